import { app } from '../shell/app';
import { markRaw } from 'vue';
import { fetchValue } from '../shell/calls';
import { t } from '../shell/i18n';
import { Latest, STALE } from '../shell/latest';
import { twoDecimals } from '../shell/money';
import { target } from '../shell/navigator';
import { convertToFloat } from '../shell/numbers';
import { ValueRead } from '../shell/valueRead';
import { replyText } from '../shell/replyText';
import { toneOf, type OutcomeTone, type Receipt } from '../shell/moneyActions';
import { passengerRows, passengersLine } from './passengers';
import { queryTicket, takeTicketRead, type TicketRead, type TicketReply } from './ticketRead';

export interface BusTicket {
  origin: string;
  destination: string;
  boardingDate: string;
  pnr: string;
  transport: string;
  bus: string;
  coach: string;
  seatNumbers: string;
  boardingTime: string;
  location: string;
  landmark: string;
  address: string;
  contactNo: string;
  /** The dropping point chosen; empty when the service names none. */
  droping: string;
  passengers: Array<{ name: string; detail: string }>;
  /** The receipt's line of the passengers. */
  passengersLine: string;
  baseFare: string;
  serviceTax: string;
  totalFare: string;
}

export function emptyTicket(): BusTicket {
  return {
    origin: '',
    destination: '',
    boardingDate: '',
    pnr: '',
    transport: '',
    bus: '',
    coach: '',
    seatNumbers: '',
    boardingTime: '',
    location: '',
    landmark: '',
    address: '',
    contactNo: '',
    droping: '',
    passengers: [],
    passengersLine: '',
    baseFare: '',
    serviceTax: '',
    totalFare: '',
  };
}

export function ticketOf(reply: TicketReply): BusTicket {
  const seats = Array.isArray(reply.TicketList)
    ? (reply.TicketList as Array<{ SeatNo?: unknown; PassengerName?: unknown; PassengerAge?: unknown }>)
    : [];
  return {
    origin: replyText(reply.Origin),
    destination: replyText(reply.Destination),
    boardingDate: replyText(reply.BoardingDate),
    pnr: replyText(reply.PNRNo),
    transport: replyText(reply.TransportName),
    bus: replyText(reply.BusName),
    coach: replyText(reply.CoachName),
    seatNumbers: seats.map((seat) => replyText(seat?.SeatNo)).join(','),
    boardingTime: replyText(reply.BoardingTime),
    location: replyText(reply.BoardingLocation),
    landmark: replyText(reply.BoardingLandmark),
    address: replyText(reply.BoardingAddress),
    contactNo: replyText(reply.BoardingContactNo),
    droping: replyText(reply.DropingLocation),
    passengers: passengerRows(seats),
    passengersLine: passengersLine(seats),
    baseFare: twoDecimals(convertToFloat(reply.BaseFare)),
    serviceTax: twoDecimals(convertToFloat(reply.ServiceTax)),
    totalFare: twoDecimals(convertToFloat(reply.TotalFare)),
  };
}

/** A ticket opened without a status is the one the service has just accepted the booking of. */
export const JUST_BOOKED = 'BOOKED';

/** What the ticket leads with. */
export interface TicketOutcome {
  tone: OutcomeTone;
  text: string;
  /** When the ticket was read, for the receipt. */
  at: Date | null;
}

/** The banner's sentence for a booking's status. */
export function ticketSentence(tone: OutcomeTone, status: string, pnr: string): string {
  switch (tone) {
    case 'success':
      return pnr === '' ? t('bus.ticket.booked') : t('bus.ticket.bookedPnr', { pnr });
    case 'pending':
      return t('bus.ticket.pending');
    case 'failed':
      return /^cancel/i.test(status.trim()) ? t('bus.ticket.cancelled') : t('bus.ticket.failed', { status });
    default:
      return status.trim() === '' ? t('bus.ticket.statusUnknown') : t('bus.ticket.status', { status });
  }
}

export function ticketReceipt(ticket: BusTicket, transId: string, status: string): Receipt {
  return {
    title: t('bus.receipt.title'),
    lines: [
      [t('bus.receipt.transId'), transId],
      [t('bus.receipt.pnr'), ticket.pnr],
      [t('bus.receipt.service'), t('bus.receipt.serviceName')],
      [t('bus.receipt.transport'), ticket.transport],
      [t('bus.receipt.from'), ticket.origin],
      [t('bus.receipt.to'), ticket.destination],
      [t('bus.receipt.boardingDate'), ticket.boardingDate],
      [t('bus.receipt.time'), ticket.boardingTime],
      [t('bus.receipt.boarding'), ticket.location],
      [t('bus.review.droping'), ticket.droping],
      [t('bus.receipt.seatNos'), ticket.seatNumbers],
      [t('bus.book1.passengers'), ticket.passengersLine],
      // "Rs. " is the same band in every language.
      [t('bus.receipt.amount'), ticket.totalFare === '' ? '' : `Rs. ${ticket.totalFare}`],
      [t('bus.receipt.status'), status],
    ],
  };
}

/**
 * The empty value is enough, because the search screen looks for the presence of the reset key.
 */
export const SEARCH_AFRESH = target('view-bus-search', { reset: '' });

export class BusTicketViewModel {
  returnType = '';
  transId = '';
  ticket: BusTicket = emptyTicket();
  /** The booking's status as its opener knew it. */
  status = '';
  /** Set once this ticket's reply has filled the screen. */
  outcome: TicketOutcome | null = null;
  /** A ticket that could not be read says so, with "Try again": never a blank ticket. */
  readonly details = new ValueRead();
  private readonly load = markRaw(new Latest());

  async onShow(params: Record<string, string>): Promise<void> {
    this.returnType = params.returntype ?? '';
    this.transId = params.transid ?? '';
    this.status = params.status ?? JUST_BOOKED;
    this.outcome = null;
    // Another ticket's details are not left on show while this one is fetched.
    this.ticket = emptyTicket();
    await this.readTicket(takeTicketRead(this.transId));
  }

  /** Reads the ticket again after it could not be read. */
  onTryAgain(): Promise<void> {
    return this.readTicket();
  }

  /** `ahead`: the read started when the booking was answered; the overlay only if it is still out. */
  private async readTicket(ahead?: TicketRead): Promise<void> {
    this.details.begin();
    if (!ahead?.ended) app.showLoader(t('bus.ticket.retrieving'));
    // A refusal is told (the overlay goes with it); a transport failure is logged; both are said here.
    const reply = await fetchValue<TicketReply>('BTBGetTicket', ahead?.outcome ?? queryTicket(this.transId), {
      latest: this.load.begin(),
      refusalAlert: true,
      onFault: (fault) => this.details.fail(fault),
    });
    if (reply === STALE || !reply) return;
    this.details.read();
    this.ticket = ticketOf(reply);
    const tone = toneOf(this.status);
    const { status } = this;
    const { pnr } = this.ticket;
    this.outcome = {
      tone,
      // Worded when shown, so a change of language rewords the banner.
      get text() {
        return ticketSentence(tone, status, pnr);
      },
      at: new Date(),
    };
    app.hideLoader();
  }

  get receipt(): Receipt {
    // Built from the current fields on each read; until the reply arrives its ticket lines are
    // empty.
    return ticketReceipt(this.ticket, this.transId, this.status);
  }

  btnBack(): void {
    app.showLoader(t('bus.wait'));
    if (this.returnType === '1') app.mobileApp.navigate(SEARCH_AFRESH);
    else if (app.mobileApp.historyLength > 0) app.mobileApp.back();
    // Nothing to go back to: the overlay must not stay up over the ticket.
    else app.hideLoader();
  }
}
