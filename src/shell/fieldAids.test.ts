/*
 * Runs the whole-number and decimal typing rules through tables of text, typed characters and
 * expected answers, first on the plain decisions and then on the key-code functions that wrap
 * them. The second group repeats several decimal cases, so a difference between the two points at
 * the decoding of the key event.
 */
import { describe, expect, it } from 'vitest';
import { OnlyDouble, OnlyInteger, acceptsDouble, acceptsInteger, type KeyCodeEvent } from './fieldAids';

const code = (character: string): number => character.charCodeAt(0);

describe('acceptsInteger', () => {
  it.each<[string, boolean]>([
    ['7', true],
    ['0123', true],
    ['a', false],
    ['-', false],
    ['.', false],
    ['1a', false],
    ['\u0663', false],
  ])('%j gives %s', (inserted, expected) => {
    expect(acceptsInteger(inserted)).toBe(expected);
  });
});

describe('acceptsDouble', () => {
  it.each<[string, string, number | undefined, boolean]>([
    ['12.34', '5', 2, false],
    ['12.34', '.', 2, false],
    ['12', '.', 2, true],
    ['12.3', '4', 2, true],
    ['12', '9', 2, true],
    ['', '.', 2, true],
    ['12.34', '5', 0, false],
    ['12.3', '4', 0, true],
    ['12.34', '5', undefined, false],
    ['12.3', '4', 1, false],
    ['12.345', '6', 4, true],
    ['12', 'e', 2, false],
    ['12', '-', 2, false],
    ['12', ',', 2, false],
    ['12', '.55', 2, true],
    ['12', '.555', 2, false],
    ['1.2', '.5', 2, false],
  ])('on %j, %j with %s places gives %s', (text, inserted, places, expected) => {
    // Characters are judged one by one against the text grown so far: on "12" with 2 places ".55"
    // passes, while the last 5 of ".555" finds two decimals already there and fails the whole
    // insertion.
    expect(acceptsDouble(text, inserted, places)).toBe(expected);
  });
});

describe('key-code filters', () => {
  // Codes come through `which`, `keyCode` or both, because `which` is read first and `keyCode`
  // only when that is absent or 0.
  const controlKeys: [string, KeyCodeEvent][] = [
    ['Enter', { keyCode: 13 }],
    ['line feed', { which: 10 }],
    ['backspace', { keyCode: 8, which: 8 }],
    ['no key code', {}],
    ['key code 0', { keyCode: 0, which: 0 }],
  ];

  // "12.34" has no room for a digit or a point, so true can only come from the branch for keys
  // without a character.
  it.each(controlKeys)('%s is accepted even by a full decimal field', (_label, event) => {
    expect(OnlyInteger(null, event)).toBe(true);
    expect(OnlyDouble({ value: '12.34' }, event, 2)).toBe(true);
  });

  it.each<[string, KeyCodeEvent, boolean]>([
    ['a digit', { which: code('7') }, true],
    ['a letter', { which: code('a') }, false],
    ['a point', { keyCode: code('.') }, false],
    ['a minus', { which: code('-') }, false],
  ])('OnlyInteger: %s gives %s', (_label, event, expected) => {
    expect(OnlyInteger(null, event)).toBe(expected);
  });

  it.each<[string, string, number | undefined, boolean]>([
    ['12.34', '5', 2, false],
    ['12.34', '.', 2, false],
    ['12', '.', 2, true],
    ['12.3', '4', 0, true],
    ['12.34', '4', 0, false],
    ['12', 'x', 2, false],
  ])('OnlyDouble: on %j, %j with %s places gives %s', (text, character, places, expected) => {
    expect(OnlyDouble({ value: text }, { which: code(character) }, places)).toBe(expected);
  });
});
