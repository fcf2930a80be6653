/*
 * Serves the bus part of the sandbox: search, seat layout, booking, single ticket and history.
 * Each handler turns text parameters into a check, asks the store for sold seats or tickets, and
 * shapes the answer through the reply builders. Search and layout only read. Booking reads the
 * sold seats, has the order checked against the bus, and only then lets the store claim seats and
 * take money, so a refused order never reaches the wallet.
 */
import type { Account } from '../account/store';
import type { RouteContext } from '../context';
import { ok, refuse, STATUS_CODES } from '../envelope';
import type { Routes } from '../routing';
import { busesOn, isIsoDate, localDate } from './fleet';
import { availability, busRow, historyRow, ticketReply } from './replies';
import { BOOKING_TEXTS, openBus, readBookingOrder } from './rules';
import { isRoute } from './stations';
import { BUS_MIGRATIONS, createBusStore } from './store';
import { HISTORY_MAX_RECORDS, readRecords } from '../params';
import { insufficientBalanceText } from '../wallet/texts';

export const migrations = BUS_MIGRATIONS;

export const TEXTS = {
  found: 'Buses found.',
  noRoute: 'No buses run between these stations.',
  dateInvalid: 'Depart date must be a date (YYYY-MM-DD).',
  datePast: 'Depart date should not be in the past.',
  layout: 'Seat layout.',
  booked: 'Your bus ticket has been booked.',
  ticket: 'Bus ticket.',
  ticketNotFound: 'Ticket not found.',
  history: 'Bus history.',
  recordsInvalid: `Records must be a whole number from 1 to ${HISTORY_MAX_RECORDS}.`,
  notEnabled: 'Bus booking is not enabled for this account.',
} as const;

/** The bus service's id in an account's service list. */
export const BUS_SERVICE = '11';

export function register(routes: Routes, ctx: RouteContext): void {
  const { db, wallet } = ctx;
  // One store is shared by all handlers. It prepares its statements here, so the bus tables must
  // already exist when the routes are registered.
  const store = createBusStore(db, wallet);
  // Searching, seats and booking need the bus service on the account; tickets already bought stay readable.
  const notEnabled = (account: Account) =>
    account.services.includes(BUS_SERVICE) ? undefined : refuse(STATUS_CODES.refused, TEXTS.notEnabled);

  routes.agentGet('/BTBGetBusList', ({ account, text }) => {
    const refusal = notEnabled(account);
    if (refusal) return refusal;
    const origin = text('origin').trim();
    const destination = text('destination').trim();
    const departDate = text('departdate').trim();
    if (!isIsoDate(departDate)) return refuse(STATUS_CODES.invalidInput, TEXTS.dateInvalid);
    // The dates are compared as text, which gives calendar order only for zero-padded YYYY-MM-DD
    // values, so the format check has to come first. A departure today passes.
    if (departDate < localDate(ctx.now())) return refuse(STATUS_CODES.refused, TEXTS.datePast);
    if (!isRoute(origin, destination)) return refuse(STATUS_CODES.refused, TEXTS.noRoute);
    const buses = busesOn(origin, destination, departDate);
    return ok(TEXTS.found, { BusList: buses.map((bus) => busRow(bus, store.soldSeats(bus.recId))) });
  });

  routes.agentGet('/BTBGetBusAvailability', ({ account, text }) => {
    const refusal = notEnabled(account);
    if (refusal) return refusal;
    const bus = openBus(text('recid'), ctx.now());
    if (!bus.ok) return bus.reply;
    return ok(TEXTS.layout, availability(bus.value, store.soldSeats(bus.value.recId)));
  });

  // The token travels in the body; the wrapper reads it from there.
  routes.agentPost('/Upload/BookBusTicket', ({ account, request, text }) => {
    const refusal = notEnabled(account);
    if (refusal) return refusal;
    // Trimmed as openBus trims it, so that the sold seats are looked up under the same RecId as
    // the bus. With a stray space the set would come back empty and sold seats would look free.
    const recId = text('RecId').trim();
    const order = readBookingOrder(account, request.body, store.soldSeats(recId), ctx.now());
    if (!order.ok) return order.reply;
    const { ticket, takenMeanwhile } = order.value;
    if (takenMeanwhile !== undefined) {
      // The seat is recorded as sold before the refusal, so a repeat of the same order finds it in
      // the sold set and is refused by the ordinary seat check.
      store.sellElsewhere(ticket.recId, takenMeanwhile);
      return refuse(STATUS_CODES.refused, BOOKING_TEXTS.seatTaken(takenMeanwhile));
    }
    const result = store.book(ticket);
    if (result.ok) return ok(TEXTS.booked, { TransId: result.ticket.transId });
    // Reached when a seat was sold after the set above was read: the store's unique key decides,
    // not that earlier check.
    if (result.reason === 'seat-taken') {
      return refuse(STATUS_CODES.refused, BOOKING_TEXTS.seatTaken(result.seatNo));
    }
    // Only a short wallet is left as a reason. The booking has been rolled back by now, so the
    // balance shown is one this attempt did not change.
    return refuse(
      STATUS_CODES.refused,
      insufficientBalanceText(wallet.balanceOf(account.id), ticket.totalPaise),
    );
  });

  routes.agentGet('/BTBGetTicket', ({ account, text }) => {
    // The lookup includes the account, so another account's ticket gets the same answer as one
    // that does not exist.
    const ticket = store.find(account.id, text('transid'));
    if (!ticket) return refuse(STATUS_CODES.refused, TEXTS.ticketNotFound);
    return ok(TEXTS.ticket, ticketReply(ticket));
  });

  routes.agentGet('/BTBGetHistory', ({ account, text }) => {
    const records = readRecords(text('records'), HISTORY_MAX_RECORDS);
    if (records === undefined) return refuse(STATUS_CODES.invalidInput, TEXTS.recordsInvalid);
    return ok(TEXTS.history, { BusHistoryList: store.history(account.id, records).map(historyRow) });
  });
}
