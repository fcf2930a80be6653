/*
 * Drives the date picker as a form does: a fixture binds two named fields to a plain object,
 * OnDateControlClick opens the control on those names, and the tests read the lists or the object
 * afterwards. The control and the field registry are shared through module state, so the setup
 * before each test clears the fields and registers the pickers again. The clock is fixed because
 * the lists start from today's date.
 */
import type { BackTarget } from '../viewIds';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { app } from '../app';
import { handleBack } from '../back';
import { clearFields, modelField, registerFields } from '../fields';
import { startWithFakes } from '../../../test-support/fakePlatform';
import { OnDateControlClick, type YearRange } from './DateControlViewModel';
import { registerPickers } from './register';

/** A form with a date value field and a shown-date field, counting change signals on each. */
function formFixture(value = '', shown = 'old text') {
  // The registered fields write into this same object, so a test sees the control's writes on it.
  // `changes` grows on a change signal, not on a plain write.
  const form = { date: value, dateText: shown, changes: [] as string[] };
  registerFields({
    'ctrl-test-date': modelField(form, 'date', (m) => m.changes.push('date')),
    'ctrl-test-date-text': modelField(form, 'dateText', (m) => m.changes.push('text')),
  });
  return form;
}

/**
 * Looked up at each call, since the pickers are registered again before each test; a reference
 * taken at load time would come too early.
 */
const control = () => app.dateControlService!.viewModel;
const shownLists = () => [control().day, control().month, control().year];

beforeEach(() => {
  // Fake timers come first so that the set time holds; month index 2 is March, hence '05', '03',
  // '2026' as today's lists.
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 2, 5, 10, 30));
  startWithFakes();
  clearFields();
  registerPickers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('opening', () => {
  // Day and month are taken separately, but the year only from a three-part value: '1990-13-32'
  // keeps today's 05 and 03 yet takes 1990, while '1990-07' takes 07 and leaves 2026.
  it.each<[string, string, string[]]>([
    ['an empty field shows today', '', ['05', '03', '2026']],
    ['a date shows that date', '1990-07-09', ['09', '07', '1990']],
    ['a part outside its list leaves that list at today', '1990-13-32', ['05', '03', '1990']],
    ['a year outside the list is not taken', '1949-07-09', ['09', '07', '2026']],
    ['of two parts the second is the month and the year stays', '1990-07', ['05', '07', '2026']],
    ['shown text of an earlier pick is not a date', 'Jul 09, 1990', ['05', '03', '2026']],
  ])('%s', (_case, value, expected) => {
    formFixture(value);
    OnDateControlClick('ctrl-test-date', 'ctrl-test-date-text');
    expect(control().isOpen).toBe(true);
    expect(shownLists()).toEqual(expected);
  });

  it('shows the month by its short name', () => {
    formFixture('1990-07-09');
    OnDateControlClick('ctrl-test-date', 'ctrl-test-date-text');
    expect(control().months.find((m) => m.value === control().month)?.label).toBe('Jul');
  });

  // The year list starts at 1950 and runs 20 years past today's year; a date of birth stops at today's.
  it.each<[number, YearRange, string]>([
    [2026, 'ahead', '2046'],
    [2030, 'ahead', '2050'],
    [2031, 'ahead', '2051'],
    [2099, 'ahead', '2119'],
    [2026, 'birth', '2026'],
    [2031, 'birth', '2031'],
  ])("in %i the %s list ends at %s, and today's year is preset", (year, years, last) => {
    // Replaces the setup's clock before opening, because the year list is rebuilt at each open.
    vi.setSystemTime(new Date(year, 0, 15));
    formFixture();
    OnDateControlClick('ctrl-test-date', 'ctrl-test-date-text', { years });
    const shown = control().years.map((option) => option.value);
    // The length catches gaps or repeats that the two ends would miss: 1950 to 2046 is 97 years.
    expect([shown[0], shown.at(-1), shown.length]).toEqual(['1950', last, Number(last) - 1950 + 1]);
    expect(control().year).toBe(String(year));
  });

  it.each<[string, YearRange | undefined, string]>([
    ['by default a passport expiring in 2040 is shown', undefined, '2040'],
    ['a year of birth after this one is not taken', 'birth', '2026'],
  ])('%s', (_case, years, expected) => {
    formFixture('2040-07-09');
    OnDateControlClick('ctrl-test-date', 'ctrl-test-date-text', years ? { years } : undefined);
    expect(control().year).toBe(expected);
  });
});

describe('closing', () => {
  it('accept writes the value with a change signal and the shown text', () => {
    const form = formFixture('1990-07-09');
    OnDateControlClick('ctrl-test-date', 'ctrl-test-date-text');
    control().onAccept();
    // Both fields are written, but only the value field is signalled, so 'text' is absent from
    // `changes`.
    expect(form).toMatchObject({ date: '1990-07-09', dateText: 'Jul 09, 1990', changes: ['date'] });
    expect(control().isOpen).toBe(false);
  });

  it('accept takes the lists as set, without checking the day against the month', () => {
    const form = formFixture();
    OnDateControlClick('ctrl-test-date', 'ctrl-test-date-text');
    control().day = '31';
    control().month = '02';
    control().year = '2024';
    control().onAccept();
    expect(form).toMatchObject({ date: '2024-02-31', dateText: 'Feb 31, 2024' });
  });

  it('one field as both targets ends holding the shown text', () => {
    const form = formFixture('1990-07-09');
    OnDateControlClick('ctrl-test-date', 'ctrl-test-date');
    control().onAccept();
    // The shown text is written after the value, so it is what remains.
    expect(form.date).toBe('Jul 09, 1990');
  });

  it('clear empties both fields and signals no change', () => {
    const form = formFixture('1990-07-09', 'Jul 09, 1990');
    OnDateControlClick('ctrl-test-date', 'ctrl-test-date-text');
    control().onClear();
    expect(form).toMatchObject({ date: '', dateText: '', changes: [] });
    expect(control().isOpen).toBe(false);
  });

  it('cancel and back change no field', async () => {
    const form = formFixture('1990-07-09', 'Jul 09, 1990');
    OnDateControlClick('ctrl-test-date', 'ctrl-test-date-text');
    control().day = '01';
    control().onCancel();
    OnDateControlClick('ctrl-test-date', 'ctrl-test-date-text');
    // Gives back a screen to go to, so the empty current screen below shows that the open picker
    // took the press instead.
    app.backpage = 'view-somewhere' as BackTarget;
    await handleBack();
    expect(control().isOpen).toBe(false);
    expect(app.mobileApp.current).toBe('');
    expect(form).toMatchObject({ date: '1990-07-09', dateText: 'Jul 09, 1990', changes: [] });
  });
});
