import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import type { Migration, SandboxDatabase } from './dbTypes';
import { seedDemoAccounts, type SeedEnv } from './seed';
import { WALLET_MIGRATIONS } from './wallet/ledger';

const CORE_SCHEMA = `
  CREATE TABLE accounts (
    id INTEGER PRIMARY KEY,
    username TEXT NOT NULL COLLATE NOCASE UNIQUE,
    name TEXT NOT NULL,
    password_hash TEXT NOT NULL,
    role_id INTEGER NOT NULL,
    site_user_id INTEGER,
    parent_user_id INTEGER REFERENCES accounts (id),
    services TEXT NOT NULL DEFAULT '',
    mobile TEXT NOT NULL DEFAULT '',
    email TEXT NOT NULL DEFAULT '',
    pincode TEXT NOT NULL DEFAULT '',
    refid INTEGER,
    created_at TEXT NOT NULL
  );
  CREATE TABLE sessions (
    token TEXT PRIMARY KEY,
    account_id INTEGER NOT NULL REFERENCES accounts (id),
    created_at TEXT NOT NULL,
    last_seen_at TEXT NOT NULL,
    signed_out_at TEXT
  );
  CREATE INDEX sessions_by_account ON sessions (account_id);
  CREATE TABLE wallets (
    account_id INTEGER PRIMARY KEY REFERENCES accounts (id),
    balance_paise INTEGER NOT NULL CHECK (balance_paise >= 0)
  );
`;

function coreMigrations(env: SeedEnv): Migration[] {
  return [
    { id: 'core-001-accounts-sessions-wallets', up: (db) => db.exec(CORE_SCHEMA) },
    // Before the seed, so the demo balances come in as opening movements.
    ...WALLET_MIGRATIONS,
    { id: 'core-002-demo-accounts', up: (db) => seedDemoAccounts(db, env) },
  ];
}

/** Applies, in order, each migration not yet recorded; each one commits with its record or not at all. */
export function applyMigrations(db: SandboxDatabase, migrations: readonly Migration[]): void {
  db.exec('CREATE TABLE IF NOT EXISTS schema_migrations (id TEXT PRIMARY KEY, applied_at TEXT NOT NULL)');
  const isApplied = db.prepare<[string], { id: string }>('SELECT id FROM schema_migrations WHERE id = ?');
  const record = db.prepare('INSERT INTO schema_migrations (id, applied_at) VALUES (?, ?)');
  // Another process may be starting on the same file: each step is taken under the write lock and
  // looked up again there, so it runs once whoever gets there first.
  const apply = db.transaction((migration: Migration) => {
    if (isApplied.get(migration.id)) return;
    migration.up(db);
    record.run(migration.id, new Date().toISOString());
  });
  for (const migration of migrations) {
    if (!isApplied.get(migration.id)) apply.immediate(migration);
  }
}

export interface OpenDatabaseOptions {
  /** Where demo password overrides are read on a fresh database; process.env unless given. */
  env?: SeedEnv;
  /** How long a statement waits for another process's write lock before SQLite answers busy. */
  busyTimeoutMs?: number;
}

export const DEFAULT_BUSY_TIMEOUT_MS = 5000;

/** Opens (creating the file and its folder if missing) a SQLite file or ':memory:', migrated and seeded. */
export function openDatabase(file: string, options: OpenDatabaseOptions = {}): SandboxDatabase {
  const inMemory = file === ':memory:';
  if (!inMemory) mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file, { timeout: options.busyTimeoutMs ?? DEFAULT_BUSY_TIMEOUT_MS });
  if (!inMemory) db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  applyMigrations(db, coreMigrations(options.env ?? process.env));
  return db;
}
