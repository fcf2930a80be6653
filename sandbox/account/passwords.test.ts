/*
 * Checks how the scrypt cost is read from the setting and that a stored hash is verified with the
 * cost written in its own row.
 */
import { describe, expect, it } from 'vitest';
import { hashPassword, passwordCost, PASSWORD_COST_VARIABLE, verifyPassword } from './passwords';

describe('password hashing cost', () => {
  it('is the strong one unless the setting names another', () => {
    expect(passwordCost({})).toEqual({ N: 16384, r: 8, p: 5 });
    expect(passwordCost({ [PASSWORD_COST_VARIABLE]: '1024:8:1' })).toEqual({ N: 1024, r: 8, p: 1 });
  });

  // 1000 is no power of two, the next two have the wrong number of parts, 0 is not positive, and a
  // word parses to NaN.
  it.each(['1000:8:1', '1024:8', '1024:8:1:1', '1024:0:1', 'cheap'])('refuses the setting %j', (text) => {
    expect(() => passwordCost({ [PASSWORD_COST_VARIABLE]: text })).toThrow(PASSWORD_COST_VARIABLE);
  });

  it('keeps the cost in the stored row, so a row verifies whatever the current setting', async () => {
    // The test run hashes at its cheap setting; the row says so and verifies on its own parameters.
    const cheap = await hashPassword('demo1234');
    expect(cheap.split('$').slice(1, 4)).toEqual(Object.values(passwordCost()).map(String));
    const strong = cheap.split('$');
    expect(await verifyPassword('demo1234', cheap)).toBe(true);
    expect(await verifyPassword('demo1235', cheap)).toBe(false);
    // Same salt and key under another cost derive a different key, so false shows the row's own
    // numbers are used.
    expect(await verifyPassword('demo1234', ['scrypt', 16384, 8, 5, strong[4], strong[5]].join('$'))).toBe(
      false,
    );
  });
});
