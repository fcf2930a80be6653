// A long day at the counter: home -> recharge -> back -> history menu -> back, over and over. The JS heap
// after a warm-up and after 300 more screen changes, with garbage collected before each reading; then an
// eight-hour day of keep-alives on the page's fake clock, with the intervals still running after it.
import type { CDPSession, Page } from 'playwright-core';
import type { BenchContext } from './context';

const WARM_UP_ROUNDS = 30;
/** Four screen changes a round: 75 rounds are 300 changes. */
const MEASURED_ROUNDS = 75;

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

async function domNodes(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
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

async function round(page: Page): Promise<void> {
  await page.locator('#ctrl-home-1').click();
  await page.locator('#view-recharge').waitFor({ state: 'visible' });
  await page.goBack();
  await page.locator('#view-home').waitFor({ state: 'visible' });
  await page.locator('#ctrl-home-TransactionHistory').click();
  await page.locator('#view-home-history').waitFor({ state: 'visible' });
  await page.goBack();
  await page.locator('#view-home').waitFor({ state: 'visible' });
}

export default async function benchMemory(ctx: BenchContext): Promise<void> {
  const page = await ctx.newPage(1);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  // The counter wraps the fake clock's setInterval, so it is installed after it.
  await page.clock.install();
  await page.addInitScript(countIntervals);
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
  const before = await heapAfterGc(cdp);
  const nodesBefore = await domNodes(cdp);
  for (let i = 0; i < MEASURED_ROUNDS; i++) await round(page);
  const after = await heapAfterGc(cdp);
  const nodesAfter = await domNodes(cdp);
  const growth = ((after - before) / before) * 100;
  ctx.report('JS heap after warm-up', (before / 1024 / 1024).toFixed(2), 'MB');
  ctx.report('JS heap after 300 more screen changes', (after / 1024 / 1024).toFixed(2), 'MB');
  ctx.report('JS heap growth over 300 screen changes', growth.toFixed(1), '%', '< 3 %');
  ctx.report('DOM nodes before / after', `${nodesBefore} / ${nodesAfter}`, '');

  // The page's clock runs on while the agent waits at home; every keep-alive really goes to the sandbox.
  for (let ran = 0; ran < DAY_HOURS * HOUR_MS; ran += STEP_MS) {
    await page.clock.runFor(STEP_MS);
    await page.waitForLoadState('networkidle');
  }
  await page.locator('#view-home').waitFor({ state: 'visible' });
  ctx.report(`keep-alives sent over the day`, keepAlives, '', `≥ ${(DAY_HOURS * HOUR_MS) / 10_000 - 1}`);
  const afterDay = await heapAfterGc(cdp);
  ctx.report(
    `JS heap after an ${DAY_HOURS}-hour day of keep-alives`,
    (afterDay / 1024 / 1024).toFixed(2),
    'MB',
  );
  ctx.report(
    `JS heap growth over the ${DAY_HOURS}-hour day`,
    (((afterDay - after) / after) * 100).toFixed(1),
    '%',
    '< 3 %',
  );
  const intervals = await page.evaluate(() =>
    (window as unknown as { runningIntervals: () => number }).runningIntervals(),
  );
  ctx.report('intervals running after the day', intervals, '', '≤ 1');
  await page.context().close();
}
