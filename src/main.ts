import { IonicVue } from '@ionic/vue';
import { createApp, watch } from 'vue';
import { selectPlatform } from './platform';
import { SCREENS, SUBSYSTEMS } from './screens';
import { preloadScreens, registerSubsystem } from './shell/subsystem';
import { app, usePlatform } from './shell/app';
import { registerPickers } from './shell/pickers/register';
import { installErrorHandler, start, vueErrorHandler } from './shell/startup';
import AppShell from './shell/ui/AppShell.vue';

import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
import './theme.css';

// Before the device is ready: the sign-in's models registered, the error handler installed.
registerPickers();
for (const subsystem of SUBSYSTEMS) if (subsystem.register) void registerSubsystem(subsystem);
installErrorHandler();

/** The other subsystems' models follow the form; a screen of one still loading waits for it. */
function registerTheRest(): void {
  for (const subsystem of SUBSYSTEMS) void registerSubsystem(subsystem).catch(() => undefined);
}

async function boot(): Promise<void> {
  usePlatform(await selectPlatform());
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
      const idle = window.requestIdleCallback ?? ((run: () => void) => window.setTimeout(run, 200));
      idle(() => preloadScreens());
    },
  );
}

// The brand splash is in the page itself and painted while this script downloads: start at once.
if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', () => void boot());
else void boot();
