// A long day at the counter: home -> recharge -> back -> history menu -> the day book (every history read)
// -> back to home, over and over. The JS heap after a warm-up and after 300 more screen changes, with
// garbage collected before each reading; then two eight-hour days of keep-alives on the page's fake clock,
// with the intervals still running after them.
//
// The warm-up is long because the engine goes on compiling optimised machine code for functions as they
// get hot, well past the first 600 screen changes (a heap snapshot shows it: BENCH_HEAP_DIFF=1 prints the
// kinds that grew); that code is also reported apart, so a growth of what the app keeps cannot hide in it.
import type { CDPSession, Page } from 'playwright-core';
import type { BenchContext } from './context';
import { compiledCodeBytes, grownKinds, heapKinds, type HeapKinds } from './heapDiff';

/** Five screen changes a round: 900 changes before the first reading. */
const WARM_UP_ROUNDS = 180;
/** 300 changes measured. */
const MEASURED_ROUNDS = 60;

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  // One collection can leave objects that only become collectable after it, so three run before
  // the reading.
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

const MB = (bytes: number) => (bytes / 1024 / 1024).toFixed(2);
const percent = (from: number, to: number) => (((to - from) / from) * 100).toFixed(1);

interface Reading {
  heap: number;
  code: number;
  kinds: HeapKinds;
}

async function reading(cdp: CDPSession): Promise<Reading> {
  const heap = await heapAfterGc(cdp);
  const kinds = await heapKinds(cdp);
  return { heap, code: compiledCodeBytes(kinds), kinds };
}

/** Prints the kinds that grew when asked (BENCH_HEAP_DIFF=1): where a growth comes from. */
function showGrowth(label: string, before: Reading, after: Reading): void {
  if (!process.env.BENCH_HEAP_DIFF) return;
  console.log(`  grown over ${label}:\n${grownKinds(before.kinds, after.kinds).join('\n')}`);
}

async function domNodes(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  // The metrics are filled only after Performance.enable was sent on this session; a missing entry
  // gives NaN.
  return metrics.find((m) => m.name === 'Nodes')?.value ?? NaN;
}

const HOUR_MS = 60 * 60 * 1000;
const DAY_HOURS = 8;
/** The page's clock moves in steps this long, each ended once its keep-alives have been answered. */
const STEP_MS = 10 * 60 * 1000;

/** Counts the intervals the page has running (set and not yet cleared), from before its first script. */
function countIntervals(): void {
  const running = new Set<number>();
  const set = window.setInterval.bind(window);
  const clear = window.clearInterval.bind(window);
  window.setInterval = ((handler: TimerHandler, timeout?: number, ...args: unknown[]) => {
    const id = set(handler, timeout, ...args);
    running.add(id);
    return id;
  }) as typeof window.setInterval;
  window.clearInterval = ((id?: number) => {
    if (id !== undefined) running.delete(id);
    clear(id);
  }) as typeof window.clearInterval;
  (window as unknown as { runningIntervals: () => number }).runningIntervals = () => running.size;
}

interface Driver {
  centre(selector: string): Promise<[number, number]>;
  shown(selector: string): Promise<void>;
}

/**
 * Finds and waits in the page with one function compiled once. Playwright's own locators evaluate new
 * code in the page at every wait, and that code is in the very heap being read. Plain JavaScript in a
 * string: the bench's own compiled code would carry helpers the page does not have.
 */
const DRIVER_SCRIPT = `(() => {
  const frame = () => new Promise((done) => requestAnimationFrame(() => done()));
  // Shown and no longer moving: the same box in two frames running.
  const settled = async (selector) => {
    let last = '';
    // A screen that never comes is the path's fault (another commit without it, say): told, not waited for.
    const limit = performance.now() + 30000;
    for (;;) {
      if (performance.now() > limit) throw new Error('not shown and still after 30 s: ' + selector);
      const element = document.querySelector(selector);
      const box = element && element.checkVisibility({ visibilityProperty: true }) ? element.getBoundingClientRect() : undefined;
      const seen = box && box.height > 0 ? box.x + ' ' + box.y + ' ' + box.width + ' ' + box.height : '';
      if (box && seen !== '' && seen === last) return box;
      last = seen;
      await frame();
    }
  };
  window.benchDriver = {
    async centre(selector) {
      const box = await settled(selector);
      return [box.x + box.width / 2, box.y + box.height / 2];
    },
    async shown(selector) {
      await settled(selector);
    },
  };
})()`;

async function tap(page: Page, selector: string): Promise<void> {
  const [x, y] = await page.evaluate(
    (target) => (window as unknown as { benchDriver: Driver }).benchDriver.centre(target),
    selector,
  );
  await page.touchscreen.tap(x, y);
}

async function shown(page: Page, selector: string): Promise<void> {
  await page.evaluate(
    (target) => (window as unknown as { benchDriver: Driver }).benchDriver.shown(target),
    selector,
  );
}

async function round(page: Page): Promise<void> {
  await tap(page, '#ctrl-home-1');
  await shown(page, '#view-recharge');
  await page.goBack();
  await shown(page, '#view-home');
  await tap(page, '#ctrl-home-TransactionHistory');
  await shown(page, '#view-home-history');
  await tap(page, '#ctrl-home-history-today');
  await shown(page, '#view-daybook #ctrl-daybook-totals');
  await page.goBack();
  await shown(page, '#view-home');
}

export default async function benchMemory(ctx: BenchContext): Promise<void> {
  const page = await ctx.newPage(1);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  // The counter wraps the fake clock's setInterval, so it is installed after it.
  await page.clock.install();
  await page.addInitScript(countIntervals);
  await page.addInitScript({ content: DRIVER_SCRIPT });
  let keepAlives = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith('/PostIsLive')) keepAlives += 1;
  });
  await page.goto(ctx.baseUrl + '/');
  await page.locator('#ctrl-login-username').fill('demo');
  await page.locator('#ctrl-login-password').fill('demo1234');
  await page.locator('#ctrl-login-signin').click();
  await page.locator('#ctrl-home-1').waitFor({ state: 'visible' });
  for (let i = 0; i < WARM_UP_ROUNDS; i++) await round(page);
  const before = await reading(cdp);
  const nodesBefore = await domNodes(cdp);
  for (let i = 0; i < MEASURED_ROUNDS; i++) await round(page);
  const after = await reading(cdp);
  const nodesAfter = await domNodes(cdp);
  showGrowth('300 screen changes', before, after);
  ctx.report('JS heap after warm-up (900 screen changes)', MB(before.heap), 'MB');
  ctx.report('JS heap after 300 more screen changes', MB(after.heap), 'MB');
  ctx.report('JS heap growth over 300 screen changes', percent(before.heap, after.heap), '%', '< 3 %');
  ctx.report("  of it the engine's compiled code", ((after.code - before.code) / 1024).toFixed(0), 'KB');
  ctx.report(
    'JS heap less compiled code, growth over 300 screen changes',
    percent(before.heap - before.code, after.heap - after.code),
    '%',
    '< 3 %',
  );
  ctx.report('DOM nodes before / after', `${nodesBefore} / ${nodesAfter}`, '');
  ctx.report('DOM nodes added over 300 screen changes', nodesAfter - nodesBefore, '', '0');

  // The page's clock runs on while the agent waits at home; every keep-alive really goes to the sandbox.
  // The first day fills the in-app log to the lines it keeps; the second shows whether anything else grows.
  let dayStart = after;
  for (const day of [1, 2]) {
    const sentBefore = keepAlives;
    for (let ran = 0; ran < DAY_HOURS * HOUR_MS; ran += STEP_MS) {
      await page.clock.runFor(STEP_MS);
      await page.waitForLoadState('networkidle');
    }
    await page.locator('#view-home').waitFor({ state: 'visible' });
    const dayEnd = await reading(cdp);
    showGrowth(`day ${day}`, dayStart, dayEnd);
    const name = `${DAY_HOURS}-hour day ${day} at home`;
    ctx.report(
      `keep-alives sent over ${name}`,
      keepAlives - sentBefore,
      '',
      `≥ ${(DAY_HOURS * HOUR_MS) / 10_000 - 1}`,
    );
    ctx.report(`JS heap after ${name}`, MB(dayEnd.heap), 'MB');
    ctx.report(
      `JS heap growth over ${name}`,
      percent(dayStart.heap, dayEnd.heap),
      '%',
      day === 1 ? '' : '< 1 %',
    );
    dayStart = dayEnd;
  }
  const intervals = await page.evaluate(() =>
    (window as unknown as { runningIntervals: () => number }).runningIntervals(),
  );
  ctx.report('intervals running after the days', intervals, '', '≤ 1');
  await page.context().close();
}
