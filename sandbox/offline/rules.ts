/*
 * Turns the raw query of a filing or a decision into the typed value the store takes, or into a
 * refusal that can be returned as it is. Each reader first applies a table of text rules, whose
 * keys are the store's field names and whose params are the client's names. Checks that need a
 * conversion, a clock or a fixed list follow once the texts have passed. Nothing here touches the
 * database.
 */
import { invalidInput, type Checked } from '../envelope';
import { FORMATS, readTexts, type NamedTextRule } from '../input';
import { textParam } from '../params';
import { parseAmountPaise } from '../money';
import type { Decision, GinsFiling, TnebFiling } from './store';

const PHONE = /^\(?([0-9]{3})\)?[-. ]?([0-9]{3})[-. ]?([0-9]{4})$/;
const YEAR = /^[0-9]{4}$/;

/**
 * The gins_requests table repeats these values in a CHECK, so a state added only here would pass
 * the reader and then make the insert fail.
 */
export const POLICY_STATES = ['Lapsed', 'Continuous', 'Name Changed'] as const;

/** Reads the named texts in order; the first problem is the refusal. */
function readFields<K extends string>(
  query: unknown,
  rules: Record<K, NamedTextRule>,
): Checked<Record<K, string>> {
  const read = readTexts(query, rules);
  // A success is handed on unchanged; a failure holds only a text, which becomes an invalid-input
  // reply here.
  return read.ok ? read : invalidInput(read.text);
}

/**
 * The extra settings are spread last, so they add to or override the ones before them.
 */
const rule = (
  param: string,
  label: string,
  max: number,
  required = true,
  extra: Partial<NamedTextRule> = {},
): NamedTextRule => ({ param, label, max, required, ...extra });

export function readTnebFiling(query: unknown): Checked<TnebFiling> {
  const texts = readFields(query, {
    serviceNo: rule('ServiceNo', 'Service number', 12),
    name: rule('Name', 'Name', 100),
    area: rule('Area', 'Area', 100, false),
    district: rule('District', 'District', 100, false),
    amount: rule('Amount', 'Amount', 11),
    mobile: rule('Mobile', 'Mobile', 10, true, {
      format: FORMATS.mobile,
      texts: { tooLong: 'Mobile must be 10 digits.', format: 'Mobile must be 10 digits.' },
    }),
    email: rule('Email', 'Email', 100, false, { format: FORMATS.email, texts: { format: 'Invalid Email.' } }),
  });
  if (!texts.ok) return texts;
  // The amount is taken out as text so that the filing carries only the converted number.
  const { amount, ...rest } = texts.value;
  // The amount becomes whole paise, so "1500.75" is filed as 150075.
  const amountPaise = parseAmountPaise(amount);
  if (amountPaise === undefined)
    return invalidInput('Amount must be a positive value with at most 2 decimals.');
  return { ok: true, value: { ...rest, amountPaise } };
}

export function readGinsFiling(query: unknown, now: Date = new Date()): Checked<GinsFiling> {
  const texts = readFields(query, {
    name: rule('Name', 'Name', 100),
    registrationNo: rule('RegistrationNo', 'Registration No.', 20),
    add1: rule('Add1', 'Address 1', 200),
    add2: rule('Add2', 'Address 2', 200, false),
    pincode: rule('Pincode', 'Pin-code', 6, true, {
      format: FORMATS.pincode,
      texts: { format: 'Pin-code must be 6 digits.' },
    }),
    phone: rule('Phone', 'Mobile', 10, true, { format: PHONE, texts: { format: 'Mobile is invalid.' } }),
    email: rule('Email', 'Email', 100, false, {
      format: FORMATS.email,
      texts: { format: 'Email is invalid.' },
    }),
    make: rule('Make', 'Make', 20),
    model: rule('Model', 'Model', 20),
    yearOfMfg: rule('YearOfMfg', 'Year of manufacturing', 4),
    chassisNo: rule('ChassisNo', 'Chassis No.', 20),
    engineNo: rule('EngineNo', 'Engine No.', 20),
    policyState: rule('PolicyState', 'Policy state', 20),
  });
  if (!texts.ok) return texts;
  const { yearOfMfg, ...rest } = texts.value;
  // The digits are tested before the conversion because Number would also take "2e3" as 2000. The
  // current year itself passes; the next one is refused.
  if (!YEAR.test(yearOfMfg) || Number(yearOfMfg) > now.getFullYear()) {
    return invalidInput('Year of manufacturing is invalid.');
  }
  // The comparison is exact, so "lapsed" in small letters is refused.
  if (!(POLICY_STATES as readonly string[]).includes(rest.policyState))
    return invalidInput('Invalid policy state.');
  return { ok: true, value: { ...rest, yearOfMfg: Number(yearOfMfg) } };
}

export function readDecision(query: unknown): Checked<Decision> {
  // The status is read ahead of the other fields because it decides whether the operator reference
  // is required: ACCEPT needs one, REJECT may leave it out. Spaces around it are dropped, but
  // "accept" in small letters is refused.
  const status = textParam(query, 'Status').trim();
  if (status !== 'ACCEPT' && status !== 'REJECT') return invalidInput('Status must be ACCEPT or REJECT.');
  const texts = readFields(query, {
    operatorRef: rule('RetOperatorRef', 'Operator Ref No.', 50, status === 'ACCEPT'),
    remarks: rule('Remarks', 'Remarks', 300, true, { multiline: true }),
  });
  if (!texts.ok) return texts;
  return { ok: true, value: { status, ...texts.value } };
}
