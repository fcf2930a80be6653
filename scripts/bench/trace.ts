// A Chromium performance trace of one step of a benchmark, written when BENCH_TRACE names a folder
// (open it in the browser's Performance panel): where a figure's time goes, not a guess.
import { writeFileSync, mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';

const CATEGORIES = [
  '-*',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'disabled-by-default-devtools.timeline.stack',
  'devtools.timeline.async',
  'blink.user_timing',
  'blink.animations',
  'loading',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
].join(',');

/** Runs `step`; with BENCH_TRACE set, traced into `<folder>/<name>.json`. */
export async function traced<T>(page: Page, name: string, step: () => Promise<T>): Promise<T> {
  const folder = process.env.BENCH_TRACE;
  if (!folder) return step();
  const cdp = await page.context().newCDPSession(page);
  const events: unknown[] = [];
  cdp.on('Tracing.dataCollected', (data: { value: unknown[] }) => events.push(...data.value));
  const complete = new Promise<void>((done) => cdp.once('Tracing.tracingComplete', () => done()));
  await cdp.send('Tracing.start', { categories: CATEGORIES, transferMode: 'ReportEvents' });
  try {
    return await step();
  } finally {
    await cdp.send('Tracing.end');
    await complete;
    await cdp.detach();
    mkdirSync(folder, { recursive: true });
    const file = resolve(folder, `${name}.json`);
    writeFileSync(file, JSON.stringify({ traceEvents: events }));
    console.log(`  trace: ${file}`);
  }
}
