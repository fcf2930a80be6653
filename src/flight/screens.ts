/*
 * Describes the flight screens to the shell as data, with nothing built up front. An entry ties a
 * view id to a component imported on demand, a getter that reads its view model off the shared
 * `app`, and the place that back leads to. `load` brings in the registration code, and until the
 * services exist on `app` the getters return undefined. The two `declare module` blocks add types
 * only and vanish at run time.
 */
import { app } from '../shell/app';
import { target } from '../shell/navigator';
import { lazyScreen, type Subsystem } from '../shell/subsystem';
import type { FlightHistoryViewModel } from './FlightHistoryViewModel';
import { FlightSearchBook1ViewModel } from './FlightSearchBook1ViewModel';
import { FlightSearchBook2ViewModel } from './FlightSearchBook2ViewModel';
import type { FlightSearchBookResultViewModel } from './FlightSearchBookResultViewModel';
import type { FlightSearchPassengerViewModel } from './FlightSearchPassengerViewModel';
import type { FlightSearchResultViewModel } from './FlightSearchResultViewModel';
import type { FlightSearchReviewViewModel } from './FlightSearchReviewViewModel';
import type { FlightViewModel } from './FlightViewModel';

/**
 * Declaration merging adds these keys to the shell's own interface, which lets the getters below
 * read `app.flightservice?.view` with its real type. Renaming a key here means renaming it in its
 * getter too.
 */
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

/**
 * The interface serves as a set of names: the keys are the ids, and `true` is a mere marker.
 */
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

/** Domestic and international flights: search, choice, fare check, passengers, booking, history. */
export const flightSubsystem: Subsystem = {
  name: 'flight',
  // A dynamic import, so the module is evaluated when `load` is called, not when this list is
  // read.
  load: () => import('./register'),
  screens: [
    {
      id: 'view-flight-search',
      // A function, because the title comes from the view model and can differ between calls. `??`
      // falls back to 'Flight' for a missing service or title, but an empty title would be kept.
      title: () => app.flightservice?.view.title ?? 'Flight',
      frame: 'main',
      component: lazyScreen(() => import('./FlightView.vue')),
      // Read at call time. A plain value would be fixed when this list is evaluated, and a service
      // put on `app` later would go unseen.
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
      // Back from here carries the parameter `reset: 'N'` to the review screen, where the other
      // entries name a bare view id.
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
      // Back skips the passenger entry screen and returns to the passenger list step, as that
      // entry screen's own back does.
      model: () => app.flightsearchbook2service?.view,
      guard: 'agent',
      back: 'view-flight-search-book1',
    },
    {
      id: 'view-flight-search-book-result',
      title: 'Booking Status',
      frame: 'title',
      component: lazyScreen(() => import('./FlightSearchBookResultView.vue')),
      // Back goes to the search and not to the final review, so the way back from a booking's
      // outcome does not run through the booking steps again.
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
