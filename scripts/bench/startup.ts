// What the sign-in screen costs to download: the scripts and style sheets the page itself names (nothing
// can paint the form before they have arrived), gzipped as the server sends them; and, apart, all that the
// page fetched until the network went quiet (the rest of the frame and the screens read ahead after the
// form's first paint). The time is until the form's field is visible, at 4x CPU slowdown.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BenchContext } from './context';

const DIST = resolve(import.meta.dirname, '..', '..', 'dist');
const gzipKb = (bytes: number) => Math.round(bytes / 1024);
const gzipped = (body: Buffer) => gzipSync(body, { level: 9 }).length;

/** The entry's own files, as dist/index.html names them: its module scripts, their preloads, its styles. */
function entryFiles(kind: 'script' | 'stylesheet'): string[] {
  const html = readFileSync(resolve(DIST, 'index.html'), 'utf8');
  const pattern =
    kind === 'script'
      ? /<script type="module"[^>]*\ssrc="([^"]+)"|<link rel="modulepreload"[^>]*\shref="([^"]+)"/g
      : /<link rel="stylesheet"[^>]*\shref="([^"]+)"/g;
  return [...html.matchAll(pattern)].map((m) => (m[1] ?? m[2])!);
}

const entryBytes = (kind: 'script' | 'stylesheet') =>
  entryFiles(kind).reduce((sum, file) => sum + gzipped(readFileSync(resolve(DIST, `.${file}`))), 0);

export default async function benchStartup(ctx: BenchContext): Promise<void> {
  const page = await ctx.newPage(4);
  const bodies: Array<Promise<number>> = [];
  page.on('response', (response) => {
    const type = response.request().resourceType();
    if (type === 'script' || type === 'stylesheet') bodies.push(response.body().then(gzipped, () => 0));
  });
  const started = Date.now();
  await page.goto(ctx.baseUrl + '/');
  await page.locator('#view-login input#ctrl-login-username').waitFor({ state: 'visible' });
  const ready = Date.now() - started;
  await page.waitForLoadState('networkidle');
  const fetched = (await Promise.all(bodies)).reduce((sum, bytes) => sum + bytes, 0);
  const js = entryBytes('script');
  const css = entryBytes('stylesheet');
  ctx.report('sign-in initial JS (gzip)', gzipKb(js), 'KB');
  ctx.report('sign-in initial CSS (gzip)', gzipKb(css), 'KB');
  ctx.report('sign-in initial JS+CSS (gzip)', gzipKb(js + css), 'KB', '≤ 150 KB');
  ctx.report('JS+CSS fetched until the network is quiet (gzip)', gzipKb(fetched), 'KB');
  ctx.report('sign-in screen ready at 4x CPU slowdown', ready, 'ms');
  await page.context().close();
}
