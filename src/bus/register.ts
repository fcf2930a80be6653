import { watch } from 'vue';
import { app } from '../shell/app';
import { warmDestinations } from './destinations';
import { registerBusStatusCheck } from './statusCheck';

export function register(): void {
  registerBusStatusCheck();
  if (typeof window !== 'undefined') warmAfterSignIn();
}

/** The destination index is built in idle time once an agent who books buses signs in. */
function warmAfterSignIn(): void {
  const idle = window.requestIdleCallback ?? ((run: () => void) => window.setTimeout(run, 200));
  // Not an immediate watch: it runs when isLoggedIn changes, so being signed in already at this
  // point starts nothing.
  watch(
    () => app.isLoggedIn,
    (signedIn) => {
      if (signedIn) idle(() => app.menu.isShown('ctrl-home-11') && warmDestinations());
    },
  );
}
