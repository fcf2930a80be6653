import { reactive } from 'vue';
import { app } from '../shell/app';
import { modelField, registerFields } from '../shell/fields';
import { target } from '../shell/navigator';
import { lazyScreen, type Subsystem } from '../shell/subsystem';
import { FlightHistoryViewModel } from './FlightHistoryViewModel';
import { FlightSearchBook1ViewModel } from './FlightSearchBook1ViewModel';
import { FlightSearchBook2ViewModel } from './FlightSearchBook2ViewModel';
import { FlightSearchBookResultViewModel } from './FlightSearchBookResultViewModel';
import { FlightSearchPassengerViewModel, PASSENGER_FIELDS } from './FlightSearchPassengerViewModel';
import { FlightSearchResultViewModel } from './FlightSearchResultViewModel';
import { FlightSearchReviewViewModel } from './FlightSearchReviewViewModel';
import { FlightViewModel, SEARCH_FIELDS } from './FlightViewModel';
import { registerFlightStatusCheck } from './statusCheck';

declare module '../shell/app' {
  interface ScreenServices {
    flightservice: { view: FlightViewModel };
    flightsearchresultservice: { view: FlightSearchResultViewModel };
    flightsearchreviewservice: { view: FlightSearchReviewViewModel };
    flightsearchbook1service: { view: FlightSearchBook1ViewModel };
    flightsearchpassengerservice: { view: FlightSearchPassengerViewModel };
    flightsearchbook2service: { view: FlightSearchBook2ViewModel };
    flightsearchbookresultservice: { view: FlightSearchBookResultViewModel };
    flighthistoryservice: { view: FlightHistoryViewModel };
  }
}

declare module '../shell/viewIds' {
  interface ViewIds {
    'view-flight-search': true;
    'view-flight-search-result': true;
    'view-flight-search-review': true;
    'view-flight-search-book1': true;
    'view-flight-search-passenger': true;
    'view-flight-search-book2': true;
    'view-flight-search-book-result': true;
    'view-flighthistory': true;
  }
}

const model = <M extends object>(m: M): M => reactive(m) as M;

function register(): void {
  registerFlightStatusCheck();
  const search = model(new FlightViewModel());
  const passenger = model(new FlightSearchPassengerViewModel());
  app.flightservice = { view: search };
  app.flightsearchresultservice = { view: model(new FlightSearchResultViewModel()) };
  app.flightsearchreviewservice = { view: model(new FlightSearchReviewViewModel()) };
  app.flightsearchbook1service = { view: model(new FlightSearchBook1ViewModel()) };
  app.flightsearchpassengerservice = { view: passenger };
  app.flightsearchbook2service = { view: model(new FlightSearchBook2ViewModel()) };
  app.flightsearchbookresultservice = { view: model(new FlightSearchBookResultViewModel()) };
  app.flighthistoryservice = { view: model(new FlightHistoryViewModel()) };
  // The pickers write the forms through these names; the results read the search texts back.
  registerFields({
    [SEARCH_FIELDS.domint]: modelField(search, 'domint'),
    [SEARCH_FIELDS.mode]: modelField(search, 'mode'),
    [SEARCH_FIELDS.cabin]: modelField(search, 'cabin'),
    [SEARCH_FIELDS.origin]: modelField(search, 'origin'),
    [SEARCH_FIELDS.destination]: modelField(search, 'destination'),
    [SEARCH_FIELDS.departDate]: modelField(search, 'departDate', (m) => m.setReturnDate()),
    [SEARCH_FIELDS.departText]: modelField(search, 'departText'),
    [SEARCH_FIELDS.returnDate]: modelField(search, 'returnDate'),
    [SEARCH_FIELDS.returnText]: modelField(search, 'returnText'),
    [PASSENGER_FIELDS.paxtype]: modelField(passenger, 'paxtype'),
    [PASSENGER_FIELDS.dob]: modelField(passenger, 'dob'),
    [PASSENGER_FIELDS.dobText]: modelField(passenger, 'dobText'),
    [PASSENGER_FIELDS.expiry]: modelField(passenger, 'expiry'),
    [PASSENGER_FIELDS.expiryText]: modelField(passenger, 'expiryText'),
  });
}

/** Domestic and international flights: search, choice, fare check, passengers, booking, history. */
export const flightSubsystem: Subsystem = {
  name: 'flight',
  register,
  screens: [
    {
      id: 'view-flight-search',
      title: () => app.flightservice?.view.title ?? 'Flight',
      frame: 'main',
      component: lazyScreen(() => import('./FlightView.vue')),
      model: () => app.flightservice?.view,
      guard: 'agent',
      back: 'view-home',
    },
    {
      id: 'view-flight-search-result',
      title: 'Search Result',
      frame: 'title',
      component: lazyScreen(() => import('./FlightSearchResultView.vue')),
      model: () => app.flightsearchresultservice?.view,
      guard: 'agent',
      back: 'view-flight-search',
    },
    {
      id: 'view-flight-search-review',
      title: "Selected Flight's",
      frame: 'title',
      component: lazyScreen(() => import('./FlightSearchReviewView.vue')),
      model: () => app.flightsearchreviewservice?.view,
      guard: 'agent',
      back: 'view-flight-search-result',
    },
    {
      id: 'view-flight-search-book1',
      title: "Passenger's",
      frame: 'title',
      component: lazyScreen(() => import('./FlightSearchBook1View.vue')),
      model: () => app.flightsearchbook1service?.view,
      guard: 'agent',
      back: target('view-flight-search-review', { reset: 'N' }),
    },
    {
      id: 'view-flight-search-passenger',
      title: () => app.flightsearchpassengerservice?.view.title ?? 'Passenger Entry',
      frame: 'title',
      component: lazyScreen(() => import('./FlightSearchPassengerView.vue')),
      model: () => app.flightsearchpassengerservice?.view,
      guard: 'agent',
      back: 'view-flight-search-book1',
    },
    {
      id: 'view-flight-search-book2',
      title: 'Final Review',
      frame: 'title',
      component: lazyScreen(() => import('./FlightSearchBook2View.vue')),
      model: () => app.flightsearchbook2service?.view,
      guard: 'agent',
      back: 'view-flight-search-book1',
    },
    {
      id: 'view-flight-search-book-result',
      title: 'Booking Status',
      frame: 'title',
      component: lazyScreen(() => import('./FlightSearchBookResultView.vue')),
      model: () => app.flightsearchbookresultservice?.view,
      guard: 'agent',
      back: 'view-flight-search',
    },
    {
      id: 'view-flighthistory',
      title: 'Flight History',
      frame: 'main',
      component: lazyScreen(() => import('./FlightHistoryView.vue')),
      model: () => app.flighthistoryservice?.view,
      guard: 'agent',
      back: 'view-home',
    },
  ],
};
