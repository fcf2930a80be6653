/*
 * Answers which bus stations exist and which destinations each origin serves, from two JSON files.
 * The first call loads both into a module-level table; isRoute and stationName then look ids up in
 * it. An edited file is not seen until the process restarts.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

/** The shipped station files, read once when the first bus call needs them. */
const DATA_DIR = resolve(import.meta.dirname, '..', '..', 'public', 'data');

export interface StationTables {
  /** Station names by id, from both files. */
  names: Map<string, string>;
  /** Destination ids reachable from each origin id. */
  routes: Map<string, Set<string>>;
}

interface Row {
  id: string;
  name: string;
  originid?: string;
}

let tables: StationTables | undefined;

export function stationTables(): StationTables {
  if (tables) return tables;
  const origins = JSON.parse(readFileSync(resolve(DATA_DIR, 'busorigin.json'), 'utf8')) as Row[];
  const destinations = JSON.parse(readFileSync(resolve(DATA_DIR, 'busdestination.json'), 'utf8')) as Row[];
  const names = new Map<string, string>();
  const routes = new Map<string, Set<string>>();
  for (const row of origins) names.set(row.id, row.name);
  for (const row of destinations) {
    // An id in both files ends up with the destination file's name, because this loop runs second.
    names.set(row.id, row.name);
    const origin = row.originid ?? '';
    let reachable = routes.get(origin);
    if (!reachable) routes.set(origin, (reachable = new Set()));
    reachable.add(row.id);
  }
  // Assigned only once both files are parsed, so a failed read is retried on the next call.
  tables = { names, routes };
  return tables;
}

export function isRoute(origin: string, destination: string): boolean {
  return stationTables().routes.get(origin)?.has(destination) ?? false;
}

export function stationName(id: string): string {
  return stationTables().names.get(id) ?? '';
}
