// Choosing flights on the results, the connection rule of "Book", and the fare check's answer.
import { convertToDateTime, getDateTimeDiff } from '../shell/dates';
import { twoDecimals } from '../shell/money';
import { convertToFloat } from '../shell/numbers';
import { replyText } from '../shell/replyText';
import { recIdText, type ExtrasOffer, type FlightObject, type FlightRecord } from './booking';

/** The band's total: fares above 0 of the chosen flights, two decimals. */
export function runningTotal(first: FlightRecord | null, second: FlightRecord | null): string {
  let sum = 0;
  for (const chosen of [first, second]) {
    const fare = chosen ? convertToFloat(chosen.PublishedFare) : 0;
    if (fare > 0) sum += fare;
  }
  return twoDecimals(sum);
}

export const CONNECTION_TOO_SHORT = 'flight.result.connectionTooShort';
export const RETURN_BEFORE_ARRIVAL = 'flight.result.returnBeforeArrival';
export type ConnectionProblem = typeof CONNECTION_TOO_SHORT | typeof RETURN_BEFORE_ARRIVAL;

function moment(date: unknown, time: unknown): Date | null {
  return convertToDateTime(`${replyText(date)} ${replyText(time)}`);
}

/** Why an outward and a return flight cannot be booked together (its message's key), or null when they can. */
export function connectionProblem(outward: FlightRecord, back: FlightRecord): ConnectionProblem | null {
  const arrival = moment(outward.ArrivalDate, outward.ArrivalTime);
  const departure = moment(back.DepartDate, back.DepartTime);
  if (!arrival || !departure || departure <= arrival) return RETURN_BEFORE_ARRIVAL;
  return getDateTimeDiff(departure, arrival, 'minute') < 60 ? CONNECTION_TOO_SHORT : null;
}

export interface LatestFareReply {
  FlightList?: unknown;
  MealListOut?: unknown;
  MealListIn?: unknown;
  BaggageListOut?: unknown;
  BaggageListIn?: unknown;
}

function replaceById(flight: FlightObject, latest: FlightRecord): boolean {
  const id = recIdText(latest);
  const list = flight.flightdata ?? [];
  let found = false;
  for (let index = 0; index < list.length; index++) {
    if (recIdText(list[index]) === id) {
      list[index] = latest;
      found = true;
    }
  }
  return found;
}

function offers(value: unknown): ExtrasOffer[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter((entry): entry is Record<string, unknown> => typeof entry === 'object' && entry !== null)
    .map((entry) => ({ key: replyText(entry.key), value: replyText(entry.value) }));
}

/** The reply's flights replace their entries; the first becomes the outward choice, the second the return. */
export function replaceChosen(flight: FlightObject, replyList: unknown): void {
  const list = Array.isArray(replyList) ? (replyList as FlightRecord[]) : [];
  const [first, second] = list;
  if (first && replaceById(flight, first)) flight.flightselected1 = first;
  if (second && replaceById(flight, second)) flight.flightselected2 = second;
}

/**
 * The latest fares take the place of the old ones everywhere: the reply's first flight becomes the
 * outward choice and its second the return choice, in the reply's order. A flight that matches no
 * entry changes nothing.
 */
export function applyLatestFare(flight: FlightObject, reply: LatestFareReply): void {
  replaceChosen(flight, reply.FlightList);
  flight.MealListOut = offers(reply.MealListOut);
  flight.MealListIn = offers(reply.MealListIn);
  flight.BaggageListOut = offers(reply.BaggageListOut);
  flight.BaggageListIn = offers(reply.BaggageListIn);
}

export interface FareSums {
  base: number;
  taxes: number;
  others: number;
  total: number;
}

/** Sums over the chosen flights; here fares of 0 or less count like any other. */
export function fareSums(first: FlightRecord | null, second: FlightRecord | null): FareSums {
  const sums: FareSums = { base: 0, taxes: 0, others: 0, total: 0 };
  for (const chosen of [first, second]) {
    if (!chosen) continue;
    sums.base += convertToFloat(chosen.BaseFare);
    sums.taxes += convertToFloat(chosen.Taxes);
    sums.others += convertToFloat(chosen.OthersFare);
    sums.total += convertToFloat(chosen.PublishedFare);
  }
  return sums;
}

/** The fare check sets the sums and starts the extras afresh; the passengers' choices stay. */
export function storeFareSums(flight: FlightObject, sums: FareSums): void {
  flight.base = sums.base;
  flight.taxes = sums.taxes;
  flight.others = sums.others;
  flight.total = sums.total;
  flight.baggageamt = 0;
  flight.mealamt = 0;
  flight.totalamt = sums.total;
  flight.baggagecnt = 0;
  flight.mealcnt = 0;
}
