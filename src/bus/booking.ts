import { shallowRef } from 'vue';

/** A bus of the search reply; members other than these travel along untouched. */
export interface BusRecord {
  RecId?: unknown;
  TransportName?: unknown;
  BusName?: unknown;
  DepartureTime?: unknown;
  Fare?: unknown;
  MoreFare?: unknown;
  SeatsAvailable?: unknown;
  [member: string]: unknown;
}

/** A boarding or dropping point. */
export interface PointRecord {
  key?: unknown;
  value?: unknown;
  [member: string]: unknown;
}

/**
 * A seat as the service sent it. Every member it arrived with is kept, known or not, because the
 * selected seats go back whole in the booking; the client adds the selection and passenger members.
 */
export interface SeatRecord {
  SeatNo?: unknown;
  RowIndex?: unknown;
  IsBlank?: unknown;
  IsBlocked?: unknown;
  IsBooked?: unknown;
  Fare?: unknown;
  ServiceTax?: unknown;
  IsSelected?: unknown;
  PassengerName?: unknown;
  PassengerGender?: unknown;
  PassengerAge?: unknown;
  Validated?: unknown;
  [member: string]: unknown;
}

export interface BusAvailabilityData {
  boardingpoints: PointRecord[] | null;
  dropingpoints: PointRecord[] | null;
  seatlist: SeatRecord[] | null;
}

/** "Booked By Details": kept from one booking to the next while the app runs. */
export interface BookedBy {
  title: string;
  name: string;
  address: string;
  mobile: string;
  email: string;
  idProofType: string;
  idProofNumber: string;
}

export function emptyBookedBy(): BookedBy {
  return { title: 'Mr', name: '', address: '', mobile: '', email: '', idProofType: '', idProofNumber: '' };
}

/** A boarding or dropping point as chosen: what is sent, and what the review shows. */
export interface ChosenPoint {
  id: string | null;
  text: string;
}

/** The bus booking in progress, carried from the search to the booking. */
export interface BusObject {
  token: string;
  busdata: BusRecord[];
  selectedbusrecid: string;
  selectedbusdata: BusRecord | null;
  availabilitydata: BusAvailabilityData | null;
  base: number;
  taxes: number;
  totalamt: number;
  /** Set by the seat layout's "Continue". */
  boarding: ChosenPoint;
  droping: ChosenPoint;
  /** Set by the passenger details' "Continue". */
  bookedBy: BookedBy;
}

export function newBusObject(token = '', busdata: BusRecord[] = []): BusObject {
  return {
    token,
    busdata,
    selectedbusrecid: '',
    selectedbusdata: null,
    availabilitydata: null,
    base: 0,
    taxes: 0,
    totalamt: 0,
    boarding: { id: '', text: '' },
    droping: { id: null, text: '' },
    bookedBy: emptyBookedBy(),
  };
}

export function newAvailabilityData(
  boardingpoints: PointRecord[] | null = null,
  dropingpoints: PointRecord[] | null = null,
  seatlist: SeatRecord[] | null = null,
): BusAvailabilityData {
  return { boardingpoints, dropingpoints, seatlist };
}

// `_Bus`: none until the first search finds buses; replaced as a whole, never merged.
const current = shallowRef<BusObject | null>(null);

export function getBus(): BusObject | null {
  return current.value;
}

export function replaceBus(bus: BusObject | null): void {
  current.value = bus;
}

/** The seats of the chosen bus, or none while no layout is loaded. */
export function seatsOf(bus: BusObject | null): SeatRecord[] {
  return bus?.availabilitydata?.seatlist ?? [];
}

/** The chosen seats, in the order the service listed them. */
export function selectedSeats(bus: BusObject | null): SeatRecord[] {
  return seatsOf(bus).filter((seat) => seat.IsSelected === true);
}

/** A booking that can go on past the seat layout: a bus chosen and its seats loaded. */
export function hasChosenBus(bus: BusObject | null): bus is BusObject {
  return bus !== null && bus.selectedbusdata !== null;
}
