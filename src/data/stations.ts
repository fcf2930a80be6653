import type { FileService } from '../platform/types';
import type { KeyValuePair } from './options';
import { readRows } from './readRows';

/** A bus station that journeys start from. */
export interface BusOrigin {
  id: string;
  name: string;
}

/** A station reachable from the origin `originid`; one row per pair. */
export interface BusDestination {
  id: string;
  name: string;
  originid: string;
}

export const BUS_ORIGIN_FILE = 'data/busorigin.json';
export const BUS_DESTINATION_FILE = 'data/busdestination.json';

/** The origin stations, read afresh on every call (nothing is kept between taps). */
export function loadBusOrigins(files: FileService): Promise<BusOrigin[] | undefined> {
  return readRows(files, BUS_ORIGIN_FILE, ['id', 'name'] as const);
}

/** Every origin-destination pair, read afresh on every call; about 3 MB. */
export function loadBusDestinations(files: FileService): Promise<BusDestination[] | undefined> {
  return readRows(files, BUS_DESTINATION_FILE, ['id', 'name', 'originid'] as const);
}

/** The picker rows of one origin's destinations, in file order; ids are compared as text. */
export function destinationsOfOrigin(rows: readonly BusDestination[], originId: string): KeyValuePair[] {
  const picked: KeyValuePair[] = [];
  for (const row of rows) {
    if (row.originid === originId) picked.push({ id: row.id, name: row.name });
  }
  return picked;
}

/** The picker rows of the origin file, in file order. */
export function originPairs(rows: readonly BusOrigin[]): KeyValuePair[] {
  return rows.map((row) => ({ id: row.id, name: row.name }));
}
