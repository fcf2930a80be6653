import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

// The same airport tables the client ships: a code is domestic, abroad, or unknown.
export type AirportKind = 'DOM' | 'INT';

let kinds: Map<string, AirportKind> | undefined;

function readCodes(file: string): string[] {
  const path = fileURLToPath(new URL(`../../public/data/${file}`, import.meta.url));
  const rows: unknown = JSON.parse(readFileSync(path, 'utf8'));
  if (!Array.isArray(rows)) return [];
  return rows
    .map((row: unknown) =>
      typeof row === 'object' && row !== null ? (row as { id?: unknown }).id : undefined,
    )
    .filter((id): id is string => typeof id === 'string');
}

export function airportKind(code: string): AirportKind | undefined {
  if (!kinds) {
    kinds = new Map();
    for (const code of readCodes('ATBCityMasterINT.json')) kinds.set(code, 'INT');
    // A code in both tables counts as Indian.
    for (const code of readCodes('ATBCityMasterDOM.json')) kinds.set(code, 'DOM');
  }
  return kinds.get(code);
}
