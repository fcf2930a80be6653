/*
 * Pins how amounts are rounded and grouped, above all at half a cent, below zero and for values
 * that are not finite.
 */
import { describe, expect, it } from 'vitest';
import { readableAmount, twoDecimals } from './money';

describe('twoDecimals', () => {
  // 1.005 * 100 is held as 100.49999999999999; at 15 digits it becomes 100.5, rounds to 101 cents
  // and shows 1.01. -0.004 rounds to 0 cents, so its sign is dropped.
  it.each<[number, string]>([
    [10 + 0.125, '10.13'],
    [1.005, '1.01'],
    [1.255, '1.26'],
    [9.755, '9.76'],
    [0.245, '0.25'],
    [1.004, '1.00'],
    [2500, '2500.00'],
    [12.5, '12.50'],
    [0.1 + 0.2, '0.30'],
    [0, '0.00'],
    [-0, '0.00'],
    [-1.005, '-1.01'],
    [-0.125, '-0.13'],
    [-0.004, '0.00'],
    [99999999.995, '100000000.00'],
    [Number.NaN, '0.00'],
    [Number.POSITIVE_INFINITY, '0.00'],
  ])('%d → %s', (value, shown) => {
    expect(twoDecimals(value)).toBe(shown);
  });
});

describe('readableAmount', () => {
  it.each<[number, string]>([
    [100000, '1,00,000.00'],
    [12345678.9, '1,23,45,678.90'],
    [1000, '1,000.00'],
    [999.995, '1,000.00'],
    [1.005, '1.01'],
    [0, '0.00'],
    [-250000.5, '-2,50,000.50'],
    [Number.NaN, '0.00'],
  ])('%d → %s', (value, shown) => {
    expect(readableAmount(value)).toBe(shown);
  });
});
