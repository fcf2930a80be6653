// The flight booking in progress and the records the whole flight flow shares. `_Flight` is owned
// here: screens read and replace it only through these functions.
import type { FareChange } from './fareChange';

/** One flight (or international return itinerary) as the service sends it; never built here. */
export interface FlightRecord {
  RecId?: unknown;
  TripIndicator?: unknown;
  AirlineCode?: unknown;
  AirlineName?: unknown;
  FlightNumber?: unknown;
  Origin?: unknown;
  Destination?: unknown;
  DepartDate?: unknown;
  DepartTime?: unknown;
  ArrivalDate?: unknown;
  ArrivalTime?: unknown;
  Duration?: unknown;
  Stops?: unknown;
  PublishedFare?: unknown;
  BaseFare?: unknown;
  Taxes?: unknown;
  OthersFare?: unknown;
  Refundable?: unknown;
  ReturnAirlineCode?: unknown;
  ReturnAirlineName?: unknown;
  ReturnFlightNumber?: unknown;
  ReturnDepartDate?: unknown;
  ReturnDepartTime?: unknown;
  ReturnArrivalDate?: unknown;
  ReturnArrivalTime?: unknown;
  ReturnDuration?: unknown;
  ReturnStops?: unknown;
  PNR?: unknown;
  BookStatusMessage?: unknown;
}

/** A meal or baggage offer: `key` is "code#quantity#amount", sent back as it is. */
export interface ExtrasOffer {
  key: string;
  value: string;
}

export type PaxType = 'Adult' | 'Child' | 'Infant';

export interface FlightPassengerObject {
  PaxType: string;
  PaxTypeName: string;
  Title: string;
  FirstName: string;
  LastName: string;
  Gender: string;
  DOB: string | null;
  PassportNo: string;
  PassportExpDate: string | null;
  BaggageCodeOut: string;
  BaggageCodeIn: string;
  MealCodeOut: string;
  MealCodeIn: string;
  Validated: boolean;
}

export interface FlightObject {
  token: string | null;
  data: null;
  domint: string;
  mode: string;
  class: string;
  flightdata: FlightRecord[] | null;
  flightselected1: FlightRecord | null;
  flightselected2: FlightRecord | null;
  adult: number;
  child: number;
  infant: number;
  Email: string;
  Mobile: string;
  FFAirline: string;
  FFNumber: string;
  passengercount: number;
  passengers: FlightPassengerObject[] | null;
  MealListOut: ExtrasOffer[] | null;
  MealListIn: ExtrasOffer[] | null;
  BaggageListOut: ExtrasOffer[] | null;
  BaggageListIn: ExtrasOffer[] | null;
  base: number;
  taxes: number;
  others: number;
  total: number;
  baggageamt: number;
  mealamt: number;
  totalamt: number;
  baggagecnt: number;
  mealcnt: number;
  /** The fare check gave another total than the results showed: told until the booking. */
  fareChange?: FareChange | null;
}

export function newPassenger(type: PaxType, number: number): FlightPassengerObject {
  return {
    PaxType: type,
    PaxTypeName: `${type} ${number}`,
    Title: 'Mr',
    FirstName: '',
    LastName: '',
    Gender: 'Male',
    DOB: null,
    PassportNo: '',
    PassportExpDate: null,
    BaggageCodeOut: '',
    BaggageCodeIn: '',
    MealCodeOut: '',
    MealCodeIn: '',
    Validated: false,
  };
}

/** Adults, then children, then infants, each counted from 1. */
export function partyPassengers(adult: number, child: number, infant: number): FlightPassengerObject[] {
  const of = (type: PaxType, count: number) =>
    Array.from({ length: count }, (_, index) => newPassenger(type, index + 1));
  return [...of('Adult', adult), ...of('Child', child), ...of('Infant', infant)];
}

export function newFlightObject(): FlightObject {
  return {
    token: null,
    data: null,
    domint: 'DOM',
    mode: 'OneWay',
    class: 'Economy',
    flightdata: null,
    flightselected1: null,
    flightselected2: null,
    adult: 1,
    child: 0,
    infant: 0,
    Email: '',
    Mobile: '',
    FFAirline: '',
    FFNumber: '',
    passengercount: 1,
    passengers: null,
    MealListOut: null,
    MealListIn: null,
    BaggageListOut: null,
    BaggageListIn: null,
    base: 0,
    taxes: 0,
    others: 0,
    total: 0,
    baggageamt: 0,
    mealamt: 0,
    totalamt: 0,
    baggagecnt: 0,
    mealcnt: 0,
    fareChange: null,
  };
}

let current: FlightObject | null = null;

/** `_Flight`: null until the first search that found flights. */
export function currentFlight(): FlightObject | null {
  return current;
}

/** A successful search replaces the booking as a whole. */
export function replaceFlight(next: FlightObject): void {
  current = next;
}

/** For tests: back to no booking. */
export function clearFlight(): void {
  current = null;
}

/** A `RecId` compared as text, as the service means it. */
export function recIdText(flight: FlightRecord | null | undefined): string {
  const id = flight?.RecId;
  return id === null || id === undefined ? '' : String(id);
}

/** The entry of the list whose `RecId` equals the given one, or null. */
export function flightById(list: readonly FlightRecord[] | null, recId: string): FlightRecord | null {
  return list?.find((flight) => recIdText(flight) === recId) ?? null;
}

/** The type of a traveller from its label: "Adult 2" is an adult. */
export function paxTypeOf(paxTypeName: string): PaxType | '' {
  if (paxTypeName.includes('Adult')) return 'Adult';
  if (paxTypeName.includes('Child')) return 'Child';
  if (paxTypeName.includes('Infant')) return 'Infant';
  return '';
}
