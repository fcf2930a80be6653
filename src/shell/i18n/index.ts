// Every text of the app's own comes from here: `t(key, values)` in models (plain classes, tested
// without Vue) and in templates alike. What the service sends never passes through it.
import { markRaw, reactive } from 'vue';
import type { MessageArgs, MessageKey, Messages } from './catalogue';
import { formatParts, parseMessage, type MessagePart } from './messageFormat';
import type { Translator } from './library';

export type { Catalogues, MessageKey, Messages, PlainMessageKey, Translation } from './catalogue';

export interface LanguageEntry {
  /** The language's code, as in the page's `lang` attribute ("hi"). */
  code: string;
  /** The language's name in its own script ("हिन्दी"), the same in every language. */
  name: string;
}

/** Where the catalogues come from: given once at start (src/catalogues.ts, or a test). */
export interface CatalogueSource {
  languages: readonly LanguageEntry[];
  /** The source language, whose catalogues hold every key. */
  source: string;
  /** Source-language catalogues compiled into the first download, by subsystem: the first screen's. */
  builtIn: Readonly<Record<string, Messages>>;
  /** Every other catalogue of a language, by subsystem (fetched, with tries again on a lost download). */
  load(language: string): Promise<Readonly<Record<string, Messages>>>;
}

const state = reactive({ language: '', revision: 0 });
let source: CatalogueSource | undefined;
/** The built-in messages by full key, cut once: what `t` reads before the library has arrived. */
const builtIn = new Map<string, MessagePart[]>();
let translator: Translator | undefined;
let library: () => Promise<typeof import('./library')> = () => import('./library');
const loaded = new Set<string>();
const loading = new Map<string, Promise<void>>();

function prefixed(subsystem: string, messages: Messages): Record<string, string> {
  const full: Record<string, string> = {};
  for (const [key, text] of Object.entries(messages)) full[`${subsystem}.${key}`] = text;
  return full;
}

function merged(bySubsystem: Readonly<Record<string, Messages>>): Record<string, string> {
  return Object.assign({}, ...Object.entries(bySubsystem).map(([name, m]) => prefixed(name, m)));
}

/**
 * Gives the catalogues; the source language is current until another is used. `loadLibrary` fetches
 * the library's module (start-up passes one that tries a lost download again).
 */
export function installCatalogues(
  catalogues: CatalogueSource,
  loadLibrary: () => Promise<typeof import('./library')> = () => import('./library'),
): void {
  source = catalogues;
  library = loadLibrary;
  translator = undefined;
  loaded.clear();
  loading.clear();
  builtIn.clear();
  for (const [key, text] of Object.entries(merged(catalogues.builtIn))) builtIn.set(key, parseMessage(text));
  state.language = catalogues.source;
  state.revision++;
}

function installed(): CatalogueSource {
  if (!source) throw new Error('No catalogues installed');
  return source;
}

/** The text of a key in the current language, with its values put in. */
export function t<K extends MessageKey>(key: K, ...args: MessageArgs<K>): string {
  // Read for the templates: a change of language or of catalogues renders them again.
  void state.revision;
  const values = args[0] as Readonly<Record<string, string | number>> | undefined;
  if (translator) return translator.t(key, values);
  // Only the first screen's texts are built in; others are read once loaded (their screens wait for them).
  const parts = builtIn.get(key);
  return parts ? formatParts(parts, (name) => values?.[name]) : '';
}

export function currentLanguage(): string {
  return state.language;
}

export function languages(): readonly LanguageEntry[] {
  return source?.languages ?? [];
}

export function isLanguage(code: unknown): code is string {
  return typeof code === 'string' && languages().some((language) => language.code === code);
}

/** The library and every catalogue of the language, fetched once; a failed fetch may be asked again. */
export function loadLanguage(language: string): Promise<void> {
  if (loaded.has(language)) return Promise.resolve();
  const started = loading.get(language);
  if (started) return started;
  const catalogues = installed();
  const pending = Promise.all([library(), catalogues.load(language)]).then(([module, messages]) => {
    if (source !== catalogues) return;
    if (!translator) {
      translator = markRaw(module.createTranslator(state.language, catalogues.source));
      translator.add(catalogues.source, merged(catalogues.builtIn));
    }
    translator.add(language, merged(messages));
    loaded.add(language);
    state.revision++;
  });
  loading.set(language, pending);
  pending.catch(() => loading.delete(language));
  return pending;
}

/** Undefined once the current language is whole; else its loading (what a lazy subsystem awaits). */
export function messagesReady(): Promise<void> | undefined {
  return loaded.has(state.language) ? undefined : loadLanguage(state.language);
}

let latestChoice = 0;

/**
 * Makes a language current once it is loaded; of choices made quickly one after another, the last wins.
 * Resolves false when a later choice overtook this one.
 */
export async function useLanguage(language: string): Promise<boolean> {
  if (!isLanguage(language)) throw new Error(`Unknown language ${language}`);
  const choice = ++latestChoice;
  await loadLanguage(language);
  if (choice !== latestChoice) return false;
  translator?.use(language);
  state.language = language;
  return true;
}
