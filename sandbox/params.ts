/**
 * Reads one named value from a parsed query string or JSON body as text: a repeated query name gives
 * its first value, a number its decimal form, anything else (absent, null, objects) empty text.
 */
export function textParam(source: unknown, name: string): string {
  if (typeof source !== 'object' || source === null) return '';
  const value: unknown = (source as Record<string, unknown>)[name];
  const first: unknown = Array.isArray(value) ? value[0] : value;
  if (typeof first === 'string') return first;
  if (typeof first === 'number' && Number.isFinite(first)) return String(first);
  return '';
}

/** The most rows a history call answers (`records`); the day book asks for up to this many. */
export const HISTORY_MAX_RECORDS = 1000;

/** The `records` of a list call: a whole number from 1 to `max`, or undefined. */
export function readRecords(text: string, max: number): number | undefined {
  if (!/^[0-9]{1,6}$/.test(text.trim())) return undefined;
  const records = Number(text.trim());
  return records >= 1 && records <= max ? records : undefined;
}
