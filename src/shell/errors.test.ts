/*
 * Checks how errors are turned into text and how their place in the code is found. The inputs are
 * written out as literal URLs and stack traces in the shapes different browsers produce, so no
 * error has to be raised and the outcome does not depend on the engine running the tests.
 */
import { describe, expect, it } from 'vitest';
import { errorDetails, escapedErrorMessage, sourceName, stackLocation } from './errors';

describe('escapedErrorMessage', () => {
  // The single quote right after the text is part of the expected message. The file is reduced to
  // its last path segment, and a query or fragment is cut off first.
  it.each<[string, string | undefined, number | undefined, string]>([
    ['X', 'https://h/assets/main.js?x', 12, "X' from main.js:12"],
    ['boom', 'capacitor://localhost/assets/index-1a2b.js', 7, "boom' from index-1a2b.js:7"],
    [
      'boom',
      'http://localhost:5173/src/account/LoginViewModel.ts?t=17#L3',
      40,
      "boom' from LoginViewModel.ts:40",
    ],
    ['boom', 'main.js', 3, "boom' from main.js:3"],
  ])('%s in %s at line %s', (text, file, line, message) => {
    expect(escapedErrorMessage(text, file, line)).toBe(message);
  });
});

describe('sourceName', () => {
  it.each<[string | undefined, string]>([
    ['https://h/assets/main.js?v=1', 'main.js'],
    ['file:///android_asset/public/assets/app.js', 'app.js'],
    ['', ''],
    [undefined, ''],
  ])('%s', (url, name) => {
    expect(sourceName(url)).toBe(name);
  });
});

describe('stackLocation', () => {
  it.each<[string, string | undefined, { file: string; line: number } | undefined]>([
    [
      'a Chromium stack',
      'TypeError: x is undefined\n    at onLogin (https://h/assets/main-1a2b.js:12:34)\n    at https://h/assets/vendor.js:99:1',
      { file: 'https://h/assets/main-1a2b.js', line: 12 },
    ],
    [
      'a Safari or Firefox stack',
      'onLogin@capacitor://localhost/assets/main.js:7:9\n',
      { file: 'capacitor://localhost/assets/main.js', line: 7 },
    ],
    [
      'a dev server address with port and query',
      '    at f (http://localhost:5173/src/shell/app.ts?t=1700000000:40:3)',
      { file: 'http://localhost:5173/src/shell/app.ts?t=1700000000', line: 40 },
    ],
    [
      'frames without a file before the first that names one',
      'Error: x\n    at new Promise (<anonymous>)\n    at Array.map (native)\n    at g (file:///data/app.js:5:1)',
      { file: 'file:///data/app.js', line: 5 },
    ],
    ['a stack without any file', 'Error: x\n    at <anonymous>', undefined],
    ['no stack', undefined, undefined],
  ])('%s', (_label, stack, location) => {
    expect(stackLocation(stack)).toEqual(location);
  });
});

describe('errorDetails', () => {
  const circular: Record<string, unknown> = { a: 1 };
  // JSON.stringify throws on a record that contains itself, which leads to the plain String form.
  circular.self = circular;

  // JSON.stringify returns undefined rather than a text for undefined, so that row covers the
  // fallback without an exception.
  it.each<[string, unknown, string]>([
    ['an Error', new TypeError('bad value'), 'TypeError: bad value'],
    ['a text', 'plain words', 'plain words'],
    ['a record', { code: 5 }, '{"code":5}'],
    ['undefined', undefined, 'undefined'],
    ['a record that cannot be serialized', circular, '[object Object]'],
  ])('%s', (_label, error, details) => {
    expect(errorDetails(error)).toBe(details);
  });
});
