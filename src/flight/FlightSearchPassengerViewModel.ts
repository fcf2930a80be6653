/*
 * Edits one traveller of the current booking, chosen by the paxtype navigation parameter. onShow
 * copies that traveller's record and the offered extras into the fields, the date pickers write
 * into the same fields through named bindings, and Save validates them and writes them back into
 * the record. Until then the booking is unchanged, so Cancel only has to navigate away.
 */
import type { SelectOption } from '../data/options';
import { t } from '../shell/i18n';
import { app } from '../shell/app';
import { passesValidation } from '../shell/calls';
import { convertToDate, getFormatedDate } from '../shell/dates';
import type { NavParams } from '../shell/navigator';
import { OnDateControlClick } from '../shell/pickers/DateControlViewModel';
import { currentFlight, paxTypeOf, type ExtrasOffer, type FlightPassengerObject } from './booking';
import { needsBirthDate, passengerMessages, travellerName } from './passengers';
import { modelField, type FieldBinding } from '../shell/fields';

/**
 * These names tie the pickers to the model: the click handlers pass them on and namedFields binds
 * the same ones. Each date has one name for its stored value and one for its shown text.
 */
export const PASSENGER_FIELDS = {
  paxtype: 'ctrl-flight-search-passenger-paxtype',
  dob: 'ctrl-flight-search-passenger-dob',
  dobText: 'ctrl-flight-search-passenger-dob_text',
  expiry: 'ctrl-flight-search-passenger-passport_expiry',
  expiryText: 'ctrl-flight-search-passenger-passport_expiry_text',
} as const;

export const NAME_MAX = 50;
/**
 * Inside the map, t is the title itself and hides the translation function, so titles read the
 * same in every language.
 */
export const TITLES: readonly SelectOption[] = ['Mr', 'Ms', 'Mrs', 'Mstr'].map((t) => ({
  value: t,
  text: t,
}));
/** The genders offered: the value is what the booking sends, the text the agent's word for it. */
export function genders(): SelectOption[] {
  // Built at each call, so the words follow the current language while the values stay fixed.
  return [
    { value: 'Male', text: t('flight.passenger.male') },
    { value: 'Female', text: t('flight.passenger.female') },
  ];
}

export type ExtrasChoice = 'baggageOut' | 'mealOut' | 'baggageIn' | 'mealIn';

/**
 * Turns offers into options with a blank first entry, so the traveller can go without the extra.
 * Three offers give four options, but no offers give an empty list and not a lone blank.
 */
function choices(offers: readonly ExtrasOffer[] | null): SelectOption[] {
  if (!offers || offers.length === 0) return [];
  return [{ value: '', text: '' }, ...offers.map((offer) => ({ value: offer.key, text: offer.value }))];
}

/** A stored code that is no longer offered leaves the choice empty. */
function chosen(options: readonly SelectOption[], code: string): string {
  return options.some((option) => option.value === code) ? code : '';
}

/**
 * Gives the display text beside a stored date; the stored value itself is kept as it was.
 */
function shownDate(date: string): string {
  return getFormatedDate(convertToDate(date), 'MDYT');
}

export class FlightSearchPassengerViewModel {
  paxtype = '';
  Title = 'Mr';
  FirstName = '';
  LastName = '';
  Gender = 'Male';
  dob = '';
  dobText = '';
  PassportNo = '';
  expiry = '';
  expiryText = '';
  /**
   * Holds offer keys, not their texts; an empty string means nothing is chosen.
   */
  extras: Record<ExtrasChoice, string> = { baggageOut: '', mealOut: '', baggageIn: '', mealIn: '' };
  options: Record<ExtrasChoice, SelectOption[]> = { baggageOut: [], mealOut: [], baggageIn: [], mealIn: [] };
  international = false;

  /** The traveller's name in the agent's words; the heading before a traveller was opened. */
  get title(): string {
    return this.shown ? travellerName(this.paxtype) : t('flight.title.passenger');
  }

  /**
   * Set by the first onShow and never reset; it only decides which heading the title gives.
   */
  private shown = false;

  get isAdult(): boolean {
    // Reduces a label such as "Adult 1" to its passenger type, so the number does not matter.
    return paxTypeOf(this.paxtype) === 'Adult';
  }

  /**
   * Depends on both type and route, so paxtype and international must be set before it means
   * anything.
   */
  get dobShown(): boolean {
    return needsBirthDate(paxTypeOf(this.paxtype), this.international);
  }

  /** The pickers write the passenger's type and dates through these names. */
  namedFields(): Record<string, FieldBinding> {
    // Bound to this instance's properties, so a date picked later lands in the field that
    // validation and Save read.
    return {
      [PASSENGER_FIELDS.paxtype]: modelField(this, 'paxtype'),
      [PASSENGER_FIELDS.dob]: modelField(this, 'dob'),
      [PASSENGER_FIELDS.dobText]: modelField(this, 'dobText'),
      [PASSENGER_FIELDS.expiry]: modelField(this, 'expiry'),
      [PASSENGER_FIELDS.expiryText]: modelField(this, 'expiryText'),
    };
  }

  onShow(params: NavParams): void {
    const flight = currentFlight();
    this.paxtype = params.paxtype ?? '';
    this.shown = true;
    this.international = flight?.domint === 'INT';
    // Filled before the extras below, because a stored code is accepted only if it is among these
    // options. A missing booking or list gives no options.
    this.options = {
      baggageOut: choices(flight?.BaggageListOut ?? null),
      mealOut: choices(flight?.MealListOut ?? null),
      baggageIn: choices(flight?.BaggageListIn ?? null),
      mealIn: choices(flight?.MealListIn ?? null),
    };
    // Must follow the assignment of paxtype, which record() searches by. For a traveller without a
    // record the defaults below apply, such as Mr and Male.
    const record = this.record();
    this.Title = record?.Title ?? 'Mr';
    this.FirstName = record?.FirstName ?? '';
    this.LastName = record?.LastName ?? '';
    this.Gender = record?.Gender ?? 'Male';
    this.dob = record?.DOB ?? '';
    // Always derived from the stored date, so value and text agree when the form opens.
    this.dobText = shownDate(this.dob);
    this.PassportNo = record?.PassportNo ?? '';
    this.expiry = record?.PassportExpDate ?? '';
    this.expiryText = shownDate(this.expiry);
    // If BG15 was stored but only BG20 is offered now, the choice becomes empty, and the next Save
    // stores that empty choice.
    this.extras = {
      baggageOut: chosen(this.options.baggageOut, record?.BaggageCodeOut ?? ''),
      mealOut: chosen(this.options.mealOut, record?.MealCodeOut ?? ''),
      baggageIn: chosen(this.options.baggageIn, record?.BaggageCodeIn ?? ''),
      mealIn: chosen(this.options.mealIn, record?.MealCodeIn ?? ''),
    };
  }

  private record(): FlightPassengerObject | undefined {
    // Returns the booking's own object and not a copy, which is what lets Save change the booking.
    // The first match wins, so labels have to differ between travellers.
    return currentFlight()?.passengers?.find((passenger) => passenger.PaxTypeName === this.paxtype);
  }

  onDobClick(): void {
    // The years option is passed for birth dates only; the expiry picker below runs with its
    // defaults.
    OnDateControlClick(PASSENGER_FIELDS.dob, PASSENGER_FIELDS.dobText, { years: 'birth' });
  }

  onExpiryClick(): void {
    OnDateControlClick(PASSENGER_FIELDS.expiry, PASSENGER_FIELDS.expiryText);
  }

  /**
   * The current time is a parameter so that date rules can be checked against a fixed moment; the
   * default is taken anew at each call.
   */
  checkValidation(now: Date = new Date()): string[] {
    return passengerMessages(
      {
        FirstName: this.FirstName,
        LastName: this.LastName,
        Gender: this.Gender,
        DOB: this.dob,
        PassportNo: this.PassportNo,
        PassportExpDate: this.expiry,
      },
      paxTypeOf(this.paxtype),
      this.international,
      now,
    );
  }

  btnCancel(): void {
    // Nothing is written back, so what was typed is replaced from the record at the next show.
    app.showLoader(t('flight.wait'));
    app.mobileApp.navigate('view-flight-search-book1');
  }

  /** "Save": values as entered; fields of hidden rows are stored with what they hold. */
  btnContinue(now: Date = new Date()): void {
    // Stops before the loader and before any write, so a form that fails validation leaves the
    // record as it was.
    if (!passesValidation(this.checkValidation(now))) return;
    app.showLoader(t('flight.wait'));
    const record = this.record();
    if (record) {
      // Changes the record in place, which keeps members not listed here. Validated is set only on
      // this path, after the checks have passed.
      Object.assign(record, {
        Title: this.Title,
        FirstName: this.FirstName,
        LastName: this.LastName,
        Gender: this.Gender,
        DOB: this.dob,
        PassportNo: this.PassportNo,
        PassportExpDate: this.expiry,
        BaggageCodeOut: this.extras.baggageOut,
        BaggageCodeIn: this.extras.baggageIn,
        MealCodeOut: this.extras.mealOut,
        MealCodeIn: this.extras.mealIn,
        Validated: true,
      } satisfies Partial<FlightPassengerObject>);
    }
    // The contact screen rebuilds its traveller list in onShow, so the saved name is picked up
    // there.
    app.mobileApp.navigate('view-flight-search-book1');
  }
}
