/*
 * Drives the shared app object through its dialogs, busy overlay and log, and reads the outcome
 * from what the fake platform recorded. The fakes are set up again before each test, and the exact
 * log expectations rely on starting with an empty log. Dialog answers arrive through promises, so
 * a test settles them before it looks at callbacks.
 */
import { computed } from 'vue';
import { beforeEach, describe, expect, it } from 'vitest';
import { app, LOG_LINES_KEPT } from './app';
import { settle, startWithFakes, type FakePlatform } from '../../test-support/fakePlatform';

describe('showConfirm', () => {
  let fake: FakePlatform;
  let answer: (ok: boolean) => void;

  beforeEach(() => {
    fake = startWithFakes();
    // This confirm stays open until the test calls answer, which makes the time between question
    // and reply testable. answer holds the resolver of the latest dialog only.
    fake.dialogs.confirm = (message, title, okText, cancelText) => {
      fake.dialogsShown.push({ kind: 'confirm', message, title, buttons: [okText, cancelText] });
      return new Promise<boolean>((resolve) => (answer = resolve));
    };
  });

  it('asks a question once while it is open, so a double tap goes on once', async () => {
    let runs = 0;
    app.showConfirm('Are you sure to perform this recharge?', 'Confirm', () => runs++);
    app.showConfirm('Are you sure to perform this recharge?', 'Confirm', () => runs++);
    // The second call returned early because the same title and message were still marked as open.
    // No settling is needed yet, since the dialog is opened synchronously once the platform is
    // there.
    expect(fake.dialogsShown).toHaveLength(1);
    answer(true);
    await settle();
    expect(runs).toBe(1);
  });

  it('asks again once the first answer is in', async () => {
    let runs = 0;
    app.showConfirm('Proceed?', 'Confirm', () => runs++);
    answer(false);
    // The question is released in a promise step after the answer. Without settling here, the
    // repeated question would still count as open and be dropped.
    await settle();
    app.showConfirm('Proceed?', 'Confirm', () => runs++);
    answer(true);
    await settle();
    expect(fake.dialogsShown).toHaveLength(2);
    expect(runs).toBe(1);
  });

  it('passes the given button names, OK and Cancel otherwise', async () => {
    app.showConfirm('Do really want to raise dispute ticket?', 'Confirm', () => undefined, ['Yes', 'No']);
    answer(false);
    await settle();
    app.showConfirm('Do you really want reset your password?', 'Confirm', () => undefined);
    // Questions are also answered where the reply does not matter: the set of open ones belongs to
    // the module and would carry an unanswered one into later tests.
    answer(false);
    await settle();
    expect(fake.dialogsShown.map((d) => d.buttons)).toEqual([
      ['Yes', 'No'],
      ['OK', 'Cancel'],
    ]);
  });
});

describe('alerts, the busy overlay and the log', () => {
  let fake: FakePlatform;

  beforeEach(() => {
    fake = startWithFakes();
  });

  // An empty title and a missing one both fall back to the default.
  it.each([
    ['', 'Mercavo'],
    [undefined, 'Mercavo'],
    ['Login failed', 'Login failed'],
  ])(
    'an alert titled %j shows the title %j, hides the overlay first and calls back on dismissal',
    async (title, shown) => {
      let dismissed = false;
      app.showLoader('Please wait ...');
      app.showAlert('Done', title, () => (dismissed = true));
      await settle();
      expect(fake.overlayLog).toEqual(['show:Please wait ...', 'hide']);
      expect(fake.dialogsShown).toEqual([{ kind: 'alert', message: 'Done', title: shown, buttons: ['OK'] }]);
      expect(dismissed).toBe(true);
    },
  );

  it('an error is an alert titled "Error"', async () => {
    app.showError("X' from main.js:12");
    await settle();
    expect(fake.dialogsShown[0]).toMatchObject({ title: 'Error', message: "X' from main.js:12" });
  });

  it('the overlay without a message says "Loading...", also after a message was shown', () => {
    app.showLoader('Recharge in progress ...');
    app.hideLoader();
    app.showLoader();
    // A repeated show is passed on even though the overlay is already up, hence two equal entries
    // at the end.
    app.showLoader('');
    expect(fake.overlayLog).toEqual([
      'show:Recharge in progress ...',
      'hide',
      'show:Loading...',
      'show:Loading...',
    ]);
  });

  it('the log screen sees a line the moment it is written', () => {
    const lines = computed(() => app.log.length);
    // Reading the value first makes the computed cache 0; it gives 1 later only if the push went
    // through Vue's reactive log.
    expect(lines.value).toBe(0);
    app.setAppLog('GetWalletBalance Fail: {}');
    expect(lines.value).toBe(1);
  });

  it('keeps the newest lines only, so a long day of keep-alives stays small', () => {
    for (let line = 1; line <= LOG_LINES_KEPT + 20; line += 1) app.setAppLog(`line ${line}`);
    expect(app.log).toHaveLength(LOG_LINES_KEPT);
    expect([app.log[0], app.log.at(-1)]).toEqual(['line 21', `line ${LOG_LINES_KEPT + 20}`]);
  });

  it('a log line goes to the in-app log and the debug output as it is', () => {
    app.setAppLog('<b>not markup</b>');
    expect(app.log).toEqual(['<b>not markup</b>']);
    expect(fake.debugLines).toEqual(['<b>not markup</b>']);
  });
});
