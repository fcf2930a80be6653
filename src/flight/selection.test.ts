/*
 * Covers what happens between choosing flights and booking them: the one-hour connection rule, the
 * running total, and the fare check reply that replaces chosen flights. The records hold just the
 * members a rule reads. Two ways of summing fares are pinned side by side: `runningTotal` skips
 * fares of 0 or less, while `fareSums` counts them.
 */
import { describe, expect, it } from 'vitest';
import { newFlightObject, type FlightRecord } from './booking';
import {
  applyLatestFare,
  CONNECTION_TOO_SHORT,
  connectionProblem,
  fareSums,
  RETURN_BEFORE_ARRIVAL,
  runningTotal,
} from './selection';

const outward = (ArrivalDate: string, ArrivalTime: string): FlightRecord => ({ ArrivalDate, ArrivalTime });
const back = (DepartDate: string, DepartTime: string): FlightRecord => ({ DepartDate, DepartTime });

describe('the connection between the outward and the return flight', () => {
  // The gap runs from the outward arrival to the return departure. From 10:00:30 to 11:00:00 is
  // 59.5 minutes, which must not be rounded up to the permitted 60. A date or time that cannot be
  // parsed gives the same message as a departure at or before the arrival.
  it.each<[string, FlightRecord, FlightRecord, string | null]>([
    ['59 minutes', outward('2030-05-10', '10:00'), back('2030-05-10', '10:59'), CONNECTION_TOO_SHORT],
    ['one hour', outward('2030-05-10', '10:00'), back('2030-05-10', '11:00'), null],
    ['with seconds', outward('2030-05-10', '10:00:30'), back('2030-05-10', '11:00:00'), CONNECTION_TOO_SHORT],
    [
      'departing at the arrival',
      outward('2030-05-10', '10:00'),
      back('2030-05-10', '10:00'),
      RETURN_BEFORE_ARRIVAL,
    ],
    [
      'departing before it',
      outward('2030-05-10', '10:00'),
      back('2030-05-10', '09:00'),
      RETURN_BEFORE_ARRIVAL,
    ],
    ['next day at an earlier clock time', outward('2030-05-10', '22:00'), back('2030-05-11', '06:00'), null],
    [
      'unparseable arrival',
      outward('2030-05-10', '10h00'),
      back('2030-05-11', '06:00'),
      RETURN_BEFORE_ARRIVAL,
    ],
    ['missing departure date', outward('2030-05-10', '10:00'), back('', '12:00'), RETURN_BEFORE_ARRIVAL],
  ])('%s', (_, first, second, expected) => {
    expect(connectionProblem(first, second)).toBe(expected);
  });
});

describe('the running total', () => {
  // Rounding applies to the sum: 1999.995 + 3000 is 4999.995, shown as 5000.00.
  it.each<[string, unknown, unknown, string]>([
    ['one flight', 4500.5, undefined, '4500.50'],
    ['two flights, one as text, a half rounded up', '1999.995', 3000, '5000.00'],
    ['a zero fare adds nothing', 0, 2500, '2500.00'],
    ['a negative fare adds nothing', -300, 2500, '2500.00'],
    ['nothing chosen', undefined, undefined, '0.00'],
  ])('%s', (_, first, second, expected) => {
    // An undefined fare stands for no flight chosen, so it becomes null and not a record without a
    // fare.
    const pick = (fare: unknown) => (fare === undefined ? null : { PublishedFare: fare });
    expect(runningTotal(pick(first), pick(second))).toBe(expected);
  });
});

describe('the fare check answer', () => {
  // Built anew for each test, because `applyLatestFare` writes into the list and the choices of
  // the object it is given.
  function booking() {
    const flight = newFlightObject();
    flight.flightdata = [
      { RecId: 11, TripIndicator: 1, PublishedFare: 100 },
      { RecId: 12, TripIndicator: 1, PublishedFare: 110 },
      { RecId: 21, TripIndicator: 2, PublishedFare: 200 },
    ];
    // The choices are the same objects as the list entries, so a fare check has to replace both
    // places.
    flight.flightselected1 = flight.flightdata[0] ?? null;
    flight.flightselected2 = flight.flightdata[2] ?? null;
    return flight;
  }

  it('replaces the entries by RecId and follows the reply order, return first included', () => {
    const flight = booking();
    // The id is text here and a number in the list; both go through `recIdText`, so '21' finds 21.
    const latestReturn = { RecId: '21', TripIndicator: 2, PublishedFare: 260 };
    const latestOutward = { RecId: 11, TripIndicator: 1, PublishedFare: 150 };
    applyLatestFare(flight, {
      FlightList: [latestReturn, latestOutward],
      MealListOut: [{ key: 'VG#1#250', value: 'Veg meal' }],
    });
    // Position in the reply decides, not `TripIndicator`: the return flight came first and lands
    // in the first choice. `toBe` demands the reply's own object, not a copy.
    expect(flight.flightselected1).toBe(latestReturn);
    expect(flight.flightselected2).toBe(latestOutward);
    // Entries are replaced in place, so the order holds and flight 12 keeps its 110.
    expect(flight.flightdata?.map((f) => f.PublishedFare)).toEqual([150, 110, 260]);
    expect(flight.MealListOut).toEqual([{ key: 'VG#1#250', value: 'Veg meal' }]);
    // Lists absent from the reply become empty arrays, not undefined.
    expect([flight.MealListIn, flight.BaggageListOut, flight.BaggageListIn]).toEqual([[], [], []]);
  });

  it('a reply flight that matches no entry changes nothing', () => {
    const flight = booking();
    const before = flight.flightselected1;
    applyLatestFare(flight, { FlightList: [{ RecId: 99, PublishedFare: 1 }] });
    // An unknown id must not become the choice, or the booking would hold a flight that its list
    // lacks.
    expect(flight.flightselected1).toBe(before);
    expect(flight.flightdata?.map((f) => f.PublishedFare)).toEqual([100, 110, 200]);
  });

  it('sums every fare of the chosen flights, values of 0 or less included', () => {
    // The text 'x' adds 0, leaving others at -50, and the total is 1150.25 - 10 = 1140.25.
    expect(
      fareSums(
        { BaseFare: '1000.25', Taxes: 200, OthersFare: -50, PublishedFare: 1150.25 },
        { BaseFare: 0, Taxes: '12.5', OthersFare: 'x', PublishedFare: -10 },
      ),
    ).toEqual({ base: 1000.25, taxes: 212.5, others: -50, total: 1140.25 });
    expect(fareSums({ BaseFare: 5, Taxes: 1, OthersFare: 1, PublishedFare: 7 }, null)).toEqual({
      base: 5,
      taxes: 1,
      others: 1,
      total: 7,
    });
  });
});
