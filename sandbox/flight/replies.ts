/*
 * Turns offers, fares and stored bookings into the flat, capitalised members that the client
 * reads. A search offer goes through flightRecord, which spreads the outward leg and adds a
 * prefixed return leg when there is one. A stored booking goes through historyRow, which picks
 * members from its saved record and adds status and time. Fares are converted from paise at this
 * point.
 */
import { paiseAsNumber } from '../money';
import { serviceTime } from '../clock';
import { durationText, farePaise, type Fare, type Leg, type Offer } from './catalogue';
import type { BookingStatus, HistoryEntry } from './store';

/**
 * Keyed by BookingStatus, so adding a status without a colour fails to compile.
 */
export const ROW_COLORS: Readonly<Record<BookingStatus, string>> = {
  CONFIRMED: '#e8f5e9',
  PENDING: '#fff8e1',
};

/**
 * Used for the outward leg; the return leg needs prefixed names, so flightRecord writes those out
 * itself.
 */
function legMembers(leg: Leg) {
  return {
    AirlineCode: leg.airlineCode,
    AirlineName: leg.airlineName,
    FlightNumber: leg.flightNumber,
    Origin: leg.origin,
    Destination: leg.destination,
    DepartDate: leg.departDate,
    DepartTime: leg.departTime,
    ArrivalDate: leg.arrivalDate,
    ArrivalTime: leg.arrivalTime,
    Duration: durationText(leg.durationMinutes),
    Stops: leg.stops,
  };
}

/** A flight record as the client reads it; amounts are numbers, for the whole party. */
export function flightRecord(recId: number, offer: Offer, fare: Fare): Record<string, unknown> {
  // With a single leg, back is undefined and the Return members are left out entirely instead of
  // being sent empty.
  const [outward, back] = offer.legs as [Leg, Leg | undefined];
  return {
    RecId: recId,
    TripIndicator: offer.tripIndicator,
    ...legMembers(outward),
    PublishedFare: paiseAsNumber(farePaise(fare)),
    BaseFare: paiseAsNumber(fare.basePaise),
    Taxes: paiseAsNumber(fare.taxesPaise),
    OthersFare: paiseAsNumber(fare.othersPaise),
    Refundable: offer.refundable ? 'Y' : 'N',
    ...(back
      ? {
          ReturnAirlineCode: back.airlineCode,
          ReturnAirlineName: back.airlineName,
          ReturnFlightNumber: back.flightNumber,
          ReturnDepartDate: back.departDate,
          ReturnDepartTime: back.departTime,
          ReturnArrivalDate: back.arrivalDate,
          ReturnArrivalTime: back.arrivalTime,
          ReturnDuration: durationText(back.durationMinutes),
          ReturnStops: back.stops,
        }
      : {}),
  };
}

/** One booked flight in the history; times and dates are shown as they come. */
export function historyRow(entry: HistoryEntry) {
  // The flight's members are copied from the saved record without reformatting; only the booking
  // time is converted.
  const record = entry.record;
  return {
    AirlineCode: record.AirlineCode,
    FlightNumber: record.FlightNumber,
    Origin: record.Origin,
    Destination: record.Destination,
    DepartDate: record.DepartDate,
    ArrivalDate: record.ArrivalDate,
    DepartTime: record.DepartTime,
    ArrivalTime: record.ArrivalTime,
    FinalStatus: entry.status,
    PNR: entry.pnr,
    TransId: entry.transId,
    TransDateTime: serviceTime(new Date(entry.createdAt)),
    RowColor: ROW_COLORS[entry.status],
  };
}
