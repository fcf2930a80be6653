/*
 * Reads and writes accounts in the database. Both lookups share one column list and turn the found
 * row into an Account through toAccount, so the row's own shape stays inside this module. Adding
 * an account stores the row, gives it a site user id and opens its wallet in one transaction. User
 * names pass through normalUsername on insert and on lookup, so both sides compare the same form.
 */
import type { SandboxDatabase } from '../dbTypes';
import { walletOf } from '../wallet/ledger';
import { normalUsername } from './names';

export interface Account {
  id: number;
  username: string;
  name: string;
  passwordHash: string;
  roleId: number;
  siteUserId: number;
  /** 0 when the account has no parent. */
  parentUserId: number;
  services: string[];
}

export interface NewAccount {
  username: string;
  name: string;
  passwordHash: string;
  roleId: number;
  /**
   * Stored joined by commas, so a service name must not contain one, or it would come back as two.
   */
  services: readonly string[];
  parentUserId: number | null;
  mobile: string;
  email: string;
  pincode: string;
  refid: number | null;
  balancePaise: number;
}

interface AccountRow {
  id: number;
  username: string;
  name: string;
  password_hash: string;
  role_id: number;
  site_user_id: number;
  parent_user_id: number | null;
  services: string;
}

// Site user ids live in their own number range so they are not mistaken for account ids.
const SITE_USER_ID_BASE = 1000;

const ACCOUNT_COLUMNS = 'id, username, name, password_hash, role_id, site_user_id, parent_user_id, services';

/**
 * A null parent becomes 0. The empty services string needs its own case, because ''.split(',')
 * gives [''], a list with one nameless service, and not [].
 */
function toAccount(row: AccountRow): Account {
  return {
    id: row.id,
    username: row.username,
    name: row.name,
    passwordHash: row.password_hash,
    roleId: row.role_id,
    siteUserId: row.site_user_id,
    parentUserId: row.parent_user_id ?? 0,
    services: row.services === '' ? [] : row.services.split(','),
  };
}

/** User names compare in NFC, trimmed, and case-insensitively (the column is COLLATE NOCASE). */
export function findAccountByUsername(db: SandboxDatabase, username: string): Account | undefined {
  const row = db
    .prepare<[string], AccountRow>(`SELECT ${ACCOUNT_COLUMNS} FROM accounts WHERE username = ?`)
    .get(normalUsername(username));
  return row && toAccount(row);
}

export function findAccountById(db: SandboxDatabase, id: number): Account | undefined {
  const row = db
    .prepare<[number], AccountRow>(`SELECT ${ACCOUNT_COLUMNS} FROM accounts WHERE id = ?`)
    .get(id);
  return row && toAccount(row);
}

/** Inserts the account with its wallet; throws SQLITE_CONSTRAINT_UNIQUE for a taken user name. */
export function insertAccount(db: SandboxDatabase, account: NewAccount): number {
  // One transaction covers the row, its site user id and its wallet: if a step throws, all of it
  // is rolled back and no account is left without a wallet.
  const insert = db.transaction((): number => {
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO accounts (username, name, password_hash, role_id, parent_user_id, services,
           mobile, email, pincode, refid, created_at)
         VALUES (@username, @name, @passwordHash, @roleId, @parentUserId, @services,
           @mobile, @email, @pincode, @refid, @createdAt)`,
      )
      .run({
        username: normalUsername(account.username),
        name: account.name,
        passwordHash: account.passwordHash,
        roleId: account.roleId,
        parentUserId: account.parentUserId,
        services: account.services.join(','),
        mobile: account.mobile,
        email: account.email,
        pincode: account.pincode,
        refid: account.refid,
        createdAt: new Date().toISOString(),
      });
    const id = Number(lastInsertRowid);
    // The id is known only after the insert, so the site user id needs this second statement:
    // account 7 gets 1007.
    db.prepare('UPDATE accounts SET site_user_id = ? WHERE id = ?').run(SITE_USER_ID_BASE + id, id);
    const wallet = walletOf(db);
    wallet.open(id);
    // An opening balance of 0 adds no credit entry; the wallet is still opened.
    if (account.balancePaise > 0) {
      wallet.credit({ accountId: id, amountPaise: account.balancePaise, kind: 'opening', reference: '' });
    }
    return id;
  });
  return insert();
}

export function isUniqueViolation(error: unknown): boolean {
  return error instanceof Error && 'code' in error && error.code === 'SQLITE_CONSTRAINT_UNIQUE';
}
