/*
 * Drives the remittance routes through a test server, from sender sign-in and registration to
 * beneficiary checks. Before each test a fresh server is built around a movable clock, the
 * one-time passwords are captured, and the demo agent signs in. Most requests then carry that
 * agent's token, and those made for a sender add the DMRToken from a sender sign-in. Replies are
 * judged by their status code or text, so a changed wording in the routes shows up here.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestServer, getApi, movableClock, postApi, signIn, tokenRecord } from '../testing';
import { OTP_TRIES, OTP_TTL_MS } from './otp';
import { DEMO_SENDER_PIN, DEMO_SENDERS } from './seed';
import { captureSms, NEW_SENDER_FORM } from './testing';

/**
 * Set anew by beforeEach, so a test may use up passwords, move the clock or end the agent's
 * session without touching the next one.
 */
let app: FastifyInstance;
let agent: string;
let clock: ReturnType<typeof movableClock>;
/** One-time passwords "delivered" to the console, newest last. */
let messages: Array<{ mobile: string; code: string }>;

// The order counts: the clock must exist before the server that is handed its now function, and
// the server before the agent can sign in to it.
beforeEach(async () => {
  messages = captureSms();
  clock = movableClock();
  app = await createTestServer({ now: clock.now });
  agent = await signIn(app, 'demo', 'demo1234');
});

// Spies are put back even though each test sets its own, so a capture does not pile up on the one
// before.
afterEach(async () => {
  vi.restoreAllMocks();
  await app.close();
});

/**
 * The two senders cover both ways in: RAVI signs in with a PIN, while UMA is asked for a one-time
 * password.
 */
const RAVI = DEMO_SENDERS.withPin.mobile;
const UMA = DEMO_SENDERS.otpAlways.mobile;
/**
 * Gives an empty string when nothing has been sent yet, so a test that expects a code fails at the
 * route's answer and not on an undefined value.
 */
const lastCode = () => messages.at(-1)?.code ?? '';
/** A code that is surely not the one sent. */
const wrongCode = () => (lastCode() === '000000' ? '111111' : '000000');

/**
 * Checks the status before returning, so a failed sign-in is reported here and not as a puzzling
 * refusal in a later request. The cast only names the members the tests go on to use.
 */
async function signInSender(mobile = RAVI, pin = DEMO_SENDER_PIN) {
  const reply = await getApi(app, 'DMRCheckLogin', { token: agent, mobileno: mobile, pin });
  expect(reply.Status.StatusCode).toBe('00');
  return reply as typeof reply & { DMRToken: string; SenderCardNo: string; SenderId: string };
}

describe('sender sign-in', () => {
  it('signs a sender in at once with the right PIN', async () => {
    const reply = await signInSender();
    // toMatchObject lets the reply hold further members, so adding a field to the sign-in reply
    // does not break this test.
    expect(reply).toMatchObject({
      FirstName: 'Ravi',
      MiddleName: 'Shankar',
      LastName: 'Kumar',
      MobileNo: RAVI,
      KYCStatus: 'Full KYC',
      SenderCardNo: expect.stringMatching(/^6080[0-9]{12}$/),
    });
    // The token is 64 hex digits and the security key 32, which is 32 and 16 bytes when read as
    // hex.
    expect(reply.DMRToken).toMatch(/^[0-9a-f]{64}$/);
    expect(reply.SecurityKey).toMatch(/^[0-9a-f]{32}$/);
  });

  it.each<[string, Record<string, string>, string]>([
    ['a wrong PIN', { mobileno: RAVI, pin: '9999' }, 'Invalid PIN.'],
    ['an unknown mobile number', { mobileno: '9111111111', pin: '' }, 'Sender is not registered.'],
    [
      'an unverified sender',
      { mobileno: DEMO_SENDERS.unverified.mobile, pin: '' },
      'Sender is not verified yet. Verify the sender first.',
    ],
  ])('refuses %s', async (_, params, text) => {
    // The row's params are spread over the agent's token, so each case differs in the sender's
    // mobile number and PIN alone.
    const reply = await getApi(app, 'DMRCheckLogin', { token: agent, ...params });
    expect(reply.Status).toEqual({ StatusCode: '01', StatusDescription: text });
    // A refusal must not leak a usable session along with its error text.
    expect(reply).not.toHaveProperty('DMRToken');
  });

  it('asks for a one-time password without a PIN, and takes the one sent once', async () => {
    const asked = await getApi(app, 'DMRCheckLogin', { token: agent, mobileno: UMA, pin: '' });
    // Code "09" is neither success nor plain refusal: it tells the client to ask for the password.
    expect(asked.Status.StatusCode).toBe('09');
    // Comparing the whole array also proves that exactly one message went out, and to this
    // sender's number.
    expect(messages).toEqual([{ mobile: UMA, code: expect.stringMatching(/^[0-9]{6}$/) }]);
    // One wrong try must leave the password usable, which the correct one right after it shows.
    const wrong = await getApi(app, 'DMRValidateLogin', { token: agent, mobileno: UMA, otp: wrongCode() });
    expect(wrong.Status).toEqual({ StatusCode: '01', StatusDescription: 'Invalid OTP.' });
    const right = await getApi(app, 'DMRValidateLogin', { token: agent, mobileno: UMA, otp: lastCode() });
    expect(right).toMatchObject({
      Status: { StatusCode: '00' },
      FirstName: 'Uma',
      DMRToken: expect.any(String),
    });
    // The same code is sent a second time: a successful check uses the password up, so the answer
    // is that none is pending, not that it is wrong.
    const again = await getApi(app, 'DMRValidateLogin', { token: agent, mobileno: UMA, otp: lastCode() });
    expect(again.Status.StatusDescription).toBe('No OTP is pending. Please ask for a new one.');
  });

  it(`spends the password after ${OTP_TRIES} wrong tries, and lets it expire`, async () => {
    await getApi(app, 'DMRCheckLogin', { token: agent, mobileno: UMA, pin: '' });
    // Uses up all the tries with wrong codes, so that the correct code that follows is refused
    // too.
    for (let i = 0; i < OTP_TRIES; i++) {
      await getApi(app, 'DMRValidateLogin', { token: agent, mobileno: UMA, otp: wrongCode() });
    }
    const spent = await getApi(app, 'DMRValidateLogin', { token: agent, mobileno: UMA, otp: lastCode() });
    expect(spent.Status.StatusDescription).toBe('OTP has expired. Please ask for a new one.');

    // Requests for a password are spaced by a resend wait, so half a minute passes before the next
    // one.
    clock.advanceMinutes(0.5);
    await getApi(app, 'DMRCheckLogin', { token: agent, mobileno: UMA, pin: '' });
    // The lifetime is turned from milliseconds into minutes, and 0.01 of a minute, 0.6 seconds, is
    // added to land just past the end.
    clock.advanceMinutes(OTP_TTL_MS / 60_000 + 0.01);
    const late = await getApi(app, 'DMRValidateLogin', { token: agent, mobileno: UMA, otp: lastCode() });
    expect(late.Status.StatusDescription).toBe('OTP has expired. Please ask for a new one.');
  });

  it('accepts the documented training password', async () => {
    await getApi(app, 'DMRCheckLogin', { token: agent, mobileno: UMA, pin: '' });
    // A password has been asked for first, as in real use; the training one is then accepted in
    // place of the code sent.
    const reply = await getApi(app, 'DMRValidateLogin', { token: agent, mobileno: UMA, otp: '123456' });
    expect(reply.Status.StatusCode).toBe('00');
  });
});

describe('remittance token', () => {
  it('answers the card balance and limit for the signed-in sender', async () => {
    const sender = await signInSender();
    const reply = await getApi(app, 'DMRCheckTopupLimit', {
      token: agent,
      dmrtoken: sender.DMRToken,
      cardno: sender.SenderCardNo,
    });
    // The amounts are those the seed gives this sender, written in rupees with two decimals.
    expect(reply).toMatchObject({
      Status: { StatusCode: '00' },
      CurrentValue: '5000.00',
      FaceValue: '25000.00',
    });
  });

  // Session faults answer "05", which sends the client back to the sender login, while a wrong
  // card answers "01" and leaves the session as it was.
  it('is refused with another agent, after the agent signs out, or for another card', async () => {
    const sender = await signInSender();
    const params = { dmrtoken: sender.DMRToken, cardno: sender.SenderCardNo };
    const retailer = await signIn(app, 'retailer', 'retail1234');
    // The sender's token is real, but it was opened under the demo agent's session and not under
    // the retailer's.
    expect((await getApi(app, 'DMRCheckTopupLimit', { ...params, token: retailer })).Status.StatusCode).toBe(
      '05',
    );
    // The empty dmrtoken stands after the spread params so that it replaces the good one.
    expect(
      (await getApi(app, 'DMRCheckTopupLimit', { ...params, token: agent, dmrtoken: '' })).Status.StatusCode,
    ).toBe('05');
    expect(
      (await getApi(app, 'DMRCheckTopupLimit', { ...params, token: agent, cardno: '6080000000000999' }))
        .Status.StatusCode,
    ).toBe('01');
    // Signing out comes last because it ends the agent's session, and the sender's session with
    // it; the requests above still need both.
    await postApi(app, 'Upload/PostLogout', tokenRecord(agent));
    expect((await getApi(app, 'DMRCheckTopupLimit', { ...params, token: agent })).Status.StatusCode).toBe(
      '05',
    );
  });
});

const FORM = NEW_SENDER_FORM;

describe('sender registration', () => {
  it('registers, verifies with the password sent, and lists the sender', async () => {
    const registered = await getApi(app, 'DMRSenderRegistration', { token: agent, ...FORM });
    expect(registered.Status.StatusCode).toBe('00');
    // Value1 carries the new sender's id, which the client must send back to verify or to ask for
    // another password.
    const SenderId = String(registered.Value1);
    expect(messages.at(-1)?.mobile).toBe(FORM.MobileNo);
    // Fetches the list again at each call, so the same helper shows the row before and after
    // verification.
    const listed = async () =>
      (
        (await getApi(app, 'DMRGetSender', { token: agent })).SenderList as Array<Record<string, string>>
      ).find((row) => row.SenderId === SenderId);
    expect(await listed()).toEqual({
      SenderId,
      FirstName: 'Neha',
      LastName: 'Joshi',
      MobileNo: FORM.MobileNo,
      IsVerified: 'N',
    });
    // Registering is not enough to sign in: the sender has to be verified first.
    const refusedLogin = await getApi(app, 'DMRCheckLogin', {
      token: agent,
      mobileno: FORM.MobileNo,
      pin: '',
    });
    expect(refusedLogin.Status.StatusCode).toBe('01');

    // Registration has just sent a password, so the clock moves on before another is asked for.
    clock.advanceMinutes(0.5);
    expect((await getApi(app, 'DMRSenderResendOTP', { token: agent, SenderId })).Status.StatusCode).toBe(
      '00',
    );
    // The wrong code comes first, which also shows that a failed try does not verify the sender or
    // spoil the password.
    expect(
      (await getApi(app, 'DMRSenderValidate', { token: agent, SenderId, OTP: wrongCode() })).Status
        .StatusCode,
    ).toBe('01');
    expect(
      (await getApi(app, 'DMRSenderValidate', { token: agent, SenderId, OTP: lastCode() })).Status.StatusCode,
    ).toBe('00');
    expect((await listed())?.IsVerified).toBe('Y');
    // Asking again for a verified sender is refused, so no needless message goes out.
    expect(
      (await getApi(app, 'DMRSenderResendOTP', { token: agent, SenderId })).Status.StatusDescription,
    ).toBe('Sender is already verified.');
  });

  // Each case spoils one member of a valid form, so the expected text can come from that member
  // alone. A first name of one space counts as missing. The minor's birth year follows the test
  // clock: in 2026 it is 2016, so the case does not age. "Karnataka" fails as a state, whereas
  // "KARANATAKA" passes that check and fails at the city, as the two spellings have separate city
  // lists.
  it.each<[string, Partial<typeof FORM>, string]>([
    ['no first name', { FirstName: ' ' }, 'First name is required.'],
    ['a date in another form', { DOB: '1985-03-07' }, 'Date of birth must be a date such as "Mar 07, 1985".'],
    [
      'a day the month lacks',
      { DOB: 'Feb 30, 1985' },
      'Date of birth must be a date such as "Mar 07, 1985".',
    ],
    [
      'a minor',
      { DOB: `Jan 01, ${movableClock().now().getUTCFullYear() - 10}` },
      'A sender must be at least 18 years old.',
    ],
    ['a short mobile number', { MobileNo: '98765' }, 'Mobile number must be 10 digits starting with 6 to 9.'],
    ['an unknown state', { State: 'Karnataka' }, 'Unknown state.'],
    ['a city of the other spelling', { State: 'KARANATAKA' }, 'The city is not in the chosen state.'],
    ['a bad pincode', { Pincode: '56001' }, 'Pincode must be 6 digits.'],
  ])('refuses %s', async (_, change, text) => {
    // The change is spread last so that it overrides the valid form; bad input answers "02", apart
    // from the "01" of a broken rule.
    const reply = await getApi(app, 'DMRSenderRegistration', { token: agent, ...FORM, ...change });
    expect(reply.Status).toEqual({ StatusCode: '02', StatusDescription: text });
  });

  it('refuses a mobile number already registered for the account, and another account’s sender', async () => {
    const reply = await getApi(app, 'DMRSenderRegistration', { token: agent, ...FORM, MobileNo: RAVI });
    expect(reply.Status.StatusDescription).toBe('Mobile number is already registered as a sender.');
    const retailer = await signIn(app, 'retailer', 'retail1234');
    const theirs = (await getApi(app, 'DMRGetSender', { token: retailer })).SenderList as Array<{
      SenderId: string;
    }>;
    // The id is real but belongs to the retailer. The training password is sent along, so the
    // refusal cannot be blamed on a wrong code.
    const other = await getApi(app, 'DMRSenderValidate', {
      token: agent,
      SenderId: theirs[2]!.SenderId,
      OTP: '123456',
    });
    // The text is the one for an id that does not exist, so an agent learns nothing about other
    // accounts' senders.
    expect(other.Status.StatusDescription).toBe('Sender is not registered.');
  });
});

describe('beneficiaries', () => {
  it('lists the seeded arrangements and verifies a waiting one', async () => {
    const sender = await signInSender();
    const tokens = { token: agent, dmrtoken: sender.DMRToken };
    const list = async () =>
      (await getApi(app, 'DMRGetBeneficiaries', { ...tokens, cardno: sender.SenderCardNo }))
        .BeneficiaryList as Array<Record<string, string>>;
    const rows = await list();
    // The columns are the name, the verified flag, the MMID and IFSC statuses, then the three
    // enable flags. The order of the rows is part of the check, since the test picks one by
    // position below.
    expect(
      rows.map((row) => [
        row.BeneName,
        row.IsVerified,
        row.MMIDSTATUS,
        row.IFSCSTATUS,
        row.IMPSMMIDENABLE,
        row.IMPSNEFTENABLE,
        row.IMPSIFSCENABLE,
      ]),
    ).toEqual([
      ['Anil Rao', 'Y', 'Y', 'Y', 'Y', 'Y', 'Y'],
      ['Bhavna Shah', 'N', 'Y', 'Y', 'Y', 'Y', 'Y'],
      ['Chetan Das', 'Y', 'Y', 'N', 'Y', 'Y', 'Y'],
      ['Divya Menon', 'Y', 'Y', 'Y', 'Y', 'Y', 'N'],
      ['Farhan Ali', 'Y', 'N', 'Y', 'Y', 'Y', 'Y'],
      ['Gita Nair', 'Y', 'Y', 'Y', 'N', 'N', 'Y'],
    ]);
    const bhavna = rows[1]!.BeneficiaryId!;
    // The request names no beneficiary; it works because Bhavna's row is the one still waiting.
    expect((await getApi(app, 'DMRSendBeneResendOTP', tokens)).Status.StatusCode).toBe('00');
    const wrong = await getApi(app, 'DMRBeneficiaryValidate', {
      ...tokens,
      BENEFICIARYID: bhavna,
      OTP: wrongCode(),
    });
    expect(wrong.Status.StatusDescription).toBe('Invalid OTP.');
    const right = await getApi(app, 'DMRBeneficiaryValidate', {
      ...tokens,
      BENEFICIARYID: bhavna,
      OTP: lastCode(),
    });
    expect(right.Status.StatusCode).toBe('00');
    expect((await list())[1]?.IsVerified).toBe('Y');
    // Nothing is left to verify now, so the same request that worked above is refused.
    expect((await getApi(app, 'DMRSendBeneResendOTP', tokens)).Status.StatusDescription).toBe(
      'No beneficiary is waiting for verification.',
    );
  });

  it("does not reach another sender's beneficiary", async () => {
    const ravi = await signInSender();
    const rows = (
      await getApi(app, 'DMRGetBeneficiaries', {
        token: agent,
        dmrtoken: ravi.DMRToken,
        cardno: ravi.SenderCardNo,
      })
    ).BeneficiaryList as Array<{ BeneficiaryId: string }>;
    // Uma has no PIN sign-in here, so her session needs the two steps of asking for a password and
    // sending it back.
    await getApi(app, 'DMRCheckLogin', { token: agent, mobileno: UMA, pin: '' });
    const uma = await getApi(app, 'DMRValidateLogin', { token: agent, mobileno: UMA, otp: lastCode() });
    // Uma's own valid session is combined with the id of Ravi's waiting beneficiary, so the lookup
    // by owner is what refuses it.
    const reply = await getApi(app, 'DMRBeneficiaryValidate', {
      token: agent,
      dmrtoken: String(uma.DMRToken),
      BENEFICIARYID: rows[1]!.BeneficiaryId,
      OTP: '123456',
    });
    expect(reply.Status.StatusDescription).toBe('Beneficiary not found.');
  });
});
