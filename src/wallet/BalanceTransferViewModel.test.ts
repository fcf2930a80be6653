/*
 * Drives the transfer list and item models together on a fake platform, from opening a row to the
 * decision's reply. Navigation runs through the app's navigator, the fake HTTP service answers by
 * endpoint name, and requests, dialogs and overlay messages are recorded for the assertions. The
 * two models share the transfer cache, so an item can be opened with its fields filled only after
 * the list has loaded. The later tests follow the stored record of an acceptance through a reply,
 * a refusal and a lost reply.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { app } from '../shell/app';
import { settle, type FakePlatform } from '../../test-support/fakePlatform';
import { startSignedIn } from '../../test-support/screens';
import { BalanceTransferItemViewModel, transferUpdateParams } from './BalanceTransferItemViewModel';
import { BalanceTransferListViewModel, onTransferRowClick } from './BalanceTransferListViewModel';
import { cachedTransfer, type TransferRequestRow } from './transferCache';
import { registerTransferStatusCheck } from './transferStatusCheck';

let fake: FakePlatform;
let list: BalanceTransferListViewModel;
let item: BalanceTransferItemViewModel;

// Both models are made anew for each test, and the screen table returns them through closures, so
// the navigator shows the same instances the assertions look at.
beforeEach(() => {
  list = new BalanceTransferListViewModel();
  item = new BalanceTransferItemViewModel();
  fake = startSignedIn({
    'view-balancetransferlist': () => list,
    'view-balancetransferitem': () => item,
  });
  // Supplies what the item's status check works with: how to read the transfer list and how to
  // match a kept record against it.
  registerTransferStatusCheck();
});

/**
 * TransId is a number here, while navigation and the cache lookup use text, so finding this row
 * shows that 17 and '17' count as the same id.
 */
const ROW: TransferRequestRow = {
  TransId: 17,
  UserName: 'retailer',
  RequestDate: '2026-12-20 11:00',
  Amount: '2500.00',
  PayMode: 'BANK',
  BankName: 'State Bank',
  BankAccountNumber: '00112233',
  BrankTransId: 'UTR-991',
  RowColor: '#e8f5e9',
};

const listed = (rows: TransferRequestRow[]) => ({
  Status: { StatusCode: '00', StatusDescription: '' },
  RequestList: rows,
});

/**
 * Goes the way a user would: the list's load fills the cache, then the row click opens the item
 * from it. Row 16 stands before row 17, so a lookup that just took the first row would show up.
 */
async function openItem(): Promise<void> {
  fake.answers.GetBalanceTransferRequests = listed([{ ...ROW, TransId: 16 }, ROW]);
  app.mobileApp.navigate('view-balancetransferlist');
  await settle();
  onTransferRowClick(ROW.TransId);
  await settle();
  // Drops the list's own request, so in the tests requests[0] is the first one sent after the item
  // opened.
  fake.requests.splice(0);
}

describe('transfer list and its cache', () => {
  it('keeps the listed rows for the item screen and empties them on every show', async () => {
    fake.answers.GetBalanceTransferRequests = listed([ROW]);
    await list.onShow();
    expect(cachedTransfer('17')).toEqual(ROW);
    // The second reply has no rows, so a row 17 still found afterwards could only be left over
    // from the first show.
    fake.answers.GetBalanceTransferRequests = listed([]);
    await list.onShow();
    expect(list.list.rows).toEqual([]);
    expect(cachedTransfer('17')).toBeUndefined();
  });

  it('fills the item from the cached row whose id matches as text', async () => {
    await openItem();
    expect(app.mobileApp.current).toBe('view-balancetransferitem');
    expect(item.fields).toEqual({
      recId: '17',
      userName: 'retailer',
      requestDate: '2026-12-20 11:00',
      amount: '2500.00',
      payMode: 'BANK',
      bankName: 'State Bank',
      accountNumber: '00112233',
      bankTransId: 'UTR-991',
    });
    expect(fake.requests).toEqual([]);
    expect(app.backpage).toBe('view-home');
  });
});

describe('accepting and rejecting a transfer', () => {
  // The reason goes in with both decisions but comes out only with the rejection: for an
  // acceptance, 'typed but never sent' turns into an empty string.
  it.each<[boolean, string, Array<[string, string]>]>([
    [
      true,
      'typed but never sent',
      [
        ['transid', '17'],
        ['isaccepted', 'Y'],
        ['reason', ''],
      ],
    ],
    [
      false,
      'Deposit not seen',
      [
        ['transid', '17'],
        ['isaccepted', 'N'],
        ['reason', 'Deposit not seen'],
      ],
    ],
  ])('accepted %s', (accepted, reason, params) => {
    expect(transferUpdateParams('17', accepted, reason)).toEqual(params);
  });

  it('"Accept" asks, naming amount and user, sends an empty reason under its overlay and reloads the list after the alert', async () => {
    await openItem();
    item.reason = 'typed by mistake';
    fake.answers.BalanceTransferUpdate = {
      Status: { StatusCode: '00', StatusDescription: 'Transfer accepted.' },
    };
    // Keeps the alert that follows the reply open until dismissAlert, so the request can be
    // examined before the screen changes.
    fake.holdAlerts = true;
    // Not awaited, because the test has to look at dialogs and requests while the alert is still
    // open; settle runs the pending promise callbacks instead. The confirmation answers OK by
    // default, as confirmAnswers is empty.
    void item.onbtnAccept();
    await settle();
    expect(fake.dialogsShown[0]?.message).toBe(
      'Are you sure to accept this transfer?\nBalance transfer of 2500.00 to retailer',
    );
    expect(fake.overlayLog).toContain('show:Transfer in progress ...');
    expect(fake.requests[0]?.params).toEqual([
      ['token', 'tok-1'],
      ['transid', '17'],
      ['isaccepted', 'Y'],
      ['reason', ''],
    ]);
    fake.dismissAlert();
    await settle();
    expect(app.mobileApp.current).toBe('view-balancetransferlist');
    // The whole list is compared, so a second update or a second list read would fail here.
    expect(fake.requests.map((r) => r.endpoint)).toEqual([
      'BalanceTransferUpdate',
      'GetBalanceTransferRequests',
    ]);
  });

  // A reason of blanks counts as missing. The exact comparison of dialogsShown also proves that no
  // confirmation followed the validation alert.
  it.each(['', '   '])('"Reject" with the reason %j says it is required and asks nothing', async (reason) => {
    await openItem();
    item.reason = reason;
    item.onbtnReject();
    await settle();
    expect(fake.dialogsShown).toEqual([
      { kind: 'alert', message: 'Reject reason is required.\n', title: 'Validation', buttons: ['OK'] },
    ]);
    expect(fake.requests).toEqual([]);
  });

  it('"Reject" with a reason asks, then sends it under its overlay', async () => {
    await openItem();
    item.reason = 'Deposit not seen';
    fake.answers.BalanceTransferUpdate = { Status: { StatusCode: '00', StatusDescription: 'Rejected.' } };
    item.onbtnReject();
    await settle();
    expect(fake.dialogsShown[0]?.message).toBe('Are you sure to reject this request?');
    expect(fake.overlayLog).toContain('show:Rejection in progress ...');
    // The slice leaves out the leading token pair, so just the decision's own parameters are
    // compared.
    expect(fake.requests[0]?.params.slice(1)).toEqual([
      ['transid', '17'],
      ['isaccepted', 'N'],
      ['reason', 'Deposit not seen'],
    ]);
  });

  // The first answer is a plain reply body, which the fake wraps as HTTP 200. The second has
  // status, statusText and text, so the fake passes it on as the raw HTTP response.
  it.each<[string, object, string, string[]]>([
    [
      'a refusal',
      { Status: { StatusCode: '01', StatusDescription: 'Insufficient balance.' } },
      'Insufficient balance.',
      [],
    ],
    [
      'a transport failure',
      { status: 504, statusText: 'Gateway Timeout', text: '' },
      'Not able to connect with server:\nGateway Timeout',
      ['BalanceTransferUpdate Fail: {"status":504,"statusText":"Gateway Timeout","responseText":""}'],
    ],
  ])('after %s the screen stays and the agent is told', async (_label, answer, message, log) => {
    await openItem();
    fake.answers.BalanceTransferUpdate = answer;
    void item.onbtnAccept();
    await settle();
    // The confirmation is the first dialog shown, so the message about the outcome is taken from
    // the end.
    expect(fake.dialogsShown.at(-1)?.message).toBe(message);
    expect(app.log).toEqual(log);
    expect(fake.overlayLog.at(-1)).toBe('hide');
    expect(app.mobileApp.current).toBe('view-balancetransferitem');
    expect(item.fields.recId).toBe('17');
  });
});

/**
 * Parses the stored text again on each call, so it shows the records at that moment; a key not yet
 * written counts as no records.
 */
const inFlight = () =>
  JSON.parse(fake.stored.get('moneyActionsInFlight') ?? '[]') as Array<{ fields: object }>;

describe('an acceptance moves money, so its outcome is never left unknown', () => {
  it('keeps a record of the attempt while the request is out and drops it on the reply', async () => {
    await openItem();
    let keptWhileOut: unknown[] = [];
    // The fake calls a function answer while the request is still open, the one moment at which
    // the record can be seen in storage before the reply removes it.
    fake.answers.BalanceTransferUpdate = () => {
      keptWhileOut = inFlight().map((r) => r.fields);
      return { Status: { StatusCode: '00', StatusDescription: 'Transfer accepted.' } };
    };
    void item.onbtnAccept();
    await settle();
    expect(keptWhileOut).toEqual([{ transId: '17', user: 'retailer', amount: '2500.00' }]);
    expect(inFlight()).toEqual([]);
    expect(item.statusCheck.record).toBeNull();
  });

  it('a refusal is a reply too: no record stays and no check is offered', async () => {
    await openItem();
    fake.answers.BalanceTransferUpdate = {
      Status: { StatusCode: '01', StatusDescription: 'Already decided.' },
    };
    void item.onbtnAccept();
    await settle();
    expect(inFlight()).toEqual([]);
    expect(item.statusCheck.record).toBeNull();
  });

  // The record is for transfer 17. With only row 16 listed, 17 has left the waiting requests and
  // the check answers 'found'; with 16 and 17 listed it is still waiting and the answer is
  // 'absent'. Both lists are far below the 50 rows at which a page counts as unreadable.
  it.each<[string, TransferRequestRow[], object]>([
    [
      'gone from the list: it went through',
      [{ ...ROW, TransId: 16 }],
      { kind: 'found', entry: { transId: '17' } },
    ],
    ['still waiting: safe to accept again', [{ ...ROW, TransId: 16 }, ROW], { kind: 'absent' }],
  ])('after a lost reply "Check status" reads the transfer list: %s', async (_case, rows, answer) => {
    await openItem();
    // Status 0 stands for a request that got no reply, so the outcome is unknown and the record
    // has to stay for the check.
    fake.answers.BalanceTransferUpdate = { status: 0, statusText: 'Network Error', text: '' };
    void item.onbtnAccept();
    await settle();
    expect(item.statusCheck.record?.fields).toEqual({ transId: '17', user: 'retailer', amount: '2500.00' });
    expect(inFlight()).toHaveLength(1);
    fake.answers.GetBalanceTransferRequests = listed(rows);
    await item.statusCheck.run();
    expect(item.statusCheck.answer).toMatchObject(answer);
    expect(fake.requests.at(-1)?.params).toEqual([
      ['token', 'tok-1'],
      ['records', '50'],
    ]);
    // Either answer settles the question, so the record is dropped in both cases.
    expect(inFlight()).toEqual([]);
  });

  it('a transfer list that cannot be read changes nothing and keeps the record', async () => {
    await openItem();
    fake.answers.BalanceTransferUpdate = { status: 0, statusText: 'Network Error', text: '' };
    void item.onbtnAccept();
    await settle();
    // A refused list read says nothing about transfer 17. Taking it for an empty list would report
    // the transfer as decided, so the answer must be 'unknown' and the record must remain.
    fake.answers.GetBalanceTransferRequests = { Status: { StatusCode: '05', StatusDescription: 'Busy.' } };
    await item.statusCheck.run();
    expect(item.statusCheck.answer?.kind).toBe('unknown');
    expect(inFlight()).toHaveLength(1);
  });

  it('the list returned to after an acceptance leads with it and its receipt; opened anew it does not', async () => {
    await openItem();
    fake.answers.BalanceTransferUpdate = {
      Status: { StatusCode: '00', StatusDescription: 'Transfer accepted.' },
    };
    // Row 17 is no longer listed, so the sentence and receipt below must come from the kept
    // acceptance and not from the loaded rows.
    fake.answers.GetBalanceTransferRequests = listed([{ ...ROW, TransId: 16 }]);
    void item.onbtnAccept();
    await settle();
    expect(app.mobileApp.current).toBe('view-balancetransferlist');
    expect(list.acceptedText).toBe('Transfer accepted: Rs. 2500.00 to retailer');
    expect(list.receipt.lines).toEqual([
      ['Transaction Id', '17'],
      ['Service', 'Balance Transfer'],
      ['User', 'retailer'],
      ['Paymode', 'BANK'],
      ['Brank Trans. Id', 'UTR-991'],
      ['Amount', 'Rs. 2500.00'],
      ['Status', 'Accepted'],
    ]);
    app.mobileApp.navigate('view-home');
    // This navigation carries no accepted id, so acceptedFor returns null even though the last
    // acceptance is still held in its module.
    app.mobileApp.navigate('view-balancetransferlist');
    await settle();
    expect(list.accepted).toBeNull();
  });

  it('a rejection moves no money and keeps no record', async () => {
    await openItem();
    item.reason = 'Deposit not seen';
    // The same lost reply that leaves a record after an acceptance must leave none after a
    // rejection.
    fake.answers.BalanceTransferUpdate = { status: 0, statusText: 'Network Error', text: '' };
    item.onbtnReject();
    await settle();
    expect(inFlight()).toEqual([]);
    expect(item.statusCheck.record).toBeNull();
  });
});
