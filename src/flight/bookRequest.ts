/*
 * Turns the booking in progress into the body of the booking request. The mapping is pure: it
 * reads the booking, copies each traveller into a new object and leaves the booking untouched.
 */
import { recIdText, type FlightObject, type FlightPassengerObject, type FlightRecord } from './booking';

export interface BookFlightPassenger {
  PaxType: string;
  PaxTypeName: string;
  Title: string;
  FirstName: string;
  LastName: string;
  Gender: string;
  DOB: string;
  PassportNo: string;
  PassportExpDate: string;
  BaggageCodeOut: string;
  BaggageCodeIn: string;
  MealCodeOut: string;
  MealCodeIn: string;
  /**
   * The literal type allows no false, and the mapping writes true without reading the passenger's
   * own flag. Callers must therefore have checked all travellers before they build a request.
   */
  Validated: true;
}

export interface BookFlightRequest {
  token: string | null;
  flight1id: string | null;
  /**
   * Null when no second flight is selected, as on a one-way trip or an international return sold
   * as one itinerary.
   */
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
  FlightPassengers: BookFlightPassenger[];
}

/**
 * recIdText gives an empty string for a missing flight or a missing RecId; the request carries
 * null in both cases. A RecId of 1001 becomes "1001", and 0 becomes "0", not null.
 */
function idOf(flight: FlightRecord | null): string | null {
  const id = recIdText(flight);
  return id === '' ? null : id;
}

// Members are written in this order on purpose: the service reads the body as the client lays it out.
function passengerOf(passenger: FlightPassengerObject): BookFlightPassenger {
  return {
    PaxType: passenger.PaxType,
    PaxTypeName: passenger.PaxTypeName,
    Title: passenger.Title,
    FirstName: passenger.FirstName,
    LastName: passenger.LastName,
    Gender: passenger.Gender,
    DOB: passenger.DOB ?? '',
    PassportNo: passenger.PassportNo,
    PassportExpDate: passenger.PassportExpDate ?? '',
    BaggageCodeOut: passenger.BaggageCodeOut,
    BaggageCodeIn: passenger.BaggageCodeIn,
    MealCodeOut: passenger.MealCodeOut,
    MealCodeIn: passenger.MealCodeIn,
    Validated: true,
  };
}

/** The booking as one JSON document; amounts unrounded, as numbers. */
export function bookFlightRequest(flight: FlightObject): BookFlightRequest {
  // JSON.stringify writes members in the order they are created here, so moving a line changes the
  // body. A booking without passengers sends an empty list, not null.
  return {
    token: flight.token,
    flight1id: idOf(flight.flightselected1),
    flight2id: idOf(flight.flightselected2),
    domint: flight.domint,
    Email: flight.Email,
    Mobile: flight.Mobile,
    FFAirline: flight.FFAirline,
    FFNumber: flight.FFNumber,
    TotalFare: flight.total,
    BaggageAmount: flight.baggageamt,
    MealAmount: flight.mealamt,
    TotalAmount: flight.totalamt,
    FlightPassengers: (flight.passengers ?? []).map(passengerOf),
  };
}
