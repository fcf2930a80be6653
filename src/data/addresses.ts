import type { FileService } from '../platform/types';
import type { KeyValuePair } from './options';
import { readRows } from './readRows';

/** A state of a sender's address, upper case. */
export interface DmrState {
  State: string;
}

/** A city of a state; `State` is spelled as in the state table. */
export interface DmrCity {
  State: string;
  City: string;
}

export const DMR_STATE_FILE = 'data/DMRState.json';
export const DMR_CITY_FILE = 'data/DMRCity.json';

/** The state table, read afresh each time the picker opens. */
export function loadDmrStates(files: FileService): Promise<DmrState[] | undefined> {
  return readRows(files, DMR_STATE_FILE, ['State'] as const);
}

/** The city table, read afresh each time the picker opens. */
export function loadDmrCities(files: FileService): Promise<DmrCity[] | undefined> {
  return readRows(files, DMR_CITY_FILE, ['State', 'City'] as const);
}

/** Picker rows of the states, id and name both the state, in file order. */
export function statePairs(rows: readonly DmrState[]): KeyValuePair[] {
  return rows.map((row) => ({ id: row.State, name: row.State }));
}

/** Picker rows of one state's cities, in file order; the state must match exactly ("KARNATAKA" ≠ "KARANATAKA"). */
export function citiesOfState(rows: readonly DmrCity[], state: string): KeyValuePair[] {
  const picked: KeyValuePair[] = [];
  for (const row of rows) {
    if (row.State === state) picked.push({ id: row.City, name: row.City });
  }
  return picked;
}
