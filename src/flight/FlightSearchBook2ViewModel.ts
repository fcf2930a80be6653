/*
 * Shows the final summary of the current booking and carries out the paid step. The button first
 * looks at an earlier status check, then asks for confirmation, and only the confirmed callback
 * sends the booking. A success stores the new flights and the reply for the result screen before
 * going there; a refusal leads back to the search.
 */
import { t } from '../shell/i18n';
import { app, guarded } from '../shell/app';
import { confirmMoneyAction, runMoneyAction, StatusCheck } from '../shell/moneyActions';
import { target } from '../shell/navigator';
import { replyText } from '../shell/replyText';
import { post, type Reply } from '../shell/service';
import { WalletBalance } from '../shell/walletBalance';
import { currentFlight } from './booking';
import type { FareChange } from './fareChange';
import { passengerRows } from './passengers';
import { keepBookedReply } from './bookingOutcome';
import { bookFlightRequest } from './bookRequest';
import { fareBreakup, type FareReadout } from './fareFields';
import { chosenFlights, type ChosenFlightView } from './rows';
import { replaceChosen } from './selection';
import { bookingFields, FLIGHT_BOOKING_ACTION } from './statusCheck';

/**
 * Both members are unknown because they come straight from the service; the ids go through
 * replyText and the list is handed to replaceChosen.
 */
interface BookFlightReply extends Reply {
  FlightList?: unknown;
  TransId?: unknown;
}

export class FlightSearchBook2ViewModel {
  flights: ChosenFlightView[] = [];
  /**
   * Built from null so the template has readouts to show before a booking is read.
   */
  fares: FareReadout[] = fareBreakup(null);
  passengers: Array<{ name: string; detail: string }> = [];
  /** The fare check's change of the total, accepted at the review and still told here. */
  fareChange: FareChange | null = null;
  /** The amount the booking debits, for the wallet beside it. */
  total = 0;
  readonly wallet = new WalletBalance();
  /** Offered after a booking's reply was lost. */
  readonly statusCheck = new StatusCheck();

  onShow(): void {
    const flight = currentFlight();
    this.flights = chosenFlights(flight);
    this.fares = fareBreakup(flight);
    this.passengers = passengerRows(flight?.passengers ?? []);
    this.fareChange = flight?.fareChange ?? null;
    // Set by Continue on the previous screen, extras included. It is zero when there is no
    // booking.
    this.total = flight?.totalamt ?? 0;
    // A check left over from an earlier visit must not answer for the booking now on screen.
    this.statusCheck.clear();
    // Not awaited, so the summary appears without waiting for the balance.
    void this.wallet.read();
  }

  /** A status check found the booking: the wallet shown is read again. */
  onStatusSpent(): Promise<void> {
    return this.wallet.read();
  }

  btnBack(): void {
    app.showLoader(t('flight.wait'));
    app.mobileApp.navigate('view-flight-search-book1');
  }

  /** "Book Ticket", after the agent confirms; once a check found the booking, the history. */
  btnBookTicket(): Promise<void> {
    // The trailing then drops whatever guarded resolves to, so callers get a plain Promise<void>.
    return guarded('btnBookTicket', async () => {
      // Has to come first: when the check has a result to open, the click ends here and no second
      // booking is offered for confirmation.
      if (this.statusCheck.openResult()) return;
      const flight = currentFlight();
      if (!flight) return;
      await confirmMoneyAction({
        kind: FLIGHT_BOOKING_ACTION,
        fields: bookingFields(flight),
        question: t('flight.book.question'),
        title: t('flight.book.confirmTitle'),
        // Runs from the confirmation, apart from the outer guarded call, so it needs its own guard
        // for errors in the booking.
        go: () => void guarded('btnBookTicket', () => this.book()),
      });
    }).then(() => undefined);
  }

  private book(): Promise<void> {
    // Read again because the confirmation lies between the click and this call, and the booking
    // may have gone by then.
    const flight = currentFlight();
    if (!flight) return Promise.resolve();
    return runMoneyAction<BookFlightReply>({
      kind: FLIGHT_BOOKING_ACTION,
      // Built by the same function as the fields in the confirmation, so both steps describe the
      // booking in the same way.
      fields: () => bookingFields(flight),
      statusCheck: this.statusCheck,
      label: 'FlightTicketBooking',
      handler: 'btnBookTicket',
      progress: t('flight.book.progress'),
      send: (call) => post<BookFlightReply>('BookFlight', bookFlightRequest(flight), call),
      // Trimmed, so stray spaces around the service's id do not become part of it.
      answeredIds: (reply) => [replyText(reply.TransId).trim()],
      successAlert: false,
      refusalTitle: t('flight.book.refusalTitle'),
      onSuccess: (reply) => {
        // The result screen reads its flights from the booking, so the booked ones must replace
        // the chosen ones before navigation.
        replaceChosen(flight, reply.FlightList);
        // Kept outside this view model because the result screen picks it up through bookedReply
        // in its own onShow.
        keepBookedReply({
          transId: replyText(reply.TransId),
          description: replyText(reply.Status.StatusDescription),
          at: new Date(),
        });
        // The navigation sits in the alert's callback, so it waits for the alert to call back.
        app.showAlert(replyText(reply.Status.StatusDescription), undefined, () =>
          app.mobileApp.navigate(target('view-flight-search-book-result', {}, true)),
        );
      },
      // Returns to the start of the search and not to this summary.
      onRefusal: () => app.mobileApp.navigate('view-flight-search'),
    });
  }
}
