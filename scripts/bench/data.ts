// Shipped data files: their size on disk and over the wire, and the work of one picker tap in a slowed
// phone browser (fetch, parse, shape check, pick one origin's or one state's rows).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BenchContext } from './context';

const DATA = join(import.meta.dirname, '..', '..', 'public', 'data');
const FILES = [
  'ATBCityMasterDOM.json',
  'ATBCityMasterINT.json',
  'busorigin.json',
  'busdestination.json',
  'DMRState.json',
  'DMRCity.json',
  'BankMaster.json',
];
const RUNS = 5;
const TAP_TARGET = '≤ 150 ms';

interface TapCase {
  label: string;
  /** Absent where the app does not do this on a tap (the figure is the cost it avoids). */
  target?: string;
  path: string;
  members: string[];
  key: string;
  value: string;
}

/** The key value with the most rows: the heaviest tap the file allows. */
function busiestValue(file: string, key: string): string {
  const rows = JSON.parse(readFileSync(join(DATA, file), 'utf8')) as Record<string, string>[];
  const counts = new Map<string, number>();
  for (const row of rows) counts.set(row[key] ?? '', (counts.get(row[key] ?? '') ?? 0) + 1);
  return [...counts].sort((a, b) => b[1] - a[1])[0]?.[0] ?? '';
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

export default async function benchData(ctx: BenchContext): Promise<void> {
  for (const file of FILES) {
    const bytes = readFileSync(join(DATA, file));
    ctx.report(`data ${file} raw`, Math.round(bytes.length / 1024), 'KB');
    ctx.report(`data ${file} gzip`, Math.round(gzipSync(bytes).length / 1024), 'KB');
  }

  const cases: TapCase[] = [
    {
      // The bus screen keeps an index built off the main thread instead (`npm run bench bus` times the
      // real tap); this is what a tap would cost without it.
      label: 'whole busdestination read and sliced on the main thread (not done on a tap)',
      path: '/data/busdestination.json',
      members: ['id', 'name', 'originid'],
      key: 'originid',
      value: busiestValue('busdestination.json', 'originid'),
    },
    {
      label: 'city tap (DMRCity, one state)',
      target: TAP_TARGET,
      path: '/data/DMRCity.json',
      members: ['State', 'City'],
      key: 'State',
      value: busiestValue('DMRCity.json', 'State'),
    },
  ];

  const page = await ctx.newPage(4);
  try {
    await page.goto(ctx.baseUrl + '/');
    for (const tap of cases) {
      const times: number[] = [];
      let picked = 0;
      for (let run = 0; run < RUNS; run++) {
        const result = await page.evaluate(async ({ path, members, key, value }) => {
          const started = performance.now();
          // As the app's file service asks: the browser revalidates its copy (ETag) after the first tap.
          const response = await fetch(path);
          const rows: unknown = JSON.parse(await response.text());
          if (!Array.isArray(rows)) throw new Error(`${path} is not an array`);
          const chosen: { id: string; name: string }[] = [];
          for (const row of rows as Record<string, unknown>[]) {
            if (members.some((member) => typeof row[member] !== 'string'))
              throw new Error(`${path}: bad row`);
            if (row[key] === value)
              chosen.push({ id: String(row[members[0]!]), name: String(row[members[1]!]) });
          }
          return { ms: performance.now() - started, picked: chosen.length };
        }, tap);
        times.push(result.ms);
        picked = result.picked;
      }
      ctx.report(
        `${tap.label}, first tap (download), ${picked} rows, 4x CPU`,
        Math.round(times[0] ?? NaN),
        'ms',
        tap.target,
      );
      ctx.report(
        `${tap.label}, later taps, median of ${RUNS - 1}, 4x CPU`,
        Math.round(median(times.slice(1))),
        'ms',
        tap.target,
      );
    }
  } finally {
    await page.close();
  }
}
