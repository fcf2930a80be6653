/*
 * Describes the bus screens to the shell as data: title, frame, lazily imported component and
 * model, guard and back target. The back targets chain the booking steps in reverse, from the
 * review or a passenger to the passengers screen, then seats, results and search. The types of the
 * shell are widened from this same list, so a screen's id and service name have to agree with the
 * declarations around it.
 */
import { app } from '../shell/app';
import { t } from '../shell/i18n';
import { target } from '../shell/navigator';
import { defineScreens, lazyScreen, type ServicesOf, type Subsystem } from '../shell/subsystem';

/**
 * Merged into the shell's interface at compile time; nothing of it runs. A screen added below
 * needs its id here too.
 */
declare module '../shell/viewIds' {
  interface ViewIds {
    'view-bus-search': true;
    'view-bus-search-result': true;
    'view-bus-search-seatselection': true;
    'view-bus-search-book1': true;
    'view-bus-search-passenger': true;
    'view-bus-search-book2': true;
    'view-bus-ticket': true;
    'view-bushistory': true;
  }
}

/**
 * Titles are functions, so the text is looked up when a title is asked for and can follow the
 * language.
 */
const screens = defineScreens([
  {
    id: 'view-bus-search',
    title: () => t('bus.title.search'),
    frame: 'main',
    component: lazyScreen(() => import('./BusView.vue')),
    service: 'busservice',
    // The model's module is imported when the model is asked for, not when this list is read.
    model: async () => new (await import('./BusViewModel')).BusViewModel(),
    guard: 'agent',
    back: 'view-home',
  },
  {
    id: 'view-bus-search-result',
    title: () => t('bus.title.result'),
    frame: 'title',
    component: lazyScreen(() => import('./BusSearchResultView.vue')),
    service: 'bussearchresultservice',
    model: async () => new (await import('./BusSearchResultViewModel')).BusSearchResultViewModel(),
    guard: 'agent',
    back: 'view-bus-search',
  },
  {
    id: 'view-bus-search-seatselection',
    title: () => t('bus.title.seats'),
    frame: 'title',
    component: lazyScreen(() => import('./BusSearchSeatSelectionView.vue')),
    service: 'bussearchseatselectionservice',
    model: async () =>
      new (await import('./BusSearchSeatSelectionViewModel')).BusSearchSeatSelectionViewModel(),
    guard: 'agent',
    back: 'view-bus-search-result',
  },
  {
    id: 'view-bus-search-book1',
    title: () => t('bus.title.passengers'),
    frame: 'title',
    component: lazyScreen(() => import('./BusSearchBook1View.vue')),
    service: 'bussearchbook1service',
    model: async () => new (await import('./BusSearchBook1ViewModel')).BusSearchBook1ViewModel(),
    guard: 'agent',
    back: 'view-bus-search-seatselection',
  },
  {
    id: 'view-bus-search-passenger',
    // The model's own title wins; the wording with an empty seat stands in while there is no
    // service or its title is null or undefined. An empty title would be kept, as ?? passes it.
    // The written return type keeps the type of the list from depending on itself through app.
    title: (): string => app.bussearchpassengerservice?.view.title ?? t('bus.title.passenger', { seat: '' }),
    frame: 'title',
    component: lazyScreen(() => import('./BusSearchPassengerView.vue')),
    service: 'bussearchpassengerservice',
    model: async () => new (await import('./BusSearchPassengerViewModel')).BusSearchPassengerViewModel(),
    guard: 'agent',
    back: 'view-bus-search-book1',
  },
  {
    id: 'view-bus-search-book2',
    title: () => t('bus.title.review'),
    frame: 'title',
    component: lazyScreen(() => import('./BusSearchBook2View.vue')),
    next: ['view-bus-ticket'],
    service: 'bussearchbook2service',
    model: async () => new (await import('./BusSearchBook2ViewModel')).BusSearchBook2ViewModel(),
    guard: 'agent',
    back: 'view-bus-search-book1',
  },
  {
    id: 'view-bus-ticket',
    title: () => t('bus.title.ticket'),
    frame: 'title',
    component: lazyScreen(() => import('./BusTicketView.vue')),
    service: 'busticketservice',
    model: async () => new (await import('./BusTicketViewModel')).BusTicketViewModel(),
    guard: 'agent',
    // Compared as text: returntype '1' leads to the search with a reset parameter, and anything
    // else, or none, to the previous page.
    back: (params) => (params.returntype === '1' ? target('view-bus-search', { reset: '' }) : 'prev-page'),
  },
  {
    id: 'view-bushistory',
    title: () => t('bus.title.history'),
    frame: 'main',
    component: lazyScreen(() => import('./BusHistoryView.vue')),
    next: ['view-bus-ticket'],
    service: 'bushistoryservice',
    model: async () => new (await import('./BusHistoryViewModel')).BusHistoryViewModel(),
    guard: 'agent',
    back: 'view-home',
  },
]);

/**
 * Types the services on app from the list above, so a renamed service shows up as a type error
 * where it is used.
 */
declare module '../shell/app' {
  interface ScreenServices extends ServicesOf<typeof screens> {}
}

/** Bus search, seats, passengers and booking, the ticket and the bus history. */
export const busSubsystem: Subsystem = {
  name: 'bus',
  // A function, so the register module and what it imports load when the shell calls it.
  load: () => import('./register'),
  screens,
};
