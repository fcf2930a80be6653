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

export function registerFlightModels(): void {
  const search = reactive(new FlightViewModel()) as FlightViewModel;
  app.flightservice = { view: search };
  app.flightsearchresultservice = {
    view: reactive(new FlightSearchResultViewModel()) as FlightSearchResultViewModel,
  };
  app.flightsearchreviewservice = {
    view: reactive(new FlightSearchReviewViewModel()) as FlightSearchReviewViewModel,
  };
  app.flightsearchbook1service = {
    view: reactive(new FlightSearchBook1ViewModel()) as FlightSearchBook1ViewModel,
  };
  const passenger = reactive(new FlightSearchPassengerViewModel()) as FlightSearchPassengerViewModel;
  app.flightsearchpassengerservice = { view: passenger };
  app.flightsearchbook2service = {
    view: reactive(new FlightSearchBook2ViewModel()) as FlightSearchBook2ViewModel,
  };
  app.flightsearchbookresultservice = {
    view: reactive(new FlightSearchBookResultViewModel()) as FlightSearchBookResultViewModel,
  };
  app.flighthistoryservice = { view: reactive(new FlightHistoryViewModel()) as FlightHistoryViewModel };
  // The pickers write the search form through these names; the results read its texts back.
  registerFields({
    [SEARCH_FIELDS.domint]: modelField(search, 'domint'),
    [SEARCH_FIELDS.mode]: modelField(search, 'mode'),
    [SEARCH_FIELDS.cabin]: modelField(search, 'cabin'),
    [SEARCH_FIELDS.origin]: modelField(search, 'origin'),
    [SEARCH_FIELDS.destination]: modelField(search, 'destination'),
    [SEARCH_FIELDS.departDate]: modelField(search, 'departDate', (model) => model.setReturnDate()),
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
