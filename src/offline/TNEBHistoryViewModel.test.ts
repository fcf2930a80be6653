import { beforeEach, describe, expect, it } from 'vitest';
import type { HttpResponse } from '../platform/types';
import { app } from '../shell/app';
import { settle, type FakePlatform } from '../../test-support/fakePlatform';
import { startSignedIn } from '../../test-support/screens';
import { TNEBHistoryCloseRejectViewModel } from './TNEBHistoryCloseRejectViewModel';
import {
  canCloseReject,
  onTNEBhistoryCloseRejectClick,
  TNEBHistoryViewModel,
  type TNEBHistoryRow,
} from './TNEBHistoryViewModel';
import { ok, sent, serverDown } from '../../test-support/replies';

let fake: FakePlatform;
let history: TNEBHistoryViewModel;
let closeReject: TNEBHistoryCloseRejectViewModel;

beforeEach(() => {
  history = new TNEBHistoryViewModel();
  closeReject = new TNEBHistoryCloseRejectViewModel();
  fake = startSignedIn({
    'view-tnebhistory': () => history,
    'view-TNEBhistory-CloseReject': () => closeReject,
  });
});

/**
 * The id may be text or a number. 'N' is the default, so a row offers "Close/Reject" just where a
 * test asks for it.
 */
const row = (transId: string | number, showCloseReject = 'N'): TNEBHistoryRow => ({
  TransId: transId,
  Name: 'R. Kumar',
  ServiceNo: '012345678901',
  RetOperatorRef: '',
  FinalStatus: 'PENDING',
  ShowCloseReject: showCloseReject,
  TransDateTime: '2026-12-20 10:15',
  RowColor: '#fff8e1',
});

describe('TNEB history', () => {
  it('says it is loading until the rows arrive, then shows them in reply order', async () => {
    fake.answers.TNEBGetHistory = ok({ TNEBHistoryList: [row('T2'), row('T1', 'Y')] });
    const shown = history.onShow();
    expect(history.list.state).toBe('loading');
    expect(history.list.note).toBe('Please wait, Loading ...');
    await shown;
    expect(sent(fake, 'TNEBGetHistory')).toEqual([
      [
        ['token', 'tok-1'],
        ['records', '50'],
      ],
    ]);
    expect(history.list.rows.map((r) => r.TransId)).toEqual(['T2', 'T1']);
    expect(history.list.state).toBe('rows');
  });

  it.each<[string, object | HttpResponse, string, string, string[]]>([
    ['an empty list', ok({ TNEBHistoryList: [] }), 'empty', '', []],
    ['no list', ok(), 'failed', 'The service sent a reply that could not be read', []],
    [
      'a refusal',
      { Status: { StatusCode: '05', StatusDescription: 'Session expired.' } },
      'failed',
      'Session expired.',
      [],
    ],
    [
      'a transport failure',
      serverDown,
      'failed',
      'The service had an error (503 Service Unavailable)',
      ['TNEBGetHistory Fail: {"status":503,"statusText":"Service Unavailable","responseText":""}'],
    ],
  ])('after %s it says so in the list, without an alert', async (_label, answer, state, reason, log) => {
    fake.answers.TNEBGetHistory = ok({ TNEBHistoryList: [row('T1')] });
    await history.onShow();
    fake.answers.TNEBGetHistory = answer;
    await history.onShow();
    expect(history.list.rows).toEqual([]);
    expect(history.list.state).toBe(state);
    // The empty text only for a list the service answered empty.
    expect(history.list.note).toBe(state === 'empty' ? 'Oops, it seems to be empty in here.' : '');
    expect(history.list.failedReason).toBe(reason);
    expect(fake.dialogsShown).toEqual([]);
    expect(app.log).toEqual(log);
  });

  // Exactly the text 'Y' counts. A lower-case 'y', the boolean `true` and a missing member all
  // leave the action hidden.
  it.each<[unknown, boolean]>([
    ['Y', true],
    ['N', false],
    ['y', false],
    ['', false],
    [undefined, false],
    [true, false],
  ])('"Close/Reject" for ShowCloseReject %j: %s', (flag, shown) => {
    expect(canCloseReject({ ShowCloseReject: flag })).toBe(shown);
  });

  it('"Close/Reject" opens the close/reject screen for the row\'s request', async () => {
    fake.answers.GetTNEBCloseRejectDetail = ok({ TNEBEntry: { TransId: 41 } });
    onTNEBhistoryCloseRejectClick(41);
    await settle();
    expect(app.mobileApp.current).toBe('view-TNEBhistory-CloseReject');
    expect(sent(fake, 'GetTNEBCloseRejectDetail')).toEqual([
      [
        ['token', 'tok-1'],
        ['TransId', '41'],
      ],
    ]);
  });
});

/**
 * The entry as the service sends it; `FILLED_DETAIL` below is the same request under the view
 * model's field names.
 */
const ENTRY = {
  TransId: 'T1',
  ServiceNo: '012345678901',
  Name: 'R. Kumar',
  Phone: '9840012345',
  Email: 'kumar@example.in',
  Area: 'Adyar',
  District: 'Chennai',
};

const FILLED_DETAIL = {
  transId: 'T1',
  serviceNo: '012345678901',
  name: 'R. Kumar',
  phone: '9840012345',
  email: 'kumar@example.in',
  area: 'Adyar',
  district: 'Chennai',
};

const EMPTY_DETAIL = { transId: '', serviceNo: '', name: '', phone: '', email: '', area: '', district: '' };

describe('close/reject screen', () => {
  // Opens the screen for T1 and then empties the list of recorded requests in place, so later
  // assertions see just what the test itself causes.
  async function showT1(): Promise<void> {
    fake.answers.GetTNEBCloseRejectDetail = ok({ TNEBEntry: ENTRY });
    app.mobileApp.navigate('view-TNEBhistory-CloseReject?transid=T1');
    await settle();
    fake.requests.splice(0);
  }

  it('fills the seven fields and empties the two entries', async () => {
    // Leftovers from an earlier visit, which opening the screen has to remove.
    closeReject.operatorRef = 'old';
    closeReject.remarks = 'old';
    await showT1();
    expect(closeReject.detail).toEqual(FILLED_DETAIL);
    expect([closeReject.operatorRef, closeReject.remarks]).toEqual(['', '']);
    expect(app.backpage).toBe('view-tnebhistory');
  });

  it.each<[string, object | HttpResponse, string[], string, string[]]>([
    [
      'a refusal',
      { Status: { StatusCode: '01', StatusDescription: 'Request not found.' } },
      ['Request not found.'],
      'Request not found.',
      [],
    ],
    [
      'a transport failure',
      serverDown,
      [],
      'The service had an error (503 Service Unavailable)',
      ['GetTNEBCloseRejectDetail Fail: {"status":503,"statusText":"Service Unavailable","responseText":""}'],
    ],
    [
      'an unknown status code',
      { Status: { StatusCode: '77', StatusDescription: 'Unknown state 77' } },
      ['Unknown state 77'],
      'The service gave an unknown answer (77)',
      [
        'GetTNEBCloseRejectDetail Fail: {"status":200,"statusText":"unknown status 77","responseText":"Unknown state 77"}',
      ],
    ],
  ])(
    'after %s shows empty fields, says why, offers no decision, and "Try again" reads them',
    async (_label, answer, alerts, reason, log) => {
      await showT1();
      closeReject.remarks = 'typed for T1';
      fake.answers.GetTNEBCloseRejectDetail = answer;
      app.mobileApp.navigate('view-TNEBhistory-CloseReject?transid=T2&rnd=2');
      await settle();
      expect(closeReject.detail).toEqual(EMPTY_DETAIL);
      expect(closeReject.remarks).toBe('');
      expect(fake.dialogsShown.map((d) => d.message)).toEqual(alerts);
      expect(app.log).toEqual(log);
      expect([closeReject.details.failed, closeReject.details.reason]).toEqual([true, reason]);

      fake.dialogsShown.splice(0);
      closeReject.remarks = 'typed for T2';
      closeReject.onbtnClose();
      closeReject.onbtnReject();
      await settle();
      expect(fake.dialogsShown).toEqual([]);

      fake.answers.GetTNEBCloseRejectDetail = ok({ TNEBEntry: ENTRY });
      await closeReject.onTryAgain();
      expect(sent(fake, 'GetTNEBCloseRejectDetail').at(-1)).toEqual([
        ['token', 'tok-1'],
        ['TransId', 'T2'],
      ]);
      expect(closeReject.details.known).toBe(true);
      expect(closeReject.detail).toEqual(FILLED_DETAIL);
      expect(closeReject.remarks).toBe('typed for T2');
    },
  );

  // Two loads overlap and the older reply arrives last. Without the `Latest` check the fields
  // would end up showing 'OLD'.
  it('applies only the latest detail reply', async () => {
    // The first value is a placeholder; the promise's executor runs at once and puts the real
    // `resolve` in its place.
    let release = () => undefined as void;
    const slow = new Promise<void>((resolve) => (release = resolve));
    // An answer may be a function of the request. This one holds back the reply for 'OLD' alone
    // and echoes the id asked for.
    fake.answers.GetTNEBCloseRejectDetail = async (request) => {
      const transId = request.params.find(([name]) => name === 'TransId')?.[1];
      if (transId === 'OLD') await slow;
      return ok({ TNEBEntry: { ...ENTRY, TransId: transId } });
    };
    // Started but not awaited, so that the T1 load can begin and finish while this one is still
    // waiting.
    const first = closeReject.onShow({ transid: 'OLD' });
    await closeReject.onShow({ transid: 'T1' });
    // Released only after T1 is on screen; awaiting `first` then makes sure that the late reply
    // has been handled before the check.
    release();
    await first;
    expect(closeReject.detail.transId).toBe('T1');
  });

  const confirm = (message: string) => ({
    kind: 'confirm',
    message,
    title: 'Confirm',
    buttons: ['Yes', 'No'],
  });
  const CLOSE_Q = 'Are you sure you want accept and close this transaction?';
  const REJECT_Q = 'Are you sure you want reject and reverse this transaction?';

  // Closing needs a reference and remarks, rejecting needs remarks alone, so the same empty screen
  // gives two messages or one.
  it.each<[string, 'onbtnClose' | 'onbtnReject', string, string]>([
    ['Close', 'onbtnClose', CLOSE_Q, 'Operator Ref No. is required.\nRemarks is required.\n'],
    ['Reject', 'onbtnReject', REJECT_Q, 'Remarks is required.\n'],
  ])(
    '%s with empty entries asks first, then lists what is missing',
    async (_label, handler, question, message) => {
      await showT1();
      closeReject[handler]();
      await settle();
      // The whole list is compared, which fixes the order: question first, validation alert
      // second.
      expect(fake.dialogsShown).toEqual([
        confirm(question),
        { kind: 'alert', message, title: 'Validation', buttons: ['OK'] },
      ]);
      expect(fake.requests).toEqual([]);
    },
  );

  it('"No" neither checks nor sends', async () => {
    await showT1();
    // Queues a "No" for the next question. Tests that queue nothing go on as if "Yes" had been
    // chosen.
    fake.confirmAnswers.push(false);
    closeReject.onbtnClose();
    await settle();
    expect(fake.dialogsShown).toEqual([confirm(CLOSE_Q)]);
    expect(fake.requests).toEqual([]);
  });

  it.each<[string, 'onbtnClose' | 'onbtnReject', string, string]>([
    ['Close', 'onbtnClose', 'OPR-778', 'ACCEPT'],
    ['Reject', 'onbtnReject', '', 'REJECT'],
  ])(
    '%s sends the decision and reloads the history after the alert',
    async (_label, handler, ref, status) => {
      await showT1();
      fake.answers.TNEBCloseRejectTransaction = { StatusCode: '00', StatusDescription: 'Request updated.' };
      fake.answers.TNEBGetHistory = ok({ TNEBHistoryList: [row('T1')] });
      closeReject.operatorRef = ref;
      closeReject.remarks = 'Paid at counter 3';
      fake.holdAlerts = true;
      closeReject[handler]();
      await settle();
      expect(sent(fake, 'TNEBCloseRejectTransaction')).toEqual([
        [
          ['token', 'tok-1'],
          ['TransId', 'T1'],
          ['RetOperatorRef', ref],
          ['Remarks', 'Paid at counter 3'],
          ['Status', status],
        ],
      ]);
      expect(fake.dialogsShown.at(-1)?.message).toBe('Request updated.');
      expect(app.mobileApp.current).toBe('view-TNEBhistory-CloseReject');
      fake.dismissAlert();
      await settle();
      expect(app.mobileApp.current).toBe('view-tnebhistory');
      expect(sent(fake, 'TNEBGetHistory')).toHaveLength(1);
    },
  );

  // Columns are the reply, the alert's text and the log lines. Unlike a failed load, a failed
  // decision is told to the agent in both cases.
  it.each<[string, object | HttpResponse, string, string[]]>([
    [
      'a refusal',
      { StatusCode: '01', StatusDescription: 'This request is already closed.' },
      'This request is already closed.',
      [],
    ],
    [
      'a transport failure',
      serverDown,
      'Not able to connect with server:\nService Unavailable',
      [
        'TNEBCloseRejectTransaction Fail: {"status":503,"statusText":"Service Unavailable","responseText":""}',
      ],
    ],
  ])('after %s the screen stays as filled and the agent is told', async (_label, answer, message, log) => {
    await showT1();
    fake.answers.TNEBCloseRejectTransaction = answer;
    closeReject.operatorRef = 'OPR-1';
    closeReject.remarks = 'Paid';
    closeReject.onbtnClose();
    await settle();
    expect(fake.dialogsShown.at(-1)?.message).toBe(message);
    expect(app.log).toEqual(log);
    expect(app.mobileApp.current).toBe('view-TNEBhistory-CloseReject');
    // Details and entries are intact, so the agent can try again without typing them anew.
    expect([closeReject.detail, closeReject.operatorRef, closeReject.remarks]).toEqual([
      FILLED_DETAIL,
      'OPR-1',
      'Paid',
    ]);
  });
});
