/*
 * Runs the new-request form and the list of own requests against a fake platform, from the field
 * checks to the parameters sent. Each test starts signed in with fresh view models, sets the
 * service's answers by method name, acts on a view model or navigates, and then reads the
 * requests, dialogs and overlay texts the fake recorded. Work that passes through a dialog or a
 * request needs `settle` before its results can be checked.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { app } from '../shell/app';
import { settle, type FakePlatform } from '../../test-support/fakePlatform';
import { startSignedIn } from '../../test-support/screens';
import { BalanceRequestListViewModel, requestTone } from './BalanceRequestListViewModel';
import {
  balanceRequestMessages,
  balanceRequestParams,
  BalanceRequestViewModel,
  emptyBalanceRequest,
  type BalanceRequestForm,
} from './BalanceRequestViewModel';

let fake: FakePlatform;
let list: BalanceRequestListViewModel;
let form: BalanceRequestViewModel;

// The factories hand the navigator the same instances the tests hold, so what a navigation does to
// a form or list can be read from `form` and `list`.
beforeEach(() => {
  list = new BalanceRequestListViewModel();
  form = new BalanceRequestViewModel();
  fake = startSignedIn({
    'view-balancerequestlist': () => list,
    'view-balancerequest': () => form,
  });
});

/**
 * Tests that put this into a view model copy it first, because `onPayModeChange` writes to the
 * form in place and would otherwise change the constant for later tests.
 */
const BANK: BalanceRequestForm = {
  amount: '5000.50',
  payMode: 'BANK',
  bank: 'State Bank',
  accountNo: '00112233',
  bankTransId: 'UTR-991',
  remarks: 'Deposited at noon',
};

describe('balance request checks', () => {
  // Expected messages stand in the order of the checks. An empty request already has CASH as its
  // pay mode, so it lacks only the amount, while switching it to BANK adds three more messages. An
  // account number of two spaces counts as missing.
  it.each<[string, BalanceRequestForm, string[]]>([
    ['a bank request', BANK, []],
    ['cash with an amount', { ...emptyBalanceRequest(), amount: '100' }, []],
    ['cash without an amount', emptyBalanceRequest(), ['Amount is required.\n']],
    ['no pay mode', { ...emptyBalanceRequest(), amount: '1', payMode: '' }, ['Paymode is required.\n']],
    [
      'bank with nothing filled',
      { ...emptyBalanceRequest(), payMode: 'BANK' },
      [
        'Amount is required.\n',
        'Bank is required.\n',
        'Account number is required.\n',
        'Bank transid is required.\n',
      ],
    ],
    ['bank with a blank account number', { ...BANK, accountNo: '  ' }, ['Account number is required.\n']],
  ])('%s', (_label, request, messages) => {
    expect(balanceRequestMessages(request)).toEqual(messages);
  });
});

describe('new balance request', () => {
  it('shows bank rows only for "Bank"; going back to "Cash" empties them and sends none', () => {
    app.mobileApp.navigate('view-balancerequest');
    // No `settle` is needed here: `navigate` has already run the form's `onShow` when it returns.
    expect([form.form, form.bankRowsShown]).toEqual([emptyBalanceRequest(), false]);
    form.form = { ...BANK };
    form.onPayModeChange();
    expect(form.bankRowsShown).toBe(true);
    // Choosing Bank must leave the details alone; only a change to another pay mode empties them.
    expect(form.form.bank).toBe('State Bank');
    form.form.payMode = 'CASH';
    form.onPayModeChange();
    expect(form.bankRowsShown).toBe(false);
    expect([form.form.bank, form.form.accountNo, form.form.bankTransId]).toEqual(['', '', '']);
    expect(app.backpage).toBe('view-balancerequestlist');
  });

  it('never sends bank details with a cash request', () => {
    // The details are still filled in here, as `onPayModeChange` was not called, so this proves
    // that the parameters are blanked on their own account.
    expect(balanceRequestParams({ ...BANK, payMode: 'CASH' })).toEqual([
      ['amount', '5000.50'],
      ['paymode', 'CASH'],
      ['bank', ''],
      ['accountno', ''],
      ['banktransid', ''],
      ['remarks', 'Deposited at noon'],
    ]);
  });

  it('asks, sends under the overlay and opens the list after the alert', async () => {
    fake.answers.NewBalanceRequest = { Status: { StatusCode: '00', StatusDescription: 'Request sent.' } };
    fake.answers.GetMyBalanceRequests = {
      Status: { StatusCode: '00', StatusDescription: '' },
      RequestList: [{ TransId: 'BR1', PayMode: 'BANK', Amount: '5000.50' }],
    };
    app.mobileApp.navigate('view-balancerequest');
    form.form = { ...BANK };
    // With the success alert held open the list has not been opened yet, so the recorded requests
    // are exactly the one post. Without the hold, the list's own request could join them.
    fake.holdAlerts = true;
    form.onbtnSave();
    await settle();
    expect(fake.dialogsShown[0]).toEqual({
      kind: 'confirm',
      message: 'Are you sure to submit this request?',
      title: 'Confirm',
      buttons: ['OK', 'Cancel'],
    });
    expect(fake.overlayLog).toContain('show:Submit in progress ...');
    expect(fake.requests.map((r) => r.params)).toEqual([
      [
        ['token', 'tok-1'],
        ['amount', '5000.50'],
        ['paymode', 'BANK'],
        ['bank', 'State Bank'],
        ['accountno', '00112233'],
        ['banktransid', 'UTR-991'],
        ['remarks', 'Deposited at noon'],
      ],
    ]);
    // Dismissing the alert lets the success step run: it navigates to the list, whose `onShow`
    // then loads the row answered above.
    fake.dismissAlert();
    await settle();
    expect(app.mobileApp.current).toBe('view-balancerequestlist');
    expect(list.list.rows.map((r) => r.TransId)).toEqual(['BR1']);
  });

  it('"Cancel" on the question sends nothing', async () => {
    form.form = { ...BANK };
    // The queued `false` answers the question with "Cancel"; tests that queue nothing get past the
    // question.
    fake.confirmAnswers.push(false);
    form.onbtnSave();
    await settle();
    expect(fake.requests).toEqual([]);
  });

  it('tells a transport failure and keeps the form', async () => {
    // This is a failed transport, with a numeric lower-case `status`, unlike the service's own
    // `Status` object with its code.
    fake.answers.NewBalanceRequest = { status: 0, statusText: 'timeout', text: '' };
    app.mobileApp.navigate('view-balancerequest');
    form.form = { ...BANK };
    form.onbtnSave();
    await settle();
    // The question was the first dialog, so the failure is looked up as the last one.
    expect(fake.dialogsShown.at(-1)?.message).toBe('Not able to connect with server:\ntimeout');
    expect(app.log).toEqual([
      'NewBalanceRequest Fail: {"status":0,"statusText":"timeout","responseText":""}',
    ]);
    // Only a success navigates away, and only `onShow` empties the form, so after a failure the
    // agent can send again without retyping.
    expect(form.form).toEqual(BANK);
    expect(app.mobileApp.current).toBe('view-balancerequest');
  });
});

describe('own balance requests', () => {
  it('lists the rows of a "00" reply and none after a refusal', async () => {
    fake.answers.GetMyBalanceRequests = {
      Status: { StatusCode: '00', StatusDescription: '' },
      RequestList: [{ TransId: 'BR2' }, { TransId: 'BR1' }],
    };
    await list.onShow();
    expect(list.list.rows.map((r) => r.TransId)).toEqual(['BR2', 'BR1']);
    expect(fake.requests[0]?.params).toEqual([
      ['token', 'tok-1'],
      ['records', '50'],
    ]);
    // The refusal carries no `RequestList`; the two rows of the first load must go all the same,
    // and no dialog may appear.
    fake.answers.GetMyBalanceRequests = { Status: { StatusCode: '01', StatusDescription: 'No parent.' } };
    await list.onShow();
    expect(list.list.rows).toEqual([]);
    expect(fake.dialogsShown).toEqual([]);
  });

  it('"Add New Request" opens an empty form', async () => {
    // The form is filled beforehand so that the check below proves the navigation emptied it.
    form.form = { ...BANK };
    list.onbtnAddNew();
    await settle();
    expect(app.mobileApp.current).toBe('view-balancerequest');
    expect(form.form).toEqual(emptyBalanceRequest());
  });
});

describe('the badge colour of a balance request', () => {
  // `requestTone` decides accepted and approved itself, in any letter case; the other statuses get
  // their tone from `toneOf`, where an unfamiliar or missing one ends as unknown.
  it.each<[unknown, string]>([
    ['Pending', 'pending'],
    // Accepted means the money moved: done, not under way.
    ['Accepted', 'success'],
    ['APPROVED', 'success'],
    ['Rejected', 'failed'],
    ['Queried', 'unknown'],
    [undefined, 'unknown'],
  ])('%s is %s', (status, tone) => {
    expect(requestTone({ StatusName: status })).toBe(tone);
  });
});
