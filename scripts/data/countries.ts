import { join } from 'node:path';
import { SOURCES, readJsonFile, unpackedSource } from './packages';
import { foldToAscii } from './text';

// The package's first English name is often the formal one; travellers search for the common one.
// Names with a comma are rewritten too, since the airport label already uses " , " as its separator.
const COMMON_NAMES: Record<string, string> = {
  BN: 'Brunei',
  BQ: 'Caribbean Netherlands',
  CC: 'Cocos Islands',
  CN: 'China',
  FK: 'Falkland Islands',
  FM: 'Micronesia',
  GM: 'Gambia',
  IR: 'Iran',
  KP: 'North Korea',
  LA: 'Laos',
  MD: 'Moldova',
  MF: 'Saint Martin',
  MK: 'North Macedonia',
  PS: 'Palestine',
  RU: 'Russia',
  SX: 'Sint Maarten',
  SY: 'Syria',
  TR: 'Turkey',
  TW: 'Taiwan',
  TZ: 'Tanzania',
  US: 'United States',
  VA: 'Vatican City',
  VG: 'British Virgin Islands',
  VI: 'US Virgin Islands',
};

/** English country name by ISO 3166 alpha-2 code, in plain ASCII. */
export function loadCountryNames(): Map<string, string> {
  const folder = unpackedSource(SOURCES.countries);
  const english = readJsonFile(join(folder, 'langs', 'en.json')) as {
    countries: Record<string, string | string[]>;
  };
  const names = new Map<string, string>();
  for (const [code, value] of Object.entries(english.countries)) {
    const first = Array.isArray(value) ? value[0] : value;
    const name = foldToAscii(COMMON_NAMES[code] ?? first ?? '');
    if (name.includes(',')) throw new Error(`country ${code} "${name}" needs a common name without a comma`);
    if (name) names.set(code, name);
  }
  return names;
}
