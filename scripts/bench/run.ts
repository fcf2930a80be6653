// npm run bench: builds the client if needed, serves it with an in-memory sandbox, and measures
// what the app's users feel on a slow phone. Prints one table; this is a measurement, not a test.
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, existsSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { resolve } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { startSandbox } from '../../sandbox/main';
import { findChromium } from '../chromium.mjs';
import type { BenchContext, BenchModule } from './context';
import { comparisonText, figuresFromOutput, tableText, type Figure } from './report';

/**
 * Taken from this file's own place, so the copy run inside another commit's tree builds and serves
 * that tree.
 */
const ROOT = resolve(import.meta.dirname, '..', '..');
/**
 * The names are what the command line selects by, and the order is the order of running. Each
 * import waits until its turn, so a module that fails to load is caught like one that fails while
 * running.
 */
const MODULES: Array<[string, () => Promise<{ default: BenchModule }>]> = [
  ['start-up', () => import('./startup')],
  ['first-load', () => import('./firstload')],
  ['language', () => import('./language')],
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
  ['daybook', () => import('./daybook')],
  ['faults', () => import('./faults')],
  ['first-tap', () => import('./firsttap')],
];

/** `npm run bench -- [--compare <commit>] [module ...]` */
function parseArguments(args: readonly string[]): { only: string[]; compare?: string } {
  const at = args.indexOf('--compare');
  if (at < 0) return { only: [...args] };
  const compare = args[at + 1];
  if (!compare) throw new Error('--compare needs a commit');
  // Dropped by position, not by value: "--compare abc123 memory" leaves only ["memory"] with
  // compare "abc123".
  return { only: args.filter((_, i) => i !== at && i !== at + 1), compare };
}

/**
 * Runs the same figures on another commit: its tree checked out beside this one, measured by this tree's
 * benchmark code (so both are measured alike), its table read back from the output.
 */
function runOnCommit(commit: string, only: readonly string[]): string {
  // The ^{commit} suffix resolves a tag to its commit, and --verify makes git fail on an unknown
  // name, which throws here before any tree is made.
  const sha = execFileSync('git', ['rev-parse', '--verify', `${commit}^{commit}`], { cwd: ROOT })
    .toString()
    .trim();
  // Named by the commit's hash, so a later comparison with the same commit finds its tree and
  // skips the checkout.
  const tree = resolve(tmpdir(), `mercavo-bench-${sha.slice(0, 12)}`);
  if (!existsSync(tree)) execFileSync('git', ['worktree', 'add', '--detach', tree, sha], { cwd: ROOT });
  // Removed first because copying merges directories: benchmark files that exist only in the other
  // commit would otherwise stay.
  rmSync(resolve(tree, 'scripts/bench'), { recursive: true, force: true });
  cpSync(resolve(ROOT, 'scripts/bench'), resolve(tree, 'scripts/bench'), { recursive: true });
  if (!existsSync(resolve(tree, 'node_modules')))
    symlinkSync(resolve(ROOT, 'node_modules'), resolve(tree, 'node_modules'));
  console.log(`== ${commit} (${sha.slice(0, 12)}) in ${tree}`);
  // The child gets no --compare, so it measures its own tree and stops there. Its stdout is piped
  // because the table is parsed from it, while errors go straight to the terminal. BENCH_BUILD is
  // set last to override an inherited "0", so that commit's client is built even if a dist is
  // present.
  const run = spawnSync(
    process.execPath,
    [resolve(ROOT, 'node_modules/tsx/dist/cli.mjs'), 'scripts/bench/run.ts', ...only],
    {
      cwd: tree,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'inherit'],
      maxBuffer: 64 * 1024 * 1024,
      env: { ...process.env, BENCH_BUILD: '1' },
    },
  );
  process.stdout.write(run.stdout ?? '');
  console.log(`== this tree`);
  return run.stdout ?? '';
}

async function main(): Promise<void> {
  const { only, compare } = parseArguments(process.argv.slice(2));
  // The other commit is measured to its end before this tree's server and browser start, so the
  // two runs do not compete for the processor.
  const other = compare === undefined ? undefined : runOnCommit(compare, only);
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found (install chromium or set CHROMIUM_PATH)');
  // The build is skipped only when dist/index.html exists and BENCH_BUILD is "0"; with the
  // variable unset, the client is built.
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
  // Port 0 lets the system pick a free port, which the modules learn through sandbox.url.
  const sandbox = await startSandbox({
    port: 0,
    host: '127.0.0.1',
    dbFile: ':memory:',
    staticDir: resolve(ROOT, 'dist'),
    logger: false,
  });
  // Chromium will not start as root with its own sandbox on. Where getuid does not exist, as on
  // Windows, this is false and the sandbox stays on.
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
    // Each page gets its own context, so sign-in and storage do not pass between modules; the
    // module closes the context when done. Service workers are blocked because requests they
    // handle would bypass the modules' page.route stubs.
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
      // With no names given, every module runs.
      if (only.length > 0 && !only.includes(name)) continue;
      console.log(`${name} ...`);
      try {
        await (await load()).default(ctx);
      } catch (error) {
        // One module that cannot run (say, on an older commit) must not cost the other figures.
        console.error(error);
        // A failed module becomes a MISS row in the table and leaves the exit code alone.
        ctx.report(`${name} module ran`, 'FAIL', '', 'pass');
      }
    }
  } finally {
    await browser.close();
    await sandbox.server.close();
  }
  // Printed to stdout in the very form figuresFromOutput reads, since a parent run may be parsing
  // it.
  console.log(`\n${tableText(figures)}`);
  if (other !== undefined) console.log(`\n${comparisonText(figures, figuresFromOutput(other), compare!)}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
