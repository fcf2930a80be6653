import { randomBytes } from 'node:crypto';
import { findAccountById, type Account } from './store';
import type { SandboxDatabase } from '../db';
import { refuse, STATUS_CODES, type Reply } from '../envelope';

export const SESSION_EXPIRED_TEXT = 'Session expired. Please login again.';

export type SessionCheck = { ok: true; account: Account; token: string } | { ok: false; reply: Reply };

export function createSession(db: SandboxDatabase, accountId: number): string {
  const token = randomBytes(32).toString('hex');
  const now = new Date().toISOString();
  db.prepare('INSERT INTO sessions (token, account_id, created_at, last_seen_at) VALUES (?, ?, ?, ?)').run(
    token,
    accountId,
    now,
    now,
  );
  return token;
}

/** The signed-in account of a live session, or the refusal to send for an unknown or signed-out token. */
export function checkSession({ db }: { db: SandboxDatabase }, token: string): SessionCheck {
  const row =
    token === ''
      ? undefined
      : db
          .prepare<[string], { account_id: number }>(
            'SELECT account_id FROM sessions WHERE token = ? AND signed_out_at IS NULL',
          )
          .get(token);
  const account = row && findAccountById(db, row.account_id);
  if (!account) return { ok: false, reply: refuse(STATUS_CODES.sessionExpired, SESSION_EXPIRED_TEXT) };
  return { ok: true, account, token };
}

export function touchSession(db: SandboxDatabase, token: string): void {
  db.prepare('UPDATE sessions SET last_seen_at = ? WHERE token = ?').run(new Date().toISOString(), token);
}

export function endSession(db: SandboxDatabase, token: string): void {
  db.prepare('UPDATE sessions SET signed_out_at = ? WHERE token = ? AND signed_out_at IS NULL').run(
    new Date().toISOString(),
    token,
  );
}
