// Merges every message catalogue into the source the texts are read from. A catalogue is a file
// <folder>/messages/<language>.ts; its keys are read as "<folder>.<key>" (src/recharge/messages/hi.ts
// holds "recharge.*", src/shell/pickers/messages/ta.ts "pickers.*"). A subsystem adds its catalogues
// as files: nothing here or in src/languages/ changes for them. Each language's catalogues are one
// download (src/languages/<language>.ts), fetched when the language is first needed.
import signinEnglish from './account/signin/messages/en';
import { retryImport } from './platform/retryImport';
import type { CatalogueSource, LanguageEntry, Messages } from './shell/i18n';
import shellEnglish from './shell/messages/en';

/** The languages offered, each named in its own script. English is the source of every other. */
export const LANGUAGES: readonly LanguageEntry[] = [
  { code: 'en', name: 'English' },
  { code: 'hi', name: 'हिन्दी' },
  { code: 'ta', name: 'தமிழ்' },
];

export const SOURCE_LANGUAGE = 'en';

/** What the sign-in's first paint needs comes with the first download; everything else on demand. */
export const BUILT_IN: Readonly<Record<string, Messages>> = { shell: shellEnglish, signin: signinEnglish };

/** A language's catalogues by file (src/languages/<language>.ts gathers them into one download). */
type LanguageModule = { default: Readonly<Record<string, Messages>> };

const LANGUAGE_FILES = import.meta.glob<LanguageModule>('./languages/*.ts');

/** "../recharge/messages/hi.ts" → catalogue "recharge", language "hi"; "../shell/pickers/…" → "pickers". */
export function catalogueOf(path: string): { subsystem: string; language: string } | undefined {
  const match = /^(?:\.\.?\/)(?:[^/]+\/)*?([^/]+)\/messages\/([^/]+)\.ts$/.exec(path);
  return match ? { subsystem: match[1] ?? '', language: match[2] ?? '' } : undefined;
}

/** Every catalogue of a language, by catalogue name (those built in too). */
export async function loadCatalogues(language: string): Promise<Record<string, Messages>> {
  const load = LANGUAGE_FILES[`./languages/${language}.ts`];
  if (!load) throw new Error(`No catalogues of ${language}`);
  const files = (await retryImport(load)).default;
  const byName: Record<string, Messages> = {};
  for (const [path, messages] of Object.entries(files)) {
    const found = catalogueOf(path);
    if (found) byName[found.subsystem] = messages;
  }
  return byName;
}

export const CATALOGUES: CatalogueSource = {
  languages: LANGUAGES,
  source: SOURCE_LANGUAGE,
  builtIn: BUILT_IN,
  load: (language) => loadCatalogues(language),
};
