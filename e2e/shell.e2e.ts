import { expect, test } from '@playwright/test';
import { expectAccessible } from './fixtures/axe';
import { loginReply, ok, screen, stubService } from './fixtures/service';

test('code that cannot be downloaded is tried a few times, never in a loop, and the agent is told', async ({
  page,
}) => {
  await stubService(page, {
    CheckLogin: loginReply(),
    GetWalletBalance: ok('Balance', { Value1: '2500.00' }),
  });
  await page.goto('/');
  await expect(page.getByRole('textbox', { name: 'Username' })).toBeVisible();
  await expectAccessible(page, 'sign-in');
  // From here on the connection is gone for code: every script not yet loaded fails.
  const loaded = new Set(
    await page.evaluate(() =>
      performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname),
    ),
  );
  const failed = new Map<string, number>();
  const failures = () => [...failed.values()].reduce((sum, n) => sum + n, 0);
  let offline = true;
  await page.route('**/assets/*.js', async (route) => {
    const path = new URL(route.request().url()).pathname;
    if (!offline || loaded.has(path)) return route.fallback();
    failed.set(path, (failed.get(path) ?? 0) + 1);
    return route.abort('internetdisconnected');
  });
  await page.getByRole('textbox', { name: 'Username' }).fill('asha');
  await page.getByLabel('Password').fill('secret');
  await page.getByRole('button', { name: 'Sign In' }).click();
  // At once, while the code is tried again: the frame with the screen's title, and what is going on.
  const home = screen(page, 'view-home');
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
  const seen = failures();
  await page.waitForTimeout(1500);
  // Four tries per loader with growing pauses (a module two loaders share may be asked for by both),
  // and nothing once they are used up.
  expect(Math.max(...failed.values())).toBeLessThanOrEqual(8);
  expect(failures()).toBe(seen);
  await expectAccessible(page, 'load-failed panel');
  offline = false;
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(screen(page, 'view-home').getByText('Rs. 2500.00')).toBeVisible();
  await expectAccessible(page, 'home after trying again');
});
