import { reactive } from 'vue';
import { app } from '../shell/app';
import { modelField, registerFields } from '../shell/fields';
import { FlightSearchResultViewModel } from './FlightSearchResultViewModel';
import { FlightSearchReviewViewModel } from './FlightSearchReviewViewModel';
import { FlightViewModel, SEARCH_FIELDS } from './FlightViewModel';

declare module '../shell/app' {
  interface ScreenServices {
    flightservice: { view: FlightViewModel };
    flightsearchresultservice: { view: FlightSearchResultViewModel };
    flightsearchreviewservice: { view: FlightSearchReviewViewModel };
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
  });
}
