// Rules of the flight search form, kept apart from the screen so they read as a table.
import { convertToDate } from '../shell/dates';
import { t, type PlainMessageKey } from '../shell/i18n';
import type { QueryParams } from '../shell/service';

export type Counter = 'adult' | 'child' | 'infant';

export const COUNTER_CONTROLS: Readonly<Record<string, Counter>> = {
  'ctrl-flight-search-adult': 'adult',
  'ctrl-flight-search-child': 'child',
  'ctrl-flight-search-infant': 'infant',
};

const LOWEST: Readonly<Record<Counter, number>> = { adult: 1, child: 0, infant: 0 };
export const HIGHEST_COUNT = 8;

/** One step of a counter, held inside its bounds; there is no rule between the counts. */
export function stepCount(counter: Counter, count: number, sign: string): number {
  const next = sign === '-' ? count - 1 : sign === '+' ? count + 1 : count;
  return Math.min(HIGHEST_COUNT, Math.max(LOWEST[counter], next));
}

export const CARRIERS: ReadonlyArray<{ label: string; code: string }> = [
  { label: 'Air India', code: 'AI' },
  { label: 'Jet Airways', code: '9W' },
  { label: 'SpiceJet', code: 'SG' },
  { label: 'Indigo', code: '6E' },
  { label: 'GoAir', code: 'G8' },
  { label: 'AirAsia', code: 'AK' },
  { label: 'AirArabia', code: 'G9' },
];

/** The ticked carriers' codes in the table's order, joined by commas. */
export function preferredCarriers(ticked: readonly boolean[]): string {
  return CARRIERS.filter((_, index) => ticked[index] === true)
    .map((carrier) => carrier.code)
    .join(',');
}

/** The return date after the depart date moved: the depart date when the return fell before it. */
export function returnDateAfterDepartChange(departDate: string, returnDate: string): string {
  const depart = convertToDate(departDate);
  const back = convertToDate(returnDate);
  if (!depart || !back) return returnDate;
  return back < depart ? departDate : returnDate;
}

export interface SearchForm {
  domint: string;
  mode: string;
  cabin: string;
  origin: string;
  destination: string;
  departDate: string;
  returnDate: string;
  adult: number;
  child: number;
  infant: number;
  carriers: readonly boolean[];
}

const blank = (text: string) => text.trim() === '';

/** The form's messages in their order, each ending in a line break; `today` is YYYY-MM-DD. */
export function searchMessages(form: SearchForm, today: string): string[] {
  const messages: PlainMessageKey[] = [];
  if (blank(form.origin)) messages.push('flight.search.originRequired');
  if (blank(form.destination)) messages.push('flight.search.destinationRequired');
  const depart = convertToDate(form.departDate);
  const midnight = convertToDate(today);
  if (!depart) messages.push('flight.search.departRequired');
  else if (midnight && depart < midnight) messages.push('flight.search.departPast');
  if (form.mode === 'Return') {
    const back = convertToDate(form.returnDate);
    if (!back) messages.push('flight.search.returnRequired');
    else if (depart && back < depart) messages.push('flight.search.returnBeforeDepart');
  }
  return messages.map((key) => `${t(key)}\n`);
}

/** `ATBGetFlights` parameters in the service's order; one-way trips send the depart date twice. */
export function searchParams(token: string | null, form: SearchForm): QueryParams {
  return [
    ['token', token],
    ['domint', form.domint],
    ['searchtype', form.mode],
    ['origin', form.origin],
    ['destination', form.destination],
    ['departdate', form.departDate],
    ['adult', form.adult],
    ['child', form.child],
    ['infant', form.infant],
    ['cabinclass', form.cabin],
    ['preferredcarrier', preferredCarriers(form.carriers)],
    ['returndate', form.mode === 'Return' ? form.returnDate : form.departDate],
  ];
}
