import { app } from '../shell/app';
import { lazyScreen, type Subsystem } from '../shell/subsystem';
import type { DayBookViewModel } from './DayBookViewModel';
import { TEXTS } from './labels';

declare module '../shell/app' {
  interface ScreenServices {
    daybookservice: { view: DayBookViewModel };
  }
}

declare module '../shell/viewIds' {
  interface ViewIds {
    'view-daybook': true;
  }
}

/** The agent's day across every service: totals, pending to clear, and the day handed on. */
export const daybookSubsystem: Subsystem = {
  name: 'daybook',
  load: () => import('./register'),
  screens: [
    {
      id: 'view-daybook',
      title: TEXTS.title,
      frame: 'main',
      component: lazyScreen(() => import('./DayBookView.vue')),
      model: () => app.daybookservice?.view,
      guard: 'agent',
      back: 'view-home',
    },
  ],
};
