// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Platform } from '../types';
import { installFakeBridge, type FakeBridge } from './fakeBridge';

// The adapters run over the real plugin packages; only the device end of Capacitor's bridge is faked.
let bridge: FakeBridge;
/**
 * Filled in beforeAll, because the module behind it may load only after the fake bridge is in
 * place.
 */
let native: Platform;

// The order matters: Capacitor's core looks for the bridge on the global object as it loads, so a
// static import of the adapters would run before the fake exists. The adapters are loaded once and
// shared by the tests.
beforeAll(async () => {
  bridge = installFakeBridge('android');
  native = (await import('./index')).nativePlatform;
});

// Clears the call log, the canned answers and the stored values, so each test counts only its own
// calls. Listeners survive it.
beforeEach(() => bridge.reset());

describe('HTTP through the native stack', () => {
  it('sends the request as given and reads status, reason phrase and text', async () => {
    bridge.answer('CapacitorHttp.request', () => ({ status: 200, headers: {}, data: '{"Status":{}}' }));
    // Already a string, and expected to arrive unchanged as the plugin's data.
    const body = JSON.stringify({ token: 'T1' });
    const response = await native.http.send({
      method: 'POST',
      url: 'https://service.example/api/Upload/PostIsLive',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body,
    });
    expect(response).toMatchObject({ status: 200, text: '{"Status":{}}' });
    expect(bridge.calls('CapacitorHttp.request')).toEqual([
      expect.objectContaining({
        url: 'https://service.example/api/Upload/PostIsLive',
        method: 'POST',
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
        data: body,
        responseType: 'text',
      }),
    ]);
  });

  // Each row gives a name, the plugin's reply and the part of the adapter's response that must
  // match. In the first row data is an object, so the adapter turns it back into text with
  // JSON.stringify, which adds no spaces.
  it.each([
    // Android parses a reply served as JSON whatever responseType asks for.
    [
      'a JSON reply the platform has already parsed',
      { status: 200, data: { Status: { StatusCode: '00' } } },
      { status: 200, text: '{"Status":{"StatusCode":"00"}}' },
    ],
    // Native HTTP gives no reason phrase: the connection alert still names the failure.
    [
      'an HTTP error status',
      { status: 503, data: 'busy' },
      { status: 503, statusText: 'Service Unavailable', text: 'busy' },
    ],
    // The service's clock, however the platform spells the header's name.
    [
      'the Date header',
      { status: 200, data: '', headers: { Date: 'Wed, 23 Dec 2026 05:10:00 GMT' } },
      { status: 200, date: 'Wed, 23 Dec 2026 05:10:00 GMT' },
    ],
    [
      'the date header in small letters',
      { status: 200, data: '', headers: { date: 'Wed, 23 Dec 2026 05:10:00 GMT' } },
      { status: 200, date: 'Wed, 23 Dec 2026 05:10:00 GMT' },
    ],
  ])('%s', async (_case, reply, expected) => {
    // The empty headers come first, so a row that has its own headers overrides them.
    bridge.answer('CapacitorHttp.request', () => ({ headers: {}, ...reply }));
    expect(await native.http.send({ method: 'GET', url: 'https://service.example/api/X' })).toMatchObject(
      expected,
    );
  });

  // The adapter tells a time-out by matching the error's message against /timed? ?out/i. "timeout"
  // matches with neither the "d" nor the space, "Read timed out" with both; the unresolved host
  // matches nothing and gets the general text.
  it.each([
    ['a failed connection', 'Unable to resolve host "nowhere.example"', 'The service did not answer'],
    ['an Android socket time-out', 'timeout', 'Request timed out'],
    ['an Android read time-out', 'Read timed out', 'Request timed out'],
    ['an iOS time-out', 'The request timed out.', 'Request timed out'],
  ])('turns %s into status 0 instead of a rejection', async (_case, message, statusText) => {
    // The fake calls the answer inside a promise, so this throw reaches the adapter as a rejected
    // plugin call.
    bridge.answer('CapacitorHttp.request', () => {
      throw new Error(message);
    });
    expect(
      await native.http.send({ method: 'GET', url: 'https://nowhere.example/api/X', timeoutMs: 30_000 }),
    ).toEqual({
      status: 0,
      statusText,
      text: '',
    });
  });

  it('asks the platform to give up at the time-out', async () => {
    bridge.answer('CapacitorHttp.request', () => ({ status: 200, headers: {}, data: '' }));
    await native.http.send({ method: 'GET', url: 'https://service.example/api/X', timeoutMs: 30_000 });
    // The one timeoutMs is passed as both limits, for connecting and for reading.
    expect(bridge.calls('CapacitorHttp.request')).toEqual([
      expect.objectContaining({ connectTimeout: 30_000, readTimeout: 30_000 }),
    ]);
  });
});

describe('storage', () => {
  it('keeps plain values in Preferences', async () => {
    await native.store.set('username', 'demo');
    expect(await native.store.get('username')).toBe('demo');
    // A key that was never set reads as null, not as undefined.
    expect(await native.store.get('GUID')).toBeNull();
    expect(bridge.calls('Preferences.set')).toEqual([{ key: 'username', value: 'demo' }]);
  });

  // Texts a JSON round trip would change: a date-like text came back as a Date, and so as nothing.
  it.each(['demo1234', '2024-01-15T09:30:00.000Z', '12345', 'null', '"quoted"', ''])(
    'keeps the remembered password %j in the secure store as it was typed',
    async (password) => {
      await native.credentials.set('password', password);
      expect(await native.credentials.get('password')).toBe(password);
      // The password must not also be written to the plain store.
      expect(bridge.calls('Preferences.set')).toEqual([]);
    },
  );

  // Depends on the reset before each test, which removes the password the cases above stored.
  it('reads nothing remembered as null', async () => {
    expect(await native.credentials.get('password')).toBeNull();
  });
});

describe('sharing a receipt', () => {
  it('goes to the share sheet with its title', async () => {
    expect(await native.share.share('Recharge receipt', 'Mercavo\nTransaction Id: RC1')).toBe('shared');
    expect(bridge.calls('Share.share')).toEqual([
      { title: 'Recharge receipt', text: 'Mercavo\nTransaction Id: RC1', dialogTitle: 'Recharge receipt' },
    ]);
  });

  // In the first row the share answer is never asked for, since the adapter returns as soon as
  // canShare says no. In the second, the rejected call is what becomes "cancelled".
  it.each<[string, () => unknown, () => unknown, string]>([
    ['a device that cannot share', () => ({ value: false }), () => undefined, 'unavailable'],
    [
      'a sheet closed without a choice',
      () => ({ value: true }),
      () => {
        throw new Error('Share canceled');
      },
      'cancelled',
    ],
  ])('tells %s', async (_case, canShare, share, outcome) => {
    bridge.answer('Share.canShare', canShare);
    bridge.answer('Share.share', share);
    expect(await native.share.share('Recharge receipt', 'text')).toBe(outcome);
  });
});

describe('a file handed on', () => {
  // A day's spreadsheet: the byte-order mark and a Tamil name must reach the file as they are.
  const CSV = '\uFEFFDate,Customer\r\n16-06-2027,க. முருகன்\r\n';

  // The long text adds 20,000 rows of 5 bytes, 100,000 bytes in all. The adapter encodes 0x8000
  // (32,768) bytes at a time, so this takes four slices, and a fault where they join would show in
  // the comparison below.
  it.each([
    ['a Tamil name and the byte-order mark', CSV],
    ['a long day, beyond one slice of the encoding', CSV + 'x,y\r\n'.repeat(20_000)],
  ])('is written to the cache byte for byte and shared as that file: %s', async (_case, text) => {
    expect(await native.share.saveFile('daybook-2027-06-16.csv', 'text/csv;charset=utf-8', text)).toBe(true);
    const [write] = bridge.calls('Filesystem.writeFile');
    // The name given is used unchanged as the path in the cache directory.
    expect(write).toMatchObject({ path: 'daybook-2027-06-16.csv', directory: 'CACHE' });
    // No encoding: the data is base64 of the exact bytes.
    expect(write?.encoding).toBeUndefined();
    // Compared as bytes, so a dropped byte-order mark or an altered Tamil letter fails the test.
    expect(Buffer.from(String(write?.data), 'base64').equals(Buffer.from(text, 'utf8'))).toBe(true);
    // The files entry is the address the fake's writeFile answered with, which shows that the
    // adapter shares the file it has just written.
    expect(bridge.calls('Share.share')).toEqual([
      {
        title: 'daybook-2027-06-16.csv',
        files: ['file:///data/cache/daybook-2027-06-16.csv'],
        dialogTitle: 'daybook-2027-06-16.csv',
      },
    ]);
  });

  // Returns a function, so the error is thrown when the bridge asks for the answer and not while
  // the table below is being built.
  const fails = (message: string) => () => {
    throw new Error(message);
  };

  // Each row names the one method whose answer is replaced, then the expected result and the calls
  // that must have been made. For a failing sheet the message decides: "Share canceled" matches
  // /cancel/i and counts as saved, "Failed to share" does not.
  it.each<[string, string, () => unknown, boolean, string[]]>([
    ['a device that cannot share: nothing written', 'Share.canShare', () => ({ value: false }), false, []],
    [
      'a file that cannot be written: nothing shared',
      'Filesystem.writeFile',
      fails('No space left'),
      false,
      ['writeFile'],
    ],
    [
      'a sheet closed without a choice: the agent chose so',
      'Share.share',
      fails('Share canceled'),
      true,
      ['writeFile', 'share'],
    ],
    ['a share sheet that fails', 'Share.share', fails('Failed to share'), false, ['writeFile', 'share']],
  ])('%s', async (_case, method, answer, saved, sent) => {
    // The other methods keep the fake's defaults: sharing is possible and the write returns an
    // address.
    bridge.answer(method, answer);
    expect(await native.share.saveFile('day.csv', 'text/csv', 'a,b\r\n')).toBe(saved);
    // Leaves canShare out, so the list shows only whether a file was written and whether it was
    // then offered, in that order.
    const calls = bridge.order().filter((m) => m === 'Filesystem.writeFile' || m === 'Share.share');
    expect(calls.map((m) => m.split('.')[1])).toEqual(sent);
  });
});

describe('dialogs', () => {
  it('shows alerts with title and button text', async () => {
    // The adapter takes the message first and the title second; the expected call shows each under
    // the plugin's own name.
    await native.dialogs.alert('Saved', 'Mercavo', 'OK');
    expect(bridge.calls('Dialog.alert')).toEqual([{ title: 'Mercavo', message: 'Saved', buttonTitle: 'OK' }]);
  });

  it.each([true, false])('answers a confirmation with the button chosen (%s)', async (value) => {
    bridge.answer('Dialog.confirm', () => ({ value }));
    expect(await native.dialogs.confirm('Do you really want to exit?', 'Exit', 'OK', 'Cancel')).toBe(value);
    expect(bridge.calls('Dialog.confirm')).toEqual([
      {
        title: 'Exit',
        message: 'Do you really want to exit?',
        okButtonTitle: 'OK',
        cancelButtonTitle: 'Cancel',
      },
    ]);
  });
});

describe('app control', () => {
  it('hands every hardware back press to the handler', async () => {
    const handler = vi.fn();
    native.control.onBackButton(handler);
    // onBackButton does not wait for its listener to be registered, and an event emitted before
    // that would reach nobody.
    await vi.waitFor(() => expect(bridge.listening('App', 'backButton')).toBe(true));
    // The handler must run whichever value canGoBack has: the adapter calls it without the event's
    // data.
    bridge.emit('App', 'backButton', { canGoBack: true });
    bridge.emit('App', 'backButton', { canGoBack: false });
    expect(handler).toHaveBeenCalledTimes(2);
  });

  it('hides the splash screen and ends the app through the plugins', async () => {
    await native.control.hideSplash();
    native.control.exit();
    // exit returns nothing to await, so the test polls until the call has reached the bridge.
    await vi.waitFor(() => expect(bridge.calls('App.exitApp')).toHaveLength(1));
    expect(bridge.calls('SplashScreen.hide')).toHaveLength(1);
  });

  // The background colour is set only for the black bar; when translucent, the page shows behind
  // it and that call is left out. The rows also fix the order of the calls.
  it.each([
    [
      'black',
      false,
      [
        ['setStyle', { style: 'DARK' }],
        ['setOverlaysWebView', { overlay: false }],
        ['setBackgroundColor', { color: '#000000' }],
      ],
    ],
    [
      'translucent',
      true,
      [
        ['setStyle', { style: 'DARK' }],
        ['setOverlaysWebView', { overlay: true }],
      ],
    ],
  ] as const)('sets a %s status bar', async (_case, translucent, expected) => {
    await native.control.setStatusBarStyle(translucent);
    expect(bridge.callsOf('StatusBar')).toEqual(expected);
  });

  it('still sets the rest when the platform lacks one status bar call', async () => {
    bridge.answer('StatusBar.setBackgroundColor', () => {
      throw new Error('not implemented');
    });
    // The adapter waits with Promise.allSettled, so one rejected call neither rejects the whole
    // nor holds back the others.
    await expect(native.control.setStatusBarStyle(false)).resolves.toBeUndefined();
    expect(bridge.callsOf('StatusBar').map(([method]) => method)).toContain('setOverlaysWebView');
  });

  it('hides the status bar', async () => {
    await native.control.hideStatusBar();
    // The empty object is what the fake records for a call made without options.
    expect(bridge.callsOf('StatusBar')).toEqual([['hide', {}]]);
  });
});

describe('device and contacts', () => {
  it('reports platform and OS version', async () => {
    bridge.answer('Device.getInfo', () => ({ platform: 'android', osVersion: '14', model: 'Pixel' }));
    // toEqual allows no extra fields, so model must have been dropped.
    expect(await native.device.info()).toEqual({ platform: 'android', osVersion: '14' });
  });

  it("reports the phone's language", async () => {
    bridge.answer('Device.getLanguageTag', () => ({ value: 'ta-IN' }));
    // The single language tag comes back as a list of one.
    expect(await native.device.languages()).toEqual(['ta-IN']);
  });

  it('asks for permission, then lists names and typed numbers', async () => {
    // The second contact has no name and its phone no type, and both must become empty strings.
    // The third has no phones at all and must stay in the list with an empty array.
    bridge.answer('Contacts.getContacts', () => ({
      contacts: [
        { contactId: '1', name: { display: 'Asha' }, phones: [{ type: 'mobile', number: '98400 12345' }] },
        { contactId: '2', phones: [{ number: '044 2345 6789' }] },
        { contactId: '3', name: { display: 'No number' } },
      ],
    }));
    expect(await native.contacts.list()).toEqual([
      { displayName: 'Asha', phoneNumbers: [{ type: 'mobile', number: '98400 12345' }] },
      { displayName: '', phoneNumbers: [{ type: '', number: '044 2345 6789' }] },
      { displayName: 'No number', phoneNumbers: [] },
    ]);
    // Permission has to be requested before the contacts are read, and each call is made once.
    expect(bridge.order()).toEqual(['Contacts.requestPermissions', 'Contacts.getContacts']);
  });
});
