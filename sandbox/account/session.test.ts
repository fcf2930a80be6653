/*
 * Tests session expiry through the sandbox's routes, with a movable clock in place of real
 * waiting. Each test builds its own sandbox and leaves it in `app`, which the request helpers read
 * and the cleanup closes.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import type { SandboxDatabase } from '../dbTypes';
import { createTestSandbox, getApi, movableClock, postApi, signIn, tokenRecord } from '../testing';

let app: FastifyInstance | undefined;

afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * The sandbox takes its time from this clock, so advancing it ages the sessions already created.
 */
async function sandboxWithClock(): Promise<{
  server: FastifyInstance;
  db: SandboxDatabase;
  clock: ReturnType<typeof movableClock>;
}> {
  const clock = movableClock();
  const sandbox = await createTestSandbox({ now: clock.now });
  app = sandbox.app;
  return { server: sandbox.app, db: sandbox.db, clock };
}

/**
 * The whole status is compared, since an idle, an overaged and an unknown token must all get the
 * same refusal.
 */
const expired = { StatusCode: '05', StatusDescription: 'Session expired. Please login again.' };

function balance(token: string) {
  if (!app) throw new Error('no sandbox');
  return getApi(app, 'GetWalletBalance', { token });
}

function keepAlive(token: string) {
  if (!app) throw new Error('no sandbox');
  return postApi(app, 'Upload/PostIsLive', tokenRecord(token));
}

describe('session expiry', () => {
  it('ends a session left idle for 30 minutes; each use starts the idle time again', async () => {
    const { server, clock } = await sandboxWithClock();
    const token = await signIn(server, 'demo', 'demo1234');
    clock.advanceMinutes(29);
    expect((await keepAlive(token)).Status.StatusCode).toBe('00');
    // Now 58 minutes after sign-in: this passes only because the keep-alive at 29 minutes
    // restarted the idle time.
    clock.advanceMinutes(29);
    expect((await balance(token)).Status.StatusCode).toBe('00');
    clock.advanceMinutes(30.1);
    expect((await balance(token)).Status).toEqual(expired);
    // Nothing revives it: not a keep-alive, not a later call.
    expect((await keepAlive(token)).Status).toEqual(expired);
  });

  it('ends a session 12 hours after sign-in however busy it is', async () => {
    const { server, clock } = await sandboxWithClock();
    const token = await signIn(server, 'demo', 'demo1234');
    // Runs 35 steps of 20 minutes, up to 11 hours 40, each well inside the idle limit. The step
    // after the loop reaches exactly 12 hours, where the session is already refused.
    for (let minutes = 0; minutes < 12 * 60 - 20; minutes += 20) {
      clock.advanceMinutes(20);
      expect((await keepAlive(token)).Status.StatusCode).toBe('00');
    }
    clock.advanceMinutes(20);
    expect((await keepAlive(token)).Status).toEqual(expired);
    expect((await balance(token)).Status).toEqual(expired);
  });

  it('takes its times from the settings', async () => {
    const clock = movableClock();
    const sandbox = await createTestSandbox({
      now: clock.now,
      settings: { sessionIdleMinutes: 5, sessionLifetimeHours: 1 },
    });
    app = sandbox.app;
    const idle = await signIn(app, 'demo', 'demo1234');
    clock.advanceMinutes(6);
    expect((await balance(idle)).Status).toEqual(expired);
    const busy = await signIn(app, 'demo', 'demo1234');
    // Steps of 4 minutes stay under the 5-minute idle limit, so only the one-hour lifetime can end
    // this session: minute 56 still answers 00, minute 60 answers 05.
    for (let minutes = 0; minutes < 60; minutes += 4) {
      clock.advanceMinutes(4);
      const reply = await keepAlive(busy);
      expect(reply.Status.StatusCode).toBe(minutes + 4 < 60 ? '00' : '05');
    }
  });

  it('prunes expired and signed-out sessions when someone signs in', async () => {
    const { server, db, clock } = await sandboxWithClock();
    const count = () => db.prepare<[], { n: number }>('SELECT count(*) AS n FROM sessions').get()?.n;
    const old = await signIn(server, 'demo', 'demo1234');
    const signedOut = await signIn(server, 'retailer', 'retail1234');
    await postApi(server, 'Upload/PostLogout', tokenRecord(signedOut));
    // Passes the 30-minute idle limit and also the one-minute gap between sweeps, so the next
    // sign-in does sweep.
    clock.advanceMinutes(31);
    const fresh = await signIn(server, 'demo', 'demo1234');
    // Pruning runs before the new row is inserted; the idle and the signed-out rows are gone and
    // only the fresh one is left.
    expect(count()).toBe(1);
    expect((await balance(old)).Status).toEqual(expired);
    expect((await balance(fresh)).Status.StatusCode).toBe('00');
  });
});
