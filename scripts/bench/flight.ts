// The flight screens on a phone four times slower than this machine. The destination picker on the
// foreign airport table: tap until its rows are painted, and the longest main-thread task of a typed
// search. On a results list of 200 flights (the search reply stubbed to arrive at once): "Search"
// until the rows are on screen, and a row tap until its highlight and the new total are painted. Then
// the travellers: a tap until the passenger form is ready, and "Save" until the list is back. Last,
// bookings at the sandbox: "Book Ticket" confirmed until the booking status is on screen.
import type { Page, Route } from 'playwright-core';
import { reportBookings, timedBooking, type BookingTimes } from './booking';
import type { BenchContext } from './context';
import { typedSearch } from './dropdown';
import { clickUntil, median } from './recharge';
import { traced } from './trace';

const RUNS = 5;
/**
 * The stub's size is also the row count RESULTS_ALL waits for, so both must come from this
 * constant. It sets the deeper row taps too: with 200 flights they land on indexes 120 and 199.
 */
const FLIGHTS = 200;
/** Bookings timed, the first (with the booking status screen's first show) among them. */
const BOOKINGS = 5;

/**
 * Builds the search reply from the index alone, so each run lists the same rows. Index 7 gives
 * RecId 900007, airline 9W (7 % 6 = 1), flight 107, departure 12:07, arrival 14:07 and a fare of
 * 3052.5. RecId must stay unique, because the fare stub finds its flight by it. No two rows share
 * a PublishedFare, which matters to tapRowUntilChosen: it waits for a total that differs from the
 * one before.
 */
function stubFlights(): object[] {
  const two = (n: number) => String(n).padStart(2, '0');
  const date = new Date();
  // setDate carries over the month's end: on 31 January it is given 32 and lands on 1 February.
  date.setDate(date.getDate() + 1);
  // Built from the local date parts, since toISOString would give the UTC day, which can differ
  // from the local one near midnight. getMonth counts from 0, hence the + 1.
  const day = `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  const airlines = ['AI', '9W', 'SG', '6E', 'G8', 'I5'];
  return Array.from({ length: FLIGHTS }, (_, index) => ({
    RecId: 900000 + index,
    TripIndicator: 1,
    AirlineCode: airlines[index % airlines.length],
    AirlineName: 'Airline',
    FlightNumber: String(100 + index),
    Origin: 'DEL',
    Destination: 'BOM',
    DepartDate: day,
    DepartTime: `${two(5 + (index % 18))}:${two(index % 60)}`,
    ArrivalDate: day,
    ArrivalTime: `${two(7 + (index % 16))}:${two(index % 60)}`,
    Duration: '2h 10m',
    Stops: index % 3,
    PublishedFare: 3000 + index * 7.5,
    BaseFare: 2500,
    Taxes: 400,
    OthersFare: 100,
    Refundable: index % 2 ? 'Y' : 'N',
  }));
}

/**
 * Fulfilling the route keeps the request off the network, so server time stays out of the
 * measurement. The members are spread after Status, so one with that name would replace it.
 */
function answer(route: Route, members: object): Promise<void> {
  return route.fulfill({
    contentType: 'application/json',
    body: JSON.stringify({ Status: { StatusCode: '00', StatusDescription: 'ok' }, ...members }),
  });
}

/**
 * Returns source text to be evaluated in the page, not a result. The id is pasted between single
 * quotes unescaped, so it must hold none. offsetParent is null while the element or an ancestor
 * has display: none, which tells a hidden view from one that is merely in the document.
 */
const visible = (id: string) =>
  `(() => { const s = document.getElementById('${id}'); return !!s && s.offsetParent !== null; })()`;
// The first screenful (rows reaching below the viewport), and every row of the list.
const RESULTS_SHOWN = `(${visible('view-flight-search-result')} && [...document.querySelectorAll('#view-flight-search-result .result-row')].some((r) => r.getBoundingClientRect().top > innerHeight))`;
const RESULTS_ALL = `(${visible('view-flight-search-result')} && document.querySelectorAll('#view-flight-search-result .result-row').length === ${FLIGHTS})`;
/**
 * The title is checked as well as the view, so the form counts as ready only once it is headed for
 * the first adult.
 */
const PASSENGER_READY = `(${visible('view-flight-search-passenger')} && document.querySelector('.top-bar-title')?.textContent === 'Adult 1')`;
const TRAVELLERS_READY = `(${visible('view-flight-search-book1')} && document.querySelectorAll('.travellers button').length > 0)`;

/**
 * The line must carry something after "PNR: ". An empty number leaves "PNR:" once trimmed and does
 * not match, and a missing line is read as an empty text, so both keep the wait going.
 */
const BOOKED = `(${visible('view-flight-search-book-result')} && /^PNR: \\S/.test(document.querySelector('#view-flight-search-book-result .booking-line')?.textContent.trim() ?? ''))`;

/**
 * From the domestic search form, against the sandbox: the first flight of the day, one adult and the
 * contact, to the final review.
 */
async function reviewAFlight(page: Page, run: number): Promise<void> {
  await page.locator('#ctrl-flight-search-search').click();
  await page.locator('#view-flight-search-result .result-row button').first().click();
  await page.locator('#ctrl-flight-search-result-book').click();
  await page.locator('#ctrl-flight-search-review-continue').click();
  await page.locator('#view-flight-search-book1 .travellers button').first().click();
  await page.locator('#ctrl-flight-search-passenger-firstname').fill('Asha');
  // Each run gets its own surname, "Rao A" for run 0 to "Rao E" for run 4, so no two bookings of
  // one bench carry the same passenger name.
  await page.locator('#ctrl-flight-search-passenger-lastname').fill(`Rao ${String.fromCharCode(65 + run)}`);
  await page.locator('#ctrl-flight-search-passenger-gender').selectOption({ index: 1 });
  await page.locator('#ctrl-flight-search-passenger-save').click();
  await page.locator('#ctrl-flight-search-book1-email').fill('asha@shop.in');
  await page.locator('#ctrl-flight-search-book1-mobile').fill('9876543210');
  await page.locator('#ctrl-flight-search-book1-continue').click();
  await page.locator('#view-flight-search-book2').waitFor({ state: 'visible' });
}

/** Taps a row and counts frames until it is highlighted and the band's total has changed. */
function tapRowUntilChosen(page: Page, index: number): Promise<number> {
  // The clock starts and stops inside the page, so round trips to the driver are not counted. Once
  // a frame finds both changes, one more frame is awaited before the time is taken, so that the
  // changed state has had its paint. The row must not be the chosen one already: the total would
  // then stay as it was and the promise would never resolve.
  return page.evaluate(`new Promise((resolve) => {
    const total = document.getElementById('ctrl-flight-search-result-total_fare');
    const before = total.textContent;
    const row = document.querySelectorAll('#view-flight-search-result .result-row')[${index}];
    const started = performance.now();
    row.querySelector('button').click();
    const poll = () => row.classList.contains('selected') && total.textContent !== before
      ? requestAnimationFrame(() => resolve(performance.now() - started))
      : requestAnimationFrame(poll);
    requestAnimationFrame(poll);
  })`) as Promise<number>;
}

async function pickAirport(page: Page, box: string, text: string): Promise<void> {
  await page.locator(box).click();
  await page.locator('#ctrl-searchable-dd-search').fill(text);
  await page.locator('#view-searchable-dd .picker-row').first().waitFor();
  // The first wait can be met by rows listed before the typed text took effect. This one holds
  // until the top row's name contains the text, both in upper case, or the click below could
  // choose an airport from the earlier list. The text is passed as an argument because the
  // function runs in the page and cannot see this scope.
  await page.waitForFunction(
    (wanted) =>
      document
        .querySelector('#view-searchable-dd .picker-row-name')
        ?.textContent?.toUpperCase()
        .includes(wanted),
    text.toUpperCase(),
  );
  await page.locator('#view-searchable-dd .picker-select').first().click();
}

/** An adult abroad needs a date of birth and a passport valid past today. */
async function enterTravelDates(page: Page): Promise<void> {
  await page.locator('#ctrl-flight-search-passenger-dob_text').click();
  await page.locator('#ctrl-date-control-year').selectOption('1990');
  await page.locator('#ctrl-date-control-accept').click();
  await page.locator('#ctrl-flight-search-passenger-passport_expiry_text').click();
  // The year is read from the list on offer rather than fixed, so it does not go stale. This
  // relies on the last option being a year late enough for a valid passport.
  const years = await page.locator('#ctrl-date-control-year option').allTextContents();
  await page.locator('#ctrl-date-control-year').selectOption(years[years.length - 1] ?? '');
  await page.locator('#ctrl-date-control-accept').click();
}

async function destinationPicker(ctx: BenchContext, page: Page): Promise<void> {
  const taps: number[] = [];
  const rowsShown =
    "(() => { const l = document.getElementById('view-searchable-dd'); return !!l && l.offsetParent !== null && l.querySelectorAll('.picker-row').length > 0; })()";
  for (let run = 0; run < RUNS; run++) {
    taps.push(await clickUntil(page, '#ctrl-flight-search-dest_id', rowsShown));
    await page.locator('#ctrl-searchable-dd-cancel').click();
    // The next tap waits for rows in a visible picker. Were this one still on screen, that
    // condition would already hold and the run would time nothing.
    await page.locator('#view-searchable-dd').waitFor({ state: 'hidden' });
  }
  // The first opening is reported apart, because a median of five would hide a cost paid only
  // once.
  ctx.report(
    'destination picker (INT table) tap to rows shown, first (4x CPU)',
    Math.round(taps[0] ?? NaN),
    'ms',
    '≤ 100 ms',
  );
  ctx.report(
    'destination picker (INT table) tap to rows shown, median (4x CPU)',
    Math.round(median(taps)),
    'ms',
    '≤ 100 ms',
  );
  await page.locator('#ctrl-flight-search-dest_id').click();
  for (const text of ['dub', 'qqzx']) {
    const run = await typedSearch(ctx, page, text);
    ctx.report(
      `destination picker: longest main-thread task, typed "${text}" (4x CPU)`,
      run.longest.toFixed(1),
      'ms',
      '≤ 50 ms',
    );
  }
  await page.locator('#ctrl-searchable-dd-cancel').click();
}

/**
 * The phases share one page and each starts on the screen the one before it left, so their order
 * matters: picker, searches and row taps, travellers, then sandbox bookings. An error in one ends
 * the bench, and the phases after it report nothing.
 */
export default async function benchFlight(ctx: BenchContext): Promise<void> {
  const page = await ctx.newPage(4);
  const flights = stubFlights();
  try {
    await page.route('**/api/ATBGetFlights**', (route) => answer(route, { FlightList: flights }));
    // Answers with the one flight whose RecId equals the flight1id of the query, compared as text:
    // 900003 for the row at index 3. Without a match the list is empty.
    await page.route('**/api/ATBGetLatestFare**', (route) => {
      const id = new URL(route.request().url()).searchParams.get('flight1id');
      return answer(route, {
        FlightList: flights.filter((f) => String((f as { RecId: number }).RecId) === id),
      });
    });
    await page.goto(ctx.baseUrl + '/');
    await page.locator('#ctrl-login-username').fill('demo');
    await page.locator('#ctrl-login-password').fill('demo1234');
    await page.locator('#ctrl-login-signin').click();
    await page.locator('#ctrl-home-9INT').click();
    await page.locator('#view-flight-search').waitFor({ state: 'visible' });
    await destinationPicker(ctx, page);
    await pickAirport(page, '#ctrl-flight-search-origin_id', 'delhi');
    await pickAirport(page, '#ctrl-flight-search-dest_id', 'dubai');

    const searches: number[] = [];
    const complete: number[] = [];
    const taps: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const search = clickUntil(page, '#ctrl-flight-search-search', RESULTS_SHOWN);
      // The search is started but not yet awaited, so this clock begins close to the tap. Awaiting
      // it first would leave the time to the first screenful out of the time to all rows.
      const started = Date.now();
      searches.push(await search);
      await page.waitForFunction(RESULTS_ALL, undefined, { polling: 'raf' });
      complete.push(Date.now() - started);
      // One row near the top, one past the middle and the last, three taps a run and 15 in all.
      // Each differs from the row chosen just before it, as tapRowUntilChosen needs.
      for (const index of [3, Math.floor(FLIGHTS * 0.6), FLIGHTS - 1])
        taps.push(await tapRowUntilChosen(page, index));
      // The last run stays on the results with its final row chosen, and the travellers phase
      // books from there.
      if (run < RUNS - 1) {
        await page.locator('#ctrl-flight-search-result-back').click();
        await page.locator('#view-flight-search').waitFor({ state: 'visible' });
      }
    }
    ctx.report(
      `"Search" to the first screenful of ${FLIGHTS} results painted, first search (4x CPU)`,
      Math.round(searches[0] ?? NaN),
      'ms',
      '≤ 150 ms',
    );
    ctx.report(
      `"Search" to the first screenful of ${FLIGHTS} results painted, median of ${RUNS} (4x CPU)`,
      Math.round(median(searches)),
      'ms',
      '≤ 150 ms',
    );
    ctx.report(
      `"Search" to all ${FLIGHTS} rows in the list, median of ${RUNS} (4x CPU; timed from the driver)`,
      Math.round(median(complete)),
      'ms',
    );
    ctx.report(
      `row tap to highlight and total, ${FLIGHTS} rows, median (4x CPU)`,
      Math.round(median(taps)),
      'ms',
      '≤ 50 ms',
    );
    ctx.report(
      `row tap to highlight and total, ${FLIGHTS} rows, slowest (4x CPU)`,
      Math.round(Math.max(...taps)),
      'ms',
      '≤ 50 ms',
    );

    await page.locator('#ctrl-flight-search-result-book').click();
    await page.locator('#ctrl-flight-search-review-continue').click();
    await page.locator('#view-flight-search-book1').waitFor({ state: 'visible' });
    const opens: number[] = [];
    const saves: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      opens.push(await clickUntil(page, '.travellers button', PASSENGER_READY));
      await page.locator('#ctrl-flight-search-passenger-firstname').fill('Asha');
      await page.locator('#ctrl-flight-search-passenger-lastname').fill('Rao');
      await page.locator('#ctrl-flight-search-passenger-passport').fill('K1234567');
      // Later runs reopen the same adult and count on the dates entered in the first. Entering
      // them falls between the two timed taps, so it is in neither figure.
      if (run === 0) await enterTravelDates(page);
      saves.push(await clickUntil(page, '#ctrl-flight-search-passenger-save', TRAVELLERS_READY));
    }
    ctx.report(
      'traveller tap to passenger form ready, median (4x CPU)',
      Math.round(median(opens)),
      'ms',
      '≤ 100 ms',
    );
    ctx.report(
      '"Save" on the passenger form to the travellers list, median (4x CPU)',
      Math.round(median(saves)),
      'ms',
      '≤ 100 ms',
    );

    // The bookings go to the sandbox: its flights of the day, its fare check and its booking, on a
    // short domestic route that the demo wallet pays for several times over.
    await page.unroute('**/api/ATBGetFlights**');
    await page.unroute('**/api/ATBGetLatestFare**');
    await page.locator('#ctrl-flight-search-book1-back').click();
    await page.locator('#ctrl-flight-search-review-back').click();
    await page.locator('#ctrl-flight-search-result-back').click();
    await page.locator('#view-flight-search').waitFor({ state: 'visible' });
    await page.getByRole('button', { name: 'Home', exact: true }).click();
    await page.locator('#ctrl-home-9DOM').click();
    // The route is picked once, before the loop, so the form has to keep it from one booking to
    // the next.
    await pickAirport(page, '#ctrl-flight-search-origin_id', 'delhi');
    await pickAirport(page, '#ctrl-flight-search-dest_id', 'chennai');
    const bookings: BookingTimes[] = [];
    for (let run = 0; run < BOOKINGS; run++) {
      await page.locator('#view-flight-search').waitFor({ state: 'visible' });
      await reviewAFlight(page, run);
      // This tap comes before timedBooking starts, so opening the confirmation is not part of the
      // booking time.
      await page.locator('#ctrl-flight-search-book2-book').click();
      bookings.push(
        await traced(page, `flight-booking-${run + 1}`, () =>
          timedBooking(page, { booking: 'Upload/BookFlight', outcomeShown: BOOKED }),
        ),
      );
      // Leads back to the search form, which the next round waits for before it begins.
      await page.locator('#ctrl-flight-search-book-result-start').click();
    }
    reportBookings(ctx, bookings, 'the booking status');
  } finally {
    await page.close();
  }
}
