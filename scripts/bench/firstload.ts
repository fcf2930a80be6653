// The first load on a slow phone, against a plain Ionic Vue sign-in page built the usual way
// (scripts/bench/plain-ionic/): both served gzip-compressed, both under the same throttling
// (4x CPU slowdown, 1.6 Mbit/s down, 150 ms round trip). Initial JS+CSS and the time until the
// "Username" field and "Sign In" are visible, median of three cold loads each.
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import fastifyCompress from '@fastify/compress';
import Fastify from 'fastify';
import type { Page } from 'playwright-core';
import { registerStatic } from '../../sandbox/static';
import type { BenchContext } from './context';
import { slowNetwork } from './network';

const ROOT = resolve(import.meta.dirname, '..', '..');
const PLAIN = resolve(import.meta.dirname, 'plain-ionic');
const RUNS = 3;
export const BUDGET_KB = 150;

interface Load {
  bytes: number;
  readyMs: number;
}

interface Target {
  url: string;
  username: string;
  signIn: string;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

// Runs in the page from its first script on: notes when both controls are first painted and visible.
// Ionic hides its components until they are defined, so visibility is read from the computed style.
function watchScript(target: Target): string {
  return `(() => {
    const shown = (el) => {
      if (!el) return false;
      const r = el.getBoundingClientRect();
      const s = getComputedStyle(el);
      return r.width > 0 && r.height > 0 && s.visibility !== 'hidden' && s.display !== 'none' && Number(s.opacity) > 0;
    };
    const find = (selector, text) => [...document.querySelectorAll(selector)].find((el) => !text || el.textContent.trim() === text);
    const poll = () => {
      if (shown(find(${JSON.stringify(target.username)})) && shown(find(${JSON.stringify(target.signIn)}, 'Sign In'))) {
        requestAnimationFrame(() => { window.__ready = performance.now(); });
      } else requestAnimationFrame(poll);
    };
    poll();
  })()`;
}

async function coldLoad(ctx: BenchContext, target: Target): Promise<Load> {
  const page: Page = await ctx.newPage(4);
  await page.context().setExtraHTTPHeaders({ 'Accept-Encoding': 'gzip' });
  await slowNetwork(page);
  const bodies = new Map<string, Buffer>();
  page.on('response', (response) => {
    const type = response.request().resourceType();
    if (type === 'script' || type === 'stylesheet')
      void response.body().then((b) => bodies.set(response.url(), b));
  });
  await page.addInitScript({ content: watchScript(target) });
  await page.goto(target.url);
  await page.waitForFunction(() => (window as { __ready?: number }).__ready !== undefined, undefined, {
    timeout: 60_000,
  });
  const readyMs = await page.evaluate(() => (window as { __ready?: number }).__ready ?? NaN);
  // What the form needed: the code that had arrived by the time it was visible (what follows it, such as
  // the models of screens not shown yet, is not part of the first load).
  const before = await page.evaluate(
    (ready) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => (entry as PerformanceResourceTiming).responseEnd <= ready)
        .map((entry) => entry.name),
    readyMs,
  );
  await page.waitForLoadState('networkidle');
  const bytes = before
    .map((url) => bodies.get(url))
    .reduce((sum, body) => sum + (body ? gzipSync(body, { level: 9 }).length : 0), 0);
  await page.context().close();
  return { bytes, readyMs };
}

async function measure(ctx: BenchContext, target: Target): Promise<Load> {
  const loads: Load[] = [];
  for (let run = 0; run < RUNS; run++) loads.push(await coldLoad(ctx, target));
  return { bytes: median(loads.map((l) => l.bytes)), readyMs: median(loads.map((l) => l.readyMs)) };
}

export default async function benchFirstLoad(ctx: BenchContext): Promise<void> {
  execFileSync(
    process.execPath,
    [resolve(ROOT, 'node_modules/vite/bin/vite.js'), 'build', '--config', resolve(PLAIN, 'vite.config.ts')],
    { cwd: ROOT, stdio: 'inherit' },
  );
  const server = Fastify({ logger: false });
  await server.register(fastifyCompress, { global: true, encodings: ['gzip'] });
  await registerStatic(server, resolve(PLAIN, 'dist'));
  const address = await server.listen({ port: 0, host: '127.0.0.1' });
  try {
    const app = await measure(ctx, {
      url: ctx.baseUrl + '/',
      username: '#ctrl-login-username',
      signIn: '#ctrl-login-signin',
    });
    const plain = await measure(ctx, {
      url: address + '/',
      username: 'ion-input input',
      signIn: 'ion-button',
    });
    const kb = (bytes: number) => Math.round(bytes / 1024);
    ctx.report('first load JS+CSS, app (gzip)', kb(app.bytes), 'KB');
    ctx.report('first load JS+CSS, app (gzip, bytes)', app.bytes, 'B');
    ctx.report('first load JS+CSS, plain Ionic Vue page (gzip)', kb(plain.bytes), 'KB');
    ctx.report('first load JS+CSS, app / plain', (app.bytes / plain.bytes).toFixed(2), '', '≤ 0.25');
    ctx.report('"Username" and "Sign In" visible, app (slow phone)', Math.round(app.readyMs), 'ms');
    ctx.report('"Username" and "Sign In" visible, plain page (slow phone)', Math.round(plain.readyMs), 'ms');
    ctx.report('form visible, app / plain', (app.readyMs / plain.readyMs).toFixed(2), '', '≤ 0.45');
    const withinBudget = kb(app.bytes) <= BUDGET_KB;
    ctx.report(`first load budget ${BUDGET_KB} KB`, withinBudget ? 'pass' : 'FAIL', '', `≤ ${BUDGET_KB} KB`);
    // The budget is a check: a first load over it fails the bench run.
    if (!withinBudget) process.exitCode = 1;
  } finally {
    await server.close();
  }
}
