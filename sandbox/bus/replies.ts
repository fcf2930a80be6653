/*
 * Turns buses, seats and tickets into the replies the client reads. Amounts are held in paise and
 * leave either as a number of rupees or as formatted text, depending on the member. Seats sold
 * through the sandbox come in as a set of seat numbers that is laid over the bus's made-up seats,
 * so the bus itself is not changed. A ticket is answered from its own record, except that the
 * dropping point's name is looked up on the rebuilt bus.
 */
import { serviceTimeToMinute } from '../clock';
import { formatPaise } from '../money';
import { isFree } from './rules';
import { busByRecId, type Bus, type LayoutKind, type Point, type Seat } from './fleet';
import type { TicketRecord } from './store';

/** Rupees as the service writes numbers: 525, 26.25. */
export function rupees(paise: number): number {
  return paise / 100;
}

/**
 * Aisle places carry a fare of 0; left in, they would pull the lowest fare of a bus down to 0.
 */
function fares(bus: Bus): number[] {
  return bus.seats.filter((seat) => !seat.blank).map((seat) => seat.farePaise);
}

/**
 * Both fares include tax and count sold and blocked seats too, so they stay the same as the bus
 * fills up; only SeatsAvailable depends on the sold set. A base price of 50000 paise gives a seat
 * fare of 52500.
 */
export function busRow(bus: Bus, sold: ReadonlySet<string>) {
  const all = fares(bus);
  return {
    RecId: bus.recId,
    TransportName: bus.transport,
    BusName: bus.coach.name,
    DepartureTime: bus.departureTime,
    Fare: formatPaise(Math.min(...all)),
    MoreFare: `Upto Rs ${formatPaise(Math.max(...all))}`,
    SeatsAvailable: bus.seats.filter((seat) => isFree(seat, sold)).length,
    CoachLayout: bus.coach.layout,
  };
}

function pointRow(point: Point) {
  return { key: point.key, value: point.value };
}

/**
 * A seat shows as booked when the fleet made it so or when its number is in the sold set. Aisle
 * places are never booked, whatever the set holds.
 */
export function seatRow(seat: Seat, sold: ReadonlySet<string>) {
  return {
    SeatNo: seat.seatNo,
    RowIndex: seat.rowIndex,
    IsBlank: seat.blank ? 'Y' : 'N',
    IsBlocked: seat.blocked ? 'Y' : 'N',
    IsBooked: !seat.blank && (seat.booked || sold.has(seat.seatNo)) ? 'Y' : 'N',
    Fare: rupees(seat.farePaise),
    ServiceTax: rupees(seat.taxPaise),
    // Members the client does not read; they must come back unchanged in a booking.
    SeatType: seat.seatType,
    SeatCode: seat.seatCode,
    IsLadiesSeat: 'N',
  };
}

export function availability(bus: Bus, sold: ReadonlySet<string>) {
  return {
    BoardingPoints: bus.boardingPoints.map(pointRow),
    DropingPoints: bus.dropingPoints.map(pointRow),
    SeatList: bus.seats.map((seat) => seatRow(seat, sold)),
  };
}

export const CONFIRMED_COLOR = '#e8f5e9';

const dateTime = serviceTimeToMinute;

/** A booking keeps the coach's layout; the ticket names it as an operator would. */
const COACH_NAMES: Readonly<Record<LayoutKind, string>> = {
  'seater-2+2': 'Seater (2+2)',
  'seater-2+3': 'Seater (2+3)',
  'sleeper-2+1': 'Sleeper (2+1)',
};

function coachName(layout: string): string {
  // A layout outside the table is passed on as it stands, so a ticket stored with the coach
  // 'Seater' still gets a name.
  return COACH_NAMES[layout as LayoutKind] ?? layout;
}

/** The dropping point chosen, by its name on the bus it was chosen from; empty when none was. */
function dropingName(ticket: TicketRecord): string {
  if (ticket.dropingId === null) return '';
  // The stored id is text and the point's key a number, so the key is compared as text. A RecId
  // that names no bus, or an id not among its points, ends as an empty name.
  const point = busByRecId(ticket.recId)?.dropingPoints.find((p) => String(p.key) === ticket.dropingId);
  return point?.value ?? '';
}

export function ticketReply(ticket: TicketRecord) {
  return {
    Origin: ticket.originName,
    Destination: ticket.destinationName,
    BoardingDate: ticket.departDate,
    BoardingTime: ticket.departureTime,
    PNRNo: ticket.pnr,
    TransportName: ticket.transport,
    BusName: ticket.busName,
    CoachName: coachName(ticket.coach),
    BoardingLocation: ticket.boardingName,
    BoardingLandmark: 'Opposite the ticket counter',
    BoardingAddress: `${ticket.boardingName}, ${ticket.originName}`,
    BoardingContactNo: `1800-200-${String(ticket.boardingId).padStart(4, '0')}`,
    DropingLocation: dropingName(ticket),
    TicketList: ticket.seats.map((seat) => ({
      SeatNo: seat.seatNo,
      PassengerName: seat.passengerName,
      PassengerGender: seat.passengerGender,
      PassengerAge: seat.passengerAge,
      Fare: rupees(seat.farePaise),
    })),
    BaseFare: rupees(ticket.basePaise),
    ServiceTax: rupees(ticket.taxPaise),
    TotalFare: rupees(ticket.totalPaise),
  };
}

export function historyRow(ticket: TicketRecord) {
  return {
    RowColor: CONFIRMED_COLOR,
    TransportName: ticket.transport,
    Origin: ticket.originName,
    Destination: ticket.destinationName,
    BoardingTime: `${ticket.departDate} ${ticket.departureTime}`,
    FinalStatus: 'CONFIRMED',
    TransId: ticket.transId,
    PNR: ticket.pnr,
    TransDateTime: dateTime(ticket.createdAt),
  };
}
