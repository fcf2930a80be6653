/*
 * Drives the app in a browser while pieces of its code are refused or held back, and checks what
 * the agent sees meanwhile and once they arrive. A test stubs the service first, then puts a route
 * handler over some of the script paths, and later changes a flag the handler reads (offline or
 * holding) so that further requests pass on to the handlers registered earlier. Requests caught
 * while holding is true stay pending in an array until the test answers them. That makes the order
 * matter: flip the flag, then drain the array or click the button that asks again.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import { expectAccessible } from './fixtures/axe';
import { answerDialog, loginReply, ok, screen, stubService } from './fixtures/service';
import { settledStyles } from './fixtures/settled';

/** A sign-in the service accepts, and the wallet balance home shows. */
const signInAndBalance = () => ({
  CheckLogin: loginReply(),
  GetWalletBalance: ok('Balance', { Value1: '2500.00' }),
});

test('code that cannot be downloaded is tried a few times, never in a loop, and the agent is told', async ({
  page,
}) => {
  await stubService(page, signInAndBalance());
  await page.goto('/');
  await expect(page.getByRole('textbox', { name: 'Username' })).toBeVisible();
  await expectAccessible(page, 'sign-in');
  // From here on the connection is gone for code: every script not yet loaded fails.
  const loaded = new Set(
    await page.evaluate(() =>
      performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname),
    ),
  );
  // Counted by path, so the limit further down applies to a single module and not to the total
  // over all the modules asked for.
  const failed = new Map<string, number>();
  const failures = () => [...failed.values()].reduce((sum, n) => sum + n, 0);
  let offline = true;
  await page.route('**/assets/*.js', async (route) => {
    const path = new URL(route.request().url()).pathname;
    // Paths fetched before the cut pass through, so the sign-in form keeps working and the counts
    // hold nothing but code that was still to come. The flag is read on each request, which lets
    // the test restore the connection without removing the route.
    if (!offline || loaded.has(path)) return route.fallback();
    failed.set(path, (failed.get(path) ?? 0) + 1);
    return route.abort('internetdisconnected');
  });
  await page.getByRole('textbox', { name: 'Username' }).fill('asha');
  await page.getByLabel('Password').fill('secret');
  await page.getByRole('button', { name: 'Sign In' }).click();
  // At once, while the code is tried again: the frame with the screen's title, and what is going on.
  const home = screen(page, 'view-home');
  // One second is far less than the fifteen allowed for the failure text below, so a frame drawn
  // after the tries have run out would fail here.
  await expect(page.locator('.top-bar-title')).toHaveText('My Mercavo', { timeout: 1000 });
  await expect(home.getByRole('status')).toHaveText('Loading…', { timeout: 1000 });
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
  await expectAccessible(page, 'frame while the screen loads');
  await expect(
    page.getByText('This part of the app could not be loaded. Check the connection and try again.'),
  ).toBeVisible({
    timeout: 15_000,
  });
  await expect(home.getByRole('status')).toHaveCount(0);
  // The total is taken once the panel is up and the loading text gone, then compared after 1.5
  // seconds. If it stood at 12, it must still be 12; one more try in the background would break
  // the equality.
  const seen = failures();
  await page.waitForTimeout(1500);
  // Four tries per loader with growing pauses (a module two loaders share may be asked for by both),
  // and nothing once they are used up.
  expect(Math.max(...failed.values())).toBeLessThanOrEqual(8);
  expect(failures()).toBe(seen);
  await expectAccessible(page, 'load-failed panel');
  // Must come before the click, or the new download would be aborted like the ones before it.
  offline = false;
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(screen(page, 'view-home').getByText('Rs. 2500.00')).toBeVisible();
  await expectAccessible(page, 'home after trying again');
});

/** Holds back the code that follows the sign-in form (src/frame.ts, its script and styles) until released. */
async function holdFrame(page: Page) {
  // A route that is neither answered nor passed on leaves the browser waiting, which imitates a
  // slow download instead of a failed one.
  const held: Route[] = [];
  let holding = true;
  await page.route(/\/assets\/frame-[^/]+\.(js|css)$/, (route) => {
    if (holding) held.push(route);
    else return route.fallback();
  });
  return {
    // A function and not a number, so that expect.poll reads the current length on each round.
    held: () => held.length,
    release: async () => {
      // Cleared before the array is drained: a request that came later would otherwise be stored
      // with nobody left to release it. Since splice(0) empties the array, no route is passed on
      // twice.
      holding = false;
      await Promise.all(held.splice(0).map((route) => route.fallback()));
    },
  };
}

/** Where each element of the sign-in screen stands and how it looks. */
function signInLayout(page: Page) {
  // The callback runs inside the page and cannot reach variables of the test, so the list of
  // properties has to be declared within it.
  return page.evaluate(() => {
    const looks = [
      'font-family',
      'font-size',
      'font-weight',
      'line-height',
      'color',
      'background-color',
      'border-top',
      'border-radius',
      'padding',
      'margin',
      'text-transform',
      'box-shadow',
    ];
    const root = document.getElementById('view-login');
    if (!root) return [];
    return [root, ...root.querySelectorAll('*')].map((element) => {
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      // Half-pixel rounding absorbs tiny layout differences: 10.3 doubles to 20.6, rounds to 21
      // and becomes 10.5. The tag, id and classes make a failed comparison readable, and a changed
      // class counts as a difference too.
      return {
        element: `${element.tagName.toLowerCase()}#${element.id}.${[...element.classList].join('.')}`,
        box: [box.x, box.y, box.width, box.height].map((n) => Math.round(n * 2) / 2),
        looks: looks.map((name) => `${name}: ${style.getPropertyValue(name)}`),
      };
    });
  });
}

test.describe('the sign-in before the rest of the app has arrived', () => {
  test('the rest takes over the form where it stands: nothing moves, the typing goes on', async ({
    page,
  }) => {
    await stubService(page);
    const frame = await holdFrame(page);
    await page.goto('/');
    const username = page.getByRole('textbox', { name: 'Username' });
    await username.pressSequentially('as');
    await expect(page.locator('#ctrl-login-language-en')).toBeVisible();
    // Proves that the frame has been asked for and is being held, so the first layout is measured
    // before it can have any effect.
    await expect.poll(frame.held).toBeGreaterThan(0);
    await expectAccessible(page, 'sign-in before the frame');
    await settledStyles(page);
    const before = await signInLayout(page);

    await frame.release();
    // Ionic's app element defined in place, its styles and the other screens' applied.
    await expect(page.locator('ion-app.hydrated')).toHaveCount(1);
    // An undefined custom property reads as an empty string, so a value here means that the
    // stylesheet defining it has been applied.
    await expect
      .poll(() =>
        page.evaluate(() =>
          getComputedStyle(document.documentElement).getPropertyValue('--ion-color-secondary'),
        ),
      )
      .not.toBe('');
    await settledStyles(page);
    expect(await signInLayout(page)).toEqual(before);
    await expect(username).toBeFocused();
    // Typed at the keyboard without naming a field: the letters reach the input only if focus
    // survived the takeover, and "as" plus "ha" must then stand there as one value.
    await page.keyboard.type('ha');
    await expect(username).toHaveValue('asha');
  });

  test('Sign In tapped twice before it: one sign-in under the busy overlay, home once it arrives', async ({
    page,
  }) => {
    const stub = await stubService(page, signInAndBalance());
    const frame = await holdFrame(page);
    await page.goto('/');
    await page.getByLabel('Username').fill('asha');
    await page.getByLabel('Password').fill('secret');
    await page.getByRole('button', { name: 'Sign In' }).dblclick();
    await expect(page.locator('ion-loading')).toContainText('Loading...');
    // Counted here while the frame is held and again after its release, so neither the second tap
    // nor the arriving code may send another sign-in.
    await expect.poll(() => stub.calls('CheckLogin').length).toBe(1);
    expect(stub.calls('CheckLogin')[0]?.params.slice(0, 2)).toEqual([
      ['name', 'asha'],
      ['password', 'secret'],
    ]);
    // Still waiting for the home screen's code: no screen of its own yet, the overlay stays.
    await page.waitForTimeout(300);
    await expect(screen(page, 'view-home')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toBeVisible();

    await frame.release();
    await expect(screen(page, 'view-home').getByText('Rs. 2500.00')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(stub.calls('CheckLogin')).toHaveLength(1);
    await expectAccessible(page, 'home after the frame arrived');
  });

  test('a rest that cannot be downloaded is told, and Home on the signed-in panel asks again', async ({
    page,
  }) => {
    await stubService(page, signInAndBalance());
    let offline = true;
    // Requests are aborted at once here instead of held, so the loader meets failures and ends in
    // the dialog.
    await page.route(/\/assets\/frame-[^/]+\.(js|css)$/, (route) =>
      offline ? route.abort('internetdisconnected') : route.fallback(),
    );
    await page.goto('/');
    await page.getByLabel('Username').fill('asha');
    await page.getByLabel('Password').fill('secret');
    await page.getByRole('button', { name: 'Sign In' }).click();
    // The download is tried a few times with growing pauses first.
    await answerDialog(
      page,
      { message: 'This part of the app could not be loaded. Check the connection and try again.' },
      'OK',
    );
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('#ctrl-login-welcome')).toHaveText('Welcome, Asha Stores!');
    offline = false;
    await page.getByRole('button', { name: 'Home' }).click();
    await expect(screen(page, 'view-home').getByText('Rs. 2500.00')).toBeVisible();
  });
});

test('the menu tapped while the drawer’s code is still coming opens the drawer once it has come', async ({
  page,
}) => {
  await stubService(page, signInAndBalance());
  const held: Route[] = [];
  let holding = true;
  await page.route(/\/assets\/AppDrawer-[^/]+\.js$/, (route) => {
    if (holding) held.push(route);
    else return route.fallback();
  });
  await page.goto('/');
  await page.getByLabel('Username').fill('asha');
  await page.getByLabel('Password').fill('secret');
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(screen(page, 'view-home').getByText('Rs. 2500.00')).toBeVisible();
  // The wallet balance is already on screen while the drawer's script waits, so home does not
  // depend on that script.
  await expect.poll(() => held.length).toBeGreaterThan(0);
  await page.getByRole('button', { name: 'Menu' }).click();
  // Gives the tap time to be handled while the script is still held. The button is not pressed
  // again, so the open drawer below has to come from this one tap.
  await page.waitForTimeout(300);
  holding = false;
  await Promise.all(held.splice(0).map((route) => route.fallback()));
  await expect(page.locator('ion-menu.show-menu')).toHaveCount(1);
  await expect(page.locator('ion-menu').getByText('Home', { exact: true }).first()).toBeVisible();
});
