/*
 * Checks how a device identifier is built and when it is stored. Generation gets a fixed date and
 * a chosen random source, so the decoded text can be compared exactly or by its form. Storage runs
 * against an in-memory store that records its writes, which shows whether an identifier was reused
 * or written anew.
 */
import { describe, expect, it } from 'vitest';
import type { KeyValueStore } from '../platform/types';
import { ensureDeviceId, generateDeviceId } from './deviceId';

/**
 * Undoes the encoding in two steps: atob gives one character per byte, and the character codes are
 * then read as UTF-8 bytes.
 */
function decodeBase64(id: string): string {
  return new TextDecoder().decode(Uint8Array.from(atob(id), (c) => c.charCodeAt(0)));
}

/**
 * Hands out the values in order and starts over after the last. The position lives in the returned
 * function, so it carries on from one generated identifier to the next.
 */
function cycling(values: readonly number[]): () => number {
  let next = 0;
  return () => values[next++ % values.length] ?? 0;
}

const IDENTIFIER_FORM = /^[0-9a-f]+(_[0-9a-f]{5}){4}$/;
const STANDARD_BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

describe('generateDeviceId', () => {
  // Random 0 makes each digit 1, and 111111 is 1b207 in hex; just below 1 makes each digit 9, and
  // 999999 is f423f. These are the smallest and largest groups, and both have five hex digits.
  it.each<[string, Date, () => number, string]>([
    ['random always 0', new Date(2024, 0, 15, 9, 30, 5), () => 0, '126884dece0d_1b207_1b207_1b207_1b207'],
    [
      'random just below 1',
      new Date(2024, 0, 15, 9, 30, 5),
      () => 0.9999999999,
      '126884dece0d_f423f_f423f_f423f_f423f',
    ],
    // 2024-01-05 03:04:05: every date piece needs its zero padding to give this hex.
    [
      'single-digit date pieces',
      new Date(2024, 0, 5, 3, 4, 5),
      () => 0,
      '126884454305_1b207_1b207_1b207_1b207',
    ],
    [
      'end of the century',
      new Date(2099, 11, 31, 23, 59, 59),
      () => 0.9999999999,
      '131766e19777_f423f_f423f_f423f_f423f',
    ],
  ])('%s', (_label, now, random, decoded) => {
    const id = generateDeviceId(now, random);
    expect(id).toMatch(STANDARD_BASE64);
    expect(decodeBase64(id)).toBe(decoded);
  });

  it.each<[string, () => number]>([
    ['Math.random', Math.random],
    ['a mix of edges', cycling([0, 0.999999, 0.5, 0.11, 0.8888, 0.000001])],
    ['values near digit boundaries', cycling([0.1111111, 0.2222222, 0.3333333, 0.4444444, 0.7777777])],
  ])('random groups are always five lowercase hex digits with %s', (_label, random) => {
    // One identifier draws 24 random values, four groups of six, so the list of five values enters
    // each run at a different place than the run before.
    for (let run = 0; run < 50; run++) {
      const decoded = decodeBase64(generateDeviceId(new Date(2024, 5, 30, 23, 59, 58), random));
      expect(decoded).toMatch(IDENTIFIER_FORM);
      expect(decoded.startsWith('1268a3934336_')).toBe(true);
    }
  });
});

/**
 * Initial values go straight into the map and do not count as writes; only calls of `set` are
 * recorded, in order.
 */
function countingStore(
  initial: Record<string, string> = {},
): KeyValueStore & { writes: Array<[string, string]> } {
  const values = new Map(Object.entries(initial));
  const writes: Array<[string, string]> = [];
  return {
    writes,
    async get(key) {
      // Only a missing key becomes null. An empty stored text is returned as it is, which the last
      // test relies on.
      return values.get(key) ?? null;
    },
    async set(key, value) {
      writes.push([key, value]);
      values.set(key, value);
    },
  };
}

describe('ensureDeviceId', () => {
  it('writes "GUID" once on the first start and reuses it unchanged later', async () => {
    const store = countingStore();
    const first = await ensureDeviceId(store, () => 'MTIzX2FiY2Rl');
    expect(first).toBe('MTIzX2FiY2Rl');
    expect(store.writes).toEqual([['GUID', 'MTIzX2FiY2Rl']]);

    // The second generator returns another text, so a regenerated identifier could not pass for
    // the stored one.
    const later = await ensureDeviceId(store, () => 'c29tZXRoaW5nIGVsc2U=');
    expect(later).toBe('MTIzX2FiY2Rl');
    expect(store.writes).toHaveLength(1);
  });

  it('keeps an identifier stored by an earlier run', async () => {
    const store = countingStore({ GUID: 'b2xkX2lk' });
    expect(await ensureDeviceId(store)).toBe('b2xkX2lk');
    expect(store.writes).toEqual([]);
  });

  it('replaces an empty stored value with a freshly generated identifier', async () => {
    const store = countingStore({ GUID: '' });
    const id = await ensureDeviceId(store);
    expect(decodeBase64(id)).toMatch(IDENTIFIER_FORM);
    expect(store.writes).toEqual([['GUID', id]]);
  });
});
