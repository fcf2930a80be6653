import type Database from 'better-sqlite3';

// The database's types on their own, so that the modules db.ts opens and seeds with (the ledger, the
// demo accounts) can name them without importing db.ts back.

export type SandboxDatabase = Database.Database;

/**
 * A schema step, applied once per database and recorded by id in schema_migrations.
 * Ids are namespaced by subsystem ("core-001-...", "recharge-001-...") so route modules can bring
 * their own tables without coordinating numbers.
 */
export interface Migration {
  id: string;
  up(db: SandboxDatabase): void;
}
