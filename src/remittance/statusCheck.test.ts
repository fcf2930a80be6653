/*
 * Tests how a top-up or payment whose answer was lost is traced afterwards. The first groups call
 * the matching and tone functions directly with hand-made rows. The later ones drive the real
 * screen models on a fake platform: a request is made to fail, which leaves a record in the fake
 * storage, and a status check then compares that record with the list the service returns. The
 * last group covers the way back from a sign-in opened for such a check. `fake` and the sender
 * session are set up afresh before each of the tests that use models, and answers have to be in
 * place before the action that requests them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { app } from '../shell/app';
import { IN_FLIGHT_KEY } from '../shell/moneyActions/inFlight';
import { target } from '../shell/navigator';
import { settle, type FakePlatform, modelOf } from '../../test-support/fakePlatform';
import { senderSignedIn, shownTarget, startRemittance } from '../../test-support/remittance';
import { ok, serverDown } from '../../test-support/replies';
import type { TopupRow } from './topups';
import { _DMR, beneficiaryOf, resetDMR, type TransactionsList } from './session';
import { indiaTime } from '../shell/indiaTime';
import { attemptOf, matchPayment, matchTopup, messageTone } from './statusCheck';
import { FOR_CHECK, signInBack } from './signInForCheck';

// The attempt started at 10:42:30 on India's clock (the service writes its times on it); the lists show whole minutes.
const STARTED = Date.UTC(2026, 11, 23, 5, 12, 30);

/**
 * Month 11 is December, as months count from 0, and 05:12:30 UTC plus 5:30 is 10:42:30 in India.
 * The amounts have no decimals while the rows say '1000.00', so a match has to compare them as
 * numbers and not as text.
 */
const topupAttempt = attemptOf('dmrtopup', { sender: '9876500001', amount: '1000', total: '1010' }, STARTED);

/**
 * Builds a row that matches the attempt except for its time; `members` is spread last, so a case
 * changes just the field it is about.
 */
function topup(time: string, members: Partial<TopupRow> = {}): TopupRow {
  return {
    TopupAmount: '1000.00',
    Time: time,
    ServiceCharge: '10.00',
    TotalAmount: '1010.00',
    RetMessage: 'Topup successful.',
    RowColor: '',
    ...members,
  };
}

// Rows carry no seconds, so one made at 10:42:35 reads 10:42 and looks older than the start at
// 10:42:30. Hence 10:42 counts as after the start, 10:41 is taken when nothing newer fits, and
// 10:40 is too old.
describe('which top-up row an attempt made', () => {
  it.each<[string, TopupRow[], string | undefined]>([
    ['none in an empty list', [], undefined],
    ['the same amount and total in the minute it started', [topup('2026-12-23 10:42')], '2026-12-23 10:42'],
    [
      'the amount written another way',
      [topup('2026-12-23 10:43', { TopupAmount: '1000' })],
      '2026-12-23 10:43',
    ],
    ['not another amount', [topup('2026-12-23 10:43', { TopupAmount: '999.00' })], undefined],
    ['not another total (other charges)', [topup('2026-12-23 10:43', { TotalAmount: '1005.00' })], undefined],
    ['not an older top-up of the same amount', [topup('2026-12-23 09:42')], undefined],
    ['not one older than the clock allowance', [topup('2026-12-23 10:40')], undefined],
    ['one minute before when nothing newer is there', [topup('2026-12-23 10:41')], '2026-12-23 10:41'],
    ['not a row without a readable time', [topup('today')], undefined],
    [
      'of two candidates after the start, the first made',
      [topup('2026-12-23 10:45'), topup('2026-12-23 10:43'), topup('2026-12-23 10:41')],
      '2026-12-23 10:43',
    ],
  ])('%s', (_case, rows, expected) => {
    // A top-up row has no id, so its time tells which one was picked; the rows of a case therefore
    // need different times. No match gives undefined.
    expect(matchTopup(topupAttempt, rows)?.Time).toBe(expected);
  });
});

/**
 * A payment is recognised by beneficiary name, mobile and amount together, since two people may
 * share a name and one person may be paid different amounts.
 */
const paymentAttempt = attemptOf(
  'dmrpayment',
  { sender: '9876500001', beneficiary: 'Anil Rao', benemobile: '9876511001', amount: '1500' },
  STARTED,
);

/**
 * The default row fits the attempt and was made a minute after it started; only the id must be
 * given, because the expectations name rows by it.
 */
function payment(transId: string, members: Partial<TransactionsList> = {}): TransactionsList {
  return {
    TransId: transId,
    Time: '2026-12-23 10:43',
    BeneName: 'Anil Rao',
    BeneMobile: '9876511001',
    Amount: '1500.00',
    TransType: 'IMPS',
    TransDesc: 'Rent',
    StatusName: 'PENDING',
    Message: 'Transaction is pending with the bank.',
    StatusId: '2',
    RowColor: '',
    AllowCheckStatus: 'Y',
    ...members,
  };
}

// The order of the list must not decide: T3 of 10:50 stands before T2 of 10:42, yet T2 is expected
// as the first one made after the start. The status plays no part either, so a FAILED row is still
// the attempt's row.
describe('which payment row an attempt made', () => {
  it.each<[string, TransactionsList[], string | undefined]>([
    ['none in an empty list', [], undefined],
    ['the same beneficiary and amount after the start', [payment('T1')], 'T1'],
    ['the name in other letters', [payment('T1', { BeneName: ' anil rao' })], 'T1'],
    ['not another beneficiary', [payment('T1', { BeneName: 'Bhavna Shah' })], undefined],
    ['not another mobile of the same name', [payment('T1', { BeneMobile: '9876511002' })], undefined],
    ['not another amount', [payment('T1', { Amount: '150.00' })], undefined],
    ['not an older payment of the same', [payment('T1', { Time: '2026-12-22 10:43' })], undefined],
    [
      'of two candidates, the first made after the start',
      [payment('T3', { Time: '2026-12-23 10:50' }), payment('T2', { Time: '2026-12-23 10:42' })],
      'T2',
    ],
    [
      'one after the start over one just before it',
      [payment('T2', { Time: '2026-12-23 10:44' }), payment('T1', { Time: '2026-12-23 10:41' })],
      'T2',
    ],
    [
      'among other beneficiaries, amounts and older rows',
      [
        payment('X1', { BeneName: 'Chetan Das' }),
        payment('X2', { Amount: '10.00' }),
        payment('T1', { StatusName: 'FAILED' }),
        payment('X3', { Time: '2026-12-23 08:00' }),
      ],
      'T1',
    ],
  ])('%s', (_case, rows, expected) => {
    expect(matchPayment(paymentAttempt, rows)?.TransId).toBe(expected);
  });
});

// 'Transaction not successful' and 'Unsuccessful' both contain the word "successful", so a plain
// search for it would report a success that never happened. A sentence that cannot be read with
// confidence, the empty one included, is 'unknown'.
describe('the tone of a service sentence', () => {
  it.each([
    ['Topup successful.', 'success'],
    ['Transaction is pending with the bank.', 'pending'],
    ['Transaction failed. The amount has been refunded to the card.', 'failed'],
    ['Transaction not successful', 'unknown'],
    ['Unsuccessful', 'unknown'],
    ['Received', 'unknown'],
    ['', 'unknown'],
  ])('%j is %s', (text, tone) => {
    expect(messageTone(text)).toBe(tone);
  });
});

describe('"Check status" of a top-up and a payment', () => {
  let fake: FakePlatform;
  // Functions and not constants: this body runs before `beforeEach` has started the app, so the
  // models are looked up at the moment of use.
  const newTopup = () => modelOf('dmrnewtopupservice');
  const pay = () => modelOf('dmrpaynowservice');

  // The beneficiary goes straight onto `_DMR` once the start and the sign-in are done: a reset
  // replaces that object, and anything set on it earlier would be lost. Its id '11' is the one the
  // payment tests navigate with.
  beforeEach(async () => {
    fake = await startRemittance();
    senderSignedIn();
    _DMR.BeneficiaryList = [
      beneficiaryOf({
        BeneficiaryId: '11',
        BeneName: 'Anil Rao',
        BeneMobile: '9876511001',
        AccountNo: '301',
        IFSCCode: 'SBIN0040735',
      }),
    ];
  });

  // The current time as a list row writes it: the first 16 characters, as in '2026-12-23 10:42',
  // which drops the seconds. The attempts below start at the real time, so their rows must be
  // dated now to match.
  const now = () => indiaTime(Date.now()).slice(0, 16);

  // Leaves a top-up whose outcome nobody knows: the charge is answered, 1000 plus 10 making 1010,
  // but the top-up itself meets a server failure. The request may or may not have been carried
  // out, so its record has to stay.
  async function lostTopup(): Promise<void> {
    app.mobileApp.navigate(target('view-dmrnewtopup', {}, true));
    newTopup().TopupAmount = '1000';
    fake.answers.DMRGetServiceCharge = ok({ Value1: '5', Value2: '10', Value3: '1010' });
    fake.answers.DMRAddNewTopup = serverDown;
    await newTopup().onDMRTopup_Save();
    await settle();
  }

  it('a lost top-up keeps its record and finds the row it made', async () => {
    await lostTopup();
    // A missing storage key is read as an empty list, so the same expression serves for "no
    // record" further down.
    expect(JSON.parse(fake.stored.get(IN_FLIGHT_KEY) ?? '[]')).toMatchObject([
      { action: 'dmrtopup', fields: { sender: '9876500001', amount: '1000', total: '1010' } },
    ]);
    fake.answers.DMRGetTopups = ok({
      TopupList: [
        { TopupAmount: '1000.00', TotalAmount: '1010.00', Time: now(), RetMessage: 'Topup successful.' },
      ],
    });
    await newTopup().statusCheck.run();
    expect(newTopup().statusCheck.answer).toEqual(
      expect.objectContaining({
        kind: 'found',
        text: `This card top-up went through: transaction dated ${now()}, status Topup successful. Do not submit it again.`,
      }),
    );
    // Finding the row settles the attempt, and its record goes with it.
    expect(JSON.parse(fake.stored.get(IN_FLIGHT_KEY) ?? '[]')).toEqual([]);
  });

  // The last column is the label of the step offered next. Signing in helps when the sender is
  // absent or another one; it would not help with a list that cannot be read, so nothing is
  // offered there.
  it.each<[string, () => void, string | undefined]>([
    ['no sender is signed in (as after a reload)', () => resetDMR(), 'Sign in sender'],
    ['another sender is signed in', () => (_DMR.MobileNo = '9000000999'), 'Sign in sender'],
    ['the list cannot be read', () => (fake.answers.DMRGetTopups = serverDown), undefined],
  ])('the outcome stays unknown and the record kept when %s', async (_case, change, next) => {
    await lostTopup();
    fake.answers.DMRGetTopups = ok({ TopupList: [] });
    // Runs after the list's answer is set, because the third case replaces that very answer with a
    // failure.
    change();
    await newTopup().statusCheck.run();
    const answer = newTopup().statusCheck.answer;
    expect(answer?.kind).toBe('unknown');
    expect(answer?.kind === 'unknown' ? answer.next?.label : undefined).toBe(next);
    if (next)
      expect(answer?.text).toBe(
        'Sender 9876500001 must sign in again before this card top-up can be checked.',
      );
    // An unknown outcome must not drop the record, or the check could not be tried again.
    expect(JSON.parse(fake.stored.get(IN_FLIGHT_KEY) ?? '[]')).toHaveLength(1);
  });

  it("a check that needs its sender's sign-in opens it for that sender and answers once the sender is in", async () => {
    await lostTopup();
    resetDMR();
    const check = newTopup().statusCheck;
    await check.run();
    const answer = check.answer;
    // Narrows the type for the lines below and stops with a clear message when no sign-in is
    // offered.
    if (answer?.kind !== 'unknown' || !answer.next) throw new Error('no sign-in offered');
    answer.next.run();
    await settle();
    const hub = modelOf('dmrloginservice');
    expect(shownTarget()).toMatch(/^view-dmrlogin\?/);
    expect([hub.panel, hub.mobileno]).toEqual(['signin', '9876500001']);
    // Until the sender is in, the check waits in `signInForCheck` and the hub has no record of its
    // own.
    expect(hub.statusCheck.record).toBeNull();
    // The number has to equal the record's sender: `takeWaitingCheck` hands nothing over for
    // another one.
    fake.answers.DMRCheckLogin = ok({ DMRToken: 'dmr-2', MobileNo: '9876500001', FirstName: 'Ravi' });
    fake.answers.DMRCheckTopupLimit = ok({ CurrentValue: '0', FaceValue: '25000' });
    fake.answers.DMRGetTopups = ok({
      TopupList: [
        { TopupAmount: '1000.00', TotalAmount: '1010.00', Time: now(), RetMessage: 'Topup successful.' },
      ],
    });
    await hub.onLogin1();
    await settle();
    expect(hub.panel).toBe('sender');
    expect(hub.statusCheck.answer).toEqual(
      expect.objectContaining({
        kind: 'found',
        text: `This card top-up went through: transaction dated ${now()}, status Topup successful. Do not submit it again.`,
      }),
    );
    expect(JSON.parse(fake.stored.get(IN_FLIGHT_KEY) ?? '[]')).toEqual([]);
  });

  // The second navigation comes without the parameter that announces a waiting check. The sender
  // who then signs in is the very one the check waited for, so a number that differs cannot be the
  // reason that nothing runs.
  it('a sign-in opened otherwise runs no check that once waited for it', async () => {
    await lostTopup();
    resetDMR();
    await newTopup().statusCheck.run();
    const answer = newTopup().statusCheck.answer;
    if (answer?.kind === 'unknown') answer.next?.run();
    app.mobileApp.navigate(target('view-dmrlogin', {}, true));
    fake.answers.DMRCheckLogin = ok({ DMRToken: 'dmr-2', MobileNo: '9876500001' });
    await modelOf('dmrloginservice').onLogin1();
    await settle();
    expect(modelOf('dmrloginservice').statusCheck.record).toBeNull();
    // No request for the list at all: the first run stopped at the missing sender, and the sign-in
    // started none.
    expect(fake.requests.filter((r) => r.endpoint === 'DMRGetTopups')).toEqual([]);
  });

  it('a lost payment with nothing in the list is safe to send again', async () => {
    // The id picks the beneficiary stored in `beforeEach`, which is where the name in the record
    // comes from.
    app.mobileApp.navigate(target('view-dmrpaynow', { beneficiaryid: '11', flag: 'IMPS' }, true));
    Object.assign(pay(), { Amount: '1500', Remarks: 'Rent' });
    fake.answers.DMRPayNow = serverDown;
    await pay().onClickPayNow();
    await settle();
    expect(pay().statusCheck.record?.fields).toMatchObject({
      beneficiary: 'Anil Rao',
      amount: '1500',
      flag: 'IMPS',
    });
    fake.answers.DMRGetTransactions = ok({ TransactionsList: [payment('T1', { Time: '2026-12-20 10:00' })] });
    await pay().statusCheck.run();
    // 'absent' needs a list that was read and holds no match. A list that could not be read gives
    // 'unknown' instead, and then nothing is said about sending again.
    expect(pay().statusCheck.answer).toEqual({
      kind: 'absent',
      text: 'No such payment was recorded, so submitting it again is safe.',
    });
  });

  it('an answered payment leaves no record and the transactions lead with its outcome', async () => {
    app.mobileApp.navigate(target('view-dmrpaynow', { beneficiaryid: '11', flag: 'IMPS' }, true));
    Object.assign(pay(), { Amount: '1500', Remarks: 'Rent' });
    // The answer to the payment says pending while the list's row says failed. The row is expected
    // to win, as it tells the later state, and its refund sentence turns "failed" into "returned
    // to the card".
    fake.answers.DMRPayNow = ok({}, 'Transaction is pending with the bank.');
    fake.answers.DMRGetTransactions = ok({
      TransactionsList: [
        payment('T9', {
          Time: now(),
          StatusName: 'FAILED',
          Message: 'Transaction failed. The amount has been refunded to the card.',
        }),
      ],
    });
    await pay().onClickPayNow();
    await settle();
    expect(JSON.parse(fake.stored.get(IN_FLIGHT_KEY) ?? '[]')).toEqual([]);
    const outcome = modelOf('dmrtransactionsservice').result.outcome;
    expect(outcome).toMatchObject({
      tone: 'failed',
      text: 'Payment failed: the amount was returned to the card',
    });
    // The id comes from the row, since the answer to the payment carried none; finding T9 here
    // shows that the row was matched.
    expect(outcome?.receipt.lines).toContainEqual(['Transaction Id', 'T9']);
    // A later showing of the list is a plain one.
    app.mobileApp.navigate(target('view-dmrtransactions', {}, true));
    await settle();
    // The first showing took the awaited payment away, so this one finds none and clears the
    // outcome.
    expect(modelOf('dmrtransactionsservice').result.outcome).toBeNull();
  });
});

// Two things are needed to go anywhere but home: the check parameter set to 'Y' and a back that
// names a known screen. The target is returned whole, with its '?x=1', although only its id is
// looked up.
describe("the sender's sign-in opened for a check goes back", () => {
  it.each<[string, Record<string, string>, string]>([
    ['home when opened otherwise', { mobileno: '9876500001' }, 'view-home'],
    ['home when opened for a check of the home screen', { [FOR_CHECK]: 'Y' }, 'view-home'],
    [
      'to the screen that asked for the check',
      { [FOR_CHECK]: 'Y', back: 'view-dmrtransactions?x=1' },
      'view-dmrtransactions?x=1',
    ],
    ['home for a screen that does not exist', { [FOR_CHECK]: 'Y', back: 'view-nowhere' }, 'view-home'],
    ['home for a back not asked by a check', { back: 'view-dmrtransactions' }, 'view-home'],
  ])('%s', async (_case, params, back) => {
    // `signInBack` asks the navigator whether the screen exists, so the screen table must be in
    // place first.
    await startRemittance();
    expect(signInBack(params)).toBe(back);
  });
});
