import { app, guarded } from '../shell/app';
import { runAction } from '../shell/calls';
import { target } from '../shell/navigator';
import { replyText } from '../shell/replyText';
import { post, type Reply } from '../shell/service';
import { currentFlight } from './booking';
import { bookFlightRequest } from './bookRequest';
import { fareBreakup, type FareReadout } from './fareFields';
import { chosenFlights, type ChosenFlightView } from './rows';
import { replaceChosen } from './selection';

interface BookFlightReply extends Reply {
  FlightList?: unknown;
}

export class FlightSearchBook2ViewModel {
  flights: ChosenFlightView[] = [];
  fares: FareReadout[] = fareBreakup(null);

  onShow(): void {
    const flight = currentFlight();
    this.flights = chosenFlights(flight);
    this.fares = fareBreakup(flight);
  }

  btnBack(): void {
    app.showLoader('Please wait ...');
    app.mobileApp.navigate('view-flight-search-book1');
  }

  btnBookTicket(): void {
    app.showConfirm('Are you sure to book these tickets?', 'Final Confirmation', () => {
      void guarded('btnBookTicket', () => this.book());
    });
  }

  private book(): Promise<void> {
    const flight = currentFlight();
    if (!flight) return Promise.resolve();
    return runAction<BookFlightReply>({
      label: 'FlightTicketBooking',
      handler: 'btnBookTicket',
      progress: 'Flight ticket booking in progress ...',
      send: (call) => post<BookFlightReply>('BookFlight', bookFlightRequest(flight), call),
      successAlert: false,
      refusalTitle: 'Error',
      // Whether a ticket was bought is unknown after a lost reply: say so, and stay here.
      changes: true,
      onSuccess: (reply) => {
        replaceChosen(flight, reply.FlightList);
        app.showAlert(replyText(reply.Status.StatusDescription), undefined, () =>
          app.mobileApp.navigate(target('view-flight-search-book-result', {}, true)),
        );
      },
      onRefusal: () => app.mobileApp.navigate('view-flight-search'),
    });
  }
}
