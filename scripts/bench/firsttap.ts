// The first tap of each kind on a cold first visit, on a phone four times slower than this machine: a new
// browser context (nothing cached, no service worker), the demo agent signed in, then each home tile's
// first tap until its screen is ready, the first drop-down open (the recharge screen's "Phone Book" on
// 10,000 contacts, and the flight screen's airport picker), the first flight and bus searches until the
// results are on screen and the first bus's seats, and the same taps again later for comparison. On
// the slow network of the first load (1.6 Mbit/s, 150 ms round trip), where code read ahead competes
// with the agent's tap. The agent looks at a screen for a moment before tapping (BENCH_GLANCE_MS, 1000);
// BENCH_VISITS (3) cold visits give each figure's median. Service replies come from the real sandbox:
// a figure that waited for one leaves the reply's time out and is also given with it.
import type { Page } from 'playwright-core';
import type { BenchContext } from './context';
import { airportNames, contactsOf, installContactPicker, ROWS as CONTACTS } from './dropdown';
import { slowNetwork } from './network';
import { median } from './recharge';

const VISITS = Number(process.env.BENCH_VISITS ?? 3);
const LATER_RUNS = 3;
const GLANCE_MS = Number(process.env.BENCH_GLANCE_MS ?? 1000);
const TARGET = '≤ 100 ms';

declare global {
  interface Window {
    /** The in-page helpers below, installed before the app runs. */
    firstTap: {
      tap(selector: string, ready: string, endpoint: string): Promise<Timed>;
      screenReady(viewId: string): boolean;
      shownScreen(): string;
    };
  }
}

interface Timed {
  /** Tap until the ready frame was painted, ms. */
  total: number;
  /** Of that, the wait for the service's reply (request sent until its last byte), ms; 0 without one. */
  service: number;
  /** The screen that was shown. */
  screen: string;
}

// Runs in the page before the app: what "ready" means, and a tap timed until a painted frame.
function installHelpers(): void {
  performance.setResourceTimingBufferSize(10_000);
  const visible = (element: Element | null): element is HTMLElement =>
    element instanceof HTMLElement && element.offsetParent !== null;
  /** Its code and model there, its Ionic parts hydrated, no list still waiting for rows. */
  const styled = (root: Element): boolean =>
    !root.querySelector('.lazy-part-loading') &&
    ![...root.querySelectorAll('.spinner')].some(visible) &&
    ![...root.querySelectorAll('*')].some(
      (element) => element.tagName.startsWith('ION-') && !element.classList.contains('hydrated'),
    );
  const screenReady = (viewId: string): boolean => {
    const screen = document.getElementById(viewId);
    if (!visible(screen) || !styled(screen)) return false;
    // The recharge screen fills its operators in its show handler.
    if (viewId === 'view-recharge')
      return screen.querySelectorAll('#ctrl-recharge-operator option').length > 1;
    return true;
  };
  const shownScreen = (): string =>
    [...document.querySelectorAll('main.screens > section.screen')].find(visible)?.id ?? '';
  window.firstTap = {
    screenReady,
    shownScreen,
    tap(selector, ready, endpoint) {
      return new Promise((resolve, reject) => {
        const started = performance.now();
        (document.querySelector(selector) as HTMLElement).click();
        const check = new Function(`return (${ready});`) as () => boolean;
        const done = () => {
          const now = performance.now();
          // The service's replies awaited meanwhile, overlapping ones counted once.
          const replies = performance
            .getEntriesByType('resource')
            .filter((entry) => entry.name.includes(`/api/${endpoint}`) && entry.startTime >= started)
            .map((entry) => [entry.startTime, (entry as PerformanceResourceTiming).responseEnd] as const)
            .sort((a, b) => a[0] - b[0]);
          let service = 0;
          let until = started;
          for (const [from, to] of replies) {
            service += Math.max(0, Math.min(to, now) - Math.max(from, until));
            until = Math.max(until, to);
          }
          resolve({ total: now - started, service, screen: shownScreen() });
        };
        const poll = () => {
          if (check()) requestAnimationFrame(done);
          else if (performance.now() - started > 20_000)
            reject(new Error(`${selector}: not ready after 20 s on ${shownScreen()}: ${ready}`));
          else requestAnimationFrame(poll);
        };
        requestAnimationFrame(poll);
      });
    },
  };
}

/** Taps and waits for `ready`; replies of `endpoint` ('' for any) are told apart. */
const tap = (page: Page, selector: string, ready: string, endpoint = ''): Promise<Timed> =>
  page.evaluate(([s, r, e]) => window.firstTap.tap(s!, r!, e), [selector, ready, endpoint] as const);

/** The screen a tile opened, once it is ready: whichever screen shows that is not home. */
const OTHER_SCREEN_READY =
  "(() => { const id = window.firstTap.shownScreen(); return id !== '' && id !== 'view-home' && window.firstTap.screenReady(id); })()";
const ready = (viewId: string) => `window.firstTap.screenReady(${JSON.stringify(viewId)})`;
const PICKER_ROWS = `(${ready('view-searchable-dd')} && document.querySelectorAll('#view-searchable-dd .picker-row').length > 0)`;
const FLIGHT_RESULTS = `(${ready('view-flight-search-result')} && document.querySelectorAll('#view-flight-search-result .result-row').length > 0)`;
const BUS_RESULTS = `(${ready('view-bus-search-result')} && document.querySelectorAll('#view-bus-search-result .bus-row').length > 0)`;
const SEATS_DRAWN = `(${ready('view-bus-search-seatselection')} && document.querySelectorAll('#view-bus-search-seatselection button.seat').length > 0)`;

async function homeReady(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      window.firstTap.screenReady('view-home') &&
      document.getElementById('ctrl-home-wallet_balance')?.textContent !== 'Rs. 0.00',
    undefined,
    { polling: 'raf' },
  );
}

/** Back to home (the bar's home button, or the back button where the bar has none), and a glance at it. */
async function backHome(page: Page): Promise<void> {
  for (let step = 0; step < 5; step++) {
    const shown = await page.evaluate(() => window.firstTap.shownScreen());
    if (shown === 'view-home') break;
    const home = page.locator('.top-bar-button').last();
    if ((await home.count()) > 0) await home.click();
    else await page.goBack();
    await page.waitForFunction((from) => window.firstTap.shownScreen() !== from, shown);
  }
  await homeReady(page);
  await page.waitForTimeout(GLANCE_MS);
}

async function glance(page: Page, readyScript: string): Promise<void> {
  await page.waitForFunction(readyScript, undefined, { polling: 'raf' });
  await page.waitForTimeout(GLANCE_MS);
}

async function pick(page: Page, text: string, name: string): Promise<void> {
  await page.locator('#ctrl-searchable-dd-search').fill(text);
  await page.getByRole('button', { name: `Select ${name}`, exact: true }).click();
  await page.locator('#view-searchable-dd').waitFor({ state: 'hidden' });
}

async function cancelPicker(page: Page): Promise<void> {
  await page.locator('#ctrl-searchable-dd-cancel').click();
  await page.locator('#view-searchable-dd').waitFor({ state: 'hidden' });
}

interface Taps {
  /** What the figure names: a tile's label, or the step. */
  label: string;
  first?: Timed;
  later: Timed[];
}

/** One cold visit's taps, by kind, in the order they were first made. */
type Visit = Map<string, Taps>;

function record(visit: Visit, kind: string, label: string, round: Round, timed: Timed): void {
  const taps = visit.get(kind) ?? { label, later: [] };
  visit.set(kind, taps);
  if (round === 'first' && !taps.first) taps.first = timed;
  else taps.later.push(timed);
}

type Round = 'first' | 'later';

async function tileTaps(page: Page, visit: Visit, round: Round): Promise<void> {
  const tiles = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('#view-home .tiles button.tile')]
      .filter((tile) => tile.offsetParent !== null)
      .map((tile) => ({ id: tile.id, label: tile.querySelector('img')?.alt ?? tile.id })),
  );
  for (const tile of tiles) {
    const timed = await tap(page, `#${tile.id}`, OTHER_SCREEN_READY);
    record(visit, tile.id, `home tile "${tile.label}" to ${timed.screen} ready`, round, timed);
    await backHome(page);
  }
}

async function phoneBook(page: Page, visit: Visit, round: Round): Promise<void> {
  await page.locator('#ctrl-home-1').click();
  await glance(page, ready('view-recharge'));
  for (let run = 0; run < (round === 'first' ? 1 : LATER_RUNS); run++) {
    const timed = await tap(page, '#ctrl-recharge-phonebook', PICKER_ROWS);
    record(
      visit,
      'phone-book',
      `"Phone Book" to ${CONTACTS.toLocaleString('en-US')} rows shown`,
      round,
      timed,
    );
    await cancelPicker(page);
    await page.waitForTimeout(GLANCE_MS);
  }
  await backHome(page);
}

/** A search form as a tile opens it (fresh each time), filled, and its "Search" timed until the results. */
interface SearchForm {
  tile: string;
  form: string;
  fill(page: Page, visit: Visit, round: Round): Promise<void>;
  search: { selector: string; ready: string; endpoint: string; kind: string; label: string };
  /** What is timed on the results. */
  after?(page: Page, visit: Visit, round: Round): Promise<void>;
}

async function searches(page: Page, visit: Visit, round: Round, form: SearchForm): Promise<void> {
  for (let run = 0; run < (round === 'first' ? 1 : LATER_RUNS); run++) {
    await page.locator(`#${form.tile}`).click();
    await glance(page, ready(form.form));
    await form.fill(page, visit, round);
    await page.waitForTimeout(GLANCE_MS);
    const { selector, ready: shown, endpoint, kind, label } = form.search;
    record(visit, kind, label, round, await tap(page, selector, shown, endpoint));
    await overlayGone(page);
    await form.after?.(page, visit, round);
    await backHome(page);
  }
}

async function overlayGone(page: Page): Promise<void> {
  await page.waitForFunction('!document.querySelector("ion-loading")');
  await page.waitForTimeout(GLANCE_MS);
}

const FLIGHT_SEARCH: SearchForm = {
  tile: 'ctrl-home-9DOM',
  form: 'view-flight-search',
  async fill(page, visit, round) {
    const picker = await tap(page, '#ctrl-flight-search-origin_id', PICKER_ROWS);
    record(visit, 'airport-picker', 'flight airport picker to rows shown', round, picker);
    await pick(page, 'delhi', 'Delhi , India (DEL)');
    await page.locator('#ctrl-flight-search-dest_id').click();
    await pick(page, 'mumbai', 'Mumbai , India (BOM)');
  },
  search: {
    selector: '#ctrl-flight-search-search',
    ready: FLIGHT_RESULTS,
    endpoint: 'ATBGetFlights',
    kind: 'flight-search',
    label: 'flight "Search" to results on screen',
  },
};

const BUS_SEARCH: SearchForm = {
  tile: 'ctrl-home-11',
  form: 'view-bus-search',
  async fill(page) {
    await page.locator('#ctrl-bus-search-origin').click();
    await pick(page, 'Bangalore', 'Bangalore');
    await page.locator('#ctrl-bus-search-dest').click();
    await pick(page, 'Chennai', 'Chennai');
  },
  search: {
    selector: '#ctrl-bus-search-search',
    ready: BUS_RESULTS,
    endpoint: 'BTBGetBusList',
    kind: 'bus-search',
    label: 'bus "Search" to results on screen',
  },
  async after(page, visit, round) {
    const seats = await tap(
      page,
      '#view-bus-search-result .bus-row ion-button',
      SEATS_DRAWN,
      'BTBGetBusAvailability',
    );
    record(visit, 'seat-choice', 'bus "Book" to the seats drawn', round, seats);
    await overlayGone(page);
  },
};

async function oneVisit(ctx: BenchContext, contacts: ReturnType<typeof contactsOf>): Promise<Visit> {
  const page = await ctx.newPage(4);
  try {
    // Code read ahead competes for the connection.
    await slowNetwork(page);
    // tsx keeps function names with a helper call that the functions sent into the page carry along.
    await page.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
    await page.addInitScript(installHelpers);
    await page.addInitScript(installContactPicker, contacts);
    await page.goto(ctx.baseUrl + '/');
    await page.locator('#ctrl-login-username').fill('demo');
    await page.locator('#ctrl-login-password').fill('demo1234');
    await page.locator('#ctrl-login-signin').click();
    await homeReady(page);
    await page.waitForTimeout(GLANCE_MS);
    const visit: Visit = new Map();
    // Every kind's first tap, then the same taps again.
    for (const round of ['first', 'later'] as const) {
      await tileTaps(page, visit, round);
      await phoneBook(page, visit, round);
      await searches(page, visit, round, FLIGHT_SEARCH);
      await searches(page, visit, round, BUS_SEARCH);
    }
    return visit;
  } finally {
    await page.context().close();
  }
}

const ms = (value: number) => Math.round(value);
/** The app's own time: the service's replies left out. */
const own = (timed: Timed) => timed.total - timed.service;

export default async function benchFirstTap(ctx: BenchContext): Promise<void> {
  const contacts = contactsOf(airportNames());
  const visits: Visit[] = [];
  for (let run = 0; run < VISITS; run++) visits.push(await oneVisit(ctx, contacts));
  const of = VISITS > 1 ? `median of ${VISITS} cold visits, 4x CPU` : 'one cold visit, 4x CPU';
  const firstOwn: number[] = [];
  for (const [kind, { label }] of visits[0]!) {
    const firsts = visits.map((visit) => visit.get(kind)?.first).filter((timed) => timed !== undefined);
    const later = visits.flatMap((visit) => visit.get(kind)?.later ?? []);
    const waited = firsts.some((timed) => timed.service > 0);
    const apart = waited ? ", the service's replies left out" : '';
    firstOwn.push(median(firsts.map(own)));
    ctx.report(`first tap: ${label}${apart} (${of})`, ms(median(firsts.map(own))), 'ms', TARGET);
    if (waited)
      ctx.report(
        `first tap: ${label}, with the replies (${of})`,
        ms(median(firsts.map((t) => t.total))),
        'ms',
      );
    ctx.report(`later taps: ${label}${apart} (median, 4x CPU)`, ms(median(later.map(own))), 'ms');
  }
  ctx.report(`first taps: the slowest figure above (${of})`, ms(Math.max(...firstOwn)), 'ms', TARGET);
}
