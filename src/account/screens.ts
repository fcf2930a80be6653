import { app } from '../shell/app';
import { messagesReady, t } from '../shell/i18n';
import { shownTargets } from '../shell/menu';
import { COMING_SOON, target } from '../shell/navigator';
import { defineScreens, lazyScreen, type ServicesOf, type Subsystem } from '../shell/subsystem';
import { HomeHistoryViewModel } from './HomeHistoryViewModel';
import { HomeViewModel } from './HomeViewModel';
import { LogViewModel } from './LogViewModel';
import { DRAWER_GROUPS, MENU } from './menu';
import { Logout } from './session';
import { SignupViewModel } from './SignupViewModel';
import { isShown } from './visibility';

declare module '../shell/viewIds' {
  interface ViewIds {
    'view-home': true;
    'view-home-history': true;
    'view-log': true;
    'view-signup': true;
  }
}

// Comes with the rest of the app, after the sign-in form has painted; its models are made as it
// arrives. The screens' texts may load after it: their show handlers wait for them (`ready`).
const screens = defineScreens([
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

/** Sign-up, home, the history menu, the log and the coming-soon screen (the sign-in: ./signin.ts). */
export const accountSubsystem: Subsystem = {
  name: 'account',
  register() {
    app.menu = { entries: MENU, groups: DRAWER_GROUPS, isShown, signOut: Logout };
  },
  screens,
};
