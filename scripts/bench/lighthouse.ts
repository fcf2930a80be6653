// Lighthouse's mobile performance audit of the sign-in screen, with the same Chromium.
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { BenchContext } from './context';

/**
 * Just the parts of the JSON read below. The cast checks nothing at run time.
 */
interface LighthouseReport {
  categories: { performance: { score: number } };
  audits: Record<string, { numericValue?: number }>;
}

export default async function benchLighthouse(ctx: BenchContext): Promise<void> {
  // A fresh directory for each run, so a report left by an earlier one cannot be read by mistake.
  const dir = mkdtempSync(join(tmpdir(), 'mercavo-lh-'));
  const output = join(dir, 'report.json');
  const flags = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking'];
  // Chromium refuses to start as root with its sandbox on. getuid does not exist on Windows, where
  // the optional call gives undefined and the flag is left out.
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  try {
    // Asynchronous: the sandbox answering Lighthouse runs in this same process.
    await promisify(execFile)(
      process.execPath,
      [
        resolve(import.meta.dirname, '../../node_modules/lighthouse/cli/index.js'),
        `${ctx.baseUrl}/`,
        '--only-categories=performance',
        '--form-factor=mobile',
        '--output=json',
        `--output-path=${output}`,
        `--chrome-path=${ctx.chromePath}`,
        `--chrome-flags=${flags.join(' ')}`,
        '--quiet',
      ],
      { env: { ...process.env, CHROME_PATH: ctx.chromePath }, maxBuffer: 64 * 1024 * 1024 },
    );
    // Reached only if Lighthouse exited with code 0; otherwise the awaited call has thrown.
    const report = JSON.parse(readFileSync(output, 'utf8')) as LighthouseReport;
    // The score runs from 0 to 1, so 0.97 is reported as 97.
    ctx.report(
      'Lighthouse mobile performance',
      Math.round(report.categories.performance.score * 100),
      '',
      '≥ 95',
    );
    // An audit without a value is reported as NaN and does not stop the run.
    ctx.report(
      'Lighthouse LCP',
      Math.round(report.audits['largest-contentful-paint']?.numericValue ?? NaN),
      'ms',
    );
    ctx.report('Lighthouse TBT', Math.round(report.audits['total-blocking-time']?.numericValue ?? NaN), 'ms');
  } finally {
    // Also runs after a failure; force keeps a missing directory from raising an error that would
    // hide the first one.
    rmSync(dir, { recursive: true, force: true });
  }
}
