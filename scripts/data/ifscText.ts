// The branch data carries UTF-8 punctuation that was once read as code page 437 and saved again
// ("┬á" for a no-break space, "┬û" for a dash), plus stray control characters.
const MOJIBAKE: readonly [string, string][] = [
  ['┬á', ' '],
  ['┬û', '-'],
  ['┬ù', '-'],
  ['┬ö', '"'],
  ['┬ô', '"'],
  ['┬Æ', "'"],
  ['┬æ', "'"],
  ['├ë', 'E'],
];

/** Plain printable ASCII: known mis-decodings put right, other broken characters dropped, spaces collapsed. */
export function cleanBranchText(value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number') return '';
  let text = String(value);
  for (const [broken, meant] of MOJIBAKE) text = text.split(broken).join(meant);
  return text
    .replace(/[\u0000-\u001f\u007f\u00a0]/g, ' ')
    .replace(/[^\x20-\x7e]/g, '')
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * One spelling per bank: "LTD", "LTD." and "LIMITED", "CO-OPERATIVE" and "CO OPERATIVE", and stray
 * punctuation or spacing do not make another bank.
 */
export function bankKey(name: string): string {
  return name
    .toUpperCase()
    .replace(/[.,]/g, ' ')
    .replace(/\bCO[- ]OP(ERATIVE)?\b/g, 'COOPERATIVE')
    .replace(/\bCOOP\b/g, 'COOPERATIVE')
    .replace(/\bLTD\b/g, 'LIMITED')
    .replace(/\s+/g, ' ')
    .trim();
}
