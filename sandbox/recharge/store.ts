/*
 * Records recharges and their disputes in SQLite and moves the wallet money that belongs to them.
 * An order goes through one transaction: balance check, insert, debit, refund if it failed,
 * operator reference if it succeeded, then a read back of the finished row. Reads share one column
 * list and one mapper, which turn a table row into the record callers see. A dispute starts from
 * the same account-bound lookup as a plain find. The migration has to run before the store is
 * created, because the statements are prepared at once and SQLite refuses to prepare one for a
 * missing table.
 */
import type { Migration, SandboxDatabase } from '../dbTypes';
import { walletOf } from '../wallet/ledger';
import type { RechargeStatus } from './rules';

export const RECHARGE_MIGRATIONS: readonly Migration[] = [
  {
    id: 'recharge-001-tables',
    // The index on account and id lets the history be read newest first without a sort. The UNIQUE
    // recharge_id holds a recharge to one dispute even if the check in raiseDispute were bypassed.
    up: (db) =>
      db.exec(`
        CREATE TABLE recharges (
          id INTEGER PRIMARY KEY,
          account_id INTEGER NOT NULL REFERENCES accounts (id),
          service_id TEXT NOT NULL,
          operator_id TEXT NOT NULL,
          circle_id TEXT NOT NULL,
          number TEXT NOT NULL,
          account_number TEXT NOT NULL,
          mobile_number TEXT NOT NULL,
          amount_paise INTEGER NOT NULL CHECK (amount_paise > 0),
          surcharge_paise INTEGER NOT NULL CHECK (surcharge_paise >= 0),
          commission_paise INTEGER NOT NULL CHECK (commission_paise >= 0),
          -- what the wallet is down by in the end: the total, or nothing once refunded
          debited_paise INTEGER NOT NULL CHECK (debited_paise >= 0),
          init_status TEXT NOT NULL CHECK (init_status IN ('SUCCESS', 'PENDING', 'FAILED')),
          final_status TEXT NOT NULL CHECK (final_status IN ('SUCCESS', 'PENDING', 'FAILED')),
          operator_ref_no TEXT NOT NULL,
          created_at TEXT NOT NULL
        );
        CREATE INDEX recharges_by_account ON recharges (account_id, id);
        CREATE TABLE recharge_disputes (
          id INTEGER PRIMARY KEY,
          recharge_id INTEGER NOT NULL UNIQUE REFERENCES recharges (id),
          reason TEXT NOT NULL,
          created_at TEXT NOT NULL
        );
      `),
  },
];

/**
 * Amounts are whole paise worked out by the caller. The store adds amount and surcharge but does
 * not recompute the fees, and the table's checks make the insert throw for an amount of zero or
 * less.
 */
export interface RechargeOrder {
  accountId: number;
  serviceId: string;
  /** The operator the recharge is sent to: the picked one or its instant twin. */
  operatorId: string;
  circleId: string;
  number: string;
  accountNumber: string;
  mobileNumber: string;
  amountPaise: number;
  surchargePaise: number;
  /** Earned when the recharge succeeds. */
  commissionPaise: number;
  /**
   * Settled before the order gets here; it decides the refund, the commission and the operator
   * reference.
   */
  outcome: RechargeStatus;
}

export interface RechargeRecord {
  id: number;
  transId: string;
  serviceId: string;
  operatorId: string;
  number: string;
  amountPaise: number;
  surchargePaise: number;
  commissionPaise: number;
  /**
   * Amount plus surcharge for a successful or pending recharge, 0 for a failed one: 5000 + 200
   * gives 5200 or 0.
   */
  debitedPaise: number;
  initStatus: RechargeStatus;
  finalStatus: RechargeStatus;
  operatorRefNo: string;
  createdAt: Date;
}

/**
 * A recharge the operator turned down is still ok: true, since it was recorded and refunded. ok:
 * false means the wallet was short and nothing was written.
 */
export type PerformResult =
  { ok: true; recharge: RechargeRecord } | { ok: false; balancePaise: number; requiredPaise: number };

export type DisputeRefusal = 'not-found' | 'not-pending' | 'already-disputed';

export type DisputeResult = { ok: true; ticket: string } | { ok: false; reason: DisputeRefusal };

/**
 * Must match RECHARGE_COLUMNS by hand: the type given to prepare is not checked against the SQL.
 */
interface RechargeRow {
  id: number;
  service_id: string;
  operator_id: string;
  number: string;
  amount_paise: number;
  surcharge_paise: number;
  commission_paise: number;
  debited_paise: number;
  init_status: RechargeStatus;
  final_status: RechargeStatus;
  operator_ref_no: string;
  created_at: string;
}

const RECHARGE_COLUMNS = `id, service_id, operator_id, number, amount_paise, surcharge_paise, commission_paise,
  debited_paise, init_status, final_status, operator_ref_no, created_at`;

/** Transaction ids and ticket numbers are row ids with a letter prefix, so they are unique and readable. */
export function transIdOf(id: number): string {
  // Padding never shortens: 42 becomes RC00000042, and 123456789 becomes RC123456789.
  return `RC${String(id).padStart(8, '0')}`;
}

/** The row id of a transaction id in exactly the form handed out: "RC000000001" is not "RC00000001". */
function idOfTransId(transId: string): number | undefined {
  // Twelve digits stay well below the largest exact integer of a number, so the conversion loses
  // nothing.
  const match = /^RC([0-9]{8,12})$/.exec(transId);
  const id = match ? Number(match[1]) : undefined;
  return id !== undefined && transIdOf(id) === transId ? id : undefined;
}

/**
 * The number is the row id of the dispute, not that of the recharge.
 */
function ticketOf(id: number): string {
  return `DT${String(id).padStart(8, '0')}`;
}

function toRecord(row: RechargeRow): RechargeRecord {
  return {
    id: row.id,
    transId: transIdOf(row.id),
    serviceId: row.service_id,
    operatorId: row.operator_id,
    number: row.number,
    amountPaise: row.amount_paise,
    surchargePaise: row.surcharge_paise,
    commissionPaise: row.commission_paise,
    debitedPaise: row.debited_paise,
    initStatus: row.init_status,
    finalStatus: row.final_status,
    operatorRefNo: row.operator_ref_no,
    createdAt: new Date(row.created_at),
  };
}

export interface RechargeStore {
  /** Debits the total, records the recharge and refunds a failed one, all in one transaction. */
  perform(order: RechargeOrder): PerformResult;
  /** The account's recharges, latest first. */
  history(accountId: number, limit: number): RechargeRecord[];
  /** One of the account's own recharges; another account's is not found. */
  find(accountId: number, transId: string): RechargeRecord | undefined;
  raiseDispute(accountId: number, transId: string, reason: string): DisputeResult;
}

export function createRechargeStore(db: SandboxDatabase): RechargeStore {
  // Taken for the same database handle, so that wallet movements take part in the transactions
  // below.
  const wallet = walletOf(db);
  const insert = db.prepare(
    `INSERT INTO recharges (account_id, service_id, operator_id, circle_id, number, account_number,
       mobile_number, amount_paise, surcharge_paise, commission_paise, debited_paise, init_status,
       final_status, operator_ref_no, created_at)
     VALUES (@accountId, @serviceId, @operatorId, @circleId, @number, @accountNumber, @mobileNumber,
       @amountPaise, @surchargePaise, @commissionPaise, @debitedPaise, @status, @status, '', @createdAt)`,
  );
  const setOperatorRef = db.prepare<[string, number]>(
    'UPDATE recharges SET operator_ref_no = ? WHERE id = ?',
  );
  // The account is part of the condition, so another account's recharge looks the same as one that
  // does not exist.
  const selectOwn = db.prepare<[number, number], RechargeRow>(
    `SELECT ${RECHARGE_COLUMNS} FROM recharges WHERE id = ? AND account_id = ?`,
  );
  const selectHistory = db.prepare<[number, number], RechargeRow>(
    `SELECT ${RECHARGE_COLUMNS} FROM recharges WHERE account_id = ? ORDER BY id DESC LIMIT ?`,
  );
  const selectDispute = db.prepare<[number], { id: number }>(
    'SELECT id FROM recharge_disputes WHERE recharge_id = ?',
  );
  const insertDispute = db.prepare<[number, string, string]>(
    'INSERT INTO recharge_disputes (recharge_id, reason, created_at) VALUES (?, ?, ?)',
  );

  const find = (accountId: number, transId: string): RechargeRecord | undefined => {
    const id = idOfTransId(transId);
    const row = id === undefined ? undefined : selectOwn.get(id, accountId);
    return row && toRecord(row);
  };

  const perform = db.transaction((order: RechargeOrder): PerformResult => {
    const totalPaise = order.amountPaise + order.surchargePaise;
    const balancePaise = wallet.balanceOf(order.accountId);
    // A balance equal to the total is enough. Returning here commits a transaction that has
    // written nothing.
    if (balancePaise < totalPaise) return { ok: false, balancePaise, requiredPaise: totalPaise };
    const failed = order.outcome === 'FAILED';
    // Commission is stored only for a success; pending and failed rows get 0.
    const { lastInsertRowid } = insert.run({
      accountId: order.accountId,
      serviceId: order.serviceId,
      operatorId: order.operatorId,
      circleId: order.circleId,
      number: order.number,
      accountNumber: order.accountNumber,
      mobileNumber: order.mobileNumber,
      amountPaise: order.amountPaise,
      surchargePaise: order.surchargePaise,
      commissionPaise: order.outcome === 'SUCCESS' ? order.commissionPaise : 0,
      debitedPaise: failed ? 0 : totalPaise,
      status: order.outcome,
      createdAt: new Date().toISOString(),
    });
    const id = Number(lastInsertRowid);
    // Debit and refund share this object, so they cannot differ in amount or reference.
    const movement = { accountId: order.accountId, amountPaise: totalPaise, reference: transIdOf(id) };
    // Checked above under the write lock, so a refusal here is a fault: throwing undoes the insert.
    if (!wallet.debit({ ...movement, kind: 'recharge' }).ok) throw new Error(`Recharge ${id} overdrew`);
    // A failed recharge is debited first and then credited in full, so the wallet must cover the
    // total even when the outcome is already known to be FAILED. The net change is 0, as
    // debitedPaise says.
    if (failed) wallet.credit({ ...movement, kind: 'recharge-refund' });
    // Only an operator that has carried out the recharge hands back a reference.
    if (order.outcome === 'SUCCESS') setOperatorRef.run(`OP${String(id).padStart(10, '0')}`, id);
    // Read after the reference is set, so the returned record already carries it.
    const row = selectOwn.get(id, order.accountId);
    if (!row) throw new Error(`Recharge ${id} vanished inside its own transaction`);
    return { ok: true, recharge: toRecord(row) };
  });

  const raiseDispute = db.transaction((accountId: number, transId: string, reason: string): DisputeResult => {
    const recharge = find(accountId, transId);
    if (!recharge) return { ok: false, reason: 'not-found' };
    // Only a recharge still waiting for its result can be disputed; this is tested before looking
    // for an earlier dispute.
    if (recharge.finalStatus !== 'PENDING') return { ok: false, reason: 'not-pending' };
    if (selectDispute.get(recharge.id)) return { ok: false, reason: 'already-disputed' };
    const { lastInsertRowid } = insertDispute.run(recharge.id, reason, new Date().toISOString());
    return { ok: true, ticket: ticketOf(Number(lastInsertRowid)) };
  });

  return {
    // IMMEDIATE takes the write lock before the balance is read, so another process sharing the file
    // cannot spend the same money between the check and the debit.
    perform: (order) => perform.immediate(order),
    // The limit goes straight into the SQL: 0 gives an empty list, and SQLite takes a negative one
    // as no limit.
    history: (accountId, limit) => selectHistory.all(accountId, limit).map(toRecord),
    find,
    // With the write lock held from the start, two simultaneous disputes of one recharge run one
    // after the other, and the second gets 'already-disputed' instead of a constraint error.
    raiseDispute: (accountId, transId, reason) => raiseDispute.immediate(accountId, transId, reason),
  };
}
