/*
 * Checks a booking body step by step and turns it into a ticket ready for the store, without
 * writing anything itself. The bus is resolved first, because boarding points, seats and fares are
 * all judged against it; then come the booker's details and last the passengers, one by one. Every
 * check yields either a value or a finished refusal, and the first failure ends the reading. The
 * sold seats are a snapshot handed in by the caller, so the store still has to settle races when
 * it books.
 */
import type { Account } from '../account/store';
import { refuse, STATUS_CODES, type Reply } from '../envelope';
import { checkText, FORMATS, readTexts, type NamedTextRule } from '../input';
import { textParam } from '../params';
import { busByRecId, localDate, SEAT_TAKEN_MEANWHILE, type Bus, type Seat } from './fleet';
import { stationName } from './stations';
import type { NewTicket, SoldSeat } from './store';

/**
 * The texts that take a seat number name the exact seat at fault, so the client can point to it in
 * an order of several seats.
 */
export const BOOKING_TEXTS = {
  busNotFound: 'Bus not found.',
  departed: 'This bus has already left.',
  boardingInvalid: 'Please choose a boarding point of this bus.',
  dropingInvalid: 'Please choose a dropping point of this bus.',
  titleInvalid: 'Title must be Mr or Mrs.',
  idProofInvalid: 'Unknown ID proof type.',
  noPassengers: 'Choose at least one seat.',
  seatUnknown: (seatNo: string) => `Seat ${seatNo} does not exist on this bus.`,
  seatTwice: (seatNo: string) => `Seat ${seatNo} is listed twice.`,
  seatTaken: (seatNo: string) =>
    `Seat ${seatNo} has just been booked by someone else. Please choose another seat.`,
  passengerInvalid: (seatNo: string) =>
    `Passenger details for seat ${seatNo} are incomplete: a name, gender M or F and an age from 1 to 99 are needed.`,
} as const;

/**
 * Testing ok narrows the type: only a success has a value, only a failure has a reply. A failure
 * carries no T, so it can be passed on unchanged by a function checking something else, as
 * readBookingOrder does with those of openBus and passengerOf.
 */
export type Checked<T> = { ok: true; value: T } | { ok: false; reply: Reply };

/**
 * For well-formed requests that the state of things rules out: no such bus, a bus that has left, a
 * seat already sold.
 */
const refused = (text: string): { ok: false; reply: Reply } => ({
  ok: false,
  reply: refuse(STATUS_CODES.refused, text),
});
/**
 * For input that is itself wrong, such as an unknown seat or a missing passenger name; it differs
 * from refused only in the status code.
 */
const invalid = (text: string): { ok: false; reply: Reply } => ({
  ok: false,
  reply: refuse(STATUS_CODES.invalidInput, text),
});

/** A seat that can be sold now: a real seat, not held back, not sold before or through the sandbox. */
export function isFree(seat: Seat, sold: ReadonlySet<string>): boolean {
  // The three flags belong to the bus itself, while the sold set changes with each booking; both
  // have to agree before a seat may be sold.
  return !seat.blank && !seat.blocked && !seat.booked && !sold.has(seat.seatNo);
}

/** The bus of a RecId that has not left yet (its day is today or later). */
export function openBus(recId: string, today: Date): Checked<Bus> {
  const bus = busByRecId(recId.trim());
  if (!bus) return refused(BOOKING_TEXTS.busNotFound);
  // A text comparison of dates. The departure time is not looked at, so a bus dated today stays
  // open for the whole day.
  if (bus.departDate < localDate(today)) return refused(BOOKING_TEXTS.departed);
  return { ok: true, value: bus };
}

// The client's booked-by form and its limits.
const BOOKED_BY = {
  name: { param: 'BookedByName', label: 'Name', max: 50, required: true },
  address: { param: 'BookedByAddress', label: 'Address', max: 50, required: true },
  mobile: { param: 'BookedByMobile', label: 'Mobile', max: 10, required: true, format: FORMATS.mobile },
  email: { param: 'BookedByEmail', label: 'Email', max: 100, required: true, format: FORMATS.email },
  idProofNumber: { param: 'BookedByIdProofNumber', label: 'ID proof number', max: 20 },
} satisfies Record<string, NamedTextRule>;

/**
 * Builds the row to be stored for one seat. The fare is copied from the seat, so nothing in the
 * passenger entry can change the price.
 */
function passengerOf(value: unknown, seat: Seat): Checked<SoldSeat> {
  const incomplete = BOOKING_TEXTS.passengerInvalid(seat.seatNo);
  // Missing and overlong names both get the seat's general message, which lists everything a
  // passenger needs.
  const name = checkText(textParam(value, 'PassengerName'), {
    label: `Passenger name for seat ${seat.seatNo}`,
    max: 50,
    required: true,
    texts: { required: incomplete, tooLong: incomplete },
  });
  if (!name.ok) return invalid(name.text);
  const gender = textParam(value, 'PassengerGender');
  const age = textParam(value, 'PassengerAge').trim();
  // The age stays text and must be 1 to 99 without a leading zero: "7" and "42" pass, "0", "07"
  // and "100" do not. The gender is compared exactly, so a small "m" is refused.
  if ((gender !== 'M' && gender !== 'F') || !/^[1-9][0-9]?$/.test(age)) return invalid(incomplete);
  return {
    ok: true,
    value: {
      seatNo: seat.seatNo,
      passengerName: name.value,
      passengerGender: gender,
      passengerAge: age,
      farePaise: seat.farePaise,
    },
  };
}

export interface BookingOrder {
  ticket: NewTicket;
  /** Set when the order holds the seat that another counter takes first. */
  takenMeanwhile: string | undefined;
}

/**
 * Reads and checks a booking body against the sandbox's own bus. Prices come from the bus, never
 * from the body: the client's fare and tax members are ignored.
 */
export function readBookingOrder(
  account: Account,
  body: unknown,
  sold: ReadonlySet<string>,
  today: Date,
): Checked<BookingOrder> {
  const bus = openBus(textParam(body, 'RecId'), today);
  if (!bus.ok) return bus;
  const { value } = bus;
  const boardingId = textParam(body, 'BoardingId').trim();
  // Point keys are turned into text because the body's id is read as text.
  const boarding = value.boardingPoints.find((point) => String(point.key) === boardingId);
  if (!boarding) return invalid(BOOKING_TEXTS.boardingInvalid);
  // The dropping point is optional. The raw member is looked at first so that an absent or null
  // one is stored as null; a blank one skips the lookup too, but is kept as empty text.
  const rawDroping = (body as Record<string, unknown> | null)?.DropingId;
  const dropingId =
    rawDroping === null || rawDroping === undefined ? null : textParam(body, 'DropingId').trim();
  if (dropingId && !value.dropingPoints.some((point) => String(point.key) === dropingId)) {
    return invalid(BOOKING_TEXTS.dropingInvalid);
  }
  const title = textParam(body, 'BookedByTitle');
  if (title !== 'Mr' && title !== 'Mrs') return invalid(BOOKING_TEXTS.titleInvalid);
  const read = readTexts(body, BOOKED_BY);
  if (!read.ok) return invalid(read.text);
  const bookedBy = read.value;
  const idProofType = textParam(body, 'BookedByIdProofType');
  // An empty type is accepted, just as the ID proof number is not marked as required in the form
  // above.
  if (!['', '1', '3', '4', '5'].includes(idProofType)) return invalid(BOOKING_TEXTS.idProofInvalid);

  const list: unknown = (body as Record<string, unknown> | null)?.PassengerList;
  if (!Array.isArray(list) || list.length === 0) return invalid(BOOKING_TEXTS.noPassengers);
  const seats: SoldSeat[] = [];
  const seen = new Set<string>();
  let takenMeanwhile: string | undefined;
  for (const entry of list as unknown[]) {
    const seatNo = textParam(entry, 'SeatNo').trim();
    // Blank places in the layout are passed over, so naming one is answered as an unknown seat.
    const seat = value.seats.find((candidate) => !candidate.blank && candidate.seatNo === seatNo);
    if (!seat) return invalid(BOOKING_TEXTS.seatUnknown(seatNo));
    // Caught here because a repeated seat would otherwise break the store's unique key and be
    // reported as booked by someone else.
    if (seen.has(seatNo)) return invalid(BOOKING_TEXTS.seatTwice(seatNo));
    seen.add(seatNo);
    if (!isFree(seat, sold)) return refused(BOOKING_TEXTS.seatTaken(seatNo));
    const passenger = passengerOf(entry, seat);
    if (!passenger.ok) return passenger;
    // Only noted here, after the seat has passed the free check; the remaining passengers are
    // still checked, and a fault in one of them is answered first.
    if (seatNo === SEAT_TAKEN_MEANWHILE) takenMeanwhile = seatNo;
    seats.push(passenger.value);
  }
  const totalPaise = seats.reduce((sum, seat) => sum + seat.farePaise, 0);
  // A sold seat carries its fare but no tax, so the tax is looked up on the bus again. It is a
  // part of the fare, not added to it: two seats at 85000 paise with 4000 tax each give a total of
  // 170000, tax of 8000 and a base of 162000.
  const taxPaise = seats.reduce(
    (sum, passenger) => sum + (value.seats.find((seat) => seat.seatNo === passenger.seatNo)?.taxPaise ?? 0),
    0,
  );
  return {
    ok: true,
    value: {
      takenMeanwhile,
      ticket: {
        accountId: account.id,
        recId: value.recId,
        originName: stationName(value.origin),
        destinationName: stationName(value.destination),
        departDate: value.departDate,
        departureTime: value.departureTime,
        transport: value.transport,
        busName: value.coach.name,
        coach: value.coach.layout,
        boardingId,
        boardingName: boarding.value,
        dropingId,
        bookedByTitle: title,
        bookedByName: bookedBy.name,
        bookedByAddress: bookedBy.address,
        bookedByMobile: bookedBy.mobile,
        bookedByEmail: bookedBy.email,
        bookedByIdProofType: idProofType,
        bookedByIdProofNumber: bookedBy.idProofNumber,
        basePaise: totalPaise - taxPaise,
        taxPaise,
        totalPaise,
        seats,
      },
    },
  };
}
