// Text helpers shared by the builders: one folding rule and one ordering rule, so every file agrees.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

// Letters that Unicode does not decompose into a base letter and a mark.
const UNDECOMPOSED: Record<string, string> = {
  ß: 'ss',
  æ: 'ae',
  Æ: 'AE',
  ø: 'o',
  Ø: 'O',
  œ: 'oe',
  Œ: 'OE',
  ł: 'l',
  Ł: 'L',
  đ: 'd',
  Đ: 'D',
  ð: 'd',
  Ð: 'D',
  þ: 'th',
  Þ: 'Th',
  ı: 'i',
  ħ: 'h',
  Ħ: 'H',
  ŀ: 'l',
  Ŀ: 'L',
  ŉ: 'n',
  '‘': "'",
  '’': "'",
  ʻ: "'",
  ʼ: "'",
  // Transliterated ayn and hamza: dropped, so "ʿUnayzah" is found by typing "Unayzah".
  ʿ: '',
  ʾ: '',
  '`': "'",
  '–': '-',
  '—': '-',
};

/**
 * Plain ASCII for names typed into a phone's search box: marks dropped ("Goiânia" → "Goiania"),
 * a few letters spelled out; anything left outside printable ASCII is dropped.
 */
export function foldToAscii(text: string): string {
  const spelled = Array.from(text.normalize('NFD'), (ch) => UNDECOMPOSED[ch] ?? ch).join('');
  return spelled
    .replace(/\p{M}/gu, '')
    .replace(/[^\x20-\x7e]/g, '')
    .replace(/\s+/g, ' ')
    .trim();
}

/** Case-blind order with a stable tie-break; plain code-unit comparison, never the machine's locale. */
export function compareIgnoringCase(a: string, b: string): number {
  const left = a.toLowerCase();
  const right = b.toLowerCase();
  if (left !== right) return left < right ? -1 : 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

export function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * One row per line: readable diffs, and only two bytes a row over compact JSON. Members keep the order
 * the row objects were built in.
 */
export function rowsToJson(rows: readonly object[]): string {
  if (rows.length === 0) return '[]\n';
  return '[\n' + rows.map((row) => JSON.stringify(row)).join(',\n') + '\n]\n';
}

export function writeOutput(path: string, content: string): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, content);
}
