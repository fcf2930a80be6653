import { t } from '../shell/i18n';
import { defineScreens, type ServicesOf, type Subsystem } from '../shell/subsystem';
import LoginView from './LoginView.vue';
import { LoginViewModel } from './LoginViewModel';
import { installSession } from './session';

declare module '../shell/viewIds' {
  interface ViewIds {
    'view-login': true;
  }
}

// The sign-in screen is the first paint: its code and texts come with the entry script, its model is
// made at once. Every other screen's entry comes with the rest of the app, after the form has painted.
const screens = defineScreens([
  {
    id: 'view-login',
    service: 'loginservice',
    model: () => new LoginViewModel(),
    title: (): string => t('signin.title'),
    frame: 'none',
    component: LoginView,
    guard: 'none',
    back: 'exit',
  },
]);

declare module '../shell/app' {
  interface ScreenServices extends ServicesOf<typeof screens> {}
}

/** The sign-in screen and the session functions it starts: the one subsystem of the first download. */
export const signinSubsystem: Subsystem = { name: 'signin', register: installSession, screens };
