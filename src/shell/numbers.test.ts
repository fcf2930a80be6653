/*
 * Runs both conversions over tables of inputs and expected numbers, where an input without a
 * readable finite number has to give 0.
 */
import { describe, expect, it } from 'vitest';
import { convertToFloat, convertToInt } from './numbers';

describe('convertToFloat', () => {
  it.each<[unknown, number]>([
    ['12.5abc', 12.5],
    ['abc', 0],
    ['12.7', 12.7],
    [12.7, 12.7],
    ['  -3.5e2x', -350],
    ['\u00a0\t+4.25', 4.25],
    ['.5', 0.5],
    ['7.', 7],
    ['-0', 0],
    ['Infinity', 0],
    ['1e400', 0],
    [Number.NaN, 0],
    [null, 0],
    [undefined, 0],
    ['', 0],
    [true, 0],
  ])('%j gives %d', (value, expected) => {
    // toBe tells -0 from 0, so the '-0' row passes only because the sign of zero is dropped.
    expect(convertToFloat(value)).toBe(expected);
  });
});

describe('convertToInt', () => {
  it.each<[unknown, number]>([
    ['12.7', 12],
    [12.7, 12],
    ['12abc', 12],
    ['  -3.5e2x', -3],
    ['+42', 42],
    ['0x1A', 0],
    ['abc', 0],
    ['-', 0],
    [-0.5, 0],
    [0.0000005, 0],
    [1e21, 1e21],
    [Number.POSITIVE_INFINITY, 0],
    [null, 0],
    [undefined, 0],
    ['', 0],
  ])('%j gives %d', (value, expected) => {
    // 1e21 prints as "1e+21", whose leading digits would give 1.
    expect(convertToInt(value)).toBe(expected);
  });
});
