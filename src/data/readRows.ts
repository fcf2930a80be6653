import type { FileService } from '../platform/types';

/** Text members a row must have; any other member is ignored. */
export type RowShape<K extends string> = readonly K[];

function isRowOf<K extends string>(value: unknown, members: RowShape<K>): value is Record<K, string> {
  if (typeof value !== 'object' || value === null) return false;
  const row = value as Record<string, unknown>;
  return members.every((member) => typeof row[member] === 'string');
}

/**
 * Reads a shipped JSON array of rows. A file that cannot be read, is not an array, or has a row without
 * one of the text members gives undefined: the caller then shows nothing rather than half a list.
 */
export async function readRows<K extends string>(
  files: FileService,
  path: string,
  members: RowShape<K>,
): Promise<Record<K, string>[] | undefined> {
  let parsed: unknown;
  try {
    parsed = await files.readJson(path);
  } catch {
    return undefined;
  }
  if (!Array.isArray(parsed)) return undefined;
  for (const row of parsed) {
    if (!isRowOf(row, members)) return undefined;
  }
  return parsed as Record<K, string>[];
}
