import { defineComponent, h, markRaw, shallowRef, type Component } from 'vue';
import { memoisedImport } from '../platform/retryImport';
import type { ScreenEntry } from './navigator';

/** A feature area: its screens, and what it puts on `app` (models, named fields, hooks) at start. */
export interface Subsystem {
  name: string;
  /** Creates the models on `app` and declares the named fields; runs once, before the first screen. */
  register(): void;
  screens: readonly ScreenEntry[];
}

export const LOAD_FAILED_TEXT =
  'This part of the app could not be loaded. Check the connection and try again.';

const loaders: Array<() => Promise<unknown>> = [];

/** Fetches every lazy screen's code in idle time, so the first tap does not wait for it. */
export function preloadScreens(): void {
  for (const load of loaders) void load().catch(() => undefined);
}

/**
 * A screen whose code loads on first use. A failed download is tried again a few times with growing
 * pauses; if it still fails the screen says so plainly and offers to try again.
 */
export function lazyScreen(load: () => Promise<{ default: Component }>): Component {
  const fetchCode = memoisedImport(load);
  loaders.push(fetchCode);
  return markRaw(
    defineComponent({
      name: 'LazyScreen',
      setup() {
        const loaded = shallowRef<Component>();
        const failed = shallowRef(false);
        const start = () => {
          failed.value = false;
          fetchCode().then(
            (module) => (loaded.value = markRaw(module.default)),
            () => (failed.value = true),
          );
        };
        start();
        return () => {
          if (loaded.value) return h(loaded.value);
          if (!failed.value) return h('div', { class: 'content screen-loading', 'aria-busy': 'true' });
          return h('div', { class: 'content screen-load-failed', role: 'alert' }, [
            h('p', LOAD_FAILED_TEXT),
            h('button', { type: 'button', class: 'action-button', onClick: start }, 'Try again'),
          ]);
        };
      },
    }),
  );
}

/** The one table of screens, from every subsystem; a view id declared twice is refused. */
export function screenTable(subsystems: readonly Subsystem[]): Record<string, ScreenEntry> {
  const table: Record<string, ScreenEntry> = {};
  for (const subsystem of subsystems) {
    for (const screen of subsystem.screens) {
      if (table[screen.id]) throw new Error(`Screen ${screen.id} is declared twice`);
      table[screen.id] = screen;
    }
  }
  return table;
}
