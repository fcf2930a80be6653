/*
 * Drives the beneficiary, one-time password and sender list screens through a fake platform. Each
 * screen test opens a view by navigation, lets pending replies settle where it needs them, and
 * then reads the requests sent, the alerts and the view model. The session object _DMR is the
 * state they share: the list screen stores its rows there and the details screen finds its row in
 * them. An answer has to be placed in fake.answers before the step that sends the request. The
 * tables for modeRows and verifiedText call those functions directly and open no screen.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { app } from '../shell/app';
import { target } from '../shell/navigator';
import type { ViewId } from '../shell/viewIds';
import { settle, type FakePlatform, modelOf } from '../../test-support/fakePlatform';
import { senderSignedIn, shownTarget, startRemittance } from '../../test-support/remittance';
import { alerts, ok, refused, sent, serverDown } from '../../test-support/replies';
import { modeRows, verifiedText, type ModeRows } from './DMRBeneficiariesDetailsViewModel';
import { OnSenderLoginClick } from './DMRSenderViewModel';
import { _DMR, beneficiaryOf } from './session';

let fake: FakePlatform;

// The sender goes into the session once the start is done, so each test here begins with agent
// token tok-1, sender token dmr-1 and card C100, the values the expected requests contain.
beforeEach(async () => {
  fake = await startRemittance();
  senderSignedIn();
});

/**
 * A service row with every flag at "Y", so a test overrides just the flags it is about.
 * BeneficiaryId is a number here, yet the expectations read '11', because beneficiaryOf turns it
 * into text.
 */
const BENE = {
  BeneficiaryId: 11,
  BeneName: 'Anil Rao',
  MMID: '9001234',
  BeneMobile: '9876511111',
  BankName: 'STATE BANK OF INDIA',
  BranchName: 'MG ROAD',
  City: 'BANGALORE',
  State: 'KARNATAKA',
  IFSCCode: 'SBIN0000001',
  AccountNo: '12345678901',
  IsVerified: 'Y',
  MMIDSTATUS: 'Y',
  IFSCSTATUS: 'Y',
  IMPSMMIDENABLE: 'Y',
  IMPSNEFTENABLE: 'Y',
  IMPSIFSCENABLE: 'Y',
};

/**
 * Navigation starts the load but does not wait for it, so a test that needs the reply must await
 * settle() after this call.
 */
function open(id: ViewId, params: Record<string, string> = {}): void {
  app.mobileApp.navigate(target(id, params, true));
}

describe('beneficiary list', () => {
  it('asks with both tokens and the card, and stores the rows', async () => {
    fake.answers.DMRGetBeneficiaries = ok({
      BeneficiaryList: [BENE, { ...BENE, BeneficiaryId: 12, IsVerified: 'N' }],
    });
    open('view-dmrbeneficiaries');
    await settle();
    // The outer array holds one entry per request, so this also proves that a single show loads
    // the list once.
    expect(sent(fake, 'DMRGetBeneficiaries')).toEqual([
      [
        ['token', 'tok-1'],
        ['dmrtoken', 'dmr-1'],
        ['cardno', 'C100'],
      ],
    ]);
    const list = modelOf('dmrbeneficiariesservice').list;
    expect(list.rows.map((row) => [row.beneficiaryid, row.isverified])).toEqual([
      ['11', 'Y'],
      ['12', 'N'],
    ]);
    expect(list.note).toBe('');
    expect(_DMR.BeneficiaryList).toEqual(list.rows);
  });

  it.each<[string, object, string[]]>([
    ['none', ok({ BeneficiaryList: [] }), []],
    ['a refusal', refused('Card not found'), []],
    [
      'a lost reply',
      serverDown,
      ['DMRGetBeneficiaries Fail: {"status":503,"statusText":"Service Unavailable","responseText":""}'],
    ],
  ])('after %s keeps the stored rows', async (name, answer, log) => {
    // Kept in a variable because the check at the end uses toBe: the session must still hold this
    // very array, not an equal copy or an empty list.
    const stored = [beneficiaryOf(BENE)];
    _DMR.BeneficiaryList = stored;
    fake.answers.DMRGetBeneficiaries = answer;
    open('view-dmrbeneficiaries');
    await settle();
    // Only a list answered empty shows the empty text; one that could not be read says so instead.
    expect(modelOf('dmrbeneficiariesservice').list.note).toBe(
      name === 'none' ? 'Sorry, its empty here.' : '',
    );
    expect(_DMR.BeneficiaryList).toBe(stored);
    expect(app.log).toEqual(log);
  });

  it('sends the hub without a sender and loads nothing', () => {
    // An empty token counts as no sender. The agent's own session is still active, so it is the
    // sender check that leads to the hub.
    _DMR.token = '';
    open('view-dmrbeneficiaries');
    expect(app.mobileApp.current).toBe('view-dmrlogin');
    expect(sent(fake, 'DMRGetBeneficiaries')).toEqual([]);
  });
});

/**
 * A mode offers paying, editing or neither; no expected row has both.
 */
const PAY = { pay: true, edit: false };
const EDIT = { pay: false, edit: true };
const NONE = { pay: false, edit: false };

describe('mode rows of the details', () => {
  // MMID depends on its own two flags: both "Y" give PAY, otherwise EDIT. IMPS and NEFT look at
  // IFSCSTATUS first: "N" gives EDIT whatever their enable flags say, and "Y" gives PAY if the
  // mode is enabled and NONE if not. With IFSCSTATUS "N" and all else "Y", MMID therefore stays
  // PAY while IMPS and NEFT become EDIT. A row whose IsVerified is not exactly "Y" shows no modes.
  it.each<[string, Partial<typeof BENE>, ModeRows]>([
    ['all enabled and valid', {}, { shown: true, MMID: PAY, IMPS: PAY, NEFT: PAY }],
    ['unverified', { IsVerified: 'N' }, { shown: false, MMID: NONE, IMPS: NONE, NEFT: NONE }],
    [
      'verified as anything but "Y"',
      { IsVerified: 'y' },
      { shown: false, MMID: NONE, IMPS: NONE, NEFT: NONE },
    ],
    ['MMID not enabled', { IMPSMMIDENABLE: 'N' }, { shown: true, MMID: EDIT, IMPS: PAY, NEFT: PAY }],
    ['MMID status not "Y"', { MMIDSTATUS: 'N' }, { shown: true, MMID: EDIT, IMPS: PAY, NEFT: PAY }],
    [
      'IMPS not enabled, IFSC valid',
      { IMPSIFSCENABLE: 'N' },
      { shown: true, MMID: PAY, IMPS: NONE, NEFT: PAY },
    ],
    [
      'NEFT not enabled, IFSC valid',
      { IMPSNEFTENABLE: 'N' },
      { shown: true, MMID: PAY, IMPS: PAY, NEFT: NONE },
    ],
    ['IFSC marked "N"', { IFSCSTATUS: 'N' }, { shown: true, MMID: PAY, IMPS: EDIT, NEFT: EDIT }],
    [
      'IFSC marked "N" with nothing enabled',
      { IFSCSTATUS: 'N', IMPSIFSCENABLE: 'N', IMPSNEFTENABLE: 'N', IMPSMMIDENABLE: 'N' },
      { shown: true, MMID: EDIT, IMPS: EDIT, NEFT: EDIT },
    ],
    [
      'IFSC status neither "Y" nor "N"',
      { IFSCSTATUS: '' },
      { shown: true, MMID: PAY, IMPS: NONE, NEFT: NONE },
    ],
  ])('%s', (_, flags, expected) => {
    // The overrides are spread last and pass through beneficiaryOf, so the table also covers the
    // mapping from service names to session names.
    expect(modeRows(beneficiaryOf({ ...BENE, ...flags }))).toEqual(expected);
  });

  // The comparison is case-sensitive, so 'y' reads as not verified, while an empty value shows no
  // words at all.
  it.each([
    ['Y', 'Verified'],
    ['N', 'Not verified'],
    ['y', 'Not verified'],
    ['', ''],
  ])('shows "Verified" %j as %j', (value, words) => {
    expect(verifiedText(value)).toBe(words);
  });

  it('fills the details from the stored row and passes its id and mode on', () => {
    // The wanted row is second on purpose: taking the first stored row instead of matching id '11'
    // would fail.
    _DMR.BeneficiaryList = [beneficiaryOf({ ...BENE, BeneficiaryId: 10 }), beneficiaryOf(BENE)];
    open('view-dmrbeneficiarydetails', { beneficiaryid: '11' });
    const details = modelOf('dmrbeneficiarydetailsservice');
    expect(details.shown).toEqual({
      BeneficiaryId: '11',
      BeneName: 'Anil Rao',
      BankName: 'STATE BANK OF INDIA',
      IFSCCode: 'SBIN0000001',
      AccountNo: '12345678901',
      BeneMobile: '9876511111',
      IsVerified: 'Y',
    });
    details.onNEFTPay();
    expect(fake.overlayLog).toContain('show:Please wait ...');
    expect(shownTarget()).toBe('view-dmrpaynow?beneficiaryid=11&flag=NEFT');
  });
});

describe('one-time password screens', () => {
  // The columns after the name are the view, its parameters, the endpoint, the expected request
  // and the target opened on success. The sender's request carries the agent token alone; the
  // beneficiary's carries the sender token as well.
  it.each<[string, ViewId, Record<string, string>, string, Array<[string, string]>, string]>([
    [
      'sender',
      'view-dmrnewsender-verify',
      { senderid: 'S9' },
      'DMRSenderValidate',
      [
        ['token', 'tok-1'],
        ['SenderId', 'S9'],
        ['OTP', '123456'],
      ],
      'view-dmrsenders',
    ],
    [
      'beneficiary',
      'view-dmrnewbeneficiary-verify',
      { beneficiaryid: '11', type: 'benelist' },
      'DMRBeneficiaryValidate',
      [
        ['token', 'tok-1'],
        ['dmrtoken', 'dmr-1'],
        ['BENEFICIARYID', '11'],
        ['OTP', '123456'],
      ],
      'view-dmrbeneficiaries',
    ],
  ])('%s: checks the password, then opens the list', async (_, id, params, endpoint, request, next) => {
    open(id, params);
    const model =
      id === 'view-dmrnewsender-verify'
        ? modelOf('dmrnewsenderverifyservice')
        : modelOf('dmrnewbeneficiaryverifyservice');
    // The password is still empty, so this press must end in the validation alert without a
    // request.
    await model.onbtnVerify();
    expect(alerts(fake)).toEqual([['Validation', 'OTP is required.\n']]);
    expect(fake.requests.filter((r) => r.endpoint === endpoint)).toEqual([]);

    model.otp = '123456';
    fake.answers[endpoint] = refused('Wrong OTP');
    await model.onbtnVerify();
    // The last alert is read because the validation alert from the first press is still in the
    // list.
    expect(alerts(fake).at(-1)).toEqual(['Mercavo', 'Wrong OTP']);
    expect(app.mobileApp.current).toBe(id);

    fake.answers[endpoint] = ok();
    await model.onbtnVerify();
    // The password was typed once, before the refusal, so finding 123456 here shows that a refused
    // attempt keeps what was typed.
    expect(sent(fake, endpoint).at(-1)).toEqual(request);
    expect(shownTarget()).toBe(next);
  });

  // Resending needs no typed password, and the beneficiary's request carries the two tokens but no
  // beneficiary id.
  it.each<[string, ViewId, Record<string, string>, string, Array<[string, string]>]>([
    [
      'sender',
      'view-dmrnewsender-verify',
      { senderid: 'S9' },
      'DMRSenderResendOTP',
      [
        ['token', 'tok-1'],
        ['SenderId', 'S9'],
      ],
    ],
    [
      'beneficiary',
      'view-dmrnewbeneficiary-verify',
      { beneficiaryid: '11' },
      'DMRSendBeneResendOTP',
      [
        ['token', 'tok-1'],
        ['dmrtoken', 'dmr-1'],
      ],
    ],
  ])('%s: resends the password', async (_, id, params, endpoint, request) => {
    open(id, params);
    const model =
      id === 'view-dmrnewsender-verify'
        ? modelOf('dmrnewsenderverifyservice')
        : modelOf('dmrnewbeneficiaryverifyservice');
    fake.answers[endpoint] = ok();
    await model.onbtnResend();
    expect(sent(fake, endpoint)).toEqual([request]);
    expect(alerts(fake)).toEqual([['Mercavo', 'OTP has been sent to your mobile number']]);
    // A resend the agent asked for that got no answer is told.
    fake.dialogsShown.splice(0);
    fake.answers[endpoint] = serverDown;
    await model.onbtnResend();
    // The dialogs were emptied in place before this press, so a single entry means the success
    // text was not shown again.
    expect(alerts(fake)).toEqual([['Mercavo', 'Not able to connect with server:\nService Unavailable']]);
  });
});

describe('senders list', () => {
  it('offers "Verify" only to "N" and fills the number on "Login"', async () => {
    fake.answers.DMRGetSender = ok({
      SenderList: [
        { SenderId: 1, FirstName: 'Ravi', LastName: 'Kumar', MobileNo: '9876500001', IsVerified: 'Y' },
        { SenderId: 2, FirstName: 'Uma', LastName: 'Devi', MobileNo: '9876500002', IsVerified: 'N' },
      ],
    });
    open('view-dmrsenders');
    await settle();
    expect(sent(fake, 'DMRGetSender')).toEqual([[['token', 'tok-1']]]);
    const rows = modelOf('dmrsendersservice').list.rows;
    expect(rows.map((row) => [row.SenderId, row.IsVerified])).toEqual([
      ['1', 'Y'],
      ['2', 'N'],
    ]);
    _DMR.token = null;
    // The hub's onShow sets mobileno from its navigation parameter or to empty, so the number
    // found below must have come with this click.
    OnSenderLoginClick('9876500001');
    expect(app.mobileApp.current).toBe('view-dmrlogin');
    expect(modelOf('dmrloginservice').mobileno).toBe('9876500001');
  });
});
