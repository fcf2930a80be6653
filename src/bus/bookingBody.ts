import type { SelectOption } from '../data/options';
import { isNullOrEmpty } from '../shell/context';
import { t, type PlainMessageKey } from '../shell/i18n';
import { replyText } from '../shell/replyText';
import type { BookedBy, BusObject, SeatRecord } from './booking';

export { emptyBookedBy, type BookedBy } from './booking';

/** A select's choices: the value sent, and the key of the text shown ('' for the empty entry). */
interface KeyedOption {
  value: string;
  key: PlainMessageKey | '';
}

const TITLES: readonly KeyedOption[] = [
  { value: 'Mr', key: 'bus.personTitle.mr' },
  { value: 'Mrs', key: 'bus.personTitle.mrs' },
];

const ID_PROOFS: readonly KeyedOption[] = [
  { value: '', key: '' },
  { value: '1', key: 'bus.idProof.passport' },
  { value: '3', key: 'bus.idProof.voterId' },
  { value: '4', key: 'bus.idProof.drivingLicense' },
  { value: '5', key: 'bus.idProof.pan' },
];

const GENDERS: readonly KeyedOption[] = [
  { value: 'M', key: 'bus.gender.male' },
  { value: 'F', key: 'bus.gender.female' },
];

// Worded when the select renders, so a change of language rewords the choices; the values stay.
const worded = (options: readonly KeyedOption[]): SelectOption[] =>
  options.map(({ value, key }) => ({ value, text: key === '' ? '' : t(key) }));

export const titleOptions = (): SelectOption[] => worded(TITLES);
export const idProofOptions = (): SelectOption[] => worded(ID_PROOFS);
export const genderOptions = (): SelectOption[] => worded(GENDERS);

/** The booked-by checks, then one line per selected seat whose passenger is not saved. */
export function bookedByMessages(bookedBy: BookedBy, selected: readonly SeatRecord[]): string[] {
  const problems: PlainMessageKey[] = [];
  if (isNullOrEmpty(bookedBy.name)) problems.push('bus.book1.nameRequired');
  if (isNullOrEmpty(bookedBy.address)) problems.push('bus.book1.addressRequired');
  if (isNullOrEmpty(bookedBy.email)) problems.push('bus.book1.emailRequired');
  if (isNullOrEmpty(bookedBy.mobile)) problems.push('bus.book1.mobileRequired');
  const messages = problems.map((key) => `${t(key)}\n`);
  // A seat that never carried Validated has no saved passenger either.
  for (const seat of selected) {
    if (seat.Validated !== true)
      messages.push(`${t('bus.book1.seatInvalid', { seat: replyText(seat.SeatNo) })}\n`);
  }
  return messages;
}

export interface PassengerEntry {
  name: string;
  gender: string;
  age: string;
}

export function passengerMessages(entry: PassengerEntry): string[] {
  const problems: PlainMessageKey[] = [];
  if (isNullOrEmpty(entry.name)) problems.push('bus.passenger.nameRequired');
  if (entry.gender !== 'M' && entry.gender !== 'F') problems.push('bus.passenger.genderRequired');
  if (isNullOrEmpty(entry.age)) problems.push('bus.passenger.ageRequired');
  return problems.map((key) => `${t(key)}\n`);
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
