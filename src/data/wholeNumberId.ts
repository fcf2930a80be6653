/**
 * Ids of the built-in tables are whole numbers written as text. Callers hand them in as numbers or as
 * text from a form value; both sides are brought to the canonical decimal text before comparing, so
 * 1, "1" and "01" name the same row. Anything that is not a whole number matches nothing.
 */
export function wholeNumberText(id: string | number | null | undefined): string | undefined {
  if (typeof id === 'number') return Number.isSafeInteger(id) && id >= 0 ? String(id) : undefined;
  if (typeof id !== 'string') return undefined;
  const text = id.trim();
  if (!/^\d+$/.test(text)) return undefined;
  return text.replace(/^0+(?=\d)/, '');
}

export function sameWholeNumber(
  a: string | number | null | undefined,
  b: string | number | null | undefined,
): boolean {
  const left = wholeNumberText(a);
  return left !== undefined && left === wholeNumberText(b);
}
