/*
 * Drives the recharge screens in a browser: entry, review, confirmation, result, history, dispute,
 * and the status check after a lost reply. The stubbed tests share helpers that sign in, open the
 * entry form and walk it to the review, with single answers replaced to steer the outcome.
 * Recorded requests then show what was sent, or that nothing was. A route added after the stub
 * takes precedence over it, which is how some tests hold or drop one reply. The last group runs
 * against a sandbox with newly created accounts, so transaction ids there are read from the
 * screen.
 */
import { expect, test, type Page } from '@playwright/test';
import { createJourneyAccount, signInAs } from './fixtures/accounts';
import { expectAccessible } from './fixtures/axe';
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
import { checkStatusAfterLostReply, latestHistory } from './fixtures/statusCheck';
import { indiaTime } from '../src/shell/indiaTime';

/**
 * Three decimals make the rounding visible: the surcharge 0.125 must appear as 0.13, and with an
 * amount of 10 the total 10.125 must appear as 10.13.
 */
const REVIEW = ok('Review', { Surcharge: 0.125, WalletBalance: 2500 });
/**
 * Cost and commission add up to the amount, 9.755 + 0.245 = 10, and the result screen has to show
 * the cost as 9.76. Tests that hold back the reply send this same object later, so their result
 * matches the ordinary one.
 */
const RECHARGED = ok('Recharge accepted', {
  TransId: 'RC1001',
  InitStatus: 'SUCCESS',
  FinalStatus: 'SUCCESS',
  RechargeAmount: 10,
  YourCost: 9.755,
  YourCommission: 0.245,
  OperatorRefNo: 'OP-77',
});

/**
 * Signs in against a stubbed service and stops at the empty mobile entry form. The returned stub
 * records the requests, so a test can check afterwards what was sent. An answer is a reply object,
 * the word 'abort' for a call that fails on the network, or a function that builds the reply when
 * the call comes in.
 */
async function openMobileRecharge(
  page: Page,
  answers: Record<string, object | 'abort'> = {},
): Promise<ServiceStub> {
  // The caller's answers are spread last and so replace a default of the same name. Passing
  // PerformRecharge: 'abort', for example, loses that one reply while balance, lookup and review
  // still work.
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
  await expectAccessible(page, 'mobile recharge entry');
  return stub;
}

/**
 * Leaves the form on a loaded review for 10 to 9876543210. It relies on the lookup answering
 * operator 2 and circle 5 and on the surcharge of REVIEW, so a test that overrides
 * GetOperatorCircle or GetRechargeReview has to fill the form itself.
 */
async function fillAndReview(page: Page): Promise<void> {
  // Keys are sent one by one because the lookup reacts to typing: it starts when the fourth digit
  // is in. Setting the whole value at once would skip that moment.
  await page.getByRole('textbox', { name: 'Number', exact: true }).pressSequentially('9876543210');
  // Operator and circle are filled by the lookup's reply, not by the test. Waiting for both keeps
  // "Proceed" from being clicked while they are still empty, which would end in the validation
  // alert.
  await expect(page.getByRole('combobox', { name: 'Operator' })).toHaveValue('2');
  await expect(page.getByRole('combobox', { name: 'Circle' })).toHaveValue('5');
  await page.getByRole('textbox', { name: 'Amount' }).fill('10');
  await page.getByRole('button', { name: 'Proceed' }).click();
  // The surcharge comes with the review reply, so this also waits until the review has arrived.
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
  await expect(page.locator('.recharge-review').getByLabel('Total Amount')).toHaveText('10.13');
  await expectAccessible(page, 'recharge review');
  await expect(page.locator('.recharge-review').getByLabel('Wallet Balance')).toHaveText('2500.00');
  await expect(page.locator('.recharge-review').getByLabel('Operator')).toHaveText('Vodafone');
  // Ticking this box changes the operator that is sent: the lookup chose 2, yet the request
  // checked below carries 72. The operator name on the review and on the result stays Vodafone.
  await page.getByRole('checkbox', { name: 'Click here for INSTANT recharge' }).check();
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(dialog(page)).toBeVisible();
  await expectAccessible(page, 'recharge confirmation');
  await answerDialog(
    page,
    { title: 'Confirm', message: 'Are you sure to perform this recharge?\nRecharge of 10.00 to 9876543210' },
    'OK',
  );
  await expect(page.getByLabel('TransId')).toHaveText('RC1001');
  await expectAccessible(page, 'recharge result');
  await expect(page.getByLabel('Your Cost')).toHaveText('9.76');
  await expect(page.locator('.recharge-result').getByLabel('Operator', { exact: true })).toHaveText(
    'Vodafone',
  );
  const [recharge] = stub.calls('PerformRecharge');
  // The comparison covers names, values and order. Fields that a mobile recharge does not use are
  // still sent, as empty strings, so leaving one out or moving it fails here. The amount goes out
  // as typed, "10", not as the "10.00" of the confirmation.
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
  // Starting again has to give an empty form, so that the number just recharged is not submitted a
  // second time by habit.
  await page.getByRole('button', { name: 'Start Again' }).click();
  await expect(page.getByRole('textbox', { name: 'Number', exact: true })).toHaveValue('');
});

test('a refused recharge keeps the review and shows the service text', async ({ page }) => {
  // The markup in the service text must reach the alert as plain characters. If it were rendered,
  // the tags would vanish from the text and the comparison of the message below would fail.
  await openMobileRecharge(page, { PerformRecharge: refused('Insufficient <i>balance</i>') });
  await fillAndReview(page);
  await page.getByRole('button', { name: 'Submit' }).click();
  await answerDialog(page, { title: 'Confirm' }, 'OK');
  await expect(dialog(page)).toBeVisible();
  await expectAccessible(page, 'recharge refusal alert');
  await answerDialog(page, { title: 'Mercavo', message: 'Insufficient <i>balance</i>' });
  // After a refusal the user is still on the review and can submit again without filling in the
  // form once more.
  await expect(page.getByRole('button', { name: 'Submit' })).toBeVisible();
});

test('a lost recharge reply says so and stays on the review', async ({ page }) => {
  // Collecting starts before the journey, so that the line written when the call fails is caught.
  const log = collectLog(page);
  await openMobileRecharge(page, { PerformRecharge: 'abort' });
  await fillAndReview(page);
  await page.getByRole('button', { name: 'Submit' }).click();
  await answerDialog(page, { title: 'Confirm' }, 'OK');
  // Only the first line of the alert is fixed. What follows the line break describes the network
  // error and is left open by the pattern.
  await answerDialog(page, { message: /^Not able to connect with server:\n/ });
  expect(log.some((line) => line.startsWith('PerformRecharge Fail: '))).toBe(true);
  await expect(page.getByRole('button', { name: 'Submit' })).toBeVisible();
});

test('back while "Recharge in progress ..." is shown keeps the screen, and the result arrives', async ({
  page,
}) => {
  await openMobileRecharge(page);
  // The promise's executor runs at once, so release already holds the real resolver when the test
  // calls it. The empty function is there to give the variable a value from the start.
  let release: () => void = () => undefined;
  const answered = new Promise<void>((resolve) => (release = resolve));
  // Added after the stub, this route is asked first and keeps the reply back until release is
  // called. That holds the app in its progress state for as long as the test needs.
  await page.route('**/api/PerformRecharge**', async (route) => {
    await answered;
    await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(RECHARGED) });
  });
  await fillAndReview(page);
  await page.getByRole('button', { name: 'Submit' }).click();
  await answerDialog(page, { title: 'Confirm' }, 'OK');
  await expect(page.locator('ion-loading')).toContainText('Recharge in progress ...');
  await page.goBack();
  // That something does not happen cannot be awaited, so a fixed pause gives a wrong navigation
  // time to show. Without it the next two checks could pass before the app had handled the back
  // step at all.
  await page.waitForTimeout(300);
  await expect(page.locator('ion-loading')).toContainText('Recharge in progress ...');
  await expect(screen(page, 'view-recharge')).toBeVisible();
  release();
  await expect(page.getByLabel('TransId')).toHaveText('RC1001');
  // The progress overlay blocks going back, so it has to be gone before back is tried again.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // Once the answer is in, back works again.
  await page.goBack();
  await expect(screen(page, 'view-home')).toBeVisible();
});

test('typing into the middle of the number looks up the four digits the field holds', async ({ page }) => {
  const stub = await openMobileRecharge(page);
  const number = page.getByRole('textbox', { name: 'Number', exact: true });
  // Three digits are one short of the lookup. The caret then moves two places left, to just after
  // the 9, and the 8 typed there turns 940 into 9840.
  await number.pressSequentially('940');
  await number.press('ArrowLeft');
  await number.press('ArrowLeft');
  await number.pressSequentially('8');
  await expect(number).toHaveValue('9840');
  // The lookup must use the field's whole content, not the digits in the order they were typed,
  // which would give 9408. Comparing the full list also shows that three digits started no lookup.
  await expect.poll(() => stub.calls('GetOperatorCircle').map((c) => c.params[1]?.[1])).toEqual(['9840']);
});

test('validation lists every missing field in one alert', async ({ page }) => {
  const stub = await openMobileRecharge(page, { GetOperatorCircle: refused('Unknown') });
  // 9.99 lies just under the minimum of 10, while number, operator and circle stay empty. All four
  // rules fail at once, and the alert must list them in the order of the form.
  await page.getByRole('textbox', { name: 'Amount' }).fill('9.99');
  await page.getByRole('button', { name: 'Proceed' }).click();
  await expect(dialog(page)).toBeVisible();
  await expectAccessible(page, 'recharge validation alert');
  await answerDialog(page, {
    title: 'Validation',
    message: 'Number is required.\nOperator is required.\nCircle is required.\nAmount should be >= 10.',
  });
  // Validation stops the form before the service is asked for a review.
  expect(stub.calls('GetRechargeReview')).toHaveLength(0);
});

test('pasted text is cut to the maximum and looked up whole once committed', async ({ page, context }) => {
  // The test writes to the system clipboard and pastes with the keyboard, which needs these
  // permissions in the browser context.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const stub = await openMobileRecharge(page);
  const number = page.getByRole('textbox', { name: 'Number', exact: true });
  // Fourteen digits are pasted and the field keeps the first ten, 9876543210.
  await page.evaluate(() => navigator.clipboard.writeText('98765432101234'));
  await number.focus();
  await page.keyboard.press('Control+V');
  await expect(number).toHaveValue('9876543210');
  // Pasting alone starts no lookup, unlike typing the fourth digit.
  expect(stub.calls('GetOperatorCircle')).toHaveLength(0);
  await page.getByRole('textbox', { name: 'Amount' }).click(); // commits the number
  // One lookup with all ten digits is expected. An earlier one for the prefix 9876 would stay in
  // the recorded list and keep this comparison from matching.
  await expect
    .poll(() => stub.calls('GetOperatorCircle').map((c) => c.params[1]?.[1]))
    .toEqual(['9876543210']);
});

test('history shows rows as text, "Dispute" only on PENDING, and a colour only when it is one', async ({
  page,
}) => {
  // The two rows differ in what the test is about. The first has a real colour and the status
  // PENDING; the second has a colour value that is no colour, markup in the operator name, and
  // "Pending" in mixed case, which does not count as PENDING for the dispute button.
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
  await expectAccessible(page, 'recharge history');
  // The tags must be readable in the row, which shows that the operator name is inserted as text.
  await expect(rows.nth(1)).toContainText('Recharge of <b>Idea</b> Mobile number 97 for amt 20');
  await expect(rows.nth(0).getByRole('button', { name: 'Dispute' })).toBeVisible();
  await expect(rows.nth(1).getByRole('button', { name: 'Dispute' })).toHaveCount(0);
  // The colour #fff8e1 is ff = 255, f8 = 248 and e1 = 225 in decimal, the form in which the
  // browser reports it.
  await expect(rows.nth(0)).toHaveCSS('background-color', 'rgb(255, 248, 225)');
  // A row whose colour value is not a colour falls back to white; the value must not reach the
  // style.
  await expect(rows.nth(1)).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  expect(stub.calls('GetRechargeHistory')[0]?.params).toEqual([
    ['token', 'stub-token-1'],
    ['records', '50'],
  ]);

  await rows.nth(0).getByRole('button', { name: 'Dispute' }).click();
  await expect(page.getByLabel('Debited Amount')).toHaveText('9.80');
  await expectAccessible(page, 'dispute screen');
  await page.getByRole('button', { name: 'Save' }).click();
  // The confirmation comes before the check of the reason, so an empty reason is reported after
  // "Yes". The request count below shows that the dispute still was not sent.
  await answerDialog(page, { title: 'Confirm', message: 'Do really want to raise dispute ticket?' }, 'Yes');
  await answerDialog(page, { title: 'Validation', message: 'Dispute reason is required.' });
  expect(stub.calls('RechargeRaiseDispute')).toHaveLength(0);

  // The reason is limited to 500 characters. Of the 600 filled in, the field keeps 500, and the
  // request further down must carry exactly those.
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
  // The service's text is shown in one alert, with no second one following it.
  await expect(dialog(page)).toHaveCount(0);
});

test('history shows a loading indicator until its first reply, then the placeholder alone', async ({
  page,
}) => {
  const stub = await stubService(page, { GetWalletBalance: ok('Balance', { Value1: '1' }) });
  let release: () => void = () => undefined;
  const answered = new Promise<void>((resolve) => (release = resolve));
  // The history reply is held back so that the loading state lasts long enough to be checked. The
  // stub has no history answer in this test; this route alone gives it, an empty list.
  await page.route('**/api/GetRechargeHistory**', async (route) => {
    await answered;
    await route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify(ok('History', { RechargeList: [] })),
    });
  });
  await signIn(page, stub);
  await page.getByRole('img', { name: 'Transaction History' }).click();
  await page.getByRole('img', { name: 'Recharge History' }).click();
  const history = screen(page, 'view-rechargehistory');
  await expect(history.getByRole('status', { name: 'Loading' })).toBeVisible();
  // The placeholder is there both during loading and after the empty reply, so its text cannot
  // tell the two states apart. The loading indicator is what changes.
  await expect(history.locator('.placeholder')).toHaveText('No Records Found.');
  await expectAccessible(page, 'recharge history loading');
  release();
  await expect(history.getByRole('status', { name: 'Loading' })).toHaveCount(0);
  await expect(history.locator('.placeholder')).toHaveText('No Records Found.');
  await expectAccessible(page, 'recharge history empty');
});

/** Every visible control of the screen, with its height where it is under 48 px. */
async function shortTargets(page: Page, viewId: string): Promise<string[]> {
  // The callback runs inside the page, where the test's own variables do not exist and from which
  // elements cannot be returned. It therefore gives back one string per control, and a failed
  // comparison with the empty list names the controls at fault. Call it once the screen is
  // visible: controls without a box are dropped, so a hidden screen gives an empty list too.
  return page.locator(`#${viewId}`).evaluate((root) =>
    [...root.querySelectorAll('input, select, textarea, button, ion-button, .check, a')]
      .map((element) => ({ element, box: element.getBoundingClientRect() }))
      .filter(({ box }) => box.width > 0 && box.height > 0 && box.height < 48)
      // A box inside a check row is served by the row, whose label ticks it.
      .filter(({ element }) => !(element.closest('.check') && element.matches('input[type=checkbox]')))
      .map(
        ({ element, box }) => `${element.tagName.toLowerCase()}#${element.id} ${Math.round(box.height)}px`,
      ),
  );
}

/** Texts of the screen drawn smaller than 14 px. */
async function smallTexts(page: Page, viewId: string): Promise<string[]> {
  // Text nodes are walked instead of elements, so that each text is measured with the font size of
  // the element directly around it and is not reported again for every ancestor.
  return page.locator(`#${viewId}`).evaluate((root) => {
    const small: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      // Whitespace between tags and text that is not drawn are skipped. An element under display:
      // none has no client rectangles, which is how the latter is told apart.
      if (!element || !node.textContent?.trim() || element.getClientRects().length === 0) continue;
      const size = parseFloat(getComputedStyle(element).fontSize);
      // Computed font sizes come in pixels, whatever unit the style sheet uses. 14 itself passes;
      // 13.9 is listed.
      if (size < 14) small.push(`${node.textContent.trim()} ${size}px`);
    }
    return small;
  });
}

test('every input, button, check box row and list action is at least 48 px high', async ({ page }) => {
  const stub = await openMobileRecharge(page, {
    GetRechargeHistory: ok('History', {
      RechargeList: [
        {
          Operator: 'Airtel',
          Service: 'Mobile',
          Number: '98',
          RechargeAmount: '10',
          InitStatus: 'PENDING',
          TransId: 'T1',
          TransDateTime: '2026-12-01 10:00',
        },
      ],
    }),
  });
  // The recharge view shows entry, review and result one after another under the same id, so it is
  // measured three times, each time after the step in question is on screen.
  expect(await shortTargets(page, 'view-recharge')).toEqual([]);
  await fillAndReview(page);
  expect(await shortTargets(page, 'view-recharge')).toEqual([]);
  await page.getByRole('button', { name: 'Submit' }).click();
  await answerDialog(page, { title: 'Confirm' }, 'OK');
  await expect(page.getByLabel('TransId')).toHaveText('RC1001');
  expect(await shortTargets(page, 'view-recharge')).toEqual([]);
  await page.getByRole('button', { name: 'Home' }).click();
  await page.getByRole('img', { name: 'Transaction History' }).click();
  await page.getByRole('img', { name: 'Recharge History' }).click();
  await expect(page.getByRole('button', { name: 'Dispute' })).toBeVisible();
  expect(await shortTargets(page, 'view-rechargehistory')).toEqual([]);
  expect(await smallTexts(page, 'view-rechargehistory')).toEqual([]);
  // Opening the history once asks the service once.
  expect(stub.calls('GetRechargeHistory')).toHaveLength(1);
});

test.describe('phone book', () => {
  test('offers the picked contacts, searches them and fills the number', async ({ page }) => {
    // Stands in for the phone's own contact picker, which headless Chromium lacks.
    await page.addInitScript(() => {
      // The init script runs before the page's own scripts on each load, so the app finds the
      // contact picker from its start. It has to be registered before sign-in opens the page.
      Object.defineProperty(navigator, 'contacts', {
        configurable: true,
        value: {
          // Three contacts with four numbers lead to two rows. "+91 9820012345" loses its country
          // code and "09840012345" its leading zero, leaving ten digits each. The short landline
          // number is left out, and so is "98400 123 45" with its two blanks.
          select: async () => [
            { name: ['Asha Stores'], tel: ['+91 9820012345', '044-2345'] },
            { name: ['Ravi Kumar'], tel: ['09840012345'] },
            { name: ['Two Blanks'], tel: ['98400 123 45'] },
          ],
        },
      });
    });
    const stub = await openMobileRecharge(page, {
      // The second parameter is the number looked up. Only the complete picked number gets an
      // operator and a circle; a lookup for its first four digits would be refused and leave both
      // fields empty.
      GetOperatorCircle: (request: SeenRequest) =>
        request.params[1]?.[1] === '9840012345'
          ? ok('Found', { OperatorId: '1', CircleId: '4' })
          : refused('Unknown'),
    });
    await page.getByRole('button', { name: 'Phone Book' }).click();
    const picker = screen(page, 'view-searchable-dd');
    await expect(picker).toBeVisible();
    await expect(picker.locator('.picker-row-name')).toHaveCount(2);
    await expectAccessible(page, 'phone book picker');
    expect(await shortTargets(page, 'view-searchable-dd')).toEqual([]);
    await expect(picker.locator('.picker-row-name')).toHaveText([
      'Asha Stores\n9820012345',
      'Ravi Kumar\n9840012345',
    ]);
    // The search ignores case: "ravi" finds "Ravi Kumar".
    await picker.getByLabel('Search').pressSequentially('ravi');
    await expect(picker.locator('.picker-row-name')).toHaveText(['Ravi Kumar\n9840012345']);
    await picker.getByRole('button', { name: /^Select Ravi Kumar/ }).click();
    await expect(picker).toBeHidden();
    await expect(page.getByRole('textbox', { name: 'Number', exact: true })).toHaveValue('9840012345');
    await expect(page.getByRole('combobox', { name: 'Operator' })).toHaveValue('1');
    await expect(page.getByRole('combobox', { name: 'Circle' })).toHaveValue('4');
    // Picking a contact causes a single lookup with all ten digits, with none for a prefix before
    // it.
    expect(stub.calls('GetOperatorCircle').map((c) => c.params)).toEqual([
      [
        ['token', 'stub-token-1'],
        ['number', '9840012345'],
      ],
    ]);
  });

  test('without a contact picker says so in words, logs the error and gives the button back', async ({
    page,
  }) => {
    // No contact picker is installed here, so the app takes the path for browsers without one. The
    // user reads a plain sentence, while the error's name goes to the log.
    const log = collectLog(page);
    await openMobileRecharge(page);
    const phoneBook = page.getByRole('button', { name: 'Phone Book' });
    await phoneBook.click();
    await answerDialog(page, {
      title: 'Mercavo',
      message: 'The phone book is not available in this browser',
    });
    await expect
      .poll(() =>
        log.some((line) => line.startsWith('onPhoneBookClick ER1: {"name":"ContactsUnavailableError"')),
      )
      .toBe(true);
    // The button has to be usable again after the failure, or the user could not retry without
    // leaving the screen.
    await expect(phoneBook).toBeEnabled();
    await expect(screen(page, 'view-searchable-dd')).toBeHidden();
  });
});

test('DTH needs no circle, labels the Subscriber ID and sends the mobile number', async ({ page }) => {
  // The lookup is refused in this test, so the operator has to be chosen by hand further down.
  // With a surcharge of 0 the total must equal the amount, 250.00.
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
  // A DTH recharge has no circle. The field is hidden and, as the request at the end shows, an
  // empty circleid is sent without a validation alert.
  await expect(recharge.locator('#ctrl-recharge-circle')).toBeHidden();
  await expect(recharge.getByRole('button', { name: 'Phone Book' })).toHaveCount(0);
  await expectAccessible(page, 'DTH recharge entry');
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
  await expectAccessible(page, 'DTH recharge review');
  await review.getByRole('button', { name: 'Submit' }).click();
  await answerDialog(page, { title: 'Confirm' }, 'OK');
  await expect(recharge.locator('.recharge-result').getByLabel('Subscriber ID')).toHaveText('300012345678');
  // The subscriber ID travels under the same parameter as a phone number, "number", and the
  // customer's phone goes into "mobilenumber", which a mobile recharge leaves empty. The operator
  // is sent as chosen, 45.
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

/** The service's clock as its history writes it ("2026-12-23 10:42:31", India's clock). */
function serviceTime(at = new Date()): string {
  // The default argument is evaluated at each call, so a call without an argument gives the
  // current time and not the time at which the file was loaded.
  return indiaTime(at.getTime());
}

/** A history that holds the attempt (made now) or only an older recharge of the same number and amount. */
function historyAnswer(holdsAttempt: boolean) {
  // Returning a function delays the building of the rows until the history is requested. The
  // attempt's time is then the moment of the check, shortly after the submit; a finished object
  // would carry a time from before the recharge was made.
  return () =>
    ok('History', {
      RechargeList: [
        ...(holdsAttempt
          ? [
              {
                Operator: 'Vodafone',
                Service: 'Mobile',
                Number: '9876543210',
                RechargeAmount: '10.00',
                InitStatus: 'PENDING',
                TransId: 'RC2002',
                TransDateTime: serviceTime(),
              },
            ]
          : []),
        {
          Operator: 'Vodafone',
          Service: 'Mobile',
          Number: '9876543210',
          RechargeAmount: '10.00',
          InitStatus: 'SUCCESS',
          TransId: 'RC0001',
          TransDateTime: serviceTime(new Date(Date.now() - 3_600_000)),
        },
      ],
    });
}

test.describe('after a lost reply', () => {
  // Each entry becomes a test of its own. The same lost reply is followed by a history with or
  // without the attempt, and the answer has to forbid or allow a second submit accordingly.
  for (const [holdsAttempt, answer] of [
    [
      true,
      'This recharge was recorded and is still pending: transaction RC2002, status PENDING. Do not submit it again; its outcome shows in the history later.',
    ],
    [false, 'No such recharge was recorded, so submitting it again is safe.'],
  ] as const) {
    test(`"Check status" reads the history: ${holdsAttempt ? 'found' : 'not found'}`, async ({ page }) => {
      const stub = await openMobileRecharge(page, {
        PerformRecharge: 'abort',
        GetRechargeHistory: historyAnswer(holdsAttempt),
      });
      await fillAndReview(page);
      await page.getByRole('button', { name: 'Submit' }).click();
      await answerDialog(page, { title: 'Confirm' }, 'OK');
      await answerDialog(page, { message: /^Not able to connect with server:\n/ });
      // The time in the offered text depends on when the test runs, so the pattern accepts any two
      // pairs of digits. Amount and number are fixed, because the user must recognise the attempt
      // by them.
      const check = await checkStatusAfterLostReply(page, stub, {
        panel: '#ctrl-recharge-statuscheck',
        offered: /^Your recharge of 10\.00 to 9876543210 at \d\d:\d\d may have gone through/,
        answer,
        history: latestHistory('GetRechargeHistory'),
        screenName: 'recharge review',
        actionName: 'recharge',
      });
      if (holdsAttempt) {
        // The spent form's action button leads to the outcome; the panel does not offer it twice.
        await expect(check.getByRole('button', { name: 'Open Recharge History' })).toHaveCount(0);
        await page.getByRole('button', { name: 'Open Recharge History' }).click();
        await expect(screen(page, 'view-rechargehistory').locator('.history-row').first()).toContainText(
          'RC2002',
        );
      }
    });
  }

  test('an undocumented status code is an unknown outcome: told so, with "Check status"', async ({
    page,
  }) => {
    // The second argument replaces the status code of an ordinary refusal. A code the app does not
    // know proves neither success nor failure, so the service's text is shown with a warning
    // added, and the status check is offered as after a lost reply.
    await openMobileRecharge(page, {
      PerformRecharge: refused('Unknown state 77', '77'),
      GetRechargeHistory: historyAnswer(true),
    });
    await fillAndReview(page);
    await page.getByRole('button', { name: 'Submit' }).click();
    await answerDialog(page, { title: 'Confirm' }, 'OK');
    await answerDialog(page, {
      message: 'Unknown state 77\nThe outcome is not known. Check its status before trying again.',
    });
    const check = page.locator('#ctrl-recharge-statuscheck');
    await expect(page.getByRole('button', { name: 'Submit' })).toBeVisible();
    await check.getByRole('button', { name: 'Check status' }).click();
    await expect(check.getByRole('status')).toContainText('transaction RC2002, status PENDING');
  });

  test('a history that cannot be read says so and keeps the check', async ({ page }) => {
    // Both calls fail here: first the recharge, then the history that should settle it. The
    // outcome stays open, so the check button must remain usable for another try.
    await openMobileRecharge(page, { PerformRecharge: 'abort', GetRechargeHistory: 'abort' });
    await fillAndReview(page);
    await page.getByRole('button', { name: 'Submit' }).click();
    await answerDialog(page, { title: 'Confirm' }, 'OK');
    await answerDialog(page, { message: /^Not able to connect with server:\n/ });
    const check = page.locator('#ctrl-recharge-statuscheck');
    await check.getByRole('button', { name: 'Check status' }).click();
    await expect(check.getByRole('status')).toContainText('could not be read');
    await expect(check.getByRole('button', { name: 'Check status' })).toBeEnabled();
    await expect(page.getByRole('button', { name: 'Submit' })).toBeVisible();
  });

  test('a reload during "Recharge in progress ..." is named on the home screen after sign-in', async ({
    page,
  }) => {
    const stub = await openMobileRecharge(page, { GetRechargeHistory: historyAnswer(true) });
    // The reply never comes: the page is reloaded while the request is out.
    await page.route('**/api/PerformRecharge**', () => undefined);
    await fillAndReview(page);
    await page.getByRole('button', { name: 'Submit' }).click();
    await answerDialog(page, { title: 'Confirm' }, 'OK');
    await expect(page.locator('ion-loading')).toContainText('Recharge in progress ...');
    await page.reload();
    // The reload drops the session, so the test signs in by hand. Routes belong to the page object
    // and outlive the reload, which is why the stub still answers.
    await page.getByLabel('Username').fill('asha');
    await page.getByLabel('Password').fill('secret');
    await page.getByRole('button', { name: 'Sign In' }).click();
    // The recharge form is gone after the reload, so the attempt's amount, number and time must
    // have been kept outside it for the home screen to name them.
    const notice = screen(page, 'view-home').locator('.status-check');
    await expect(notice).toContainText(
      /^Your recharge of 10\.00 to 9876543210 at \d\d:\d\d may have gone through/,
    );
    await expectAccessible(page, 'home with an outcome never seen');
    await notice.getByRole('button', { name: 'Check status' }).click();
    await expect(notice.getByRole('status')).toContainText('transaction RC2002, status PENDING');
    // One reading of the history is enough to settle the attempt.
    expect(stub.calls('GetRechargeHistory')).toHaveLength(1);
    // Settled: the next visit of home names nothing.
    await page.getByRole('img', { name: 'Transaction History' }).click();
    await page.getByRole('button', { name: 'Home' }).click();
    await expect(screen(page, 'view-home').getByRole('img', { name: 'Mobile' })).toBeVisible();
    await expect(screen(page, 'view-home').locator('.status-check')).toHaveCount(0);
  });
});

test.describe('the result', () => {
  // Each entry holds the status, the service's description, the class suffix of the banner and the
  // sentence the banner must show. The sentences differ from the descriptions, so a banner that
  // merely repeated the service's text would fail. All three cases are accepted replies: even
  // FAILED arrives as a successful call and leads to the result, not to an alert.
  for (const [status, description, tone, sentence] of [
    ['SUCCESS', 'Recharge successful.', 'success', 'Recharge successful'],
    [
      'PENDING',
      'Recharge is pending with the operator.',
      'pending',
      'Recharge pending: the operator has not confirmed yet',
    ],
    [
      'FAILED',
      'Recharge failed at the operator. The amount has been refunded to your wallet.',
      'failed',
      'Recharge failed: the amount was returned to your wallet',
    ],
  ] as const) {
    test(`leads with the ${tone} banner`, async ({ page }) => {
      await openMobileRecharge(page, {
        PerformRecharge: ok(description, {
          TransId: 'RC1001',
          InitStatus: status,
          FinalStatus: status,
          RechargeAmount: 10,
          YourCost: 9.75,
          YourCommission: 0.25,
          OperatorRefNo: '',
        }),
      });
      await fillAndReview(page);
      await page.getByRole('button', { name: 'Submit' }).click();
      await answerDialog(page, { title: 'Confirm' }, 'OK');
      const banner = page.locator('#ctrl-recharge-result-banner');
      await expect(banner).toHaveText(sentence);
      // The pattern matches a part of the class attribute, so the banner may carry further
      // classes.
      await expect(banner).toHaveClass(new RegExp(`outcome-${tone}`));
      await expect(page.getByLabel('Final Status')).toHaveText(status);
      await expectAccessible(page, `recharge result (${tone})`);
    });
  }

  test('shares its receipt through the share sheet, or copies it, and prints', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.addInitScript(() => {
      // Both records live on the page's window, since the replaced functions run there. The test
      // reads them back later through evaluate.
      const w = window as unknown as { shared: unknown[]; printed: number };
      w.shared = [];
      w.printed = 0;
      // The property has to be configurable, because the test deletes it further down to reach the
      // path without a share sheet.
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async (data: unknown) => void w.shared.push(data),
      });
      window.print = () => void w.printed++;
    });
    await openMobileRecharge(page);
    await fillAndReview(page);
    await page.getByRole('button', { name: 'Submit' }).click();
    await answerDialog(page, { title: 'Confirm' }, 'OK');
    // Joining the lines with a line break fixes their order as well as their content. The
    // backslashes are doubled because the parts are ordinary strings: "Rs\\." reaches the pattern
    // as an escaped dot. The date is left open, as it depends on the run.
    const receipt = new RegExp(
      [
        'Mercavo',
        'Recharge receipt',
        'Agent: Asha Stores',
        'Date: \\d\\d-\\d\\d-\\d{4} \\d\\d:\\d\\d',
        'Transaction Id: RC1001',
        'Service: Mobile',
        'Operator: Vodafone',
        'Number: 9876543210',
        'Amount: Rs\\. 10\\.00',
        'Status: SUCCESS',
        'Operator Ref No: OP-77',
      ].join('\n'),
    );
    await page.getByRole('button', { name: 'Share receipt' }).click();
    // Sharing happens asynchronously after the click, so the record is polled. Comparing the whole
    // array also shows that one click shares once.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared: Array<{ text: string }> }).shared))
      .toEqual([{ title: 'Recharge receipt', text: expect.stringMatching(receipt) }]);

    // Without a share sheet the receipt is copied, with a notice.
    await page.evaluate(() => delete (navigator as { share?: unknown }).share);
    await page.getByRole('button', { name: 'Share receipt' }).click();
    await answerDialog(page, {
      title: 'Share receipt',
      message: 'The receipt was copied. Paste it into a message to send it.',
    });
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(receipt);

    await page.getByRole('button', { name: 'Print' }).click();
    // Printing goes through the replaced function, so no print dialog opens and the calls can be
    // counted.
    expect(await page.evaluate(() => (window as unknown as { printed: number }).printed)).toBe(1);
    // On paper only the receipt shows.
    await page.emulateMedia({ media: 'print' });
    await expect(page.locator('#ctrl-recharge-receipt-text')).toBeVisible();
    await expect(page.locator('#ctrl-recharge-receipt-text')).toHaveText(receipt);
    await expect(page.locator('#ctrl-recharge-startagain')).toHaveCSS('visibility', 'hidden');
  });
});

test.describe('against the sandbox', () => {
  /** "Rs. 25000.00" on the home screen, in paise. */
  async function homeBalancePaise(page: Page): Promise<number> {
    const balance = screen(page, 'view-home').getByLabel('Wallet Balance');
    // Reading the text happens once, without retrying, so the test first waits until an amount in
    // the expected form is there. It does not wait for a new balance: a caller that expects a
    // change has to poll.
    await expect(balance).toHaveText(/^Rs\. \d+\.\d{2}$/);
    return paise((await balance.textContent()) ?? '');
  }

  function paise(text: string): number {
    // Rupees and paise are read as two whole numbers, which keeps the sums exact: "Rs. 988.00"
    // gives 988 * 100 + 0 = 98800. The pattern may match anywhere, so a leading "Rs. " does no
    // harm, and a text without two decimals throws instead of giving a wrong amount.
    const match = /(\d+)\.(\d{2})/.exec(text);
    if (!match) throw new Error(`no amount in ${JSON.stringify(text)}`);
    return Number(match[1]) * 100 + Number(match[2]);
  }

  /** Recharges a mobile number from the home screen; gives the review's total and the result. */
  async function rechargeMobile(page: Page, number: string): Promise<{ total: string; transId: string }> {
    const total = await submitMobile(page, number);
    const recharge = screen(page, 'view-recharge');
    const result = recharge.locator('.recharge-result');
    // The id is read once below, so the result must be filled in before that. Otherwise an empty
    // id could be returned, and a later search for its history row would match any row.
    await expect(result.getByLabel('TransId')).not.toHaveText('');
    await expect(result.getByLabel('Operator', { exact: true })).toHaveText('Airtel');
    await expect(result.getByLabel('Number', { exact: true })).toHaveText(number);
    return { total, transId: (await result.getByLabel('TransId').textContent()) ?? '' };
  }

  /**
   * A recharge of 10 to the number, from the home screen up to "OK" on its confirmation; gives the total.
   * `again`: one like it was made minutes ago, so the question whether to recharge again comes first.
   */
  async function submitMobile(page: Page, number: string, again = false): Promise<string> {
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
    // The total is read after the surcharge has appeared, so the review is complete by then: 10.00
    // + 2.00 = 12.00.
    const total = (await review.getByLabel('Total Amount').textContent()) ?? '';
    expect(total).toBe('12.00');
    await review.getByRole('button', { name: 'Submit' }).click();
    // The repeat question precedes the normal confirmation, and both must be answered before the
    // request goes out. Calling this without the flag for a repeated recharge would meet the wrong
    // dialog at "Confirm".
    if (again) {
      await answerDialog(
        page,
        {
          title: 'Done already',
          message: new RegExp(`^You recharged ${number} with 10\\.00 at \\d\\d:\\d\\d\\. Recharge again\\?$`),
        },
        'Recharge again',
      );
    }
    await answerDialog(
      page,
      { title: 'Confirm', message: `Are you sure to perform this recharge?\nRecharge of 10.00 to ${number}` },
      'OK',
    );
    return total;
  }

  /** A number of the Airtel Chennai prefix that the sandbox recharges at once. */
  function instantNumber(): string {
    // The last four digits of the clock in milliseconds vary the number between runs: a remainder
    // of 42 becomes "0042" and the number 9840120042. Padding is needed to keep ten digits. The
    // tails 0000 and 9999 are replaced by 1234; a number ending in 0000 is what the dispute test
    // uses to get a pending recharge.
    const tail = String(Date.now() % 10000).padStart(4, '0');
    return `984012${tail === '0000' || tail === '9999' ? '1234' : tail}`;
  }

  // A customer buys two equal packs; the second reply is lost, before or after the service made it.
  for (const reached of [false, true]) {
    // The two runs differ in whether the second recharge exists at the sandbox. In both of them
    // the first one has the same number and amount and lies moments back, so a check that compared
    // just these would take it for the second.
    test(`two equal recharges, the second reply lost ${reached ? 'after' : 'before'} the service: "Check status" never takes the first`, async ({
      page,
      request,
    }) => {
      // The balance is given in paise, so 100,000 means Rs. 1000.00, enough for both recharges of
      // 12.00.
      await signInAs(page, await createJourneyAccount(request, { services: ['1'], balancePaise: 100_000 }));
      const number = instantNumber();
      const first = await rechargeMobile(page, number);
      await page.getByRole('button', { name: 'Home' }).click();
      // The route is added after the first recharge, which therefore reaches the sandbox and gets
      // its reply undisturbed.
      await page.route('**/api/PerformRecharge**', async (route) => {
        // Fetching sends the request on to the sandbox, which carries it out; the reply is then
        // thrown away and the app sees a dropped connection. Without the fetch the sandbox never
        // hears of the attempt. To the app both cases look the same.
        if (reached) await route.fetch();
        await route.abort('internetdisconnected');
      });
      await submitMobile(page, number, true);
      await answerDialog(page, { message: /^Not able to connect with server:\n/ });
      const check = page.locator('#ctrl-recharge-statuscheck');
      await check.getByRole('button', { name: 'Check status' }).click();
      const answer = check.getByRole('status');
      if (!reached) {
        await expect(answer).toHaveText('No such recharge was recorded, so submitting it again is safe.');
        return;
      }
      await expect(answer).toHaveText(
        /^This recharge went through: transaction \S+, status SUCCESS\. Do not submit it again\.$/,
      );
      // The check above has already matched this text, so an id is found here. Without it a
      // missing id would be undefined, which also differs from the first id, and the comparison
      // below would prove nothing.
      const second = /transaction (\S+),/.exec((await answer.textContent()) ?? '')?.[1];
      expect(second).not.toBe(first.transId);
      // The spent form's action button leads to the outcome; the panel does not offer it twice.
      await expect(check.getByRole('button', { name: 'Open Recharge History' })).toHaveCount(0);
      await page.getByRole('button', { name: 'Open Recharge History' }).click();
      const rows = screen(page, 'view-rechargehistory').locator('.history-row');
      // Both recharges appear once each: the lost reply led neither to a missing row nor to a
      // double one.
      await expect(rows.filter({ hasText: second ?? '-' })).toHaveCount(1);
      await expect(rows.filter({ hasText: first.transId })).toHaveCount(1);
    });
  }

  test('recharge, see the wallet drop, dispute a pending recharge once', async ({ page, request }) => {
    const agent = await createJourneyAccount(request, { services: ['1'], balancePaise: 100_000 });
    await signInAs(page, agent);
    const before = await homeBalancePaise(page);
    // The account was created for this test, so its opening balance is known exactly and no other
    // test can change it.
    expect(before).toBe(100_000);

    const tail = String(Date.now() % 10000).padStart(4, '0');
    const paid = await rechargeMobile(page, `984012${tail === '0000' || tail === '9999' ? '1234' : tail}`);
    await expect(screen(page, 'view-recharge').getByLabel('Status', { exact: true })).toHaveText('SUCCESS');
    await page.getByRole('button', { name: 'Home' }).click();
    // Home may still show the old balance when it opens, so the value is polled. The expected
    // figure is 100,000 - 1,200 = 98,800 paise, the total with surcharge and not just the amount.
    await expect.poll(() => homeBalancePaise(page)).toBe(before - paise(paid.total));

    // The sandbox leaves a recharge of this number pending, which the next check confirms. A
    // dispute is offered for pending recharges, so the successful one above would not do.
    const pending = await rechargeMobile(page, '9840110000');
    await expect(screen(page, 'view-recharge').getByLabel('Status', { exact: true })).toHaveText('PENDING');

    await page.getByRole('button', { name: 'Home' }).click();
    await page.getByRole('img', { name: 'Transaction History' }).click();
    await page.getByRole('img', { name: 'Recharge History' }).click();
    const history = screen(page, 'view-rechargehistory');
    // The history holds the earlier recharge too, so the row is picked by its transaction id. The
    // locator is resolved anew at each use and stays valid when the list is redrawn after the
    // dispute.
    const row = history.locator('.history-row').filter({ hasText: pending.transId });
    await expect(row).toHaveCount(1);
    await expect(row.locator('.status-badge')).toHaveText('PENDING');
    await expect(row).toContainText('number 9840110000 for amt 10');

    const disputeScreen = screen(page, 'view-rechargehistory-dispute');
    const raise = async (reason: string) => {
      await row.getByRole('button', { name: 'Dispute' }).click();
      // Waiting for the right id makes sure the dispute screen shows the row that was clicked
      // before a reason goes in.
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
    // Raising a dispute marks the existing row and adds no second one for the same recharge.
    await expect(row).toHaveCount(1);

    // The sandbox takes one dispute per recharge: the row says it is disputed instead of offering another,
    // also after a reload.
    const disputed = async () => {
      // Comparing with an array requires exactly these two badges in this order: the recharge
      // stays PENDING and the dispute is shown beside it.
      await expect(row.locator('.status-badge')).toHaveText(['PENDING', 'Disputed']);
      await expect(row.getByRole('button', { name: 'Dispute' })).toHaveCount(0);
    };
    await disputed();
    // Signing in afresh and opening the history again shows that the mark comes back with the data
    // and was not just a change to the row on screen.
    await signInAs(page, agent);
    await page.getByRole('img', { name: 'Transaction History' }).click();
    await page.getByRole('img', { name: 'Recharge History' }).click();
    await disputed();
  });
});
