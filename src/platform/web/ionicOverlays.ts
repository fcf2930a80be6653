import { retryImport } from '../retryImport';

// Ionic's alert and loading overlays, fetched on first use (and early, in idle time) rather than with
// the first screen: the sign-in screen paints without them.
type Controllers = typeof import('@ionic/core/components');

let loading: Promise<Pick<Controllers, 'alertController' | 'loadingController'>> | undefined;

export function ionicOverlayControllers(): Promise<
  Pick<Controllers, 'alertController' | 'loadingController'>
> {
  // A lost connection gets a few tries with growing pauses, never a tight loop.
  loading ??= retryImport(() =>
    Promise.all([
      import('@ionic/core/components'),
      import('@ionic/core/components/ion-alert.js'),
      import('@ionic/core/components/ion-loading.js'),
      import('./ionicSetup'),
    ]),
  ).then(([controllers, alert, busy, ionic]) => {
    // A sign-in tapped before the frame has arrived opens its overlay on an Ionic not yet set up.
    ionic.setUpIonic();
    alert.defineCustomElement();
    busy.defineCustomElement();
    return { alertController: controllers.alertController, loadingController: controllers.loadingController };
  });
  loading.catch(() => (loading = undefined));
  return loading;
}

// Fetched at the agent's first touch or key, so the first alert or busy overlay needs no download then.
if (typeof window !== 'undefined') {
  const early = () => void ionicOverlayControllers().catch(() => undefined);
  for (const type of ['pointerdown', 'keydown', 'focusin']) {
    window.addEventListener(type, early, { once: true, capture: true, passive: true });
  }
}
