// What the flight rows show, worked out once when a list is filled: the views only print it.
import { convertToDate, getFormatedDate } from '../shell/dates';
import { t } from '../shell/i18n';
import { convertToFloat } from '../shell/numbers';
import { replyText } from '../shell/replyText';
import type { FlightObject, FlightRecord } from './booking';

export function stopsText(stops: unknown): string {
  const count = convertToFloat(stops);
  return count <= 0 ? t('flight.result.nonStop') : t('flight.result.stops', { stops: replyText(stops) });
}

/** A leg's duration and stops, in the current language (a row keeps the service's values). */
export function durationLine(leg: Pick<ResultLeg, 'duration' | 'stops'>): string {
  return t('flight.result.duration', { duration: leg.duration, stops: stopsText(leg.stops) });
}

/** Form A's refund word, or empty. */
export function refundText(view: Pick<ResultRowView, 'refundable'>): string {
  if (view.refundable === undefined) return '';
  return view.refundable ? t('flight.result.refundable') : t('flight.result.noRefund');
}

function times(depart: unknown, arrive: unknown): string {
  return `${replyText(depart)} - ${replyText(arrive)}`;
}

export function displayDate(date: unknown): string {
  return getFormatedDate(convertToDate(replyText(date)), 'MDYT');
}

/** One flight of a results row: forms A and B use one, form C two. */
export interface ResultLeg {
  airline: string;
  /** The airline's tile, or undefined to show the code in its place. */
  logo: string | undefined;
  times: string;
  /** The service's duration and stops: the view words them in the current language. */
  duration: string;
  stops: unknown;
}

export interface ResultRowView {
  /** Form A's "AI 101"; empty in forms B and C. */
  flightName: string;
  legs: ResultLeg[];
  /** "Rs 4500" in forms A and B, the bare fare in form C. */
  fare: string;
  /** Form A only: whether the fare is refundable ("refundable" or "no-refund"). */
  refundable: boolean | undefined;
}

export type RowForm = 'A' | 'B' | 'C';

export type LogoOf = (code: string) => string | undefined;

export function resultRowView(flight: FlightRecord, form: RowForm, logoOf: LogoOf): ResultRowView {
  const outward: ResultLeg = {
    airline: replyText(flight.AirlineCode),
    logo: logoOf(replyText(flight.AirlineCode)),
    times: times(flight.DepartTime, flight.ArrivalTime),
    duration: replyText(flight.Duration),
    stops: flight.Stops,
  };
  if (form === 'C') {
    const back: ResultLeg = {
      airline: replyText(flight.ReturnAirlineCode),
      logo: logoOf(replyText(flight.ReturnAirlineCode)),
      times: times(flight.ReturnDepartTime, flight.ReturnArrivalTime),
      duration: replyText(flight.ReturnDuration),
      stops: flight.ReturnStops,
    };
    return {
      flightName: '',
      legs: [outward, back],
      fare: replyText(flight.PublishedFare),
      refundable: undefined,
    };
  }
  return {
    flightName: form === 'A' ? `${replyText(flight.AirlineCode)} ${replyText(flight.FlightNumber)}` : '',
    legs: [outward],
    fare: `Rs ${replyText(flight.PublishedFare)}`,
    refundable: form === 'A' ? flight.Refundable === 'Y' : undefined,
  };
}

/** One leg of a chosen flight (forms D and E, and the booking status forms F and G). */
export interface ChosenLeg {
  airline: string;
  airlineName: string;
  flightName: string;
  from: string;
  departTime: string;
  arrivalTime: string;
  to: string;
  departDate: string;
  duration: string;
  arrivalDate: string;
}

export interface ChosenFlightView {
  legs: ChosenLeg[];
  /** The booking status line; empty before booking. */
  pnr: string;
  bookStatus: string;
}

function outwardLeg(flight: FlightRecord): ChosenLeg {
  return {
    airline: replyText(flight.AirlineCode),
    airlineName: replyText(flight.AirlineName),
    flightName: `${replyText(flight.AirlineCode)}-${replyText(flight.FlightNumber)}`,
    from: replyText(flight.Origin),
    departTime: replyText(flight.DepartTime),
    arrivalTime: replyText(flight.ArrivalTime),
    to: replyText(flight.Destination),
    departDate: displayDate(flight.DepartDate),
    duration: replyText(flight.Duration),
    arrivalDate: displayDate(flight.ArrivalDate),
  };
}

// The return leg of an itinerary flies the route the other way round.
function returnLeg(flight: FlightRecord): ChosenLeg {
  return {
    airline: replyText(flight.ReturnAirlineCode),
    airlineName: replyText(flight.ReturnAirlineName),
    flightName: `${replyText(flight.ReturnAirlineCode)}-${replyText(flight.ReturnFlightNumber)}`,
    from: replyText(flight.Destination),
    departTime: replyText(flight.ReturnDepartTime),
    arrivalTime: replyText(flight.ReturnArrivalTime),
    to: replyText(flight.Origin),
    departDate: displayDate(flight.ReturnDepartDate),
    duration: replyText(flight.ReturnDuration),
    arrivalDate: displayDate(flight.ReturnArrivalDate),
  };
}

function chosenView(flight: FlightRecord, itinerary: boolean): ChosenFlightView {
  return {
    legs: itinerary ? [outwardLeg(flight), returnLeg(flight)] : [outwardLeg(flight)],
    pnr: replyText(flight.PNR),
    bookStatus: replyText(flight.BookStatusMessage),
  };
}

export function isItineraryTrip(flight: FlightObject): boolean {
  return flight.domint === 'INT' && flight.mode === 'Return';
}

/** The chosen flights, outward first: an international return trip is one itinerary of two legs. */
export function chosenFlights(flight: FlightObject | null): ChosenFlightView[] {
  if (!flight) return [];
  if (isItineraryTrip(flight))
    return flight.flightselected1 ? [chosenView(flight.flightselected1, true)] : [];
  return [flight.flightselected1, flight.flightselected2]
    .filter((chosen): chosen is FlightRecord => chosen !== null)
    .map((chosen) => chosenView(chosen, false));
}
