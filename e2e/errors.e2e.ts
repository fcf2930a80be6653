/*
 * Checks that an uncaught script error reaches both the user, as an alert, and the log with the
 * same text, and that the login screen still takes input once the alert is answered.
 */
import { expect, test } from '@playwright/test';
import { expectAccessible } from './fixtures/axe';
import { answerDialog, collectLog, dialog, screen, stubService } from './fixtures/service';

test('an error no handler caught is shown as "text\' from file:line" and logged, and the app carries on', async ({
  page,
}) => {
  const log = collectLog(page);
  await stubService(page);
  await page.goto('/');
  await expect(screen(page, 'view-login')).toBeVisible();
  await page.addScriptTag({
    content: 'setTimeout(function probe() {\n  throw new Error("boom");\n}, 0);\n//# sourceURL=probe.js',
  });
  await expect(dialog(page)).toBeVisible();
  await expectAccessible(page, 'error alert');
  await answerDialog(page, { title: 'Error', message: "Error: boom' from probe.js:2" });
  expect(log).toContain("Error: boom' from probe.js:2");
  await page.getByRole('textbox', { name: 'Username' }).fill('still working');
  await expect(page.getByRole('textbox', { name: 'Username' })).toHaveValue('still working');
});
