/*
 * Loads the app once online, cuts the network and reloads, so the sign-in page has to start
 * through the service worker. A sign-in attempt then shows that a service call does fail offline,
 * and that the user is told so in an alert.
 */
import { expect, test } from '@playwright/test';
import { expectAccessible } from './fixtures/axe';
import { answerDialog, dialog, screen } from './fixtures/service';

test.use({ serviceWorkers: 'allow' });

test('after one visit the app starts without a network, and says so when a call cannot go out', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await expect(screen(page, 'view-login')).toBeVisible();
  await page.evaluate(async () => {
    // Going offline before a worker is active would leave the reload nothing to start from.
    await navigator.serviceWorker.ready;
  });
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('textbox', { name: 'Username' })).toBeVisible();
  await expectAccessible(page, 'sign-in started offline');
  await page.getByRole('textbox', { name: 'Username' }).fill('demo');
  await page.getByLabel('Password').fill('demo1234');
  await page.getByRole('button', { name: 'Sign In' }).click();
  // Service calls are never answered from a cache.
  await expect(dialog(page)).toBeVisible();
  await expectAccessible(page, 'no-connection alert');
  await answerDialog(page, { message: 'Not able to connect with server:\nNo connection' });
});
