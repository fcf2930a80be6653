/*
 * Drives the flight booking screens in a browser, from the search form through results, fare
 * check, travellers and final review to the booking status and the history. Apart from the last
 * journey, the tests put canned answers in place of the service, then check both what the screens
 * show and what the app sent. Small builders produce the flight records, and step helpers build on
 * one another: a route is filled, a flight chosen, the travellers entered, the booking confirmed.
 * One travel day, worked out when the module loads, ties the fixtures, the picked dates and the
 * expected texts together. The closing journey uses a real sandbox account, so it reads the fares
 * from the screen and computes the expected balance from them.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { createJourneyAccount, signInAs } from './fixtures/accounts';
import { expectAccessible } from './fixtures/axe';
import { settledStyles } from './fixtures/settled';
import { expectListsInside } from './fixtures/layout';
import {
  answerDialog,
  collectLog,
  ok,
  refused,
  screen,
  signIn,
  stubService,
  type StubAnswer,
} from './fixtures/service';
import { checkStatusAfterLostReply, latestHistory } from './fixtures/statusCheck';
import { keepScreen } from './fixtures/screens';
import { indiaTime } from '../src/shell/indiaTime';

/**
 * Gives the next local calendar day in two forms: `iso` for requests and the date control, `shown`
 * for the text on screen. setDate rolls over by itself, so on 31 January it is given 32 and yields
 * 1 February. getMonth counts from zero, which is why `iso` adds one and the month name lookup
 * does not: February is 1, giving "02" and "Feb".
 */
function tomorrow(): { iso: string; shown: string } {
  const date = new Date();
  date.setDate(date.getDate() + 1);
  const two = (n: number) => String(n).padStart(2, '0');
  const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
  return {
    iso: `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`,
    shown: `${months[date.getMonth()]} ${two(date.getDate())}, ${date.getFullYear()}`,
  };
}

/**
 * Read once for the whole module, so a run that passes midnight still compares fixtures, picked
 * dates and expected texts against one and the same day.
 */
const DAY = tomorrow();

/**
 * Builds a direct Delhi to Mumbai flight whose parts add up: 4000 + 850 + 150 = 5000. The flight
 * number comes from the id, so flight(1) is "AI 101" on the results and "AI-101" on the review.
 * `changes` is spread last and wins over the defaults, but nothing is recomputed: a new
 * PublishedFare leaves BaseFare and Taxes as they were.
 */
function flight(recId: number, changes: Record<string, unknown> = {}) {
  return {
    RecId: recId,
    TripIndicator: 1,
    AirlineCode: 'AI',
    AirlineName: 'Air India',
    FlightNumber: String(100 + recId),
    Origin: 'DEL',
    Destination: 'BOM',
    DepartDate: DAY.iso,
    DepartTime: '08:00',
    ArrivalDate: DAY.iso,
    ArrivalTime: '10:05',
    Duration: '2h 05m',
    Stops: 0,
    PublishedFare: 5000,
    BaseFare: 4000,
    Taxes: 850,
    OthersFare: 150,
    Refundable: 'Y',
    ...changes,
  };
}

/** An international return ITINERARY: out with a tile, back with an airline that has none. */
const ITINERARY = flight(31, {
  Destination: 'DXB',
  AirlineCode: 'EK',
  AirlineName: 'Emirates',
  ReturnAirlineCode: 'G9',
  ReturnAirlineName: 'AirArabia',
  ReturnFlightNumber: '435',
  ReturnDepartDate: DAY.iso,
  ReturnDepartTime: '22:15:00',
  ReturnArrivalDate: DAY.iso,
  ReturnArrivalTime: '23:55:00',
  ReturnDuration: '3h 10m',
  ReturnStops: 1,
  PublishedFare: 30500,
});

/**
 * The two rows differ in what a results row has to tell apart: with and without a logo tile,
 * direct and two stops, refundable and not. The fare of 4321.5 has a single decimal, so the total
 * has to pad it to 4321.50.
 */
const ONE_WAY = [
  flight(1),
  flight(2, {
    AirlineCode: 'I5',
    AirlineName: 'AirAsia India',
    Stops: 2,
    Refundable: 'N',
    PublishedFare: 4321.5,
  }),
];

/**
 * Puts the stub in place, signs in and opens the search form through the home tile. `tile` decides
 * between the domestic and the international form. The stub is handed back so that a test can read
 * the recorded calls or change an answer later.
 */
async function openFlights(page: Page, answers: Record<string, StubAnswer>, tile = 'Domestic Flight') {
  // The caller's answers are spread after the default balance, so a test can bring its own wallet.
  // The default of 2500.00 is below the usual 5000 fare, and the tests that keep it still go on to
  // book.
  const stub = await stubService(page, {
    GetWalletBalance: ok('Balance', { Value1: '2500.00' }),
    ...answers,
  });
  await signIn(page, stub);
  await page.getByRole('img', { name: tile }).click();
  await expect(screen(page, 'view-flight-search')).toBeVisible();
  return stub;
}

/** Picks an airport in the searchable drop-down by the text typed into its search field. */
async function pickAirport(page: Page, box: 'From' | 'To', text: string, name: string) {
  // The name is matched by its start, so the button is found whatever text follows "From" or "To".
  await page.getByRole('button', { name: new RegExp(`^${box}`) }).click();
  // Without `exact`, Playwright matches any label that contains "Search", in any letter case.
  await page.getByLabel('Search', { exact: true }).fill(text);
  await page.getByRole('button', { name: `Select ${name}` }).click();
}

/** Opens the date control with `opener` and accepts the date. */
async function pickDate(page: Page, opener: Locator, iso: string) {
  // The parts stay zero-padded strings, because selectOption compares them with the options as
  // text: "2020-03-04" selects "2020", "03" and "04". A date in any other shape would leave a part
  // undefined or match no option.
  const [year, month, day] = iso.split('-');
  await opener.click();
  const control = screen(page, 'view-date-control');
  await control.getByLabel('Year').selectOption(year!);
  await control.getByLabel('Month').selectOption(month!);
  await control.getByLabel('Day').selectOption(day!);
  await control.getByRole('button', { name: 'Accept' }).click();
}

/**
 * `destination` is a pair: the text typed into the search field, then the airport's name as it
 * follows "Select " on its button. Just the departure date is picked here; the return date is left
 * as the form sets it.
 */
async function fillRoute(page: Page, destination = ['Mumbai', 'Mumbai , India (BOM)']) {
  await pickAirport(page, 'From', 'delhi', 'Delhi , India (DEL)');
  await pickAirport(page, 'To', destination[0]!, destination[1]!);
  await pickDate(page, page.locator('.date-block', { hasText: 'Depart' }), DAY.iso);
}

/** Axe looks at the screen once the busy overlay has gone (it stays over the screen until the reply). */
async function checkAccessible(page: Page, label: string) {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expectAccessible(page, label);
}

/**
 * Counts the buttons of the named list from zero. It returns a locator, which looks the row up
 * again at each use, so a row held in a variable still works after the list has been drawn anew.
 */
function row(page: Page, list: string, index: number) {
  return page.getByRole('list', { name: list }).getByRole('button').nth(index);
}

test.describe('flight search, results and review', () => {
  test('one-way domestic: form, results with tiles and total, then the latest fare', async ({ page }) => {
    // The fare check answers with the second flight alone, at 4500 where the search said 4321.5,
    // so the later steps can tell which of the two answers a screen took its fare from.
    const stub = await openFlights(page, {
      ATBGetFlights: ok('Flights', { FlightList: ONE_WAY }),
      ATBGetLatestFare: ok('Fare', {
        FlightList: [
          flight(2, { AirlineCode: 'I5', AirlineName: 'AirAsia India', PublishedFare: 4500, BaseFare: 3500 }),
        ],
      }),
    });
    await expect(page.locator('.top-bar-title')).toHaveText('Flight (DOM)');
    await checkAccessible(page, 'flight search');
    // Searching with an empty form must bring a single dialog that names both missing airports,
    // one to a line.
    await page.getByRole('button', { name: 'Search' }).click();
    await answerDialog(page, {
      title: 'Validation',
      message: 'Origin is required.\nDestination is required.',
    });
    await fillRoute(page);
    // The party starts at one adult, so one press makes the "2" that the request carries below.
    await page.getByRole('button', { name: 'Adult +' }).click();
    // Ticked in the reverse of the order sent: the request has "AI,6E", so the carriers must not
    // go out in the order of the clicks.
    await page.getByRole('checkbox', { name: 'Indigo' }).check();
    await page.getByRole('checkbox', { name: 'Air India' }).check();
    await page.getByRole('button', { name: 'Search' }).click();
    await expect(screen(page, 'view-flight-search-result')).toBeVisible();
    // The pairs are compared as a list, so a missing, extra or reordered parameter fails.
    // `returndate` goes out on a one-way search too, with the departure day as its value. Had no
    // call been made, `?.` gives undefined and the comparison fails.
    expect(stub.calls('ATBGetFlights')[0]?.params).toEqual([
      ['token', 'stub-token-1'],
      ['domint', 'DOM'],
      ['searchtype', 'OneWay'],
      ['origin', 'DEL'],
      ['destination', 'BOM'],
      ['departdate', DAY.iso],
      ['adult', '2'],
      ['child', '0'],
      ['infant', '0'],
      ['cabinclass', 'Economy'],
      ['preferredcarrier', 'AI,6E'],
      ['returndate', DAY.iso],
    ]);
    await expect(page.locator('.top-bar-title')).toHaveText('Search Result');
    await expect(page.locator('.route-line')).toHaveText('DEL  -  BOM');
    // No flight has been chosen yet, so the total must be blank and not show a zero.
    await expect(page.getByLabel('Rs.')).toHaveText('');
    const first = row(page, 'Flights', 0);
    await expect(first.getByRole('img', { name: 'AI' })).toBeVisible();
    await expect(first).toContainText('AI 101');
    await expect(first).toContainText('2h 05m | non-stop');
    await expect(first).toContainText('refundable');
    const second = row(page, 'Flights', 1);
    // No tile for this airline: its code stands in the logo's place.
    await expect(second.locator('.airline-code')).toHaveText('I5');
    await expect(second).toContainText('2 stop');
    await expect(second).toContainText('no-refund');
    await second.click();
    // The total comes from the chosen row and has two decimals, unlike the fares in the rows
    // themselves.
    await expect(page.getByLabel('Rs.')).toHaveText('4321.50');
    await expect(second).toHaveAttribute('aria-pressed', 'true');
    await checkAccessible(page, 'flight results');
    await page.getByRole('button', { name: 'Book' }).click();
    const review = screen(page, 'view-flight-search-review');
    await expect(review).toBeVisible();
    // The review must show the figures of the fare check, 4500 and 3500, and not the 4321.50 that
    // was on the results a moment ago.
    await expect(review.getByLabel('Total Fare')).toHaveText('4500.00');
    await expect(review.getByLabel('Base Fare')).toHaveText('3500.00');
    await expect(screen(page, 'view-flight-search-review')).toContainText('I5-102');
    // A single flight still sends both ids, the second one without a value.
    expect(stub.calls('ATBGetLatestFare')[0]?.params).toEqual([
      ['token', 'stub-token-1'],
      ['flight1id', '2'],
      ['flight2id', ''],
    ]);
    await checkAccessible(page, 'flight review');
    // Back shows the results with the new fare; Back again shows the form as searched.
    await page.getByRole('button', { name: 'Back' }).click();
    // The checked fare has replaced the searched one in the list, written here without decimals.
    await expect(row(page, 'Flights', 1)).toContainText('Rs 4500');
    // Coming back after a successful check clears the choice, so a flight has to be picked again
    // before booking. After a failed check the total is kept instead, as the tests on refused and
    // lost checks show.
    await expect(row(page, 'Flights', 1)).toHaveAttribute('aria-pressed', 'false');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(screen(page, 'view-flight-search')).toBeVisible();
    await expect(page.locator('.top-bar-title')).toHaveText('Flight (DOM)');
    // From here to the end of the test, the form must hold on to what was entered: airport, party,
    // carriers and date.
    await expect(page.locator('#ctrl-flight-search-origin_id')).toContainText('DEL');
    await expect(page.getByLabel('Adult', { exact: true })).toHaveText('2');
    await expect(page.getByRole('checkbox', { name: 'Indigo' })).toBeChecked();
    await expect(screen(page, 'view-flight-search').getByLabel('Depart')).toHaveText(DAY.shown);
  });

  test('domestic return: both columns side by side, one choice each, the connection rule', async ({
    page,
  }) => {
    // The times are set around the one-hour rule. Flight 11 lands at 10:00 and flight 21 leaves at
    // 10:59, a gap of 59 minutes, which is one too few. Flight 12 lands at 20:10 and flight 22
    // leaves at 21:30, a gap of 80 minutes, which is enough.
    const outward = [
      flight(11, { ArrivalTime: '10:00' }),
      flight(12, { AirlineCode: '6E', DepartTime: '18:00', ArrivalTime: '20:10' }),
    ];
    // These have their airports swapped and TripIndicator 2, and arrive in the same FlightList as
    // the outward flights. The app has to sort the one list into two columns.
    const back = [
      flight(21, {
        TripIndicator: 2,
        Origin: 'BOM',
        Destination: 'DEL',
        DepartTime: '10:59',
        PublishedFare: 3000,
      }),
      flight(22, {
        TripIndicator: 2,
        Origin: 'BOM',
        Destination: 'DEL',
        DepartTime: '21:30',
        PublishedFare: 3100,
      }),
    ];
    // The check returns the second pair with unchanged fares, so the review total has to equal the
    // total on the results, 8100.00.
    const stub = await openFlights(page, {
      ATBGetFlights: ok('Flights', { FlightList: [...outward, ...back] }),
      ATBGetLatestFare: ok('Fare', { FlightList: [outward[1], back[1]] }),
    });
    await page.locator('.segments label', { hasText: 'Return' }).click();
    await fillRoute(page);
    await page.getByRole('button', { name: 'Search' }).click();
    await expect(screen(page, 'view-flight-search-result')).toBeVisible();
    await expect(page.locator('.route-line')).toHaveText(
      'DEL - BOM\u00a0\u00a0\u00a0\u00a0|\u00a0\u00a0\u00a0\u00a0BOM - DEL',
    );
    const left = page.getByRole('list', { name: 'Outward flights' });
    const right = page.getByRole('list', { name: 'Return flights' });
    // boundingBox measures once and does not retry, so the styles have to be at rest before the
    // columns are measured.
    await settledStyles(page);
    // boundingBox gives null for an element that is not visible; the `!` below then makes the test
    // fail at that point.
    const [leftBox, rightBox] = [await left.boundingBox(), await right.boundingBox()];
    // The left column must end before the right one begins, which rules out both overlapping and
    // stacked lists.
    expect(leftBox!.x + leftBox!.width).toBeLessThanOrEqual(rightBox!.x);
    expect(rightBox!.x + rightBox!.width).toBeLessThanOrEqual(360);
    // The two boxes could fit while something else pushes the page wider, so the width of the
    // whole document is held to the same 360 pixels.
    expect(await page.evaluate(() => document.scrollingElement!.scrollWidth)).toBeLessThanOrEqual(360);
    await expectListsInside(page, 'view-flight-search-result');
    await row(page, 'Outward flights', 0).click();
    await row(page, 'Return flights', 0).click();
    // One flight from each column is added up: 5000 + 3000.
    await expect(page.getByLabel('Rs.')).toHaveText('8000.00');
    await page.getByRole('button', { name: 'Book' }).click();
    // The dialog stops the pair with the 59-minute gap, and the test goes on from the results,
    // where other rows can be chosen straight away.
    await answerDialog(page, {
      message: 'Atleast there should be 1 hour time difference between Outbound and Inbound flights',
    });
    await row(page, 'Outward flights', 1).click();
    await row(page, 'Return flights', 1).click();
    // Choosing another outward flight releases the first one, so a column never adds two fares.
    // The total moves to 5000 + 3100 = 8100.
    await expect(row(page, 'Outward flights', 0)).toHaveAttribute('aria-pressed', 'false');
    await expect(page.getByLabel('Rs.')).toHaveText('8100.00');
    await checkAccessible(page, 'domestic return results');
    await page.getByRole('button', { name: 'Book' }).click();
    await expect(screen(page, 'view-flight-search-review').getByLabel('Total Fare')).toHaveText('8100.00');
    const legs = screen(page, 'view-flight-search-review').locator('.chosen-flight');
    await expect(legs).toHaveCount(2);
    // The legs stand in travel order, outward first, with numbers built from the ids: 12 gives 112
    // and 22 gives 122.
    await expect(legs.nth(0)).toContainText('6E-112');
    await expect(legs.nth(1)).toContainText('AI-122');
    // The first pair, the token, is cut off, so just the two flight ids are compared. Each goes
    // into its own parameter: the outward id first, the return id second.
    expect(stub.calls('ATBGetLatestFare')[0]?.params.slice(1)).toEqual([
      ['flight1id', '12'],
      ['flight2id', '22'],
    ]);
  });

  test('international return: itineraries with both legs, form E on the review', async ({ page }) => {
    await openFlights(
      page,
      {
        ATBGetFlights: ok('Flights', { FlightList: [ITINERARY] }),
        ATBGetLatestFare: ok('Fare', {
          FlightList: [ITINERARY],
          MealListOut: [{ key: 'VG#1#600', value: 'Veg' }],
        }),
      },
      'International Flight',
    );
    await expect(page.locator('.top-bar-title')).toHaveText('Flight (INT)');
    await page.locator('.segments label', { hasText: 'Return' }).click();
    await fillRoute(page, ['dubai', 'Dubai , United Arab Emirates (DXB)']);
    await page.getByRole('button', { name: 'Search' }).click();
    // Abroad, a return trip is a single record that holds both legs, so there is one list and one
    // choice instead of two columns.
    const only = row(page, 'Itineraries', 0);
    await expect(only.getByRole('img', { name: 'EK' })).toBeVisible();
    await expect(only.locator('.airline-code')).toHaveText('G9');
    // The return times are shown as they were sent, seconds included.
    await expect(only).toContainText('22:15:00 - 23:55:00');
    await expect(only).toContainText('3h 10m | 1 stop');
    await expect(only.locator('.result-fare')).toHaveText('30500');
    await only.click();
    await page.getByRole('button', { name: 'Book' }).click();
    const chosen = screen(page, 'view-flight-search-review').locator('.chosen-leg');
    // One chosen record has to unfold into two legs on the review.
    await expect(chosen).toHaveCount(2);
    await expect(chosen.nth(1)).toContainText('G9-435');
    // The record names no airports for the way back. The return leg is the outward pair reversed:
    // out DEL to DXB, back DXB to DEL.
    await expect(chosen.nth(1)).toContainText('DXB 22:15:00');
    await expect(chosen.nth(1)).toContainText('23:55:00 DEL');
    await checkAccessible(page, 'international review');
  });

  // A refusal carries the service's own sentence, which is shown as it stands. A lost reply has no
  // sentence, so the app shows its fixed text; the spelling here must match the screen letter for
  // letter.
  for (const [name, answer, message] of [
    ['refused', refused('Fare has changed. Please search again.'), 'Fare has changed. Please search again.'],
    ['lost', 'abort', 'Not able to build your itenery'],
  ] as const) {
    test(`a ${name} fare check is told and the results open again`, async ({ page }) => {
      // Collecting starts before the app is opened, so no line is missed.
      const log = collectLog(page);
      await openFlights(page, {
        ATBGetFlights: ok('Flights', { FlightList: ONE_WAY }),
        ATBGetLatestFare: answer,
      });
      await fillRoute(page);
      await page.getByRole('button', { name: 'Search' }).click();
      await row(page, 'Flights', 0).click();
      await page.getByRole('button', { name: 'Book' }).click();
      await answerDialog(page, { title: 'Mercavo', message });
      await expect(screen(page, 'view-flight-search-result')).toBeVisible();
      // Checks both ways: a lost reply must leave a failure line in the log, and a refusal, which
      // is a proper answer, must leave none.
      expect(log.some((line) => line.startsWith('ATBGetLatestFare Fail: '))).toBe(name === 'lost');
      // The choice and its total outlive the failed check, so the user can press "Book" again
      // without choosing anew.
      await expect(page.getByLabel('Rs.')).toHaveText('5000.00');
    });
  }
});

/**
 * The fare equals the searched one, so no change of fare gets in the way of tests about booking.
 * The extras carry no separate price field: the amounts expected later, 250.00 and 1500.00, are
 * the last part of each key. Neither list for the return flight is given, so no return extras
 * should be offered.
 */
const BOOK_ANSWERS = {
  ATBGetFlights: ok('Flights', { FlightList: ONE_WAY }),
  ATBGetLatestFare: ok('Fare', {
    FlightList: [flight(1)],
    MealListOut: [{ key: 'VGML#1#250', value: 'Veg meal' }],
    BaggageListOut: [{ key: 'XB05#5#1500', value: 'Extra 5 kg' }],
  }),
};

/** From the form to the travellers, through results and fare check, with the party already set. */
async function reachTravellers(page: Page, setParty: () => Promise<void> = async () => undefined) {
  await fillRoute(page);
  // The party is part of the search request, so it has to be set before "Search" is pressed.
  // Without a callback the form's own party of one adult is used.
  await setParty();
  await page.getByRole('button', { name: 'Search' }).click();
  await row(page, 'Flights', 0).click();
  await page.getByRole('button', { name: 'Book' }).click();
  // Waiting for the total makes sure the fare check has been answered before "Continue" is
  // pressed. It also binds this helper to answers that keep the first flight at 5000.
  await expect(screen(page, 'view-flight-search-review').getByLabel('Total Fare')).toHaveText('5000.00');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(screen(page, 'view-flight-search-book1')).toBeVisible();
}

/**
 * Opens a traveller from the list, runs `fill` on the passenger screen, saves, and waits for the
 * list to return. A save that validation turns down never gets back to the list, so tests that
 * expect such a dialog do these steps by hand.
 */
async function enterTraveller(page: Page, name: string, fill: () => Promise<void>) {
  await page.getByRole('button', { name, exact: true }).click();
  await expect(page.locator('.top-bar-title')).toHaveText(name);
  await fill();
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(screen(page, 'view-flight-search-book1')).toBeVisible();
}

/**
 * Fills in just the two names. Title and gender keep the form's own values, which is why
 * travellers entered this way appear as "Mr".
 */
async function names(page: Page, first: string, last: string) {
  const passenger = screen(page, 'view-flight-search-passenger');
  await passenger.getByLabel('First Name').fill(first);
  await passenger.getByLabel('Last Name').fill(last);
}

/**
 * The number is typed key by key with a stray letter in it, as a user might do. The field has to
 * drop the "x", so "98x76543210" becomes the ten digits 9876543210 that the travellers screen and
 * the receipt show.
 */
async function contact(page: Page) {
  const travellers = screen(page, 'view-flight-search-book1');
  await travellers.getByLabel('Email').fill('asha@shop.in');
  await travellers.getByLabel('Mobile').pressSequentially('98x76543210');
}

test.describe('passengers and booking', () => {
  test('a fare the check changed is told on both reviews, beside the wallet; "Continue" accepts it and the new total is booked', async ({
    page,
  }) => {
    // Dearer than the search by 5310.5 - 5000 = 310.5, which is the difference that both reviews
    // have to spell out.
    const repriced = flight(1, { PublishedFare: 5310.5, BaseFare: 4300.5 });
    // This balance replaces the default one. At 25000.00 it covers the new fare, so the notice
    // about a short wallet must stay away.
    const stub = await openFlights(page, {
      GetWalletBalance: ok('Balance', { Value1: '25000.00' }),
      ATBGetFlights: ok('Flights', { FlightList: ONE_WAY }),
      ATBGetLatestFare: ok('Fare', { FlightList: [repriced] }),
      'Upload/BookFlight': ok('Your booking is confirmed.', {
        FlightList: [{ ...repriced, PNR: 'ABC123', BookStatusMessage: 'Ticket confirmed.' }],
      }),
    });
    await fillRoute(page);
    await page.getByRole('button', { name: 'Adult +' }).click();
    await page.getByRole('button', { name: 'Child +' }).click();
    await page.getByRole('button', { name: 'Search' }).click();
    await row(page, 'Flights', 0).click();
    // Fixes the fare as searched, the "Was" figure of the notice, before the check replaces it.
    await expect(page.getByLabel('Rs.')).toHaveText('5000.00');
    await page.getByRole('button', { name: 'Book' }).click();
    const review = screen(page, 'view-flight-search-review');
    // Given a list, toHaveText wants exactly these paragraphs in this order, so an extra or
    // missing line fails too.
    await expect(review.locator('#ctrl-flight-search-review-farechange p')).toHaveText([
      'The fare changed since the search',
      'Was 5000.00, now 5310.50: 310.50 more.',
      'Continue accepts the new fare.',
    ]);
    await expect(review.getByLabel('Total Fare')).toHaveText('5310.50');
    await expect(review.getByLabel('Wallet Balance')).toHaveText('25000.00');
    await expect(review.locator('#ctrl-flight-search-review-wallet-short')).toHaveCount(0);
    await checkAccessible(page, 'review with a changed fare');
    await page.getByRole('button', { name: 'Continue' }).click();
    await enterTraveller(page, 'Adult 1', async () => {
      await screen(page, 'view-flight-search-passenger').getByLabel('Title').selectOption('Ms');
      await names(page, 'Asha', 'Rao');
    });
    await enterTraveller(page, 'Adult 2', () => names(page, 'Dev', 'Rao'));
    await enterTraveller(page, 'Child 1', async () => {
      await names(page, 'Ravi', 'Rao');
      // A child needs a date of birth even on a domestic flight; the two adults above are saved
      // without one.
      await pickDate(page, page.getByRole('button', { name: /Date Of Birth/ }), '2020-03-04');
    });
    await contact(page);
    await page.getByRole('button', { name: 'Continue' }).click();
    const final = screen(page, 'view-flight-search-book2');
    // The last review repeats the change but drops the line about "Continue", since the new fare
    // was accepted on the screen before.
    await expect(final.locator('#ctrl-flight-search-book2-farechange p')).toHaveText([
      'The fare changed since the search',
      'Was 5000.00, now 5310.50: 310.50 more.',
    ]);
    // The name and the type are matched with optional space between them, and the anchors keep out
    // any other text in the row. The order is that of the travellers list.
    await expect(final.getByRole('list', { name: 'Passengers' }).getByRole('listitem')).toHaveText([
      /^Ms Asha Rao\s*Adult$/,
      /^Mr Dev Rao\s*Adult$/,
      /^Mr Ravi Rao\s*Child$/,
    ]);
    // The fare covers the whole party: with three travellers the total is still 5310.50, not a
    // multiple of it.
    await expect(final.getByLabel('Total Amount')).toHaveText('5310.50');
    await expect(final.getByLabel('Wallet Balance')).toHaveText('25000.00');
    await checkAccessible(page, 'final review with a changed fare');
    await expectListsInside(page, 'view-flight-search-book2');
    await keepScreen(page, 'flight-final-review-fare-changed');
    await final.getByRole('button', { name: 'Book Ticket' }).click();
    await answerDialog(
      page,
      {
        title: 'Final Confirmation',
        message: `Are you sure to book these tickets?\nFlight booking of AI-101 DEL - BOM on ${DAY.shown} for 5310.50`,
      },
      'OK',
    );
    await answerDialog(page, { message: 'Your booking is confirmed.' });
    // The new fare is what gets booked. The amounts go out as numbers, without the padding seen on
    // screen.
    expect(stub.calls('Upload/BookFlight')[0]?.body).toMatchObject({
      TotalFare: 5310.5,
      TotalAmount: 5310.5,
    });
  });

  test('a one-way domestic booking for two adults and a child, with extras', async ({ page }) => {
    const stub = await openFlights(page, {
      ...BOOK_ANSWERS,
      'Upload/BookFlight': ok('Your booking is confirmed.', {
        FlightList: [{ ...flight(1), PNR: 'ABC123', BookStatusMessage: 'Ticket confirmed.' }],
      }),
    });
    // Two adults and a child, set before the search; the travellers screen must then list one
    // button for each of them.
    await reachTravellers(page, async () => {
      await page.getByRole('button', { name: 'Adult +' }).click();
      await page.getByRole('button', { name: 'Child +' }).click();
    });
    await checkAccessible(page, 'travellers');
    await expect(page.getByRole('list', { name: 'Travellers' }).getByRole('button')).toHaveText([
      'Adult 1',
      'Adult 2',
      'Child 1',
    ]);
    await expectListsInside(page, 'view-flight-search-book1');
    await contact(page);
    await expect(screen(page, 'view-flight-search-book1').getByLabel('Mobile')).toHaveValue('9876543210');
    // The contact details are complete by now, so the dialog names the travellers alone, one line
    // for each who has not been entered.
    await page.getByRole('button', { name: 'Continue' }).click();
    await answerDialog(page, {
      title: 'Validation',
      message: 'Invalid details for Adult 1.\nInvalid details for Adult 2.\nInvalid details for Child 1.',
    });
    await enterTraveller(page, 'Adult 1', async () => {
      // A domestic adult: no date of birth, no passport; only the outward extras are offered.
      await expect(page.getByRole('button', { name: /Date Of Birth/ })).toBeHidden();
      await expect(page.getByLabel('Passport No.')).toBeHidden();
      // The fare check offered nothing for a return flight, so that field has to stay away.
      // toBeHidden passes for an element that is absent as well as for one that is hidden.
      await expect(page.getByLabel('Meal (Return)')).toBeHidden();
      await checkAccessible(page, 'passenger entry');
      await screen(page, 'view-flight-search-passenger').getByLabel('Title').selectOption('Ms');
      await names(page, 'Asha', 'Rao');
      await screen(page, 'view-flight-search-passenger').getByLabel('Gender').selectOption('Female');
      await page.getByLabel('Meal (Outward)').selectOption({ label: 'Veg meal' });
      await page.getByLabel('Baggage (Outward)').selectOption({ label: 'Extra 5 kg' });
    });
    // The email was typed before the passenger screen was opened and must still be there on the
    // way back.
    await expect(screen(page, 'view-flight-search-book1').getByLabel('Email')).toHaveValue('asha@shop.in');
    await enterTraveller(page, 'Adult 2', () => names(page, 'Dev', 'Rao'));
    // Opened by hand, because the first save is meant to be turned down for want of a date of
    // birth.
    await page.getByRole('button', { name: 'Child 1', exact: true }).click();
    await expect(page.getByText('Note: Date of birth of child must be between 2- 12 years')).toBeVisible();
    await names(page, 'Ravi', 'Rao');
    await page.getByRole('button', { name: 'Save' }).click();
    await answerDialog(page, { title: 'Validation', message: 'DOB is required.' });
    await pickDate(page, page.getByRole('button', { name: /Date Of Birth/ }), '2020-03-04');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(screen(page, 'view-flight-search-book1')).toBeVisible();
    // Each row keeps its given text and shows the saved name under it.
    await expect(page.getByRole('list', { name: 'Travellers' }).getByRole('listitem')).toHaveText([
      /^Adult 1\s*Ms Asha Rao$/,
      /^Adult 2\s*Mr Dev Rao$/,
      /^Child 1\s*Mr Ravi Rao$/,
    ]);
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(screen(page, 'view-flight-search-book2')).toBeVisible();
    await expect(page.locator('.top-bar-title')).toHaveText('Final Review');
    const review = screen(page, 'view-flight-search-book2');
    await expect(review.getByRole('list', { name: 'Passengers' }).getByRole('listitem')).toHaveText([
      /^Ms Asha Rao\s*Adult$/,
      /^Mr Dev Rao\s*Adult$/,
      /^Mr Ravi Rao\s*Child$/,
    ]);
    // The extras belong to one traveller and are counted once: 5000 + 250 + 1500 = 6750.
    await expect(review.getByLabel('Meal')).toHaveText('250.00');
    await expect(review.getByLabel('Baggage')).toHaveText('1500.00');
    await expect(review.getByLabel('Total Amount')).toHaveText('6750.00');
    await checkAccessible(page, 'final review');
    await page.getByRole('button', { name: 'Book Ticket' }).click();
    // The question repeats the route, the day and the full amount with extras, so the user agrees
    // to exactly what is charged.
    await answerDialog(page, {
      title: 'Final Confirmation',
      message: `Are you sure to book these tickets?\nFlight booking of AI-101 DEL - BOM on ${DAY.shown} for 6750.00`,
    });
    await answerDialog(page, { title: 'Mercavo', message: 'Your booking is confirmed.' });
    await expect(screen(page, 'view-flight-search-book-result')).toBeVisible();
    await expect(screen(page, 'view-flight-search-book-result')).toContainText(
      'PNR: ABC123, Ticket confirmed.',
    );
    await checkAccessible(page, 'booking status');
    const [sent] = stub.calls('Upload/BookFlight');
    const body = sent?.body as Record<string, unknown>;
    // Compares the names of the fields in the order they were written, so a field added, dropped
    // or moved shows up here even when its value is of no interest to the test.
    expect(Object.keys(body)).toEqual([
      'token',
      'flight1id',
      'flight2id',
      'domint',
      'Email',
      'Mobile',
      'FFAirline',
      'FFNumber',
      'TotalFare',
      'BaggageAmount',
      'MealAmount',
      'TotalAmount',
      'FlightPassengers',
    ]);
    // The absent second flight is null in this body, whereas the fare check sends its parameter
    // without a value. TotalFare leaves the extras out and TotalAmount includes them.
    expect(body).toMatchObject({ flight1id: '1', flight2id: null, TotalFare: 5000, TotalAmount: 6750 });
    // The list must hold exactly three passengers in this order, while objectContaining looks at
    // just the named fields of each. Dates that do not apply go out as blank text and are not left
    // out.
    expect(body.FlightPassengers).toEqual([
      expect.objectContaining({
        Title: 'Ms',
        FirstName: 'Asha',
        Gender: 'Female',
        DOB: '',
        MealCodeOut: 'VGML#1#250',
        BaggageCodeOut: 'XB05#5#1500',
        Validated: true,
      }),
      expect.objectContaining({ PaxTypeName: 'Adult 2', FirstName: 'Dev', DOB: '', PassportExpDate: '' }),
      expect.objectContaining({ PaxType: 'Child', DOB: '2020-03-04' }),
    ]);
    await page.getByRole('button', { name: 'Goto Start' }).click();
    await expect(screen(page, 'view-flight-search')).toBeVisible();
  });

  test('an international return booking with passports', async ({ page }) => {
    const stub = await openFlights(
      page,
      {
        ATBGetFlights: ok('Flights', { FlightList: [ITINERARY] }),
        ATBGetLatestFare: ok('Fare', {
          FlightList: [ITINERARY],
          MealListIn: [{ key: 'NVML#1#750', value: 'Non-veg' }],
        }),
        'Upload/BookFlight': ok('Booked.', {
          FlightList: [{ ...ITINERARY, PNR: 'XYZ789', BookStatusMessage: 'Ticket confirmed.' }],
        }),
      },
      'International Flight',
    );
    await page.locator('.segments label', { hasText: 'Return' }).click();
    await fillRoute(page, ['dubai', 'Dubai , United Arab Emirates (DXB)']);
    await page.getByRole('button', { name: 'Search' }).click();
    await row(page, 'Itineraries', 0).click();
    await page.getByRole('button', { name: 'Book' }).click();
    await page.getByRole('button', { name: 'Continue' }).click();
    // Opened by hand, since the first save has to be turned down.
    await page.getByRole('button', { name: 'Adult 1', exact: true }).click();
    await names(page, 'Asha', 'Rao');
    await page.getByLabel('Passport No.').fill('K1234567');
    // The fare check offered meals for the way back alone, the reverse of the domestic case, so
    // the outward field must not appear.
    await expect(page.getByLabel('Meal (Outward)')).toBeHidden();
    await page.getByLabel('Meal (Return)').selectOption({ label: 'Non-veg' });
    await page.getByRole('button', { name: 'Save' }).click();
    // Abroad, an adult needs a date of birth and a passport expiry. The passport number is already
    // filled in, so it is not among the complaints.
    await answerDialog(page, { message: 'DOB is required.\nPassport expiry is required.' });
    await pickDate(page, page.getByRole('button', { name: /Date Of Birth/ }), '1990-01-31');
    // Counted from the travel day, so the passport stays valid whenever the test runs: for a
    // flight on 31 December 2030 it expires on 30 June 2032.
    await pickDate(
      page,
      page.getByRole('button', { name: /Passport Expiry Date/ }),
      `${Number(DAY.iso.slice(0, 4)) + 2}-06-30`,
    );
    await checkAccessible(page, 'passenger entry abroad');
    await page.getByRole('button', { name: 'Save' }).click();
    await contact(page);
    await page.getByLabel('FF Airline').selectOption({ label: 'Emirates Airlines' });
    await page.getByLabel('FF Number').fill('EK12345');
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(screen(page, 'view-flight-search-book2').locator('.chosen-leg')).toHaveCount(2);
    await page.getByRole('button', { name: 'Book Ticket' }).click();
    await answerDialog(page, { title: 'Final Confirmation' });
    await answerDialog(page, { message: 'Booked.' });
    // One record means one booking line, although the itinerary has two legs.
    await expect(screen(page, 'view-flight-search-book-result').locator('.booking-line')).toHaveText([
      'PNR: XYZ789, Ticket confirmed.',
    ]);
    const body = stub.calls('Upload/BookFlight')[0]?.body as Record<string, unknown>;
    // The airline is chosen by its name and sent by its code. The whole itinerary goes out under a
    // single id, and the 750 is the amount at the end of the chosen meal's key.
    expect(body).toMatchObject({
      domint: 'INT',
      flight1id: '31',
      flight2id: null,
      FFAirline: 'EK',
      FFNumber: 'EK12345',
      MealAmount: 750,
    });
    // Just the first passenger is looked at. The cast is needed because the recorded body has no
    // type for its fields.
    expect((body.FlightPassengers as unknown[])[0]).toMatchObject({
      DOB: '1990-01-31',
      PassportNo: 'K1234567',
      MealCodeIn: 'NVML#1#750',
    });
  });

  // Takes a single adult all the way to an agreed confirmation and returns without waiting for the
  // outcome, so the caller decides how the booking ends. `booking` is the answer to the booking
  // call, and `answers` can add to or replace the rest.
  async function readyToBook(
    page: Page,
    booking: StubAnswer,
    answers: Record<string, StubAnswer> = {},
    beforeBooking: () => Promise<unknown> = async () => undefined,
  ) {
    const stub = await openFlights(page, { ...BOOK_ANSWERS, 'Upload/BookFlight': booking, ...answers });
    // Runs after the stub is in place on purpose. Playwright tries the route registered last
    // first, so a route added here sees the booking request before the stub does and can hold it
    // or hand it on.
    await beforeBooking();
    await reachTravellers(page);
    await enterTraveller(page, 'Adult 1', () => names(page, 'Asha', 'Rao'));
    await contact(page);
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByRole('button', { name: 'Book Ticket' }).click();
    await answerDialog(page, { title: 'Final Confirmation' });
    return stub;
  }

  test('a refused booking is told as "Error" and the search form opens as it was', async ({ page }) => {
    await readyToBook(page, refused('Sorry, this fare is sold out. Please choose another flight.'));
    await answerDialog(page, {
      title: 'Error',
      message: 'Sorry, this fare is sold out. Please choose another flight.',
    });
    // After a refusal the way leads back to the form, with the route still filled in. After a lost
    // reply the final review stays open instead.
    await expect(screen(page, 'view-flight-search')).toBeVisible();
    await expect(page.locator('#ctrl-flight-search-dest_id')).toContainText('BOM');
  });

  test('a lost booking reply is told, stays on the final review, and was sent once', async ({ page }) => {
    const log = collectLog(page);
    const stub = await readyToBook(page, 'abort');
    // Just the first line is fixed; what follows the line break is left open.
    await answerDialog(page, { message: /^Not able to connect with server:\n/ });
    await expect(screen(page, 'view-flight-search-book2')).toBeVisible();
    // The app must not repeat the request by itself, because the first one may have been carried
    // out although its reply was lost.
    expect(stub.calls('Upload/BookFlight')).toHaveLength(1);
    // The log names the action here and not the address of the call, unlike the line for a lost
    // fare check.
    expect(log.some((line) => line.startsWith('FlightTicketBooking Fail: '))).toBe(true);
  });

  test('while the booking is out the busy overlay is up, and a second "Book Ticket" books nothing more', async ({
    page,
  }) => {
    // `answer` becomes the promise's resolve function. The promise runs its callback at once, so
    // the variable is set before the route below can wait on it.
    let answer: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    const stub = await readyToBook(
      page,
      ok('Your booking is confirmed.', {
        FlightList: [{ ...flight(1), PNR: 'ABC123', BookStatusMessage: 'Ticket confirmed.' }],
      }),
      {},
      () =>
        page.route('**/api/Upload/BookFlight**', async (route) => {
          // Holds the booking until the test calls `answer`, then passes it on to the stub, which
          // records it and replies.
          await answered;
          await route.fallback();
        }),
    );
    // The overlay has to be up before the second press. That press is sent as a bare event,
    // because a normal Playwright click would wait for the overlay to stop covering the button.
    await expect(page.locator('ion-loading')).toContainText('Flight ticket booking in progress ...');
    // The overlay takes real taps; one that reaches the button before the overlay is up asks
    // nothing more: a question left under the overlay would send the booking again with its "OK".
    await page.locator('#ctrl-flight-search-book2-book').dispatchEvent('click');
    await expect(page.locator('ion-loading')).toContainText('Flight ticket booking in progress ...');
    // Lets the held booking go. Any confirmation question opened by the second press would now
    // come to light, either as a leftover dialog or as a second call.
    answer();
    await answerDialog(page, { message: 'Your booking is confirmed.' });
    await expect(screen(page, 'view-flight-search-book-result').locator('.booking-line')).toHaveText(
      'PNR: ABC123, Ticket confirmed.',
    );
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(stub.calls('Upload/BookFlight')).toHaveLength(1);
  });

  /** A history holding the attempt (booked now), or only an older booking of the same flight. */
  function historyAnswer(holdsAttempt: boolean) {
    // Both records describe the same flight on the same day; they differ in id, status and time.
    // Matching by flight alone would therefore take the older, confirmed booking for the attempt
    // that was just lost.
    const at = indiaTime;
    const booked = (transId: string, status: string, when: number) => ({
      AirlineCode: 'AI',
      FlightNumber: '101',
      Origin: 'DEL',
      Destination: 'BOM',
      DepartDate: DAY.iso,
      ArrivalDate: DAY.iso,
      DepartTime: '08:00',
      ArrivalTime: '10:05',
      FinalStatus: status,
      PNR: status === 'CONFIRMED' ? 'QWE456' : '',
      TransId: transId,
      TransDateTime: at(when),
    });
    // Returns a function and not a finished answer, so the clock is read when it is called and the
    // attempt gets a time close to the booking. The older record lies 3,600,000 milliseconds back,
    // which is one hour.
    return () =>
      ok('History', {
        FlightList: [
          ...(holdsAttempt ? [booked('FL00000042', 'PENDING', Date.now())] : []),
          booked('FL00000007', 'CONFIRMED', Date.now() - 3_600_000),
        ],
      });
  }

  // In the second case the history still holds the booking from an hour ago, and the answer must
  // nevertheless be that nothing was recorded.
  for (const [holdsAttempt, answer] of [
    [
      true,
      'This flight booking was recorded and is still pending: transaction FL00000042, status PENDING. Do not submit it again; its outcome shows in the history later.',
    ],
    [false, 'No such flight booking was recorded, so submitting it again is safe.'],
  ] as const) {
    test(`after a lost booking reply "Check status" reads the history: ${holdsAttempt ? 'found' : 'not found'}`, async ({
      page,
    }) => {
      const stub = await readyToBook(page, 'abort', { ATBGetHistory: historyAnswer(holdsAttempt) });
      await answerDialog(page, { message: /^Not able to connect with server:\n/ });
      // `offered` stops after "at " because the time of the attempt differs from run to run.
      const check = await checkStatusAfterLostReply(page, stub, {
        panel: '#ctrl-flight-search-book2-statuscheck',
        offered: `Your flight booking of AI-101 DEL - BOM on ${DAY.shown} for 5000.00 at `,
        answer,
        history: latestHistory('ATBGetHistory'),
        screenName: 'final review',
        actionName: 'booking',
      });
      if (holdsAttempt) {
        // The spent form's action button leads to the outcome; the panel does not offer it twice.
        await expect(check.getByRole('button', { name: 'Open Flight History' })).toHaveCount(0);
        await page.getByRole('button', { name: 'Open Flight History' }).click();
        // The attempt was put first in the stubbed history, so it is expected in the top row.
        const first = screen(page, 'view-flighthistory').locator('.history-row').first();
        await expect(first).toContainText('TransId: FL00000042');
        await expect(first.locator('.status-badge')).toHaveClass(/tone-pending/);
      } else {
        // With nothing recorded, the booking button has to remain, since submitting again is the
        // way forward.
        await expect(
          screen(page, 'view-flight-search-book2').getByRole('button', { name: 'Book Ticket' }),
        ).toBeVisible();
      }
    });
  }

  test('a reload during the booking is named on the home screen after sign-in', async ({ page }) => {
    // The reply never comes: the page is reloaded while the booking is out.
    const stub = await readyToBook(page, 'abort', { ATBGetHistory: historyAnswer(true) }, () =>
      page.route('**/api/Upload/BookFlight**', () => undefined),
    );
    await expect(page.locator('ion-loading')).toContainText('Flight ticket booking in progress ...');
    // The reload throws away what the page held in memory and asks for a new sign-in, so the
    // notice can appear only if the attempt was kept somewhere that outlasts both. Routes set on
    // the page stay in force, so the history is still answered by the stub.
    await page.reload();
    await page.getByLabel('Username').fill('asha');
    await page.getByLabel('Password').fill('secret');
    await page.getByRole('button', { name: 'Sign In' }).click();
    const notice = screen(page, 'view-home').locator('.status-check');
    await expect(notice).toContainText(
      `Your flight booking of AI-101 DEL - BOM on ${DAY.shown} for 5000.00 at `,
    );
    await notice.getByRole('button', { name: 'Check status' }).click();
    await expect(notice.getByRole('status')).toContainText('transaction FL00000042, status PENDING');
    // One press of "Check status" reads the history once.
    expect(stub.calls('ATBGetHistory')).toHaveLength(1);
  });

  // The stubbed reply has no status field. The cases differ in the PNR and the message, and the
  // banner and the receipt have to draw the outcome from the reply as it is.
  for (const [tone, pnr, message, sentence, status] of [
    ['success', 'ABC123', 'Ticket confirmed.', 'Booking confirmed', 'CONFIRMED'],
    [
      'pending',
      '',
      'Booking is pending with the airline.',
      'Booking pending: the airline has not confirmed yet',
      'PENDING',
    ],
  ] as const) {
    test(`the booking status leads with the ${tone} banner and ends with its receipt`, async ({ page }) => {
      // An init script runs before the page's own scripts at each navigation, so it has to be
      // registered before the app is opened. It replaces the browser's share function with one
      // that stores what it is given, so no share window opens and the receipt can be read back.
      await page.addInitScript(() => {
        const w = window as unknown as { shared: unknown[] };
        w.shared = [];
        Object.defineProperty(navigator, 'share', {
          configurable: true,
          // `void` drops the number that push returns, so the promise resolves to undefined as the
          // real share function's does.
          value: async (data: unknown) => void w.shared.push(data),
        });
      });
      await readyToBook(
        page,
        ok('Your booking is recorded.', {
          TransId: 'FL00000042',
          FlightList: [{ ...flight(1), PNR: pnr, BookStatusMessage: message }],
        }),
      );
      await answerDialog(page, { message: 'Your booking is recorded.' });
      const result = screen(page, 'view-flight-search-book-result');
      const banner = result.locator('#ctrl-flight-search-book-result-banner');
      await expect(banner).toHaveText(sentence);
      await expect(banner).toHaveClass(new RegExp(`outcome-${tone}`));
      // For the pending case the PNR is blank, so the line reads "PNR: , Booking is pending with
      // the airline."
      await expect(result.locator('.booking-line')).toHaveText(`PNR: ${pnr}, ${message}`);
      await expect(result.getByRole('list', { name: 'Passengers' }).getByRole('listitem')).toHaveText([
        /^Mr Asha Rao\s*Adult$/,
      ]);
      await checkAccessible(page, `booking status (${tone})`);
      await result.getByRole('button', { name: 'Share receipt' }).click();
      // Twelve lines when confirmed and eleven when pending: unlike the booking line above, the
      // receipt leaves out the PNR line if there is none. The date is matched by its shape alone,
      // as it depends on the time of the run.
      const receipt = [
        'Mercavo',
        'Flight booking receipt',
        'Agent: Asha Stores',
        expect.stringMatching(/^Date: \d\d-\d\d-\d{4} \d\d:\d\d$/),
        'Transaction Id: FL00000042',
        'Service: Domestic Flight',
        `Flight: AI-101 DEL 08:00 - 10:05 BOM, ${DAY.shown}`,
        ...(pnr ? [`PNR: ${pnr}`] : []),
        'Passengers: Mr Asha Rao (Adult)',
        'Mobile: 9876543210',
        'Amount: Rs. 5000.00',
        `Status: ${status}`,
      ];
      // Sharing may finish after the click has returned, so the stored calls are asked for until
      // they match. The text is split into lines to let the date pattern apply to its own line,
      // and the outer list makes sure the receipt was shared once.
      await expect
        .poll(() =>
          page.evaluate(() =>
            (window as unknown as { shared: Array<{ title: string; text: string }> }).shared.map((s) => [
              s.title,
              s.text.split('\n'),
            ]),
          ),
        )
        .toEqual([['Flight booking receipt', receipt]]);
    });
  }

  test('history shows a loading indicator beside the placeholder until the rows come', async ({ page }) => {
    await openFlights(page, {
      ATBGetHistory: ok('History', {
        FlightList: [{ AirlineCode: 'AI', FlightNumber: '9', FinalStatus: 'FAILED' }],
      }),
    });
    // The same kind of gate as for the held booking: the history waits until `release` is called.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds the stub's answer back until the loading state has been looked at.
    await page.route('**/api/ATBGetHistory**', async (route) => {
      await held;
      await route.fallback();
    });
    await page.getByRole('button', { name: 'Home' }).click();
    await page.getByRole('img', { name: 'Transaction History' }).click();
    await page.getByRole('img', { name: 'Flight History' }).click();
    const history = screen(page, 'view-flighthistory');
    await expect(history.getByRole('status', { name: 'Loading' })).toBeVisible();
    // While loading, the placeholder and the indicator stand side by side; the placeholder goes
    // once rows arrive.
    await expect(history.locator('.placeholder')).toHaveText('No Records Found.');
    await checkAccessible(page, 'flight history loading');
    release();
    await expect(history.locator('.status-badge')).toHaveText('FAILED');
    await expect(history.locator('.status-badge')).toHaveClass(/tone-failed/);
    await expect(history.locator('.placeholder')).toBeHidden();
  });

  test('history: placeholder until rows come, rows as text on a colour only when it is one', async ({
    page,
  }) => {
    // The first row is complete and carries markup in its PNR. The second lacks its airports,
    // dates and ids, and its RowColor is a valid piece of CSS but not a colour.
    const stub = await openFlights(page, {
      ATBGetHistory: ok('History', {
        FlightList: [
          {
            AirlineCode: 'I5',
            FlightNumber: '77',
            Origin: 'DEL',
            Destination: 'BOM',
            DepartDate: '2030-05-10',
            ArrivalDate: '2030-05-11',
            DepartTime: '23:10',
            ArrivalTime: '01:20',
            FinalStatus: 'CONFIRMED',
            PNR: '<b>P1</b>',
            TransId: 'FL1',
            TransDateTime: '2030-05-01 10:00:00',
            RowColor: '#e8f5e9',
          },
          { AirlineCode: 'AI', FlightNumber: '1', FinalStatus: 'PENDING', RowColor: 'url(x)' },
        ],
      }),
    });
    await page.getByRole('button', { name: 'Home' }).click();
    await page.getByRole('img', { name: 'Transaction History' }).click();
    await page.getByRole('img', { name: 'Flight History' }).click();
    const history = screen(page, 'view-flighthistory');
    const rows = history.locator('.history-row');
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(0)).toContainText('I5-77');
    await expect(rows.nth(0)).toContainText('May 10, 2030');
    // The tags must appear as plain characters. Had the PNR been inserted as markup, they would be
    // missing from the row's text.
    await expect(rows.nth(0)).toContainText('PNR: <b>P1</b>, TransId: FL1, Time: 2030-05-01 10:00:00');
    await expect(rows.nth(0).locator('mark')).toHaveText('CONFIRMED');
    // The browser reports colours in decimal: e8, f5 and e9 are 232, 245 and 233.
    await expect(rows.nth(0)).toHaveCSS('background-color', 'rgb(232, 245, 233)');
    // A value that is not a colour is ignored, and the row keeps its white background.
    await expect(rows.nth(1)).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    expect(stub.calls('ATBGetHistory')[0]?.params).toEqual([
      ['token', 'stub-token-1'],
      ['records', '50'],
    ]);
    await checkAccessible(page, 'flight history');
    // Changes the answer for later calls, so opening the history again now fails where it worked
    // before.
    stub.answer('ATBGetHistory', 'abort');
    await page.getByRole('button', { name: 'Home' }).click();
    await page.getByRole('button', { name: 'Menu' }).click();
    // "History" occurs more than once in the menu; the second match is the one that opens the
    // flight history.
    await page.locator('ion-menu').getByText('History').nth(1).click();
    // A history that could not be read is never shown as an empty one.
    const notice = history.getByRole('alert');
    await expect(notice).toContainText('This list could not be loaded.');
    await expect(history.getByText('No Records Found.')).toBeHidden();
    // Rows from the earlier successful read must not linger beside the error.
    await expect(rows).toHaveCount(0);
    await checkAccessible(page, 'flight history not read');
    // A successful read with no rows is a different case from a failed one: the retry must remove
    // the notice and bring up the placeholder.
    stub.answer('ATBGetHistory', ok('History', { FlightList: [] }));
    await notice.getByRole('button', { name: 'Try again' }).click();
    await expect(history.getByText('No Records Found.')).toBeVisible();
    await expect(notice).toBeHidden();
    await checkAccessible(page, 'empty flight history');
  });
});

test('journey: a flight booked at the sandbox, paid from the wallet, listed in the history', async ({
  page,
  request,
}) => {
  // The balance is given in paise, a hundred to the rupee: 2,000,000 paise are the Rs. 20000.00
  // expected on the home screen.
  const agent = await createJourneyAccount(request, { services: ['9'], balancePaise: 2_000_000 });
  await signInAs(page, agent);
  const balance = screen(page, 'view-home').getByLabel('Wallet Balance');
  await expect(balance).toHaveText('Rs. 20000.00');
  await page.getByRole('img', { name: 'Domestic Flight' }).click();
  await fillRoute(page);
  await page.getByRole('button', { name: 'Search' }).click();
  // SpiceJet's fares move between the search and the fare check.
  const spicejet = page
    .getByRole('list', { name: 'Flights' })
    .getByRole('button')
    .filter({ hasText: /^SG / })
    .first();
  await spicejet.click();
  // The fares are not known in advance, so this one is read from the page and kept for comparison
  // with the checked fare.
  const searched = Number(await page.getByLabel('Rs.').textContent());
  await page.getByRole('button', { name: 'Book' }).click();
  const total = screen(page, 'view-flight-search-review').getByLabel('Total Fare');
  // textContent takes whatever is there at that moment. Waiting for a complete amount first keeps
  // Number from turning a blank field into 0.
  await expect(total).toHaveText(/^\d+\.\d{2}$/);
  const latest = Number(await total.textContent());
  expect(latest).toBeGreaterThan(searched);
  await page.getByRole('button', { name: 'Continue' }).click();
  await enterTraveller(page, 'Adult 1', async () => {
    await names(page, 'Asha', 'Rao');
    await page.getByLabel('Meal (Outward)').selectOption({ label: 'Veg meal (Rs 250)' });
  });
  await contact(page);
  await page.getByRole('button', { name: 'Continue' }).click();
  // The checked fare plus the meal of 250. toFixed gives the screen's two decimals: a fare of
  // 4310.5 leads to "4560.50".
  await expect(screen(page, 'view-flight-search-book2').getByLabel('Total Amount')).toHaveText(
    (latest + 250).toFixed(2),
  );
  await page.getByRole('button', { name: 'Book Ticket' }).click();
  await answerDialog(page, { title: 'Final Confirmation' });
  await answerDialog(page, { message: /^Your booking is confirmed\. Transaction id FL\d{8}\.$/ });
  const line = screen(page, 'view-flight-search-book-result').locator('.booking-line');
  await expect(line).toHaveText(/^PNR: [A-Z2-9]{6}, Ticket confirmed\.$/);
  // Cuts the code out of the line whose shape was checked just above: "PNR: " takes up the first
  // five characters, and the six after it are the PNR.
  const pnr = ((await line.textContent()) ?? '').slice(5, 11);
  await page.getByRole('button', { name: 'Goto Start' }).click();
  await page.getByRole('button', { name: 'Home' }).click();
  // `balance` is a locator, so it reads the home screen afresh here. A fare of 4310.5 would leave
  // 20000 - 4310.5 - 250 = 15439.50, which proves that the fare and the meal were taken once.
  await expect(balance).toHaveText(`Rs. ${(20000 - latest - 250).toFixed(2)}`);
  await page.getByRole('img', { name: 'Transaction History' }).click();
  await page.getByRole('img', { name: 'Flight History' }).click();
  const booked = screen(page, 'view-flighthistory').locator('.history-row');
  // The account was created for this test, so its history must hold this booking and nothing else.
  await expect(booked).toHaveCount(1);
  await expect(booked).toContainText(`PNR: ${pnr}, TransId: FL`);
  await expect(booked.locator('mark')).toHaveText('CONFIRMED');
});
