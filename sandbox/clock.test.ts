import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { indiaDay } from '../src/daybook/day';

// The records' times are India's wall time wherever the sandbox runs, and a phone in India reads them
// back as the moment they stand for. The zone is fixed when a process starts, so each zone gets a
// process of its own.
const ROOT = resolve(import.meta.dirname, '..');

function inZone(tz: string, code: string): unknown {
  const out = execFileSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', code], {
    cwd: ROOT,
    env: { ...process.env, TZ: tz },
    encoding: 'utf8',
  });
  return JSON.parse(out);
}

// 18:41:07 UTC on 23 December is 00:11:07 on the 24th in India: India's date has turned, UTC's not.
const STORED = '2026-12-23T18:41:07.250Z';

const STAMPS = `
  import { shownTime } from './sandbox/remittance/replies.ts';
  import { serviceTime, serviceDay } from './sandbox/clock.ts';
  const at = new Date('${STORED}');
  console.log(JSON.stringify([serviceTime(at), shownTime('${STORED}'), serviceDay(at)]));
`;

describe('times in replies', () => {
  it.each(['UTC', 'Asia/Kolkata', 'America/New_York'])('are India’s wall time on a host in %s', (tz) => {
    expect(inZone(tz, STAMPS)).toEqual(['2026-12-24 00:11:07', '2026-12-24 00:11', '2026-12-24']);
  });

  it("fall on the day book's day and read back as their moment on a phone in India", () => {
    const [full, minute, day] = inZone('UTC', STAMPS) as string[];
    expect(day).toBe(indiaDay(Date.parse(STORED)));
    const reading = `
      import { convertToDateTime } from './src/shell/dates.ts';
      console.log(JSON.stringify([convertToDateTime('${full}')?.getTime(), convertToDateTime('${minute}')?.getTime()]));
    `;
    const stored = Date.parse(STORED);
    expect(inZone('Asia/Kolkata', reading)).toEqual([
      Math.floor(stored / 1000) * 1000,
      Math.floor(stored / 60_000) * 60_000,
    ]);
  });
});
