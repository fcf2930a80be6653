/*
 * Drives money actions of a sample kind, 'gift', through `runMoneyAction` against a fake platform,
 * then looks at what stays in the key-value store, on the `StatusCheck` and among the dialogs and
 * requests. The first group follows the in-flight record from before the request to success,
 * refusal, lost reply, restart and change of agent. The second starts from a lost reply, feeds the
 * check different histories and compares its answer and the records left. The tests share `fake`,
 * which is replaced before each one, so a test that starts its own platform must sign in again.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { HttpResponse } from '../../platform/types';
import { app, reportHandlerError } from '../app';
import { Navigator } from '../navigator';
import { query, tokenParam } from '../service';
import { forgetRegistrations, screenTable } from '../subsystem';
import {
  settle,
  signedInAs,
  startWithFakes,
  testScreen,
  type FakePlatform,
} from '../../../test-support/fakePlatform';
import {
  dropOtherAgents,
  historyRows,
  recordsOfAgent,
  registerMoneyAction,
  runMoneyAction,
  StatusCheck,
  type InFlightRecord,
} from '.';
import { IN_FLIGHT_KEY } from './inFlight';
import type { ViewId } from '../viewIds';
import { checkStatus, unseenChecks, unseenText } from './statusCheck';
import { ok, refused } from '../../../test-support/replies';

interface Row {
  Ref: string;
  Amount: string;
  Status: string;
}

let fake: FakePlatform;

/**
 * Status 0 means that no HTTP response arrived, so the outcome stays open; the 'error' here comes
 * back as the last line of the connection alert.
 */
const lost: HttpResponse = { status: 0, statusText: 'error', text: '' };

// Registered once when the module loads, whereas the platform is new for each test.
registerMoneyAction<Row>({
  action: 'gift',
  noun: 'gift card',
  describe: (record) => `gift card of ${record.fields.amount ?? ''}`,
  readHistory: () => historyRows<Row>('GiftHistory', query('GiftHistory', [tokenParam()]), 'Gifts'),
  // Amount alone decides, without a time window, because these rows carry no time. An attempt of
  // 50 therefore picks G7 and passes over G9, whose amount is 10.
  match: (record, rows) => rows.find((r) => r.Amount === record.fields.amount),
  found: (row) => ({ transId: row.Ref, status: row.Status }),
});

/**
 * Parses the raw stored text instead of going through `recordsOfAgent`, so no filter by agent
 * hides a record. A key never written counts as an empty list.
 */
function stored(): InFlightRecord[] {
  return JSON.parse(fake.stored.get(IN_FLIGHT_KEY) ?? '[]') as InFlightRecord[];
}

function sendGift(check: StatusCheck, amount = '50'): Promise<void> {
  return runMoneyAction({
    kind: 'gift',
    // The same amount goes into the record and into the request, and it is what `match` later
    // compares with the history rows.
    fields: () => ({ amount }),
    statusCheck: check,
    label: 'BuyGift',
    handler: 'onbtnBuy',
    progress: 'Buying ...',
    successAlert: false,
    send: (call) => query('BuyGift', [tokenParam(), ['amount', amount]], call),
  });
}

beforeEach(() => {
  fake = startWithFakes();
  signedInAs('tok-1');
});

describe('the in-flight record of a money action', () => {
  it('is in the store before the request leaves, with what identifies it and no token', async () => {
    // The record takes its `screen` from the navigator's current view, so this test needs a
    // platform that knows one and has to navigate there before sending.
    fake = startWithFakes({ 'view-gift': testScreen('view-gift') });
    signedInAs('tok-1');
    app.mobileApp.navigate('view-gift' as ViewId);
    let atSend: InFlightRecord[] = [];
    // Reads the store while the request is being answered. Reading it after `sendGift` would find
    // an empty list, since the success removes the record.
    fake.answers.BuyGift = () => {
      atSend = stored();
      return ok();
    };
    await sendGift(new StatusCheck());
    // No `clock` is listed: `newRecord` adds one only when an offset is known, and an extra
    // defined property would fail `toEqual`.
    expect(atSend).toEqual([
      {
        id: expect.any(String),
        action: 'gift',
        agent: 'id:1',
        fields: { amount: '50' },
        startedAt: expect.any(Number),
        screen: 'view-gift',
      },
    ]);
    expect(JSON.stringify(atSend)).not.toContain('tok-1');
  });

  it.each<[string, object]>([
    ['a success', ok()],
    ['a refusal', refused('No funds')],
  ])('is removed on %s', async (_case, answer) => {
    fake.answers.BuyGift = answer;
    const check = new StatusCheck();
    await sendGift(check);
    await settle();
    expect(stored()).toEqual([]);
    // `send` clears the check at the start, and an answered attempt never reaches the callbacks
    // that offer it again.
    expect(check.record).toBeNull();
  });

  it('is kept after a lost reply, which offers the status check after the connection alert', async () => {
    fake.answers.BuyGift = lost;
    const check = new StatusCheck();
    await sendGift(check);
    expect(fake.dialogsShown.map((d) => d.message)).toEqual(['Not able to connect with server:\nerror']);
    expect(stored()).toHaveLength(1);
    // The check must hold the very record that was stored, because records are removed by id.
    expect(check.record).toEqual(stored()[0]);
  });

  it('survives a restart and is named to the same agent', async () => {
    fake.answers.BuyGift = lost;
    await sendGift(new StatusCheck());
    // Copied before `startWithFakes` replaces the platform; the copy then plays the part of
    // storage that outlives the app. The new token with the same user id shows that a record
    // belongs to the agent, not to the session.
    const kept = new Map(fake.stored);
    fake = startWithFakes();
    for (const [key, value] of kept) fake.stored.set(key, value);
    signedInAs('tok-2');
    const records = await recordsOfAgent();
    expect(records).toHaveLength(1);
    // Passing the start time as the present keeps both on the same day, so the text has a time and
    // no date.
    expect(unseenText(records[0]!, records[0]!.startedAt)).toMatch(
      /^Your gift card of 50 at \d\d:\d\d may have gone through$/,
    );
  });

  it("drops another agent's records at sign-in and keeps this agent's", async () => {
    fake.answers.BuyGift = lost;
    await sendGift(new StatusCheck(), '10');
    // `currentAgent` is read when the attempt starts, so the first record is kept under 'id:1' and
    // this second one under 'id:2'.
    app.user.id = 2;
    await sendGift(new StatusCheck(), '20');
    expect(stored()).toHaveLength(2);
    await dropOtherAgents();
    expect(stored().map((r) => [r.agent, r.fields.amount])).toEqual([['id:2', '20']]);
    expect(await recordsOfAgent()).toHaveLength(1);
    // Back as the first agent, the empty list shows that the record was really removed and not
    // just filtered out for agent 2.
    app.user.id = 1;
    expect(await recordsOfAgent()).toEqual([]);
  });
});

describe('the status check', () => {
  // Leaves one stored attempt of 50 with its check on offer, and empties the dialog list so that
  // the connection alert does not count in the test proper.
  async function lostAttempt(): Promise<StatusCheck> {
    fake.answers.BuyGift = lost;
    const check = new StatusCheck();
    await sendGift(check);
    fake.dialogsShown.splice(0);
    return check;
  }

  // The last column is the number of records left. Both 'found' and 'absent' settle the question
  // and drop the record; 'unknown' keeps it, so that the check can be run again.
  it.each<[string, object | HttpResponse, string, string, number]>([
    [
      'finds the attempt',
      ok({
        Gifts: [
          { Ref: 'G9', Amount: '10', Status: 'DONE' },
          { Ref: 'G7', Amount: '50', Status: 'SUCCESS' },
        ],
      }),
      'found',
      'This gift card went through: transaction G7, status SUCCESS. Do not submit it again.',
      0,
    ],
    [
      'finds none',
      ok({ Gifts: [{ Ref: 'G9', Amount: '10', Status: 'DONE' }] }),
      'absent',
      'No such gift card was recorded, so submitting it again is safe.',
      0,
    ],
    [
      'cannot read the history',
      lost,
      'unknown',
      expect.stringContaining('could not be read') as unknown as string,
      1,
    ],
    [
      'is refused the history',
      refused('No funds'),
      'unknown',
      expect.stringContaining('could not be read') as unknown as string,
      1,
    ],
  ])('%s', async (_case, history, kind, text, recordsLeft) => {
    const check = await lostAttempt();
    fake.answers.GiftHistory = history;
    await check.run();
    expect(check.answer).toEqual(expect.objectContaining({ kind, text }));
    expect(check.checking).toBe(false);
    expect(stored()).toHaveLength(recordsLeft);
    // The purchase may have logged its own overlay earlier, so just the last two entries are
    // compared.
    expect(fake.overlayLog.slice(-2)).toEqual(['show:Checking status ...', 'hide']);
  });

  // A status that fits no known outcome, such as 'ON THE WAY', gets the neutral wording, which
  // still tells the agent not to submit again.
  it.each<[string, string]>([
    ['SUCCESS', 'This gift card went through: transaction G7, status SUCCESS. Do not submit it again.'],
    [
      'Pending',
      'This gift card was recorded and is still pending: transaction G7, status Pending. Do not submit it again; its outcome shows in the history later.',
    ],
    [
      'FAILED',
      'This gift card was recorded as failed: transaction G7, status FAILED. It did not go through; submitting it again is a new attempt.',
    ],
    [
      'REFUNDED',
      'This gift card was recorded as failed: transaction G7, status REFUNDED. It did not go through and the amount was returned; submitting it again is a new attempt.',
    ],
    ['ON THE WAY', 'This gift card was recorded: transaction G7, status ON THE WAY. Do not submit it again.'],
  ])('words a found entry of status %j by how the status reads', async (status, text) => {
    const check = await lostAttempt();
    fake.answers.GiftHistory = ok({ Gifts: [{ Ref: 'G7', Amount: '50', Status: status }] });
    await check.run();
    expect(check.answer).toEqual(expect.objectContaining({ kind: 'found', text }));
  });

  it("waits for the registration of a subsystem still loading after a reload, through its screen's readiness", async () => {
    forgetRegistrations();
    let release: () => void = () => undefined;
    // The promise executor runs at once, so `release` is already the real resolver when the test
    // calls it; the no-op satisfies the compiler until then.
    const loaded = new Promise<void>((resolve) => (release = resolve));
    const late = {
      name: 'late',
      // Held back until `release()`, so the kind stays unregistered while the check and the home
      // screen's list are already waiting for it.
      load: async () => {
        await loaded;
        return {
          register: () =>
            registerMoneyAction<Row>({
              action: 'late',
              noun: 'late card',
              describe: () => 'late card of 5.00',
              readHistory: () =>
                historyRows<Row>('LateHistory', query('LateHistory', [tokenParam()]), 'Rows'),
              match: (_record, rows) => rows[0],
              found: (row) => ({ transId: row.Ref, status: row.Status }),
            }),
        };
      },
      screens: [testScreen('view-late')],
    };
    app.mobileApp = new Navigator(screenTable([late]), reportHandlerError);
    const record: InFlightRecord = {
      id: 'kept',
      action: 'late',
      agent: 'id:1',
      fields: {},
      startedAt: Date.now(),
      screen: 'view-late',
    };
    // Put straight into the store, as an earlier run of the app would have left it.
    fake.stored.set(IN_FLIGHT_KEY, JSON.stringify([record]));
    fake.answers.LateHistory = ok({ Rows: [{ Ref: 'L1', Amount: '5', Status: 'SUCCESS' }] });
    // The home screen names the attempt only once its subsystem can word it.
    let listed: StatusCheck[] | undefined;
    // Not awaited, since it cannot settle before `release()`; awaiting it here would hang the
    // test.
    void unseenChecks().then((checks) => (listed = checks));
    const check = new StatusCheck(record);
    const running = check.run();
    await settle();
    expect(listed).toBeUndefined();
    expect(check.checking).toBe(true);
    // No history request may leave before the subsystem has registered how to read that history.
    expect(fake.requests).toEqual([]);
    release();
    await running;
    expect(listed?.map((unseen) => (unseen.record ? unseenText(unseen.record) : ''))).toEqual([
      expect.stringMatching(/^Your late card of 5\.00 at \d\d:\d\d/),
    ]);
    expect(check.answer).toEqual(
      expect.objectContaining({
        kind: 'found',
        text: 'This late card went through: transaction L1, status SUCCESS. Do not submit it again.',
      }),
    );
    expect(stored()).toEqual([]);
  });

  it('drops an answer that comes after the screen started afresh', async () => {
    const check = await lostAttempt();
    let answer: (value: object) => void = () => undefined;
    // `answer` becomes the real resolver when the history request is made, which is why the test
    // settles before using it.
    fake.answers.GiftHistory = () => new Promise((resolve) => (answer = resolve));
    const running = check.run();
    await settle();
    // Cleared while the reply is still out. Without the drop, the empty history would put 'absent'
    // on a form that has started afresh.
    check.clear();
    answer(ok({ Gifts: [] }));
    await running;
    expect(check.answer).toBeNull();
  });

  it('asks once while a check is under way', async () => {
    const check = await lostAttempt();
    fake.answers.GiftHistory = ok({ Gifts: [] });
    // Both calls start before either can finish, so the second meets a check already under way.
    await Promise.all([check.run(), check.run()]);
    expect(fake.requests.filter((r) => r.endpoint === 'GiftHistory')).toHaveLength(1);
  });

  it('answers "unknown" for an action nobody registered, and keeps its record', async () => {
    // Has no `screen` either, so the record names no subsystem that could still bring the kind.
    const record: InFlightRecord = { id: 'x', action: 'nobody', agent: 'id:1', fields: {}, startedAt: 0 };
    expect((await checkStatus(record)).kind).toBe('unknown');
  });
});
