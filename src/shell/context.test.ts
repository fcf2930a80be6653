/*
 * Runs tables of inputs through the blank check, the padding and the two local date texts, one row
 * per case. The date functions take the moment as an argument, so the rows pass fixed dates and
 * the results do not depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { getToday, getTodayWithTime, isNullOrEmpty, padLeft } from './context';

describe('isNullOrEmpty', () => {
  it.each<[string, unknown, boolean]>([
    ['undefined', undefined, true],
    ['null', null, true],
    ['empty text', '', true],
    ['three spaces', '   ', true],
    ['tabs and line breaks', '\t\r\n', true],
    ['no-break and em spaces', '\u00a0\u2003\u3000', true],
    ['zero', 0, false],
    ['false', false, false],
    ['a record', {}, false],
    ['a list', [], false],
    ['text with a letter inside spaces', '  a  ', false],
  ])('%s gives %s', (_label, value, expected) => {
    expect(isNullOrEmpty(value)).toBe(expected);
  });
});

describe('padLeft', () => {
  // An undefined fill makes the default '0' of padLeft apply.
  it.each<[string | number, number, string | undefined, string]>([
    [7, 2, undefined, '07'],
    [123, 2, undefined, '123'],
    ['12', 2, undefined, '12'],
    ['5', 3, ' ', '  5'],
    [0, 4, undefined, '0000'],
  ])('padLeft(%j, %i, %j) is %j', (text, width, fill, expected) => {
    expect(padLeft(text, width, fill)).toBe(expected);
  });
});

describe('today', () => {
  // Date counts months from 0, so month 0 must come out as 01. Seconds are dropped, not rounded:
  // 09:05:59 stays 09:05.
  it.each<[Date, string, string]>([
    [new Date(2024, 0, 15, 9, 5, 59), '2024-01-15', '2024-01-15 09:05'],
    [new Date(2024, 11, 31, 21, 7), '2024-12-31', '2024-12-31 21:07'],
    [new Date(2025, 2, 1, 0, 0), '2025-03-01', '2025-03-01 00:00'],
  ])('at %s', (now, date, dateTime) => {
    expect(getToday(now)).toBe(date);
    expect(getTodayWithTime(now)).toBe(dateTime);
  });
});
