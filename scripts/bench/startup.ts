// What the sign-in screen costs to download: every script and style sheet the page fetched until the
// screen was up, gzipped as the server sends them.
import { gzipSync } from 'node:zlib';
import type { BenchContext } from './context';

/**
 * Opens the sign-in page on a throttled page, collects the bodies of its script and style sheet
 * responses, and adds up their gzipped sizes by type. Each file is compressed on its own, so the
 * sum follows separate downloads rather than one bundle.
 */
export default async function benchStartup(ctx: BenchContext): Promise<void> {
  const page = await ctx.newPage(4);
  const assets: Array<{ url: string; type: string; bytes: Buffer }> = [];
  // Registered before the page is opened, or the first responses would be missed.
  page.on('response', (response) => {
    const type = response.request().resourceType();
    if (type === 'script' || type === 'stylesheet') {
      void response.body().then((bytes) => assets.push({ url: response.url(), type, bytes }));
    }
  });
  const started = Date.now();
  await page.goto(ctx.baseUrl + '/');
  await page.locator('#view-login input#ctrl-login-username').waitFor({ state: 'visible' });
  // Read before the wait for a quiet network, so that wait does not count towards the ready time.
  const ready = Date.now() - started;
  await page.waitForLoadState('networkidle');
  const gz = (type: string) =>
    assets.filter((a) => a.type === type).reduce((sum, a) => sum + gzipSync(a.bytes, { level: 9 }).length, 0);
  const js = gz('script');
  const css = gz('stylesheet');
  ctx.report('sign-in initial JS (gzip)', Math.round(js / 1024), 'KB');
  ctx.report('sign-in initial CSS (gzip)', Math.round(css / 1024), 'KB');
  ctx.report('sign-in initial JS+CSS (gzip)', Math.round((js + css) / 1024), 'KB', '≤ 150 KB');
  ctx.report('sign-in screen ready at 4x CPU slowdown', ready, 'ms');
  await page.context().close();
}
