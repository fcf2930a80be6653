/*
 * Drives the day book screen in a real browser: which transactions belong to the day, how they are
 * totalled, and how the day leaves the app as CSV or shared text. The first two tests run on fixed
 * rows and a fixed clock; openDay installs the stubbed service, signs in and opens the screen, and
 * each test then swaps individual stub answers before the click that reads them. The last test
 * makes real recharges against a sandbox on the real clock, so it computes its expected date.
 * Expected totals follow from the row constants, so changing a row means reworking the headings,
 * tallies, CSV lines and shared text.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import { paymentRow, pendingPayment } from '../test-support/answered';
import { createJourneyAccount, signInAs } from './fixtures/accounts';
import { expectAccessible } from './fixtures/axe';
import { answerDialog, ok, screen, signIn, stubService, type ServiceStub } from './fixtures/service';

// 00:30 on 16 June in India (19:00 UTC on the 15th): India's day has turned, UTC's has not.
const NOW = new Date('2027-06-16T00:30:00+05:30');

/**
 * Builds one history row as the service would send it: the amount is a string, and the time
 * carries no zone and is read as India's wall time.
 */
const recharge = (id: string, at: string, amount: string, status: string) => ({
  TransId: id,
  TransDateTime: at,
  Number: '9840012345',
  Operator: 'Airtel',
  Service: 'Mobile',
  RechargeAmount: amount,
  InitStatus: status,
  RowColor: '#fff',
});

/**
 * Newest first, with one row per outcome. R1 falls one minute before India's midnight, so it must
 * drop out of 16 June; a book that took the day from UTC would be showing 15 June instead.
 */
const RECHARGES = [
  recharge('R4', '2027-06-16 00:25:00', '20.00', 'FAILED'),
  recharge('R3', '2027-06-16 00:20:00', '75.50', 'PENDING'),
  recharge('R2', '2027-06-16 00:01:00', '50.00', 'SUCCESS'),
  recharge('R1', '2027-06-15 23:59:00', '999.00', 'SUCCESS'),
];

/**
 * This row has no amount field, so it counts as a success by its CONFIRMED status but adds "1
 * amount not known" to the totals instead of rupees.
 */
const FLIGHTS = [
  {
    TransId: 'F1',
    TransDateTime: '2027-06-16 00:10:00',
    AirlineCode: 'AI',
    FlightNumber: '101',
    Origin: 'DEL',
    Destination: 'BOM',
    DepartDate: '2027-06-20',
    FinalStatus: 'CONFIRMED',
    PNR: 'MQ7K2P',
  },
];

/**
 * The customer name starts with an equals sign and contains quotes, which exercises both formula
 * handling and quoting in the CSV. The service number's leading zero must survive as text.
 */
const TNEB = [
  {
    TransId: 'T1',
    TransDateTime: '2027-06-16 00:15:00',
    Name: '=HYPERLINK("x")',
    ServiceNo: '090010012345',
    FinalStatus: 'PENDING',
  },
];

// A payment this phone sent at 00:22 in India, which the service took as pending; its sender is
// not signed in for the stub agent (user 7).
const PAYMENT_STARTED = Date.parse('2027-06-16T00:22:00+05:30');

/**
 * Opens the day book at the fixed time. Passing 'abort' as gins makes the insurance history
 * unreadable, while an object is its answer; answered holds payment records to place in the
 * phone's storage. The clock, storage and stubs are set before sign-in, so the app meets them from
 * its first load.
 */
async function openDay(page: Page, gins: 'abort' | object, answered: object[] = []): Promise<ServiceStub> {
  await page.clock.setFixedTime(NOW);
  if (answered.length > 0)
    await page.addInitScript((records) => {
      // An init script runs again on every page load. Without this check, a reload would put the
      // original pending records back over whatever the app had since stored.
      if (!localStorage.getItem('moneyActionsAnswered'))
        localStorage.setItem('moneyActionsAnswered', JSON.stringify(records));
    }, answered);
  const stub = await stubService(page, {
    GetWalletBalance: ok('Balance', { Value1: '1500.00' }),
    GetRechargeHistory: ok('History', { RechargeList: RECHARGES }),
    ATBGetHistory: ok('History', { FlightList: FLIGHTS }),
    BTBGetHistory: ok('History', { BusHistoryList: [] }),
    TNEBGetHistory: ok('History', { TNEBHistoryList: TNEB }),
    GINSGetHistory: gins,
  });
  await signIn(page, stub);
  await page.getByRole('img', { name: 'Transaction History' }).click();
  await page.getByRole('img', { name: 'Today' }).click();
  // Waiting for the totals means callers start from a counted day, not from one still loading.
  await expect(screen(page, 'view-daybook').locator('#ctrl-daybook-totals')).toBeVisible();
  return stub;
}

test("the day's totals on India's day, a history that could not be read, and the day as CSV", async ({
  page,
}) => {
  const stub = await openDay(page, 'abort');
  const day = screen(page, 'view-daybook');
  await expect(day.getByLabel('Day')).toHaveValue('2027-06-16');
  // The recharge of 23:59 the evening before is not part of the day.
  await expect(day.getByRole('heading', { level: 2, name: /Succeeded in all/ })).toHaveText(
    'Succeeded in all: 2, Rs. 50.00 + 1 amount not known',
  );
  // The filter text is itself a check: three recharges are counted, R2, R3 and R4, and R1 is not.
  const rechargeCard = day.locator('.daybook-service').filter({ hasText: 'Recharge: 3' });
  await expect(rechargeCard.locator('.daybook-tally')).toHaveText([
    /Success\s*1\s*50\.00/,
    /Pending\s*1\s*75\.50/,
    /Failed or refused\s*1\s*20\.00/,
  ]);
  await expect(day.locator('.daybook-service').filter({ hasText: 'Flight: 1' })).toContainText(
    '1 amount not known',
  );
  // Three recharges, one flight and one TNEB bill make five rows; the failed insurance history
  // adds none, yet does not hold back the others.
  await expect(day.locator('#ctrl-daybook-rows > li')).toHaveCount(5);
  await expect(day.locator('#ctrl-daybook-rows')).not.toContainText('R1');
  // Each history is read deep enough for the day, from the start.
  expect(stub.calls('GetRechargeHistory')[0]?.params).toEqual([
    ['token', 'stub-token-1'],
    ['records', '100'],
  ]);

  const failed = day.locator('#ctrl-daybook-failed');
  await expect(failed).toContainText('The Insurance history could not be read.');
  await expectAccessible(page, 'day book with a history not read');
  // The page must not grow wider than 360 pixels, even with the failure message showing.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);

  // The new answer has to be in place before "Try again" is clicked, because that click triggers
  // the read.
  stub.answer(
    'GINSGetHistory',
    ok('History', {
      GINSHistoryList: [
        { TransId: 'G1', TransDateTime: '2027-06-16 00:05:00', Name: 'R. Devi', FinalStatus: 'QUOTED' },
      ],
    }),
  );
  await failed.getByRole('button', { name: 'Try again' }).click();
  await expect(failed).toHaveCount(0);
  // The five earlier rows plus G1.
  await expect(day.locator('#ctrl-daybook-rows > li')).toHaveCount(6);
  // Only the history that failed was read again.
  expect(stub.calls('GetRechargeHistory')).toHaveLength(1);

  const download = page.waitForEvent('download');
  await day.getByRole('button', { name: 'Export CSV' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('daybook-2027-06-16.csv');
  const text = await readFile(await file.path(), 'utf8');
  // Decoding as utf8 keeps the byte order mark as the first character, so it is checked here and
  // cut off before the header line is compared.
  expect(text.charCodeAt(0)).toBe(0xfeff);
  const lines = text.slice(1).split('\r\n');
  expect(lines[0]).toBe(
    'Date,Time,Service,Transaction Id,Customer,Details,Amount,Amount note,Status,Outcome',
  );
  expect(lines).toContain('16-06-2027,00:01:00,Recharge,R2,9840012345,Airtel Mobile,50.00,,SUCCESS,Success');
  // The name gains a leading apostrophe so that a spreadsheet takes it as text, and its inner
  // quotes are doubled inside a quoted field. The missing amount leaves its column empty and is
  // explained in the note column.
  expect(lines).toContain(
    `16-06-2027,00:15:00,TNEB,T1,"'=HYPERLINK(""x"")",TNEB bill 090010012345,,amount not known,PENDING,Pending`,
  );
  // The header and six rows make seven; splitting on a closing line break yields the eighth, final
  // piece.
  expect(lines).toHaveLength(8);
});

test('the pending list checks a recharge, and a payment once its sender signs in; the day counted again and shared', async ({
  page,
}) => {
  // Replaces the browser's share sheet with a recorder. It must be registered before openDay loads
  // the page, and the list starts empty on each load, so it has to be read in the same load as the
  // Share click.
  await page.addInitScript(() => {
    const w = window as unknown as { shared: unknown[] };
    w.shared = [];
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: unknown) => void w.shared.push(data),
    });
  });
  // Insurance answers with an empty list here, so the pending list holds exactly three entries:
  // R3, T1 and the stored payment. The record's 'id:7' ties that payment to the stub agent.
  const stub = await openDay(page, ok('History', { GINSHistoryList: [] }), [
    pendingPayment('id:7', '9000000101', PAYMENT_STARTED),
  ]);
  const day = screen(page, 'view-daybook');
  const pending = day.locator('#ctrl-daybook-pending');
  await expect(pending.locator('li')).toHaveCount(3);
  const row = pending.locator('li').filter({ hasText: 'R3' });
  // A TNEB request has no money-action check; the recharge has.
  await expect(pending.locator('li').filter({ hasText: 'T1' }).getByRole('button')).toHaveCount(0);

  // Only R3 changes, from PENDING to SUCCESS. Both the status check and the recount that follows
  // read this answer.
  stub.answer(
    'GetRechargeHistory',
    ok('History', {
      RechargeList: RECHARGES.map((r) => (r.TransId === 'R3' ? { ...r, InitStatus: 'SUCCESS' } : r)),
    }),
  );
  await row.getByRole('button', { name: 'Check status' }).click();
  await expect(row.getByRole('status')).toHaveText(
    'This recharge went through: transaction R3, status SUCCESS. Do not submit it again.',
  );
  expect(stub.calls('GetRechargeHistory')[1]?.params).toEqual([
    ['token', 'stub-token-1'],
    ['records', '100'],
  ]);
  // Settled: the day is counted again from the history, and the row wears what it became.
  const heading = day.getByRole('heading', { level: 2, name: /Succeeded in all/ });
  // R2, R3 and the flight are now three successes: 50.00 + 75.50 = 125.50, with the flight's
  // amount still unknown.
  await expect(heading).toHaveText('Succeeded in all: 3, Rs. 125.50 + 1 amount not known');
  // A list passed to toHaveText must match the number of elements too, so this also proves that
  // the Pending tally has gone.
  await expect(
    day.locator('.daybook-service').filter({ hasText: 'Recharge: 3' }).locator('.daybook-tally'),
  ).toHaveText([/Success\s*2\s*125\.50/, /Failed or refused\s*1\s*20\.00/]);
  await expect(row.locator('.status-badge')).toHaveText('SUCCESS');
  await expect(row.locator('.status-badge')).toHaveClass(/tone-success/);
  await expect(row.getByRole('button', { name: 'Check status' })).toHaveCount(0);
  // One read opened the day, one served the check and one recounted the day.
  expect(stub.calls('GetRechargeHistory')).toHaveLength(3);
  await expectAccessible(page, 'day book after a status check');

  // The payment's check needs its sender: the sign-in is offered, and the check answers there.
  const payment = pending.locator('li').filter({ hasText: 'Anil Rao' });
  await payment.getByRole('button', { name: 'Check status' }).click();
  await expect(payment.getByRole('status')).toHaveText(
    'Sender 9000000101 must sign in again before this payment can be checked.',
  );
  // Without a signed-in sender the check stops before it asks the service for transactions.
  expect(stub.calls('DMRGetTransactions')).toHaveLength(0);
  await expectAccessible(page, 'day book asking for the sender');
  // These answers cover the sender's sign-in, the limit and the transaction list. They are set
  // before the Login click because the payment's check completes on the sender screen without a
  // further click.
  stub.answer(
    'DMRCheckLogin',
    ok('Login successful.', { DMRToken: 'dmr-1', MobileNo: '9000000101', FirstName: 'Ravi' }),
  );
  stub.answer('DMRCheckTopupLimit', ok('Limit', { CurrentValue: '0.00', FaceValue: '25000.00' }));
  stub.answer(
    'DMRGetTransactions',
    ok('Transactions', { TransactionsList: [paymentRow(PAYMENT_STARTED, 'SUCCESS')] }),
  );
  await payment.getByRole('button', { name: 'Sign in sender' }).click();
  const hub = screen(page, 'view-dmrlogin');
  await expect(hub.getByLabel('Sender mobile number')).toHaveValue('9000000101');
  await hub.getByRole('button', { name: 'Login' }).click();
  await expect(hub.locator('#ctrl-dmrlogin-statuscheck').getByRole('status')).toHaveText(
    'This payment went through: transaction DMR77, status SUCCESS. Do not submit it again.',
  );
  await page.goBack();
  await expect(day).toBeVisible();
  await expect(day.getByLabel('Day')).toHaveValue('2027-06-16');
  // The settled payment adds 1,500.00 to 125.50 and lifts the count from three to four.
  await expect(heading).toHaveText('Succeeded in all: 4, Rs. 1,625.50 + 1 amount not known');
  await expect(day.locator('.daybook-service').filter({ hasText: 'Remittance: 1' })).toContainText(
    /Success\s*1\s*1,500\.00/,
  );
  // Settled before this showing: neither is left to clear.
  await expect(pending.locator('li')).toHaveCount(1);

  await day.getByRole('button', { name: 'Share' }).click();
  const shared = await page.evaluate(
    () => (window as unknown as { shared: Array<{ title: string; text: string }> }).shared,
  );
  expect(shared).toHaveLength(1);
  expect(shared[0]?.title).toBe('Day Book 2027-06-16');
  // The shared text lists services that have rows, then the transactions from earliest to latest.
  // Unlike the CSV, it carries the name with the equals sign unchanged. R3 reads SUCCESS, since
  // sharing uses the recounted day.
  expect(shared[0]?.text.split('\n')).toEqual([
    'Mercavo',
    'Day Book 16-06-2027',
    'Agent: Asha Stores',
    '',
    'Recharge: 3',
    '  Success 2: 125.50',
    '  Failed or refused 1: 20.00',
    'Flight: 1',
    '  Success 1: 1 amount not known',
    'Remittance: 1',
    '  Success 1: 1,500.00',
    'TNEB: 1',
    '  Pending 1: 1 amount not known',
    'Succeeded in all: 4, Rs. 1,625.50 + 1 amount not known',
    '',
    '00:01 Recharge 50.00 SUCCESS',
    '  9840012345, Airtel Mobile #R2',
    '00:10 Flight amount not known CONFIRMED',
    '  PNR MQ7K2P, AI-101 DEL - BOM 2027-06-20 #F1',
    '00:15 TNEB amount not known PENDING',
    '  =HYPERLINK("x"), TNEB bill 090010012345 #T1',
    '00:20 Recharge 75.50 SUCCESS',
    '  9840012345, Airtel Mobile #R3',
    '00:22 Remittance 1,500.00 SUCCESS',
    '  Anil Rao 9876511001, Payment for sender 9000000101',
    '00:25 Recharge 20.00 FAILED',
    '  9840012345, Airtel Mobile #R4',
    '',
    'Remittance: only the payments and top-ups this phone sent are counted; the service lists them per sender.',
  ]);
});

test.describe('against the sandbox', () => {
  test("a recharge made now is in today's book, and its pending twin can be checked", async ({
    page,
    request,
  }) => {
    // 100,000 paise is Rs. 1,000, enough for the two recharges of Rs. 150 made below.
    const agent = await createJourneyAccount(request, { services: ['1'], balancePaise: 100_000 });
    await signInAs(page, agent);
    // The two runs differ only in the number, yet one recharge ends as a success and the other
    // stays pending, as the totals and the pending list confirm further down.
    for (const number of ['9840123456', '9840120000']) {
      await page.getByRole('img', { name: 'Mobile' }).click();
      const form = screen(page, 'view-recharge');
      await form.getByRole('textbox', { name: 'Number', exact: true }).pressSequentially(number);
      // The operator is filled in from the typed digits, so the test waits for it before going on
      // to the amount and Proceed.
      await expect(form.getByRole('combobox', { name: 'Operator' })).toHaveValue('1');
      await form.getByRole('textbox', { name: 'Amount' }).fill('150');
      await form.getByRole('button', { name: 'Proceed' }).click();
      await form.locator('.recharge-review').getByRole('button', { name: 'Submit' }).click();
      await answerDialog(page, { title: 'Confirm' }, 'OK');
      await expect(form.locator('.recharge-result').getByLabel('TransId')).not.toHaveText('');
      await page.getByRole('button', { name: 'Home' }).click();
    }
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.locator('ion-menu').getByText('Today', { exact: true }).click();
    const day = screen(page, 'view-daybook');
    await expect(day.locator('#ctrl-daybook-totals')).toBeVisible();
    // The sandbox writes India's wall time, as the service does: the recharges are today's in the
    // book whatever the host's zone.
    const india = new Date(Date.now() + 330 * 60_000).toISOString().slice(0, 10);
    // The expected day comes from adding 330 minutes to the current instant and reading the UTC
    // date: 19:00 UTC on the 15th becomes 00:30 on the 16th.
    await expect(day.getByLabel('Day')).toHaveValue(india);
    await expect(day.locator('.daybook-service').filter({ hasText: 'Recharge: 2' })).toBeVisible();
    // Both recharges are in the book, but only the successful one counts towards this sum.
    await expect(day.getByRole('heading', { level: 2, name: /Succeeded in all/ })).toHaveText(
      'Succeeded in all: 1, Rs. 150.00',
    );
    const pending = day.locator('#ctrl-daybook-pending li');
    await expect(pending).toHaveCount(1);
    await pending.getByRole('button', { name: 'Check status' }).click();
    // A check that finds the recharge still pending says so, and the entry remains in the list.
    await expect(pending.getByRole('status')).toContainText('was recorded and is still pending');
  });
});
