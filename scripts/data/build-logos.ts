// Logo tiles for the airline codes: our own drawing (the code on a coloured square), never the
// airlines' artwork. The colour comes from the code, so a tile never changes between builds.
import { join } from 'node:path';
import { AIRLINE_LOGO_CODES, logoFilePath } from '../../src/data/airlineLogos';
import { REPO_ROOT } from './packages';
import type { BuiltFile } from './report';
import { writeOutput } from './text';

const SIZE = 64;

/** FNV-1a over the code's characters: a stable spread of hues. */
function hueOf(code: string): number {
  let hash = 0x811c9dc5;
  for (const ch of code) {
    hash ^= ch.charCodeAt(0);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash % 360;
}

/** HSL to #rrggbb; dark enough for white text. */
function tileColour(hue: number, saturation = 0.6, lightness = 0.36): string {
  const a = saturation * Math.min(lightness, 1 - lightness);
  const channel = (n: number): string => {
    const k = (n + hue / 30) % 12;
    const value = lightness - a * Math.max(-1, Math.min(k - 3, 9 - k, 1));
    return Math.round(value * 255)
      .toString(16)
      .padStart(2, '0');
  };
  return `#${channel(0)}${channel(8)}${channel(4)}`;
}

function svg(body: string, title: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}" role="img">` +
    `<title>${title}</title>${body}</svg>\n`
  );
}

function codeTile(code: string): string {
  return svg(
    `<rect width="${SIZE}" height="${SIZE}" rx="10" fill="${tileColour(hueOf(code))}"/>` +
      `<text x="32" y="41" text-anchor="middle" font-family="Arial,Helvetica,sans-serif" font-size="24" ` +
      `font-weight="700" fill="#ffffff">${code}</text>`,
    code,
  );
}

/** Several airlines in one itinerary: four small tiles. */
function multiTile(): string {
  const quarters = [0, 90, 180, 270]
    .map((hue, index) => {
      const x = (index % 2) * 34;
      const y = Math.floor(index / 2) * 34;
      return `<rect x="${x}" y="${y}" width="30" height="30" rx="6" fill="${tileColour(hue)}"/>`;
    })
    .join('');
  return svg(quarters, 'multi');
}

/** A neutral tile with a plain aircraft-free mark. */
function noLogoTile(): string {
  return svg(
    `<rect width="${SIZE}" height="${SIZE}" rx="10" fill="#9e9e9e"/>` +
      `<circle cx="32" cy="32" r="12" fill="none" stroke="#ffffff" stroke-width="4"/>`,
    'nologo',
  );
}

export function buildLogos(): BuiltFile[] {
  const tiles: [string, string][] = [
    ...AIRLINE_LOGO_CODES.map((code): [string, string] => [code, codeTile(code)]),
    ['multi', multiTile()],
    ['nologo', noLogoTile()],
  ];
  const files = tiles.map(([name, content]) => ({
    path: join('public', logoFilePath(name)),
    rows: 1,
    content,
  }));
  for (const file of files) writeOutput(join(REPO_ROOT, file.path), file.content);
  console.log(`logos: ${files.length} tiles`);
  return files;
}
