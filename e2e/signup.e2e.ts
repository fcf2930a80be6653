/*
 * Checks creating an account and resetting a password from the sign-in screen, from the typed text
 * through the dialogs to the parameters that reach the service. The helpers open the form, fill it
 * from a valid set of values with a test's own changes laid over it, and submit it; the test then
 * answers the dialogs in the order they appear. Most of the tests stub the service and inspect the
 * recorded calls, so that sending nothing can be proved as well as sending the right thing. The
 * last test installs no stub and signs in with the account it has just created.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './fixtures/axe';
import { answerDialog, collectLog, dialog, ok, refused, screen, stubService } from './fixtures/service';

interface SignupInput {
  name: string;
  username: string;
  password: string;
  confirm: string;
  mobile: string;
  email: string;
  pincode: string;
  refid: string;
}

/**
 * Passes the form's validation as it stands, so a test that changes one value knows which value
 * caused the message.
 */
const VALID: SignupInput = {
  name: 'Asha Stores',
  username: 'asha.new',
  password: 'pass1234',
  confirm: 'pass1234',
  mobile: '9876543210',
  email: 'asha@example.com',
  pincode: '560001',
  refid: '',
};

/**
 * Without exact, a name matches as a case-insensitive part of the label: "Name" would also find
 * "Username", and "Password" would find "Confirm Password".
 */
const field = (page: Page, label: string) =>
  screen(page, 'view-signup').getByRole('textbox', { name: label, exact: true });

async function openSignup(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Sign Up' }).click();
  await expect(screen(page, 'view-signup')).toBeVisible();
}

async function fillSignup(page: Page, input: Partial<SignupInput>): Promise<void> {
  // The later spread wins, so an empty string replaces the valid value and really clears the
  // field, while an empty object leaves all the valid values in place.
  const all = { ...VALID, ...input };
  await field(page, 'Name').fill(all.name);
  await field(page, 'Username').fill(all.username);
  await field(page, 'Password').fill(all.password);
  await field(page, 'Confirm Password').fill(all.confirm);
  await field(page, 'Mobile').fill(all.mobile);
  await field(page, 'Email').fill(all.email);
  await field(page, 'Pincode').fill(all.pincode);
  await field(page, 'Reference Id').fill(all.refid);
}

const submit = (page: Page) => page.getByRole('button', { name: 'Submit' }).click();

test.describe('sign-up form', () => {
  test('opens from sign-in with its title only and empty fields; back returns to sign-in', async ({
    page,
  }) => {
    await stubService(page);
    await openSignup(page);
    await expect(page.locator('.top-bar-title')).toHaveText('Sign Up');
    await expect(page.getByRole('button', { name: 'Menu' })).toHaveCount(0);
    for (const label of [
      'Name',
      'Username',
      'Password',
      'Confirm Password',
      'Mobile',
      'Email',
      'Pincode',
      'Reference Id',
    ]) {
      await expect(field(page, label)).toHaveValue('');
    }
    await expectAccessible(page, 'sign-up form');
    await page.goBack();
    await expect(screen(page, 'view-login')).toBeVisible();
  });

  test('digit fields take digits only, up to their length', async ({ page }) => {
    await stubService(page);
    await openSignup(page);
    // Typed key by key so that each character meets the field's filter. The letter and the dash
    // drop out, leaving 987654321099, and the first ten of those twelve digits stay.
    await field(page, 'Mobile').pressSequentially('98a7-654321099');
    await expect(field(page, 'Mobile')).toHaveValue('9876543210');
    // Seven digits remain without the letter, 5600012, and the field keeps the first six.
    await field(page, 'Pincode').pressSequentially('56x00012');
    await expect(field(page, 'Pincode')).toHaveValue('560001');
    await expect(field(page, 'Reference Id')).toHaveAttribute('inputmode', 'numeric');
    await field(page, 'Password').fill('p'.repeat(25));
    await expect(field(page, 'Password')).toHaveValue('p'.repeat(20));
  });

  // Each row holds the test's name, the values that differ from the valid set and the whole
  // expected message. The last row breaks several rules at once to fix the order of the lines:
  // name, email, then the passwords. Its name is two blanks, which must count as missing.
  const CASES: Array<[string, Partial<SignupInput>, string]> = [
    ['a nine-digit mobile', { mobile: '987654321' }, 'Invalid mobile no.'],
    ['an empty mobile', { mobile: '' }, 'Mobile is required.'],
    [
      'different passwords, after every other message',
      { name: '  ', password: 'one1', confirm: 'two2', email: 'asha@' },
      'Name is required.\nInvalid email.\nPassword and Confirm password are not same.',
    ],
  ];
  // Registers one test per row while the file loads. The row's name becomes part of the title, and
  // Playwright does not accept two tests with the same title in one file, so names must differ.
  for (const [name, input, message] of CASES) {
    test(`${name} is refused before anything is sent`, async ({ page }) => {
      const stub = await stubService(page, { CreateLogin: ok('Created') });
      await openSignup(page);
      await fillSignup(page, input);
      await submit(page);
      await expect(dialog(page)).toBeVisible();
      await expectAccessible(page, `sign-up validation (${name})`);
      await answerDialog(page, { title: 'Validation', message });
      expect(stub.calls('CreateLogin')).toHaveLength(0);
    });
  }

  test('blanks around the passwords are trimmed; success returns to sign-in', async ({ page }) => {
    const stub = await stubService(page, { CreateLogin: ok('Your account has been created.') });
    await openSignup(page);
    // The two passwords carry different blanks and are equal only after trimming, so a comparison
    // of the raw text would stop the form here. The reference id 00 is expected to go out as 1.
    await fillSignup(page, {
      username: ' asha.new ',
      password: '  pass1234 ',
      confirm: 'pass1234  ',
      refid: '00',
    });
    await submit(page);
    await expect(dialog(page)).toBeVisible();
    await expectAccessible(page, 'sign-up confirmation');
    await answerDialog(page, {
      title: 'Confirm',
      message: 'Are you sure to sign up with mentioned details?',
    });
    await answerDialog(page, { message: 'Your account has been created.' });
    await expect(screen(page, 'view-login')).toBeVisible();
    // Comparing the whole list proves that one call was made, with these pairs in this order. The
    // confirmation password is not among them.
    expect(stub.calls('CreateLogin').map((call) => call.params)).toEqual([
      [
        ['username', 'asha.new'],
        ['password', 'pass1234'],
        ['name', 'Asha Stores'],
        ['mobile', '9876543210'],
        ['email', 'asha@example.com'],
        ['pincode', '560001'],
        ['refid', '1'],
        ['version', '1-0-0'],
      ],
    ]);
  });

  test('Cancel on the confirmation sends nothing', async ({ page }) => {
    const stub = await stubService(page, { CreateLogin: ok('Created') });
    await openSignup(page);
    await fillSignup(page, {});
    await submit(page);
    await answerDialog(page, { title: 'Confirm' }, 'Cancel');
    expect(stub.calls('CreateLogin')).toHaveLength(0);
  });

  test('a refusal shows the service text and keeps the form', async ({ page }) => {
    // The expected dialog text below keeps the angle brackets, so the service's message has to
    // appear as plain characters and not as bold type.
    await stubService(page, { CreateLogin: refused('Username <b>taken</b>.') });
    await openSignup(page);
    await fillSignup(page, { refid: '25' });
    await submit(page);
    await answerDialog(page, { title: 'Confirm' });
    await expect(dialog(page)).toBeVisible();
    await expectAccessible(page, 'sign-up refusal');
    await answerDialog(page, { message: 'Username <b>taken</b>.' });
    await expect(screen(page, 'view-signup')).toBeVisible();
    await expect(field(page, 'Username')).toHaveValue('asha.new');
    await expect(field(page, 'Reference Id')).toHaveValue('25');
  });

  test('a transport failure is told and logged; the form is kept', async ({ page }) => {
    // Started before the first page load, so that lines logged early are collected too.
    const log = collectLog(page);
    await stubService(page, { CreateLogin: 'abort' });
    await openSignup(page);
    await fillSignup(page, {});
    await submit(page);
    await answerDialog(page, { title: 'Confirm' });
    // Only the opening line is fixed; the pattern leaves the detail after the line break open.
    await answerDialog(page, { message: /^Not able to connect with server:\n/ });
    await expect.poll(() => log.some((line) => line.startsWith('CreateLogin Fail: '))).toBe(true);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(dialog(page)).toHaveCount(0);
    // Looks through all collected lines, since a log entry for a failed call could easily carry
    // the request's parameters and the password with them.
    expect(log.join('\n')).not.toContain('pass1234');
    await expect(field(page, 'Name')).toHaveValue('Asha Stores');
    await expectAccessible(page, 'sign-up form kept after a lost reply');
  });
});

test.describe('forgot password', () => {
  test('with an empty user name sends nothing', async ({ page }) => {
    const stub = await stubService(page, { ForgotPassword: ok('Sent') });
    await page.goto('/');
    // Three blanks must be treated like an empty field, so the check has to trim before it tests
    // for a value.
    await page.getByLabel('Username').fill('   ');
    await page.getByRole('button', { name: 'Forgot Password' }).click();
    await answerDialog(page, { title: 'Mercavo', message: 'Username must be provided!' });
    expect(stub.calls('ForgotPassword')).toHaveLength(0);
  });

  test('with a user name asks first, then sends it trimmed with the version', async ({ page }) => {
    const stub = await stubService(page, { ForgotPassword: ok('Reset instructions sent.') });
    await page.goto('/');
    await page.getByLabel('Username').fill(' asha ');
    await page.getByRole('button', { name: 'Forgot Password' }).click();
    await expect(dialog(page)).toBeVisible();
    await expectAccessible(page, 'password reset question');
    await answerDialog(page, { title: 'Confirm', message: 'Do you really want reset your password?' });
    await answerDialog(page, { message: 'Reset instructions sent.' });
    await expect(screen(page, 'view-login')).toBeVisible();
    // The blanks typed around the user name are gone in the request, and the single entry shows
    // that the question led to one call.
    expect(stub.calls('ForgotPassword').map((call) => call.params)).toEqual([
      [
        ['username', 'asha'],
        ['version', '1-0-0'],
      ],
    ]);
  });
});

test.describe('against the sandbox', () => {
  test('an account created through the form can sign in', async ({ page }) => {
    // The current time in milliseconds makes the name new on each run; a fixed one could already
    // exist in the sandbox from an earlier run.
    const username = `journey${Date.now()}`;
    await openSignup(page);
    await fillSignup(page, { username, password: 'journey42', confirm: 'journey42' });
    await submit(page);
    await answerDialog(page, { title: 'Confirm' });
    await answerDialog(page, { message: 'Your account has been created. Please login.' });
    await expect(screen(page, 'view-login')).toBeVisible();

    // Bound to the sign-in view, so that the form just left, which has fields with the same
    // labels, cannot be matched by mistake.
    const login = screen(page, 'view-login');
    await login.getByLabel('Username').fill(username);
    await login.getByLabel('Password').fill('journey42');
    await page.getByRole('button', { name: 'Sign In' }).click();
    await expect(screen(page, 'view-home')).toBeVisible();
    // A new account starts with an empty wallet, and the text must still show two decimals.
    await expect(screen(page, 'view-home').getByLabel('Wallet Balance')).toHaveText('Rs. 0.00');
  });
});
