import { randomBytes } from 'node:crypto';
import type { RouteContext } from '../context';
import { refuse, STATUS_CODES, type Reply } from '../envelope';
import { findAccountById, type Account } from './store';

export const SESSION_EXPIRED_TEXT = 'Session expired. Please login again.';

export type SessionCheck = { ok: true; account: Account; token: string } | { ok: false; reply: Reply };

type SessionContext = Pick<RouteContext, 'db' | 'settings' | 'now'>;

// Use is written back at most this often, so a busy session does not cost a write per call.
const TOUCH_EVERY_MS = 60_000;
// Expired rows are swept at sign-in, at most this often.
const PRUNE_EVERY_MS = 60_000;

interface SessionRow {
  account_id: number;
  created_at: string;
  last_seen_at: string;
}

function limits(ctx: SessionContext) {
  return {
    idleMs: ctx.settings.sessionIdleMinutes * 60_000,
    lifetimeMs: ctx.settings.sessionLifetimeHours * 3_600_000,
  };
}

const lastPrune = new WeakMap<SessionContext['db'], number>();

/** Deletes signed-out sessions and those past their idle time or lifetime. */
export function pruneSessions(ctx: SessionContext): void {
  const now = ctx.now().getTime();
  const { idleMs, lifetimeMs } = limits(ctx);
  ctx.db
    .prepare('DELETE FROM sessions WHERE signed_out_at IS NOT NULL OR last_seen_at <= ? OR created_at <= ?')
    .run(new Date(now - idleMs).toISOString(), new Date(now - lifetimeMs).toISOString());
  lastPrune.set(ctx.db, now);
}

export function createSession(ctx: SessionContext, accountId: number): string {
  const now = ctx.now();
  if (now.getTime() - (lastPrune.get(ctx.db) ?? -Infinity) >= PRUNE_EVERY_MS) pruneSessions(ctx);
  const token = randomBytes(32).toString('hex');
  const at = now.toISOString();
  ctx.db
    .prepare('INSERT INTO sessions (token, account_id, created_at, last_seen_at) VALUES (?, ?, ?, ?)')
    .run(token, accountId, at, at);
  return token;
}

/**
 * The signed-in account of a live session, or the refusal for an unknown, signed-out or expired
 * token (all three alike: the client signs in again). A live session's use is recorded here.
 */
export function checkSession(ctx: SessionContext, token: string): SessionCheck {
  const refused: SessionCheck = {
    ok: false,
    reply: refuse(STATUS_CODES.sessionExpired, SESSION_EXPIRED_TEXT),
  };
  if (token === '') return refused;
  const row = ctx.db
    .prepare<[string], SessionRow>(
      'SELECT account_id, created_at, last_seen_at FROM sessions WHERE token = ? AND signed_out_at IS NULL',
    )
    .get(token);
  if (!row) return refused;
  const now = ctx.now().getTime();
  const { idleMs, lifetimeMs } = limits(ctx);
  const lastSeen = Date.parse(row.last_seen_at);
  if (now - lastSeen >= idleMs || now - Date.parse(row.created_at) >= lifetimeMs) return refused;
  const account = findAccountById(ctx.db, row.account_id);
  if (!account) return refused;
  if (now - lastSeen >= TOUCH_EVERY_MS) touchSession(ctx, token);
  return { ok: true, account, token };
}

export function touchSession(ctx: SessionContext, token: string): void {
  ctx.db.prepare('UPDATE sessions SET last_seen_at = ? WHERE token = ?').run(ctx.now().toISOString(), token);
}

export function endSession(ctx: SessionContext, token: string): void {
  ctx.db
    .prepare('UPDATE sessions SET signed_out_at = ? WHERE token = ? AND signed_out_at IS NULL')
    .run(ctx.now().toISOString(), token);
}
