import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

// The client reads the lists' times as its own local time (it matches a lost payment by them), so a
// time the sandbox shows must read back as the same moment wherever the machine is. The zone is fixed
// when a process starts, so each zone gets a process of its own.
const ROOT = resolve(import.meta.dirname, '..');
const PROBE = `
  import { convertToDateTime } from './src/shell/dates.ts';
  import { shownTime } from './sandbox/remittance/replies.ts';
  import { localDateTime } from './sandbox/clock.ts';
  const stored = '2026-12-23T05:41:07.250Z';
  console.log(JSON.stringify([
    convertToDateTime(shownTime(stored))?.getTime(),
    convertToDateTime(localDateTime(new Date(stored)))?.getTime(),
  ]));
`;

describe('times in replies', () => {
  it.each(['UTC', 'Asia/Kolkata', 'America/New_York'])('read back as the same moment in %s', (tz) => {
    const out = execFileSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', PROBE], {
      cwd: ROOT,
      env: { ...process.env, TZ: tz },
      encoding: 'utf8',
    });
    const stored = Date.parse('2026-12-23T05:41:07.250Z');
    expect(JSON.parse(out)).toEqual([Math.floor(stored / 60_000) * 60_000, Math.floor(stored / 1000) * 1000]);
  });
});
