import { defineComponent, h, markRaw, reactive, shallowRef, type Component } from 'vue';
import { memoisedImport, retryImport } from '../platform/retryImport';
import { app } from './app';
import { registerFields } from './fields';
import { messagesReady, t } from './i18n';
import type { ScreenEntry, ScreenModel } from './navigator';
import { setScreenModel } from './screenModels';

/** What a subsystem's module of hooks puts on `app` besides its models (status checks, session hooks). */
export interface SubsystemHooks {
  register(): void;
}

/**
 * A feature area: its screens (each entry making its own model), and hooks it puts on `app`. Only the
 * sign-in's own subsystem registers with the entry script (`register`, and models made at once); the
 * others load once the sign-in form is up: their models' modules and their module of hooks (`load`)
 * are fetched then and awaited before their first screen shows, so that the first download carries no
 * model code the first paint does not need.
 */
export interface Subsystem {
  name: string;
  register?(): void;
  load?: () => Promise<SubsystemHooks>;
  screens: readonly ScreenEntry[];
}

type ModelOf<Entry> = Entry extends { model: (...args: never[]) => infer Made } ? Awaited<Made> : never;

/**
 * The models a subsystem's table registers on `app`, by their names: its `screens.ts` adds them with
 * `declare module '../shell/app' { interface ScreenServices extends ServicesOf<typeof screens> {} }`.
 */
export type ServicesOf<Screens extends readonly ScreenEntry[]> = {
  [Entry in Screens[number] as Entry extends { service: infer Name extends string } ? Name : never]: {
    view: ModelOf<Entry>;
  };
};

/** A subsystem's screen table, its names and model classes kept for `ServicesOf`. */
export function defineScreens<const Screens extends readonly ScreenEntry[]>(screens: Screens): Screens {
  return screens;
}

const registering = new Map<string, Promise<void>>();
const registered = new Set<string>();

/** The made model, reactive, where the navigator, the views and `app.<service>` find it; its fields declared. */
function adoptModel(entry: ScreenEntry, made: object): void {
  const model = reactive(made) as ScreenModel;
  setScreenModel(entry.id, model);
  // The service names are declared per subsystem (ServicesOf): here they are plain keys.
  if (entry.service) (app as unknown as Record<string, unknown>)[entry.service] = { view: model };
  if (model.namedFields) registerFields(model.namedFields());
}

function registerNow(subsystem: Subsystem): void {
  for (const entry of subsystem.screens) {
    const made = entry.model?.();
    if (made instanceof Promise)
      throw new Error(`Screen ${entry.id} of ${subsystem.name} cannot wait for its model`);
    if (made) adoptModel(entry, made);
  }
  subsystem.register?.();
  registered.add(subsystem.name);
}

/**
 * Registers a subsystem: makes each screen's model (fetching its code first when it loads later) and runs
 * its hooks; a failed fetch may be asked again.
 */
export function registerSubsystem(subsystem: Subsystem): Promise<void> {
  if (registered.has(subsystem.name)) return Promise.resolve();
  if (subsystem.register) {
    registerNow(subsystem);
    return Promise.resolve();
  }
  const started = registering.get(subsystem.name);
  if (started) return started;
  const withModels = subsystem.screens.filter((entry) => entry.model);
  const pending = Promise.all([
    Promise.all(withModels.map((entry) => retryImport(async () => entry.model!()))),
    subsystem.load ? retryImport(subsystem.load) : undefined,
  ]).then(([models, hooks]) => {
    withModels.forEach((entry, at) => adoptModel(entry, models[at]!));
    hooks?.register();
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

/** A lazy part's code: fetched on first use, or earlier by the read-ahead. */
interface LazyCode {
  /** The part's component once its code has arrived: a part shown after that renders at once. */
  arrived?: Component;
  /** One try, in idle time: a part the agent opens gets the patient tries. */
  readAhead(): Promise<void>;
}

const lazyCode = new WeakMap<Component, LazyCode>();

/** Fetches a lazy part's code ahead of its first use (nothing for a part that is not lazy). */
export function readAheadCode(part: Component): Promise<void> {
  return lazyCode.get(part)?.readAhead() ?? Promise.resolve();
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

/** What stands for a piece of the frame while its code is coming. */
function waitingFramePart() {
  return h('div', { class: 'lazy-part', 'aria-busy': 'true' });
}

/** What stands for a screen while its code or its models are coming. */
export function waitingScreen() {
  return h('div', { class: 'content lazy-part', 'aria-busy': 'true' }, [
    h('p', { class: 'lazy-part-loading', role: 'status' }, t('shell.load.loading')),
  ]);
}

/** Says a part could not be downloaded, with "Try again" for every part that failed. */
export function loadFailedPanel() {
  return h('div', { class: 'content screen-load-failed', role: 'alert' }, [
    h('p', t('shell.load.failed')),
    h(
      'button',
      { type: 'button', class: 'action-button', onClick: tryFailedPartsAgain },
      t('shell.load.tryAgain'),
    ),
  ]);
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
  const code: LazyCode = {
    readAhead: () =>
      code.arrived
        ? Promise.resolve()
        : load().then((module) => {
            code.arrived ??= markRaw(module.default);
          }),
  };
  const fetchCode = memoisedImport(load);
  const part = markRaw(
    defineComponent({
      name: 'LazyPart',
      inheritAttrs: false,
      setup(_props, { attrs }) {
        // Code read ahead renders at once, unless the part waits for its screen's first paint.
        const loaded = shallowRef(afterFirstPaint ? undefined : code.arrived);
        const failed = shallowRef(false);
        const start = () => {
          failed.value = false;
          fetchCode().then(
            (module) => {
              code.arrived ??= markRaw(module.default);
              loaded.value = code.arrived;
            },
            () => {
              failed.value = true;
              failedParts.add(start);
            },
          );
        };
        // A part of a first screen that is not what the agent waits for starts once that screen is painted.
        if (afterFirstPaint) requestAnimationFrame(() => setTimeout(start, 0));
        else if (!loaded.value) start();
        return () => {
          if (loaded.value) return h(loaded.value, attrs);
          if (whenFailed === 'nothing') return waitingFramePart();
          return failed.value ? loadFailedPanel() : waitingScreen();
        };
      },
    }),
  );
  lazyCode.set(part, code);
  return part;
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

/** The one table of screens, from every subsystem; a view id or a model's name declared twice is refused. */
export function screenTable(subsystems: readonly Subsystem[]): Record<string, ScreenEntry> {
  const table: Record<string, ScreenEntry> = {};
  const services = new Set<string>();
  for (const subsystem of subsystems) {
    for (const screen of subsystem.screens) {
      if (table[screen.id]) throw new Error(`Screen ${screen.id} is declared twice`);
      if (screen.service && services.has(screen.service))
        throw new Error(`Model name ${screen.service} is declared twice`);
      if (screen.service) services.add(screen.service);
      table[screen.id] = subsystem.register ? screen : { ...screen, ready: () => whenReady(subsystem) };
    }
  }
  return table;
}
