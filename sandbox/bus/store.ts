/*
 * Keeps bus tickets and sold seats in SQLite and ties each booking to a wallet debit. A booking
 * writes the ticket, then its seats, then debits the wallet in one transaction; a taken seat or a
 * short wallet is thrown inside it to undo everything, and is turned into a plain result outside.
 * Reads go the other way: ticket rows are joined with their seats and given the transaction id and
 * PNR, both worked out from the row id. Seats sold at another counter share the seat table, which
 * is why one unique key covers both kinds of sale.
 */
import { isUniqueViolation } from '../account/store';
import type { Migration, SandboxDatabase } from '../dbTypes';
import type { Wallet } from '../wallet/ledger';

export const BUS_MIGRATIONS: readonly Migration[] = [
  {
    id: 'bus-001-tickets',
    // The checks on the amounts make the database reject a ticket with a negative base or tax, or
    // a total of zero, whatever the caller has checked. The seat table refers to the ticket table,
    // so a ticket has to be inserted before its seats.
    up: (db) =>
      db.exec(`
        CREATE TABLE bus_tickets (
          id INTEGER PRIMARY KEY,
          account_id INTEGER NOT NULL REFERENCES accounts (id),
          rec_id TEXT NOT NULL,
          origin_name TEXT NOT NULL,
          destination_name TEXT NOT NULL,
          depart_date TEXT NOT NULL,
          departure_time TEXT NOT NULL,
          transport TEXT NOT NULL,
          bus_name TEXT NOT NULL,
          coach TEXT NOT NULL,
          boarding_id TEXT NOT NULL,
          boarding_name TEXT NOT NULL,
          droping_id TEXT,
          booked_by_title TEXT NOT NULL,
          booked_by_name TEXT NOT NULL,
          booked_by_address TEXT NOT NULL,
          booked_by_mobile TEXT NOT NULL,
          booked_by_email TEXT NOT NULL,
          booked_by_id_proof_type TEXT NOT NULL,
          booked_by_id_proof_number TEXT NOT NULL,
          base_paise INTEGER NOT NULL CHECK (base_paise >= 0),
          tax_paise INTEGER NOT NULL CHECK (tax_paise >= 0),
          total_paise INTEGER NOT NULL CHECK (total_paise > 0),
          created_at TEXT NOT NULL
        );
        CREATE INDEX bus_tickets_by_account ON bus_tickets (account_id, id);
        -- One row per sold seat; the unique key is what lets only one of two racing bookings through.
        -- A seat sold at another counter has no ticket here.
        CREATE TABLE bus_seats_sold (
          id INTEGER PRIMARY KEY,
          rec_id TEXT NOT NULL,
          seat_no TEXT NOT NULL,
          ticket_id INTEGER REFERENCES bus_tickets (id),
          passenger_name TEXT NOT NULL,
          passenger_gender TEXT NOT NULL,
          passenger_age TEXT NOT NULL,
          fare_paise INTEGER NOT NULL,
          UNIQUE (rec_id, seat_no)
        );
      `),
  },
];

/**
 * One passenger on one seat, stored as one row of bus_seats_sold. The fare includes the tax.
 */
export interface SoldSeat {
  seatNo: string;
  passengerName: string;
  passengerGender: string;
  passengerAge: string;
  farePaise: number;
}

/**
 * Everything about a ticket that is known before it has an id. The field names double as the named
 * parameters of the insert statement, so renaming one means changing the SQL as well.
 */
export interface NewTicket {
  accountId: number;
  recId: string;
  originName: string;
  destinationName: string;
  departDate: string;
  departureTime: string;
  transport: string;
  busName: string;
  coach: string;
  boardingId: string;
  boardingName: string;
  /**
   * Null when the order names no dropping point; the column allows it.
   */
  dropingId: string | null;
  bookedByTitle: string;
  bookedByName: string;
  bookedByAddress: string;
  bookedByMobile: string;
  bookedByEmail: string;
  bookedByIdProofType: string;
  bookedByIdProofNumber: string;
  basePaise: number;
  taxPaise: number;
  totalPaise: number;
  seats: SoldSeat[];
}

/**
 * A stored ticket. transId and pnr have no columns of their own: they are computed from id on each
 * read, so changing either formula also changes what existing tickets show.
 */
export interface TicketRecord extends Omit<NewTicket, 'seats'> {
  id: number;
  transId: string;
  pnr: string;
  createdAt: Date;
  seats: SoldSeat[];
}

/**
 * Only the two expected refusals are results; any other failure is thrown to the caller.
 */
export type BookResult =
  | { ok: true; ticket: TicketRecord }
  | { ok: false; reason: 'seat-taken'; seatNo: string }
  | { ok: false; reason: 'wallet-short' };

/**
 * Id 42 becomes BT00000042. An id of more than eight digits is not cut, it just makes a longer
 * text.
 */
export function transIdOf(id: number): string {
  return `BT${String(id).padStart(8, '0')}`;
}

/**
 * The reverse of transIdOf: BT00000042 gives 42, and anything of another shape gives undefined.
 * Twelve digits at most keep the number well within what a JavaScript number holds exactly.
 */
function idOfTransId(transId: string): number | undefined {
  const match = /^BT([0-9]{8,12})$/.exec(transId.trim());
  return match ? Number(match[1]) : undefined;
}

/** A PNR that looks like an operator's: the ticket id scrambled, so neighbours do not look alike. */
function pnrOf(id: number): string {
  // Id 1 gives MX00112648 and id 2 gives MX00120567. As 7919 shares no factor with 100000000, two
  // ids get the same PNR only when they lie a multiple of 100000000 apart.
  return `MX${String((id * 7919 + 104729) % 100000000).padStart(8, '0')}`;
}

/**
 * The columns as SELECT * returns them, so this has to follow the table definition. created_at is
 * ISO text and becomes a Date in toRecord.
 */
interface TicketRow {
  id: number;
  account_id: number;
  rec_id: string;
  origin_name: string;
  destination_name: string;
  depart_date: string;
  departure_time: string;
  transport: string;
  bus_name: string;
  coach: string;
  boarding_id: string;
  boarding_name: string;
  droping_id: string | null;
  booked_by_title: string;
  booked_by_name: string;
  booked_by_address: string;
  booked_by_mobile: string;
  booked_by_email: string;
  booked_by_id_proof_type: string;
  booked_by_id_proof_number: string;
  base_paise: number;
  tax_paise: number;
  total_paise: number;
  created_at: string;
}

interface SeatRow {
  seat_no: string;
  passenger_name: string;
  passenger_gender: string;
  passenger_age: string;
  fare_paise: number;
}

export interface BusStore {
  /** Seat numbers of a bus sold so far. */
  soldSeats(recId: string): Set<string>;
  /** Records a seat as sold at another counter (no ticket, no money); false when it already was. */
  sellElsewhere(recId: string, seatNo: string): boolean;
  /** Marks the seats sold, debits the wallet and records the ticket, all or nothing. */
  book(ticket: NewTicket): BookResult;
  /** The account's tickets, latest first. */
  history(accountId: number, limit: number): TicketRecord[];
  /** One of the account's own tickets; another account's is not found. */
  find(accountId: number, transId: string): TicketRecord | undefined;
}

/**
 * Thrown rather than returned inside the transaction, because only an exception rolls it back. It
 * carries the seat number out to the reply.
 */
class SeatTaken extends Error {
  constructor(readonly seatNo: string) {
    super(`Seat ${seatNo} is taken`);
  }
}

class WalletShort extends Error {}

export function createBusStore(db: SandboxDatabase, wallet: Wallet): BusStore {
  // Matches by bus alone, so seats sold at another counter are included along with those on
  // tickets.
  const soldOf = db.prepare<[string], { seat_no: string }>(
    'SELECT seat_no FROM bus_seats_sold WHERE rec_id = ?',
  );
  const insertSeat = db.prepare(
    `INSERT INTO bus_seats_sold (rec_id, seat_no, ticket_id, passenger_name, passenger_gender, passenger_age, fare_paise)
     VALUES (@recId, @seatNo, @ticketId, @passengerName, @passengerGender, @passengerAge, @farePaise)`,
  );
  const insertTicket = db.prepare(
    `INSERT INTO bus_tickets (account_id, rec_id, origin_name, destination_name, depart_date, departure_time,
       transport, bus_name, coach, boarding_id, boarding_name, droping_id, booked_by_title, booked_by_name,
       booked_by_address, booked_by_mobile, booked_by_email, booked_by_id_proof_type, booked_by_id_proof_number,
       base_paise, tax_paise, total_paise, created_at)
     VALUES (@accountId, @recId, @originName, @destinationName, @departDate, @departureTime, @transport,
       @busName, @coach, @boardingId, @boardingName, @dropingId, @bookedByTitle, @bookedByName,
       @bookedByAddress, @bookedByMobile, @bookedByEmail, @bookedByIdProofType, @bookedByIdProofNumber,
       @basePaise, @taxPaise, @totalPaise, @createdAt)`,
  );
  // The account is part of the condition, so knowing an id is not enough to read someone else's
  // ticket.
  const selectOwn = db.prepare<[number, number], TicketRow>(
    'SELECT * FROM bus_tickets WHERE id = ? AND account_id = ?',
  );
  // Latest means inserted last: the order is by id, not by created_at. The index on account and id
  // serves this query.
  const selectLatest = db.prepare<[number, number], TicketRow>(
    'SELECT * FROM bus_tickets WHERE account_id = ? ORDER BY id DESC LIMIT ?',
  );
  // Ordering by id returns the passengers in the order they were booked. Seats sold elsewhere have
  // no ticket id and never match.
  const seatsOfTicket = db.prepare<[number], SeatRow>(
    `SELECT seat_no, passenger_name, passenger_gender, passenger_age, fare_paise
     FROM bus_seats_sold WHERE ticket_id = ? ORDER BY id`,
  );

  // Runs one further query for the ticket's seats, so a history of 20 tickets takes 21 queries.
  const toRecord = (row: TicketRow): TicketRecord => ({
    id: row.id,
    transId: transIdOf(row.id),
    pnr: pnrOf(row.id),
    createdAt: new Date(row.created_at),
    accountId: row.account_id,
    recId: row.rec_id,
    originName: row.origin_name,
    destinationName: row.destination_name,
    departDate: row.depart_date,
    departureTime: row.departure_time,
    transport: row.transport,
    busName: row.bus_name,
    coach: row.coach,
    boardingId: row.boarding_id,
    boardingName: row.boarding_name,
    dropingId: row.droping_id,
    bookedByTitle: row.booked_by_title,
    bookedByName: row.booked_by_name,
    bookedByAddress: row.booked_by_address,
    bookedByMobile: row.booked_by_mobile,
    bookedByEmail: row.booked_by_email,
    bookedByIdProofType: row.booked_by_id_proof_type,
    bookedByIdProofNumber: row.booked_by_id_proof_number,
    basePaise: row.base_paise,
    taxPaise: row.tax_paise,
    totalPaise: row.total_paise,
    seats: seatsOfTicket.all(row.id).map((seat) => ({
      seatNo: seat.seat_no,
      passengerName: seat.passenger_name,
      passengerGender: seat.passenger_gender,
      passengerAge: seat.passenger_age,
      farePaise: seat.fare_paise,
    })),
  });

  const book = db.transaction((ticket: NewTicket): number => {
    // The seats go into their own table; the remaining fields are the ticket's columns.
    const { seats, ...fields } = ticket;
    // The ticket goes first because its id is needed both by the seat rows and as the wallet's
    // reference. The driver may give the row id as a bigint, hence the conversion.
    const id = Number(insertTicket.run({ ...fields, createdAt: new Date().toISOString() }).lastInsertRowid);
    for (const seat of seats) {
      try {
        insertSeat.run({ ...seat, recId: ticket.recId, ticketId: id });
      } catch (error) {
        // Only a clash on the unique key means that the seat is gone. Other database errors pass
        // through unchanged, so they are not reported as a taken seat.
        if (isUniqueViolation(error)) throw new SeatTaken(seat.seatNo);
        throw error;
      }
    }
    const paid = wallet.debit({
      accountId: ticket.accountId,
      amountPaise: ticket.totalPaise,
      kind: 'bus-ticket',
      reference: transIdOf(id),
    });
    // Returning here would commit a ticket and seats nobody has paid for; throwing undoes both.
    if (!paid.ok) throw new WalletShort();
    return id;
  });

  return {
    soldSeats: (recId) => new Set(soldOf.all(recId).map((row) => row.seat_no)),
    sellElsewhere(recId, seatNo) {
      try {
        // The passenger columns do not allow null, so empty texts and a zero fare fill them. The
        // null ticket id is what marks the seat as sold elsewhere.
        insertSeat.run({
          recId,
          seatNo,
          ticketId: null,
          passengerName: '',
          passengerGender: '',
          passengerAge: '',
          farePaise: 0,
        });
        return true;
      } catch (error) {
        if (isUniqueViolation(error)) return false;
        throw error;
      }
    },
    book(ticket) {
      try {
        // IMMEDIATE takes the write lock before the seats are claimed and the balance is read.
        const id = book.immediate(ticket);
        // Read back after the commit, so that a new ticket is built by the same path as one found
        // later.
        const row = selectOwn.get(id, ticket.accountId);
        if (!row) throw new Error('The ticket just recorded is missing');
        return { ok: true, ticket: toRecord(row) };
      } catch (error) {
        if (error instanceof SeatTaken) return { ok: false, reason: 'seat-taken', seatNo: error.seatNo };
        if (error instanceof WalletShort) return { ok: false, reason: 'wallet-short' };
        throw error;
      }
    },
    history: (accountId, limit) => selectLatest.all(accountId, limit).map(toRecord),
    find(accountId, transId) {
      const id = idOfTransId(transId);
      // A malformed transaction id skips the query and ends like an unknown one, as undefined.
      const row = id === undefined ? undefined : selectOwn.get(id, accountId);
      return row ? toRecord(row) : undefined;
    },
  };
}
