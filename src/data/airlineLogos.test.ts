/*
 * Checks that the logo names and the tile files on disk agree, and that a code leads to its tile's
 * path or to `undefined`.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AIRLINE_LOGO_CODES, EXTRA_LOGO_NAMES, airlineLogoPath, logoFilePath } from './airlineLogos';

const PUBLIC = join(import.meta.dirname, '..', '..', 'public');

describe('airline logos', () => {
  it('has a committed tile for every code and for "multi" and "nologo"', () => {
    // Collecting the names without a file makes a failure list them all at once.
    const missing = [...AIRLINE_LOGO_CODES, ...EXTRA_LOGO_NAMES].filter(
      (name) => !existsSync(join(PUBLIC, logoFilePath(name))),
    );
    expect(missing).toEqual([]);
    expect(AIRLINE_LOGO_CODES).toHaveLength(38);
  });

  it.each([
    ['AI', 'data/airlines/AI.svg'],
    ['6e', 'data/airlines/6E.svg'],
    ['XY', undefined],
    ['', undefined],
    ['multi', undefined],
  ])('gives the tile of %j as %j', (code, path) => {
    // '6e' matches because codes are upper-cased first. 'multi' has a tile but is not an airline
    // code, so it gives `undefined`.
    expect(airlineLogoPath(code)).toBe(path);
  });
});
