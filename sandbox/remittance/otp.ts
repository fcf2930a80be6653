import { randomInt } from 'node:crypto';
import type { SandboxDatabase } from '../dbTypes';
import { hashPassword, verifyPassword } from '../account/passwords';

export type OtpPurpose = 'sender' | 'login' | 'beneficiary';

export const OTP_TTL_MS = 5 * 60 * 1000;
export const OTP_TRIES = 3;
/** Accepted in place of any one-time password, for training and tests; a setting (see the README). */
export const DEFAULT_TRAINING_OTP = '123456';

/** Where one-time passwords are "delivered": the sandbox console, as a development SMS gateway would. */
export type SmsOutbox = (mobile: string, text: string) => void;

export const consoleOutbox: SmsOutbox = (mobile, text) => {
  process.stdout.write(`[sms to ${mobile}] ${text}\n`);
};

export type OtpCheck = 'ok' | 'wrong' | 'expired' | 'none';

interface OtpRow {
  id: number;
  code_hash: string;
  expires_at: number;
  tries_left: number;
}

export interface OtpStore {
  /** Replaces any pending password of the subject with a new one and sends it. */
  issue(purpose: OtpPurpose, subjectId: number, mobile: string): Promise<void>;
  check(purpose: OtpPurpose, subjectId: number, code: string): Promise<OtpCheck>;
}

export function createOtpStore(
  db: SandboxDatabase,
  outbox: SmsOutbox,
  trainingOtp: string,
  now: () => number,
): OtpStore {
  const drop = db.prepare<[string, number]>('DELETE FROM dmr_otps WHERE purpose = ? AND subject_id = ?');
  const insert = db.prepare<[string, number, string, number, number]>(
    'INSERT INTO dmr_otps (purpose, subject_id, code_hash, expires_at, tries_left) VALUES (?, ?, ?, ?, ?)',
  );
  const pending = db.prepare<[string, number], OtpRow>(
    'SELECT id, code_hash, expires_at, tries_left FROM dmr_otps WHERE purpose = ? AND subject_id = ?',
  );
  const spendTry = db.prepare<[number]>('UPDATE dmr_otps SET tries_left = tries_left - 1 WHERE id = ?');
  const remove = db.prepare<[number]>('DELETE FROM dmr_otps WHERE id = ?');

  return {
    async issue(purpose, subjectId, mobile) {
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      // Only a hash is kept: the password exists in the clear only in the message itself.
      const hash = await hashPassword(code);
      db.transaction(() => {
        drop.run(purpose, subjectId);
        insert.run(purpose, subjectId, hash, now() + OTP_TTL_MS, OTP_TRIES);
      })();
      outbox(mobile, `Your Mercavo one-time password is ${code}. It is valid for 5 minutes.`);
    },
    async check(purpose, subjectId, code) {
      const row = pending.get(purpose, subjectId);
      // The training password stands for any password the sandbox could have sent.
      if (trainingOtp !== '' && code === trainingOtp) {
        if (row) remove.run(row.id);
        return 'ok';
      }
      if (!row) return 'none';
      if (row.expires_at <= now() || row.tries_left <= 0) {
        remove.run(row.id);
        return 'expired';
      }
      const matches = await verifyPassword(code, row.code_hash);
      // Whoever removes the row used it: two answers racing with the same password pass once.
      if (matches) return remove.run(row.id).changes === 1 ? 'ok' : 'none';
      spendTry.run(row.id);
      return 'wrong';
    },
  };
}
