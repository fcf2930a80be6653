/*
 * Tests the home screen, the history menu and the log view against a fake platform that records
 * requests, dialogs and overlay calls. Some tests call onShow directly to look at the balance
 * alone; others navigate, so that the session check and the back target take part too. Before each
 * test the fakes are started anew with a fresh home model, and a test then signs in or leaves the
 * token out, sets the answers, and acts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { HttpResponse } from '../platform/types';
import { app } from '../shell/app';
import { parseTarget, type NavParams } from '../shell/navigator';
import type { ViewId } from '../shell/viewIds';
import {
  settle,
  signedInAs,
  startWithFakes,
  testScreen,
  type FakePlatform,
} from '../../test-support/fakePlatform';
import { realScreen } from '../../test-support/screens';
import { HomeHistoryViewModel } from './HomeHistoryViewModel';
import { HomeViewModel } from './HomeViewModel';
import { LogViewModel } from './LogViewModel';

let fake: FakePlatform;
/**
 * The same instance the view-home screen uses, so a test can navigate and then read the model's
 * state here.
 */
let home: HomeViewModel;
/**
 * One entry for each time the sign-in screen is shown, which lets a test count the returns to it.
 */
let loginShows: NavParams[];

beforeEach(() => {
  home = new HomeViewModel();
  loginShows = [];
  fake = startWithFakes({
    'view-login': testScreen('view-login', () => ({
      onShow: (params: NavParams) => loginShows.push(params),
    })),
    'view-home': realScreen('view-home', () => home),
    'view-home-history': realScreen('view-home-history', () => new HomeHistoryViewModel()),
    'view-log': realScreen('view-log', () => new LogViewModel()),
  });
});

/**
 * The service's reply envelope: code '00' is success, and Value1 carries the balance as a number
 * or as text.
 */
function balanceReply(code: string, value1: unknown): object {
  return { Status: { StatusCode: code, StatusDescription: 'text' }, Value1: value1 };
}

describe('home screen', () => {
  // The value is only prefixed, never reformatted: 1500.5 gains no second decimal, and the text
  // '2,500.00' keeps its comma.
  it.each<[string, unknown, string]>([
    ['a decimal', 1500.5, 'Rs. 1500.5'],
    ['a text as sent', '2,500.00', 'Rs. 2,500.00'],
    ['zero', 0, 'Rs. 0'],
  ])('shows the balance %s as the service sends it', async (_label, value1, shown) => {
    signedInAs('tok-1');
    fake.answers.GetWalletBalance = balanceReply('00', value1);
    await home.onShow();
    expect(home.balance).toBe(shown);
    expect(fake.requests.map((r) => [r.endpoint, r.params])).toEqual([
      ['GetWalletBalance', [['token', 'tok-1']]],
    ]);
  });

  it('resets the balance to zero before each call', async () => {
    signedInAs('tok-1');
    fake.answers.GetWalletBalance = balanceReply('00', 1500.5);
    await home.onShow();
    const seen: string[] = [];
    // An answer given as a function runs while the call is under way, so it catches the balance
    // between the reset and the reply.
    fake.answers.GetWalletBalance = () => {
      seen.push(home.balance);
      return balanceReply('00', 20);
    };
    await home.onShow();
    // The earlier 1500.5 is already gone when the second request is answered.
    expect(seen).toEqual(['Rs. 0.00']);
    expect(home.balance).toBe('Rs. 20');
  });

  it.each<[string, object | HttpResponse, string[]]>([
    ['a refusal', balanceReply('01', 999), []],
    [
      'a transport failure',
      { status: 500, statusText: 'Internal Server Error', text: '' },
      ['GetWalletBalance Fail: {"status":500,"statusText":"Internal Server Error","responseText":""}'],
    ],
    [
      'a malformed reply',
      { status: 200, statusText: 'OK', text: 'nope' },
      ['GetWalletBalance Fail: {"status":200,"statusText":"OK","responseText":"nope"}'],
    ],
  ])('keeps the zero balance after %s, without an alert', async (_label, answer, log) => {
    signedInAs('tok-1');
    // A first successful load puts Rs. 1500.5 on the screen, so the zero expected later proves a
    // reset and not merely the initial value.
    fake.answers.GetWalletBalance = balanceReply('00', 1500.5);
    await home.onShow();
    fake.answers.GetWalletBalance = answer;
    await home.onShow();
    expect(home.balance).toBe('Rs. 0.00');
    expect(fake.dialogsShown).toEqual([]);
    // A refusal with a code such as '01' leaves no log line, while a transport failure and an
    // unreadable body, even with status 200, each leave one.
    expect(app.log).toEqual(log);
  });

  it('hides the overlay and sets back to the sign-in screen with rnd', async () => {
    signedInAs('tok-1');
    fake.answers.GetWalletBalance = balanceReply('00', 1);
    app.mobileApp.navigate('view-home');
    await settle();
    expect(fake.overlayLog[0]).toBe('hide');
    const back = parseTarget(app.backpage);
    expect(back.id).toBe('view-login');
    // The rnd parameter is checked only for being digits, since its value is not predictable.
    expect(back.params.rnd).toMatch(/^\d+$/);
  });

  // No signedInAs here: the missing token is the case under test.
  it('without a token shows the session alert, sends no balance call and returns to sign-in', async () => {
    // A recognisable back target set beforehand, so the test can tell that the refused screen did
    // not replace it.
    app.backpage = 'exit';
    app.mobileApp.navigate('view-home');
    await settle();
    // The logout is the only request; GetWalletBalance must not appear.
    expect(fake.requests.map((r) => r.endpoint)).toEqual(['Upload/PostLogout']);
    expect(fake.dialogsShown).toEqual([
      {
        kind: 'alert',
        message: 'Your session has expired, Please login again.',
        title: 'Mercavo',
        buttons: ['OK'],
      },
    ]);
    expect(app.backpage).toBe('exit');
    expect(loginShows).toHaveLength(1);
  });

  // Both shows are left waiting and then answered newest first: 'new' arrives and is shown, after
  // which the late 'old' must be ignored.
  it('a slower reply of an earlier show does not overwrite the newer balance', async () => {
    signedInAs('tok-1');
    const pending: Array<(response: HttpResponse) => void> = [];
    // Each request's resolver is kept in sending order, so the test decides which reply arrives
    // when.
    fake.http.send = () => new Promise((resolve) => pending.push(resolve));
    const first = home.onShow();
    const second = home.onShow();
    // Lets both calls reach send; until then pending may lack the resolvers used below.
    await settle();
    pending[1]?.({ status: 200, statusText: 'OK', text: JSON.stringify(balanceReply('00', 'new')) });
    await second;
    pending[0]?.({ status: 200, statusText: 'OK', text: JSON.stringify(balanceReply('00', 'old')) });
    await first;
    expect(home.balance).toBe('Rs. new');
  });
});

describe('history menu and log view', () => {
  it('the history menu hides the overlay and sets back to home with rnd', () => {
    signedInAs();
    app.mobileApp.navigate('view-home-history');
    expect(fake.overlayLog).toEqual(['hide']);
    const back = parseTarget(app.backpage);
    expect(back.id).toBe('view-home');
    expect(back.params.rnd).toMatch(/^\d+$/);
  });

  it('the log view sets back to home and shows the log lines oldest first', () => {
    signedInAs();
    app.setAppLog('first');
    app.setAppLog('second');
    // A separate instance from the one the screen creates, so the lines it shows must come from
    // the app's shared log.
    const view = new LogViewModel();
    app.mobileApp.navigate('view-log');
    expect(app.backpage).toBe('view-home');
    expect(view.lines).toEqual(['first', 'second']);
  });

  it.each<[string, ViewId]>([
    ['the history menu', 'view-home-history'],
    ['the log view', 'view-log'],
  ])('%s without a token keeps the back target and shows the session alert', async (_label, id) => {
    app.backpage = 'view-rechargehistory';
    // Both screens set a back target of their own when signed in, so view-rechargehistory
    // surviving shows that the session check came first.
    app.mobileApp.navigate(id);
    await settle();
    expect(app.backpage).toBe('view-rechargehistory');
    expect(fake.dialogsShown.map((d) => d.message)).toEqual([
      'Your session has expired, Please login again.',
    ]);
  });
});

describe('money actions whose outcome was never seen', () => {
  // One stored recharge as the in-flight store keeps it, begun today at 10:42 local time. The
  // agent decides who gets to see it, and the amount tells the records apart in the assertions.
  const record = (agent: string, amount: string) => ({
    id: `r-${agent}-${amount}`,
    action: 'recharge',
    agent,
    fields: { number: '9840123456', amount },
    startedAt: new Date().setHours(10, 42, 0, 0),
  });

  it('are named on the home screen of the same agent, each with its own status check', async () => {
    // Two agents' records share one store: of id:1 with 50 and id:9 with 70, only the first
    // belongs to the agent signed in below, so only '50' is listed.
    fake.stored.set('moneyActionsInFlight', JSON.stringify([record('id:1', '50'), record('id:9', '70')]));
    signedInAs();
    fake.answers.GetWalletBalance = balanceReply('00', 1);
    app.mobileApp.navigate('view-home');
    await settle();
    expect(home.unseen.map((check) => check.record?.fields.amount)).toEqual(['50']);
    // Listing a record does not ask for its status by itself; the answer is still null after the
    // screen has settled.
    expect(home.unseen[0]?.answer).toBeNull();
  });

  it('are none when the store holds nothing readable', async () => {
    // Broken JSON must count as an empty list and not keep the home screen from opening.
    fake.stored.set('moneyActionsInFlight', '{not json');
    signedInAs();
    app.mobileApp.navigate('view-home');
    await settle();
    expect(home.unseen).toEqual([]);
  });
});
