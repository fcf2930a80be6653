import { reactive } from 'vue';
import { app } from '../shell/app';
import { COMING_SOON, target } from '../shell/navigator';
import { lazyScreen, type Subsystem } from '../shell/subsystem';
import { HomeHistoryViewModel } from './HomeHistoryViewModel';
import { HomeViewModel } from './HomeViewModel';
import { LogViewModel } from './LogViewModel';
import LoginView from './LoginView.vue';
import { LoginViewModel } from './LoginViewModel';
import { DRAWER_GROUPS, MENU } from './menu';
import { installSession, Logout } from './session';
import { SignupViewModel } from './SignupViewModel';
import { isShown } from './visibility';

declare module '../shell/app' {
  interface ScreenServices {
    loginservice: { view: LoginViewModel };
    homeservice: { view: HomeViewModel };
    homehistoryservice: { view: HomeHistoryViewModel };
    logviewservice: { view: LogViewModel };
    signupservice: { view: SignupViewModel };
  }
}

declare module '../shell/viewIds' {
  interface ViewIds {
    'view-login': true;
    'view-home': true;
    'view-home-history': true;
    'view-log': true;
    'view-signup': true;
  }
}

function register(): void {
  app.loginservice = { view: reactive(new LoginViewModel()) as LoginViewModel };
  app.homeservice = { view: reactive(new HomeViewModel()) as HomeViewModel };
  app.homehistoryservice = { view: reactive(new HomeHistoryViewModel()) as HomeHistoryViewModel };
  app.logviewservice = { view: reactive(new LogViewModel()) as LogViewModel };
  app.signupservice = { view: reactive(new SignupViewModel()) as SignupViewModel };
  app.menu = { entries: MENU, groups: DRAWER_GROUPS, isShown, signOut: Logout };
  installSession();
}

/** Sign-in, sign-up, home, the history menu, the log and the coming-soon screen. */
export const accountSubsystem: Subsystem = {
  name: 'account',
  register,
  screens: [
    // The sign-in screen is the first paint: its code comes with the entry, not later.
    {
      id: 'view-login',
      title: 'Login',
      frame: 'none',
      component: LoginView,
      model: () => app.loginservice?.view,
      guard: 'none',
      back: 'exit',
    },
    {
      id: 'view-home',
      title: 'My Mercavo',
      frame: 'own',
      component: lazyScreen(() => import('./HomeView.vue')),
      model: () => app.homeservice?.view,
      guard: 'agent',
      back: () => target('view-login', {}, true),
    },
    {
      id: 'view-home-history',
      title: 'Transaction History',
      frame: 'own',
      component: lazyScreen(() => import('./HomeHistoryView.vue')),
      model: () => app.homehistoryservice?.view,
      guard: 'agent',
      back: () => target('view-home', {}, true),
    },
    {
      id: 'view-log',
      title: 'Log',
      frame: 'main',
      component: lazyScreen(() => import('./LogView.vue')),
      model: () => app.logviewservice?.view,
      guard: 'agent',
      back: 'view-home',
    },
    {
      id: 'view-signup',
      title: 'Sign Up',
      frame: 'title',
      component: lazyScreen(() => import('./SignupView.vue')),
      model: () => app.signupservice?.view,
      guard: 'none',
      back: 'view-login',
    },
    {
      id: COMING_SOON,
      title: 'Coming Soon',
      frame: 'main',
      component: lazyScreen(() => import('./ComingSoonView.vue')),
      guard: 'none',
    },
  ],
};
