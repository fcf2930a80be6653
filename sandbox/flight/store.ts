/*
 * Keeps flight searches, their offers and the resulting bookings in SQLite, and takes payment for
 * a booking from the wallet. Searches and offers are short-lived: each saved search first deletes
 * those older than a day. An offer is found by its RecId together with the account that searched,
 * and its fare columns can be replaced by a later quote. Bookings copy what they need, so they
 * outlive the offers they came from. Saving a search and making a booking each run as one
 * immediate transaction, so neither is left half written.
 */
import type { Migration, SandboxDatabase } from '../dbTypes';
import type { Wallet } from '../wallet/ledger';
import type { Fare, Offer, Party } from './catalogue';

/**
 * The CHECK lists repeat the unions in SearchRecord and BookingStatus, so a new mode or status
 * needs a schema change as well as a type change. Amounts are whole paise. The rec_id of a booked
 * flight is deliberately no foreign key, because the offer it names is pruned later.
 */
export const FLIGHT_MIGRATIONS: readonly Migration[] = [
  {
    id: 'flight-001-tables',
    up: (db) =>
      db.exec(`
        CREATE TABLE flight_searches (
          id INTEGER PRIMARY KEY,
          account_id INTEGER NOT NULL REFERENCES accounts (id),
          domint TEXT NOT NULL CHECK (domint IN ('DOM', 'INT')),
          mode TEXT NOT NULL CHECK (mode IN ('OneWay', 'Return')),
          adult INTEGER NOT NULL,
          child INTEGER NOT NULL,
          infant INTEGER NOT NULL,
          created_at TEXT NOT NULL
        );
        CREATE INDEX flight_searches_by_age ON flight_searches (created_at);
        -- What a search offered; the fare columns hold the latest fare (the search's, then the fare check's).
        CREATE TABLE flight_offers (
          rec_id INTEGER PRIMARY KEY,
          search_id INTEGER NOT NULL REFERENCES flight_searches (id) ON DELETE CASCADE,
          trip_indicator INTEGER NOT NULL CHECK (trip_indicator IN (1, 2)),
          offer_json TEXT NOT NULL,
          base_paise INTEGER NOT NULL,
          taxes_paise INTEGER NOT NULL,
          others_paise INTEGER NOT NULL
        );
        CREATE INDEX flight_offers_by_search ON flight_offers (search_id);
        CREATE TABLE flight_bookings (
          id INTEGER PRIMARY KEY,
          account_id INTEGER NOT NULL REFERENCES accounts (id),
          status TEXT NOT NULL CHECK (status IN ('CONFIRMED', 'PENDING')),
          domint TEXT NOT NULL,
          email TEXT NOT NULL,
          mobile TEXT NOT NULL,
          ff_airline TEXT NOT NULL,
          ff_number TEXT NOT NULL,
          fare_paise INTEGER NOT NULL CHECK (fare_paise > 0),
          baggage_paise INTEGER NOT NULL CHECK (baggage_paise >= 0),
          meal_paise INTEGER NOT NULL CHECK (meal_paise >= 0),
          total_paise INTEGER NOT NULL CHECK (total_paise > 0),
          created_at TEXT NOT NULL
        );
        CREATE INDEX flight_bookings_by_account ON flight_bookings (account_id, id);
        -- A booking keeps its own copy of each flight: offers are pruned, bookings are not.
        CREATE TABLE flight_booked_flights (
          booking_id INTEGER NOT NULL REFERENCES flight_bookings (id),
          position INTEGER NOT NULL,
          rec_id INTEGER NOT NULL,
          pnr TEXT NOT NULL,
          record_json TEXT NOT NULL,
          PRIMARY KEY (booking_id, position)
        );
        CREATE TABLE flight_passengers (
          booking_id INTEGER NOT NULL REFERENCES flight_bookings (id),
          position INTEGER NOT NULL,
          pax_type TEXT NOT NULL,
          pax_type_name TEXT NOT NULL,
          title TEXT NOT NULL,
          first_name TEXT NOT NULL,
          last_name TEXT NOT NULL,
          gender TEXT NOT NULL,
          dob TEXT NOT NULL,
          passport_no TEXT NOT NULL,
          passport_exp TEXT NOT NULL,
          baggage_out TEXT NOT NULL,
          baggage_in TEXT NOT NULL,
          meal_out TEXT NOT NULL,
          meal_in TEXT NOT NULL,
          PRIMARY KEY (booking_id, position)
        );
      `),
  },
];

/** Offers of one search are numbered search id × 1000 + 1, 2, …: a RecId names its search too. */
export const OFFERS_PER_SEARCH = 1000;
/** Searches (and what they offered) are forgotten after a day. */
const SEARCH_LIFETIME_MS = 24 * 60 * 60 * 1000;

/**
 * One saved search. Its id shows whether two offers belong together, and its party fixes which
 * passengers a booking must bring.
 */
export interface SearchRecord {
  id: number;
  accountId: number;
  domint: 'DOM' | 'INT';
  mode: 'OneWay' | 'Return';
  party: Party;
}

/**
 * There are two fares here: offer.fare is the one found by the search and stays as it was, while
 * fare comes from the columns that setLatestFare overwrites. Charge and display the latter.
 */
export interface StoredOffer {
  recId: number;
  search: SearchRecord;
  offer: Offer;
  /** The latest fare. */
  fare: Fare;
}

export type BookingStatus = 'CONFIRMED' | 'PENDING';

/**
 * The record is stored as JSON and returned as it was at booking time. The pnr is an empty string,
 * never null, while the booking is pending.
 */
export interface BookedFlight {
  recId: number;
  pnr: string;
  record: Record<string, unknown>;
}

/**
 * Every field is text and every column is NOT NULL, so a value that does not apply has to be an
 * empty string.
 */
export interface PassengerRow {
  PaxType: string;
  PaxTypeName: string;
  Title: string;
  FirstName: string;
  LastName: string;
  Gender: string;
  DOB: string;
  PassportNo: string;
  PassportExpDate: string;
  BaggageCodeOut: string;
  BaggageCodeIn: string;
  MealCodeOut: string;
  MealCodeIn: string;
}

/**
 * Carries no total: book adds fare, baggage and meals itself, so the stored total and the debit
 * cannot disagree with the parts. The order of flights and passengers becomes their stored
 * position.
 */
export interface NewBooking {
  accountId: number;
  status: BookingStatus;
  domint: string;
  email: string;
  mobile: string;
  ffAirline: string;
  ffNumber: string;
  farePaise: number;
  baggagePaise: number;
  mealPaise: number;
  flights: Array<Omit<BookedFlight, 'pnr'> & { pnr: string }>;
  passengers: PassengerRow[];
}

/**
 * The failing case means only that the balance was too low, and brings both amounts so the caller
 * can tell the customer.
 */
export type BookingResult =
  | { ok: true; transId: string; createdAt: string }
  | { ok: false; balancePaise: number; requiredPaise: number };

/**
 * Describes one flight, not one booking: the two flights of a return booking give two entries with
 * the same transId.
 */
export interface HistoryEntry {
  transId: string;
  status: BookingStatus;
  createdAt: string;
  pnr: string;
  record: Record<string, unknown>;
}

/**
 * Booking 42 becomes FL00000042. Padding never cuts, so an id longer than eight digits simply
 * gives a longer text. The value is not stored with the booking; history derives it again from the
 * id, and the wallet debit uses it as its reference, so changing the format would part old debits
 * from their bookings.
 */
export function transIdOf(bookingId: number): string {
  return `FL${String(bookingId).padStart(8, '0')}`;
}

/**
 * Field names must match the columns and aliases of selectOffer; the query's type parameter is not
 * checked against the SQL.
 */
interface OfferRow {
  rec_id: number;
  offer_json: string;
  base_paise: number;
  taxes_paise: number;
  others_paise: number;
  search_id: number;
  account_id: number;
  domint: 'DOM' | 'INT';
  mode: 'OneWay' | 'Return';
  adult: number;
  child: number;
  infant: number;
}

/**
 * The statements are prepared once, and SQLite needs the tables to exist for that, so the
 * migrations must have run before this is called. The clock is passed in and sets both creation
 * times and the pruning limit.
 */
export function createFlightStore(db: SandboxDatabase, wallet: Wallet, now: () => Date) {
  // Deleting a search also removes its offers through ON DELETE CASCADE, which works only while
  // SQLite enforces foreign keys.
  const prune = db.prepare('DELETE FROM flight_searches WHERE created_at < ?');
  const insertSearch = db.prepare(
    'INSERT INTO flight_searches (account_id, domint, mode, adult, child, infant, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const insertOffer = db.prepare(
    'INSERT INTO flight_offers (rec_id, search_id, trip_indicator, offer_json, base_paise, taxes_paise, others_paise) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  // The account condition makes another account's RecId look the same as one that does not exist.
  const selectOffer = db.prepare<[number, number], OfferRow>(`
    SELECT o.rec_id, o.offer_json, o.base_paise, o.taxes_paise, o.others_paise,
           s.id AS search_id, s.account_id, s.domint, s.mode, s.adult, s.child, s.infant
    FROM flight_offers o JOIN flight_searches s ON s.id = o.search_id
    WHERE o.rec_id = ? AND s.account_id = ?`);
  // Filters by RecId alone, so the caller must first have loaded the offer for the right account.
  const updateFare = db.prepare(
    'UPDATE flight_offers SET base_paise = ?, taxes_paise = ?, others_paise = ? WHERE rec_id = ?',
  );
  const insertBooking = db.prepare(`
    INSERT INTO flight_bookings (account_id, status, domint, email, mobile, ff_airline, ff_number,
      fare_paise, baggage_paise, meal_paise, total_paise, created_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const insertFlight = db.prepare(
    'INSERT INTO flight_booked_flights (booking_id, position, rec_id, pnr, record_json) VALUES (?, ?, ?, ?, ?)',
  );
  const insertPassenger = db.prepare(`
    INSERT INTO flight_passengers (booking_id, position, pax_type, pax_type_name, title, first_name,
      last_name, gender, dob, passport_no, passport_exp, baggage_out, baggage_in, meal_out, meal_in)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  // LIMIT applies to the joined rows. With a limit of 3 and two return bookings, the result is
  // both flights of the newer booking and only the outward flight of the older one.
  const selectHistory = db.prepare<
    [number, number],
    { id: number; status: BookingStatus; created_at: string; pnr: string; record_json: string }
  >(`
    SELECT b.id, b.status, b.created_at, f.pnr, f.record_json
    FROM flight_bookings b JOIN flight_booked_flights f ON f.booking_id = b.id
    WHERE b.account_id = ? ORDER BY b.id DESC, f.position ASC LIMIT ?`);

  const saveSearch = db.transaction((search: Omit<SearchRecord, 'id'>, offers: readonly Offer[]) => {
    const at = now();
    // Times are compared as text, which works because toISOString gives UTC in one fixed layout
    // for ordinary years. A search saved at 10:00 removes those made before 10:00 the day before.
    // Pruning happens only here, so an old offer can still be found until someone searches again.
    prune.run(new Date(at.getTime() - SEARCH_LIFETIME_MS).toISOString());
    const id = Number(
      insertSearch.run(
        search.accountId,
        search.domint,
        search.mode,
        search.party.adult,
        search.party.child,
        search.party.infant,
        at.toISOString(),
      ).lastInsertRowid,
    );
    return offers.map((offer, index) => {
      // Search 7 numbers its offers from 7001 up to 8000, and search 8 starts at 8001. A search
      // may therefore hold at most OFFERS_PER_SEARCH offers; one more would collide with the next
      // search's ids.
      const recId = id * OFFERS_PER_SEARCH + index + 1;
      const { basePaise, taxesPaise, othersPaise } = offer.fare;
      insertOffer.run(
        recId,
        id,
        offer.tripIndicator,
        JSON.stringify(offer),
        basePaise,
        taxesPaise,
        othersPaise,
      );
      return recId;
    });
  });

  // Started with immediate, so the write lock is held before the balance is read and no other
  // connection can spend the money between this check and the debit.
  const book = db.transaction((booking: NewBooking): BookingResult => {
    const totalPaise = booking.farePaise + booking.baggagePaise + booking.mealPaise;
    const balancePaise = wallet.balanceOf(booking.accountId);
    // Returns before anything is inserted, so a refused booking leaves no row. A balance exactly
    // equal to the total is enough.
    if (balancePaise < totalPaise) return { ok: false, balancePaise, requiredPaise: totalPaise };
    const createdAt = now().toISOString();
    // The booking row goes in first because its id is needed by the flight and passenger rows and
    // by the transaction id. Number() is there because lastInsertRowid may be typed as a bigint.
    const id = Number(
      insertBooking.run(
        booking.accountId,
        booking.status,
        booking.domint,
        booking.email,
        booking.mobile,
        booking.ffAirline,
        booking.ffNumber,
        booking.farePaise,
        booking.baggagePaise,
        booking.mealPaise,
        totalPaise,
        createdAt,
      ).lastInsertRowid,
    );
    const transId = transIdOf(id);
    // Position 0 is the outward flight; with the booking id it forms the primary key and gives
    // history its order.
    booking.flights.forEach((flight, position) =>
      insertFlight.run(id, position, flight.recId, flight.pnr, JSON.stringify(flight.record)),
    );
    // Values are bound by place, so this list has to follow the column order of insertPassenger.
    // All are text, so a swapped pair would be stored without an error.
    booking.passengers.forEach((p, position) =>
      insertPassenger.run(
        id,
        position,
        p.PaxType,
        p.PaxTypeName,
        p.Title,
        p.FirstName,
        p.LastName,
        p.Gender,
        p.DOB,
        p.PassportNo,
        p.PassportExpDate,
        p.BaggageCodeOut,
        p.BaggageCodeIn,
        p.MealCodeOut,
        p.MealCodeIn,
      ),
    );
    // Cannot fail under the write lock taken above; if it did, throwing undoes the booking.
    const debit = wallet.debit({
      accountId: booking.accountId,
      amountPaise: totalPaise,
      kind: 'flight',
      reference: transId,
    });
    // A plain return would commit the rows inserted above without payment; only an exception makes
    // the transaction roll back.
    if (!debit.ok) throw new Error(`Flight booking ${transId} overdrew`);
    return { ok: true, transId, createdAt };
  });

  return {
    /** Keeps a search's offers and gives back their RecIds, in order. */
    saveSearch: (search: Omit<SearchRecord, 'id'>, offers: readonly Offer[]): number[] =>
      saveSearch.immediate(search, offers),

    /** An offer this account was given, or undefined. */
    offer(accountId: number, recId: number): StoredOffer | undefined {
      const row = selectOffer.get(recId, accountId);
      // Covers an id that was never given out, one already pruned, and one that belongs to another
      // account.
      if (!row) return undefined;
      return {
        recId: row.rec_id,
        search: {
          id: row.search_id,
          accountId: row.account_id,
          domint: row.domint,
          mode: row.mode,
          party: { adult: row.adult, child: row.child, infant: row.infant },
        },
        offer: JSON.parse(row.offer_json) as Offer,
        fare: { basePaise: row.base_paise, taxesPaise: row.taxes_paise, othersPaise: row.others_paise },
      };
    },

    // Changes only the fare columns, not the fare inside offer_json. An unknown RecId updates no
    // row and raises no error.
    setLatestFare(recId: number, fare: Fare): void {
      updateFare.run(fare.basePaise, fare.taxesPaise, fare.othersPaise, recId);
    },

    /** Records the booking and debits the wallet in one step; nothing is written when it cannot pay. */
    book: (booking: NewBooking): BookingResult => book.immediate(booking),

    /** The account's booked flights, latest booking first. */
    history(accountId: number, limit: number): HistoryEntry[] {
      return selectHistory.all(accountId, limit).map((row) => ({
        transId: transIdOf(row.id),
        status: row.status,
        createdAt: row.created_at,
        pnr: row.pnr,
        record: JSON.parse(row.record_json) as Record<string, unknown>,
      }));
    },
  };
}

/**
 * Derived from the returned object, so a method added there becomes part of the type by itself.
 */
export type FlightStore = ReturnType<typeof createFlightStore>;
