/*
 * Exercises paying a beneficiary and the transactions that follow, with the views and models
 * running on a fake platform. Each test starts with a signed-in sender and one stored beneficiary.
 * Replies are set by request name in fake.answers before the step that triggers the request, and
 * the step is taken by navigating or by calling a model or click handler. Results are read from
 * the requests sent, the dialogs shown, the current view and the model fields.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { app } from '../shell/app';
import { target } from '../shell/navigator';
import { settle, type FakePlatform, modelOf } from '../../test-support/fakePlatform';
import { senderSignedIn, shownTarget, startRemittance } from '../../test-support/remittance';
import { alerts, ok, refused, sent, serverDown } from '../../test-support/replies';
import { payMessages } from './DMRPayNowViewModel';
import { OnStatusCheckClick } from './DMRTransactionsViewModel';
import { _DMR, beneficiaryOf } from './session';

let fake: FakePlatform;

/**
 * A row with the service's field names; beneficiaryOf turns it into the stored form that the pay
 * screen reads. The values differ from one another, so two swapped parameters would show up in a
 * comparison.
 */
const BENE = {
  BeneficiaryId: '11',
  BeneName: 'Anil Rao',
  MMID: '9004001',
  BeneMobile: '9876511001',
  BankName: 'STATE BANK OF INDIA',
  BranchName: 'KENGERI',
  City: 'BANGALORE',
  State: 'KARNATAKA',
  IFSCCode: 'SBIN0040735',
  AccountNo: '30123456780',
  IsVerified: 'Y',
};

// _DMR is shared by the whole module, so the list is replaced before each test and no row carries
// over from the one before.
beforeEach(async () => {
  fake = await startRemittance();
  senderSignedIn();
  _DMR.BeneficiaryList = [beneficiaryOf(BENE)];
});

/**
 * Looked up at each call, because the platform is started anew for every test.
 */
const pay = () => modelOf('dmrpaynowservice');

/**
 * The id must be that of BENE. With an unknown id the pay screen finds no row and shows empty
 * names and bare slashes.
 */
function openPay(flag = 'IMPS'): void {
  app.mobileApp.navigate(target('view-dmrpaynow', { beneficiaryid: '11', flag }, true));
}

describe('pay screen', () => {
  it('shows the sender and the beneficiary, with the bare slash before any limit check', () => {
    openPay();
    expect(pay()).toMatchObject({
      onSenderName: 'Ravi Kumar',
      onSenderBalance: '/',
      onBeneName: 'Anil Rao',
      onAccMMID: '30123456780/9004001',
      onBankBranch: 'STATE BANK OF INDIA/KENGERI',
      onStateCity: 'KARNATAKA/BANGALORE',
    });
    // The shown texts are built when the view opens, so the changed session appears only after
    // openPay is called again.
    Object.assign(_DMR, { balance: '500.00', maxbalance: '25000.00', MiddleName: 'K' });
    openPay();
    expect([pay().onSenderBalance, pay().onSenderName]).toEqual(['500.00/25000.00', 'Ravi K Kumar']);
  });

  // A single blank counts as missing, and 99999 passes because payMessages checks that an amount
  // is present, not its size.
  it.each<[string, string, string, string]>([
    ['both missing', '', '', 'Amount is required.\nRemarks is required.\n'],
    ['no remarks', '100', ' ', 'Remarks is required.\n'],
    ['both given', '99999', 'Rent', ''],
  ])('checks with %s', (_, Amount, Remarks, messages) => {
    expect(payMessages({ Amount, Remarks }).join('')).toBe(messages);
  });

  it('pays after the confirmation, with the parameters in order, and opens the transactions', async () => {
    openPay('NEFT');
    Object.assign(pay(), { Amount: '1500', Remarks: 'School fees' });
    fake.answers.DMRPayNow = ok();
    // A successful payment opens the transactions view, which loads its list at once, so that
    // request needs an answer too.
    fake.answers.DMRGetTransactions = ok({ TransactionsList: [] });
    await pay().onClickPayNow();
    // The confirmed payment is started without being awaited, so awaiting the click alone does not
    // guarantee that it has finished.
    await settle();
    expect(fake.dialogsShown[0]).toMatchObject({ kind: 'confirm', title: 'Confirm' });
    // The outer array holds one entry per request, so this checks the order of the parameters and
    // also that the payment went out once.
    expect(sent(fake, 'DMRPayNow')).toEqual([
      [
        ['token', 'tok-1'],
        ['dmrtoken', 'dmr-1'],
        ['BENEFICIARYID', '11'],
        ['FLAG', 'NEFT'],
        ['MMID', '9004001'],
        ['BENEMOBILE', '9876511001'],
        ['IFSCCODE', 'SBIN0040735'],
        ['AMOUNT', '1500'],
        ['REMARKS', 'School fees'],
        ['ACCOUNTNO', '30123456780'],
      ],
    ]);
    expect(shownTarget()).toBe('view-dmrtransactions');
  });

  // Neither outcome runs onSuccess, so there is no navigation. Amount and Remarks are emptied in
  // onShow, which is why they survive here.
  it.each<[string, object, string]>([
    ['a refusal', refused('Insufficient card balance.'), 'Insufficient card balance.'],
    ['a lost reply', serverDown, 'Not able to connect with server:\nService Unavailable'],
  ])('%s is told and keeps amount and remarks', async (_, answer, text) => {
    openPay();
    Object.assign(pay(), { Amount: '1500', Remarks: 'Rent' });
    fake.answers.DMRPayNow = answer;
    await pay().onClickPayNow();
    await settle();
    expect(alerts(fake)).toEqual([['Mercavo', text]]);
    expect([pay().Amount, pay().Remarks]).toEqual(['1500', 'Rent']);
    expect(app.mobileApp.current).toBe('view-dmrpaynow');
    // Exactly one request: a lost reply must not lead to a silent second attempt, since the first
    // may already have moved the money.
    expect(sent(fake, 'DMRPayNow')).toHaveLength(1);
  });
});

/**
 * One raw transaction row. The message fills both StatusName and Message, so a test can tell an
 * old row from a reloaded one by its Message.
 */
const trans = (id: string, message: string, allow: string) => ({
  TransId: id,
  Time: '2026-12-23 10:00',
  BeneName: 'Anil Rao',
  BeneMobile: '9876511001',
  Amount: '111.00',
  TransType: 'IMPS',
  TransDesc: 'Rent',
  StatusName: message,
  Message: message,
  StatusId: '2',
  RowColor: '#fff8e1',
  AllowCheckStatus: allow,
});

describe('transactions', () => {
  it('a status check alerts the answer over the reloaded list', async () => {
    fake.answers.DMRGetTransactions = ok({ TransactionsList: [trans('DT1', 'Pending', 'Y')] });
    app.mobileApp.navigate(target('view-dmrtransactions', {}, true));
    await settle();
    fake.answers.DMRCheckTransStatus = ok({ Value1: 'Transaction successful.' });
    // Changed before the check runs, so a row reading "Success" can only come from a list fetched
    // afterwards.
    fake.answers.DMRGetTransactions = ok({ TransactionsList: [trans('DT1', 'Success', 'N')] });
    await OnStatusCheckClick('DT1');
    await settle();
    expect(sent(fake, 'DMRCheckTransStatus')).toEqual([
      [
        ['token', 'tok-1'],
        ['dmrtoken', 'dmr-1'],
        ['TransId', 'DT1'],
      ],
    ]);
    expect(alerts(fake)).toEqual([['Status Check', 'Transaction successful.']]);
    expect(modelOf('dmrtransactionsservice').list.rows.map((row) => row.Message)).toEqual(['Success']);
    // One request from opening the view and one from the reload after the check.
    expect(sent(fake, 'DMRGetTransactions')).toHaveLength(2);
  });

  it('a refused check leaves the list as it was', async () => {
    fake.answers.DMRGetTransactions = ok({ TransactionsList: [trans('DT1', 'Pending', 'Y')] });
    app.mobileApp.navigate(target('view-dmrtransactions', {}, true));
    await settle();
    fake.answers.DMRCheckTransStatus = refused('Try later');
    await OnStatusCheckClick('DT1');
    await settle();
    expect(alerts(fake)).toEqual([['Mercavo', 'Try later']]);
    // Still the single request made on opening: a refused check does not reload the list.
    expect(sent(fake, 'DMRGetTransactions')).toHaveLength(1);
    expect(modelOf('dmrtransactionsservice').list.rows).toHaveLength(1);
    // A check that got no answer is told too, the list left as it was.
    fake.dialogsShown.splice(0);
    // The earlier dialogs were removed just above, so the alert compared below belongs to this
    // second check alone.
    fake.answers.DMRCheckTransStatus = serverDown;
    await OnStatusCheckClick('DT1');
    await settle();
    expect(alerts(fake)).toEqual([['Mercavo', 'Not able to connect with server:\nService Unavailable']]);
    expect(sent(fake, 'DMRGetTransactions')).toHaveLength(1);
  });

  it('keeps the stored rows on an empty reply and shows a stored one in the details', async () => {
    fake.answers.DMRGetTransactions = ok({
      TransactionsList: [trans('DT1', 'Pending', 'Y'), trans('DT2', 'Done', 'N')],
    });
    app.mobileApp.navigate(target('view-dmrtransactions', {}, true));
    await settle();
    // The second opening gets no rows. The list shows its empty note, yet the rows of the first
    // reply must stay stored for the details view.
    fake.answers.DMRGetTransactions = ok({ TransactionsList: [] });
    app.mobileApp.navigate(target('view-dmrtransactions', {}, true));
    await settle();
    expect(modelOf('dmrtransactionsservice').list.note).toBe('Sorry, its empty here.');
    // DT2 is the second stored row, so a lookup that simply took the first one would fail here.
    app.mobileApp.navigate(target('view-dmrtransactiondetails', { transid: 'DT2' }, true));
    expect(modelOf('dmrtransactiondetailsservice').shown).toMatchObject({
      TransId: 'DT2',
      Message: 'Done',
      TransDesc: 'Rent',
    });
  });
});
