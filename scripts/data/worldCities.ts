/*
 * Turns the pinned world-cities package into a list of towns with ASCII names and numeric
 * coordinates. The package is unpacked on demand, its JSON read in one go, and each row converted
 * before the unusable ones are dropped.
 */
import { join } from 'node:path';
import { SOURCES, readJsonFile, unpackedSource } from './packages';
import { foldToAscii } from './text';

export interface Town {
  /** ASCII name. */
  name: string;
  country: string;
  /** Highest administrative region (a state in India), ASCII; may be empty. */
  region: string;
  lat: number;
  lon: number;
  population: number;
  /** The source's own id, a stable tie-break. */
  sourceId: string;
}

/**
 * Numbers arrive as text here and are converted below.
 */
interface SourceCity {
  city_ascii: string;
  iso2: string;
  admin_name: string;
  lat: string;
  lng: string;
  population: string;
  id: string;
}

export function loadWorldCities(): Town[] {
  const folder = unpackedSource(SOURCES.worldCities);
  const cities = readJsonFile(join(folder, 'data', 'cities.json')) as SourceCity[];
  // A population that is not a number becomes 0 and the town stays; a name that folds to nothing
  // or a coordinate that is not finite drops the row.
  return cities
    .map((city) => ({
      name: foldToAscii(city.city_ascii),
      country: city.iso2,
      region: foldToAscii(city.admin_name),
      lat: Number(city.lat),
      lon: Number(city.lng),
      population: Number(city.population) || 0,
      sourceId: city.id,
    }))
    .filter((town) => town.name !== '' && Number.isFinite(town.lat) && Number.isFinite(town.lon));
}
