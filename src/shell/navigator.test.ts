/*
 * Checks the navigator from outside: how a target's text becomes an id and parameters, which
 * handlers a show runs, where back leads, and what happens while a screen's code or the table of
 * further screens is still on its way. Recording models stand behind test screens, so a test
 * navigates by target text and then reads the calls the mocks received. Failures and late arrivals
 * come through promises, so those tests await settle before they look.
 */
import { describe, expect, it, vi } from 'vitest';
import { modelsOf, settle, testScreen } from '../../test-support/fakePlatform';
import type { ViewId } from './viewIds';
import { HISTORY_LIMIT, Navigator, parseTarget, target, type NavParams, type ScreenEntry } from './navigator';

interface RecordingModel {
  onShow: ReturnType<typeof vi.fn<(params: NavParams) => unknown>>;
  onInit: ReturnType<typeof vi.fn<(params: NavParams) => unknown>>;
}

function recordingModel(): RecordingModel {
  return { onShow: vi.fn(), onInit: vi.fn() };
}

function screen(model?: RecordingModel): ScreenEntry {
  return testScreen('view-test', () => model);
}

/**
 * Makes one screen and one recording model per id, and adds view-commingsoon each time, since that
 * is where an id without a screen ends up. The errors array collects the handler name and the
 * error of each report, in order.
 */
function setUp(...ids: string[]) {
  const models: Record<string, RecordingModel> = {};
  const screens: Record<string, ScreenEntry> = {};
  for (const id of [...ids, 'view-commingsoon']) {
    const model = recordingModel();
    models[id] = model;
    screens[id] = screen(model);
  }
  const errors: Array<[string, unknown]> = [];
  const navigator = new Navigator(screens, (handler, error) => errors.push([handler, error]), {
    models: modelsOf(screens),
  });
  // Fails with the id's name when a test asks for a model it did not set up, which reads better
  // than a property access on undefined.
  const model = (id: string): RecordingModel => {
    const found = models[id];
    if (!found) throw new Error(`no model ${id}`);
    return found;
  };
  return { navigator, model, errors };
}

describe('parseTarget', () => {
  // An empty value is kept, so 'reset=' gives reset as '' and a screen can still see that it was
  // passed. Escapes are decoded within a value: a%20b%26c is the one value 'a b&c', and its & does
  // not start another parameter.
  it.each<[string, string, NavParams]>([
    ['view-home', 'view-home', {}],
    ['view-recharge?id=1', 'view-recharge', { id: '1' }],
    ['view-flight-search?type=DOM&reset=', 'view-flight-search', { type: 'DOM', reset: '' }],
    ['view-dmrbeneficiaries?rnd=42', 'view-dmrbeneficiaries', { rnd: '42' }],
    ['view-x?name=a%20b%26c', 'view-x', { name: 'a b&c' }],
  ])('%s', (text, id, params) => {
    expect(parseTarget(text)).toEqual({ id, params });
  });
});

describe('target', () => {
  it('builds a target that parses back to its parameters', () => {
    expect(parseTarget(target('view-flight-search' as ViewId, { type: 'INT', reset: '' }))).toEqual({
      id: 'view-flight-search',
      params: { type: 'INT', reset: '' },
    });
    expect(target('view-home')).toBe('view-home');
  });

  it('adds rnd beside the other parameters when asked', () => {
    const { id, params } = parseTarget(target('view-dmrlogin' as ViewId, { type: 1 }, true));
    expect(id).toBe('view-dmrlogin');
    // The number 1 went in and the text '1' comes out: parameters are strings once parsed, so a
    // screen must not compare them with numbers.
    expect(params.type).toBe('1');
    expect(params.rnd).toMatch(/^\d+$/);
  });
});

describe('Navigator', () => {
  it('runs the show handler on every show and the init handler once, with the parameters', () => {
    const { navigator, model } = setUp('view-recharge', 'view-home');
    navigator.navigate('view-recharge?id=1');
    navigator.navigate('view-home');
    navigator.navigate('view-recharge?id=2');
    expect(model('view-recharge').onShow.mock.calls).toEqual([[{ id: '1' }], [{ id: '2' }]]);
    // Init saw only id 1. A screen that must follow its parameters has to read them in onShow,
    // since the second visit with id 2 runs no init.
    expect(model('view-recharge').onInit.mock.calls).toEqual([[{ id: '1' }]]);
    expect(navigator.current).toBe('view-recharge');
  });

  it('shows the current screen again only for a target with rnd', () => {
    const { navigator, model } = setUp('view-home');
    navigator.navigate('view-home');
    navigator.navigate('view-home');
    expect(model('view-home').onShow).toHaveBeenCalledTimes(1);
    navigator.navigate('view-home?rnd=7');
    // The same rnd value twice still shows the screen twice: its presence counts, not a change of
    // value. That makes three shows in all, one from the first plain target and two from these.
    navigator.navigate('view-home?rnd=7');
    expect(model('view-home').onShow).toHaveBeenCalledTimes(3);
    expect(model('view-home').onInit).toHaveBeenCalledTimes(1);
  });

  it('shows the current screen again for other parameters', () => {
    const { navigator, model } = setUp('view-recharge');
    navigator.navigate('view-recharge?id=1');
    // No rnd is needed here: id 3 after id 1 is a different request, and skipping it would leave
    // the agent looking at the old one.
    navigator.navigate('view-recharge?id=3');
    expect(model('view-recharge').onShow).toHaveBeenCalledTimes(2);
  });

  it('opens the coming-soon screen for a view id that has no screen', () => {
    const { navigator, model } = setUp('view-home');
    navigator.navigate('view-tneb?id=1');
    expect(navigator.current).toBe('view-commingsoon');
    expect(model('view-commingsoon').onShow).toHaveBeenCalledOnce();
  });

  it('goes back along the history with the earlier parameters', () => {
    const { navigator, model } = setUp('view-home', 'view-recharge', 'view-rechargehistory');
    navigator.navigate('view-home');
    navigator.navigate('view-recharge?id=2');
    navigator.navigate('view-rechargehistory');
    navigator.back();
    expect(navigator.current).toBe('view-recharge');
    expect(model('view-recharge').onShow).toHaveBeenLastCalledWith({ id: '2' });
    navigator.back();
    expect(navigator.current).toBe('view-home');
    // Nothing is left to go back to, so this press changes nothing. Home was shown twice, by the
    // first navigate and by the back before this one; a third show would mean the empty history
    // was mishandled.
    navigator.back();
    expect(navigator.current).toBe('view-home');
    expect(model('view-home').onShow).toHaveBeenCalledTimes(2);
  });

  it('keeps every screen shown once among the mounted ones', () => {
    const { navigator } = setUp('view-home', 'view-log');
    navigator.navigate('view-home');
    navigator.navigate('view-log');
    // Home is shown a second time but keeps its one place: the list holds screens in order of
    // first show, without duplicates.
    navigator.navigate('view-home?rnd=1');
    expect(navigator.state.mounted).toEqual(['view-home', 'view-log']);
  });

  it('builds a screen ahead of its first show without running its handlers', () => {
    const { navigator, model } = setUp('view-home', 'view-log');
    navigator.navigate('view-home');
    navigator.prepare('view-log');
    // Unlike navigate, prepare has no coming-soon fallback: an unknown id mounts nothing.
    navigator.prepare('view-unknown');
    expect(navigator.state.mounted).toEqual(['view-home', 'view-log']);
    expect(navigator.current).toBe('view-home');
    expect(model('view-log').onInit).not.toHaveBeenCalled();
    expect(model('view-log').onShow).not.toHaveBeenCalled();
    // Being mounted already must not count as having been shown, or the init handler would be
    // skipped here.
    navigator.navigate('view-log');
    expect(model('view-log').onInit).toHaveBeenCalledTimes(1);
    expect(model('view-log').onShow).toHaveBeenCalledTimes(1);
    expect(navigator.state.mounted).toEqual(['view-home', 'view-log']);
  });

  it('reports a show handler that fails, thrown or rejected, under its name', async () => {
    const { navigator, model, errors } = setUp('view-a', 'view-b');
    const thrown = new Error('thrown');
    const rejected = new Error('rejected');
    model('view-a').onShow.mockImplementation(() => {
      throw thrown;
    });
    // A rejection shows itself only after the handler has returned, so a plain try/catch round the
    // call would miss it. Both forms must arrive as 'onShow', the thrown one first.
    model('view-b').onShow.mockRejectedValue(rejected);
    navigator.navigate('view-a' as ViewId);
    navigator.navigate('view-b' as ViewId);
    await settle();
    expect(errors).toEqual([
      ['onShow', thrown],
      ['onShow', rejected],
    ]);
  });

  it('still runs the show handler when the init handler throws, and names the init handler', async () => {
    const { navigator, model, errors } = setUp('view-a');
    const failure = new Error('init failed');
    // The throw must not end the show: onShow still runs once, and the single report names onInit.
    model('view-a').onInit.mockImplementation(() => {
      throw failure;
    });
    navigator.navigate('view-a' as ViewId);
    await settle();
    expect(errors).toEqual([['onInit', failure]]);
    expect(model('view-a').onShow).toHaveBeenCalledOnce();
  });
});

describe('navigation history', () => {
  it('stays bounded over a long day of forward-and-back rounds', () => {
    const { navigator } = setUp('view-home', 'view-recharge', 'view-rechargehistory');
    navigator.navigate('view-home');
    // 300 rounds make 1200 navigations. Each return to home must leave no entry behind, or the
    // history would grow with every round.
    for (let round = 0; round < 300; round++) {
      navigator.navigate('view-recharge?id=1');
      navigator.navigate('view-home'); // what back does when the screen's back target is home
      navigator.navigate('view-rechargehistory');
      navigator.navigate('view-home');
    }
    expect(navigator.historyLength).toBe(0);
  });

  it('keeps at most the last screens a back press could reach', () => {
    // The list has to be longer than HISTORY_LIMIT for the cap to matter. The last screen shown is
    // view-s119, so back must give view-s118: the cap drops the oldest entries and keeps the
    // newest.
    const ids = Array.from({ length: 120 }, (_, i) => `view-s${i}` as ViewId);
    const { navigator } = setUp(...ids);
    for (const id of ids) navigator.navigate(id);
    expect(navigator.historyLength).toBe(HISTORY_LIMIT);
    navigator.back();
    expect(navigator.current).toBe('view-s118');
  });
});

describe('a screen that waits for its code or texts', () => {
  it('takes its own back target at once, and runs its handlers only once ready', async () => {
    let isReady = false;
    let ready!: () => void;
    // A promise runs its executor at once, so ready is assigned before anything calls it, which
    // the ! tells the compiler. isReady turns true in the then, before waiting itself resolves, so
    // whoever awaited waiting finds the screen ready.
    const waiting = new Promise<void>((resolve) => (ready = resolve)).then(() => {
      isReady = true;
    });
    const model = recordingModel();
    const slow = testScreen('view-slow', () => model, { back: 'view-first' as ViewId });
    // Set on the entry itself: the test's model is found by the entry (a copy would lose it).
    slow.ready = () => (isReady ? undefined : waiting);
    const screens: Record<string, ScreenEntry> = {
      'view-first': testScreen('view-first', () => recordingModel(), { back: 'exit' }),
      'view-slow': slow,
    };
    const backs: unknown[] = [];
    const navigator = new Navigator(screens, () => undefined, {
      models: modelsOf(screens),
      preamble: {
        // Guards that let everyone in keep the test to the one thing it watches, the back targets
        // passed to setBack.
        hideOverlay: () => undefined,
        guards: { agent: () => true, sender: () => true },
        setBack: (b) => backs.push(b),
      },
    });
    navigator.navigate('view-first' as never);
    navigator.navigate('view-slow' as never);
    // A back press now must lead where the waiting screen's back leads, not to the first screen's 'exit'.
    expect(backs.at(-1)).toBe('view-first');
    // The back target is already the new screen's while its handlers have not run: the two steps
    // are separate on purpose of the wait between them.
    expect(model.onShow).not.toHaveBeenCalled();
    ready();
    await settle();
    expect(model.onShow).toHaveBeenCalledOnce();
  });
});

describe('screens whose table comes after the first screen', () => {
  // Starts a navigator that knows only view-login. Each call of moreScreens adds an entry to
  // downloads and stays open until the test calls arrive or fail on it, so a test decides what
  // happens during the wait.
  function setUpWithRest() {
    const models: Record<string, RecordingModel> = {};
    const entry = (id: string) => {
      const model = recordingModel();
      models[id] = model;
      return testScreen(id, () => model);
    };
    const first = { 'view-login': entry('view-login') };
    const rest = { 'view-home': entry('view-home'), 'view-signup': entry('view-signup') };
    // The models of the later screens are given from the start, though the navigator gets their
    // entries only when a download arrives.
    const all = { ...first, ...rest };
    const errors: Array<[string, unknown]> = [];
    const downloads: Array<{ arrive: () => void; fail: (error: Error) => void }> = [];
    const navigator = new Navigator(first, (handler, error) => errors.push([handler, error]), {
      models: modelsOf(all),
      moreScreens: () =>
        new Promise((resolve, reject) =>
          downloads.push({ arrive: () => resolve(rest), fail: (error) => reject(error) }),
        ),
    });
    navigator.navigate('view-login' as never);
    return { navigator, models, errors, downloads };
  }

  it('keeps the current screen until the rest has arrived, then shows the latest target once', async () => {
    const { navigator, models, downloads } = setUpWithRest();
    navigator.navigate('view-signup' as never);
    navigator.navigate('view-home?rnd=1' as never);
    expect(navigator.current).toBe('view-login');
    // Each target outside the first table asked for the rest once. Both downloads then arrive, yet
    // only the latest target may be shown.
    expect(downloads).toHaveLength(2);
    downloads.forEach((download) => download.arrive());
    await settle();
    expect(navigator.current).toBe('view-home');
    expect(models['view-home']?.onShow.mock.calls).toEqual([[{ rnd: '1' }]]);
    expect(models['view-signup']?.onShow).not.toHaveBeenCalled();
    // Later targets of the rest show at once, and back leads to the screen before the wait.
    navigator.navigate('view-signup' as never);
    expect(navigator.current).toBe('view-signup');
    navigator.back();
    // The first back goes from view-signup to view-home, the second to view-login. The signup
    // target given up during the wait left no entry in between.
    navigator.back();
    expect(navigator.current).toBe('view-login');
  });

  it('drops the waiting target when the agent goes elsewhere meanwhile', async () => {
    const { navigator, models, downloads } = setUpWithRest();
    navigator.navigate('view-home' as never);
    // The login screen is already current, but rnd makes this a real show, and so the agent's
    // newer choice. The download arriving afterwards must not pull the agent off to view-home.
    navigator.navigate('view-login?rnd=2' as never);
    downloads[0]?.arrive();
    await settle();
    expect(navigator.current).toBe('view-login');
    expect(models['view-home']?.onShow).not.toHaveBeenCalled();
  });

  it('reports a rest that could not be downloaded, and the next target asks for it again', async () => {
    const { navigator, errors, downloads } = setUpWithRest();
    navigator.navigate('view-home' as never);
    downloads[0]?.fail(new Error('Failed to fetch dynamically imported module'));
    await settle();
    expect(navigator.current).toBe('view-login');
    expect(errors.map(([handler]) => handler)).toEqual(['navigate']);
    navigator.navigate('view-home' as never);
    // The failed attempt is not kept as the answer: the second navigate starts a second download,
    // and its arrival brings up view-home.
    expect(downloads).toHaveLength(2);
    downloads[1]?.arrive();
    await settle();
    expect(navigator.current).toBe('view-home');
  });
});
