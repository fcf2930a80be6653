import { localDateTimeToMinute } from '../clock';

// The made-up flight timetable: the same route, day, class and party always give the same flights
// and fares, so demos and tests can rely on them. Amounts are whole paise for the whole party.

export interface Leg {
  airlineCode: string;
  airlineName: string;
  flightNumber: string;
  origin: string;
  destination: string;
  departDate: string;
  departTime: string;
  arrivalDate: string;
  arrivalTime: string;
  durationMinutes: number;
  stops: number;
}

export interface Fare {
  basePaise: number;
  taxesPaise: number;
  othersPaise: number;
}

/** A flight (one leg) or an international return itinerary (two legs). */
export interface Offer {
  tripIndicator: 1 | 2;
  legs: Leg[];
  fare: Fare;
  refundable: boolean;
  /** The day's last departure is always sold out by the time it is booked. */
  soldOut: boolean;
}

export interface Party {
  adult: number;
  child: number;
  infant: number;
}

export type Cabin = 'Economy' | 'Business';

export const AIRLINES: Readonly<Record<string, string>> = {
  AI: 'Air India',
  '9W': 'Jet Airways',
  SG: 'SpiceJet',
  '6E': 'Indigo',
  G8: 'GoAir',
  AK: 'AirAsia',
  G9: 'AirArabia',
  IT: 'Kingfisher',
  S2: 'JetLite',
  I5: 'AirAsia India',
  EK: 'Emirates',
  EY: 'Etihad Airways',
  QR: 'Qatar Airways',
  SQ: 'Singapore Airlines',
  LH: 'Lufthansa',
  BA: 'British Airways',
  TK: 'Turkish Airlines',
  UL: 'SriLankan Airlines',
};

// Every domestic list has the five Indian preferred carriers; I5 has no logo tile.
const DOMESTIC_AIRLINES = ['AI', '9W', 'SG', '6E', 'G8'];
const DOMESTIC_OTHERS = ['IT', 'S2', 'I5'];
// Abroad: the Indian carriers that fly there, the two foreign preferred ones (G9 has no tile) and others.
const INTERNATIONAL_AIRLINES = ['AI', '9W', '6E', 'AK', 'G9'];
const INTERNATIONAL_OTHERS = ['EK', 'EY', 'QR', 'SQ', 'LH', 'BA', 'TK', 'UL'];

/** Airports without a flight in the timetable, so "no flights" can be reached by hand. */
export const AIRPORTS_WITHOUT_FLIGHTS: ReadonlySet<string> = new Set(['AGX']);

/** FNV-1a: a stable 32-bit number from a text. */
function hash(text: string): number {
  let value = 0x811c9dc5;
  for (let index = 0; index < text.length; index++) {
    value ^= text.charCodeAt(index);
    value = Math.imul(value, 0x01000193);
  }
  return value >>> 0;
}

/** A small seeded generator (mulberry32): the same seed, the same sequence. */
function generator(seed: string): () => number {
  let state = hash(seed);
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const between = (random: () => number, low: number, high: number) =>
  low + Math.floor(random() * (high - low + 1));

/** The same distance both ways. */
function distanceKm(a: string, b: string, international: boolean): number {
  const [first, second] = [a, b].sort();
  const random = generator(`distance:${first}:${second}`);
  return international ? between(random, 1500, 11000) : between(random, 350, 2600);
}

const two = (value: number) => String(value).padStart(2, '0');

function addDays(date: string, days: number): string {
  const [year = 0, month = 1, day = 1] = date.split('-').map(Number);
  const moved = new Date(Date.UTC(year, month - 1, day + days));
  return `${moved.getUTCFullYear()}-${two(moved.getUTCMonth() + 1)}-${two(moved.getUTCDate())}`;
}

function clock(minutes: number, seconds: boolean): string {
  const text = `${two(Math.floor(minutes / 60) % 24)}:${two(minutes % 60)}`;
  return seconds ? `${text}:00` : text;
}

export function durationText(minutes: number): string {
  return `${Math.floor(minutes / 60)}h ${two(minutes % 60)}m`;
}

function isWeekend(date: string): boolean {
  const [year = 0, month = 1, day = 1] = date.split('-').map(Number);
  const weekday = new Date(Date.UTC(year, month - 1, day)).getUTCDay();
  return weekday === 0 || weekday === 5 || weekday === 6;
}

// Fares for the whole party: a child pays three quarters of the adult base fare, an infant a tenth.
function partyFare(adultBasePaise: number, party: Party, international: boolean): Fare {
  const childBase = Math.round(adultBasePaise * 0.75);
  const infantBase = Math.round(adultBasePaise * 0.1);
  const basePaise = adultBasePaise * party.adult + childBase * party.child + infantBase * party.infant;
  const seated = party.adult + party.child;
  const feePaise = international ? 250000 : 45000;
  const taxesPaise = Math.round(basePaise * 0.12) + feePaise * seated;
  const othersPaise = 15000 * (seated + party.infant);
  return { basePaise, taxesPaise, othersPaise };
}

export function farePaise(fare: Fare): number {
  return fare.basePaise + fare.taxesPaise + fare.othersPaise;
}

interface DaySchedule {
  legs: Leg[];
  adultBasePaise: number[];
  refundable: boolean[];
}

/** One direction's flights of one day, by departure time; the last is at 23:30. */
function daySchedule(
  origin: string,
  destination: string,
  date: string,
  cabin: Cabin,
  international: boolean,
) {
  const random = generator(`day:${origin}:${destination}:${date}`);
  const airlines: string[] = [];
  for (const code of international ? INTERNATIONAL_AIRLINES : DOMESTIC_AIRLINES) {
    const count = between(random, 1, international ? 2 : 3);
    for (let index = 0; index < count; index++) airlines.push(code);
  }
  const others = international ? INTERNATIONAL_OTHERS : DOMESTIC_OTHERS;
  for (const code of others) if (code === 'I5' || random() < 0.5) airlines.push(code);
  const distance = distanceKm(origin, destination, international);
  const planned = airlines.map((code, index) => ({
    code,
    // Five-minute steps from 05:00 to 22:00; the last entry takes the 23:30 slot.
    departMinutes: index === airlines.length - 1 ? 23 * 60 + 30 : 300 + 5 * between(random, 0, 204),
    stops: random() < 0.7 ? 0 : random() < 0.85 ? 1 : 2,
    jitter: 0.9 + random() * 0.25,
    number: between(random, 100, 999),
    refundable: random() < 0.6,
  }));
  planned.sort((a, b) => a.departMinutes - b.departMinutes || a.code.localeCompare(b.code));
  const schedule: DaySchedule = { legs: [], adultBasePaise: [], refundable: [] };
  const dayFactor = isWeekend(date) ? 1.1 : 1;
  const perKm = international ? 2.2 : 1.6;
  const baseRupees = international ? 6000 : 1200;
  const cabinFactor = cabin === 'Business' ? 3 : 1;
  for (const flight of planned) {
    const airborne = Math.round(distance / (international ? 13 : 11)) + 30;
    const duration = airborne + flight.stops * (60 + (flight.number % 4) * 30);
    const arrival = flight.departMinutes + duration;
    schedule.legs.push({
      airlineCode: flight.code,
      airlineName: AIRLINES[flight.code] ?? flight.code,
      flightNumber: String(flight.number),
      origin,
      destination,
      departDate: date,
      departTime: clock(flight.departMinutes, international),
      arrivalDate: addDays(date, Math.floor(arrival / (24 * 60))),
      arrivalTime: clock(arrival % (24 * 60), international),
      durationMinutes: duration,
      stops: flight.stops,
    });
    const rupees = (baseRupees + distance * perKm) * flight.jitter * dayFactor * cabinFactor;
    schedule.adultBasePaise.push(Math.round(rupees) * 100);
    schedule.refundable.push(flight.refundable);
  }
  return schedule;
}

export interface SearchRequest {
  international: boolean;
  mode: 'OneWay' | 'Return';
  origin: string;
  destination: string;
  departDate: string;
  returnDate: string;
  cabin: Cabin;
  party: Party;
  /** Airline codes to keep; empty keeps all. */
  carriers: readonly string[];
}

function singleOffers(schedule: DaySchedule, tripIndicator: 1 | 2, request: SearchRequest): Offer[] {
  return schedule.legs.map((leg, index) => ({
    tripIndicator,
    legs: [leg],
    fare: partyFare(schedule.adultBasePaise[index] ?? 0, request.party, request.international),
    refundable: schedule.refundable[index] ?? false,
    soldOut: index === schedule.legs.length - 1,
  }));
}

// An itinerary pairs each outward flight with the same airline's return where it has one, at a
// twentieth off the two fares.
function itineraries(outward: DaySchedule, back: DaySchedule, request: SearchRequest): Offer[] {
  return outward.legs.map((leg, index) => {
    const sameAirline = back.legs.findIndex((candidate) => candidate.airlineCode === leg.airlineCode);
    const match = sameAirline >= 0 ? sameAirline : index % back.legs.length;
    const adultBase = Math.round(
      (((outward.adultBasePaise[index] ?? 0) + (back.adultBasePaise[match] ?? 0)) * 0.95) / 100,
    );
    return {
      tripIndicator: 1,
      legs: [leg, back.legs[match] as Leg],
      fare: partyFare(adultBase * 100, request.party, true),
      refundable: (outward.refundable[index] ?? false) && (back.refundable[match] ?? false),
      soldOut: index === outward.legs.length - 1,
    };
  });
}

/** Every offer of a search that has not left by `now`, outward flights before return flights. */
export function searchOffers(request: SearchRequest, now: Date): Offer[] {
  const { origin, destination, international, cabin } = request;
  if (AIRPORTS_WITHOUT_FLIGHTS.has(origin) || AIRPORTS_WITHOUT_FLIGHTS.has(destination)) return [];
  const outward = daySchedule(origin, destination, request.departDate, cabin, international);
  let offers: Offer[];
  if (request.mode === 'OneWay') offers = singleOffers(outward, 1, request);
  else {
    const back = daySchedule(destination, origin, request.returnDate, cabin, international);
    offers = international
      ? itineraries(outward, back, request)
      : [...singleOffers(outward, 1, request), ...singleOffers(back, 2, request)];
  }
  const current = localDateTimeToMinute(now);
  return offers.filter(
    (offer) =>
      (request.carriers.length === 0 || request.carriers.includes(offer.legs[0]?.airlineCode ?? '')) &&
      offer.legs.every((leg) => !hasLeft(leg, current)),
  );
}

/** A flight whose departure minute has come, by the service's local clock ("2030-05-10 09:30"). */
function hasLeft(leg: Leg, currentMinute: string): boolean {
  return `${leg.departDate} ${leg.departTime.slice(0, 5)}` <= currentMinute;
}

/** SpiceJet's fares rise by 4 % of the base fare between the search and the fare check. */
export function latestFare(offer: Offer): Fare {
  if (offer.legs[0]?.airlineCode !== 'SG') return offer.fare;
  const rise = Math.round((offer.fare.basePaise * 0.04) / 100) * 100;
  return { ...offer.fare, basePaise: offer.fare.basePaise + rise };
}
