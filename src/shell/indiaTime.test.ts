/*
 * Checks serviceMoment against a table of accepted and refused texts, then sends three times
 * through it and back through indiaTime. Expected moments come from Date.UTC, so the zone of the
 * machine running the tests plays no part.
 */
import { describe, expect, it } from 'vitest';
import { indiaTime, serviceMoment } from './indiaTime';

describe("the service's times, read on India's clock whatever the phone's zone", () => {
  // Date.UTC counts months from 0, so 11 is December. Worked through: 10:42 on India's clock less
  // 330 minutes is 05:12 UTC.
  it.each<[string, string | null | undefined, number | undefined]>([
    ['a full time', '2027-01-01 05:30:00', Date.UTC(2027, 0, 1, 0, 0, 0)],
    [
      'just after India midnight is still the day before in UTC',
      '2027-01-01 00:01:00',
      Date.UTC(2026, 11, 31, 18, 31),
    ],
    ['seconds left out', '2026-12-23 10:42', Date.UTC(2026, 11, 23, 5, 12)],
    ['minutes left out', '2026-12-23 10', Date.UTC(2026, 11, 23, 4, 30)],
    ['one-digit pieces and a T', '2028-2-29T9:05:07', Date.UTC(2028, 1, 29, 3, 35, 7)],
    ['spaces around', '  2026-12-23 10:42:31 ', Date.UTC(2026, 11, 23, 5, 12, 31)],
    ['a day not on the calendar', '2027-02-29 10:00:00', undefined],
    ['an hour past the day', '2026-12-23 24:00:00', undefined],
    ['a date without a time', '2026-12-23', undefined],
    ['words', 'yesterday', undefined],
    ['nothing', '', undefined],
    ['no text', null, undefined],
  ])('%s', (_, text, moment) => {
    expect(serviceMoment(text)).toBe(moment);
  });

  it('writes a moment back as the service writes it', () => {
    // The first text lies on the previous day in UTC (18:31), so the way back has to cross
    // midnight again.
    for (const text of ['2027-01-01 00:01:00', '2027-12-31 23:59:59', '2028-02-29 12:00:00'])
      expect(indiaTime(serviceMoment(text)!)).toBe(text);
  });
});
