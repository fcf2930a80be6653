// The rest of the app, fetched once the sign-in form has painted: Ionic set up, with its styles and
// the look of every other screen; the whole screen table; the pickers. Nothing the form shows is
// replaced: the frame it is drawn in becomes Ionic's app element where it stands.
import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
import './theme.css';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { setUpIonic } from './platform/web/ionicSetup';
import { SCREENS, SUBSYSTEMS } from './screens';
import type { ScreenEntry } from './shell/navigator';
import { registerPickers } from './shell/pickers/register';
import { registerSubsystem, type Subsystem } from './shell/subsystem';

let arrived = false;

export interface TheRest {
  screens: Readonly<Record<string, ScreenEntry>>;
  subsystems: readonly Subsystem[];
}

/**
 * Sets the rest up, once: before the table is given to the navigator, so that a screen shown the
 * moment it arrives (home, after a sign-in tapped early) finds the pickers and the models of the
 * subsystems made at once.
 */
export function setUpFrame(): TheRest {
  if (!arrived) {
    arrived = true;
    setUpIonic();
    defineApp();
    registerPickers();
    for (const subsystem of SUBSYSTEMS) if (subsystem.register) void registerSubsystem(subsystem);
  }
  return { screens: SCREENS, subsystems: SUBSYSTEMS };
}
