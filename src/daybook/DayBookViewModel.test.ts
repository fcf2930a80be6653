/*
 * Drives the day book's model through a fake platform and checks how a pending row's status check
 * changes the day's totals. Before each test the clock is fixed, the day's data is put in place
 * and the day is opened, so every test starts from one pending recharge, one successful recharge
 * and one pending payment. A test then changes what the service answers, runs the check and reads
 * counts, amounts and answers from the model. `fake` and `recharges` are shared between the tests
 * and set anew for each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rechargeSubsystem } from '../recharge/screens';
import { _DMR } from '../remittance/session';
import { app } from '../shell/app';
import { ANSWERED_KEY } from '../shell/moneyActions/answered';
import { paymentRow, pendingPayment } from '../../test-support/answered';
import { modelOf, settle, type FakePlatform, type RecordedRequest } from '../../test-support/fakePlatform';
import { senderSignedIn, shownTarget, startRemittance } from '../../test-support/remittance';
import { ok } from '../../test-support/replies';
import { daybookSubsystem } from './screens';
import type { DayOutcome, ServiceKey } from './rows';

// Noon in India on 16 June; the histories write India's wall time.
const NOW = Date.parse('2027-06-16T12:00:00+05:30');
/**
 * Must be India's date at NOW: the model opens on that day, and the recharge rows are stamped with
 * it.
 */
const DAY = '2027-06-16';

/**
 * Amounts are rupees as text, while the totals are in paise: "75.50" is counted as 7,550.
 */
const recharge = (id: string, at: string, amount: string, status: string) => ({
  TransId: id,
  TransDateTime: `${DAY} ${at}`,
  Number: '9840012345',
  Operator: 'Airtel',
  Service: 'Mobile',
  RechargeAmount: amount,
  InitStatus: status,
});

/** The recharge history now; R2 is pending until a test settles it. */
let recharges: Array<ReturnType<typeof recharge>>;

// A payment this phone sent two hours ago, which the service took as pending.
const STARTED = NOW - 2 * 60 * 60_000;
const PAYMENT = pendingPayment('id:1', '9876500001', STARTED);

const transactions = (status: string) => ok({ TransactionsList: [paymentRow(STARTED, status)] });

let fake: FakePlatform;
const day = () => modelOf('daybookservice');

/**
 * Gives undefined while no day is drawn or the service is not in it, so an expected count then
 * fails instead of passing as zero.
 */
const tally = (service: ServiceKey, outcome: DayOutcome) =>
  day().book?.totals.services.find((s) => s.service === service)?.byOutcome[outcome].count;

/**
 * Still finds a row after its check has settled it, because `pending` also keeps rows that have a
 * check.
 */
const pendingRow = (service: ServiceKey) => day().pending.find((row) => row.service === service)!;

beforeEach(async () => {
  // Only the date is faked; timers and promises stay real, so awaited work can still finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  fake = await startRemittance(daybookSubsystem, rechargeSubsystem);
  const shown = new Set(['ctrl-home-history-recharge', 'ctrl-home-history-dmr']);
  // The model takes its services from this when the day opens, so it must be set before the
  // navigation below.
  app.menu = { ...app.menu, isShown: (id) => shown.has(id) };
  recharges = [
    recharge('R2', '10:00:00', '75.50', 'PENDING'),
    recharge('R1', '09:00:00', '50.00', 'SUCCESS'),
  ];
  // A function, so each request sees `recharges` as it is at that moment; a reply built once would
  // keep R2 pending after a test changes it.
  fake.answers.GetRechargeHistory = () => ok({ RechargeList: recharges });
  fake.stored.set(ANSWERED_KEY, JSON.stringify([PAYMENT]));
  app.mobileApp.navigate('view-daybook');
  await settle();
});

afterEach(() => vi.useRealTimers());

describe('a check that finds a pending row settled counts the day again', () => {
  // Each case gives the status found, the outcome, then the count and paise that succeeded. R1
  // alone gives 1 and 5,000; with R2 settled as a success it is 2 and 5,000 + 7,550 = 12,550.
  it.each<[string, DayOutcome, number, number]>([
    ['SUCCESS', 'success', 2, 5_000 + 7_550],
    ['FAILED', 'failed', 1, 5_000],
    // Still pending: nothing to count again, and it can be checked later.
    ['PENDING', 'pending', 1, 5_000],
  ])('a recharge found %s', async (status, outcome, succeeded, paise) => {
    expect([tally('recharge', 'pending'), day().book?.totals.succeeded.count]).toEqual([1, 1]);
    const row = pendingRow('recharge');
    // Changed only after the day was read, so the drawn row is still pending and the check is what
    // discovers the new status.
    recharges = recharges.map((r) => (r.TransId === 'R2' ? { ...r, InitStatus: status } : r));
    await day().onCheckStatus(row);
    expect(tally('recharge', outcome)).toBe(outcome === 'success' ? 2 : 1);
    expect(day().book?.totals.succeeded).toMatchObject({ count: succeeded, paise });
    // The row stays under "Pending to clear" with its answer and the badge of what it became.
    const shown = pendingRow('recharge');
    expect([shown.transId, shown.status, shown.outcome]).toEqual(['R2', status, outcome]);
    expect(day().checks[`recharge:R2`]?.answer?.kind).toBe('found');
    // A found answer closes the check unless the row itself is still pending.
    expect(day().canCheck(shown)).toBe(outcome === 'pending');
  });

  it('a payment of a signed-in sender is checked at once and counted as the list has it', async () => {
    senderSignedIn();
    fake.answers.DMRGetTransactions = transactions('SUCCESS');
    expect(tally('remittance', 'pending')).toBe(1);
    await day().onCheckStatus(pendingRow('remittance'));
    expect(day().checks['remittance:pay-1']?.answer?.text).toBe(
      'This payment went through: transaction DMR77, status SUCCESS. Do not submit it again.',
    );
    expect([tally('remittance', 'pending'), tally('remittance', 'success')]).toEqual([0, 1]);
    // R1's 5,000 paise plus the payment's 150,000; R2 stays pending and adds nothing.
    expect(day().book?.totals.succeeded).toMatchObject({ count: 2, paise: 5_000 + 150_000 });
    // The phone's record of it says so from now on, at the time it was made.
    expect(JSON.parse(fake.stored.get(ANSWERED_KEY) ?? '[]')).toEqual([
      expect.objectContaining({ id: 'pay-1', answeredAt: PAYMENT.answeredAt, code: '00', text: 'SUCCESS' }),
    ]);
  });

  it('a payment not in the list read is not known, never "safe to submit again"', async () => {
    senderSignedIn();
    fake.answers.DMRGetTransactions = ok({ TransactionsList: [] });
    await day().onCheckStatus(pendingRow('remittance'));
    expect(day().checks['remittance:pay-1']?.answer).toMatchObject({
      kind: 'unknown',
      text: 'The payment history could not be read, so the status is still not known. Try again in a moment.',
    });
    // An unknown answer does not settle the row, so no recount runs and the payment stays pending.
    expect(tally('remittance', 'pending')).toBe(1);
  });

  it("a payment whose sender is not signed in: the sender's sign-in, its check, and back to the day", async () => {
    const row = pendingRow('remittance');
    await day().onCheckStatus(row);
    expect(day().checks['remittance:pay-1']?.answer?.text).toBe(
      'Sender 9876500001 must sign in again before this payment can be checked.',
    );
    expect(day().nextStep(row)).toBe('Sign in sender');
    // Without the sender's session the check stops before asking the service.
    expect(fake.requests.filter((r) => r.endpoint === 'DMRGetTransactions')).toEqual([]);

    day().onNextStep(row);
    await settle();
    const hub = modelOf('dmrloginservice');
    expect(shownTarget()).toMatch(/^view-dmrlogin\?/);
    expect([hub.panel, hub.mobileno]).toEqual(['signin', '9876500001']);
    expect(app.backpage).toBe(`view-daybook?day=${DAY}`);

    // Set before the sign-in, because the payment's check follows from it without a further call
    // here.
    fake.answers.DMRCheckLogin = ok({ DMRToken: 'dmr-2', MobileNo: '9876500001', FirstName: 'Ravi' });
    fake.answers.DMRCheckTopupLimit = ok({ CurrentValue: '0', FaceValue: '25000' });
    fake.answers.DMRGetTransactions = transactions('FAILED');
    await hub.onLogin1();
    await settle();
    expect(hub.statusCheck.answer?.text).toBe(
      'This payment was recorded as failed: transaction DMR77, status FAILED. It did not go through; submitting it again is a new attempt.',
    );
    expect(_DMR.MobileNo).toBe('9876500001');

    app.mobileApp.navigate(app.backpage as `view-daybook?day=${string}`);
    await settle();
    expect(day().day).toBe(DAY);
    expect([tally('remittance', 'pending'), tally('remittance', 'failed')]).toEqual([0, 1]);
    const sent = (r: RecordedRequest) => r.endpoint === 'DMRGetTransactions';
    // The one request is the check made after the sign-in; coming back to the day sends no second
    // one, and the failed status comes from the phone's updated record.
    expect(fake.requests.filter(sent)).toHaveLength(1);
  });
});
