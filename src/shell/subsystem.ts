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

// Parts whose download failed; "Try again" asks for all of them again.
const failedParts = new Set<() => void>();

function tryFailedPartsAgain(): void {
  const parts = [...failedParts];
  failedParts.clear();
  for (const start of parts) start();
}

/**
 * A part of the app whose code loads on first use. A failed download is tried again a few times with
 * growing pauses; if it still fails, a screen says so plainly and offers to try again, while a frame
 * part (the top bar, the drawer) stays away until then.
 */
function lazyPart(load: () => Promise<{ default: Component }>, whenFailed: 'panel' | 'nothing'): Component {
  const fetchCode = memoisedImport(load);
  // The idle-time fetch tries once: a part the agent opens gets the patient tries.
  loaders.push(load);
  return markRaw(
    defineComponent({
      name: 'LazyPart',
      inheritAttrs: false,
      setup(_props, { attrs }) {
        const loaded = shallowRef<Component>();
        const failed = shallowRef(false);
        const start = () => {
          failed.value = false;
          fetchCode().then(
            (module) => (loaded.value = markRaw(module.default)),
            () => {
              failed.value = true;
              failedParts.add(start);
            },
          );
        };
        start();
        return () => {
          if (loaded.value) return h(loaded.value, attrs);
          if (!failed.value || whenFailed === 'nothing')
            return h('div', { class: 'lazy-part', 'aria-busy': 'true' });
          return h('div', { class: 'content screen-load-failed', role: 'alert' }, [
            h('p', LOAD_FAILED_TEXT),
            h(
              'button',
              { type: 'button', class: 'action-button', onClick: tryFailedPartsAgain },
              'Try again',
            ),
          ]);
        };
      },
    }),
  );
}

/** A screen whose code loads on first use (see lazyPart). */
export function lazyScreen(load: () => Promise<{ default: Component }>): Component {
  return lazyPart(load, 'panel');
}

/** A piece of the frame whose code loads with the first screen that has it. */
export function lazyFramePart(load: () => Promise<{ default: Component }>): Component {
  return lazyPart(load, 'nothing');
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
