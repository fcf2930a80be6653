import { beforeEach, describe, expect, it } from 'vitest';
import { app } from '../shell/app';
import { settle, type FakePlatform } from '../../test-support/fakePlatform';
import { startSignedIn } from '../../test-support/screens';
import { TNEBHistoryViewModel } from './TNEBHistoryViewModel';
import { emptyTNEBRequest, tnebMessages, TNEBViewModel, type TNEBRequest } from './TNEBViewModel';

let fake: FakePlatform;
let form: TNEBViewModel;

/**
 * Passes all the checks, so a row below has to state only what it changes. Screen tests assign a
 * spread copy, which keeps this shared object out of the form's hands.
 */
const FILLED: TNEBRequest = {
  serviceNo: '012345678901',
  name: 'R. Kumar & Sons',
  area: 'Adyar',
  district: 'Chennai',
  amount: '1250.50',
  mobile: '9840012345',
  email: 'kumar@example.in',
};

beforeEach(() => {
  form = new TNEBViewModel();
  fake = startSignedIn({
    'view-tneb': () => form,
    'view-tnebhistory': () => new TNEBHistoryViewModel(),
  });
});

describe('TNEB request checks', () => {
  // Each row gives a label, the fields to change and the messages expected. `toEqual` on arrays
  // compares positions too, so the rows also pin the order of the messages.
  it.each<[string, Partial<TNEBRequest>, string[]]>([
    ['a filled form', {}, []],
    [
      'an empty form',
      emptyTNEBRequest(),
      [
        'Service Number is required.\n',
        'Name is required.\n',
        'Amount is required.\n',
        'Mobile is required.\n',
      ],
    ],
    [
      'blanks only',
      { serviceNo: '  ', name: '\t' },
      ['Service Number is required.\n', 'Name is required.\n'],
    ],
    ['a nine-digit mobile', { mobile: '984001234' }, ['Valid Mobile is required.\n']],
    ['an eleven-digit mobile', { mobile: '98400123456' }, ['Valid Mobile is required.\n']],
    ['a "+" before the "@"', { email: 'kumar+bill@example.in' }, ['Invalid Email.\n']],
    ['an e-mail without a domain', { email: 'kumar@example' }, ['Invalid Email.\n']],
    ['no e-mail, area or district', { email: '', area: '', district: '' }, []],
    [
      'every fault at once, in order',
      { serviceNo: '', name: '', amount: '', mobile: '98', email: 'a+b@c.de' },
      [
        'Service Number is required.\n',
        'Name is required.\n',
        'Amount is required.\n',
        'Valid Mobile is required.\n',
        'Invalid Email.\n',
      ],
    ],
  ])('%s', (_label, change, messages) => {
    // The change is spread last and wins over the filled values; the empty form replaces all seven
    // fields.
    expect(tnebMessages({ ...FILLED, ...change })).toEqual(messages);
  });

  // A nested repeat could split the 60 letters in a vast number of ways before the final "!" made
  // it fail. The half second leaves room for a slow machine but not for that search.
  it('refuses a long malformed address quickly', () => {
    const started = Date.now();
    expect(tnebMessages({ ...FILLED, email: `a@b.${'c'.repeat(60)}!` })).toEqual(['Invalid Email.\n']);
    expect(Date.now() - started).toBeLessThan(500);
  });
});

describe('TNEB request screen', () => {
  it('starts empty on every show and on "Clear"', () => {
    // Filled before navigating, so an empty form afterwards proves that showing the screen cleared
    // it.
    form.request = { ...FILLED };
    app.mobileApp.navigate('view-tneb');
    expect(form.request).toEqual(emptyTNEBRequest());
    expect(app.backpage).toBe('view-home');
    form.request = { ...FILLED };
    form.onbtnClear();
    expect(form.request).toEqual(emptyTNEBRequest());
  });

  it('shows the checks and sends nothing', async () => {
    form.request = { ...FILLED, mobile: '984001234' };
    await form.onbtnSave();
    expect(fake.dialogsShown).toEqual([
      { kind: 'alert', message: 'Valid Mobile is required.\n', title: 'Validation', buttons: ['OK'] },
    ]);
    expect(fake.requests).toEqual([]);
  });

  it('files the request in parameter order and opens the history after the alert', async () => {
    fake.answers.TNEBTransactionAdd = { Status: { StatusCode: '00', StatusDescription: 'Request filed.' } };
    // The history screen asks for its list as soon as it opens, so this second answer must be
    // ready too.
    fake.answers.TNEBGetHistory = {
      Status: { StatusCode: '00', StatusDescription: '' },
      TNEBHistoryList: [],
    };
    app.mobileApp.navigate('view-tneb');
    form.request = { ...FILLED };
    // Holding the alert open lets the test look at the state between the reply and its dismissal.
    fake.holdAlerts = true;
    // Resolves while the alert is still held, so saving does not wait for the agent to dismiss it.
    await form.onbtnSave();
    // Parameters are name and value pairs in an array, so their order is compared as well; the "&"
    // in the name is still plain text here.
    expect(fake.requests[0]?.params).toEqual([
      ['token', 'tok-1'],
      ['ServiceNo', '012345678901'],
      ['Name', 'R. Kumar & Sons'],
      ['Area', 'Adyar'],
      ['District', 'Chennai'],
      ['Amount', '1250.50'],
      ['Mobile', '9840012345'],
      ['Email', 'kumar@example.in'],
    ]);
    expect(fake.dialogsShown).toEqual([
      { kind: 'alert', message: 'Request filed.', title: 'Mercavo', buttons: ['OK'] },
    ]);
    expect(app.mobileApp.current).toBe('view-tneb');
    fake.dismissAlert();
    // Lets the work released by the dismissal run before the current screen is read.
    await settle();
    expect(app.mobileApp.current).toBe('view-tnebhistory');
    expect(fake.requests.map((r) => r.endpoint)).toEqual(['TNEBTransactionAdd', 'TNEBGetHistory']);
  });

  it.each<[string, object, string[], string]>([
    [
      'a refusal',
      { Status: { StatusCode: '01', StatusDescription: 'Service number not found.' } },
      [],
      'Service number not found.',
    ],
    [
      'a transport failure',
      { status: 0, statusText: 'timeout', text: '' },
      ['TNEBTransactionAd Fail: {"status":0,"statusText":"timeout","responseText":""}'],
      'Not able to connect with server:\ntimeout',
    ],
  ])('keeps the form filled after %s and tells the agent', async (_label, answer, log, message) => {
    // The refusal arrives as a normal reply with a status code other than '00' and logs nothing;
    // the transport failure has status 0 and logs one line under the action's label.
    fake.answers.TNEBTransactionAdd = answer;
    app.mobileApp.navigate('view-tneb');
    form.request = { ...FILLED };
    await form.onbtnSave();
    await settle();
    expect(form.request).toEqual(FILLED);
    expect(app.log).toEqual(log);
    expect(fake.dialogsShown.map((d) => d.message)).toEqual([message]);
    // The progress overlay must end hidden after a failure too, or it would stay over the form.
    expect(fake.overlayLog.at(-1)).toBe('hide');
    expect(app.mobileApp.current).toBe('view-tneb');
  });
});
