// The catalogue library, fetched after the sign-in's first paint (or before it, for a language other
// than the one compiled in). petite-vue-i18n keeps the languages' messages and the current language,
// resolves a key there with English as the fallback; messages reach it as message functions
// made from our own message format, so its message compiler is left out of the build.
import { createI18n } from 'petite-vue-i18n';
import type { Messages } from './catalogue';
import { formatParts, parseMessage, type MessageValues } from './messageFormat';

export interface Translator {
  /** Adds messages ("<subsystem>.<key>" → text) to a language's catalogue. */
  add(language: string, messages: Messages): void;
  use(language: string): void;
  t(key: string, values?: MessageValues): string;
}

interface NamedValues {
  named(name: string): unknown;
}

export function createTranslator(language: string, fallback: string): Translator {
  const i18n = createI18n({
    legacy: false,
    locale: language,
    fallbackLocale: fallback,
    messages: {},
    // The completeness test keeps every catalogue whole; the library need not warn at run time.
    missingWarn: false,
    fallbackWarn: false,
  });
  const composer = i18n.global;
  return {
    add(target, messages) {
      const compiled: Record<string, (context: NamedValues) => string> = {};
      for (const [key, text] of Object.entries(messages)) {
        const parts = parseMessage(text);
        compiled[key] = (context) => formatParts(parts, (name) => context.named(name));
      }
      composer.mergeLocaleMessage(target, compiled);
    },
    use(target) {
      composer.locale.value = target;
    },
    t(key, values) {
      return composer.t(key, values ?? {});
    },
  };
}
