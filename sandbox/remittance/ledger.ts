/*
 * Moves money onto and off a remittance sender's card and keeps a row for each top-up and payment.
 * A top-up credits the card and debits the agent's wallet in one transaction, so both happen or
 * neither does. A payment debits the card when it is recorded, and a later check may settle it and
 * give the money back. Card balances are changed by conditional updates whose count of changed
 * rows tells whether the money moved. The sender and beneficiary tables must exist before the
 * statements are prepared.
 */
import type { Migration, SandboxDatabase } from '../dbTypes';
import type { Wallet } from '../wallet/ledger';
import type { TransferMode } from './modes';
import type { TransferStatus } from './money';

export const REMITTANCE_MONEY_TABLES: Migration = {
  id: 'remittance-003-topups-transfers',
  // status is what the client is shown now; status_after_check is the result held ready for a
  // pending payment until it is checked.
  up: (db) =>
    db.exec(`
      CREATE TABLE dmr_topups (
        id INTEGER PRIMARY KEY,
        sender_id INTEGER NOT NULL REFERENCES dmr_senders (id),
        account_id INTEGER NOT NULL REFERENCES accounts (id),
        amount_paise INTEGER NOT NULL CHECK (amount_paise > 0),
        api_charge_paise INTEGER NOT NULL CHECK (api_charge_paise >= 0),
        service_charge_paise INTEGER NOT NULL CHECK (service_charge_paise >= 0),
        total_paise INTEGER NOT NULL CHECK (total_paise > 0),
        created_at TEXT NOT NULL
      );
      CREATE INDEX dmr_topups_by_sender ON dmr_topups (sender_id, id);
      CREATE TABLE dmr_transfers (
        id INTEGER PRIMARY KEY,
        sender_id INTEGER NOT NULL REFERENCES dmr_senders (id),
        beneficiary_id INTEGER NOT NULL REFERENCES dmr_beneficiaries (id),
        mode TEXT NOT NULL CHECK (mode IN ('MMID', 'IMPS', 'NEFT')),
        amount_paise INTEGER NOT NULL CHECK (amount_paise > 0),
        remarks TEXT NOT NULL,
        status TEXT NOT NULL CHECK (status IN ('SUCCESS', 'PENDING', 'FAILED')),
        status_after_check TEXT NOT NULL CHECK (status_after_check IN ('SUCCESS', 'PENDING', 'FAILED')),
        created_at TEXT NOT NULL
      );
      CREATE INDEX dmr_transfers_by_sender ON dmr_transfers (sender_id, id);
    `),
};

/**
 * The field names equal the aliases in the top-up queries, so rows are returned without a mapper.
 * The API charge is stored but not part of this record.
 */
export interface TopupRecord {
  id: number;
  amountPaise: number;
  serviceChargePaise: number;
  totalPaise: number;
  createdAt: string;
}

/**
 * Leaves out status_after_check, so a caller cannot see the result of a pending payment before
 * checking it.
 */
export interface TransferRecord {
  id: number;
  beneficiaryName: string;
  beneficiaryMobile: string;
  mode: TransferMode;
  amountPaise: number;
  remarks: string;
  status: TransferStatus;
  createdAt: string;
}

/**
 * balancePaise means the card's balance for 'card-limit' and the agent's wallet balance for
 * 'wallet'.
 */
export type TopupResult =
  | { ok: true; topup: TopupRecord }
  | { ok: false; reason: 'card-limit'; balancePaise: number; maxPaise: number }
  | { ok: false; reason: 'wallet'; balancePaise: number; requiredPaise: number };

export type TransferResult = { ok: true; transfer: TransferRecord } | { ok: false; balancePaise: number };

/**
 * amountPaise goes onto the card while totalPaise leaves the wallet. The total is taken as given
 * and not compared with the amount and charges, so the caller must add them up. The names double
 * as the named parameters of the insert.
 */
export interface TopupOrder {
  accountId: number;
  senderId: number;
  amountPaise: number;
  apiChargePaise: number;
  serviceChargePaise: number;
  totalPaise: number;
}

export interface TransferOrder {
  senderId: number;
  beneficiaryId: number;
  mode: TransferMode;
  amountPaise: number;
  remarks: string;
  status: TransferStatus;
  /**
   * Has an effect only when status is PENDING.
   */
  statusAfterCheck: TransferStatus;
}

/**
 * Relies on the aliases t for payments and b for beneficiaries, which each query using it has to
 * define.
 */
const TRANSFER_COLUMNS = `t.id, b.name AS beneficiary_name, b.mobile AS beneficiary_mobile, t.mode, t.amount_paise,
  t.remarks, t.status, t.created_at`;

interface TransferRow {
  id: number;
  beneficiary_name: string;
  beneficiary_mobile: string;
  mode: TransferMode;
  amount_paise: number;
  remarks: string;
  status: TransferStatus;
  created_at: string;
}

function toTransfer(row: TransferRow): TransferRecord {
  return {
    id: row.id,
    beneficiaryName: row.beneficiary_name,
    beneficiaryMobile: row.beneficiary_mobile,
    mode: row.mode,
    amountPaise: row.amount_paise,
    remarks: row.remarks,
    status: row.status,
    createdAt: row.created_at,
  };
}

/** Ids as the client sees them: a letter prefix and the row id. */
export function transIdOf(id: number): string {
  return `DMT${String(id).padStart(8, '0')}`;
}

export function idOfTransId(text: string): number | undefined {
  // Surrounding spaces are dropped and extra leading zeros accepted: "DMT00000042" and
  // "DMT000000042" both give 42. Whether the payment exists and whose it is gets decided by the
  // query.
  const match = /^DMT([0-9]{8,12})$/.exec(text.trim());
  return match ? Number(match[1]) : undefined;
}

/** Card money: top-ups from the agent's wallet onto the card, payments off the card. */
export function createCardLedger(db: SandboxDatabase, wallet: Wallet, now: () => Date) {
  const cardOf = db.prepare<[number], { card_balance_paise: number; card_max_paise: number }>(
    'SELECT card_balance_paise, card_max_paise FROM dmr_senders WHERE id = ?',
  );
  // Guarded updates: the card never goes below zero nor above its maximum.
  const creditCard = db.prepare<[number, number, number]>(
    `UPDATE dmr_senders SET card_balance_paise = card_balance_paise + ?
      WHERE id = ? AND card_balance_paise + ? <= card_max_paise`,
  );
  // The amount is bound twice, once to subtract and once to compare. A short balance changes no
  // row instead of raising an error.
  const debitCard = db.prepare<[number, number, number]>(
    'UPDATE dmr_senders SET card_balance_paise = card_balance_paise - ? WHERE id = ? AND card_balance_paise >= ?',
  );
  const refundCard = db.prepare<[number, number]>(
    'UPDATE dmr_senders SET card_balance_paise = card_balance_paise + ? WHERE id = ?',
  );
  const insertTopup = db.prepare(
    `INSERT INTO dmr_topups (sender_id, account_id, amount_paise, api_charge_paise, service_charge_paise,
       total_paise, created_at)
     VALUES (@senderId, @accountId, @amountPaise, @apiChargePaise, @serviceChargePaise, @totalPaise, @createdAt)`,
  );
  const topupsOf = db.prepare<[number], TopupRecord>(
    `SELECT id, amount_paise AS amountPaise, service_charge_paise AS serviceChargePaise, total_paise AS totalPaise,
       created_at AS createdAt
       FROM dmr_topups WHERE sender_id = ? ORDER BY id DESC`,
  );
  const topupById = db.prepare<[number], TopupRecord>(
    `SELECT id, amount_paise AS amountPaise, service_charge_paise AS serviceChargePaise, total_paise AS totalPaise,
       created_at AS createdAt FROM dmr_topups WHERE id = ?`,
  );
  const insertTransfer = db.prepare(
    `INSERT INTO dmr_transfers (sender_id, beneficiary_id, mode, amount_paise, remarks, status, status_after_check,
       created_at)
     VALUES (@senderId, @beneficiaryId, @mode, @amountPaise, @remarks, @status, @statusAfterCheck, @createdAt)`,
  );
  // Name and mobile come from the beneficiary's row at the time of reading; the payment row holds
  // no copy of them.
  const transfersOf = db.prepare<[number], TransferRow>(
    `SELECT ${TRANSFER_COLUMNS} FROM dmr_transfers t JOIN dmr_beneficiaries b ON b.id = t.beneficiary_id
      WHERE t.sender_id = ? ORDER BY t.id DESC`,
  );
  const ownTransfer = db.prepare<[number, number], TransferRow & { status_after_check: TransferStatus }>(
    `SELECT ${TRANSFER_COLUMNS}, t.status_after_check FROM dmr_transfers t
       JOIN dmr_beneficiaries b ON b.id = t.beneficiary_id WHERE t.id = ? AND t.sender_id = ?`,
  );
  // The status condition lets a payment leave PENDING only once, whatever the caller read before.
  const settle = db.prepare<[TransferStatus, number]>(
    "UPDATE dmr_transfers SET status = ? WHERE id = ? AND status = 'PENDING'",
  );

  const topup = db.transaction((order: TopupOrder): TopupResult => {
    const card = cardOf.get(order.senderId);
    // Without this, a missing sender would change no row below and be reported as a card limit.
    if (!card) throw new Error(`Sender ${order.senderId} has no card`);
    // With 9000 on a card whose maximum is 10000, a top-up of 1000 passes and one of 1001 is
    // refused. Nothing has been written at that point, so a plain return will do.
    if (creditCard.run(order.amountPaise, order.senderId, order.amountPaise).changes !== 1) {
      return {
        ok: false,
        reason: 'card-limit',
        balancePaise: card.card_balance_paise,
        maxPaise: card.card_max_paise,
      };
    }
    const { lastInsertRowid } = insertTopup.run({ ...order, createdAt: now().toISOString() });
    const id = Number(lastInsertRowid);
    // Comes after the insert because the reference needs the top-up's row id.
    const debit = wallet.debit({
      accountId: order.accountId,
      amountPaise: order.totalPaise,
      kind: 'remittance-topup',
      reference: `DTP${String(id).padStart(8, '0')}`,
    });
    // Returning a refusal here would commit the credited card. The throw rolls the transaction
    // back, and the outer topup method turns the error into a result.
    if (!debit.ok) {
      // The card credit and the top-up row go with this refusal.
      throw new WalletShort(debit.balancePaise);
    }
    const record = topupById.get(id);
    if (!record) throw new Error(`Top-up ${id} vanished inside its own transaction`);
    return { ok: true, topup: record };
  });

  // The card pays as soon as the payment is recorded, pending or not, so check never has to
  // collect money, only to return it.
  const transfer = db.transaction((order: TransferOrder): TransferResult => {
    if (debitCard.run(order.amountPaise, order.senderId, order.amountPaise).changes !== 1) {
      // An unknown sender also changes no row and is reported with a balance of 0.
      return { ok: false, balancePaise: cardOf.get(order.senderId)?.card_balance_paise ?? 0 };
    }
    const { lastInsertRowid } = insertTransfer.run({ ...order, createdAt: now().toISOString() });
    const row = ownTransfer.get(Number(lastInsertRowid), order.senderId);
    if (!row) throw new Error('A payment vanished inside its own transaction');
    return { ok: true, transfer: toTransfer(row) };
  });

  /** A pending payment takes its final status at its first check; a failed one goes back to the card. */
  const check = db.transaction((senderId: number, id: number): TransferRecord | undefined => {
    const row = ownTransfer.get(id, senderId);
    // Another sender's payment gives undefined, just like an id that does not exist.
    if (!row) return undefined;
    // The refund hangs on this update having changed the row, so a repeated check cannot pay
    // twice. If status_after_check is PENDING too, the payment stays pending and no money moves.
    if (row.status === 'PENDING' && settle.run(row.status_after_check, id).changes === 1) {
      // A payment of 50000 from a card with 80000 leaves 30000; failing at its check brings the
      // card back to 80000.
      if (row.status_after_check === 'FAILED') refundCard.run(row.amount_paise, senderId);
      // The row was read before the update, so its status is replaced by the new one here.
      return { ...toTransfer(row), status: row.status_after_check };
    }
    return toTransfer(row);
  });

  return {
    // IMMEDIATE takes the write lock before any balance is read.
    topup(order: TopupOrder): TopupResult {
      // By the time the error arrives here, the transaction has been rolled back.
      try {
        return topup.immediate(order);
      } catch (error) {
        if (error instanceof WalletShort) {
          return {
            ok: false,
            reason: 'wallet',
            balancePaise: error.balancePaise,
            requiredPaise: order.totalPaise,
          };
        }
        // Anything but a short wallet, such as a failed constraint, is a fault and must not pass
        // for a refusal.
        throw error;
      }
    },
    topups: (senderId: number) => topupsOf.all(senderId),
    transfer: (order: TransferOrder) => transfer.immediate(order),
    transfers: (senderId: number) => transfersOf.all(senderId).map(toTransfer),
    check: (senderId: number, id: number) => check.immediate(senderId, id),
  };
}

/**
 * Carries the wallet balance out of the rolled-back transaction. It may stand below its users
 * because they run only after the whole module has loaded.
 */
class WalletShort extends Error {
  constructor(readonly balancePaise: number) {
    super('The wallet cannot pay the top-up');
  }
}

/**
 * Derived from the returned object, so a method added there becomes part of the type without a
 * second declaration.
 */
export type CardLedger = ReturnType<typeof createCardLedger>;
