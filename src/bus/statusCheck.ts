import { logFailure, isSuccess } from '../shell/calls';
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
import type { BusHistoryRow } from './BusHistoryViewModel';
import { BUS_TEXTS } from './texts';
import { queryTicket } from './ticketRead';

export const BUS_BOOKING_ACTION = 'busbooking';

/** A few rows reach back far enough: the attempt is minutes old at most. */
export const STATUS_CHECK_RECORDS = 10;

/** The history's times are the service's clock in whole minutes. */
const MINUTE_MS = 60_000;

// Station, operator and passenger names are compared as words: case and spacing may differ between
// what the client sent and what the service writes.
function norm(value: unknown): string {
  return replyText(value).trim().replace(/\s+/g, ' ').toLowerCase();
}

function sameName(a: unknown, b: unknown): boolean {
  return norm(a) === norm(b);
}

/**
 * The history row the attempt made: same operator, origin and destination, made after the attempt
 * started. The history carries neither seats nor passengers: the ticket of the row chosen tells those.
 */
export function matchBusBooking(
  record: InFlightRecord,
  rows: readonly BusHistoryRow[],
): BusHistoryRow | undefined {
  const { transport, origin, destination } = record.fields;
  const same = rows.filter(
    (row) =>
      sameName(row.TransportName, transport) &&
      sameName(row.Origin, origin) &&
      sameName(row.Destination, destination),
  );
  return attemptRow(same, attemptWindow(record, MINUTE_MS), (row) =>
    serviceMoment(replyText(row.TransDateTime)),
  );
}

/** The seats and passenger names of a booking attempt, for its record: "L4,L5" and ["Asha","Ravi"]. */
export function ticketFields(seats: ReadonlyArray<{ SeatNo?: unknown; PassengerName?: unknown }>): {
  seats: string;
  passengers: string;
} {
  return {
    seats: seats.map((seat) => replyText(seat.SeatNo)).join(','),
    passengers: JSON.stringify(seats.map((seat) => replyText(seat.PassengerName))),
  };
}

function passengersOf(kept: string | undefined): string[] | undefined {
  try {
    const names: unknown = JSON.parse(kept ?? '');
    return Array.isArray(names) ? names.map((name) => replyText(name)) : undefined;
  } catch {
    return undefined;
  }
}

const pairKey = (seat: unknown, name: unknown) => `${norm(seat)}\u0000${norm(name)}`;

/**
 * Whether a ticket's seats, each with its passenger's name, are those of the attempt: another booking of
 * the same bus (another customer, another phone) has other seats or other names.
 */
export function ticketIsAttempts(record: InFlightRecord, ticketList: unknown): boolean {
  if (!Array.isArray(ticketList)) return false;
  const seats = (record.fields.seats ?? '').split(',').filter((seat) => seat.trim() !== '');
  const entries = ticketList as Array<{ SeatNo?: unknown; PassengerName?: unknown }>;
  if (seats.length === 0 || entries.length !== seats.length) return false;
  // Told by the seats alone when either side lacks the names (an older record, a ticket without them).
  const kept = passengersOf(record.fields.passengers);
  const names = entries.every((entry) => norm(entry.PassengerName) !== '') ? kept : undefined;
  const wanted = seats.map((seat, i) => pairKey(seat, names ? names[i] : ''));
  const booked = entries.map((entry) => pairKey(entry.SeatNo, names ? entry.PassengerName : ''));
  return [...wanted].sort().join('\n') === [...booked].sort().join('\n');
}

/** Reads the row's ticket: undefined when it cannot be read, so the outcome stays unknown. */
async function confirmByTicket(record: InFlightRecord, row: BusHistoryRow): Promise<boolean | undefined> {
  const outcome = await queryTicket(replyText(row.TransId));
  if (!outcome.ok) {
    logFailure('BTBGetTicket', outcome.failure);
    return undefined;
  }
  if (!isSuccess(outcome.reply)) return undefined;
  return ticketIsAttempts(record, outcome.reply.TicketList);
}

export function describeBusBooking(record: InFlightRecord): string {
  const { amount, origin = '', destination = '' } = record.fields;
  return t('bus.statusCheck.describe', { amount: amountText(amount), origin, destination });
}

export function registerBusStatusCheck(): void {
  registerMoneyAction<BusHistoryRow>({
    action: BUS_BOOKING_ACTION,
    // Worded when an answer is read, so they follow the language.
    get noun() {
      return t('bus.statusCheck.noun');
    },
    describe: describeBusBooking,
    readHistory: (_record, records = STATUS_CHECK_RECORDS) =>
      historyRows<BusHistoryRow>(
        'BTBGetHistory',
        query('BTBGetHistory', [tokenParam(), ['records', records]]),
        'BusHistoryList',
      ),
    match: matchBusBooking,
    rowId: (row) => replyText(row.TransId).trim(),
    confirm: confirmByTicket,
    found: (row) => ({ transId: replyText(row.TransId), status: replyText(row.FinalStatus) }),
    open: {
      get label() {
        return t('bus.statusCheck.open');
      },
      target: target('view-bushistory', {}, true),
    },
    // The same passengers for the same amount: the same customer's booking again.
    repeat: {
      key: (fields) =>
        `${(passengersOf(fields.passengers) ?? []).map(norm).join(',')}\u0000${amountText(fields.amount)}`,
      done: (record) => {
        const { seats = '', origin = '', destination = '', amount } = record.fields;
        return BUS_TEXTS.bookedAlready(seats, origin, destination, amountText(amount));
      },
      get again() {
        return BUS_TEXTS.bookAgain;
      },
    },
  });
}
