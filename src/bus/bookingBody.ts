import type { SelectOption } from '../data/options';
import { isNullOrEmpty } from '../shell/context';
import { replyText } from '../shell/replyText';
import type { BookedBy, BusObject, SeatRecord } from './booking';

export { emptyBookedBy, type BookedBy } from './booking';

export const TITLE_OPTIONS: readonly SelectOption[] = [
  { value: 'Mr', text: 'Mr.' },
  { value: 'Mrs', text: 'Mrs.' },
];

export const ID_PROOF_OPTIONS: readonly SelectOption[] = [
  { value: '', text: '' },
  { value: '1', text: 'Passport' },
  { value: '3', text: 'VoterId' },
  { value: '4', text: 'Driving License' },
  { value: '5', text: 'PAN Card' },
];

export const GENDER_OPTIONS: readonly SelectOption[] = [
  { value: 'M', text: 'Male' },
  { value: 'F', text: 'Female' },
];

/** The booked-by checks, then one line per selected seat whose passenger is not saved. */
export function bookedByMessages(bookedBy: BookedBy, selected: readonly SeatRecord[]): string[] {
  const messages: string[] = [];
  if (isNullOrEmpty(bookedBy.name)) messages.push('Name is required.\n');
  if (isNullOrEmpty(bookedBy.address)) messages.push('Address is required.\n');
  if (isNullOrEmpty(bookedBy.email)) messages.push('Email is required.\n');
  if (isNullOrEmpty(bookedBy.mobile)) messages.push('Mobile no is required.\n');
  // A seat that never carried Validated has no saved passenger either.
  for (const seat of selected) {
    if (seat.Validated !== true) messages.push(`Invalid details for seat no ${replyText(seat.SeatNo)}.\n`);
  }
  return messages;
}

export interface PassengerEntry {
  name: string;
  gender: string;
  age: string;
}

export function passengerMessages(entry: PassengerEntry): string[] {
  const messages: string[] = [];
  if (isNullOrEmpty(entry.name)) messages.push('Name is required.\n');
  if (entry.gender !== 'M' && entry.gender !== 'F') messages.push('Gender is required.\n');
  if (isNullOrEmpty(entry.age)) messages.push('Age is required.\n');
  return messages;
}

/** The dropping choice: the point's key, "" on the empty entry, null when the bus has no points. */
export function dropingId(options: readonly SelectOption[], choice: string): string | null {
  return options.length === 0 ? null : choice;
}

export interface BookingBody {
  token: string;
  RecId: string;
  BoardingId: string;
  DropingId: string | null;
  BookedByTitle: string;
  BookedByName: string;
  BookedByAddress: string;
  BookedByMobile: string;
  BookedByEmail: string;
  BookedByIdProofType: string;
  BookedByIdProofNumber: string;
  PassengerList: SeatRecord[];
}

/**
 * The booking as the service takes it, members in this order. Each passenger is the seat's record
 * whole (members it arrived with first, in their order), with the client's members set now.
 */
export function bookingBody(
  bus: BusObject,
  selected: readonly SeatRecord[],
  boardingId: string,
  droping: string | null,
  bookedBy: BookedBy,
): BookingBody {
  return {
    token: bus.token,
    RecId: bus.selectedbusrecid,
    BoardingId: boardingId,
    DropingId: droping,
    BookedByTitle: bookedBy.title,
    BookedByName: bookedBy.name,
    BookedByAddress: bookedBy.address,
    BookedByMobile: bookedBy.mobile,
    BookedByEmail: bookedBy.email,
    BookedByIdProofType: bookedBy.idProofType,
    BookedByIdProofNumber: bookedBy.idProofNumber,
    PassengerList: selected.map((seat) => ({
      ...seat,
      IsSelected: true,
      PassengerName: seat.PassengerName,
      PassengerGender: seat.PassengerGender,
      PassengerAge: seat.PassengerAge,
      Validated: seat.Validated,
    })),
  };
}
