import { beforeEach, describe, expect, it } from 'vitest';
import { app } from '../shell/app';
import { settle, type FakePlatform } from '../../test-support/fakePlatform';
import { startSignedIn } from '../../test-support/screens';
import { GINSHistoryViewModel } from './GINSHistoryViewModel';
import { emptyGINSRequest, ginsMessages, GINSViewModel, type GINSRequest } from './GINSViewModel';

let fake: FakePlatform;
let form: GINSViewModel;
let history: GINSHistoryViewModel;

beforeEach(() => {
  form = new GINSViewModel();
  history = new GINSHistoryViewModel();
  fake = startSignedIn({
    'view-gins': () => form,
    'view-ginshistory': () => history,
  });
});

/**
 * Passes the checks as it stands, with the two optional fields, `add2` and `email`, left empty.
 * Tests change a copy of it, never the constant itself.
 */
const FILLED: GINSRequest = {
  name: 'S. Priya',
  registrationNo: 'TN 09 AB 1234',
  add1: '12 Lake Road',
  add2: '',
  pincode: '600020',
  mobile: '9840012345',
  email: '',
  make: 'Maruti',
  model: 'Swift VXI',
  yearOfMfg: '2019',
  chassisNo: 'MA3EWB22S00',
  engineNo: 'K12MN1234',
};

/**
 * A fixed year keeps the boundary cases independent of the clock: 2026 passes and 2027 fails.
 */
const YEAR = 2026;

describe('insurance request checks', () => {
  // Each case gives a label, the fields to change in `FILLED`, and the complete list of messages
  // expected. In '20l9' the third character is a letter, so the digits check rejects it before any
  // comparison with the year.
  it.each<[string, Partial<GINSRequest>, string[]]>([
    ['a filled form', {}, []],
    [
      'an empty form',
      emptyGINSRequest(),
      [
        'Name is required.\n',
        'Registration No. is required.\n',
        'Address 1 is required.\n',
        'Pin-code is required.\n',
        'Mobile is required.\n',
        'Make is required.\n',
        'Model is required.\n',
        'Year of manufacturing is required.\n',
        'Chassis No. is required.\n',
        'Engine No. is required.\n',
      ],
    ],
    ['this year', { yearOfMfg: String(YEAR) }, []],
    ['next year', { yearOfMfg: String(YEAR + 1) }, ['Year should be more than current year. \n']],
    ['1900', { yearOfMfg: '1900' }, []],
    ['a year with a letter', { yearOfMfg: '20l9' }, ['Year of manufacturing is invalid.\n']],
    ['a nine-digit mobile', { mobile: '984001234' }, ['Mobile is invalid.\n']],
    ['a dotted mobile', { mobile: '984.001.2345' }, []],
    ['a "+" before the "@"', { email: 'priya+car@example.in' }, ['Email is invalid.\n']],
    ['a plain e-mail', { email: 'priya@example.in' }, []],
    [
      'the e-mail last of all',
      { name: '', email: 'x+y@z.in', engineNo: ' ' },
      ['Name is required.\n', 'Engine No. is required.\n', 'Email is invalid.\n'],
    ],
  ])('%s', (_label, change, messages) => {
    // The later spread wins, so a case names only what differs. `toEqual` on the whole array also
    // catches a wrong order or an extra message.
    expect(ginsMessages({ ...FILLED, ...change }, YEAR)).toEqual(messages);
  });
});

describe('insurance request screen', () => {
  it('keeps the policy state across visits while the fields start empty', () => {
    expect(form.policyState).toBe('Lapsed');
    expect([form.documentsHeading, form.documents]).toEqual([
      'Required',
      ['RC Copy.', 'Insurance Copy with Trace and Photo.'],
    ]);
    form.onPolicyStateChange('Continuous');
    expect([form.documentsHeading, form.documents]).toEqual(['Required : ', ['RC Copy.', 'Insurance Copy.']]);
    form.request = { ...FILLED };
    form.onShow();
    expect(form.request).toEqual(emptyGINSRequest());
    expect(form.policyState).toBe('Continuous');
    form.onPolicyStateChange('Lapsed');
    expect(form.documents).toEqual(['RC Copy.', 'Insurance Copy with Trace and Photo.']);
    form.request = { ...FILLED };
    form.onbtnClear();
    expect([form.request, form.policyState]).toEqual([emptyGINSRequest(), 'Lapsed']);
  });

  it('sends the request in parameter order and opens a fresh history after the alert', async () => {
    fake.answers.GINSTransactionAdd = { Status: { StatusCode: '00', StatusDescription: 'Request sent.' } };
    fake.answers.GINSGetHistory = {
      Status: { StatusCode: '00', StatusDescription: '' },
      GINSHistoryList: [{ TransId: 'G1', Name: 'S. Priya' }],
    };
    app.mobileApp.navigate('view-gins');
    form.onPolicyStateChange('Name Changed');
    form.request = { ...FILLED, add2: 'Near bus stand', email: 'priya@example.in' };
    fake.holdAlerts = true;
    await form.onbtnSave();
    expect(fake.requests[0]?.params).toEqual([
      ['token', 'tok-1'],
      ['Name', 'S. Priya'],
      ['RegistrationNo', 'TN 09 AB 1234'],
      ['Phone', '9840012345'],
      ['Email', 'priya@example.in'],
      ['ChassisNo', 'MA3EWB22S00'],
      ['EngineNo', 'K12MN1234'],
      ['Make', 'Maruti'],
      ['Model', 'Swift VXI'],
      ['YearOfMfg', '2019'],
      ['Add1', '12 Lake Road'],
      ['Add2', 'Near bus stand'],
      ['Pincode', '600020'],
      ['PolicyState', 'Name Changed'],
    ]);
    expect(fake.dialogsShown.map((d) => d.kind)).toEqual(['alert']);
    fake.dismissAlert();
    await settle();
    expect(app.mobileApp.current).toBe('view-ginshistory');
    expect(history.list.rows.map((r) => r.TransId)).toEqual(['G1']);
  });

  // A refusal shows the service's own description; a transport failure shows a fixed line followed
  // by the status text.
  it.each<[string, object, string]>([
    [
      'a refusal',
      { Status: { StatusCode: '02', StatusDescription: 'Pin code not served.' } },
      'Pin code not served.',
    ],
    [
      'a transport failure',
      { status: 502, statusText: 'Bad Gateway', text: '' },
      'Not able to connect with server:\nBad Gateway',
    ],
  ])('keeps the input after %s and tells the agent', async (_label, answer, message) => {
    fake.answers.GINSTransactionAdd = answer;
    app.mobileApp.navigate('view-gins');
    form.request = { ...FILLED };
    await form.onbtnSave();
    await settle();
    expect(fake.dialogsShown.map((d) => d.message)).toEqual([message]);
    // Unchanged fields also show that the form was not opened again, because `onShow` would have
    // emptied them.
    expect(form.request).toEqual(FILLED);
    expect(app.mobileApp.current).toBe('view-gins');
  });
});

describe('insurance history', () => {
  it.each<[string, object, number, string[]]>([
    [
      'rows',
      {
        Status: { StatusCode: '00', StatusDescription: '' },
        GINSHistoryList: [{ TransId: 1 }, { TransId: 2 }],
      },
      2,
      [],
    ],
    [
      'a refusal',
      { Status: { StatusCode: '01', StatusDescription: 'No' }, GINSHistoryList: [{ TransId: 1 }] },
      0,
      [],
    ],
    [
      'a transport failure',
      { status: 500, statusText: 'Internal Server Error', text: 'boom' },
      0,
      ['GINSGetHistory Fail: {"status":500,"statusText":"Internal Server Error","responseText":"boom"}'],
    ],
  ])('after %s', async (_label, answer, count, log) => {
    fake.answers.GINSGetHistory = answer;
    await history.onShow();
    expect(fake.requests[0]?.params).toEqual([
      ['token', 'tok-1'],
      ['records', '50'],
    ]);
    expect(history.list.rows).toHaveLength(count);
    expect(app.log).toEqual(log);
    expect(fake.dialogsShown).toEqual([]);
  });
});
