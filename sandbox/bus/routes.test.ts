/*
 * Drives the bus endpoints of a running sandbox the way the client does: sign in, search, open a
 * layout, book, then read back the ticket, the history and the wallet. The helpers at the top
 * build requests from earlier replies, so a booking sends back seat rows that came from a layout.
 * Each test starts with its own sandbox and database, which is why balances, sold seats and
 * history can be checked exactly. One test skips the endpoints and calls the ticket store
 * directly, to reach the guard behind the route's own seat check.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { findAccountByUsername } from '../account/store';
import type { SandboxDatabase } from '../dbTypes';
import { createTestSandbox, getApi, postApi, signIn, type LooseReply } from '../testing';
import { walletOf } from '../wallet/ledger';
import { localDate, NO_BUS_ROUTE, SEAT_TAKEN_MEANWHILE } from './fleet';
import { createBusStore, type NewTicket } from './store';

let app: FastifyInstance;
let db: SandboxDatabase;

// The tests count on a fresh state: the traveller's full wallet, no bookings and seat 13 still
// unsold. Sharing one sandbox would make them depend on their order.
beforeEach(async () => {
  ({ app, db } = await createTestSandbox());
});

afterEach(async () => {
  await app.close();
});

const BANGALORE = '322';
const CHENNAI = '746';
/**
 * Shifts the present moment by whole days of 86,400,000 ms and takes the local date, as the fleet
 * does: day(1) is tomorrow and day(-1) yesterday. Dates relative to now keep the searches from
 * ending up in the past.
 */
const day = (offset: number) => localDate(new Date(Date.now() + offset * 86_400_000));
const TOMORROW = day(1);

// traveller: flights and bus, wallet 12000.00; retailer has no bus service.
const signInTraveller = () => signIn(app, 'traveller', 'travel1234');

type Row = Record<string, unknown>;

async function busList(token: string, origin = BANGALORE, destination = CHENNAI, departdate = TOMORROW) {
  return getApi(app, 'BTBGetBusList', { token, origin, destination, departdate });
}

async function layout(token: string, recid: string) {
  return getApi(app, 'BTBGetBusAvailability', { token, recid });
}

/**
 * Seat 13 is left out although its row looks free, because a booking of it is refused; a test that
 * picked it by chance would fail for the wrong reason.
 */
function freeSeats(reply: LooseReply): Row[] {
  return (reply.SeatList as Row[]).filter(
    (seat) =>
      seat.IsBlank !== 'Y' &&
      seat.IsBlocked !== 'Y' &&
      seat.IsBooked !== 'Y' &&
      seat.SeatNo !== SEAT_TAKEN_MEANWHILE,
  );
}

/**
 * Each passenger carries the whole seat row from the layout, including the members the client does
 * not read, plus the passenger's own details. Genders alternate from 'M'. The extra members are
 * spread last, so a test can replace any default, such as the null DropingId.
 */
function bookingBody(token: string, recId: string, boardingId: unknown, seats: Row[], extra: Row = {}) {
  return {
    token,
    RecId: recId,
    BoardingId: String(boardingId),
    DropingId: null,
    BookedByTitle: 'Mr',
    BookedByName: 'Ravi Kumar',
    BookedByAddress: '1 Market Road',
    BookedByMobile: '9876543210',
    BookedByEmail: 'ravi@example.com',
    BookedByIdProofType: '',
    BookedByIdProofNumber: '',
    PassengerList: seats.map((seat, index) => ({
      ...seat,
      IsSelected: true,
      PassengerName: `Passenger ${index + 1}`,
      PassengerGender: index % 2 ? 'F' : 'M',
      PassengerAge: '30',
      Validated: true,
    })),
    ...extra,
  };
}

/** A bus of the Bangalore-Chennai list tomorrow, its layout and its first boarding point. */
async function openBus(token: string, slot = 0) {
  const list = await busList(token);
  // The place in the list is the bus's slot. Slot 0, the default, has dropping points, slot 1 has
  // none, and the last slot is the premium coach.
  const bus = (list.BusList as Row[])[slot] as Row;
  const seats = await layout(token, String(bus.RecId));
  const boarding = (seats.BoardingPoints as Row[])[0]?.key;
  return { bus, recId: String(bus.RecId), seats, boarding };
}

describe('bus search', () => {
  it('lists several buses of a shipped route, the same ones on every call', async () => {
    const token = await signInTraveller();
    const first = await busList(token);
    expect(first.Status.StatusCode).toBe('00');
    const buses = first.BusList as Row[];
    // The fleet gives a route with buses 3 plus a hash modulo 4, so between 3 and 6 of them; the
    // test fixes only the lower bound, as the number changes with the day.
    expect(buses.length).toBeGreaterThanOrEqual(3);
    for (const bus of buses) {
      expect(bus).toMatchObject({
        RecId: expect.any(String),
        TransportName: expect.any(String),
        BusName: expect.stringMatching(/Seater|Sleeper/),
        DepartureTime: expect.stringMatching(/^\d{2}:\d{2}$/),
        Fare: expect.stringMatching(/^\d+\.\d{2}$/),
        SeatsAvailable: expect.any(Number),
      });
    }
    // Nothing is booked between the two calls, so even SeatsAvailable has to match.
    expect((await busList(token)).BusList).toEqual(buses);
  });

  // A known route without buses succeeds with an empty list, while a refusal has no BusList at
  // all, hence [] against undefined. The date 2026-02-30 has the right form but no such day: Date
  // rolls it over into March, and isIsoDate sees that the parts no longer match.
  it.each([
    ['the documented route without buses', NO_BUS_ROUTE.origin, NO_BUS_ROUTE.destination, TOMORROW, '00', []],
    ['a date in the past', BANGALORE, CHENNAI, day(-1), '01', undefined],
    ['a date that is none', BANGALORE, CHENNAI, '2026-02-30', '02', undefined],
    ['a pair the station files do not join', BANGALORE, NO_BUS_ROUTE.destination, TOMORROW, '01', undefined],
  ])('%s', async (_, origin, destination, date, code, list) => {
    const reply = await busList(await signInTraveller(), origin, destination, date);
    expect(reply.Status.StatusCode).toBe(code);
    expect(reply.BusList).toEqual(list);
  });

  it('refuses a signed-out token and an account without the bus service', async () => {
    expect((await busList('nope')).Status.StatusCode).toBe('05');
    const retailer = await signIn(app, 'retailer', 'retail1234');
    expect((await busList(retailer)).Status.StatusDescription).toBe(
      'Bus booking is not enabled for this account.',
    );
  });
});

describe('seat layouts', () => {
  it('gives rows with an aisle, a back row of five, members the client does not know, and points', async () => {
    const token = await signInTraveller();
    const list = (await busList(token)).BusList as Row[];
    // Promise.all keeps the order of the list, so a layout's index is also its bus's slot, which
    // the dropping point check below relies on.
    const layouts = await Promise.all(list.map((bus) => layout(token, String(bus.RecId))));
    for (const reply of layouts) {
      const seats = reply.SeatList as Row[];
      expect(seats.some((seat) => seat.IsBlank === 'Y')).toBe(true);
      // This covers aisle places too: they have no price, but their amounts must come as the
      // number 0.
      expect(
        seats.every((seat) => typeof seat.Fare === 'number' && typeof seat.ServiceTax === 'number'),
      ).toBe(true);
      expect(seats[0]).toHaveProperty('SeatCode');
      expect((reply.BoardingPoints as Row[]).length).toBeGreaterThan(0);
    }
    // The second bus has no dropping points; the others have some.
    expect(layouts.map((reply) => (reply.DropingPoints as Row[]).length === 0)).toEqual(
      list.map((_, slot) => slot === 1),
    );
    // Aisle places are marked 'Seater' even in a sleeper, so the test asks for every place: a
    // single berth marked 'Sleeper' rules the bus out.
    const seaters = layouts.filter((reply) =>
      (reply.SeatList as Row[]).every((seat) => seat.SeatType === 'Seater'),
    );
    for (const reply of seaters) {
      // Row 1 is the back row and has no aisle. In a 2+2 seater the ten rows before it are
      // numbered 11 down to 2; a sleeper stops at row 2.
      const backRow = (reply.SeatList as Row[]).filter((seat) => seat.RowIndex === 1);
      expect(backRow.map((seat) => seat.IsBlank)).toEqual(['N', 'N', 'N', 'N', 'N']);
    }
    // The hash blocks about 4 seats in 100 and books about 12, so one bus may well lack either
    // kind; the check looks across all layouts together.
    const all = layouts.flatMap((reply) => reply.SeatList as Row[]);
    expect(all.some((seat) => seat.IsBooked === 'Y')).toBe(true);
    expect(all.some((seat) => seat.IsBlocked === 'Y')).toBe(true);
  });

  it('refuses a bus that does not exist', async () => {
    // The id is well formed and its day is a real one, so busByRecId alone would still rebuild a
    // bus from it. The refusal has to come from a check beyond that.
    const reply = await layout(await signInTraveller(), `${BANGALORE}-${CHENNAI}-20200101-0`);
    expect(reply.Status.StatusCode).not.toBe('00');
  });
});

describe('booking', () => {
  it('books at its own prices, debits the wallet, and shows the seats as booked, the ticket and the history', async () => {
    const token = await signInTraveller();
    const { recId, seats, boarding } = await openBus(token);
    const chosen = freeSeats(seats).slice(0, 2);
    // Whatever the client claims the seats cost, the sandbox's own prices count.
    const cheap = chosen.map((seat) => ({ ...seat, Fare: 1, ServiceTax: 0 }));
    // Taken from the layout's own fares, not from the lowered ones that are sent. Fares are in
    // rupees, so each is turned back into whole paise, 525 into 52500, and rounded because the
    // product may not be exact in floating point.
    const expectedPaise = chosen.reduce((sum, seat) => sum + Math.round(Number(seat.Fare) * 100), 0);
    const before = await balancePaise(token);
    const reply = await postApi(app, 'Upload/BookBusTicket', bookingBody(token, recId, boarding, cheap));
    expect(reply.Status.StatusCode).toBe('00');
    expect(reply.TransId).toMatch(/^BT\d{8}$/);
    expect(before - (await balancePaise(token))).toBe(expectedPaise);
    const traveller = findAccountByUsername(db, 'traveller')?.id ?? 0;
    // A debit is kept as a negative amount, and its reference is the booking's TransId, which ties
    // the wallet entry to the ticket.
    expect(walletOf(db).ledger(traveller, 1)).toMatchObject([
      { amountPaise: -expectedPaise, kind: 'bus-ticket', reference: reply.TransId },
    ]);

    const again = await layout(token, recId);
    // The layout is fetched again under the same RecId, which gives the same seats, so the chosen
    // ones can be found by their numbers.
    const booked = (again.SeatList as Row[]).filter((seat) => chosen.some((c) => c.SeatNo === seat.SeatNo));
    expect(booked.map((seat) => seat.IsBooked)).toEqual(['Y', 'Y']);

    const ticket = await getApi(app, 'BTBGetTicket', { token, transid: String(reply.TransId) });
    expect(ticket).toMatchObject({
      Origin: 'Bangalore',
      Destination: 'Chennai',
      BoardingDate: TOMORROW,
      TotalFare: expectedPaise / 100,
      TicketList: chosen.map((seat) => expect.objectContaining({ SeatNo: seat.SeatNo })),
    });
    // The coach by its name, never the layout code the sandbox keeps.
    expect(ticket.CoachName).toMatch(/^(Seater|Sleeper) \(2\+[123]\)$/);
    // No dropping point was chosen: the ticket names none.
    expect(ticket.DropingLocation).toBe('');
    // Seat fares already include tax, so base and tax must add up to the total: two seats of 525
    // would be 1000 plus 50. The comparison allows for rounding, as these are fractions of rupees.
    expect(Number(ticket.BaseFare) + Number(ticket.ServiceTax)).toBeCloseTo(expectedPaise / 100, 2);

    const history = await getApi(app, 'BTBGetHistory', { token, records: 50 });
    // Matching the whole list also proves that the booking left one history row and not two.
    expect(history.BusHistoryList).toEqual([
      expect.objectContaining({ TransId: reply.TransId, FinalStatus: 'CONFIRMED', Origin: 'Bangalore' }),
    ]);
    // Another account sees neither.
    const demo = await signIn(app, 'demo', 'demo1234');
    expect(
      (await getApi(app, 'BTBGetTicket', { token: demo, transid: String(reply.TransId) })).Status.StatusCode,
    ).toBe('01');
    expect((await getApi(app, 'BTBGetHistory', { token: demo, records: 50 })).BusHistoryList).toEqual([]);
  });

  it('names the chosen dropping point on the ticket', async () => {
    const token = await signInTraveller();
    const { recId, seats, boarding } = await openBus(token);
    // Slot 0 numbers its dropping points from 2000, so the second has key 2001. Picking the second
    // shows that the id is really looked up and the first point is not just a default.
    const droping = (seats.DropingPoints as Row[])[1] as Row;
    const body = bookingBody(token, recId, boarding, freeSeats(seats).slice(0, 1), {
      DropingId: String(droping.key),
    });
    const reply = await postApi(app, 'Upload/BookBusTicket', body);
    const ticket = await getApi(app, 'BTBGetTicket', { token, transid: String(reply.TransId) });
    expect(ticket.DropingLocation).toBe(droping.value);
  });

  it('lets exactly one of two bookings racing for a seat through', async () => {
    const token = await signInTraveller();
    const { recId, seats, boarding } = await openBus(token);
    const seat = freeSeats(seats).slice(0, 1);
    const replies = await Promise.all([
      postApi(app, 'Upload/BookBusTicket', bookingBody(token, recId, boarding, seat)),
      postApi(app, 'Upload/BookBusTicket', bookingBody(token, recId, boarding, seat)),
    ]);
    // Either request may win, so the codes are sorted before they are compared.
    expect(replies.map((reply) => reply.Status.StatusCode).sort()).toEqual(['00', '01']);
  });

  it('claims a seat once even when two bookings both passed the free-seat check', () => {
    // The routes above check the sold seats first; this is the store's own guard behind that check.
    const traveller = findAccountByUsername(db, 'traveller')?.id ?? 0;
    // Going straight to the store skips the route's checks, so the second call reaches the store
    // with a seat that is already sold. The ticket needs no bus of the fleet: 'race-bus' is not
    // even a well-formed RecId.
    const store = createBusStore(db, walletOf(db));
    const seat = {
      seatNo: '7',
      passengerName: 'Asha',
      passengerGender: 'F',
      passengerAge: '30',
      farePaise: 50_000,
    };
    const ticket: NewTicket = {
      accountId: traveller,
      recId: 'race-bus',
      originName: 'Bangalore',
      destinationName: 'Chennai',
      departDate: TOMORROW,
      departureTime: '21:00',
      transport: 'Operator',
      busName: 'Express',
      coach: 'Seater',
      boardingId: '1',
      boardingName: 'Majestic',
      dropingId: null,
      bookedByTitle: 'Ms',
      bookedByName: 'Asha',
      bookedByAddress: '1 Market Road',
      bookedByMobile: '9876543210',
      bookedByEmail: 'asha@example.com',
      bookedByIdProofType: '',
      bookedByIdProofNumber: '',
      basePaise: 50_000,
      taxPaise: 0,
      totalPaise: 50_000,
      seats: [seat],
    };
    const before = walletOf(db).balanceOf(traveller);
    expect(store.book(ticket).ok).toBe(true);
    // The refusal names the seat, and the two checks after it show that it left no trace: one
    // ticket in the history and one debit of 50,000 paise.
    expect(store.book(ticket)).toEqual({ ok: false, reason: 'seat-taken', seatNo: '7' });
    expect(store.history(traveller, 10)).toHaveLength(1);
    expect(walletOf(db).balanceOf(traveller)).toBe(before - 50_000);
  });

  it('refuses the seat another counter takes meanwhile, which then shows as booked', async () => {
    const token = await signInTraveller();
    const list = (await busList(token)).BusList as Row[];
    // Seat 13 is on every seater; find one.
    for (const bus of list) {
      const seats = await layout(token, String(bus.RecId));
      const thirteen = (seats.SeatList as Row[]).find((seat) => seat.SeatNo === SEAT_TAKEN_MEANWHILE);
      // Sleeper berths are numbered with a letter, such as L13, so plain 13 is found on seaters
      // only.
      if (!thirteen) continue;
      // The fleet never marks this seat as blocked or booked, so the client has every reason to
      // offer it until a booking is tried.
      expect(thirteen.IsBooked).toBe('N');
      const boarding = (seats.BoardingPoints as Row[])[0]?.key;
      const before = await balancePaise(token);
      const reply = await postApi(
        app,
        'Upload/BookBusTicket',
        bookingBody(token, String(bus.RecId), boarding, [thirteen]),
      );
      expect(reply.Status.StatusDescription).toMatch(/^Seat 13 has just been booked by someone else/);
      // The refused booking costs nothing, yet the other counter's sale must stay: the next layout
      // shows the seat as booked.
      expect(await balancePaise(token)).toBe(before);
      const after = (await layout(token, String(bus.RecId))).SeatList as Row[];
      expect(after.find((seat) => seat.SeatNo === SEAT_TAKEN_MEANWHILE)?.IsBooked).toBe('Y');
      return;
    }
    // A list without a seater fails the test here; otherwise it would pass with nothing checked.
    throw new Error('no seater bus in the list');
  });

  it('refuses a booking the wallet cannot pay and changes nothing', async () => {
    const token = await signInTraveller();
    const list = (await busList(token)).BusList as Row[];
    // The last bus is the premium coach. An upper berth costs 760000 paise plus 5% tax, so
    // 7980.00, and a lower one 8778.00: one fits the wallet of 12000.00, but two of either kind do
    // not.
    const { recId, seats, boarding } = await openBus(token, list.length - 1);
    const chosen = freeSeats(seats).slice(0, 2);
    const reply = await postApi(app, 'Upload/BookBusTicket', bookingBody(token, recId, boarding, chosen));
    expect(reply.Status.StatusDescription).toMatch(
      /^Insufficient wallet balance\. Balance: 12000\.00, required: /,
    );
    const after = (await layout(token, recId)).SeatList as Row[];
    // The chosen seats must be free again after the refusal, so that someone who can pay may still
    // book them.
    expect(
      after.filter((seat) => chosen.some((c) => c.SeatNo === seat.SeatNo)).map((s) => s.IsBooked),
    ).toEqual(['N', 'N']);
    expect((await getApi(app, 'BTBGetHistory', { token, records: 50 })).BusHistoryList).toEqual([]);
  });

  // Each case starts from a body that would be accepted and spoils one thing, so the code can be
  // put down to that change. As these cases show, 05 answers a missing sign-in, 02 a request that
  // does not fit the bus or lacks details, and 01 a seat that is already booked. Boarding points
  // are numbered from 1000, so '1' belongs to no bus.
  it.each([
    ['a token that is not signed in', (body: Row) => ({ ...body, token: 'nope' }), '05'],
    [
      'a booked seat',
      (body: Row, booked: Row) => ({
        ...body,
        PassengerList: [{ ...booked, PassengerName: 'A', PassengerGender: 'M', PassengerAge: '3' }],
      }),
      '01',
    ],
    [
      'a seat that does not exist',
      (body: Row) => ({
        ...body,
        PassengerList: [{ SeatNo: '999', PassengerName: 'A', PassengerGender: 'M', PassengerAge: '3' }],
      }),
      '02',
    ],
    ['no seats', (body: Row) => ({ ...body, PassengerList: [] }), '02'],
    ['a boarding point of another bus', (body: Row) => ({ ...body, BoardingId: '1' }), '02'],
    [
      'a passenger without an age',
      (body: Row) => ({
        ...body,
        PassengerList: (body.PassengerList as Row[]).map((p) => ({ ...p, PassengerAge: '' })),
      }),
      '02',
    ],
  ])('refuses %s', async (_, change, code) => {
    const token = await signInTraveller();
    const { recId, seats, boarding } = await openBus(token);
    // Nothing has been sold in this sandbox yet, so this is one of the fleet's made-up sales.
    // Every case is handed the seat, but only the booked seat case uses it.
    const booked = (seats.SeatList as Row[]).find((seat) => seat.IsBooked === 'Y') as Row;
    const body = bookingBody(token, recId, boarding, freeSeats(seats).slice(0, 1));
    const reply = await postApi(app, 'Upload/BookBusTicket', change(body, booked));
    expect(reply.Status.StatusCode).toBe(code);
  });
});

/** The wallet as the client reads it, in paise. */
async function balancePaise(token: string): Promise<number> {
  const reply = await getApi(app, 'GetWalletBalance', { token });
  // The balance comes in rupees; rounding to whole paise lets the tests compare differences
  // exactly.
  return Math.round(Number(reply.Value1) * 100);
}
