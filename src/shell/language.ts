// Which language the app speaks: the agent's choice, kept in the key-value store (it outlives a reload
// and a sign-out); before any choice, the phone's own language when it is one of ours.
import { app } from './app';
import { errorDetails } from './errors';
import { currentLanguage, isLanguage, useLanguage } from './i18n';

export const LANGUAGE_KEY = 'language';

/** The first of the phone's languages ("ta-IN", "hi") that the app has, by its primary subtag. */
export function languageOfPhone(tags: readonly string[]): string | undefined {
  for (const tag of tags) {
    const primary = tag.toLowerCase().split(/[-_]/)[0];
    if (isLanguage(primary)) return primary;
  }
  return undefined;
}

function markPage(language: string): void {
  // Screen readers and the system fonts follow the page's language.
  if (typeof document !== 'undefined') document.documentElement.lang = language;
}

/**
 * At start, before the first paint: the kept choice or the phone's language, loaded first when it is
 * not the built-in one. A language that cannot be loaded leaves the built-in one, with a log line.
 */
export async function startLanguage(): Promise<void> {
  const { store, device } = app.platform;
  const stored = await store.get(LANGUAGE_KEY).catch(() => null);
  const wanted = isLanguage(stored) ? stored : languageOfPhone(await device.languages().catch(() => []));
  if (wanted && wanted !== currentLanguage()) {
    try {
      await useLanguage(wanted);
    } catch (error) {
      app.setAppLog(`Language ${wanted} Error: ${errorDetails(error)}`);
    }
  }
  markPage(currentLanguage());
}

/** The agent's choice: the screens change at once once it is loaded; the choice is kept. */
export async function chooseLanguage(language: string): Promise<void> {
  if (!(await useLanguage(language))) return;
  markPage(language);
  await app.platform.store
    .set(LANGUAGE_KEY, language)
    .catch((error: unknown) => app.setAppLog(`Language Error: ${errorDetails(error)}`));
}
