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
import type { BusHistoryRow } from './BusHistoryViewModel';

export const BUS_BOOKING_ACTION = 'busbooking';

/** A few rows reach back far enough: the attempt is minutes old at most. */
export const STATUS_CHECK_RECORDS = 10;

/**
 * The history's times are the service's clock in whole minutes; the phone's clock may be a little
 * off. A row this much older than the attempt's start still counts, if nothing newer does.
 */
export const CLOCK_ALLOWANCE_MS = 60_000;

const MINUTE_MS = 60_000;

// Station and operator names are compared as words: case and spacing may differ between the
// search list the client knows and the history the service writes.
function sameName(a: unknown, b: unknown): boolean {
  const norm = (value: unknown) => replyText(value).trim().replace(/\s+/g, ' ').toLowerCase();
  return norm(a) === norm(b);
}

/**
 * The history row the attempt made: same operator, origin and destination, made after the attempt
 * started. The history carries neither seats nor fare, so these are all it can be told by.
 */
export function matchBusBooking(
  record: InFlightRecord,
  rows: readonly BusHistoryRow[],
): BusHistoryRow | undefined {
  const { transport, origin, destination } = record.fields;
  const start = Math.floor(record.startedAt / MINUTE_MS) * MINUTE_MS;
  const same = rows.filter(
    (row) =>
      sameName(row.TransportName, transport) &&
      sameName(row.Origin, origin) &&
      sameName(row.Destination, destination),
  );
  return attemptRow(
    same,
    start,
    (row) => convertToDateTime(replyText(row.TransDateTime))?.getTime(),
    CLOCK_ALLOWANCE_MS,
  );
}

export function describeBusBooking(record: InFlightRecord): string {
  const { amount, origin = '', destination = '' } = record.fields;
  return `bus booking of ${amountText(amount)} from ${origin} to ${destination}`;
}

export function registerBusStatusCheck(): void {
  registerMoneyAction<BusHistoryRow>({
    action: BUS_BOOKING_ACTION,
    noun: 'bus booking',
    describe: describeBusBooking,
    readHistory: () =>
      historyRows<BusHistoryRow>(
        'BTBGetHistory',
        query('BTBGetHistory', [tokenParam(), ['records', STATUS_CHECK_RECORDS]]),
        'BusHistoryList',
      ),
    match: matchBusBooking,
    found: (row) => ({ transId: replyText(row.TransId), status: replyText(row.FinalStatus) }),
    open: { label: 'Open Bus History', target: target('view-bushistory', {}, true) },
  });
}
