import type { FastifyInstance } from 'fastify';
import { walletBalancePaise } from '../accounts';
import type { RouteContext } from '../context';
import { ok, refuse, STATUS_CODES } from '../envelope';
import { formatPaise } from '../money';
import { textParam } from '../params';
import { busesOn, isIsoDate, localDate } from './fleet';
import { availability, busRow, historyRow, ticketReply } from './replies';
import { BOOKING_TEXTS, openBus, readBookingOrder } from './rules';
import { isRoute } from './stations';
import { BUS_MIGRATIONS, createBusStore, type Debit } from './store';

export const migrations = BUS_MIGRATIONS;

export const HISTORY_MAX_RECORDS = 100;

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

function insufficientBalance(balancePaise: number, requiredPaise: number): string {
  return `Insufficient wallet balance. Balance: ${formatPaise(balancePaise)}, required: ${formatPaise(requiredPaise)}.`;
}

function readRecords(text: string): number | undefined {
  if (!/^[0-9]{1,6}$/.test(text)) return undefined;
  const records = Number(text);
  return records >= 1 && records <= HISTORY_MAX_RECORDS ? records : undefined;
}

export function register(app: FastifyInstance, ctx: RouteContext): void {
  const { db } = ctx;
  const store = createBusStore(db);
  const debitStatement = db.prepare<[number, number, number]>(
    'UPDATE wallets SET balance_paise = balance_paise - ? WHERE account_id = ? AND balance_paise >= ?',
  );
  const debit: Debit = (accountId, paise) => debitStatement.run(paise, accountId, paise).changes === 1;
  // Searching, seats and booking need the bus service on the account; tickets already bought stay readable.
  const bookingSession = (token: string) => {
    const session = ctx.requireSession(token);
    if (session.ok && !session.account.services.includes(BUS_SERVICE)) {
      return { ok: false as const, reply: refuse(STATUS_CODES.refused, TEXTS.notEnabled) };
    }
    return session;
  };

  app.get('/BTBGetBusList', async (request) => {
    const session = bookingSession(textParam(request.query, 'token'));
    if (!session.ok) return session.reply;
    const origin = textParam(request.query, 'origin').trim();
    const destination = textParam(request.query, 'destination').trim();
    const departDate = textParam(request.query, 'departdate').trim();
    if (!isIsoDate(departDate)) return refuse(STATUS_CODES.invalidInput, TEXTS.dateInvalid);
    if (departDate < localDate(new Date())) return refuse(STATUS_CODES.refused, TEXTS.datePast);
    if (!isRoute(origin, destination)) return refuse(STATUS_CODES.refused, TEXTS.noRoute);
    const buses = busesOn(origin, destination, departDate);
    return ok(TEXTS.found, { BusList: buses.map((bus) => busRow(bus, store.soldSeats(bus.recId))) });
  });

  app.get('/BTBGetBusAvailability', async (request) => {
    const session = bookingSession(textParam(request.query, 'token'));
    if (!session.ok) return session.reply;
    const bus = openBus(textParam(request.query, 'recid'), new Date());
    if (!bus.ok) return bus.reply;
    return ok(TEXTS.layout, availability(bus.value, store.soldSeats(bus.value.recId)));
  });

  // The token travels in the body.
  app.post('/Upload/BookBusTicket', async (request) => {
    const session = bookingSession(textParam(request.body, 'token'));
    if (!session.ok) return session.reply;
    const recId = textParam(request.body, 'RecId').trim();
    const order = readBookingOrder(session.account, request.body, store.soldSeats(recId), new Date());
    if (!order.ok) return order.reply;
    const { ticket, takenMeanwhile } = order.value;
    if (takenMeanwhile !== undefined) {
      store.sellElsewhere(ticket.recId, takenMeanwhile);
      return refuse(STATUS_CODES.refused, BOOKING_TEXTS.seatTaken(takenMeanwhile));
    }
    const result = store.book(ticket, debit);
    if (result.ok) return ok(TEXTS.booked, { TransId: result.ticket.transId });
    if (result.reason === 'seat-taken')
      return refuse(STATUS_CODES.refused, BOOKING_TEXTS.seatTaken(result.seatNo));
    return refuse(
      STATUS_CODES.refused,
      insufficientBalance(walletBalancePaise(db, session.account.id), ticket.totalPaise),
    );
  });

  app.get('/BTBGetTicket', async (request) => {
    const session = ctx.requireSession(textParam(request.query, 'token'));
    if (!session.ok) return session.reply;
    const ticket = store.find(session.account.id, textParam(request.query, 'transid'));
    if (!ticket) return refuse(STATUS_CODES.refused, TEXTS.ticketNotFound);
    return ok(TEXTS.ticket, ticketReply(ticket));
  });

  app.get('/BTBGetHistory', async (request) => {
    const session = ctx.requireSession(textParam(request.query, 'token'));
    if (!session.ok) return session.reply;
    const records = readRecords(textParam(request.query, 'records').trim());
    if (records === undefined) return refuse(STATUS_CODES.invalidInput, TEXTS.recordsInvalid);
    return ok(TEXTS.history, { BusHistoryList: store.history(session.account.id, records).map(historyRow) });
  });
}
