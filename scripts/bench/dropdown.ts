// The searchable drop-down on a 10,000-row list in a phone browser four times slower than this machine.
// It is opened the way an agent opens it: the recharge screen's "Phone Book" tap, with the browser's
// contact picker answering 10,000 contacts named after the international airports (a stand-in injected
// before the page loads; the app is the built one, unchanged). Figures: tap until the modal's rows are
// painted; from a Chromium trace while a search is typed, the task that ran the search and the longest
// task of all, beside the longest task of typing the same keys into a plain field; and the search
// function alone, in the page and in Node.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { searchRows, type SearchableDDRow } from '../../src/shell/pickers/SearchableDDViewModel';
import type { BenchContext } from './context';

export const ROWS = 10_000;
const RUNS = 5;
const OPEN_TARGET = '≤ 100 ms';
const TASK_TARGET = '≤ 16 ms';
const AIRPORTS = join(import.meta.dirname, '..', '..', 'public', 'data', 'ATBCityMasterINT.json');

interface PickedContact {
  name: string[];
  tel: string[];
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

/** 10,000 names: the airport table, repeated with a mark once it runs out. */
export function airportNames(): string[] {
  const rows = JSON.parse(readFileSync(AIRPORTS, 'utf8')) as { name: string }[];
  return Array.from({ length: ROWS }, (_, index) => {
    const name = rows[index % rows.length]?.name ?? '';
    const round = Math.floor(index / rows.length);
    return round === 0 ? name : `${name} ${round + 1}`;
  });
}

export function contactsOf(names: string[]): PickedContact[] {
  return names.map((name, index) => ({ name: [name], tel: [`9${String(index).padStart(9, '0')}`] }));
}

// Runs in the page before the app: the browser's contact picker answering with `contacts`.
export function installContactPicker(contacts: PickedContact[]): void {
  Object.defineProperty(navigator, 'contacts', {
    configurable: true,
    value: { select: async () => contacts },
  });
}

// Runs in the page before the app: a long-task recorder.
function installLongTaskRecorder(): void {
  const longTasks: number[] = [];
  (window as unknown as { benchLongTasks: number[] }).benchLongTasks = longTasks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
}

/** Taps "Phone Book" and counts frames until the modal shows rows, so the figure ends at a painted frame. */
function tapUntilRowsShown(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const started = performance.now();
        (document.getElementById('ctrl-recharge-phonebook') as HTMLElement).click();
        const shown = () => {
          const layer = document.getElementById('view-searchable-dd');
          return !!layer && layer.offsetParent !== null && layer.querySelectorAll('.picker-row').length > 0;
        };
        const poll = () =>
          shown()
            ? requestAnimationFrame(() => resolve(performance.now() - started))
            : requestAnimationFrame(poll);
        requestAnimationFrame(poll);
      }),
  );
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string; data?: { timerId?: number; timeout?: number } };
}

interface TaskFigures {
  /** The longest task on the page's main thread, in ms. */
  longest: number;
  /** The longest task that ran the search: a 500 ms timer firing, in ms. */
  search: number;
}

const SEARCH_DELAY_MS = 500;

export function taskFigures(trace: Buffer): TaskFigures {
  const parsed = JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(parsed) ? parsed : parsed.traceEvents;
  const thread = (e: TraceEvent) => `${e.pid}:${e.tid}`;
  const mainThreads = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map(thread),
  );
  const tasks = events.filter((e) => e.name === 'RunTask' && e.ph === 'X' && mainThreads.has(thread(e)));
  const searchTimers = new Set(
    events
      .filter((e) => e.name === 'TimerInstall' && e.args?.data?.timeout === SEARCH_DELAY_MS)
      .map((e) => e.args?.data?.timerId),
  );
  let search = 0;
  for (const fire of events.filter(
    (e) => e.name === 'TimerFire' && searchTimers.has(e.args?.data?.timerId),
  )) {
    const task = tasks.find(
      (t) => thread(t) === thread(fire) && t.ts <= fire.ts && fire.ts <= t.ts + (t.dur ?? 0),
    );
    search = Math.max(search, (task?.dur ?? 0) / 1000);
  }
  return { longest: Math.max(0, ...tasks.map((t) => (t.dur ?? 0) / 1000)), search };
}

export const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline'];

/** The tasks while a plain field of the sign-in screen takes the same keys: what typing costs anyway. */
async function typingBaseline(ctx: BenchContext, page: Page, text: string): Promise<number> {
  const field = page.locator('#ctrl-login-username');
  await field.click();
  await ctx.browser.startTracing(page, { categories: TRACE_CATEGORIES });
  await field.pressSequentially(text, { delay: 80 });
  await page.waitForTimeout(SEARCH_DELAY_MS + 200);
  const figures = taskFigures(await ctx.browser.stopTracing());
  await field.fill('');
  return figures.longest;
}

export async function typedSearch(
  ctx: BenchContext,
  page: Page,
  text: string,
): Promise<TaskFigures & { matches: number }> {
  const field = page.locator('#ctrl-searchable-dd-search');
  await field.fill('');
  const before = await page.locator('#view-searchable-dd .picker-row-name').allTextContents();
  await ctx.browser.startTracing(page, { categories: TRACE_CATEGORIES });
  await field.pressSequentially(text, { delay: 80 });
  // The search runs once typing has paused for 500 ms; wait for its rows, then a little longer.
  await page.waitForFunction(
    (old) => {
      const names = [...document.querySelectorAll('#view-searchable-dd .picker-row-name')].map(
        (n) => n.textContent,
      );
      return names.join('|') !== old.join('|');
    },
    before,
    { timeout: 10_000 },
  );
  await page.waitForTimeout(200);
  const figures = taskFigures(await ctx.browser.stopTracing());
  const matches = await page.locator('#view-searchable-dd .picker-row').count();
  return { ...figures, matches };
}

/** The search function alone in the page (4x CPU): a full scan that upper-cases every name, then one reusing them. */
async function searchAloneInPage(page: Page, names: string[]): Promise<{ first: number; again: number }> {
  return page.evaluate(
    ({ names, searchSource }) => {
      const search = new Function(`return (${searchSource});`)() as (
        rows: unknown[],
        upper: string[],
        text: string,
        limit: number,
      ) => unknown[];
      const rows = names.map((name, id) => ({ id, name }));
      const upper: string[] = [];
      // No name holds this text: every row is looked at.
      let started = performance.now();
      search(rows, upper, 'QQZX', 20);
      const first = performance.now() - started;
      started = performance.now();
      search(rows, upper, 'QQZY', 20);
      return { first, again: performance.now() - started };
    },
    { names, searchSource: searchRows.toString() },
  );
}

function searchAloneInNode(names: string[]): number {
  const rows: SearchableDDRow[] = names.map((name, id) => ({ id, name }));
  const times: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const started = performance.now();
    searchRows(rows, [], 'QQZX', 20);
    times.push(performance.now() - started);
  }
  return median(times);
}

export default async function benchDropdown(ctx: BenchContext): Promise<void> {
  const names = airportNames();
  const page = await ctx.newPage(4);
  try {
    // tsx keeps function names with a helper call that the functions sent into the page carry along.
    await page.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
    await page.addInitScript(installContactPicker, contactsOf(names));
    await page.addInitScript(installLongTaskRecorder);
    await page.goto(ctx.baseUrl + '/');
    const baseline = await typingBaseline(ctx, page, 'lonqqzx');
    await page.locator('#ctrl-login-username').fill('demo');
    await page.locator('#ctrl-login-password').fill('demo1234');
    await page.locator('#ctrl-login-signin').click();
    await page.locator('#ctrl-home-1').click();
    await page.locator('#ctrl-recharge-phonebook').waitFor({ state: 'visible' });

    const taps: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      taps.push(await tapUntilRowsShown(page));
      await page.locator('#ctrl-searchable-dd-cancel').click();
      await page.locator('#view-searchable-dd').waitFor({ state: 'hidden' });
    }
    ctx.report(
      `drop-down tap to rows shown, ${ROWS} rows, first (4x CPU)`,
      Math.round(taps[0] ?? NaN),
      'ms',
      OPEN_TARGET,
    );
    ctx.report(
      `drop-down tap to rows shown, ${ROWS} rows, median of ${RUNS} (4x CPU)`,
      Math.round(median(taps)),
      'ms',
      OPEN_TARGET,
    );

    await tapUntilRowsShown(page);
    const longTasksBefore = await page.evaluate(
      () => (window as unknown as { benchLongTasks: number[] }).benchLongTasks.length,
    );
    // The first search after opening also upper-cases all names; the second one reuses them.
    const first = await typedSearch(ctx, page, 'lon');
    const second = await typedSearch(ctx, page, 'qqzx');
    const longTasks = await page.evaluate(
      (from) => (window as unknown as { benchLongTasks: number[] }).benchLongTasks.slice(from),
      longTasksBefore,
    );
    for (const [label, run] of [
      [`first typed search "lon" (${first.matches} rows shown)`, first],
      ['typed search "qqzx" (no match: every row looked at)', second],
    ] as const) {
      ctx.report(`task running the search, ${label} (4x CPU)`, run.search.toFixed(1), 'ms', TASK_TARGET);
      ctx.report(`longest main-thread task, ${label} (4x CPU)`, run.longest.toFixed(1), 'ms', TASK_TARGET);
    }
    ctx.report(
      'longest main-thread task typing the same keys into the sign-in field (4x CPU)',
      baseline.toFixed(1),
      'ms',
    );
    ctx.report('long tasks (≥ 50 ms) during the typed searches', longTasks.length, '', '0');

    const alone = await searchAloneInPage(page, names);
    ctx.report(
      `search function alone in the page: full scan of ${ROWS} names, first (4x CPU)`,
      alone.first.toFixed(1),
      'ms',
    );
    ctx.report(
      `search function alone in the page: full scan of ${ROWS} names, again (4x CPU)`,
      alone.again.toFixed(1),
      'ms',
    );
    ctx.report(
      `search function alone in Node: first full scan of ${ROWS} names, median`,
      searchAloneInNode(names).toFixed(2),
      'ms',
    );
  } finally {
    await page.close();
  }
}
