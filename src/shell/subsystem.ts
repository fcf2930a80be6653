import { defineComponent, h, markRaw, shallowRef, type Component } from 'vue';
import { memoisedImport, retryImport } from '../platform/retryImport';
import { messagesReady, t } from './i18n';
import type { ScreenEntry } from './navigator';

/** What puts a subsystem's models, named fields and hooks on `app`. */
export interface SubsystemModels {
  register(): void;
}

/**
 * A feature area: its screens, and what it puts on `app` (models, named fields, hooks). Only the
 * sign-in's own subsystem registers with the entry script (`register`); the others name a module of their
 * own (`load`), fetched once the sign-in form is up and awaited before their first screen shows, so
 * that the first download carries no model code the first paint does not need.
 */
export interface Subsystem {
  name: string;
  register?(): void;
  load?: () => Promise<SubsystemModels>;
  screens: readonly ScreenEntry[];
}

const registering = new Map<string, Promise<void>>();
const registered = new Set<string>();

/** Registers a subsystem (fetching its module first when it has one); a failed fetch may be asked again. */
export function registerSubsystem(subsystem: Subsystem): Promise<void> {
  if (registered.has(subsystem.name)) return Promise.resolve();
  if (subsystem.register) {
    subsystem.register();
    registered.add(subsystem.name);
    return Promise.resolve();
  }
  const started = registering.get(subsystem.name);
  if (started) return started;
  const load = subsystem.load;
  if (!load) throw new Error(`Subsystem ${subsystem.name} has nothing to register`);
  const pending = retryImport(load).then((models) => {
    models.register();
    registered.add(subsystem.name);
  });
  registering.set(subsystem.name, pending);
  pending.catch(() => registering.delete(subsystem.name));
  return pending;
}

/** Undefined once the subsystem is registered; otherwise its registration, started if need be. */
export function subsystemReady(subsystem: Subsystem): Promise<void> | undefined {
  return registered.has(subsystem.name) ? undefined : registerSubsystem(subsystem);
}

/** For tests: forget what was registered. */
export function forgetRegistrations(): void {
  registering.clear();
  registered.clear();
}

const loaders: Array<() => Promise<unknown>> = [];

/** Fetches every lazy screen's code in idle time, so the first tap does not wait for it. */
export function preloadScreens(): void {
  for (const load of loaders) void load().catch(() => undefined);
}

// Parts whose download failed; "Try again" asks for all of them again.
const failedParts = new Set<() => void>();

/** Something that failed for want of a download, to start again when the agent taps "Try again". */
export function retryOnTryAgain(start: () => void): void {
  failedParts.add(start);
}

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
function lazyPart(
  load: () => Promise<{ default: Component }>,
  whenFailed: 'panel' | 'nothing',
  afterFirstPaint = false,
): Component {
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
        // A part of a first screen that is not what the agent waits for starts once that screen is painted.
        if (afterFirstPaint) requestAnimationFrame(() => setTimeout(start, 0));
        else start();
        return () => {
          if (loaded.value) return h(loaded.value, attrs);
          if (whenFailed === 'nothing') return h('div', { class: 'lazy-part', 'aria-busy': 'true' });
          if (!failed.value) {
            return h('div', { class: 'content lazy-part', 'aria-busy': 'true' }, [
              h('p', { class: 'lazy-part-loading', role: 'status' }, t('shell.load.loading')),
            ]);
          }
          return h('div', { class: 'content screen-load-failed', role: 'alert' }, [
            h('p', t('shell.load.failed')),
            h(
              'button',
              { type: 'button', class: 'action-button', onClick: tryFailedPartsAgain },
              t('shell.load.tryAgain'),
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

/** A piece of a screen whose code loads, and which shows, only after the screen's first paint. */
export function lazyAfterPaint(load: () => Promise<{ default: Component }>): Component {
  return lazyPart(load, 'nothing', true);
}

/** A lazy subsystem's screen shows once its models and the current language's texts are there. */
function whenReady(subsystem: Subsystem): Promise<void> | undefined {
  const pending = [subsystemReady(subsystem), messagesReady()].filter((wait) => wait !== undefined);
  return pending.length > 0 ? Promise.all(pending).then(() => undefined) : undefined;
}

/** The one table of screens, from every subsystem; a view id declared twice is refused. */
export function screenTable(subsystems: readonly Subsystem[]): Record<string, ScreenEntry> {
  const table: Record<string, ScreenEntry> = {};
  for (const subsystem of subsystems) {
    for (const screen of subsystem.screens) {
      if (table[screen.id]) throw new Error(`Screen ${screen.id} is declared twice`);
      table[screen.id] = subsystem.load ? { ...screen, ready: () => whenReady(subsystem) } : screen;
    }
  }
  return table;
}
