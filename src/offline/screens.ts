import { app } from '../shell/app';
import { lazyScreen, type Subsystem } from '../shell/subsystem';
import type { GINSHistoryViewModel } from './GINSHistoryViewModel';
import type { GINSViewModel } from './GINSViewModel';
import type { TNEBHistoryCloseRejectViewModel } from './TNEBHistoryCloseRejectViewModel';
import type { TNEBHistoryViewModel } from './TNEBHistoryViewModel';
import type { TNEBViewModel } from './TNEBViewModel';

declare module '../shell/app' {
  interface ScreenServices {
    tnebservice: { view: TNEBViewModel };
    tnebhistoryservice: { view: TNEBHistoryViewModel };
    tnebhistorycloserejectservice: { view: TNEBHistoryCloseRejectViewModel };
    ginsservice: { view: GINSViewModel };
    ginshistoryservice: { view: GINSHistoryViewModel };
  }
}

declare module '../shell/viewIds' {
  interface ViewIds {
    'view-tneb': true;
    'view-tnebhistory': true;
    'view-TNEBhistory-CloseReject': true;
    'view-gins': true;
    'view-ginshistory': true;
  }
}

/** Requests the service fulfils by hand: electricity bills and motor insurance. */
export const offlineSubsystem: Subsystem = {
  name: 'offline',
  load: () => import('./register'),
  screens: [
    {
      id: 'view-tneb',
      title: 'TNEB',
      frame: 'main',
      component: lazyScreen(() => import('./TNEBView.vue')),
      model: () => app.tnebservice?.view,
      guard: 'agent',
      back: 'view-home',
    },
    {
      id: 'view-tnebhistory',
      title: 'TNEB History',
      frame: 'main',
      component: lazyScreen(() => import('./TNEBHistoryView.vue')),
      model: () => app.tnebhistoryservice?.view,
      guard: 'agent',
      back: 'view-home',
    },
    {
      id: 'view-TNEBhistory-CloseReject',
      title: 'Close/Reject',
      frame: 'main',
      component: lazyScreen(() => import('./TNEBHistoryCloseRejectView.vue')),
      model: () => app.tnebhistorycloserejectservice?.view,
      guard: 'agent',
      back: 'view-tnebhistory',
    },
    {
      id: 'view-gins',
      title: 'General Insurance',
      frame: 'main',
      component: lazyScreen(() => import('./GINSView.vue')),
      model: () => app.ginsservice?.view,
      guard: 'agent',
      back: 'view-home',
    },
    {
      id: 'view-ginshistory',
      title: 'General Insurance History',
      frame: 'main',
      component: lazyScreen(() => import('./GINSHistoryView.vue')),
      model: () => app.ginshistoryservice?.view,
      guard: 'agent',
      back: 'view-home',
    },
  ],
};
