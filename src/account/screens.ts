import { app } from '../shell/app';
import { messagesReady, t } from '../shell/i18n';
import { shownTargets } from '../shell/menu';
import { COMING_SOON, target } from '../shell/navigator';
import { defineScreens, lazyScreen, type ServicesOf, type Subsystem } from '../shell/subsystem';
import { HomeHistoryViewModel } from './HomeHistoryViewModel';
import { HomeViewModel } from './HomeViewModel';
import LoginView from './LoginView.vue';
import { LoginViewModel } from './LoginViewModel';
import { LogViewModel } from './LogViewModel';
import { DRAWER_GROUPS, MENU } from './menu';
import { installSession, Logout } from './session';
import { SignupViewModel } from './SignupViewModel';
import { isShown } from './visibility';

declare module '../shell/viewIds' {
  interface ViewIds {
    'view-login': true;
    'view-home': true;
    'view-home-history': true;
    'view-log': true;
    'view-signup': true;
  }
}

// The sign-in's subsystem comes with the entry script: its models are made at once.
const screens = defineScreens([
  // The sign-in screen is the first paint: its code and texts come with the entry, not later. The
  // other screens' texts load after it: their show handlers wait for them (`ready`).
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
  {
    id: 'view-home',
    service: 'homeservice',
    model: () => new HomeViewModel(),
    title: (): string => t('account.title.home'),
    ready: messagesReady,
    frame: 'own',
    component: lazyScreen(() => import('./HomeView.vue')),
    next: (): string[] => shownTargets(app.menu, ['home', 'drawer']),
    guard: 'agent',
    back: () => target('view-login', {}, true),
  },
  {
    id: 'view-home-history',
    service: 'homehistoryservice',
    model: () => new HomeHistoryViewModel(),
    title: (): string => t('account.title.history'),
    ready: messagesReady,
    frame: 'own',
    component: lazyScreen(() => import('./HomeHistoryView.vue')),
    next: (): string[] => shownTargets(app.menu, ['history']),
    guard: 'agent',
    back: () => target('view-home', {}, true),
  },
  {
    id: 'view-log',
    service: 'logviewservice',
    model: () => new LogViewModel(),
    title: (): string => t('account.title.log'),
    ready: messagesReady,
    frame: 'main',
    component: lazyScreen(() => import('./LogView.vue')),
    guard: 'agent',
    back: 'view-home',
  },
  {
    id: 'view-signup',
    service: 'signupservice',
    model: () => new SignupViewModel(),
    title: (): string => t('account.title.signup'),
    ready: messagesReady,
    frame: 'title',
    component: lazyScreen(() => import('./SignupView.vue')),
    guard: 'none',
    back: 'view-login',
  },
  {
    id: COMING_SOON,
    title: (): string => t('account.title.comingSoon'),
    ready: messagesReady,
    frame: 'main',
    component: lazyScreen(() => import('./ComingSoonView.vue')),
    guard: 'none',
  },
]);

declare module '../shell/app' {
  interface ScreenServices extends ServicesOf<typeof screens> {}
}

/** Sign-in, sign-up, home, the history menu, the log and the coming-soon screen. */
export const accountSubsystem: Subsystem = {
  name: 'account',
  register() {
    app.menu = { entries: MENU, groups: DRAWER_GROUPS, isShown, signOut: Logout };
    installSession();
  },
  screens,
};
