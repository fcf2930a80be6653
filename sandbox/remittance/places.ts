import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

// The same state and city tables the client ships, so a sender's address is checked against what
// the pickers offer.
const DATA_DIR = fileURLToPath(new URL('../../public/data/', import.meta.url));

let citiesByState: Map<string, Set<string>> | undefined;

function load(): Map<string, Set<string>> {
  if (citiesByState) return citiesByState;
  const states = JSON.parse(readFileSync(`${DATA_DIR}DMRState.json`, 'utf8')) as Array<{ State: string }>;
  const cities = JSON.parse(readFileSync(`${DATA_DIR}DMRCity.json`, 'utf8')) as Array<{
    State: string;
    City: string;
  }>;
  const table = new Map<string, Set<string>>(states.map((row) => [row.State, new Set<string>()]));
  for (const row of cities) table.get(row.State)?.add(row.City);
  citiesByState = table;
  return table;
}

export function isKnownState(state: string): boolean {
  return load().has(state);
}

/** The city must be one of that very state's rows (spelling included). */
export function isCityOfState(state: string, city: string): boolean {
  return load().get(state)?.has(city) ?? false;
}
