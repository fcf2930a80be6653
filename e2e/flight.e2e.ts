import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './fixtures/axe';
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

const DAY = tomorrow();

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

async function openFlights(page: Page, answers: Record<string, StubAnswer>, tile = 'Domestic Flight') {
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
  await page.getByRole('button', { name: new RegExp(`^${box}`) }).click();
  await page.getByLabel('Search', { exact: true }).fill(text);
  await page.getByRole('button', { name: `Select ${name}` }).click();
}

async function pickDate(page: Page, block: 'Depart' | 'Return', iso: string) {
  const [year, month, day] = iso.split('-');
  await page.locator('.date-block', { hasText: block }).click();
  await page.getByLabel('Year').selectOption(year!);
  await page.getByLabel('Month').selectOption(month!);
  await page.getByLabel('Day').selectOption(day!);
  await page.getByRole('button', { name: 'Accept' }).click();
}

async function fillRoute(page: Page, destination = ['Mumbai', 'Mumbai , India (BOM)']) {
  await pickAirport(page, 'From', 'delhi', 'Delhi , India (DEL)');
  await pickAirport(page, 'To', destination[0]!, destination[1]!);
  await pickDate(page, 'Depart', DAY.iso);
}

/** Axe looks at the screen once the busy overlay has gone (it fades out over the screen). */
async function checkAccessible(page: Page, label: string) {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expectAccessible(page, label);
}

function row(page: Page, list: string, index: number) {
  return page.getByRole('list', { name: list }).getByRole('button').nth(index);
}

test.describe('flight search, results and review', () => {
  test('one-way domestic: form, results with tiles and total, then the latest fare', async ({ page }) => {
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
    await page.getByRole('button', { name: 'Search' }).click();
    await answerDialog(page, {
      title: 'Validation',
      message: 'Origin is required.\nDestination is required.',
    });
    await fillRoute(page);
    await page.getByRole('button', { name: 'Adult +' }).click();
    await page.getByRole('checkbox', { name: 'Indigo' }).check();
    await page.getByRole('checkbox', { name: 'Air India' }).check();
    await page.getByRole('button', { name: 'Search' }).click();
    await expect(screen(page, 'view-flight-search-result')).toBeVisible();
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
    await expect(page.getByLabel('Rs.')).toHaveText('4321.50');
    await expect(second).toHaveAttribute('aria-pressed', 'true');
    await checkAccessible(page, 'flight results');
    await page.getByRole('button', { name: 'Book' }).click();
    await expect(screen(page, 'view-flight-search-review')).toBeVisible();
    await expect(page.getByLabel('Total Fare')).toHaveText('4500.00');
    await expect(page.getByLabel('Base Fare')).toHaveText('3500.00');
    await expect(screen(page, 'view-flight-search-review')).toContainText('I5-102');
    expect(stub.calls('ATBGetLatestFare')[0]?.params).toEqual([
      ['token', 'stub-token-1'],
      ['flight1id', '2'],
      ['flight2id', ''],
    ]);
    await checkAccessible(page, 'flight review');
    // Back shows the results with the new fare; Back again shows the form as searched.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(row(page, 'Flights', 1)).toContainText('Rs 4500');
    await expect(row(page, 'Flights', 1)).toHaveAttribute('aria-pressed', 'false');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(screen(page, 'view-flight-search')).toBeVisible();
    await expect(page.locator('.top-bar-title')).toHaveText('Flight (DOM)');
    await expect(page.locator('#ctrl-flight-search-origin_id')).toContainText('DEL');
    await expect(page.getByLabel('Adult', { exact: true })).toHaveText('2');
    await expect(page.getByRole('checkbox', { name: 'Indigo' })).toBeChecked();
    await expect(page.getByLabel('Depart')).toHaveText(DAY.shown);
  });

  test('domestic return: both columns side by side, one choice each, the connection rule', async ({
    page,
  }) => {
    const outward = [
      flight(11, { ArrivalTime: '10:00' }),
      flight(12, { AirlineCode: '6E', DepartTime: '18:00', ArrivalTime: '20:10' }),
    ];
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
    const [leftBox, rightBox] = [await left.boundingBox(), await right.boundingBox()];
    expect(leftBox!.x + leftBox!.width).toBeLessThanOrEqual(rightBox!.x);
    expect(rightBox!.x + rightBox!.width).toBeLessThanOrEqual(360);
    expect(await page.evaluate(() => document.scrollingElement!.scrollWidth)).toBeLessThanOrEqual(360);
    await row(page, 'Outward flights', 0).click();
    await row(page, 'Return flights', 0).click();
    await expect(page.getByLabel('Rs.')).toHaveText('8000.00');
    await page.getByRole('button', { name: 'Book' }).click();
    await answerDialog(page, {
      message: 'Atleast there should be 1 hour time difference between Outbound and Inbound flights',
    });
    await row(page, 'Outward flights', 1).click();
    await row(page, 'Return flights', 1).click();
    await expect(row(page, 'Outward flights', 0)).toHaveAttribute('aria-pressed', 'false');
    await expect(page.getByLabel('Rs.')).toHaveText('8100.00');
    await checkAccessible(page, 'domestic return results');
    await page.getByRole('button', { name: 'Book' }).click();
    await expect(page.getByLabel('Total Fare')).toHaveText('8100.00');
    const legs = screen(page, 'view-flight-search-review').locator('.chosen-flight');
    await expect(legs).toHaveCount(2);
    await expect(legs.nth(0)).toContainText('6E-112');
    await expect(legs.nth(1)).toContainText('AI-122');
    expect(stub.calls('ATBGetLatestFare')[0]?.params.slice(1)).toEqual([
      ['flight1id', '12'],
      ['flight2id', '22'],
    ]);
  });

  test('international return: itineraries with both legs, form E on the review', async ({ page }) => {
    const itinerary = flight(31, {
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
    await openFlights(
      page,
      {
        ATBGetFlights: ok('Flights', { FlightList: [itinerary] }),
        ATBGetLatestFare: ok('Fare', {
          FlightList: [itinerary],
          MealListOut: [{ key: 'VG#1#600', value: 'Veg' }],
        }),
      },
      'International Flight',
    );
    await expect(page.locator('.top-bar-title')).toHaveText('Flight (INT)');
    await page.locator('.segments label', { hasText: 'Return' }).click();
    await fillRoute(page, ['dubai', 'Dubai , United Arab Emirates (DXB)']);
    await page.getByRole('button', { name: 'Search' }).click();
    const only = row(page, 'Itineraries', 0);
    await expect(only.getByRole('img', { name: 'EK' })).toBeVisible();
    await expect(only.locator('.airline-code')).toHaveText('G9');
    await expect(only).toContainText('22:15:00 - 23:55:00');
    await expect(only).toContainText('3h 10m | 1 stop');
    await expect(only.locator('.result-fare')).toHaveText('30500');
    await only.click();
    await page.getByRole('button', { name: 'Book' }).click();
    const chosen = screen(page, 'view-flight-search-review').locator('.chosen-leg');
    await expect(chosen).toHaveCount(2);
    await expect(chosen.nth(1)).toContainText('G9-435');
    await expect(chosen.nth(1)).toContainText('DXB 22:15:00');
    await expect(chosen.nth(1)).toContainText('23:55:00 DEL');
    await checkAccessible(page, 'international review');
  });

  for (const [name, answer, message] of [
    ['refused', refused('Fare has changed. Please search again.'), 'Fare has changed. Please search again.'],
    ['lost', 'abort', 'Not able to build your itenery'],
  ] as const) {
    test(`a ${name} fare check is told and the results open again`, async ({ page }) => {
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
      expect(log.some((line) => line.startsWith('ATBGetLatestFare Fail: '))).toBe(name === 'lost');
      await expect(page.getByLabel('Rs.')).toHaveText('5000.00');
    });
  }
});
