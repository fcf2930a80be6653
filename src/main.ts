import { createApp, watch } from 'vue';
import { signinSubsystem } from './account/signin';
import { CATALOGUES } from './catalogues';
import type { TheRest } from './frame';
import { selectPlatform } from './platform';
import { memoisedImport, retryImport } from './platform/retryImport';
import { registerSubsystem, screenTable } from './shell/subsystem';
import { app, usePlatform } from './shell/app';
import { installCatalogues, messagesReady, t } from './shell/i18n';
import { startLanguage } from './shell/language';
import { installErrorHandler, start, vueErrorHandler } from './shell/startup';
import AppShell from './shell/ui/AppShell.vue';

import './base.css';

// Before the device is ready: the texts, the sign-in's model registered, the error handler installed.
installCatalogues(CATALOGUES, () => retryImport(() => import('./shell/i18n/library')));
void registerSubsystem(signinSubsystem);
installErrorHandler();

const idle = (run: () => void) =>
  window.requestIdleCallback
    ? window.requestIdleCallback(run, { timeout: 2000 })
    : window.setTimeout(run, 200);

/**
 * The other subsystems' models follow the frame, and the library with the rest of the language's texts
 * follows them in idle time; a screen of one still loading waits for what it needs.
 */
function registerTheRest({ subsystems }: TheRest): void {
  for (const subsystem of subsystems) void registerSubsystem(subsystem).catch(() => undefined);
  idle(() => void messagesReady()?.catch(() => undefined));
}

// Ionic, the other screens and the pickers follow the form's first paint (src/frame.ts); a screen
// asked for before they are here waits for them.
const theRest = memoisedImport(async (): Promise<TheRest> => {
  const rest = (await import('./frame')).setUpFrame();
  registerTheRest(rest);
  return rest;
});

/** The agent waits for a screen of the rest: a download that failed for good is told. */
function moreScreens(): Promise<TheRest['screens']> {
  return theRest().then(
    (rest) => rest.screens,
    (error: unknown) => {
      app.showAlert(t('shell.load.failed'));
      throw error;
    },
  );
}

async function boot(): Promise<void> {
  usePlatform(await selectPlatform());
  // A language other than the built-in English is loaded before the first paint, so it is the first one seen.
  await startLanguage();
  await start(
    screenTable([signinSubsystem]),
    () => {
      const vue = createApp(AppShell);
      vue.config.errorHandler = vueErrorHandler;
      vue.mount('#app');
    },
    { moreScreens },
  );
  // After the form's first paint, so their download and parsing never hold it back.
  requestAnimationFrame(() => setTimeout(() => void theRest().catch(() => undefined), 0));
  const stop = watch(
    () => app.isLoggedIn,
    (signedIn) => {
      if (!signedIn) return;
      stop();
      // Its code follows the sign-in, so the first download does not carry it; the table is the frame's.
      void Promise.all([theRest(), retryImport(() => import('./shell/readAhead'))]).then(
        ([rest, ahead]) => ahead.readAheadScreens(rest.screens),
        () => undefined,
      );
    },
  );
}

// The brand splash is in the page itself and painted while this script downloads: start at once.
if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', () => void boot());
else void boot();
