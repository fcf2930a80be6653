// Changing the language on a full screen, on a phone four times slower than this machine: the demo
// account's home (every tile) under the open drawer (every entry), from the tap on a language to the
// painted frame that shows the new texts. The first change to a language also fetches its catalogues;
// later changes find them loaded. Also counts the English catalogue keys.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import type { BenchContext } from './context';

const RUNS = 5;
const TARGET = '≤ 100 ms';
const SRC = join(import.meta.dirname, '..', '..', 'src');

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

/** Taps the language in the drawer; resolves with the time until the balance label reads `label`, painted. */
function switchTo(page: Page, code: string, label: string): Promise<number> {
  // A script text: the bench's compiler would wrap named functions in a helper the page does not have.
  return page.evaluate(`new Promise((resolve) => {
    const shown = document.getElementById('ctrl-home-wallet_balance-label');
    const button = document.getElementById(${JSON.stringify(`appDrawer-language-choice-${code}`)});
    const started = performance.now();
    button.click();
    const poll = () => {
      if (shown.textContent.trim() === ${JSON.stringify(label)}) {
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - started), 0));
      } else requestAnimationFrame(poll);
    };
    requestAnimationFrame(poll);
  })`);
}

async function englishKeys(): Promise<number> {
  const files = readdirSync(SRC, { recursive: true, encoding: 'utf8' }).filter((path) =>
    /(^|[\\/])messages[\\/]en\.ts$/.test(path),
  );
  let keys = 0;
  for (const file of files) {
    const module = (await import(join(SRC, file))) as { default: Record<string, string> };
    keys += Object.keys(module.default).length;
  }
  return keys;
}

export default async function benchLanguage(ctx: BenchContext): Promise<void> {
  const page = await ctx.newPage(4);
  await page.goto(ctx.baseUrl + '/');
  await page.locator('#ctrl-login-username').fill('demo');
  await page.locator('#ctrl-login-password').fill('demo1234');
  await page.locator('#ctrl-login-signin').click();
  await page.locator('#ctrl-home-17').waitFor({ state: 'visible' });
  await page.locator('#view-home .top-bar-button, .top-bar-button').first().click();
  await page.locator('#appDrawer-language-choice-hi').waitFor({ state: 'attached' });
  await page.waitForTimeout(1000);

  const first = await switchTo(page, 'hi', 'वॉलेट बैलेंस');
  const back = await switchTo(page, 'en', 'Wallet Balance');
  const loaded: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    loaded.push(await switchTo(page, 'ta', 'வாலட் இருப்பு'));
    loaded.push(await switchTo(page, 'en', 'Wallet Balance'));
  }
  ctx.report(
    'language change on home + drawer, first to हिन्दी (fetches it), 4x CPU',
    Math.round(first),
    'ms',
  );
  ctx.report('language change back to English, 4x CPU', Math.round(back), 'ms', TARGET);
  ctx.report('language change, loaded (median of 10), 4x CPU', Math.round(median(loaded)), 'ms', TARGET);
  ctx.report('language change, loaded (slowest of 10), 4x CPU', Math.round(Math.max(...loaded)), 'ms');
  ctx.report('catalogue keys (English, all catalogues)', await englishKeys());
  await page.context().close();
}
