import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { findAccountByUsername } from '../account/store';
import type { SandboxDatabase } from '../dbTypes';
import { createTestSandbox, getApi, signIn } from '../testing';
import { walletOf } from '../wallet/ledger';
import { chargesFor } from './money';
import { DEMO_SENDER_PIN, DEMO_SENDERS } from './seed';

let app: FastifyInstance;
let db: SandboxDatabase;
/** Both tokens of Ravi, the seeded sender with a PIN, signed in under `retailer` (wallet 5000.00). */
let tokens: { token: string; dmrtoken: string };
let cardno: string;
let retailerId: number;

// The order is fixed: the sender's sign-in takes the agent's token, and the card number comes out
// of the sender's reply. With the right PIN that reply holds the token at once, so no one-time
// password is needed here.
beforeEach(async () => {
  ({ app, db } = await createTestSandbox());
  const token = await signIn(app, 'retailer', 'retail1234');
  const sender = await getApi(app, 'DMRCheckLogin', {
    token,
    mobileno: DEMO_SENDERS.withPin.mobile,
    pin: DEMO_SENDER_PIN,
  });
  // String() turns a missing member into the text 'undefined', so a failed sender sign-in would
  // show up only at the first request that uses the token.
  tokens = { token, dmrtoken: String(sender.DMRToken) };
  cardno = String(sender.SenderCardNo);
  retailerId = findAccountByUsername(db, 'retailer')!.id;
});

afterEach(async () => {
  await app.close();
});

/**
 * Asked afresh on each call, so it shows the balance after whatever the test has just done.
 */
const card = async () => (await getApi(app, 'DMRCheckTopupLimit', { ...tokens, cardno })).CurrentValue;
const wallet = () => walletOf(db).balanceOf(retailerId);

/**
 * Resolves a seeded name to its id, always with Ravi's tokens and card.
 */
async function beneficiaryId(name: string): Promise<string> {
  const rows = (await getApi(app, 'DMRGetBeneficiaries', { ...tokens, cardno })).BeneficiaryList as Array<
    Record<string, string>
  >;
  const row = rows.find((r) => r.BeneName === name);
  // A misspelt name stops the test here, instead of reaching the API and coming back as one more
  // refusal.
  if (!row) throw new Error(`no beneficiary ${name}`);
  return row.BeneficiaryId!;
}

/**
 * By default the charges are worked out from the same amount, so the request agrees with itself:
 * '1000' gives 100_000 paise, charges of 500 and 1_000, and a total of 101_000. Passing other
 * charges builds a request that contradicts its amount.
 */
async function topup(amount: string, charges = chargesFor(Number(amount) * 100)) {
  // Gives the short form without padding, 1_000 as "10" and 250 as "2.5", which rupeesPaise
  // accepts.
  const rupees = (paise: number) => String(paise / 100);
  return getApi(app, 'DMRAddNewTopup', {
    ...tokens,
    SenderMobileNo: DEMO_SENDERS.withPin.mobile,
    TOPUPAMOUNT: amount,
    APIServiceCharge: rupees(charges.apiChargePaise),
    ServiceCharge: rupees(charges.serviceChargePaise),
    TotalAmount: rupees(charges.totalPaise),
  });
}

describe('service charges', () => {
  // The rows sit on the edges of the rule. 9_999 is one paisa under the free threshold; at 10_000
  // one percent would be 100, so the minimum of 1_000 applies; 250_000 is plain one percent. For
  // 100_050, (100_050 + 50) / 100 gives 1_001, and half of that, 500.5, is rounded down to 500.
  // The total adds the service charge only, as the api charge is a part of it.
  it.each<[number, [number, number, number]]>([
    [9_999, [0, 0, 9_999]],
    [10_000, [500, 1_000, 11_000]],
    [250_000, [1_250, 2_500, 252_500]],
    [100_050, [500, 1_001, 101_051]],
  ])('for %i paise: api, service, total', (amount, [api, service, total]) => {
    expect(chargesFor(amount)).toEqual({
      apiChargePaise: api,
      serviceChargePaise: service,
      totalPaise: total,
    });
  });

  it('answers them as the client reads them', async () => {
    const reply = await getApi(app, 'DMRGetServiceCharge', { ...tokens, TOPUPAMOUNT: '1000' });
    expect(reply).toMatchObject({ Value1: '5.00', Value2: '10.00', Value3: '1010.00' });
  });

  it('refuse an amount without charges, naming the minimum', async () => {
    const reply = await getApi(app, 'DMRGetServiceCharge', { ...tokens, TOPUPAMOUNT: '99' });
    expect(reply.Status).toEqual({ StatusCode: '01', StatusDescription: 'No topup below 100.00.' });
  });
});

describe('top-ups', () => {
  it('debit the wallet by the total and credit the card by the amount, in one step', async () => {
    const before = wallet();
    expect((await topup('1000')).Status.StatusCode).toBe('00');
    // 1000.00 plus the 10.00 charge leaves the wallet, but only the 1000.00 arrives on the card.
    expect(wallet()).toBe(before - 101_000);
    expect(await card()).toBe('6000.00');
    // The ledger keeps a debit as a negative amount, and one entry covers amount and charge
    // together.
    expect(walletOf(db).ledger(retailerId, 1)[0]).toMatchObject({
      amountPaise: -101_000,
      kind: 'remittance-topup',
    });
    const rows = (await getApi(app, 'DMRGetTopups', tokens)).TopupList as Array<Record<string, string>>;
    expect(rows[0]).toMatchObject({ TopupAmount: '1000.00', ServiceCharge: '10.00', TotalAmount: '1010.00' });
  });

  // The sends are wrapped in functions because this table is built before beforeEach has filled
  // the tokens. 20001 on top of 5000.00 passes a 25000.00 maximum by one rupee. 4999 alone would
  // fit the wallet, but its charge of 49.99 makes 5048.99. Charges for 500.00 and 1000.00 are both
  // the 10.00 minimum, so in the third row only the total differs. 99 carries matching zero
  // charges, which leaves the minimum amount as the reason.
  it.each<[string, () => Promise<{ Status: { StatusDescription: string } }>, RegExp]>([
    ['above the card maximum', () => topup('20001'), /^Topup exceeds the card limit/],
    ['beyond the wallet', () => topup('4999'), /^Insufficient wallet balance/],
    ['with charges of another amount', () => topup('1000', chargesFor(50_000)), /do not match the amount/],
    ['below the charged amounts', () => topup('99'), /No topup below 100\.00/],
  ])('are refused %s and move nothing', async (_, send, text) => {
    const before = wallet();
    const reply = await send();
    expect(reply.Status.StatusDescription).toMatch(text);
    expect(wallet()).toBe(before);
    expect(await card()).toBe('5000.00');
  });
});

describe('payments', () => {
  // The beneficiary's id is looked up before the payment is sent. AMOUNT is whole rupees as text.
  const pay = async (name: string, FLAG: string, AMOUNT: string) =>
    getApi(app, 'DMRPayNow', {
      ...tokens,
      BENEFICIARYID: await beneficiaryId(name),
      FLAG,
      AMOUNT,
      REMARKS: 'Rent',
    });

  it('debit the card and list the transaction', async () => {
    expect((await pay('Anil Rao', 'IMPS', '1500')).Status.StatusCode).toBe('00');
    // Payments carry no charge: 5000.00 less 1500.00 is 3500.00.
    expect(await card()).toBe('3500.00');
    const [row] = (await getApi(app, 'DMRGetTransactions', tokens)).TransactionsList as Array<
      Record<string, string>
    >;
    expect(row).toMatchObject({
      BeneName: 'Anil Rao',
      Amount: '1500.00',
      TransType: 'IMPS',
      AllowCheckStatus: 'N',
    });
  });

  // 5001 is one rupee more than the card holds yet within the payment limit. 10001 breaks both
  // rules, and the expected text shows that the limit is reported first. The other rows pay 100,
  // which the card covers, so only the beneficiary's own state can refuse them.
  it.each<[string, string, string, RegExp]>([
    ['short of the card', 'Anil Rao', '5001', /^Insufficient card balance/],
    ['above the per-payment limit', 'Anil Rao', '10001', /at most 10000\.00/],
    ['by IMPS where it is off', 'Divya Menon', '100', /IMPS is not enabled/],
    ['by NEFT where it is off', 'Gita Nair', '100', /NEFT is not enabled/],
    ['by MMID with its status "N"', 'Farhan Ali', '100', /needs a valid MMID/],
    ['to an unverified beneficiary', 'Bhavna Shah', '100', /not verified/],
  ])('are refused %s', async (_, name, amount, text) => {
    // The table has no column for the mode, so it is picked by name. A new row that needs NEFT or
    // MMID must be added here too, or it goes out as IMPS.
    const flag = name === 'Gita Nair' ? 'NEFT' : name === 'Farhan Ali' ? 'MMID' : 'IMPS';
    const reply = await pay(name, flag, amount);
    expect(reply.Status.StatusDescription).toMatch(text);
    expect(await card()).toBe('5000.00');
  });

  // 111 and 222 rupees are the 11_100 and 22_200 paise that outcomeOf leaves pending. The last
  // column is the card after the check: 5000 - 111 = 4889, or the full 5000 once 222 has been
  // refunded.
  it.each<[string, string, string]>([
    ['111', 'Transaction successful.', '4889.00'],
    ['222', 'Transaction failed. The amount has been refunded to the card.', '5000.00'],
  ])('of %s stay pending until checked once', async (amount, after, cardAfter) => {
    await pay('Anil Rao', 'NEFT', amount);
    const list = async () =>
      (
        (await getApi(app, 'DMRGetTransactions', tokens)).TransactionsList as Array<Record<string, string>>
      )[0]!;
    const pending = await list();
    expect(pending).toMatchObject({
      Message: 'Transaction is pending with the bank.',
      AllowCheckStatus: 'Y',
    });
    // The card is debited while the payment is still pending: 4889.00 or 4778.00.
    expect(await card()).toBe(`${5000 - Number(amount)}.00`);
    const checked = await getApi(app, 'DMRCheckTransStatus', { ...tokens, TransId: pending.TransId! });
    expect(checked.Value1).toBe(after);
    expect(await list()).toMatchObject({ Message: after, AllowCheckStatus: 'N' });
    expect(await card()).toBe(cardAfter);
    // A second check changes nothing more.
    await getApi(app, 'DMRCheckTransStatus', { ...tokens, TransId: pending.TransId! });
    // For 222, a refund made twice would show here as 5222.00.
    expect(await card()).toBe(cardAfter);
  });
});

describe('beneficiaries, added and edited', () => {
  it('finds bank details by IFSC code', async () => {
    // The code is sent in lower case and must still find its row.
    const found = await getApi(app, 'DMRGetBankDetailstoFill', { ...tokens, ifsccode: 'sbin0040735' });
    expect(found.IFSCDetails).toEqual([
      expect.objectContaining({ Bank: 'STATE BANK OF INDIA', City: 'KENGERI' }),
    ]);
    const none = await getApi(app, 'DMRGetBankDetailstoFill', { ...tokens, ifsccode: 'XXXX0000000' });
    expect(none.Status.StatusCode).toBe('01');
  });

  // The form is spread last, so a case names just the fields it fills and the others go out blank.
  const register = (form: Record<string, string>) =>
    getApi(app, 'DMRBeneficiaryRegistration', {
      ...tokens,
      BENENAME: 'Kavya Iyer',
      MMID: '',
      BENEMOBILE: '9876522222',
      BANKNAME: '',
      BRANCHNAME: '',
      CITY: '',
      STATE: '',
      IFSCCODE: '',
      ACCOUNTNO: '',
      ...form,
    });

  // The flags follow from what was given. An IFSC code fills in the bank name and opens NEFT; a
  // bank without a code leaves IMPS by account but no NEFT; an MMID alone opens only the MMID
  // mode.
  it.each<[string, Record<string, string>, Record<string, string>]>([
    [
      'by IFSC',
      { IFSCCODE: 'SBIN0040735', ACCOUNTNO: '123456789' },
      { BankName: 'STATE BANK OF INDIA', IFSCSTATUS: 'Y', IMPSNEFTENABLE: 'Y', IMPSMMIDENABLE: 'N' },
    ],
    [
      'by bank alone',
      { BANKNAME: 'CANARA BANK', ACCOUNTNO: '123456789' },
      { IFSCSTATUS: 'N', IMPSIFSCENABLE: 'Y', IMPSNEFTENABLE: 'N' },
    ],
    [
      'by MMID',
      { MMID: '9001234' },
      { MMIDSTATUS: 'Y', IMPSMMIDENABLE: 'Y', IMPSIFSCENABLE: 'N', BankName: '' },
    ],
  ])('registers %s, unverified until the password', async (_, form, flags) => {
    const reply = await register(form);
    expect(reply.Status.StatusCode).toBe('00');
    // The reply carries the new beneficiary's id in Value1.
    const id = String(reply.Value1);
    const rows = (await getApi(app, 'DMRGetBeneficiaries', { ...tokens, cardno })).BeneficiaryList as Array<
      Record<string, string>
    >;
    expect(rows.find((row) => row.BeneficiaryId === id)).toMatchObject({ IsVerified: 'N', ...flags });
    const verified = await getApi(app, 'DMRBeneficiaryValidate', {
      ...tokens,
      BENEFICIARYID: id,
      OTP: '123456',
    });
    expect(verified.Status.StatusCode).toBe('00');
  });

  it.each<[string, Record<string, string>, RegExp]>([
    ['nothing to pay to', {}, /Give an MMID/],
    ['a malformed IFSC code', { IFSCCODE: 'SBI123', ACCOUNTNO: '123456789' }, /IFSC code must be/],
    ['a short MMID', { MMID: '12' }, /MMID must be 7 digits/],
  ])('refuses %s', async (_, form, text) => {
    expect((await register(form)).Status.StatusDescription).toMatch(text);
  });

  // Chetan Das starts with IFSCSTATUS 'N'. An edit without the code is refused, a complete one
  // turns the status to 'Y', and the NEFT payment then goes through without a new verification.
  it('edits one mode and makes it payable', async () => {
    const id = await beneficiaryId('Chetan Das');
    const edit = (FLAG: string, form: Record<string, string>) =>
      getApi(app, 'DMREditBeneficiary', {
        ...tokens,
        BENEFICIARYID: id,
        FLAG,
        MMID: '',
        BENEMOBILE: '9876511003',
        BANKNAME: '',
        BRANCHNAME: '',
        CITY: '',
        STATE: '',
        IFSCCODE: '',
        ACCOUNTNO: '',
        ...form,
      });
    expect((await edit('NEFT', { ACCOUNTNO: '123456789' })).Status.StatusDescription).toBe(
      'IFSC code is required.',
    );
    expect((await edit('NEFT', { IFSCCODE: 'SBIN0040735', ACCOUNTNO: '123456789' })).Status.StatusCode).toBe(
      '00',
    );
    const rows = (await getApi(app, 'DMRGetBeneficiaries', { ...tokens, cardno })).BeneficiaryList as Array<
      Record<string, string>
    >;
    expect(rows.find((row) => row.BeneficiaryId === id)).toMatchObject({
      BeneName: 'Chetan Das',
      IFSCSTATUS: 'Y',
      AccountNo: '123456789',
    });
    expect(
      (
        await getApi(app, 'DMRPayNow', {
          ...tokens,
          BENEFICIARYID: id,
          FLAG: 'NEFT',
          AMOUNT: '100',
          REMARKS: 'x',
        })
      ).Status.StatusCode,
    ).toBe('00');
  });

  // Ravi pays first so that a real transaction exists to ask for.
  it("reaches neither another sender's beneficiary nor transaction", async () => {
    await getApi(app, 'DMRPayNow', {
      ...tokens,
      BENEFICIARYID: await beneficiaryId('Anil Rao'),
      FLAG: 'IMPS',
      AMOUNT: '100',
      REMARKS: 'x',
    });
    const [transaction] = (await getApi(app, 'DMRGetTransactions', tokens)).TransactionsList as Array<
      Record<string, string>
    >;
    const anil = await beneficiaryId('Anil Rao');
    await getApi(app, 'DMRCheckLogin', {
      token: tokens.token,
      mobileno: DEMO_SENDERS.otpAlways.mobile,
      pin: '',
    });
    const uma = await getApi(app, 'DMRValidateLogin', {
      token: tokens.token,
      mobileno: DEMO_SENDERS.otpAlways.mobile,
      otp: '123456',
    });
    // The agent is the same and only the sender's token changes, so the refusals below come from
    // the sender's ownership and not from the agent's session.
    const umaTokens = { token: tokens.token, dmrtoken: String(uma.DMRToken) };
    const paid = await getApi(app, 'DMRPayNow', {
      ...umaTokens,
      BENEFICIARYID: anil,
      FLAG: 'IMPS',
      AMOUNT: '1',
      REMARKS: 'x',
    });
    expect(paid.Status.StatusDescription).toBe('Beneficiary not found.');
    const checked = await getApi(app, 'DMRCheckTransStatus', {
      ...umaTokens,
      TransId: transaction!.TransId!,
    });
    expect(checked.Status.StatusDescription).toBe('Transaction not found.');
    const edited = await getApi(app, 'DMREditBeneficiary', {
      ...umaTokens,
      BENEFICIARYID: anil,
      FLAG: 'MMID',
      MMID: '9001234',
    });
    expect(edited.Status.StatusDescription).toBe('Beneficiary not found.');
  });
});
