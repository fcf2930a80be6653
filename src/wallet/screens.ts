import { app } from '../shell/app';
import { lazyScreen, type Subsystem } from '../shell/subsystem';
import type { BalanceRequestListViewModel } from './BalanceRequestListViewModel';
import type { BalanceRequestViewModel } from './BalanceRequestViewModel';
import type { BalanceTransferItemViewModel } from './BalanceTransferItemViewModel';
import type { BalanceTransferListViewModel } from './BalanceTransferListViewModel';

declare module '../shell/app' {
  interface ScreenServices {
    balancerequestlistservice: { view: BalanceRequestListViewModel };
    balancerequestservice: { view: BalanceRequestViewModel };
    balancetransferlistservice: { view: BalanceTransferListViewModel };
    balancetransferitemservice: { view: BalanceTransferItemViewModel };
  }
}

declare module '../shell/viewIds' {
  interface ViewIds {
    'view-balancerequestlist': true;
    'view-balancerequest': true;
    'view-balancetransferlist': true;
    'view-balancetransferitem': true;
  }
}

/** Balance requests to the parent account, and the child accounts' requests to accept or reject. */
export const walletSubsystem: Subsystem = {
  name: 'wallet',
  load: () => import('./register'),
  screens: [
    {
      id: 'view-balancerequestlist',
      title: 'Balance Transfer',
      frame: 'main',
      component: lazyScreen(() => import('./BalanceRequestListView.vue')),
      model: () => app.balancerequestlistservice?.view,
      guard: 'agent',
      back: 'view-home',
    },
    {
      id: 'view-balancerequest',
      title: 'New Balance Request',
      frame: 'main',
      component: lazyScreen(() => import('./BalanceRequestView.vue')),
      model: () => app.balancerequestservice?.view,
      guard: 'agent',
      back: 'view-balancerequestlist',
    },
    {
      id: 'view-balancetransferlist',
      title: 'Balance Transfer',
      frame: 'main',
      component: lazyScreen(() => import('./BalanceTransferListView.vue')),
      model: () => app.balancetransferlistservice?.view,
      guard: 'agent',
      back: 'view-home',
    },
    {
      id: 'view-balancetransferitem',
      title: 'Transfer Request',
      frame: 'main',
      component: lazyScreen(() => import('./BalanceTransferItemView.vue')),
      model: () => app.balancetransferitemservice?.view,
      guard: 'agent',
      back: 'view-home',
    },
  ],
};
