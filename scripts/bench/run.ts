// npm run bench: builds the client if needed, serves it with an in-memory sandbox, and measures
// what the app's users feel on a slow phone. Prints one table; this is a measurement, not a test.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { startSandbox } from '../../sandbox/main';
import { findChromium } from '../chromium.mjs';
import type { BenchContext, BenchModule } from './context';

const ROOT = resolve(import.meta.dirname, '..', '..');
const MODULES: Array<[string, () => Promise<{ default: BenchModule }>]> = [
  ['start-up', () => import('./startup')],
  ['first-load', () => import('./firstload')],
  ['lighthouse', () => import('./lighthouse')],
  ['recharge', () => import('./recharge')],
  ['status-check', () => import('./statusCheck')],
  ['remittance', () => import('./remittance')],
  ['offline', () => import('./offline')],
  ['dropdown', () => import('./dropdown')],
  ['bus', () => import('./bus')],
  ['data', () => import('./data')],
  ['memory', () => import('./memory')],
  ['api-load', () => import('./api')],
  ['flight', () => import('./flight')],
  ['sandbox-limits', () => import('./sandboxLimits')],
];

interface Figure {
  name: string;
  value: number | string;
  unit: string;
  target: string;
}

async function main(): Promise<void> {
  const only = process.argv.slice(2);
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found (install chromium or set CHROMIUM_PATH)');
  if (!existsSync(resolve(ROOT, 'dist/index.html')) || process.env.BENCH_BUILD !== '0') {
    execFileSync(
      process.execPath,
      [resolve(ROOT, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn'],
      {
        cwd: ROOT,
        stdio: 'inherit',
      },
    );
  }
  const sandbox = await startSandbox({
    port: 0,
    host: '127.0.0.1',
    dbFile: ':memory:',
    staticDir: resolve(ROOT, 'dist'),
    logger: false,
  });
  const root = process.getuid?.() === 0;
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
    chromiumSandbox: !root,
  });
  const figures: Figure[] = [];
  const ctx: BenchContext = {
    baseUrl: sandbox.url,
    browser,
    chromePath: executablePath,
    async newPage(cpuSlowdown = 1): Promise<Page> {
      const context = await browser.newContext({
        viewport: { width: 360, height: 740 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        serviceWorkers: 'block',
      });
      const page = await context.newPage();
      if (cpuSlowdown > 1) {
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      }
      return page;
    },
    report(name, value, unit = '', target = '') {
      figures.push({ name, value, unit, target });
      console.log(`  ${name}: ${value} ${unit}${target ? `  (target ${target})` : ''}`);
    },
  };
  try {
    for (const [name, load] of MODULES) {
      if (only.length > 0 && !only.includes(name)) continue;
      console.log(`${name} ...`);
      await (await load()).default(ctx);
    }
  } finally {
    await browser.close();
    await sandbox.server.close();
  }
  console.log('\nFigure | Value | Target');
  console.log('--- | --- | ---');
  for (const f of figures) console.log(`${f.name} | ${f.value} ${f.unit} | ${f.target}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
