/*
 * Exercises the recharge endpoints against a test server and checks the replies together with what
 * they leave behind in the wallet, the ledger and the history. A test signs in for a token, sends
 * requests through the small helpers at the top, and often reads the balance or history back to
 * prove that a refusal changed nothing. The shared app is rebuilt before each test, so the exact
 * balances and empty histories asserted here depend on no other test having spent from the same
 * wallet. Amounts travel as text in the requests, and the ending of the recharged number decides
 * the outcome.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CircleMaster } from '../../src/data/circles';
import { OperatorMaster } from '../../src/data/operators';
import { NUMBER_PREFIXES } from './prefixes';
import { RECHARGE_SERVICES } from './rules';
import { findAccountByUsername } from '../account/store';
import { walletOf } from '../wallet/ledger';
import {
  createTestSandbox,
  createTestServer,
  getApi,
  postApi,
  queryString,
  signIn,
  tokenRecord,
  type LooseReply,
} from '../testing';

/**
 * Reassigned before each test; the helpers below read it when called, so they reach the current
 * server and not an earlier one.
 */
let app: FastifyInstance;

// A new server gives back the opening balance of 5000.00 and an empty history, which the exact
// figures below rely on.
beforeEach(async () => {
  app = await createTestServer();
});

afterEach(async () => {
  await app.close();
});

// retailer: services 1 to 5, wallet 5000.00; traveller: flights and bus only.
const signInRetailer = () => signIn(app, 'retailer', 'retail1234');
/**
 * A second account that can recharge, used to check that one account cannot see or dispute what
 * another one did.
 */
const signInDemo = () => signIn(app, 'demo', 'demo1234');

/**
 * The fields are strings because they go into a query string, and they keep the endpoint's own
 * parameter spelling. Empty text stands for a value not given.
 */
interface RechargeInput {
  number: string;
  operatorid: string;
  amount: string;
  circleid: string;
  account: string;
  mobilenumber: string;
}

/**
 * A valid order that succeeds: operator 1 with circle 4, and an amount of 150, high enough to
 * carry no surcharge. Tests override just the fields they are about, so a refusal can be put down
 * to the override.
 */
const MOBILE_RECHARGE: RechargeInput = {
  number: '9840123456',
  operatorid: '1',
  amount: '150',
  circleid: '4',
  account: '',
  mobilenumber: '',
};

/** PerformRecharge with its parameters in the client's order. */
function performRecharge(token: string, input: Partial<RechargeInput> = {}) {
  // The input is spread last so that its fields win; an override of '' therefore replaces the
  // default and does not fall back to it.
  const form = { ...MOBILE_RECHARGE, ...input };
  return getApi(app, 'PerformRecharge', {
    token,
    number: form.number,
    operatorid: form.operatorid,
    amount: form.amount,
    circleid: form.circleid,
    cycle: '',
    account: form.account,
    dob: '',
    subdivision: '',
    mobilenumber: form.mobilenumber,
  });
}

/**
 * The balance is compared as text with two decimals, such as '4850.00', so a change in formatting
 * fails these tests as well.
 */
async function walletBalance(token: string): Promise<string> {
  const reply = await getApi(app, 'GetWalletBalance', { token });
  return String(reply.Value1);
}

/**
 * Text is accepted besides numbers so that values such as 'all' and '' can be sent too. The
 * default of 50 is more than any test here creates.
 */
function history(token: string, records: number | string = 50) {
  return getApi(app, 'GetRechargeHistory', { token, records });
}

/**
 * Checks for an array first, so a refused reply fails here with a clear assertion and not later
 * inside a map or a destructuring.
 */
function rechargeList(reply: LooseReply): Record<string, unknown>[] {
  expect(Array.isArray(reply.RechargeList)).toBe(true);
  return reply.RechargeList as Record<string, unknown>[];
}

/**
 * Asserts success before handing out the id, because a refused recharge has no id and would make
 * the following steps fail for a misleading reason. Pending and failed recharges pass too, as they
 * also answer with 00.
 */
function transIdOf(reply: LooseReply): string {
  expect(reply.Status.StatusCode).toBe('00');
  expect(reply.TransId).toEqual(expect.any(String));
  return reply.TransId as string;
}

/** This reply has no Status envelope: its StatusCode and StatusDescription stand at the top level. */
async function raiseDispute(
  token: string,
  transId: string,
  reason: string,
): Promise<Record<string, unknown>> {
  // The parameter names differ in case from the lower-case ones of PerformRecharge and must be
  // sent exactly as the route reads them.
  const query = queryString({ token, TransId: transId, DisputeMsg: reason });
  const response = await app.inject({ method: 'GET', url: `/api/RechargeRaiseDispute?${query}` });
  // Refusals also come with HTTP 200; the outcome is told by StatusCode in the body alone.
  expect(response.statusCode).toBe(200);
  return JSON.parse(response.body) as Record<string, unknown>;
}

describe('GetOperatorCircle', () => {
  // The whole number and its first four digits must give the same answer, as only those four are
  // looked up. '04421234567' is cut to '0442', so the leading zero has to survive, which is why
  // numbers stay strings.
  it.each([
    ['the first four digits', '9840', '1', '4'],
    ['the whole number', '9840123456', '1', '4'],
    ['an instant operator', '9821', '72', '15'],
    ['a DTH subscriber id', '3000123456', '45', '5'],
    ['a landline with its area code', '04421234567', '34', '4'],
  ])('answers %s with the operator and circle ids', async (_case, number, operatorId, circleId) => {
    const token = await signInRetailer();
    const reply = await getApi(app, 'GetOperatorCircle', { token, number });
    expect(reply).toEqual({
      Status: { StatusCode: '00', StatusDescription: expect.any(String) },
      OperatorId: operatorId,
      CircleId: circleId,
    });
  });

  // Code 01 means the number was well formed but matched no prefix, 02 that its form was wrong.
  // The blank in '98 40' stands inside the number, where trimming does not remove it.
  it.each([
    ['an unknown prefix', '1234', '01'],
    ['fewer than four digits', '984', '02'],
    ['a number with other characters', '98 40', '02'],
    ['no number', '', '02'],
  ])('refuses %s', async (_case, number, code) => {
    const token = await signInRetailer();
    const reply = await getApi(app, 'GetOperatorCircle', { token, number });
    expect(reply.Status.StatusCode).toBe(code);
    expect(reply).not.toHaveProperty('OperatorId');
  });

  // Ties the prefix table to the master data: an operator or circle id that exists in only one of
  // them would give the client an answer it cannot use.
  it('knows a prefix for every mobile operator, each naming a recharge operator and a real circle', () => {
    const mobileOperators = OperatorMaster.filter((operator) => operator.ServiceId === '1');
    const prefixed = new Set(NUMBER_PREFIXES.map((entry) => entry.operatorId));
    // Comparing the leftover operators with an empty list makes a failure print the rows that have
    // no prefix, where a count would only say that some are lacking.
    expect(mobileOperators.filter((operator) => !prefixed.has(operator.OperatorId))).toEqual([]);

    const rechargeServices = new Set(RECHARGE_SERVICES.map((service) => service.id));
    for (const entry of NUMBER_PREFIXES) {
      const operator = OperatorMaster.find((row) => row.OperatorId === entry.operatorId);
      // The prefix is passed as the assertion message, since a bare true or false from inside the
      // loop would not tell which entry failed.
      expect(operator && rechargeServices.has(operator.ServiceId), entry.prefix).toBe(true);
      expect(
        CircleMaster.some((circle) => circle.CircleId === entry.circleId),
        entry.prefix,
      ).toBe(true);
    }
    const prefixes = NUMBER_PREFIXES.map((entry) => entry.prefix);
    // The lookup returns the first match, so a second entry with the same four digits could never
    // be found.
    expect(new Set(prefixes).size).toBe(prefixes.length);
  });
});

describe('GetRechargeReview', () => {
  // Pins the surcharge boundary from both sides: 99.99 still costs 2 more and 100 costs nothing
  // more. 10 is the lowest amount accepted, as 9.99 is refused below.
  it.each([
    ['10', 2],
    ['99.99', 2],
    ['100', 0],
    ['150.5', 0],
  ])('quotes a surcharge for %s of %d and the wallet balance', async (amount, surcharge) => {
    const token = await signInRetailer();
    const reply = await getApi(app, 'GetRechargeReview', { token, operatorid: '1', amount });
    // Quoting must not debit, so the balance stays at the opening 5000, given here as a number and
    // not as text.
    expect(reply).toEqual({
      Status: { StatusCode: '00', StatusDescription: expect.any(String) },
      Surcharge: surcharge,
      WalletBalance: 5000,
    });
  });

  // The cases cover form as well as range: '1e3' would be 1000 to Number(), yet it is refused
  // because only plain decimal notation is accepted. Operator 60 is refused like the unknown 999,
  // since it belongs to no recharge service.
  it.each([
    ['no amount', '1', '', '02'],
    ['a zero amount', '1', '0.00', '02'],
    ['a negative amount', '1', '-10', '02'],
    ['three decimals', '1', '10.125', '02'],
    ['an exponent', '1', '1e3', '02'],
    ['an amount below 10', '1', '9.99', '02'],
    ['an unknown operator', '999', '100', '02'],
    ['an operator of no recharge service', '60', '100', '02'],
    ['an id that is not a number', '1 OR 1=1', '100', '02'],
  ])('refuses %s', async (_case, operatorid, amount, code) => {
    const token = await signInRetailer();
    const reply = await getApi(app, 'GetRechargeReview', { token, operatorid, amount });
    expect(reply.Status.StatusCode).toBe(code);
    expect(reply).not.toHaveProperty('Surcharge');
  });

  // The account lacks the service although the operator is valid, so the code is 01 for a refusal
  // and not 02 for bad input.
  it('refuses a service the account does not have', async () => {
    const token = await signIn(app, 'traveller', 'travel1234');
    const reply = await getApi(app, 'GetRechargeReview', { token, operatorid: '1', amount: '100' });
    expect(reply.Status).toEqual({
      StatusCode: '01',
      StatusDescription: 'This service is not enabled for your account.',
    });
  });
});

describe('PerformRecharge', () => {
  // For 50.50 the surcharge of 2 makes the total 52.50, leaving 5000.00 - 52.50 = 4947.50. The
  // commission is 2 % of the amount without the surcharge: 1.01, where 2 % of the total would give
  // 1.05. It is reported but not credited, as the balance falls by the full total.
  it.each([
    // amount, surcharge included in the total, commission (2 %)
    ['150', 150, 3, '4850.00'],
    ['50.50', 52.5, 1.01, '4947.50'],
  ])(
    'debits exactly the total for %s and answers with the result',
    async (amount, total, commission, after) => {
      const token = await signInRetailer();
      const reply = await performRecharge(token, { amount });
      expect(reply).toEqual({
        Status: { StatusCode: '00', StatusDescription: 'Recharge successful.' },
        TransId: expect.stringMatching(/^RC[0-9]{8}$/),
        InitStatus: 'SUCCESS',
        FinalStatus: 'SUCCESS',
        RechargeAmount: Number(amount),
        YourCost: total,
        YourCommission: commission,
        OperatorRefNo: expect.stringMatching(/^OP[0-9]+$/),
      });
      // The balance is read back separately, because the reply could state the right cost while
      // the wallet was debited by another sum.
      expect(await walletBalance(token)).toBe(after);
    },
  );

  // The last four digits choose the outcome. A pending recharge keeps the money debited, while a
  // failed one is refunded and so reports a cost of 0. Neither earns a commission or gets an
  // operator reference.
  it.each([
    // the number's ending, the status it keeps, what the agent paid, the wallet afterwards
    ['0000', 'PENDING', 150, '4850.00'],
    ['9999', 'FAILED', 0, '5000.00'],
  ])('a number ending in %s ends %s', async (ending, status, cost, after) => {
    const token = await signInRetailer();
    // The ending completes '984012' to ten digits, so the number passes validation and the
    // operator's outcome is what gets tested.
    const reply = await performRecharge(token, { number: `984012${ending}`, amount: '150' });
    expect(reply).toMatchObject({
      Status: { StatusCode: '00' },
      InitStatus: status,
      FinalStatus: status,
      RechargeAmount: 150,
      YourCost: cost,
      YourCommission: 0,
      OperatorRefNo: '',
    });
    expect(await walletBalance(token)).toBe(after);
  });

  // A failed recharge leaves two rows, a debit and an equal refund, and not an erased debit. The
  // amounts are in paise, so 150.00 is 15 000, negative when money leaves the wallet.
  it.each([
    // the number's ending, the ledger rows the recharge leaves, latest first
    ['3456', [{ amountPaise: -15_000, kind: 'recharge' }]],
    [
      '9999',
      [
        { amountPaise: 15_000, kind: 'recharge-refund' },
        { amountPaise: -15_000, kind: 'recharge' },
      ],
    ],
  ])('a number ending in %s leaves its movements in the ledger under its id', async (ending, rows) => {
    // Builds its own sandbox because the ledger is read straight from the database, which the
    // shared app variable does not expose.
    const sandbox = await createTestSandbox();
    try {
      const token = await signIn(sandbox.app, 'retailer', 'retail1234');
      const reply = await getApi(sandbox.app, 'PerformRecharge', {
        token,
        ...MOBILE_RECHARGE,
        number: `984012${ending}`,
      });
      const retailer = findAccountByUsername(sandbox.db, 'retailer');
      // Asks for one row more than the recharge should leave, so the opening entry must come last.
      // An unexpected extra movement would push it out and fail the comparison.
      const ledger = walletOf(sandbox.db).ledger(retailer?.id ?? 0, rows.length + 1);
      // Keeps just the three fields under test, so the comparison does not depend on what else a
      // ledger row holds.
      expect(ledger.map(({ amountPaise, kind, reference }) => ({ amountPaise, kind, reference }))).toEqual([
        ...rows.map((row) => ({ ...row, reference: reply.TransId })),
        { amountPaise: 500_000, kind: 'opening', reference: '' },
      ]);
    } finally {
      // The afterEach hook closes the shared app only, so this one is closed here, even when an
      // assertion throws.
      await sandbox.app.close();
    }
  });

  // The endpoint spends money on a GET, so a HEAD for the same address must not reach its handler.
  // The 404 alone would not prove that, hence the checks of balance and history.
  it('is not carried out when asked for with HEAD', async () => {
    const token = await signInRetailer();
    const response = await app.inject({
      method: 'HEAD',
      url: `/api/PerformRecharge?${queryString({ token, ...MOBILE_RECHARGE })}`,
    });
    expect(response.statusCode).toBe(404);
    expect(await walletBalance(token)).toBe('5000.00');
    expect(rechargeList(await history(token))).toEqual([]);
  });

  // The amount is 0.50 above the balance and, being over 100, has no surcharge, so required equals
  // the amount. The empty history shows that a refused order is not recorded either.
  it('refuses a recharge the wallet cannot pay and debits nothing', async () => {
    const token = await signInRetailer();
    const reply = await performRecharge(token, { amount: '5000.50' });
    expect(reply.Status).toEqual({
      StatusCode: '01',
      StatusDescription: 'Insufficient wallet balance. Balance: 5000.00, required: 5000.50.',
    });
    expect(await walletBalance(token)).toBe('5000.00');
    expect(rechargeList(await history(token))).toEqual([]);
  });

  // Two orders of 3000 need 6000 from a wallet of 5000. Checking the balance and debiting it must
  // happen as one step, or both could pass the check before either debit.
  it('lets only one of two simultaneous recharges through when the wallet pays for one', async () => {
    const token = await signInRetailer();
    const replies = await Promise.all([
      performRecharge(token, { amount: '3000' }),
      performRecharge(token, { amount: '3000' }),
    ]);
    // Which of the two wins is not fixed, so the codes are sorted before the comparison.
    expect(replies.map((reply) => reply.Status.StatusCode).sort()).toEqual(['00', '01']);
    expect(await walletBalance(token)).toBe('2000.00');
    expect(rechargeList(await history(token))).toHaveLength(1);
  });

  // Each row breaks one rule, and the exact text shows which check refused it. Where a row changes
  // the operator, the number changes along with it if that service expects another form. The 9.99
  // case shows that the minimum of 10 applies to the amount itself: with the surcharge of 2 it
  // would come to 11.99.
  it.each<[string, Partial<RechargeInput>, string]>([
    ['a mobile number of nine digits', { number: '984012345' }, 'Number must be 10 digits.'],
    ['a number with a blank', { number: '98401 3456' }, 'Number must be 10 digits.'],
    [
      'a DTH id of five digits',
      { operatorid: '45', number: '30001', circleid: '' },
      'Number must be 6 to 14 digits.',
    ],
    [
      'a landline of thirteen digits',
      { operatorid: '36', number: '0442123456789' },
      'Number must be 10 to 12 digits.',
    ],
    ['no circle for a mobile', { circleid: '' }, 'Circle is required.'],
    ['an unknown circle', { circleid: '27' }, 'Invalid circle.'],
    ['an operator of another service', { operatorid: '60' }, 'Invalid operator.'],
    ['three decimals', { amount: '100.001' }, 'Amount must be a positive value with at most 2 decimals.'],
    ['an amount of 0.01', { amount: '0.01' }, 'Amount should be >= 10.'],
    ['an amount of 9.99', { amount: '9.99' }, 'Amount should be >= 10.'],
    [
      'BSNL Landline without account number',
      { operatorid: '34', number: '04421234567' },
      'Account number is required.',
    ],
    [
      'an account number of 21 characters',
      { operatorid: '34', number: '04421234567', account: 'A'.repeat(21) },
      'Account number must be at most 20 characters.',
    ],
    ['a mobile number of five digits', { mobilenumber: '12345' }, 'Mobile number must be 10 digits.'],
  ])('refuses %s without debiting', async (_case, input, description) => {
    const token = await signInRetailer();
    const reply = await performRecharge(token, input);
    expect(reply.Status).toEqual({ StatusCode: '02', StatusDescription: description });
    expect(await walletBalance(token)).toBe('5000.00');
  });

  // The accepted counterparts of the refusals above: DTH needs no circle, and a landline with its
  // account number goes through. '150.' counts as a valid amount although no decimals follow the
  // point.
  it.each<[string, Partial<RechargeInput>]>([
    [
      'a DTH recharge without circle',
      { operatorid: '45', number: '3000123456', circleid: '', mobilenumber: '9840123456' },
    ],
    [
      'BSNL Landline with its account number',
      { operatorid: '34', number: '04421234567', account: 'CHN-1234' },
    ],
    ['a data card', { operatorid: '38', number: '9350123456', circleid: '5' }],
    ['an amount typed with a trailing point', { amount: '150.' }],
  ])('carries out %s', async (_case, input) => {
    const token = await signInRetailer();
    const reply = await performRecharge(token, input);
    expect(reply.Status.StatusCode).toBe('00');
  });

  // Operator 72 is an instant row, so the history must name it as such and not fold it into the
  // plain Vodafone entry.
  it('keeps the instant operator the recharge was sent to', async () => {
    const token = await signInRetailer();
    await performRecharge(token, { operatorid: '72', number: '9821123456', circleid: '15' });
    const [row] = rechargeList(await history(token));
    expect(row).toMatchObject({ Operator: 'Vodafone Instant', Service: 'Mobile' });
  });
});

describe('GetRechargeHistory', () => {
  it('lists the account recharges latest first, each in the row form and colour of its status', async () => {
    const token = await signInRetailer();
    // The three recharges are awaited one after another, which fixes the order in which they are
    // stored and so the expected order of the list.
    const success = transIdOf(await performRecharge(token, { number: '9840123456', amount: '150' }));
    const pending = transIdOf(await performRecharge(token, { number: '9840120000', amount: '20' }));
    const failed = transIdOf(await performRecharge(token, { number: '9840129999', amount: '30.5' }));

    const reply = await history(token);
    expect(reply.Status.StatusCode).toBe('00');
    // The time depends on when the test runs, so only its form is checked.
    const when = expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    const row = (transId: string, status: string, color: string, amount: string, number: string) => ({
      RowColor: color,
      Operator: 'Airtel',
      Service: 'Mobile',
      Number: number,
      RechargeAmount: amount,
      InitStatus: status,
      TransId: transId,
      TransDateTime: when,
    });
    // Whole-row equality also rejects additional fields. The amounts show the padding to two
    // decimals: '30.5' comes back as '30.50'.
    expect(rechargeList(reply)).toEqual([
      row(failed, 'FAILED', '#ffebee', '30.50', '9840129999'),
      row(pending, 'PENDING', '#fff8e1', '20.00', '9840120000'),
      row(success, 'SUCCESS', '#e8f5e9', '150.00', '9840123456'),
    ]);
  });

  it('gives at most the number of records asked for, the latest ones', async () => {
    const token = await signInRetailer();
    // The differing amounts serve as labels: with a limit of 2, the rows 103 and 102 must remain
    // and the oldest, 101, drop out.
    for (const amount of ['101', '102', '103']) await performRecharge(token, { amount });
    const rows = rechargeList(await history(token, 2));
    expect(rows.map((row) => row.RechargeAmount)).toEqual(['103.00', '102.00']);
  });

  // The demo account recharges first, so an empty list for the retailer proves the filtering and
  // not merely an empty store.
  it("shows no other account's recharges", async () => {
    const demo = await signInDemo();
    await performRecharge(demo);
    const retailer = await signInRetailer();
    const reply = await history(retailer);
    expect(reply.Status.StatusCode).toBe('00');
    expect(rechargeList(reply)).toEqual([]);
  });

  // Covers a value just below the range, one above it, a word and an empty text. An unusable count
  // is refused, not replaced by a default or clamped.
  it.each(['0', '1001', 'all', ''])('refuses records=%j', async (records) => {
    const token = await signInRetailer();
    const reply = await history(token, records);
    expect(reply.Status.StatusCode).toBe('02');
  });
});

describe('GetRechargeDetails', () => {
  it('answers the eight members the dispute screen shows', async () => {
    const token = await signInRetailer();
    // An amount below 100 is used on purpose: the surcharge of 2 makes DebitedAmount 77.25 while
    // RechargeAmount stays 75.25, so mixing up the two would show.
    const transId = transIdOf(await performRecharge(token, { number: '9840120000', amount: '75.25' }));
    const reply = await getApi(app, 'GetRechargeDetails', { token, TransId: transId });
    expect(reply.Status.StatusCode).toBe('00');
    expect(reply.RechargeEntry).toMatchObject({
      TransId: transId,
      Number: '9840120000',
      RechargeAmount: '75.25',
      TransDateTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
      FinalStatus: 'PENDING',
      Service: 'Mobile',
      Operator: 'Airtel',
      DebitedAmount: '77.25',
    });
  });

  // The debited amount reflects what the agent paid in the end: 150 was taken and given back, so
  // it reads '0.00'.
  it('shows a refunded recharge as debiting nothing', async () => {
    const token = await signInRetailer();
    const transId = transIdOf(await performRecharge(token, { number: '9840129999' }));
    const reply = await getApi(app, 'GetRechargeDetails', { token, TransId: transId });
    expect(reply.RechargeEntry).toMatchObject({ FinalStatus: 'FAILED', DebitedAmount: '0.00' });
  });

  // An id is RC and eight digits, and slice(2) leaves the digits. RC00000001 is respelled as
  // RC000000001, RC1, rc00000001 and with a leading blank; a lookup that parsed the number,
  // ignored case or trimmed would wrongly accept one of them.
  it.each([
    ['with an extra leading zero', (id: string) => `RC0${id.slice(2)}`],
    ['without its leading zeros', (id: string) => `RC${Number(id.slice(2))}`],
    ['in small letters', (id: string) => id.toLowerCase()],
    ['with a blank before it', (id: string) => ` ${id}`],
  ])('matches a transaction id exactly: not %s', async (_case, respell) => {
    const token = await signInRetailer();
    // The recharge is pending, as it must be for the final dispute with the unchanged id to
    // succeed.
    const transId = transIdOf(await performRecharge(token, { number: '9840120000' }));
    const details = await getApi(app, 'GetRechargeDetails', { token, TransId: respell(transId) });
    expect(details.Status).toEqual({ StatusCode: '01', StatusDescription: 'Recharge not found.' });
    expect(await raiseDispute(token, respell(transId), 'Please check.')).toEqual({
      StatusCode: '01',
      StatusDescription: 'Recharge not found.',
    });
    // the id as given still works
    expect((await raiseDispute(token, transId, 'Please check.')).StatusCode).toBe('00');
  });

  // A malformed id gets the same answer as an unknown one, and the quotes in it are treated as
  // plain text.
  it.each([
    ['unknown', 'RC99999999'],
    ['malformed', "RC1' OR '1'='1"],
  ])('refuses an %s transaction id', async (_case, transId) => {
    const token = await signInRetailer();
    const reply = await getApi(app, 'GetRechargeDetails', { token, TransId: transId });
    expect(reply.Status).toEqual({ StatusCode: '01', StatusDescription: 'Recharge not found.' });
  });

  // The answer is the same as for an id that does not exist, so it does not reveal that another
  // account has such a recharge.
  it("refuses another account's recharge as not found", async () => {
    const demo = await signInDemo();
    const transId = transIdOf(await performRecharge(demo));
    const retailer = await signInRetailer();
    const reply = await getApi(app, 'GetRechargeDetails', { token: retailer, TransId: transId });
    expect(reply.Status).toEqual({ StatusCode: '01', StatusDescription: 'Recharge not found.' });
    expect(reply).not.toHaveProperty('RechargeEntry');
  });
});

describe('RechargeRaiseDispute', () => {
  it('raises a ticket for an own pending recharge once, answering at the top level', async () => {
    const token = await signInRetailer();
    const transId = transIdOf(await performRecharge(token, { number: '9840120000' }));

    const first = await raiseDispute(token, transId, 'Customer says the balance did not arrive.');
    expect(first).toEqual({
      StatusCode: '00',
      StatusDescription: expect.stringMatching(/^Dispute ticket DT[0-9]{8} has been raised\./),
    });

    // The recharge is still pending here, so the refusal comes from the existing ticket and not
    // from the status.
    const second = await raiseDispute(token, transId, 'Still nothing.');
    expect(second).toEqual({
      StatusCode: '01',
      StatusDescription: 'A dispute has already been raised for this recharge.',
    });
  });

  // The numbers end in a success and in a failure; both are final outcomes, which leaves nothing
  // to dispute.
  it.each([
    ['a successful recharge', '9840123456', 'Only a pending recharge can be disputed.'],
    ['a failed recharge', '9840129999', 'Only a pending recharge can be disputed.'],
  ])('refuses %s', async (_case, number, description) => {
    const token = await signInRetailer();
    const transId = transIdOf(await performRecharge(token, { number }));
    expect(await raiseDispute(token, transId, 'Please check.')).toEqual({
      StatusCode: '01',
      StatusDescription: description,
    });
  });

  it("refuses another account's pending recharge as not found", async () => {
    const demo = await signInDemo();
    const transId = transIdOf(await performRecharge(demo, { number: '9840120000' }));
    const retailer = await signInRetailer();
    expect(await raiseDispute(retailer, transId, 'Please check.')).toEqual({
      StatusCode: '01',
      StatusDescription: 'Recharge not found.',
    });
    // The owner can still raise it: the refused attempt left nothing behind.
    expect((await raiseDispute(demo, transId, 'Please check.')).StatusCode).toBe('00');
  });

  // Blanks alone count as no reason. These are input errors with code 02, unlike the 01 given when
  // the recharge itself rules a dispute out.
  it.each([
    ['an empty reason', '', 'Dispute reason is required.'],
    ['a reason of blanks', '   ', 'Dispute reason is required.'],
    ['a reason of 501 characters', 'x'.repeat(501), 'Dispute reason must be at most 500 characters.'],
  ])('refuses %s', async (_case, reason, description) => {
    const token = await signInRetailer();
    const transId = transIdOf(await performRecharge(token, { number: '9840120000' }));
    expect(await raiseDispute(token, transId, reason)).toEqual({
      StatusCode: '02',
      StatusDescription: description,
    });
  });

  // Together with the refusal of 501 characters this fixes the limit as inclusive.
  it('accepts a reason of exactly 500 characters', async () => {
    const token = await signInRetailer();
    const transId = transIdOf(await performRecharge(token, { number: '9840120000' }));
    expect((await raiseDispute(token, transId, 'x'.repeat(500))).StatusCode).toBe('00');
  });
});

describe('sessions', () => {
  // The parameters are valid in form, so the session is what gets them refused. No recharge exists
  // yet, and still GetRechargeDetails must answer 05 and not 01: the session is checked before the
  // lookup.
  const ENDPOINTS: [string, Record<string, string>][] = [
    ['GetOperatorCircle', { number: '9840' }],
    ['GetRechargeReview', { operatorid: '1', amount: '100' }],
    ['PerformRecharge', { number: '9840123456', operatorid: '1', amount: '100', circleid: '4' }],
    ['GetRechargeHistory', { records: '50' }],
    ['GetRechargeDetails', { TransId: 'RC00000001' }],
  ];

  // Yields a token that was once valid, which a check of its form alone could not tell from a live
  // one.
  async function signedOutToken(): Promise<string> {
    const token = await signInRetailer();
    await postApi(app, 'Upload/PostLogout', tokenRecord(token));
    return token;
  }

  it.each(ENDPOINTS)('%s refuses an unknown and a signed-out token', async (endpoint, params) => {
    for (const token of ['f'.repeat(64), await signedOutToken()]) {
      const reply = await getApi(app, endpoint, { token, ...params });
      expect(reply.Status).toEqual({
        StatusCode: '05',
        StatusDescription: 'Session expired. Please login again.',
      });
    }
  });

  // Kept apart from the table above because this endpoint answers without the Status envelope,
  // even when the session check refuses the call.
  it('RechargeRaiseDispute refuses an unknown and a signed-out token at the top level', async () => {
    for (const token of ['f'.repeat(64), await signedOutToken()]) {
      expect(await raiseDispute(token, 'RC00000001', 'Please check.')).toEqual({
        StatusCode: '05',
        StatusDescription: 'Session expired. Please login again.',
      });
    }
  });

  it('a signed-out token cannot spend the wallet', async () => {
    const token = await signedOutToken();
    await performRecharge(token);
    // The balance has to be read with a new sign-in, since the old token would be refused here as
    // well.
    expect(await walletBalance(await signInRetailer())).toBe('5000.00');
  });
});
