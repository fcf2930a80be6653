/*
 * Pins the reading text of tallies and dates: paise become grouped rupees, and each language has
 * its own way of writing a day.
 */
import { describe, expect, it } from 'vitest';
import { readableDay } from './labels';
import { tallyAmount } from './sheet';

describe('what the day book writes for reading', () => {
  // In the second case 3 - 2 - 0 leaves one known amount, so 54,000 paise prints as 540.00 and the
  // two unknown amounts follow.
  it.each([
    [{ count: 1, paise: 12_500_050, unknown: 0, none: 0 }, '1,25,000.50'],
    [{ count: 3, paise: 54_000, unknown: 2, none: 0 }, '540.00 + 2 amounts not known'],
    [{ count: 1, paise: 0, unknown: 1, none: 0 }, '1 amount not known'],
    [{ count: 0, paise: 0, unknown: 0, none: 0 }, '0.00'],
    [{ count: 1, paise: 0, unknown: 0, none: 1 }, 'no amount'],
  ])('a tally of %o as "%s"', (tally, text) => {
    expect(tallyAmount(tally)).toBe(text);
  });

  it.each([
    ['en', '16-06-2027'],
    ['hi', '16 जून 2027'],
    ['ta', '16 ஜூன், 2027'],
  ])('a day in %s as "%s"', (language, text) => {
    expect(readableDay('2027-06-16', language)).toBe(text);
  });
});
