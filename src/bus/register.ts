/*
 * Creates the reactive view models of the bus screens and hangs them on app, where other code
 * finds them by service name. The search model is also bound to the form's named fields, so a
 * value written to a field lands in the object the search screen shows. Sign-in then triggers the
 * early build of the destination index.
 */
import { reactive, watch } from 'vue';
import { app } from '../shell/app';
import { modelField, registerFields } from '../shell/fields';
import { BusHistoryViewModel } from './BusHistoryViewModel';
import { BusSearchBook1ViewModel } from './BusSearchBook1ViewModel';
import { BusSearchBook2ViewModel } from './BusSearchBook2ViewModel';
import { BusSearchPassengerViewModel } from './BusSearchPassengerViewModel';
import { BusSearchResultViewModel } from './BusSearchResultViewModel';
import { BusSearchSeatSelectionViewModel } from './BusSearchSeatSelectionViewModel';
import { BusTicketViewModel } from './BusTicketViewModel';
import { BusViewModel } from './BusViewModel';
import { warmDestinations } from './destinations';
import {
  DEPART_DATE_FIELD,
  DEPART_FIELD,
  DESTINATION_FIELD,
  DESTINATION_ID_FIELD,
  ORIGIN_FIELD,
  ORIGIN_ID_FIELD,
} from './fields';
import { registerBusStatusCheck } from './statusCheck';

export function register(): void {
  registerBusStatusCheck();
  // Held in a variable because app and the six fields below must share this one proxy; with a
  // second instance, picked values would never reach the search. The cast affects types only.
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
  registerFields({
    [ORIGIN_FIELD]: modelField(search, 'originName'),
    [ORIGIN_ID_FIELD]: modelField(search, 'originId'),
    [DESTINATION_FIELD]: modelField(search, 'destinationName'),
    [DESTINATION_ID_FIELD]: modelField(search, 'destinationId'),
    [DEPART_FIELD]: modelField(search, 'departText'),
    [DEPART_DATE_FIELD]: modelField(search, 'departDate'),
  });
  // warmAfterSignIn reads window directly and would throw where none is defined.
  if (typeof window !== 'undefined') warmAfterSignIn();
}

/** The destination index is built in idle time once an agent who books buses signs in. */
function warmAfterSignIn(): void {
  const idle = window.requestIdleCallback ?? ((run: () => void) => window.setTimeout(run, 200));
  // Not an immediate watch: it runs when isLoggedIn changes, so being signed in already at this
  // point starts nothing.
  watch(
    () => app.isLoggedIn,
    (signedIn) => {
      if (signedIn) idle(() => app.menu.isShown('ctrl-home-11') && warmDestinations());
    },
  );
}
