/*
 * Exercises balance requests through the API, from a child account raising one to its parent
 * accepting or rejecting it. Each test signs in, raises a request, finds it in the parent's list
 * and passes its TransId on to the decision. Balances and lists are read back through the API,
 * while the ledger rows are read straight from the database that the server shares with the test.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { SandboxDatabase } from '../dbTypes';
import { createTestSandbox, getApi, signIn } from '../testing';
import { walletOf } from './ledger';
import { TEXTS } from './balanceRequestRoutes';

let app: FastifyInstance;
let db: SandboxDatabase;

// A new database for each test: accepted transfers and raised requests would otherwise shift the
// balances and list positions that other tests count on.
beforeEach(async () => {
  ({ app, db } = await createTestSandbox());
});

afterEach(async () => {
  await app.close();
});

// retailer (5000.00) is a child of demo (25000.00); traveller (12000.00) has no parent.
const demoToken = () => signIn(app, 'demo', 'demo1234');
const retailerToken = () => signIn(app, 'retailer', 'retail1234');
const travellerToken = () => signIn(app, 'traveller', 'travel1234');

/**
 * A valid cash request that tests spread and then override. The amount is decimal text; 1500.50 is
 * booked as 150,050 paise.
 */
const CASH = {
  amount: '1500.50',
  paymode: 'CASH',
  bank: '',
  accountno: '',
  banktransid: '',
  remarks: 'Counter cash',
};

/**
 * Value1 is text with two decimals, so callers convert it with Number before calculating and
 * compare against toFixed(2).
 */
async function balance(token: string): Promise<unknown> {
  return (await getApi(app, 'GetWalletBalance', { token })).Value1;
}

/**
 * Checks the status first, so a refused call fails here instead of looking like an empty list
 * further on.
 */
async function rows(endpoint: string, token: string): Promise<Array<Record<string, unknown>>> {
  const reply = await getApi(app, endpoint, { token, records: 50 });
  expect(reply.Status.StatusCode).toBe('00');
  return reply.RequestList as Array<Record<string, unknown>>;
}

/**
 * Returns the reply unchecked, because several tests expect a refusal.
 */
const update = (token: string, transid: unknown, isaccepted: string, reason = '') =>
  getApi(app, 'BalanceTransferUpdate', { token, transid: String(transid), isaccepted, reason });

describe('balance requests', () => {
  it("goes to the parent's transfer list and to the child's own list", async () => {
    const retailer = await retailerToken();
    const raised = await getApi(app, 'NewBalanceRequest', { token: retailer, ...CASH });
    expect(raised.Status).toEqual({ StatusCode: '00', StatusDescription: TEXTS.raised });
    // Takes the first row, although the retailer already has seeded requests, so the list must put
    // the newest first.
    const [own] = await rows('GetMyBalanceRequests', retailer);
    expect(own).toMatchObject({
      PayMode: 'CASH',
      Amount: '1500.50',
      StatusName: 'Pending',
      RowColor: '#fff8e1',
    });
    // No clock is passed to the server, so only the shape of the date can be checked.
    expect(own?.RequestDate).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    const [toDecide] = await rows('GetBalanceTransferRequests', await demoToken());
    expect(toDecide).toMatchObject({
      TransId: own?.TransId,
      UserName: 'retailer',
      Amount: '1500.50',
      PayMode: 'CASH',
      BankName: '',
      BankAccountNumber: '',
      BrankTransId: '',
    });
  });

  // Each change is spread after CASH and so replaces its fields. An amount of 1.005 would need
  // half a paisa. In these tests malformed input gets status 02, while a well-formed request that
  // cannot be granted gets 01.
  it.each<[string, Record<string, string>]>([
    ['no amount', { amount: '' }],
    ['three decimals', { amount: '1.005' }],
    ['an unknown pay mode', { paymode: 'CHEQUE' }],
    ['a bank request without its transfer id', { paymode: 'BANK', bank: 'SBI', accountno: '1' }],
  ])('refuses %s', async (_label, change) => {
    const reply = await getApi(app, 'NewBalanceRequest', {
      token: await retailerToken(),
      ...CASH,
      ...change,
    });
    expect(reply.Status.StatusCode).toBe('02');
  });

  // The bank fields are sent along with pay mode CASH, and the parent's list shows whether they
  // were dropped.
  it('keeps no bank details on a cash request', async () => {
    const retailer = await retailerToken();
    await getApi(app, 'NewBalanceRequest', {
      token: retailer,
      ...CASH,
      bank: 'SBI',
      accountno: '9',
      banktransid: 'X',
    });
    const [latest] = await rows('GetBalanceTransferRequests', await demoToken());
    expect([latest?.BankName, latest?.BankAccountNumber, latest?.BrankTransId]).toEqual(['', '', '']);
  });

  it('refuses an account without a parent with a clear text', async () => {
    const reply = await getApi(app, 'NewBalanceRequest', { token: await travellerToken(), ...CASH });
    expect(reply.Status).toEqual({ StatusCode: '01', StatusDescription: TEXTS.noParent });
  });
});

describe('deciding transfer requests', () => {
  it("accept moves the amount from the parent's wallet to the child's, once", async () => {
    const [demo, retailer] = [await demoToken(), await retailerToken()];
    await getApi(app, 'NewBalanceRequest', { token: retailer, ...CASH });
    const [pending] = await rows('GetBalanceTransferRequests', demo);
    // Read after the request is raised, so the difference below comes from the decision alone.
    const [demoBefore, retailerBefore] = [await balance(demo), await balance(retailer)];
    expect(await update(demo, pending?.TransId, 'Y', 'ignored')).toMatchObject({
      Status: { StatusCode: '00', StatusDescription: TEXTS.accepted },
    });
    // From the seeded balances, demo goes from 25000.00 to 23499.50 and retailer from 5000.00 to
    // 6500.50.
    expect([await balance(demo), await balance(retailer)]).toEqual([
      (Number(demoBefore) - 1500.5).toFixed(2),
      (Number(retailerBefore) + 1500.5).toFixed(2),
    ]);
    // These ids follow the order of DEMO_ACCOUNTS, where demo is inserted first and retailer
    // second; reordering the seed breaks the ledger checks.
    const [demoId, retailerId] = [1, 2];
    const reference = `Balance request ${String(pending?.TransId)}`;
    // The two wallets get opposite amounts under one reference, which ties both ledger rows to the
    // request.
    expect(walletOf(db).ledger(demoId, 1)[0]).toMatchObject({
      amountPaise: -150_050,
      kind: 'balance-transfer-out',
      reference,
    });
    expect(walletOf(db).ledger(retailerId, 1)[0]).toMatchObject({
      amountPaise: 150_050,
      kind: 'balance-transfer-in',
      reference,
    });
    // A decision is final: neither a second accept nor a late reject goes through, and the balance
    // check after them shows that the money moved once.
    expect((await update(demo, pending?.TransId, 'Y')).Status.StatusDescription).toBe(TEXTS.alreadyDecided);
    expect((await update(demo, pending?.TransId, 'N', 'late')).Status.StatusDescription).toBe(
      TEXTS.alreadyDecided,
    );
    expect(await balance(retailer)).toBe((Number(retailerBefore) + 1500.5).toFixed(2));
    expect((await rows('GetMyBalanceRequests', retailer))[0]).toMatchObject({ StatusName: 'Accepted' });
    // A decided request leaves the parent's list but stays in the child's own list with its new
    // status.
    expect((await rows('GetBalanceTransferRequests', demo)).map((r) => r.TransId)).not.toContain(
      pending?.TransId,
    );
  });

  it('refuses an accept the parent cannot pay and moves nothing', async () => {
    const [demo, retailer] = [await demoToken(), await retailerToken()];
    await getApi(app, 'NewBalanceRequest', { token: retailer, ...CASH, amount: '99999999' });
    const [pending] = await rows('GetBalanceTransferRequests', demo);
    const before = [await balance(demo), await balance(retailer)];
    const reply = await update(demo, pending?.TransId, 'Y');
    expect(reply.Status.StatusCode).toBe('01');
    expect(reply.Status.StatusDescription).toMatch(/^Insufficient wallet balance\./);
    expect([await balance(demo), await balance(retailer)]).toEqual(before);
    // A failed accept leaves the request pending, so the parent can still decide it later.
    expect((await rows('GetBalanceTransferRequests', demo))[0]?.TransId).toBe(pending?.TransId);
  });

  it('reject records the reason and needs one', async () => {
    const [demo, retailer] = [await demoToken(), await retailerToken()];
    await getApi(app, 'NewBalanceRequest', { token: retailer, ...CASH });
    const [pending] = await rows('GetBalanceTransferRequests', demo);
    // A reason of one space does not count. The next call succeeds on the same request, which
    // shows that this refusal did not decide it.
    expect((await update(demo, pending?.TransId, 'N', ' ')).Status.StatusCode).toBe('02');
    expect((await update(demo, pending?.TransId, 'N', 'Deposit not seen')).Status.StatusDescription).toBe(
      TEXTS.rejected,
    );
    expect((await rows('GetMyBalanceRequests', retailer))[0]).toMatchObject({
      StatusName: 'Rejected',
      Reason: 'Deposit not seen',
      RowColor: '#ffebee',
    });
  });

  it("never lets an account see or decide another parent's requests", async () => {
    const retailer = await retailerToken();
    await getApi(app, 'NewBalanceRequest', { token: retailer, ...CASH });
    const [pending] = await rows('GetBalanceTransferRequests', await demoToken());
    // Covers both an unrelated account and the child that raised the request, which must not be
    // able to accept its own money.
    for (const token of [await travellerToken(), retailer]) {
      expect(await rows('GetBalanceTransferRequests', token)).toEqual([]);
      expect((await update(token, pending?.TransId, 'Y')).Status.StatusDescription).toBe(TEXTS.notFound);
    }
  });

  it('has seeded requests for the demo account to decide', async () => {
    const list = await rows('GetBalanceTransferRequests', await demoToken());
    // Compares the full list in order, so changing the seeded requests means changing this too.
    expect(list.map((r) => [r.UserName, r.Amount])).toEqual([
      ['retailer', '500.00'],
      ['retailer', '3000.00'],
    ]);
  });
});
