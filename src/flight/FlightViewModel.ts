/*
 * Holds the flight search form, checks it, asks the service for flights and starts a new booking
 * from the answer. Pickers write into the form through `namedFields`, and a write to the depart
 * date may move the return date. `onbtnSearch` validates, takes one snapshot of the form, sends it
 * and hands the same snapshot to `onFlightsFound`, which replaces the shared booking and opens the
 * results. The results screen reads the search texts back by the names in `SEARCH_FIELDS`, so a
 * renamed field affects both screens.
 */
import { loadDomesticAirports, loadInternationalAirports, type AirportRow } from '../data/airports';
import { app, guarded } from '../shell/app';
import { passesValidation, runAction } from '../shell/calls';
import { t } from '../shell/i18n';
import { convertToDate, getFormatedDate } from '../shell/dates';
import { target, type NavParams } from '../shell/navigator';
import { OnDateControlClick } from '../shell/pickers/DateControlViewModel';
import { OnSearchableDDClick, type SearchableDDRow } from '../shell/pickers/SearchableDDViewModel';
import { query, type Reply } from '../shell/service';
import { newFlightObject, partyPassengers, replaceFlight, type FlightRecord } from './booking';
import {
  CARRIERS,
  COUNTER_CONTROLS,
  returnDateAfterDepartChange,
  searchMessages,
  searchParams,
  stepCount,
  type SearchForm,
} from './search';
import { modelField, writeField, type FieldBinding } from '../shell/fields';
import { RESULT_TOTAL_FIELD } from './fields';

/**
 * Each date has two fields with similar names: `departDate` and `returnDate` hold the value the
 * search form carries, `departText` and `returnText` the wording shown. The two of a pair must
 * change together.
 */
export const SEARCH_FIELDS = {
  domint: 'ctrl-flight-domint',
  mode: 'ctrl-flight-mode',
  cabin: 'ctrl-flight-class',
  origin: 'ctrl-flight-search-origin_id',
  destination: 'ctrl-flight-search-dest_id',
  departDate: 'ctrl-flight-depart_date',
  departText: 'ctrl-flight-search-depart_date',
  returnDate: 'ctrl-flight-return_date',
  returnText: 'ctrl-flight-search-return_date',
} as const;

interface FlightSearchReply extends Reply {
  FlightList?: unknown;
}

// Airport rows are pick-list rows (id, name, and a member the picker ignores); an interface only lacks
// the index signature, and copying ten thousand rows to add one would cost a tap.
function pickRows(rows: readonly AirportRow[] | undefined): readonly SearchableDDRow[] | undefined {
  return rows as readonly SearchableDDRow[] | undefined;
}

function shownDate(date: string): string {
  return getFormatedDate(convertToDate(date), 'MDYT');
}

export class FlightViewModel {
  domint = 'DOM';
  mode = 'OneWay';
  cabin = 'Economy';
  origin = '';
  destination = '';
  departDate = '';
  departText = '';
  returnDate = '';
  returnText = '';
  adult = 1;
  child = 0;
  infant = 0;
  carriers: boolean[] = CARRIERS.map(() => false);
  /** The trip type the title names, once the screen was shown. */
  private titleType = '';

  /**
   * `titleType` is empty until the first `onShow`, which gives the plain title. It is a copy of
   * `domint`, so a later change of the trip type through its field leaves the title alone until
   * the screen is shown again.
   */
  get title(): string {
    return this.titleType ? t('flight.title.searchOf', { type: this.titleType }) : t('flight.title.search');
  }

  constructor() {
    this.reset();
  }

  /** The pickers write the form through these names; the results read the search texts back. */
  namedFields(): Record<string, FieldBinding> {
    return {
      [SEARCH_FIELDS.domint]: modelField(this, 'domint'),
      [SEARCH_FIELDS.mode]: modelField(this, 'mode'),
      [SEARCH_FIELDS.cabin]: modelField(this, 'cabin'),
      [SEARCH_FIELDS.origin]: modelField(this, 'origin'),
      [SEARCH_FIELDS.destination]: modelField(this, 'destination'),
      [SEARCH_FIELDS.departDate]: modelField(this, 'departDate', (m) => m.setReturnDate()),
      [SEARCH_FIELDS.departText]: modelField(this, 'departText'),
      [SEARCH_FIELDS.returnDate]: modelField(this, 'returnDate'),
      [SEARCH_FIELDS.returnText]: modelField(this, 'returnText'),
    };
  }

  onShow(params: NavParams): void {
    if (params.type !== undefined) this.domint = params.type;
    // The presence of the key counts, not its value. Without it the form keeps what was entered,
    // as when coming back from the results.
    if ('reset' in params) this.reset();
    this.titleType = this.domint;
    // The airport tables are read ahead, so the first tap on a box does not wait for the file.
    const files = app.platform.files;
    void loadDomesticAirports(files);
    if (this.domint !== 'DOM') void loadInternationalAirports(files);
  }

  /**
   * Leaves `domint` as it is, because `onShow` may have set it from the parameters just before.
   */
  private reset(): void {
    this.mode = 'OneWay';
    this.cabin = 'Economy';
    const today = app.getToday();
    this.departDate = today;
    this.returnDate = today;
    this.departText = shownDate(today);
    this.returnText = shownDate(today);
    this.origin = '';
    this.destination = '';
    this.adult = 1;
    this.child = 0;
    this.infant = 0;
    this.carriers = CARRIERS.map(() => false);
  }

  onModeSelect(mode: string): void {
    this.mode = mode === 'Return' ? 'Return' : 'OneWay';
  }

  onClassSelect(cabin: string): void {
    this.cabin = cabin === 'Business' ? 'Business' : 'Economy';
  }

  get returnShown(): boolean {
    return this.mode === 'Return';
  }

  async onOriginClick(): Promise<void> {
    // Both trips leave from India.
    const rows = await loadDomesticAirports(app.platform.files);
    OnSearchableDDClick('', SEARCH_FIELDS.origin, pickRows(rows), 20, '');
  }

  async onDestinationClick(): Promise<void> {
    const files = app.platform.files;
    const rows = await (this.domint === 'DOM'
      ? loadDomesticAirports(files)
      : loadInternationalAirports(files));
    OnSearchableDDClick('', SEARCH_FIELDS.destination, pickRows(rows), 20, '');
  }

  onSwitchCity(): void {
    [this.origin, this.destination] = [this.destination, this.origin];
  }

  onDepartClick(): void {
    OnDateControlClick(SEARCH_FIELDS.departDate, SEARCH_FIELDS.departText);
  }

  onReturnClick(): void {
    OnDateControlClick(SEARCH_FIELDS.returnDate, SEARCH_FIELDS.returnText);
  }

  /** The change of the hidden depart date: a return date before it moves with it. */
  setReturnDate(): void {
    // Runs on a write to the depart date through its named field. The early return leaves the
    // return date and its text untouched when no move is needed; otherwise both are written, since
    // the results show the text and the search form carries the date.
    const next = returnDateAfterDepartChange(this.departDate, this.returnDate);
    if (next === this.returnDate) return;
    this.returnDate = next;
    this.returnText = shownDate(next);
  }

  setPassengerCount(control: string, sign: string): void {
    const counter = COUNTER_CONTROLS[control];
    if (counter) this[counter] = stepCount(counter, this[counter], sign);
  }

  /**
   * Built anew at each read, so its numbers and texts are a snapshot. `carriers` is the live
   * array: ticks changed in place show through, while `reset` assigns a new array and leaves
   * earlier snapshots alone.
   */
  get form(): SearchForm {
    return {
      domint: this.domint,
      mode: this.mode,
      cabin: this.cabin,
      origin: this.origin,
      destination: this.destination,
      departDate: this.departDate,
      returnDate: this.returnDate,
      adult: this.adult,
      child: this.child,
      infant: this.infant,
      carriers: this.carriers,
    };
  }

  checkValidation(): string[] {
    return searchMessages(this.form, app.getToday());
  }

  onbtnSearch(): Promise<void> {
    return guarded('onbtnSearch', async () => {
      // Comes before validation, so a press that fails the checks empties the results' total as
      // well.
      writeField(RESULT_TOTAL_FIELD, '');
      if (!passesValidation(this.checkValidation())) return;
      // Taken once, so the booking records the trip and party that were sent, even when the form
      // is edited while the search runs.
      const form = this.form;
      await runAction<FlightSearchReply>({
        label: 'ATBGetFlights',
        handler: 'onbtnSearch',
        progress: t('flight.search.progress'),
        send: (call) => query<FlightSearchReply>('ATBGetFlights', searchParams(app.user.token, form), call),
        successAlert: false,
        // The agent asked: a failed search is told, and the form stays as it was.
        connectionAlert: true,
        onSuccess: (reply) => this.onFlightsFound(form, reply),
      });
    }).then(() => undefined);
  }

  private onFlightsFound(form: SearchForm, reply: FlightSearchReply): void {
    // A missing or non-array list counts as no flights. The return below comes before
    // `replaceFlight`, so an empty search leaves the previous booking in place.
    const list = Array.isArray(reply.FlightList) ? (reply.FlightList as FlightRecord[]) : [];
    if (list.length === 0) {
      app.showAlert(t('flight.search.noFlights'));
      return;
    }
    const flight = newFlightObject();
    flight.token = app.user.token;
    flight.domint = form.domint;
    flight.mode = form.mode;
    flight.class = form.cabin;
    flight.flightdata = list;
    flight.adult = form.adult;
    flight.child = form.child;
    flight.infant = form.infant;
    // Two adults, one child and no infant give 3, and `partyPassengers` builds as many entries:
    // Adult 1, Adult 2, Child 1.
    flight.passengercount = form.adult + form.child + form.infant;
    flight.passengers = partyPassengers(form.adult, form.child, form.infant);
    // Must come before the navigation, because the results screen reads the booking when shown.
    replaceFlight(flight);
    app.mobileApp.navigate(target('view-flight-search-result', {}, true));
  }
}
