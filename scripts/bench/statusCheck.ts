// "Check status" after a lost recharge reply, on a phone four times slower than this machine: the tap
// until the answer is on screen, with the history reply stubbed to come back at once.
import type { Page } from 'playwright-core';
import type { BenchContext } from './context';
import { clickUntil, median } from './recharge';

/**
 * Fills in one recharge, then repeats submit, failure and status check on the same screen. The
 * recharge request is cut off on purpose, which brings up the status check button, and the stubbed
 * history holds a matching successful recharge for the check to find. Only the tap on that button
 * until the answer shows is timed.
 */
const RUNS = 5;
/**
 * Both typed into the form and returned in the history reply, so the two must stay equal.
 */
const NUMBER = '9840012345';

/**
 * The text is checked as well as visibility, so an answer with other wording does not end the
 * timing.
 */
const ANSWER_READY =
  "(() => { const a = document.getElementById('ctrl-recharge-statuscheck-answer'); return !!a && a.offsetParent !== null && a.textContent.includes('went through'); })()";

/**
 * Uses local time with two-digit parts; getMonth counts from 0, so 5 March 2026, 7:04:09 gives
 * 2026-03-05 07:04:09.
 */
function serviceTime(at: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`;
}

/** Presses a button of the alert open now and waits until that very alert has gone. */
async function pressAlertButton(page: Page, name: string, message: string): Promise<void> {
  const alert = page.locator('ion-alert', { hasText: message }).last();
  await alert.waitFor({ state: 'visible' });
  // Read before the click, while the alert still exists. Waiting on the message alone could match
  // another alert with the same text.
  const id = await alert.getAttribute('id');
  await alert.locator('button', { hasText: name }).click();
  await page.locator(`ion-alert[id="${id ?? ''}"]`).waitFor({ state: 'detached' });
}

export default async function benchStatusCheck(ctx: BenchContext): Promise<void> {
  const page = await ctx.newPage(4);
  await page.route('**/api/PerformRecharge**', (route) => route.abort('internetdisconnected'));
  // The body is built inside the handler, so each history request gets the current time as its
  // transaction time.
  await page.route('**/api/GetRechargeHistory**', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        Status: { StatusCode: '00', StatusDescription: 'ok' },
        RechargeList: [
          {
            Operator: 'Airtel',
            Service: 'Mobile',
            Number: NUMBER,
            RechargeAmount: '100.00',
            InitStatus: 'SUCCESS',
            TransId: 'RC-BENCH',
            TransDateTime: serviceTime(new Date()),
          },
        ],
      }),
    }),
  );
  await page.goto(ctx.baseUrl + '/');
  await page.locator('#ctrl-login-username').fill('demo');
  await page.locator('#ctrl-login-password').fill('demo1234');
  await page.locator('#ctrl-login-signin').click();
  await page.locator('#ctrl-home-1').click();
  await page.locator('#ctrl-recharge-number').fill(NUMBER);
  await page.locator('#ctrl-recharge-operator').selectOption('1');
  await page.locator('#ctrl-recharge-circle').selectOption('4');
  await page.locator('#ctrl-recharge-amount').fill('100');
  await page.locator('#ctrl-recharge-proceed').click();
  // The review stays the starting point: each run submits from here without filling in the form
  // again.
  await page.locator('#ctrl-recharge-submit').waitFor({ state: 'visible' });

  const checks: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    await page.locator('#ctrl-recharge-submit').click();
    await pressAlertButton(page, 'OK', 'Are you sure to perform this recharge?');
    await pressAlertButton(page, 'OK', 'Not able to connect with server:');
    await page.locator('#ctrl-recharge-statuscheck-button').waitFor({ state: 'visible' });
    checks.push(await clickUntil(page, '#ctrl-recharge-statuscheck-button', ANSWER_READY));
    // The loading overlay must be gone before the next run presses submit.
    await page.locator('ion-loading').waitFor({ state: 'detached' });
  }
  ctx.report('"Check status" tap to answer, first (4x CPU)', Math.round(checks[0] ?? NaN), 'ms', '≤ 100 ms');
  ctx.report('"Check status" tap to answer, median (4x CPU)', Math.round(median(checks)), 'ms', '≤ 100 ms');
  await page.context().close();
}
