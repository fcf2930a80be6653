/*
 * Checks that filling in one pair leaves the next one empty.
 */
import { expect, it } from 'vitest';
import { keyValuePair } from './keyValuePair';

it('gives a fresh, empty pair on every call', () => {
  const first = keyValuePair();
  first.id = 5;
  first.name = 'Five';
  expect(keyValuePair()).toEqual({ id: null, name: null });
});
