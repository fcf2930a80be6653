/*
 * Checks how environment text becomes service settings, and which text is refused. Each case
 * passes its own object, so process.env is neither read nor changed and order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_SETTINGS, serviceSettingsFromEnv } from './settings';

describe('serviceSettingsFromEnv', () => {
  it('uses the defaults when nothing is set', () => {
    expect(serviceSettingsFromEnv({})).toEqual(DEFAULT_SETTINGS);
  });

  // Each value differs from its default, so a variable that is ignored shows up. demoDay has no
  // variable here and stays false.
  it('reads each setting from its variable', () => {
    expect(
      serviceSettingsFromEnv({
        SANDBOX_SESSION_IDLE_MINUTES: '10',
        SANDBOX_SESSION_LIFETIME_HOURS: '1.5',
        SANDBOX_LOGIN_FAILURES_PER_NAME: '3',
        SANDBOX_LOGIN_FAILURES_PER_ADDRESS: '7',
        SANDBOX_LOGIN_LOCKOUT_MINUTES: '2',
        SANDBOX_SENDER_PIN_FAILURES_PER_SENDER: '4',
        SANDBOX_SENDER_PIN_FAILURES_PER_AGENT: '9',
        SANDBOX_SENDER_PIN_LOCKOUT_MINUTES: '3',
        SANDBOX_OTP_RESEND_SECONDS: '45',
        SANDBOX_OTP_SENDS_PER_MOBILE_PER_HOUR: '6',
        SANDBOX_DMR_TRAINING_OTP: '',
        SANDBOX_JOURNEY_ACCOUNTS: '1',
      }),
    ).toEqual({
      sessionIdleMinutes: 10,
      sessionLifetimeHours: 1.5,
      loginFailuresPerName: 3,
      loginFailuresPerAddress: 7,
      loginLockoutMinutes: 2,
      senderPinFailuresPerSender: 4,
      senderPinFailuresPerAgent: 9,
      senderPinLockoutMinutes: 3,
      otpResendSeconds: 45,
      otpSendsPerMobilePerHour: 6,
      trainingOtp: '',
      journeyAccounts: true,
      demoDay: false,
    });
  });

  // "soon" becomes NaN and "Infinity" is not finite; 0 and -5 fail the test for a value above
  // zero. The pattern requires the error to name the variable.
  it.each(['0', '-5', 'soon', 'Infinity'])('refuses to start with an idle time of %j', (text) => {
    expect(() => serviceSettingsFromEnv({ SANDBOX_SESSION_IDLE_MINUTES: text })).toThrow(
      /SANDBOX_SESSION_IDLE_MINUTES/,
    );
  });

  // Only the exact text "1" opens the route; there is no general reading of truthy words.
  it.each(['true', 'yes', '0', ''])('keeps journey accounts closed for %j', (text) => {
    expect(serviceSettingsFromEnv({ SANDBOX_JOURNEY_ACCOUNTS: text }).journeyAccounts).toBe(false);
  });
});
