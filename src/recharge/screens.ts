/*
 * Declares the recharge screens and joins them with the loader of the registration module in one
 * subsystem object. Views and view models come through dynamic imports, so loading this table does
 * not load them. The two module declarations only extend the shell's types with the view ids and
 * the screens' services; they leave nothing at run time.
 */
import { app } from '../shell/app';
import { t } from '../shell/i18n';
import { defineScreens, lazyScreen, type ServicesOf, type Subsystem } from '../shell/subsystem';

declare module '../shell/viewIds' {
  interface ViewIds {
    'view-recharge': true;
    'view-rechargehistory': true;
    'view-rechargehistory-dispute': true;
  }
}

const screens = defineScreens([
  {
    id: 'view-recharge',
    // A function, because the title follows the view of the service at the time it is asked for;
    // the catalogue text stands in while there is no service or title.
    title: (): string => app.rechargeservice?.view.title ?? t('recharge.title.recharge'),
    frame: 'main',
    component: lazyScreen(() => import('./RechargeView.vue')),
    service: 'rechargeservice',
    model: async () => new (await import('./RechargeViewModel')).RechargeViewModel(),
    guard: 'agent',
    back: 'view-home',
  },
  {
    id: 'view-rechargehistory',
    title: (): string => t('recharge.title.history'),
    frame: 'main',
    component: lazyScreen(() => import('./RechargeHistoryView.vue')),
    service: 'rechargehistoryservice',
    model: async () => new (await import('./RechargeHistoryViewModel')).RechargeHistoryViewModel(),
    guard: 'agent',
    back: 'view-home',
  },
  {
    id: 'view-rechargehistory-dispute',
    title: (): string => t('recharge.title.dispute'),
    frame: 'main',
    component: lazyScreen(() => import('./RechargeHistoryDisputeView.vue')),
    service: 'rechargehistorydisputeservice',
    model: async () =>
      new (await import('./RechargeHistoryDisputeViewModel')).RechargeHistoryDisputeViewModel(),
    guard: 'agent',
    back: 'view-rechargehistory',
  },
]);

/**
 * The member types are derived from the table above, so they follow its entries without a second
 * list to maintain.
 */
declare module '../shell/app' {
  interface ScreenServices extends ServicesOf<typeof screens> {}
}

/** Mobile, DTH, postpaid, data-card and landline recharges, their history and disputes. */
export const rechargeSubsystem: Subsystem = {
  name: 'recharge',
  load: () => import('./register'),
  screens,
};
