// The passengers of a bus booking as the review, the ticket and its receipt show them back.
import { replyText } from '../shell/replyText';
import { BUS_TEXTS } from './texts';

interface PassengerSeat {
  SeatNo?: unknown;
  PassengerName?: unknown;
  PassengerAge?: unknown;
}

/** One row per named passenger: the name, then age and seat. */
export function passengerRows(seats: readonly PassengerSeat[]): Array<{ name: string; detail: string }> {
  return seats
    .filter((seat) => replyText(seat.PassengerName).trim() !== '')
    .map((seat) => ({
      name: replyText(seat.PassengerName).trim(),
      detail: BUS_TEXTS.passengerDetail(replyText(seat.PassengerAge).trim(), replyText(seat.SeatNo)),
    }));
}

/** The receipt's line: "Asha Rao (Age 34, seat 13), Ravi Rao (Age 30, seat 14)". */
export function passengersLine(seats: readonly PassengerSeat[]): string {
  return passengerRows(seats)
    .map((row) => `${row.name} (${row.detail})`)
    .join(', ');
}
