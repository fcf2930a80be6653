/*
 * Checks which tone, status word and sentence come out of a set of booked flights and the reply's
 * description. The cases cover the precedence between flights as well as the single outcomes.
 */
import { describe, expect, it } from 'vitest';
import { bookingOutcome } from './bookingOutcome';
import type { ChosenFlightView } from './rows';

/**
 * The legs stay empty because the outcome depends only on the PNR and the status text.
 */
const booked = (pnr: string, bookStatus: string): ChosenFlightView => ({ legs: [], pnr, bookStatus });

describe('what the booking status leads with', () => {
  // Columns: case name, flights, reply description, then the expected tone, status and text. A
  // failed flight outweighs the rest, and success needs a PNR on every flight, so ABC123 beside an
  // empty PNR with a pending text gives pending. With an unknown tone the airline's own words
  // become the status, or an empty string if there are none.
  it.each<[string, ChosenFlightView[], string, string, string, string]>([
    [
      'every flight ticketed',
      [booked('ABC123', 'Ticket confirmed.')],
      '',
      'success',
      'CONFIRMED',
      'Booking confirmed',
    ],
    [
      'both flights of a return trip ticketed',
      [booked('ABC123', 'Ticket confirmed.'), booked('XYZ789', 'Ticket confirmed.')],
      '',
      'success',
      'CONFIRMED',
      'Booking confirmed',
    ],
    [
      'no PNR while the airline holds it',
      [booked('', 'Booking is pending with the airline.')],
      '',
      'pending',
      'PENDING',
      'Booking pending: the airline has not confirmed yet',
    ],
    [
      'one of two flights still without a ticket',
      [booked('ABC123', 'Ticket confirmed.'), booked('', 'Pending with the airline')],
      '',
      'pending',
      'PENDING',
      'Booking pending: the airline has not confirmed yet',
    ],
    [
      'a failed flight, with the money back',
      [booked('', 'Booking failed at the airline.')],
      'The amount has been refunded to your wallet.',
      'failed',
      'FAILED',
      'Booking failed: the amount was returned to your wallet',
    ],
    ['a failed flight', [booked('', 'Failed')], '', 'failed', 'FAILED', 'Booking failed'],
    [
      'a "00" without flights',
      [booked('', '')],
      'Booked.',
      'unknown',
      '',
      'Booking accepted: no ticket status was given yet',
    ],
    [
      'a text that names no outcome, told as it is',
      [booked('', 'Awaiting ticketing')],
      '',
      'unknown',
      'Awaiting ticketing',
      'Booking status: Awaiting ticketing',
    ],
  ])('%s', (_case, flights, description, tone, status, text) => {
    expect(bookingOutcome(flights, description)).toEqual({ tone, status, text });
  });
});
