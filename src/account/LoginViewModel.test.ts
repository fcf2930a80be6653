/*
 * Drives a real LoginViewModel behind the real sign-in screen, while storage, credentials,
 * dialogs, overlay and network answers come from one fake platform. beforeEach starts the app
 * under fake timers and opens the screen, so a test begins with onShow done and an empty overlay
 * log. Tests then set the input, mostly through signIn, put a canned reply in fake.answers, and
 * read the effects back from the fake and from the shared app object. Work that the view model
 * starts without awaiting is finished by settle, which has to run before the effects are checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpResponse } from '../platform/types';
import { app } from '../shell/app';
import type { NavParams } from '../shell/navigator';
import { settle, startWithFakes, testScreen, type FakePlatform } from '../../test-support/fakePlatform';
import { realScreen } from '../../test-support/screens';
import { LoginViewModel } from './LoginViewModel';
import { emptyUser } from '../shell/user';
import { isShown } from './visibility';

let fake: FakePlatform;
let login: LoginViewModel;
let homeShows: NavParams[];

/**
 * The smallest reply that completes a sign-in. Tests for odd replies spread it and override single
 * members, so a change here reaches them as well. Ids are deliberately mixed, some numbers and
 * some texts, because the session has to keep each as it was sent.
 */
const WELCOME = {
  Status: { StatusCode: '00', StatusDescription: 'Login successful' },
  UserID: 42,
  UserName: 'Ravi Kumar',
  RoleId: '0',
  SiteUserID: 7,
  ParentUserID: '3',
  Token: 'tok-xyz',
  Services: ['11', '17'],
};

beforeEach(async () => {
  // Fake timers have to be in place before the app starts, or the keep-alive would run on real
  // time and vi.getTimerCount could not see it.
  vi.useFakeTimers();
  // Months count from 0, so this is 15 January, 09:30:12 local time. The "time" parameter expected
  // below is "2024-01-15 09:30", without the seconds.
  vi.setSystemTime(new Date(2024, 0, 15, 9, 30, 12));
  homeShows = [];
  login = new LoginViewModel();
  fake = startWithFakes({
    'view-login': realScreen('view-login', () => login),
    'view-home': testScreen('view-home', () => ({ onShow: (params: NavParams) => homeShows.push(params) })),
  });
  app.mobileApp.navigate('view-login');
  await settle();
  // Opening the screen leaves its own overlay entries. Dropping them lets tests compare the whole
  // log with what a single action caused.
  fake.overlayLog.splice(0);
});

// A successful sign-in leaves the keep-alive timer pending. It is cleared before real timers
// return, so that nothing carries over into the next test.
afterEach(() => {
  vi.clearAllTimers();
  vi.useRealTimers();
});

/**
 * Types into the fields and presses the button. onLogin does not wait for dropOtherAgents, which
 * signIn starts without awaiting, so settle gives that and the navigation time to finish before a
 * test looks at the results.
 */
async function signIn(username: string, password: string, keep = true): Promise<void> {
  login.username = username;
  login.password = password;
  login.keepmeloggedin = keep;
  await login.onLogin();
  await settle();
}

/**
 * The fake records every endpoint in one list, keep-alive posts included, so sign-in calls are
 * picked out by name.
 */
function checkLoginRequests() {
  return fake.requests.filter((r) => r.endpoint === 'CheckLogin');
}

describe('showing the sign-in screen', () => {
  it('starts with empty fields and "Remember me" checked, and sets back to exit', () => {
    expect(login.username).toBe('');
    expect(login.password).toBe('');
    expect(login.keepmeloggedin).toBe(true);
    // LoginViewModel does not touch app.backpage itself. This checks what navigating to the screen
    // in beforeEach set.
    expect(app.backpage).toBe('exit');
  });

  // Only the exact text "false" clears the box, so "FALSE" and an empty text leave it checked. The
  // undefined row writes nothing, which covers a first start with no stored value.
  it.each<[string | undefined, boolean]>([
    ['false', false],
    ['true', true],
    ['FALSE', true],
    ['', true],
    [undefined, true],
  ])('stored "keepmeloggedin" %j gives the box %s', async (stored, checked) => {
    if (stored !== undefined) fake.stored.set('keepmeloggedin', stored);
    await login.onShow();
    expect(login.keepmeloggedin).toBe(checked);
  });

  it('fills the user name from the store and the password from the credential store only', async () => {
    fake.stored.set('username', 'agent7');
    // A decoy: onShow must ignore a password found in the plain store and take the one from the
    // credential store.
    fake.stored.set('password', 'plain-store-value');
    fake.secrets.set('password', 'pw-secret');
    await login.onShow();
    expect(login.username).toBe('agent7');
    expect(login.password).toBe('pw-secret');
  });

  // The three reads are joined by Promise.all, so one rejection skips all the assignments. guarded
  // turns the rejection into a log line that starts with the name "onShow", and onShow itself
  // still resolves.
  it('logs a failure to read the stores and hides the overlay', async () => {
    fake.credentials.get = () => Promise.reject(new Error('keystore locked'));
    await login.onShow();
    expect(app.log).toEqual(['onShow Error: Error: keystore locked']);
    expect(fake.overlayLog.at(-1)).toBe('hide');
  });
});

describe('signing in', () => {
  // Both values are trimmed before the check, so spaces and tabs count as empty. One missing value
  // is enough to stop the sign-in, and the message is the same whichever it is.
  it.each<[string, string]>([
    ['', 'pw'],
    ['agent7', ''],
    ['   ', 'pw'],
    ['agent7', ' \t '],
    ['', ''],
  ])('with user name %j and password %j asks for both and sends nothing', async (username, password) => {
    await signIn(username, password);
    expect(fake.dialogsShown).toEqual([
      {
        kind: 'alert',
        message: 'Username and Password must be provided!',
        title: 'Mercavo',
        buttons: ['OK'],
      },
    ]);
    // The overlay goes up before the fields are checked, so this early return has to bring it down
    // too. The check also comes before remember, which is why both stores stay empty.
    expect(fake.overlayLog).toEqual(['show:Loading...', 'hide']);
    expect(fake.requests).toEqual([]);
    expect(fake.stored.size).toBe(0);
    expect(fake.secrets.size).toBe(0);
  });

  it('sends CheckLogin with exactly its parameters in order and no token', async () => {
    fake.answers.CheckLogin = WELCOME;
    // Trimming removes only outer spaces: " pw 1  " is sent as "pw 1", with its inner space kept.
    await signIn('  agent7 ', ' pw 1  ');
    const [request] = checkLoginRequests();
    expect(request?.method).toBe('GET');
    expect(request?.params).toEqual([
      ['name', 'agent7'],
      ['password', 'pw 1'],
      ['pin', '1'],
      ['uuid', 'dGVzdA=='],
      ['time', '2024-01-15 09:30'],
      ['version', '1-0-0'],
    ]);
    // In the address the values are percent-encoded: "=" becomes %3D, a space %20 and ":" %3A. The
    // params list above holds them unencoded.
    expect(request?.url).toContain('uuid=dGVzdA%3D%3D&time=2024-01-15%2009%3A30&version=1-0-0');
  });

  it('with "Remember me" stores the user name and, in the credential store only, the password before the call', async () => {
    const storedAtCall: Array<Map<string, string>> = [];
    // This answer runs at the moment of the request, so the snapshot shows what was stored by
    // then. It must be a copy, since the fake's maps can still change later. The refusal it
    // returns shows that storing does not depend on the outcome.
    fake.answers.CheckLogin = () => {
      storedAtCall.push(new Map([...fake.stored, ...fake.secrets]));
      return { Status: { StatusCode: '01', StatusDescription: 'Invalid user' } };
    };
    await signIn(' agent7 ', ' pw1 ');
    expect(storedAtCall).toEqual([
      new Map([
        ['username', 'agent7'],
        ['keepmeloggedin', 'true'],
        ['password', 'pw1'],
      ]),
    ]);
    // The snapshot merges both stores and cannot tell which one held the password, so each store
    // is checked separately here.
    expect(fake.secrets.get('password')).toBe('pw1');
    expect(fake.stored.has('password')).toBe(false);
    expect([...fake.stored.values()]).not.toContain('pw1');
  });

  // Old values are overwritten with empty texts rather than removed. The stored "false" is what
  // makes the next onShow clear the box.
  it('without "Remember me" stores empty texts, and the next show has empty fields and an unchecked box', async () => {
    fake.stored.set('username', 'old');
    fake.secrets.set('password', 'old-pw');
    fake.answers.CheckLogin = { Status: { StatusCode: '01', StatusDescription: 'Invalid user' } };
    await signIn('agent7', 'pw1', false);
    expect(fake.stored.get('username')).toBe('');
    expect(fake.secrets.get('password')).toBe('');
    expect(fake.stored.get('keepmeloggedin')).toBe('false');

    await login.onShow();
    expect(login.username).toBe('');
    expect(login.password).toBe('');
    expect(login.keepmeloggedin).toBe(false);
  });

  it('on "00" fills the session, applies visibility, starts the keep-alive and opens the home screen afresh', async () => {
    fake.answers.CheckLogin = WELCOME;
    await signIn('agent7', 'pw1');
    expect(app.isLoggedIn).toBe(true);
    expect(app.user).toMatchObject({
      id: 42,
      name: 'Ravi Kumar',
      roleId: '0',
      siteUserId: 7,
      parentUserId: '3',
      token: 'tok-xyz',
    });
    expect(login.displayusername).toBe('Ravi Kumar');
    // The reply lists services "11" and "17". Tile 11 shows while tile 1 stays hidden, so an id
    // has to match as a whole and not by its first digit.
    expect(isShown('ctrl-home-11')).toBe(true);
    expect(isShown('ctrl-home-1')).toBe(false);
    expect(isShown('ctrl-home-BalanceTransfer')).toBe(true);
    expect(isShown('ctrl-home-BalanceRequest')).toBe(false);
    expect(app.mobileApp.current).toBe('view-home');
    expect(homeShows).toHaveLength(1);
    expect(homeShows[0]?.rnd).toMatch(/^\d+$/);
    expect(fake.dialogsShown).toEqual([]);
    // Showing the home screen ends the overlay, not the sign-in.
    expect(fake.overlayLog).toEqual(['show:Loading...', 'hide']);

    // One pending timer means the keep-alive was started once. signIn calls startKeepAlive before
    // it fills in the token, so finding "tok-xyz" in the post shows that the token is read when
    // the post is made, not when the timer is set up.
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(10000);
    const keepAlive = fake.requests.filter((r) => r.endpoint === 'Upload/PostIsLive');
    expect(keepAlive.map((r) => JSON.parse(r.body ?? '{}').token)).toEqual(['tok-xyz']);
  });

  it("drops the unfinished money actions of another agent on this phone and keeps this agent's", async () => {
    // Records name their agent as "id:" plus the user id. WELCOME carries UserID 42, so "id:42" is
    // kept and "id:9" is dropped. The cleanup is not awaited by the sign-in, so the settle in
    // signIn is needed here.
    const record = (agent: string) => ({ id: agent, action: 'recharge', agent, fields: {}, startedAt: 1 });
    fake.stored.set('moneyActionsInFlight', JSON.stringify([record('id:9'), record('id:42')]));
    fake.answers.CheckLogin = WELCOME;
    await signIn('agent7', 'pw1');
    expect(JSON.parse(fake.stored.get('moneyActionsInFlight') ?? '')).toEqual([record('id:42')]);
  });

  // A missing, null, blank or non-text token is reduced to an empty text and refused, even though
  // the status is "00". That check comes before the keep-alive and the session fields, so no timer
  // runs and the user stays without a token.
  it.each<[string, unknown]>([
    ['no token', undefined],
    ['a null token', null],
    ['a blank token', '   '],
    ['a token that is not text', { id: 1 }],
  ])('on "00" with %s signs nothing in and says the service answered wrongly', async (_label, token) => {
    fake.answers.CheckLogin = { ...WELCOME, Token: token };
    await signIn('agent7', 'pw1');
    expect(app.isLoggedIn).toBe(false);
    expect(app.user.token).toBeNull();
    expect(app.mobileApp.current).toBe('view-login');
    expect(fake.dialogsShown.map((d) => d.message)).toEqual([
      'Not able to connect with server:\nthe reply carries no session token',
    ]);
    expect(vi.getTimerCount()).toBe(0);
  });

  // An object, a list or null becomes null in the session, while the numeric RoleId 2 stays a
  // number. Only the token decides whether the sign-in succeeds, so it goes through here with an
  // empty display name.
  it('takes only ids and texts from the reply, never objects posing as them', async () => {
    fake.answers.CheckLogin = {
      ...WELCOME,
      UserID: { x: 1 },
      UserName: ['Ravi'],
      RoleId: 2,
      SiteUserID: null,
    };
    await signIn('agent7', 'pw1');
    expect(app.user).toMatchObject({ id: null, name: null, roleId: 2, siteUserId: null, token: 'tok-xyz' });
    expect(login.displayusername).toBe('');
  });

  it('on a refusal shows the service text titled "Login failed" and keeps the input', async () => {
    fake.answers.CheckLogin = {
      Status: { StatusCode: '000', StatusDescription: 'Invalid Username or Password' },
    };
    await signIn('agent7', 'wrong');
    expect(fake.dialogsShown).toEqual([
      { kind: 'alert', message: 'Invalid Username or Password', title: 'Login failed', buttons: ['OK'] },
    ]);
    expect([login.username, login.password]).toEqual(['agent7', 'wrong']);
    expect(app.isLoggedIn).toBe(false);
    expect(app.user).toEqual(emptyUser());
    expect(app.mobileApp.current).toBe('view-login');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('on no connection shows the connection message and logs the failure without the password', async () => {
    // An answer with status, statusText and text stands for a raw transport result, whereas a
    // plain object such as WELCOME is the service's reply. Status 0 means that no HTTP response
    // arrived.
    fake.answers.CheckLogin = { status: 0, statusText: 'error', text: '' };
    await signIn('agent7', 'pw-secret');
    expect(fake.dialogsShown).toEqual([
      {
        kind: 'alert',
        message: 'Not able to connect with server:\nerror',
        title: 'Mercavo',
        buttons: ['OK'],
      },
    ]);
    // The whole log is compared, so the password typed above cannot appear in any line of it.
    expect(app.log).toEqual(['CheckLogin Fail: {"status":0,"statusText":"error","responseText":""}']);
    expect(app.isLoggedIn).toBe(false);
  });

  // Both rows are HTTP 200, so success at transport level is not enough: the body must be JSON and
  // must carry Status.
  it.each<[string, HttpResponse]>([
    ['an HTML page', { status: 200, statusText: 'OK', text: '<html>gateway</html>' }],
    ['a reply without Status', { status: 200, statusText: 'OK', text: '{"Token":"t"}' }],
  ])('on %s hides the overlay, logs the failure and changes nothing', async (_label, response) => {
    fake.answers.CheckLogin = response;
    await signIn('agent7', 'pw1');
    // Only the first two overlay entries are fixed, which leaves room for later ones.
    expect(fake.overlayLog.slice(0, 2)).toEqual(['show:Loading...', 'hide']);
    expect(app.log).toHaveLength(1);
    expect(app.log[0]).toMatch(/^CheckLogin Fail: \{"status":200,/);
    expect(app.log[0]).not.toContain('pw1');
    expect(app.isLoggedIn).toBe(false);
    expect(app.user).toEqual(emptyUser());
    expect(app.mobileApp.current).toBe('view-login');
    expect([login.username, login.password]).toEqual(['agent7', 'pw1']);
  });
});

describe('a store that cannot keep the sign-in', () => {
  // remember catches each write on its own, so the failed password write neither loses the user
  // name nor holds back the request. In the log line the first "Error:" belongs to the label and
  // the second to the error's own text.
  it('still signs in, logs why, and keeps no password', async () => {
    fake.answers.CheckLogin = WELCOME;
    fake.credentials.set = () => Promise.reject(new Error('crypto.subtle is not available'));
    await signIn('ravi', 'pw');
    expect(checkLoginRequests()).toHaveLength(1);
    expect(app.isLoggedIn).toBe(true);
    expect(app.log).toContain('remember password Error: Error: crypto.subtle is not available');
    expect(fake.secrets.size).toBe(0);
    expect(fake.stored.get('username')).toBe('ravi');
  });
});

describe('Forgot Password', () => {
  // A reset needs the user name only, so the password field plays no part in this check.
  it.each(['', '   '])('with user name %j asks for it and sends nothing', async (username) => {
    login.username = username;
    await login.onForgot();
    await settle();
    expect(fake.dialogsShown).toEqual([
      { kind: 'alert', message: 'Username must be provided!', title: 'Mercavo', buttons: ['OK'] },
    ]);
    expect(fake.requests).toEqual([]);
  });

  it('sends nothing when the confirmation is cancelled', async () => {
    // Queues the answer to the next confirmation. Tests that queue nothing have their question
    // accepted, as the next ones show.
    fake.confirmAnswers.push(false);
    login.username = 'agent7';
    await login.onForgot();
    await settle();
    expect(fake.dialogsShown).toEqual([
      {
        kind: 'confirm',
        message: 'Do you really want reset your password?',
        title: 'Confirm',
        buttons: ['OK', 'Cancel'],
      },
    ]);
    expect(fake.requests).toEqual([]);
  });

  it('after OK sends ForgotPassword with the trimmed user name and version, and shows the service text', async () => {
    fake.answers.ForgotPassword = { Status: { StatusCode: '00', StatusDescription: 'Password sent by SMS' } };
    login.username = ' agent7 ';
    await login.onForgot();
    // onForgot resolves without waiting for the call it starts after OK, so the request and its
    // alert can be checked only after settling.
    await settle();
    expect(fake.requests.map((r) => [r.endpoint, r.params])).toEqual([
      [
        'ForgotPassword',
        [
          ['username', 'agent7'],
          ['version', '1-0-0'],
        ],
      ],
    ]);
    expect(fake.dialogsShown[1]).toEqual({
      kind: 'alert',
      message: 'Password sent by SMS',
      title: 'Mercavo',
      buttons: ['OK'],
    });
    // A reset passes no progress text and does not call showLoader, so no overlay may appear.
    expect(fake.overlayLog.filter((e) => e.startsWith('show'))).toEqual([]);
  });

  it('after the success alert the form keeps the user name just typed', async () => {
    // The stored name differs from the typed one on purpose. If returning to the form read the
    // store again, "remembered" would replace "typed-now".
    fake.stored.set('username', 'remembered');
    fake.answers.ForgotPassword = { Status: { StatusCode: '00', StatusDescription: 'Password sent by SMS' } };
    login.username = 'typed-now';
    await login.onForgot();
    await settle();
    expect(fake.dialogsShown.map((d) => d.kind)).toEqual(['confirm', 'alert']);
    expect(login.username).toBe('typed-now');
  });

  it('on no connection shows the connection message and logs the failure', async () => {
    fake.answers.ForgotPassword = { status: 502, statusText: 'Bad Gateway', text: '' };
    login.username = 'agent7';
    await login.onForgot();
    await settle();
    // Index 0 is the confirmation, so the failure alert is the second dialog. With an empty body
    // the message takes its detail from the status text.
    expect(fake.dialogsShown[1]?.message).toBe('Not able to connect with server:\nBad Gateway');
    expect(app.log).toEqual([
      'ForgotPassword Fail: {"status":502,"statusText":"Bad Gateway","responseText":""}',
    ]);
  });
});
