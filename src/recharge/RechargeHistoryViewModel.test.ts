/*
 * Tests the recharge history and the dispute screen together, from the rows a reply gives to the
 * ticket that is sent and the row marked afterwards. The view models run against a fake platform:
 * a test sets fake.answers per endpoint, navigates or calls the model, lets settle finish the
 * pending work, and then compares the recorded requests, dialogs and log. Whole lists are usually
 * compared, so an extra request or dialog fails a test as surely as a missing one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { HttpResponse } from '../platform/types';
import { app } from '../shell/app';
import { target } from '../shell/navigator';
import { settle, type FakePlatform } from '../../test-support/fakePlatform';
import { startSignedIn } from '../../test-support/screens';
import { RechargeHistoryDisputeViewModel } from './RechargeHistoryDisputeViewModel';
import {
  canDispute,
  disputedRow,
  historyLine,
  onRechargehistoryDisputeClick,
  RechargeHistoryViewModel,
  type RechargeHistoryRow,
} from './RechargeHistoryViewModel';
import { ok, refused, sent, serverDown } from '../../test-support/replies';

let fake: FakePlatform;
let history: RechargeHistoryViewModel;
let dispute: RechargeHistoryDisputeViewModel;

// The screens are registered with functions that return these two instances, so what a test reads
// from history or dispute is what navigation has filled. New instances for each test keep rows,
// fields and reasons from carrying over.
beforeEach(() => {
  history = new RechargeHistoryViewModel();
  dispute = new RechargeHistoryDisputeViewModel();
  fake = startSignedIn({
    'view-rechargehistory': () => history,
    'view-rechargehistory-dispute': () => dispute,
  });
});

/**
 * The status goes into InitStatus, the member canDispute reads.
 */
const row = (transId: string, status: string): RechargeHistoryRow => ({
  RowColor: '#fff8e1',
  Operator: 'Airtel',
  Service: 'Mobile',
  Number: '9840012345',
  RechargeAmount: '10.00',
  InitStatus: status,
  TransId: transId,
  TransDateTime: '2026-12-01 10:00',
});

describe('recharge history', () => {
  it('is loading until the first reply, so an empty list and a slow one differ', async () => {
    let answer: (value: object) => void = () => undefined;
    // The promise stays open until answer is called, so settle returns with the request still out
    // and the loading state can be seen.
    fake.answers.GetRechargeHistory = () => new Promise((resolve) => (answer = resolve));
    app.mobileApp.navigate(target('view-rechargehistory', {}, true));
    await settle();
    expect(history.list.loading).toBe(true);
    answer(ok({ RechargeList: [] }));
    await settle();
    expect([history.list.loading, history.list.rows]).toEqual([false, []]);
  });

  it('asks for 50 rows and keeps them in reply order', async () => {
    // The ids are deliberately out of order: T3, T1, T2 must come back the same way, which a sort
    // by id would break.
    const rows = [row('T3', 'SUCCESS'), row('T1', 'PENDING'), row('T2', 'FAILED')];
    fake.answers.GetRechargeHistory = ok({ RechargeList: rows });
    app.mobileApp.navigate('view-rechargehistory');
    await settle();
    expect(sent(fake, 'GetRechargeHistory')).toEqual([
      [
        ['token', 'tok-1'],
        ['records', '50'],
      ],
    ]);
    expect(history.list.rows.map((r) => r.TransId)).toEqual(['T3', 'T1', 'T2']);
    expect(app.backpage).toBe('view-home');
  });

  it.each<[string, object | HttpResponse, string[]]>([
    ['a refusal', refused('No session'), []],
    ['an empty list', ok({ RechargeList: [] }), []],
    ['a reply without a list', ok(), []],
    [
      'a transport failure',
      serverDown,
      ['GetRechargeHistory Fail: {"status":503,"statusText":"Service Unavailable","responseText":""}'],
    ],
  ])('shows no rows after %s, without a message', async (_label, answer, log) => {
    // A first load puts one row in the list, so the empty list at the end shows that the second
    // load removed it rather than that nothing was ever there.
    fake.answers.GetRechargeHistory = ok({ RechargeList: [row('T1', 'PENDING')] });
    await history.onShow();
    fake.answers.GetRechargeHistory = answer;
    await history.onShow();
    expect(history.list.rows).toEqual([]);
    expect(fake.dialogsShown).toEqual([]);
    // Only the transport failure leaves a log line; for the other three cases the log must be
    // empty.
    expect(app.log).toEqual(log);
  });

  // The comparison is exact: a different case or one blank on either side is enough to withhold
  // the dispute. The rows carry no TransId, so the one true case also shows that a row without an
  // id does not count as disputed.
  it.each<[unknown, boolean]>([
    ['PENDING', true],
    ['Pending', false],
    ['pending', false],
    ['PENDING ', false],
    [' PENDING', false],
    ['SUCCESS', false],
    ['', false],
    [undefined, false],
  ])('"Dispute" for status %j: %s', (status, shown) => {
    expect(canDispute({ InitStatus: status })).toBe(shown);
  });

  // Values go into the line as they come: markup is kept as text and numbers such as 250.5 are
  // written out unpadded. A missing member becomes empty text while the words around it stay,
  // hence the two blanks in "Airtel  number 98" and the blank at the end.
  it.each<[RechargeHistoryRow, string]>([
    [row('T1', 'PENDING'), 'Recharge of Airtel Mobile number 9840012345 for amt 10.00'],
    [
      { Operator: '<b>Idea</b>', Service: 'DTH', Number: 300012345678, RechargeAmount: 250.5 },
      'Recharge of <b>Idea</b> DTH number 300012345678 for amt 250.5',
    ],
    [{ Operator: 'Airtel', Number: '98' }, 'Recharge of Airtel  number 98 for amt '],
  ])('row text %#', (historyRow, line) => {
    expect(historyLine(historyRow)).toBe(line);
  });

  it('"Dispute" opens the dispute screen for the row\'s recharge', async () => {
    fake.answers.GetRechargeDetails = ok({ RechargeEntry: {} });
    onRechargehistoryDisputeClick('T1');
    await settle();
    expect(app.mobileApp.current).toBe('view-rechargehistory-dispute');
    expect(sent(fake, 'GetRechargeDetails')).toEqual([
      [
        ['token', 'tok-1'],
        ['TransId', 'T1'],
      ],
    ]);
  });
});

/**
 * RechargeAmount is a number and DebitedAmount is text, so both kinds pass through the conversion:
 * 10 becomes "10", while "12.00" keeps its decimals.
 */
const DETAILS = {
  TransId: 'T1',
  Number: '9840010000',
  RechargeAmount: 10,
  TransDateTime: '2026-12-01 10:00',
  FinalStatus: 'PENDING',
  Service: 'Mobile',
  Operator: 'Airtel',
  DebitedAmount: '12.00',
};

describe('dispute screen', () => {
  it('never fills the screen with a slow earlier reply: Save names the recharge picked last', async () => {
    const held: Array<() => void> = [];
    const send = fake.http.send.bind(fake.http);
    // Every request still reaches the fake at once and is recorded. Only the answer for T1 is kept
    // back until its function in held is called, so T2, asked later, is answered first.
    fake.http.send = (request) => {
      const response = send(request);
      if (!request.url.includes('TransId=T1')) return response;
      return new Promise<HttpResponse>((resolve) => held.push(() => void response.then(resolve)));
    };
    // The reply echoes the requested id, the second parameter, so the fields show which request
    // filled them.
    fake.answers.GetRechargeDetails = (request) =>
      ok({
        RechargeEntry: {
          ...DETAILS,
          TransId: request.params[1]?.[1],
          Number: `no-${request.params[1]?.[1]}`,
        },
      });
    app.mobileApp.navigate(target('view-rechargehistory-dispute', { transid: 'T1' }, true));
    app.mobileApp.navigate('view-rechargehistory');
    app.mobileApp.navigate(target('view-rechargehistory-dispute', { transid: 'T2' }, true));
    await settle();
    // The T1 answer arrives now, after T2 is on the screen. It must change nothing, and the ticket
    // below must name T2.
    held.forEach((release) => release());
    await settle();
    expect([dispute.fields.transId, dispute.fields.number, dispute.loaded]).toEqual(['T2', 'no-T2', true]);
    fake.answers.RechargeRaiseDispute = { StatusCode: '00', StatusDescription: 'Raised' };
    dispute.reason = 'not credited';
    dispute.onbtnSave();
    await settle();
    expect(sent(fake, 'RechargeRaiseDispute')).toEqual([
      [
        ['token', 'tok-1'],
        ['TransId', 'T2'],
        ['DisputeMsg', 'not credited'],
      ],
    ]);
  });

  async function showDetails(): Promise<void> {
    fake.answers.GetRechargeDetails = ok({ RechargeEntry: DETAILS });
    app.mobileApp.navigate(target('view-rechargehistory-dispute', { transid: 'T1' }, true));
    await settle();
    // Drops the details request from the record, so that later checks see only what saving sends.
    fake.requests.splice(0);
  }

  it('fills the eight fields from the details and empties the reason', async () => {
    dispute.reason = 'left from before';
    await showDetails();
    expect(dispute.fields).toEqual({
      transId: 'T1',
      number: '9840010000',
      rechargeAmount: '10',
      transDate: '2026-12-01 10:00',
      status: 'PENDING',
      service: 'Mobile',
      operator: 'Airtel',
      debitedAmount: '12.00',
    });
    expect(dispute.reason).toBe('');
    expect(app.backpage).toBe('view-rechargehistory');
  });

  it('shows the refusal text, and the recharge shown before can no longer be disputed', async () => {
    await showDetails();
    fake.answers.GetRechargeDetails = refused('No such recharge');
    // T1 was loaded and T9 is refused, so loaded is false again. Save then returns before its
    // confirmation, which is why the dialog count stays at one, the refusal itself.
    await dispute.onShow({ transid: 'T9' });
    await settle();
    expect(fake.dialogsShown).toEqual([
      { kind: 'alert', message: 'No such recharge', title: 'Mercavo', buttons: ['OK'] },
    ]);
    expect(dispute.fields.transId).toBe('');
    dispute.reason = 'still waiting';
    dispute.onbtnSave();
    await settle();
    expect(fake.dialogsShown).toHaveLength(1);
    expect(fake.requests.filter((r) => r.endpoint === 'RechargeRaiseDispute')).toEqual([]);
  });

  it('only logs a transport failure of the details', async () => {
    fake.answers.GetRechargeDetails = serverDown;
    await dispute.onShow({ transid: 'T1' });
    await settle();
    expect(fake.dialogsShown).toEqual([]);
    expect(app.log).toEqual([
      'GetRechargeDetails Fail: {"status":503,"statusText":"Service Unavailable","responseText":""}',
    ]);
  });

  // The question Save puts before it checks anything, so it comes first in the dialog list even
  // when the reason turns out to be missing.
  const CONFIRM = {
    kind: 'confirm',
    message: 'Do really want to raise dispute ticket?',
    title: 'Confirm',
    buttons: ['Yes', 'No'],
  };

  // Three blanks count as no reason, just like empty text. With no answer queued the fake
  // confirms, so the check is reached.
  it.each(['', '   '])(
    'asks first, then says the reason %j is missing, and sends nothing',
    async (reason) => {
      await showDetails();
      dispute.reason = reason;
      dispute.onbtnSave();
      await settle();
      expect(fake.dialogsShown).toEqual([
        CONFIRM,
        { kind: 'alert', message: 'Dispute reason is required.\n', title: 'Validation', buttons: ['OK'] },
      ]);
      expect(fake.requests).toEqual([]);
    },
  );

  it('"No" ends it without checking or sending', async () => {
    await showDetails();
    // Queues the answer "No". The reason is still empty here, so the absence of a validation alert
    // proves that the check never ran.
    fake.confirmAnswers.push(false);
    dispute.onbtnSave();
    await settle();
    expect(fake.dialogsShown).toEqual([CONFIRM]);
    expect(fake.requests).toEqual([]);
  });

  it('raises the ticket for the shown recharge and returns to the history once the alert is closed', async () => {
    fake.answers.GetRechargeDetails = ok({ RechargeEntry: DETAILS });
    app.mobileApp.navigate('view-rechargehistory-dispute?transid=T1');
    fake.answers.GetRechargeHistory = ok({ RechargeList: [row('T1', 'PENDING')] });
    fake.answers.RechargeRaiseDispute = { StatusCode: '00', StatusDescription: 'Dispute ticket raised.' };
    await settle();
    // Keeps the success alert open, so the test can see that the screen does not change until it
    // is closed.
    fake.holdAlerts = true;
    dispute.reason = 'Not credited & still "pending"';
    dispute.onbtnSave();
    await settle();
    expect(sent(fake, 'RechargeRaiseDispute')).toEqual([
      [
        ['token', 'tok-1'],
        ['TransId', 'T1'],
        ['DisputeMsg', 'Not credited & still "pending"'],
      ],
    ]);
    expect(fake.dialogsShown[1]).toEqual({
      kind: 'alert',
      message: 'Dispute ticket raised.',
      title: 'Mercavo',
      buttons: ['OK'],
    });
    expect(app.mobileApp.current).toBe('view-rechargehistory-dispute');
    // Closing the alert lets onSuccess run: it marks T1 and then navigates, so the history load
    // that follows already finds the mark.
    fake.dismissAlert();
    await settle();
    expect(app.mobileApp.current).toBe('view-rechargehistory');
    expect(sent(fake, 'GetRechargeHistory')).toHaveLength(1);
    // The service still says PENDING, but a second ticket would be refused: the row is marked instead.
    expect(history.list.rows.map((r) => [disputedRow(r), canDispute(r)])).toEqual([[true, false]]);
  });

  it('sends the transaction id from the field, not the screen parameter', async () => {
    await showDetails();
    // The screen was opened for T1. Changing the field to T7 shows that the id is read from fields
    // at the moment of sending.
    dispute.fields.transId = 'T7';
    dispute.reason = 'x';
    fake.answers.RechargeRaiseDispute = { StatusCode: '00', StatusDescription: 'ok' };
    dispute.onbtnSave();
    await settle();
    expect(sent(fake, 'RechargeRaiseDispute')[0]?.[1]).toEqual(['TransId', 'T7']);
  });

  it('shows a refusal and stays, so the agent may save again', async () => {
    fake.answers.GetRechargeDetails = ok({ RechargeEntry: DETAILS });
    app.mobileApp.navigate('view-rechargehistory-dispute?transid=T1');
    fake.answers.RechargeRaiseDispute = {
      StatusCode: '01',
      StatusDescription: 'A dispute is already raised for this recharge.',
    };
    await settle();
    dispute.reason = 'again';
    dispute.onbtnSave();
    await settle();
    // Index 0 is the confirmation, index 1 the refusal.
    expect(fake.dialogsShown[1]?.message).toBe('A dispute is already raised for this recharge.');
    expect(app.mobileApp.current).toBe('view-rechargehistory-dispute');
    expect(dispute.reason).toBe('again');
    dispute.onbtnSave();
    await settle();
    // Two requests in all: a refusal ends the running action, so the second Save is not swallowed.
    expect(sent(fake, 'RechargeRaiseDispute')).toHaveLength(2);
  });

  // Unlike a failed load of the details, a failed ticket is told to the agent as well as logged,
  // because the agent asked for it and has to know that it did not go through.
  it('tells a transport failure of the ticket, and stays on the screen with the reason kept', async () => {
    await showDetails();
    fake.answers.RechargeRaiseDispute = serverDown;
    dispute.reason = 'x';
    dispute.onbtnSave();
    await settle();
    expect(fake.dialogsShown).toEqual([
      CONFIRM,
      {
        kind: 'alert',
        message: 'Not able to connect with server:\nService Unavailable',
        title: 'Mercavo',
        buttons: ['OK'],
      },
    ]);
    expect(app.mobileApp.current).toBe('view-rechargehistory-dispute');
    expect(dispute.reason).toBe('x');
    expect(app.log).toEqual([
      'RechargeRaiseDispute Fail: {"status":503,"statusText":"Service Unavailable","responseText":""}',
    ]);
  });
});
