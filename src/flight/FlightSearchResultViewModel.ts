/*
 * Turns the booking's flight list into selectable rows, keeps the running total of what is chosen,
 * and passes the choice on to the fare review. `onShow` takes the flights from the booking and the
 * route and dates from the search form's named fields, then fills one or two columns. A click
 * writes the chosen record to the shared booking, and `btnBook` reads it from there, not from the
 * rows. The booking must therefore be in place before the screen is shown.
 */
import { markRaw } from 'vue';
import { app } from '../shell/app';
import { t } from '../shell/i18n';
import { modelField, readField, type FieldBinding } from '../shell/fields';
import { target } from '../shell/navigator';
import { currentFlight, flightById, type FlightRecord } from './booking';
import { RESULT_TOTAL_FIELD } from './fields';
import { SEARCH_FIELDS } from './FlightViewModel';
import { airlineLogoUrl } from './logos';
import { resultRowView, type ResultRowView, type RowForm } from './rows';
import { connectionProblem, runningTotal } from './selection';

export type ResultArea = 'oneway' | 'domreturn' | 'intreturn';

export interface ResultRow {
  key: number;
  group: 1 | 2;
  recId: string;
  /** Worked out once per fill and kept out of reactivity: lists may be long. */
  view: ResultRowView;
  selected: boolean;
}

/** Four non-breaking blanks either side of a bar. */
export const SEPARATOR = '\u00a0\u00a0\u00a0\u00a0|\u00a0\u00a0\u00a0\u00a0';

/**
 * `key` is the position within the given list, so both columns of a domestic return count from 0
 * and a key is unique only inside its column. A missing `RecId` becomes an empty string.
 */
function rowsOf(flights: readonly FlightRecord[], form: RowForm, group: (flight: FlightRecord) => 1 | 2) {
  return flights.map((flight, key): ResultRow => ({
    key,
    group: group(flight),
    recId: flight.RecId === null || flight.RecId === undefined ? '' : String(flight.RecId),
    view: markRaw(resultRowView(flight, form, airlineLogoUrl)),
    selected: false,
  }));
}

export class FlightSearchResultViewModel {
  totalFare = '0.00';
  routeLine = '';
  dateLine = '';
  area: ResultArea = 'oneway';
  /** Group 1 rows: the one-way or international list, or the outward column. */
  outward: ResultRow[] = [];
  /** Group 2 rows: the return column of a domestic return trip. */
  inward: ResultRow[] = [];

  /** A new search starts with an empty band: the search form empties it through this field. */
  namedFields(): Record<string, FieldBinding> {
    return { [RESULT_TOTAL_FIELD]: modelField(this, 'totalFare') };
  }

  onShow(): void {
    const flight = currentFlight();
    const origin = readField(SEARCH_FIELDS.origin);
    const destination = readField(SEARCH_FIELDS.destination);
    const departText = readField(SEARCH_FIELDS.departText);
    const list = flight?.flightdata ?? [];
    if (flight?.domint === 'DOM' && flight.mode === 'Return') {
      this.area = 'domreturn';
      this.routeLine = `${origin} - ${destination}${SEPARATOR}${destination} - ${origin}`;
      this.dateLine = `${departText}${SEPARATOR}${readField(SEARCH_FIELDS.returnText)}`;
      // Compared as text, so 1 and "1" both count as outward; a flight with another indicator, or
      // none, lands in the return column.
      const isOutward = (f: FlightRecord) => String(f.TripIndicator) === '1';
      this.outward = rowsOf(list.filter(isOutward), 'B', () => 1);
      this.inward = rowsOf(
        list.filter((f) => !isOutward(f)),
        'B',
        () => 2,
      );
      return;
    }
    // Trips other than a domestic return get here. Without a booking the list is empty and the
    // area is one-way.
    this.area = flight?.mode === 'Return' ? 'intreturn' : 'oneway';
    this.routeLine = `${origin}  -  ${destination}`;
    this.dateLine = departText;
    this.outward = rowsOf(list, this.area === 'intreturn' ? 'C' : 'A', () => 1);
    this.inward = [];
  }

  onFlightSearchItemClick(row: ResultRow, group: number, recId: string): void {
    const flight = currentFlight();
    if (!flight) return;
    const rows = group === 2 ? this.inward : this.outward;
    for (const other of rows) if (other.selected && other !== row) other.selected = false;
    row.selected = true;
    // The record is looked up by id in the booking's own list, and an id not found stores null.
    // The other group's choice stays, so the total covers both columns.
    const chosen = flightById(flight.flightdata, recId);
    if (group === 2) flight.flightselected2 = chosen;
    else flight.flightselected1 = chosen;
    this.totalFare = runningTotal(flight.flightselected1, flight.flightselected2);
  }

  btnBook(): void {
    app.showLoader(t('flight.wait'));
    const flight = currentFlight();
    if (!flight?.flightselected1) {
      app.hideLoader();
      return;
    }
    const problem = flight.flightselected2
      ? connectionProblem(flight.flightselected1, flight.flightselected2)
      : null;
    if (problem) {
      app.showAlert(t(problem));
      return;
    }
    // The review runs its fare check only when `reset` is 'Y'.
    app.mobileApp.navigate(target('view-flight-search-review', { reset: 'Y' }));
  }

  btnBack(): void {
    app.showLoader(t('flight.wait'));
    app.mobileApp.navigate('view-flight-search');
  }
}
