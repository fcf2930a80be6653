/*
 * Checks the query values of a filing or decision and turns them into the typed values the store
 * takes. Each reader runs readTexts for presence and length, applies its own format checks, and
 * returns either the value or the first refusal found. Texts are trimmed before checking, and the
 * trimmed form is what gets stored. Bad input is returned as a refusal rather than thrown, so
 * callers must test ok before using value.
 */
import { invalidInput, type Checked } from '../envelope';
import { textParam } from '../params';
import { parseAmountPaise } from '../money';
import type { Decision, GinsFiling, TnebFiling } from './store';

// Looser than the client's own check: the sandbox refuses only what no mail system could deliver.
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MOBILE = /^[0-9]{10}$/;
/**
 * Allows separators, so '(984) 001-2345' passes; at 14 characters it just fits the phone limit in
 * readGinsFiling.
 */
const PHONE = /^\(?([0-9]{3})\)?[-. ]?([0-9]{3})[-. ]?([0-9]{4})$/;
const PINCODE = /^[0-9]{6}$/;
const YEAR = /^[0-9]{4}$/;

/**
 * Must agree with the CHECK on policy_state in the store's table; a state added only here would
 * pass validation and then fail on insert.
 */
export const POLICY_STATES = ['Lapsed', 'Continuous', 'Name Changed'] as const;

interface TextRule {
  param: string;
  label: string;
  max: number;
  required: boolean;
}

/** Reads the named texts in order; the first missing or too long one is the refusal. */
function readTexts<K extends string>(query: unknown, rules: Record<K, TextRule>): Checked<Record<K, string>> {
  const values = {} as Record<K, string>;
  // Keys come in the order they are written, so the order of the rules decides which message is
  // given when several texts are wrong.
  for (const key of Object.keys(rules) as K[]) {
    const rule = rules[key];
    const value = textParam(query, rule.param).trim();
    // An optional text that is absent goes on as '', not undefined, which suits the NOT NULL
    // columns.
    if (rule.required && value === '') return invalidInput(`${rule.label} is required.`);
    if (value.length > rule.max) return invalidInput(`${rule.label} must be at most ${rule.max} characters.`);
    values[key] = value;
  }
  return { ok: true, value: values };
}

const rule = (param: string, label: string, max: number, required = true): TextRule => ({
  param,
  label,
  max,
  required,
});

export function readTnebFiling(query: unknown): Checked<TnebFiling> {
  const texts = readTexts(query, {
    serviceNo: rule('ServiceNo', 'Service number', 12),
    name: rule('Name', 'Name', 100),
    area: rule('Area', 'Area', 100, false),
    district: rule('District', 'District', 100, false),
    amount: rule('Amount', 'Amount', 11),
    mobile: rule('Mobile', 'Mobile', 10),
    email: rule('Email', 'Email', 100, false),
  });
  if (!texts.ok) return texts;
  // The amount text is taken out here and replaced by paise, the form TnebFiling holds.
  const { amount, ...rest } = texts.value;
  const amountPaise = parseAmountPaise(amount);
  if (amountPaise === undefined)
    return invalidInput('Amount must be a positive value with at most 2 decimals.');
  if (!MOBILE.test(rest.mobile)) return invalidInput('Mobile must be 10 digits.');
  if (rest.email !== '' && !EMAIL.test(rest.email)) return invalidInput('Invalid Email.');
  return { ok: true, value: { ...rest, amountPaise } };
}

/**
 * A caller can pass now to fix the current year, which is the latest year allowed.
 */
export function readGinsFiling(query: unknown, now: Date = new Date()): Checked<GinsFiling> {
  const texts = readTexts(query, {
    name: rule('Name', 'Name', 100),
    registrationNo: rule('RegistrationNo', 'Registration No.', 20),
    add1: rule('Add1', 'Address 1', 200),
    add2: rule('Add2', 'Address 2', 200, false),
    pincode: rule('Pincode', 'Pin-code', 6),
    phone: rule('Phone', 'Mobile', 14),
    email: rule('Email', 'Email', 100, false),
    make: rule('Make', 'Make', 20),
    model: rule('Model', 'Model', 20),
    yearOfMfg: rule('YearOfMfg', 'Year of manufacturing', 4),
    chassisNo: rule('ChassisNo', 'Chassis No.', 20),
    engineNo: rule('EngineNo', 'Engine No.', 20),
    policyState: rule('PolicyState', 'Policy state', 20),
  });
  if (!texts.ok) return texts;
  const { yearOfMfg, ...rest } = texts.value;
  if (!PINCODE.test(rest.pincode)) return invalidInput('Pin-code must be 6 digits.');
  if (!PHONE.test(rest.phone)) return invalidInput('Mobile is invalid.');
  if (rest.email !== '' && !EMAIL.test(rest.email)) return invalidInput('Email is invalid.');
  // The pattern runs first because Number alone would accept text such as '1e3' as 1000.
  if (!YEAR.test(yearOfMfg) || Number(yearOfMfg) > now.getFullYear()) {
    return invalidInput('Year of manufacturing is invalid.');
  }
  if (!(POLICY_STATES as readonly string[]).includes(rest.policyState))
    return invalidInput('Invalid policy state.');
  return { ok: true, value: { ...rest, yearOfMfg: Number(yearOfMfg) } };
}

export function readDecision(query: unknown): Checked<Decision> {
  // Status is read first because it decides whether the reference is required: ACCEPT needs one,
  // REJECT may leave it empty.
  const status = textParam(query, 'Status').trim();
  if (status !== 'ACCEPT' && status !== 'REJECT') return invalidInput('Status must be ACCEPT or REJECT.');
  const texts = readTexts(query, {
    operatorRef: rule('RetOperatorRef', 'Operator Ref No.', 50, status === 'ACCEPT'),
    remarks: rule('Remarks', 'Remarks', 300),
  });
  if (!texts.ok) return texts;
  return { ok: true, value: { status, ...texts.value } };
}
