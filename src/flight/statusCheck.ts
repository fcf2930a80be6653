import { serviceMoment } from '../shell/indiaTime';
import { t } from '../shell/i18n';
import {
  amountText,
  attemptRow,
  attemptWindow,
  historyRows,
  registerMoneyAction,
  type InFlightRecord,
} from '../shell/moneyActions';
import { target } from '../shell/navigator';
import { replyText } from '../shell/replyText';
import { query, tokenParam } from '../shell/service';
import type { FlightObject, FlightRecord } from './booking';
import type { FlightHistoryRow } from './FlightHistoryViewModel';
import { displayDate } from './rows';
import { savedName } from './passengers';
import { FLIGHT_TEXTS } from './texts';

export const FLIGHT_BOOKING_ACTION = 'flightbooking';

/** A few rows reach back far enough: the attempt is minutes old at most (a return trip makes two). */
export const STATUS_CHECK_RECORDS = 10;

/** The history's times are the service's clock in whole seconds. */
const SECOND_MS = 1000;

/** The history's identifying members, in the record's words. */
const IDENTITY: ReadonlyArray<readonly [keyof FlightHistoryRow & keyof FlightRecord, string]> = [
  ['AirlineCode', 'airline'],
  ['FlightNumber', 'flight'],
  ['Origin', 'origin'],
  ['Destination', 'destination'],
  ['DepartDate', 'departDate'],
];

/** The record's fields of the second flight of a booking of two (a domestic return). */
const SECOND = (field: string) => `return${field[0]!.toUpperCase()}${field.slice(1)}`;

function flightFields(flight: FlightRecord | null, name: (field: string) => string) {
  return Object.fromEntries(
    IDENTITY.map(([member, field]) => [name(field), replyText(flight?.[member]).trim()]),
  );
}

/**
 * What identifies a booking attempt in the history: its flights (a booking of two makes a row for
 * each, under one transaction id), and the amount and travellers for the words.
 */
export function bookingFields(flight: FlightObject): Record<string, string> {
  return {
    ...flightFields(flight.flightselected1, (field) => field),
    ...(flight.flightselected2 ? flightFields(flight.flightselected2, SECOND) : {}),
    amount: String(flight.totalamt),
    passengers: (flight.passengers ?? []).map(savedName).join(', '),
  };
}

function isFlight(row: FlightHistoryRow, record: InFlightRecord, name: (field: string) => string) {
  return IDENTITY.every(([member, field]) => replyText(row[member]).trim() === record.fields[name(field)]);
}

/**
 * Whether the booking a row belongs to (its rows under one transaction id) is made of the attempt's
 * flights: another customer's booking of the same outward flight with a return, or without the
 * attempt's return, is not this one.
 */
function sameFlights(record: InFlightRecord, row: FlightHistoryRow, rows: readonly FlightHistoryRow[]) {
  const transId = replyText(row.TransId).trim();
  const booking = transId === '' ? [row] : rows.filter((r) => replyText(r.TransId).trim() === transId);
  const second = record.fields[SECOND('airline')] !== undefined;
  if (!second) return booking.length === 1;
  return booking.length === 2 && booking.some((r) => r !== row && isFlight(r, record, SECOND));
}

/** The history row the attempt made: the same flights, booked after the attempt started. */
export function matchFlightBooking(
  record: InFlightRecord,
  rows: readonly FlightHistoryRow[],
): FlightHistoryRow | undefined {
  const same = rows.filter(
    (row) => isFlight(row, record, (field) => field) && sameFlights(record, row, rows),
  );
  return attemptRow(same, attemptWindow(record, SECOND_MS), (row) =>
    serviceMoment(replyText(row.TransDateTime)),
  );
}

/** A booking's route, day and amount: "AI-101 DEL - BOM", "Dec 24, 2026", "6750.00". */
function bookingText(record: InFlightRecord): { route: string; date: string; amount: string } {
  const f = record.fields;
  const route = `${f.airline ?? ''}-${f.flight ?? ''} ${f.origin ?? ''} - ${f.destination ?? ''}`;
  return { route, date: displayDate(f.departDate), amount: amountText(f.amount) };
}

/** "flight booking of AI-101 DEL - BOM on Dec 24, 2026 for 6750.00" */
export function describeFlightBooking(record: InFlightRecord): string {
  return t('flight.statusCheck.describe', bookingText(record));
}

export function registerFlightStatusCheck(): void {
  registerMoneyAction<FlightHistoryRow>({
    action: FLIGHT_BOOKING_ACTION,
    get noun() {
      return t('flight.statusCheck.noun');
    },
    describe: describeFlightBooking,
    readHistory: (_record, records = STATUS_CHECK_RECORDS) =>
      historyRows<FlightHistoryRow>(
        'GetFlightHistory',
        query('ATBGetHistory', [tokenParam(), ['records', records]]),
        'FlightList',
      ),
    match: matchFlightBooking,
    rowId: (row) => replyText(row.TransId).trim(),
    found: (row) => ({ transId: replyText(row.TransId), status: replyText(row.FinalStatus) }),
    open: {
      get label() {
        return t('flight.statusCheck.open');
      },
      target: target('view-flighthistory', {}, true),
    },
    // The same travellers for the same amount: the same customer's booking again.
    repeat: {
      key: (fields) => `${(fields.passengers ?? '').toLowerCase()}\u0000${amountText(fields.amount)}`,
      done: (record) => {
        const { route, date, amount } = bookingText(record);
        return FLIGHT_TEXTS.bookedAlready(route, date, amount);
      },
      get again() {
        return FLIGHT_TEXTS.bookAgain;
      },
    },
  });
}
