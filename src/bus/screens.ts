/*
 * Describes the bus part of the app to the shell: the types it adds, the state it creates and the
 * screens it offers. The shell gets all of it through busSubsystem, whose register fills the
 * services on app that the screen entries read later through their model functions. View models
 * are imported up front so that register can build them, while the Vue components sit behind
 * dynamic imports. The back entries lead from the booking steps to the search and from there to
 * the home view.
 */
import { reactive, watch } from 'vue';
import { app } from '../shell/app';
import { modelField, registerFields } from '../shell/fields';
import { target } from '../shell/navigator';
import { lazyScreen, type Subsystem } from '../shell/subsystem';
import { BusHistoryViewModel } from './BusHistoryViewModel';
import { BusSearchBook1ViewModel } from './BusSearchBook1ViewModel';
import { BusSearchBook2ViewModel } from './BusSearchBook2ViewModel';
import { BusSearchPassengerViewModel } from './BusSearchPassengerViewModel';
import { BusSearchResultViewModel } from './BusSearchResultViewModel';
import { BusSearchSeatSelectionViewModel } from './BusSearchSeatSelectionViewModel';
import { BusTicketViewModel } from './BusTicketViewModel';
import { BusViewModel } from './BusViewModel';
import { registerBusStatusCheck } from './statusCheck';
import { warmDestinations } from './destinations';
import {
  DEPART_DATE_FIELD,
  DEPART_FIELD,
  DESTINATION_FIELD,
  DESTINATION_ID_FIELD,
  ORIGIN_FIELD,
  ORIGIN_ID_FIELD,
} from './fields';

/**
 * Merges the bus services into the shell's own interface, so app.busservice and the others are
 * typed here without the shell importing bus code. This adds types only; the values are set in
 * register.
 */
declare module '../shell/app' {
  interface ScreenServices {
    busservice: { view: BusViewModel };
    bussearchresultservice: { view: BusSearchResultViewModel };
    bussearchseatselectionservice: { view: BusSearchSeatSelectionViewModel };
    bussearchbook1service: { view: BusSearchBook1ViewModel };
    bussearchpassengerservice: { view: BusSearchPassengerViewModel };
    bussearchbook2service: { view: BusSearchBook2ViewModel };
    busticketservice: { view: BusTicketViewModel };
    bushistoryservice: { view: BusHistoryViewModel };
  }
}

/**
 * These keys repeat the ids listed in busSubsystem.screens; keep the two in step when a screen is
 * added or renamed.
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
 * Meant to run once: another call would replace the view models, losing what they hold, and add a
 * second sign-in watcher.
 */
function register(): void {
  registerBusStatusCheck();
  const search = reactive(new BusViewModel()) as BusViewModel;
  app.busservice = { view: search };
  app.bussearchresultservice = { view: reactive(new BusSearchResultViewModel()) as BusSearchResultViewModel };
  app.bussearchseatselectionservice = {
    view: reactive(new BusSearchSeatSelectionViewModel()) as BusSearchSeatSelectionViewModel,
  };
  app.bussearchbook1service = { view: reactive(new BusSearchBook1ViewModel()) as BusSearchBook1ViewModel };
  app.bussearchpassengerservice = {
    view: reactive(new BusSearchPassengerViewModel()) as BusSearchPassengerViewModel,
  };
  app.bussearchbook2service = { view: reactive(new BusSearchBook2ViewModel()) as BusSearchBook2ViewModel };
  app.busticketservice = { view: reactive(new BusTicketViewModel()) as BusTicketViewModel };
  app.bushistoryservice = { view: reactive(new BusHistoryViewModel()) as BusHistoryViewModel };
  // The fields are bound to the proxy in search, not to the bare view model, so a value written
  // through them is tracked by Vue and shows up on the search screen.
  registerFields({
    [ORIGIN_FIELD]: modelField(search, 'originName'),
    [ORIGIN_ID_FIELD]: modelField(search, 'originId'),
    [DESTINATION_FIELD]: modelField(search, 'destinationName'),
    [DESTINATION_ID_FIELD]: modelField(search, 'destinationId'),
    [DEPART_FIELD]: modelField(search, 'departText'),
    [DEPART_DATE_FIELD]: modelField(search, 'departDate'),
  });
  if (typeof window !== 'undefined') warmAfterSignIn();
}

/** The destination index is built in idle time once an agent who books buses signs in. */
function warmAfterSignIn(): void {
  // Where the web view has no requestIdleCallback, a 200 ms timeout takes its place, which still
  // lets the work following sign-in go first.
  const idle = window.requestIdleCallback ?? ((run: () => void) => window.setTimeout(run, 200));
  // Signing out also runs the callback, but with false, which does nothing. A later sign-in warms
  // again at little cost, since an index already read is kept by the destination source.
  watch(
    () => app.isLoggedIn,
    (signedIn) => {
      // The menu is asked when the idle callback runs, not at the moment of sign-in. If the entry
      // is not shown, && stops there and the large destination file is not read.
      if (signedIn) idle(() => app.menu.isShown('ctrl-home-11') && warmDestinations());
    },
  );
}

/** Bus search, seats, passengers and booking, the ticket and the bus history. */
export const busSubsystem: Subsystem = {
  name: 'bus',
  register,
  screens: [
    {
      id: 'view-bus-search',
      title: 'Bus',
      frame: 'main',
      component: lazyScreen(() => import('./BusView.vue')),
      // A function rather than a value, because this array is built when the module loads, before
      // register has set app.busservice; until then it gives undefined.
      model: () => app.busservice?.view,
      guard: 'agent',
      back: 'view-home',
    },
    {
      id: 'view-bus-search-result',
      title: 'Search Result',
      frame: 'title',
      component: lazyScreen(() => import('./BusSearchResultView.vue')),
      model: () => app.bussearchresultservice?.view,
      guard: 'agent',
      back: 'view-bus-search',
    },
    {
      id: 'view-bus-search-seatselection',
      title: 'Seat Layout',
      frame: 'title',
      component: lazyScreen(() => import('./BusSearchSeatSelectionView.vue')),
      model: () => app.bussearchseatselectionservice?.view,
      guard: 'agent',
      back: 'view-bus-search-result',
    },
    {
      id: 'view-bus-search-book1',
      title: 'Passenger Details',
      frame: 'title',
      component: lazyScreen(() => import('./BusSearchBook1View.vue')),
      model: () => app.bussearchbook1service?.view,
      guard: 'agent',
      back: 'view-bus-search-seatselection',
    },
    {
      id: 'view-bus-search-passenger',
      // Read from the view model so the heading can follow the seat being edited; the fixed text
      // serves only while the service is not yet registered.
      title: () => app.bussearchpassengerservice?.view.title ?? 'Seat No: ',
      frame: 'title',
      component: lazyScreen(() => import('./BusSearchPassengerView.vue')),
      model: () => app.bussearchpassengerservice?.view,
      guard: 'agent',
      back: 'view-bus-search-book1',
    },
    {
      id: 'view-bus-search-book2',
      title: 'Final Review',
      frame: 'title',
      component: lazyScreen(() => import('./BusSearchBook2View.vue')),
      // Back from here goes to view-bus-search-book1, not to the passenger screen, which is a side
      // step from that same screen.
      model: () => app.bussearchbook2service?.view,
      guard: 'agent',
      back: 'view-bus-search-book1',
    },
    {
      id: 'view-bus-ticket',
      title: 'Bus Ticket',
      frame: 'title',
      component: lazyScreen(() => import('./BusTicketView.vue')),
      model: () => app.busticketservice?.view,
      guard: 'agent',
      // The ticket is reached in more than one way, so the way back depends on its parameters:
      // returntype '1' leads to the search with a reset parameter, anything else, or none, to the
      // previous page. The comparison is with text, so a number 1 would not match.
      back: (params) => (params.returntype === '1' ? target('view-bus-search', { reset: '' }) : 'prev-page'),
    },
    {
      id: 'view-bushistory',
      title: 'Bus History',
      frame: 'main',
      component: lazyScreen(() => import('./BusHistoryView.vue')),
      model: () => app.bushistoryservice?.view,
      guard: 'agent',
      back: 'view-home',
    },
  ],
};
