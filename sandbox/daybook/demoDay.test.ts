/*
 * Checks the seeded demo day through the public history endpoints, as a client would see it:
 * signing in, asking each service for its rows and comparing their shown times with a fixed clock.
 * The cases cover how full and varied the day is, that a day is seeded once across restarts on one
 * database, and that nothing is added without the setting.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { serviceTime } from '../clock';
import { openDatabase } from '../db';
import type { SandboxDatabase } from '../dbTypes';
import { createTestServer, getApi, signIn } from '../testing';

// The service's day is India's, whatever the host's zone: the afternoon of 16 June, and the half hour
// after India's midnight, when UTC's date (and a host's on UTC) is still the 15th.
const AFTERNOON = new Date('2027-06-16T15:40:00+05:30');
const JUST_AFTER_MIDNIGHT = new Date('2027-06-16T00:30:00+05:30');
const TODAY = '2027-06-16';
const YESTERDAY = '2027-06-15';

/**
 * Each entry gives the endpoint, the reply member that holds its list and the row member that
 * holds the status. Recharges are judged by InitStatus, the others by FinalStatus.
 */
const HISTORIES = [
  ['GetRechargeHistory', 'RechargeList', 'InitStatus'],
  ['ATBGetHistory', 'FlightList', 'FinalStatus'],
  ['BTBGetHistory', 'BusHistoryList', 'FinalStatus'],
  ['TNEBGetHistory', 'TNEBHistoryList', 'FinalStatus'],
  ['GINSGetHistory', 'GINSHistoryList', 'FinalStatus'],
] as const;

/**
 * Held outside the tests so that the server is closed even when an expectation fails.
 */
let app: FastifyInstance | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

async function rowsOf(server: FastifyInstance, user: string, password: string) {
  const token = await signIn(server, user, password);
  const rows: Array<{ endpoint: string; time: string; status: string }> = [];
  for (const [endpoint, member, status] of HISTORIES) {
    // Asks for far more rows than the plans seed, so that the limit does not cut off yesterday's.
    const reply = await getApi(server, endpoint, { token, records: 1000 });
    expect(reply.Status.StatusCode).toBe('00');
    for (const row of reply[member] as Array<Record<string, unknown>>)
      rows.push({ endpoint, time: String(row.TransDateTime), status: String(row[status]) });
  }
  return rows;
}

describe('the demo day', () => {
  it.each([
    ['in the afternoon', AFTERNOON],
    ["just after India's midnight", JUST_AFTER_MIDNIGHT],
  ])(
    'gives the demo account tens of transactions today across services, some pending and failed, some yesterday: %s',
    async (_case, now) => {
      app = await createTestServer({ now: () => now, settings: { demoDay: true } });
      const rows = await rowsOf(app, 'demo', 'demo1234');
      // The demo plan for today has 25 transactions. At half past midnight they are spread over 30
      // minutes, about 69 seconds apart, with the last just before 00:29, so all of them still
      // fall on the new day.
      const today = rows.filter((r) => r.time.startsWith(TODAY));
      expect(today.length).toBeGreaterThanOrEqual(20);
      expect(new Set(today.map((r) => r.endpoint)).size).toBe(HISTORIES.length);
      expect(today.some((r) => r.status === 'PENDING')).toBe(true);
      expect(today.some((r) => r.status === 'FAILED')).toBe(true);
      // Every time of today lies before the clock's now; the histories list the newest first.
      expect(today.every((r) => r.time <= serviceTime(now))).toBe(true);
      expect(rows.some((r) => r.time.startsWith(YESTERDAY))).toBe(true);
      const recharges = rows.filter((r) => r.endpoint === 'GetRechargeHistory').map((r) => r.time);
      // The times are zero-padded, so sorting them as text sorts them by time.
      expect(recharges).toEqual([...recharges].sort().reverse());
    },
  );

  it('seeds a day once: a restart on the same day adds nothing, the next day adds its own', async () => {
    const db: SandboxDatabase = openDatabase(':memory:', { env: {} });
    const count = () => (db.prepare('SELECT COUNT(*) AS n FROM recharges').get() as { n: number }).n;
    const start = async (now: Date) => {
      const server = await createTestServer({ database: db, now: () => now, settings: { demoDay: true } });
      // Closing the server would close the shared database: leave it open for the next start.
      return server;
    };
    // The first start finds no seeded day, so it adds the plans for yesterday as well as today.
    await start(JUST_AFTER_MIDNIGHT);
    const first = count();
    await start(AFTERNOON);
    expect(count()).toBe(first);
    // A new day in India on the same database: only the plans for today are added, as an earlier
    // day is already on record.
    await start(new Date('2027-06-17T00:05:00+05:30'));
    expect(count()).toBeGreaterThan(first);
    db.close();
  });

  it('is not seeded unless asked for', async () => {
    app = await createTestServer({ now: () => AFTERNOON });
    // The retailer's plan would put ten recharges on today, so an empty list shows that seeding
    // did not run.
    const rows = await rowsOf(app, 'retailer', 'retail1234');
    expect(rows.filter((r) => r.time.startsWith(TODAY))).toEqual([]);
  });
});
