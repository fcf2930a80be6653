/*
 * Checks how a booking attempt is recognised among history rows, and how it is put into words. The
 * fixtures follow the real path: `bookingFields` turns a booking into the attempt's record, and
 * `matchFlightBooking` compares that record with rows built here. The first group covers a single
 * flight: identity, time limits and the choice between candidates. The second covers bookings of
 * two flights, where rows sharing a transaction id are judged together.
 */
import { describe, expect, it } from 'vitest';
import type { InFlightRecord } from '../shell/moneyActions';
import { newFlightObject } from './booking';
import type { FlightHistoryRow } from './FlightHistoryViewModel';
import { bookingFields, describeFlightBooking, matchFlightBooking } from './statusCheck';

// The attempt started at 10:42:30.500 on India's clock (the service writes its times on it).
const STARTED = Date.UTC(2026, 11, 23, 5, 12, 30, 500);

/**
 * `FlightNumber` is a number here and text in `row`; both pass through `replyText`, so 101 and
 * '101' compare equal.
 */
const booking = {
  ...newFlightObject(),
  totalamt: 6750,
  flightselected1: {
    RecId: 7,
    AirlineCode: 'AI',
    FlightNumber: 101,
    Origin: 'DEL',
    Destination: 'BOM',
    DepartDate: '2026-12-24',
  },
};

/**
 * The fields come from `bookingFields` rather than being written out, so the tests also hold the
 * record and the matcher to the same field names.
 */
const attempt: InFlightRecord = {
  id: 'a1',
  action: 'flightbooking',
  agent: 'id:7',
  fields: bookingFields(booking),
  startedAt: STARTED,
};

/**
 * A history row that matches the attempt by default, made half a second after the start; `members`
 * is spread last, so a case states just what differs. The id has no default because rows sharing
 * one count as one booking.
 */
function row(transId: string, members: Partial<FlightHistoryRow> = {}): FlightHistoryRow {
  return {
    AirlineCode: 'AI',
    FlightNumber: '101',
    Origin: 'DEL',
    Destination: 'BOM',
    DepartDate: '2026-12-24',
    FinalStatus: 'CONFIRMED',
    PNR: 'ABC123',
    TransId: transId,
    TransDateTime: '2026-12-23 10:42:31',
    ...members,
  };
}

describe('which history row a flight booking attempt made', () => {
  // Each case gives its name, the history and the expected transaction id, undefined meaning no
  // match. The times mark out the window around 10:42:30.5: 10:42:00 is accepted when nothing
  // newer exists, while 10:41:29, 61.5 seconds early, is refused. 10:42:30 must pass although it
  // reads as half a second early, because the history keeps whole seconds.
  it.each<[string, FlightHistoryRow[], string | undefined]>([
    ['none in an empty history', [], undefined],
    ['the same flight booked after the start', [row('FL1')], 'FL1'],
    ['the flight number sent as a number', [row('FL1', { FlightNumber: 101 })], 'FL1'],
    ['not another airline', [row('FL1', { AirlineCode: '6E' })], undefined],
    ['not another flight number', [row('FL1', { FlightNumber: '102' })], undefined],
    ['not another origin', [row('FL1', { Origin: 'BLR' })], undefined],
    ['not another destination', [row('FL1', { Destination: 'GOI' })], undefined],
    ['not the same flight on another day', [row('FL1', { DepartDate: '2026-12-25' })], undefined],
    [
      'not an older booking of the same flight',
      [row('FL1', { TransDateTime: '2026-12-23 09:42:31' })],
      undefined,
    ],
    ['not one older than the clock skew', [row('FL1', { TransDateTime: '2026-12-23 10:41:29' })], undefined],
    ['the same second the attempt started', [row('FL1', { TransDateTime: '2026-12-23 10:42:30' })], 'FL1'],
    ['not a row without a readable time', [row('FL1', { TransDateTime: 'today' })], undefined],
    [
      'of two candidates after the start, the first made',
      [
        row('FL3', { TransDateTime: '2026-12-23 10:45:00' }),
        row('FL2', { TransDateTime: '2026-12-23 10:42:50' }),
      ],
      'FL2',
    ],
    [
      'one after the start over one just before it',
      [
        row('FL2', { TransDateTime: '2026-12-23 10:43:10' }),
        row('FL1', { TransDateTime: '2026-12-23 10:42:10' }),
      ],
      'FL2',
    ],
    [
      'one made well after the start over one just before it (a slow airline)',
      [
        row('FL2', { TransDateTime: '2026-12-23 10:44:10' }),
        row('FL1', { TransDateTime: '2026-12-23 10:42:00' }),
      ],
      'FL2',
    ],
    [
      'one just before the start when nothing newer is there (a phone clock a little ahead)',
      [row('FL1', { TransDateTime: '2026-12-23 10:42:00' })],
      'FL1',
    ],
    [
      'among other flights and older bookings',
      [
        row('X1', { FlightNumber: '999' }),
        row('FL5', { TransDateTime: '2026-12-23 10:43:00', FinalStatus: 'PENDING', PNR: '' }),
        row('X2', { TransDateTime: '2026-12-22 10:43:00' }),
        row('X3', { Origin: 'BOM', Destination: 'DEL' }),
      ],
      'FL5',
    ],
  ])('%s', (_case, rows, expected) => {
    expect(matchFlightBooking(attempt, rows)?.TransId).toBe(expected);
  });

  // The record holds '2026-12-24' and '6750'; the day and the two decimals are formatted when the
  // sentence is built.
  it('names the attempt by its flight, route, day and amount', () => {
    expect(describeFlightBooking(attempt)).toBe(
      'flight booking of AI-101 DEL - BOM on Dec 24, 2026 for 6750.00',
    );
  });
});

describe('a booking of two flights (a domestic return) is told by both', () => {
  const back = {
    RecId: 8,
    AirlineCode: 'AI',
    FlightNumber: 102,
    Origin: 'BOM',
    Destination: 'DEL',
    DepartDate: '2026-12-28',
  };
  // The second flight adds fields such as `returnAirline`, whose presence makes the matcher
  // require exactly two rows under the id.
  const returnAttempt: InFlightRecord = {
    ...attempt,
    fields: bookingFields({ ...booking, flightselected2: back }),
  };
  // The return row goes through `row`, so it keeps the same default time and status as the outward
  // one.
  const backRow = (transId: string, members: Partial<FlightHistoryRow> = {}) =>
    row(transId, {
      FlightNumber: '102',
      Origin: 'BOM',
      Destination: 'DEL',
      DepartDate: '2026-12-28',
      ...members,
    });

  // In the last case FL1, made at 10:42:31, is earlier than FL2 at 10:42:50 and would win on time.
  // It drops out because its id covers two rows, and a one-way attempt accepts a booking of one
  // row only.
  it.each<[string, InFlightRecord, FlightHistoryRow[], string | undefined]>([
    ['both flights under one id', returnAttempt, [row('FL1'), backRow('FL1')], 'FL1'],
    ["not the outward flight alone (another customer's one-way)", returnAttempt, [row('FL1')], undefined],
    [
      'not with another flight back',
      returnAttempt,
      [row('FL1'), backRow('FL1', { FlightNumber: '104' })],
      undefined,
    ],
    ['not the way back of another booking', returnAttempt, [row('FL1'), backRow('FL2')], undefined],
    ['a one-way attempt: not a booking with a return', attempt, [row('FL1'), backRow('FL1')], undefined],
    [
      'a one-way attempt: its own booking beside a return booking of the same flight',
      attempt,
      [row('FL2', { TransDateTime: '2026-12-23 10:42:50' }), row('FL1'), backRow('FL1')],
      'FL2',
    ],
  ])('%s', (_case, record, rows, expected) => {
    // Both rows of a return booking carry the same id, so this check doesn't tell which of them
    // was returned.
    expect(matchFlightBooking(record, rows)?.TransId).toBe(expected);
  });
});
