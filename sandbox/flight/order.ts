// Reading and checking what the client sends: a search, and a booking's passengers and extras.
import { refuse, STATUS_CODES, type Reply } from '../envelope';
import { FORMATS, readTexts, type NamedTextRule } from '../input';
import { airportKind } from './airports';
import type { Cabin, SearchRequest } from './catalogue';
import { extrasPricePaise, type ExtrasOffer } from './extras';
import type { PassengerRow } from './store';

/**
 * Split on ok: a failure already holds the finished reply, so a route can return it unchanged, and
 * value can be read only after ok has been tested.
 */
export type Checked<T> = { ok: true; value: T } | { ok: false; reply: Reply };

/**
 * The return type is just the failure half of Checked, so the same helper fits readSearch,
 * readContact and readPassengers whatever value each yields on success.
 */
const invalid = (text: string): { ok: false; reply: Reply } => ({
  ok: false,
  reply: refuse(STATUS_CODES.invalidInput, text),
});

/**
 * The limit holds for each kind of traveller, not for the party: 8 adults with 8 children and 8
 * infants pass. The counts text below quotes it too.
 */
export const MAX_COUNT = 8;

export const SEARCH_TEXTS = {
  domint: 'Trip must be DOM or INT.',
  mode: 'Search type must be OneWay or Return.',
  cabin: 'Cabin class must be Economy or Business.',
  origin: 'Unknown origin airport.',
  destination: 'Unknown destination airport.',
  same: 'Origin and destination must be different.',
  domestic: 'A domestic search flies between two airports in India.',
  international: 'An international search flies between India and an airport abroad.',
  departDate: 'Depart date is invalid.',
  departPast: 'Depart date is in the past.',
  returnDate: 'Return date is invalid.',
  returnBefore: 'Return date is before the depart date.',
  counts: `Adults must be 1 to ${MAX_COUNT}; children and infants 0 to ${MAX_COUNT}.`,
  infants: 'Each infant needs an adult to travel with.',
} as const;

/** A calendar date written YYYY-MM-DD, and only a real one. */
export function isCalendarDate(text: string): boolean {
  // The fixed width with leading zeros matters beyond the form, because readSearch compares these
  // dates as plain strings.
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // Date.UTC rolls impossible days over instead of failing: 2031-02-30 becomes 2 March 2031.
  // Reading the parts back therefore finds a different month and refuses the text. Years 0000 to
  // 0099 are refused the same way, since Date.UTC maps them to 1900 to 1999.
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/** The service's own local date, YYYY-MM-DD. */
export function localDate(date: Date): string {
  // Months and days need both digits, or the result would not sort against the client's dates: as
  // text, 2030-5-9 comes after 2030-12-01.
  const two = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/**
 * Malformed and out-of-range counts both come back as undefined, so the caller needs a single test
 * for either.
 */
function count(text: string, lowest: number): number | undefined {
  // Empty text, a sign or a decimal point fails here. A number such as 12 gets through and is
  // refused by the range test below.
  if (!/^\d{1,2}$/.test(text.trim())) return undefined;
  const value = Number(text);
  return value >= lowest && value <= MAX_COUNT ? value : undefined;
}

/**
 * Checks run in a fixed order and the first failure decides the reply, so a search with several
 * mistakes reports one at a time. The caller passes today as YYYY-MM-DD, the form localDate makes,
 * because it is compared as text.
 */
export function readSearch(text: (name: string) => string, today: string): Checked<SearchRequest> {
  const domint = text('domint');
  const mode = text('searchtype');
  const cabin = text('cabinclass');
  if (domint !== 'DOM' && domint !== 'INT') return invalid(SEARCH_TEXTS.domint);
  if (mode !== 'OneWay' && mode !== 'Return') return invalid(SEARCH_TEXTS.mode);
  if (cabin !== 'Economy' && cabin !== 'Business') return invalid(SEARCH_TEXTS.cabin);
  const origin = text('origin').trim().toUpperCase();
  const destination = text('destination').trim().toUpperCase();
  const from = airportKind(origin);
  const to = airportKind(destination);
  if (!from) return invalid(SEARCH_TEXTS.origin);
  if (!to) return invalid(SEARCH_TEXTS.destination);
  if (origin === destination) return invalid(SEARCH_TEXTS.same);
  if (domint === 'DOM' && (from !== 'DOM' || to !== 'DOM')) return invalid(SEARCH_TEXTS.domestic);
  // Two airports of the same kind are refused, so DEL to BOM cannot be searched as INT even though
  // both codes are known.
  if (domint === 'INT' && from === to) return invalid(SEARCH_TEXTS.international);
  const departDate = text('departdate');
  if (!isCalendarDate(departDate)) return invalid(SEARCH_TEXTS.departDate);
  // String order equals date order in this form. Today itself passes; which of today's flights
  // have already left is not decided here.
  if (departDate < today) return invalid(SEARCH_TEXTS.departPast);
  // One way, whatever the client sent as returndate is ignored and the depart date stands in, so
  // the two checks below pass and the request still has a return date.
  const returnDate = mode === 'Return' ? text('returndate') : departDate;
  if (!isCalendarDate(returnDate)) return invalid(SEARCH_TEXTS.returnDate);
  if (returnDate < departDate) return invalid(SEARCH_TEXTS.returnBefore);
  const adult = count(text('adult'), 1);
  const child = count(text('child'), 0);
  const infant = count(text('infant'), 0);
  // Compare with undefined, not truthiness: 0 children or infants is a valid count.
  if (adult === undefined || child === undefined || infant === undefined) return invalid(SEARCH_TEXTS.counts);
  // Equal numbers pass: 2 adults may take 2 infants, but 1 adult may not.
  if (infant > adult) return invalid(SEARCH_TEXTS.infants);
  // Splitting empty text gives one empty code, which the filter drops, so no preference becomes an
  // empty list. "ai, 6E," becomes AI and 6E.
  const carriers = text('preferredcarrier')
    .split(',')
    .map((code) => code.trim().toUpperCase())
    .filter((code) => code !== '');
  return {
    ok: true,
    value: {
      international: domint === 'INT',
      mode,
      origin,
      destination,
      departDate,
      returnDate,
      cabin: cabin satisfies Cabin,
      party: { adult, child, infant },
      carriers,
    },
  };
}

/**
 * The passengers, birth and passport texts each serve twice: for a badly formed value in
 * travellerTexts and for a missing or mismatched one in readPassengers.
 */
export const BOOKING_TEXTS = {
  passengers: 'The travellers do not match the search: book the same number of adults, children and infants.',
  names: 'Every traveller needs a first and a last name of at most 50 characters.',
  titleGender: 'Every traveller needs a title (Mr, Ms, Mrs or Mstr) and a gender (Male or Female).',
  birth: 'Children, infants and travellers abroad need a date of birth.',
  passport: 'Travellers abroad need a passport number and its expiry date.',
  extras: 'A meal or baggage choice is not on offer for this flight.',
  contact: 'Contact e-mail and mobile number are required.',
  passportNumber: 'A passport number has letters and digits only.',
} as const;

// The client's contact fields; its frequent-flyer airline is a list of two-letter airline codes.
const CONTACT = {
  email: {
    param: 'Email',
    label: 'Contact e-mail',
    max: 100,
    required: true,
    format: FORMATS.email,
    texts: { required: BOOKING_TEXTS.contact },
  },
  mobile: {
    param: 'Mobile',
    label: 'Contact mobile number',
    max: 10,
    required: true,
    format: FORMATS.mobile,
    texts: { required: BOOKING_TEXTS.contact },
  },
  ffAirline: { param: 'FFAirline', label: 'FF airline', max: 2, format: /^[A-Z0-9]{2}$/ },
  ffNumber: { param: 'FFNumber', label: 'FF number', max: 20 },
} satisfies Record<string, NamedTextRule>;

/**
 * Turns the plain text of a failed rule into a full reply; on success the result of readTexts
 * already has the Checked form and passes through.
 */
export function readContact(body: unknown): Checked<Record<keyof typeof CONTACT, string>> {
  const contact = readTexts(body, CONTACT);
  return contact.ok ? contact : invalid(contact.text);
}

/**
 * Bounds the passport number as well as both names. BOOKING_TEXTS.names spells out 50, so a change
 * here needs one there.
 */
const NAME_MAX = 50;

/** A traveller's texts, each as the client's passenger form limits it; the dates are YYYY-MM-DD. */
function travellerTexts(entry: unknown, index: number) {
  // The index counts from 0 and the message from 1, so the first entry is reported as traveller 1.
  const texts = (label: string) => ({
    hidden: `${label} of traveller ${index + 1} must not contain control or invisible characters.`,
  });
  const names = { tooLong: BOOKING_TEXTS.names };
  // No rule here is marked required, because what is needed depends on the trip and the traveller:
  // a domestic adult may leave birth date and passport empty. readPassengers makes that decision
  // afterwards.
  return readTexts(entry, {
    PaxTypeName: {
      param: 'PaxTypeName',
      label: 'Traveller',
      max: 9,
      format: /^(Adult|Child|Infant) [1-9]$/,
      texts: { ...texts('The label'), format: BOOKING_TEXTS.passengers },
    },
    FirstName: {
      param: 'FirstName',
      label: 'First name',
      max: NAME_MAX,
      texts: { ...texts('The first name'), ...names },
    },
    LastName: {
      param: 'LastName',
      label: 'Last name',
      max: NAME_MAX,
      texts: { ...texts('The last name'), ...names },
    },
    DOB: {
      param: 'DOB',
      label: 'Date of birth',
      max: 10,
      format: isCalendarDate,
      texts: { ...texts('The date of birth'), tooLong: BOOKING_TEXTS.birth, format: BOOKING_TEXTS.birth },
    },
    PassportNo: {
      param: 'PassportNo',
      label: 'Passport number',
      max: NAME_MAX,
      format: /^[A-Za-z0-9]+$/,
      texts: { ...texts('The passport number'), format: BOOKING_TEXTS.passportNumber },
    },
    PassportExpDate: {
      param: 'PassportExpDate',
      label: 'Passport expiry date',
      max: 10,
      format: isCalendarDate,
      texts: {
        ...texts('The passport expiry date'),
        tooLong: BOOKING_TEXTS.passport,
        format: BOOKING_TEXTS.passport,
      },
    },
  });
}

/**
 * Matched exactly, including case, so "mr" is refused.
 */
const TITLES = new Set(['Mr', 'Ms', 'Mrs', 'Mstr']);
const GENDERS = new Set(['Male', 'Female']);
const PAX_TYPES = ['Adult', 'Child', 'Infant'] as const;

/**
 * Reads one property of an unchecked JSON value without throwing. A missing property, a number or
 * a null all become empty text, which means no choice for an extra but fails the later checks for
 * type, title and gender.
 */
function member(source: unknown, name: string): string {
  const value =
    typeof source === 'object' && source !== null ? (source as Record<string, unknown>)[name] : '';
  return typeof value === 'string' ? value : '';
}

/**
 * Out is the outward flight and In the return. An empty list means that no key at all is accepted
 * for that choice.
 */
export interface ExtrasOnOffer {
  mealsOut: readonly ExtrasOffer[];
  baggageOut: readonly ExtrasOffer[];
  mealsIn: readonly ExtrasOffer[];
  baggageIn: readonly ExtrasOffer[];
}

/**
 * Both sums cover all travellers and both directions, in paise; the fare itself is not part of
 * them.
 */
export interface CheckedPassengers {
  passengers: PassengerRow[];
  baggagePaise: number;
  mealPaise: number;
}

/** The travellers must be the searched party, fully named, with only extras on offer; priced here. */
export function readPassengers(
  list: unknown,
  party: { adult: number; child: number; infant: number },
  international: boolean,
  extras: ExtrasOnOffer,
): Checked<CheckedPassengers> {
  if (!Array.isArray(list)) return invalid(BOOKING_TEXTS.passengers);
  const passengers: PassengerRow[] = [];
  // Every entry is read before the party is counted, so a malformed text is reported ahead of a
  // wrong number of travellers.
  for (const [index, entry] of (list as unknown[]).entries()) {
    const texts = travellerTexts(entry, index);
    if (!texts.ok) return invalid(texts.text);
    // The values read through member are still unchecked at this point; the second loop below
    // tests them before the rows are returned.
    passengers.push({
      PaxType: member(entry, 'PaxType'),
      Title: member(entry, 'Title'),
      Gender: member(entry, 'Gender'),
      ...texts.value,
      BaggageCodeOut: member(entry, 'BaggageCodeOut'),
      BaggageCodeIn: member(entry, 'BaggageCodeIn'),
      MealCodeOut: member(entry, 'MealCodeOut'),
      MealCodeIn: member(entry, 'MealCodeIn'),
    });
  }
  const wanted: Record<string, number> = { Adult: party.adult, Child: party.child, Infant: party.infant };
  for (const type of PAX_TYPES) {
    if (passengers.filter((p) => p.PaxType === type).length !== wanted[type])
      return invalid(BOOKING_TEXTS.passengers);
  }
  // The counts by type overlook unknown types. For a party of one adult, an Adult plus a "Senior"
  // passes the loop above and is caught here, as 2 is not 1.
  if (passengers.length !== party.adult + party.child + party.infant)
    return invalid(BOOKING_TEXTS.passengers);
  let baggagePaise = 0;
  let mealPaise = 0;
  for (const p of passengers) {
    // The label must agree with the type: "Child 1" on an Adult is refused, and so is an empty
    // label.
    if (!p.PaxTypeName.startsWith(`${p.PaxType} `)) return invalid(BOOKING_TEXTS.passengers);
    if (p.FirstName === '' || p.LastName === '') return invalid(BOOKING_TEXTS.names);
    if (!TITLES.has(p.Title) || !GENDERS.has(p.Gender)) return invalid(BOOKING_TEXTS.titleGender);
    // An empty date fails isCalendarDate, so this also catches a missing one.
    if ((international || p.PaxType !== 'Adult') && !isCalendarDate(p.DOB))
      return invalid(BOOKING_TEXTS.birth);
    if (international && (p.PassportNo === '' || !isCalendarDate(p.PassportExpDate))) {
      return invalid(BOOKING_TEXTS.passport);
    }
    // Each code is looked up only in the list of its own kind and direction, so a meal key sent as
    // baggage, or a key offered only outward, is refused.
    for (const [key, offers, kind] of [
      [p.BaggageCodeOut, extras.baggageOut, 'baggage'],
      [p.BaggageCodeIn, extras.baggageIn, 'baggage'],
      [p.MealCodeOut, extras.mealsOut, 'meal'],
      [p.MealCodeIn, extras.mealsIn, 'meal'],
    ] as const) {
      if (key === '') continue;
      // The price comes from the offered key, not from an amount sent by the client: XB05#5#1500
      // adds 150000 paise.
      const price = extrasPricePaise(offers, key);
      if (price === undefined) return invalid(BOOKING_TEXTS.extras);
      if (kind === 'baggage') baggagePaise += price;
      else mealPaise += price;
    }
  }
  return { ok: true, value: { passengers, baggagePaise, mealPaise } };
}
