import { app } from '../shell/app';
import { lazyScreen, type Subsystem } from '../shell/subsystem';
import type { RechargeHistoryDisputeViewModel } from './RechargeHistoryDisputeViewModel';
import type { RechargeHistoryViewModel } from './RechargeHistoryViewModel';
import type { RechargeViewModel } from './RechargeViewModel';

declare module '../shell/app' {
  interface ScreenServices {
    rechargeservice: { view: RechargeViewModel };
    rechargehistoryservice: { view: RechargeHistoryViewModel };
    rechargehistorydisputeservice: { view: RechargeHistoryDisputeViewModel };
  }
}

declare module '../shell/viewIds' {
  interface ViewIds {
    'view-recharge': true;
    'view-rechargehistory': true;
    'view-rechargehistory-dispute': true;
  }
}

/** Mobile, DTH, postpaid, data-card and landline recharges, their history and disputes. */
export const rechargeSubsystem: Subsystem = {
  name: 'recharge',
  load: () => import('./register'),
  screens: [
    {
      id: 'view-recharge',
      title: () => app.rechargeservice?.view.title ?? 'Recharge',
      frame: 'main',
      component: lazyScreen(() => import('./RechargeView.vue')),
      model: () => app.rechargeservice?.view,
      guard: 'agent',
      back: 'view-home',
    },
    {
      id: 'view-rechargehistory',
      title: 'Recharge History',
      frame: 'main',
      component: lazyScreen(() => import('./RechargeHistoryView.vue')),
      model: () => app.rechargehistoryservice?.view,
      guard: 'agent',
      back: 'view-home',
    },
    {
      id: 'view-rechargehistory-dispute',
      title: 'Dispute',
      frame: 'main',
      component: lazyScreen(() => import('./RechargeHistoryDisputeView.vue')),
      model: () => app.rechargehistorydisputeservice?.view,
      guard: 'agent',
      back: 'view-rechargehistory',
    },
  ],
};
