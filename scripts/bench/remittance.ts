// Money remittance on a phone four times slower than this machine. The app is the built one against
// the sandbox; the remittance calls a figure waits on are stubbed to answer at once, so the figures
// are the app's own work: the city picker of the state with the most cities (tap until rows show,
// longest task while a search is typed), sender "Login" until the sender panel shows, the bank
// picker, the add form's rows once "Register With" is chosen, and "Pay Now" confirmed until the
// transactions are on screen.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import type { BenchContext } from './context';

/**
 * Runs five timed scenarios on one signed-in page, and each leaves the app where the next one
 * begins. The city picker works from the logged-out hub, the sender login ends with a sender
 * logged in, and the add form and payment both start and finish on that logged-in hub. Timings are
 * taken inside the page by scripts sent as text, while Playwright does the untimed steps around
 * them. An init script keeps two arrays on window, one of payment send times and one of long task
 * durations, which later steps read back.
 */
const RUNS = 5;
const CITIES = join(import.meta.dirname, '..', '..', 'public', 'data', 'DMRCity.json');

/**
 * Sorts a copy, so the caller keeps its run order. Five values give the third smallest; an even
 * count gives the upper of the middle two, and an empty list gives NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

/**
 * Counts the rows of each state and takes the largest count: rows A, B, A give state A with 2
 * cities. On a tie the state that comes first in the file wins, because the sort is stable and the
 * map keeps insertion order.
 */
function stateWithMostCities(): { state: string; cities: number } {
  const counts = new Map<string, number>();
  for (const row of JSON.parse(readFileSync(CITIES, 'utf8')) as Array<{ State: string }>) {
    counts.set(row.State, (counts.get(row.State) ?? 0) + 1);
  }
  const [state, cities] = [...counts].sort((a, b) => b[1] - a[1])[0] ?? ['', 0];
  return { state, cities };
}

/**
 * Wraps members in a successful reply. They are spread last, so a member called Status would
 * replace the success status.
 */
const ok = (members: object = {}) => ({ Status: { StatusCode: '00', StatusDescription: 'ok' }, ...members });

/**
 * The only beneficiary in the stubbed list. The payment scenario looks for a 'Details' button
 * without naming a row, and Playwright refuses to click when a locator matches several elements.
 */
const BENEFICIARY = {
  BeneficiaryId: '11',
  BeneName: 'Anil Rao',
  MMID: '9004001',
  BeneMobile: '9876511001',
  BankName: 'STATE BANK OF INDIA',
  BranchName: 'KENGERI SATELLITE TOWN',
  City: 'KENGERI',
  State: 'KARNATAKA',
  IFSCCode: 'SBIN0040735',
  AccountNo: '30123456780',
  IsVerified: 'Y',
  MMIDSTATUS: 'Y',
  IFSCSTATUS: 'Y',
  IMPSMMIDENABLE: 'Y',
  IMPSNEFTENABLE: 'Y',
  IMPSIFSCENABLE: 'Y',
};

/**
 * Each key is an endpoint name that becomes a route before the app loads; calls to other endpoints
 * still reach the sandbox.
 */
const STUBS: Record<string, object> = {
  DMRCheckLogin: ok({
    DMRToken: 'bench-dmr',
    SenderId: '1',
    SecurityKey: 'k',
    SenderCardNo: '6080000000000001',
    FirstName: 'Ravi',
    MiddleName: '',
    LastName: 'Kumar',
    MobileNo: '9000000101',
    KYCStatus: 'Full KYC',
    KYCRemarks: '',
  }),
  DMRCheckTopupLimit: ok({ CurrentValue: '5000.00', FaceValue: '25000.00' }),
  DMRGetBeneficiaries: ok({ BeneficiaryList: [BENEFICIARY] }),
  DMRPayNow: ok(),
  DMRGetTransactions: ok({
    TransactionsList: Array.from({ length: 20 }, (_, index) => ({
      TransId: `DMT${String(index).padStart(8, '0')}`,
      Time: '2026-12-23 10:00',
      BeneName: 'Anil Rao',
      BeneMobile: '9876511001',
      Amount: '100.00',
      TransType: 'IMPS',
      TransDesc: 'Rent',
      StatusName: 'SUCCESS',
      Message: 'Transaction successful.',
      StatusId: '1',
      RowColor: '#e8f5e9',
      AllowCheckStatus: 'N',
    })),
  }),
};

/** Runs the click script, then counts frames until `ready` holds, so each figure ends at a painted frame. */
function timeUntil(page: Page, clickScript: string, readyScript: string): Promise<number> {
  // Sent as source text: the page must run exactly this, untouched by the TypeScript loader.
  return page.evaluate(`new Promise((resolve) => {
    const started = performance.now();
    ${clickScript};
    const poll = () => (${readyScript}) ? requestAnimationFrame(() => resolve(performance.now() - started)) : requestAnimationFrame(poll);
    requestAnimationFrame(poll);
  })`) as Promise<number>;
}

/**
 * JSON.stringify turns the selector into a valid script literal even when it contains quotes. The
 * resulting click does not wait, so the element must already exist or the script throws and the
 * timing is rejected.
 */
const click = (selector: string) => `document.querySelector(${JSON.stringify(selector)}).click()`;
/**
 * A missing element counts as not visible, so a negated check holds both for a hidden element and
 * for one that was never rendered.
 */
const visible = (selector: string) =>
  `(() => { const e = document.querySelector(${JSON.stringify(selector)}); return !!e && e.offsetParent !== null; })()`;
/**
 * The state, city and bank fields share this one picker view, so it must be closed before another
 * timing, or the rows of the last one would end it at once.
 */
const PICKER_ROWS =
  "(() => { const l = document.getElementById('view-searchable-dd'); return !!l && l.offsetParent !== null && l.querySelectorAll('.picker-row').length > 0; })()";
const closePicker = (page: Page) => page.locator('#ctrl-searchable-dd-cancel').click();

async function signedInHub(page: Page, ctx: BenchContext): Promise<void> {
  // An init script runs before the page's own scripts, so it must be registered before the page is
  // opened for the app's requests to pass through the wrapper.
  await page.addInitScript(() => {
    // When each payment request leaves, to tell the confirmation's own closing from the rest.
    const sent: number[] = [];
    (window as unknown as { benchPaySent: number[] }).benchPaySent = sent;
    const fetchOf = window.fetch.bind(window);
    window.fetch = (input, init) => {
      // fetch accepts a string, a URL or a Request, and only a Request has to be asked for its
      // address. The time is taken just before the call is passed on.
      if (String(input instanceof Request ? input.url : input).includes('/api/DMRPayNow'))
        sent.push(performance.now());
      return fetchOf(input, init);
    };
    const tasks: number[] = [];
    (window as unknown as { benchLongTasks: number[] }).benchLongTasks = tasks;
    // The browser reports only tasks of 50 ms or more as long tasks, and buffered also delivers
    // those from before the observer was attached.
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
  for (const [endpoint, reply] of Object.entries(STUBS)) {
    await page.route(`**/api/${endpoint}?**`, (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify(reply) }),
    );
  }
  await page.goto(ctx.baseUrl + '/');
  await page.locator('#ctrl-login-username').fill('demo');
  await page.locator('#ctrl-login-password').fill('demo1234');
  await page.locator('#ctrl-login-signin').click();
  await page.locator('#ctrl-home-17').click();
  await page.locator('#ctrl-dmrlogin-loggedout-1').waitFor({ state: 'visible' });
}

async function longestTaskWhile(page: Page, act: () => Promise<void>): Promise<number> {
  // Empties the array in place. The observer holds a reference to this same array, so assigning a
  // new one to window would leave later tasks unseen.
  await page.evaluate(() => (window as unknown as { benchLongTasks: number[] }).benchLongTasks.splice(0));
  await act();
  const tasks = await page.evaluate(() => (window as unknown as { benchLongTasks: number[] }).benchLongTasks);
  // Math.max without arguments is -Infinity, so an empty list is turned into 0, meaning no task
  // reached 50 ms.
  return tasks.length === 0 ? 0 : Math.max(...tasks);
}

/**
 * The state is chosen once and stays on the form, so each run opens the city picker with the same
 * long list.
 */
async function cityPicker(page: Page, ctx: BenchContext): Promise<void> {
  const { state, cities } = stateWithMostCities();
  await page.locator('#ctrl-dmrlogin-newsender').click();
  await page.locator('#ctrl-dmrnewsender-state').click();
  await page.locator('#ctrl-searchable-dd-search').fill(state);
  // An exact match keeps a longer name that contains this state's name from matching too.
  await page.getByRole('button', { name: `Select ${state}`, exact: true }).click();
  const taps: number[] = [];
  const searches: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    taps.push(await timeUntil(page, click('#ctrl-dmrnewsender-city'), PICKER_ROWS));
    searches.push(
      await longestTaskWhile(page, async () => {
        // Keys 120 ms apart stay below the 500 ms pause, so the five letters lead to one search
        // rather than one per letter. The 900 ms wait then covers the pause and leaves about 400
        // ms for the search and its rows.
        await page.locator('#ctrl-searchable-dd-search').pressSequentially('NAGAR', { delay: 120 });
        // The search runs once typing pauses (500 ms) and paints its rows.
        await page.waitForTimeout(900);
      }),
    );
    await closePicker(page);
  }
  ctx.report(
    `city picker tap to rows, ${state} (${cities} cities), median (4x CPU)`,
    Math.round(median(taps)),
    'ms',
  );
  ctx.report(
    'city picker, longest task per typed search, median (4x CPU; 0 = none ≥ 50 ms)',
    Math.round(median(searches)),
    'ms',
    '≤ 50 ms',
  );
  // The form goes back to the senders list, the list to the hub.
  await page.goBack();
  await page.locator('#view-dmrsenders').waitFor({ state: 'visible' });
  await page.goBack();
  await page.locator('#ctrl-dmrlogin-loggedout-1').waitFor({ state: 'visible' });
}

/**
 * Each run logs in and out again, so the next one starts from the logged-out panel. Filling in the
 * number is outside the timing.
 */
async function senderLogin(page: Page, ctx: BenchContext): Promise<void> {
  const logins: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    await page.locator('#ctrl-dmrlogin-mobileno').fill('9000000101');
    logins.push(await timeUntil(page, click('#ctrl-dmrlogin-login'), visible('#ctrl-dmrlogin-loggedin')));
    await page.locator('#ctrl-dmrlogin-logout').click();
    await page.locator('#ctrl-dmrlogin-loggedout-1').waitFor({ state: 'visible' });
  }
  ctx.report('sender "Login" to sender panel, median (4x CPU)', Math.round(median(logins)), 'ms', '≤ 100 ms');
  // One more login, not timed: the add form and payment scenarios need the hub with a sender
  // logged in.
  await page.locator('#ctrl-dmrlogin-mobileno').fill('9000000101');
  await page.locator('#ctrl-dmrlogin-login').click();
  await page.locator('#ctrl-dmrlogin-loggedin').waitFor({ state: 'visible' });
}

/**
 * Each run opens a new form from the hub, so "Next" is timed on rows not yet arranged.
 */
async function addForm(page: Page, ctx: BenchContext): Promise<void> {
  const banks: number[] = [];
  const arranged: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    await page.locator('#ctrl-dmrlogin-beneficiaries').click();
    await page.locator('#ctrl-dmrbeneficiaries-add').click();
    await page.locator('#ctrl-dmrnewbeneficiary-entry-ul1').waitFor({ state: 'visible' });
    await page.locator('#ctrl-dmrnewbeneficiary-registerwith').selectOption('IMPS(Without IFSC)');
    // Ready means that the bank row is displayed and the state row is not. Checking the bank alone
    // could end the timing before the rows that this choice leaves out are gone.
    arranged.push(
      await timeUntil(
        page,
        click('#ctrl-dmrnewbeneficiary-next'),
        `${visible('#ctrl-dmrnewbeneficiary-bank')} && !${visible('#ctrl-dmrnewbeneficiary-state')}`,
      ),
    );
    // Comes after "Next" because the bank field has to be displayed before its picker can be
    // timed.
    banks.push(await timeUntil(page, click('#ctrl-dmrnewbeneficiary-bank'), PICKER_ROWS));
    await closePicker(page);
    // Back to the list, then to the hub, for the next round.
    await page.goBack();
    await page.locator('#view-dmrbeneficiaries').waitFor({ state: 'visible' });
    await page.goBack();
    await page.locator('#ctrl-dmrlogin-loggedin').waitFor({ state: 'visible' });
  }
  ctx.report('bank picker tap to rows, median (4x CPU)', Math.round(median(banks)), 'ms', '≤ 100 ms');
  ctx.report(
    '"Register With" chosen, "Next" to rows arranged, median (4x CPU)',
    Math.round(median(arranged)),
    'ms',
    '≤ 50 ms',
  );
}

async function payNow(page: Page, ctx: BenchContext): Promise<void> {
  const pays: number[] = [];
  const untilSent: number[] = [];
  // Stores the moment of the tap on window before clicking, so the send time can be compared with
  // it afterwards. The button is found by its exact trimmed text.
  const confirmOk =
    "window.benchOkAt = performance.now(); Array.from(document.querySelectorAll('ion-alert button')).find((b) => b.textContent.trim() === 'OK').click()";
  for (let run = 0; run < RUNS; run++) {
    await page.locator('#ctrl-dmrlogin-beneficiaries').click();
    await page.getByRole('button', { name: 'Details' }).click();
    await page.locator('#ctrl-dmrbeneficiarydetails-imps').getByRole('button', { name: 'Pay Now' }).click();
    await page.locator('#ctrl-dmrpaynow-amount').fill('100');
    await page.locator('#ctrl-dmrpaynow-remarks').fill('Rent');
    await page.locator('#ctrl-dmrpaynow-paynow').click();
    // The confirmation is clicked by script without waiting, so the alert must be up before the
    // timing starts.
    await page.locator('ion-alert button', { hasText: 'OK' }).waitFor({ state: 'visible' });
    pays.push(
      await timeUntil(
        page,
        confirmOk,
        "(() => { const s = document.getElementById('view-dmrtransactions'); return !!s && s.offsetParent !== null && s.querySelectorAll('.history-row').length > 0; })()",
      ),
    );
    // Measures the first part of the same payment, from the tap on OK to the request leaving: a
    // tap at 5000 and a request at 5300 give 300 ms. The last recorded send belongs to this run,
    // since runs follow one another; with none recorded the result is NaN.
    untilSent.push(
      await page.evaluate(() => {
        const w = window as unknown as { benchPaySent: number[]; benchOkAt: number };
        return (w.benchPaySent.at(-1) ?? NaN) - w.benchOkAt;
      }),
    );
    // One step back from the transactions is expected to reach the hub, not the payment form.
    await page.goBack();
    await page.locator('#ctrl-dmrlogin-loggedin').waitFor({ state: 'visible' });
  }
  ctx.report(
    '"Pay Now" confirmed to the request sent (the confirmation closing), median (4x CPU)',
    Math.round(median(untilSent)),
    'ms',
  );
  ctx.report(
    '"Pay Now" confirmed to transactions on screen, median (4x CPU)',
    Math.round(median(pays)),
    'ms',
    '≤ 150 ms',
  );
}

export default async function benchRemittance(ctx: BenchContext): Promise<void> {
  const page = await ctx.newPage(4);
  await signedInHub(page, ctx);
  await cityPicker(page, ctx);
  await senderLogin(page, ctx);
  await addForm(page, ctx);
  await payNow(page, ctx);
  await page.context().close();
}
