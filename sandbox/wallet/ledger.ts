import type { Migration, SandboxDatabase } from '../dbTypes';

/**
 * Every balance change goes through here: the balance lives in `wallets`, and each movement leaves
 * one row in `wallet_ledger` with the balance after it, so a wallet can be explained line by line.
 */
export const WALLET_MIGRATIONS: readonly Migration[] = [
  {
    id: 'wallet-001-ledger',
    up: (db) => {
      db.exec(`
        CREATE TABLE wallet_ledger (
          id INTEGER PRIMARY KEY,
          account_id INTEGER NOT NULL REFERENCES accounts (id),
          -- positive for a credit, negative for a debit
          amount_paise INTEGER NOT NULL CHECK (amount_paise <> 0),
          balance_after_paise INTEGER NOT NULL CHECK (balance_after_paise >= 0),
          kind TEXT NOT NULL,
          reference TEXT NOT NULL,
          created_at TEXT NOT NULL
        );
        CREATE INDEX wallet_ledger_by_account ON wallet_ledger (account_id, id);
      `);
      // Databases made before the ledger: their balances become the opening rows.
      db.prepare(
        `INSERT INTO wallet_ledger (account_id, amount_paise, balance_after_paise, kind, reference, created_at)
         SELECT account_id, balance_paise, balance_paise, 'opening', '', ? FROM wallets WHERE balance_paise > 0`,
      ).run(new Date().toISOString());
    },
  },
];

export interface Movement {
  accountId: number;
  /** Whole paise, more than zero; the direction is given by debit or credit. */
  amountPaise: number;
  /** What moved the money, in lower case: "opening", "recharge", "recharge-refund", ... */
  kind: string;
  /** What the movement belongs to: a transaction id, booking id, transfer id; may be empty. */
  reference: string;
}

export type DebitResult = { ok: true; balancePaise: number } | { ok: false; balancePaise: number };

export interface LedgerRow {
  id: number;
  amountPaise: number;
  balanceAfterPaise: number;
  kind: string;
  reference: string;
  createdAt: string;
}

export interface Wallet {
  /** The one place a balance is read; an account without a wallet holds nothing. */
  balanceOf(accountId: number): number;
  /** Takes the amount off, or refuses and writes nothing when the wallet holds less. */
  debit(movement: Movement): DebitResult;
  /** Adds the amount; gives the balance after it. */
  credit(movement: Movement): number;
  /** Creates the account's wallet, empty. */
  open(accountId: number): void;
  /** The account's movements, latest first. */
  ledger(accountId: number, limit: number): LedgerRow[];
}

const KIND = /^[a-z][a-z0-9-]{0,39}$/;

function checkMovement(db: SandboxDatabase, movement: Movement): void {
  // A movement outside a transaction could land without the record it belongs to.
  if (!db.inTransaction) throw new Error('Wallet movements must run inside the caller’s transaction');
  if (!Number.isSafeInteger(movement.amountPaise) || movement.amountPaise <= 0) {
    throw new RangeError(`Not a positive whole number of paise: ${movement.amountPaise}`);
  }
  if (!KIND.test(movement.kind)) throw new RangeError(`Not a ledger kind: ${movement.kind}`);
}

const wallets = new WeakMap<SandboxDatabase, Wallet>();

/** The wallet functions of one database (statements prepared once per database). */
export function walletOf(db: SandboxDatabase): Wallet {
  let wallet = wallets.get(db);
  if (!wallet) {
    wallet = createWallet(db);
    wallets.set(db, wallet);
  }
  return wallet;
}

function createWallet(db: SandboxDatabase): Wallet {
  const selectBalance = db.prepare<[number], { balance_paise: number }>(
    'SELECT balance_paise FROM wallets WHERE account_id = ?',
  );
  // The guarded update is the check that counts: it cannot take a wallet below what it holds.
  const takeOff = db.prepare<[number, number, number], { balance_paise: number }>(
    `UPDATE wallets SET balance_paise = balance_paise - ? WHERE account_id = ? AND balance_paise >= ?
     RETURNING balance_paise`,
  );
  const addOn = db.prepare<[number, number], { balance_paise: number }>(
    'UPDATE wallets SET balance_paise = balance_paise + ? WHERE account_id = ? RETURNING balance_paise',
  );
  const insertWallet = db.prepare<[number]>('INSERT INTO wallets (account_id, balance_paise) VALUES (?, 0)');
  const insertRow = db.prepare<[number, number, number, string, string, string]>(
    `INSERT INTO wallet_ledger (account_id, amount_paise, balance_after_paise, kind, reference, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const selectLedger = db.prepare<
    [number, number],
    {
      id: number;
      amount_paise: number;
      balance_after_paise: number;
      kind: string;
      reference: string;
      created_at: string;
    }
  >(
    `SELECT id, amount_paise, balance_after_paise, kind, reference, created_at FROM wallet_ledger
     WHERE account_id = ? ORDER BY id DESC LIMIT ?`,
  );

  const balanceOf = (accountId: number) => selectBalance.get(accountId)?.balance_paise ?? 0;

  return {
    balanceOf,
    debit(movement) {
      checkMovement(db, movement);
      const after = takeOff.get(movement.amountPaise, movement.accountId, movement.amountPaise);
      if (!after) return { ok: false, balancePaise: balanceOf(movement.accountId) };
      const { accountId, amountPaise, kind, reference } = movement;
      insertRow.run(accountId, -amountPaise, after.balance_paise, kind, reference, new Date().toISOString());
      return { ok: true, balancePaise: after.balance_paise };
    },
    credit(movement) {
      checkMovement(db, movement);
      const after = addOn.get(movement.amountPaise, movement.accountId);
      if (!after) throw new Error(`Account ${movement.accountId} has no wallet`);
      const { accountId, amountPaise, kind, reference } = movement;
      insertRow.run(accountId, amountPaise, after.balance_paise, kind, reference, new Date().toISOString());
      return after.balance_paise;
    },
    open(accountId) {
      insertWallet.run(accountId);
    },
    ledger(accountId, limit) {
      return selectLedger.all(accountId, limit).map((row) => ({
        id: row.id,
        amountPaise: row.amount_paise,
        balanceAfterPaise: row.balance_after_paise,
        kind: row.kind,
        reference: row.reference,
        createdAt: row.created_at,
      }));
    },
  };
}
