// @vitest-environment happy-dom
import { mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { app } from '../app';
import { clearFields, modelField, registerFields } from '../fields';
import { startWithFakes } from '../../../test-support/fakePlatform';
import { registerPickers } from './register';
import SearchableDD from './SearchableDD.vue';
import { OnSearchableDDClick, SEARCH_DELAY_MS, type SearchableDDRow } from './SearchableDDViewModel';

let wrapper: VueWrapper;

beforeEach(() => {
  vi.useFakeTimers();
  // The pickers are registered before the mount and before an opening, because OnSearchableDDClick
  // throws while app.searchableDDService is unset.
  startWithFakes();
  clearFields();
  registerPickers();
  // Attached to the document because an element outside it can neither take the focus nor be found
  // by getElementById.
  wrapper = mount(SearchableDD, { attachTo: document.body });
});

afterEach(() => {
  wrapper.unmount();
  vi.useRealTimers();
  document.body.innerHTML = '';
});

const layer = () => document.getElementById('view-searchable-dd') as HTMLElement;
const searchField = () => document.getElementById('ctrl-searchable-dd-search') as HTMLInputElement;
const rowNames = () => [...layer().querySelectorAll('.picker-row-name')].map((cell) => cell.textContent);

async function openOn(data: SearchableDDRow[], limit?: number): Promise<void> {
  // Vue updates the DOM asynchronously, so two ticks pass before a case reads the rows or the
  // focus.
  OnSearchableDDClick('ctrl-test-name', 'ctrl-test-id', data, limit);
  await nextTick();
  await nextTick();
}

function rows(count: number): SearchableDDRow[] {
  return Array.from({ length: count }, (_, index) => ({ id: index, name: `Airport ${index}` }));
}

it('is a hidden dialog until opened, then shows only the first rows with the focus in the search field', async () => {
  expect(layer().getAttribute('role')).toBe('dialog');
  expect(layer().style.display).toBe('none');
  // open() cuts the list to the limit before the view sees it, so 10,000 rows with a limit of 15
  // leave 15 list items.
  await openOn(rows(10_000), 15);
  expect(layer().style.display).toBe('');
  expect(layer().querySelectorAll('li')).toHaveLength(15);
  expect(document.activeElement).toBe(searchField());
  expect(searchField().maxLength).toBe(100);
});

it('shows names with markup as text, and names each select button after its row', async () => {
  // Parsed as HTML, this name would give an img element and the text Goa alone; as text, the cell
  // holds the whole string.
  await openOn([{ id: 1, name: '<img src=x onerror=alert(1)>Goa' }]);
  expect(rowNames()).toEqual(['<img src=x onerror=alert(1)>Goa']);
  expect(layer().querySelector('img')).toBeNull();
  const select = layer().querySelector('.picker-select') as HTMLButtonElement;
  expect(select.textContent?.trim()).toBe('Select');
  expect(select.getAttribute('aria-label')).toBe('Select <img src=x onerror=alert(1)>Goa');
});

it('typing in the search field narrows the rows after the pause, and a select writes the form', async () => {
  const form = { name: '', id: '' };
  registerFields({ 'ctrl-test-name': modelField(form, 'name'), 'ctrl-test-id': modelField(form, 'id') });
  await openOn([
    { id: 'DEL', name: 'Delhi' },
    { id: 'BOM', name: 'Mumbai' },
    { id: 'IXC', name: 'Chandigarh' },
  ]);
  const field = searchField();
  // Upper-cased, the text is CH, which CHANDIGARH holds and DELHI and MUMBAI do not. If both
  // events reach onSearchKey, the second call replaces the first's timer, so one search runs.
  field.value = 'ch';
  field.dispatchEvent(new Event('input'));
  field.dispatchEvent(new KeyboardEvent('keyup', { key: 'h' }));
  vi.advanceTimersByTime(SEARCH_DELAY_MS);
  await nextTick();
  expect(rowNames()).toEqual(['Chandigarh']);

  (layer().querySelector('.picker-select') as HTMLButtonElement).click();
  await nextTick();
  expect(form).toEqual({ name: 'Chandigarh', id: 'IXC' });
  expect(layer().style.display).toBe('none');
});

it('a second opening empties the search field the first one left typed in', async () => {
  await openOn(rows(3));
  searchField().value = 'zzz';
  searchField().dispatchEvent(new Event('input'));
  // Cancel only closes the picker and leaves searchText alone; it is open() that empties the text
  // and drops a search still pending.
  app.searchableDDService!.viewModel.onCancel();
  await openOn(rows(3));
  expect(searchField().value).toBe('');
  expect(rowNames()).toHaveLength(3);
});
