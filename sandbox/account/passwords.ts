import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';

// Stored form: scrypt$<N>$<r>$<p>$<salt hex>$<key hex>, so the cost can change without breaking old rows.
// 16 MiB and five passes: the work current password-storage guidance asks of scrypt, at a memory a
// laptop running the sandbox beside a browser can spare for a few sign-ins at once.
const DEFAULT_COST: ScryptCost = { N: 16384, r: 8, p: 5 };

/** "N:r:p"; the test run sets a cheap one so that seeding and signing in cost next to nothing. */
export const PASSWORD_COST_VARIABLE = 'SANDBOX_PASSWORD_COST';

interface ScryptCost {
  N: number;
  r: number;
  p: number;
}

/** The cost new hashes are made with; rows keep the cost they were made with. */
export function passwordCost(env: Readonly<Record<string, string | undefined>> = process.env): ScryptCost {
  const text = env[PASSWORD_COST_VARIABLE];
  if (text === undefined || text === '') return DEFAULT_COST;
  const [N, r, p, ...rest] = text.split(':').map(Number);
  const whole = (value: number | undefined): value is number => Number.isInteger(value) && value! > 0;
  if (rest.length > 0 || !whole(N) || !whole(r) || !whole(p) || N < 2 || (N & (N - 1)) !== 0) {
    throw new Error(`${PASSWORD_COST_VARIABLE} is not N:r:p with N a power of two: ${text}`);
  }
  return { N, r, p };
}
const KEY_LENGTH = 32;
const SALT_LENGTH = 16;

const scryptAsync = promisify(scrypt) as (
  password: string,
  salt: Buffer,
  keyLength: number,
  options: { N: number; r: number; p: number },
) => Promise<Buffer>;

function encode(cost: ScryptCost, salt: Buffer, key: Buffer): string {
  return ['scrypt', cost.N, cost.r, cost.p, salt.toString('hex'), key.toString('hex')].join('$');
}

/** Used by the seed, which runs inside a synchronous database transaction. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(SALT_LENGTH);
  const cost = passwordCost();
  return encode(cost, salt, scryptSync(password, salt, KEY_LENGTH, cost));
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(SALT_LENGTH);
  const cost = passwordCost();
  return encode(cost, salt, await scryptAsync(password, salt, KEY_LENGTH, cost));
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, saltHex, keyHex] = stored.split('$');
  if (scheme !== 'scrypt' || !n || !r || !p || !saltHex || !keyHex) return false;
  const expected = Buffer.from(keyHex, 'hex');
  // A damaged row must never match: an empty key would compare equal to an empty result.
  if (expected.length !== KEY_LENGTH) return false;
  const actual = await scryptAsync(password, Buffer.from(saltHex, 'hex'), expected.length, {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  return timingSafeEqual(actual, expected);
}
