/** A picker row of one destination. */
export type StationRow = { id: string; name: string };

/** The destination file's rows grouped by origin id, each group in file order. */
export type DestinationIndex = Map<string, StationRow[]>;

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

/**
 * Groups the parsed destination file by `originid`. Anything but an array of rows with text `id`,
 * `name` and `originid` gives undefined: the picker then opens nothing rather than half a list.
 */
export function indexDestinations(parsed: unknown): DestinationIndex | undefined {
  if (!Array.isArray(parsed)) return undefined;
  const index: DestinationIndex = new Map();
  for (const row of parsed as unknown[]) {
    if (typeof row !== 'object' || row === null) return undefined;
    const { id, name, originid } = row as Record<string, unknown>;
    if (!isText(id) || !isText(name) || !isText(originid)) return undefined;
    let group = index.get(originid);
    if (!group) index.set(originid, (group = []));
    group.push({ id, name });
  }
  return index;
}
