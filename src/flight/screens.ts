/*
 * Describes the flight screens as one table and hands it to the shell, together with a deferred
 * registration step, as a single subsystem. An entry ties a view id to its title, frame, lazily
 * loaded component, model factory, guard and the place "back" leads to. Views and models sit
 * behind dynamic imports, so loading this table fetches none of them. The two module declarations
 * work on types alone: they add the ids and the services to the shell's own interfaces.
 */
import { app } from '../shell/app';
import { t } from '../shell/i18n';
import { target } from '../shell/navigator';
import { defineScreens, lazyScreen, type ServicesOf, type Subsystem } from '../shell/subsystem';

/**
 * Merges into the shell's interface, so the keys matter and the `true` values carry nothing. A new
 * screen needs its id here as well as in the table.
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

/**
 * The type is left inferred because `typeof screens` feeds `ServicesOf` below; a wider annotation
 * would lose the service names. `back` is a plain id except at the travellers step, where `target`
 * sends `reset: 'N'` along to the review.
 */
const screens = defineScreens([
  {
    id: 'view-flight-search',
    // The service may not exist yet when the title is read, hence `?.` and the fallback. An empty
    // title from the model is kept, since `??` replaces just null and undefined.
    title: (): string => app.flightservice?.view.title ?? t('flight.title.search'),
    frame: 'main',
    component: lazyScreen(() => import('./FlightView.vue')),
    service: 'flightservice',
    model: async () => new (await import('./FlightViewModel')).FlightViewModel(),
    guard: 'agent',
    back: 'view-home',
  },
  {
    id: 'view-flight-search-result',
    // `t` runs inside the function, so the text is looked up when the title is asked for, not
    // while this module loads.
    title: (): string => t('flight.title.result'),
    frame: 'title',
    component: lazyScreen(() => import('./FlightSearchResultView.vue')),
    service: 'flightsearchresultservice',
    model: async () => new (await import('./FlightSearchResultViewModel')).FlightSearchResultViewModel(),
    guard: 'agent',
    back: 'view-flight-search',
  },
  {
    id: 'view-flight-search-review',
    title: (): string => t('flight.title.review'),
    frame: 'title',
    component: lazyScreen(() => import('./FlightSearchReviewView.vue')),
    service: 'flightsearchreviewservice',
    model: async () => new (await import('./FlightSearchReviewViewModel')).FlightSearchReviewViewModel(),
    guard: 'agent',
    back: 'view-flight-search-result',
  },
  {
    id: 'view-flight-search-book1',
    title: (): string => t('flight.title.travellers'),
    frame: 'title',
    component: lazyScreen(() => import('./FlightSearchBook1View.vue')),
    service: 'flightsearchbook1service',
    model: async () => new (await import('./FlightSearchBook1ViewModel')).FlightSearchBook1ViewModel(),
    guard: 'agent',
    back: target('view-flight-search-review', { reset: 'N' }),
  },
  {
    id: 'view-flight-search-passenger',
    title: (): string => app.flightsearchpassengerservice?.view.title ?? t('flight.title.passenger'),
    frame: 'title',
    component: lazyScreen(() => import('./FlightSearchPassengerView.vue')),
    service: 'flightsearchpassengerservice',
    model: async () =>
      new (await import('./FlightSearchPassengerViewModel')).FlightSearchPassengerViewModel(),
    guard: 'agent',
    back: 'view-flight-search-book1',
  },
  {
    id: 'view-flight-search-book2',
    title: (): string => t('flight.title.finalReview'),
    frame: 'title',
    component: lazyScreen(() => import('./FlightSearchBook2View.vue')),
    next: ['view-flight-search-book-result'],
    service: 'flightsearchbook2service',
    model: async () => new (await import('./FlightSearchBook2ViewModel')).FlightSearchBook2ViewModel(),
    guard: 'agent',
    back: 'view-flight-search-book1',
  },
  {
    id: 'view-flight-search-book-result',
    // From the result, back goes to the search form and skips the booking steps already completed.
    title: (): string => t('flight.title.bookResult'),
    frame: 'title',
    component: lazyScreen(() => import('./FlightSearchBookResultView.vue')),
    service: 'flightsearchbookresultservice',
    model: async () =>
      new (await import('./FlightSearchBookResultViewModel')).FlightSearchBookResultViewModel(),
    guard: 'agent',
    back: 'view-flight-search',
  },
  {
    id: 'view-flighthistory',
    title: (): string => t('flight.title.history'),
    frame: 'main',
    component: lazyScreen(() => import('./FlightHistoryView.vue')),
    service: 'flighthistoryservice',
    model: async () => new (await import('./FlightHistoryViewModel')).FlightHistoryViewModel(),
    guard: 'agent',
    back: 'view-home',
  },
]);

declare module '../shell/app' {
  interface ScreenServices extends ServicesOf<typeof screens> {}
}

/** Domestic and international flights: search, choice, fare check, passengers, booking, history. */
export const flightSubsystem: Subsystem = {
  name: 'flight',
  // The import starts when `load` is called. There is no `register` member, so the loop in
  // `setUpFrame`, which tests for one, would pass this subsystem over.
  load: () => import('./register'),
  screens,
};
