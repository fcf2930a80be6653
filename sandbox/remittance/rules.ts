/*
 * Checks a new sender's registration form and turns it into the part of a NewSender that the form
 * can supply. readNewSender runs the query through readTexts with the SENDER_FORM table, then
 * applies the checks that need a parsed date or two fields together: age, state, and city within
 * state. A rejected form comes back as a Checked value with the text to show. Nothing is stored
 * here, and the clock is read only when the caller passes no date.
 */
import { FORMATS, readTexts, type NamedTextRule } from '../input';
import { isCityOfState, isKnownState } from './places';
import type { NewSender } from './store';

export const MIN_SENDER_AGE = 18;
/** What a new sender's card may hold. */
export const CARD_MAX_PAISE = 2_500_000;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * Both ends are anchored, so a country code or an eleventh digit fails: "9123456780" passes,
 * "+919123456780" does not.
 */
export const MOBILE = /^[6-9][0-9]{9}$/;
const PINCODE = /^[1-9][0-9]{5}$/;

/** The client's date text ("Mar 07, 1985") as a calendar date, or undefined when it names none. */
export function parseDob(text: string): { year: number; month: number; day: number } | undefined {
  const match = /^([A-Z][a-z]{2}) ([0-9]{2}), ([0-9]{4})$/.exec(text.trim());
  if (!match) return undefined;
  // An unknown name such as "Foo" gives -1 + 1 = 0, which the check below turns into undefined.
  const month = MONTHS.indexOf(match[1] ?? '') + 1;
  const day = Number(match[2]);
  const year = Number(match[3]);
  // Date.UTC rolls an impossible day forward instead of failing: "Feb 30, 1985" becomes 2 March,
  // whose day is no longer 30, and the comparison below rejects it.
  const date = new Date(Date.UTC(year, month - 1, day));
  if (month === 0 || date.getUTCDate() !== day || date.getUTCMonth() !== month - 1) return undefined;
  return { year, month, day };
}

/**
 * Takes the year difference, less one until the birthday is reached, in UTC. Someone born on 7
 * March 1985 is 2003 - 1985 - 1 = 17 on 6 March 2003 and 18 the next day; a 29 February birthday
 * counts from 1 March in a common year.
 */
export function ageOn(dob: { year: number; month: number; day: number }, today: Date): number {
  const years = today.getUTCFullYear() - dob.year;
  const beforeBirthday =
    today.getUTCMonth() + 1 < dob.month ||
    (today.getUTCMonth() + 1 === dob.month && today.getUTCDate() < dob.day);
  return beforeBirthday ? years - 1 : years;
}

export type Checked<T> = { ok: true; value: T } | { ok: false; text: string };

const NAME_TOO_LONG = 'Names must be at most 50 characters.';
const DOB_TEXT = 'Date of birth must be a date such as "Mar 07, 1985".';
const MOBILE_TEXT = 'Mobile number must be 10 digits starting with 6 to 9.';
const PINCODE_TEXT = 'Pincode must be 6 digits.';

// The client's registration form, in its order, with its limits: the state and city come from its
// tables (the longest names fit in 50).
const SENDER_FORM = {
  firstName: {
    param: 'FirstName',
    label: 'First name',
    max: 50,
    required: true,
    texts: { tooLong: NAME_TOO_LONG },
  },
  middleName: { param: 'MiddleName', label: 'Middle name', max: 50, texts: { tooLong: NAME_TOO_LONG } },
  lastName: {
    param: 'LastName',
    label: 'Last name',
    max: 50,
    required: true,
    texts: { tooLong: NAME_TOO_LONG },
  },
  mothersMaidenName: { param: 'MothersMaidenName', label: "Mother's maiden name", max: 50, required: true },
  dob: {
    param: 'DOB',
    label: 'Date of birth',
    max: 12,
    required: true,
    format: (text: string) => parseDob(text) !== undefined,
    texts: { required: DOB_TEXT, tooLong: DOB_TEXT, format: DOB_TEXT },
  },
  email: {
    param: 'EmailId',
    label: 'Email',
    max: 100,
    format: FORMATS.email,
    texts: { tooLong: 'Invalid email address.', format: 'Invalid email address.' },
  },
  mobile: {
    param: 'MobileNo',
    label: 'Mobile number',
    max: 10,
    required: true,
    format: MOBILE,
    texts: { required: MOBILE_TEXT, tooLong: MOBILE_TEXT, format: MOBILE_TEXT },
  },
  state: { param: 'State', label: 'State', max: 50, required: true, texts: { required: 'Unknown state.' } },
  city: {
    param: 'City',
    label: 'City',
    max: 50,
    required: true,
    texts: { required: 'The city is not in the chosen state.' },
  },
  pincode: {
    param: 'Pincode',
    label: 'Pincode',
    max: 6,
    required: true,
    format: PINCODE,
    texts: { required: PINCODE_TEXT, tooLong: PINCODE_TEXT, format: PINCODE_TEXT },
  },
  address: { param: 'Address', label: 'Address', max: 200, required: true },
} satisfies Record<string, NamedTextRule>;

/** The registration form as sent, checked in form order; the first problem is the answer. */
export function readNewSender(
  accountId: number,
  query: unknown,
  today: Date = new Date(),
): Checked<
  Omit<NewSender, 'pinHash' | 'verified' | 'cardBalancePaise' | 'cardMaxPaise' | 'kycStatus' | 'kycRemarks'>
> {
  const form = readTexts(query, SENDER_FORM);
  if (!form.ok) return form;
  const value = { accountId, ...form.value };
  // The form keeps the date as text, so it is parsed again for its numbers; value.dob itself goes
  // on unchanged.
  const dob = parseDob(value.dob);
  if (!dob) return { ok: false, text: DOB_TEXT };
  if (ageOn(dob, today) < MIN_SENDER_AGE)
    return { ok: false, text: `A sender must be at least ${MIN_SENDER_AGE} years old.` };
  if (!isKnownState(value.state)) return { ok: false, text: 'Unknown state.' };
  if (!isCityOfState(value.state, value.city))
    return { ok: false, text: 'The city is not in the chosen state.' };
  // The caller must still add the omitted fields, such as pinHash and cardMaxPaise, before
  // addSender can take it.
  return { ok: true, value };
}
