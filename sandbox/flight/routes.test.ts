/*
 * Runs the flight actions end to end against a test sandbox that is rebuilt for each test. Most
 * tests follow the client's path: sign in, search, check the fare, book, then read the history,
 * with the RecId from the search carrying a flight from step to step. The helpers build valid
 * requests by default, and a test overrides just the members it is about. Wallet effects are read
 * from the database and not from replies. The last group calls the amount parser directly.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { findAccountByUsername } from '../account/store';
import type { SandboxDatabase } from '../dbTypes';
import { createTestSandbox, getApi, postApi, signIn, type LooseReply } from '../testing';
import { walletOf } from '../wallet/ledger';
import { localDate } from './order';
import { paiseOf } from './routes';

let app: FastifyInstance;
/**
 * Belongs to the sandbox made in beforeEach and is used by balanceOf to look behind the replies.
 */
let db: SandboxDatabase;

// A new sandbox each time keeps bookings and debits from leaking between tests; several tests
// expect an exact balance or a history with no other rows.
beforeEach(async () => {
  ({ app, db } = await createTestSandbox());
});

afterEach(async () => {
  await app.close();
});

/**
 * setDate carries over month ends, so day(1) on the 31st is the 1st of the next month. The result
 * comes from localDate, the same form that readSearch expects.
 */
function day(offset: number): string {
  const date = new Date();
  date.setDate(date.getDate() + offset);
  return localDate(date);
}

// traveller: flights and bus, wallet 12000.00; retailer: recharges and remittance only.
const signInTraveller = () => signIn(app, 'traveller', 'travel1234');

/**
 * returndate is sent one way as well, where readSearch ignores it.
 */
interface Search {
  domint: string;
  searchtype: string;
  origin: string;
  destination: string;
  departdate: string;
  adult: number;
  child: number;
  infant: number;
  cabinclass: string;
  preferredcarrier: string;
  returndate: string;
}

/** ATBGetFlights with the client's parameters in its order. */
function searchFlights(token: string, changes: Partial<Search> = {}): Promise<LooseReply> {
  // The changes are spread last, so a test names only what differs from a valid one-way trip
  // tomorrow for one adult.
  const search: Search = {
    domint: 'DOM',
    searchtype: 'OneWay',
    origin: 'DEL',
    destination: 'BOM',
    departdate: day(1),
    adult: 1,
    child: 0,
    infant: 0,
    cabinclass: 'Economy',
    preferredcarrier: '',
    returndate: day(1),
    ...changes,
  };
  return getApi(app, 'ATBGetFlights', { token, ...search });
}

type Flight = Record<string, unknown>;

/** The cheapest of the flights that pass, leaving out each direction's sold-out last departure. */
function cheapest(flights: Flight[], pass: (f: Flight) => boolean = () => true): Flight {
  // The 23:30 departure can be searched and fare-checked but is refused at booking, so picking it
  // would break tests that expect a confirmed booking.
  const open = flights.filter((f) => f.DepartTime !== '23:30' && pass(f));
  // There is no starting value, so reduce throws when no flight passes, which fails the test at
  // once. On equal fares the earlier row wins.
  return open.reduce((best, f) => (Number(f.PublishedFare) < Number(best.PublishedFare) ? f : best));
}

/**
 * Checks the status first, so a refused request fails on its code and not later on a missing list.
 */
function flightsOf(reply: LooseReply): Flight[] {
  expect(reply.Status.StatusCode).toBe('00');
  return reply.FlightList as Flight[];
}

/**
 * An empty flight2id stands for a trip without a second flight.
 */
const latestFare = (token: string, flight1id: unknown, flight2id: unknown = '') =>
  getApi(app, 'ATBGetLatestFare', { token, flight1id: String(flight1id), flight2id: String(flight2id) });

/**
 * A valid domestic traveller without extras. Children and infants get a birth date because
 * readPassengers demands one; an adult on a domestic trip may leave it empty.
 */
function passenger(type: string, number: number, changes: Record<string, unknown> = {}) {
  return {
    PaxType: type,
    PaxTypeName: `${type} ${number}`,
    Title: 'Mr',
    FirstName: 'Asha',
    LastName: 'Rao',
    Gender: 'Male',
    DOB: type === 'Adult' ? '' : '2020-01-01',
    PassportNo: '',
    PassportExpDate: '',
    BaggageCodeOut: '',
    BaggageCodeIn: '',
    MealCodeOut: '',
    MealCodeIn: '',
    Validated: true,
    ...changes,
  };
}

/**
 * Amounts are numbers in rupees, while the server side and balanceOf count in paise.
 */
interface Booking {
  token: string;
  flight1id: string | null;
  flight2id: string | null;
  domint: string;
  Email: string;
  Mobile: string;
  FFAirline: string;
  FFNumber: string;
  TotalFare: number;
  BaggageAmount: number;
  MealAmount: number;
  TotalAmount: number;
  FlightPassengers: unknown[];
}

/**
 * The total defaults to the fare alone, so a test that adds extras must also raise TotalAmount.
 * PublishedFare already covers the whole party and is not multiplied by the travellers.
 */
function booking(token: string, flight: Flight, changes: Partial<Booking> = {}): Booking {
  const fare = Number(flight.PublishedFare);
  return {
    token,
    flight1id: String(flight.RecId),
    flight2id: null,
    domint: 'DOM',
    Email: 'asha@shop.in',
    Mobile: '9876543210',
    FFAirline: '',
    FFNumber: '',
    TotalFare: fare,
    BaggageAmount: 0,
    MealAmount: 0,
    TotalAmount: fare,
    FlightPassengers: [passenger('Adult', 1)],
    ...changes,
  };
}

/**
 * Returns paise, so 12000.00 in the wallet reads as 1200000. An unknown username throws, because a
 * silent 0 could make an unchanged-balance check pass.
 */
function balanceOf(username: string): number {
  const account = findAccountByUsername(db, username);
  if (!account) throw new Error(`no ${username}`);
  return walletOf(db).balanceOf(account.id);
}

describe('ATBGetFlights', () => {
  it('answers a one-way domestic search with the members the client reads, fares for the party', async () => {
    const token = await signInTraveller();
    const flights = flightsOf(await searchFlights(token, { adult: 2 }));
    expect(flights.length).toBeGreaterThan(5);
    const first = flights[0]!;
    expect(first).toMatchObject({ TripIndicator: 1, Origin: 'DEL', Destination: 'BOM', DepartDate: day(1) });
    expect(typeof first.RecId).toBe('number');
    expect(first.DepartTime).toMatch(/^\d{2}:\d{2}$/);
    expect(first.Duration).toMatch(/^\d+h \d{2}m$/);
    const parts = Number(first.BaseFare) + Number(first.Taxes) + Number(first.OthersFare);
    // The parts are added in floating point, so the sum is compared to two decimals and not
    // exactly.
    expect(Number(first.PublishedFare)).toBeCloseTo(parts, 2);
    const single = flightsOf(await searchFlights(token))[0]!;
    // Both searches list the same flight first, so two adults must cost exactly twice the base
    // fare of one.
    expect(Number(first.BaseFare)).toBe(2 * Number(single.BaseFare));
    expect(new Set(flights.map((f) => f.AirlineCode))).toContain('I5');
  });

  it('filters by the preferred carriers and splits a domestic return by direction', async () => {
    const token = await signInTraveller();
    const preferred = flightsOf(await searchFlights(token, { preferredcarrier: 'AI,6E' }));
    // Equal sets prove two things: no other carrier slipped in, and each preferred one was found.
    expect(new Set(preferred.map((f) => f.AirlineCode))).toEqual(new Set(['AI', '6E']));
    const both = flightsOf(await searchFlights(token, { searchtype: 'Return', returndate: day(3) }));
    // In a domestic return search the two directions are separate rows, marked 1 for outward and 2
    // for return.
    const back = both.filter((f) => f.TripIndicator === 2);
    // every is true for an empty list, so the next check would prove nothing without this one.
    expect(back.length).toBeGreaterThan(0);
    expect(back.every((f) => f.Origin === 'BOM' && f.DepartDate === day(3))).toBe(true);
  });

  it('answers an international return trip with one itinerary per row, the return leg included', async () => {
    const token = await signInTraveller();
    const [first] = flightsOf(
      await searchFlights(token, {
        domint: 'INT',
        destination: 'DXB',
        searchtype: 'Return',
        returndate: day(8),
      }),
    );
    // Here a single row holds both directions, unlike the domestic return, so one RecId stands for
    // the whole trip.
    expect(first).toMatchObject({ Origin: 'DEL', Destination: 'DXB', ReturnDepartDate: day(8) });
    // The return time carries seconds, whereas the DepartTime checked in the first test is hours
    // and minutes only.
    expect(first?.ReturnDepartTime).toMatch(/^\d{2}:\d{2}:00$/);
    expect(first?.ReturnAirlineCode).toEqual(expect.any(String));
  });

  it("offers by the service's clock only the day's flights still to leave", async () => {
    // The sandbox from beforeEach is closed by hand, because app is about to be replaced and
    // afterEach closes only the one it then holds.
    await app.close();
    // Months count from 0, so this is 10 May 2030 at 06:00. The sandbox gets a function that reads
    // this variable, so assigning it later moves the clock.
    let now = new Date(2030, 4, 10, 6, 0);
    ({ app } = await createTestSandbox({ now: () => now }));
    const token = await signInTraveller();
    const morning = flightsOf(
      await searchFlights(token, { departdate: '2030-05-10', returndate: '2030-05-10' }),
    );
    expect(morning.length).toBeGreaterThan(0);
    // Times have leading zeros, so comparing them as text orders them correctly.
    expect(morning.every((f) => String(f.DepartTime) > '06:00')).toBe(true);
    // Six minutes after the day's last departure at 23:30, so nothing is left. The date is still
    // today and not past, hence an empty list with code 00 instead of a refusal.
    now = new Date(2030, 4, 10, 23, 36);
    const late = await signInTraveller();
    expect(await searchFlights(late, { departdate: '2030-05-10', returndate: '2030-05-10' })).toMatchObject({
      Status: { StatusCode: '00' },
      FlightList: [],
    });
  });

  it('finds nothing to or from Agatti, which the client tells as no flights', async () => {
    const token = await signInTraveller();
    // AGX is a known airport, so the search is valid and succeeds with no rows; an unknown code
    // such as ZZZ is refused in the table below.
    expect(await searchFlights(token, { destination: 'AGX' })).toMatchObject({
      Status: { StatusCode: '00' },
      FlightList: [],
    });
  });

  // Each row alters an otherwise valid search so that the named check is the one that answers. The
  // day calls in the table run when the tests are collected, before any of them starts.
  it.each<[string, Partial<Search>, string]>([
    ['a past date', { departdate: day(-1) }, 'Depart date is in the past.'],
    ['no such date', { departdate: '2031-02-30' }, 'Depart date is invalid.'],
    [
      'a return before the depart date',
      { searchtype: 'Return', returndate: day(0) },
      'Return date is before the depart date.',
    ],
    [
      'a foreign airport on a domestic trip',
      { destination: 'DXB' },
      'A domestic search flies between two airports in India.',
    ],
    [
      'two Indian airports on an international trip',
      { domint: 'INT' },
      'An international search flies between India and an airport abroad.',
    ],
    ['an unknown airport', { origin: 'ZZZ' }, 'Unknown origin airport.'],
    ['the same airport', { destination: 'DEL' }, 'Origin and destination must be different.'],
    ['more infants than adults', { infant: 2 }, 'Each infant needs an adult to travel with.'],
    ['nine adults', { adult: 9 }, 'Adults must be 1 to 8; children and infants 0 to 8.'],
  ])('refuses %s', async (_, changes, text) => {
    const token = await signInTraveller();
    // Compares the whole status, so both the code for invalid input and the exact wording are
    // fixed by these rows.
    expect((await searchFlights(token, changes)).Status).toEqual({
      StatusCode: '02',
      StatusDescription: text,
    });
  });

  it('refuses an account without flights and a signed-out token', async () => {
    const retailer = await signIn(app, 'retailer', 'retail1234');
    expect((await searchFlights(retailer)).Status.StatusDescription).toBe(
      'Flights are not enabled for this account.',
    );
    // A token that matches no session gets its own code, 05, distinct from the 02 of invalid
    // input.
    expect((await searchFlights('no-such-token')).Status.StatusCode).toBe('05');
  });
});

describe('ATBGetLatestFare', () => {
  it('re-prices SpiceJet and keeps the others, and offers extras per direction', async () => {
    const token = await signInTraveller();
    const flights = flightsOf(await searchFlights(token, { searchtype: 'Return', returndate: day(2) }));
    // The pair must be one outward and one return row, because the fare check refuses two flights
    // of the same direction.
    const spicejet = flights.find((f) => f.AirlineCode === 'SG' && f.TripIndicator === 1)!;
    const back = flights.find((f) => f.AirlineCode === 'AI' && f.TripIndicator === 2)!;
    const reply = await latestFare(token, spicejet.RecId, back.RecId);
    const [outward, inward] = flightsOf(reply);
    expect(outward?.RecId).toBe(spicejet.RecId);
    // SpiceJet's fare goes up between search and fare check, so a booking has to use the record
    // from this reply.
    expect(Number(outward?.BaseFare)).toBeGreaterThan(Number(spicejet.BaseFare));
    // The other carrier's record comes back unchanged in every member, not just in price.
    expect(inward).toEqual(back);
    expect(reply.MealListOut).toContainEqual({ key: 'VGML#1#250', value: 'Veg meal (Rs 250)' });
    expect(reply.BaggageListIn).toContainEqual({ key: 'XB10#10#3000', value: 'Extra 10 kg (Rs 3000)' });
  });

  it('offers no meals on GoAir and no return extras one way', async () => {
    const token = await signInTraveller();
    const goair = flightsOf(await searchFlights(token)).find((f) => f.AirlineCode === 'G8')!;
    const reply = await latestFare(token, goair.RecId);
    // The outward meals are empty because of the airline, the two return lists because there is no
    // return flight. Baggage does not depend on the airline, so the outward list still has offers.
    expect([reply.MealListOut, reply.MealListIn, reply.BaggageListIn]).toEqual([[], [], []]);
    expect(reply.BaggageListOut).not.toEqual([]);
  });

  it('refuses a flight it never offered to this account, and flights that are not a pair', async () => {
    const token = await signInTraveller();
    const flights = flightsOf(await searchFlights(token, { searchtype: 'Return', returndate: day(2) }));
    const outward = flights.filter((f) => f.TripIndicator === 1);
    // The second account uses a RecId that was really offered, but to the first account, and gets
    // the same answer as for a number that was never issued.
    const demo = await signIn(app, 'demo', 'demo1234');
    expect((await latestFare(demo, outward[0]?.RecId)).Status.StatusDescription).toBe(
      'Unknown flight. Please search again.',
    );
    expect((await latestFare(token, 999999)).Status.StatusDescription).toBe(
      'Unknown flight. Please search again.',
    );
    // Both flights are outward, so they cannot make up a return trip.
    expect((await latestFare(token, outward[0]?.RecId, outward[1]?.RecId)).Status.StatusDescription).toBe(
      'These flights cannot be booked together.',
    );
  });
});

describe('Upload/BookFlight', () => {
  async function checkedFlight(token: string) {
    return (await checkedFlightWithOffers(token)).flight;
  }

  async function checkedFlightWithOffers(token: string) {
    // SpiceJet is left out because the fare check raises its price, so the flight picked as
    // cheapest keeps the fare it was picked for.
    const chosen = cheapest(flightsOf(await searchFlights(token)), (f) => f.AirlineCode !== 'SG');
    const reply = await latestFare(token, chosen.RecId);
    return { flight: flightsOf(reply)[0]!, reply };
  }

  /** The first offer of a fare check's list and its price in rupees (none on offer: no code, 0). */
  function firstOffer(offers: unknown): { code: string; rupees: number } {
    // An empty list leaves offer undefined. Otherwise the third part of the key is the price:
    // XB05#5#1500 gives 1500.
    const [offer] = offers as { key: string }[];
    return offer ? { code: offer.key, rupees: Number(offer.key.split('#')[2]) } : { code: '', rupees: 0 };
  }

  it('books, debits the wallet by its own price, and lists the booking in the history', async () => {
    const token = await signInTraveller();
    // Which extras are on offer depends on the day's cheapest carrier: take them from its fare check.
    const { flight, reply: fareCheck } = await checkedFlightWithOffers(token);
    const baggage = firstOffer(fareCheck.BaggageListOut);
    const meal = firstOffer(fareCheck.MealListOut);
    // Guards the test itself: with no baggage price, the debit check below would not show that
    // extras are charged. The meal may be 0, as some carriers sell none.
    expect(baggage.rupees).toBeGreaterThan(0);
    const fare = Number(flight.PublishedFare);
    const before = balanceOf('traveller');
    const extras = { BaggageCodeOut: baggage.code, MealCodeOut: meal.code };
    const reply = await postApi(
      app,
      'Upload/BookFlight',
      booking(token, flight, {
        BaggageAmount: baggage.rupees,
        MealAmount: meal.rupees,
        TotalAmount: fare + baggage.rupees + meal.rupees,
        FlightPassengers: [passenger('Adult', 1, extras)],
      }),
    );
    expect(reply.Status.StatusCode).toBe('00');
    expect(reply.Status.StatusDescription).toMatch(/^Your booking is confirmed\. Transaction id FL\d{8}\.$/);
    const [booked] = reply.FlightList as Flight[];
    expect(booked).toMatchObject({ RecId: flight.RecId, BookStatusMessage: 'Ticket confirmed.' });
    expect(booked?.PNR).toMatch(/^[A-Z2-9]{6}$/);
    // The wallet counts paise and the fares are rupees, so the sum is multiplied by 100 and
    // rounded to clear floating-point residue.
    expect(before - balanceOf('traveller')).toBe(Math.round((fare + baggage.rupees + meal.rupees) * 100));
    const history = await getApi(app, 'ATBGetHistory', { token, records: 50 });
    // Matching the whole array also proves that exactly one row was recorded.
    expect(history.FlightList).toEqual([
      expect.objectContaining({
        AirlineCode: flight.AirlineCode,
        FlightNumber: flight.FlightNumber,
        PNR: booked?.PNR,
        TransId: reply.TransId,
        FinalStatus: 'CONFIRMED',
        RowColor: '#e8f5e9',
      }),
    ]);
  });

  it('leaves a booking pending for a contact mobile ending in 0000', async () => {
    const token = await signInTraveller();
    const flight = await checkedFlight(token);
    // The ending of the mobile number steers the sandbox to a pending result, which has a
    // transaction but no PNR yet.
    const reply = await postApi(app, 'Upload/BookFlight', booking(token, flight, { Mobile: '9876540000' }));
    expect(reply.Status.StatusDescription).toMatch(/^Your booking is pending with the airline/);
    expect((reply.FlightList as Flight[])[0]).toMatchObject({
      PNR: '',
      BookStatusMessage: 'Booking is pending with the airline.',
    });
    const history = await getApi(app, 'ATBGetHistory', { token, records: 50 });
    expect((history.FlightList as Flight[])[0]).toMatchObject({
      FinalStatus: 'PENDING',
      RowColor: '#fff8e1',
    });
  });

  // The changes are functions because a row may need the fare of the flight found at run time.
  // FREE#1#0 is well formed and would cost nothing, yet it is refused because the key is not in
  // the offered list.
  it.each<[string, (token: string, flight: Flight) => Partial<Booking>, string]>([
    [
      'a total that is not its own',
      (_, f) => ({ TotalAmount: Number(f.PublishedFare) - 1 }),
      'The amount to pay has changed to',
    ],
    [
      'a meal not on offer',
      (_, f) => ({
        FlightPassengers: [passenger('Adult', 1, { MealCodeOut: 'FREE#1#0' })],
        TotalAmount: Number(f.PublishedFare),
      }),
      'A meal or baggage choice is not on offer',
    ],
    [
      'travellers other than searched',
      () => ({ FlightPassengers: [passenger('Adult', 1), passenger('Adult', 2)] }),
      'The travellers do not match the search',
    ],
    [
      'a traveller without a name',
      () => ({ FlightPassengers: [passenger('Adult', 1, { LastName: ' ' })] }),
      'Every traveller needs a first and a last name',
    ],
    [
      'a total with a third decimal, even one that rounds to its own',
      (_, f) => ({ TotalAmount: Number(f.PublishedFare) + 0.004 }),
      'Total amount must be a positive amount with at most two decimals.',
    ],
    ['no contact', () => ({ Email: '' }), 'Contact e-mail and mobile number are required.'],
    ['an unknown flight', () => ({ flight1id: '12' }), 'Unknown flight. Please search again.'],
  ])('refuses %s and debits nothing', async (_, changes, text) => {
    const token = await signInTraveller();
    const flight = await checkedFlight(token);
    // Taken after the search and the fare check, so the comparison covers the booking call alone.
    const before = balanceOf('traveller');
    const reply = await postApi(app, 'Upload/BookFlight', {
      ...booking(token, flight),
      ...changes(token, flight),
    });
    expect(reply.Status.StatusCode).not.toBe('00');
    // Only the start is compared, because some messages go on with details that vary, such as the
    // new amount.
    expect(reply.Status.StatusDescription.startsWith(text)).toBe(true);
    expect(balanceOf('traveller')).toBe(before);
  });

  it("refuses the day's last departure as sold out", async () => {
    const token = await signInTraveller();
    const flights = flightsOf(await searchFlights(token));
    const last = flights[flights.length - 1]!;
    // Confirms that the last row really is the sold-out departure before the test relies on it.
    expect(last.DepartTime).toBe('23:30');
    // The fare check still accepts this flight; the refusal comes only when it is booked.
    const flight = flightsOf(await latestFare(token, last.RecId))[0]!;
    const reply = await postApi(app, 'Upload/BookFlight', booking(token, flight));
    expect(reply.Status.StatusDescription).toBe(
      'Sorry, this fare is sold out. Please choose another flight.',
    );
  });

  it('refuses a booking the wallet cannot pay and records nothing', async () => {
    const token = await signInTraveller();
    const party = { adult: 8 };
    // Eight is the largest number of adults a search allows, and Business class helps push the
    // party's fare above the wallet's 12000.00.
    const chosen = flightsOf(await searchFlights(token, { ...party, cabinclass: 'Business' }))[0]!;
    const flight = flightsOf(await latestFare(token, chosen.RecId))[0]!;
    // Labels run from Adult 1 to Adult 8, matching the searched party, so the booking gets past
    // the traveller checks and fails on the balance.
    const adults = Array.from({ length: 8 }, (_, i) => passenger('Adult', i + 1));
    const reply = await postApi(
      app,
      'Upload/BookFlight',
      booking(token, flight, { FlightPassengers: adults }),
    );
    expect(reply.Status.StatusDescription).toMatch(
      /^Insufficient wallet balance\. Balance: 12000\.00, required: /,
    );
    // An empty history shows that the refused booking left no row behind, not even a pending one.
    expect((await getApi(app, 'ATBGetHistory', { token, records: 50 })).FlightList).toEqual([]);
  });

  it('books a domestic return pair with both flights and the return extras', async () => {
    const token = await signIn(app, 'demo', 'demo1234'); // 25000.00: two fares and a bag
    const flights = flightsOf(await searchFlights(token, { searchtype: 'Return', returndate: day(2) }));
    const outward = cheapest(flights, (f) => f.TripIndicator === 1);
    const back = cheapest(
      flights,
      (f) => f.TripIndicator === 2 && f.AirlineCode !== 'G8' && f.AirlineCode !== 'I5',
    );
    // The reply keeps the order of the request, outward first, and the booking below sends the two
    // ids in that order.
    const [first, second] = flightsOf(await latestFare(token, outward.RecId, back.RecId));
    const fare = Number(first?.PublishedFare) + Number(second?.PublishedFare);
    // The base booking covers one flight, so the second id and the total are replaced: both fares
    // plus 1500 for the return bag.
    const reply = await postApi(app, 'Upload/BookFlight', {
      ...booking(token, first!),
      flight2id: String(second?.RecId),
      TotalAmount: fare + 1500,
      FlightPassengers: [passenger('Adult', 1, { BaggageCodeIn: 'XB05#5#1500' })],
    });
    expect(reply.Status.StatusDescription).toMatch(/^Your booking is confirmed/);
    expect((reply.FlightList as Flight[]).map((f) => f.RecId)).toEqual([outward.RecId, back.RecId]);
  });
});

describe('ATBGetHistory', () => {
  it('lists the latest bookings first, at most as many rows as asked for, and refuses other counts', async () => {
    const token = await signInTraveller();
    // The first number gives a confirmed booking and the second a pending one, so the two rows can
    // be told apart by status.
    for (const mobile of ['9876543210', '9876540000']) {
      const flight = await (async () => {
        const chosen = cheapest(flightsOf(await searchFlights(token)));
        return flightsOf(await latestFare(token, chosen.RecId))[0]!;
      })();
      await postApi(app, 'Upload/BookFlight', booking(token, flight, { Mobile: mobile }));
    }
    const latest = await getApi(app, 'ATBGetHistory', { token, records: 1 });
    // With one row asked for, PENDING proves both the limit and the order: the booking made last
    // comes first.
    expect((latest.FlightList as Flight[]).map((f) => f.FinalStatus)).toEqual(['PENDING']);
    // Zero is refused as invalid input and not answered with an empty list.
    expect((await getApi(app, 'ATBGetHistory', { token, records: 0 })).Status.StatusCode).toBe('02');
    // Another account sees only its own: the demo account's two seeded bookings.
    const demo = await signIn(app, 'demo', 'demo1234');
    // Read after the traveller made two bookings, so a leak between accounts would show up as
    // extra rows.
    const theirs = (await getApi(app, 'ATBGetHistory', { token: demo, records: 50 })).FlightList as Flight[];
    expect(theirs.map((f) => [f.FinalStatus, f.PNR, f.RowColor])).toEqual([
      ['PENDING', '', '#fff8e1'],
      ['CONFIRMED', 'MQ7K2P', '#e8f5e9'],
    ]);
  });
});

describe('a total sent as a JSON number', () => {
  // Rupees become whole paise, and only tiny floating-point residue is forgiven: 0.1 + 0.2 counts
  // as 30 paise, but 5419.364 is a real third decimal and gives undefined instead of being
  // rounded. Zero, negative amounts and numbers sent as text give undefined too.
  it.each<[unknown, number | undefined]>([
    [5419.36, 541_936],
    // What adding fare, baggage and meal in floating point makes of 5419.36.
    [5419.360000000001, 541_936],
    [0.1 + 0.2, 30],
    [5419.364, undefined],
    [5419.365, undefined],
    [0, undefined],
    [-5, undefined],
    ['5419.36', undefined],
  ])('%j is %j paise', (value, paise) => {
    expect(paiseOf(value)).toBe(paise);
  });
});
