/*
 * Drives the electricity-bill (TNEB) and insurance (GINS) request forms, their histories and the
 * close/reject screen for TNEB requests. Most tests sign in through start against a stubbed
 * service, act on the page, and then read the recorded calls to prove what was sent or that
 * nothing was. A stub has to be in place before sign-in, and its answers can be replaced while a
 * test runs. The last group uses an account created in the sandbox and follows one request from
 * filing to closing. Accessibility checks are made at the states along the way, such as loading,
 * failed and filled.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { createJourneyAccount, signInAs } from './fixtures/accounts';
import { expectAccessible } from './fixtures/axe';
import {
  answerDialog,
  ok,
  refused,
  screen,
  signIn,
  stubService,
  type ServiceStub,
  type StubAnswer,
} from './fixtures/service';

/**
 * Builds one TNEB history entry. ShowCloseReject decides whether the row offers its button, 'Y'
 * for yes and 'N' for no, and the default RowColor is one the page can paint.
 */
const row = (TransId: string, Name: string, ShowCloseReject: string, RowColor = '#fff8e1') => ({
  TransId,
  Name,
  ServiceNo: '090010012345',
  RetOperatorRef: '',
  FinalStatus: 'PENDING',
  ShowCloseReject,
  TransDateTime: '2026-12-20 10:15:00',
  RowColor,
});

/**
 * The detail answer for the history row EB1. Its TransId equals the row's, so a test can see that
 * the opened screen belongs to the row that was clicked.
 */
const DETAIL = {
  TransId: 'EB1',
  ServiceNo: '090010012345',
  Name: 'K. Lakshmi',
  Phone: '9840012345',
  Email: 'lakshmi@example.in',
  Area: 'Adyar',
  District: 'Chennai',
};

/**
 * The caller's answers are spread last, so a test may also replace the wallet balance. The stub is
 * returned because the tests count its calls and change its answers later.
 */
async function start(page: Page, answers: Record<string, StubAnswer>): Promise<ServiceStub> {
  const stub = await stubService(page, { GetWalletBalance: ok('Balance', { Value1: '100.00' }), ...answers });
  await signIn(page, stub);
  return stub;
}

/**
 * Waits for the screen only, not for its rows, so it also serves tests where the list is empty or
 * its answer is held back.
 */
async function openTnebHistory(page: Page): Promise<void> {
  await page.getByRole('img', { name: 'Transaction History' }).click();
  await page.getByRole('img', { name: 'TNEB History' }).click();
  await expect(screen(page, 'view-tnebhistory')).toBeVisible();
}

test('a TNEB request is checked, filed in parameter order and listed', async ({ page }) => {
  const stub = await start(page, {
    TNEBTransactionAdd: ok('Your TNEB request has been received.'),
    TNEBGetHistory: ok('History', { TNEBHistoryList: [row('EB7', 'R. Kumar & Sons', 'N')] }),
  });
  await page.getByRole('img', { name: 'TNEB' }).click();
  const form = screen(page, 'view-tneb');
  await expect(form).toBeVisible();
  await expectAccessible(page, 'TNEB request form');
  // Nine digits, one short of the ten-digit number that is accepted further down.
  await form.getByLabel('Mobile').fill('984001234');
  // The plus sign makes the form refuse this address. The same address without '+bill' passes
  // below.
  await form.getByLabel('Email').fill('kumar+bill@example.in');
  await form.getByRole('button', { name: 'Submit' }).click();
  // One dialog lists the failures together, one per line. Area and District are empty as well but
  // are not named, so they are optional.
  await answerDialog(page, {
    title: 'Validation',
    message:
      'Service Number is required.\nName is required.\nAmount is required.\nValid Mobile is required.\nInvalid Email.',
  });
  // Checked after the dialog has been answered, so a request sent in spite of the failed
  // validation would already show up here.
  expect(stub.calls('TNEBTransactionAdd')).toHaveLength(0);

  // Sixteen digits go in and the first twelve stay: 0900100123456789 becomes 090010012345.
  await form.getByLabel('Service Number').fill('0900100123456789');
  await expect(form.getByLabel('Service Number')).toHaveValue('090010012345');
  await form.getByRole('textbox', { name: 'Name', exact: true }).fill('R. Kumar & Sons');
  await form.getByLabel('Area').fill('Adyar');
  // Typed key by key so that the field's input handling sees every intermediate value. The third
  // decimal is dropped: 1250.505 ends as 1250.50.
  await form.getByLabel('Amount').pressSequentially('1250.505');
  await expect(form.getByLabel('Amount')).toHaveValue('1250.50');
  await form.getByLabel('Mobile').fill('9840012345');
  await form.getByLabel('Email').fill('kumar@example.in');
  await form.getByRole('button', { name: 'Submit' }).click();
  await answerDialog(page, { title: 'Mercavo', message: 'Your TNEB request has been received.' });
  await expect(screen(page, 'view-tnebhistory')).toBeVisible();
  // Parameters are compared as name and value pairs in an array, so their order counts too. The
  // District left blank must still be sent, as an empty string. If no call was made, the optional
  // chaining yields undefined and the comparison fails.
  expect(stub.calls('TNEBTransactionAdd')[0]?.params).toEqual([
    ['token', 'stub-token-1'],
    ['ServiceNo', '090010012345'],
    ['Name', 'R. Kumar & Sons'],
    ['Area', 'Adyar'],
    ['District', ''],
    ['Amount', '1250.50'],
    ['Mobile', '9840012345'],
    ['Email', 'kumar@example.in'],
  ]);
  const listed = screen(page, 'view-tnebhistory').locator('.history-row');
  await expect(listed).toHaveCount(1);
  await expect(listed).toContainText('Name: R. Kumar & Sons');
  await expect(listed).toContainText('Transaction Id: EB7, Date: 2026-12-20 10:15:00');
  // The row was built with ShowCloseReject 'N', so it must not offer the decision.
  await expect(listed.getByRole('button', { name: 'Close/Reject' })).toHaveCount(0);
  await expectAccessible(page, 'TNEB history');
});

test('the history says when it is empty', async ({ page }) => {
  // An empty list is still a successful answer, so the screen has to show its own text instead of
  // an error.
  await start(page, { TNEBGetHistory: ok('History', { TNEBHistoryList: [] }) });
  await openTnebHistory(page);
  await expect(
    screen(page, 'view-tnebhistory').getByText('Oops, it seems to be empty in here.'),
  ).toBeVisible();
});

test('close asks first, then names both missing entries; reject sends an empty operator reference', async ({
  page,
}) => {
  const stub = await start(page, {
    TNEBGetHistory: ok('History', {
      TNEBHistoryList: [row('EB1', 'K. Lakshmi', 'Y'), row('EB2', 'M. Ravi', 'N', 'not-a-colour')],
    }),
    GetTNEBCloseRejectDetail: ok('Detail', { TNEBEntry: DETAIL }),
    TNEBCloseRejectTransaction: { StatusCode: '00', StatusDescription: 'The request has been rejected.' },
  });
  await openTnebHistory(page);
  const rows = screen(page, 'view-tnebhistory').locator('.history-row');
  await expect(rows).toHaveCount(2);
  // The service's colour reaches the row unchanged: #fff8e1 is 255, 248, 225 in decimal.
  await expect(rows.nth(0)).toHaveCSS('background-color', 'rgb(255, 248, 225)');
  // 'not-a-colour' cannot be painted, so this row has to appear on plain white.
  await expect(rows.nth(1)).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await expect(rows.nth(1).getByRole('button', { name: 'Close/Reject' })).toHaveCount(0);
  await rows.nth(0).getByRole('button', { name: 'Close/Reject' }).click();

  const detail = screen(page, 'view-TNEBhistory-CloseReject');
  // The details are read with toHaveText, as element text, while the Remarks entry is a field
  // whose value is read with toHaveValue.
  await expect(detail.getByLabel('Trans Id')).toHaveText('EB1');
  await expect(detail.getByLabel('District')).toHaveText('Chennai');
  await expectAccessible(page, 'TNEB close/reject');
  // exact keeps the name from also matching a longer one that contains 'Close'.
  await detail.getByRole('button', { name: 'Close', exact: true }).click();
  await answerDialog(
    page,
    { title: 'Confirm', message: 'Are you sure you want accept and close this transaction?' },
    'Yes',
  );
  // This dialog comes after the Yes, so confirming does not skip the check of the entries. Closing
  // needs both the operator reference and the remarks.
  await answerDialog(page, {
    title: 'Validation',
    message: 'Operator Ref No. is required.\nRemarks is required.',
  });
  expect(stub.calls('TNEBCloseRejectTransaction')).toHaveLength(0);

  // Only the remarks are filled in. The operator reference stays blank on purpose, since rejecting
  // must work without it.
  await detail.getByLabel('Remarks').fill('Wrong service number');
  await detail.getByRole('button', { name: 'Reject' }).click();
  await answerDialog(
    page,
    { title: 'Confirm', message: 'Are you sure you want reject and reverse this transaction?' },
    'Yes',
  );
  await answerDialog(page, { message: 'The request has been rejected.' });
  await expect(screen(page, 'view-tnebhistory')).toBeVisible();
  // The blank operator reference is sent as an empty string and keeps its place in the order. The
  // Status value is what marks the decision as a rejection.
  expect(stub.calls('TNEBCloseRejectTransaction')[0]?.params).toEqual([
    ['token', 'stub-token-1'],
    ['TransId', 'EB1'],
    ['RetOperatorRef', ''],
    ['Remarks', 'Wrong service number'],
    ['Status', 'REJECT'],
  ]);
  // One load when the history was first opened and one on the return after the rejection, so the
  // list shows the request's new state and not the old one.
  expect(stub.calls('TNEBGetHistory')).toHaveLength(2);
});

test('after a failed detail load the close/reject screen shows empty fields, never the request before', async ({
  page,
}) => {
  const stub = await start(page, {
    TNEBGetHistory: ok('History', {
      TNEBHistoryList: [row('EB1', 'K. Lakshmi', 'Y'), row('EB2', 'M. Ravi', 'Y')],
    }),
    // An answer can be a function of the request. EB1 gets its details, and a request for another
    // TransId is cut off like a lost connection, which lets the two rows behave differently in one
    // test.
    GetTNEBCloseRejectDetail: (request) =>
      request.params.some(([name, value]) => name === 'TransId' && value === 'EB1')
        ? ok('Detail', { TNEBEntry: DETAIL })
        : 'abort',
  });
  await openTnebHistory(page);
  const rows = screen(page, 'view-tnebhistory').locator('.history-row');
  await rows.nth(0).getByRole('button', { name: 'Close/Reject' }).click();
  const detail = screen(page, 'view-TNEBhistory-CloseReject');
  await expect(detail.getByLabel('Name')).toHaveText('K. Lakshmi');
  // Text left behind on purpose. It was typed for EB1 and must not be waiting in the form when EB2
  // is opened.
  await detail.getByLabel('Remarks').fill('half typed');
  await page.goBack();
  await expect(screen(page, 'view-tnebhistory')).toBeVisible();
  await rows.nth(1).getByRole('button', { name: 'Close/Reject' }).click();
  // The click resolves before the request is sure to have been recorded, so the count is polled.
  // Only after the second load has begun do the empty fields below say something about EB2.
  await expect.poll(() => stub.calls('GetTNEBCloseRejectDetail').length).toBe(2);
  await expect(detail).toBeVisible();
  // Each detail field is checked by itself, because a single leftover value from EB1 could lead to
  // a decision on the wrong request.
  for (const label of ['Trans Id', 'Service No.', 'Name', 'Phone', 'Email', 'Area', 'District']) {
    await expect(detail.getByLabel(label, { exact: true })).toHaveText('');
  }
  await expect(detail.getByLabel('Remarks')).toHaveValue('');
  // Details not read: said on the form, and no decision until they are.
  const notice = detail.getByRole('alert');
  await expect(notice).toContainText('The details could not be read.');
  // The state is read from aria-disabled, the attribute that assistive technology is told about,
  // and it must be set on both decision buttons.
  await expect(detail.locator('#ctrl-TNEBhistory-CloseReject-close')).toHaveAttribute(
    'aria-disabled',
    'true',
  );
  await expect(detail.locator('#ctrl-TNEBhistory-CloseReject-reject')).toHaveAttribute(
    'aria-disabled',
    'true',
  );
  await expectAccessible(page, 'TNEB close/reject details not read');
  // Swaps the function for a fixed answer while the page stays open, so the retry succeeds. Only
  // TransId differs from DETAIL, which makes EB2 the proof that the new answer was shown.
  stub.answer('GetTNEBCloseRejectDetail', ok('Detail', { TNEBEntry: { ...DETAIL, TransId: 'EB2' } }));
  await notice.getByRole('button', { name: 'Try again' }).click();
  await expect(detail.getByLabel('Trans Id')).toHaveText('EB2');
  await expect(notice).toBeHidden();
  await expect(detail.locator('#ctrl-TNEBhistory-CloseReject-close')).not.toHaveAttribute(
    'aria-disabled',
    'true',
  );
});

/**
 * The keys are the form's visible labels, because fillInsurance looks the fields up by them. Email
 * is left empty, so a form filled from these values also shows that the address is optional.
 */
const POLICY: Record<string, string> = {
  Name: 'S. Priya',
  'Registration No.': 'TN 09 AB 1234',
  'Address 1': '12 Lake Road',
  'Pin-Code': '600020',
  Mobile: '9840012345',
  Email: '',
  Make: 'Maruti',
  'Model No.': 'Swift VXI',
  'Year of Manufacturing': '2019',
  'Chassis No.': 'MA3EWB22S00',
  'Engine No.': 'K12MN1234',
};

/**
 * Values in change replace those of the same label, and a label missing from POLICY would be
 * filled as well, after the others. The lookup is exact so that a short label such as 'Name'
 * cannot match a longer one. Since fill replaces what a field holds, an empty value clears it.
 */
async function fillInsurance(form: Locator, change: Record<string, string> = {}): Promise<void> {
  for (const [label, value] of Object.entries({ ...POLICY, ...change })) {
    await form.getByRole('textbox', { name: label, exact: true }).fill(value);
  }
}

test('an insurance request follows the policy state in its documents box and is listed', async ({ page }) => {
  const stub = await start(page, {
    GINSTransactionAdd: ok('Your insurance request has been received.'),
    GINSGetHistory: ok('History', {
      GINSHistoryList: [
        {
          Name: 'S. Priya',
          RegistrationNo: 'TN 09 AB 1234',
          PolicyState: 'Continuous',
          FinalStatus: 'PENDING',
          TransId: 'GI5',
          TransDateTime: '2026-12-21 12:00:00',
          RowColor: '#fff8e1',
        },
      ],
    }),
  });
  await page.getByRole('img', { name: 'General Insurance' }).click();
  const form = screen(page, 'view-gins');
  const documents = form.locator('#ctrl-gins-documents');
  // The heading differs between the two states: 'Required' for Lapsed, which is the state on
  // opening, and 'Required :' for Continuous.
  await expect(documents.getByRole('heading')).toHaveText('Required');
  await expect(documents.getByRole('listitem')).toHaveText([
    'RC Copy.',
    'Insurance Copy with Trace and Photo.',
  ]);
  await expect(form.getByRole('radio', { name: 'Lapsed' })).toBeChecked();
  await expectAccessible(page, 'insurance form');
  // Phone width: nothing on the longest form scrolls sideways.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);

  // Choosing the state is enough to change the documents box, and nothing has to be submitted
  // first.
  await form.getByRole('radio', { name: 'Continuous' }).check();
  await expect(documents.getByRole('heading')).toHaveText('Required :');
  await expect(documents.getByRole('listitem')).toHaveText(['RC Copy.', 'Insurance Copy.']);

  // The year is worked out from the clock, so it lies one past the current year whenever the test
  // runs. A fixed year would stop being in the future one day.
  await fillInsurance(form, {
    Email: 'priya+car@example.in',
    'Year of Manufacturing': String(new Date().getFullYear() + 1),
  });
  await form.getByRole('button', { name: 'Submit' }).click();
  await answerDialog(page, {
    title: 'Validation',
    message: 'Year should be more than current year. \nEmail is invalid.',
  });
  // Only the two refused entries are corrected. The others must have survived the dialog, or the
  // second submit would not get through.
  await form.getByLabel('Year of Manufacturing').fill('2019');
  await form.getByLabel('Email').fill('priya@example.in');
  await form.getByRole('button', { name: 'Submit' }).click();
  await answerDialog(page, { message: 'Your insurance request has been received.' });
  const history = screen(page, 'view-ginshistory');
  await expect(history.locator('.history-row')).toContainText('Policy State Continuous');
  // Falling back to an empty list lets the comparison below fail with a readable difference when
  // no call was recorded.
  const sent = stub.calls('GINSTransactionAdd')[0]?.params ?? [];
  // Names alone are compared, in the order sent. Add2 has to be there even though the test never
  // fills in a second address line.
  expect(sent.map(([name]) => name)).toEqual([
    'token',
    'Name',
    'RegistrationNo',
    'Phone',
    'Email',
    'ChassisNo',
    'EngineNo',
    'Make',
    'Model',
    'YearOfMfg',
    'Add1',
    'Add2',
    'Pincode',
    'PolicyState',
  ]);
  // The chosen state travels as the last parameter, with the same wording as the radio button's
  // label.
  expect(sent.at(-1)).toEqual(['PolicyState', 'Continuous']);
  await expectAccessible(page, 'insurance history');

  // The next visit starts with empty fields and the state chosen before.
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.locator('#appDrawer-service-14').click();
  await expect(form.getByRole('textbox', { name: 'Name', exact: true })).toHaveValue('');
  await expect(form.getByRole('radio', { name: 'Continuous' })).toBeChecked();
});

// A refusal is an answer from the service, not a broken connection. Its text is shown in a dialog,
// and the user can correct the form without typing everything again.
test('a refused insurance request keeps the form', async ({ page }) => {
  const stub = await start(page, { GINSTransactionAdd: refused('Pin code not served.') });
  await page.getByRole('img', { name: 'General Insurance' }).click();
  const form = screen(page, 'view-gins');
  await fillInsurance(form);
  await form.getByRole('button', { name: 'Submit' }).click();
  await answerDialog(page, { title: 'Mercavo', message: 'Pin code not served.' });
  await expect(form).toBeVisible();
  await expect(form.getByLabel('Engine No.')).toHaveValue('K12MN1234');
  // Exactly one call: dismissing the refusal must not send the request a second time.
  expect(stub.calls('GINSTransactionAdd')).toHaveLength(1);
});

test('offline histories are cards with a coloured status badge; the TNEB list spins while it loads', async ({
  page,
}) => {
  // Pairs of service status and expected badge tone. The list supplies both the stubbed rows and
  // the checks, so the index of a badge is also the index of its pair.
  const statuses = [
    ['PENDING', 'pending'],
    ['CLOSED', 'success'],
    ['REJECTED', 'failed'],
  ] as const;
  await start(page, {
    GINSGetHistory: ok('History', {
      GINSHistoryList: [
        ['QUOTED', 'pending'],
        ['ISSUED', 'success'],
      ].map(([FinalStatus], i) => ({
        Name: 'S. Priya',
        RegistrationNo: 'TN 09 AB 1234',
        PolicyState: 'Continuous',
        FinalStatus,
        TransId: `GI${i}`,
        TransDateTime: '2026-12-21 12:00:00',
        RowColor: '#ffffff',
      })),
    }),
  });
  // The promise's executor runs at once, so release already holds the resolver when the route is
  // set up. The empty function only gives the variable a value until then.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  // Playwright tries routes registered later first, so this one takes the TNEB history request
  // ahead of a page route set up earlier. It answers only after release, which keeps the loading
  // state on screen for as long as the checks need.
  await page.route('**/api/TNEBGetHistory**', async (route) => {
    await held;
    // FinalStatus follows the spread so that it replaces the 'PENDING' that row puts in.
    await route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify(
        ok('History', {
          TNEBHistoryList: statuses.map(([FinalStatus], i) => ({
            ...row(`EB${i}`, 'K. Lakshmi', 'N', '#ffffff'),
            FinalStatus,
          })),
        }),
      ),
    });
  });
  await openTnebHistory(page);
  const tneb = screen(page, 'view-tnebhistory');
  // These checks have to come before release. Afterwards the rows may replace the placeholder at
  // once.
  await expect(tneb.locator('.placeholder')).toHaveText('Please wait, Loading ...');
  await expect(tneb.locator('.placeholder .spinner')).toBeVisible();
  await expectAccessible(page, 'TNEB history while loading');
  release();
  const badges = tneb.locator('.card .status-badge');
  // Given an array, toHaveText also checks the number of badges and their order, so the positions
  // used in the loop below are settled.
  await expect(badges).toHaveText(statuses.map(([status]) => status));
  for (const [index, [, tone]] of statuses.entries()) {
    await expect(badges.nth(index)).toHaveClass(new RegExp(`tone-${tone}`));
  }
  await expect(tneb.locator('.card-list')).toHaveCSS('list-style-type', 'none');
  await expectAccessible(page, 'TNEB history as cards');

  await page.getByRole('button', { name: 'Home' }).click();
  await page.getByRole('img', { name: 'Transaction History' }).click();
  await page.getByRole('img', { name: 'Insurance History' }).click();
  const gins = screen(page, 'view-ginshistory').locator('.card .status-badge');
  await expect(gins).toHaveText(['QUOTED', 'ISSUED']);
  // QUOTED counts as still open and ISSUED as done, so insurance statuses share the tones of
  // PENDING and CLOSED in the TNEB list.
  await expect(gins.nth(0)).toHaveClass(/tone-pending/);
  await expect(gins.nth(1)).toHaveClass(/tone-success/);
  await expectAccessible(page, 'insurance history as cards');
});

test.describe('against the sandbox', () => {
  test('an account without a parent files a TNEB request and closes it with the operator reference', async ({
    page,
    request,
  }) => {
    const agent = await createJourneyAccount(request, { services: ['15'], roleId: 1 });
    await signInAs(page, agent);
    await page.getByRole('img', { name: 'TNEB' }).click();
    const form = screen(page, 'view-tneb');
    await form.getByLabel('Service Number').fill('090010055555');
    await form.getByLabel('Name').fill('T. Arun');
    await form.getByLabel('District').fill('Chennai');
    await form.getByLabel('Amount').fill('845.25');
    await form.getByLabel('Mobile').fill('9840012345');
    await form.getByRole('button', { name: 'Submit' }).click();
    // A pattern anchored at the start, so that the sandbox may add further text after this
    // sentence.
    await answerDialog(page, { message: /^Your TNEB request has been received\./ });

    const history = screen(page, 'view-tnebhistory');
    // A locator is looked up again at each use, so after the closing it finds the updated row.
    // Within this test the name hides the row builder at the top.
    const row = history.locator('.history-row');
    // The account is new, so the request just filed must be the only one. The row checks below
    // rely on that, because a locator matching several rows would be refused for a click.
    await expect(row).toHaveCount(1);
    await expect(row.locator('.status-badge')).toHaveText('PENDING');
    await row.getByRole('button', { name: 'Close/Reject' }).click();
    const detail = screen(page, 'view-TNEBhistory-CloseReject');
    await expect(detail.getByLabel('Service No.')).toHaveText('090010055555');
    await expect(detail.getByLabel('District')).toHaveText('Chennai');
    // Both entries are filled in before Close, since closing is turned down when either is
    // missing.
    await detail.getByLabel('Operator Ref No.').fill('TNEB-REF-9031');
    await detail.getByLabel('Remarks').fill('Paid at the Adyar office');
    await detail.getByRole('button', { name: 'Close', exact: true }).click();
    await answerDialog(page, { title: 'Confirm' }, 'Yes');
    await answerDialog(page, { message: 'The request has been closed.' });

    await expect(history).toBeVisible();
    // The same row goes from PENDING to CLOSED without the test reopening the history.
    await expect(row.locator('.status-badge')).toHaveText('CLOSED');
    await expect(row).toContainText('Operator Ref TNEB-REF-9031');
    // A decision can be made once: with the request closed, its row no longer offers the button.
    await expect(row.getByRole('button', { name: 'Close/Reject' })).toHaveCount(0);
  });
});
