import { markRaw, reactive, type Component } from 'vue';
import type { FieldBinding } from './fields';
import { screenModel } from './screenModels';
import type { BackTarget, TargetText, ViewId } from './viewIds';

export type NavParams = Record<string, string>;

/** What the navigator and the subsystem loader need of a screen model. */
export interface ScreenModel {
  onShow?(params: NavParams): unknown;
  onInit?(params: NavParams): unknown;
  /** The model's named fields, declared once the model is made (pickers and other screens use them). */
  namedFields?(): Record<string, FieldBinding>;
}

export type Frame = 'main' | 'own' | 'title' | 'none';

/** Who may see a screen: anyone, a signed-in agent, or a signed-in agent with a remittance sender. */
export type Guard = 'none' | 'agent' | 'sender';

/**
 * One screen: everything about it is declared here, in its subsystem's `screens.ts`.
 *
 *   { id: 'view-bushistory', service: 'bushistoryservice',
 *     model: async () => new (await import('./BusHistoryViewModel')).BusHistoryViewModel(),
 *     component: lazyScreen(() => import('./BusHistoryView.vue')), title: 'Bus History',
 *     frame: 'main', guard: 'agent', back: 'view-home' }
 */
export interface ScreenEntry {
  id: ViewId;
  /**
   * A screen whose title follows its state gives a function, with its return type written out
   * (`(): string => …`): the subsystem's table is typed from its entries, so an inferred one would
   * refer to itself.
   */
  title: string | (() => string);
  /** 'main': shared top bar; 'own': the home screens' bar (same look); 'title': title only; 'none': no bar. */
  frame: Frame;
  component: Component;
  /**
   * Makes the screen's model (a lazy subsystem imports its class here, so its code loads with the
   * subsystem, not with the first paint). Its subsystem's loading runs it once, makes the model
   * reactive, registers it under `service` and declares its fields; the navigator runs its handlers.
   */
  model?: () => object | Promise<object>;
  /** The model's name on `app` (`app.busservice.view`), as the house plan names it. */
  service?: string;
  guard: Guard;
  /** Where back goes from here, set before the show handler runs; left as it is when absent. */
  back?: BackTarget | ((params: NavParams) => BackTarget);
  /**
   * Screens a tap leads to from here that the table cannot tell (those whose `back` names this screen
   * are found without it): their code is read ahead once this screen has painted. A function (the
   * home screen's tiles) declares its return type, as a function title does.
   */
  next?: readonly ViewId[] | (() => readonly string[]);
  /** Pending while the screen's models are still being fetched: the handlers run once it settles. */
  ready?: () => Promise<void> | undefined;
}

/** The checks the guards run (the session functions of the context). */
export interface GuardChecks {
  agent(): boolean;
  sender(): boolean;
}

/** What every show does before the screen's own handler: the overlay goes, the guard runs, back is set. */
export interface ShowPreamble {
  hideOverlay(): void;
  guards: GuardChecks;
  setBack(back: BackTarget): void;
}

export const COMING_SOON = 'view-commingsoon' satisfies ViewId;

export interface Target {
  id: string;
  params: NavParams;
}

/** "view-recharge?id=1&rnd=5" -> { id: 'view-recharge', params: { id: '1', rnd: '5' } } */
export function parseTarget(target: string): Target {
  const at = target.indexOf('?');
  const id = (at < 0 ? target : target.slice(0, at)).trim();
  const params: NavParams = {};
  if (at >= 0) new URLSearchParams(target.slice(at + 1)).forEach((value, name) => (params[name] = value));
  return { id, params };
}

/** Builds a target; `rnd` makes the screen show afresh even when it is the current one. */
export function target(id: ViewId, params: Record<string, string | number> = {}, fresh = false): TargetText {
  const all: Record<string, string> = {};
  for (const [name, value] of Object.entries(params)) all[name] = String(value);
  if (fresh) all.rnd = String(Math.floor(Math.random() * 1e9));
  const query = new URLSearchParams(all).toString();
  return query ? `${id}?${query}` : id;
}

/** Only what a back press can reach is kept: older entries are dropped. */
export const HISTORY_LIMIT = 50;

/**
 * The app's own navigation: one screen at a time, every screen created once and kept,
 * its show handler run on every show, a history for "prev-page".
 */
export interface NavigatorOptions {
  preamble?: ShowPreamble;
  /** Told how to show the screen again once a download that failed can be tried again. */
  onModelsLost?: (again: () => void) => void;
  /** Where a screen's model is found; the models its subsystem made, unless a test gives its own. */
  models?: (id: string) => object | undefined;
  /**
   * The rest of the table, whose code follows the first screen's paint: a target that is not in the
   * table yet shows once it has arrived (a download that failed is asked again by the next such target).
   */
  moreScreens?: () => Promise<Readonly<Record<string, ScreenEntry>>>;
}

export class Navigator {
  readonly state = reactive({ current: '', target: '', mounted: [] as string[] });
  private readonly history: string[] = [];
  private readonly initialised = new Set<string>();
  private readonly preamble: ShowPreamble | undefined;
  private readonly onModelsLost: ((again: () => void) => void) | undefined;
  private readonly models: (id: string) => object | undefined;
  private readonly screens: Record<string, ScreenEntry>;
  private moreScreens: (() => Promise<Readonly<Record<string, ScreenEntry>>>) | undefined;
  /** The target waiting for the rest of the table; a later navigation takes its place. */
  private awaited: string | undefined;

  constructor(
    screens: Readonly<Record<string, ScreenEntry>>,
    private readonly onHandlerError: (handler: string, error: unknown) => void,
    options: NavigatorOptions = {},
  ) {
    this.screens = markRaw({ ...screens });
    this.preamble = options.preamble;
    this.onModelsLost = options.onModelsLost;
    this.models = options.models ?? screenModel;
    this.moreScreens = options.moreScreens;
  }

  get current(): string {
    return this.state.current;
  }

  /** How many targets a "prev-page" back press could still reach. */
  get historyLength(): number {
    return this.history.length;
  }

  entry(id: string): ScreenEntry | undefined {
    return this.screens[id];
  }

  /** Opens a target; a screen that is not built yet opens the coming-soon screen. */
  navigate(to: TargetText): void {
    this.show(to, true);
  }

  /**
   * Builds a screen's view ahead of its first show, hidden, so that a first tap on it only shows it;
   * its handlers run when it shows, as always.
   */
  prepare(id: string): void {
    if (this.screens[id] && !this.state.mounted.includes(id)) this.state.mounted.push(id);
  }

  /** Back to the previous screen of the history; nothing when there is none. */
  back(): void {
    const previous = this.history.pop();
    if (previous !== undefined) this.show(previous, false);
  }

  private remember(target: string): void {
    // Going to the screen just before this one is a step back, not a new step.
    if (this.history[this.history.length - 1] === target) return;
    this.history.push(target);
    if (this.history.length > HISTORY_LIMIT) this.history.splice(0, this.history.length - HISTORY_LIMIT);
  }

  private show(to: string, remember: boolean): void {
    const parsed = parseTarget(to);
    this.awaited = undefined;
    if (!this.screens[parsed.id] && this.moreScreens) {
      this.showOnceHere(to, remember, this.moreScreens);
      return;
    }
    const id = this.screens[parsed.id] ? parsed.id : COMING_SOON;
    const fresh = 'rnd' in parsed.params;
    if (id === this.state.current && to === this.state.target && !fresh) return;
    if (remember && this.state.current) {
      if (this.history[this.history.length - 1] === to) this.history.pop();
      else this.remember(this.state.target);
    }
    this.state.current = id;
    this.state.target = to;
    if (!this.state.mounted.includes(id)) this.state.mounted.push(id);
    this.present(to, id, this.screens[id], parsed.params);
  }

  /** The screen stays as it is (its busy overlay up) until the rest of the table has arrived. */
  private showOnceHere(
    to: string,
    remember: boolean,
    more: () => Promise<Readonly<Record<string, ScreenEntry>>>,
  ): void {
    this.awaited = to;
    more().then(
      (screens) => {
        Object.assign(this.screens, screens);
        this.moreScreens = undefined;
        if (this.awaited === to) this.show(to, remember);
      },
      (error: unknown) => {
        if (this.awaited !== to) return;
        this.awaited = undefined;
        this.onHandlerError('navigate', error);
      },
    );
  }

  /** Preamble and handlers, once the screen's models are there (and it is still the screen asked for). */
  private present(to: string, id: string, entry: ScreenEntry | undefined, params: NavParams): void {
    const pending = entry?.ready?.();
    if (pending) {
      // The screen is already the current one (showing that it loads): a back press while it waits
      // goes where this screen's back goes, not where the screen before it would have sent it.
      if (entry) this.setBack(entry, params);
      const again = () => {
        if (this.state.target === to) this.present(to, id, entry, params);
      };
      pending.then(again, (error: unknown) => {
        this.onHandlerError('onShow', error);
        this.onModelsLost?.(again);
      });
      return;
    }
    if (entry && !this.runPreamble(entry, params)) return;
    this.runHandlers(id, entry, params);
  }

  private runHandlers(id: string, entry: ScreenEntry | undefined, params: NavParams): void {
    const model = entry ? (this.models(id) as ScreenModel | undefined) : undefined;
    if (!model) return;
    if (!this.initialised.has(id)) {
      this.initialised.add(id);
      this.runHandler('onInit', () => model.onInit?.(params));
    }
    this.runHandler('onShow', () => model.onShow?.(params));
  }

  /** False when the guard stopped the show. */
  private runPreamble(entry: ScreenEntry, params: NavParams): boolean {
    const preamble = this.preamble;
    if (!preamble) return true;
    try {
      preamble.hideOverlay();
      if (entry.guard === 'agent' && !preamble.guards.agent()) return false;
      if (entry.guard === 'sender' && !(preamble.guards.agent() && preamble.guards.sender())) return false;
      this.setBack(entry, params);
      return true;
    } catch (error) {
      this.onHandlerError('onShow', error);
      return false;
    }
  }

  private setBack(entry: ScreenEntry, params: NavParams): void {
    if (this.preamble && entry.back !== undefined)
      this.preamble.setBack(typeof entry.back === 'function' ? entry.back(params) : entry.back);
  }

  /** A failing init handler must not keep the show handler from running. */
  private runHandler(name: string, handler: () => unknown): void {
    try {
      void Promise.resolve(handler()).catch((e: unknown) => this.onHandlerError(name, e));
    } catch (error) {
      this.onHandlerError(name, error);
    }
  }
}
