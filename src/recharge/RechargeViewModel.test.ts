/*
 * Tests the recharge screen from typing a number to the receipt: operator lookup, validation,
 * review, submit, phone book and the status check after a lost reply. The model moves through the
 * states entry, review and result, and the helpers show, enter and reachReview bring it to the
 * point a test needs. Requests go to a fake platform that answers from fake.answers and records
 * what was sent, while holdReplies keeps answers back so that overlapping requests can be tested.
 * The model, the app and the language are shared, so each test starts from a new set-up and the
 * language test restores the catalogues itself.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ContactsUnavailableError, type Contact, type HttpResponse } from '../platform/types';
import { app } from '../shell/app';
import { clearFields } from '../shell/fields';
import { registerPickers } from '../shell/pickers/register';
import { registerSubsystem } from '../shell/subsystem';
import {
  settle,
  signedInAs,
  startWithFakes,
  type FakePlatform,
  modelOf,
} from '../../test-support/fakePlatform';
import { SCREENS } from '../screens';
import { target } from '../shell/navigator';
import { useLanguage } from '../shell/i18n';
import { installTestCatalogues } from '../../test-support/catalogues';
import { rechargeSubsystem } from './screens';
import type { RechargeViewModel } from './RechargeViewModel';
import { ok, refused, sent, serverDown } from '../../test-support/replies';
import { indiaTime } from '../shell/indiaTime';

let fake: FakePlatform;
let model: RechargeViewModel;

beforeEach(async () => {
  fake = startWithFakes(SCREENS);
  clearFields();
  registerPickers();
  await registerSubsystem(rechargeSubsystem);
  // The model is taken from the registered subsystem instead of being built here, so navigation
  // and direct calls act on the same instance. It can be asked for only after the subsystem is
  // registered.
  model = modelOf('rechargeservice');
  signedInAs('tok-1');
});

afterEach(() => clearFields());

/** Holds every request's answer until released, oldest first unless told otherwise. */
function holdReplies(): { release(index?: number): void; pending(): number } {
  // One release function per request, in the order the requests were sent.
  const waiting: Array<() => void> = [];
  const send = fake.http.send.bind(fake.http);
  // The request is passed on at once, so the fake records it even while its answer is held. Call
  // holdReplies only after steps that need their answers, or they will wait for a release.
  fake.http.send = (request) => {
    const response = send(request);
    return new Promise<HttpResponse>((resolve) => waiting.push(() => void response.then(resolve)));
  };
  return {
    release(index = 0) {
      // Releasing takes the entry out, so later positions move down: after release(1) on two
      // requests the first is still at 0, and after release(0) the second has moved to 0. A
      // position with nothing in it does nothing.
      const [next] = waiting.splice(index, 1);
      next?.();
    },
    pending: () => waiting.length,
  };
}

/** Types characters one by one through the number's key rule, as the field does. */
function typeNumber(characters: string): void {
  for (const character of characters) {
    // The caret is at the end, so the text after it is empty. A refused key is not appended, and
    // the next key is judged against the number without it.
    if (model.onNumberTyped(model.number, character, '')) model.number += character;
  }
}

/**
 * Calls onShow directly, without navigation. The overlay log is emptied so that a test sees only
 * the overlays of its own steps.
 */
function show(id: string): void {
  model.onShow({ id });
  fake.overlayLog.splice(0);
}

interface Entry {
  number?: string;
  operator?: string;
  circle?: string;
  amount?: string;
  account?: string;
  mobile?: string;
}

/**
 * Writes only the members given; the others keep what they had. Since onShow empties the entry,
 * enter has to come after show.
 */
function enter(entry: Entry): void {
  Object.assign(model, entry);
}

/**
 * Passes validation for service 1, with the lowest amount allowed. In the review, operator 1 reads
 * "Airtel" and circle 4 reads "Chennai".
 */
const AIRTEL_ENTRY: Entry = { number: '9840012345', operator: '1', circle: '4', amount: '10' };

/**
 * Needs a service to be shown first. It goes through the real validation and review request, so an
 * entry that is not valid for that service fails at the state check here. The records are emptied
 * at the end, so the first request a test sees afterwards is the one it causes itself.
 */
async function reachReview(entry: Entry = AIRTEL_ENTRY, surcharge = 0.125, wallet = 2500): Promise<void> {
  fake.answers.GetRechargeReview = ok({ Surcharge: surcharge, WalletBalance: wallet });
  enter(entry);
  await model.onbtnSave();
  await settle();
  expect(model.state).toBe('review');
  fake.overlayLog.splice(0);
  fake.requests.splice(0);
}

describe('operator lookup', () => {
  beforeEach(() => {
    show('1');
    fake.answers.GetOperatorCircle = ok({ OperatorId: '1', CircleId: '4' });
  });

  // In "98x4-0123" the x and the dash are refused, so the fourth accepted digit is the 0 and 9840
  // is looked up once; 1, 2 and 3 start nothing. From 984, the 1 makes four digits again and asks
  // for 9841, and the 7 is a fifth digit and asks nothing.
  it('starts at the fourth typed digit only, and again after deleting back to three', async () => {
    typeNumber('98x4-0123');
    await settle();
    // Keys other than digits are refused and do not count.
    expect(model.number).toBe('9840123');
    expect(sent(fake, 'GetOperatorCircle')).toEqual([
      [
        ['token', 'tok-1'],
        ['number', '9840'],
      ],
    ]);
    model.number = '984';
    typeNumber('17');
    await settle();
    expect(sent(fake, 'GetOperatorCircle').map((params) => params[1])).toEqual([
      ['number', '9840'],
      ['number', '9841'],
    ]);
  });

  // A committed change asks with all ten digits, where typing asks with the first four only.
  it('looks up the whole number when the field commits a change', async () => {
    model.number = '9840012345';
    model.GetOperatorCircleOnChange();
    await settle();
    expect(sent(fake, 'GetOperatorCircle')).toEqual([
      [
        ['token', 'tok-1'],
        ['number', '9840012345'],
      ],
    ]);
    expect([model.operator, model.circle]).toEqual(['1', '4']);
  });

  it('overwrites earlier choices with the reply', async () => {
    // The reply wins even over an operator and a circle that were already chosen.
    enter({ operator: '9', circle: '2' });
    await model.GetOperatorCircle('9840');
    expect([model.operator, model.circle]).toEqual(['1', '4']);
  });

  it.each<[string, object | HttpResponse, string[]]>([
    ['a reply', ok({ OperatorId: '2', CircleId: '15' }), []],
    ['a refusal', refused('Unknown prefix'), []],
    [
      'a transport failure',
      serverDown,
      ['GetOperatorCircle Fail: {"status":503,"statusText":"Service Unavailable","responseText":""}'],
    ],
  ])('greys the lists while it runs and gives them back after %s, silently', async (_label, answer, log) => {
    fake.answers.GetOperatorCircle = answer;
    // With the answer held, the greyed state can be read while the lookup is still out. It must be
    // set before the call first waits, since the check follows without an await.
    const replies = holdReplies();
    const lookup = model.GetOperatorCircle('9820');
    expect(model.listsDisabled).toBe(true);
    replies.release();
    await lookup;
    expect(model.listsDisabled).toBe(false);
    // The lookup works in the background: no dialog and no overlay in any of the three cases, and
    // a log line only for the transport failure.
    expect(fake.dialogsShown).toEqual([]);
    expect(fake.overlayLog).toEqual([]);
    expect(app.log).toEqual(log);
  });

  // Each step releases the held reply at a position, then waits for that lookup.
  it.each<[string, Array<[number, number]>]>([
    [
      'the later reply arrives first',
      [
        [1, 1],
        [0, 0],
      ],
    ],
    [
      'the replies arrive in order',
      [
        [0, 0],
        [0, 1],
      ],
    ],
  ])('lets only the latest lookup decide when %s', async (_label, steps) => {
    // Each number gets its own operator and circle, so the final values show which reply was used.
    fake.answers.GetOperatorCircle = (request) =>
      request.params[1]?.[1] === '9840'
        ? ok({ OperatorId: '1', CircleId: '4' })
        : ok({ OperatorId: '2', CircleId: '15' });
    const replies = holdReplies();
    const lookups = [model.GetOperatorCircle('9840'), model.GetOperatorCircle('9820012345')];
    // Each pair is a position among the held replies and the index of the lookup to wait for. In
    // the first case [1, 1] lets the 9820012345 reply out first and [0, 0] then releases the older
    // one. Both orders must end with operator 2 and circle 15.
    for (const [position, lookup] of steps) {
      replies.release(position);
      await lookups[lookup];
    }
    expect([model.operator, model.circle, model.listsDisabled]).toEqual(['2', '15', false]);
  });

  it('keeps the lists greyed while the latest lookup is still out, even when an older one answers', async () => {
    fake.answers.GetOperatorCircle = ok({ OperatorId: '1', CircleId: '4' });
    const replies = holdReplies();
    const first = model.GetOperatorCircle('9840');
    const second = model.GetOperatorCircle('9841');
    replies.release(0);
    await first;
    // The older reply neither fills the operator nor ends the greying; only the latest lookup may
    // do both. Otherwise the lists would open for a moment and then be overwritten.
    expect([model.operator, model.listsDisabled]).toEqual(['', true]);
    replies.release(0);
    await second;
    expect([model.operator, model.listsDisabled]).toEqual(['1', false]);
  });

  // None of these ids is in the operator list of service 1. The lookup then clears the operator
  // instead of keeping the earlier choice or an id the list cannot show, while the circle is still
  // taken over.
  it.each([
    ['71', 'Airtel Instant'],
    ['72', 'Vodafone Instant'],
    ['73', 'Idea Instant'],
    ['25', 'a postpaid operator'],
    ['45', 'a DTH operator'],
  ])('leaves no operator chosen for %s (%s), so "Proceed" asks for one', async (operatorId) => {
    fake.answers.GetOperatorCircle = ok({ OperatorId: operatorId, CircleId: '4' });
    enter({ number: '9841012345', operator: '1', amount: '10' });
    await model.GetOperatorCircle('9841');
    expect([model.operator, model.circle]).toEqual(['', '4']);
    // Number, circle and amount are all valid, so the operator message stands alone and no review
    // is asked for.
    await model.onbtnSave();
    expect(fake.dialogsShown).toEqual([
      { kind: 'alert', message: 'Operator is required.\n', title: 'Validation', buttons: ['OK'] },
    ]);
    expect(sent(fake, 'GetRechargeReview')).toEqual([]);
  });
});

describe('validation', () => {
  // Columns are the case, the service id, the entry and the messages expected in order. Blanks
  // count as missing, and a missing amount gives only the "required" message. The amount is read
  // from its leading number, so "12abc" passes as 12, while "abc" and "." give no number. Service
  // 2 needs no circle. Whether an account is needed depends on the operator: 30, 34 and 35 require
  // one, 25 and 36 do not.
  it.each<[string, string, Entry, string[]]>([
    [
      'everything missing',
      '1',
      {},
      ['Number is required.\n', 'Operator is required.\n', 'Circle is required.\n', 'Amount is required.\n'],
    ],
    [
      'blanks only',
      '1',
      { number: '  ', operator: '1', circle: '4', amount: '   ' },
      ['Number is required.\n', 'Amount is required.\n'],
    ],
    ['an amount below 10', '1', { ...AIRTEL_ENTRY, amount: '9.99' }, ['Amount should be >= 10.\n']],
    ['an amount of 10', '1', { ...AIRTEL_ENTRY, amount: '10' }, []],
    ['an amount that is no number', '1', { ...AIRTEL_ENTRY, amount: 'abc' }, ['Not a valid Amount.\n']],
    ['an amount that begins with a number', '1', { ...AIRTEL_ENTRY, amount: '12abc' }, []],
    ['a lone point', '1', { ...AIRTEL_ENTRY, amount: '.' }, ['Not a valid Amount.\n']],
    [
      'an amount and no circle',
      '1',
      { number: '9840012345', operator: '1', amount: '5' },
      ['Circle is required.\n', 'Amount should be >= 10.\n'],
    ],
    ['DTH without a circle', '2', { number: '300012345678', operator: '45', amount: '100' }, []],
    [
      'BSNL Mobile  Postpaid without an account',
      '3',
      { number: '9447012345', operator: '30', circle: '11', amount: '100' },
      ['Account number is required.\n'],
    ],
    [
      'Airtel  Postpaid without an account',
      '3',
      { number: '9845012345', operator: '25', circle: '26', amount: '100' },
      [],
    ],
    [
      'BSNL Landline without an account',
      '5',
      { number: '04420123456', operator: '34', circle: '4', amount: '100' },
      ['Account number is required.\n'],
    ],
    [
      'MTNL Landline with blanks for an account',
      '5',
      { number: '02220123456', operator: '35', circle: '15', amount: '100', account: '  ' },
      ['Account number is required.\n'],
    ],
    [
      'Airtel Landline without an account',
      '5',
      { number: '04420123456', operator: '36', circle: '4', amount: '100' },
      [],
    ],
  ])('%s', (_label, service, entry, messages) => {
    // The service comes first: showing it empties the entry and decides which rules apply.
    show(service);
    enter(entry);
    expect(model.checkValidation()).toEqual(messages);
  });

  it('shows every message in one alert and sends nothing', async () => {
    show('3');
    // Three rules fail at once: no circle, 9.99 below the minimum of 10, and operator 30 without
    // an account. The texts are joined in that order, each already ending in its own line break.
    enter({ number: '9447012345', operator: '30', amount: '9.99' });
    await model.onbtnSave();
    expect(fake.dialogsShown).toEqual([
      {
        kind: 'alert',
        message: 'Circle is required.\nAmount should be >= 10.\nAccount number is required.\n',
        title: 'Validation',
        buttons: ['OK'],
      },
    ]);
    expect(fake.requests).toEqual([]);
    expect(model.state).toBe('entry');
  });
});

describe('review', () => {
  beforeEach(() => show('1'));

  it('asks with the picked operator and the amount as typed, and shows two-decimal amounts', async () => {
    fake.answers.GetRechargeReview = ok({ Surcharge: 0.125, WalletBalance: 2500 });
    enter({ ...AIRTEL_ENTRY, amount: '10' });
    // A tick left from before must not survive into a new review, where it would change the
    // operator id that is sent.
    model.instantTicked = true;
    await model.onbtnSave();
    await settle();
    expect(sent(fake, 'GetRechargeReview')).toEqual([
      [
        ['token', 'tok-1'],
        ['operatorid', '1'],
        ['amount', '10'],
      ],
    ]);
    expect(model.state).toBe('review');
    // The amount stays as typed, while calculated values get two decimals: the surcharge 0.125
    // reads 0.13, and 10 plus 0.125 reads 10.13. Operator and circle appear by name, not by id.
    expect(model.review).toEqual({
      number: '9840012345',
      operator: 'Airtel',
      circle: 'Chennai',
      account: '',
      amount: '10',
      surcharge: '0.13',
      total: '10.13',
      walletBalance: '2500.00',
    });
    expect([model.instantShown, model.instantTicked]).toEqual([true, false]);
    expect(fake.overlayLog).toEqual(['show:Loading...', 'hide']);
  });

  it('copies the amount text as typed and adds its number to the surcharge', async () => {
    // The service may send its numbers as text. The surcharge "2" is added as a number, so 10.5
    // gives 12.50 and not a joined text, and the wallet balance 99.999 rounds up to 100.00. The
    // typed 10.5 is not padded.
    fake.answers.GetRechargeReview = ok({ Surcharge: '2', WalletBalance: '99.999' });
    enter({ ...AIRTEL_ENTRY, amount: '10.5' });
    await model.onbtnSave();
    expect(sent(fake, 'GetRechargeReview')[0]?.[2]).toEqual(['amount', '10.5']);
    expect([
      model.review.amount,
      model.review.surcharge,
      model.review.total,
      model.review.walletBalance,
    ]).toEqual(['10.5', '2.00', '12.50', '100.00']);
  });

  // The instant row belongs to operators 1, 2 and 12 only, and it always starts without a tick.
  it.each([
    ['1', 'Airtel', true],
    ['2', 'Vodafone', true],
    ['12', 'Idea', true],
    ['9', 'Aircel', false],
    ['3', 'BSNL TopUp', false],
  ])('operator %s (%s): instant row shown %s', async (operator, _name, shown) => {
    await reachReview({ ...AIRTEL_ENTRY, operator });
    expect([model.instantShown, model.instantTicked]).toEqual([shown, false]);
  });

  it.each<[string, object | HttpResponse, string[]]>([
    ['a refusal', refused('Operator down'), []],
    [
      'a transport failure',
      serverDown,
      ['GetRechargeReview Fail: {"status":503,"statusText":"Service Unavailable","responseText":""}'],
    ],
  ])('stays in the entry after %s, with no message', async (_label, answer, log) => {
    fake.answers.GetRechargeReview = answer;
    enter(AIRTEL_ENTRY);
    await model.onbtnSave();
    await settle();
    expect(model.state).toBe('entry');
    // An empty total shows that a failed request leaves no half-filled review behind.
    expect(model.review.total).toBe('');
    expect(fake.dialogsShown).toEqual([]);
    // The overlay is taken away after a refusal and a failure too; left up, it would block the
    // entry the agent returns to.
    expect(fake.overlayLog).toEqual(['show:Loading...', 'hide']);
    expect(app.log).toEqual(log);
  });
});

/**
 * The two statuses differ so that a test can tell which one is shown. Cost and commission have a 5
 * as third decimal, one as a number and one as text: 9.755 must read 9.76 and "0.245" must read
 * 0.25.
 */
const RECHARGED = ok(
  {
    TransId: 'RC1001',
    InitStatus: 'SUCCESS',
    FinalStatus: 'PENDING',
    RechargeAmount: 10,
    YourCost: 9.755,
    YourCommission: '0.245',
    OperatorRefNo: 'OP-77',
  },
  'Recharge accepted',
);

describe('submit', () => {
  beforeEach(() => show('1'));

  it('asks first, naming amount and number; "Cancel" sends nothing and keeps the review', async () => {
    await reachReview();
    // Queues the answer "Cancel" for the confirmation. Without a queued answer the fake agrees.
    fake.confirmAnswers.push(false);
    void model.onbtnSubmit();
    await settle();
    expect(fake.dialogsShown).toEqual([
      {
        kind: 'confirm',
        message: 'Are you sure to perform this recharge?\nRecharge of 10.00 to 9840012345',
        title: 'Confirm',
        buttons: ['OK', 'Cancel'],
      },
    ]);
    expect(fake.requests).toEqual([]);
    expect(model.state).toBe('review');
  });

  it('sends every entry value in order and shows the result with two-decimal amounts', async () => {
    fake.answers.PerformRecharge = RECHARGED;
    // Operator, circle, account and mobile differ from the usual entry, so a value sent in the
    // wrong place would show.
    await reachReview({
      ...AIRTEL_ENTRY,
      operator: '9',
      circle: '2',
      account: 'acc 1',
      mobile: '9000000001',
    });
    model.onbtnSubmit();
    await settle();
    // The order of the parameters is part of the check. The amount goes out as typed, "10",
    // although the confirmation and the result say 10.00. cycle, dob and subdivision have no value
    // on this screen and are sent empty.
    expect(sent(fake, 'PerformRecharge')).toEqual([
      [
        ['token', 'tok-1'],
        ['number', '9840012345'],
        ['operatorid', '9'],
        ['amount', '10'],
        ['circleid', '2'],
        ['cycle', ''],
        ['account', 'acc 1'],
        ['dob', ''],
        ['subdivision', ''],
        ['mobilenumber', '9000000001'],
      ],
    ]);
    expect(fake.overlayLog).toEqual(['show:Recharge in progress ...', 'hide']);
    expect(model.state).toBe('result');
    // status comes from InitStatus and finalStatus from FinalStatus. Number and operator come from
    // the entry, since the reply carries neither.
    expect(model.result).toEqual({
      transId: 'RC1001',
      status: 'SUCCESS',
      finalStatus: 'PENDING',
      number: '9840012345',
      operator: 'Aircel',
      rechargeAmount: '10.00',
      yourCost: '9.76',
      yourCommission: '0.25',
      operatorRefNo: 'OP-77',
    });
    // Only the confirmation was shown: the success text of the reply is not raised as an alert.
    expect(fake.dialogsShown.map((d) => d.kind)).toEqual(['confirm']);
  });

  // A tick replaces the id that is sent: 1 becomes 71, 2 becomes 72 and 12 becomes 73. Operator 9
  // has no instant form, so its tick changes nothing. The result still names the operator the
  // agent picked.
  it.each([
    ['2', true, '72', 'Vodafone'],
    ['2', false, '2', 'Vodafone'],
    ['1', true, '71', 'Airtel'],
    ['12', true, '73', 'Idea'],
    ['9', true, '9', 'Aircel'],
  ])(
    'operator %s, instant box ticked %s: sends %s, the result names "%s"',
    async (operator, ticked, sentId, name) => {
      fake.answers.PerformRecharge = RECHARGED;
      await reachReview({ ...AIRTEL_ENTRY, operator });
      // Set after the review is reached, because entering the review clears the tick.
      model.instantTicked = ticked;
      model.onbtnSubmit();
      await settle();
      expect(sent(fake, 'PerformRecharge')[0]?.[2]).toEqual(['operatorid', sentId]);
      expect(model.result.operator).toBe(name);
    },
  );

  it('shows the refusal text with the default title and stays in the review', async () => {
    fake.answers.PerformRecharge = refused('Insufficient wallet balance.');
    await reachReview();
    model.onbtnSubmit();
    await settle();
    // Index 0 is the confirmation; the refusal follows it.
    expect(fake.dialogsShown[1]).toEqual({
      kind: 'alert',
      message: 'Insufficient wallet balance.',
      title: 'Mercavo',
      buttons: ['OK'],
    });
    // The review stays open with its values, and the empty transaction id shows that no result was
    // filled in.
    expect(model.state).toBe('review');
    expect(model.result.transId).toBe('');
  });

  it('says the server could not be reached, logs it and stays in the review', async () => {
    fake.answers.PerformRecharge = serverDown;
    await reachReview();
    model.onbtnSubmit();
    await settle();
    // A recharge moves money, so a lost reply is told to the agent here, where a failed lookup or
    // review is only logged.
    expect(fake.dialogsShown[1]).toEqual({
      kind: 'alert',
      message: 'Not able to connect with server:\nService Unavailable',
      title: 'Mercavo',
      buttons: ['OK'],
    });
    expect(app.log).toEqual([
      'PerformRecharge Fail: {"status":503,"statusText":"Service Unavailable","responseText":""}',
    ]);
    expect(model.state).toBe('review');
  });

  it('sends once for a double submit while the first is under way', async () => {
    fake.answers.PerformRecharge = RECHARGED;
    await reachReview();
    // Held only from here on, since reachReview needs its own reply to get through.
    const replies = holdReplies();
    model.onbtnSubmit();
    model.onbtnSubmit();
    await settle();
    // Both submits were made before any answer, yet one recharge goes out. A second request here
    // would charge the wallet twice.
    expect(sent(fake, 'PerformRecharge')).toHaveLength(1);
    replies.release();
    await settle();
    expect(model.state).toBe('result');
    // Once the answer is in, the action can be started again.
    model.onbtnSubmit();
    await settle();
    replies.release();
    await settle();
    // The block lasts as long as the request, not as long as the screen: a submit after the answer
    // is a new recharge, even in the result state.
    expect(sent(fake, 'PerformRecharge')).toHaveLength(2);
  });
});

describe('change details, start again and show', () => {
  // Every member has a value, so any that gets lost shows. Operator 30 requires an account, which
  // is why AC-9 is needed to reach the review.
  const FULL: Entry = {
    number: '9447012345',
    operator: '30',
    circle: '11',
    amount: '150',
    account: 'AC-9',
    mobile: '9000000001',
  };

  it('"Change Details" goes back to the entry with every value kept', async () => {
    show('3');
    await reachReview(FULL);
    // Only the state changes; the entry was never cleared for the review, so the agent can correct
    // one value and go on.
    model.onbtnChange();
    expect(model.state).toBe('entry');
    expect({
      number: model.number,
      operator: model.operator,
      circle: model.circle,
      amount: model.amount,
      account: model.account,
      mobile: model.mobile,
    }).toEqual(FULL);
  });

  it('"Start Again" empties every value and keeps the service set-up', async () => {
    show('3');
    fake.answers.PerformRecharge = RECHARGED;
    await reachReview(FULL);
    model.instantTicked = true;
    model.onbtnSubmit();
    await settle();
    expect(model.state).toBe('result');
    // Taken before the restart, to compare with the list afterwards.
    const options = model.operatorOptions;
    model.onbtnGotoStart();
    expect(model.state).toBe('entry');
    expect([model.number, model.operator, model.circle, model.amount, model.account, model.mobile]).toEqual([
      '',
      '',
      '',
      '',
      '',
      '',
    ]);
    expect(model.instantTicked).toBe(false);
    expect(Object.values(model.review).every((value) => value === '')).toBe(true);
    expect(Object.values(model.result).every((value) => value === '')).toBe(true);
    // The service applied by show stays in force: the title, the account row and the operators of
    // service 3 are still there without another onShow.
    expect([model.title, model.config.accountRow, model.operatorOptions]).toEqual([
      'Recharge (PostPaid)',
      true,
      options,
    ]);
  });

  // Columns after the title and label are the longest number allowed, then whether the circle,
  // account and mobile rows and the phone book are offered, and last the first operator of the
  // list. Only service 2 has no circle row, and only service 2 has a mobile row.
  it.each<[string, string, string, number, boolean, boolean, boolean, boolean, string]>([
    ['1', 'Recharge (Mobile)', 'Number', 10, true, false, false, true, 'Aircel'],
    ['2', 'Recharge (DTH)', 'Subscriber ID', 14, false, false, true, false, 'Airtel DTH'],
    ['3', 'Recharge (PostPaid)', 'Number', 10, true, true, false, true, 'Aircel Postpaid'],
    ['4', 'Recharge (Data)', 'Data Card Number', 10, true, false, false, false, 'MTS Mblaze'],
    ['5', 'Recharge (Landline)', 'Number', 12, true, true, false, false, 'Airtel Landline'],
  ])(
    'service %s: "%s", label "%s", at most %i, circle %s, account %s, mobile %s, phone book %s',
    async (id, title, label, numberMax, circleRow, accountRow, mobileRow, phoneBook, firstOperator) => {
      show('1');
      fake.answers.PerformRecharge = RECHARGED;
      // A complete recharge on service 1 comes first, so the checks below show that opening any
      // service removes the entry and the result of the one before, even when the same service is
      // opened again.
      await reachReview({ ...AIRTEL_ENTRY, account: 'x', mobile: '9' });
      model.onbtnSubmit();
      await settle();
      // Goes through the navigator this time, so the id has to arrive as a screen parameter and
      // the back page is set as well.
      app.mobileApp.navigate(target('view-recharge', { id }));
      expect(model.state).toBe('entry');
      expect(app.backpage).toBe('view-home');
      expect([model.number, model.operator, model.circle, model.amount, model.account, model.mobile]).toEqual(
        ['', '', '', '', '', ''],
      );
      expect(model.result.transId).toBe('');
      // config is compared whole, with title and label added, so a member too many fails as well
      // as a wrong one.
      expect({ ...model.config, title: model.title, numberLabel: model.numberLabel }).toEqual({
        title,
        numberLabel: label,
        circleRow,
        accountRow,
        mobileRow,
        numberMax,
        phoneBook,
      });
      expect(model.title).toBe(title);
      // The first option is the empty choice, which matches an operator not yet picked; the real
      // operators begin at index 1.
      expect(model.operatorOptions[0]).toEqual({ value: '', text: '' });
      expect(model.operatorOptions[1]?.text).toBe(firstOperator);
      expect(model.circleOptions).toHaveLength(27);
    },
  );

  it('is titled "Recharge" before a service is applied, and stays so when the session is gone', () => {
    expect(model.title).toBe('Recharge');
    // With neither login nor token, navigating must not apply the service: the title stays general
    // and the operator list stays empty.
    app.isLoggedIn = false;
    app.user = { ...app.user, token: '' };
    app.mobileApp.navigate(target('view-recharge', { id: '1' }));
    expect(model.title).toBe('Recharge');
    expect(model.operatorOptions).toEqual([]);
  });
});

describe('typing the number where the caret is', () => {
  // The three texts are what stands before the caret, the typed key and what stands after it. The
  // lookup depends on their sum: "9", "8" and "40" make 9840, four digits, and are looked up;
  // "98", "4" and "01" make five and "9", "8" and "4" make three, and neither is. Selected text
  // that the key replaces is in none of the three.
  it.each<[string, string, string, string, string | undefined]>([
    ['at the end', '984', '0', '', '9840'],
    ['into the middle', '9', '8', '40', '9840'],
    ['at the start', '', '9', '840', '9840'],
    ['over a selection (the rest of the text stays)', '98', '4', '0', '9840'],
    ['a fifth digit into the middle', '98', '4', '01', undefined],
    ['a third digit', '9', '8', '4', undefined],
  ])('%s looks up the four digits the field will hold', async (_label, before, inserted, after, looked) => {
    fake.answers.GetOperatorCircle = ok({ OperatorId: '1', CircleId: '4' });
    // A digit is accepted in every case, whether or not it starts a lookup.
    expect(model.onNumberTyped(before, inserted, after)).toBe(true);
    await settle();
    expect(sent(fake, 'GetOperatorCircle').map((params) => params[1]?.[1])).toEqual(looked ? [looked] : []);
  });

  it('refuses a typed non-digit anywhere, and looks nothing up', async () => {
    // With the letter counted, the text would be five characters long; the key is refused before
    // any lookup is considered.
    expect(model.onNumberTyped('98', 'a', '40')).toBe(false);
    await settle();
    expect(sent(fake, 'GetOperatorCircle')).toEqual([]);
  });
});

describe('phone book', () => {
  // A function, because the body of describe runs before beforeEach has registered the pickers;
  // reading the view model here at once would be too early.
  const picker = () => app.searchableDDService!.viewModel;

  function contact(displayName: string, number: string, type = 'mobile'): Contact {
    return { displayName, phoneNumbers: [{ type, number }] };
  }

  beforeEach(() => show('1'));

  it('offers the mobile numbers in the searchable drop-down on the number field, 20 at a time', async () => {
    // 26 contacts, of which 25 have a mobile number; "Home" is left out for its type. The list
    // shows the first 20 of them, so Friend 0 moves up to second place.
    fake.contactList = [
      contact('Asha', '+91 9840012345'),
      contact('Home', '04423456789', 'home'),
      ...Array.from({ length: 24 }, (_, i) => contact(`Friend ${i}`, `98200${String(i).padStart(5, '0')}`)),
    ];
    await model.onPhoneBookClick();
    const dd = picker();
    // Text and id both go to the number field, so choosing a row writes the number there.
    expect([dd.isOpen, dd.textTarget, dd.idTarget, dd.limit, dd.changeTarget]).toEqual([
      true,
      'ctrl-recharge-number',
      'ctrl-recharge-number',
      20,
      'text',
    ]);
    expect(dd.shown).toHaveLength(20);
    // The country code and the blank are removed, leaving ten digits. The name and the number
    // share one text, divided by a line break.
    expect(dd.shown[0]).toEqual({ id: '9840012345', name: 'Asha\n9840012345' });
    expect(dd.shown[1]).toEqual({ id: '9820000000', name: 'Friend 0\n9820000000' });
    expect(model.phoneBookDisabled).toBe(false);
    expect(fake.dialogsShown).toEqual([]);
  });

  it('writes the chosen number and looks it up whole', async () => {
    fake.answers.GetOperatorCircle = ok({ OperatorId: '2', CircleId: '15' });
    // The leading 0 and the dash have to go: 098200-12345 becomes 9820012345.
    fake.contactList = [contact('Ravi', '098200-12345')];
    await model.onPhoneBookClick();
    const [row] = picker().shown;
    picker().onSelect(row!);
    await settle();
    expect(model.number).toBe('9820012345');
    // The chosen number is looked up once and with all its digits, as after a committed change,
    // not at the fourth digit as when typing.
    expect(sent(fake, 'GetOperatorCircle')).toEqual([
      [
        ['token', 'tok-1'],
        ['number', '9820012345'],
      ],
    ]);
    expect([model.operator, model.circle, picker().isOpen]).toEqual(['2', '15', false]);
  });

  it('opens nothing when no number qualifies', async () => {
    // The number itself would do; its type "work" rules it out. The picker stays closed instead of
    // opening empty.
    fake.contactList = [contact('Office', '9840012345', 'work')];
    await model.onPhoneBookClick();
    expect(picker().isOpen).toBe(false);
    expect(fake.dialogsShown).toEqual([]);
  });

  it('shows "ER1: " with the error when the contacts cannot be read, and gives the button back', async () => {
    // An Error in place of a list makes reading the contacts fail.
    fake.contactList = new Error('Permission denied');
    await model.onPhoneBookClick();
    expect(fake.dialogsShown).toEqual([
      {
        kind: 'alert',
        message: 'ER1: {"name":"Error","message":"Permission denied"}',
        title: 'Mercavo',
        buttons: ['OK'],
      },
    ]);
    // The button has to come back after a failure too, or the agent could not try again without
    // leaving the screen.
    expect(model.phoneBookDisabled).toBe(false);
    expect(picker().isOpen).toBe(false);
  });

  it('says in words that a browser has no phone book, and logs the raw error', async () => {
    // This error type gets a sentence of its own for the agent, while the raw form that other
    // errors show in the alert goes to the log.
    fake.contactList = new ContactsUnavailableError();
    await model.onPhoneBookClick();
    expect(fake.dialogsShown.map((d) => [d.kind, d.message])).toEqual([
      ['alert', 'The phone book is not available in this browser'],
    ]);
    expect(app.log).toContain(
      'onPhoneBookClick ER1: {"name":"ContactsUnavailableError","message":"Contacts are not available in this browser"}',
    );
    expect(model.phoneBookDisabled).toBe(false);
  });

  it('keeps the button disabled while the contacts are read, so a second tap asks nothing', async () => {
    let answer: (contacts: Contact[]) => void = () => undefined;
    let asked = 0;
    // Counts the calls and leaves the promise open, so the second tap falls within the first
    // reading.
    fake.contacts.list = () => {
      asked++;
      return new Promise<Contact[]>((resolve) => (answer = resolve));
    };
    const first = model.onPhoneBookClick();
    expect(model.phoneBookDisabled).toBe(true);
    // This returns without waiting for contacts. If it asked for them again, the count below would
    // be 2.
    await model.onPhoneBookClick();
    expect(asked).toBe(1);
    answer([contact('Asha', '9840012345')]);
    await first;
    expect(model.phoneBookDisabled).toBe(false);
    expect(picker().isOpen).toBe(true);
  });
});

describe('field-ready result', () => {
  beforeEach(() => show('1'));

  // Varies just what the banner depends on, the two statuses and the reply text; the amounts stay
  // the same.
  const result = (InitStatus: string, FinalStatus: string, text: string) =>
    ok(
      {
        TransId: 'RC7',
        InitStatus,
        FinalStatus,
        RechargeAmount: 10,
        YourCost: 9.8,
        YourCommission: 0.2,
        OperatorRefNo: '',
      },
      text,
    );

  // The final status outweighs the first one: SUCCESS then PENDING is shown as pending. With an
  // empty final status the first one counts, and a status that is not known, such as QUEUED, is
  // named in the sentence. For a failure the reply text decides whether the banner speaks of money
  // returned: without a refund in the text it says only that the recharge failed.
  it.each<[string, string, string, string, string]>([
    ['SUCCESS', 'SUCCESS', 'Recharge successful.', 'success', 'Recharge successful'],
    [
      'PENDING',
      'PENDING',
      'Recharge is pending.',
      'pending',
      'Recharge pending: the operator has not confirmed yet',
    ],
    ['SUCCESS', 'PENDING', 'Accepted.', 'pending', 'Recharge pending: the operator has not confirmed yet'],
    [
      'FAILED',
      'FAILED',
      'Recharge failed at the operator. The amount has been refunded to your wallet.',
      'failed',
      'Recharge failed: the amount was returned to your wallet',
    ],
    ['FAILED', 'FAILED', 'Recharge failed at the operator.', 'failed', 'Recharge failed'],
    ['QUEUED', '', 'Queued.', 'unknown', 'Recharge status: QUEUED'],
  ])('%s then %s (%j) leads with a %s banner', async (init, final, text, tone, sentence) => {
    fake.answers.PerformRecharge = result(init, final, text);
    await reachReview();
    model.onbtnSubmit();
    await settle();
    // The time is that of the run, so only its type is checked.
    expect(model.outcome).toEqual({ tone, text: sentence, at: expect.any(Date) });
  });

  it('gives a receipt of the result', async () => {
    fake.answers.PerformRecharge = RECHARGED;
    await reachReview();
    model.onbtnSubmit();
    await settle();
    // The status line takes the final status, PENDING, although InitStatus was SUCCESS. Service
    // and operator appear by name.
    expect(model.receipt).toEqual({
      title: 'Recharge receipt',
      lines: [
        ['Transaction Id', 'RC1001'],
        ['Service', 'Mobile'],
        ['Operator', 'Airtel'],
        ['Number', '9840012345'],
        ['Amount', 'Rs. 10.00'],
        ['Status', 'PENDING'],
        ['Operator Ref No', 'OP-77'],
      ],
    });
  });

  it('rewords its title, banner and receipt when the language changes; the values stay as sent', async () => {
    fake.answers.PerformRecharge = RECHARGED;
    await reachReview();
    model.onbtnSubmit();
    await settle();
    try {
      await useLanguage('hi');
      // Nothing is shown or submitted again: the texts have to be worked out from the stored
      // result when they are read, or they would stay in the earlier language.
      expect([model.title, model.outcome.text, model.receipt.title]).toEqual([
        'रिचार्ज (मोबाइल)',
        'रिचार्ज पेंडिंग: ऑपरेटर ने अभी पक्का नहीं किया',
        'रिचार्ज रसीद',
      ]);
      // The service name is a word of the app and is translated; the operator, the number, the
      // status and the ids stay as they were.
      expect(model.receipt.lines.map(([, value]) => value)).toEqual([
        'RC1001',
        'मोबाइल',
        'Airtel',
        '9840012345',
        'Rs. 10.00',
        'PENDING',
        'OP-77',
      ]);
    } finally {
      // The language is shared by all tests, so the catalogues are put back even when a check
      // above fails. The last check reads the same result in English again.
      installTestCatalogues();
    }
    expect(model.outcome.text).toBe('Recharge pending: the operator has not confirmed yet');
  });

  it('offers "Check status" after a lost reply, which reads a few history rows and finds the recharge', async () => {
    fake.answers.PerformRecharge = serverDown;
    await reachReview();
    model.onbtnSubmit();
    await settle();
    // The record keeps the entry as typed, with ids for service and operator, since the lost reply
    // left no transaction id to search for.
    expect(model.statusCheck.record?.fields).toEqual({
      number: '9840012345',
      amount: '10',
      service: '1',
      operator: '1',
    });
    // Dates the history row one second after the recharge was started, so it can be the lost one
    // and not an earlier recharge of the same number and amount.
    const when = indiaTime(model.statusCheck.record!.startedAt + 1000);
    fake.answers.GetRechargeHistory = ok({
      RechargeList: [
        {
          Number: '9840012345',
          RechargeAmount: '10.00',
          InitStatus: 'SUCCESS',
          TransId: 'RC55',
          TransDateTime: when,
        },
      ],
    });
    await model.statusCheck.run();
    // The check asks for 10 rows, where the history screen asks for 50.
    expect(sent(fake, 'GetRechargeHistory')).toEqual([
      [
        ['token', 'tok-1'],
        ['records', '10'],
      ],
    ]);
    // The row counts as the same recharge although its amount reads 10.00 and the typed one 10.
    // Its transaction id and status become the answer.
    expect(model.statusCheck.answer).toMatchObject({
      kind: 'found',
      entry: { transId: 'RC55', status: 'SUCCESS' },
    });
    // A fresh show forgets the offer.
    show('1');
    expect(model.statusCheck.record).toBeNull();
  });
});
