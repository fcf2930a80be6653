// Ionic's configuration, made once before the first of its elements: what its Vue plugin's install
// does, without the plugin, so that it can come after the sign-in's first paint with whichever of
// its users arrives first (the frame, or the busy overlay of a sign-in tapped before it).
import { initialize } from '@ionic/core/components';

let done = false;

export function setUpIonic(): void {
  if (done) return;
  done = true;
  // The components build hydrates nothing: the class tells Ionic's styles so.
  document.documentElement.classList.add('ion-ce');
  // Service texts must never become markup, and the back button belongs to the app's own policy.
  initialize({ innerHTMLTemplatesEnabled: false, hardwareBackButton: false, swipeBackEnabled: false });
}
