// The ticket read, and the one read ahead: a booking the service has just accepted has its ticket asked
// for as soon as the answer is in, while the agent reads the booked message, so that the ticket is on
// screen when the message is closed instead of a busy overlay over an empty ticket.
import { query, tokenParam, type Outcome, type Reply } from '../shell/service';

export interface TicketReply extends Reply {
  Origin?: unknown;
  Destination?: unknown;
  BoardingDate?: unknown;
  BoardingTime?: unknown;
  PNRNo?: unknown;
  TransportName?: unknown;
  BusName?: unknown;
  CoachName?: unknown;
  BoardingLocation?: unknown;
  BoardingLandmark?: unknown;
  BoardingAddress?: unknown;
  BoardingContactNo?: unknown;
  DropingLocation?: unknown;
  TicketList?: unknown;
  BaseFare?: unknown;
  ServiceTax?: unknown;
  TotalFare?: unknown;
}

export function queryTicket(transId: string): Promise<Outcome<TicketReply>> {
  return query<TicketReply>('BTBGetTicket', [tokenParam(), ['transid', transId]]);
}

export interface TicketRead {
  transId: string;
  outcome: Promise<Outcome<TicketReply>>;
  /** The answer is in (or the read has ended without one): nothing is left to wait for. */
  ended: boolean;
}

let ahead: TicketRead | undefined;

/** Starts reading the ticket of a booking just made, before its screen is opened. */
export function readTicketAhead(transId: string): void {
  const read: TicketRead = { transId, outcome: queryTicket(transId), ended: false };
  void read.outcome.then(() => (read.ended = true));
  ahead = read;
}

/** The read started ahead for this ticket, once: a later show of it reads afresh. */
export function takeTicketRead(transId: string): TicketRead | undefined {
  const read = ahead;
  ahead = undefined;
  return read?.transId === transId ? read : undefined;
}
