import { expect, test, type Page } from '@playwright/test';
import { createJourneyAccount, signInAs } from './fixtures/accounts';
import {
  answerDialog,
  collectLog,
  dialog,
  ok,
  refused,
  screen,
  signIn,
  stubService,
  type SeenRequest,
  type ServiceStub,
} from './fixtures/service';

const REVIEW = ok('Review', { Surcharge: 0.125, WalletBalance: 2500 });
const RECHARGED = ok('Recharge accepted', {
  TransId: 'RC1001',
  InitStatus: 'SUCCESS',
  FinalStatus: 'SUCCESS',
  RechargeAmount: 10,
  YourCost: 9.755,
  YourCommission: 0.245,
  OperatorRefNo: 'OP-77',
});

async function openMobileRecharge(
  page: Page,
  answers: Record<string, object | 'abort'> = {},
): Promise<ServiceStub> {
  const stub = await stubService(page, {
    GetWalletBalance: ok('Balance', { Value1: '2500.00' }),
    GetOperatorCircle: ok('Found', { OperatorId: '2', CircleId: '5' }),
    GetRechargeReview: REVIEW,
    PerformRecharge: RECHARGED,
    ...answers,
  });
  await signIn(page, stub);
  await page.getByRole('img', { name: 'Mobile' }).click();
  await expect(screen(page, 'view-recharge')).toBeVisible();
  await expect(page.locator('.top-bar-title')).toHaveText('Recharge (Mobile)');
  return stub;
}

async function fillAndReview(page: Page): Promise<void> {
  await page.getByRole('textbox', { name: 'Number', exact: true }).pressSequentially('9876543210');
  await expect(page.getByRole('combobox', { name: 'Operator' })).toHaveValue('2');
  await expect(page.getByRole('combobox', { name: 'Circle' })).toHaveValue('5');
  await page.getByRole('textbox', { name: 'Amount' }).fill('10');
  await page.getByRole('button', { name: 'Proceed' }).click();
  await expect(page.getByLabel('Surcharge')).toHaveText('0.13');
}

test('a mobile recharge goes through entry, review and result', async ({ page }) => {
  const stub = await openMobileRecharge(page);
  await fillAndReview(page);
  // The fourth typed digit starts a lookup with those four digits.
  expect(stub.calls('GetOperatorCircle')[0]?.params).toEqual([
    ['token', 'stub-token-1'],
    ['number', '9876'],
  ]);
  await expect(page.getByLabel('Total Amount')).toHaveText('10.13');
  await expect(page.locator('.recharge-review').getByLabel('Wallet Balance')).toHaveText('2500.00');
  await expect(page.locator('.recharge-review').getByLabel('Operator')).toHaveText('Vodafone');
  await page.getByRole('checkbox', { name: 'Click here for INSTANT recharge' }).check();
  await page.getByRole('button', { name: 'Submit' }).click();
  await answerDialog(page, { title: 'Confirm', message: 'Are you sure to perform this recharge?' }, 'OK');
  await expect(page.getByLabel('TransId')).toHaveText('RC1001');
  await expect(page.getByLabel('Your Cost')).toHaveText('9.76');
  await expect(page.locator('.recharge-result').getByLabel('Operator', { exact: true })).toHaveText(
    'Vodafone',
  );
  const [recharge] = stub.calls('PerformRecharge');
  expect(recharge?.params).toEqual([
    ['token', 'stub-token-1'],
    ['number', '9876543210'],
    ['operatorid', '72'],
    ['amount', '10'],
    ['circleid', '5'],
    ['cycle', ''],
    ['account', ''],
    ['dob', ''],
    ['subdivision', ''],
    ['mobilenumber', ''],
  ]);
  await page.getByRole('button', { name: 'Start Again' }).click();
  await expect(page.getByRole('textbox', { name: 'Number', exact: true })).toHaveValue('');
});

test('a refused recharge keeps the review and shows the service text', async ({ page }) => {
  await openMobileRecharge(page, { PerformRecharge: refused('Insufficient <i>balance</i>') });
  await fillAndReview(page);
  await page.getByRole('button', { name: 'Submit' }).click();
  await answerDialog(page, { title: 'Confirm' }, 'OK');
  await answerDialog(page, { title: 'Mercavo', message: 'Insufficient <i>balance</i>' });
  await expect(page.getByRole('button', { name: 'Submit' })).toBeVisible();
});

test('a lost recharge reply says so and stays on the review', async ({ page }) => {
  const log = collectLog(page);
  await openMobileRecharge(page, { PerformRecharge: 'abort' });
  await fillAndReview(page);
  await page.getByRole('button', { name: 'Submit' }).click();
  await answerDialog(page, { title: 'Confirm' }, 'OK');
  await answerDialog(page, { message: /^Not able to connect with server:\n/ });
  expect(log.some((line) => line.startsWith('PerformRecharge Fail: '))).toBe(true);
  await expect(page.getByRole('button', { name: 'Submit' })).toBeVisible();
});

test('back while "Recharge in progress ..." is shown keeps the screen, and the result arrives', async ({
  page,
}) => {
  await openMobileRecharge(page);
  let release: () => void = () => undefined;
  const answered = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/PerformRecharge**', async (route) => {
    await answered;
    await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(RECHARGED) });
  });
  await fillAndReview(page);
  await page.getByRole('button', { name: 'Submit' }).click();
  await answerDialog(page, { title: 'Confirm' }, 'OK');
  await expect(page.locator('ion-loading')).toContainText('Recharge in progress ...');
  await page.goBack();
  await page.waitForTimeout(300);
  await expect(page.locator('ion-loading')).toContainText('Recharge in progress ...');
  await expect(screen(page, 'view-recharge')).toBeVisible();
  release();
  await expect(page.getByLabel('TransId')).toHaveText('RC1001');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // Once the answer is in, back works again.
  await page.goBack();
  await expect(screen(page, 'view-home')).toBeVisible();
});

test('typing into the middle of the number looks up the four digits the field holds', async ({ page }) => {
  const stub = await openMobileRecharge(page);
  const number = page.getByRole('textbox', { name: 'Number', exact: true });
  await number.pressSequentially('940');
  await number.press('ArrowLeft');
  await number.press('ArrowLeft');
  await number.pressSequentially('8');
  await expect(number).toHaveValue('9840');
  await expect.poll(() => stub.calls('GetOperatorCircle').map((c) => c.params[1]?.[1])).toEqual(['9840']);
});

test('validation lists every missing field in one alert', async ({ page }) => {
  const stub = await openMobileRecharge(page, { GetOperatorCircle: refused('Unknown') });
  await page.getByRole('textbox', { name: 'Amount' }).fill('9.99');
  await page.getByRole('button', { name: 'Proceed' }).click();
  await answerDialog(page, {
    title: 'Validation',
    message: 'Number is required.\nOperator is required.\nCircle is required.\nAmount should be >= 10.',
  });
  expect(stub.calls('GetRechargeReview')).toHaveLength(0);
});

test('pasted text is cut to the maximum and looked up whole once committed', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const stub = await openMobileRecharge(page);
  const number = page.getByRole('textbox', { name: 'Number', exact: true });
  await page.evaluate(() => navigator.clipboard.writeText('98765432101234'));
  await number.focus();
  await page.keyboard.press('Control+V');
  await expect(number).toHaveValue('9876543210');
  expect(stub.calls('GetOperatorCircle')).toHaveLength(0);
  await page.getByRole('textbox', { name: 'Amount' }).click(); // commits the number
  await expect
    .poll(() => stub.calls('GetOperatorCircle').map((c) => c.params[1]?.[1]))
    .toEqual(['9876543210']);
});

test('history shows rows as text, "Dispute" only on PENDING, and a colour only when it is one', async ({
  page,
}) => {
  const stub = await stubService(page, {
    GetWalletBalance: ok('Balance', { Value1: '1' }),
    GetRechargeHistory: ok('History', {
      RechargeList: [
        {
          RowColor: '#fff8e1',
          Operator: 'Airtel',
          Service: 'Mobile',
          Number: '98',
          RechargeAmount: '10',
          InitStatus: 'PENDING',
          TransId: 'T1',
          TransDateTime: '2026-12-01 10:00',
        },
        {
          RowColor: 'url(javascript:x)',
          Operator: '<b>Idea</b>',
          Service: 'Mobile',
          Number: '97',
          RechargeAmount: '20',
          InitStatus: 'Pending',
          TransId: 'T2',
          TransDateTime: '2026-12-01 09:00',
        },
      ],
    }),
    GetRechargeDetails: ok('Details', {
      RechargeEntry: {
        TransId: 'T1',
        Number: '98',
        RechargeAmount: '10',
        TransDateTime: '2026-12-01 10:00',
        FinalStatus: 'PENDING',
        Service: 'Mobile',
        Operator: 'Airtel',
        DebitedAmount: '9.80',
      },
    }),
    RechargeRaiseDispute: { StatusCode: '00', StatusDescription: 'Ticket raised' },
  });
  await signIn(page, stub);
  await page.getByRole('img', { name: 'Transaction History' }).click();
  await page.getByRole('img', { name: 'Recharge History' }).click();
  const rows = screen(page, 'view-rechargehistory').locator('.history-row');
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(1)).toContainText('Recharge of <b>Idea</b> Mobile number 97 for amt 20');
  await expect(rows.nth(0).getByRole('button', { name: 'Dispute' })).toBeVisible();
  await expect(rows.nth(1).getByRole('button', { name: 'Dispute' })).toHaveCount(0);
  await expect(rows.nth(0)).toHaveCSS('background-color', 'rgb(255, 248, 225)');
  await expect(rows.nth(1)).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  expect(stub.calls('GetRechargeHistory')[0]?.params).toEqual([
    ['token', 'stub-token-1'],
    ['records', '50'],
  ]);

  await rows.nth(0).getByRole('button', { name: 'Dispute' }).click();
  await expect(page.getByLabel('Debited Amount')).toHaveText('9.80');
  await page.getByRole('button', { name: 'Save' }).click();
  await answerDialog(page, { title: 'Confirm', message: 'Do really want to raise dispute ticket?' }, 'Yes');
  await answerDialog(page, { title: 'Validation', message: 'Dispute reason is required.' });
  expect(stub.calls('RechargeRaiseDispute')).toHaveLength(0);

  await page.getByLabel('Dispute Reason').fill('x'.repeat(600));
  await expect(page.getByLabel('Dispute Reason')).toHaveValue('x'.repeat(500));
  await page.getByRole('button', { name: 'Save' }).click();
  await answerDialog(page, { title: 'Confirm' }, 'Yes');
  await answerDialog(page, { message: 'Ticket raised' });
  await expect(screen(page, 'view-rechargehistory')).toBeVisible();
  expect(stub.calls('RechargeRaiseDispute')[0]?.params).toEqual([
    ['token', 'stub-token-1'],
    ['TransId', 'T1'],
    ['DisputeMsg', 'x'.repeat(500)],
  ]);
  await expect(dialog(page)).toHaveCount(0);
});

test.describe('phone book', () => {
  test('offers the picked contacts, searches them and fills the number', async ({ page }) => {
    // Stands in for the phone's own contact picker, which headless Chromium lacks.
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'contacts', {
        configurable: true,
        value: {
          select: async () => [
            { name: ['Asha Stores'], tel: ['+91 9820012345', '044-2345'] },
            { name: ['Ravi Kumar'], tel: ['09840012345'] },
            { name: ['Two Blanks'], tel: ['98400 123 45'] },
          ],
        },
      });
    });
    const stub = await openMobileRecharge(page, {
      GetOperatorCircle: (request: SeenRequest) =>
        request.params[1]?.[1] === '9840012345'
          ? ok('Found', { OperatorId: '1', CircleId: '4' })
          : refused('Unknown'),
    });
    await page.getByRole('button', { name: 'Phone Book' }).click();
    const picker = screen(page, 'view-searchable-dd');
    await expect(picker).toBeVisible();
    await expect(picker.locator('.picker-row-name')).toHaveText([
      'Asha Stores\n9820012345',
      'Ravi Kumar\n9840012345',
    ]);
    await picker.getByLabel('Search').pressSequentially('ravi');
    await expect(picker.locator('.picker-row-name')).toHaveText(['Ravi Kumar\n9840012345']);
    await picker.getByRole('button', { name: /^Select Ravi Kumar/ }).click();
    await expect(picker).toBeHidden();
    await expect(page.getByRole('textbox', { name: 'Number', exact: true })).toHaveValue('9840012345');
    await expect(page.getByRole('combobox', { name: 'Operator' })).toHaveValue('1');
    await expect(page.getByRole('combobox', { name: 'Circle' })).toHaveValue('4');
    expect(stub.calls('GetOperatorCircle').map((c) => c.params)).toEqual([
      [
        ['token', 'stub-token-1'],
        ['number', '9840012345'],
      ],
    ]);
  });

  test('without a contact picker says so and gives the button back', async ({ page }) => {
    await openMobileRecharge(page);
    const phoneBook = page.getByRole('button', { name: 'Phone Book' });
    await phoneBook.click();
    await answerDialog(page, {
      title: 'Mercavo',
      message: 'ER1: {"name":"Error","message":"Contacts are not available in this browser"}',
    });
    await expect(phoneBook).toBeEnabled();
    await expect(screen(page, 'view-searchable-dd')).toBeHidden();
  });
});

test('DTH needs no circle, labels the Subscriber ID and sends the mobile number', async ({ page }) => {
  const stub = await stubService(page, {
    GetWalletBalance: ok('Balance', { Value1: '2500.00' }),
    GetOperatorCircle: refused('Unknown prefix'),
    GetRechargeReview: ok('Review', { Surcharge: 0, WalletBalance: 2500 }),
    PerformRecharge: RECHARGED,
  });
  await signIn(page, stub);
  await page.getByRole('img', { name: 'DTH' }).click();
  const recharge = screen(page, 'view-recharge');
  await expect(page.locator('.top-bar-title')).toHaveText('Recharge (DTH)');
  await expect(recharge.locator('#ctrl-recharge-circle')).toBeHidden();
  await expect(recharge.getByRole('button', { name: 'Phone Book' })).toHaveCount(0);
  await recharge.getByRole('textbox', { name: 'Subscriber ID' }).pressSequentially('300012345678');
  await recharge.getByRole('combobox', { name: 'Operator' }).selectOption('45');
  await recharge.getByRole('textbox', { name: 'Amount' }).fill('250');
  await recharge.getByRole('textbox', { name: 'Mobile Number' }).fill('9000000001');
  await recharge.getByRole('button', { name: 'Proceed' }).click();
  const review = recharge.locator('.recharge-review');
  await expect(review.getByLabel('Subscriber ID')).toHaveText('300012345678');
  await expect(review.getByLabel('Operator')).toHaveText('Tata Sky DTH');
  await expect(review.getByLabel('Total Amount')).toHaveText('250.00');
  await expect(review.getByRole('checkbox', { name: 'Click here for INSTANT recharge' })).toBeHidden();
  await review.getByRole('button', { name: 'Submit' }).click();
  await answerDialog(page, { title: 'Confirm' }, 'OK');
  await expect(recharge.locator('.recharge-result').getByLabel('Subscriber ID')).toHaveText('300012345678');
  expect(stub.calls('PerformRecharge')[0]?.params).toEqual([
    ['token', 'stub-token-1'],
    ['number', '300012345678'],
    ['operatorid', '45'],
    ['amount', '250'],
    ['circleid', ''],
    ['cycle', ''],
    ['account', ''],
    ['dob', ''],
    ['subdivision', ''],
    ['mobilenumber', '9000000001'],
  ]);
});

test.describe('against the sandbox', () => {
  /** "Rs. 25000.00" on the home screen, in paise. */
  async function homeBalancePaise(page: Page): Promise<number> {
    const balance = screen(page, 'view-home').getByLabel('Wallet Balance');
    await expect(balance).toHaveText(/^Rs\. \d+\.\d{2}$/);
    return paise((await balance.textContent()) ?? '');
  }

  function paise(text: string): number {
    const match = /(\d+)\.(\d{2})/.exec(text);
    if (!match) throw new Error(`no amount in ${JSON.stringify(text)}`);
    return Number(match[1]) * 100 + Number(match[2]);
  }

  /** Recharges a mobile number from the home screen; gives the review's total and the result. */
  async function rechargeMobile(page: Page, number: string): Promise<{ total: string; transId: string }> {
    await page.getByRole('img', { name: 'Mobile' }).click();
    const recharge = screen(page, 'view-recharge');
    await recharge.getByRole('textbox', { name: 'Number', exact: true }).pressSequentially(number);
    // Prefix 9840 is Airtel in Chennai.
    await expect(recharge.getByRole('combobox', { name: 'Operator' })).toHaveValue('1');
    await expect(recharge.getByRole('combobox', { name: 'Circle' })).toHaveValue('4');
    await recharge.getByRole('textbox', { name: 'Amount' }).fill('10');
    await recharge.getByRole('button', { name: 'Proceed' }).click();
    const review = recharge.locator('.recharge-review');
    await expect(review.getByLabel('Surcharge')).toHaveText('2.00');
    const total = (await review.getByLabel('Total Amount').textContent()) ?? '';
    expect(total).toBe('12.00');
    await review.getByRole('button', { name: 'Submit' }).click();
    await answerDialog(page, { title: 'Confirm', message: 'Are you sure to perform this recharge?' }, 'OK');
    const result = recharge.locator('.recharge-result');
    await expect(result.getByLabel('TransId')).not.toHaveText('');
    await expect(result.getByLabel('Operator', { exact: true })).toHaveText('Airtel');
    await expect(result.getByLabel('Number', { exact: true })).toHaveText(number);
    return { total, transId: (await result.getByLabel('TransId').textContent()) ?? '' };
  }

  test('recharge, see the wallet drop, dispute a pending recharge once', async ({ page, request }) => {
    const agent = await createJourneyAccount(request, { services: ['1'], balancePaise: 100_000 });
    await signInAs(page, agent);
    const before = await homeBalancePaise(page);
    expect(before).toBe(100_000);

    const tail = String(Date.now() % 10000).padStart(4, '0');
    const paid = await rechargeMobile(page, `984012${tail === '0000' || tail === '9999' ? '1234' : tail}`);
    await expect(screen(page, 'view-recharge').getByLabel('Status', { exact: true })).toHaveText('SUCCESS');
    await page.getByRole('button', { name: 'Home' }).click();
    await expect.poll(() => homeBalancePaise(page)).toBe(before - paise(paid.total));

    const pending = await rechargeMobile(page, '9840110000');
    await expect(screen(page, 'view-recharge').getByLabel('Status', { exact: true })).toHaveText('PENDING');

    await page.getByRole('button', { name: 'Home' }).click();
    await page.getByRole('img', { name: 'Transaction History' }).click();
    await page.getByRole('img', { name: 'Recharge History' }).click();
    const history = screen(page, 'view-rechargehistory');
    const row = history.locator('.history-row').filter({ hasText: pending.transId });
    await expect(row).toHaveCount(1);
    await expect(row.locator('mark')).toHaveText('PENDING');
    await expect(row).toContainText('number 9840110000 for amt 10');

    const disputeScreen = screen(page, 'view-rechargehistory-dispute');
    const raise = async (reason: string) => {
      await row.getByRole('button', { name: 'Dispute' }).click();
      await expect(disputeScreen.getByLabel('Transaction Id')).toHaveText(pending.transId);
      await disputeScreen.getByLabel('Dispute Reason').fill(reason);
      await disputeScreen.getByRole('button', { name: 'Save' }).click();
      await answerDialog(
        page,
        { title: 'Confirm', message: 'Do really want to raise dispute ticket?' },
        'Yes',
      );
    };
    await raise('Customer says the recharge never arrived.');
    await answerDialog(page, { title: 'Mercavo', message: /^Dispute ticket .+ has been raised/ });
    await expect(history).toBeVisible();
    await expect(row).toHaveCount(1);

    // The sandbox takes one dispute per recharge.
    await raise('Still nothing.');
    await answerDialog(page, { message: 'A dispute has already been raised for this recharge.' });
    await expect(disputeScreen).toBeVisible();
  });
});
