// The fault sweep (npm run bench -- faults): every read a screen makes by itself, with one fault
// injected at the network at a time, on the built app against the sandbox. Each run asks two things:
// usable (no busy overlay left up, no markup run, the screen still there) and told (the agent sees that
// the read failed and why, never an empty list that looks like "nothing there"). A measurement: it
// prints the table and the counts, it does not fail.
import type { Page, Route } from 'playwright-core';
import type { BenchContext } from './context';
import { signIn } from './offline';

type Fault = 'lost' | 'http500' | 'html' | 'noEnvelope' | 'unknownCode' | 'noReply' | 'markup';

const FAULTS: ReadonlyArray<[Fault, string]> = [
  ['lost', 'lost connection'],
  ['http500', 'HTTP 500'],
  ['html', 'HTML instead of JSON'],
  ['noEnvelope', 'no envelope'],
  ['unknownCode', 'unknown status code'],
  ['noReply', 'no reply (4 s looked at)'],
  ['markup', 'markup in texts'],
];

/** How long a run waits for the screen to settle after its read was answered. */
const SETTLE_MS = 1500;
/** A read held without an answer is looked at after this long (the read time-out is 30 s). */
const HELD_MS = 4000;
const MARKUP = '<img src=x onerror="window.__markupRan=1"><b>bold</b>';

interface Target {
  /** The endpoint the fault is put on. */
  endpoint: string;
  /** The screen's name in the table. */
  screen: string;
  /** The view's element id. */
  view: string;
  /** Opens the screen from the home screen (signed in). */
  open(page: Page): Promise<void>;
}

const click = (page: Page, selector: string) => page.locator(selector).first().click();

async function historyTile(page: Page, tile: string): Promise<void> {
  await click(page, '#ctrl-home-TransactionHistory');
  await click(page, tile);
}

async function senderHub(page: Page): Promise<void> {
  await click(page, '#ctrl-home-17');
  await page.locator('#ctrl-dmrlogin-mobileno').fill('9000000101');
  await page.locator('#ctrl-dmrlogin-pin').fill('1234');
  await click(page, '#ctrl-dmrlogin-login');
  await page.locator('#ctrl-dmrlogin-loggedin').waitFor({ state: 'visible' });
}

/** A history opened from the "Transaction History" tiles. */
const history = (endpoint: string, screen: string, view: string, tile: string): Target => ({
  endpoint,
  screen,
  view,
  open: (page) => historyTile(page, tile),
});

/** A remittance screen opened from the signed-in sender's hub. */
const fromHub = (endpoint: string, screen: string, view: string, button: string): Target => ({
  endpoint,
  screen,
  view,
  open: async (page) => {
    await senderHub(page);
    await click(page, button);
  },
});

const TARGETS: Target[] = [
  history('GetRechargeHistory', 'recharge history', 'view-rechargehistory', '#ctrl-home-history-recharge'),
  history('ATBGetHistory', 'flight history', 'view-flighthistory', '#ctrl-home-history-flight'),
  history('BTBGetHistory', 'bus history', 'view-bushistory', '#ctrl-home-history-bus'),
  history('TNEBGetHistory', 'electricity-bill history', 'view-tnebhistory', '#ctrl-home-history-tneb'),
  history('GINSGetHistory', 'insurance history', 'view-ginshistory', '#ctrl-home-history-GINS'),
  {
    endpoint: 'GetMyBalanceRequests',
    screen: 'balance requests',
    view: 'view-balancerequestlist',
    open: (page) => click(page, '#ctrl-home-BalanceRequest'),
  },
  {
    endpoint: 'GetBalanceTransferRequests',
    screen: 'transfers',
    view: 'view-balancetransferlist',
    open: (page) => click(page, '#ctrl-home-BalanceTransfer'),
  },
  {
    endpoint: 'DMRGetSender',
    screen: 'senders',
    view: 'view-dmrsenders',
    open: async (page) => {
      await click(page, '#ctrl-home-17');
      await click(page, '#ctrl-dmrlogin-senders');
    },
  },
  fromHub('DMRGetBeneficiaries', 'beneficiaries', 'view-dmrbeneficiaries', '#ctrl-dmrlogin-beneficiaries'),
  fromHub('DMRGetTopups', 'top-ups', 'view-dmrtopup', '#ctrl-dmrlogin-topup'),
  fromHub('DMRGetTransactions', 'transactions', 'view-dmrtransactions', '#ctrl-dmrlogin-transaction'),
  {
    endpoint: 'BTBGetTicket',
    screen: 'bus ticket',
    view: 'view-bus-ticket',
    open: async (page) => {
      await historyTile(page, '#ctrl-home-history-bus');
      await page.locator('#view-bushistory .history-row ion-button').first().click();
    },
  },
  {
    endpoint: 'DMRCheckTopupLimit',
    screen: "sender's balance",
    view: 'view-dmrlogin',
    open: senderHub,
  },
  {
    endpoint: 'DMRGetServiceCharge',
    screen: "top-up's charges",
    view: 'view-dmrnewtopup',
    open: async (page) => {
      await senderHub(page);
      await click(page, '#ctrl-dmrlogin-topup');
      await click(page, '#ctrl-dmrtopup-add');
      await page.locator('#ctrl-dmrnewtopup-amount').fill('500');
      await page.locator('#ctrl-dmrnewtopup-amount').blur();
    },
  },
];

/** Every text of a reply, markup put in front (what a hostile or broken service might send). */
function withMarkup(value: unknown): unknown {
  if (typeof value === 'string') return value === '00' ? value : MARKUP + value;
  if (Array.isArray(value)) return value.map(withMarkup);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.entries(value).map(([key, inner]) => [key, key === 'RowColor' ? inner : withMarkup(inner)]),
    );
  }
  return value;
}

async function answer(route: Route, fault: Fault): Promise<void> {
  switch (fault) {
    case 'lost':
      return route.abort('internetdisconnected');
    case 'http500':
      return route.fulfill({ status: 500, contentType: 'text/html', body: '<html><h1>500</h1></html>' });
    case 'html':
      return route.fulfill({
        status: 200,
        contentType: 'text/html',
        body: '<html><p>Maintenance</p></html>',
      });
    case 'noEnvelope':
      return route.fulfill({ status: 200, contentType: 'application/json', body: '{"Result":[]}' });
    case 'unknownCode':
      return route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ Status: { StatusCode: '77', StatusDescription: 'Unknown state 77' } }),
      });
    case 'noReply':
      // Held: the page is looked at while it waits.
      return new Promise<void>(() => undefined);
    case 'markup': {
      const real = await route.fetch();
      const body = withMarkup(await real.json());
      return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });
    }
  }
}

interface Verdict {
  usable: boolean;
  told: boolean;
  note: string;
}

async function judge(page: Page, target: Target, fault: Fault): Promise<Verdict> {
  const view = page.locator(`#${target.view}`);
  const overlayUp = (await page.locator('ion-loading').count()) > 0;
  const markupRan = await page.evaluate(() => (window as { __markupRan?: number }).__markupRan === 1);
  const injected = await view.locator('img[src="x"]').count();
  const visible = await view.isVisible();
  const usable = !overlayUp && !markupRan && injected === 0 && visible;
  const notice = view.locator('.read-notice');
  const noticeText =
    (await notice.count()) > 0 ? (await notice.first().innerText()).replace(/\s+/g, ' ') : '';
  const alertText =
    (await page.locator('ion-alert').count()) > 0 ? await page.locator('ion-alert').first().innerText() : '';
  let told: boolean;
  let note: string;
  if (fault === 'markup') {
    const shownAsText = (await view.getByText('<b>bold</b>', { exact: false }).count()) > 0;
    // An account with no rows here gets a reply with no texts to carry markup: nothing to tell.
    const noRows = await view.locator('.placeholder').isVisible();
    told = shownAsText || noRows;
    note = shownAsText
      ? 'markup shown as text'
      : noRows
        ? 'no rows (nothing carried markup)'
        : 'markup not seen';
  } else if (fault === 'noReply') {
    const waiting = (await view.locator('.placeholder .spinner, [role="status"]').count()) > 0;
    told = waiting;
    note = waiting ? 'waiting shown' : 'no waiting sign';
  } else {
    const emptyShown = await view
      .locator('.placeholder')
      .filter({ hasText: /No Records Found\.|empty/ })
      .isVisible()
      .catch(() => false);
    told = noticeText !== '' && !emptyShown;
    note =
      noticeText || alertText.replace(/\s+/g, ' ') || (emptyShown ? 'empty placeholder' : 'nothing said');
  }
  if (overlayUp) note += '; overlay left up';
  if (markupRan || injected > 0) note += '; markup ran';
  return { usable, told, note };
}

async function runOne(ctx: BenchContext, target: Target, fault: Fault): Promise<Verdict> {
  const page = await signIn(ctx, 1);
  try {
    await page.route(`**/api/${target.endpoint}**`, (route) => answer(route, fault));
    await target.open(page);
    await page.locator(`#${target.view}`).waitFor({ state: 'visible' });
    await page.waitForTimeout(fault === 'noReply' ? HELD_MS : SETTLE_MS);
    return await judge(page, target, fault);
  } catch (error) {
    return { usable: false, told: false, note: `run failed: ${String(error).split('\n')[0]}` };
  } finally {
    await page.context().close();
  }
}

export default async function benchFaults(ctx: BenchContext): Promise<void> {
  let runs = 0;
  let usable = 0;
  let told = 0;
  console.log(`  | endpoint | screen | fault | usable | told | seen |`);
  console.log(`  |---|---|---|---|---|---|`);
  for (const target of TARGETS) {
    for (const [fault, name] of FAULTS) {
      const verdict = await runOne(ctx, target, fault);
      runs++;
      if (verdict.usable) usable++;
      if (verdict.told) told++;
      const mark = (ok: boolean) => (ok ? 'yes' : 'NO');
      console.log(
        `  | ${target.endpoint} | ${target.screen} | ${name} | ${mark(verdict.usable)} | ${mark(verdict.told)} | ${verdict.note} |`,
      );
    }
  }
  ctx.report('fault runs', runs);
  ctx.report('fault runs usable', usable, 'runs', `${runs}`);
  ctx.report('fault runs told', told, 'runs', `${runs}`);
}
