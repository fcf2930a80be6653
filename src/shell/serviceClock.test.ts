/*
 * Checks the bounds kept on the service's clock minus the phone's, first by feeding Date headers
 * and phone times straight to noteServiceDate, then through a real query. The measurement is
 * module state tied to the session token, so setup signs in and forgets earlier measurements
 * before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { signedInAs, startWithFakes, type FakePlatform } from '../../test-support/fakePlatform';
import { app } from './app';
import { newRecord } from './moneyActions/inFlight';
import { query, tokenParam } from './service';
import { forgetServiceClock, noteServiceDate, serviceClockOffset } from './serviceClock';

// The service stamps its replies at 10:40:00 UTC; the phone's times are given against that moment.
const D = Date.UTC(2026, 11, 23, 10, 40, 0);
/**
 * Gives whole seconds, as a Date header does; the milliseconds are lost, hence the extra 1000 in
 * each upper bound.
 */
const header = (ms: number) => new Date(ms).toUTCString();

/** A reply stamped at `stamped`, sent and received at these phone times. */
type Reply = [stamped: number, sentAt: number, receivedAt: number];

beforeEach(() => {
  startWithFakes();
  signedInAs('tok-1');
  // Needed because every test signs in with the same token, so an earlier measurement would still
  // count as this session's.
  forgetServiceClock();
});

describe("the service's clock against the phone's", () => {
  // Low is the stamp minus the receiving time, high the stamp plus 1000 minus the sending time. In
  // the narrowing case the second reply alone gives 400 to 1600, and meeting -300 to 1200 leaves
  // 400 to 1200. In the last case -300 lies above -59,000, so the ranges do not meet and the newer
  // one replaces the older.
  it.each<[string, Reply[], { low: number; high: number } | undefined]>([
    ['nothing before a reply', [], undefined],
    [
      'one reply: between its sending and its coming, to the second',
      [[D, D - 200, D + 300]],
      { low: -300, high: 1200 },
    ],
    [
      'a phone three minutes ahead',
      [[D, D + 180_000 - 100, D + 180_000 + 100]],
      { low: -180_100, high: -178_900 },
    ],
    [
      'each reply narrows it',
      [
        [D, D - 200, D + 300],
        [D + 10_000, D + 9_400, D + 9_600],
      ],
      { low: 400, high: 1200 },
    ],
    [
      'a clock set meanwhile: the latest reply tells',
      [
        [D, D - 200, D + 300],
        [D + 10_000, D + 70_000, D + 70_100],
      ],
      { low: -60_100, high: -59_000 },
    ],
  ])('%s', (_case, replies, expected) => {
    for (const [stamped, sentAt, receivedAt] of replies) noteServiceDate(header(stamped), sentAt, receivedAt);
    expect(serviceClockOffset()).toEqual(expected);
  });

  it('ignores a reply without a readable Date header', () => {
    noteServiceDate(undefined, D, D);
    noteServiceDate('yesterday', D, D);
    expect(serviceClockOffset()).toBeUndefined();
  });

  it('is measured again in another session', () => {
    noteServiceDate(header(D), D - 200, D + 300);
    // Changing the token is enough to hide the old bounds; the next reply then starts afresh.
    app.user.token = 'tok-2';
    expect(serviceClockOffset()).toBeUndefined();
    noteServiceDate(header(D), D + 60_000, D + 60_000);
    expect(serviceClockOffset()).toEqual({ low: -60_000, high: -59_000 });
  });

  it("is read off the service client's replies and kept with the next money attempt", async () => {
    const fake: FakePlatform = startWithFakes();
    signedInAs('tok-1');
    const serviceNow = Date.now() - 120_000;
    // Written as a whole HTTP response because the date travels beside the body, not in it.
    fake.answers.GetWalletBalance = {
      status: 200,
      statusText: 'OK',
      text: JSON.stringify({ Status: { StatusCode: '00', StatusDescription: '' } }),
      date: header(serviceNow),
    };
    await query('GetWalletBalance', [tokenParam()]);
    const clock = newRecord('recharge', {}, 'view-recharge').clock;
    expect(clock).toBeDefined();
    // The service two minutes behind, give or take the second of the header and the time of the call.
    expect(clock!.low).toBeLessThanOrEqual(-119_000);
    expect(clock!.high).toBeGreaterThanOrEqual(-121_000);
    // The width is 1000 ms plus the time the call took, so this allows the call just under a
    // second.
    expect(clock!.high - clock!.low).toBeLessThan(2_000);
  });
});
