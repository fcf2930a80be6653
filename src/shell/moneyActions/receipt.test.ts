/*
 * Checks how a status word gets its tone, how a reply is read as a refund, and how a receipt is
 * worded and handed on. The first cases are plain calls. The sharing cases run against a fake
 * platform made anew before every test: its shareAnswer and copyFails choose the path, and its
 * handedOn and dialogsShown tell what came of it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { settle, signedInAs, startWithFakes, type FakePlatform } from '../../../test-support/fakePlatform';
import { toneOf, saysRefunded } from './outcome';
import { receiptText, shareReceipt } from './receipt';

/**
 * Spelled out again rather than imported, so a notice reworded in receipt.ts fails here until both
 * agree.
 */
const COPIED_TEXT = 'The receipt was copied. Paste it into a message to send it.';
const NOT_SHARED_TEXT = 'The receipt could not be shared or copied on this device.';

describe('outcome tone of a status word', () => {
  // The patterns cover the whole trimmed word: ' pending ' is still pending, while 'NOT SUCCESS'
  // fits none of them and must not pass for a success.
  it.each<[string, string]>([
    ['SUCCESS', 'success'],
    ['Successful', 'success'],
    ['PENDING', 'pending'],
    [' pending ', 'pending'],
    ['FAILED', 'failed'],
    ['Failure', 'failed'],
    ['REFUNDED', 'failed'],
    ['', 'unknown'],
    ['ON THE WAY', 'unknown'],
    ['NOT SUCCESS', 'unknown'],
  ])('%j is %s', (status, tone) => {
    expect(toneOf(status)).toBe(tone);
  });

  it.each<[string, boolean]>([
    ['Recharge failed at the operator. The amount has been refunded to your wallet.', true],
    ['Amount returned to wallet', true],
    ['Recharge failed at the operator.', false],
  ])('%j says the money went back: %s', (text, refunded) => {
    expect(saysRefunded(text)).toBe(refunded);
  });
});

describe('receipt', () => {
  it('is plain text with the agent, the time and the filled lines only', () => {
    const text = receiptText(
      {
        title: 'Recharge receipt',
        lines: [
          ['Transaction Id', 'RC1'],
          ['Operator Ref No', ''],
          ['Number', '<b>98</b>'],
        ],
      },
      'Asha Stores',
      new Date(2026, 0, 5, 9, 7),
    );
    // Months count from 0, so new Date(2026, 0, 5, 9, 7) prints as 05-01-2026 09:07. The empty
    // reference line is gone, and the tags in Number stay as typed because nothing here is read as
    // HTML.
    expect(text).toBe(
      'Mercavo\nRecharge receipt\nAgent: Asha Stores\nDate: 05-01-2026 09:07\nTransaction Id: RC1\nNumber: <b>98</b>',
    );
  });

  let fake: FakePlatform;
  beforeEach(() => {
    fake = startWithFakes();
    signedInAs();
  });

  it.each<[string, FakePlatform['shareAnswer'], boolean, string[], string[]]>([
    ['goes to the share sheet where there is one', 'shared', false, ['share'], []],
    ['is not copied when the agent closes the sheet', 'cancelled', false, [], []],
    ['is copied with a notice where no sheet is', 'unavailable', false, ['copy'], [COPIED_TEXT]],
    ['says so when it can be neither shared nor copied', 'unavailable', true, [], [NOT_SHARED_TEXT]],
  ])('%s', async (_case, shareAnswer, copyFails, handedOn, alerts) => {
    // Only 'unavailable' leads on to the clipboard; 'cancelled' ends quietly, as the agent chose
    // not to send.
    fake.shareAnswer = shareAnswer;
    fake.copyFails = copyFails;
    await shareReceipt('Recharge receipt', 'the text');
    await settle();
    expect(fake.handedOn).toEqual(handedOn.map((how) => ({ how, text: 'the text' })));
    expect(fake.dialogsShown.map((d) => d.message)).toEqual(alerts);
  });

  it('opens one share sheet for a double tap', async () => {
    // Both calls start before either ends: the first sets the sharing flag before its first await,
    // so the second returns at once.
    await Promise.all([
      shareReceipt('Recharge receipt', 'the text'),
      shareReceipt('Recharge receipt', 'the text'),
    ]);
    expect(fake.handedOn).toEqual([{ how: 'share', text: 'the text' }]);
  });
});
