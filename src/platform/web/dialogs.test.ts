/*
 * Runs the real dialog code against a fake alert whose opening, tap, closing and leaving are
 * separate steps that each test sets off by hand. `ionicDialogs` creates an alert through the
 * mocked controllers, the fake records it in `alerts`, and the test fetches it with `opened()` to
 * drive it. A step not taken stays pending, which shows what an answer does not wait for.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ionicDialogs } from './dialogs';

interface FakeButton {
  text: string;
  role?: string;
  handler?: () => unknown;
}

/** An alert as the library gives it: a tap runs the button's handler at once, but the closing waits for the opening. */
interface FakeAlert {
  buttons: FakeButton[];
  opened(): void;
  tap(text: string): void;
  closeWithoutTap(): void;
  /** The closing has ended: the alert has left the screen. */
  gone(): void;
}

const alerts: FakeAlert[] = [];
let presentFails = false;

// Vitest hoists this call above the imports; `alerts` and `presentFails` are read only when an
// alert is created or presented, after both are initialised.
vi.mock('./ionicOverlays', () => ({
  ionicOverlayControllers: () =>
    Promise.resolve({
      alertController: {
        create(options: { buttons: FakeButton[] }) {
          let opened: () => void = () => undefined;
          let dismissed: (detail: { role?: string }) => void = () => undefined;
          const opening = new Promise<void>((resolve) => (opened = resolve));
          const willDismiss = new Promise<{ role?: string }>((resolve) => (dismissed = resolve));
          let gone: () => void = () => undefined;
          const didDismiss = new Promise<void>((resolve) => (gone = resolve));
          alerts.push({
            gone,
            buttons: options.buttons,
            opened,
            tap(text) {
              // The handler answers synchronously, while the dismissal hangs on `opening`. In a
              // test that never calls `opened()`, the answer can therefore only have come from the
              // handler.
              const button = options.buttons.find((b) => b.text === text);
              button?.handler?.();
              void opening.then(() => dismissed({ role: button?.role }));
            },
            closeWithoutTap: () => dismissed({}),
          });
          return Promise.resolve({
            present: () => (presentFails ? Promise.reject(new Error('no overlay')) : opening),
            onWillDismiss: () => willDismiss,
            onDidDismiss: () => didDismiss,
          });
        },
      },
      loadingController: {},
    }),
}));

const STILL_WAITING = 'still waiting';

/** The answer if it is there within a moment, else STILL_WAITING. */
function soon<T>(answer: Promise<T>): Promise<T | typeof STILL_WAITING> {
  // A rejection passes through the race unchanged; only an answer still pending after 50 ms turns
  // into the marker.
  return Promise.race([
    answer,
    new Promise<typeof STILL_WAITING>((r) => setTimeout(() => r(STILL_WAITING), 50)),
  ]);
}

async function opened(): Promise<FakeAlert> {
  // The alert is created only after the controllers have been awaited, so it is not there yet when
  // `confirm` or `alert` returns.
  await vi.waitFor(() => expect(alerts).toHaveLength(1));
  return alerts[0]!;
}

describe('the web dialogs', () => {
  // The record of open dialogs lives as long as the dialogs module, so an alert left up by one
  // test would keep `closed()` pending in the last ones.
  beforeEach(() => {
    // What a test left on the screen leaves it before the next one.
    for (const alert of alerts) alert.gone();
    alerts.length = 0;
    presentFails = false;
  });

  it('asks with Cancel and OK, in that order', async () => {
    void ionicDialogs.confirm('Pay?', 'Confirm', 'OK', 'Cancel');
    expect((await opened()).buttons.map((b) => b.text)).toEqual(['Cancel', 'OK']);
  });

  it.each([
    [['OK'], true],
    [['Cancel'], false],
    // The first answer holds: a second tap before the closing changes nothing.
    [['OK', 'Cancel'], true],
    [['Cancel', 'OK'], false],
  ])('a confirmation tapped %j while still opening answers %s at once', async (taps, answer) => {
    const asked = ionicDialogs.confirm('Pay?', 'Confirm', 'OK', 'Cancel');
    const alert = await opened();
    for (const text of taps) alert.tap(text);
    expect(await soon(asked)).toBe(answer);
  });

  it('an alert tapped while still opening is answered at once', async () => {
    const shown = ionicDialogs.alert('Booked', 'Mercavo', 'OK');
    (await opened()).tap('OK');
    expect(await soon(shown)).toBeUndefined();
  });

  it('waits for a tap once the dialog is open', async () => {
    const asked = ionicDialogs.confirm('Pay?', 'Confirm', 'OK', 'Cancel');
    const alert = await opened();
    alert.opened();
    expect(await soon(asked)).toBe(STILL_WAITING);
    alert.tap('OK');
    expect(await asked).toBe(true);
  });

  it('a confirmation closed without a tap is no answer to go on with', async () => {
    const asked = ionicDialogs.confirm('Pay?', 'Confirm', 'OK', 'Cancel');
    const alert = await opened();
    alert.opened();
    // No handler runs here: the `onWillDismiss` callback supplies the false.
    alert.closeWithoutTap();
    expect(await asked).toBe(false);
  });

  it('tells when the last dialog has left the screen, not when it was answered', async () => {
    let closed = false;
    const shown = ionicDialogs.alert('Lost', 'Mercavo', 'OK');
    // The dialog is registered before anything is awaited, so `closed()` already waits for it
    // although no alert exists yet.
    void ionicDialogs.closed().then(() => (closed = true));
    const alert = await opened();
    alert.opened();
    alert.tap('OK');
    await shown;
    expect(await soon(ionicDialogs.closed())).toBe(STILL_WAITING);
    expect(closed).toBe(false);
    alert.gone();
    await vi.waitFor(() => expect(closed).toBe(true));
  });

  it('a dialog that cannot open rejects, so its caller can log it', async () => {
    // `answered` stays pending here, so the rejected `present()` settles the race and reaches the
    // caller.
    presentFails = true;
    await expect(ionicDialogs.confirm('Pay?', 'Confirm', 'OK', 'Cancel')).rejects.toThrow('no overlay');
  });
});
