import type { FileService } from '../platform/types';
import { readRows } from './readRows';

/** An airport of the origin and destination pickers: `name` is "City , Country (CODE)". */
export interface AirportRow {
  id: string;
  name: string;
  CountryCode: string;
}

export const DOMESTIC_AIRPORTS_FILE = 'data/ATBCityMasterDOM.json';
export const INTERNATIONAL_AIRPORTS_FILE = 'data/ATBCityMasterINT.json';

const AIRPORT_MEMBERS = ['id', 'name', 'CountryCode'] as const;

// The tables are read once and kept for the life of the process; a failed read is not kept, so the
// next tap tries again.
const cache = new Map<string, Promise<AirportRow[] | undefined>>();

function loadOnce(files: FileService, path: string): Promise<AirportRow[] | undefined> {
  const cached = cache.get(path);
  if (cached) return cached;
  const loading = readRows(files, path, AIRPORT_MEMBERS).then((rows) => {
    if (!rows) cache.delete(path);
    return rows;
  });
  cache.set(path, loading);
  return loading;
}

/** ATBCityMasterDOM: the airports in India, by name. */
export function loadDomesticAirports(files: FileService): Promise<AirportRow[] | undefined> {
  return loadOnce(files, DOMESTIC_AIRPORTS_FILE);
}

/** ATBCityMasterINT: the airports outside India, by country, then city. */
export function loadInternationalAirports(files: FileService): Promise<AirportRow[] | undefined> {
  return loadOnce(files, INTERNATIONAL_AIRPORTS_FILE);
}

/** Forgets the kept tables (tests). */
export function resetAirportCache(): void {
  cache.clear();
}
