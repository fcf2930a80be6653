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
  type ServiceStub,
  type StubAnswer,
} from './fixtures/service';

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

const LIMIT = ok('Limit', { CurrentValue: '5000.00', FaceValue: '25000.00' });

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

const BENEFICIARIES = ok('Beneficiaries', {
  BeneficiaryList: [
    bene('11', 'Anil Rao'),
    bene('12', 'Bhavna Shah', { IsVerified: 'N' }),
    bene('13', 'Chetan Das', { IFSCSTATUS: 'N' }),
  ],
});

const hub = (page: Page) => screen(page, 'view-dmrlogin');

async function start(page: Page, answers: Record<string, StubAnswer> = {}): Promise<ServiceStub> {
  const stub = await stubService(page, {
    GetWalletBalance: ok('Balance', { Value1: '2500.00' }),
    DMRCheckLogin: SENDER,
    DMRCheckTopupLimit: LIMIT,
    DMRGetBeneficiaries: BENEFICIARIES,
    ...answers,
  });
  await signIn(page, stub);
  return stub;
}

async function openDrawerEntry(page: Page, id: string): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.locator(`ion-menu #${id}`).click();
  // The entry navigates once the drawer has closed.
  await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
}

/** Checks the screen once the busy overlay has gone (it fades out after the show). */
async function accessible(page: Page, label: string): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expectAccessible(page, label);
}

async function openHub(page: Page): Promise<void> {
  await page.getByRole('img', { name: 'DMR' }).click();
  await expect(hub(page).locator('#ctrl-dmrlogin-loggedout-1')).toBeVisible();
}

async function signInSender(page: Page, mobile = '9000000101', pin = ''): Promise<void> {
  await hub(page).getByLabel('Sender mobile number').fill(mobile);
  if (pin) await hub(page).getByLabel('PIN (not mandatory)').fill(pin);
  await hub(page).getByRole('button', { name: 'Login' }).click();
}

test.describe('remittance sign-in', () => {
  test('a sender asked for a password: refused once, then signed in', async ({ page }) => {
    const stub = await start(page, { DMRCheckLogin: refused('OTP sent to the sender', '09') });
    await openHub(page);
    await expect(page.locator('.top-bar-title')).toHaveText('Money Remittance');
    await accessible(page, 'remittance sign-in panel');
    await expect(hub(page).getByLabel('PIN (not mandatory)')).toHaveAttribute('type', 'password');
    await hub(page).getByLabel('PIN (not mandatory)').pressSequentially('12a3456789');
    await expect(hub(page).getByLabel('PIN (not mandatory)')).toHaveValue('123456');
    await hub(page).getByLabel('PIN (not mandatory)').fill('');
    await signInSender(page);
    await expect(hub(page).locator('#ctrl-dmrlogin-loggedout-2')).toBeVisible();
    await expect(hub(page).locator('#ctrl-dmrlogin-loggedout-1')).toBeHidden();
    expect(stub.calls('DMRCheckLogin')[0]?.params).toEqual([
      ['token', 'stub-token-1'],
      ['mobileno', '9000000101'],
      ['pin', ''],
    ]);
    await accessible(page, 'remittance password panel');

    stub.answer('DMRValidateLogin', refused('Invalid OTP.'));
    await hub(page).getByLabel('Enter OTP').fill('111111');
    await hub(page).getByRole('button', { name: 'Submit' }).click();
    await answerDialog(page, { title: 'Login failed', message: 'Invalid OTP.' });
    await expect(hub(page).locator('#ctrl-dmrlogin-loggedout-2')).toBeVisible();

    stub.answer('DMRValidateLogin', SENDER);
    await hub(page).getByLabel('Enter OTP').fill('123456');
    await hub(page).getByRole('button', { name: 'Submit' }).click();
    const panel = hub(page).locator('#ctrl-dmrlogin-loggedin');
    await expect(panel.getByLabel('Name')).toHaveText('Ravi Kumar');
    await expect(panel.getByLabel('Card Number')).toHaveText('6080000000000031');
    await expect(panel.getByLabel('KYC Remarks')).toHaveText('Documents verified');
    await expect(panel.getByLabel('Balance')).toHaveText('5000.00 / 25000.00');
    expect(stub.calls('DMRValidateLogin').at(-1)?.params).toEqual([
      ['token', 'stub-token-1'],
      ['mobileno', '9000000101'],
      ['otp', '123456'],
    ]);
    await accessible(page, 'remittance sender panel');
  });

  test('the drawer "Beneficiaries" without a sender signs in first, then moves on', async ({ page }) => {
    await start(page);
    await openDrawerEntry(page, 'appDrawer-dmr-beneficiaries');
    await expect(hub(page).locator('#ctrl-dmrlogin-loggedout-1')).toBeVisible();
    await signInSender(page, '9000000101', '1234');
    const list = screen(page, 'view-dmrbeneficiaries');
    await expect(list.getByRole('list', { name: 'Beneficiaries' }).getByRole('listitem')).toHaveCount(3);
    await accessible(page, 'beneficiary list');
    // Back shows the sender and stays.
    await page.goBack();
    await expect(hub(page).locator('#ctrl-dmrlogin-loggedin')).toBeVisible();
    await expect(hub(page).locator('#ctrl-dmrlogin-loggedin').getByLabel('Name')).toHaveText('Ravi');
  });

  test('remittance logout and the agent logout both end the sender session', async ({ page }) => {
    const stub = await start(page);
    await openHub(page);
    await signInSender(page, '9000000101', '1234');
    await expect(hub(page).locator('#ctrl-dmrlogin-loggedin')).toBeVisible();
    await hub(page).getByRole('button', { name: 'Logout' }).click();
    await expect(hub(page).locator('#ctrl-dmrlogin-loggedout-1')).toBeVisible();
    await expect(hub(page).getByLabel('Sender mobile number')).toHaveValue('');
    // With no sender, the list is not reachable: the hub asks for one.
    await openDrawerEntry(page, 'appDrawer-dmr-beneficiaries');
    await expect(hub(page).locator('#ctrl-dmrlogin-loggedout-1')).toBeVisible();

    await signInSender(page, '9000000101', '1234');
    await expect(screen(page, 'view-dmrbeneficiaries')).toBeVisible();
    // The list has only a title; back leads to the hub, whose drawer signs the agent out.
    await page.goBack();
    await openDrawerEntry(page, 'appDrawer-logout');
    await expect(page.getByLabel('Username')).toBeVisible();
    await page.getByLabel('Password').fill('secret');
    await page.getByRole('button', { name: 'Sign In' }).click();
    await openDrawerEntry(page, 'appDrawer-dmr-home');
    await expect(hub(page).locator('#ctrl-dmrlogin-loggedout-1')).toBeVisible();
    expect(stub.calls('DMRCheckLogin')).toHaveLength(2);
  });

  test('a lost sign-in reply is told and the panel stays', async ({ page }) => {
    const log = collectLog(page);
    await start(page, { DMRCheckLogin: 'abort' });
    await openHub(page);
    await signInSender(page);
    await answerDialog(page, { message: /^Not able to connect with server:\n/ });
    expect(log.some((line) => line.startsWith('onLogin1 Fail: '))).toBe(true);
    await expect(hub(page).locator('#ctrl-dmrlogin-loggedout-1')).toBeVisible();
  });
});

test.describe('senders', () => {
  test('registration: the state picker cancelled empties the city; then verify and sign in', async ({
    page,
  }) => {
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
    await form.getByRole('button', { name: 'Proceed' }).click();
    await answerDialog(page, {
      title: 'Validation',
      message:
        "First Name is required.\nLast Name is required.\nMother's Maiden Name is required.\nDate Of Birth is required.\n" +
        'Mobile No is required.\nState is required.\nCity is required.\nPincode is required.\nAddress is required.\n' +
        'OSV Check is required.\nCSIP Check is required.',
    });
    await accessible(page, 'sender registration');

    const picker = page.locator('#view-searchable-dd');
    await form.getByLabel('State').click();
    await picker.getByLabel('Search').fill('KARNATAKA');
    await picker.getByRole('button', { name: 'Select KARNATAKA' }).click();
    await form.getByLabel('City').click();
    await picker.getByLabel('Search').fill('BANGALORE');
    await picker.getByRole('button', { name: 'Select BANGALORE', exact: true }).click();
    await expect(form.getByLabel('City')).toHaveValue('BANGALORE');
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
    await page.locator('#ctrl-date-control-day').selectOption('07');
    await page.locator('#ctrl-date-control-month').selectOption('03');
    await page.locator('#ctrl-date-control-year').selectOption('1985');
    await page.getByRole('button', { name: 'Accept' }).click();
    await expect(form.getByLabel('Date of birth')).toHaveValue('Mar 07, 1985');
    await form.getByLabel('Mobile number').fill('9123456780');
    await form.getByLabel('Pincode').fill('570001');
    await form.getByLabel('Address').fill('4 Church Street');
    await form.getByText('(OSV)').click();
    await form.getByText('(CSIP)').click();
    await form.getByRole('button', { name: 'Proceed' }).click();

    const verify = screen(page, 'view-dmrnewsender-verify');
    await expect(page.locator('.top-bar-title')).toHaveText('Verify Sender');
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
    expect(stub.calls('DMRSenderValidate')[0]?.params).toEqual([
      ['token', 'stub-token-1'],
      ['SenderId', '77'],
      ['OTP', '123456'],
    ]);
    await accessible(page, 'senders list');
    await senders.getByRole('button', { name: 'Login' }).click();
    await expect(hub(page).getByLabel('Sender mobile number')).toHaveValue('9123456780');
  });
});

test.describe('beneficiaries', () => {
  test('details by flags, and verification of a waiting beneficiary', async ({ page }) => {
    const stub = await start(page, { DMRBeneficiaryValidate: refused('Invalid OTP.') });
    await openDrawerEntry(page, 'appDrawer-dmr-beneficiaries');
    await signInSender(page, '9000000101', '1234');
    const list = screen(page, 'view-dmrbeneficiaries');
    const row = (name: string) => list.getByRole('listitem').filter({ hasText: name });
    await expect(row('Anil Rao').getByRole('button', { name: 'Verify' })).toHaveCount(0);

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
    await verify.getByRole('button', { name: 'Verify' }).click();
    await answerDialog(page, { title: 'Validation', message: 'OTP is required.' });
    await verify.getByLabel('Enter One Time Password').fill('111111');
    await verify.getByRole('button', { name: 'Verify' }).click();
    await answerDialog(page, { message: 'Invalid OTP.' });
    await expect(verify).toBeVisible();

    stub.answer('DMRSendBeneResendOTP', ok('Sent'));
    await verify.getByRole('button', { name: 'Resend OTP' }).click();
    await answerDialog(page, { message: 'OTP has been sent to your mobile number' });
    expect(stub.calls('DMRSendBeneResendOTP')[0]?.params).toEqual([
      ['token', 'stub-token-1'],
      ['dmrtoken', 'dmr-token-1'],
    ]);
    stub.answer('DMRBeneficiaryValidate', ok('Verified'));
    stub.answer('DMRGetBeneficiaries', ok('Beneficiaries', { BeneficiaryList: [bene('12', 'Bhavna Shah')] }));
    await verify.getByLabel('Enter One Time Password').fill('123456');
    await verify.getByRole('button', { name: 'Verify' }).click();
    await expect(row('Bhavna Shah').getByRole('button', { name: 'Verify' })).toHaveCount(0);
    expect(stub.calls('DMRBeneficiaryValidate').at(-1)?.params).toEqual([
      ['token', 'stub-token-1'],
      ['dmrtoken', 'dmr-token-1'],
      ['BENEFICIARYID', '12'],
      ['OTP', '123456'],
    ]);
  });

  test('an empty list says so and still offers to add', async ({ page }) => {
    await start(page, { DMRGetBeneficiaries: ok('None', { BeneficiaryList: [] }) });
    await openDrawerEntry(page, 'appDrawer-dmr-beneficiaries');
    await signInSender(page, '9000000101', '1234');
    const list = screen(page, 'view-dmrbeneficiaries');
    await expect(list.getByText('Sorry, its empty here.')).toBeVisible();
    await expect(list.getByRole('button', { name: 'Add New Beneficiary' })).toBeVisible();
  });
});

test.describe('against the sandbox', () => {
  test('register and verify a sender, sign it in with a password, then a seeded sender’s beneficiaries', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByLabel('Username').fill('demo');
    await page.getByLabel('Password').fill('demo1234');
    await page.getByRole('button', { name: 'Sign In' }).click();
    await openHub(page);

    // A number of its own, so runs never meet an earlier registration.
    const mobile = `9${String(Date.now()).slice(-9)}`;
    await hub(page).getByRole('button', { name: 'New Sender Registration' }).click();
    const form = screen(page, 'view-dmrnewsender');
    const picker = page.locator('#view-searchable-dd');
    await form.getByLabel('First name').fill('Journey');
    await form.getByLabel('Last name').fill('Sender');
    await form.getByLabel("Mother's maiden name").fill('Rao');
    await form.getByLabel('Date of birth').click();
    await page.locator('#ctrl-date-control-year').selectOption('1990');
    await page.getByRole('button', { name: 'Accept' }).click();
    await form.getByLabel('Mobile number').fill(mobile);
    await form.getByLabel('State').click();
    await picker.getByLabel('Search').fill('KERALA');
    await picker.getByRole('button', { name: 'Select KERALA' }).click();
    await form.getByLabel('City').click();
    await picker.getByLabel('Search').fill('KOCHI');
    await picker.getByRole('button', { name: 'Select KOCHI', exact: true }).click();
    await form.getByLabel('Pincode').fill('682001');
    await form.getByLabel('Address').fill('1 Marine Drive');
    await form.getByText('(OSV)').click();
    await form.getByText('(CSIP)').click();
    await form.getByRole('button', { name: 'Proceed' }).click();

    // The sandbox's training password (README) stands for the one it prints.
    const verify = screen(page, 'view-dmrnewsender-verify');
    await verify.getByLabel('Enter One Time Password').fill('123456');
    await verify.getByRole('button', { name: 'Verify' }).click();
    const row = screen(page, 'view-dmrsenders').getByRole('listitem').filter({ hasText: mobile });
    await expect(row).toContainText('Journey Sender');
    await row.getByRole('button', { name: 'Login' }).click();
    await expect(hub(page).getByLabel('Sender mobile number')).toHaveValue(mobile);
    await hub(page).getByRole('button', { name: 'Login' }).click();
    await hub(page).getByLabel('Enter OTP').fill('123456');
    await hub(page).getByRole('button', { name: 'Submit' }).click();
    const panel = hub(page).locator('#ctrl-dmrlogin-loggedin');
    await expect(panel.getByLabel('Name')).toHaveText('Journey Sender');
    await expect(panel.getByLabel('Balance')).toHaveText('0.00 / 25000.00');
    await panel.getByRole('button', { name: 'Beneficiaries' }).click();
    await expect(screen(page, 'view-dmrbeneficiaries').getByText('Sorry, its empty here.')).toBeVisible();

    await page.goBack();
    await hub(page).getByRole('button', { name: 'Logout' }).click();
    await signInSender(page, '9000000101', '1234');
    await expect(panel.getByLabel('Name')).toHaveText('Ravi Shankar Kumar');
    await panel.getByRole('button', { name: 'Beneficiaries' }).click();
    const list = screen(page, 'view-dmrbeneficiaries');
    await list
      .getByRole('listitem')
      .filter({ hasText: 'Chetan Das' })
      .getByRole('button', { name: 'Details' })
      .click();
    const details = screen(page, 'view-dmrbeneficiarydetails');
    await expect(details.getByLabel('IFSC Code')).toHaveText('SBIN0040735');
    await expect(
      details.getByRole('group', { name: 'IMPS' }).getByRole('button', { name: 'Edit' }),
    ).toBeVisible();
  });
});
