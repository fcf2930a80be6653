/*
 * Stores balance requests and takes each from PENDING to ACCEPTED or REJECTED at most once. raise
 * inserts a row and reads it back, own and toDecide list newest first, and decide checks, moves
 * and settles in one transaction. The money movement and the balance reading are passed in as
 * functions, so a caller can also record decisions without touching wallets. Rows are mapped to
 * camel-case records before they leave.
 */
import type { Migration, SandboxDatabase } from '../dbTypes';

export const BALANCE_REQUEST_MIGRATIONS: readonly Migration[] = [
  {
    id: 'wallet-requests-001-tables',
    // The indexes follow the two list queries: account_id then id for own, parent_id, status then
    // id for toDecide, so each can be read in id order without a separate sort.
    up: (db) =>
      db.exec(`
        CREATE TABLE balance_requests (
          id INTEGER PRIMARY KEY,
          account_id INTEGER NOT NULL REFERENCES accounts (id),
          -- the account that decides, fixed when the request is raised
          parent_id INTEGER NOT NULL REFERENCES accounts (id),
          amount_paise INTEGER NOT NULL CHECK (amount_paise > 0),
          pay_mode TEXT NOT NULL CHECK (pay_mode IN ('CASH', 'BANK')),
          bank TEXT NOT NULL,
          account_no TEXT NOT NULL,
          bank_trans_id TEXT NOT NULL,
          remarks TEXT NOT NULL,
          status TEXT NOT NULL CHECK (status IN ('PENDING', 'ACCEPTED', 'REJECTED')),
          reason TEXT NOT NULL DEFAULT '',
          decided_at TEXT,
          created_at TEXT NOT NULL
        );
        CREATE INDEX balance_requests_by_account ON balance_requests (account_id, id);
        CREATE INDEX balance_requests_by_parent ON balance_requests (parent_id, status, id);
      `),
  },
];

export type PayMode = 'CASH' | 'BANK';
/**
 * The table's CHECK repeats these values, so a new status needs a migration as well as a change
 * here.
 */
export type RequestStatus = 'PENDING' | 'ACCEPTED' | 'REJECTED';

export interface NewRequest {
  /**
   * Must be above zero, or the table's CHECK makes the insert throw.
   */
  amountPaise: number;
  payMode: PayMode;
  bank: string;
  accountNo: string;
  bankTransId: string;
  remarks: string;
}

export interface BalanceRequestRecord extends NewRequest {
  id: number;
  accountId: number;
  /**
   * Name of the account that asked, not of the parent; it comes from the join in SELECT.
   */
  userName: string;
  status: RequestStatus;
  /**
   * Empty while pending and after acceptance; decide keeps a reason for rejections only.
   */
  reason: string;
  createdAt: Date;
}

/**
 * Mirrors the column list of SELECT. The type is asserted, not checked at run time, so the two
 * must change together.
 */
interface RequestRow {
  id: number;
  account_id: number;
  username: string;
  amount_paise: number;
  pay_mode: PayMode;
  bank: string;
  account_no: string;
  bank_trans_id: string;
  remarks: string;
  status: RequestStatus;
  reason: string;
  created_at: string;
}

/**
 * Ends before any WHERE so that each statement below can append its own filter and order.
 */
const SELECT = `
  SELECT r.id, r.account_id, a.username, r.amount_paise, r.pay_mode, r.bank, r.account_no, r.bank_trans_id,
    r.remarks, r.status, r.reason, r.created_at
  FROM balance_requests r JOIN accounts a ON a.id = r.account_id`;

function toRecord(row: RequestRow): BalanceRequestRecord {
  return {
    id: row.id,
    accountId: row.account_id,
    userName: row.username,
    amountPaise: row.amount_paise,
    payMode: row.pay_mode,
    bank: row.bank,
    accountNo: row.account_no,
    bankTransId: row.bank_trans_id,
    remarks: row.remarks,
    status: row.status,
    reason: row.reason,
    createdAt: new Date(row.created_at),
  };
}

export type DecideRefusal = 'not-found' | 'already-decided' | 'parent-short';

/**
 * balancePaise is filled in for 'parent-short' only, and holds what the parent has, not what is
 * lacking.
 */
export type DecideResult =
  { ok: true; record: BalanceRequestRecord } | { ok: false; reason: DecideRefusal; balancePaise?: number };

/** Moves paise between two wallets inside the caller's transaction; false (and nothing moved) when short. */
export type MoveMoney = (fromAccountId: number, toAccountId: number, paise: number, memo: string) => boolean;

export interface BalanceRequestStore {
  raise(accountId: number, parentId: number, request: NewRequest, createdAt?: Date): BalanceRequestRecord;
  own(accountId: number, limit: number): BalanceRequestRecord[];
  /** The pending requests the account has to decide: its children's. */
  toDecide(parentId: number, limit: number): BalanceRequestRecord[];
  /** Accepts (moving the amount) or rejects a pending request of one of the parent's children, once. */
  decide(parentId: number, id: number, accepted: boolean, reason: string): DecideResult;
}

/**
 * Statements are prepared during this call, so the balance_requests table must already exist.
 */
export function createBalanceRequestStore(
  db: SandboxDatabase,
  move: MoveMoney,
  balanceOf: (accountId: number) => number,
): BalanceRequestStore {
  const insert = db.prepare(
    `INSERT INTO balance_requests (account_id, parent_id, amount_paise, pay_mode, bank, account_no, bank_trans_id,
       remarks, status, created_at)
     VALUES (@accountId, @parentId, @amountPaise, @payMode, @bank, @accountNo, @bankTransId, @remarks, 'PENDING',
       @createdAt)`,
  );
  const selectOne = db.prepare<[number], RequestRow>(`${SELECT} WHERE r.id = ?`);
  const selectOwn = db.prepare<[number, number], RequestRow>(
    `${SELECT} WHERE r.account_id = ? ORDER BY r.id DESC LIMIT ?`,
  );
  const selectToDecide = db.prepare<[number, number], RequestRow>(
    `${SELECT} WHERE r.parent_id = ? AND r.status = 'PENDING' ORDER BY r.id DESC LIMIT ?`,
  );
  // Matching the parent as well as the id makes another parent's request look the same as one that
  // does not exist.
  const selectForParent = db.prepare<[number, number], RequestRow>(
    `${SELECT} WHERE r.id = ? AND r.parent_id = ?`,
  );
  // The PENDING condition makes the update a guard: it changes one row the first time and none
  // after that.
  const settle = db.prepare<[RequestStatus, string, string, number]>(
    `UPDATE balance_requests SET status = ?, reason = ?, decided_at = ? WHERE id = ? AND status = 'PENDING'`,
  );

  // Returning a refusal commits a transaction that wrote nothing; throwing rolls back whatever was
  // done, including a movement.
  const decide = db.transaction(
    (parentId: number, id: number, accepted: boolean, reason: string): DecideResult => {
      const row = selectForParent.get(id, parentId);
      if (!row) return { ok: false, reason: 'not-found' };
      if (row.status !== 'PENDING') return { ok: false, reason: 'already-decided' };
      // A rejection skips move altogether. Accepting request 4 for 50,000 paise moves that sum
      // from parent to child with the memo 'Balance request 4'.
      if (accepted && !move(parentId, row.account_id, row.amount_paise, `Balance request ${id}`)) {
        // This return does not roll back, so it relies on move having written nothing when it
        // gives false.
        return { ok: false, reason: 'parent-short', balancePaise: balanceOf(parentId) };
      }
      const status: RequestStatus = accepted ? 'ACCEPTED' : 'REJECTED';
      // Settled in the same transaction as the movement: both happen or neither.
      if (settle.run(status, accepted ? '' : reason, new Date().toISOString(), id).changes !== 1) {
        // Must throw rather than return a refusal: the money may already have moved, and only a
        // throw takes it back.
        throw new Error(`Balance request ${id} was settled twice`);
      }
      // row was read before the update, so the new status and reason are laid over it.
      return { ok: true, record: { ...toRecord(row), status, reason: accepted ? '' : reason } };
    },
  );

  return {
    raise(accountId, parentId, request, createdAt = new Date()) {
      const { lastInsertRowid } = insert.run({
        accountId,
        parentId,
        ...request,
        createdAt: createdAt.toISOString(),
      });
      // Read back through the join to get the username, which the insert does not know. The row id
      // may be typed as a bigint, hence Number.
      const row = selectOne.get(Number(lastInsertRowid));
      if (!row) throw new Error('A raised request could not be read back');
      return toRecord(row);
    },
    own: (accountId, limit) => selectOwn.all(accountId, limit).map(toRecord),
    toDecide: (parentId, limit) => selectToDecide.all(parentId, limit).map(toRecord),
    // IMMEDIATE takes the write lock before the request and the balance are read.
    decide: (parentId, id, accepted, reason) => decide.immediate(parentId, id, accepted, reason),
  };
}
