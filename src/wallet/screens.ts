/*
 * Declares the wallet's screens and bundles them as a subsystem for the shell. Views and models
 * come through dynamic imports, so opening one screen does not require loading the code of the
 * others. The view ids are added to the shell's type by hand, while the screen services are
 * derived from the table, so a new screen needs both an id there and an entry here.
 */
import { t } from '../shell/i18n';
import { defineScreens, lazyScreen, type ServicesOf, type Subsystem } from '../shell/subsystem';

declare module '../shell/viewIds' {
  interface ViewIds {
    'view-balancerequestlist': true;
    'view-balancerequest': true;
    'view-balancetransferlist': true;
    'view-balancetransferitem': true;
  }
}

const screens = defineScreens([
  {
    id: 'view-balancerequestlist',
    // A function, so the text is looked up when the title is asked for and not fixed when the
    // module loads.
    title: (): string => t('wallet.title.requests'),
    frame: 'main',
    component: lazyScreen(() => import('./BalanceRequestListView.vue')),
    service: 'balancerequestlistservice',
    model: async () => new (await import('./BalanceRequestListViewModel')).BalanceRequestListViewModel(),
    guard: 'agent',
    back: 'view-home',
  },
  {
    id: 'view-balancerequest',
    title: (): string => t('wallet.title.newRequest'),
    frame: 'main',
    component: lazyScreen(() => import('./BalanceRequestView.vue')),
    service: 'balancerequestservice',
    model: async () => new (await import('./BalanceRequestViewModel')).BalanceRequestViewModel(),
    guard: 'agent',
    back: 'view-balancerequestlist',
  },
  {
    id: 'view-balancetransferlist',
    title: (): string => t('wallet.title.transfers'),
    frame: 'main',
    component: lazyScreen(() => import('./BalanceTransferListView.vue')),
    next: ['view-balancetransferitem'],
    service: 'balancetransferlistservice',
    model: async () => new (await import('./BalanceTransferListViewModel')).BalanceTransferListViewModel(),
    guard: 'agent',
    back: 'view-home',
  },
  {
    id: 'view-balancetransferitem',
    // Back from a transfer leads to home, not to the list it was opened from; the test that opens
    // a row expects 'view-home' as app.backpage.
    title: (): string => t('wallet.title.transfer'),
    frame: 'main',
    component: lazyScreen(() => import('./BalanceTransferItemView.vue')),
    service: 'balancetransferitemservice',
    model: async () => new (await import('./BalanceTransferItemViewModel')).BalanceTransferItemViewModel(),
    guard: 'agent',
    back: 'view-home',
  },
]);

declare module '../shell/app' {
  interface ScreenServices extends ServicesOf<typeof screens> {}
}

/** Balance requests to the parent account, and the child accounts' requests to accept or reject. */
export const walletSubsystem: Subsystem = {
  name: 'wallet',
  load: () => import('./register'),
  screens,
};
