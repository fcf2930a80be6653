import { randomInt } from 'node:crypto';
import type { Migration, SandboxDatabase } from '../dbTypes';
import { hashPassword, verifyPassword } from '../account/passwords';

export type OtpPurpose = 'sender' | 'login' | 'beneficiary';

export const OTP_TTL_MS = 5 * 60 * 1000;
export const OTP_TRIES = 3;
const HOUR_MS = 3_600_000;

/** Where one-time passwords are "delivered": the sandbox console, as a development SMS gateway would. */
export type SmsOutbox = (mobile: string, text: string) => void;

export const consoleOutbox: SmsOutbox = (mobile, text) => {
  process.stdout.write(`[sms to ${mobile}] ${text}\n`);
};

export type OtpCheck = 'ok' | 'wrong' | 'expired' | 'none';

/** A send done, or refused for now: `pending` says whether an earlier password can still be used. */
export type OtpIssue =
  { sent: true } | { sent: false; reason: 'resend' | 'mobile'; waitMs: number; pending: boolean };

export const OTP_SENDS: Migration = {
  id: 'remittance-004-otp-sends',
  up: (db) =>
    db.exec(`
      CREATE TABLE dmr_otp_sends (
        id INTEGER PRIMARY KEY,
        purpose TEXT NOT NULL,
        subject_id INTEGER NOT NULL,
        mobile TEXT NOT NULL,
        sent_at INTEGER NOT NULL
      );
      CREATE INDEX dmr_otp_sends_by_subject ON dmr_otp_sends (purpose, subject_id, sent_at);
      CREATE INDEX dmr_otp_sends_by_mobile ON dmr_otp_sends (mobile, sent_at);
    `),
};

export interface OtpLimits {
  resendMs: number;
  sendsPerMobilePerHour: number;
}

export interface OtpOptions {
  outbox: SmsOutbox;
  /** The password that stands in for any other right now, or '' when none does. */
  trainingOtp: () => string;
  now: () => number;
  limits: () => OtpLimits;
}

interface OtpRow {
  id: number;
  code_hash: string;
  expires_at: number;
  tries_left: number;
}

export interface OtpStore {
  /** Replaces any pending password of the subject with a new one and sends it, within the send limits. */
  issue(purpose: OtpPurpose, subjectId: number, mobile: string): Promise<OtpIssue>;
  check(purpose: OtpPurpose, subjectId: number, code: string): Promise<OtpCheck>;
}

export function createOtpStore(db: SandboxDatabase, options: OtpOptions): OtpStore {
  const { outbox, trainingOtp, now, limits } = options;
  const drop = db.prepare<[string, number]>('DELETE FROM dmr_otps WHERE purpose = ? AND subject_id = ?');
  const insert = db.prepare<[string, number, string, number, number]>(
    'INSERT INTO dmr_otps (purpose, subject_id, code_hash, expires_at, tries_left) VALUES (?, ?, ?, ?, ?)',
  );
  const pending = db.prepare<[string, number], OtpRow>(
    'SELECT id, code_hash, expires_at, tries_left FROM dmr_otps WHERE purpose = ? AND subject_id = ?',
  );
  // Taken before the hash is checked, and only while one is left: a burst of simultaneous guesses
  // gets the tries there are, no more.
  const takeTry = db.prepare<[number]>(
    'UPDATE dmr_otps SET tries_left = tries_left - 1 WHERE id = ? AND tries_left > 0',
  );
  const remove = db.prepare<[number]>('DELETE FROM dmr_otps WHERE id = ?');
  const lastSend = db.prepare<[string, number], { at: number | null }>(
    'SELECT MAX(sent_at) AS at FROM dmr_otp_sends WHERE purpose = ? AND subject_id = ?',
  );
  const mobileSends = db.prepare<[string, number], { count: number; first: number | null }>(
    'SELECT COUNT(*) AS count, MIN(sent_at) AS first FROM dmr_otp_sends WHERE mobile = ? AND sent_at > ?',
  );
  const recordSend = db.prepare<[string, number, string, number]>(
    'INSERT INTO dmr_otp_sends (purpose, subject_id, mobile, sent_at) VALUES (?, ?, ?, ?)',
  );
  const forgetSends = db.prepare<[number]>('DELETE FROM dmr_otp_sends WHERE sent_at <= ?');

  const usable = (row: OtpRow | undefined, at: number): row is OtpRow =>
    row !== undefined && row.expires_at > at && row.tries_left > 0;

  /** Books a send, or gives how long until one is allowed. */
  const reserve = db.transaction((purpose: OtpPurpose, subjectId: number, mobile: string): OtpIssue => {
    const at = now();
    const { resendMs, sendsPerMobilePerHour } = limits();
    forgetSends.run(at - HOUR_MS);
    const last = lastSend.get(purpose, subjectId)?.at ?? null;
    const row = pending.get(purpose, subjectId);
    if (last !== null && at - last < resendMs) {
      // No row yet: the send just booked is still on its way (its hash takes a moment).
      const sentJustNow = row === undefined || usable(row, at);
      return { sent: false, reason: 'resend', waitMs: last + resendMs - at, pending: sentJustNow };
    }
    const sends = mobileSends.get(mobile, at - HOUR_MS);
    if (sends && sends.count >= sendsPerMobilePerHour && sends.first !== null) {
      return { sent: false, reason: 'mobile', waitMs: sends.first + HOUR_MS - at, pending: usable(row, at) };
    }
    recordSend.run(purpose, subjectId, mobile, at);
    return { sent: true };
  });

  const replace = db.transaction((purpose: OtpPurpose, subjectId: number, hash: string) => {
    const at = now();
    const earlier = pending.get(purpose, subjectId);
    // A resend replaces the password, not its tries: asking again is no way to more guesses.
    const tries = usable(earlier, at) ? earlier.tries_left : OTP_TRIES;
    drop.run(purpose, subjectId);
    insert.run(purpose, subjectId, hash, at + OTP_TTL_MS, tries);
  });

  return {
    async issue(purpose, subjectId, mobile) {
      const booked = reserve.immediate(purpose, subjectId, mobile);
      if (!booked.sent) return booked;
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      // Only a hash is kept: the password exists in the clear only in the message itself.
      replace.immediate(purpose, subjectId, await hashPassword(code));
      outbox(mobile, `Your Mercavo one-time password is ${code}. It is valid for 5 minutes.`);
      return booked;
    },
    async check(purpose, subjectId, code) {
      const row = pending.get(purpose, subjectId);
      // The training password stands for any password the sandbox could have sent.
      const training = trainingOtp();
      if (training !== '' && code === training) {
        if (row) remove.run(row.id);
        return 'ok';
      }
      if (!row) return 'none';
      if (row.expires_at <= now() || takeTry.run(row.id).changes !== 1) {
        remove.run(row.id);
        return 'expired';
      }
      const matches = await verifyPassword(code, row.code_hash);
      // Whoever removes the row used it: two answers racing with the same password pass once.
      if (matches) return remove.run(row.id).changes === 1 ? 'ok' : 'none';
      return 'wrong';
    },
  };
}
