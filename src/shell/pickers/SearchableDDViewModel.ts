import { markRaw, toRaw } from 'vue';
import type { TimerHandle } from '../../platform/types';
import { app } from '../app';
import { signalChange, writeField } from '../fields';
import type { KeyValuePair } from '../keyValuePair';
import { ModalPicker } from './ModalPicker';

export const DEFAULT_LIMIT = 20;
export const SEARCH_DELAY_MS = 500;

/** A pick-list row; members other than `id` and `name` are carried along and ignored. */
export type SearchableDDRow = KeyValuePair & Record<string, unknown>;

/** Which target gets the change signal after a choice. */
export type ChangeTarget = 'text' | 'id' | '';

/** The count of rows to show: a positive number as given, else the default. */
export function effectiveLimit(limit: unknown): number {
  if (limit === null || limit === undefined || (typeof limit === 'string' && limit.trim() === '')) {
    return DEFAULT_LIMIT;
  }
  const count = Math.floor(Number(limit));
  return Number.isFinite(count) && count > 0 ? count : DEFAULT_LIMIT;
}

function nameText(row: KeyValuePair): string {
  return row.name === null || row.name === undefined ? '' : String(row.name);
}

/**
 * The rows whose upper-case name contains `upperText`, at most `limit` of them, best first: a row whose
 * `id` is the text itself (an airport code typed in full), then names that start with the text, then
 * the other matches, each group in data order. `upperNames` caches the names in upper case, filled as
 * far as any search has looked. Self-contained (no outside names) so the benchmark can run this very
 * function in a browser.
 */
export function searchRows<R extends KeyValuePair>(
  rows: readonly R[],
  upperNames: string[],
  upperText: string,
  limit: number,
): R[] {
  const exact: R[] = [];
  const starting: R[] = [];
  const others: R[] = [];
  for (let index = 0; index < rows.length; index++) {
    const row = rows[index] as R;
    if (index >= upperNames.length) {
      upperNames.push((row.name === null || row.name === undefined ? '' : String(row.name)).toUpperCase());
    }
    const name = upperNames[index] as string;
    if (!name.includes(upperText)) continue;
    if (
      upperText !== '' &&
      row.id !== null &&
      row.id !== undefined &&
      String(row.id).toUpperCase() === upperText
    ) {
      exact.push(row);
    } else if (name.startsWith(upperText)) {
      if (starting.length < limit) starting.push(row);
    } else if (others.length < limit) {
      others.push(row);
    }
    // An empty text matches every row in data order: the first rows are the answer. Any other text
    // may still find an exact id further on, so every row is looked at.
    if (upperText === '' && starting.length >= limit) break;
  }
  return [...exact, ...starting, ...others].slice(0, limit);
}

/**
 * The opened list, kept out of Vue's reactivity: it may hold some 10,000 rows. Its names are
 * upper-cased once per opening, each when a search first reaches it.
 */
interface OpenedList {
  rows: readonly SearchableDDRow[];
  upperNames: string[];
}

function openedList(rows: readonly SearchableDDRow[]): OpenedList {
  // Only the holder is marked: the caller's own array is left as it was.
  return markRaw({ rows: toRaw(rows), upperNames: [] });
}

/** The searchable drop-down: one instance for every form, which names its own fields by name. */
export class SearchableDDViewModel extends ModalPicker {
  textTarget = '';
  idTarget = '';
  limit = DEFAULT_LIMIT;
  changeTarget: ChangeTarget = '';
  searchText = '';
  /** The rows on view; replaced as a whole, never changed in place. */
  shown: readonly SearchableDDRow[] = markRaw([]);
  /** Goes up on every opening, so the view knows when to put the focus in the search field. */
  openings = 0;
  private list: OpenedList = openedList([]);
  private pendingSearch: TimerHandle | undefined = undefined;

  open(
    textTarget: string,
    idTarget: string,
    data: readonly SearchableDDRow[] | null | undefined,
    limit?: unknown,
    changeTarget?: string | null,
  ): void {
    this.textTarget = textTarget ?? '';
    this.idTarget = idTarget ?? '';
    this.changeTarget = changeTarget === 'text' || changeTarget === 'id' ? changeTarget : '';
    this.limit = effectiveLimit(limit);
    this.list = openedList(Array.isArray(data) ? data : []);
    // A search still pending from the last opening would filter this list with that opening's text.
    this.cancelPendingSearch();
    this.shown = markRaw([]);
    if (this.list.rows.length === 0) return;
    this.shown = markRaw(this.list.rows.slice(0, this.limit));
    this.searchText = '';
    this.isOpen = true;
    this.openings++;
  }

  /** A key released in the search field (or its text changed otherwise): search once typing pauses. */
  onSearchKey(text: string): void {
    this.searchText = text;
    if (this.list.rows.length === 0) return;
    const upperText = text.toUpperCase();
    this.cancelPendingSearch();
    this.pendingSearch = app.platform.timers.setTimeout(() => {
      this.pendingSearch = undefined;
      this.search(upperText);
    }, SEARCH_DELAY_MS);
  }

  private cancelPendingSearch(): void {
    if (this.pendingSearch !== undefined) app.platform.timers.clearTimeout(this.pendingSearch);
    this.pendingSearch = undefined;
  }

  private search(upperText: string): void {
    const list = this.list;
    this.shown = markRaw(searchRows(list.rows, list.upperNames, upperText, this.limit));
  }

  onSelect(row: KeyValuePair): void {
    const hasText = this.textTarget !== '';
    if (hasText) writeField(this.textTarget, nameText(row));
    writeField(this.idTarget, row.id === null || row.id === undefined ? '' : String(row.id));
    if (this.changeTarget === 'text' && hasText) signalChange(this.textTarget);
    else if (this.changeTarget === 'id') signalChange(this.idTarget);
    this.isOpen = false;
  }
}

/** Opens the searchable drop-down on a form's fields; an absent or empty list opens nothing. */
export function OnSearchableDDClick(
  textTarget: string,
  idTarget: string,
  data: readonly SearchableDDRow[] | null | undefined,
  limit?: number | string | null,
  changeTarget?: ChangeTarget | null,
): void {
  const service = app.searchableDDService;
  if (!service) throw new Error('The pickers are not registered');
  service.viewModel.open(textTarget, idTarget, data, limit, changeTarget);
}
