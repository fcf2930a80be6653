// The bus screens on a phone four times slower than this machine, with the bus calls answered at once
// from the sandbox's own buses and layouts (a 60-seat coach): the destination tap until its rows are
// painted, first and later taps, and the memory the worker holds for the station index; "Book" until
// the layout is on screen; a seat tap until its colour and both fields follow; a seat row until the
// passenger form is ready; "Save" until the passenger list is back. Then bookings at the sandbox
// itself: "Book Ticket" confirmed until the ticket is on screen (scripts/bench/booking.ts).
import type { CDPSession, Page } from 'playwright-core';
import { layoutSeats } from '../../sandbox/bus/fleet';
import { seatRow } from '../../sandbox/bus/replies';
import { reportBookings, timedBooking, type BookingTimes } from './booking';
import type { BenchContext } from './context';
import { traced } from './trace';

const RUNS = 6;
/** Bookings timed, the first (with the ticket screen's first show) among them. */
const BOOKINGS = 5;

/**
 * Sorts a copy, so the caller's order survives, which matters where the first entry is the first
 * tap. An even count gives the upper middle value: of 12, the seventh smallest. An empty list
 * gives NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

/**
 * The booking step at the end waits for an alert whose text is exactly "ok", the description set
 * here, so the two must change together.
 */
const envelope = (members: object) => ({ Status: { StatusCode: '00', StatusDescription: 'ok' }, ...members });

/**
 * The two flags follow the spread so that they replace the values from `seatRow`. The layout must
 * come to exactly 60 seats, the number LAYOUT_DRAWN waits for.
 */
const SEATS = layoutSeats('BENCH', 'seater-2+3', 50000).map((seat) => ({
  ...seatRow(seat, new Set()),
  // Every seat free, so any of them can be tapped.
  IsBooked: 'N',
  IsBlocked: 'N',
}));

/**
 * Keyed by the path after /api/, which becomes part of the route pattern; calls that match no key
 * still go to the server. Later steps look for values given here, such as the PNR "MX1".
 */
const ANSWERS: Record<string, object> = {
  BTBGetBusList: envelope({
    BusList: [
      {
        RecId: 'BENCH',
        TransportName: 'Bench Lines',
        BusName: 'Non A/C Seater (2+3)',
        DepartureTime: '21:30',
        Fare: '525.00',
        MoreFare: '',
        SeatsAvailable: 60,
      },
    ],
  }),
  BTBGetBusAvailability: envelope({
    BoardingPoints: [{ key: 1, value: 'Central Bus Stand' }],
    DropingPoints: [{ key: 2, value: 'Bus Terminus' }],
    SeatList: SEATS,
  }),
  'Upload/BookBusTicket': envelope({ TransId: 'BT00000001' }),
  BTBGetTicket: envelope({
    Origin: 'Bangalore',
    Destination: 'Chennai',
    PNRNo: 'MX1',
    TicketList: [{ SeatNo: '1' }],
    TotalFare: 525,
  }),
};

/** Runs `start` in the page and counts frames until `ready` holds, so the figure ends at a painted frame. */
function until(page: Page, start: string, ready: string): Promise<number> {
  // Sent as source text: the page must run exactly this, untouched by the TypeScript loader.
  return page.evaluate(`new Promise((resolve) => {
    const started = performance.now();
    ${start};
    const poll = () => (${ready}) ? requestAnimationFrame(() => resolve(performance.now() - started)) : requestAnimationFrame(poll);
    requestAnimationFrame(poll);
  })`) as Promise<number>;
}

const click = (selector: string) => `document.querySelector(${JSON.stringify(selector)}).click()`;
const shown = (selector: string) =>
  `(() => { const e = document.querySelector(${JSON.stringify(selector)}); return !!e && e.offsetParent !== null; })()`;
const text = (selector: string) => `(document.querySelector(${JSON.stringify(selector)})?.textContent ?? '')`;
const PICKER_ROWS = `(${shown('#view-searchable-dd')} && document.querySelectorAll('#view-searchable-dd .picker-row').length > 0)`;
const LAYOUT_DRAWN = `(${shown('#view-bus-search-seatselection')} && document.querySelectorAll('#view-bus-search-seatselection button.seat').length === 60)`;
const LAYOUT_READY = `(${LAYOUT_DRAWN} && !document.querySelector('ion-loading'))`;
// The sandbox's ticket: its PNR filled in.
const TICKET_SHOWN = `(${shown('#view-bus-ticket')} && ${text('#ctrl-bus-ticket-pnr')}.trim() !== '')`;

/**
 * From the search form, against the sandbox: the first bus, its first free seat (not 13, which
 * another counter takes first) and its passenger, to the final review; the booked-by details are kept.
 */
/**
 * BENCH_ANSWERED=2000: the bookings after the first run with that many answered actions stored beside
 * the first one's (its agent's), as at the end of a busy month.
 */
const SEEDED_ANSWERS = Number(process.env.BENCH_ANSWERED ?? 0);

/** Source text for the page: the answered actions stored, `count` more of the first one's agent. */
function seedAnswered(count: number): string {
  return `(() => {
    const key = 'moneyActionsAnswered';
    const stored = JSON.parse(localStorage.getItem(key) || '[]');
    const first = stored[0];
    if (!first) throw new Error('no answered booking to take the agent from');
    const now = Date.now();
    const more = Array.from({ length: ${count} }, (_, i) => ({
      ...first,
      id: 'seeded-' + i,
      startedAt: now - (i + 1) * 20 * 60 * 1000,
      answeredAt: now - (i + 1) * 20 * 60 * 1000 + 2000,
      ids: ['BT' + (1000000 + i)],
      text: 'Ticket booked successfully for the seat and passenger asked for.',
    }));
    localStorage.setItem(key, JSON.stringify([...more.reverse(), ...stored]));
  })()`;
}

async function reviewASeat(page: Page, run: number): Promise<void> {
  await page.locator('#ctrl-bus-search-search').click();
  await page.locator('#view-bus-search-result .bus-row ion-button').first().click();
  const layout = page.locator('#view-bus-search-seatselection');
  await layout.locator('button.seat').first().waitFor();
  await layout
    .locator('button.seat-free')
    .filter({ hasNotText: /^\s*13\s*$/ })
    .first()
    .click();
  await page.locator('#ctrl-bus-search-seatselection-boarding').selectOption({ index: 1 });
  await page.locator('#ctrl-bus-search-seatselection-continue').click();
  await page.locator('#view-bus-search-book1 .seat-row-button').first().click();
  await page.locator('#ctrl-bus-search-passenger-name').fill(`Passenger ${run + 1}`);
  await page.locator('#ctrl-bus-search-passenger-gender').selectOption('F');
  await page.locator('#ctrl-bus-search-passenger-age').fill('30');
  await page.locator('#ctrl-bus-search-passenger-save').click();
  await page.locator('#ctrl-bus-search-book1-continue').click();
  await page.locator('#view-bus-search-book2').waitFor({ state: 'visible' });
}

/** The worker's JavaScript heap after a collection, through a browser-level DevTools session. */
async function workerHeapBytes(cdp: CDPSession): Promise<number | undefined> {
  const { targetInfos } = (await cdp.send('Target.getTargets')) as {
    targetInfos: Array<{ targetId: string; type: string; url: string }>;
  };
  // Found by a piece of its script URL; when no such worker is running, the caller reports "n/a".
  const worker = targetInfos.find((t) => t.type === 'worker' && t.url.includes('destinationWorker'));
  if (!worker) return undefined;
  // With `flatten` off, the worker cannot be called directly through this session: commands travel
  // as JSON strings, and replies come back as events that `ask` has to match itself.
  const { sessionId } = (await cdp.send('Target.attachToTarget', {
    targetId: worker.targetId,
    flatten: false,
  })) as {
    sessionId: string;
  };
  let nextId = 0;
  const ask = (method: string) =>
    new Promise<Record<string, unknown>>((resolve) => {
      const id = ++nextId;
      const listener = (event: { sessionId: string; message: string }) => {
        const message = JSON.parse(event.message) as { id?: number; result?: Record<string, unknown> };
        // The worker's own events arrive here too but carry no matching id. An error reply has no
        // `result`, so it resolves to an empty object and ends as undefined at the `usedSize`
        // check.
        if (event.sessionId === sessionId && message.id === id) {
          cdp.off('Target.receivedMessageFromTarget', listener);
          resolve(message.result ?? {});
        }
      };
      // Listening starts before the command is sent, so a quick reply cannot be missed.
      cdp.on('Target.receivedMessageFromTarget', listener);
      void cdp.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id, method }) });
    });
  // Collected first, so the reading shows what the worker still holds and not the garbage left
  // from building it.
  await ask('HeapProfiler.collectGarbage');
  const usage = await ask('Runtime.getHeapUsage');
  await cdp.send('Target.detachFromTarget', { sessionId });
  return typeof usage.usedSize === 'number' ? usage.usedSize : undefined;
}

async function pickStation(page: Page, box: string, name: string): Promise<void> {
  await page.locator(box).click();
  await page.locator('#ctrl-searchable-dd-search').fill(name);
  // The exact match keeps a longer station name that contains this one from matching as well.
  await page.getByRole('button', { name: `Select ${name}`, exact: true }).click();
}

export default async function benchBus(ctx: BenchContext): Promise<void> {
  const page = await ctx.newPage(4);
  for (const [endpoint, body] of Object.entries(ANSWERS)) {
    await page.route(`**/api/${endpoint}**`, (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify(body) }),
    );
  }
  await page.goto(ctx.baseUrl + '/');
  await page.locator('#ctrl-login-username').fill('demo');
  await page.locator('#ctrl-login-password').fill('demo1234');
  await page.locator('#ctrl-login-signin').click();
  await page.locator('#ctrl-home-11').click();
  await pickStation(page, '#ctrl-bus-search-origin', 'Bangalore');

  const taps: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    taps.push(await until(page, click('#ctrl-bus-search-dest'), PICKER_ROWS));
    await page.locator('#ctrl-searchable-dd-cancel').click();
  }
  ctx.report('destination tap to rows, first (4x CPU)', Math.round(taps[0] ?? NaN), 'ms', '≤ 150 ms');
  ctx.report(
    'destination tap to rows, median of later (4x CPU)',
    Math.round(median(taps.slice(1))),
    'ms',
    '≤ 150 ms',
  );
  const cdp = await ctx.browser.newBrowserCDPSession();
  const heap = await workerHeapBytes(cdp).catch(() => undefined);
  await cdp.detach();
  ctx.report(
    'memory held for the station index (worker heap)',
    heap === undefined ? 'n/a' : (heap / 1048576).toFixed(1),
    'MB',
  );

  await pickStation(page, '#ctrl-bus-search-dest', 'Chennai');
  await page.locator('#ctrl-bus-search-search').click();
  await page.locator('#view-bus-search-result .bus-row').waitFor({ state: 'visible' });
  const books: number[] = [];
  const drawn: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    // Odd runs: until the seats are drawn; even runs: until the busy overlay has faded out too.
    const ready = run % 2 ? LAYOUT_DRAWN : LAYOUT_READY;
    (run % 2 ? drawn : books).push(
      await until(page, click('#view-bus-search-result .bus-row ion-button'), ready),
    );
    await page.waitForFunction(LAYOUT_READY);
    if (run < RUNS - 1) {
      await page.locator('#ctrl-bus-search-seatselection-back').click();
      await page.locator('#view-bus-search-result .bus-row').waitFor({ state: 'visible' });
    }
  }
  ctx.report(
    '"Book" to the 60-seat layout drawn, median (4x CPU)',
    Math.round(median(drawn)),
    'ms',
    '≤ 150 ms',
  );
  ctx.report(
    '"Book" to the layout drawn and the busy overlay gone, median (4x CPU)',
    Math.round(median(books)),
    'ms',
  );

  const seatTaps: number[] = [];
  for (let run = 0; run < RUNS * 2; run++) {
    const seatNo = String(5 + run);
    const seat = `#view-bus-search-seatselection button[aria-label="Seat ${seatNo}"]`;
    seatTaps.push(
      await until(
        page,
        click(seat),
        `(document.querySelector(${JSON.stringify(seat)}).classList.contains('seat-selected') && ${text('#ctrl-bus-search-seatselection-seats')}.split(',').includes(${JSON.stringify(seatNo)}) && ${text('#ctrl-bus-search-seatselection-fare')} === ${JSON.stringify(`${(525 * (run + 1)).toFixed(2)}`)})`,
      ),
    );
  }
  ctx.report(
    'seat tap to colour and both fields, median on 60 seats (4x CPU)',
    Math.round(median(seatTaps)),
    'ms',
    '≤ 50 ms',
  );

  await page.locator('#ctrl-bus-search-seatselection-boarding').selectOption('1');
  await page.locator('#ctrl-bus-search-seatselection-continue').click();
  await page.locator('#view-bus-search-book1 .seat-row-button').first().waitFor({ state: 'visible' });
  const forms: number[] = [];
  const saves: number[] = [];
  const rows = await page.locator('#view-bus-search-book1 .seat-row-button').count();
  for (let run = 0; run < rows; run++) {
    forms.push(
      await until(
        page,
        `document.querySelectorAll('#view-bus-search-book1 .seat-row-button')[${run}].click()`,
        `(${shown('#ctrl-bus-search-passenger-name')} && document.querySelector('.top-bar-title')?.textContent.startsWith('Seat No: '))`,
      ),
    );
    await page.locator('#ctrl-bus-search-passenger-name').fill(`Passenger ${run + 1}`);
    await page.locator('#ctrl-bus-search-passenger-gender').selectOption('F');
    await page.locator('#ctrl-bus-search-passenger-age').fill('30');
    saves.push(
      await until(
        page,
        click('#ctrl-bus-search-passenger-save'),
        shown('#view-bus-search-book1 .seat-row-button'),
      ),
    );
  }
  ctx.report(
    'seat row tap to passenger form ready, median (4x CPU)',
    Math.round(median(forms)),
    'ms',
    '≤ 100 ms',
  );
  ctx.report(
    '"Save" to passenger list on screen, median (4x CPU)',
    Math.round(median(saves)),
    'ms',
    '≤ 100 ms',
  );

  await page.locator('#ctrl-bus-search-book1-name').fill('Bench Agent');
  await page.locator('#ctrl-bus-search-book1-address').fill('1 Market Road');
  await page.locator('#ctrl-bus-search-book1-mobile').fill('9876543210');
  await page.locator('#ctrl-bus-search-book1-email').fill('bench@example.com');
  // The booked-by details stay for the bookings, which go to the sandbox: its buses, its seats, its
  // ticket with the passengers.
  for (const endpoint of Object.keys(ANSWERS)) await page.unroute(`**/api/${endpoint}**`);
  await page.locator('#ctrl-bus-search-book1-back').click();
  await page.locator('#ctrl-bus-search-seatselection-back').click();
  await page.locator('#ctrl-bus-search-result-back').click();
  const bookings: BookingTimes[] = [];
  for (let run = 0; run < BOOKINGS; run++) {
    await reviewASeat(page, run);
    await page.locator('#ctrl-bus-search-book2-book').click();
    bookings.push(
      await traced(page, `bus-booking-${run + 1}`, () =>
        timedBooking(page, {
          booking: 'Upload/BookBusTicket',
          outcomeShown: TICKET_SHOWN,
          outcomeRead: 'BTBGetTicket',
        }),
      ),
    );
    if (run === 0 && SEEDED_ANSWERS > 0) await page.evaluate(seedAnswered(SEEDED_ANSWERS));
    // A fresh ticket's back leads to the search.
    await page.locator('#ctrl-bus-ticket-back').click();
    await page.locator('#view-bus-search').waitFor({ state: 'visible' });
  }
  reportBookings(ctx, bookings, 'the ticket');
  await page.context().close();
}
