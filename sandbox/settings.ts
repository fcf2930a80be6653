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
  /** Wrong PINs in a row for one remittance sender before the sender's PIN sign-in is locked for a while. */
  senderPinFailuresPerSender: number;
  /** Wrong sender PINs in a row within one agent account, whatever the senders, before it is locked. */
  senderPinFailuresPerAgent: number;
  senderPinLockoutMinutes: number;
  /** The shortest time between two sends of one sender's or beneficiary's one-time password. */
  otpResendSeconds: number;
  /** One-time passwords sent to one mobile number in an hour, whatever for, at most. */
  otpSendsPerMobilePerHour: number;
  /**
   * Accepted in place of any one-time password while the sandbox listens on loopback only (never
   * when HOST exposes it); empty turns it off.
   */
  trainingOtp: string;
  /** Opens the route browser journeys use to create their own accounts; never for normal clients. */
  journeyAccounts: boolean;
  /** Seeds the demo accounts' day at start (`npm start` does unless SANDBOX_DEMO_DAY=0). */
  demoDay: boolean;
}

export const DEFAULT_SETTINGS: Readonly<ServiceSettings> = {
  sessionIdleMinutes: 30,
  sessionLifetimeHours: 12,
  loginFailuresPerName: 5,
  loginFailuresPerAddress: 20,
  loginLockoutMinutes: 5,
  senderPinFailuresPerSender: 5,
  senderPinFailuresPerAgent: 20,
  senderPinLockoutMinutes: 5,
  otpResendSeconds: 30,
  otpSendsPerMobilePerHour: 10,
  trainingOtp: '123456',
  journeyAccounts: false,
  demoDay: false,
};

const VARIABLES: Record<
  Exclude<keyof ServiceSettings, 'journeyAccounts' | 'trainingOtp' | 'demoDay'>,
  string
> = {
  sessionIdleMinutes: 'SANDBOX_SESSION_IDLE_MINUTES',
  sessionLifetimeHours: 'SANDBOX_SESSION_LIFETIME_HOURS',
  loginFailuresPerName: 'SANDBOX_LOGIN_FAILURES_PER_NAME',
  loginFailuresPerAddress: 'SANDBOX_LOGIN_FAILURES_PER_ADDRESS',
  loginLockoutMinutes: 'SANDBOX_LOGIN_LOCKOUT_MINUTES',
  senderPinFailuresPerSender: 'SANDBOX_SENDER_PIN_FAILURES_PER_SENDER',
  senderPinFailuresPerAgent: 'SANDBOX_SENDER_PIN_FAILURES_PER_AGENT',
  senderPinLockoutMinutes: 'SANDBOX_SENDER_PIN_LOCKOUT_MINUTES',
  otpResendSeconds: 'SANDBOX_OTP_RESEND_SECONDS',
  otpSendsPerMobilePerHour: 'SANDBOX_OTP_SENDS_PER_MOBILE_PER_HOUR',
};

export const JOURNEY_ACCOUNTS_VARIABLE = 'SANDBOX_JOURNEY_ACCOUNTS';
export const TRAINING_OTP_VARIABLE = 'SANDBOX_DMR_TRAINING_OTP';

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
  // The demo day is the start script's choice (sandbox/main.ts), not the service's.
  return {
    ...numbers,
    trainingOtp: env[TRAINING_OTP_VARIABLE] ?? DEFAULT_SETTINGS.trainingOtp,
    journeyAccounts: env[JOURNEY_ACCOUNTS_VARIABLE] === '1',
    demoDay: false,
  };
}
