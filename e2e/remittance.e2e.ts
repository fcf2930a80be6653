/*
 * Drives the money-remittance screens in a browser with Playwright: sender sign-in and
 * registration, beneficiaries, card top-ups, payments, and what the app offers when a reply gets
 * lost. Outside the sandbox group, `start` installs a stubbed service and signs the agent in; a
 * test then swaps single replies with `stub.answer` and reads the sent parameters back from
 * `stub.calls`. A swapped reply has to be in place before the click that triggers the request.
 * Steps inside a test build on each other, because the sender session, the open screen and the
 * recorded calls carry over. The sandbox group works without these stubs, on accounts it creates,
 * so its figures come from real sequences of top-up and payment.
 */
import { expect, test, type Page } from '@playwright/test';
import { createJourneyAccount, signInAs } from './fixtures/accounts';
import { expectAccessible } from './fixtures/axe';
import { expectListsInside } from './fixtures/layout';
import {
  answerDialog,
  collectLog,
  ok,
  refused,
  screen,
  signIn,
  stubService,
  type ServiceStub,
  type StubAnswer,
} from './fixtures/service';
import { checkStatusAfterLostReply } from './fixtures/statusCheck';
import { keepScreen } from './fixtures/screens';
import { indiaTime } from '../src/shell/indiaTime';

/**
 * One reply serves both ways of signing in, `DMRCheckLogin` directly and `DMRValidateLogin` after
 * a one-time password. Its values come back in later assertions: `DMRToken` goes out as `dmrtoken`
 * with the sender's requests, and the card number ending in 0031 is displayed as "XXXX 0031".
 * Changing a value here means changing those expectations too.
 */
const SENDER = ok('Login successful', {
  DMRToken: 'dmr-token-1',
  SenderId: '31',
  SecurityKey: 'sk-1',
  SenderCardNo: '6080000000000031',
  FirstName: 'Ravi',
  MiddleName: '',
  LastName: 'Kumar',
  MobileNo: '9000000101',
  EmailId: '',
  State: 'KARNATAKA',
  City: 'BANGALORE',
  KYCStatus: 'Full KYC',
  KYCRemarks: 'Documents verified',
});

/**
 * `CurrentValue` is the card balance and `FaceValue` its ceiling. The sender panel shows the pair
 * as "5000.00 / 25000.00", the pay screen as "5000.00/25000.00" without spaces, so the two texts
 * are asserted separately.
 */
const LIMIT = ok('Limit', { CurrentValue: '5000.00', FaceValue: '25000.00' });

/**
 * Builds a beneficiary with every flag at 'Y'. `flags` is spread last, so it can override any
 * field, not just the flags: `bene('13', 'Chetan Das', { IFSCSTATUS: 'N' })` differs from the
 * default in that one status and still has `IMPSIFSCENABLE` at 'Y'.
 */
const bene = (id: string, name: string, flags: Record<string, string> = {}) => ({
  BeneficiaryId: id,
  BeneName: name,
  MMID: '9004001',
  BeneMobile: '9876511001',
  BankName: 'STATE BANK OF INDIA',
  BranchName: 'KENGERI SATELLITE TOWN',
  City: 'KENGERI',
  State: 'KARNATAKA',
  IFSCCode: 'SBIN0040735',
  AccountNo: '30123456780',
  IsVerified: 'Y',
  MMIDSTATUS: 'Y',
  IFSCSTATUS: 'Y',
  IMPSMMIDENABLE: 'Y',
  IMPSNEFTENABLE: 'Y',
  IMPSIFSCENABLE: 'Y',
  ...flags,
});

/**
 * Each row stands for one case. Anil Rao has all flags on and is the payee of the stubbed payment
 * tests, Bhavna Shah waits for verification and gets a "Verify" button, and Chetan Das has no
 * valid IFSC status, which offers "Edit" for IMPS and hides "Pay Now" for NEFT. Tests pick rows by
 * name and one counts three of them.
 */
const BENEFICIARIES = ok('Beneficiaries', {
  BeneficiaryList: [
    bene('11', 'Anil Rao'),
    bene('12', 'Bhavna Shah', { IsVerified: 'N' }),
    bene('13', 'Chetan Das', { IFSCSTATUS: 'N' }),
  ],
});

/**
 * A locator is resolved anew at each use, so this can be called before the hub is open and again
 * after navigating back. The panels inside tell the sender's state: `loggedout-1` asks for number
 * and PIN, `loggedout-2` for the one-time password, `loggedin` shows the sender.
 */
const hub = (page: Page) => screen(page, 'view-dmrlogin');

/**
 * Gives a test a signed-in agent on top of a service that answers the four basic endpoints
 * successfully. The returned stub is the handle for changing replies and reading calls afterwards,
 * so a test that does neither can ignore it.
 */
async function start(page: Page, answers: Record<string, StubAnswer> = {}): Promise<ServiceStub> {
  // `answers` is spread after the defaults, so a test replaces just the endpoints it cares about.
  // With `{ DMRCheckLogin: 'abort' }`, for example, the balance, limit and beneficiary replies
  // stay as they are.
  const stub = await stubService(page, {
    GetWalletBalance: ok('Balance', { Value1: '2500.00' }),
    DMRCheckLogin: SENDER,
    DMRCheckTopupLimit: LIMIT,
    DMRGetBeneficiaries: BENEFICIARIES,
    ...answers,
  });
  // The stub exists before the sign-in starts and is handed to it. The reload test relies on the
  // same pairing: it calls `signIn` a second time with the stub it already has, so the recorded
  // calls continue instead of starting at zero.
  await signIn(page, stub);
  return stub;
}

/**
 * `id` is passed without the hash sign and is looked up inside `ion-menu` only. The wait at the
 * end keeps the caller's next click or assertion from running against a screen still covered by
 * the closing drawer.
 */
async function openDrawerEntry(page: Page, id: string): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.locator(`ion-menu #${id}`).click();
  // The entry navigates once the drawer has closed.
  await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
}

/** Waits for the busy overlay of a navigation to have gone: while it is up it takes the keys. */
async function overlayGone(page: Page): Promise<void> {
  // Passes at once when there is no overlay and otherwise retries until it has left the DOM, so
  // callers need not know whether a navigation showed one.
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** Checks the screen once the busy overlay has gone (it fades out after the show). */
async function accessible(page: Page, label: string): Promise<void> {
  await overlayGone(page);
  await expectAccessible(page, label);
}

/**
 * Starts from the home screen and expects the logged-out panel, so it suits a page with no sender
 * signed in. With a sender present the hub would show `loggedin` and this wait would time out.
 */
async function openHub(page: Page): Promise<void> {
  await page.getByRole('img', { name: 'DMR' }).click();
  await expect(hub(page).locator('#ctrl-dmrlogin-loggedout-1')).toBeVisible();
}

/**
 * Fills the hub's form and presses "Login" without waiting for a result. The outcome differs by
 * caller: the password panel, the sender panel, the screen a drawer entry asked for, or an error
 * dialog. Under the stub it is the reply to `DMRCheckLogin` that decides this, not the PIN.
 */
async function signInSender(page: Page, mobile = '9000000101', pin = ''): Promise<void> {
  await hub(page).getByLabel('Sender mobile number').fill(mobile);
  // Without a PIN the field is left as it is, not cleared. A test that typed something there
  // earlier has to empty it itself.
  if (pin) await hub(page).getByLabel('PIN (not mandatory)').fill(pin);
  await hub(page).getByRole('button', { name: 'Login' }).click();
}

test.describe('remittance sign-in', () => {
  test('a sender asked for a password: refused once, then signed in', async ({ page }) => {
    // A refusal carrying the code '09' is not treated as a failure: the app moves on to the
    // password panel. Compare the refusal of `DMRValidateLogin` below, which has no code and ends
    // in a "Login failed" dialog.
    const stub = await start(page, { DMRCheckLogin: refused('OTP sent to the sender', '09') });
    await openHub(page);
    await expect(page.locator('.top-bar-title')).toHaveText('Money Remittance');
    await accessible(page, 'remittance sign-in panel');
    await expect(hub(page).getByLabel('PIN (not mandatory)')).toHaveAttribute('type', 'password');
    // Typed key by key so that the field's own filtering takes part. The letter is dropped, which
    // leaves 123456789, and the length stops at six digits: 123456.
    await hub(page).getByLabel('PIN (not mandatory)').pressSequentially('12a3456789');
    await expect(hub(page).getByLabel('PIN (not mandatory)')).toHaveValue('123456');
    // `signInSender` is about to be called without a PIN and would leave 123456 in place; the
    // request checked below expects the field emptied.
    await hub(page).getByLabel('PIN (not mandatory)').fill('');
    await signInSender(page);
    await expect(hub(page).locator('#ctrl-dmrlogin-loggedout-2')).toBeVisible();
    await expect(hub(page).locator('#ctrl-dmrlogin-loggedout-1')).toBeHidden();
    // Parameters are compared as an ordered list of name and value pairs, so a changed order fails
    // as well as a changed value. If no request went out, `[0]?.` gives undefined and the
    // comparison fails with a readable difference instead of a thrown error.
    expect(stub.calls('DMRCheckLogin')[0]?.params).toEqual([
      ['token', 'stub-token-1'],
      ['mobileno', '9000000101'],
      ['pin', ''],
    ]);
    await accessible(page, 'remittance password panel');

    // Takes effect for requests made from here on. The same endpoint is given the successful reply
    // further down, so the two submissions of the form meet different outcomes.
    stub.answer('DMRValidateLogin', refused('Invalid OTP.'));
    await hub(page).getByLabel('Enter OTP').fill('111111');
    await hub(page).getByRole('button', { name: 'Submit' }).click();
    await answerDialog(page, { title: 'Login failed', message: 'Invalid OTP.' });
    // A wrong password leaves the sender on this panel, so the next attempt needs no new
    // `DMRCheckLogin` and no second entry of the mobile number.
    await expect(hub(page).locator('#ctrl-dmrlogin-loggedout-2')).toBeVisible();

    stub.answer('DMRValidateLogin', SENDER);
    await hub(page).getByLabel('Enter OTP').fill('123456');
    await hub(page).getByRole('button', { name: 'Submit' }).click();
    const panel = hub(page).locator('#ctrl-dmrlogin-loggedin');
    await expect(panel.getByLabel('Name')).toHaveText('Ravi Kumar');
    // The mask keeps the last four digits: 6080000000000031 becomes "XXXX 0031".
    await expect(panel.getByLabel('Card Number')).toHaveText('XXXX 0031');
    await expect(panel.getByLabel('KYC Remarks')).toHaveText('Documents verified');
    await expect(panel.getByLabel('Balance')).toHaveText('5000.00 / 25000.00');
    // Shown masked, sent whole.
    expect(stub.calls('DMRCheckTopupLimit').at(-1)?.params).toContainEqual(['cardno', '6080000000000031']);
    // `.at(-1)` because the endpoint was called twice: first with the refused 111111, then with
    // 123456.
    expect(stub.calls('DMRValidateLogin').at(-1)?.params).toEqual([
      ['token', 'stub-token-1'],
      ['mobileno', '9000000101'],
      ['otp', '123456'],
    ]);
    await accessible(page, 'remittance sender panel');
  });

  test('the drawer "Beneficiaries" without a sender signs in first, then moves on', async ({ page }) => {
    await start(page);
    // The entry asks for a screen that needs a sender. The app shows the hub instead and remembers
    // the destination, so a successful sign-in goes on to the beneficiary list without a stop at
    // the sender panel.
    await openDrawerEntry(page, 'appDrawer-dmr-beneficiaries');
    await expect(hub(page).locator('#ctrl-dmrlogin-loggedout-1')).toBeVisible();
    await signInSender(page, '9000000101', '1234');
    const list = screen(page, 'view-dmrbeneficiaries');
    // One list item for each row of `BENEFICIARIES`. The list role is named, so items of other
    // lists on the screen do not count.
    await expect(list.getByRole('list', { name: 'Beneficiaries' }).getByRole('listitem')).toHaveCount(3);
    await accessible(page, 'beneficiary list');
    await expectListsInside(page, 'view-dmrbeneficiaries');
    // Back shows the sender and stays.
    await page.goBack();
    await expect(hub(page).locator('#ctrl-dmrlogin-loggedin')).toBeVisible();
    await expect(hub(page).locator('#ctrl-dmrlogin-loggedin').getByLabel('Name')).toHaveText('Ravi');
  });

  test('remittance logout and the agent logout both end the sender session', async ({ page }) => {
    // Both ways of ending the session run in one test on one stub, which lets the count at the end
    // cover the whole sequence.
    const stub = await start(page);
    await openHub(page);
    await signInSender(page, '9000000101', '1234');
    await expect(hub(page).locator('#ctrl-dmrlogin-loggedin')).toBeVisible();
    await hub(page).getByRole('button', { name: 'Logout' }).click();
    await expect(hub(page).locator('#ctrl-dmrlogin-loggedout-1')).toBeVisible();
    // Logging out also empties the number, so the next person at the counter does not start from
    // the previous sender's.
    await expect(hub(page).getByLabel('Sender mobile number')).toHaveValue('');
    // With no sender, the list is not reachable: the hub asks for one.
    await openDrawerEntry(page, 'appDrawer-dmr-beneficiaries');
    await expect(hub(page).locator('#ctrl-dmrlogin-loggedout-1')).toBeVisible();

    await signInSender(page, '9000000101', '1234');
    // The entry chosen before signing in is still honoured after a remittance logout: sign-in ends
    // on the list, not on the sender panel.
    await expect(screen(page, 'view-dmrbeneficiaries')).toBeVisible();
    // The list has only a title; back leads to the hub, whose drawer signs the agent out.
    await page.goBack();
    await openDrawerEntry(page, 'appDrawer-logout');
    const signInForm = screen(page, 'view-login');
    await expect(signInForm.getByLabel('Username')).toBeVisible();
    await signInForm.getByLabel('Password').fill('secret');
    await page.getByRole('button', { name: 'Sign In' }).click();
    // The agent is signed in again, but the sender is not: the hub opens on its first panel.
    await openDrawerEntry(page, 'appDrawer-dmr-home');
    await expect(hub(page).locator('#ctrl-dmrlogin-loggedout-1')).toBeVisible();
    // The two calls are the two explicit sign-ins of this test. Returning to the hub after the
    // agent's new sign-in sent no third one, so the app did not try to restore the sender by
    // itself.
    expect(stub.calls('DMRCheckLogin')).toHaveLength(2);
  });

  test('a lost sign-in reply is told and the panel stays', async ({ page }) => {
    // Collecting starts before the page does anything, so that no line is missed.
    const log = collectLog(page);
    // 'abort' makes the request fail with no reply at all, unlike `refused`, which is a proper
    // answer with a message. The app words the two differently.
    await start(page, { DMRCheckLogin: 'abort' });
    await openHub(page);
    await signInSender(page);
    // Just the fixed first line is matched. What follows the line break is the error's own text,
    // which the test leaves open.
    await answerDialog(page, { message: /^Not able to connect with server:\n/ });
    // Other lines may be logged too, hence `some`. The prefix names the step that failed.
    expect(log.some((line) => line.startsWith('onLogin1 Fail: '))).toBe(true);
    await expect(hub(page).locator('#ctrl-dmrlogin-loggedout-1')).toBeVisible();
  });
});

test.describe('senders', () => {
  test('registration: the state picker cancelled empties the city; then verify and sign in', async ({
    page,
  }) => {
    // The 77 in the registration reply is the new sender's id. It must come back as `SenderId` in
    // `DMRSenderValidate`, and the senders list carries the same id, so the three replies describe
    // one person.
    const stub = await start(page, {
      DMRSenderRegistration: ok('Registered', { Value1: '77' }),
      DMRSenderValidate: ok('Verified'),
      DMRGetSender: ok('Senders', {
        SenderList: [
          { SenderId: '77', FirstName: 'Neha', LastName: 'Joshi', MobileNo: '9123456780', IsVerified: 'Y' },
        ],
      }),
    });
    await openHub(page);
    await hub(page).getByRole('button', { name: 'New Sender Registration' }).click();
    const form = screen(page, 'view-dmrnewsender');
    await expect(page.locator('.top-bar-title')).toHaveText('Sender Registration');
    await overlayGone(page);
    // Submitting the untouched form gives the full set of required fields in one dialog, in the
    // order of the form, one to a line. Middle name and e-mail are missing from the message
    // because they are optional.
    await form.getByRole('button', { name: 'Proceed' }).click();
    await answerDialog(page, {
      title: 'Validation',
      message:
        "First Name is required.\nLast Name is required.\nMother's Maiden Name is required.\nDate Of Birth is required.\n" +
        'Mobile No is required.\nState is required.\nCity is required.\nPincode is required.\nAddress is required.\n' +
        'OSV Check is required.\nCSIP Check is required.',
    });
    await accessible(page, 'sender registration');

    // State and city share one picker, which sits outside the form, so it is located from the
    // page. Choices have to be made one after the other.
    const picker = page.locator('#view-searchable-dd');
    await form.getByLabel('State').click();
    await picker.getByLabel('Search').fill('KARNATAKA');
    await picker.getByRole('button', { name: 'Select KARNATAKA' }).click();
    await form.getByLabel('City').click();
    await picker.getByLabel('Search').fill('BANGALORE');
    // Role names match on part of the text by default. `exact` keeps a longer city name that
    // starts with BANGALORE from matching as well, which would make the click ambiguous and fail.
    await picker.getByRole('button', { name: 'Select BANGALORE', exact: true }).click();
    await expect(form.getByLabel('City')).toHaveValue('BANGALORE');
    // Opening the state picker is enough to lose the city, even when it is then cancelled: the
    // state keeps KARNATAKA and the city goes blank. This is why a city is picked a second time
    // below, and why the request must carry MYSORE and not BANGALORE.
    await form.getByLabel('State').click();
    await expect(picker).toBeVisible();
    await picker.getByRole('button', { name: 'Cancel' }).click();
    await expect(form.getByLabel('State')).toHaveValue('KARNATAKA');
    await expect(form.getByLabel('City')).toHaveValue('');
    await form.getByLabel('City').click();
    await picker.getByLabel('Search').fill('MYSORE');
    await picker.getByRole('button', { name: 'Select MYSORE', exact: true }).click();

    await form.getByLabel('First name').fill('Neha');
    await form.getByLabel('Last name').fill('Joshi');
    await form.getByLabel("Mother's maiden name").fill('Sharma');
    await form.getByLabel('Date of birth').click();
    // The three lists take padded values: 07, 03 and 1985. The field then reads "Mar 07, 1985",
    // and that same text is what the service receives as `DOB`.
    await page.locator('#ctrl-date-control-day').selectOption('07');
    await page.locator('#ctrl-date-control-month').selectOption('03');
    await page.locator('#ctrl-date-control-year').selectOption('1985');
    await page.getByRole('button', { name: 'Accept' }).click();
    await expect(form.getByLabel('Date of birth')).toHaveValue('Mar 07, 1985');
    await form.getByLabel('Mobile number').fill('9123456780');
    await form.getByLabel('Pincode').fill('570001');
    await form.getByLabel('Address').fill('4 Church Street');
    // These are the two checks named in the validation message. They gate the form alone: the
    // request below carries no parameter for either.
    await form.getByText('(OSV)').click();
    await form.getByText('(CSIP)').click();
    await form.getByRole('button', { name: 'Proceed' }).click();

    const verify = screen(page, 'view-dmrnewsender-verify');
    await expect(page.locator('.top-bar-title')).toHaveText('Verify Sender');
    // The whole request in order. `SenderId` is not part of it, since the service assigns the id
    // in its reply.
    expect(stub.calls('DMRSenderRegistration')[0]?.params).toEqual([
      ['token', 'stub-token-1'],
      ['FirstName', 'Neha'],
      ['MiddleName', ''],
      ['LastName', 'Joshi'],
      ['MothersMaidenName', 'Sharma'],
      ['DOB', 'Mar 07, 1985'],
      ['EmailId', ''],
      ['MobileNo', '9123456780'],
      ['State', 'KARNATAKA'],
      ['City', 'MYSORE'],
      ['Pincode', '570001'],
      ['Address', '4 Church Street'],
    ]);
    await accessible(page, 'sender verification');
    await verify.getByLabel('Enter One Time Password').fill('123456');
    await verify.getByRole('button', { name: 'Verify' }).click();
    const senders = screen(page, 'view-dmrsenders');
    await expect(senders.getByText('Neha Joshi')).toBeVisible();
    // Links the two screens: the id came from the registration reply, the password from the form.
    expect(stub.calls('DMRSenderValidate')[0]?.params).toEqual([
      ['token', 'stub-token-1'],
      ['SenderId', '77'],
      ['OTP', '123456'],
    ]);
    await accessible(page, 'senders list');
    // "Login" in the senders list does not sign the sender in. It opens the hub with that sender's
    // number filled in, and the login itself is still to be pressed there.
    await senders.getByRole('button', { name: 'Login' }).click();
    await expect(hub(page).getByLabel('Sender mobile number')).toHaveValue('9123456780');
  });
});

test.describe('beneficiaries', () => {
  test('details by flags, and verification of a waiting beneficiary', async ({ page }) => {
    // The first verification is to fail. A successful reply is set later, once the refusal has
    // been checked.
    const stub = await start(page, { DMRBeneficiaryValidate: refused('Invalid OTP.') });
    await openDrawerEntry(page, 'appDrawer-dmr-beneficiaries');
    await signInSender(page, '9000000101', '1234');
    const list = screen(page, 'view-dmrbeneficiaries');
    // Finds a row by the name it shows. Since the locator is evaluated at each use, the same
    // helper serves again after the list has been loaded anew.
    const row = (name: string) => list.getByRole('listitem').filter({ hasText: name });
    // A verified beneficiary offers no "Verify"; the button depends on `IsVerified`, which is 'N'
    // for Bhavna Shah alone.
    await expect(row('Anil Rao').getByRole('button', { name: 'Verify' })).toHaveCount(0);

    // With `IFSCSTATUS` at 'N' and the other flags at 'Y', the groups differ: MMID can be paid and
    // needs no editing, IMPS offers "Edit" to supply the bank data, and NEFT cannot be paid.
    await row('Chetan Das').getByRole('button', { name: 'Details' }).click();
    const details = screen(page, 'view-dmrbeneficiarydetails');
    await expect(details.getByLabel('Name')).toHaveText('Chetan Das');
    await expect(
      details.getByRole('group', { name: 'MMID' }).getByRole('button', { name: 'Pay Now' }),
    ).toBeVisible();
    await expect(
      details.getByRole('group', { name: 'MMID' }).getByRole('button', { name: 'Edit' }),
    ).toBeHidden();
    await expect(
      details.getByRole('group', { name: 'IMPS' }).getByRole('button', { name: 'Edit' }),
    ).toBeVisible();
    await expect(
      details.getByRole('group', { name: 'NEFT' }).getByRole('button', { name: 'Pay Now' }),
    ).toBeHidden();
    await accessible(page, 'beneficiary details');
    await page.goBack();

    await row('Bhavna Shah').getByRole('button', { name: 'Verify' }).click();
    const verify = screen(page, 'view-dmrnewbeneficiary-verify');
    await expect(page.locator('.top-bar-title')).toHaveText('Verify Beneficiary');
    // Pressed with the field still empty. The dialog shows the form's own message; had the request
    // decided it, the text would be the stub's "Invalid OTP."
    await verify.getByRole('button', { name: 'Verify' }).click();
    await answerDialog(page, { title: 'Validation', message: 'OTP is required.' });
    await verify.getByLabel('Enter One Time Password').fill('111111');
    await verify.getByRole('button', { name: 'Verify' }).click();
    await answerDialog(page, { message: 'Invalid OTP.' });
    // The refusal does not leave the screen, so resending and retrying happen in place.
    await expect(verify).toBeVisible();

    stub.answer('DMRSendBeneResendOTP', ok('Sent'));
    await verify.getByRole('button', { name: 'Resend OTP' }).click();
    await answerDialog(page, { message: 'OTP has been sent to your mobile number' });
    // The resend names no beneficiary: the two tokens are all that is sent.
    expect(stub.calls('DMRSendBeneResendOTP')[0]?.params).toEqual([
      ['token', 'stub-token-1'],
      ['dmrtoken', 'dmr-token-1'],
    ]);
    stub.answer('DMRBeneficiaryValidate', ok('Verified'));
    // Set together with the successful verification and before the button is pressed, because
    // success leads back to the list and reads it again. In this reply Bhavna Shah has the default
    // `IsVerified: 'Y'`, which takes her "Verify" button away.
    stub.answer('DMRGetBeneficiaries', ok('Beneficiaries', { BeneficiaryList: [bene('12', 'Bhavna Shah')] }));
    await verify.getByLabel('Enter One Time Password').fill('123456');
    await verify.getByRole('button', { name: 'Verify' }).click();
    await expect(row('Bhavna Shah').getByRole('button', { name: 'Verify' })).toHaveCount(0);
    // The last call is the one with 123456; the refused 111111 came before it. `BENEFICIARYID` is
    // 12, the id of the row whose button was pressed.
    expect(stub.calls('DMRBeneficiaryValidate').at(-1)?.params).toEqual([
      ['token', 'stub-token-1'],
      ['dmrtoken', 'dmr-token-1'],
      ['BENEFICIARYID', '12'],
      ['OTP', '123456'],
    ]);
  });

  test('an empty list says so and still offers to add', async ({ page }) => {
    // An empty array is a successful answer with nothing in it, not a refusal, so the screen shows
    // its empty text instead of a dialog.
    await start(page, { DMRGetBeneficiaries: ok('None', { BeneficiaryList: [] }) });
    await openDrawerEntry(page, 'appDrawer-dmr-beneficiaries');
    await signInSender(page, '9000000101', '1234');
    const list = screen(page, 'view-dmrbeneficiaries');
    await expect(list.getByText('Sorry, its empty here.')).toBeVisible();
    await expect(list.getByRole('button', { name: 'Add New Beneficiary' })).toBeVisible();
  });
});

/**
 * The figures agree with each other: 1000.00 plus a charge of 10.00 makes 1010.00. The
 * confirmation test serves this list once its top-up has gone through.
 */
const TOPUPS = ok('Topups', {
  TopupList: [
    {
      TopupAmount: '1000.00',
      Time: '2026-12-23 10:00',
      ServiceCharge: '10.00',
      TotalAmount: '1010.00',
      RetMessage: 'Topup successful.',
      RowColor: '#e8f5e9',
    },
  ],
});

/**
 * `message` fills both `StatusName` and `Message`, and `allow` decides whether the row has a
 * "Status" button ('Y') or not ('N'). Tests that need another amount, time or status spread the
 * result and override those fields.
 */
const transaction = (message: string, allow: string) => ({
  TransId: 'DMT00000001',
  Time: '2026-12-23 10:05',
  BeneName: 'Anil Rao',
  BeneMobile: '9876511001',
  Amount: '111.00',
  TransType: 'NEFT',
  TransDesc: 'Rent',
  StatusName: message,
  Message: message,
  StatusId: '2',
  RowColor: '#fff8e1',
  AllowCheckStatus: allow,
});

/** Signs the seeded-like sender in from the drawer entry and lands on the screen it names. */
async function senderVia(page: Page, entry: string): Promise<void> {
  // Works while no sender is signed in, as the entry then stops at the hub's form. With a sender
  // present the entry opens its screen directly and the fill that follows would find no visible
  // form; such tests call `openDrawerEntry` alone.
  await openDrawerEntry(page, entry);
  await signInSender(page, '9000000101', '1234');
}

test.describe('top-ups', () => {
  test('the charges follow the typing: asked once it pauses, the latest reply wins, an amount without charges shows its minimum', async ({
    page,
  }) => {
    // Reads the amount from the query string. Responses of other endpoints have no such parameter
    // and give an empty text, so they cannot be mistaken for the one for 500.
    const amountOf = (url: string) => new URL(url).searchParams.get('TOPUPAMOUNT') ?? '';
    const stub = await start(page, {
      DMRGetTopups: ok('None', { TopupList: [] }),
      // An answer may be a function, worked out for each request. That lets the reply follow the
      // amount typed instead of being one fixed set of charges.
      DMRGetServiceCharge: (request) => {
        const amount = Number(request.params.find(([name]) => name === 'TOPUPAMOUNT')?.[1]);
        if (amount < 100) return refused('No topup below 100.00.');
        // One percent with a floor of 10. For 1000 the charge is 10 and the total 1010; for 500
        // one percent would be 5, so the floor applies and the total is 510. The two totals
        // differ, which is how a stale reply would show.
        const charge = Math.max(10, amount / 100);
        return ok('Charges', { Value1: charge / 2, Value2: charge, Value3: amount + charge });
      },
    });
    // The reply for 500 comes late, after the one for 1000.
    await page.route('**/api/DMRGetServiceCharge**', async (route) => {
      // Playwright tries the route registered last first, so this one runs before the stub's. It
      // holds back the reply for 500 for 1.5 seconds, then `fallback` hands the request on to the
      // stub; continuing it instead would send it to the network.
      if (amountOf(route.request().url()) === '500') await new Promise((done) => setTimeout(done, 1500));
      await route.fallback();
    });
    const asked: string[] = [];
    // The event fires when a request leaves the page, so the list is complete even while a reply
    // is being held back.
    page.on('request', (request) => {
      if (request.url().includes('/api/DMRGetServiceCharge')) asked.push(amountOf(request.url()));
    });
    await senderVia(page, 'appDrawer-dmr-topup');
    await screen(page, 'view-dmrtopup').getByRole('button', { name: 'Add New Topup' }).click();
    const form = screen(page, 'view-dmrnewtopup');
    await overlayGone(page);
    const amount = form.getByLabel('Topup Amount');
    // Begun before the typing and awaited further down. A wait started after the reply had arrived
    // would miss it and time out.
    const late = page.waitForResponse((response) => amountOf(response.url()) === '500');
    await amount.pressSequentially('500');
    // Three keys pass through 5, 50 and 500, yet one request goes out. That shows the app waits
    // for a pause in the typing instead of asking at each key.
    await expect.poll(() => asked).toEqual(['500']);
    // Entered once the request for 500 is on its way and while its reply is still held back, so
    // the replies arrive in the reverse order of the requests.
    await amount.fill('1000');
    // Never left: the charges of what is typed show all the same.
    await expect(form.getByLabel('Service Charge')).toHaveText('10');
    await expect(form.getByLabel('Total Amount Debited From Panel')).toHaveText('1010');
    // Up to here the total could be right merely because the old reply had not come. Now it has,
    // and the second look at the same field shows it did not replace 1010 with 510.
    await late;
    await expect(form.getByLabel('Total Amount Debited From Panel')).toHaveText('1010');
    expect(asked).toEqual(['500', '1000']);

    await amount.fill('50');
    // Under the minimum the service's refusal appears as a note beside the form, not as a dialog,
    // and the charges of the previous amount are cleared so that they cannot be read as belonging
    // to 50.
    await expect(form.locator('#ctrl-dmrnewtopup-chargesnote')).toHaveText('No topup below 100.00.');
    await expect(form.getByLabel('Service Charge')).toHaveText('');
    await accessible(page, 'new top-up under the minimum');
    // Pressing the button turns the same refusal into a dialog, and the count below shows that no
    // top-up request followed it.
    await form.getByRole('button', { name: 'Add Topup' }).click();
    await answerDialog(page, { message: 'No topup below 100.00.' });
    expect(stub.calls('DMRAddNewTopup')).toHaveLength(0);
  });

  test('the charges are fetched again at "Add Topup" and the top-up is confirmed', async ({ page }) => {
    const stub = await start(page, {
      DMRGetTopups: ok('None', { TopupList: [] }),
      // Every amount other than 1000 gets the charges of 500. A request sent with the wrong amount
      // would therefore show up in the figures of the top-up itself.
      DMRGetServiceCharge: (request) =>
        request.params.some(([name, value]) => name === 'TOPUPAMOUNT' && value === '1000')
          ? ok('Charges', { Value1: '5.00', Value2: '10.00', Value3: '1010.00' })
          : ok('Charges', { Value1: '2.50', Value2: '5.00', Value3: '505.00' }),
      DMRAddNewTopup: ok('Topup successful.'),
    });
    await senderVia(page, 'appDrawer-dmr-topup');
    const list = screen(page, 'view-dmrtopup');
    await expect(list.getByText('Sorry, its empty here.')).toBeVisible();
    await list.getByRole('button', { name: 'Add New Topup' }).click();
    const form = screen(page, 'view-dmrnewtopup');
    await expect(form.getByLabel('Name')).toHaveValue('Ravi Kumar');
    await overlayGone(page);
    await expect(form.getByLabel('Card No')).toHaveText('XXXX 0031');
    await form.getByLabel('Topup Amount').fill('500');
    // Leaving the field is a second way to get the charges, besides pausing. The service's 5.00
    // and 505.00 are displayed as 5 and 505.
    await form.getByLabel('Topup Amount').blur();
    await expect(form.getByLabel('Service Charge')).toHaveText('5');
    await expect(form.getByLabel('Total Amount Debited From Panel')).toHaveText('505');
    await accessible(page, 'new top-up');
    // The button follows right after this change, with the charges of 500 still on the screen. The
    // app therefore has to ask again for 1000 before it can put the question.
    await form.getByLabel('Topup Amount').fill('1000');
    // Set before the click because the list is read again when the top-up has succeeded, with no
    // further step by the test in between.
    stub.answer('DMRGetTopups', TOPUPS);
    await form.getByRole('button', { name: 'Add Topup' }).click();
    await answerDialog(
      page,
      { title: 'Confirm', message: 'Are you sure to add this topup?\nCard top-up of 1000.00 for 9000000101' },
      'OK',
    );
    await expect(list.getByText('Topup amount 1000.00 dt 2026-12-23 10:00')).toBeVisible();
    await expect(list.getByText('Topup successful.', { exact: true })).toBeVisible();
    // The last charge request was for 1000, so what is confirmed and sent rests on fresh figures.
    // `TOPUPAMOUNT` is its final parameter.
    expect(stub.calls('DMRGetServiceCharge').at(-1)?.params.at(-1)).toEqual(['TOPUPAMOUNT', '1000']);
    // The charges are those of 1000 (5, 10 and 1010), not the 2.5, 5 and 505 shown for the earlier
    // amount. They are sent as plain numbers, without the two decimals of the reply or of the
    // question.
    expect(stub.calls('DMRAddNewTopup')[0]?.params).toEqual([
      ['token', 'stub-token-1'],
      ['dmrtoken', 'dmr-token-1'],
      ['SenderMobileNo', '9000000101'],
      ['TOPUPAMOUNT', '1000'],
      ['APIServiceCharge', '5'],
      ['ServiceCharge', '10'],
      ['TotalAmount', '1010'],
    ]);
    await accessible(page, 'top-up list');
  });
});

/** Signs the sender in and opens the IMPS payment to Anil Rao. */
async function openPay(page: Page, answers: Record<string, StubAnswer>): Promise<ServiceStub> {
  // `answers` goes straight to `start`, so a test sets its payment reply and its transaction list
  // here, before the first screen loads.
  const stub = await start(page, answers);
  await senderVia(page, 'appDrawer-dmr-beneficiaries');
  await payAnilByImps(page);
  return stub;
}

/** From the beneficiary list, the IMPS payment to Anil Rao. */
async function payAnilByImps(page: Page): Promise<void> {
  // Expects the beneficiary list to be open with the sender signed in. It is separate from
  // `openPay` so that a test can come back for a second payment without signing in again.
  const list = screen(page, 'view-dmrbeneficiaries');
  await list
    .getByRole('listitem')
    .filter({ hasText: 'Anil Rao' })
    .getByRole('button', { name: 'Details' })
    .click();
  await screen(page, 'view-dmrbeneficiarydetails')
    .getByRole('group', { name: 'IMPS' })
    .getByRole('button', { name: 'Pay Now' })
    .click();
  // The title shows that the navigation has happened; after that the overlay must go, because the
  // caller starts typing next.
  await expect(page.locator('.top-bar-title')).toHaveText('Pay Amount');
  await overlayGone(page);
}

test.describe('payments and transactions', () => {
  const payScreen = (page: Page) => screen(page, 'view-dmrpaynow');

  async function fillAndPay(page: Page): Promise<void> {
    // Seven digits are typed and the field keeps five: 1234567 becomes 12345. The question then
    // words it as 12345.00 while the request carries 12345.
    await payScreen(page).getByLabel('Amount').pressSequentially('1234567');
    await expect(payScreen(page).getByLabel('Amount')).toHaveValue('12345');
    await payScreen(page).getByLabel('Remarks').fill('Rent');
    await payScreen(page).getByRole('button', { name: 'Pay Now' }).click();
    // The question names what it confirms.
    await answerDialog(
      page,
      { title: 'Confirm', message: 'Are you sure to pay this amount?\nPayment of 12345.00 to Anil Rao' },
      'OK',
    );
  }

  test('pays by IMPS after a question naming amount and payee, then a refusal keeps the form', async ({
    page,
  }) => {
    const stub = await openPay(page, {
      DMRPayNow: refused('Insufficient card balance.'),
      DMRGetTransactions: ok('Transactions', {
        TransactionsList: [transaction('Transaction successful.', 'N')],
      }),
    });
    await expect(payScreen(page).getByLabel('Card Balance')).toHaveText('5000.00/25000.00');
    await expect(payScreen(page).getByLabel('Account No./MMID')).toHaveText('30123456780/9004001');
    // Both fields are empty, and the form reports both in one dialog before any question is asked.
    await payScreen(page).getByRole('button', { name: 'Pay Now' }).click();
    await answerDialog(page, { title: 'Validation', message: 'Amount is required.\nRemarks is required.' });
    await accessible(page, 'pay screen');
    await fillAndPay(page);
    await answerDialog(page, { message: 'Insufficient card balance.' });
    // What was typed survives the refusal, so the second attempt below goes out without filling
    // anything in.
    await expect(payScreen(page).getByLabel('Remarks')).toHaveValue('Rent');

    stub.answer('DMRPayNow', ok('Transaction successful.'));
    await payScreen(page).getByRole('button', { name: 'Pay Now' }).click();
    // The question is the ordinary "Confirm" once more. A refused payment does not count as made,
    // so the "Done already" question does not appear.
    await answerDialog(page, { title: 'Confirm' }, 'OK');
    const transactions = screen(page, 'view-dmrtransactions');
    await expect(transactions.getByText('Status: Transaction successful.', { exact: true })).toBeVisible();
    // The last call is the accepted one. `FLAG` carries the chosen way of paying, while MMID, IFSC
    // code and account number all go along whichever way was chosen.
    expect(stub.calls('DMRPayNow').at(-1)?.params).toEqual([
      ['token', 'stub-token-1'],
      ['dmrtoken', 'dmr-token-1'],
      ['BENEFICIARYID', '11'],
      ['FLAG', 'IMPS'],
      ['MMID', '9004001'],
      ['BENEMOBILE', '9876511001'],
      ['IFSCCODE', 'SBIN0040735'],
      ['AMOUNT', '12345'],
      ['REMARKS', 'Rent'],
      ['ACCOUNTNO', '30123456780'],
    ]);
  });

  test('a lost payment reply is told, the form stays and one request went out', async ({ page }) => {
    const log = collectLog(page);
    // The payment request fails without a reply, so the app cannot know whether the money moved.
    const stub = await openPay(page, { DMRPayNow: 'abort' });
    await fillAndPay(page);
    await answerDialog(page, { message: /^Not able to connect with server:\n/ });
    expect(log.some((line) => line.startsWith('DMRPayNow Fail: '))).toBe(true);
    await expect(payScreen(page).getByLabel('Amount')).toHaveValue('12345');
    // The app did not repeat the request by itself. After a lost reply a silent retry could pay
    // twice.
    expect(stub.calls('DMRPayNow')).toHaveLength(1);
  });

  test('a status check shows the answer and the changed row', async ({ page }) => {
    const stub = await start(page, {
      DMRGetTransactions: ok('Transactions', {
        TransactionsList: [transaction('Transaction is pending with the bank.', 'Y')],
      }),
    });
    await senderVia(page, 'appDrawer-dmr-transaction');
    const list = screen(page, 'view-dmrtransactions');
    await expect(list.getByText('To Anil Rao, dt 2026-12-23 10:05')).toBeVisible();
    await expect(list.getByText('TransId: DMT00000001, Amount: 111.00')).toBeVisible();
    await accessible(page, 'transactions');
    // Two replies are prepared before the button is pressed: this one gives the text of the
    // dialog, the next one the list that is read again afterwards.
    stub.answer('DMRCheckTransStatus', ok('Status', { Value1: 'Transaction successful.' }));
    stub.answer(
      'DMRGetTransactions',
      ok('Transactions', { TransactionsList: [transaction('Transaction successful.', 'N')] }),
    );
    await list.getByRole('button', { name: 'Status' }).click();
    await answerDialog(page, { title: 'Status Check', message: 'Transaction successful.' });
    await expect(list.getByText('Status: Transaction successful.')).toBeVisible();
    // The new row has `AllowCheckStatus` at 'N', so its button is gone. The count retries, which
    // covers the moment until the list is drawn again.
    await expect(list.getByRole('button', { name: 'Status' })).toHaveCount(0);
    await list.getByRole('button', { name: 'Details' }).click();
    const details = screen(page, 'view-dmrtransactiondetails');
    await expect(details.getByLabel('Trans Description')).toHaveText('Rent');
    await accessible(page, 'transaction details');
  });
});

/** "2026-12-23 10:05" of now, as the lists show the service's time (India's clock). */
function listTime(at = new Date()): string {
  // Keeps the first 16 characters, which is the length of a date, a space, hours and minutes:
  // "2026-12-23 10:05". The default `at` is taken anew at each call, so the result is the time of
  // the call.
  return indiaTime(at.getTime()).slice(0, 16);
}

test.describe('money actions a lost reply cannot hide', () => {
  // Sends 1500 to Anil Rao with the remark "Rent", matching the rows `transactions` produces. It
  // returns right after the question is answered, since callers expect different things next: an
  // error dialog or the transactions.
  async function payRent(page: Page, answers: Record<string, StubAnswer>): Promise<ServiceStub> {
    const stub = await openPay(page, answers);
    const pay = screen(page, 'view-dmrpaynow');
    await pay.getByLabel('Amount').fill('1500');
    await pay.getByLabel('Remarks').fill('Rent');
    await pay.getByRole('button', { name: 'Pay Now' }).click();
    await answerDialog(page, { title: 'Confirm' }, 'OK');
    return stub;
  }

  /** The list holds the attempt (made now) or only an older payment to the same beneficiary. */
  const transactions =
    (holdsAttempt: boolean, status = 'PENDING') =>
    () =>
      ok('Transactions', {
        TransactionsList: [
          ...(holdsAttempt
            ? [
                {
                  ...transaction('Transaction is pending with the bank.', 'Y'),
                  TransId: 'DMT00000042',
                  Amount: '1500.00',
                  Time: listTime(),
                  StatusName: status,
                },
              ]
            : []),
          { ...transaction('Transaction successful.', 'N'), Amount: '1500.00', StatusName: 'SUCCESS' },
        ],
      });

  // One test is registered for each pair of list content and expected answer. A pending payment
  // counts as recorded, so the agent is told not to submit again; the go-ahead is given only if
  // the attempt is not in the list.
  for (const [holdsAttempt, answer] of [
    [
      true,
      'This payment was recorded and is still pending: transaction DMT00000042, status PENDING. Do not submit it again; its outcome shows in the history later.',
    ],
    [false, 'No such payment was recorded, so submitting it again is safe.'],
  ] as const) {
    test(`"Check status" after a lost payment reply: ${holdsAttempt ? 'found' : 'not found'}`, async ({
      page,
    }) => {
      // `transactions` returns a function, so the attempt's time is worked out when the list is
      // asked for. The older row has the same payee and the same 1500.00, but its time is fixed;
      // in the "not found" case it is the sole row and must not be taken for the attempt.
      const stub = await payRent(page, {
        DMRPayNow: 'abort',
        DMRGetTransactions: transactions(holdsAttempt),
      });
      await answerDialog(page, { message: /^Not able to connect with server:\n/ });
      // The offer has to name amount, payee and time. The time depends on the run, so it is
      // matched by its shape. `sentOnce` names the request that must not be repeated by checking.
      const check = await checkStatusAfterLostReply(page, stub, {
        panel: '#ctrl-dmrpaynow-statuscheck',
        offered: /^Your payment of 1500\.00 to Anil Rao at \d\d:\d\d may have gone through/,
        answer,
        history: {
          endpoint: 'DMRGetTransactions',
          params: [
            ['token', 'stub-token-1'],
            ['dmrtoken', 'dmr-token-1'],
          ],
        },
        sentOnce: 'DMRPayNow',
        screenName: 'pay screen',
        actionName: 'payment',
      });
      // Just a found payment closes the form. In the other case paying again is allowed, so the
      // form stays usable and there is no outcome to open.
      if (holdsAttempt) {
        // The spent form's action button leads to the outcome; the panel does not offer it twice.
        await expect(check.getByRole('button', { name: 'Open Transactions' })).toHaveCount(0);
        await page.getByRole('button', { name: 'Open Transactions' }).click();
        await expect(
          screen(page, 'view-dmrtransactions').getByText('TransId: DMT00000042, Amount: 1500.00'),
        ).toBeVisible();
      }
    });
  }

  // Each status of the service maps to a colour tone and a sentence. The same tone is expected
  // twice on the screen, as `outcome-…` on the banner and as `tone-…` on the badge of the row.
  for (const [status, tone, text] of [
    ['SUCCESS', 'success', 'Payment successful'],
    ['PENDING', 'pending', 'Payment pending: the bank has not confirmed yet'],
    ['FAILED', 'failed', 'Payment failed'],
  ] as const) {
    test(`an accepted payment leads the transactions with its outcome: ${status}`, async ({ page }) => {
      // The payment reply says no more than "Accepted", so the outcome has to come from the list.
      // `Message` speaks of a pending transaction in all three cases and `StatusName` alone
      // changes, so the banner must follow `StatusName`.
      await payRent(page, {
        DMRPayNow: ok('Accepted'),
        DMRGetTransactions: transactions(true, status),
      });
      const list = screen(page, 'view-dmrtransactions');
      const banner = list.locator('#ctrl-dmrtransactions-banner');
      await expect(banner).toHaveText(text);
      // A pattern, because a plain string would have to equal the whole class attribute, including
      // classes that are of no interest here.
      await expect(banner).toHaveClass(new RegExp(`outcome-${tone}`));
      // `transactions` puts the payment just made at the top, so the first card is the one the
      // banner speaks about.
      await expect(list.locator('.card').first().locator('.status-badge')).toHaveClass(
        new RegExp(`tone-${tone}`),
      );
      // The lines are joined into one pattern, so their order counts. Backslashes are doubled
      // because these are strings first and a pattern afterwards: `\\d` reaches it as a digit,
      // `\\.` as a literal dot. Agent and date vary and are matched loosely; `$` makes the status
      // the end of the receipt.
      await expect(list.locator('#ctrl-dmrtransactions-receipt-text')).toHaveText(
        new RegExp(
          [
            'Remittance payment receipt',
            'Agent: .+',
            'Date: \\d\\d-\\d\\d-\\d{4} \\d\\d:\\d\\d',
            'Transaction Id: DMT00000042',
            'Service: Money Remittance \\(IMPS\\)',
            'Sender Mobile: 9000000101',
            'Beneficiary: Anil Rao',
            'Beneficiary Mobile: 9876511001',
            'Account No\\.: 30123456780',
            'IFSC Code: SBIN0040735',
            'Amount: Rs\\. 1500\\.00',
            'Remarks: Rent',
            `Status: ${status}$`,
          ].join('\n'),
        ),
      );
      await expect(list.getByRole('button', { name: 'Share receipt' })).toBeVisible();
      await accessible(page, `transactions after a ${status} payment`);
      // The details of the same transaction lead with it too.
      await list.getByRole('listitem').first().getByRole('button', { name: 'Details' }).click();
      const details = screen(page, 'view-dmrtransactiondetails');
      await expect(details.locator('#ctrl-dmrtransactiondetails-banner')).toHaveText(text);
      await accessible(page, `transaction details of a ${status} payment`);
    });
  }

  test('a payment its check found spends the form: its button opens the transactions, the card balance is read again, and the same payment asks first', async ({
    page,
  }) => {
    // The attempt will be found with status SUCCESS, which gives the wording "went through"
    // instead of the "still pending" answer of the PENDING case.
    const stub = await payRent(page, {
      DMRPayNow: 'abort',
      DMRGetTransactions: transactions(true, 'SUCCESS'),
    });
    await answerDialog(page, { message: /^Not able to connect with server:\n/ });
    // The way out is in view and has the focus once the alert has closed.
    const check = page.locator('#ctrl-dmrpaynow-statuscheck');
    // The dialog held the focus until it closed. Moving it to the panel lets keyboard and screen
    // reader users meet the warning before the form's button.
    await expect(check).toBeFocused();
    await expect(check).toBeInViewport();
    const pay = screen(page, 'view-dmrpaynow');
    await expect(pay.getByLabel('Card Balance')).toHaveText('5000.00/25000.00');
    // The balance after the payment: 5000.00 less 1500.00 is 3500.00. The reply is changed before
    // the check so that the screen can show it only by asking for the limit again.
    stub.answer('DMRCheckTopupLimit', ok('Limit', { CurrentValue: '3500.00', FaceValue: '25000.00' }));
    await check.getByRole('button', { name: 'Check status' }).click();
    await expect(check.getByRole('status')).toHaveText(
      'This payment went through: transaction DMT00000042, status SUCCESS. Do not submit it again.',
    );
    await expect(pay.getByLabel('Card Balance')).toHaveText('3500.00/25000.00');
    // "Pay Now" is replaced, not merely disabled, and the amount can no longer be edited. A
    // settled payment thus cannot be sent again from this form.
    await expect(pay.getByRole('button', { name: 'Pay Now' })).toHaveCount(0);
    await expect(pay.getByRole('button', { name: 'Open Transactions' })).toHaveCount(1);
    await expect(pay.getByLabel('Amount')).not.toBeEditable();
    await accessible(page, 'pay screen spent by a found payment');
    await keepScreen(page, 'pay-amount-spent');
    await pay.getByRole('button', { name: 'Open Transactions' }).click();
    await expect(
      screen(page, 'view-dmrtransactions').getByText('TransId: DMT00000042, Amount: 1500.00'),
    ).toBeVisible();

    // The same amount to the same beneficiary again: asked plainly first, and "Cancel" sends nothing.
    await page.goBack();
    // Going back from the transactions reaches the hub and skips the spent form.
    await expect(hub(page)).toBeVisible();
    // The sender is still signed in, so the entry opens the list directly and no sign-in step is
    // needed.
    await openDrawerEntry(page, 'appDrawer-dmr-beneficiaries');
    await payAnilByImps(page);
    await pay.getByLabel('Amount').fill('1500');
    await pay.getByLabel('Remarks').fill('Rent');
    await pay.getByRole('button', { name: 'Pay Now' }).click();
    // This question comes in place of the usual confirmation and names the earlier payment with
    // its time. The app knows of that payment through the status check alone, as the reply to it
    // was lost.
    await answerDialog(
      page,
      { title: 'Done already', message: /^You paid 1500\.00 to Anil Rao at \d\d:\d\d\. Pay again\?$/ },
      'Cancel',
    );
    await expect(page.locator('[role=alertdialog]')).toHaveCount(0);
    // The one call is the first, lost attempt. Together with the missing dialog above, it shows
    // that "Cancel" ended the matter without sending.
    expect(stub.calls('DMRPayNow')).toHaveLength(1);
  });

  test('a reload while a payment is out: its check asks for the sender, signs them in and answers', async ({
    page,
  }) => {
    // `DMRPayNow` gets no stub reply here, because the route below catches the request and neither
    // answers nor passes it on. It stays open until the page goes away.
    const stub = await openPay(page, { DMRGetTransactions: transactions(true) });
    // The reply never comes: the page is reloaded while the request is out.
    await page.route('**/api/DMRPayNow**', () => undefined);
    const pay = screen(page, 'view-dmrpaynow');
    await pay.getByLabel('Amount').fill('1500');
    await pay.getByLabel('Remarks').fill('Rent');
    await pay.getByRole('button', { name: 'Pay Now' }).click();
    await answerDialog(page, { title: 'Confirm' }, 'OK');
    // Seeing the overlay first makes sure the payment is under way. A reload directly after the
    // dialog might come before the app had got that far.
    await expect(page.locator('ion-loading')).toContainText('Please wait ...');
    await page.reload();
    // The agent has to sign in again on the reloaded page. The stub is the same one, so the counts
    // below cover the time before the reload too.
    await signIn(page, stub);
    // The attempt survived the reload: the app brings it up on the home screen without having seen
    // any result for it.
    const notice = screen(page, 'view-home').locator('.status-check');
    await expect(notice).toContainText(
      /^Your payment of 1500\.00 to Anil Rao at \d\d:\d\d may have gone through/,
    );
    await accessible(page, 'home with a payment never seen');
    // The reload ended the sender's session: the list is not this attempt's to read until they sign in.
    await notice.getByRole('button', { name: 'Check status' }).click();
    await expect(notice.getByRole('status')).toHaveText(
      'Sender 9000000101 must sign in again before this payment can be checked.',
    );
    // Asking for the sender happens before any request, so the transaction list has not been
    // touched so far.
    expect(stub.calls('DMRGetTransactions')).toHaveLength(0);
    await accessible(page, 'home asking for the sender');
    await notice.getByRole('button', { name: 'Sign in sender' }).click();
    // The hub opens with the number of the sender who made the payment, so the right person signs
    // in.
    await expect(hub(page).getByLabel('Sender mobile number')).toHaveValue('9000000101');
    await hub(page).getByLabel('PIN (not mandatory)').fill('1234');
    await hub(page).getByRole('button', { name: 'Login' }).click();
    // The answer appears here without pressing "Check status" again: signing in resumes the check
    // that was waiting for it. One list request, counted below, was enough.
    const check = hub(page).locator('#ctrl-dmrlogin-statuscheck');
    await expect(check.getByRole('status')).toHaveText(
      'This payment was recorded and is still pending: transaction DMT00000042, status PENDING. Do not submit it again; its outcome shows in the history later.',
    );
    expect(stub.calls('DMRGetTransactions')).toHaveLength(1);
    await accessible(page, 'sender hub with the answer');
    // The hub holds no form to spend: its panel leads to the outcome.
    await check.getByRole('button', { name: 'Open Transactions' }).click();
    await expect(
      screen(page, 'view-dmrtransactions').getByText('TransId: DMT00000042, Amount: 1500.00'),
    ).toBeVisible();
    // Settled: home names it no more.
    await page.goBack();
    await page.getByRole('button', { name: 'Home' }).click();
    // Waiting for the home screen to be drawn gives the next line its meaning. The notice would
    // also be absent while another screen is still showing.
    await expect(screen(page, 'view-home').getByRole('img', { name: 'DMR' })).toBeVisible();
    await expect(notice).toHaveCount(0);
  });

  test('a lost top-up reply, then "Check status" finds the top-up; an accepted one leads the list', async ({
    page,
  }) => {
    // Built once, unlike the transaction rows, because the expected answer further down quotes
    // this very `Time`.
    const madeNow = {
      TopupAmount: '1000.00',
      Time: listTime(),
      ServiceCharge: '10.00',
      TotalAmount: '1010.00',
      RetMessage: 'Topup successful.',
      RowColor: '#e8f5e9',
    };
    const stub = await start(page, {
      DMRGetTopups: ok('None', { TopupList: [] }),
      DMRGetServiceCharge: ok('Charges', { Value1: '5.00', Value2: '10.00', Value3: '1010.00' }),
      DMRAddNewTopup: 'abort',
    });
    await senderVia(page, 'appDrawer-dmr-topup');
    const list = screen(page, 'view-dmrtopup');
    // Without a top-up just made there is nothing to announce, so the list opens with no banner.
    await expect(list.locator('#ctrl-dmrtopup-banner')).toHaveCount(0);
    await list.getByRole('button', { name: 'Add New Topup' }).click();
    const form = screen(page, 'view-dmrnewtopup');
    await overlayGone(page);
    await form.getByLabel('Topup Amount').fill('1000');
    await form.getByRole('button', { name: 'Add Topup' }).click();
    await answerDialog(page, { title: 'Confirm' }, 'OK');
    await answerDialog(page, { message: /^Not able to connect with server:\n/ });
    const check = form.locator('#ctrl-dmrnewtopup-statuscheck');
    await expect(check).toContainText(
      /^Your card top-up of 1000\.00 for 9000000101 at \d\d:\d\d may have gone through/,
    );
    // Until now the list was empty. The recorded top-up is added after the lost reply and before
    // the check, as if the service had booked it although its answer never arrived.
    stub.answer('DMRGetTopups', ok('Topups', { TopupList: [madeNow] }));
    await check.getByRole('button', { name: 'Check status' }).click();
    // A top-up row has no transaction id, so the answer identifies it by its date and takes the
    // status from `RetMessage`.
    await expect(check.getByRole('status')).toHaveText(
      `This card top-up went through: transaction dated ${madeNow.Time}, status Topup successful. Do not submit it again.`,
    );
    await accessible(page, 'top-up status check answered');
    // The top-up is known: the form is spent and its button opens the list.
    await form.getByRole('button', { name: 'Open Topups' }).click();
    // Arriving from a status check does not raise the banner: the outcome was already told on the
    // form. Compare the accepted top-up below, which does.
    await expect(list.locator('#ctrl-dmrtopup-banner')).toHaveCount(0);

    // A new top-up of the same amount for the same sender asks first whether to top up again.
    stub.answer('DMRAddNewTopup', ok('Topup successful.'));
    await list.getByRole('button', { name: 'Add New Topup' }).click();
    await overlayGone(page);
    await form.getByLabel('Topup Amount').fill('1000');
    await form.getByRole('button', { name: 'Add Topup' }).click();
    // Choosing to go on does not send yet. The ordinary confirmation follows as a second dialog,
    // so both have to be answered.
    await answerDialog(
      page,
      {
        title: 'Done already',
        message: /^You topped up 1000\.00 for 9000000101 at \d\d:\d\d\. Top up again\?$/,
      },
      'Top up again',
    );
    await answerDialog(page, { title: 'Confirm' }, 'OK');
    await expect(list.locator('#ctrl-dmrtopup-banner')).toHaveText('Topup successful');
    await expect(list.locator('.card .status-badge.tone-success')).toHaveText('Topup successful.');
    // Only the lines with known values are compared. The card number is masked on the receipt as
    // on the screen, and the amounts add up: 1000.00 plus 10.00 is 1010.00.
    await expect(list.locator('#ctrl-dmrtopup-receipt-text')).toContainText(
      'Card No: XXXX 0031\nTopup Amount: Rs. 1000.00\nService Charge: Rs. 10.00\nTotal Debited: Rs. 1010.00\nStatus: Topup successful.',
    );
    await accessible(page, 'top-up list after a top-up');
  });

  test('a list shows a loading indicator until its first reply', async ({ page }) => {
    let release: () => void = () => undefined;
    // The promise runs its callback immediately, so `release` already holds the real function when
    // this line is done. The empty function above just gives the variable a value to start with.
    const answered = new Promise<void>((resolve) => (release = resolve));
    // The route below is added after the stub's and is therefore tried first. It answers by itself
    // and does not fall back, so the stub's reply for this endpoint plays no part.
    await start(page);
    await page.route('**/api/DMRGetTransactions**', async (route) => {
      await answered;
      await route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify(ok('None', { TransactionsList: [] })),
      });
    });
    await senderVia(page, 'appDrawer-dmr-transaction');
    const list = screen(page, 'view-dmrtransactions');
    await expect(list.locator('.placeholder .spinner')).toBeVisible();
    await expect(list.locator('.placeholder')).toHaveText('Please wait ...');
    // Let go only after the spinner and its text have been seen. An immediate reply could replace
    // them before the test looked.
    release();
    await expect(list.locator('.placeholder')).toHaveText('Sorry, its empty here.');
    await expect(list.locator('.placeholder .spinner')).toHaveCount(0);
  });
});

test.describe('adding beneficiaries', () => {
  // What the IFSC lookup returns. Bank, branch, city, state and code go on into the registration
  // request; the branch address is not sent.
  const BRANCH = {
    Bank: 'STATE BANK OF INDIA',
    State: 'KARNATAKA',
    City: 'KENGERI',
    BranchName: 'KENGERI SATELLITE TOWN',
    BranchAddress: 'NO18 MIRLE MANSION KENGERI SATELLITE TOWN BANGALORE 560060',
    IFSCCode: 'SBIN0040735',
  };

  // Ends on the first step of the form, where the way of registering is chosen. The fields for
  // name, account or MMID come after "Next".
  async function openAdd(page: Page, answers: Record<string, StubAnswer> = {}): Promise<ServiceStub> {
    const stub = await start(page, {
      DMRGetBankDetailstoFill: ok('Bank details', { IFSCDetails: [BRANCH] }),
      DMRBeneficiaryRegistration: ok('Registered', { Value1: '51' }),
      ...answers,
    });
    await senderVia(page, 'appDrawer-dmr-beneficiaries');
    await screen(page, 'view-dmrbeneficiaries').getByRole('button', { name: 'Add New Beneficiary' }).click();
    await expect(page.locator('.top-bar-title')).toHaveText('Add New Beneficiary');
    await overlayGone(page);
    return stub;
  }

  const form = (page: Page) => screen(page, 'view-dmrnewbeneficiary');
  // Completes the id from its last part: `field(page, 'mmid')` looks for
  // `#ctrl-dmrnewbeneficiary-mmid`. It also serves to check fields that the chosen way of
  // registering hides.
  const field = (page: Page, name: string) => form(page).locator(`#ctrl-dmrnewbeneficiary-${name}`);

  test('"IMPS/NEFT" takes its bank details from the IFSC lookup', async ({ page }) => {
    const stub = await openAdd(page);
    await expect(form(page).getByLabel('IFSC Code Available')).toBeDisabled();
    await accessible(page, 'add beneficiary, first step');
    await form(page).getByRole('button', { name: 'Next' }).click();
    // The bank cannot be typed in this mode. It gets its value from the lookup, which keeps bank,
    // branch and code consistent with each other.
    await expect(field(page, 'bank')).toBeDisabled();
    await expect(field(page, 'mmid')).toBeHidden();
    await field(page, 'lookupifsc').fill('SBIN0040735');
    await form(page).getByRole('button', { name: 'Get Bank Details' }).click();
    await expect(field(page, 'branch')).toHaveValue('KENGERI SATELLITE TOWN');
    await expect(field(page, 'bank')).toHaveValue('STATE BANK OF INDIA');
    await field(page, 'accountno').fill('123456789');
    // Differs from the account number in the last digit, 0 instead of 9, and the form has to
    // notice that before it registers anything.
    await field(page, 'confirmaccountno').fill('123456780');
    await form(page).getByLabel('Beneficiary Name').fill('Kavya Iyer');
    await form(page).getByLabel('Beneficiary Mobile No').fill('9876522222');
    await form(page).getByRole('button', { name: 'Add Beneficiary' }).click();
    await answerDialog(page, { title: 'Validation', message: 'Account No miss match.' });
    await field(page, 'confirmaccountno').fill('123456789');
    await accessible(page, 'add beneficiary, second step');
    await form(page).getByRole('button', { name: 'Add Beneficiary' }).click();
    await expect(screen(page, 'view-dmrnewbeneficiary-verify')).toBeVisible();
    // The account number is sent once; the repeated entry serves the comparison in the form and
    // goes no further.
    expect(stub.calls('DMRBeneficiaryRegistration')[0]?.params).toEqual([
      ['token', 'stub-token-1'],
      ['dmrtoken', 'dmr-token-1'],
      ['BENENAME', 'Kavya Iyer'],
      ['MMID', ''],
      ['BENEMOBILE', '9876522222'],
      ['BANKNAME', 'STATE BANK OF INDIA'],
      ['BRANCHNAME', 'KENGERI SATELLITE TOWN'],
      ['CITY', 'KENGERI'],
      ['STATE', 'KARNATAKA'],
      ['IFSCCODE', 'SBIN0040735'],
      ['ACCOUNTNO', '123456789'],
    ]);
  });

  test('"MMID" asks only for name, mobile number and MMID', async ({ page }) => {
    const stub = await openAdd(page);
    await form(page).getByLabel('Register With').selectOption('MMID');
    // Choosing MMID also switches this answer to "NO", without the test touching it.
    await expect(form(page).getByLabel('IFSC Code Available')).toHaveValue('NO');
    await form(page).getByRole('button', { name: 'Next' }).click();
    for (const hidden of ['lookupifsc', 'bank', 'accountno', 'state', 'ifsccode', 'address']) {
      await expect(field(page, hidden)).toBeHidden();
    }
    await form(page).getByRole('button', { name: 'Add Beneficiary' }).click();
    // The message lists the three fields this mode shows. Hidden ones such as the account number
    // are not demanded, otherwise the form could not be submitted.
    await answerDialog(page, {
      title: 'Validation',
      message: 'Beneficiary Name is required.\nBeneficiary Mobile No is required.\nMMID is required.',
    });
    await form(page).getByLabel('Beneficiary Name').fill('Kavya Iyer');
    await form(page).getByLabel('Beneficiary Mobile No').fill('9876522222');
    await field(page, 'mmid').fill('9001234');
    await form(page).getByRole('button', { name: 'Add Beneficiary' }).click();
    await expect(screen(page, 'view-dmrnewbeneficiary-verify')).toBeVisible();
    // `slice(2)` leaves out the two tokens. All nine fields are still sent, those of the other
    // mode with no content, so the service receives the same set of names either way.
    expect(stub.calls('DMRBeneficiaryRegistration')[0]?.params.slice(2)).toEqual([
      ['BENENAME', 'Kavya Iyer'],
      ['MMID', '9001234'],
      ['BENEMOBILE', '9876522222'],
      ['BANKNAME', ''],
      ['BRANCHNAME', ''],
      ['CITY', ''],
      ['STATE', ''],
      ['IFSCCODE', ''],
      ['ACCOUNTNO', ''],
    ]);
  });
});

test.describe('editing a beneficiary', () => {
  test('"Edit" of IMPS takes the bank from the lookup and sends no name', async ({ page }) => {
    // The lookup gives a bank other than the beneficiary's current STATE BANK OF INDIA, so the
    // test can tell new data from old.
    const stub = await start(page, {
      DMRGetBankDetailstoFill: ok('Bank details', {
        IFSCDetails: [
          {
            Bank: 'CANARA BANK',
            State: 'KARNATAKA',
            City: 'BANGALORE',
            BranchName: 'MG ROAD',
            BranchAddress: '1 MG ROAD',
            IFSCCode: 'CNRB0000001',
          },
        ],
      }),
      DMREditBeneficiary: ok('Updated'),
    });
    await senderVia(page, 'appDrawer-dmr-beneficiaries');
    const list = screen(page, 'view-dmrbeneficiaries');
    // Chetan Das is the row with "Edit" in the IMPS group, owing to his `IFSCSTATUS` of 'N'.
    await list
      .getByRole('listitem')
      .filter({ hasText: 'Chetan Das' })
      .getByRole('button', { name: 'Details' })
      .click();
    await screen(page, 'view-dmrbeneficiarydetails')
      .getByRole('group', { name: 'IMPS' })
      .getByRole('button', { name: 'Edit' })
      .click();
    const form = screen(page, 'view-dmreditbeneficiary');
    await expect(page.locator('.top-bar-title')).toHaveText('Edit Beneficiary');
    await overlayGone(page);
    // The way of registering is fixed by the group whose "Edit" was pressed. For IMPS the MMID
    // field is therefore hidden, and the bank again comes from the lookup.
    await expect(form.getByLabel('Register With')).toBeDisabled();
    await expect(form.getByLabel('Beneficiary Name')).toHaveValue('Chetan Das');
    await expect(form.locator('#ctrl-dmreditbeneficiary-bank')).toBeDisabled();
    await expect(form.locator('#ctrl-dmreditbeneficiary-mmid')).toBeHidden();
    await form.locator('#ctrl-dmreditbeneficiary-lookupifsc').fill('CNRB0000001');
    await form.getByRole('button', { name: 'Get Bank Details' }).click();
    await expect(form.locator('#ctrl-dmreditbeneficiary-bank')).toHaveValue('CANARA BANK');
    // Typed key by key, so the letter is filtered out as it would be for a user: 12a34 becomes
    // 1234.
    await form.locator('#ctrl-dmreditbeneficiary-accountno').pressSequentially('12a34');
    await expect(form.locator('#ctrl-dmreditbeneficiary-accountno')).toHaveValue('1234');
    await form.locator('#ctrl-dmreditbeneficiary-confirmaccountno').fill('1234');
    await accessible(page, 'edit beneficiary');
    await form.getByRole('button', { name: 'Save Changes' }).click();
    await expect(list).toBeVisible();
    // There is no `BENENAME` in the request although the form shows the name. The mobile number is
    // the beneficiary's existing one, the bank fields are those of the lookup, and `FLAG` tells
    // which group was edited.
    expect(stub.calls('DMREditBeneficiary')[0]?.params).toEqual([
      ['token', 'stub-token-1'],
      ['dmrtoken', 'dmr-token-1'],
      ['BENEFICIARYID', '13'],
      ['FLAG', 'IMPS'],
      ['MMID', ''],
      ['BENEMOBILE', '9876511001'],
      ['BANKNAME', 'CANARA BANK'],
      ['BRANCHNAME', 'MG ROAD'],
      ['CITY', 'BANGALORE'],
      ['STATE', 'KARNATAKA'],
      ['IFSCCODE', 'CNRB0000001'],
      ['ACCOUNTNO', '1234'],
    ]);
  });
});

test.describe('against the sandbox', () => {
  const picker = (page: Page) => page.locator('#view-searchable-dd');

  // Searches and then takes the row whose name matches in full. `search` may be shorter than
  // `row`, since it just narrows the list. It works on the registration form only, where the state
  // has to be picked before the city.
  async function pick(page: Page, field: string, search: string, row: string): Promise<void> {
    await screen(page, 'view-dmrnewsender').getByLabel(field).click();
    await picker(page).getByLabel('Search').fill(search);
    await picker(page)
      .getByRole('button', { name: `Select ${row}`, exact: true })
      .click();
  }

  /** Registers a sender of its own, verifies it and signs it in with the training password. */
  async function registerAndSignIn(page: Page, mobile: string): Promise<void> {
    // Begins on the home screen with no sender signed in, as `openHub` requires.
    await openHub(page);
    await hub(page).getByRole('button', { name: 'New Sender Registration' }).click();
    const form = screen(page, 'view-dmrnewsender');
    await expect(form).toBeVisible();
    await overlayGone(page);
    await form.getByLabel('First name').fill('Journey');
    await form.getByLabel('Last name').fill('Sender');
    await form.getByLabel("Mother's maiden name").fill('Rao');
    await form.getByLabel('Date of birth').click();
    // Only the year is chosen; day and month stay as the control offers them, because this journey
    // does not check the date.
    await page.locator('#ctrl-date-control-year').selectOption('1990');
    await page.getByRole('button', { name: 'Accept' }).click();
    await form.getByLabel('Mobile number').fill(mobile);
    await pick(page, 'State', 'KERALA', 'KERALA');
    await pick(page, 'City', 'KOCHI', 'KOCHI');
    await form.getByLabel('Pincode').fill('682001');
    await form.getByLabel('Address').fill('1 Marine Drive');
    await form.getByText('(OSV)').click();
    await form.getByText('(CSIP)').click();
    await form.getByRole('button', { name: 'Proceed' }).click();
    // The sandbox's training password (README) stands for the one it prints.
    const verify = screen(page, 'view-dmrnewsender-verify');
    await verify.getByLabel('Enter One Time Password').fill('123456');
    await verify.getByRole('button', { name: 'Verify' }).click();
    // The mobile number identifies the row, as it is made for this run, while the name is the same
    // each time.
    const row = screen(page, 'view-dmrsenders').getByRole('listitem').filter({ hasText: mobile });
    await expect(row).toContainText('Journey Sender');
    await row.getByRole('button', { name: 'Login' }).click();
    await expect(hub(page).getByLabel('Sender mobile number')).toHaveValue(mobile);
    // Pressed without a PIN. The sandbox then asks for the one-time password, the same path the
    // first stubbed test takes.
    await hub(page).getByRole('button', { name: 'Login' }).click();
    await hub(page).getByLabel('Enter OTP').fill('123456');
    await hub(page).getByRole('button', { name: 'Submit' }).click();
    await expect(hub(page).locator('#ctrl-dmrlogin-loggedin').getByLabel('Name')).toHaveText(
      'Journey Sender',
    );
  }

  /** Adds a beneficiary by IFSC lookup and verifies it; back on the list afterwards. */
  async function addBeneficiary(page: Page): Promise<void> {
    // Needs the beneficiary list to be open for a signed-in sender. The final wait makes sure the
    // caller is back on the list and can open the new row.
    const list = screen(page, 'view-dmrbeneficiaries');
    await list.getByRole('button', { name: 'Add New Beneficiary' }).click();
    const form = screen(page, 'view-dmrnewbeneficiary');
    await expect(form).toBeVisible();
    await overlayGone(page);
    await form.getByRole('button', { name: 'Next' }).click();
    await form.locator('#ctrl-dmrnewbeneficiary-lookupifsc').fill('SBIN0040735');
    await form.getByRole('button', { name: 'Get Bank Details' }).click();
    await expect(form.locator('#ctrl-dmrnewbeneficiary-bank')).toHaveValue('STATE BANK OF INDIA');
    await form.locator('#ctrl-dmrnewbeneficiary-accountno').fill('123456789');
    await form.locator('#ctrl-dmrnewbeneficiary-confirmaccountno').fill('123456789');
    await form.getByLabel('Beneficiary Name').fill('Kavya Iyer');
    await form.getByLabel('Beneficiary Mobile No').fill('9876522222');
    await form.getByRole('button', { name: 'Add Beneficiary' }).click();
    const verify = screen(page, 'view-dmrnewbeneficiary-verify');
    await verify.getByLabel('Enter One Time Password').fill('123456');
    await verify.getByRole('button', { name: 'Verify' }).click();
    await expect(list.getByRole('listitem').filter({ hasText: 'Kavya Iyer' })).toBeVisible();
  }

  /** A sender number of this run's own (starting 9, ten digits). */
  const ownMobile = () =>
    `9${String(Date.now()).slice(-6)}${String(Math.floor(Math.random() * 1000)).padStart(3, '0')}`;

  test('register, verify and sign in a sender, list its beneficiaries, open one', async ({
    page,
    request,
  }) => {
    const account = await createJourneyAccount(request, { services: ['17'] });
    await signInAs(page, account);
    // The number is a 9, the last six digits of the clock in milliseconds and a random number
    // padded to three digits. A clock ending in 123456 and a random 7 give 9123456007, so repeated
    // runs rarely meet the same sender.
    await registerAndSignIn(page, ownMobile());
    const panel = hub(page).locator('#ctrl-dmrlogin-loggedin');
    // A newly registered sender has a card with nothing on it, so the amount later loaded is the
    // whole balance.
    await expect(panel.getByLabel('Balance')).toHaveText('0.00 / 25000.00');
    await panel.getByRole('button', { name: 'Beneficiaries' }).click();
    const list = screen(page, 'view-dmrbeneficiaries');
    await expect(list.getByText('Sorry, its empty here.')).toBeVisible();
    // Adding and verifying have to come before the details are opened, because the label checked
    // below reads "Verified".
    await addBeneficiary(page);
    await list
      .getByRole('listitem')
      .filter({ hasText: 'Kavya Iyer' })
      .getByRole('button', { name: 'Details' })
      .click();
    const details = screen(page, 'view-dmrbeneficiarydetails');
    await expect(details.getByLabel('IFSC Code')).toHaveText('SBIN0040735');
    await expect(details.getByLabel('Verified')).toHaveText('Verified');
    await expect(
      details.getByRole('group', { name: 'NEFT' }).getByRole('button', { name: 'Pay Now' }),
    ).toBeVisible();
  });

  test('top up the card, pay a beneficiary, check the payment until it succeeds', async ({
    page,
    request,
  }) => {
    // The balance is given in paise, a hundred to the rupee: 1,000,000 paise are the Rs. 10000.00
    // expected on the home screen.
    const account = await createJourneyAccount(request, { services: ['17'], balancePaise: 1_000_000 });
    await signInAs(page, account);
    await expect(screen(page, 'view-home').getByLabel('Wallet Balance')).toHaveText('Rs. 10000.00');
    await registerAndSignIn(page, ownMobile());
    const panel = hub(page).locator('#ctrl-dmrlogin-loggedin');

    await panel.getByRole('button', { name: 'Topup' }).click();
    await screen(page, 'view-dmrtopup').getByRole('button', { name: 'Add New Topup' }).click();
    const topup = screen(page, 'view-dmrnewtopup');
    await expect(topup).toBeVisible();
    await overlayGone(page);
    await topup.getByLabel('Topup Amount').fill('1000');
    await topup.getByRole('button', { name: 'Add Topup' }).click();
    await answerDialog(page, { title: 'Confirm' }, 'OK');
    // The top-up of 1000.00 costs 10.00, so the row shows 1010.00.
    await expect(screen(page, 'view-dmrtopup').getByText('Total amount: 1010.00')).toBeVisible();
    await page.goBack();
    // The card receives the 1000.00 without the charge. The agent's wallet bears the whole
    // 1010.00, which leaves 10000.00 - 1010.00 = 8990.00 on the home screen below.
    await expect(panel.getByLabel('Balance')).toHaveText('1000.00 / 25000.00');
    await page.getByRole('button', { name: 'Home' }).click();
    await expect(screen(page, 'view-home').getByLabel('Wallet Balance')).toHaveText('Rs. 8990.00');

    // The sender's session outlives the visit to the home screen, so the entry goes to the list
    // without another sign-in.
    await openDrawerEntry(page, 'appDrawer-dmr-beneficiaries');
    await addBeneficiary(page);
    const list = screen(page, 'view-dmrbeneficiaries');
    await list
      .getByRole('listitem')
      .filter({ hasText: 'Kavya Iyer' })
      .getByRole('button', { name: 'Details' })
      .click();
    await screen(page, 'view-dmrbeneficiarydetails')
      .getByRole('group', { name: 'NEFT' })
      .getByRole('button', { name: 'Pay Now' })
      .click();
    const pay = screen(page, 'view-dmrpaynow');
    // The balance on the pay screen agrees with the top-up, so the payment that follows is
    // covered.
    await expect(pay.getByLabel('Card Balance')).toHaveText('1000.00/25000.00');
    await overlayGone(page);
    // 111 stays pending until its status is checked once (sandbox README).
    await pay.getByLabel('Amount').fill('111');
    await pay.getByLabel('Remarks').fill('School fees');
    await pay.getByRole('button', { name: 'Pay Now' }).click();
    await answerDialog(page, { title: 'Confirm' }, 'OK');
    const transactions = screen(page, 'view-dmrtransactions');
    // The pending state has to be seen before the check, or the change to success would prove
    // nothing.
    await expect(transactions.getByText('Status: Transaction is pending with the bank.')).toBeVisible();
    await transactions.getByRole('button', { name: 'Status' }).click();
    await answerDialog(page, { title: 'Status Check', message: 'Transaction successful.' });
    await expect(transactions.getByText('Status: Transaction successful.')).toBeVisible();
    // Once the payment has succeeded there is nothing left to ask, so the row loses its "Status"
    // button.
    await expect(transactions.getByRole('button', { name: 'Status' })).toHaveCount(0);
    await page.goBack();
    // 1000.00 less 111.00 is 889.00: the payment takes its own amount from the card and no charge
    // on top.
    await expect(panel.getByLabel('Balance')).toHaveText('889.00 / 25000.00');
  });
});
