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
