/*
 * Checks that `fareChangeOf` and `fareChangeLines` together word a rise and a fall with two
 * decimals, and that totals equal to the paisa give null instead of lines.
 */
import { describe, expect, it } from 'vitest';
import { fareChangeLines, fareChangeOf } from './fareChange';

describe('a changed fare', () => {
  it.each<[number, number, string | null]>([
    [10482.52, 10792.52, 'Was 10482.52, now 10792.52: 310.00 more.'],
    [5000, 4870.25, 'Was 5000.00, now 4870.25: 129.75 less.'],
    // Binary noise of a sum is no change.
    [0.1 + 0.2, 0.3, null],
    [5000, 5000, null],
  ])('%f then %f', (was, now, line) => {
    const change = fareChangeOf(was, now);
    expect(change === null ? null : fareChangeLines(change)).toEqual(
      line === null ? null : ['The fare changed since the search', line],
    );
  });
});
