// The day book on a phone four times slower than this machine: a day of 300 transactions across the
// histories, from the last history reply to the painted day, and the longest task while scrolling it.
import type { Page } from 'playwright-core';
import { indiaDay } from '../../src/daybook/day';
import type { BenchContext } from './context';
import { median } from './recharge';

const RUNS = 5;
const TOTAL = 300;
const REPLY_MS = 400;

const HISTORIES: ReadonlyArray<[endpoint: string, member: string, share: number]> = [
  ['GetRechargeHistory', 'RechargeList', 0.6],
  ['ATBGetHistory', 'FlightList', 0.1],
  ['BTBGetHistory', 'BusHistoryList', 0.1],
  ['TNEBGetHistory', 'TNEBHistoryList', 0.12],
  ['GINSGetHistory', 'GINSHistoryList', 0.08],
];

const STATUSES = ['SUCCESS', 'SUCCESS', 'SUCCESS', 'SUCCESS', 'PENDING', 'FAILED'];

/** `count` rows of the day, newest first, then three of the day before (which end the paging). */
function rows(endpoint: string, count: number, day: string, yesterday: string): object[] {
  const out: object[] = [];
  for (let i = count - 1; i >= -3; i--) {
    const minute = i < 0 ? 1439 + i : Math.floor((i * 1439) / count);
    const at = `${i < 0 ? yesterday : day} ${String(Math.floor(minute / 60)).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}:00`;
    const id = `${endpoint.slice(0, 3)}${i + 10}`;
    const status = STATUSES[Math.abs(i) % STATUSES.length];
    out.push({
      TransId: id,
      TransDateTime: at,
      Number: `98400${String(10000 + i).slice(-5)}`,
      Operator: 'Airtel',
      Service: 'Mobile',
      RechargeAmount: `${50 + (i % 7) * 25}.00`,
      InitStatus: status,
      FinalStatus: status === 'SUCCESS' ? 'CONFIRMED' : status,
      AirlineCode: 'AI',
      FlightNumber: '101',
      Origin: 'DEL',
      Destination: 'BOM',
      DepartDate: day,
      TransportName: 'KPN Travels',
      PNR: `PN${i}`,
      Name: `Customer ${i}`,
      ServiceNo: `0900100${i}`,
      RegistrationNo: `TN 01 AB ${1000 + i}`,
      PolicyState: 'Continuous',
      RowColor: '#fff',
    });
  }
  return out;
}

/** Resolves with when the day is on screen (totals and its first rows) and when all its rows are. */
const PAINTED = `new Promise((resolve) => {
  let shown = 0;
  const poll = () => {
    const list = document.getElementById('ctrl-daybook-rows');
    const up = list && list.offsetParent !== null && document.getElementById('ctrl-daybook-totals');
    if (up && shown === 0 && list.children.length > 0) shown = -1;
    if (up && list.children.length === ${TOTAL}) {
      requestAnimationFrame(() => requestAnimationFrame(() => resolve({ shown, all: performance.now() })));
      return;
    }
    requestAnimationFrame(() => {
      if (shown === -1) shown = performance.now();
      poll();
    });
  };
  requestAnimationFrame(poll);
})`;

/** When the last history reply reached the page (its response end). */
const LAST_REPLY = `Math.max(...performance.getEntriesByType('resource')
  .filter((e) => /\\/api\\/(${HISTORIES.map(([e]) => e).join('|')})\\?/.test(e.name))
  .map((e) => e.responseEnd))`;

interface Opening {
  /** From the last reply to the day on screen: totals, pending and the first rows painted. */
  shown: number;
  /** From the last reply to every row in the page (drawn a slice a frame after the first). */
  all: number;
  /** The longest task from the tap until every row is in. */
  longest: number;
}

async function openDay(page: Page): Promise<Opening> {
  await page.evaluate(() => performance.clearResourceTimings());
  await clearLongTasks(page);
  const painted = page.evaluate(PAINTED) as Promise<{ shown: number; all: number }>;
  await page.locator('#ctrl-home-history-today').click();
  const { shown, all } = await painted;
  const lastReply = (await page.evaluate(LAST_REPLY)) as number;
  return { shown: shown - lastReply, all: all - lastReply, longest: await longestTask(page) };
}

const clearLongTasks = (page: Page) =>
  page.evaluate(() => void (window as unknown as { benchLongTasks: number[] }).benchLongTasks.splice(0));

const longestTask = (page: Page) =>
  page.evaluate(() => Math.max(0, ...(window as unknown as { benchLongTasks: number[] }).benchLongTasks));

/** The longest task while the wheel scrolls the day through; fails when nothing scrolled. */
async function longestTaskScrolling(page: Page): Promise<number> {
  await clearLongTasks(page);
  await page.mouse.move(180, 500);
  for (let step = 0; step < 30; step++) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(50);
  }
  const scrolled = await page.evaluate(() =>
    Math.max(0, ...[...document.querySelectorAll('#view-daybook, #view-daybook *')].map((e) => e.scrollTop)),
  );
  if (scrolled === 0) throw new Error('the day book did not scroll');
  return longestTask(page);
}

export default async function benchDayBook(ctx: BenchContext): Promise<void> {
  const page = await ctx.newPage(4);
  const day = indiaDay(Date.now());
  const yesterday = indiaDay(Date.now() - 86_400_000);
  for (const [endpoint, member, share] of HISTORIES) {
    const all = rows(endpoint, Math.round(TOTAL * share), day, yesterday);
    await page.route(`**/api/${endpoint}?**`, async (route) => {
      // A slow network's reply time: the screen itself is up before the replies come.
      await new Promise((wait) => setTimeout(wait, REPLY_MS));
      const records = Number(new URL(route.request().url()).searchParams.get('records') ?? 50);
      return route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          Status: { StatusCode: '00', StatusDescription: 'ok' },
          [member]: all.slice(0, records),
        }),
      });
    });
  }
  await page.addInitScript(() => {
    const tasks: number[] = [];
    (window as unknown as { benchLongTasks: number[] }).benchLongTasks = tasks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
  await page.goto(ctx.baseUrl + '/');
  await page.locator('#ctrl-login-username').fill('demo');
  await page.locator('#ctrl-login-password').fill('demo1234');
  await page.locator('#ctrl-login-signin').click();
  await page.locator('#ctrl-home-TransactionHistory').click();
  await page.locator('#ctrl-home-history-today').waitFor({ state: 'visible' });

  const opens: Opening[] = [];
  const scrolls: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    opens.push(await openDay(page));
    scrolls.push(await longestTaskScrolling(page));
    await page.goBack().catch(() => undefined);
    await page.locator('#view-home').waitFor({ state: 'visible' });
    await page.locator('#ctrl-home-TransactionHistory').click();
    await page.locator('#ctrl-home-history-today').waitFor({ state: 'visible' });
  }
  const name = `day book of ${TOTAL} (4x CPU)`;
  const first = opens[0]!;
  ctx.report(`${name}: last reply to the day on screen, first`, Math.round(first.shown), 'ms', '≤ 300 ms');
  ctx.report(
    `${name}: last reply to the day on screen, median`,
    Math.round(median(opens.map((o) => o.shown))),
    'ms',
    '≤ 300 ms',
  );
  ctx.report(
    `${name}: last reply to every row in, median`,
    Math.round(median(opens.map((o) => o.all))),
    'ms',
  );
  ctx.report(
    `${name}: longest task while opening`,
    Math.round(Math.max(...opens.map((o) => o.longest))),
    'ms',
  );
  ctx.report(`${name}: longest task while scrolling`, Math.round(Math.max(...scrolls)), 'ms', '≤ 50 ms');
  await page.context().close();
}
