/*
 * Checks that a money action whose reply was seen keeps its history rows from being taken for a
 * later attempt's. A made-up voucher kind is registered once, `buy` runs it against faked service
 * replies, and a StatusCheck then reads the faked history to settle an attempt left without an
 * answer. The tests look at the outcome in the two stored lists, in flight and answered, and at
 * the limits of age and number on the second. Each test starts with fresh fakes and a signed-in
 * agent.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { HttpResponse } from '../../platform/types';
import { app } from '../app';
import { query, tokenParam } from '../service';
import { settle, signedInAs, startWithFakes, type FakePlatform } from '../../../test-support/fakePlatform';
import { ok } from '../../../test-support/replies';
import {
  attemptRow,
  attemptWindow,
  historyRows,
  registerMoneyAction,
  runMoneyAction,
  StatusCheck,
  type InFlightRecord,
  type MoneyActionKind,
} from '.';
import {
  ANSWERED_KEPT_MS,
  ANSWERED_KEY,
  ANSWERED_MOST,
  ANSWERED_STORED_MOST,
  ANSWERED_STORED_MS,
  answeredOf,
  answeredOfAgent,
  keepAnswered,
  storedAnswered,
  type AnsweredAction,
} from './answered';
import { IN_FLIGHT_KEY } from './inFlight';
import { unansweredRows } from './statusCheck';

/** A voucher row: its reference, amount and the time it was made (ms). */
interface Voucher {
  Ref: string;
  Amount: string;
  Made: number;
  Sender?: string;
}

/**
 * Two vouchers of one amount differ only in reference and time, which is what makes a wrong match
 * possible.
 */
const voucher: MoneyActionKind<Voucher> = {
  action: 'voucher',
  noun: 'voucher',
  describe: (record) => `voucher of ${record.fields.amount ?? ''}`,
  readHistory: () =>
    historyRows<Voucher>('VoucherHistory', query('VoucherHistory', [tokenParam()]), 'Vouchers'),
  // The fields narrow the rows first, then attemptRow chooses by time. The resolution of 1000 ms
  // floors the start to its whole second, so a row made earlier within that second still counts as
  // made after the start.
  match: (record, rows) =>
    attemptRow(
      rows.filter((row) => row.Amount === record.fields.amount),
      attemptWindow(record, 1000),
      (row) => row.Made,
    ),
  // Must give the same id as `answeredIds` takes from the reply, or a row could not be told as
  // belonging to an answered action. Rows with an empty reference are told by `match` instead.
  rowId: (row) => row.Ref,
  found: (row) => ({ transId: row.Ref, status: 'SUCCESS' }),
};
// Has to run before the first `buy`, which names the kind only by the string 'voucher'.
registerMoneyAction(voucher);

let fake: FakePlatform;

/**
 * A reply that arrived, with any status code; `members` are put beside Status, as the reference is
 * in a refusal that carries one.
 */
const status = (code: string, text: string, members: object = {}) => ({
  Status: { StatusCode: code, StatusDescription: text },
  ...members,
});
const lost: HttpResponse = { status: 0, statusText: 'error', text: '' };

function buy(check: StatusCheck, amount = '50'): Promise<void> {
  return runMoneyAction<{ Ref?: string; Status: { StatusCode: string; StatusDescription: string } }>({
    kind: 'voucher',
    fields: () => ({ amount }),
    statusCheck: check,
    label: 'BuyVoucher',
    handler: 'onbtnBuy',
    progress: 'Buying ...',
    successAlert: false,
    // A reply without a reference gives [''] here, yet the stored ids are expected to be [], so a
    // blank never counts as an id.
    answeredIds: (reply) => [reply.Ref ?? ''],
    send: (call) => query('BuyVoucher', [tokenParam(), ['amount', amount]], call),
  });
}

/**
 * Reads the raw stored list, before any filter by age or agent; a key never written reads as an
 * empty list.
 */
const stored = (key: string) => JSON.parse(fake.stored.get(key) ?? '[]') as Array<Record<string, unknown>>;

beforeEach(() => {
  fake = startWithFakes();
  // The fake sign-in makes the current agent 'id:1', the agent the hand-made records below carry.
  signedInAs('tok-1');
});

// Both attempts have the same amount and start almost together, so by fields and time alone V1
// would fit the second as well. It is set aside because the first reply carried its id.
describe('two equal vouchers in a row, the second reply lost', () => {
  it.each<[string, (first: number) => Voucher[], string, string | undefined]>([
    ['only the first was made: the check never takes it', (t) => [v('V1', t)], 'absent', undefined],
    ['both were made: the second is found', (t) => [v('V2', t + 1), v('V1', t)], 'found', 'V2'],
  ])('%s', async (_case, history, kind, transId) => {
    fake.answers.BuyVoucher = ok({ Ref: 'V1' });
    // Taken before the first purchase so that the faked rows can be dated from it, V1 at that
    // moment and V2 one millisecond later.
    const first = Date.now();
    await buy(new StatusCheck());
    fake.answers.BuyVoucher = lost;
    const check = new StatusCheck();
    await buy(check);
    fake.answers.VoucherHistory = ok({ Vouchers: history(first) });
    await check.run();
    expect(check.answer?.kind).toBe(kind);
    if (check.answer?.kind === 'found') expect(check.answer.entry.transId).toBe(transId);
  });
});

function v(Ref: string, Made: number, Sender?: string): Voucher {
  return Sender === undefined ? { Ref, Amount: '50', Made } : { Ref, Amount: '50', Made, Sender };
}

describe('the rows an answered action made are set aside', () => {
  const T = 1_000_000;
  const attempt = (id: string, startedAt: number, fields: Record<string, string> = {}): InFlightRecord => ({
    id,
    action: 'voucher',
    agent: 'id:1',
    fields: { amount: '50', ...fields },
    startedAt,
  });
  // Answered half a second after it began; empty `ids` mean that its row must be found by fields
  // and time.
  const answered = (record: InFlightRecord, ids: string[]): AnsweredAction => ({
    ...record,
    answeredAt: record.startedAt + 500,
    ids,
  });
  // Each sender's vouchers are a history of their own, as remittance lists are.
  const bySender: MoneyActionKind<Voucher> = { ...voucher, history: (r) => r.fields.sender ?? '' };

  // In the case without ids, the answered attempt starts at T and the rows were made at T+1 and
  // T+2. Its match picks the first at or after the start, T+1, so the row of T+2 is left for the
  // lost attempt. In the last case the answered attempt belongs to history 'S2' and the lost one
  // to '', so the answered one claims no row here, though amount and time would fit.
  it.each<[string, MoneyActionKind<Voucher>, Voucher[], AnsweredAction[], string[]]>([
    ['nothing answered: every row', voucher, [v('V2', T), v('V1', T)], [], ['V2', 'V1']],
    [
      'the rows of an answered id',
      voucher,
      [v('V2', T + 10), v('V1', T)],
      [answered(attempt('a', T), ['V1'])],
      ['V2'],
    ],
    [
      'every row of an id (a booking of two flights)',
      voucher,
      [v('V1', T), v('V1', T), v('V0', T - 9)],
      [answered(attempt('a', T), ['V1'])],
      ['V0'],
    ],
    [
      'without ids, the one row its match picks, of two made alike',
      voucher,
      [v('', T + 2), v('', T + 1)],
      [answered(attempt('a', T), [])],
      ['@2'],
    ],
    [
      "not another history's",
      bySender,
      [v('', T + 1, 'S1')],
      [answered(attempt('a', T, { sender: 'S2' }), [])],
      ['@1'],
    ],
  ])('%s', (_case, kind, rows, done, left) => {
    const lostOne = attempt('lost', T - 100);
    // Rows without a reference are named by their distance from T, so that two of them can be told
    // apart.
    const names = unansweredRows(kind, lostOne, rows, done).map((row) =>
      row.Ref === '' ? `@${row.Made - T}` : row.Ref,
    );
    expect(names).toEqual(left);
  });
});

describe('what a money action remembers of its reply', () => {
  // The columns after the answer are whether the attempt stays in flight, the ids remembered, and
  // the alerts shown. Ids of [] mean an answered entry without ids, undefined means no entry at
  // all. A refusal without an id must leave none: looked up by its fields, it could claim a row
  // that another attempt made.
  it.each<[string, object | HttpResponse, boolean, string[] | undefined, string[]]>([
    ['a success, with its id', ok({ Ref: 'V1' }), false, ['V1'], []],
    ['a success without an id, told later by its fields', ok(), false, [], []],
    ['a refusal that gave an id', status('01', 'No stock', { Ref: 'V9' }), false, ['V9'], ['No stock']],
    [
      'a refusal without an id: nothing, it may have made no row',
      status('01', 'No stock'),
      false,
      undefined,
      ['No stock'],
    ],
    ['a lost reply: nothing yet', lost, true, undefined, ['Not able to connect with server:\nerror']],
    [
      'an undocumented status: the outcome is unknown',
      status('77', 'Unknown state 77'),
      true,
      undefined,
      ['Unknown state 77\nThe outcome is not known. Check its status before trying again.'],
    ],
  ])('%s', async (_case, answer, keptInFlight, ids, alerts) => {
    fake.answers.BuyVoucher = answer;
    const check = new StatusCheck();
    await buy(check);
    await settle();
    expect(stored(IN_FLIGHT_KEY)).toHaveLength(keptInFlight ? 1 : 0);
    expect(check.record !== null).toBe(keptInFlight);
    expect(stored(ANSWERED_KEY).map((a) => a.ids)).toEqual(ids ? [ids] : []);
    expect(fake.dialogsShown.map((d) => d.message)).toEqual(alerts);
  });

  // The HTTP call itself succeeded with 200, but code 77 says neither done nor refused, so the
  // record stays in flight until the check finds a row.
  it('logs an undocumented status, and its check offers "Check status" as after a lost reply', async () => {
    fake.answers.BuyVoucher = status('77', 'Unknown state 77');
    const check = new StatusCheck();
    await buy(check);
    expect(app.log.at(-1)).toBe(
      'BuyVoucher Fail: {"status":200,"statusText":"unknown status 77","responseText":"Unknown state 77"}',
    );
    fake.answers.VoucherHistory = ok({ Vouchers: [v('V5', Date.now())] });
    await check.run();
    expect(check.answer).toEqual(expect.objectContaining({ kind: 'found' }));
    expect(stored(IN_FLIGHT_KEY)).toEqual([]);
  });

  it('looks at a day of them, at most a bounded number, each for its own agent', async () => {
    const now = 50 * ANSWERED_KEPT_MS;
    const record = (id: string, agent = 'id:1'): InFlightRecord => ({
      id,
      action: 'voucher',
      agent,
      fields: {},
      startedAt: 0,
    });
    // One millisecond past the day, so too old for the checks, while still well inside the 32 days
    // of storage.
    await keepAnswered(record('old'), ['X'], now - ANSWERED_KEPT_MS - 1);
    // These are dated from now - 1000 upward, one millisecond apart, so n0 is the oldest of them.
    for (let i = 0; i < ANSWERED_MOST; i++) await keepAnswered(record(`n${i}`), [`V${i}`], now - 1000 + i);
    await keepAnswered(record('other', 'id:2'), ['Y'], now);
    const mine = await answeredOf('voucher', now);
    // The day book still reads the older one and the other agent's stays theirs.
    expect(stored(ANSWERED_KEY)).toHaveLength(ANSWERED_MOST + 2);
    expect(mine.map((a) => a.id)).not.toContain('old');
    // The cap is applied before the filter by agent: the other agent's entry is the newest and
    // takes one of the 300 places, n0 falls out, and 299 remain for this agent.
    expect(mine).toHaveLength(ANSWERED_MOST - 1);
    expect(mine.at(-1)?.id).toBe(`n${ANSWERED_MOST - 1}`);
    expect(mine.every((a) => a.agent === 'id:1')).toBe(true);
  });

  it('stores a month of them for the day book, with the answer, at most a bounded number', async () => {
    fake.answers.BuyVoucher = ok({ Ref: 'V9' }, 'Done');
    await buy(new StatusCheck());
    await settle();
    expect(await answeredOfAgent()).toEqual([
      expect.objectContaining({
        action: 'voucher',
        fields: { amount: '50' },
        ids: ['V9'],
        code: '00',
        text: 'Done',
      }),
    ]);
    const now = Date.UTC(2027, 5, 16);
    const at = (answeredAt: number, id = String(answeredAt)): AnsweredAction => ({
      id,
      action: 'voucher',
      agent: 'id:1',
      fields: {},
      startedAt: answeredAt,
      answeredAt,
      ids: [],
    });
    // Exactly 32 days old is already out, since the age limit is exclusive; one millisecond
    // younger is kept.
    const old = at(now - ANSWERED_STORED_MS);
    const month = at(now - ANSWERED_STORED_MS + 1);
    expect(storedAnswered([old, month], now)).toEqual([month]);
    // 2003 entries, oldest first and none later than `now`, so the cap drops just the first three.
    const many = Array.from({ length: ANSWERED_STORED_MOST + 3 }, (_, i) => at(now - 5000 + i, String(i)));
    expect(storedAnswered(many, now)).toEqual(many.slice(3));
  });
});
