import type { SeedEnv } from './seed';

/** How the service guards itself; each can be changed through the environment at start. */
export interface ServiceSettings {
  /** A session not used for this long is over (keep-alive and every signed-in call count as use). */
  sessionIdleMinutes: number;
  /** A session is over this long after sign-in, however busy. */
  sessionLifetimeHours: number;
  /** Wrong passwords in a row for one user name before it is locked for a while. */
  loginFailuresPerName: number;
  /** Failed sign-ins in a row from one client address, whatever the names, before it is locked. */
  loginFailuresPerAddress: number;
  loginLockoutMinutes: number;
  /** Opens the route browser journeys use to create their own accounts; never for normal clients. */
  journeyAccounts: boolean;
}

export const DEFAULT_SETTINGS: Readonly<ServiceSettings> = {
  sessionIdleMinutes: 30,
  sessionLifetimeHours: 12,
  loginFailuresPerName: 5,
  loginFailuresPerAddress: 20,
  loginLockoutMinutes: 5,
  journeyAccounts: false,
};

const VARIABLES: Record<Exclude<keyof ServiceSettings, 'journeyAccounts'>, string> = {
  sessionIdleMinutes: 'SANDBOX_SESSION_IDLE_MINUTES',
  sessionLifetimeHours: 'SANDBOX_SESSION_LIFETIME_HOURS',
  loginFailuresPerName: 'SANDBOX_LOGIN_FAILURES_PER_NAME',
  loginFailuresPerAddress: 'SANDBOX_LOGIN_FAILURES_PER_ADDRESS',
  loginLockoutMinutes: 'SANDBOX_LOGIN_LOCKOUT_MINUTES',
};

export const JOURNEY_ACCOUNTS_VARIABLE = 'SANDBOX_JOURNEY_ACCOUNTS';

function positiveNumber(env: SeedEnv, variable: string, fallback: number): number {
  const text = env[variable];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isFinite(value) || value <= 0) throw new Error(`${variable} is not a positive number: ${text}`);
  return value;
}

export function serviceSettingsFromEnv(env: SeedEnv = process.env): ServiceSettings {
  const numbers = Object.fromEntries(
    Object.entries(VARIABLES).map(([key, variable]) => [
      key,
      positiveNumber(env, variable, DEFAULT_SETTINGS[key as keyof typeof VARIABLES]),
    ]),
  ) as Record<keyof typeof VARIABLES, number>;
  return { ...numbers, journeyAccounts: env[JOURNEY_ACCOUNTS_VARIABLE] === '1' };
}
