/*
 * Checks that opening a database builds its schema and demo accounts once, that the account and
 * wallet constraints hold, and that migrations commit one at a time. The tests run on real SQLite,
 * in memory except where a file has to be reopened. Handles and temporary folders go into two
 * shared lists as they are made, and the hook after each test empties both.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { findAccountByUsername } from './account/store';
import { applyMigrations, openDatabase } from './db';
import type { SandboxDatabase } from './dbTypes';
import { verifyPassword } from './account/passwords';
import { DEMO_ACCOUNTS } from './seed';

const opened: SandboxDatabase[] = [];
const folders: string[] = [];

/**
 * The default is an empty object rather than undefined, because openDatabase falls back to
 * process.env when env is missing and the machine's own variables could then change the demo
 * passwords.
 */
function open(file: string, env: Record<string, string> = {}): SandboxDatabase {
  const db = openDatabase(file, { env });
  opened.push(db);
  return db;
}

function tempFolder(): string {
  const folder = mkdtempSync(join(tmpdir(), 'sandbox-db-'));
  folders.push(folder);
  return folder;
}

afterEach(() => {
  // splice(0) hands over the entries and empties the list, so the next test starts with none. A
  // test may already have closed its handle, hence the check.
  for (const db of opened.splice(0)) if (db.open) db.close();
  // Comes after the closing, since some platforms refuse to delete a file that is still open.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

describe('openDatabase', () => {
  it('creates the file and its missing folders, and seeds it once', () => {
    const file = join(tempFolder(), 'nested', 'deeper', 'sandbox.db');
    const first = open(file);
    // One paisa serves as a marker: it must still be there after the second opening.
    first
      .prepare(
        "UPDATE wallets SET balance_paise = 1 WHERE account_id = (SELECT id FROM accounts WHERE username = 'demo')",
      )
      .run();
    first.close();

    // Goes through the same migration list again, but finds each id recorded in the file and skips
    // it, the seed included.
    const again = open(file);
    const count = again.prepare<[], { n: number }>('SELECT count(*) AS n FROM accounts').get();
    expect(count?.n).toBe(DEMO_ACCOUNTS.length);
    const balance = again
      .prepare<[], { balance_paise: number }>(
        "SELECT balance_paise FROM wallets JOIN accounts ON accounts.id = account_id WHERE username = 'demo'",
      )
      .get();
    expect(balance?.balance_paise).toBe(1);
  });

  it('stores passwords as salted scrypt hashes, never as the clear text', async () => {
    const db = open(':memory:');
    const rows = db
      .prepare<[], { username: string; password_hash: string }>(
        'SELECT username, password_hash FROM accounts',
      )
      .all();
    for (const demo of DEMO_ACCOUNTS) {
      const row = rows.find((candidate) => candidate.username === demo.username);
      expect(row?.password_hash).toMatch(/^scrypt\$/);
      expect(row?.password_hash).not.toContain(demo.defaultPassword);
      expect(await verifyPassword(demo.defaultPassword, row?.password_hash ?? '')).toBe(true);
    }
    // No two accounts may share the fifth $-separated field of their hashes.
    expect(new Set(rows.map((row) => row.password_hash.split('$')[4])).size).toBe(rows.length);
  });

  // An account's own variable wins over the shared one, and the shared one over the built-in
  // default. In the third case only traveller is overridden, so demo keeps demo1234.
  it.each([
    [
      { SANDBOX_DEMO_PASSWORD: 'shared-pass' },
      { demo: 'shared-pass', retailer: 'shared-pass', traveller: 'shared-pass' },
    ],
    [
      { SANDBOX_DEMO_PASSWORD: 'shared-pass', SANDBOX_DEMO_PASSWORD_RETAILER: 'own-pass' },
      { demo: 'shared-pass', retailer: 'own-pass', traveller: 'shared-pass' },
    ],
    [
      { SANDBOX_DEMO_PASSWORD_TRAVELLER: 'own-pass' },
      { demo: 'demo1234', retailer: 'retail1234', traveller: 'own-pass' },
    ],
  ])('seeds the demo passwords from %j', async (env, expected) => {
    const db = open(':memory:', env);
    for (const [username, password] of Object.entries(expected)) {
      const account = findAccountByUsername(db, username);
      expect(await verifyPassword(password, account?.passwordHash ?? '')).toBe(true);
    }
  });

  it('refuses a second account whose user name differs only in letter case', () => {
    const db = open(':memory:');
    // Every column without a default gets a value, so the clash of 'DEMO' with the seeded 'demo'
    // under NOCASE is what fails.
    const insert = () =>
      db
        .prepare(
          "INSERT INTO accounts (username, name, password_hash, role_id, created_at) VALUES ('DEMO', 'x', 'x', 1, '')",
        )
        .run();
    expect(insert).toThrow(/UNIQUE/);
  });

  it('refuses a negative wallet balance', () => {
    const db = open(':memory:');
    // SQLite tests a CHECK per updated row, so this relies on the seed having created wallets.
    expect(() => db.prepare('UPDATE wallets SET balance_paise = -1').run()).toThrow(/CHECK/);
  });
});

describe('applyMigrations', () => {
  it('applies each migration once, and not at all when it fails', () => {
    const db = open(':memory:');
    const migrations = [
      {
        id: 'test-001-table',
        // Has no IF NOT EXISTS, so running this step twice would throw; the rerun below depends on
        // that.
        up: (target: SandboxDatabase) => target.exec('CREATE TABLE things (id INTEGER)'),
      },
      {
        id: 'test-002-broken',
        up: (target: SandboxDatabase) => {
          // Succeeds before the throw, which gives the rollback a row to undo.
          target.exec('INSERT INTO things (id) VALUES (1)');
          throw new Error('broken step');
        },
      },
    ];
    expect(() => applyMigrations(db, migrations)).toThrow('broken step');
    // The first step is kept, the broken one left no row and no record, and a rerun does not redo the first.
    expect(() => applyMigrations(db, migrations.slice(0, 1))).not.toThrow();
    expect(db.prepare<[], { n: number }>('SELECT count(*) AS n FROM things').get()?.n).toBe(0);
    // The core migrations are recorded in the same table, so only the test ids are picked out.
    const applied = db
      .prepare<[], { id: string }>("SELECT id FROM schema_migrations WHERE id LIKE 'test-%'")
      .all();
    expect(applied.map((row) => row.id)).toEqual(['test-001-table']);
  });
});
