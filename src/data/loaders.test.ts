/*
 * Checks the loaders of the shipped JSON tables and the helpers that turn their rows into picker
 * rows. `FakeFiles` stands in for the file service and counts reads, which is how the tests tell
 * the tables read on each use from the airport tables, which are kept after a good read. Bad
 * content and failed reads both have to arrive as `undefined`, so callers have one "no data"
 * result to handle.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FileService } from '../platform/types';
import { loadDomesticAirports, loadInternationalAirports, resetAirportCache } from './airports';
import { citiesOfState, loadDmrCities, loadDmrStates, statePairs } from './addresses';
import { bankPairs, loadBanks } from './banks';
import { destinationsOfOrigin, loadBusDestinations, loadBusOrigins } from './stations';

/** In-memory shipped files; a path that is absent cannot be read. Counts reads per path. */
class FakeFiles implements FileService {
  readonly reads = new Map<string, number>();
  constructor(
    private readonly contents: Record<string, unknown>,
    private readonly failing: ReadonlySet<string> = new Set(),
  ) {}

  async readJson(path: string): Promise<unknown> {
    // Counted before the failure check, so a read that throws counts too.
    this.reads.set(path, (this.reads.get(path) ?? 0) + 1);
    if (this.failing.has(path)) throw new Error('disk gone');
    // An absent path gives `undefined` instead of throwing; the thrown error is reserved for the
    // paths in `failing`.
    return this.contents[path];
  }

  url(path: string): string {
    return `/${path}`;
  }
}

const ORIGINS = [
  { id: '11', name: 'Abohar' },
  { id: '9', name: 'Agra' },
];
/**
 * `originid` refers to an id in `ORIGINS`. Id '11' appears both as a destination and as an origin,
 * so a filter on the wrong member would show up in the result.
 */
const DESTINATIONS = [
  { id: '30', name: 'Bathinda', originid: '11' },
  { id: '12', name: 'Fazilka', originid: '11' },
  { id: '11', name: 'Abohar', originid: '9' },
  { id: '31', name: 'Mathura', originid: '9' },
];

describe('reading a shipped file', () => {
  // One bad row is enough to reject the whole file; no case expects the good rows to be kept.
  it.each<[string, unknown]>([
    ['missing', undefined],
    ['not an array', { id: '1', name: 'Agra' }],
    ['a row without a member', [{ id: '1' }]],
    ['a member that is not text', [{ id: 1, name: 'Agra' }]],
    ['a row that is not an object', [null]],
  ])('gives no data when the file is %s', async (_, content) => {
    const files = new FakeFiles({ 'data/busorigin.json': content });
    await expect(loadBusOrigins(files)).resolves.toBeUndefined();
  });

  it('gives no data, never an error, when reading itself fails', async () => {
    // `readJson` throws for this path, and the loader must turn the rejection into `undefined`.
    const files = new FakeFiles({}, new Set(['data/BankMaster.json']));
    await expect(loadBanks(files)).resolves.toBeUndefined();
  });

  it('gives the rows, extra members and all, when every row has its text members', async () => {
    // The check covers the required members alone, so `extra` passes through, even though it is
    // not text.
    const rows = [{ Bank: 'AXIS BANK', extra: 1 }];
    await expect(loadBanks(new FakeFiles({ 'data/BankMaster.json': rows }))).resolves.toEqual(rows);
  });
});

describe('station, state, city and bank files', () => {
  it('are read afresh on every use', async () => {
    const files = new FakeFiles({
      'data/busorigin.json': ORIGINS,
      'data/busdestination.json': DESTINATIONS,
      'data/DMRState.json': [{ State: 'GOA' }],
      'data/DMRCity.json': [{ State: 'GOA', City: 'PANAJI' }],
      'data/BankMaster.json': [{ Bank: 'AXIS BANK' }],
    });
    // Two rounds over five files: a loader that kept its table would show 1 instead of 2 in the
    // counts.
    for (let i = 0; i < 2; i++) {
      await loadBusOrigins(files);
      await loadBusDestinations(files);
      await loadDmrStates(files);
      await loadDmrCities(files);
      await loadBanks(files);
    }
    expect([...files.reads.values()]).toEqual([2, 2, 2, 2, 2]);
  });

  it("picks one origin's destinations in file order, comparing ids as text", () => {
    // The picked rows carry just `id` and `name`; `originid` is used for the filter and then
    // dropped.
    expect(destinationsOfOrigin(DESTINATIONS, '11')).toEqual([
      { id: '30', name: 'Bathinda' },
      { id: '12', name: 'Fazilka' },
    ]);
    expect(destinationsOfOrigin(DESTINATIONS, '')).toEqual([]);
    // Compared as numbers, '011' would equal 11 and find rows; as text it finds none.
    expect(destinationsOfOrigin(DESTINATIONS, '011')).toEqual([]);
  });

  it("picks one state's cities by the state's exact spelling", () => {
    // The two spellings count as different states, so HUBLI must not turn up under 'KARNATAKA'.
    const cities = [
      { State: 'KARANATAKA', City: 'HUBLI' },
      { State: 'KARNATAKA', City: 'MYSORE' },
      { State: 'KARNATAKA', City: 'BELGAUM' },
    ];
    expect(citiesOfState(cities, 'KARNATAKA')).toEqual([
      { id: 'MYSORE', name: 'MYSORE' },
      { id: 'BELGAUM', name: 'BELGAUM' },
    ]);
    expect(citiesOfState(cities, 'Karnataka')).toEqual([]);
    expect(citiesOfState(cities, '')).toEqual([]);
  });

  it('turns states and banks into picker rows with id and name alike', () => {
    expect(statePairs([{ State: 'GOA' }])).toEqual([{ id: 'GOA', name: 'GOA' }]);
    expect(bankPairs([{ Bank: 'AXIS BANK' }])).toEqual([{ id: 'AXIS BANK', name: 'AXIS BANK' }]);
  });
});

describe('airport tables', () => {
  const DOM = [{ id: 'AGR', name: 'Agra , India (AGR)', CountryCode: 'IN' }];
  const INT = [{ id: 'DXB', name: 'Dubai , United Arab Emirates (DXB)', CountryCode: 'AE' }];

  // The cache belongs to the module and outlives a test; without the reset a later test would get
  // an earlier test's table and its own fake would see no read.
  beforeEach(() => resetAirportCache());

  it('are read once and kept, even when asked for at the same moment', async () => {
    const files = new FakeFiles({ 'data/ATBCityMasterDOM.json': DOM, 'data/ATBCityMasterINT.json': INT });
    // The second call comes before the first read has finished. It shares that read because the
    // cache stores the pending promise, not the finished rows.
    const [first, second] = await Promise.all([loadDomesticAirports(files), loadDomesticAirports(files)]);
    const third = await loadDomesticAirports(files);
    expect(first).toEqual(DOM);
    // `toBe` compares identity: callers get the very same array, so a change made by one would be
    // seen by the others.
    expect(second).toBe(first);
    expect(third).toBe(first);
    // The cache is keyed by path, so the domestic table does not answer for the international one.
    await expect(loadInternationalAirports(files)).resolves.toEqual(INT);
    expect(files.reads.get('data/ATBCityMasterDOM.json')).toBe(1);
    expect(files.reads.get('data/ATBCityMasterINT.json')).toBe(1);
  });

  it('are read again after a failed read instead of keeping the failure', async () => {
    const contents: Record<string, unknown> = {};
    const files = new FakeFiles(contents);
    await expect(loadDomesticAirports(files)).resolves.toBeUndefined();
    // `files` holds this same object, so adding the entry makes the next read succeed. The failed
    // first read has left the cache by then, which is why the count below is 2.
    contents['data/ATBCityMasterDOM.json'] = DOM;
    await expect(loadDomesticAirports(files)).resolves.toEqual(DOM);
    expect(files.reads.get('data/ATBCityMasterDOM.json')).toBe(2);
  });
});
