/*
 * Drives the app in a browser through signing in, the home screen, the drawer, the log and signing
 * out. Most tests install a stubbed service with the replies they need, act on the page, and then
 * read the calls the stub recorded to check what was sent. The stub and the log collector are set
 * up before the page opens, so that nothing it sends or logs is missed. The sandbox group installs
 * no stub, so it checks the balance by its format and not by an amount.
 */
import { tokenRecord } from '../src/shell/tokenRecord';
import { expect, test } from '@playwright/test';
import {
  answerDialog,
  collectLog,
  dialog,
  loginReply,
  refused,
  screen,
  signIn,
  stubService,
  ok,
} from './fixtures/service';
import { expectAccessible } from './fixtures/axe';

test.describe('sign-in screen', () => {
  test('first start shows empty fields with "Remember me" ticked', async ({ page }) => {
    await stubService(page);
    await page.goto('/');
    await expect(screen(page, 'view-login')).toBeVisible();
    await expect(page.getByLabel('Username')).toHaveValue('');
    await expect(page.getByLabel('Password')).toHaveValue('');
    await expect(page.getByRole('checkbox', { name: 'Remember me' })).toBeChecked();
    await expectAccessible(page, 'sign-in');
  });

  test('empty fields are refused before anything is sent', async ({ page }) => {
    const stub = await stubService(page);
    await page.goto('/');
    // Three blanks count as no user name, and the password is left untouched, so one dialog covers
    // both fields.
    await page.getByLabel('Username').fill('   ');
    await page.getByRole('button', { name: 'Sign In' }).click();
    await expect(dialog(page)).toBeVisible();
    await expectAccessible(page, 'sign-in with missing fields');
    await answerDialog(page, { title: 'Mercavo', message: 'Username and Password must be provided!' });
    expect(stub.calls('CheckLogin')).toHaveLength(0);
  });

  test('a refused sign-in shows the service text under "Login failed" and keeps the input', async ({
    page,
  }) => {
    const stub = await stubService(page, { CheckLogin: refused('Invalid <b>user</b> or password') });
    await page.goto('/');
    // Both values carry blanks around them. The request has to hold them trimmed, as 'asha' and
    // 'pw 1' with the blank inside the password kept, while the form goes on showing exactly what
    // was typed.
    await page.getByLabel('Username').fill(' asha ');
    await page.getByLabel('Password').fill(' pw 1 ');
    await page.getByRole('button', { name: 'Sign In' }).click();
    // Markup from the service is shown literally.
    await expect(dialog(page)).toBeVisible();
    await expectAccessible(page, 'refused sign-in');
    await answerDialog(page, { title: 'Login failed', message: 'Invalid <b>user</b> or password' });
    await expect(page.getByLabel('Username')).toHaveValue(' asha ');
    await expect(page.getByLabel('Password')).toHaveValue(' pw 1 ');
    const [call] = stub.calls('CheckLogin');
    // Comparing the list of names fixes the order of the parameters as well as the set, since
    // toEqual compares arrays position by position.
    expect(call?.params.map(([name]) => name)).toEqual([
      'name',
      'password',
      'pin',
      'uuid',
      'time',
      'version',
    ]);
    // Only the first three values are fixed here. The pin goes out as '1' although the test enters
    // none.
    expect(call?.params.slice(0, 3)).toEqual([
      ['name', 'asha'],
      ['password', 'pw 1'],
      ['pin', '1'],
    ]);
    expect(call?.params[4]?.[1]).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    // The raw query shows the encoding that the decoded parameters hide: a time of 2026-01-05
    // 09:07 has to travel as 2026-01-05%2009%3A07, with %20 and not a plus sign for the blank. The
    // end anchor also makes version the last parameter.
    expect(call?.rawQuery).toMatch(/&time=\d{4}-\d{2}-\d{2}%20\d{2}%3A\d{2}&version=1-0-0$/);
  });

  test('a transport failure shows the connection alert and logs the failure', async ({ page }) => {
    const log = collectLog(page);
    await stubService(page, { CheckLogin: 'abort' });
    await page.goto('/');
    await page.getByLabel('Username').fill('asha');
    await page.getByLabel('Password').fill('secret');
    await page.getByRole('button', { name: 'Sign In' }).click();
    // The network is up but the request got no answer.
    await answerDialog(page, { message: 'Not able to connect with server:\nThe service did not answer' });
    // The log fills while the page runs, so the line is polled for and not read at once.
    await expect.poll(() => log.find((l) => l.startsWith('CheckLogin Fail: '))).toBeTruthy();
    const line = log.find((l) => l.startsWith('CheckLogin Fail: ')) ?? '';
    // What follows the prefix must parse as JSON by itself. Status 0 marks a request that ended
    // without any HTTP answer.
    expect(JSON.parse(line.slice('CheckLogin Fail: '.length))).toMatchObject({ status: 0 });
    // The password is one of the request's parameters, so logging the requested URL would put it
    // in the log.
    expect(log.join('\n')).not.toContain('secret');
    await expect(screen(page, 'view-login')).toBeVisible();
  });

  test('a malformed reply hides the overlay, logs the failure and changes nothing', async ({ page }) => {
    const log = collectLog(page);
    // With status 200 and a body that is not JSON, the transport succeeds and only reading the
    // reply fails. It still has to end in the same "CheckLogin Fail" log line as a lost request.
    await stubService(page, { CheckLogin: { httpStatus: 200, body: '<html>proxy error</html>' } });
    await page.goto('/');
    await page.getByLabel('Username').fill('asha');
    await page.getByLabel('Password').fill('secret');
    await page.getByRole('button', { name: 'Sign In' }).click();
    // The log line has to be awaited first. Before the overlay is up its count is zero too, so the
    // next check alone could pass before the reply was handled.
    await expect.poll(() => log.some((l) => l.startsWith('CheckLogin Fail: '))).toBe(true);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(screen(page, 'view-login')).toBeVisible();
    await expect(page.getByLabel('Username')).toHaveValue('asha');
  });

  test('"Remember me" keeps the sign-in for the next start, unticked forgets it', async ({ page }) => {
    // A refusal keeps the page on the form and shows that remembering the input does not depend on
    // a successful sign-in.
    const stub = await stubService(page, { CheckLogin: refused('Wrong password') });
    await page.goto('/');
    await page.getByLabel('Username').fill('asha');
    await page.getByLabel('Password').fill('secret');
    await page.getByRole('button', { name: 'Sign In' }).click();
    await answerDialog(page, { title: 'Login failed' });
    // The password is never kept in the clear.
    const stored = await page.evaluate(() => JSON.stringify(localStorage));
    expect(stored).not.toContain('secret');
    // A reload drops everything held in memory, so both values have to come back from storage.
    await page.reload();
    await expect(page.getByLabel('Username')).toHaveValue('asha');
    await expect(page.getByLabel('Password')).toHaveValue('secret');

    // Unticking is followed by another attempt and another reload. The box itself must still be
    // unticked afterwards, so the choice outlives the reload as well.
    await page.getByRole('checkbox', { name: 'Remember me' }).uncheck();
    stub.answer('CheckLogin', refused('Wrong password'));
    await page.getByRole('button', { name: 'Sign In' }).click();
    await answerDialog(page, { title: 'Login failed' });
    await page.reload();
    await expect(page.getByLabel('Username')).toHaveValue('');
    await expect(page.getByLabel('Password')).toHaveValue('');
    await expect(page.getByRole('checkbox', { name: 'Remember me' })).not.toBeChecked();
  });

  test('back on the sign-in screen asks to exit; Cancel changes nothing', async ({ page }) => {
    await stubService(page);
    await page.goto('/');
    await page.getByLabel('Username').fill('kept');
    // The app has to catch the step back and ask instead of leaving. The typed name then shows
    // that Cancel left the form as it was.
    await page.goBack();
    await expect(dialog(page)).toBeVisible();
    await expectAccessible(page, 'exit question');
    await answerDialog(page, { title: 'Exit', message: 'Do you really want to exit?' }, 'Cancel');
    await expect(screen(page, 'view-login')).toBeVisible();
    await expect(page.getByLabel('Username')).toHaveValue('kept');
  });
});

test.describe('signed in', () => {
  test('home shows the balance as sent and only the tiles of the account', async ({ page }) => {
    // Value1 is a number here, and 1500.5 has to appear without a second decimal, which shows that
    // the screen does not reformat the amount.
    const stub = await stubService(page, { GetWalletBalance: ok('Balance', { Value1: 1500.5 }) });
    await signIn(page, stub, loginReply({ Services: '11,17', RoleId: 5 }));
    await expect(screen(page, 'view-home').getByLabel('Wallet Balance')).toHaveText('Rs. 1500.5');
    await expect(page.getByRole('img', { name: 'Bus' })).toBeVisible();
    await expect(page.getByRole('img', { name: 'DMR' })).toBeVisible();
    // Without exact, a name matches any image whose name contains it. toBeHidden also passes for a
    // tile that is not in the page at all.
    for (const hidden of ['Mobile', 'DTH', 'Domestic Flight', 'Balance Request', 'Balance Transfer']) {
      await expect(page.getByRole('img', { name: hidden, exact: true })).toBeHidden();
    }
    await expect(page.getByRole('img', { name: 'Transaction History' })).toBeVisible();
    expect(stub.calls('GetWalletBalance')[0]?.params).toEqual([['token', 'stub-token-1']]);
    await expectAccessible(page, 'home');
  });

  test('a refused balance leaves the zero balance and shows no alert', async ({ page }) => {
    const stub = await stubService(page, { GetWalletBalance: refused('No wallet') });
    await signIn(page, stub);
    await expect(screen(page, 'view-home').getByLabel('Wallet Balance')).toHaveText('Rs. 0.00');
    await expect(dialog(page)).toHaveCount(0);
  });

  test('back on home shows the signed-in panel; its Logout signs out', async ({ page }) => {
    const stub = await stubService(page, {
      GetWalletBalance: ok('Balance', { Value1: '10.00' }),
      'Upload/PostLogout': ok('Bye'),
    });
    await signIn(page, stub);
    // Going back does not end the session: the sign-in screen opens with a welcome line and a
    // Logout button, and only that button signs out.
    await page.goBack();
    await expect(screen(page, 'view-login')).toBeVisible();
    await expect(page.getByText('Welcome, Asha Stores!')).toBeVisible();
    await expectAccessible(page, 'signed-in panel');
    await page.getByRole('button', { name: 'Logout' }).click();
    await expect(screen(page, 'view-login').getByLabel('Username')).toBeVisible();
    // The screen can change before the request is recorded, so the count is polled. The expected
    // body is built by the app's own helper from the token of the stubbed sign-in.
    await expect.poll(() => stub.calls('Upload/PostLogout').length).toBe(1);
    expect(stub.calls('Upload/PostLogout')[0]?.body).toEqual(tokenRecord('stub-token-1'));
  });

  test('a tile of a screen not built yet opens "Coming Soon"; back returns to the sign-in panel', async ({
    page,
  }) => {
    const stub = await stubService(page, { GetWalletBalance: ok('Balance', { Value1: '1' }) });
    await signIn(page, stub);
    await page.getByRole('img', { name: 'Gas' }).click();
    await expect(
      screen(page, 'view-commingsoon').getByRole('heading', { name: 'Coming Soon' }),
    ).toBeVisible();
    // The same words stand twice, as a heading inside the screen and as the title in the top bar,
    // so each is looked up in its own place.
    await expect(page.locator('.top-bar-title')).toHaveText('Coming Soon');
    await expectAccessible(page, 'coming soon');
    await page.goBack();
    await expect(page.getByText('Welcome, Asha Stores!')).toBeVisible();
  });

  test('the drawer lists the groups and the history menu opens from home', async ({ page }) => {
    const stub = await stubService(page, { GetWalletBalance: ok('Balance', { Value1: '1' }) });
    // For RoleId 0 the drawer offers the balance transfer group and hides the balance request
    // group.
    await signIn(page, stub, loginReply({ RoleId: 0 }));
    await page.getByRole('button', { name: 'Menu' }).click();
    const drawer = page.locator('ion-menu');
    await expect(drawer.getByText('Navigation')).toBeVisible();
    await expect(drawer.locator('#appDrawer-balancetransferlist')).toBeVisible();
    await expect(drawer.locator('#appDrawer-balancerequestlist')).toBeHidden();
    await expectAccessible(page, 'drawer open');
    await page.goBack(); // closes the drawer first
    await expect(drawer.getByText('Navigation')).toBeHidden();
    await page.getByRole('img', { name: 'Transaction History' }).click();
    await expect(screen(page, 'view-home-history')).toBeVisible();
    await expect(page.getByRole('img', { name: 'Recharge History' })).toBeVisible();
    await expectAccessible(page, 'history menu');
    // From the history menu a step back leads to home, whereas from home itself it leads to the
    // signed-in panel.
    await page.goBack();
    await expect(screen(page, 'view-home')).toBeVisible();
  });

  test('the log screen shows markup literally', async ({ page }) => {
    const stub = await stubService(page, {
      GetWalletBalance: { httpStatus: 500, body: '<img src=x onerror=alert(1)>' },
    });
    await signIn(page, stub);
    // Home reads the balance once its texts are there; leaving before that would read nothing to log.
    await expect.poll(() => stub.calls('GetWalletBalance').length).toBe(1);
    await page.goBack();
    await page.getByRole('button', { name: 'View Log' }).click();
    // The tag can be found by its text only if the reply was inserted as text. Parsed as markup it
    // would become an element and leave no such words on the screen.
    await expect(
      screen(page, 'view-log').getByText(/GetWalletBalance Fail: .*<img src=x onerror=alert\(1\)>/),
    ).toBeVisible();
    await expectAccessible(page, 'log');
  });
});

test('a sign-in reply without a session token signs nothing in and says so', async ({ page }) => {
  const stub = await stubService(page, { CheckLogin: loginReply({ Token: '' }) });
  await page.goto('/');
  await page.getByLabel('Username').fill('x');
  await page.getByLabel('Password').fill('y');
  await page.getByRole('button', { name: 'Sign In' }).click();
  await answerDialog(page, {
    message: 'Not able to connect with server:\nthe reply carries no session token',
  });
  await expect(page.getByLabel('Username')).toBeVisible();
  // Home asks for the balance after a sign-in, so zero calls show that the app did not go on to
  // it.
  expect(stub.calls('GetWalletBalance')).toHaveLength(0);
});

test.describe('against the sandbox', () => {
  test('sign in with a demo account, see the balance, open the drawer, sign out', async ({ page }) => {
    await page.goto('/');
    await page.getByLabel('Username').fill('retailer');
    await page.getByLabel('Password').fill('retail1234');
    await page.getByRole('button', { name: 'Sign In' }).click();
    await expect(screen(page, 'view-home').getByLabel('Wallet Balance')).toHaveText(/^Rs\. \d+\.\d{2}$/);
    await expect(page.getByRole('img', { name: 'Bus' })).toBeHidden();
    await expect(page.getByRole('img', { name: 'Mobile' })).toBeVisible();
    await page.getByRole('button', { name: 'Menu' }).click();
    // With exact, longer entries that contain the word are left out, and first() settles on one
    // element, because a click needs a single match.
    await page.locator('ion-menu').getByText('Logout', { exact: true }).first().click();
    // "Remember me" starts ticked and is left so, which is why the user name is still filled in
    // after signing out.
    await expect(screen(page, 'view-login').getByLabel('Username')).toHaveValue('retailer');
  });
});
