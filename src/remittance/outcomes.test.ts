/*
 * Checks that receipts mask the card number, and that texts already on screen follow a language
 * switch while the service's own words do not.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { useLanguage } from '../shell/i18n';
import { remittanceList } from './listScreen';
import { maskedCardNo, paymentOutcome, topupOutcome } from './outcomes';

describe('the card number shown', () => {
  // Sixteen digits keep only the last four, surrounding spaces are ignored, and the short "C100"
  // is shown whole.
  it.each([
    ['6080000000000031', 'XXXX 0031'],
    [' 6080000000000031 ', 'XXXX 0031'],
    ['C100', 'C100'],
    ['', ''],
  ])('%j reads %j', (cardNo, shown) => {
    expect(maskedCardNo(cardNo)).toBe(shown);
  });

  it('is masked on the top-up receipt', () => {
    const sent = {
      sender: '9876500001',
      cardNo: '6080000000000031',
      amount: '1000',
      serviceCharge: '10',
      total: '1010',
      description: 'Topup successful.',
    };
    // Undefined stands for no matching row in the list, so the receipt is built from what was
    // sent.
    const lines = topupOutcome(sent, undefined, new Date(2030, 4, 10)).receipt.lines;
    expect(lines).toContainEqual(['Card No', 'XXXX 0031']);
    // Searches all the lines as one text, so the full number cannot slip in under another label.
    expect(JSON.stringify(lines)).not.toContain('6080000000000031');
  });
});

describe('a language switch', () => {
  // The language is shared by the whole module, so it is put back for the tests that follow.
  afterEach(() => useLanguage('en'));

  it("rewords an outcome, its receipt and a list kept from before; the service's words stay", async () => {
    const sent = {
      sender: '9876500001',
      beneficiary: 'Anil Rao',
      beneMobile: '9876511001',
      account: '30123456780',
      ifsc: 'SBIN0040735',
      mode: 'IMPS',
      amount: '500',
      remarks: 'rent',
      description: 'Transaction Successful',
    };
    const outcome = paymentOutcome(sent, undefined, new Date(2030, 4, 10));
    const list = remittanceList((row) => row);
    // The promise never settles, which holds the list in its waiting state; awaiting the load
    // would hang the test.
    void list.load('DMRGetTransactions', () => new Promise(() => undefined), 'TransactionsList');
    expect([outcome.text, outcome.receipt.title, list.note]).toEqual([
      'Payment successful',
      'Remittance payment receipt',
      'Please wait ... ',
    ]);

    expect(await useLanguage('ta')).toBe(true);
    // The same objects are read again, not rebuilt, so their texts must be worded at the time of
    // reading.
    expect([outcome.text, outcome.receipt.title, list.note]).toEqual([
      'பணம் அனுப்பப்பட்டது',
      'பணம் அனுப்புதல் ரசீது',
      'காத்திருக்கவும் ... ',
    ]);
    expect(outcome.receipt.lines).toContainEqual(['சேவை', 'பணம் அனுப்புதல் (IMPS)']);
    // The label is translated, but the value is the service's description, kept as received.
    expect(outcome.receipt.lines).toContainEqual(['நிலை', 'Transaction Successful']);
  });
});
