// What the booking status screen leads with, worked out from the booked flights and the reply's text.
import { saysRefunded, toneOf, type OutcomeTone } from '../shell/moneyActions';
import { t, type PlainMessageKey } from '../shell/i18n';
import type { ChosenFlightView } from './rows';

/** Its texts are getters: a change of language rewords them. */
export interface BookingOutcome {
  tone: OutcomeTone;
  /** The status word of the receipt: "CONFIRMED", "PENDING", "FAILED", or the airline's texts. */
  readonly status: string;
  readonly text: string;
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

const STATUS_WORD: Record<OutcomeTone, PlainMessageKey | undefined> = {
  success: 'flight.outcome.confirmed',
  pending: 'flight.outcome.pendingWord',
  failed: 'flight.outcome.failedWord',
  unknown: undefined,
};

function told(tone: OutcomeTone, word: PlainMessageKey, text: PlainMessageKey): BookingOutcome {
  return {
    tone,
    get status() {
      return t(word);
    },
    get text() {
      return t(text);
    },
  };
}

export function bookingOutcome(flights: readonly ChosenFlightView[], description: string): BookingOutcome {
  const tone = toneOfFlights(flights);
  const messages = [...new Set(flights.map((f) => f.bookStatus.trim()).filter((m) => m !== ''))].join(' ');
  const word = STATUS_WORD[tone];
  if (word === undefined) {
    // The airline's own words stand for the status, as sent.
    return {
      tone,
      status: messages,
      get text() {
        return messages === ''
          ? t('flight.outcome.accepted')
          : t('flight.outcome.status', { status: messages });
      },
    };
  }
  switch (tone) {
    case 'success':
      return told(tone, word, 'flight.outcome.success');
    case 'pending':
      return told(tone, word, 'flight.outcome.pending');
    default:
      return told(
        tone,
        word,
        saysRefunded(`${description} ${messages}`)
          ? 'flight.outcome.failedReturned'
          : 'flight.outcome.failed',
      );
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
