import { tokenRecord } from '../shell/tokenRecord';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { app } from '../shell/app';
import type { NavParams, ScreenEntry } from '../shell/navigator';
import {
  settle,
  signedInAs,
  startWithFakes,
  testScreen,
  type FakePlatform,
} from '../../test-support/fakePlatform';
import { Logout, isSessionActive, logout, onGlobalLogout, startKeepAlive } from './session';
import { emptyUser } from '../shell/user';

let fake: FakePlatform;
let loginShows: NavParams[];

/**
 * Records the parameters of each showing, so the tests can tell how often the sign-in screen was
 * opened and with what.
 */
const loginScreen: ScreenEntry = testScreen('view-login', () => ({
  onShow: (params: NavParams) => loginShows.push(params),
}));

// The wire form itself is pinned by the service client's tests.
function tokenBody(token: string | null): string {
  return JSON.stringify(tokenRecord(token));
}

/**
 * Bodies come back in the order the requests were made, so comparing the whole list checks the
 * count and the order as well as the content.
 */
function posts(endpoint: string): Array<string | undefined> {
  return fake.requests.filter((r) => r.endpoint === endpoint).map((r) => r.body);
}

beforeEach(() => {
  // The fake clock goes in before the platform starts, so that timers set from then on are under
  // the test's control.
  vi.useFakeTimers();
  loginShows = [];
  fake = startWithFakes({ 'view-login': loginScreen });
});

afterEach(() => {
  // Some tests leave the keep-alive running; its interval must go before the real clock returns.
  vi.clearAllTimers();
  vi.useRealTimers();
});

describe('keep-alive', () => {
  it('posts first 10000 ms after it starts, then every 10000 ms, with the token of the moment', async () => {
    signedInAs('tok-1');
    startKeepAlive();
    await vi.advanceTimersByTimeAsync(9999);
    // setInterval does not fire at once: nothing is posted at 9999 ms, and the next millisecond
    // brings the first post.
    expect(fake.requests).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(posts('Upload/PostIsLive')).toEqual([tokenBody('tok-1')]);
    expect(fake.requests[0]?.method).toBe('POST');

    // The token is read at each tick, not when the timer starts. The change comes at 10000 ms, so
    // the ticks at 20000 and 30000 ms both carry tok-2.
    app.user.token = 'tok-2';
    await vi.advanceTimersByTimeAsync(20000);
    expect(posts('Upload/PostIsLive')).toEqual([tokenBody('tok-1'), tokenBody('tok-2'), tokenBody('tok-2')]);
  });

  it('never runs two timers', async () => {
    signedInAs();
    startKeepAlive();
    startKeepAlive();
    // The second start clears the first timer. Without that, both would fire at 10000 ms and two
    // posts would be counted.
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(10000);
    expect(posts('Upload/PostIsLive')).toHaveLength(1);
  });

  // A refusal such as code 91 is still logged under the Success prefix, because a reply did
  // arrive; only the transport failure gets the Error prefix, with its status text.
  it.each<[string, object, string]>([
    [
      'a reply',
      { Status: { StatusCode: '00', StatusDescription: 'alive' } },
      'pingServer Success: {"Status":{"StatusCode":"00","StatusDescription":"alive"}}',
    ],
    [
      'a refusal',
      { Status: { StatusCode: '91', StatusDescription: 'Session closed' } },
      'pingServer Success: {"Status":{"StatusCode":"91","StatusDescription":"Session closed"}}',
    ],
    [
      'a transport failure',
      { status: 503, statusText: 'Service Unavailable', text: 'busy' },
      'pingServer Error: Service Unavailable',
    ],
  ])('logs %s and changes nothing else', async (_label, answer, line) => {
    fake.answers['Upload/PostIsLive'] = answer;
    signedInAs('tok-1');
    startKeepAlive();
    await vi.advanceTimersByTimeAsync(10000);
    expect(app.log).toEqual([line]);
    expect(app.isLoggedIn).toBe(true);
    expect(app.user.token).toBe('tok-1');
    expect(fake.dialogsShown).toEqual([]);
    // A second tick shows that the timer goes on after any of the three outcomes.
    await vi.advanceTimersByTimeAsync(10000);
    expect(posts('Upload/PostIsLive')).toHaveLength(2);
  });
});

describe('logout', () => {
  it('posts the token of the moment, stops the keep-alive and empties the session', async () => {
    fake.answers['Upload/PostLogout'] = { Status: { StatusCode: '00', StatusDescription: 'bye' } };
    signedInAs('tok-7');
    startKeepAlive();
    logout();
    // The session is emptied at once, before settle lets the reply come in: logout does not wait
    // for the server.
    expect(app.isLoggedIn).toBe(false);
    expect(app.user).toEqual(emptyUser());
    await settle();
    // The sign-out post has its answer, so its time-out is gone too: nothing is left running.
    expect(vi.getTimerCount()).toBe(0);
    // Three keep-alive periods pass without a post, which shows that the timer was really stopped.
    await vi.advanceTimersByTimeAsync(30000);
    expect(posts('Upload/PostLogout')).toEqual([tokenBody('tok-7')]);
    expect(posts('Upload/PostIsLive')).toEqual([]);
    expect(app.log).toEqual(['Logout Success: {"Status":{"StatusCode":"00","StatusDescription":"bye"}}']);
  });

  it('only logs a failed sign-out post', async () => {
    // No answer is set up for the sign-out post here, and the fake platform lets it fail with Not
    // Found.
    signedInAs('tok-7');
    logout();
    await settle();
    expect(app.log).toEqual(['Logout Error: Not Found']);
    expect(fake.dialogsShown).toEqual([]);
    expect(app.isLoggedIn).toBe(false);
  });

  it('the global sign-out runs the resets, signs out and opens the sign-in screen afresh', async () => {
    // The check inside the hook pins the order: resets run while the session is still signed in.
    // The hook stays registered for the rest of the file, but the later tests sign out through
    // logout, which runs no hooks.
    const reset = vi.fn(() => expect(app.isLoggedIn).toBe(true));
    onGlobalLogout(reset);
    signedInAs('tok-7');
    app.mobileApp.navigate('view-login');
    // The sign-in screen is already open at this point, so emptying the list makes the one
    // expected entry the fresh showing caused by Logout.
    loginShows = [];
    Logout();
    await settle();
    expect(reset).toHaveBeenCalledOnce();
    expect(app.isLoggedIn).toBe(false);
    expect(posts('Upload/PostLogout')).toEqual([tokenBody('tok-7')]);
    expect(loginShows).toHaveLength(1);
    expect(loginShows[0]?.rnd).toMatch(/^\d+$/);
  });
});

describe('isSessionActive', () => {
  it('passes a signed-in session without a word', () => {
    signedInAs('tok-1');
    expect(isSessionActive()).toBe(true);
    expect(fake.requests).toEqual([]);
    expect(fake.dialogsShown).toEqual([]);
  });

  it.each<[string, string | null]>([
    ['no token', null],
    ['an empty token', ''],
    ['a blank token', '  '],
  ])(
    'with %s signs out, says so and opens the sign-in screen once the alert is dismissed',
    async (_label, token) => {
      // Holding the alert open separates what happens at once, the sign-out, from what waits for
      // the agent, the change of screen.
      fake.holdAlerts = true;
      signedInAs('x');
      app.user.token = token;
      startKeepAlive();
      expect(isSessionActive()).toBe(false);
      expect(app.isLoggedIn).toBe(false);
      expect(app.user).toEqual(emptyUser());
      await settle();
      expect(vi.getTimerCount()).toBe(0);
      // The post carries the unusable token itself, since logout builds the body before it
      // replaces the user.
      expect(posts('Upload/PostLogout')).toEqual([tokenBody(token)]);
      expect(fake.dialogsShown).toEqual([
        {
          kind: 'alert',
          message: 'Your session has expired, Please login again.',
          title: 'Mercavo',
          buttons: ['OK'],
        },
      ]);
      expect(loginShows).toEqual([]);

      fake.dismissAlert();
      await settle();
      expect(app.mobileApp.current).toBe('view-login');
      expect(loginShows).toHaveLength(1);
      expect(loginShows[0]?.rnd).toMatch(/^\d+$/);
    },
  );

  // The token is not empty, so the expiry branch with its alert is skipped and the result is
  // simply app.isLoggedIn, which is false.
  it('fails without an alert for a token left on a signed-out session', () => {
    app.user.token = 'stale';
    app.isLoggedIn = false;
    expect(isSessionActive()).toBe(false);
    expect(fake.dialogsShown).toEqual([]);
  });
});
