/*
 * Describes the five offline screens as data for the shell and extends the shell's types to match.
 * Each entry ties a view id to its title, its lazily loaded component and view model, the service
 * name it uses, its guard and the screen that back leads to. The two module declarations merge the
 * ids and the services into the shell's own interfaces.
 */
import { t } from '../shell/i18n';
import { defineScreens, lazyScreen, type ServicesOf, type Subsystem } from '../shell/subsystem';

declare module '../shell/viewIds' {
  interface ViewIds {
    'view-tneb': true;
    'view-tnebhistory': true;
    'view-TNEBhistory-CloseReject': true;
    'view-gins': true;
    'view-ginshistory': true;
  }
}

/**
 * Back leads to view-home except from the close-reject screen, which returns to view-tnebhistory.
 * The two form screens name their history screen in next.
 */
const screens = defineScreens([
  {
    id: 'view-tneb',
    // A function, so the text is looked up when the title is asked for and not when this module
    // loads.
    title: (): string => t('offline.title.tneb'),
    frame: 'main',
    component: lazyScreen(() => import('./TNEBView.vue')),
    next: ['view-tnebhistory'],
    service: 'tnebservice',
    // The import runs inside the function, so this reference loads the view model's code only when
    // called, and each call makes a new instance.
    model: async () => new (await import('./TNEBViewModel')).TNEBViewModel(),
    guard: 'agent',
    back: 'view-home',
  },
  {
    id: 'view-tnebhistory',
    title: (): string => t('offline.title.tnebHistory'),
    frame: 'main',
    component: lazyScreen(() => import('./TNEBHistoryView.vue')),
    service: 'tnebhistoryservice',
    model: async () => new (await import('./TNEBHistoryViewModel')).TNEBHistoryViewModel(),
    guard: 'agent',
    back: 'view-home',
  },
  {
    id: 'view-TNEBhistory-CloseReject',
    title: (): string => t('offline.title.closeReject'),
    frame: 'main',
    component: lazyScreen(() => import('./TNEBHistoryCloseRejectView.vue')),
    service: 'tnebhistorycloserejectservice',
    model: async () =>
      new (await import('./TNEBHistoryCloseRejectViewModel')).TNEBHistoryCloseRejectViewModel(),
    guard: 'agent',
    back: 'view-tnebhistory',
  },
  {
    id: 'view-gins',
    title: (): string => t('offline.title.gins'),
    frame: 'main',
    component: lazyScreen(() => import('./GINSView.vue')),
    next: ['view-ginshistory'],
    service: 'ginsservice',
    model: async () => new (await import('./GINSViewModel')).GINSViewModel(),
    guard: 'agent',
    back: 'view-home',
  },
  {
    id: 'view-ginshistory',
    title: (): string => t('offline.title.ginsHistory'),
    frame: 'main',
    component: lazyScreen(() => import('./GINSHistoryView.vue')),
    service: 'ginshistoryservice',
    model: async () => new (await import('./GINSHistoryViewModel')).GINSHistoryViewModel(),
    guard: 'agent',
    back: 'view-home',
  },
]);

/**
 * The service types are derived from the screens array, so they follow its entries without a
 * second list to maintain.
 */
declare module '../shell/app' {
  interface ScreenServices extends ServicesOf<typeof screens> {}
}

/** Requests the service fulfils by hand: electricity bills and motor insurance. */
export const offlineSubsystem: Subsystem = {
  name: 'offline',
  screens,
};
