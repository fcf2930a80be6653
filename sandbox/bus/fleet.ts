// The buses and seat layouts the sandbox offers: made up, but the same for the same route and day,
// so a search, its layout and its booking always agree.
import { isRoute, stationName } from './stations';

/** The documented route with no buses at all: Abhayapuri (11) to Barpeta (396). */
export const NO_BUS_ROUTE = { origin: '11', destination: '396' } as const;

/** Seat number that another counter takes just before any booking of it goes through. */
export const SEAT_TAKEN_MEANWHILE = '13';

export type LayoutKind = 'seater-2+2' | 'seater-2+3' | 'sleeper-2+1';

interface Coach {
  name: string;
  layout: LayoutKind;
  /** Price before tax of the cheapest seat, in paise. */
  basePaise: number;
}

const OPERATORS = [
  'Kaveri Express Lines',
  'Deccan Star Travels',
  'Nilgiri Roadways',
  'Coastal Comfort Coaches',
  'Sahyadri Night Rider',
  'Ganga Yatra Travels',
] as const;

const COACHES: readonly Coach[] = [
  { name: 'A/C Seater (2+2)', layout: 'seater-2+2', basePaise: 50000 },
  { name: 'Non A/C Seater (2+3)', layout: 'seater-2+3', basePaise: 35000 },
  { name: 'A/C Sleeper (2+1)', layout: 'sleeper-2+1', basePaise: 90000 },
  { name: 'Non A/C Sleeper (2+1)', layout: 'sleeper-2+1', basePaise: 70000 },
];

/** The last bus of every list: berths dear enough that a couple of them pass a demo wallet. */
const PREMIUM: Coach = { name: 'Royal A/C Sleeper (2+1)', layout: 'sleeper-2+1', basePaise: 760000 };

export const TAX_PERCENT = 5;

export interface Seat {
  seatNo: string;
  rowIndex: number;
  blank: boolean;
  blocked: boolean;
  /** Sold before the sandbox started (made up); seats sold through it are kept in the database. */
  booked: boolean;
  farePaise: number;
  taxPaise: number;
  seatType: 'Seater' | 'Sleeper';
  seatCode: string;
}

export interface Point {
  key: number;
  value: string;
}

export interface Bus {
  recId: string;
  origin: string;
  destination: string;
  departDate: string;
  transport: string;
  coach: Coach;
  departureTime: string;
  seats: Seat[];
  boardingPoints: Point[];
  dropingPoints: Point[];
}

/** FNV-1a: a small, stable hash, so the same inputs give the same buses on every machine. */
export function hash(text: string): number {
  let value = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    value ^= text.charCodeAt(i);
    value = Math.imul(value, 0x01000193) >>> 0;
  }
  return value;
}

export function taxOf(basePaise: number): number {
  return Math.round((basePaise * TAX_PERCENT) / 100);
}

function seat(
  recId: string,
  seatNo: string,
  rowIndex: number,
  column: number,
  pricePaise: number,
  type: Seat['seatType'],
): Seat {
  const roll = hash(`${recId}/${seatNo}`) % 100;
  const taxPaise = taxOf(pricePaise);
  return {
    seatNo,
    rowIndex,
    blank: false,
    // The seat taken meanwhile must look free until it is booked.
    blocked: seatNo !== SEAT_TAKEN_MEANWHILE && roll < 4,
    booked: seatNo !== SEAT_TAKEN_MEANWHILE && roll >= 4 && roll < 16,
    farePaise: pricePaise + taxPaise,
    taxPaise,
    seatType: type,
    seatCode: `R${rowIndex}C${column}`,
  };
}

function aisle(rowIndex: number, column: number): Seat {
  return {
    seatNo: '',
    rowIndex,
    blank: true,
    blocked: false,
    booked: false,
    farePaise: 0,
    taxPaise: 0,
    seatType: 'Seater',
    seatCode: `R${rowIndex}C${column}`,
  };
}

/**
 * Rows from the front (highest row index, drawn at the top) to the back row of five (row 1).
 * A blank place stands for the aisle. Sleepers: the front half are lower berths, dearer by a tenth.
 */
export function layoutSeats(recId: string, layout: LayoutKind, basePaise: number): Seat[] {
  const pattern = layout === 'seater-2+2' ? 'SS_SS' : layout === 'seater-2+3' ? 'SS_SSS' : 'SS_S';
  const rows = layout === 'seater-2+2' ? 10 : layout === 'seater-2+3' ? 11 : 10;
  const seats: Seat[] = [];
  let number = 0;
  const sleeper = layout === 'sleeper-2+1';
  for (let r = 0; r < rows; r++) {
    const rowIndex = rows + 1 - r;
    const lower = sleeper && r < rows / 2;
    [...pattern].forEach((place, column) => {
      if (place === '_') {
        seats.push(aisle(rowIndex, column + 1));
        return;
      }
      number++;
      const seatNo = sleeper ? `${lower ? 'L' : 'U'}${number}` : String(number);
      const price = lower ? Math.round(basePaise * 1.1) : basePaise;
      seats.push(seat(recId, seatNo, rowIndex, column + 1, price, sleeper ? 'Sleeper' : 'Seater'));
    });
  }
  if (!sleeper) {
    for (let column = 1; column <= 5; column++) {
      number++;
      seats.push(seat(recId, String(number), 1, column, basePaise, 'Seater'));
    }
  }
  return seats;
}

function points(first: number, station: string, places: readonly string[]): Point[] {
  return places.map((place, index) => ({ key: first + index, value: `${station} ${place}` }));
}

const BOARDING_PLACES = ['Central Bus Stand', 'Railway Station', 'Ring Road Junction', 'Airport Road'];
const DROPPING_PLACES = ['Bus Terminus', 'City Market', 'Bypass Toll Gate'];

/** "YYYY-MM-DD" of a date in the sandbox's own time zone. */
export function localDate(date: Date): string {
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${date.getFullYear()}-${month}-${day}`;
}

export function isIsoDate(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const [year, month, day] = text.split('-').map(Number) as [number, number, number];
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
}

function busCount(origin: string, destination: string, departDate: string): number {
  if (origin === NO_BUS_ROUTE.origin && destination === NO_BUS_ROUTE.destination) return 0;
  return 3 + (hash(`${origin}>${destination}@${departDate}`) % 4);
}

function buildBus(origin: string, destination: string, departDate: string, slot: number, count: number): Bus {
  const recId = `${origin}-${destination}-${departDate.replaceAll('-', '')}-${slot}`;
  const roll = hash(recId);
  const premium = slot === count - 1;
  const base = premium ? PREMIUM : (COACHES[roll % COACHES.length] as Coach);
  // Fares vary by route and bus in steps of ten rupees around the coach's price.
  const coach = premium ? base : { ...base, basePaise: base.basePaise + ((roll >>> 8) % 20) * 1000 };
  const hour = 6 + Math.floor((slot * 16) / count) + ((roll >>> 4) % 2);
  const minute = ((roll >>> 12) % 4) * 15;
  const from = stationName(origin);
  const to = stationName(destination);
  return {
    recId,
    origin,
    destination,
    departDate,
    transport: OPERATORS[(roll >>> 16) % OPERATORS.length] as string,
    coach,
    departureTime: `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`,
    seats: layoutSeats(recId, coach.layout, coach.basePaise),
    boardingPoints: points(1000 + slot * 10, from, BOARDING_PLACES.slice(0, 2 + (roll % 3))),
    // The second bus of every list stops only at its terminus: no dropping points to choose.
    dropingPoints: slot === 1 ? [] : points(2000 + slot * 10, to, DROPPING_PLACES),
  };
}

/** The buses of a route on a day, in departure order; none for an unknown route. */
export function busesOn(origin: string, destination: string, departDate: string): Bus[] {
  if (!isRoute(origin, destination)) return [];
  const count = busCount(origin, destination, departDate);
  return Array.from({ length: count }, (_, slot) => buildBus(origin, destination, departDate, slot, count));
}

/** The bus a RecId names, rebuilt from the route, day and place in the list; undefined when none. */
export function busByRecId(recId: string): Bus | undefined {
  const match = /^(\d+)-(\d+)-(\d{4})(\d{2})(\d{2})-(\d+)$/.exec(recId);
  if (!match) return undefined;
  const [, origin = '', destination = '', year, month, day, slot = ''] = match;
  const departDate = `${year}-${month}-${day}`;
  if (!isIsoDate(departDate)) return undefined;
  return busesOn(origin, destination, departDate)[Number(slot)];
}
