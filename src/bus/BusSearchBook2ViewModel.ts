import { app, guarded } from '../shell/app';
import { t } from '../shell/i18n';
import { confirmMoneyAction, runMoneyAction, StatusCheck } from '../shell/moneyActions';
import { target } from '../shell/navigator';
import { convertToFloat } from '../shell/numbers';
import { post, type Reply } from '../shell/service';
import { WalletBalance } from '../shell/walletBalance';
import { passengerRows } from './passengers';
import { getBus, hasChosenBus, newBusObject, replaceBus, selectedSeats, type BusObject } from './booking';
import { bookingBody } from './bookingBody';
import { DEPART_FIELD, DESTINATION_FIELD, ORIGIN_FIELD } from './fields';
import { readField } from '../shell/fields';
import { fareBreakup } from './seats';
import { replyText } from '../shell/replyText';
import { BUS_BOOKING_ACTION, ticketFields } from './statusCheck';
import { readTicketAhead } from './ticketRead';

interface BookingReply extends Reply {
  TransId?: unknown;
}

export interface BusReview {
  origin: string;
  destination: string;
  departDate: string;
  transport: string;
  bus: string;
  boarding: string;
  droping: string;
  seatNumbers: string;
  baseFare: string;
  serviceTax: string;
  totalFare: string;
}

/**
 * A new object on each call, so no two reviews share state.
 */
export function emptyReview(): BusReview {
  return {
    origin: '',
    destination: '',
    departDate: '',
    transport: '',
    bus: '',
    boarding: '',
    droping: '',
    seatNumbers: '',
    baseFare: '',
    serviceTax: '',
    totalFare: '',
  };
}

export class BusSearchBook2ViewModel {
  review: BusReview = emptyReview();
  passengers: Array<{ name: string; detail: string }> = [];
  readonly wallet = new WalletBalance();
  /** Offered after a booking's reply was lost. */
  readonly statusCheck = new StatusCheck();

  get total(): number {
    return convertToFloat(this.review.totalFare);
  }

  onShow(): void {
    this.statusCheck.clear();
    const bus = getBus();
    if (!hasChosenBus(bus) || bus.availabilitydata === null) {
      app.mobileApp.navigate('view-bus-search');
      return;
    }
    void this.wallet.read();
    this.passengers = passengerRows(selectedSeats(bus));
    const sums = fareBreakup(selectedSeats(bus));
    this.review = {
      origin: readField(ORIGIN_FIELD),
      destination: readField(DESTINATION_FIELD),
      departDate: readField(DEPART_FIELD),
      transport: replyText(bus.selectedbusdata?.TransportName),
      bus: replyText(bus.selectedbusdata?.BusName),
      boarding: bus.boarding.text,
      droping: bus.droping.text,
      seatNumbers: sums.seatNumbers,
      baseFare: sums.base,
      serviceTax: sums.tax,
      totalFare: sums.total,
    };
  }

  btnBack(): void {
    app.showLoader(t('bus.wait'));
    app.mobileApp.navigate('view-bus-search-book1');
  }

  /** What the history and the ticket can tell a booking by, and what the agent is reminded of. */
  private bookingFields(bus: BusObject): Record<string, string> {
    return {
      transport: this.review.transport,
      origin: this.review.origin,
      destination: this.review.destination,
      departDate: this.review.departDate,
      departure: replyText(bus.selectedbusdata?.DepartureTime),
      ...ticketFields(selectedSeats(bus)),
      amount: this.review.totalFare,
    };
  }

  /** "Book Ticket": the booking itself, after the agent confirms; once a check found it, the history. */
  btnContinue(): Promise<void> {
    return guarded('btnContinue', async () => {
      if (this.statusCheck.openResult()) return;
      const bus = getBus();
      if (!hasChosenBus(bus)) return;
      await confirmMoneyAction({
        kind: BUS_BOOKING_ACTION,
        fields: this.bookingFields(bus),
        question: t('bus.review.question'),
        title: t('bus.review.confirmTitle'),
        go: () => void guarded('btnContinue', () => this.book()),
      });
    }).then(() => undefined);
  }

  /** A status check found the booking: the wallet shown is read again. */
  onStatusSpent(): Promise<void> {
    return this.wallet.read();
  }

  private book(): Promise<void> {
    const bus = getBus();
    if (!hasChosenBus(bus)) return Promise.resolve();
    const selected = selectedSeats(bus);
    const body = bookingBody(bus, selected, bus.boarding.id ?? '', bus.droping.id, bus.bookedBy);
    // Seats and money may have moved: a lost reply is told, and the review stays with "Check status".
    return runMoneyAction<BookingReply>({
      kind: BUS_BOOKING_ACTION,
      fields: () => this.bookingFields(bus),
      statusCheck: this.statusCheck,
      label: 'BusTicketBooking',
      handler: 'btnContinue',
      progress: t('bus.review.progress'),
      send: (call) => post<BookingReply>('BookBusTicket', body, call),
      answeredIds: (reply) => [replyText(reply.TransId).trim()],
      successAlert: false,
      refusalTitle: t('bus.review.refusalTitle'),
      onSuccess: (reply) => {
        replaceBus(newBusObject());
        const transId = replyText(reply.TransId);
        readTicketAhead(transId);
        app.showAlert(replyText(reply.Status.StatusDescription), undefined, () =>
          app.mobileApp.navigate(target('view-bus-ticket', { transid: transId, returntype: 2 })),
        );
      },
      onRefusal: () => app.mobileApp.navigate('view-bus-search'),
    });
  }
}
