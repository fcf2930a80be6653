// Runs the unit and sandbox suite on other clocks and in other time zones, so that a test that only
// passes on some days is caught before that day comes. Each clock starts at the given local time (in
// its zone) and runs on from there; monotonic time stays real so timers behave.
//
//   npm run test:clocks                      every clock of the table
//   npm run test:clocks -- ist-year-end ...  the named ones
//
// Needs Debian's faketime (apt-get install faketime).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** name → [time zone, local start time; empty for the real clock]. */
const CLOCKS = {
  'ist-today': ['Asia/Kolkata', ''],
  'utc-today': ['UTC', ''],
  'ist-month-end': ['Asia/Kolkata', '2027-01-31 23:58:30'],
  'ist-year-end': ['Asia/Kolkata', '2027-12-31 23:58:30'],
  'utc-year-end': ['UTC', '2027-12-31 23:58:30'],
  'ist-leap-day': ['Asia/Kolkata', '2028-02-29 12:00:00'],
  'utc-leap-day-end': ['UTC', '2028-02-29 23:58:30'],
  // 18:28-18:31 UTC: India's date changes at 18:30 UTC while UTC's does not.
  'ist-date-change': ['Asia/Kolkata', '2027-06-15 23:58:30'],
  'utc-ist-date-change': ['UTC', '2027-06-15 18:28:30'],
};

const asked = process.argv.slice(2);
const unknown = asked.filter((name) => !(name in CLOCKS));
if (unknown.length > 0) {
  console.error(`Unknown clock ${unknown.join(', ')}; known: ${Object.keys(CLOCKS).join(', ')}`);
  process.exit(2);
}
const names = asked.length > 0 ? asked : Object.keys(CLOCKS);

if (names.some((name) => CLOCKS[name][1]) && spawnSync('faketime', ['--version']).error) {
  console.error("These clocks need Debian's faketime: apt-get install faketime");
  process.exit(1);
}

// Each run's full output goes to a file; the console gets its summary, and the failures in full.
const logs = mkdtempSync(join(tmpdir(), 'test-clocks-'));
const results = [];
for (const name of names) {
  const [zone, start] = CLOCKS[name];
  const vitest = ['npx', 'vitest', 'run', '--silent=passed-only'];
  const [command, ...args] = start ? ['faketime', '-f', `@${start}`, ...vitest] : vitest;
  process.stdout.write(`${name}: ${start || 'the real clock'} in ${zone} ... `);
  const began = Date.now();
  const run = spawnSync(command, args, {
    encoding: 'utf8',
    maxBuffer: 256 * 1024 * 1024,
    env: { ...process.env, TZ: zone, FAKETIME_DONT_FAKE_MONOTONIC: '1', NO_COLOR: '1', FORCE_COLOR: '0' },
  });
  const output = `${run.stdout ?? ''}${run.stderr ?? ''}`;
  const log = join(logs, `${name}.log`);
  writeFileSync(log, output);
  const ok = run.status === 0;
  const summary = output.match(/^\s*Tests\s+(.*)$/m)?.[1] ?? run.error?.message ?? `exit ${run.status}`;
  console.log(`${ok ? 'pass' : 'FAIL'} (${Math.round((Date.now() - began) / 1000)} s): ${summary}`);
  if (!ok) {
    const failures = output.indexOf('Failed Tests');
    console.log(failures >= 0 ? output.slice(failures) : output.slice(-4000));
    console.log(`(full output: ${log})`);
  }
  results.push({ name, ok });
}

const failed = results.filter((result) => !result.ok).map((result) => result.name);
console.log(failed.length === 0 ? `All ${results.length} clocks pass.` : `Failed on: ${failed.join(', ')}`);
process.exit(results.every((result) => result.ok) ? 0 : 1);
