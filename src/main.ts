import { IonicVue } from '@ionic/vue';
import { createApp, watch } from 'vue';
import { CATALOGUES } from './catalogues';
import { selectPlatform } from './platform';
import { retryImport } from './platform/retryImport';
import { SCREENS, SUBSYSTEMS } from './screens';
import { registerSubsystem } from './shell/subsystem';
import { app, usePlatform } from './shell/app';
import { installCatalogues, messagesReady } from './shell/i18n';
import { startLanguage } from './shell/language';
import { registerPickers } from './shell/pickers/register';
import { installErrorHandler, start, vueErrorHandler } from './shell/startup';
import AppShell from './shell/ui/AppShell.vue';

import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
import './theme.css';

// Before the device is ready: the texts, the sign-in's models registered, the error handler installed.
installCatalogues(CATALOGUES, () => retryImport(() => import('./shell/i18n/library')));
registerPickers();
for (const subsystem of SUBSYSTEMS) if (subsystem.register) void registerSubsystem(subsystem);
installErrorHandler();

const idle = (run: () => void) =>
  window.requestIdleCallback
    ? window.requestIdleCallback(run, { timeout: 2000 })
    : window.setTimeout(run, 200);

/**
 * The other subsystems' models follow the form, and the library with the rest of the language's texts
 * follows them in idle time; a screen of one still loading waits for what it needs.
 */
function registerTheRest(): void {
  for (const subsystem of SUBSYSTEMS) void registerSubsystem(subsystem).catch(() => undefined);
  idle(() => void messagesReady()?.catch(() => undefined));
}

async function boot(): Promise<void> {
  usePlatform(await selectPlatform());
  // A language other than the built-in English is loaded before the first paint, so it is the first one seen.
  await startLanguage();
  await start(SCREENS, () => {
    const vue = createApp(AppShell);
    vue.config.errorHandler = vueErrorHandler;
    // Service texts must never become markup, and the back button belongs to the app's own policy.
    vue.use(IonicVue, {
      innerHTMLTemplatesEnabled: false,
      hardwareBackButton: false,
      swipeBackEnabled: false,
    });
    vue.mount('#app');
  });
  // After the form's first paint, so their download and parsing never hold it back.
  requestAnimationFrame(() => setTimeout(registerTheRest, 0));
  const stop = watch(
    () => app.isLoggedIn,
    (signedIn) => {
      if (!signedIn) return;
      stop();
      // Its code follows the sign-in, so the first download does not carry it.
      void retryImport(() => import('./shell/readAhead')).then(
        (ahead) => ahead.readAheadScreens(SCREENS),
        () => undefined,
      );
    },
  );
}

// The brand splash is in the page itself and painted while this script downloads: start at once.
if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', () => void boot());
else void boot();
