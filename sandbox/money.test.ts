/*
 * Pins how whole paise become rupee text: 5 is padded to 0.05, negatives keep their sign, and
 * fractions throw.
 */
import { describe, expect, it } from 'vitest';
import { formatPaise } from './money';

describe('formatPaise', () => {
  it.each([
    [2_500_000, '25000.00'],
    [0, '0.00'],
    [5, '0.05'],
    [150_050, '1500.50'],
    [-1_999, '-19.99'],
  ])('shows %d paise as %s', (paise, text) => {
    expect(formatPaise(paise)).toBe(text);
  });

  it('refuses a fraction of a paisa', () => {
    expect(() => formatPaise(10.5)).toThrow(RangeError);
  });
});
