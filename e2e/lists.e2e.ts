/*
 * Opens screens reached from the home screen and checks that their lists fit the screen width. A
 * stubbed service answers with two rows per history or request list, mostly carrying one very long
 * name, so that a layout which only holds short texts fails. Each test signs in afresh through
 * start, opens a tile, waits for a first row and then hands the screen's id to expectListsInside.
 * The history screens get a test each, while the remaining screens share one test that passes
 * through the home screen between them.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectListsInside } from './fixtures/layout';
import { loginReply, ok, screen, signIn, stubService, type StubAnswer } from './fixtures/service';

// Every list the home screen reaches, at 360 px with long texts: no row indented by the browser's
// default, none cut off at the right edge, nothing wider than the screen.
const LONG = 'Sri Lakshmi Venkateswara Travels and Tours Private Limited';

/**
 * Calls make at once with 1 and then 2, so the ids built from the index differ: `T${i}` gives T1
 * and T2.
 */
function rows<R>(make: (index: number) => R): R[] {
  return [make(1), make(2)];
}

/**
 * Keyed by service method, and each answer carries its rows under the list name belonging to that
 * method. The two balance methods share the name RequestList, so they are told apart by the method
 * key alone.
 */
const HISTORIES: Record<string, StubAnswer> = {
  GetRechargeHistory: ok('History', {
    RechargeList: rows((i) => ({
      Operator: LONG,
      Service: 'Mobile',
      Number: '9840012345',
      RechargeAmount: '199',
      InitStatus: 'Success',
      TransId: `T${i}`,
      TransDateTime: '2026-12-01 09:00',
    })),
  }),
  BTBGetHistory: ok('History', {
    BusHistoryList: rows((i) => ({
      TransportName: LONG,
      Origin: 'Bangalore',
      Destination: 'Thiruvananthapuram',
      BoardingTime: '2026-12-24 21:30',
      FinalStatus: 'CONFIRMED',
      TransId: `BT0000000${i}`,
      PNR: 'MX00112233',
      TransDateTime: '2026-12-23 22:40',
    })),
  }),
  ATBGetHistory: ok('History', {
    FlightList: rows((i) => ({
      AirlineCode: 'AI',
      FlightNumber: '101',
      Origin: 'DEL',
      Destination: 'BOM',
      DepartDate: '2026-12-24',
      ArrivalDate: '2026-12-24',
      DepartTime: '06:00',
      ArrivalTime: '08:10',
      FinalStatus: 'CONFIRMED',
      PNR: 'P1',
      TransId: `FL${i}`,
      TransDateTime: '2026-12-20 10:00:00',
    })),
  }),
  TNEBGetHistory: ok('History', {
    TNEBHistoryList: rows((i) => ({
      TransId: `EB${i}`,
      Name: LONG,
      ServiceNo: '090010012345',
      FinalStatus: 'PENDING',
      TransDateTime: '2026-12-21 12:00:00',
    })),
  }),
  GINSGetHistory: ok('History', {
    GINSHistoryList: rows((i) => ({
      Name: LONG,
      RegistrationNo: 'TN 09 AB 1234',
      PolicyState: 'Continuous',
      FinalStatus: 'QUOTED',
      TransId: `GI${i}`,
      TransDateTime: '2026-12-21 12:00:00',
    })),
  }),
  GetMyBalanceRequests: ok('Requests', {
    RequestList: rows((i) => ({
      TransId: i,
      RequestDate: '2026-12-20 11:00:00',
      Amount: '2500.00',
      PayMode: 'BANK',
      BankName: LONG,
      Status: 'Pending',
    })),
  }),
  GetBalanceTransferRequests: ok('Requests', {
    RequestList: rows((i) => ({
      TransId: i,
      UserName: LONG,
      RequestDate: '2026-12-20 11:00:00',
      Amount: '2500.00',
      PayMode: 'BANK',
      BankName: LONG,
    })),
  }),
};

/**
 * The stub has to exist before signIn, which takes it as an argument and opens the session against
 * it.
 */
async function start(page: Page): Promise<void> {
  const stub = await stubService(page, {
    GetWalletBalance: ok('Balance', { Value1: '100.00' }),
    ...HISTORIES,
  });
  await signIn(page, stub, loginReply({ RoleId: 2 }));
}

async function home(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Home' }).click();
  await expect(screen(page, 'view-home')).toBeVisible();
}

test.describe('at 360 px', () => {
  // The loop runs while the tests are being collected and registers one test per pair, so a
  // failing screen is reported under its own tile name.
  for (const [tile, viewId] of [
    ['Recharge History', 'view-rechargehistory'],
    ['Bus History', 'view-bushistory'],
    ['Flight History', 'view-flighthistory'],
    ['TNEB History', 'view-tnebhistory'],
    ['Insurance History', 'view-ginshistory'],
  ] as const) {
    test(`${tile} rows fit the screen`, async ({ page }) => {
      await start(page);
      await page.getByRole('img', { name: 'Transaction History' }).click();
      await page.getByRole('img', { name: tile }).click();
      // The rows arrive after the screen opens. Without this wait the layout could be measured
      // while the list is still empty, and nothing too wide would be noticed.
      await expect(screen(page, viewId).locator('li').first()).toBeVisible();
      await expectListsInside(page, viewId);
    });
  }

  // One sign-in serves four screens. Each leg after the first starts with home, because the next
  // tile is clicked from there.
  test('balance requests, transfers, the insurance form and a picker fit the screen', async ({ page }) => {
    await start(page);
    await page.getByRole('img', { name: 'Balance Request' }).click();
    await expect(screen(page, 'view-balancerequestlist').locator('li').first()).toBeVisible();
    await expectListsInside(page, 'view-balancerequestlist');

    await home(page);
    await page.getByRole('img', { name: 'Balance Transfer' }).click();
    await expect(screen(page, 'view-balancetransferlist').locator('li').first()).toBeVisible();
    await expectListsInside(page, 'view-balancetransferlist');

    await home(page);
    await page.getByRole('img', { name: 'General Insurance' }).click();
    // Items are found by role here instead of by the li tag, and getByRole passes over elements
    // hidden from assistive technology.
    await expect(screen(page, 'view-gins').getByRole('listitem').first()).toBeVisible();
    await expectListsInside(page, 'view-gins');

    await home(page);
    // Playwright matches a name as a substring unless exact is set, so 'Bus' alone would also fit
    // a longer one such as 'Bus History'.
    await page.getByRole('img', { name: 'Bus', exact: true }).click();
    await page.getByRole('textbox', { name: 'Origin City' }).click();
    await expect(screen(page, 'view-searchable-dd').locator('li').first()).toBeVisible();
    await expectListsInside(page, 'view-searchable-dd');
  });
});
