import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { localDateTime } from '../clock';
import { openDatabase } from '../db';
import type { SandboxDatabase } from '../dbTypes';
import { createTestServer, getApi, signIn } from '../testing';

// A fixed moment in the afternoon, read on the process's own clock as the sandbox writes it.
const NOW = new Date(2027, 5, 16, 15, 40, 0);
const TODAY = localDateTime(NOW).slice(0, 10);
const YESTERDAY = localDateTime(new Date(2027, 5, 15, 12)).slice(0, 10);

const HISTORIES = [
  ['GetRechargeHistory', 'RechargeList', 'InitStatus'],
  ['ATBGetHistory', 'FlightList', 'FinalStatus'],
  ['BTBGetHistory', 'BusHistoryList', 'FinalStatus'],
  ['TNEBGetHistory', 'TNEBHistoryList', 'FinalStatus'],
  ['GINSGetHistory', 'GINSHistoryList', 'FinalStatus'],
] as const;

let app: FastifyInstance | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

async function rowsOf(server: FastifyInstance, user: string, password: string) {
  const token = await signIn(server, user, password);
  const rows: Array<{ endpoint: string; time: string; status: string }> = [];
  for (const [endpoint, member, status] of HISTORIES) {
    const reply = await getApi(server, endpoint, { token, records: 1000 });
    expect(reply.Status.StatusCode).toBe('00');
    for (const row of reply[member] as Array<Record<string, unknown>>)
      rows.push({ endpoint, time: String(row.TransDateTime), status: String(row[status]) });
  }
  return rows;
}

describe('the demo day', () => {
  it('gives the demo account tens of transactions today across services, some pending and failed, some yesterday', async () => {
    app = await createTestServer({ now: () => NOW, settings: { demoDay: true } });
    const rows = await rowsOf(app, 'demo', 'demo1234');
    const today = rows.filter((r) => r.time.startsWith(TODAY));
    expect(today.length).toBeGreaterThanOrEqual(20);
    expect(new Set(today.map((r) => r.endpoint)).size).toBe(HISTORIES.length);
    expect(today.some((r) => r.status === 'PENDING')).toBe(true);
    expect(today.some((r) => r.status === 'FAILED')).toBe(true);
    // Every time of today lies before the clock's now; the histories list the newest first.
    expect(today.every((r) => r.time <= localDateTime(NOW))).toBe(true);
    expect(rows.some((r) => r.time.startsWith(YESTERDAY))).toBe(true);
    const recharges = rows.filter((r) => r.endpoint === 'GetRechargeHistory').map((r) => r.time);
    expect(recharges).toEqual([...recharges].sort().reverse());
  });

  it('seeds a day once: a restart on the same day adds nothing, the next day adds its own', async () => {
    const db: SandboxDatabase = openDatabase(':memory:', { env: {} });
    const count = () => (db.prepare('SELECT COUNT(*) AS n FROM recharges').get() as { n: number }).n;
    const start = async (now: Date) => {
      const server = await createTestServer({ database: db, now: () => now, settings: { demoDay: true } });
      // Closing the server would close the shared database: leave it open for the next start.
      return server;
    };
    await start(NOW);
    const first = count();
    await start(new Date(NOW.getTime() + 60 * 60_000));
    expect(count()).toBe(first);
    await start(new Date(2027, 5, 17, 11, 0));
    expect(count()).toBeGreaterThan(first);
    db.close();
  });

  it('is not seeded unless asked for', async () => {
    app = await createTestServer({ now: () => NOW });
    const rows = await rowsOf(app, 'retailer', 'retail1234');
    expect(rows.filter((r) => r.time.startsWith(TODAY))).toEqual([]);
  });
});
