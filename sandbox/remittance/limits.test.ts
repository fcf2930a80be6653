/*
 * Checks through the HTTP endpoints that limits on password tries, PIN guesses and password sends
 * hold when many requests arrive together. Each test starts its own sandbox with a movable clock
 * and captured text messages, then counts the replies by their text. Waiting times are crossed by
 * advancing the clock, never by real waiting. Helpers read the current app, agent token and
 * messages from shared variables, so start has to run before they are used. The last groups cover
 * the training password and the deletion of old sender sessions.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ServiceSettings } from '../settings';
import type { SandboxDatabase } from '../dbTypes';
import {
  createTestSandbox,
  getApi,
  movableClock,
  postApi,
  signIn,
  tokenRecord,
  type LooseReply,
} from '../testing';
import { OTP_TRIES } from './otp';
import { DEMO_SENDER_PIN, DEMO_SENDERS } from './seed';
import { captureSms, NEW_SENDER_FORM } from './testing';

// The remittance sender's secrets held to their limits against bursts: one-time password tries, PIN
// guesses and password sends. Each burst is sent at once, as a script on a shared sandbox would.

let app: FastifyInstance | undefined;
let db: SandboxDatabase;
/**
 * Token of the signed-in agent. Tests replace it after signing in again, and later calls pick up
 * the new one.
 */
let agent: string;
let clock: ReturnType<typeof movableClock>;
let messages: Array<{ mobile: string; code: string }>;

async function start(settings: Partial<ServiceSettings> = {}): Promise<void> {
  messages = captureSms();
  clock = movableClock();
  // The caller's settings are spread last, so a test can put its own trainingOtp in place of the
  // default. Passing clock.now makes the sandbox follow the clock the tests move.
  ({ app, db } = await createTestSandbox({ now: clock.now, settings: { trainingOtp: '', ...settings } }));
  agent = await signIn(app, 'demo', 'demo1234');
}

afterEach(async () => {
  vi.restoreAllMocks();
  await app?.close();
  // Cleared so that a test failing before its sandbox is up does not close the previous one again.
  app = undefined;
});

const RAVI = DEMO_SENDERS.withPin.mobile;
const UMA = DEMO_SENDERS.otpAlways.mobile;
/**
 * Parameters come after the token and could override it.
 */
const call = (endpoint: string, params: Record<string, string>) =>
  getApi(app!, endpoint, { token: agent, ...params });
/**
 * All requests are created before any is awaited, which is what makes them compete. Replies keep
 * the order of their index, whichever finishes first.
 */
const burst = (times: number, request: (index: number) => Promise<LooseReply>) =>
  Promise.all(Array.from({ length: times }, (_, index) => request(index)));
/**
 * Turns replies into counts by description, such as { 'Invalid PIN.': 5 }, so a test need not know
 * which request of a burst got which answer.
 */
const tally = (replies: LooseReply[]) =>
  replies.reduce<Record<string, number>>((counts, reply) => {
    const text = reply.Status.StatusDescription;
    counts[text] = (counts[text] ?? 0) + 1;
    return counts;
  }, {});
const lastCode = () => messages.at(-1)?.code ?? '';
/** The n-th six-digit code that is not the one sent. */
const wrong = (n: number) => String((Number(lastCode()) + 1 + n) % 1_000_000).padStart(6, '0');

/**
 * The full five minutes appear because the clock stands still during a burst.
 */
const LOCKED = 'Too many failed sign-ins. Please try again in 5 minutes.';
const JUST_SENT = 'An OTP has just been sent. A new one can be asked for in 30 seconds.';

describe('one-time password tries', () => {
  it(`checks ${OTP_TRIES} of a burst of 300 guesses, and the right code among the rest does not pass`, async () => {
    await start();
    expect((await call('DMRCheckLogin', { mobileno: UMA, pin: '' })).Status.StatusCode).toBe('09');
    const right = lastCode();
    // The 300 guesses differ from each other and from the right code, which sits at index 250. The
    // code wraps at a million: after 999999 the first wrong one is 000000.
    const replies = await burst(300, (i) =>
      call('DMRValidateLogin', { mobileno: UMA, otp: i === 250 ? right : wrong(i) }),
    );
    // Takes the count of checked guesses out, leaving the refusals, whose texts matter but whose
    // split does not.
    const { 'Invalid OTP.': checked, ...refused } = tally(replies);
    expect(checked).toBe(OTP_TRIES);
    // Once the tries are gone the password is too: expired for the first to find it so, none left after.
    expect(Object.keys(refused).sort()).toEqual([
      'No OTP is pending. Please ask for a new one.',
      'OTP has expired. Please ask for a new one.',
    ]);
  });

  it('keeps the tries left across a resend', async () => {
    await start();
    await call('DMRCheckLogin', { mobileno: UMA, pin: '' });
    // Uses up all tries but one. Awaited one by one, because the exact number spent matters here.
    for (let i = 0; i < OTP_TRIES - 1; i++) await call('DMRValidateLogin', { mobileno: UMA, otp: wrong(i) });
    // Half a minute is the 30 seconds that must pass between two sends.
    clock.advanceMinutes(0.5);
    expect((await call('DMRCheckLogin', { mobileno: UMA, pin: '' })).Status.StatusCode).toBe('09');
    expect(messages).toHaveLength(2);
    // Spends the last try, on a code that is wrong for the new password as well.
    expect((await call('DMRValidateLogin', { mobileno: UMA, otp: wrong(0) })).Status.StatusDescription).toBe(
      'Invalid OTP.',
    );
    // The newest code is right and still refused; had the resend restored the tries, it would
    // pass.
    const spent = await call('DMRValidateLogin', { mobileno: UMA, otp: lastCode() });
    expect(spent.Status.StatusDescription).toBe('OTP has expired. Please ask for a new one.');
  });
});

describe('sender PIN', () => {
  it('checks 5 of a burst of 400 wrong PINs, then locks the sender for 5 minutes, right PIN included', async () => {
    await start();
    // The PINs run from 1000 to 1399, so no guess is repeated.
    const replies = await burst(400, (i) =>
      call('DMRCheckLogin', { mobileno: RAVI, pin: String(i % 9000 === 1234 ? 9999 : 1000 + i) }),
    );
    // 5 checked and 395 refused make up the 400 requests, so no reply of another kind slipped in.
    expect(tally(replies)).toEqual({ 'Invalid PIN.': 5, [LOCKED]: 395 });
    expect(
      (await call('DMRCheckLogin', { mobileno: RAVI, pin: DEMO_SENDER_PIN })).Status.StatusDescription,
    ).toBe(LOCKED);
    // Another agent account's sender of the same mobile number is not held up.
    const retailer = await signIn(app!, 'retailer', 'retail1234');
    // Uses getApi directly because call would send the first agent's token.
    const theirs = await getApi(app!, 'DMRCheckLogin', {
      token: retailer,
      mobileno: RAVI,
      pin: DEMO_SENDER_PIN,
    });
    expect(theirs.Status.StatusCode).toBe('00');
    // Exactly five minutes are enough; the lock does not last into that moment.
    clock.advanceMinutes(5);
    expect((await call('DMRCheckLogin', { mobileno: RAVI, pin: DEMO_SENDER_PIN })).Status.StatusCode).toBe(
      '00',
    );
  });

  it('counts wrong PINs per agent account across its senders, with limits from the settings', async () => {
    // With 50 failures allowed per sender, a lock after three can only come from the limit per
    // agent.
    await start({ senderPinFailuresPerSender: 50, senderPinFailuresPerAgent: 3, senderPinLockoutMinutes: 1 });
    for (let i = 0; i < 3; i++) await call('DMRCheckLogin', { mobileno: RAVI, pin: '0000' });
    const locked = await call('DMRCheckLogin', { mobileno: RAVI, pin: DEMO_SENDER_PIN });
    expect(locked.Status.StatusDescription).toBe('Too many failed sign-ins. Please try again in 1 minute.');
    clock.advanceMinutes(1);
    expect((await call('DMRCheckLogin', { mobileno: RAVI, pin: DEMO_SENDER_PIN })).Status.StatusCode).toBe(
      '00',
    );
  });
});

describe('password sends', () => {
  it('sends one password for a burst of 100 sign-ins without a PIN, and asks for that one', async () => {
    await start();
    // No PIN is sent, so each request asks for a password; all must get the same answer although
    // one message goes out.
    const replies = await burst(100, () => call('DMRCheckLogin', { mobileno: UMA, pin: '' }));
    expect(messages).toHaveLength(1);
    expect(replies.every((reply) => reply.Status.StatusCode === '09')).toBe(true);
    const right = await call('DMRValidateLogin', { mobileno: UMA, otp: lastCode() });
    expect(right.Status.StatusCode).toBe('00');
  });

  it('sends one of a burst of 20 resends, and tells when the next may be asked for', async () => {
    await start();
    const registered = await call('DMRSenderRegistration', NEW_SENDER_FORM);
    const SenderId = String(registered.Value1);
    // Registration has already sent a password, so the wait has to pass before a resend can
    // succeed.
    clock.advanceMinutes(0.5);
    const replies = await burst(20, () => call('DMRSenderResendOTP', { SenderId }));
    expect(tally(replies)).toEqual({
      'OTP has been sent again.': 1,
      [JUST_SENT]: 19,
    });
    // One message from the registration and one from the burst.
    expect(messages).toHaveLength(2);
    clock.advanceMinutes(0.5);
    expect((await call('DMRSenderResendOTP', { SenderId })).Status.StatusCode).toBe('00');
  });

  it('sends at most 10 passwords an hour to one mobile number, whatever they are for', async () => {
    await start();
    // Sends fall at minutes 0 to 9 and the clock ends at 10. The first leaves the one-hour window
    // at minute 60, hence the 50 minutes in the expected text.
    for (let i = 0; i < 10; i++) {
      expect((await call('DMRCheckLogin', { mobileno: UMA, pin: '' })).Status.StatusDescription).toBe(
        "OTP has been sent to the sender's mobile number.",
      );
      clock.advanceMinutes(1);
    }
    const LIMITED =
      'Too many OTPs have been sent to this mobile number. A new one can be asked for in 50 minutes.';
    // The last one sent is still good: the agent is asked for it.
    expect((await call('DMRCheckLogin', { mobileno: UMA, pin: '' })).Status).toEqual({
      StatusCode: '09',
      StatusDescription: `OTP has already been sent to the sender's mobile number. ${LIMITED}`,
    });
    const uma = await call('DMRValidateLogin', { mobileno: UMA, otp: lastCode() });
    // Registering a beneficiary would send a password too. The limit is shared, so the beneficiary
    // is saved but no message goes out.
    const added = await call('DMRBeneficiaryRegistration', {
      dmrtoken: String(uma.DMRToken),
      BENENAME: 'Ravi Teja',
      BENEMOBILE: '9876500001',
      MMID: '9004001',
      BANKNAME: '',
      BRANCHNAME: '',
      CITY: '',
      STATE: '',
      IFSCCODE: '',
      ACCOUNTNO: '',
    });
    expect(added.Status).toEqual({
      StatusCode: '00',
      StatusDescription: `Beneficiary registered. No OTP was sent. ${LIMITED}`,
    });
    expect(messages).toHaveLength(10);
    // Brings the clock to minute 60, when the first send no longer counts.
    clock.advanceMinutes(50);
    // Signs in afresh, so the last step does not depend on the old token outliving the jump.
    agent = await signIn(app!, 'demo', 'demo1234');
    expect((await call('DMRCheckLogin', { mobileno: UMA, pin: '' })).Status.StatusDescription).toBe(
      "OTP has been sent to the sender's mobile number.",
    );
  });
});

describe('training password', () => {
  it.each([
    ['127.0.0.1', { StatusCode: '00', StatusDescription: 'Sender logged in.' }],
    ['0.0.0.0', { StatusCode: '01', StatusDescription: 'No OTP is pending. Please ask for a new one.' }],
  ])('on a sandbox listening on %s: %j', async (host, status) => {
    await start({ trainingOtp: '123456' });
    // A real listener is needed because the result depends on the address listened on; port 0 lets
    // the system pick a free one.
    await app!.listen({ host, port: 0 });
    const address = app!.addresses().find((entry) => typeof entry !== 'string');
    const url = new URL(`http://127.0.0.1:${address?.port ?? 0}/api/DMRValidateLogin`);
    url.search = new URLSearchParams({ token: agent, mobileno: UMA, otp: '123456' }).toString();
    // None was sent: on this machine only, the training password stands for one anyway.
    const reply = (await (await fetch(url)).json()) as LooseReply;
    expect(reply.Status).toEqual(status);
  });
});

describe('sender sessions', () => {
  it("are deleted at a later sign-in once the agent's session has ended", async () => {
    await start();
    // Reads the table directly, as no reply tells how many sessions are stored.
    const sessions = () => db.prepare('SELECT COUNT(*) AS n FROM dmr_sessions').get() as { n: number };
    await call('DMRCheckLogin', { mobileno: RAVI, pin: DEMO_SENDER_PIN });
    await postApi(app!, 'Upload/PostLogout', tokenRecord(agent));
    agent = await signIn(app!, 'demo', 'demo1234');
    await call('DMRCheckLogin', { mobileno: RAVI, pin: DEMO_SENDER_PIN });
    // The first session is still stored although the agent's session behind it ended with the
    // logout.
    expect(sessions().n).toBe(2);
    clock.advanceMinutes(1);
    await call('DMRCheckLogin', { mobileno: RAVI, pin: DEMO_SENDER_PIN });
    // The third sign-in adds a row and the outdated one goes: 2 + 1 - 1 = 2. Without the deletion
    // there would be 3.
    expect(sessions().n).toBe(2);
  });
});
