import { defineAsyncComponent, type Component } from 'vue';
import LoginView from './account/LoginView.vue';
import { app } from './shell/app';
import type { ScreenEntry } from './shell/navigator';
import { REMITTANCE_SCREENS } from './remittance/register';

// Screens other than sign-in load on first use, so the first paint carries only what it shows.
const loaders: Array<() => Promise<unknown>> = [];
const lazy = (load: () => Promise<{ default: Component }>): Component => {
  loaders.push(load);
  return defineAsyncComponent(load);
};

/** Fetches every screen's code while the agent looks at home, so the first tap does not wait for it. */
export function preloadScreens(): void {
  for (const load of loaders) void load().catch(() => undefined);
}

/** The one table of screens: view id -> component, model, frame and title. */
export const SCREENS: Record<string, ScreenEntry> = {
  'view-login': { title: 'Login', frame: 'none', component: LoginView, model: () => app.loginservice?.view },
  'view-home': {
    title: 'My Mercavo',
    frame: 'own',
    component: lazy(() => import('./account/HomeView.vue')),
    model: () => app.homeservice?.view,
  },
  'view-home-history': {
    title: 'Transaction History',
    frame: 'own',
    component: lazy(() => import('./account/HomeHistoryView.vue')),
    model: () => app.homehistoryservice?.view,
  },
  'view-log': {
    title: 'Log',
    frame: 'main',
    component: lazy(() => import('./account/LogView.vue')),
    model: () => app.logviewservice?.view,
  },
  'view-recharge': {
    title: () => app.rechargeservice?.view.title ?? 'Recharge',
    frame: 'main',
    component: lazy(() => import('./recharge/RechargeView.vue')),
    model: () => app.rechargeservice?.view,
  },
  'view-rechargehistory': {
    title: 'Recharge History',
    frame: 'main',
    component: lazy(() => import('./recharge/RechargeHistoryView.vue')),
    model: () => app.rechargehistoryservice?.view,
  },
  'view-rechargehistory-dispute': {
    title: 'Dispute',
    frame: 'main',
    component: lazy(() => import('./recharge/RechargeHistoryDisputeView.vue')),
    model: () => app.rechargehistorydisputeservice?.view,
  },
  'view-signup': {
    title: 'Sign Up',
    frame: 'title',
    component: lazy(() => import('./account/SignupView.vue')),
    model: () => app.signupservice?.view,
  },
  ...REMITTANCE_SCREENS,
  'view-commingsoon': {
    title: '',
    frame: 'main',
    component: lazy(() => import('./account/ComingSoonView.vue')),
  },
};
