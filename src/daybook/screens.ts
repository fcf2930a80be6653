/*
 * Declares the agent-guarded day book screen and packs it into a subsystem object. The view and
 * its view model are each fetched by dynamic import, and the two module augmentations add the view
 * id and the screen's service to the shell's types.
 */
import { defineScreens, lazyScreen, type ServicesOf, type Subsystem } from '../shell/subsystem';
import { t } from '../shell/i18n';

declare module '../shell/viewIds' {
  interface ViewIds {
    'view-daybook': true;
  }
}

const screens = defineScreens([
  {
    id: 'view-daybook',
    // A function, so the title is looked up at each call and not fixed when the module loads.
    title: (): string => t('daybook.title'),
    frame: 'main',
    component: lazyScreen(() => import('./DayBookView.vue')),
    service: 'daybookservice',
    model: async () => new (await import('./DayBookViewModel')).DayBookViewModel(),
    guard: 'agent',
    back: 'view-home',
  },
]);

declare module '../shell/app' {
  interface ScreenServices extends ServicesOf<typeof screens> {}
}

/** The agent's day across every service: totals, pending to clear, and the day handed on. */
export const daybookSubsystem: Subsystem = { name: 'daybook', screens };
