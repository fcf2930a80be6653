/*
 * Pins which texts the mobile number and e-mail checks accept, including null, the empty string
 * and stray blanks, which are refused rather than trimmed.
 */
import { describe, expect, it } from 'vitest';
import { isEmail, isMobileNo } from './checks';

describe('isMobileNo', () => {
  it.each<[string | null, boolean]>([
    ['9876543210', true],
    ['987654321', false],
    ['98765432101', false],
    ['98765 4321', false],
    ['+919876543', false],
    ['987654321a', false],
    ['9876543210\n', false],
    ['', false],
    [null, false],
  ])('%j gives %s', (text, expected) => {
    expect(isMobileNo(text)).toBe(expected);
  });
});

describe('isEmail', () => {
  it.each<[string | null, boolean]>([
    ['agent@example.com', true],
    ['first.last+shop@mail.example.co', true],
    ['a_b-c@my-host.museum', true],
    ['agent@example.c', false],
    ['agent@example', false],
    ['agent.example.com', false],
    ['agent@@example.com', false],
    ['agent name@example.com', false],
    [' agent@example.com', false],
    ['agent@example.com ', false],
    ['agent@.com', false],
    ['agent@exa_mple.com', false],
    ['', false],
    [null, false],
  ])('%j gives %s', (text, expected) => {
    expect(isEmail(text)).toBe(expected);
  });

  it('refuses a long malformed address without stalling', () => {
    const started = Date.now();
    // The final "!" makes the match fail only after 5000 letters. A nested repeat would then try
    // every way of splitting that run, while the single repeat gives up quickly; 500 ms leaves
    // room for slow machines.
    expect(isEmail(`a@b.${'a'.repeat(5000)}!`)).toBe(false);
    expect(Date.now() - started).toBeLessThan(500);
  });
});
