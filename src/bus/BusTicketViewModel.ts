import { app } from '../shell/app';
import { markRaw } from 'vue';
import { fetchValue } from '../shell/calls';
import { Latest, STALE } from '../shell/latest';
import { twoDecimals } from '../shell/money';
import { target } from '../shell/navigator';
import { convertToFloat } from '../shell/numbers';
import { query, tokenParam, type Reply } from '../shell/service';
import { replyText } from '../shell/replyText';

interface TicketReply extends Reply {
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
  TicketList?: unknown;
  BaseFare?: unknown;
  ServiceTax?: unknown;
  TotalFare?: unknown;
}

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
    baseFare: '',
    serviceTax: '',
    totalFare: '',
  };
}

export function ticketOf(reply: TicketReply): BusTicket {
  const seats = Array.isArray(reply.TicketList) ? (reply.TicketList as Array<{ SeatNo?: unknown }>) : [];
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
    baseFare: twoDecimals(convertToFloat(reply.BaseFare)),
    serviceTax: twoDecimals(convertToFloat(reply.ServiceTax)),
    totalFare: twoDecimals(convertToFloat(reply.TotalFare)),
  };
}

export const SEARCH_AFRESH = target('view-bus-search', { reset: '' });

export class BusTicketViewModel {
  returnType = '';
  transId = '';
  ticket: BusTicket = emptyTicket();
  private readonly load = markRaw(new Latest());

  async onShow(params: Record<string, string>): Promise<void> {
    this.returnType = params.returntype ?? '';
    this.transId = params.transid ?? '';
    // Another ticket's details are not left on show while this one is fetched.
    this.ticket = emptyTicket();
    app.showLoader('Retrieving bus ticket details ...');
    // A refusal is told (the overlay goes with it); a transport failure is only logged.
    const reply = await fetchValue(
      'BTBGetTicket',
      query<TicketReply>('BTBGetTicket', [tokenParam(), ['transid', this.transId]]),
      { latest: this.load.begin(), refusalAlert: true },
    );
    if (reply === STALE || !reply) return;
    this.ticket = ticketOf(reply);
    app.hideLoader();
  }

  btnBack(): void {
    app.showLoader('Please wait ...');
    if (this.returnType === '1') app.mobileApp.navigate(SEARCH_AFRESH);
    else if (app.mobileApp.historyLength > 0) app.mobileApp.back();
    // Nothing to go back to: the overlay must not stay up over the ticket.
    else app.hideLoader();
  }
}
