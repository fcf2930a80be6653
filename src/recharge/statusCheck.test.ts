/*
 * Checks how a recharge attempt is matched to a row of the history by number, amount and time. A
 * fixed attempt and a row builder are shared, so a case states only what differs from a matching
 * row. The first table runs without a measured service clock, where a row from half a minute
 * before the start can still match. The second adds a clock range to the attempt, which moves or
 * narrows the accepted times.
 */
import { describe, expect, it } from 'vitest';
import type { InFlightRecord } from '../shell/moneyActions';
import type { RechargeHistoryRow } from './RechargeHistoryViewModel';
import { matchRecharge } from './statusCheck';

// The attempt started at 10:42:30.500 on India's clock (the service writes its times on it).
const STARTED = Date.UTC(2026, 11, 23, 5, 12, 30, 500);
/**
 * The start is 05:12:30.500 UTC, and India is 5 hours 30 minutes ahead. Month 11 in Date.UTC is
 * December, as months count from 0 there.
 */
const attempt: InFlightRecord = {
  id: 'a1',
  action: 'recharge',
  agent: 'id:7',
  fields: { number: '9840123456', amount: '50' },
  startedAt: STARTED,
};

/**
 * The values are typed unknown so that a case can pass another type than the usual text, such as
 * the number 50 as an amount.
 */
function row(
  transId: string,
  members: Partial<Record<keyof RechargeHistoryRow, unknown>> = {},
): RechargeHistoryRow {
  // The defaults fit the attempt: the same number, an equal amount and a time half a second after
  // the start. The spread comes last so that a case's own members win.
  return {
    Number: '9840123456',
    RechargeAmount: '50.00',
    InitStatus: 'SUCCESS',
    TransId: transId,
    TransDateTime: '2026-12-23 10:42:31',
    ...members,
  };
}

describe('which history row a recharge attempt made', () => {
  it.each<[string, RechargeHistoryRow[], string | undefined]>([
    ['none in an empty history', [], undefined],
    ['the row with the same number and amount, made after the start', [row('T1')], 'T1'],
    ['the amount written another way', [row('T1', { RechargeAmount: 50 })], 'T1'],
    ['not another number', [row('T1', { Number: '9840123457' })], undefined],
    ['not another amount', [row('T1', { RechargeAmount: '50.01' })], undefined],
    ['not an older recharge of the same', [row('T1', { TransDateTime: '2026-12-23 09:42:31' })], undefined],
    [
      'not one older than the clock allowance',
      [row('T1', { TransDateTime: '2026-12-23 10:41:29' })],
      undefined,
    ],
    [
      'the same second the attempt started (the service keeps whole seconds)',
      [row('T1', { TransDateTime: '2026-12-23 10:42:30' })],
      'T1',
    ],
    ['not a row without a readable time', [row('T1', { TransDateTime: 'yesterday' })], undefined],
    [
      'of two candidates after the start, the first made',
      [
        row('T3', { TransDateTime: '2026-12-23 10:44:00' }),
        row('T2', { TransDateTime: '2026-12-23 10:42:40' }),
      ],
      'T2',
    ],
    [
      'one made well after the start over one just before it (a slow operator)',
      [
        row('T2', { TransDateTime: '2026-12-23 10:44:10' }),
        row('T1', { TransDateTime: '2026-12-23 10:42:00' }),
      ],
      'T2',
    ],
    [
      'one after the start over one just before it',
      [
        row('T2', { TransDateTime: '2026-12-23 10:43:10' }),
        row('T1', { TransDateTime: '2026-12-23 10:42:20' }),
      ],
      'T2',
    ],
    [
      'one just before the start when nothing newer is there (a clock a little ahead)',
      [row('T1', { TransDateTime: '2026-12-23 10:42:00' })],
      'T1',
    ],
    [
      'among other numbers, amounts and older entries',
      [
        row('X1', { Number: '9000000000' }),
        row('X2', { RechargeAmount: '10.00' }),
        row('T1', { TransDateTime: '2026-12-23 10:43:00', InitStatus: 'PENDING' }),
        row('X3', { TransDateTime: '2026-12-22 10:43:00' }),
      ],
      'T1',
    ],
  ])('%s', (_case, rows, expected) => {
    // With no match the optional chaining gives undefined, so the cases that expect no row need no
    // branch of their own.
    expect(matchRecharge(attempt, rows)?.TransId).toBe(expected);
  });
});

describe('with the service clock measured from its replies', () => {
  // Milliseconds by which the service's clock differs from the phone's, as a range around minus
  // three minutes. The start of 10:42:30.5 is then about 10:39:30.5 by the service, so a row of
  // 10:39:31 fits and one of 10:38:31 is a minute too old.
  const behind = { low: -180_400, high: -179_600 };
  // With the clocks this close, a row 3.5 seconds before the start still counts, but one 30.5
  // seconds before it does not.
  const same = { low: -300, high: 700 };
  it.each<[string, { low: number; high: number }, string, boolean]>([
    ['a service three minutes behind: its row is three minutes older', behind, '2026-12-23 10:39:31', true],
    ['… but not one older still', behind, '2026-12-23 10:38:31', false],
    ['the same clocks: not a row half a minute before the start', same, '2026-12-23 10:42:00', false],
    ['the same clocks: a row within the margin of seconds', same, '2026-12-23 10:42:27', true],
  ])('%s', (_case, clock, time, found) => {
    // A copy, so that the shared attempt stays without a clock for the other table.
    const measured = { ...attempt, clock };
    expect(matchRecharge(measured, [row('T1', { TransDateTime: time })])?.TransId).toBe(
      found ? 'T1' : undefined,
    );
  });
});
