// Every catalogue is whole: each language has a catalogue for every English one, with exactly its keys,
// the same placeholders in each message, and no message left empty.
import { describe, expect, it } from 'vitest';
import { BUILT_IN, catalogueOf, LANGUAGES, loadCatalogues, SOURCE_LANGUAGE } from './catalogues';
import type { Messages } from './shell/i18n';
import { fixedTermsIn } from './shell/i18n/glossary';
import { placeholdersOf } from './shell/i18n/messageFormat';

/**
 * Vite expands this at build time, so the patterns have to be literals. Eager loading gives the
 * modules themselves instead of import functions, which lets the tables below be built before the
 * tests are declared.
 */
const FILES = import.meta.glob<{ default: Messages }>(['./**/messages/*.ts', '!**/*.test.ts'], {
  eager: true,
});

/** catalogue name → language → [file, messages] */
function byCatalogue(): Map<string, Map<string, [string, Messages]>> {
  const all = new Map<string, Map<string, [string, Messages]>>();
  for (const [path, module] of Object.entries(FILES)) {
    const found = catalogueOf(path);
    // Thrown while the test file loads, so a misnamed catalogue stops the whole run of it instead
    // of being skipped.
    if (!found) throw new Error(`${path} is not named <folder>/messages/<language>.ts`);
    const languages = all.get(found.subsystem) ?? new Map<string, [string, Messages]>();
    const twin = languages.get(found.language);
    // Without this the second file would silently replace the first in the map, and its messages
    // would go unchecked.
    if (twin) throw new Error(`${path} and ${twin[0]} are both the "${found.subsystem}" catalogue`);
    languages.set(found.language, [path, module.default]);
    all.set(found.subsystem, languages);
  }
  return all;
}

/**
 * Built at load time because the it.each tables below need the names when the tests are declared.
 */
const CATALOGUES = byCatalogue();
const CODES = LANGUAGES.map((language) => language.code);

/** What is wrong with one language's catalogue against the English one; empty when nothing is. */
function differences(english: Messages, other: Messages): string[] {
  const problems: string[] = [];
  // The placeholders as one comparable text: {name} for one, {} for none.
  const names = (text: string) => `{${placeholdersOf(text).join('}, {')}}`;
  // The chain reports at most one problem for a key, the first that applies; fixed terms are
  // compared once the placeholders agree.
  for (const [key, source] of Object.entries(english)) {
    const text = other[key];
    if (text === undefined) problems.push(`lacks "${key}"`);
    else if (text.trim() === '') problems.push(`leaves "${key}" empty`);
    else if (names(text) !== names(source))
      problems.push(`"${key}" has ${names(text)} instead of ${names(source)}`);
    else {
      // Terms that must stay as written: "DTH recharge" needs DTH in the translation too. One
      // occurrence is enough, however often the English has it.
      const lost = fixedTermsIn(source).filter((term) => !fixedTermsIn(text).includes(term));
      if (lost.length > 0) problems.push(`"${key}" does not keep ${lost.join(', ')} as it is`);
    }
  }
  // The loop above walks the English keys, so extra ones need a pass of their own.
  for (const key of Object.keys(other)) {
    if (!(key in english)) problems.push(`has "${key}", which English has not`);
  }
  return problems;
}

describe('the catalogues', () => {
  it('name each language once, in its own script', () => {
    expect(new Set(CODES).size).toBe(CODES.length);
    expect(CODES).toContain(SOURCE_LANGUAGE);
    expect(LANGUAGES.map((language) => language.name)).toEqual(['English', 'हिन्दी', 'தமிழ்']);
  });

  // Sorted on both sides, as the order in which files are found does not matter.
  it.each([...CATALOGUES.keys()])(
    '"%s" has an English catalogue and one for every language, nothing else',
    (name) => {
      const languages = CATALOGUES.get(name)!;
      expect([...languages.keys()].sort()).toEqual([...CODES].sort());
    },
  );

  // One test for each pair of catalogue and language other than English, so a failure names both
  // in its title.
  it.each(
    [...CATALOGUES.entries()].flatMap(([name, languages]) =>
      CODES.filter((code) => code !== SOURCE_LANGUAGE).map((code) => [name, code, languages] as const),
    ),
  )('"%s" in "%s" has every English key, no other, with the same placeholders', (_name, code, languages) => {
    // A missing translation becomes an empty catalogue and is reported key by key. A missing
    // English one would pass here; the test before this catches it.
    const english = languages.get(SOURCE_LANGUAGE)?.[1] ?? {};
    expect(differences(english, languages.get(code)?.[1] ?? {})).toEqual([]);
  });

  // Needed because differences looks for empty text in the translation, not in the English source.
  // Spaces alone count as empty.
  it('leaves no English message empty', () => {
    const empty = [...CATALOGUES.entries()].flatMap(([name, languages]) =>
      Object.entries(languages.get(SOURCE_LANGUAGE)?.[1] ?? {})
        .filter(([, text]) => text.trim() === '')
        .map(([key]) => `${name}.${key}`),
    );
    expect(empty).toEqual([]);
  });

  it('builds in English files only, and loads each language whole, as one download', async () => {
    for (const [name, messages] of Object.entries(BUILT_IN)) {
      // toBe asks for the very same object, so a copy with equal messages would fail. The second
      // argument of expect names the catalogue in the failure.
      expect(CATALOGUES.get(name)?.get(SOURCE_LANGUAGE)?.[1], name).toBe(messages);
    }
    for (const code of CODES) {
      const loaded = await loadCatalogues(code);
      const expected = [...CATALOGUES.entries()].filter(([, languages]) => languages.has(code));
      // The names are compared first, so a catalogue left out of the download, or one too many,
      // fails before the contents are looked at.
      expect(Object.keys(loaded).sort(), code).toEqual(expected.map(([name]) => name).sort());
      for (const [name, languages] of expected)
        expect(loaded[name], `${name} ${code}`).toBe(languages.get(code)?.[1]);
    }
  });
});

// Whole catalogues only ever give empty lists above, so the check itself is tried here on messages
// with known faults.
describe('what the check finds', () => {
  const english = { 'a.title': 'Welcome, {name}!', 'a.plain': 'Home', 'a.term': 'DTH recharge' };
  const whole = { 'a.title': 'स्वागत है, {name}!', 'a.plain': 'होम', 'a.term': 'DTH रिचार्ज' };
  const without = (key: string): Messages =>
    Object.fromEntries(Object.entries(whole).filter(([k]) => k !== key));
  // A case changes one key of the whole translation and so expects a single problem.
  it.each<[string, Messages, string[]]>([
    ['nothing in a whole catalogue', whole, []],
    ['a missing key', without('a.plain'), ['lacks "a.plain"']],
    ['an extra key', { ...whole, 'a.more': 'y' }, ['has "a.more", which English has not']],
    ['a lost placeholder', { ...whole, 'a.title': 'स्वागत है!' }, ['"a.title" has {} instead of {name}']],
    ['a renamed placeholder', { ...whole, 'a.title': '{naam}' }, ['"a.title" has {naam} instead of {name}']],
    ['an empty message', { ...whole, 'a.plain': ' ' }, ['leaves "a.plain" empty']],
    [
      'a fixed term written otherwise',
      { ...whole, 'a.term': 'डीटीएच रिचार्ज' },
      ['"a.term" does not keep DTH as it is'],
    ],
  ])('%s', (_case, other, problems) => {
    expect(differences(english, other)).toEqual(problems);
  });
});
