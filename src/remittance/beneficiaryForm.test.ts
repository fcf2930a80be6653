/*
 * Tests the beneficiary bank form at two levels. The pure tables check which rows show, which are
 * disabled and which messages appear for each choice. The screen tests then drive the add and edit
 * models against a fake platform, setting canned answers by endpoint name and reading back the
 * requests and alerts. Since answers are looked up when a call is made, each must be set before
 * the action that needs it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { app } from '../shell/app';
import { target } from '../shell/navigator';
import { settle, type FakePlatform, modelOf } from '../../test-support/fakePlatform';
import { senderSignedIn, shownTarget, startRemittance } from '../../test-support/remittance';
import { alerts, ok, refused, sent, serverDown } from '../../test-support/replies';
import {
  addChecks,
  arrange,
  runChecks,
  type BankForm,
  type BankRow,
  type IfscAvailable,
  type LockableField,
  type RegisterWith,
} from './beneficiaryForm';
import { mobileAsNumber } from './DMRAddEditBeneficiariesViewModel';
import { _DMR, beneficiaryOf } from './session';

let fake: FakePlatform;

// The app has to be started before the sender signs in; the tokens "tok-1" and "dmr-1" expected in
// requests belong to this setup.
beforeEach(async () => {
  fake = await startRemittance();
  senderSignedIn();
});

/**
 * A function, not a constant, so the model is looked up only once beforeEach has started the app.
 */
const add = () => modelOf('dmrnewbeneficiaryservice');
const edit = () => modelOf('dmreditbeneficiaryservice');

/**
 * Object.entries follows the order in which arrange builds its record, so expected rows must be
 * listed in the form's own order, not just contain the same names.
 */
const shownRows = (pair: [RegisterWith, IfscAvailable]) =>
  Object.entries(arrange(...pair).shown)
    .filter(([, shown]) => shown)
    .map(([row]) => row as BankRow);
const disabledFields = (pair: [RegisterWith, IfscAvailable]) =>
  Object.entries(arrange(...pair).disabled)
    .filter(([, disabled]) => disabled)
    .map(([field]) => field as LockableField);

/**
 * Written out instead of imported, so adding, dropping or moving a row in the form makes these
 * tables fail.
 */
const ALL_BUT_MMID: BankRow[] = [
  'lookup',
  'bank',
  'account',
  'confirmAccount',
  'state',
  'city',
  'branch',
  'ifsc',
  'address',
];
const LOOKUP_FILLED: LockableField[] = ['bank', 'state', 'city', 'branch', 'ifsc', 'address'];

describe('add form arrangements', () => {
  // Covers all eight pairs of the four registration choices and two IFSC choices, including pairs
  // that ifscAvailableFor never produces, such as "MMID" with "YES".
  it.each<[RegisterWith, IfscAvailable, BankRow[], LockableField[]]>([
    ['IMPS/NEFT', 'NO', ALL_BUT_MMID, []],
    ['IMPS/NEFT', 'YES', ALL_BUT_MMID, LOOKUP_FILLED],
    ['IMPS(Without IFSC)', 'NO', ['bank', 'account', 'confirmAccount'], []],
    ['IMPS(Without IFSC)', 'YES', ['bank', 'account', 'confirmAccount'], []],
    ['IMPS/NEFT/MMID', 'NO', [...ALL_BUT_MMID, 'mmid'], ['ifsc', 'address']],
    ['IMPS/NEFT/MMID', 'YES', [...ALL_BUT_MMID, 'mmid'], LOOKUP_FILLED],
    ['MMID', 'NO', ['mmid'], []],
    ['MMID', 'YES', ['mmid'], []],
  ])('%s with %s', (registerWith, ifsc, rows, disabled) => {
    expect(shownRows([registerWith, ifsc])).toEqual(rows);
    expect(disabledFields([registerWith, ifsc])).toEqual(disabled);
  });

  // Each case below overlays only the fields it names on this blank form.
  const empty: BankForm = {
    lookupIfsc: '',
    onBankValue: '',
    accountNo: '',
    confirmAccountNo: '',
    beneName: '',
    beneMobile: '',
    mmid: '',
  };

  // In the first case both account fields are empty and therefore equal, so there are four lines
  // and no mismatch line. In the second, "1" against "2" gives the mismatch alone. The last two
  // cases run no checks, so even a blank form passes.
  it.each<[RegisterWith, IfscAvailable, Partial<BankForm>, string]>([
    [
      'IMPS/NEFT',
      'YES',
      {},
      'IFSC Code is required.\nAccount No is required.\nBeneficiary Name is required.\nBeneficiary Mobile No is required.\n',
    ],
    [
      'IMPS/NEFT',
      'YES',
      { lookupIfsc: 'SBIN0040735', accountNo: '1', confirmAccountNo: '2', beneName: 'A', beneMobile: '9' },
      'Account No miss match.\n',
    ],
    [
      'IMPS(Without IFSC)',
      'NO',
      { accountNo: '1', confirmAccountNo: '1', beneName: 'A', beneMobile: '9' },
      'Bank is required.\n',
    ],
    [
      'IMPS/NEFT/MMID',
      'YES',
      { lookupIfsc: 'X', accountNo: '1', confirmAccountNo: '1', beneName: 'A', beneMobile: '9' },
      'MMID is required.\n',
    ],
    [
      'MMID',
      'NO',
      {},
      'Beneficiary Name is required.\nBeneficiary Mobile No is required.\nMMID is required.\n',
    ],
    ['IMPS/NEFT', 'NO', {}, ''],
    ['IMPS/NEFT/MMID', 'NO', {}, ''],
  ])('%s with %s checks %j', (registerWith, ifsc, form, messages) => {
    // Each message already ends in a newline, so joining with nothing gives the exact text, in the
    // order the checks are listed.
    expect(runChecks({ ...empty, ...form }, addChecks(registerWith, ifsc)).join('')).toBe(messages);
  });
});

describe('adding a beneficiary', () => {
  // Goes through the beneficiaries list because its model is what opens the add form.
  function openAdd(): void {
    app.mobileApp.navigate(target('view-dmrbeneficiaries', {}, true));
    modelOf('dmrbeneficiariesservice').onAddNewBeneficiaries();
  }

  it('the IFSC choice follows the registration choice just made', () => {
    openAdd();
    // The expected value changes at every step (NO, YES, NO, YES), so a handler that left the
    // choice alone would fail.
    for (const [registerWith, ifsc] of [
      ['MMID', 'NO'],
      ['IMPS/NEFT/MMID', 'YES'],
      ['IMPS(Without IFSC)', 'NO'],
      ['IMPS/NEFT', 'YES'],
    ] as const) {
      // Set before the click, because the handler derives the IFSC choice from this field.
      add().registerWith = registerWith;
      add().onRegWithClick();
      expect(add().ifscAvailable).toBe(ifsc);
    }
  });

  it('fills the bank rows from the lookup and sends them; a lookup finding nothing changes nothing', async () => {
    openAdd();
    add().onAddNewBeneficiaries_Next();
    expect(add().step).toBe(2);
    add().lookupIfsc = 'SBIN0040735';
    // A successful reply with no branches returns before any field or stored row is written.
    fake.answers.DMRGetBankDetailstoFill = ok({ IFSCDetails: [] });
    await add().onBankDetailClick();
    expect(add().onBankValue).toBe('');
    fake.answers.DMRGetBankDetailstoFill = ok({
      IFSCDetails: [
        {
          Bank: 'STATE BANK OF INDIA',
          State: 'KARNATAKA',
          City: 'KENGERI',
          BranchName: 'KENGERI SATELLITE TOWN',
          BranchAddress: 'NO18 MIRLE MANSION',
          IFSCCode: 'SBIN0040735',
        },
      ],
    });
    await add().onBankDetailClick();
    // Takes the last request, since the empty lookup above sent one as well.
    expect(sent(fake, 'DMRGetBankDetailstoFill').at(-1)).toEqual([
      ['token', 'tok-1'],
      ['dmrtoken', 'dmr-1'],
      ['ifsccode', 'SBIN0040735'],
    ]);
    expect(_DMR.IFSCDetails).toHaveLength(1);
    // A refusal is silent here, unlike the lost connection tested next.
    fake.answers.DMRGetBankDetailstoFill = refused('Not found');
    await add().onBankDetailClick();
    expect(alerts(fake)).toEqual([]);
    // A lookup that got no answer is told; the form keeps what it had.
    fake.answers.DMRGetBankDetailstoFill = serverDown;
    await add().onBankDetailClick();
    expect(alerts(fake)).toEqual([['Mercavo', 'Not able to connect with server:\nService Unavailable']]);
    // Still the name from the successful lookup, after both a refusal and a failed connection.
    expect(add().onBankValue).toBe('STATE BANK OF INDIA');
    fake.dialogsShown.splice(0);
    // The two account numbers must be identical or the mismatch check stops the save. The bank
    // fields are left as the lookup filled them.
    Object.assign(add(), {
      accountNo: '123',
      confirmAccountNo: '123',
      beneName: 'Anil',
      beneMobile: '9876511001',
    });
    fake.answers.DMRBeneficiaryRegistration = ok({ Value1: '44' });
    await add().onAddNewBeneficiaries_Save();
    // Comparing the whole list proves that one request was sent and fixes the parameter order.
    // MMID is sent even when empty, and BANKNAME comes from bankId, which the lookup set along
    // with the shown name.
    expect(sent(fake, 'DMRBeneficiaryRegistration')).toEqual([
      [
        ['token', 'tok-1'],
        ['dmrtoken', 'dmr-1'],
        ['BENENAME', 'Anil'],
        ['MMID', ''],
        ['BENEMOBILE', '9876511001'],
        ['BANKNAME', 'STATE BANK OF INDIA'],
        ['BRANCHNAME', 'KENGERI SATELLITE TOWN'],
        ['CITY', 'KENGERI'],
        ['STATE', 'KARNATAKA'],
        ['IFSCCODE', 'SBIN0040735'],
        ['ACCOUNTNO', '123'],
      ],
    ]);
    // The id "44" is the reply's Value1, carried to the verification screen.
    expect(shownTarget()).toBe('view-dmrnewbeneficiary-verify?beneficiaryid=44');
  });

  it('"MMID" sends empty bank details even after an earlier use filled them', async () => {
    openAdd();
    // Sets bankId as well as the shown name, because bankId is the value that goes into the
    // request.
    Object.assign(add(), { onBankValue: 'X', bankId: 'X', accountNo: '1', onIFSCCodeValue: 'Y' });
    modelOf('dmrbeneficiariesservice').onAddNewBeneficiaries();
    add().registerWith = 'MMID';
    add().onRegWithClick();
    add().onAddNewBeneficiaries_Next();
    Object.assign(add(), { beneName: 'Anil', beneMobile: '9876511001', mmid: '9004001' });
    fake.answers.DMRBeneficiaryRegistration = refused('MMID not valid');
    await add().onAddNewBeneficiaries_Save();
    // Drops the two leading token parameters; the six bank parameters must still be present, but
    // empty.
    expect(sent(fake, 'DMRBeneficiaryRegistration')[0]?.slice(2)).toEqual([
      ['BENENAME', 'Anil'],
      ['MMID', '9004001'],
      ['BENEMOBILE', '9876511001'],
      ['BANKNAME', ''],
      ['BRANCHNAME', ''],
      ['CITY', ''],
      ['STATE', ''],
      ['IFSCCODE', ''],
      ['ACCOUNTNO', ''],
    ]);
    expect(alerts(fake)).toEqual([['Mercavo', 'MMID not valid']]);
    // A refused save keeps what was typed, so it can be corrected and sent again.
    expect(add().mmid).toBe('9004001');
  });
});

describe('editing a beneficiary', () => {
  beforeEach(() => {
    // Stored directly, so the edit screen finds id "11" without loading the list first.
    _DMR.BeneficiaryList = [
      beneficiaryOf({ BeneficiaryId: '11', BeneName: 'Anil Rao', BeneMobile: '09876511001' }),
    ];
  });

  function openEdit(flag: string): void {
    app.mobileApp.navigate(target('view-dmreditbeneficiary', { beneficiaryid: '11', flag }, true));
  }

  it.each<[string, BankRow[], LockableField[]]>([
    ['IMPS', ALL_BUT_MMID, LOOKUP_FILLED],
    ['NEFT', ALL_BUT_MMID, LOOKUP_FILLED],
    ['MMID', ['mmid'], []],
  ])('by flag %s', (flag, rows, disabled) => {
    // Set before opening to show what opening does to it: the MMID flag keeps the value, the other
    // two flags clear it.
    edit().mmid = '9004001';
    openEdit(flag);
    expect(
      Object.entries(edit().rows.shown)
        .filter(([, s]) => s)
        .map(([r]) => r),
    ).toEqual(rows);
    expect(
      Object.entries(edit().rows.disabled)
        .filter(([, d]) => d)
        .map(([f]) => f),
    ).toEqual(disabled);
    expect(edit().mmid).toBe(flag === 'MMID' ? '9004001' : '');
    // The stored "09876511001" is shown without its leading zero.
    expect([edit().onBeneNameValue, edit().onBeneMobileValue]).toEqual(['Anil Rao', '9876511001']);
  });

  it('checks the MMID first and never sends the name', async () => {
    openEdit('MMID');
    edit().beneName = '';
    await edit().onAddEditBeneficiaries_Save();
    // The mobile number was filled from the stored record, so only two lines appear, MMID first as
    // editChecks orders them. The name is required although the request leaves it out.
    expect(alerts(fake)).toEqual([['Validation', 'MMID is required.\nBeneficiary Name is required.\n']]);
    edit().beneName = 'Anil Rao';
    edit().mmid = '9004002';
    fake.answers.DMREditBeneficiary = ok();
    // A successful save returns to the beneficiaries list, which loads again and needs an answer
    // of its own.
    fake.answers.DMRGetBeneficiaries = ok({ BeneficiaryList: [] });
    await edit().onAddEditBeneficiaries_Save();
    // Lets the work started by that navigation finish before the requests and the current view are
    // read.
    await settle();
    const [request] = sent(fake, 'DMREditBeneficiary');
    // Compares names only; BENENAME is absent, while the bank parameters are sent even in MMID
    // mode.
    expect(request?.map(([name]) => name)).toEqual([
      'token',
      'dmrtoken',
      'BENEFICIARYID',
      'FLAG',
      'MMID',
      'BENEMOBILE',
      'BANKNAME',
      'BRANCHNAME',
      'CITY',
      'STATE',
      'IFSCCODE',
      'ACCOUNTNO',
    ]);
    expect(request?.slice(2, 6)).toEqual([
      ['BENEFICIARYID', '11'],
      ['FLAG', 'MMID'],
      ['MMID', '9004002'],
      ['BENEMOBILE', '9876511001'],
    ]);
    expect(app.mobileApp.current).toBe('view-dmrbeneficiaries');
  });

  it.each<[string, string]>([
    ['09876511001', '9876511001'],
    ['', ''],
    ['n/a', ''],
  ])('reads the mobile %j as %j', (text, shown) => {
    // Reading the text as a number drops the leading zero; text that is not a number, such as
    // "n/a", gives an empty string.
    expect(mobileAsNumber(text)).toBe(shown);
  });
});
