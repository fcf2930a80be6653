/*
 * Checks the sign-in lockout through the CheckLogin route of an in-process server. Each test
 * starts its own server on a clock it can move, so lock times pass without waiting, and sends
 * sign-ins from chosen names and addresses. The tests cover the count per name, the count per
 * address, and bursts of simultaneous attempts.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { createTestServer, movableClock, queryString, type LooseReply } from '../testing';

let app: FastifyInstance | undefined;
let clock: ReturnType<typeof movableClock>;

// Clearing app after closing it makes checkLogin throw in a test that forgot to start a server,
// instead of using the closed one.
afterEach(async () => {
  await app?.close();
  app = undefined;
});

async function start(): Promise<void> {
  clock = movableClock();
  app = await createTestServer({ now: clock.now });
}

/**
 * inject sends the request without a network socket, so remoteAddress can set the client address
 * that the per-address count sees.
 */
async function checkLogin(name: string, password: string, from = '192.0.2.10'): Promise<LooseReply> {
  if (!app) throw new Error('no sandbox');
  const response = await app.inject({
    method: 'GET',
    url: `/api/CheckLogin?${queryString({ name, password, pin: 1 })}`,
    remoteAddress: from,
  });
  return response.json<LooseReply>();
}

const WRONG = { StatusCode: '01', StatusDescription: 'Invalid username or password.' };
/**
 * This exact text holds just after a lock begins, with the default 5 minutes; later the remaining
 * time is rounded up to fewer minutes.
 */
const LOCKED = {
  StatusCode: '01',
  StatusDescription: 'Too many failed sign-ins. Please try again in 5 minutes.',
};

/**
 * The attempts run one after another and each must read as a wrong password, including the one
 * that reaches the limit. The lock shows from the next attempt on.
 */
async function failTimes(times: number, name: string, from?: string): Promise<void> {
  for (let i = 0; i < times; i++) expect((await checkLogin(name, 'wrong-guess', from)).Status).toEqual(WRONG);
}

describe('sign-in lockout', () => {
  it('locks a user name for 5 minutes after 5 wrong passwords in a row, the right one included', async () => {
    await start();
    await failTimes(5, 'demo');
    expect((await checkLogin('demo', 'demo1234')).Status).toEqual(LOCKED);
    // The lock is on the name, wherever the guesses come from, in any spelling of it.
    expect((await checkLogin(' DEMO ', 'demo1234', '198.51.100.7')).Status).toEqual(LOCKED);
    // Other names are not held up.
    expect((await checkLogin('retailer', 'retail1234')).Status.StatusCode).toBe('00');
    // Half a minute is left, which rounds up to 1. At 4.9 minutes the name is still locked, and at
    // 5.1 it is free, so attempts refused meanwhile have not extended the lock.
    clock.advanceMinutes(4.5);
    expect((await checkLogin('demo', 'demo1234')).Status.StatusDescription).toBe(
      'Too many failed sign-ins. Please try again in 1 minute.',
    );
    clock.advanceMinutes(0.4);
    expect((await checkLogin('demo', 'demo1234')).Status.StatusCode).toBe('01');
    clock.advanceMinutes(0.2);
    expect((await checkLogin('demo', 'demo1234')).Status.StatusCode).toBe('00');
  });

  // Eight failures in all, more than the limit of 5, but the success between them keeps either run
  // at 4.
  it('counts only failures in a row: a sign-in that works starts the count again', async () => {
    await start();
    await failTimes(4, 'demo');
    expect((await checkLogin('demo', 'demo1234')).Status.StatusCode).toBe('00');
    await failTimes(4, 'demo');
    expect((await checkLogin('demo', 'demo1234')).Status.StatusCode).toBe('00');
  });

  it('locks unknown names the same way, so a lock does not tell which names exist', async () => {
    await start();
    await failTimes(5, 'nobody');
    expect((await checkLogin('nobody', 'anything')).Status).toEqual(LOCKED);
  });

  it('locks a client address after 20 failed sign-ins in a row across names', async () => {
    await start();
    // A new name each time keeps every name at one failure, so the lock that follows can only come
    // from the shared address.
    for (let i = 0; i < 20; i++) await failTimes(1, `guess${i}`);
    expect((await checkLogin('retailer', 'retail1234')).Status).toEqual(LOCKED);
    expect((await checkLogin('retailer', 'retail1234', '198.51.100.7')).Status.StatusCode).toBe('00');
    // Exactly 5 minutes is enough: a lock ends when its end time is reached, not after it.
    clock.advanceMinutes(5);
    expect((await checkLogin('retailer', 'retail1234')).Status.StatusCode).toBe('00');
  });

  it('answers a locked sign-in at once, without the password check', async () => {
    await start();
    await failTimes(5, 'demo');
    // Real time, not the movable clock, because the cost of the password check is what is
    // measured.
    const started = performance.now();
    const replies = await Promise.all(Array.from({ length: 50 }, () => checkLogin('demo', 'demo1234')));
    expect(replies.every((reply) => reply.Status.StatusDescription === LOCKED.StatusDescription)).toBe(true);
    // 50 password checks take most of a second even spread over the thread pool; refusals, a few ms.
    expect(performance.now() - started).toBeLessThan(700);
  });

  // Five guesses are checked at once and 25 wait. Each failure frees a slot but uses up one
  // allowed failure, so no waiter gets in; the fifth sets the lock and the waiters are refused.
  it('checks no more simultaneous guesses than the failures still allowed', async () => {
    await start();
    const replies = await Promise.all(Array.from({ length: 30 }, () => checkLogin('demo', 'wrong-guess')));
    const texts = replies.map((reply) => reply.Status.StatusDescription);
    expect(texts.filter((text) => text === WRONG.StatusDescription)).toHaveLength(5);
    expect(texts.filter((text) => text === LOCKED.StatusDescription)).toHaveLength(25);
    expect((await checkLogin('demo', 'demo1234')).Status).toEqual(LOCKED);
  });

  // Here the waiters do get in: a success clears the failures and frees its slot, so the 30 pass
  // in turns of at most 5.
  it('lets simultaneous sign-ins with the right password all through', async () => {
    await start();
    const replies = await Promise.all(Array.from({ length: 30 }, () => checkLogin('demo', 'demo1234')));
    expect(replies.map((reply) => reply.Status.StatusCode)).toEqual(Array(30).fill('00'));
  });

  it('takes its limits from the settings', async () => {
    clock = movableClock();
    app = await createTestServer({
      now: clock.now,
      settings: { loginFailuresPerName: 2, loginLockoutMinutes: 1 },
    });
    await failTimes(2, 'demo');
    expect((await checkLogin('demo', 'demo1234')).Status.StatusDescription).toBe(
      'Too many failed sign-ins. Please try again in 1 minute.',
    );
    clock.advanceMinutes(1);
    expect((await checkLogin('demo', 'demo1234')).Status.StatusCode).toBe('00');
  });
});
