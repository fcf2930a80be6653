/*
 * Checks the registration form of a new sender and gives back either the trimmed values or the
 * text of the first problem. Date of birth goes through `parseDob` and then `ageOn`; the other
 * fields are tested against patterns, lengths and the known places. The database is not consulted,
 * so the caller has to look for a mobile number that is already registered.
 */
import { textParam } from '../params';
import { isCityOfState, isKnownState } from './places';
import type { NewSender } from './store';

export const MIN_SENDER_AGE = 18;
/** What a new sender's card may hold. */
export const CARD_MAX_PAISE = 2_500_000;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

export const MOBILE = /^[6-9][0-9]{9}$/;
const PINCODE = /^[1-9][0-9]{5}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;

/** The client's date text ("Mar 07, 1985") as a calendar date, or undefined when it names none. */
export function parseDob(text: string): { year: number; month: number; day: number } | undefined {
  const match = /^([A-Z][a-z]{2}) ([0-9]{2}), ([0-9]{4})$/.exec(text.trim());
  if (!match) return undefined;
  // `indexOf` gives -1 for an unknown name such as "Foo", so 0 stands for "no such month" and is
  // refused below.
  const month = MONTHS.indexOf(match[1] ?? '') + 1;
  const day = Number(match[2]);
  const year = Number(match[3]);
  // `Date.UTC` rolls impossible days over: "Feb 30, 1985" becomes March 2, whose day 2 differs
  // from 30, so the text is refused.
  const date = new Date(Date.UTC(year, month - 1, day));
  if (month === 0 || date.getUTCDate() !== day || date.getUTCMonth() !== month - 1) return undefined;
  return { year, month, day };
}

/**
 * Compares UTC calendar days. Someone born on Mar 07, 1985 is 2024 - 1985 - 1 = 38 on March 6,
 * 2024 and 39 the day after.
 */
export function ageOn(dob: { year: number; month: number; day: number }, today: Date): number {
  const years = today.getUTCFullYear() - dob.year;
  const beforeBirthday =
    today.getUTCMonth() + 1 < dob.month ||
    (today.getUTCMonth() + 1 === dob.month && today.getUTCDate() < dob.day);
  return beforeBirthday ? years - 1 : years;
}

export type Checked<T> = { ok: true; value: T } | { ok: false; text: string };

/** The registration form as sent, checked in form order; the first problem is the answer. */
export function readNewSender(
  accountId: number,
  query: unknown,
  today: Date = new Date(),
): Checked<
  Omit<NewSender, 'pinHash' | 'verified' | 'cardBalancePaise' | 'cardMaxPaise' | 'kycStatus' | 'kycRemarks'>
> {
  const field = (name: string) => textParam(query, name).trim();
  const value = {
    accountId,
    firstName: field('FirstName'),
    middleName: field('MiddleName'),
    lastName: field('LastName'),
    mothersMaidenName: field('MothersMaidenName'),
    dob: field('DOB'),
    email: field('EmailId'),
    mobile: field('MobileNo'),
    state: field('State'),
    city: field('City'),
    pincode: field('Pincode'),
    address: field('Address'),
  };
  // Middle name and email may stay empty. The remaining fields need no entry here, because an
  // empty text fails their own checks further down.
  const required: Array<[string, string]> = [
    [value.firstName, 'First name is required.'],
    [value.lastName, 'Last name is required.'],
    [value.mothersMaidenName, "Mother's maiden name is required."],
    [value.address, 'Address is required.'],
  ];
  const missing = required.find(([text]) => text === '');
  if (missing) return { ok: false, text: missing[1] };
  if (value.firstName.length > 50 || value.lastName.length > 50 || value.middleName.length > 50)
    return { ok: false, text: 'Names must be at most 50 characters.' };
  const dob = parseDob(value.dob);
  if (!dob) return { ok: false, text: 'Date of birth must be a date such as "Mar 07, 1985".' };
  if (ageOn(dob, today) < MIN_SENDER_AGE)
    return { ok: false, text: `A sender must be at least ${MIN_SENDER_AGE} years old.` };
  if (value.email !== '' && !EMAIL.test(value.email)) return { ok: false, text: 'Invalid email address.' };
  if (!MOBILE.test(value.mobile))
    return { ok: false, text: 'Mobile number must be 10 digits starting with 6 to 9.' };
  if (!isKnownState(value.state)) return { ok: false, text: 'Unknown state.' };
  if (!isCityOfState(value.state, value.city))
    return { ok: false, text: 'The city is not in the chosen state.' };
  if (!PINCODE.test(value.pincode)) return { ok: false, text: 'Pincode must be 6 digits.' };
  // `dob` goes out as the text that was sent, not as the parsed date.
  return { ok: true, value };
}
