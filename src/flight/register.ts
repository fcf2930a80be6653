/*
 * Creates the view models of the flight screens, places them in `app` under their service names
 * and ties form fields to the search and passenger models. Pickers and screens then share one
 * state: a picker writes a field by name, and the value lands in the model that the page shows. A
 * change of the depart date also runs `setReturnDate()`, the one field here with such a follow-up.
 */
import { reactive } from 'vue';
import { app } from '../shell/app';
import { modelField, registerFields } from '../shell/fields';
import { FlightHistoryViewModel } from './FlightHistoryViewModel';
import { FlightSearchBook1ViewModel } from './FlightSearchBook1ViewModel';
import { FlightSearchBook2ViewModel } from './FlightSearchBook2ViewModel';
import { FlightSearchBookResultViewModel } from './FlightSearchBookResultViewModel';
import { FlightSearchPassengerViewModel, PASSENGER_FIELDS } from './FlightSearchPassengerViewModel';
import { FlightSearchResultViewModel } from './FlightSearchResultViewModel';
import { FlightSearchReviewViewModel } from './FlightSearchReviewViewModel';
import { FlightViewModel, SEARCH_FIELDS } from './FlightViewModel';
import { registerFlightStatusCheck } from './statusCheck';

/**
 * Wraps a model in Vue's reactive proxy. Changes must go through the returned proxy, since writes
 * to the bare object wouldn't update the page; the cast keeps the class type.
 */
const model = <M extends object>(m: M): M => reactive(m) as M;

/**
 * Calling it again replaces every service with a blank model, so a view fetched earlier is then
 * out of date.
 */
export function register(): void {
  registerFlightStatusCheck();
  // Held in a variable, like `passenger`, because the service and the field bindings must use the
  // same proxy.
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
