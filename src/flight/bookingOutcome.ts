// What the booking status screen leads with, worked out from the booked flights and the reply's text.
import { saysRefunded, toneOf, type OutcomeTone } from '../shell/moneyActions';
import type { ChosenFlightView } from './rows';

export interface BookingOutcome {
  tone: OutcomeTone;
  /** The status word of the receipt: "CONFIRMED", "PENDING", "FAILED", or the airline's texts. */
  status: string;
  text: string;
}

/** The first word of a status message that names an outcome ("Ticket confirmed." is a success). */
function toneOfMessage(message: string): OutcomeTone {
  for (const word of message.split(/[^A-Za-z]+/)) {
    const tone = toneOf(word);
    if (tone !== 'unknown') return tone;
  }
  return 'unknown';
}

function toneOfFlights(flights: readonly ChosenFlightView[]): OutcomeTone {
  const tones = flights.map((f) => toneOfMessage(f.bookStatus));
  if (tones.includes('failed')) return 'failed';
  // A flight without a PNR has no ticket yet, whatever its text says.
  if (flights.length > 0 && flights.every((f) => f.pnr.trim() !== '')) return 'success';
  return tones.includes('pending') ? 'pending' : 'unknown';
}

const STATUS_WORD: Record<OutcomeTone, string> = {
  success: 'CONFIRMED',
  pending: 'PENDING',
  failed: 'FAILED',
  unknown: '',
};

export function bookingOutcome(flights: readonly ChosenFlightView[], description: string): BookingOutcome {
  const tone = toneOfFlights(flights);
  const messages = [...new Set(flights.map((f) => f.bookStatus.trim()).filter((m) => m !== ''))].join(' ');
  const status = STATUS_WORD[tone] || messages;
  switch (tone) {
    case 'success':
      return { tone, status, text: 'Booking confirmed' };
    case 'pending':
      return { tone, status, text: 'Booking pending: the airline has not confirmed yet' };
    case 'failed':
      return {
        tone,
        status,
        text: saysRefunded(`${description} ${messages}`)
          ? 'Booking failed: the amount was returned to your wallet'
          : 'Booking failed',
      };
    default:
      return {
        tone,
        status,
        text:
          status === '' ? 'Booking accepted: no ticket status was given yet' : `Booking status: ${status}`,
      };
  }
}

/** What the booking reply said besides the flights; the status screen reads it when shown. */
export interface BookedReply {
  transId: string;
  description: string;
  at: Date | null;
}

let booked: BookedReply = { transId: '', description: '', at: null };

export function keepBookedReply(reply: BookedReply): void {
  booked = reply;
}

export function bookedReply(): BookedReply {
  return booked;
}
