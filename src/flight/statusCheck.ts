import { convertToDateTime } from '../shell/dates';
import {
  amountText,
  attemptRow,
  historyRows,
  registerMoneyAction,
  type InFlightRecord,
} from '../shell/moneyActions';
import { target } from '../shell/navigator';
import { replyText } from '../shell/replyText';
import { query, tokenParam } from '../shell/service';
import type { FlightObject } from './booking';
import type { FlightHistoryRow } from './FlightHistoryViewModel';
import { displayDate } from './rows';

export const FLIGHT_BOOKING_ACTION = 'flightbooking';

/** A few rows reach back far enough: the attempt is minutes old at most (a return trip makes two). */
export const STATUS_CHECK_RECORDS = 10;

/**
 * The history's times are the service's clock in whole seconds and the phone's may be a little off:
 * a row this much older than the start still counts when nothing newer does.
 */
export const CLOCK_SKEW_MS = 60_000;

/** The history's identifying members, in the record's words. */
const IDENTITY: ReadonlyArray<readonly [keyof FlightHistoryRow, string]> = [
  ['AirlineCode', 'airline'],
  ['FlightNumber', 'flight'],
  ['Origin', 'origin'],
  ['Destination', 'destination'],
  ['DepartDate', 'departDate'],
];

/** What identifies a booking attempt in the history: the outward flight, and the amount for the words. */
export function bookingFields(flight: FlightObject): Record<string, string> {
  const outward = flight.flightselected1;
  return {
    airline: replyText(outward?.AirlineCode).trim(),
    flight: replyText(outward?.FlightNumber).trim(),
    origin: replyText(outward?.Origin).trim(),
    destination: replyText(outward?.Destination).trim(),
    departDate: replyText(outward?.DepartDate).trim(),
    amount: String(flight.totalamt),
  };
}

/** The history row the attempt made: the same outward flight, booked after the attempt started. */
export function matchFlightBooking(
  record: InFlightRecord,
  rows: readonly FlightHistoryRow[],
): FlightHistoryRow | undefined {
  const start = Math.floor(record.startedAt / 1000) * 1000;
  const same = rows.filter((row) =>
    IDENTITY.every(([member, field]) => replyText(row[member]).trim() === record.fields[field]),
  );
  return attemptRow(
    same,
    start,
    (row) => convertToDateTime(replyText(row.TransDateTime))?.getTime(),
    CLOCK_SKEW_MS,
  );
}

/** "flight booking of AI-101 DEL - BOM on Dec 24, 2026 for 6750.00" */
export function describeFlightBooking(record: InFlightRecord): string {
  const f = record.fields;
  const route = `${f.airline ?? ''}-${f.flight ?? ''} ${f.origin ?? ''} - ${f.destination ?? ''}`;
  return `flight booking of ${route} on ${displayDate(f.departDate)} for ${amountText(f.amount)}`;
}

export function registerFlightStatusCheck(): void {
  registerMoneyAction<FlightHistoryRow>({
    action: FLIGHT_BOOKING_ACTION,
    noun: 'flight booking',
    describe: describeFlightBooking,
    readHistory: () =>
      historyRows<FlightHistoryRow>(
        'GetFlightHistory',
        query('ATBGetHistory', [tokenParam(), ['records', STATUS_CHECK_RECORDS]]),
        'FlightList',
      ),
    match: matchFlightBooking,
    found: (row) => ({ transId: replyText(row.TransId), status: replyText(row.FinalStatus) }),
    open: { label: 'Open Flight History', target: target('view-flighthistory', {}, true) },
  });
}
