/*
 * Pins the two halves of telling an attempt's row by time: attemptWindow turns the phone's start
 * into a start and an allowance on the service's clock, and attemptRow picks a row within them.
 * The times are plain numbers, so no clock is faked.
 */
import { describe, expect, it } from 'vitest';
import { attemptRow, attemptWindow, CLOCK_MARGIN_MS, UNMEASURED_ALLOWANCE_MS } from './attemptRow';

const START = 100_000;
/**
 * Rows from 100,000 on come after the start; those from 40,000 up to it are the fallback. START -
 * 60,001 is one millisecond too old.
 */
const WINDOW = { startMs: START, allowanceMs: 60_000 };

describe('the row an attempt made, by time', () => {
  it.each<[string, Array<number | undefined>, number | undefined]>([
    ['none of no rows', [], undefined],
    ['the first made after the start', [START + 9_000, START + 2_000, START + 50_000], 1],
    ['one made at the start itself', [START], 0],
    ['one long after the start over one just before it', [START - 1_000, START + 120_000], 1],
    ['the nearest before the start when none is after', [START - 50_000, START - 10_000], 1],
    ['none older than the allowance', [START - 60_001], undefined],
    ['none without a readable time', [undefined, Number.NaN], undefined],
  ])('%s', (_label, times, expected) => {
    // Each row carries its position, so the expected value says which row was chosen, not merely
    // its time.
    const rows = times.map((made, index) => ({ index, made }));
    expect(attemptRow(rows, WINDOW, (row) => row.made)?.index).toBe(expected);
  });
});

// 10:42:30.500 on the phone's clock, as ms from midnight: the window is a matter of arithmetic.
const STARTED = ((10 * 60 + 42) * 60 + 30) * 1000 + 500;
const SECOND = 1000;
const MINUTE = 60_000;
const at = (h: number, m: number, s = 0) => ((h * 60 + m) * 60 + s) * 1000;

describe('where on the service clock the rows of an attempt begin', () => {
  // For the service three minutes behind, 10:42:30.5 less 180.4 s is 10:39:30.1, floored to
  // 10:39:30; five seconds earlier floors to 10:39:25, an allowance of 5,000. To the minute with a
  // low of -27,000, the start is 10:42:03.5 and the margin reaches 10:41:58.5, so the allowance
  // grows to a whole minute.
  it.each<[string, { low: number; high: number } | undefined, number, number, number]>([
    [
      'unmeasured, to the second: the fixed allowance',
      undefined,
      SECOND,
      at(10, 42, 30),
      UNMEASURED_ALLOWANCE_MS,
    ],
    ['unmeasured, to the minute', undefined, MINUTE, at(10, 42), UNMEASURED_ALLOWANCE_MS],
    [
      'the same clocks: a margin of seconds',
      { low: -300, high: 700 },
      SECOND,
      at(10, 42, 30),
      CLOCK_MARGIN_MS,
    ],
    [
      'a service three minutes behind: its rows begin three minutes earlier',
      { low: -180_400, high: -179_600 },
      SECOND,
      at(10, 39, 30),
      CLOCK_MARGIN_MS,
    ],
    ['a service two minutes ahead', { low: 119_600, high: 120_400 }, SECOND, at(10, 44, 30), CLOCK_MARGIN_MS],
    ['to the minute, the margin inside the minute', { low: -300, high: 700 }, MINUTE, at(10, 42), 0],
    [
      'to the minute, the margin reaching into the minute before',
      { low: -27_000, high: -26_000 },
      MINUTE,
      at(10, 42),
      MINUTE,
    ],
  ])('%s', (_case, clock, resolution, startMs, allowanceMs) => {
    const record = clock ? { startedAt: STARTED, clock } : { startedAt: STARTED };
    expect(attemptWindow(record, resolution)).toEqual({ startMs, allowanceMs });
  });
});
