/*
 * Follows balance requests and balance transfers from the home screen to the service and back.
 * Stubbed tests go through start, which installs the answers, signs in with a role and returns the
 * stub whose recorded calls are checked afterwards. A list read fills the screen, a row opens the
 * item, and a decision sends one update and leads back to the list, so several stubs count the
 * reads to answer the first one differently from the later ones. Lost replies, the status check
 * and the receipt are covered on the same path. The closing test moves money between two sandbox
 * accounts without a stub.
 */
import { expect, test, type Page } from '@playwright/test';
import { createJourneyAccount, signInAs } from './fixtures/accounts';
import { expectAccessible } from './fixtures/axe';
import {
  answerDialog,
  collectLog,
  dialog,
  loginReply,
  ok,
  screen,
  signIn,
  stubService,
  type ServiceStub,
  type StubAnswer,
} from './fixtures/service';
import { checkStatusAfterLostReply } from './fixtures/statusCheck';

/**
 * Given answers are spread last, so a test may replace the default balance. Role 2 is the default
 * because the transfer tests need the icon that role 1 does not get.
 */
async function start(page: Page, answers: Record<string, StubAnswer>, roleId = 2): Promise<ServiceStub> {
  const stub = await stubService(page, { GetWalletBalance: ok('Balance', { Value1: '100.00' }), ...answers });
  await signIn(page, stub, loginReply({ RoleId: roleId }));
  return stub;
}

/**
 * The id is a number here but is expected as the text 17 on the screen and in the request. The
 * amount is already text and is sent nowhere in the update: it appears in the confirmation, the
 * banner and the receipt.
 */
const TRANSFER = {
  TransId: 17,
  UserName: 'retailer',
  RequestDate: '2026-12-20 11:00:00',
  Amount: '2500.00',
  PayMode: 'BANK',
  BankName: 'State Bank',
  BankAccountNumber: '00112233',
  BrankTransId: 'UTR-991',
  RowColor: '#fff8e1',
};

test('role 1 is offered balance requests and no transfers', async ({ page }) => {
  await start(page, {}, 1);
  await expect(page.getByRole('img', { name: 'Balance Request' })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Balance Transfer' })).toHaveCount(0);
});

test('a balance request by bank: the bank rows come and go with the pay mode', async ({ page }) => {
  const stub = await start(page, {
    GetMyBalanceRequests: ok('Requests', { RequestList: [] }),
    NewBalanceRequest: ok('Your balance request has been sent.'),
  });
  await page.getByRole('img', { name: 'Balance Request' }).click();
  const list = screen(page, 'view-balancerequestlist');
  await expect(list.getByText('No Records Found.')).toBeVisible();
  await expectAccessible(page, 'own balance requests');
  await list.getByRole('button', { name: 'Add New Request' }).click();

  const form = screen(page, 'view-balancerequest');
  const payMode = form.getByLabel('Pay Mode');
  // Cash is preselected, so the bank rows must start hidden and appear only after the choice
  // below.
  await expect(payMode).toHaveValue('CASH');
  await expect(form.getByLabel('Bank', { exact: true })).toBeHidden();
  await expectAccessible(page, 'new balance request in cash');
  await payMode.selectOption('BANK');
  await expect(form.getByLabel('Bank', { exact: true })).toBeVisible();
  await expectAccessible(page, 'new balance request by bank');
  await form.getByRole('button', { name: 'Submit' }).click();
  // With the form still empty, bank mode adds its three required values to the amount, one line
  // each and in the order of the rows.
  await answerDialog(page, {
    title: 'Validation',
    message: 'Amount is required.\nBank is required.\nAccount number is required.\nBank transid is required.',
  });

  // Filled, back to cash, and bank again: the bank rows start empty.
  await form.getByLabel('Bank', { exact: true }).fill('Old Bank');
  // Hiding the rows has to clear them as well; otherwise a bank name typed earlier could return
  // unseen and go out with a later request.
  await payMode.selectOption('CASH');
  await expect(form.getByLabel('Bank', { exact: true })).toBeHidden();
  await payMode.selectOption('BANK');
  await expect(form.getByLabel('Bank', { exact: true })).toHaveValue('');

  // Nine keys are pressed and the ninth is dropped. The amount used afterwards, 5000.50, takes
  // seven characters including the point and fits the same limit.
  await form.getByLabel('Amount').pressSequentially('123456789');
  await expect(form.getByLabel('Amount')).toHaveValue('12345678');
  await form.getByLabel('Amount').fill('5000.50');
  await form.getByLabel('Bank', { exact: true }).fill('State Bank');
  await form.getByLabel('Account Number').fill('00112233');
  await form.getByLabel('Brank Trans. Id').fill('UTR-991');
  await form.getByLabel('Remarks').fill('Deposited at noon');
  await form.getByRole('button', { name: 'Submit' }).click();
  await answerDialog(page, { title: 'Confirm', message: 'Are you sure to submit this request?' }, 'OK');
  await answerDialog(page, { message: 'Your balance request has been sent.' });
  await expect(list).toBeVisible();
  // The amount and the account number go out exactly as typed: 5000.50 keeps its last zero and
  // 00112233 its leading ones, which a conversion to numbers would lose.
  expect(stub.calls('NewBalanceRequest')[0]?.params).toEqual([
    ['token', 'stub-token-1'],
    ['amount', '5000.50'],
    ['paymode', 'BANK'],
    ['bank', 'State Bank'],
    ['accountno', '00112233'],
    ['banktransid', 'UTR-991'],
    ['remarks', 'Deposited at noon'],
  ]);
  // One read when the list was first opened and one on the return from the form, so the new
  // request can show up without a manual reload.
  expect(stub.calls('GetMyBalanceRequests')).toHaveLength(2);
});

async function openTransfer(page: Page, stub: ServiceStub): Promise<void> {
  await page.getByRole('img', { name: 'Balance Transfer' }).click();
  const list = screen(page, 'view-balancetransferlist');
  // An array with one pattern also demands exactly one row. The pattern fixes the order of name
  // and pay mode, amount, status, then id and date.
  await expect(list.locator('.history-row')).toHaveText([
    /retailer - BANK\s*Rs\. 2500\.00\s*Pending\s*17, 2026-12-20 11:00:00/,
  ]);
  await expectAccessible(page, 'transfer requests');
  // Keep-alive posts may go out meanwhile; only calls count here.
  const calls = () => stub.requests.filter((r) => !r.endpoint.startsWith('Upload/')).length;
  // Taken after the list has been read and compared once the item shows its values, so a call made
  // to fill the item would raise the count.
  const sentBefore = calls();
  await list.locator('.history-row').click();
  const item = screen(page, 'view-balancetransferitem');
  await expect(item.getByLabel('Rec Id')).toHaveText('17');
  await expect(item.getByLabel('Brank Trans. Id')).toHaveText('UTR-991');
  // The item comes from the list's rows, not from a call of its own.
  expect(calls()).toBe(sentBefore);
}

test('accepting a transfer sends no reason; rejecting needs one first', async ({ page }) => {
  const stub = await start(page, {
    GetBalanceTransferRequests: ok('Requests', { RequestList: [TRANSFER] }),
    BalanceTransferUpdate: ok('Done.'),
  });
  await openTransfer(page, stub);
  const item = screen(page, 'view-balancetransferitem');
  await expectAccessible(page, 'transfer request');
  // Holds the document to a width of 360 CSS pixels, so content that pushes the item screen wider
  // fails here.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);

  await item.getByRole('button', { name: 'Reject' }).click();
  // The missing reason is reported before any question is asked, and the count of zero shows that
  // nothing was sent along the way.
  await answerDialog(page, { title: 'Validation', message: 'Reject reason is required.' });
  expect(stub.calls('BalanceTransferUpdate')).toHaveLength(0);

  // A reason left in the field must not travel with an acceptance: the request below carries an
  // empty one.
  await item.getByLabel('Reject Reason').fill('typed, then accepted anyway');
  await item.getByRole('button', { name: 'Accept' }).click();
  await answerDialog(
    page,
    {
      title: 'Confirm',
      message: 'Are you sure to accept this transfer?\nBalance transfer of 2500.00 to retailer',
    },
    'OK',
  );
  await answerDialog(page, { message: 'Done.' });
  await expect(screen(page, 'view-balancetransferlist')).toBeVisible();
  expect(stub.calls('BalanceTransferUpdate')[0]?.params).toEqual([
    ['token', 'stub-token-1'],
    ['transid', '17'],
    ['isaccepted', 'Y'],
    ['reason', ''],
  ]);
  // The parsed pairs show an empty value; the raw query shows that the parameter is still written,
  // at the very end, instead of being left out.
  expect(stub.calls('BalanceTransferUpdate')[0]?.rawQuery).toMatch(/&reason=$/);

  // The stub returns the same pending row on each read, so the transfer can be opened again and
  // rejected. The item locator is looked up anew at each use and therefore fits the reopened
  // screen.
  await screen(page, 'view-balancetransferlist').locator('.history-row').click();
  await item.getByLabel('Reject Reason').fill('Deposit not seen');
  await item.getByRole('button', { name: 'Reject' }).click();
  await answerDialog(page, { title: 'Confirm', message: 'Are you sure to reject this request?' }, 'OK');
  await answerDialog(page, { message: 'Done.' });
  // Index 1 is the second update, the rejection. The token is cut off because the first call has
  // already checked it.
  expect(stub.calls('BalanceTransferUpdate')[1]?.params.slice(1)).toEqual([
    ['transid', '17'],
    ['isaccepted', 'N'],
    ['reason', 'Deposit not seen'],
  ]);
});

test('a lost transfer reply is told, the screen stays and one request went out', async ({ page }) => {
  const log = collectLog(page);
  const stub = await start(page, {
    GetBalanceTransferRequests: ok('Requests', { RequestList: [TRANSFER] }),
    BalanceTransferUpdate: 'abort',
  });
  await openTransfer(page, stub);
  const item = screen(page, 'view-balancetransferitem');
  const accept = item.getByRole('button', { name: 'Accept' });
  await accept.click();
  await answerDialog(page, { title: 'Confirm' }, 'OK');
  await answerDialog(page, { title: 'Mercavo', message: /^Not able to connect with server:\n/ });
  // After the message is closed no further dialog may follow, and the item must still be there for
  // the agent to see what was being decided.
  await expect(dialog(page)).toHaveCount(0);
  await expect(item).toBeVisible();
  await expect(item.getByLabel('Rec Id')).toHaveText('17');
  // The reply was lost, not necessarily the request, so repeating it automatically could decide
  // the same transfer twice.
  expect(stub.calls('BalanceTransferUpdate')).toHaveLength(1);
  expect(log.filter((line) => line.startsWith('BalanceTransferUpdate Fail: '))).toHaveLength(1);
});

test.describe('after a lost acceptance reply', () => {
  // Each pair joins what the second list read returns with the sentence expected for it. A
  // transfer missing from the list counts as decided; one still listed counts as not recorded.
  for (const [gone, answer] of [
    [true, 'This balance transfer was recorded: transaction 17, status Decided. Do not submit it again.'],
    [false, 'No such balance transfer was recorded, so submitting it again is safe.'],
  ] as const) {
    test(`"Check status" reads the transfer list: ${gone ? 'found' : 'not found'}`, async ({ page }) => {
      // Declared inside the test so that both variants count from zero. With gone true, read one
      // sees 0 and returns the row, read two sees 1 and returns an empty list. With gone false the
      // second half of the condition holds, so the row comes back on each read.
      let lists = 0;
      const stub = await start(page, {
        // The first read fills the list; the next is the status check's.
        GetBalanceTransferRequests: () =>
          ok('Requests', { RequestList: lists++ === 0 || !gone ? [TRANSFER] : [] }),
        BalanceTransferUpdate: 'abort',
      });
      await openTransfer(page, stub);
      const item = screen(page, 'view-balancetransferitem');
      await item.getByRole('button', { name: 'Accept' }).click();
      await answerDialog(page, { title: 'Confirm' }, 'OK');
      await answerDialog(page, { message: /^Not able to connect with server:\n/ });
      // The pattern for the offer leaves the clock time open but fixes the amount and the user,
      // which must come from the transfer whose reply was lost.
      const check = await checkStatusAfterLostReply(page, stub, {
        panel: '#ctrl-balancetransferitem-statuscheck',
        offered: /^Your balance transfer of 2500\.00 to retailer at \d\d:\d\d may have gone through/,
        answer,
        // The first read filled the list.
        history: {
          endpoint: 'GetBalanceTransferRequests',
          call: 1,
          params: [
            ['token', 'stub-token-1'],
            ['records', '50'],
          ],
        },
        sentOnce: 'BalanceTransferUpdate',
        screenName: 'transfer request',
        actionName: 'transfer',
      });
      if (gone) {
        // The spent form's action button leads to the outcome; the panel does not offer it twice.
        await expect(check.getByRole('button', { name: 'Open Balance Transfer' })).toHaveCount(0);
        // Leads to a list that is read again, and from the second read on the stub returns no
        // rows, hence the empty text.
        await page.getByRole('button', { name: 'Open Balance Transfer' }).click();
        await expect(screen(page, 'view-balancetransferlist').getByText('No Records Found.')).toBeVisible();
      }
    });
  }
});

test('an accepted transfer leads the list with its banner and receipt', async ({ page }) => {
  // Init scripts run before the page's own scripts on each load, so this has to be registered
  // before start opens the app.
  await page.addInitScript(() => {
    const w = window as unknown as { shared: unknown[] };
    w.shared = [];
    // Replaces the browser's share sheet, which a test cannot operate, with a recorder. Being
    // async, it returns a promise like the real method, and void drops the number that push
    // returns.
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: unknown) => void w.shared.push(data),
    });
  });
  // Counts the reads: the first returns the pending transfer, later ones an empty list, as if the
  // accepted transfer had left it. The banner and the receipt therefore cannot take their values
  // from the refreshed rows.
  let lists = 0;
  const stub = await start(page, {
    GetBalanceTransferRequests: () => ok('Requests', { RequestList: lists++ === 0 ? [TRANSFER] : [] }),
    BalanceTransferUpdate: ok('The transfer has been accepted and the amount moved.'),
  });
  await openTransfer(page, stub);
  await screen(page, 'view-balancetransferitem').getByRole('button', { name: 'Accept' }).click();
  await answerDialog(page, { title: 'Confirm' }, 'OK');
  await answerDialog(page, { message: 'The transfer has been accepted and the amount moved.' });
  const list = screen(page, 'view-balancetransferlist');
  const banner = list.locator('#ctrl-balancetransferlist-banner');
  await expect(banner).toHaveText('Transfer accepted: Rs. 2500.00 to retailer');
  await expect(banner).toHaveClass(/outcome-success/);
  await expect(list.getByText('No Records Found.')).toBeVisible();
  await expectAccessible(page, 'transfer list after an acceptance');
  await list.getByRole('button', { name: 'Share receipt' }).click();
  // The click may return before the receipt has been handed over, so the recorder is polled until
  // it holds one entry.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { shared: Array<{ text: string }> }).shared))
    .toHaveLength(1);
  const text = await page.evaluate(
    () => (window as unknown as { shared: Array<{ text: string }> }).shared[0]?.text,
  );
  // Anchored at both ends, the pattern allows no extra line and fixes the order. The agent's name
  // is left open and the date is checked by its shape alone, because both depend on the run.
  expect(text).toMatch(
    /^Mercavo\nBalance transfer receipt\nAgent: .*\nDate: \d\d-\d\d-\d{4} \d\d:\d\d\nTransaction Id: 17\nService: Balance Transfer\nUser: retailer\nPaymode: BANK\nBrank Trans\. Id: UTR-991\nAmount: Rs\. 2500\.00\nStatus: Accepted$/,
  );
  // Opened again from home, the list names no acceptance.
  await page.getByRole('button', { name: 'Home' }).click();
  // A fresh visit from home must not repeat the banner, which belongs to the acceptance just made
  // and not to the list itself.
  await page.getByRole('img', { name: 'Balance Transfer' }).click();
  await expect(list.getByText('No Records Found.')).toBeVisible();
  await expect(list.locator('#ctrl-balancetransferlist-banner')).toHaveCount(0);
});

test('balance requests are cards with a coloured status badge, and a spinner while the list loads', async ({
  page,
}) => {
  await start(page, {});
  // Starts as an empty function so that it has a value from the beginning. The promise runs its
  // callback at once, so the real resolver is in place before the route can be hit.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  // Playwright asks the newest matching route first, so this handler answers in place of the stub
  // that start installed. It waits for the promise, which keeps the list in its loading state for
  // as long as the test needs.
  await page.route('**/api/GetMyBalanceRequests**', async (route) => {
    await held;
    // Three rows that differ in status, colour and id; the index gives the ids 40, 41 and 42.
    await route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify(
        ok('Requests', {
          RequestList: [
            ['Pending', '#fff8e1'],
            ['Accepted', '#e8f5e9'],
            ['Rejected', '#ffebee'],
          ].map(([StatusName, RowColor], i) => ({
            PayMode: 'CASH',
            Amount: '500.00',
            StatusName,
            TransId: 40 + i,
            RequestDate: '2026-12-22 09:30:00',
            RowColor,
          })),
        }),
      ),
    });
  });
  await page.getByRole('img', { name: 'Balance Request' }).click();
  const list = screen(page, 'view-balancerequestlist');
  // The empty-list text and the spinner are expected together while the reply is held, so the text
  // alone does not mean that loading has finished.
  await expect(list.locator('.placeholder')).toHaveText('No Records Found.');
  await expect(list.getByRole('status', { name: 'Loading' })).toBeVisible();
  await expectAccessible(page, 'own balance requests while loading');
  release();
  const badges = list.locator('.card .status-badge');
  await expect(badges).toHaveText(['Pending', 'Accepted', 'Rejected']);
  // Pairs the tones with the badges by position: Pending has tone-pending, Accepted has
  // tone-success and Rejected has tone-failed. The class is matched as a part, since a badge
  // carries other classes too.
  for (const [index, tone] of ['pending', 'success', 'failed'].entries()) {
    await expect(badges.nth(index)).toHaveClass(new RegExp(`tone-${tone}`));
  }
  await expect(list.getByRole('status', { name: 'Loading' })).toHaveCount(0);
  // The computed size comes as text such as "14px"; parseFloat drops the unit so that it can be
  // compared as a number.
  expect(
    await list
      .locator('.card')
      .first()
      .evaluate((card) => parseFloat(getComputedStyle(card).fontSize)),
  ).toBeGreaterThanOrEqual(14);
  await expect(list.locator('.card-list')).toHaveCSS('list-style-type', 'none');
  await expectAccessible(page, 'own balance requests as cards');
});

test.describe('against the sandbox', () => {
  const walletBalance = (page: Page) => page.locator('#view-home').getByLabel('Wallet Balance');

  test("a child's balance request is accepted by its parent and both wallets change", async ({
    page,
    request,
  }) => {
    // Created first because the child's account names it as parent. Balances are given in paise, a
    // hundredth of a rupee: 1,000,000 shows as Rs. 10000.00 and the child's 50,000 as Rs. 500.00.
    const parent = await createJourneyAccount(request, {
      services: ['1'],
      roleId: 2,
      balancePaise: 1_000_000,
    });
    const child = await createJourneyAccount(request, {
      services: ['1'],
      roleId: 1,
      parent,
      balancePaise: 50_000,
    });

    await signInAs(page, child);
    await expect(walletBalance(page)).toHaveText('Rs. 500.00');
    await page.getByRole('img', { name: 'Balance Request' }).click();
    const own = screen(page, 'view-balancerequestlist');
    await expect(own.getByText('No Records Found.')).toBeVisible();
    await own.getByRole('button', { name: 'Add New Request' }).click();
    const form = screen(page, 'view-balancerequest');
    // The pay mode stays on cash, so an amount and a remark are enough and the form goes straight
    // to the confirmation.
    await form.getByLabel('Amount').fill('1500.50');
    await form.getByLabel('Remarks').fill('Cash handed over at the office');
    await form.getByRole('button', { name: 'Submit' }).click();
    await answerDialog(page, { title: 'Confirm', message: 'Are you sure to submit this request?' }, 'OK');
    await answerDialog(page, { message: 'Your balance request has been sent to your parent account.' });
    await expect(own.locator('.history-row')).toHaveCount(1);
    await expect(own.locator('.history-row')).toContainText('CASH - Rs. 1500.50');
    await expect(own.locator('.history-row .status-badge')).toHaveText('Pending');

    // The same page now signs in as the parent, so what it sees of the request has to come from
    // the sandbox.
    await signInAs(page, parent);
    await expect(walletBalance(page)).toHaveText('Rs. 10000.00');
    await page.getByRole('img', { name: 'Balance Transfer' }).click();
    const transfers = screen(page, 'view-balancetransferlist');
    // Picked by the child's user name instead of by position, so other rows in the list would not
    // be opened by mistake.
    const row = transfers.locator('.history-row').filter({ hasText: child.username });
    await expect(row).toContainText(`${child.username} - CASH`);
    await row.click();
    const item = screen(page, 'view-balancetransferitem');
    await expect(item.getByLabel('Amount')).toHaveText('1500.50');
    await item.getByRole('button', { name: 'Accept' }).click();
    await answerDialog(
      page,
      {
        title: 'Confirm',
        message: `Are you sure to accept this transfer?\nBalance transfer of 1500.50 to ${child.username}`,
      },
      'OK',
    );
    await answerDialog(page, { message: 'The transfer has been accepted and the amount moved.' });
    // Once decided, the transfer has left the list; the banner is what still names the amount and
    // the user.
    await expect(transfers.getByText('No Records Found.')).toBeVisible();
    await expect(transfers.locator('#ctrl-balancetransferlist-banner')).toHaveText(
      `Transfer accepted: Rs. 1500.50 to ${child.username}`,
    );
    await page.getByRole('button', { name: 'Home' }).click();
    // The parent pays: 10000.00 less 1500.50 leaves 8499.50.
    await expect(walletBalance(page)).toHaveText('Rs. 8499.50');

    await signInAs(page, child);
    // The child receives the same sum: 500.00 plus 1500.50 makes 2000.50. Checking both wallets
    // shows that the amount was moved and not merely added or taken away.
    await expect(walletBalance(page)).toHaveText('Rs. 2000.50');
    await page.getByRole('img', { name: 'Balance Request' }).click();
    await expect(own.locator('.history-row .status-badge')).toHaveText('Accepted');
  });
});
