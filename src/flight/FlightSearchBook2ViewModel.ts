import { t } from '../shell/i18n';
import { app, guarded } from '../shell/app';
import { runMoneyAction, StatusCheck } from '../shell/moneyActions';
import { target } from '../shell/navigator';
import { replyText } from '../shell/replyText';
import { post, type Reply } from '../shell/service';
import { currentFlight } from './booking';
import { keepBookedReply } from './bookingOutcome';
import { bookFlightRequest } from './bookRequest';
import { fareBreakup, type FareReadout } from './fareFields';
import { chosenFlights, type ChosenFlightView } from './rows';
import { replaceChosen } from './selection';
import { bookingFields, FLIGHT_BOOKING_ACTION } from './statusCheck';

interface BookFlightReply extends Reply {
  FlightList?: unknown;
  TransId?: unknown;
}

export class FlightSearchBook2ViewModel {
  flights: ChosenFlightView[] = [];
  fares: FareReadout[] = fareBreakup(null);
  /** Offered after a booking's reply was lost. */
  readonly statusCheck = new StatusCheck();

  onShow(): void {
    const flight = currentFlight();
    this.flights = chosenFlights(flight);
    this.fares = fareBreakup(flight);
    this.statusCheck.clear();
  }

  btnBack(): void {
    app.showLoader(t('flight.wait'));
    app.mobileApp.navigate('view-flight-search-book1');
  }

  btnBookTicket(): void {
    app.showConfirm(t('flight.book.question'), t('flight.book.confirmTitle'), () => {
      void guarded('btnBookTicket', () => this.book());
    });
  }

  private book(): Promise<void> {
    const flight = currentFlight();
    if (!flight) return Promise.resolve();
    return runMoneyAction<BookFlightReply>({
      kind: FLIGHT_BOOKING_ACTION,
      fields: () => bookingFields(flight),
      statusCheck: this.statusCheck,
      label: 'FlightTicketBooking',
      handler: 'btnBookTicket',
      progress: t('flight.book.progress'),
      send: (call) => post<BookFlightReply>('BookFlight', bookFlightRequest(flight), call),
      answeredIds: (reply) => [replyText(reply.TransId).trim()],
      successAlert: false,
      refusalTitle: t('flight.book.refusalTitle'),
      onSuccess: (reply) => {
        replaceChosen(flight, reply.FlightList);
        keepBookedReply({
          transId: replyText(reply.TransId),
          description: replyText(reply.Status.StatusDescription),
          at: new Date(),
        });
        app.showAlert(replyText(reply.Status.StatusDescription), undefined, () =>
          app.mobileApp.navigate(target('view-flight-search-book-result', {}, true)),
        );
      },
      onRefusal: () => app.mobileApp.navigate('view-flight-search'),
    });
  }
}
