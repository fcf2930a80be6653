// busorigin and busdestination from the SimpleMaps towns of India.
// The station pool is the most populous towns that have a state; ids are given in name order over the
// whole pool, so they are stable for a given source and spread like real ids. The most populous 2,330
// are origins. An origin reaches every pool town within LOCAL_KM, and the large cities also reach the
// other large cities within TRUNK_KM, the long-distance routes that coaches serve.
import { join } from 'node:path';
import { PlaceGrid } from './geo';
import { REPO_ROOT } from './packages';
import type { BuiltFile } from './report';
import { compareIgnoringCase, compareText, rowsToJson, writeOutput } from './text';
import { type Town, loadWorldCities } from './worldCities';

export interface BusOriginRow {
  id: string;
  name: string;
}

export interface BusDestinationRow {
  id: string;
  name: string;
  originid: string;
}

const FIRST_ID = 9;
const POOL_SIZE = 4178;
const ORIGIN_COUNT = 2330;
const LOCAL_KM = 45;
const LARGE_CITY_COUNT = 150;
const TRUNK_KM = 700;

interface Station extends Town {
  id: string;
  label: string;
}

function byPopulation(a: Town, b: Town): number {
  return b.population - a.population || compareText(a.sourceId, b.sourceId);
}

/** The pool: a name+state pair is kept once (its most populous town), towns without a state are skipped. */
function stationPool(): Town[] {
  const indian = loadWorldCities()
    .filter((town) => town.country === 'IN' && town.region !== '')
    .sort(byPopulation);
  const seen = new Set<string>();
  const pool: Town[] = [];
  for (const town of indian) {
    const key = `${town.name.toLowerCase()}|${town.region}`;
    if (seen.has(key)) continue;
    seen.add(key);
    pool.push(town);
    if (pool.length === POOL_SIZE) break;
  }
  if (pool.length < POOL_SIZE) throw new Error(`only ${pool.length} towns for the station pool`);
  return pool;
}

/** A name shared by towns of different states gets its state, e.g. "Aurangabad (Bihar)". */
function labelled(pool: Town[]): Station[] {
  const statesByName = new Map<string, Set<string>>();
  for (const town of pool) {
    const key = town.name.toLowerCase();
    const states = statesByName.get(key) ?? new Set<string>();
    states.add(town.region);
    statesByName.set(key, states);
  }
  const withLabels = pool.map((town) => ({
    ...town,
    label:
      (statesByName.get(town.name.toLowerCase())?.size ?? 0) > 1
        ? `${town.name} (${town.region})`
        : town.name,
  }));
  const inNameOrder = [...withLabels].sort(
    (a, b) => compareIgnoringCase(a.label, b.label) || compareText(a.sourceId, b.sourceId),
  );
  const ids = new Map(inNameOrder.map((town, index) => [town.sourceId, String(FIRST_ID + index)]));
  // The ids are given before spelling variants get their state, so that telling them apart moves no id.
  const variants = spellingVariantsAcrossStates(withLabels);
  return withLabels.map((town) => ({
    ...town,
    label:
      variants.has(town.sourceId) && town.label === town.name ? `${town.name} (${town.region})` : town.label,
    id: ids.get(town.sourceId) ?? '',
  }));
}

/**
 * The keys under which two spellings of one name meet: the letters in lower case with doubled letters
 * made single ("Barka Gaon" and "Barkagaon", "Chittoor" and "Chittor"), and that with any one vowel
 * inside the word left open ("Ahmadabad" and "Ahmedabad"). The first and last letters stay: "Pathri"
 * and "Pathra", "Bundi" and "Bundu" are names of their own.
 */
export function spellingKeys(name: string): string[] {
  const letters = name
    .toLowerCase()
    .replace(/[^a-z]/g, '')
    .replace(/(.)\1+/g, '$1');
  const keys = [letters];
  for (let index = 1; index < letters.length - 1; index++) {
    if ('aeiou'.includes(letters[index] ?? '')) {
      keys.push(`${letters.slice(0, index)}*${letters.slice(index + 1)}`);
    }
  }
  return keys;
}

/**
 * The towns whose name is a spelling variant of a town's in another state. They are different places
 * (the source gives each its own position and population, hundreds of kilometres apart), so both stay,
 * and the state tells them apart. Variants within one state keep their names: the state would not help.
 */
function spellingVariantsAcrossStates(towns: readonly Town[]): Set<string> {
  const byKey = new Map<string, Town[]>();
  for (const town of towns) {
    for (const key of spellingKeys(town.name)) byKey.set(key, [...(byKey.get(key) ?? []), town]);
  }
  const found = new Set<string>();
  for (const group of byKey.values()) {
    const names = new Set(group.map((town) => town.name.toLowerCase()));
    const states = new Set(group.map((town) => town.region));
    if (names.size < 2 || states.size < 2) continue;
    for (const town of group) found.add(town.sourceId);
  }
  return found;
}

function byLabel(a: Station, b: Station): number {
  return compareIgnoringCase(a.label, b.label) || compareText(a.id, b.id);
}

export function buildStations(): BuiltFile[] {
  const pool = labelled(stationPool());
  const origins = pool.slice(0, ORIGIN_COUNT).sort(byLabel);
  const largeCities = new Set(pool.slice(0, LARGE_CITY_COUNT).map((town) => town.id));
  const grid = new PlaceGrid(pool);
  const largeGrid = new PlaceGrid(pool.slice(0, LARGE_CITY_COUNT));

  const destinations: BusDestinationRow[] = [];
  for (const origin of origins) {
    const reachable = new Map<string, Station>();
    for (const town of grid.within(origin, LOCAL_KM)) reachable.set(town.id, town);
    if (largeCities.has(origin.id)) {
      for (const town of largeGrid.within(origin, TRUNK_KM)) reachable.set(town.id, town);
    }
    reachable.delete(origin.id);
    for (const town of [...reachable.values()].sort(byLabel)) {
      destinations.push({ id: town.id, name: town.label, originid: origin.id });
    }
  }

  const originRows: BusOriginRow[] = origins.map((town) => ({ id: town.id, name: town.label }));
  const files: BuiltFile[] = [
    { path: 'public/data/busorigin.json', rows: originRows.length, content: rowsToJson(originRows) },
    { path: 'public/data/busdestination.json', rows: destinations.length, content: rowsToJson(destinations) },
  ];
  for (const file of files) writeOutput(join(REPO_ROOT, file.path), file.content);
  console.log(`stations: ${originRows.length} origins, ${destinations.length} destination rows`);
  return files;
}
