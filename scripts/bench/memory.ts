// A long day at the counter: home -> recharge -> back -> history menu -> back, over and over. The JS heap
// after a warm-up and after 300 more screen changes, with garbage collected before each reading.
import type { CDPSession, Page } from 'playwright-core';
import type { BenchContext } from './context';

/**
 * Signs in once, then drives one page through the same loop of screens and reads the heap and node
 * count over a DevTools session, once after the warm-up and once after the measured rounds. The
 * page is not reloaded in between, because a reload would start a fresh heap and hide what the
 * screen changes retain.
 */
const WARM_UP_ROUNDS = 30;
/** Four screen changes a round: 75 rounds are 300 changes. */
const MEASURED_ROUNDS = 75;

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  // One collection can leave objects that only become collectable after it, so three run before
  // the reading.
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

async function domNodes(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  // The metrics are filled only after Performance.enable was sent on this session; a missing entry
  // gives NaN.
  return metrics.find((m) => m.name === 'Nodes')?.value ?? NaN;
}

/**
 * Must start on the home screen and ends there, so rounds can be chained.
 */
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
  // Relative to the warm-up reading: 10 MB growing to 10.4 MB gives 4.0 %. A heap that shrank
  // gives a negative figure.
  const growth = ((after - before) / before) * 100;
  ctx.report('JS heap after warm-up', (before / 1024 / 1024).toFixed(2), 'MB');
  ctx.report('JS heap after 300 more screen changes', (after / 1024 / 1024).toFixed(2), 'MB');
  ctx.report('JS heap growth over 300 screen changes', growth.toFixed(1), '%', '< 5 %');
  ctx.report('DOM nodes before / after', `${nodesBefore} / ${nodesAfter}`, '');
  await page.context().close();
}
