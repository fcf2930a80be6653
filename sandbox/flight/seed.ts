import { findAccountByUsername } from '../account/store';
import type { SandboxDatabase } from '../dbTypes';
import { searchOffers, type SearchRequest } from './catalogue';
import { flightRecord } from './replies';

// Fixed dates, so the history looks the same in every fresh database. These bookings predate the
// opening balances, so they move no money.
const TRIP: SearchRequest = {
  international: false,
  mode: 'OneWay',
  origin: 'DEL',
  destination: 'BOM',
  departDate: '2026-12-20',
  returnDate: '2026-12-20',
  cabin: 'Economy',
  party: { adult: 1, child: 0, infant: 0 },
  carriers: [],
};

/**
 * The pick is a zero-based index into the search result, and month 11 in Date is December. The
 * later booking stands second so that it gets the higher id, since history sorts by id. The
 * pending entry follows the booking rules: no PNR and a mobile number ending in 0000.
 */
const DEMO_BOOKINGS = [
  {
    request: TRIP,
    pick: 2,
    status: 'CONFIRMED',
    pnr: 'MQ7K2P',
    mobile: '9000000101',
    at: new Date(2026, 11, 15, 10, 20),
  },
  {
    request: {
      ...TRIP,
      origin: 'BLR',
      destination: 'MAA',
      departDate: '2026-12-22',
      returnDate: '2026-12-22',
    },
    pick: 0,
    status: 'PENDING',
    pnr: '',
    mobile: '9000010000',
    at: new Date(2026, 11, 16, 16, 5),
  },
] as const;

export interface SeedBooking {
  request: SearchRequest;
  /** Which offer of the search. */
  pick: number;
  status: string;
  mobile: string;
  at: Date;
  /** The PNR, or how it follows from the booking's id. */
  pnr: string | ((id: number) => string);
}

/** A booking as a record only (no money moves); false when the search has no such offer. */
export function insertSeedBooking(db: SandboxDatabase, accountId: number, booking: SeedBooking): boolean {
  const offer = searchOffers(booking.request, booking.at)[booking.pick];
  if (!offer) return false;
  const fare = offer.fare.basePaise + offer.fare.taxesPaise + offer.fare.othersPaise;
  const id = Number(
    db
      .prepare(
        `INSERT INTO flight_bookings (account_id, status, domint, email, mobile, ff_airline, ff_number,
           fare_paise, baggage_paise, meal_paise, total_paise, created_at)
         VALUES (?, ?, 'DOM', 'demo@mercavo.test', ?, '', '', ?, 0, 0, ?, ?)`,
      )
      .run(accountId, booking.status, booking.mobile, fare, fare, booking.at.toISOString()).lastInsertRowid,
  );
  const pnr = typeof booking.pnr === 'string' ? booking.pnr : booking.pnr(id);
  db.prepare(
    'INSERT INTO flight_booked_flights (booking_id, position, rec_id, pnr, record_json) VALUES (?, 0, 0, ?, ?)',
  ).run(id, pnr, JSON.stringify(flightRecord(0, offer, offer.fare)));
  db.prepare(
    `INSERT INTO flight_passengers (booking_id, position, pax_type, pax_type_name, title, first_name,
       last_name, gender, dob, passport_no, passport_exp, baggage_out, baggage_in, meal_out, meal_in)
     VALUES (?, 0, 'Adult', 'Adult 1', 'Mr', 'Arun', 'Kumar', 'Male', '', '', '', '', '', '', '')`,
  ).run(id);
  return true;
}

/** Two past bookings of the demo account, so its flight history has something to show. */
export function seedDemoBookings(db: SandboxDatabase): void {
  const demo = findAccountByUsername(db, 'demo');
  if (!demo) return;
  for (const booking of DEMO_BOOKINGS) insertSeedBooking(db, demo.id, booking);
}
