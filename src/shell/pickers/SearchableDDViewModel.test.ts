/*
 * Drives the searchable drop-down's view model without mounting a view: cases open it through
 * OnSearchableDDClick, type through onSearchKey and read the rows, the open state and the form. A
 * search runs from a timer, so a case moves the fake clock by SEARCH_DELAY_MS before it reads the
 * result. The form fixture logs change signals apart from values, which tells a field that was
 * only written from one that was also signalled. The pickers are registered again and the fields
 * cleared before each case.
 */
import type { BackTarget } from '../viewIds';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isReactive, reactive } from 'vue';
import { handleBack } from '../back';
import { app } from '../app';
import { clearFields, modelField, readField, registerFields } from '../fields';
import { startWithFakes } from '../../../test-support/fakePlatform';
import { registerPickers } from './register';
import { OnSearchableDDClick, SEARCH_DELAY_MS, type SearchableDDRow } from './SearchableDDViewModel';

/** A form with a text field and an id field that counts the change signals on each. */
function formFixture() {
  // The old values make an unwanted write visible, and changes keeps the signals in the order they
  // came.
  const form = { cityName: 'old name', cityId: 'old id', changes: [] as string[] };
  registerFields({
    'ctrl-test-city': modelField(form, 'cityName', (m) => m.changes.push('text')),
    'ctrl-test-city_id': modelField(form, 'cityId', (m) => m.changes.push('id')),
  });
  return form;
}

/**
 * Ids count from 1 so that the row with id n is named City n.
 */
const rows = (count: number): SearchableDDRow[] =>
  Array.from({ length: count }, (_, index) => ({ id: index + 1, name: `City ${index + 1}` }));

/**
 * Looked up at each call, because the pickers are registered again before every case.
 */
const picker = () => app.searchableDDService!.viewModel;
const shownNames = () => picker().shown.map((row) => row.name);

beforeEach(() => {
  vi.useFakeTimers();
  startWithFakes();
  clearFields();
  registerPickers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('opening', () => {
  it('shows the first 20 of 1000 rows, with the search field emptied', () => {
    // Text is put in beforehand so that the empty string below can only come from the opening.
    picker().searchText = 'left over';
    OnSearchableDDClick('ctrl-test-city', 'ctrl-test-city_id', rows(1000));
    expect(picker().isOpen).toBe(true);
    expect(shownNames()).toEqual(rows(20).map((row) => row.name));
    expect(picker().searchText).toBe('');
  });

  // Undefined and empty text take the default at once; 0 and -3 fail the test for a positive
  // count, and abc becomes NaN, which is not finite. The text 7 is converted to the number 7.
  it.each<[string, unknown, number]>([
    ['left out', undefined, 20],
    ['0', 0, 20],
    ['empty text', '', 20],
    ['not a number', 'abc', 20],
    ['negative', -3, 20],
    ['a count', 5, 5],
    ['a count as text', '7', 7],
  ])('limit %s', (_case, limit, expected) => {
    // With 100 rows on offer the limit decides the count, not the length of the list. The cast
    // lets the ill-typed limits through the signature.
    OnSearchableDDClick('', 'ctrl-test-city_id', rows(100), limit as number);
    expect(picker().shown).toHaveLength(expected);
  });

  // Both become an empty list in open(), which clears the shown rows and returns before it sets
  // isOpen.
  it.each([
    ['an empty list', []],
    ['no list', undefined],
  ])('with %s opens nothing and changes no field', (_case, data) => {
    const form = formFixture();
    OnSearchableDDClick('ctrl-test-city', 'ctrl-test-city_id', data);
    expect(picker().isOpen).toBe(false);
    expect(picker().shown).toHaveLength(0);
    expect(form).toMatchObject({ cityName: 'old name', cityId: 'old id', changes: [] });
  });
});

describe('search', () => {
  // The null name is searched as an empty string, so it matches no text but the empty one.
  const data: SearchableDDRow[] = [
    { id: 'A', name: 'New DELHI' },
    { id: 'B', name: 'Mumbai' },
    { id: 'C', name: 'Delhi Cantt' },
    { id: 'D', name: 'Model Town' },
    { id: 'E', name: 'Adelaide' },
    { id: 'F', name: null },
  ];

  it('finds the text in any case, anywhere in the name, names starting with it first', () => {
    OnSearchableDDClick('', 'ctrl-test-city_id', data);
    picker().onSearchKey('del');
    vi.advanceTimersByTime(SEARCH_DELAY_MS);
    // DELHI CANTT starts with DEL and moves ahead; NEW DELHI, MODEL TOWN and ADELAIDE hold it
    // further in and keep their data order.
    expect(shownNames()).toEqual(['Delhi Cantt', 'New DELHI', 'Model Town', 'Adelaide']);
  });

  // Airports and cities as the shipped tables write them.
  const places: SearchableDDRow[] = [
    { id: 'DCG', name: 'Dubai , United Arab Emirates (DCG)' },
    { id: 'ADYAR(CHENNAI)', name: 'ADYAR(CHENNAI)' },
    { id: 'MST', name: 'Maastricht , Netherlands (MST)' },
    { id: 'MAA', name: 'Chennai , India (MAA)' },
    { id: 'CHENNAI CITY', name: 'CHENNAI CITY' },
    { id: 'CHENNAI', name: 'CHENNAI' },
    { id: 'DXB', name: 'Dubai , United Arab Emirates (DXB)' },
    { id: 'SHJ', name: 'Sharjah (near Dubai) , United Arab Emirates (SHJ)' },
    { id: '746', name: 'Chennai' },
  ];

  // The name must hold the text before the id is compared, so 746 finds nothing although a row has
  // that id. With chennai and a limit of 2, the names of MAA and CHENNAI CITY fill the starting
  // group first; the row with id CHENNAI comes later in the data, yet is still found and placed
  // first, leaving room for MAA only.
  it.each<[string, string, number, string[]]>([
    ['an exact code before names that start with the text', 'maa', 20, ['MAA', 'MST']],
    [
      'a whole name as id, then names that start with it, then the rest',
      'chennai',
      20,
      ['CHENNAI', 'MAA', 'CHENNAI CITY', '746', 'ADYAR(CHENNAI)'],
    ],
    ['names that start with the text in data order, then the rest', 'dubai', 20, ['DCG', 'DXB', 'SHJ']],
    ['the best matches even when later rows would fill the limit', 'chennai', 2, ['CHENNAI', 'MAA']],
    ['a code in another case', 'Dxb', 20, ['DXB']],
    ['an id that its name does not hold as no match', '746', 20, []],
    ['every row for an empty text, in data order', '', 3, ['DCG', 'ADYAR(CHENNAI)', 'MST']],
  ])('ranks %s', (_case, text, limit, ids) => {
    OnSearchableDDClick('', 'ctrl-test-city_id', places, limit);
    picker().onSearchKey(text);
    vi.advanceTimersByTime(SEARCH_DELAY_MS);
    expect(picker().shown.map((row) => row.id)).toEqual(ids);
  });

  it("stops at the limit, looks past an earlier search's stop, and shows every row for an empty text", () => {
    OnSearchableDDClick('', 'ctrl-test-city_id', rows(1000), 3);
    picker().onSearchKey('City 1');
    vi.advanceTimersByTime(SEARCH_DELAY_MS);
    // City 12 and many later names start with the text too, but the group already holds its three
    // rows.
    expect(shownNames()).toEqual(['City 1', 'City 10', 'City 11']);
    // That search stopped early; this one must look past where it stopped.
    picker().onSearchKey('city 999');
    vi.advanceTimersByTime(SEARCH_DELAY_MS);
    // The upper-case names are cached by row index, so a new search over the same list reuses them
    // and still reaches row 999.
    expect(shownNames()).toEqual(['City 999']);
    picker().onSearchKey('');
    vi.advanceTimersByTime(SEARCH_DELAY_MS);
    expect(shownNames()).toEqual(['City 1', 'City 2', 'City 3']);
  });

  // The keys fall at 0, 200 and 400 ms, each replacing the timer before it, so the one search is
  // due at 900 ms. The clock stands at 899 ms for the first check and at 900 ms for the second.
  it('runs once, 500 ms after the last of three quick keys, with the text at that key', () => {
    OnSearchableDDClick('', 'ctrl-test-city_id', data);
    const before = picker().shown;
    picker().onSearchKey('m');
    vi.advanceTimersByTime(200);
    picker().onSearchKey('mu');
    vi.advanceTimersByTime(200);
    picker().onSearchKey('mum');
    vi.advanceTimersByTime(SEARCH_DELAY_MS - 1);
    // Every search puts a new array in shown, so the same reference proves that none has run.
    expect(picker().shown).toBe(before);
    vi.advanceTimersByTime(1);
    expect(shownNames()).toEqual(['Mumbai']);
    expect(vi.getTimerCount()).toBe(0);
  });

  // onCancel leaves the timer running and the list in place, while open() clears the timer before
  // it shows the new rows.
  it('a pending search still refills the list after a cancel, but not a newer opening', () => {
    OnSearchableDDClick('', 'ctrl-test-city_id', data);
    picker().onSearchKey('mum');
    picker().onCancel();
    vi.advanceTimersByTime(SEARCH_DELAY_MS);
    expect(shownNames()).toEqual(['Mumbai']);

    // A closed picker still takes a key, since onSearchKey checks only that the list has rows. Had
    // this search outlived the opening, DEL would match none of the five City names and leave the
    // list empty.
    picker().onSearchKey('del');
    OnSearchableDDClick('', 'ctrl-test-city_id', rows(5));
    vi.advanceTimersByTime(SEARCH_DELAY_MS);
    expect(shownNames()).toEqual(rows(5).map((row) => row.name));
  });
});

describe('choosing a row', () => {
  // Both fields are written in each case; the change target only picks which one is signalled, if
  // any. The numeric id 42 arrives in the form as text.
  it.each<[string, 'text' | 'id' | undefined, string[]]>([
    ['text', 'text', ['text']],
    ['id', 'id', ['id']],
    ['none', undefined, []],
  ])('with change target %s signals %j', (_case, changeTarget, expected) => {
    const form = formFixture();
    OnSearchableDDClick('ctrl-test-city', 'ctrl-test-city_id', [{ id: 42, name: 'Pune' }], 20, changeTarget);
    picker().onSelect(picker().shown[0]!);
    expect(form).toMatchObject({ cityName: 'Pune', cityId: '42', changes: expected });
    expect(picker().isOpen).toBe(false);
  });

  // An empty text target switches off both the write and the signal for the text, and the signal
  // does not fall over to the id field.
  it('without a text target writes only the id, and a "text" change target signals nothing', () => {
    const form = formFixture();
    OnSearchableDDClick('', 'ctrl-test-city_id', [{ id: 42, name: 'Pune' }], 20, 'text');
    picker().onSelect(picker().shown[0]!);
    expect(form).toMatchObject({ cityName: 'old name', cityId: '42', changes: [] });
  });

  // onSelect writes the name first and the id second, so the id is what stays in a shared field.
  // The signal follows both writes, so its listener already finds the id there.
  it('one field as both targets ends holding the id, and is signalled once', () => {
    const form = formFixture();
    OnSearchableDDClick(
      'ctrl-test-city',
      'ctrl-test-city',
      [{ id: '9876543210', name: 'Asha (mobile)' }],
      20,
      'text',
    );
    picker().onSelect(picker().shown[0]!);
    expect(readField('ctrl-test-city')).toBe('9876543210');
    expect(form.changes).toEqual(['text']);
  });

  it('cancel and back close the picker without touching a field', async () => {
    const form = formFixture();
    OnSearchableDDClick('ctrl-test-city', 'ctrl-test-city_id', rows(3), 20, 'id');
    picker().onCancel();
    expect(picker().isOpen).toBe(false);

    // With a back target set, a current screen that is still empty shows that back was spent on
    // closing the picker.
    app.backpage = 'view-somewhere' as BackTarget;
    OnSearchableDDClick('ctrl-test-city', 'ctrl-test-city_id', rows(3), 20, 'id');
    await handleBack();
    expect(picker().isOpen).toBe(false);
    expect(app.mobileApp.current).toBe('');
    expect(form).toMatchObject({ cityName: 'old name', cityId: 'old id', changes: [] });
  });
});

it("keeps a large list out of Vue reactivity and leaves the caller's array as it was", () => {
  const data = rows(10_000);
  OnSearchableDDClick('', 'ctrl-test-city_id', data);
  picker().onSearchKey('9');
  vi.advanceTimersByTime(SEARCH_DELAY_MS);
  expect(isReactive(picker().shown)).toBe(false);
  expect(isReactive(picker().shown[0])).toBe(false);
  // Vue refuses to make a marked object reactive, so this holds only if the mark went on the
  // holder and the slices, not on the caller's array.
  expect(isReactive(reactive(data))).toBe(true);
});
