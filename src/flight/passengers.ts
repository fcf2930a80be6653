// Checks of the travellers and the contact details, and the sums of the extras they chose.
import { isNullOrEmpty } from '../shell/context';
import { convertToDate, dateDiffInYears } from '../shell/dates';
import { t, type PlainMessageKey } from '../shell/i18n';
import { convertToFloat } from '../shell/numbers';
import { paxTypeOf, type FlightPassengerObject, type PaxType } from './booking';

/**
 * The first row is blank, so a list can show "no airline". Air India Express and Jet Airways each
 * appear under two codes, so the code, not the name, identifies a row.
 */
export const FF_AIRLINES: ReadonlyArray<{ value: string; text: string }> = [
  { value: '', text: '' },
  { value: 'AF', text: 'Air France' },
  { value: 'AI', text: 'Air India' },
  { value: 'IX', text: 'Air India Express (DOM)' },
  { value: 'XI', text: 'Air India Express (INTL)' },
  { value: 'EK', text: 'Emirates Airlines' },
  { value: 'EY', text: 'Etihad Airways' },
  { value: 'G8', text: 'GoAir' },
  { value: 'GF', text: 'Gulf Air' },
  { value: 'IC', text: 'Indian Airlines' },
  { value: '6E', text: 'Indigo' },
  { value: '9W', text: 'Jet Airways' },
  { value: 'W9', text: 'Jet Airways (INTL)' },
  { value: 'QR', text: 'Qatar Airways' },
  { value: 'SG', text: 'SpiceJet' },
];

/** "Adult 1" in the agent's words; the name itself stays what the booking sends and the screens key on. */
export function travellerName(paxTypeName: string): string {
  const match = /^(Adult|Child|Infant) (\d+)$/.exec(paxTypeName);
  const number = match?.[2] ?? '';
  switch (match?.[1]) {
    case 'Adult':
      return t('flight.travellers.adult', { number });
    case 'Child':
      return t('flight.travellers.child', { number });
    case 'Infant':
      return t('flight.travellers.infant', { number });
    default:
      return paxTypeName;
  }
}

/**
 * The form's values as typed, all strings: an empty one means not given, and the checks below
 * decide whether that is allowed.
 */
export interface PassengerEntry {
  FirstName: string;
  LastName: string;
  Gender: string;
  /** YYYY-MM-DD or empty. */
  DOB: string;
  /**
   * This and the expiry date are checked for international trips only.
   */
  PassportNo: string;
  PassportExpDate: string;
}

/** Whether the date of birth is asked for: every traveller abroad, children and infants at home. */
export function needsBirthDate(type: PaxType | '', international: boolean): boolean {
  // An empty type isn't 'Adult', so a date of birth is asked for then as well.
  return international || type !== 'Adult';
}

/** The entry's messages in order; a chosen date counts as 00:00 of its day, `now` as it is. */
export function passengerMessages(
  entry: PassengerEntry,
  type: PaxType | '',
  international: boolean,
  now: Date,
): string[] {
  const messages: PlainMessageKey[] = [];
  if (isNullOrEmpty(entry.FirstName)) messages.push('flight.passenger.firstNameRequired');
  if (isNullOrEmpty(entry.LastName)) messages.push('flight.passenger.lastNameRequired');
  if (isNullOrEmpty(entry.Gender)) messages.push('flight.passenger.genderRequired');
  if (needsBirthDate(type, international)) {
    const birth = convertToDate(entry.DOB);
    const age = birth ? dateDiffInYears(birth, now) : 0;
    if (!birth) messages.push('flight.passenger.dobRequired');
    else if (birth >= now) messages.push('flight.passenger.dobFuture');
    else if (type === 'Child' && (age < 2 || age > 12)) messages.push('flight.passenger.childAge');
    else if (type === 'Infant' && (age < 0 || age >= 2)) messages.push('flight.passenger.infantAge');
  }
  if (international) {
    const expiry = convertToDate(entry.PassportExpDate);
    if (isNullOrEmpty(entry.PassportNo)) messages.push('flight.passenger.passportRequired');
    if (!expiry) messages.push('flight.passenger.expiryRequired');
    else if (expiry < now) messages.push('flight.passenger.expiryPast');
  }
  return messages.map((key) => `${t(key)}\n`);
}

/** "Continue" on the travellers: contact first, then each traveller not saved yet, in list order. */
export function contactMessages(
  email: string,
  mobile: string,
  passengers: readonly FlightPassengerObject[],
): string[] {
  const messages: string[] = [];
  if (isNullOrEmpty(email)) messages.push(`${t('flight.travellers.emailRequired')}\n`);
  if (isNullOrEmpty(mobile)) messages.push(`${t('flight.travellers.mobileRequired')}\n`);
  for (const passenger of passengers) {
    if (!passenger.Validated)
      messages.push(
        `${t('flight.travellers.invalid', { traveller: travellerName(passenger.PaxTypeName) })}\n`,
      );
  }
  return messages;
}

export interface ExtrasTotals {
  baggageCount: number;
  baggageAmount: number;
  mealCount: number;
  mealAmount: number;
}

// "code#quantity#amount": a missing or unreadable part counts 0.
function addKey(key: string, add: (quantity: number, amount: number) => void): void {
  // An empty key means that no extra was chosen in that direction.
  if (key === '') return;
  const parts = key.split('#');
  // "XB05#5#1500" adds 5 and 1500; "XB10#10" has no third part and adds 10 and 0. The code in
  // front plays no role in the sums.
  add(convertToFloat(parts[1]), convertToFloat(parts[2]));
}

/**
 * Sums over the whole party, with outward and return extras in the same totals. Amounts aren't
 * rounded here.
 */
export function extrasTotals(passengers: readonly FlightPassengerObject[]): ExtrasTotals {
  const totals: ExtrasTotals = { baggageCount: 0, baggageAmount: 0, mealCount: 0, mealAmount: 0 };
  for (const passenger of passengers) {
    for (const key of [passenger.BaggageCodeOut, passenger.BaggageCodeIn]) {
      addKey(key, (quantity, amount) => {
        totals.baggageCount += quantity;
        totals.baggageAmount += amount;
      });
    }
    for (const key of [passenger.MealCodeOut, passenger.MealCodeIn]) {
      addKey(key, (quantity, amount) => {
        totals.mealCount += quantity;
        totals.mealAmount += amount;
      });
    }
  }
  return totals;
}

/** "Ms Asha Rao" once the traveller was saved; empty before. */
export function savedName(passenger: FlightPassengerObject): string {
  if (!passenger.Validated) return '';
  return [passenger.Title, passenger.FirstName, passenger.LastName]
    .filter((part) => part.trim() !== '')
    .join(' ');
}

/** The travellers as the reviews, the booking status and the receipt show them: name and type. */
export function passengerRows(
  passengers: readonly FlightPassengerObject[],
): Array<{ name: string; detail: string }> {
  return passengers.map((passenger) => {
    const type = paxTypeOf(passenger.PaxTypeName);
    return {
      name: savedName(passenger) || travellerName(passenger.PaxTypeName),
      detail: type === '' ? '' : t(PAX_TYPE_WORDS[type]),
    };
  });
}

const PAX_TYPE_WORDS: Readonly<Record<PaxType, PlainMessageKey>> = {
  Adult: 'flight.search.adult',
  Child: 'flight.search.child',
  Infant: 'flight.search.infant',
};
