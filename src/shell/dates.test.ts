/*
 * Checks parsing, formatting and differences of local dates. Expected dates are written as short
 * tuples, which `local` turns into a Date and `piecesOf` turns back into plain numbers, so both
 * sides are compared by their local calendar fields. A null stands for text that gives no date and
 * passes through both conversions.
 */
import { describe, expect, it } from 'vitest';
import { convertToDate, convertToDateTime, dateDiffInYears, getDateTimeDiff, getFormatedDate } from './dates';

/**
 * The month counts from 1 here, unlike in Date; time pieces left out become 0.
 */
type Moment = [year: number, month: number, day: number, hours?: number, minutes?: number, seconds?: number];

function local([year, month, day, hours = 0, minutes = 0, seconds = 0]: Moment): Date {
  const date = new Date(2000, 0, 1);
  // setFullYear keeps year 24 as written, where the Date constructor would make it 1924; the
  // "0024-01-15" row depends on this.
  date.setFullYear(year, month - 1, day);
  date.setHours(hours, minutes, seconds, 0);
  return date;
}

function piecesOf(date: Date | null): number[] | null {
  if (!date) return null;
  return [
    date.getFullYear(),
    date.getMonth() + 1,
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  ];
}

function expectedPieces(moment: Moment | null): number[] | null {
  return moment ? piecesOf(local(moment)) : null;
}

describe('getFormatedDate', () => {
  const fifthOfMarch = local([2024, 3, 5]);

  // Form names are matched with their case, so 'ymd' gives empty text. An invalid date is still a
  // Date object, hence its own row next to null and undefined.
  it.each<[Date | null | undefined, string, string]>([
    [fifthOfMarch, 'YMD', '2024-03-05'],
    [fifthOfMarch, 'DMY', '05-03-2024'],
    [fifthOfMarch, 'MDY', '03-05-2024'],
    [fifthOfMarch, 'MDYT', 'Mar 05, 2024'],
    [local([2024, 12, 25]), 'MDYT', 'Dec 25, 2024'],
    [fifthOfMarch, 'ymd', ''],
    [fifthOfMarch, '', ''],
    [null, 'YMD', ''],
    [undefined, 'MDYT', ''],
    [new Date(Number.NaN), 'YMD', ''],
  ])('%s as %j is %j', (date, format, expected) => {
    expect(getFormatedDate(date, format)).toBe(expected);
  });
});

describe('convertToDate', () => {
  // Pieces out of range carry over: February 2024 has 29 days, so day 30 becomes 1 March, while in
  // 2023 it becomes 2 March. Month 0 is the December before, and day 0 the last day of the month
  // before.
  it.each<[string | null | undefined, Moment | null]>([
    ['2024-03-05', [2024, 3, 5]],
    ['2024-02-30', [2024, 3, 1]],
    ['2023-02-30', [2023, 3, 2]],
    ['2024-13-01', [2025, 1, 1]],
    ['2024-00-10', [2023, 12, 10]],
    ['2024-03-00', [2024, 2, 29]],
    ['2024-01-15-anything', [2024, 1, 15]],
    ['0024-01-15', [24, 1, 15]],
    ['2024-05', null],
    ['2024', null],
    ['2024x-01-15', null],
    ['2024-01-15 10:00', null],
    ['2024--15', null],
    ['2024-1.5-15', null],
    ['', null],
    ['   ', null],
    [null, null],
    [undefined, null],
    ['99999999-01-01', null],
  ])('%j gives %j', (text, expected) => {
    expect(piecesOf(convertToDate(text))).toEqual(expectedPieces(expected));
  });
});

describe('convertToDateTime', () => {
  // Overflow adds up across both halves: 30 February 2024 is 1 March, and hour 25 moves it on to 2
  // March at 01:00. Two spaces split the text into three parts, so it is refused.
  it.each<[string | null, Moment | null]>([
    ['2024-01-15 09:30:45', [2024, 1, 15, 9, 30, 45]],
    ['2024-01-15 09:30', [2024, 1, 15, 9, 30, 0]],
    ['2024-01-15 09', [2024, 1, 15, 9, 0, 0]],
    ['2024-02-30 25:00', [2024, 3, 2, 1, 0, 0]],
    ['2024-01-15T09:30', null],
    ['2024-01-15', null],
    ['2024-01-15  09:30', null],
    ['2024-01-15 09:30 PM', null],
    ['2024-01-15 09:30:00:00', null],
    ['2024-01-15 ', null],
    ['2024-01-15 09:3x', null],
    ['2024-01 09:30', null],
    ['2024-01-15-1 09:30', null],
    ['', null],
    [null, null],
  ])('%j gives %j', (text, expected) => {
    expect(piecesOf(convertToDateTime(text))).toEqual(expectedPieces(expected));
  });
});

describe('dateDiffInYears', () => {
  // From 29 February 2020 to 28 February 2021 the months match but day 29 is after 28, so the one
  // year drops to 0.
  it.each<[Moment, Moment, number]>([
    [[2010, 6, 15], [2024, 6, 14], 13],
    [[2010, 6, 15], [2024, 6, 15], 14],
    [[2010, 6, 15], [2024, 7, 1], 14],
    [[2010, 7, 1], [2024, 6, 30], 13],
    [[2020, 2, 29], [2021, 2, 28], 0],
    [[2020, 2, 29], [2021, 3, 1], 1],
    [[2024, 6, 15], [2010, 6, 15], -14],
    [[2024, 6, 15], [2024, 1, 1], -1],
  ])('from %j to %j is %i', (older, newer, expected) => {
    expect(dateDiffInYears(local(older), local(newer))).toBe(expected);
  });
});

describe('getDateTimeDiff', () => {
  const ten = local([2024, 1, 15, 10, 0, 0]);
  const almostEleven = local([2024, 1, 15, 10, 59, 59]);

  // The two moments are 3,599,000 ms apart, which is 59.98 minutes and rounds down to 59. 'day' is
  // not a known unit, so the milliseconds come back undivided.
  it.each<[Date, Date, string, number]>([
    [ten, almostEleven, 'minute', 59],
    [almostEleven, ten, 'minute', 59],
    [ten, almostEleven, 'hour', 0],
    [ten, local([2024, 1, 15, 12, 30, 0]), 'hour', 2],
    [ten, almostEleven, 'second', 3599],
    [ten, almostEleven, 'day', 3_599_000],
    [ten, new Date(ten.getTime() + 1500), 'millisecond', 1500],
  ])('%s to %s in %s is %i', (a, b, unit, expected) => {
    expect(getDateTimeDiff(a, b, unit)).toBe(expected);
  });
});
