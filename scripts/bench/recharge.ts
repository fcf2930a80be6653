// The recharge screen on a phone four times slower than this machine: a tile tap until the screen is
// ready, and "Proceed" until the review is on screen (its reply stubbed to come back at once).
import type { Page } from 'playwright-core';
import type { BenchContext } from './context';

const RUNS = 5;

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

/** Clicks in the page and counts frames until `ready` holds, so the figure ends at the painted frame. */
export function clickUntil(page: Page, clickSelector: string, readyScript: string): Promise<number> {
  // Sent as source text: the page must run exactly this, untouched by the TypeScript loader.
  return page.evaluate(`new Promise((resolve) => {
    const started = performance.now();
    document.querySelector(${JSON.stringify(clickSelector)}).click();
    const poll = () => (${readyScript}) ? requestAnimationFrame(() => resolve(performance.now() - started)) : requestAnimationFrame(poll);
    requestAnimationFrame(poll);
  })`) as Promise<number>;
}

const RECHARGE_READY =
  "(() => { const s = document.getElementById('view-recharge'); const o = document.querySelectorAll('#ctrl-recharge-operator option'); return !!s && s.offsetParent !== null && o.length > 1; })()";
const REVIEW_READY =
  "(() => { const r = document.querySelector('#view-recharge .recharge-review'); return !!r && r.offsetParent !== null && document.getElementById('ctrl-recharge-review-total').textContent !== ''; })()";

export default async function benchRecharge(ctx: BenchContext): Promise<void> {
  const page = await ctx.newPage(4);
  await page.route('**/api/GetRechargeReview**', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        Status: { StatusCode: '00', StatusDescription: 'ok' },
        Surcharge: 1.5,
        WalletBalance: 25000,
      }),
    }),
  );
  await page.goto(ctx.baseUrl + '/');
  await page.locator('#ctrl-login-username').fill('demo');
  await page.locator('#ctrl-login-password').fill('demo1234');
  await page.locator('#ctrl-login-signin').click();
  await page.locator('#ctrl-home-1').waitFor({ state: 'visible' });

  const taps: number[] = [];
  const proceeds: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    await page.locator('#ctrl-home-1').waitFor({ state: 'visible' });
    taps.push(await clickUntil(page, '#ctrl-home-1', RECHARGE_READY));
    await page.locator('#ctrl-recharge-number').fill('9876543210');
    await page.locator('#ctrl-recharge-operator').selectOption('1');
    await page.locator('#ctrl-recharge-circle').selectOption('5');
    await page.locator('#ctrl-recharge-amount').fill('100');
    proceeds.push(await clickUntil(page, '#ctrl-recharge-proceed', REVIEW_READY));
    await page.goBack();
  }
  ctx.report('tile tap to recharge ready, first (4x CPU)', Math.round(taps[0] ?? NaN), 'ms', '≤ 100 ms');
  ctx.report('tile tap to recharge ready, median (4x CPU)', Math.round(median(taps)), 'ms', '≤ 100 ms');
  ctx.report(
    '"Proceed" to review on screen, median (4x CPU)',
    Math.round(median(proceeds)),
    'ms',
    '≤ 100 ms',
  );
  await page.context().close();
}
