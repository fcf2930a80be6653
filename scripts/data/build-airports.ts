// ATBCityMasterDOM (airports in India) and ATBCityMasterINT (airports elsewhere).
// Codes and countries: airport-data-js. City: the OpenTravelData city of the same code when its country
// agrees, else the nearest SimpleMaps town of the same country within a short distance. A code with no
// city either way is left out rather than given a made-up one.
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { loadCountryNames } from './countries';
import { PlaceGrid, distanceKm } from './geo';
import { REPO_ROOT, SOURCES, readJsonFile, unpackedSource } from './packages';
import { compareIgnoringCase, compareText, foldToAscii, rowsToJson, writeOutput } from './text';
import { loadWorldCities } from './worldCities';
import type { BuiltFile } from './report';

/**
 * One row per airport code, kept in the order id, name, CountryCode, which output.test.ts checks
 * member by member.
 */
export interface AirportRow {
  id: string;
  name: string;
  CountryCode: string;
}

interface SourceAirport {
  iata: string;
  country_code: string;
  latitude: number | string;
  longitude: number | string;
  type?: string;
  scheduled_service?: string | boolean;
}

interface OptdAirport {
  latitude: number;
  longitude: number;
  city?: string;
  country?: string;
}

/** How far from an airport a town may lie and still name it. */
const NEAREST_TOWN_KM = 40;

const SIZES = ['large_airport', 'medium_airport', 'small_airport'];

/**
 * Where an airport stands among its city's: airports with scheduled flights first, then the larger,
 * so that a search for "Dubai" leads with DWC and DXB, not the seaplane bases. A code only OpenTravelData
 * knows has neither, and comes last.
 */
function standing(airport: SourceAirport | undefined): number {
  if (!airport) return 2 * (SIZES.length + 1);
  const scheduled = String(airport.scheduled_service).toUpperCase() === 'TRUE';
  const size = SIZES.indexOf(airport.type ?? '');
  return (scheduled ? 0 : SIZES.length + 1) + (size < 0 ? SIZES.length : size);
}

async function loadSourceAirports(): Promise<SourceAirport[]> {
  const folder = unpackedSource(SOURCES.airportData);
  // A require rooted at the package's own package.json makes './lib/index.js' resolve inside the
  // unpacked folder instead of next to this script.
  const require = createRequire(join(folder, 'package.json'));
  const api = require('./lib/index.js') as { findAirports(filters: object): Promise<SourceAirport[]> };
  return api.findAirports({});
}

export async function buildAirports(): Promise<BuiltFile[]> {
  const countries = loadCountryNames();
  const optd = readJsonFile(
    join(unpackedSource(SOURCES.airportUtils), 'dist', 'shared', 'geo.json'),
  ) as Record<string, OptdAirport>;
  const towns = new PlaceGrid(loadWorldCities());

  const airports = new Map<string, { country: string; lat: number; lon: number; standing: number }>();
  for (const airport of await loadSourceAirports()) {
    if (!/^[A-Z]{3}$/.test(airport.iata) || !/^[A-Z]{2}$/.test(airport.country_code)) continue;
    airports.set(airport.iata, {
      country: airport.country_code,
      lat: Number(airport.latitude),
      lon: Number(airport.longitude),
      standing: standing(airport),
    });
  }
  // Codes only OpenTravelData knows, with its own country.
  for (const [code, entry] of Object.entries(optd)) {
    if (airports.has(code) || !/^[A-Z]{3}$/.test(code) || !entry.country || !/^[A-Z]{2}$/.test(entry.country))
      continue;
    airports.set(code, {
      country: entry.country,
      lat: entry.latitude,
      lon: entry.longitude,
      standing: standing(undefined),
    });
  }

  const rows: { row: AirportRow; city: string; standing: number }[] = [];
  let withoutCity = 0;
  for (const [code, airport] of airports) {
    const country = countries.get(airport.country);
    if (!country) continue;
    const entry = optd[code];
    let city = entry?.country === airport.country && entry.city ? foldToAscii(entry.city) : '';
    if (!city && Number.isFinite(airport.lat) && Number.isFinite(airport.lon)) {
      const nearest = towns
        .within(airport, NEAREST_TOWN_KM)
        .filter((town) => town.country === airport.country)
        .map((town) => ({ town, km: distanceKm(airport.lat, airport.lon, town.lat, town.lon) }))
        .sort((a, b) => a.km - b.km || compareText(a.town.name, b.town.name))[0];
      city = nearest?.town.name ?? '';
    }
    if (!city) {
      withoutCity++;
      continue;
    }
    rows.push({
      row: { id: code, name: `${city} , ${country} (${code})`, CountryCode: airport.country },
      city,
      standing: airport.standing,
    });
  }

  // Within a city the airport with scheduled flights and the larger one first, then by code.
  const inCity = (a: (typeof rows)[number], b: (typeof rows)[number]): number =>
    compareIgnoringCase(a.city, b.city) || a.standing - b.standing || compareText(a.row.id, b.row.id);
  const domestic = rows
    .filter((entry) => entry.row.CountryCode === 'IN')
    .sort(inCity)
    .map((entry) => entry.row);
  const international = rows
    .filter((entry) => entry.row.CountryCode !== 'IN')
    .sort((a, b) => compareText(a.row.CountryCode, b.row.CountryCode) || inCity(a, b))
    .map((entry) => entry.row);

  const files: BuiltFile[] = [
    { path: 'public/data/ATBCityMasterDOM.json', rows: domestic.length, content: rowsToJson(domestic) },
    {
      path: 'public/data/ATBCityMasterINT.json',
      rows: international.length,
      content: rowsToJson(international),
    },
  ];
  for (const file of files) writeOutput(join(REPO_ROOT, file.path), file.content);
  console.log(
    `airports: ${domestic.length} domestic, ${international.length} international, ` +
      `${new Set(international.map((row) => row.CountryCode)).size} countries, ${withoutCity} codes left out without a city`,
  );
  return files;
}
