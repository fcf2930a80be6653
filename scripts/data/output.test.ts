// Checks the committed data files themselves (not a fresh build), so a hand edit or a bad rebuild
// that slipped into a commit is caught.
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * Climbs from scripts/data to the repository root, so the data paths below resolve the same way
 * whatever directory the tests are started from.
 */
const ROOT = join(import.meta.dirname, '..', '..');

/**
 * The describe blocks call this in their bodies, so the files are read while tests are being
 * collected: a missing file or malformed JSON stops the collection instead of failing a single
 * test. Only the outer array is checked here; the shape of the rows is left to expectForm.
 */
function rowsOf(path: string): Record<string, unknown>[] {
  const parsed: unknown = JSON.parse(readFileSync(join(ROOT, path), 'utf8'));
  if (!Array.isArray(parsed)) throw new Error(`${path} is not an array`);
  return parsed as Record<string, unknown>[];
}

/** Rows whose members are exactly these, in this order, all text. */
function expectForm(rows: Record<string, unknown>[], members: string[]): void {
  // Comparing the serialised key lists checks names and order at once: a row with name before id
  // fails against id, name. Taking the first bad row lets a failure print it. An empty table has
  // no bad row and passes, so the row counts and exact rows expected elsewhere are what catch one.
  const wrong = rows.find(
    (row) =>
      JSON.stringify(Object.keys(row)) !== JSON.stringify(members) ||
      members.some((member) => typeof row[member] !== 'string' || row[member] === ''),
  );
  expect(wrong).toBeUndefined();
}

/** The first adjacent pair out of order, or undefined. */
function firstDisorder<T>(rows: T[], compare: (a: T, b: T) => number): [T, T] | undefined {
  // Comparing neighbours is enough because the orderings used are transitive. Ties pass, so this
  // says nothing about repeated rows; duplicates covers those.
  for (let i = 1; i < rows.length; i++) {
    const previous = rows[i - 1]!;
    const current = rows[i]!;
    if (compare(previous, current) > 0) return [previous, current];
  }
  return undefined;
}

/**
 * Compares by code unit rather than by locale, so the result is the same on every machine. Here
 * "B" sorts before "a", while ignoringCase puts "a" first.
 */
const byText = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);
const ignoringCase = (a: string, b: string): number => byText(a.toLowerCase(), b.toLowerCase());
/**
 * A missing member becomes the text "undefined" instead of throwing, so pattern checks on a member
 * count on expectForm having shown that it is there.
 */
const text = (row: Record<string, unknown>, member: string): string => String(row[member]);
const PRINTABLE_ASCII = /^[\x20-\x7e]+$/;

function duplicates(values: string[]): string[] {
  const seen = new Set<string>();
  // Returns the second and later occurrences: a, b, a gives a. The comma expression records a new
  // value and then yields false, so first occurrences are filtered out.
  return values.filter((value) => (seen.has(value) ? true : (seen.add(value), false)));
}

describe('airport tables', () => {
  const domestic = rowsOf('public/data/ATBCityMasterDOM.json');
  const international = rowsOf('public/data/ATBCityMasterINT.json');
  // Takes what precedes the first " , ", so "Dubai , United Arab Emirates (DXB)" gives "Dubai". A
  // name without that separator comes back whole.
  const city = (row: Record<string, unknown>): string => text(row, 'name').split(' , ')[0] ?? '';

  it.each([
    ['domestic', domestic],
    ['international', international],
  ])('%s rows are id, name "City , Country (CODE)" and CountryCode', (_, rows) => {
    expectForm(rows, ['id', 'name', 'CountryCode']);
    // The name pattern is built from the row's own id, so the code in brackets must agree with it.
    // Inserting the id unescaped works because the first test has already rejected anything but
    // three capitals. Allowing no comma in either part leaves exactly one, which city relies on.
    const malformed = rows.filter(
      (row) =>
        !/^[A-Z]{3}$/.test(text(row, 'id')) ||
        !/^[A-Z]{2}$/.test(text(row, 'CountryCode')) ||
        !PRINTABLE_ASCII.test(text(row, 'name')) ||
        !new RegExp(`^[^,]+ , [^,]+ \\(${text(row, 'id')}\\)$`).test(text(row, 'name')),
    );
    expect(malformed).toEqual([]);
  });

  it('holds each code once across both tables', () => {
    // Joins the tables before looking for repeats, so a code present in both is caught as well as
    // one repeated within a table.
    expect(duplicates([...domestic, ...international].map((row) => text(row, 'id')))).toEqual([]);
  });

  it('keeps India in the domestic table only, sorted by city ignoring case', () => {
    expect(
      domestic.filter((row) => row.CountryCode !== 'IN' || !text(row, 'name').includes(' , India (')),
    ).toEqual([]);
    expect(international.filter((row) => row.CountryCode === 'IN')).toEqual([]);
    // Compares the city alone, so airports of one city may stand in any order here; the next test
    // pins that order for two cities.
    expect(firstDisorder(domestic, (a, b) => ignoringCase(city(a), city(b)))).toBeUndefined();
    expect(domestic.length).toBeGreaterThan(120);
  });

  it.each<[string, Record<string, unknown>[], string, string[]]>([
    ['Dubai', international, 'Dubai', ['DWC', 'DXB', 'DST', 'NHD', 'DJH', 'DCG']],
    ['Hyderabad', domestic, 'Hyderabad', ['HYD', 'BPM']],
  ])("lists %s's scheduled and larger airports before the others", (_, rows, name, codes) => {
    // Filtering keeps file order and toEqual compares position by position, so a newly added
    // airport in one of these cities also fails until its code is put in the list.
    expect(rows.filter((row) => city(row) === name).map((row) => row.id)).toEqual(codes);
  });

  it('orders the international table by country, then city ignoring case', () => {
    // The city comparison runs only when the country codes are equal and the first part gives 0.
    // The order follows the two-letter code, not the country's name.
    const disorder = firstDisorder(
      international,
      (a, b) => byText(text(a, 'CountryCode'), text(b, 'CountryCode')) || ignoringCase(city(a), city(b)),
    );
    expect(disorder).toBeUndefined();
    expect(international.length).toBeGreaterThan(9000);
    expect(new Set(international.map((row) => row.CountryCode)).size).toBeGreaterThan(200);
  });
});

describe('bus station files', () => {
  const origins = rowsOf('public/data/busorigin.json');
  const destinations = rowsOf('public/data/busdestination.json');

  it('has 2,330 origins with unique whole-number ids and names, sorted by name ignoring case', () => {
    expectForm(origins, ['id', 'name']);
    // The same figure as ORIGIN_COUNT in build-stations.ts; the two have to change together.
    expect(origins).toHaveLength(2330);
    expect(origins.filter((row) => !/^[1-9]\d*$/.test(text(row, 'id')))).toEqual([]);
    expect(duplicates(origins.map((row) => text(row, 'id')))).toEqual([]);
    expect(duplicates(origins.map((row) => text(row, 'name').toLowerCase()))).toEqual([]);
    expect(firstDisorder(origins, (a, b) => ignoringCase(text(a, 'name'), text(b, 'name')))).toBeUndefined();
  });

  it('tells apart names that two states share, and their spelling variants, by the state', () => {
    const names = new Set(origins.map((row) => text(row, 'name')));
    expect(names.has('Aurangabad (Bihar)') && names.has('Aurangabad (Maharashtra)')).toBe(true);
    expect(names.has('Aurangabad')).toBe(false);
    // Different towns (Gujarat's city and a Bihar town), each keeping the id it had before.
    const ids = new Map(origins.map((row) => [text(row, 'name'), text(row, 'id')]));
    // Ids count up from 9 in name order, so 39 and 41 are positions 30 and 32 of the pool. They
    // were assigned before these two labels gained a state. A source update that adds or removes
    // an earlier name shifts them and fails here.
    expect([ids.get('Ahmadabad (Bihar)'), ids.get('Ahmedabad (Gujarat)')]).toEqual(['39', '41']);
    expect(names.has('Ahmedabad') || names.has('Ahmadabad')).toBe(false);
    // Variants within one state keep their names.
    expect(names.has('Pamarru') && names.has('Pamuru')).toBe(true);
  });

  it('points every destination at an origin, never at itself, each pair once', () => {
    expectForm(destinations, ['id', 'name', 'originid']);
    const originIds = new Set(origins.map((row) => text(row, 'id')));
    expect(destinations.filter((row) => !originIds.has(text(row, 'originid')))).toEqual([]);
    expect(destinations.filter((row) => row.id === row.originid)).toEqual([]);
    // The ">" keeps pairs apart that would otherwise run together, such as 1 with 23 and 12 with
    // 3.
    expect(duplicates(destinations.map((row) => `${text(row, 'originid')}>${text(row, 'id')}`))).toEqual([]);
  });

  it('groups destinations by origin in origin-file order, sorted by name ignoring case within a group', () => {
    // Destinations follow the origins' place in their file, not their id, so each id is mapped to
    // its index. Positions that never fall also prove that each origin's rows are contiguous: 0,
    // 0, 3, 1 fails at 3, 1.
    const position = new Map(origins.map((row, index) => [text(row, 'id'), index]));
    const disorder = firstDisorder(
      destinations,
      (a, b) =>
        (position.get(text(a, 'originid')) ?? -1) - (position.get(text(b, 'originid')) ?? -1) ||
        ignoringCase(text(a, 'name'), text(b, 'name')),
    );
    expect(disorder).toBeUndefined();
  });

  it('gives a station one name in both files and one id per name, and reaches stations that are no origin', () => {
    const namesById = new Map<string, Set<string>>();
    const idsByName = new Map<string, Set<string>>();
    for (const row of [...origins, ...destinations]) {
      const id = text(row, 'id');
      const name = text(row, 'name');
      // Set.add returns the set, so one expression fetches or creates it, adds the name and stores
      // it back.
      namesById.set(id, (namesById.get(id) ?? new Set()).add(name));
      idsByName.set(name, (idsByName.get(name) ?? new Set()).add(id));
    }
    expect([...namesById].filter(([, names]) => names.size > 1)).toEqual([]);
    expect([...idsByName].filter(([, ids]) => ids.size > 1)).toEqual([]);
    const originIds = new Set(origins.map((row) => text(row, 'id')));
    // The pool holds 4,178 towns and 2,330 are origins, which leaves 1,848 that can appear only as
    // destinations.
    expect(destinations.some((row) => !originIds.has(text(row, 'id')))).toBe(true);
  });
});

/**
 * A separate copy of the list in build-ifsc.ts, so a state changed there must be changed here too.
 * No name contains a comma, which lets the tests split the text on ", ".
 */
const DMR_STATES =
  'ANDAMAN AND NICOBAR ISLAND, ANDHRA PRADESH, ARUNACHAL PRADESH, ASSAM, BIHAR, CHANDIGARH, CHHATTISGARH, ' +
  'DADRA AND NAGAR HAVELI, DAMAN AND DIU, DELHI, GOA, GUJARAT, HARYANA, HIMACHAL PRADESH, JAMMU AND KASHMIR, ' +
  'JHARKHAND, KARANATAKA, KARNATAKA, KERALA, LAKSHADWEEP, MADHYA PRADESH, MAHARASHTRA, MANIPUR, MEGHALAYA, ' +
  'MIZORAM, NAGALAND, ODISHA, PUDUCHERRY, PUNJAB, RAJASTHAN, SIKKIM, TAMIL NADU, TELANGANA, TRIPURA, ' +
  'UTTAR PRADESH, UTTARAKHAND, WEST BENGAL';

describe('state, city and bank tables', () => {
  const states = rowsOf('public/data/DMRState.json');
  const cities = rowsOf('public/data/DMRCity.json');
  const banks = rowsOf('public/data/BankMaster.json');

  it('lists the 37 states exactly', () => {
    expectForm(states, ['State']);
    expect(states.map((row) => row.State)).toEqual(DMR_STATES.split(', '));
  });

  it('gives every city a state of the state table, upper case, unique, sorted by state then city', () => {
    expectForm(cities, ['State', 'City']);
    const known = new Set(states.map((row) => text(row, 'State')));
    expect(cities.filter((row) => !known.has(text(row, 'State')))).toEqual([]);
    expect(
      cities.filter(
        (row) =>
          text(row, 'City') !== text(row, 'City').toUpperCase() || !PRINTABLE_ASCII.test(text(row, 'City')),
      ),
    ).toEqual([]);
    // The state is part of the key, so two states may each have a city of the same name.
    expect(duplicates(cities.map((row) => `${text(row, 'State')}|${text(row, 'City')}`))).toEqual([]);
    expect(
      firstDisorder(
        cities,
        (a, b) => byText(text(a, 'State'), text(b, 'State')) || byText(text(a, 'City'), text(b, 'City')),
      ),
    ).toBeUndefined();
    expect(cities.slice(0, 2)).toEqual([
      { State: 'ANDAMAN AND NICOBAR ISLAND', City: 'ANDAMAN' },
      { State: 'ANDAMAN AND NICOBAR ISLAND', City: 'BAMBOO FLAT' },
    ]);
    // Branches recorded under this spelling keep it and are not moved to KARNATAKA, so both
    // entries of the state table need cities of their own.
    expect(cities.some((row) => row.State === 'KARANATAKA')).toBe(true);
    // Spellings apart only in spaces or punctuation are one city.
    const letters = (row: Record<string, unknown>) =>
      `${text(row, 'State')}|${text(row, 'City').replace(/[^A-Z0-9]/g, '')}`;
    expect(duplicates(cities.map(letters))).toEqual([]);
  });

  it('lists banks upper case, alphabetical and unique, from ABHYUDAYA to ZILA', () => {
    expectForm(banks, ['Bank']);
    const names = banks.map((row) => text(row, 'Bank'));
    expect(names.filter((name) => name !== name.toUpperCase() || !PRINTABLE_ASCII.test(name))).toEqual([]);
    expect(duplicates(names)).toEqual([]);
    expect(firstDisorder(names, byText)).toBeUndefined();
    expect(names.slice(0, 2)).toEqual(['ABHYUDAYA COOPERATIVE BANK LIMITED', 'ABU DHABI COMMERCIAL BANK']);
    expect(names.at(-1)).toBe('ZILA SAHAKRI BANK LIMITED GHAZIABAD');
    // A name may keep LTD as long as its LIMITED twin is not listed too. The optional dot is
    // swallowed, so "X BANK LTD." is looked up as "X BANK LIMITED".
    expect(
      names.filter((name) => /\bLTD\b/.test(name) && names.includes(name.replace(/\bLTD\b\.?/, 'LIMITED'))),
    ).toEqual([]);
  });
});

describe('sandbox branch sample', () => {
  const path = 'sandbox/data/ifsc-branches.json';
  const branches = rowsOf(path);
  // The sample must use the exact spelling chosen for the bank table, so names are checked against
  // that file rather than a list kept here.
  const banks = new Set(rowsOf('public/data/BankMaster.json').map((row) => text(row, 'Bank')));
  const states = new Set(DMR_STATES.split(', '));

  it('holds a few thousand clean branches of known banks and states, unique by IFSC code', () => {
    expectForm(branches, ['Bank', 'State', 'City', 'BranchName', 'BranchAddress', 'IFSCCode']);
    expect(branches.length).toBeGreaterThan(2000);
    // The cap is 2,097,152 bytes. The build takes at most 30 branches per bank, so the size grows
    // with the number of banks.
    expect(statSync(join(ROOT, path)).size).toBeLessThan(2 * 1024 * 1024);
    const broken = branches.filter((row) =>
      Object.values(row).some((value) => !PRINTABLE_ASCII.test(String(value))),
    );
    expect(broken).toEqual([]);
    expect(
      branches.filter((row) => !banks.has(text(row, 'Bank')) || !states.has(text(row, 'State'))),
    ).toEqual([]);
    // Four letters, a zero, then six letters or digits: the same pattern by which sampleBranches
    // admits a branch.
    expect(branches.filter((row) => !/^[A-Z]{4}0[A-Z0-9]{6}$/.test(text(row, 'IFSCCode')))).toEqual([]);
    expect(duplicates(branches.map((row) => text(row, 'IFSCCode')))).toEqual([]);
  });

  it('leaves out banks merged into others', () => {
    // Four of the names in MERGED_AWAY_BANKS, compared as exact text. BankMaster.json still lists
    // merged banks, so the check against known banks above would let them through.
    const merged = ['ALLAHABAD BANK', 'VIJAYA BANK', 'STATE BANK OF MYSORE', 'SYNDICATE BANK'];
    expect(branches.filter((row) => merged.includes(text(row, 'Bank')))).toEqual([]);
  });
});
