/*
 * Drives the back handling on a faked platform and checks what each press leads to: a screen
 * opened, an exit question, a closed drawer or nothing at all. Each case starts on
 * view-home-history with view-login behind it, sets app.backpage, awaits handleBack and then reads
 * the recorded shows, the dialogs and the exit flag. The drawer flag and the recorded shows are
 * shared by the whole module, so beforeEach resets both.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settle, startWithFakes, testScreen, type FakePlatform } from '../../test-support/fakePlatform';
import type { BackTarget } from './viewIds';
import { app } from './app';
import { closeOnBack, handleBack } from './back';
import { runAction } from './calls';
import { query } from './service';
import type { HttpResponse } from '../platform/types';
import type { NavParams, ScreenEntry } from './navigator';

let fake: FakePlatform;
let shows: Array<[string, NavParams]>;

function screen(id: string): ScreenEntry {
  return testScreen(id, () => ({ onShow: (params: NavParams) => shows.push([id, params]) }));
}

const SCREENS = ['view-login', 'view-home', 'view-home-history', 'view-dmrbeneficiaries', 'view-commingsoon'];

let drawerOpen = false;
// Registered once at module level, not in beforeEach: closeOnBack only adds to a list, so
// registering per case would pile up closers. Returning false lets the press go on to the backpage
// policy.
closeOnBack(async () => {
  if (!drawerOpen) return false;
  drawerOpen = false;
  return true;
});

beforeEach(() => {
  shows = [];
  drawerOpen = false;
  fake = startWithFakes(Object.fromEntries(SCREENS.map((id) => [id, screen(id)])));
  app.mobileApp.navigate('view-login');
  app.mobileApp.navigate('view-home-history');
  // The two navigations above record their own shows; clearing again leaves only what the press
  // under test opens.
  shows = [];
});

describe('back button', () => {
  it.each<[string, string, [string, NavParams]]>([
    ['empty', '', ['view-home', {}]],
    ['a target with rnd', 'view-dmrbeneficiaries?rnd=3', ['view-dmrbeneficiaries', { rnd: '3' }]],
    ['the sign-in screen', 'view-login?rnd=9', ['view-login', { rnd: '9' }]],
    ['prev-page', 'prev-page', ['view-login', {}]],
  ])('with backpage %s opens the right screen', async (_label, backpage, shown) => {
    app.backpage = backpage as BackTarget;
    await handleBack();
    expect(shows).toEqual([shown]);
    expect(fake.dialogsShown).toEqual([]);
    expect(fake.exited).toBe(false);
  });

  it('"exit" asks first; Cancel changes nothing', async () => {
    app.backpage = 'exit';
    // The answer is queued before the press, so it is ready when the question is asked.
    fake.confirmAnswers.push(false);
    await handleBack();
    await settle();
    expect(fake.dialogsShown).toEqual([
      { kind: 'confirm', message: 'Do you really want to exit?', title: 'Exit', buttons: ['OK', 'Cancel'] },
    ]);
    expect(fake.exited).toBe(false);
    expect(shows).toEqual([]);
    expect(app.mobileApp.current).toBe('view-home-history');
    expect(app.backpage).toBe('exit');
  });

  it('"exit" with OK closes the app without navigating', async () => {
    app.backpage = 'exit';
    fake.confirmAnswers.push(true);
    await handleBack();
    // The question does not block: the answer arrives in its callback.
    await settle();
    expect(fake.exited).toBe(true);
    expect(shows).toEqual([]);
  });

  it('closes an open drawer instead of applying the policy', async () => {
    const navigate = vi.spyOn(app.mobileApp, 'navigate');
    app.backpage = '';
    drawerOpen = true;
    await handleBack();
    expect(navigate).not.toHaveBeenCalled();
    expect(drawerOpen).toBe(false);
    // The first press ended at the closer, which returned true. Now the closer returns false, so
    // the empty backpage applies and leads to view-home.
    await handleBack();
    expect(navigate).toHaveBeenCalledWith('view-home');
  });
});

describe('back while an action waits for its answer', () => {
  it('does nothing until the answer arrives, then works again', async () => {
    app.backpage = 'view-home';
    let answer: (response: HttpResponse) => void = () => undefined;
    fake.http.send = () => new Promise<HttpResponse>((resolve) => (answer = resolve));
    // The progress text matters here: only actions with one are counted by actionUnderWay, and
    // that count is what makes handleBack return early.
    const action = runAction({
      label: 'PerformRecharge',
      handler: 'onbtnSubmit',
      progress: 'Recharge in progress ...',
      changes: true,
      send: (call) => query('PerformRecharge', [], call),
    });
    // Until the request reaches send, answer is still the empty placeholder, and calling it would
    // resolve nothing.
    await settle();
    await handleBack();
    expect(shows).toEqual([]);
    expect(app.mobileApp.current).toBe('view-home-history');
    answer({
      status: 200,
      statusText: 'OK',
      text: JSON.stringify({ Status: { StatusCode: '00', StatusDescription: 'done' } }),
    });
    // The busy count drops in the finally block of runAction, so the action must have ended before
    // back can work again.
    await action;
    await handleBack();
    expect(shows).toEqual([['view-home', {}]]);
  });
});
