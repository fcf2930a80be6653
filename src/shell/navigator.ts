import { markRaw, reactive, type Component } from 'vue';

export type NavParams = Record<string, string>;

/** What the navigator needs of a screen model. */
export interface ScreenModel {
  onShow?(params: NavParams): unknown;
  onInit?(params: NavParams): unknown;
}

export type Frame = 'main' | 'own' | 'title' | 'none';

export interface ScreenEntry {
  /** A screen whose title follows its state gives a function. */
  title: string | (() => string);
  /** 'main': shared top bar; 'own': the home screens' bar (same look); 'title': title only; 'none': no bar. */
  frame: Frame;
  component: Component;
  /** The registered model whose handlers run when the screen shows. */
  model?: () => ScreenModel | undefined;
}

export const COMING_SOON = 'view-commingsoon';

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
export function target(id: string, params: Record<string, string | number> = {}, fresh = false): string {
  const all: Record<string, string> = {};
  for (const [name, value] of Object.entries(params)) all[name] = String(value);
  if (fresh) all.rnd = String(Math.floor(Math.random() * 1e9));
  const query = new URLSearchParams(all).toString();
  return query ? `${id}?${query}` : id;
}

/**
 * The app's own navigation: one screen at a time, every screen created once and kept,
 * its show handler run on every show, a history for "prev-page".
 */
export class Navigator {
  readonly state = reactive({ current: '', target: '', mounted: [] as string[] });
  private readonly history: string[] = [];
  private readonly initialised = new Set<string>();

  constructor(
    private readonly screens: Record<string, ScreenEntry>,
    private readonly onHandlerError: (handler: string, error: unknown) => void,
  ) {
    markRaw(this.screens);
  }

  get current(): string {
    return this.state.current;
  }

  entry(id: string): ScreenEntry | undefined {
    return this.screens[id];
  }

  /** Opens a target; a screen that is not built yet opens the coming-soon screen. */
  navigate(to: string): void {
    this.show(to, true);
  }

  /** Back to the previous screen of the history; nothing when there is none. */
  back(): void {
    const previous = this.history.pop();
    if (previous !== undefined) this.show(previous, false);
  }

  private show(to: string, remember: boolean): void {
    const parsed = parseTarget(to);
    const id = this.screens[parsed.id] ? parsed.id : COMING_SOON;
    const fresh = 'rnd' in parsed.params;
    if (id === this.state.current && to === this.state.target && !fresh) return;
    if (remember && this.state.current) this.history.push(this.state.target);
    this.state.current = id;
    this.state.target = to;
    if (!this.state.mounted.includes(id)) this.state.mounted.push(id);
    const model = this.screens[id]?.model?.();
    if (!model) return;
    const params = parsed.params;
    if (!this.initialised.has(id)) {
      this.initialised.add(id);
      this.runHandler('onInit', () => model.onInit?.(params));
    }
    this.runHandler('onShow', () => model.onShow?.(params));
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
