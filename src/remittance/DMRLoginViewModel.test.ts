/*
 * Covers the sender hub: which panel a show selects and where it moves on to, signing in with or
 * without a one-time password, the delayed card balance and the session guards. Fake timers run
 * throughout, because the balance check is scheduled 100 ms after the sender appears and a test
 * must decide whether it happens. No sender is signed in at the start, so a test that needs one
 * calls senderSignedIn before open. The results are read from the view model, the shared session
 * _DMR, the alerts and the requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Logout } from '../account/session';
import { app } from '../shell/app';
import { parseTarget, target } from '../shell/navigator';
import { settle, type FakePlatform, modelOf } from '../../test-support/fakePlatform';
import { senderSignedIn, shownTarget, startRemittance } from '../../test-support/remittance';
import { alerts, ok, refused, sent, serverDown } from '../../test-support/replies';
import type { DMRLoginViewModel } from './DMRLoginViewModel';
import { _DMR, isSessionActiveDMR, senderGuard } from './session';

let fake: FakePlatform;
let model: DMRLoginViewModel;

/**
 * A complete successful reply, status included, so a test can spread it and replace just the
 * names. The empty MiddleName is a valid case.
 */
const SENDER = ok({
  DMRToken: 'dmr-7',
  SenderId: 'S7',
  SecurityKey: 'key-7',
  SenderCardNo: 'C700',
  FirstName: 'Meena',
  MiddleName: '',
  LastName: 'Iyer',
  MobileNo: '9876500007',
  EmailId: 'meena@example.com',
  State: 'KERALA',
  City: 'KOCHI',
  KYCStatus: 'Verified',
  KYCRemarks: 'Documents seen',
});

// The fake clock goes in before the platform starts, so the hub's timers wait until a test
// advances it.
beforeEach(async () => {
  vi.useFakeTimers();
  fake = await startRemittance();
  model = modelOf('dmrloginservice');
});

// Puts the real clock back so that the fake one does not reach other tests.
afterEach(() => vi.useRealTimers());

function open(params: Record<string, string | number> = {}): void {
  app.mobileApp.navigate(target('view-dmrlogin', params, true));
}

describe('showing the hub', () => {
  // The panel and the final view are separate results. For "topup" with a sender, onShow sets the
  // panel to 'sender' and then routes on, so the hub keeps that panel behind the top-up screen.
  // For "logout" the session is emptied before the sender check, which is why the panel is
  // 'signin' even though a sender was there. The home tile passes no logintarget, so it falls back
  // to "home" and routes nowhere.
  it.each<[string, Record<string, string | number>, boolean, string, string]>([
    ['the home tile without a sender', { type: 1 }, false, 'signin', 'view-dmrlogin'],
    ['the home tile with a sender', { type: 1 }, true, 'sender', 'view-dmrlogin'],
    ['"topup" with a sender', { logintarget: 'topup' }, true, 'sender', 'view-dmrtopup'],
    [
      '"beneficiaries" with a sender',
      { logintarget: 'beneficiaries' },
      true,
      'sender',
      'view-dmrbeneficiaries',
    ],
    ['"transaction" with a sender', { logintarget: 'transaction' }, true, 'sender', 'view-dmrtransactions'],
    ['"beneficiaries" without a sender', { logintarget: 'beneficiaries' }, false, 'signin', 'view-dmrlogin'],
    ['"logout" with a sender', { logintarget: 'logout' }, true, 'signin', 'view-dmrlogin'],
  ])('%s', (_, params, signedIn, panel, shown) => {
    // Must come before open, since onShow reads the session while navigating.
    if (signedIn) senderSignedIn();
    open(params);
    expect(model.panel).toBe(panel);
    expect(parseTarget(app.mobileApp.state.target).id).toBe(shown);
    // The overlay is expected just where the hub moves on, because the move goes through
    // openWithOverlay.
    if (shown !== 'view-dmrlogin') expect(fake.overlayLog).toContain('show:Please wait ...');
  });

  it('remembers the target until the sender signs in, then moves on', async () => {
    open({ logintarget: 'beneficiaries' });
    // The target waits in the session, not in the reply: performLogin calls route(), which reads
    // it from there.
    expect(_DMR.logintarget).toBe('beneficiaries');
    fake.answers.DMRCheckLogin = SENDER;
    model.mobileno = '9876500007';
    await model.onLogin1();
    expect(shownTarget()).toBe('view-dmrbeneficiaries');
  });

  it('"logout" empties the session and the mobile number', () => {
    senderSignedIn();
    _DMR.BeneficiaryList = [];
    model.mobileno = '9876500001';
    open({ logintarget: 'logout' });
    expect(_DMR.token).toBeNull();
    expect(_DMR.BeneficiaryList).toBeNull();
    // onShow first stores "logout" and then overwrites it with "home" on the emptied session, so
    // the next sign-in stays on the hub.
    expect(_DMR.logintarget).toBe('home');
    expect(model.logintarget).toBe('home');
    expect(model.mobileno).toBe('');
  });

  it('fills the mobile number from the senders list and empties PIN and password', () => {
    model.pin = '1234';
    model.otp = '999999';
    // The PIN and password are emptied on each show the hub handles, whatever its parameters; the
    // number is replaced by the parameter, or by an empty text without one.
    open({ logintarget: 'home', mobileno: '9876500003' });
    expect([model.mobileno, model.pin, model.otp]).toEqual(['9876500003', '', '']);
  });

  it('stops when the agent session has expired, keeping the sender session', () => {
    senderSignedIn();
    app.user.token = null;
    open({ logintarget: 'logout' });
    // The agent's session is checked before the hub acts on its target, so "logout" has not
    // emptied the sender's session.
    expect(_DMR.token).toBe('dmr-1');
    expect(alerts(fake)).toEqual([['Mercavo', 'Your session has expired, Please login again.']]);
  });
});

describe('signing a sender in', () => {
  it('asks for the password on "09", then signs in with it', async () => {
    open();
    model.mobileno = '9876500007';
    // The service answers "09" as a refusal, but onLogin1 treats it as a request for the password:
    // it switches the panel and shows no alert.
    fake.answers.DMRCheckLogin = refused('OTP sent', '09');
    await model.onLogin1();
    expect(model.panel).toBe('otp');
    expect(sent(fake, 'DMRCheckLogin')).toEqual([
      [
        ['token', 'tok-1'],
        ['mobileno', '9876500007'],
        ['pin', ''],
      ],
    ]);
    expect(alerts(fake)).toEqual([]);

    model.otp = '123456';
    fake.answers.DMRValidateLogin = SENDER;
    // The number is not typed again; the request takes it from the field filled in the sign-in
    // panel.
    await model.onLogin2();
    expect(sent(fake, 'DMRValidateLogin')).toEqual([
      [
        ['token', 'tok-1'],
        ['mobileno', '9876500007'],
        ['otp', '123456'],
      ],
    ]);
    expect(model.panel).toBe('sender');
    expect([model.pin, model.otp]).toEqual(['', '']);
    expect(_DMR.token).toBe('dmr-7');
    expect(_DMR.SecurityKey).toBe('key-7');
    // The target is "home", so no further screen is opened and nothing shows the overlay again
    // after the sign-in hides it.
    expect(fake.overlayLog.at(-1)).toBe('hide');
  });

  it.each<[string, 'onLogin1' | 'onLogin2', string]>([
    ['an empty mobile number', 'onLogin1', 'Mobile no must be provided!'],
    ['an empty password', 'onLogin2', 'OTP no must be provided!'],
  ])('%s is refused before anything is sent', async (_, handler, message) => {
    // Opening the hub without parameters leaves the number and the password empty, which is the
    // input both cases need.
    open();
    await model[handler]();
    expect(alerts(fake)).toEqual([['Mercavo', message]]);
    expect(fake.requests).toEqual([]);
  });

  // Code "09" has a special meaning for onLogin1 alone. onLogin2 has no refusal handler of its
  // own, so a second "09" ends as an ordinary "Login failed" alert.
  it.each<[string, 'onLogin1' | 'onLogin2', object]>([
    ['a refused sign-in', 'onLogin1', refused('Sender not found')],
    ['a second "09"', 'onLogin2', refused('Sender not found', '09')],
  ])('%s is a failed login', async (_, handler, reply) => {
    open();
    model.mobileno = '9876500007';
    model.otp = '111111';
    fake.answers.DMRCheckLogin = reply;
    fake.answers.DMRValidateLogin = reply;
    // Set by hand because the handlers do not look at the panel; the check below then shows that a
    // failed login leaves it where it was.
    model.panel = handler === 'onLogin1' ? 'signin' : 'otp';
    await model[handler]();
    expect(alerts(fake)).toEqual([['Login failed', 'Sender not found']]);
    expect(model.panel).toBe(handler === 'onLogin1' ? 'signin' : 'otp');
    expect(_DMR.token).toBeNull();
  });

  it('tells a lost sign-in reply and keeps the panel', async () => {
    open();
    model.mobileno = '9876500007';
    fake.answers.DMRCheckLogin = serverDown;
    await model.onLogin1();
    expect(alerts(fake)).toEqual([['Mercavo', 'Not able to connect with server:\nService Unavailable']]);
    expect(app.log).toEqual([
      'onLogin1 Fail: {"status":503,"statusText":"Service Unavailable","responseText":""}',
    ]);
    expect(model.panel).toBe('signin');
  });
});

describe('the sender panel', () => {
  // Right after sign-in performLogin joins the name parts, skipping empty ones without a double
  // space; a later show takes FirstName alone. "Meena", "K", "Iyer" thus reads "Meena K Iyer"
  // first and "Meena" after reopening.
  it.each<[string, string, string, string, string]>([
    ['first, middle and last', 'Meena', 'K', 'Iyer', 'Meena K Iyer'],
    ['no middle name', 'Meena', '', 'Iyer', 'Meena Iyer'],
    ['no last name', 'Meena', 'K', '', 'Meena K'],
  ])(
    'names the sender by %s right after sign-in, by the first name later',
    async (_, first, middle, last, name) => {
      open();
      model.mobileno = '9876500007';
      fake.answers.DMRCheckLogin = ok({ ...SENDER, FirstName: first, MiddleName: middle, LastName: last });
      await model.onLogin1();
      expect(model.sendername).toBe(name);
      expect([model.kycstatus, model.kycremarks]).toEqual(['Verified', 'Documents seen']);
      // This second show does not touch the KYC fields, so the values from the sign-in must still
      // be there.
      open();
      expect(model.sendername).toBe(first);
      expect([model.kycstatus, model.kycremarks]).toEqual(['Verified', 'Documents seen']);
    },
  );

  it('shows the card balance 100 ms after the sender, without the overlay', async () => {
    fake.answers.DMRCheckTopupLimit = ok({ CurrentValue: '500.00', FaceValue: '25000.00' });
    senderSignedIn();
    open();
    // Settling finishes pending promises but does not move the fake clock, so the check must not
    // have been sent yet.
    await settle();
    expect(sent(fake, 'DMRCheckTopupLimit')).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    await settle();
    expect(sent(fake, 'DMRCheckTopupLimit')).toEqual([
      [
        ['token', 'tok-1'],
        ['dmrtoken', 'dmr-1'],
        ['cardno', 'C100'],
      ],
    ]);
    expect(model.balance).toBe('500.00 / 25000.00');
    expect([_DMR.balance, _DMR.maxbalance]).toEqual(['500.00', '25000.00']);
    expect(fake.overlayLog.filter((entry) => entry.startsWith('show'))).toEqual([]);
  });

  it.each<[string, object]>([
    ['refused', refused('Card blocked')],
    ['lost', serverDown],
  ])('keeps the balance when the check is %s', async (_, answer) => {
    // With a stored maximum, onShow itself builds "10 / 20" from the session, and the failed check
    // must then change neither the model nor the session.
    senderSignedIn({ balance: '10', maxbalance: '20' });
    model.balance = '10 / 20';
    fake.answers.DMRCheckTopupLimit = answer;
    open();
    await vi.advanceTimersByTimeAsync(100);
    await settle();
    expect(model.balance).toBe('10 / 20');
    expect([_DMR.balance, _DMR.maxbalance]).toEqual(['10', '20']);
    expect(alerts(fake)).toEqual([]);
  });

  it.each<[string, object, string]>([
    ['refused', refused('Card blocked'), 'Card blocked'],
    ['lost', serverDown, 'The service had an error (503 Service Unavailable)'],
  ])(
    'shows "not known" with the reason when a first balance check is %s, and reads it again',
    async (_, answer, reason) => {
      senderSignedIn();
      // onShow leaves the shown balance alone while the session has no maximum, so it is emptied
      // here to make this a first read.
      model.balance = '';
      fake.answers.DMRCheckTopupLimit = answer;
      open();
      await vi.advanceTimersByTimeAsync(100);
      await settle();
      expect([model.balanceShown, model.limit.reason]).toEqual(['not known', reason]);
      expect(alerts(fake)).toEqual([]);
      fake.answers.DMRCheckTopupLimit = ok({ CurrentValue: '500.00', FaceValue: '25000.00' });
      // Called directly, so no timer is involved. A good read clears the failure as well as
      // filling the balance.
      await model.checkTopupLimit();
      expect([model.balanceShown, model.limit.failed]).toEqual(['500.00 / 25000.00', false]);
    },
  );

  it('drops a balance that arrives after the sender signed out', async () => {
    // Replaced by the real resolver once the balance request goes out, so the clock has to be
    // advanced before answer is called.
    let answer: (value: object) => void = () => undefined;
    const send = fake.http.send.bind(fake.http);
    // Holds back the reply to the balance check alone; other requests go on to the original send.
    fake.http.send = (request) =>
      request.url.includes('DMRCheckTopupLimit')
        ? new Promise((resolve) => {
            answer = (value) => resolve({ status: 200, statusText: 'OK', text: JSON.stringify(value) });
          })
        : send(request);
    senderSignedIn();
    open();
    await vi.advanceTimersByTimeAsync(100);
    // Signing out while the request is still open is the point of the test: the late values 1 and
    // 2 must not land in the emptied session.
    model.onLogout();
    answer(ok({ CurrentValue: '1', FaceValue: '2' }));
    await settle();
    expect(_DMR.balance).toBe('');
  });

  it('"Logout" reopens the hub with the target "logout" and calls nothing', async () => {
    senderSignedIn();
    open();
    model.onLogout();
    expect(_DMR.token).toBeNull();
    expect(model.panel).toBe('signin');
    // Not even the balance check the show had scheduled.
    await vi.advanceTimersByTimeAsync(100);
    // onLogout does not cancel the timer. checkTopupLimit still runs after 100 ms, but
    // readTopupLimit sends nothing once the sender is gone.
    expect(fake.requests).toEqual([]);
  });
});

describe('the sender guard', () => {
  it('opens the hub without a target when no sender is signed in', () => {
    // The guard does two things: it returns false and also opens the hub, so a caller just has to
    // stop.
    expect(senderGuard()).toBe(false);
    expect(shownTarget()).toBe('view-dmrlogin');
    senderSignedIn();
    expect(senderGuard()).toBe(true);
  });

  it("fails first on the agent's session", () => {
    senderSignedIn();
    app.user.token = null;
    expect(senderGuard()).toBe(false);
    expect(isSessionActiveDMR()).toBe(false);
  });

  // A true result here speaks for the agent alone. Without a sender the call still returns true
  // but navigates to the hub with "logout", so callers must not read true as "a sender is signed
  // in".
  it("the context's combined check answers for the agent and opens the hub to sign out without a sender", () => {
    expect(isSessionActiveDMR()).toBe(true);
    expect(shownTarget()).toBe('view-dmrlogin?logintarget=logout');
    // Moves away from the hub first, so that the second call staying put can be seen.
    app.mobileApp.navigate('view-home');
    senderSignedIn();
    expect(isSessionActiveDMR()).toBe(true);
    expect(shownTarget()).toBe('view-home');
  });

  // The sender's session lives inside the agent's, so signing the agent out must leave neither the
  // token nor personal details behind.
  it("is emptied by the agent's sign-out", () => {
    senderSignedIn();
    Logout();
    expect(_DMR.token).toBeNull();
    expect(_DMR.FirstName).toBe('');
  });
});
