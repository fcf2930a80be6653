import { watch } from 'vue';
import { app } from './app';
import { actionUnderWay } from './calls';
import { parseTarget, type ScreenEntry } from './navigator';
import { callsUnderWay } from './service';
import { readAheadCode } from './subsystem';

/** How many screens' code is fetched at once: the tapped screen's own download must not queue long. */
export const AT_ONCE = 2;
/** A screen painted this long ago with no other shown since: the rest of the app's code follows. */
export const QUIET_MS = 2000;
/** Longest wait for an idle moment before the next screen's code is asked for. */
export const IDLE_TIMEOUT_MS = 1000;
/** While an action or a service call is under way, look again this much later. */
export const BUSY_RETRY_MS = 300;

/** How far ahead a screen is read: a tap away (code, and its view built hidden), or the rest (code). */
export type Reach = 'near' | 'rest';

export interface ReadAheadDeps {
  /** Fetches what a screen's first paint needs (and builds a near one); a failure is left to the agent's tap. */
  read(id: string, reach: Reach): Promise<unknown>;
  /** The screens one tap away from a screen, nearest first. */
  links(id: string): readonly string[];
  /** Every screen, in the order the rest is read. */
  all: readonly string[];
  /** Runs `step` in an idle moment, at the latest `timeout` ms from now. */
  whenIdle(step: () => void, timeout: number): void;
  later(step: () => void, ms: number): void;
  /** An action's busy overlay is up, or a service call runs: the connection is the agent's. */
  busy(): boolean;
  /** The connection asks to save data, or is as slow as 2G: nothing is fetched ahead. */
  saveData(): boolean;
}

interface Step {
  id: string;
  reach: Reach;
}

/**
 * Reads ahead the screens a tap away from the one just painted (their views built too), then, after a
 * quiet moment, the code of every other screen: a few at a time, each in an idle moment, the latest
 * screen's links first.
 */
export class ReadAhead {
  private readonly done: Record<Reach, Set<string>> = { near: new Set(), rest: new Set() };
  private queue: Step[] = [];
  private running = 0;
  private waiting = false;
  private shown = 0;

  constructor(private readonly deps: ReadAheadDeps) {}

  /** A screen has been painted: its links go to the front; the rest once no other screen has come for a while. */
  painted(id: string): void {
    const links = this.deps.links(id).filter((link) => !this.done.near.has(link));
    this.queue = [
      ...links.map((link): Step => ({ id: link, reach: 'near' })),
      ...this.queue.filter((step) => !links.includes(step.id)),
    ];
    const shown = ++this.shown;
    this.deps.later(() => {
      if (shown !== this.shown) return;
      const rest = this.deps.all.filter(
        (other) => !this.isDone(other, 'rest') && !this.queue.some((step) => step.id === other),
      );
      this.queue.push(...rest.map((other): Step => ({ id: other, reach: 'rest' })));
      this.pump();
    }, QUIET_MS);
    this.pump();
  }

  /** A near screen is also read; the rest only asks for code. */
  private isDone(id: string, reach: Reach): boolean {
    return this.done.near.has(id) || (reach === 'rest' && this.done.rest.has(id));
  }

  private pump(): void {
    if (this.waiting || this.running >= AT_ONCE || this.queue.length === 0) return;
    this.waiting = true;
    this.deps.whenIdle(() => {
      this.waiting = false;
      if (this.deps.saveData()) {
        this.queue = [];
        return;
      }
      if (this.deps.busy()) {
        this.waiting = true;
        this.deps.later(() => {
          this.waiting = false;
          this.pump();
        }, BUSY_RETRY_MS);
        return;
      }
      const step = this.queue.shift();
      if (step === undefined) return;
      if (this.isDone(step.id, step.reach)) {
        this.pump();
        return;
      }
      this.done[step.reach].add(step.id);
      this.running++;
      void this.deps
        .read(step.id, step.reach)
        .catch(() => undefined)
        .finally(() => {
          this.running--;
          this.pump();
        });
      this.pump();
    }, IDLE_TIMEOUT_MS);
  }
}

/** Where a screen leads: its entry's `next`, and every screen whose back leads to it. */
export function screenLinks(screens: Readonly<Record<string, ScreenEntry>>): (id: string) => string[] {
  const forward = new Map<string, string[]>();
  for (const entry of Object.values(screens)) {
    if (typeof entry.back !== 'string') continue;
    const from = parseTarget(entry.back).id;
    forward.set(from, [...(forward.get(from) ?? []), entry.id]);
  }
  return (id) => {
    const next = screens[id]?.next;
    const named = (typeof next === 'function' ? next() : (next ?? [])).map((to) => parseTarget(to).id);
    const links = [...named, ...(forward.get(id) ?? [])].filter((to) => to !== id && to in screens);
    return [...new Set(links)];
  };
}

/** What a screen's first paint needs: its view's code, its subsystem's models, the language's texts. */
function readScreen(entry: ScreenEntry): Promise<unknown> {
  return Promise.all([readAheadCode(entry.component), entry.ready?.()]);
}

interface NetworkInformation {
  saveData?: boolean;
  effectiveType?: string;
}

function connectionSavesData(): boolean {
  const connection = (navigator as Navigator & { connection?: NetworkInformation }).connection;
  return !!connection && (connection.saveData === true || /2g/.test(connection.effectiveType ?? ''));
}

function whenIdle(step: () => void, timeout: number): void {
  if (window.requestIdleCallback) window.requestIdleCallback(step, { timeout });
  else window.setTimeout(step, 200);
}

let started = false;

/**
 * From now on (the agent has signed in) each screen, once painted, reads ahead the screens a tap away,
 * and the rest of the app follows after a quiet moment.
 */
export function readAheadScreens(screens: Readonly<Record<string, ScreenEntry>>): void {
  if (started) return;
  started = true;
  const ahead = new ReadAhead({
    read: async (id, reach) => {
      await readScreen(screens[id]!);
      if (reach === 'rest') return;
      // Built hidden in an idle moment of its own, so that the first tap on it only shows it.
      await new Promise<void>((idle) => whenIdle(idle, IDLE_TIMEOUT_MS));
      app.mobileApp.prepare(id);
    },
    links: screenLinks(screens),
    all: Object.keys(screens),
    whenIdle,
    later: (step, ms) => void window.setTimeout(step, ms),
    busy: () => actionUnderWay() || callsUnderWay(),
    saveData: connectionSavesData,
  });
  watch(
    () => app.mobileApp.state.current,
    (id) => {
      const entry = screens[id];
      if (!entry) return;
      // Its own code and models first (already on their way); then the frame after its paint.
      void readScreen(entry).then(
        () =>
          requestAnimationFrame(() =>
            setTimeout(() => {
              if (app.mobileApp.current === id) ahead.painted(id);
            }, 0),
          ),
        () => undefined,
      );
    },
    { immediate: true },
  );
}
