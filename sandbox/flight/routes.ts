/*
 * Serves the flight endpoints of the sandbox: search, fare check, booking and history, all sharing
 * one flight store made in register. A search saves its offers and hands out RecIds; the fare
 * check and the booking take those ids back and load the stored offers for the same account. The
 * fare check overwrites the stored fare, and booking charges that stored fare plus extras, so the
 * client's total must match the last quote. Bookings are written and paid for inside the store,
 * and history reads them back. Refusals are returned as replies rather than thrown.
 */
import { randomInt } from 'node:crypto';
import type { Account } from '../account/store';
import type { RouteContext } from '../context';
import type { Migration } from '../dbTypes';
import { ok, refuse, STATUS_CODES, type Reply } from '../envelope';
import { formatPaise } from '../money';
import type { Routes } from '../routing';
import { farePaise, latestFare, searchOffers } from './catalogue';
import { extrasOf } from './extras';
import {
  localDate,
  readContact,
  readPassengers,
  readSearch,
  type Checked,
  type ExtrasOnOffer,
} from './order';
import { flightRecord, historyRow } from './replies';
import { seedDemoBookings } from './seed';
import { createFlightStore, FLIGHT_MIGRATIONS, type FlightStore, type StoredOffer } from './store';
import { HISTORY_MAX_RECORDS, readRecords } from '../params';
import { insufficientBalanceText } from '../wallet/texts';

/**
 * The demo bookings insert into tables that FLIGHT_MIGRATIONS creates, so that entry has to stay
 * after the spread.
 */
export const migrations: readonly Migration[] = [
  ...FLIGHT_MIGRATIONS,
  { id: 'flight-002-demo-bookings', up: seedDemoBookings },
];

export const FLIGHT_SERVICE = '9';
/** A contact mobile number ending in these digits leaves the booking pending with the airline. */
export const PENDING_MOBILE_SUFFIX = '0000';

export const TEXTS = {
  notEnabled: 'Flights are not enabled for this account.',
  found: (count: number) => `${count} flights found.`,
  none: 'No flights found.',
  unknownFlight: 'Unknown flight. Please search again.',
  notAPair: 'These flights cannot be booked together.',
  latestFare: 'Latest fare.',
  soldOut: 'Sorry, this fare is sold out. Please choose another flight.',
  // Carries the total worked out by the service, so a client whose sum is off learns the exact
  // amount it would have to send.
  amountChanged: (paise: number) =>
    `The amount to pay has changed to ${formatPaise(paise)}. Please check the fare again before booking.`,
  insufficient: insufficientBalanceText,
  confirmed: (transId: string) => `Your booking is confirmed. Transaction id ${transId}.`,
  pending: (transId: string) => `Your booking is pending with the airline. Transaction id ${transId}.`,
  confirmedFlight: 'Ticket confirmed.',
  pendingFlight: 'Booking is pending with the airline.',
  history: 'Flight history.',
  recordsInvalid: `Records must be a whole number from 1 to ${HISTORY_MAX_RECORDS}.`,
  amountInvalid: 'Total amount must be a positive amount with at most two decimals.',
} as const;

/**
 * The failing half of a Checked result, so chosenOffers can return it directly and a route only
 * has to pass on its reply.
 */
const refused = (text: string): { ok: false; reply: Reply } => ({
  ok: false,
  reply: refuse(STATUS_CODES.refused, text),
});

function hasFlights(account: Account): boolean {
  return account.services.includes(FLIGHT_SERVICE);
}

/**
 * Accepts 1 to 15 digits without a leading zero, after trimming. Fifteen digits stay below 2^53,
 * so Number is exact: "7001" gives 7001, while "0", "07001" and "7e3" give undefined.
 */
function readRecId(text: string): number | undefined {
  return /^[1-9][0-9]{0,14}$/.test(text.trim()) ? Number(text.trim()) : undefined;
}

/**
 * An undefined second means one stored offer is booked alone; that offer may still have a return
 * leg of its own, which extrasFor looks for.
 */
interface Chosen {
  first: StoredOffer;
  second: StoredOffer | undefined;
}

/**
 * The flights asked for must be offers made to this account; a second one only as the return of a
 * domestic return search whose outward flight is the first.
 */
function chosenOffers(
  store: FlightStore,
  account: Account,
  firstId: string,
  secondId: string,
): Checked<Chosen> {
  const firstRec = readRecId(firstId);
  const first = firstRec === undefined ? undefined : store.offer(account.id, firstRec);
  if (!first) return refused(TEXTS.unknownFlight);
  // A blank second id asks for the first flight alone. Only an offer with trip indicator 1 may
  // stand alone, so a return flight cannot be booked without its outward one.
  if (secondId.trim() === '') {
    return first.offer.tripIndicator === 1
      ? { ok: true, value: { first, second: undefined } }
      : refused(TEXTS.notAPair);
  }
  const secondRec = readRecId(secondId);
  const second = secondRec === undefined ? undefined : store.offer(account.id, secondRec);
  if (!second) return refused(TEXTS.unknownFlight);
  // Both offers must come from one search, since the party and the domestic or international rules
  // are read from first.search alone. The indicators also fix the order: swapped ids, or the same
  // id twice, fail here.
  const pair =
    first.search.id === second.search.id &&
    first.search.domint === 'DOM' &&
    first.search.mode === 'Return' &&
    first.offer.tripIndicator === 1 &&
    second.offer.tripIndicator === 2;
  return pair ? { ok: true, value: { first, second } } : refused(TEXTS.notAPair);
}

/** Outward extras come with the first flight; return extras with the return flight or leg. */
function extrasFor(chosen: Chosen): ExtrasOnOffer {
  const international = chosen.first.search.domint === 'INT';
  const outward = extrasOf(chosen.first.offer.legs[0]?.airlineCode ?? '', international);
  // The way back is the second flight's first leg when two flights were chosen, otherwise the
  // second leg of the single offer. With neither, the return lists stay empty.
  const backLeg = chosen.second?.offer.legs[0] ?? chosen.first.offer.legs[1];
  const back = backLeg ? extrasOf(backLeg.airlineCode, international) : { meals: [], baggage: [] };
  return {
    mealsOut: outward.meals,
    baggageOut: outward.baggage,
    mealsIn: back.meals,
    baggageIn: back.baggage,
  };
}

/**
 * Outward flight first. Booking keeps this order, and the store saves it as each flight's
 * position.
 */
function offersOf(chosen: Chosen): StoredOffer[] {
  return chosen.second ? [chosen.first, chosen.second] : [chosen.first];
}

const PNR_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/**
 * Draws six characters from the 32 in PNR_LETTERS, which leaves out I, O, 0 and 1. The upper bound
 * of randomInt is exclusive, so the index never runs past the string.
 */
function newPnr(): string {
  return Array.from({ length: 6 }, () => PNR_LETTERS[randomInt(PNR_LETTERS.length)]).join('');
}

// The client adds its figures up in floating point: 5419.36 may come as 5419.360000000001.
const FLOAT_NOISE_PAISE = 1e-4;

/**
 * Rupees as the client sends them (a JSON number) as whole paise; more than two decimals (5419.364,
 * which rounds to the right paise) or anything else is no amount.
 */
export function paiseOf(value: unknown): number | undefined {
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) return undefined;
  const paise = Math.round(value * 100);
  // 5419.360000000001 gives about 541936.0000000001, within the tolerance, so 541936 is returned.
  // 5419.364 gives about 541936.4, which is 0.4 away from a whole paisa and is refused.
  return Math.abs(value * 100 - paise) <= FLOAT_NOISE_PAISE ? paise : undefined;
}

export function register(routes: Routes, ctx: RouteContext): void {
  const store = createFlightStore(ctx.db, ctx.wallet, ctx.now);

  routes.agentGet('/ATBGetFlights', ({ account, text }) => {
    if (!hasFlights(account)) return refuse(STATUS_CODES.refused, TEXTS.notEnabled);
    const search = readSearch(text, localDate(ctx.now()));
    if (!search.ok) return search.reply;
    const request = search.value;
    const offers = searchOffers(request, ctx.now());
    // An empty result is still a successful reply, and no search is saved for it.
    if (offers.length === 0) return ok(TEXTS.none, { FlightList: [] });
    const recIds = store.saveSearch(
      {
        accountId: account.id,
        domint: request.international ? 'INT' : 'DOM',
        mode: request.mode,
        party: request.party,
      },
      offers,
    );
    // saveSearch returns one id per offer in the same order, so the index pairs them; the 0 only
    // satisfies the type of an indexed read.
    const list = offers.map((offer, index) => flightRecord(recIds[index] ?? 0, offer, offer.fare));
    return ok(TEXTS.found(list.length), { FlightList: list });
  });

  routes.agentGet('/ATBGetLatestFare', ({ account, text }) => {
    if (!hasFlights(account)) return refuse(STATUS_CODES.refused, TEXTS.notEnabled);
    const chosen = chosenOffers(store, account, text('flight1id'), text('flight2id'));
    if (!chosen.ok) return chosen.reply;
    const list = offersOf(chosen.value).map((stored) => {
      // Worked out from the stored offer, which setLatestFare leaves unchanged, and not from the
      // last quote. The result is saved because booking prices from stored.fare.
      const fare = latestFare(stored.offer);
      store.setLatestFare(stored.recId, fare);
      return flightRecord(stored.recId, stored.offer, fare);
    });
    const extras = extrasFor(chosen.value);
    return ok(TEXTS.latestFare, {
      FlightList: list,
      MealListOut: extras.mealsOut,
      MealListIn: extras.mealsIn,
      BaggageListOut: extras.baggageOut,
      BaggageListIn: extras.baggageIn,
    });
  });

  routes.agentPost('/Upload/BookFlight', ({ account, request }) => {
    if (!hasFlights(account)) return refuse(STATUS_CODES.refused, TEXTS.notEnabled);
    const body = (request.body ?? {}) as Record<string, unknown>;
    // A missing field or one that is not a string reads as empty text, so RecIds have to be sent
    // as strings in the body.
    const textOf = (name: string) => (typeof body[name] === 'string' ? (body[name] as string) : '');
    const chosen = chosenOffers(store, account, textOf('flight1id'), textOf('flight2id'));
    if (!chosen.ok) return chosen.reply;
    const { first } = chosen.value;
    const offers = offersOf(chosen.value);
    const contact = readContact(body);
    if (!contact.ok) return contact.reply;
    const { email, mobile, ffAirline, ffNumber } = contact.value;
    const international = first.search.domint === 'INT';
    // The party comes from the saved search, not from this request, and the extras are rebuilt
    // from the chosen offers just as the fare check builds them.
    const travellers = readPassengers(
      body.FlightPassengers,
      first.search.party,
      international,
      extrasFor(chosen.value),
    );
    if (!travellers.ok) return travellers.reply;
    if (offers.some((stored) => stored.offer.soldOut)) return refuse(STATUS_CODES.refused, TEXTS.soldOut);
    // Priced from what this service offered and last quoted, never from the client's figures.
    const farePaiseTotal = offers.reduce((sum, stored) => sum + farePaise(stored.fare), 0);
    const { baggagePaise, mealPaise, passengers } = travellers.value;
    const totalPaise = farePaiseTotal + baggagePaise + mealPaise;
    const sentPaise = paiseOf(body.TotalAmount);
    if (sentPaise === undefined) return refuse(STATUS_CODES.invalidInput, TEXTS.amountInvalid);
    // The match must be exact in whole paise; too much is refused like too little. With a fare of
    // 500000, baggage of 120000 and a meal of 30000, only 6500 rupees passes.
    if (sentPaise !== totalPaise) return refuse(STATUS_CODES.refused, TEXTS.amountChanged(totalPaise));
    // A number such as 9000010000 gives a pending booking, which has an empty PNR but is debited
    // in full like a confirmed one.
    const pending = mobile.endsWith(PENDING_MOBILE_SUFFIX);
    const flights = offers.map((stored) => ({
      recId: stored.recId,
      pnr: pending ? '' : newPnr(),
      record: flightRecord(stored.recId, stored.offer, stored.fare),
    }));
    const result = store.book({
      accountId: account.id,
      status: pending ? 'PENDING' : 'CONFIRMED',
      domint: first.search.domint,
      email,
      mobile,
      ffAirline,
      ffNumber,
      farePaise: farePaiseTotal,
      baggagePaise,
      mealPaise,
      flights,
      passengers,
    });
    // A shortage of money is the only failure book returns as a result; anything else is thrown.
    if (!result.ok)
      return refuse(STATUS_CODES.refused, TEXTS.insufficient(result.balancePaise, result.requiredPaise));
    const message = pending ? TEXTS.pendingFlight : TEXTS.confirmedFlight;
    return ok(pending ? TEXTS.pending(result.transId) : TEXTS.confirmed(result.transId), {
      TransId: result.transId,
      FlightList: flights.map((flight) => ({
        ...flight.record,
        PNR: flight.pnr,
        BookStatusMessage: message,
      })),
    });
  });

  // The limit counts flights rather than bookings, so a booking of two flights uses up two
  // records.
  routes.agentGet('/ATBGetHistory', ({ account, text }) => {
    const records = readRecords(text('records'), HISTORY_MAX_RECORDS);
    if (records === undefined) return refuse(STATUS_CODES.invalidInput, TEXTS.recordsInvalid);
    return ok(TEXTS.history, { FlightList: store.history(account.id, records).map(historyRow) });
  });
}
