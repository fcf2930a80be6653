// Offline requests and wallet screens on a phone four times slower than this machine: a tile tap until
// each form is ready, and a 50-row list on screen measured from the moment its reply has arrived.
import type { Page } from 'playwright-core';
import type { BenchContext } from './context';
import { clickUntil, median } from './recharge';

const RUNS = 5;
const ROWS = 50;
const REPLY_DELAY_MS = 500;

/**
 * Builds source text, not a function: clickUntil pastes it into its own script and tests it once a
 * frame in the page. The view must have an offsetParent, which an element under display: none
 * lacks, while the inner element need only exist. Both arguments land between single quotes, so
 * neither may hold one.
 */
const shown = (id: string, inner: string) =>
  `(() => { const s = document.getElementById('${id}'); return !!s && s.offsetParent !== null && !!s.querySelector('${inner}'); })()`;

/**
 * Each entry is figure name, tile selector, view id without its "#", and the element inside the
 * view that counts as ready. The transfer list takes either a placeholder or a row, so its figure
 * does not depend on the reply having arrived.
 */
const FORMS: Array<[string, string, string, string]> = [
  ['TNEB form', '#ctrl-home-15', 'view-tneb', '#ctrl-tneb-serviceno'],
  ['insurance form', '#ctrl-home-14', 'view-gins', '#ctrl-gins-name'],
  [
    'balance request list',
    '#ctrl-home-BalanceRequest',
    'view-balancerequestlist',
    '#ctrl-balancerequestlist-add',
  ],
  ['transfer list', '#ctrl-home-BalanceTransfer', 'view-balancetransferlist', '.placeholder, .history-row'],
];

/**
 * Rows differ by index so that no two share an id: i = 7 gives EB7 and service number
 * 090010000007. Odd rows carry ShowCloseReject "Y" and even rows "N", so the list mixes both
 * kinds.
 */
const tneb = (i: number) => ({
  TransId: `EB${i}`,
  Name: `Consumer ${i}`,
  ServiceNo: `0900100${String(i).padStart(5, '0')}`,
  RetOperatorRef: '',
  FinalStatus: 'PENDING',
  ShowCloseReject: i % 2 ? 'Y' : 'N',
  TransDateTime: '2026-12-20 10:15:00',
  RowColor: '#fff8e1',
});

const transfer = (i: number) => ({
  TransId: i,
  UserName: `retailer${i}`,
  RequestDate: '2026-12-20 11:00:00',
  Amount: '2500.00',
  PayMode: 'BANK',
  BankName: 'State Bank',
  BankAccountNumber: '00112233',
  BrankTransId: `UTR-${i}`,
  RowColor: '#e8f5e9',
});

/**
 * The order differs from FORMS: figure name, endpoint, tile, view id, then the members spread into
 * the reply beside Status. The endpoint serves twice, in the route pattern and in the search for
 * the reply's timing entry.
 */
const LISTS: Array<[string, string, string, string, object]> = [
  [
    'TNEB history',
    'TNEBGetHistory',
    '#ctrl-home-history-tneb',
    'view-tnebhistory',
    { TNEBHistoryList: Array.from({ length: ROWS }, (_, i) => tneb(i)) },
  ],
  [
    'transfer list',
    'GetBalanceTransferRequests',
    '#ctrl-home-BalanceTransfer',
    'view-balancetransferlist',
    { RequestList: Array.from({ length: ROWS }, (_, i) => transfer(i)) },
  ],
];

/** From the reply's last byte (resource timing) to the frame that shows all rows. */
function rowsAfterReply(
  page: Page,
  clickSelector: string,
  viewId: string,
  endpoint: string,
): Promise<number> {
  // Old timing entries are cleared before the click, so the last entry matching the endpoint
  // belongs to this tap. The poll ends only at exactly ROWS rows with the last one displayed; any
  // other count keeps it waiting. The further frame lets the one holding the rows be painted
  // before the clock is read. Both times count from the page's time origin: a reply ending at 1540
  // and a reading at 1585 give 45 ms. Without a matching entry the result is NaN.
  return page.evaluate(`new Promise((resolve) => {
    performance.clearResourceTimings();
    document.querySelector(${JSON.stringify(clickSelector)}).click();
    const poll = () => {
      const rows = document.querySelectorAll('#${viewId} .history-row');
      const visible = rows.length === ${ROWS} && rows[${ROWS - 1}].offsetParent !== null;
      if (!visible) return requestAnimationFrame(poll);
      requestAnimationFrame(() => {
        const painted = performance.now();
        const reply = performance.getEntriesByType('resource').filter((e) => e.name.includes('/${endpoint}'));
        resolve(painted - (reply.at(-1)?.responseEnd ?? NaN));
      });
    };
    requestAnimationFrame(poll);
  })`) as Promise<number>;
}

/** A fresh page signed in as the demo account, on the home screen. */
export async function signIn(ctx: BenchContext, cpuSlowdown = 4): Promise<Page> {
  // The caller owns the page and closes its context.
  const page = await ctx.newPage(cpuSlowdown);
  await page.goto(ctx.baseUrl + '/');
  await page.locator('#ctrl-login-username').fill('demo');
  await page.locator('#ctrl-login-password').fill('demo1234');
  await page.locator('#ctrl-login-signin').click();
  await page.locator('#ctrl-home-15').waitFor({ state: 'visible' });
  return page;
}

export default async function benchOffline(ctx: BenchContext): Promise<void> {
  const page = await signIn(ctx);
  for (const [name, tile, viewId, inner] of FORMS) {
    const taps: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      // goBack at the end of the previous run leads here, so the tile must be on screen again
      // before the next click is timed.
      await page.locator(tile).waitFor({ state: 'visible' });
      taps.push(await clickUntil(page, tile, shown(viewId, inner)));
      await page.goBack();
    }
    // The first tap is reported apart because a median would hide it: 140, 60, 50, 55, 58 has a
    // median of 58.
    ctx.report(`tile tap to ${name} ready, first (4x CPU)`, Math.round(taps[0] ?? NaN), 'ms', '≤ 100 ms');
    ctx.report(`tile tap to ${name} ready, median (4x CPU)`, Math.round(median(taps)), 'ms', '≤ 100 ms');
  }

  // The balance request form opens from its list.
  const adds: number[] = [];
  // The list is opened once, outside the loop; each run goes back from the form to the list, and
  // the goBack after the loop leaves the list for home.
  await page.locator('#ctrl-home-BalanceRequest').click();
  for (let run = 0; run < RUNS; run++) {
    await page.locator('#ctrl-balancerequestlist-add').waitFor({ state: 'visible' });
    adds.push(
      await clickUntil(
        page,
        '#ctrl-balancerequestlist-add',
        shown('view-balancerequest', '#ctrl-balancerequest-amount'),
      ),
    );
    await page.goBack();
  }
  await page.goBack();
  await page.locator('#ctrl-home-15').waitFor({ state: 'visible' });
  ctx.report(
    '"Add New Request" to its form ready, first (4x CPU)',
    Math.round(adds[0] ?? NaN),
    'ms',
    '≤ 100 ms',
  );
  ctx.report(
    '"Add New Request" to its form ready, median (4x CPU)',
    Math.round(median(adds)),
    'ms',
    '≤ 100 ms',
  );

  for (const [name, endpoint, tile, viewId, members] of LISTS) {
    // The reply comes once the screen is up with its placeholder, as it does on a real network.
    await page.route(`**/api/${endpoint}**`, async (route) => {
      // The delay stays out of the figure, which starts at the reply's responseEnd and not at the
      // click.
      await new Promise((done) => setTimeout(done, REPLY_DELAY_MS));
      await route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ Status: { StatusCode: '00', StatusDescription: 'ok' }, ...members }),
      });
    });
    const figures: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      // The history tile is reached through the menu, which has to be opened again in each run;
      // the transfer tile is tapped straight from home.
      if (tile.startsWith('#ctrl-home-history')) await page.locator('#ctrl-home-TransactionHistory').click();
      await page.locator(tile).waitFor({ state: 'visible' });
      // The menu's slide-in ends before a person taps its tile.
      await page.waitForTimeout(400);
      figures.push(await rowsAfterReply(page, tile, viewId, endpoint));
      await page.goBack();
      // Home must be back before the next run, or the next list, looks for its tile.
      await page.locator('#ctrl-home-15').waitFor({ state: 'visible' });
    }
    ctx.report(
      `${ROWS}-row ${name} on screen after its reply, median (4x CPU)`,
      Math.round(median(figures)),
      'ms',
      '≤ 100 ms',
    );
  }
  await page.context().close();
}
