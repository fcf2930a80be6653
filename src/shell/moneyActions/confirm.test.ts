/*
 * Checks the questions put before a money action is sent. A made-up parcel kind supplies the
 * wording and the rule for what counts as a repeat; earlier parcels are put into the answered list
 * directly or arrive there through a status check. confirmMoneyAction then asks about a recent
 * like one first, asks the usual question next, and calls `go` only after agreement to each
 * question shown. Date is held at a fixed moment because these rules depend on minutes passed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runAction } from '../calls';
import { query, tokenParam, type Reply } from '../service';
import { settle, signedInAs, startWithFakes, type FakePlatform } from '../../../test-support/fakePlatform';
import { target } from '../navigator';
import { historyRows, registerMoneyAction, StatusCheck, type InFlightRecord } from '.';
import { keepAnswered } from './answered';
import { confirmMoneyAction, questionWithPayee, repeatQuestion } from './confirm';

/** A parcel row: its reference, amount, status and the time it was made (ms). */
interface Parcel {
  Ref: string;
  Amount: string;
  Status: string;
  Made: number;
}

registerMoneyAction<Parcel>({
  action: 'parcel',
  noun: 'parcel',
  // Begins in lower case; questionWithPayee capitalises it when it puts it on a line of its own
  // below the question.
  describe: (record) => `parcel of ${record.fields.amount ?? ''} to ${record.fields.to ?? ''}`,
  readHistory: () => historyRows<Parcel>('Parcels', query('Parcels', [tokenParam()]), 'Parcels'),
  // Matches by amount alone and ignores the time, which is enough here because the faked history
  // has a single row.
  match: (record, rows) => rows.find((row) => row.Amount === record.fields.amount),
  rowId: (row) => row.Ref,
  // The row's own status is passed on, and it decides whether the check leaves the form spent.
  found: (row) => ({ transId: row.Ref, status: row.Status }),
  open: { label: 'Open Parcels', target: target('view-home', {}, true) },
  repeat: {
    // Two attempts are alike when this text is equal, so a different customer or a different
    // amount makes a new one that is not asked about.
    key: (fields) => `${fields.to ?? ''}|${fields.amount ?? ''}`,
    done: (record) => `You sent ${record.fields.amount ?? ''} to ${record.fields.to ?? ''}`,
    again: 'Send again',
  },
});

const NOW = new Date(2031, 6, 14, 10, 42).getTime();
const MINUTE = 60_000;

let fake: FakePlatform;

beforeEach(() => {
  // Only Date is faked, so promises and timeouts still run as usual. confirmMoneyAction is given
  // no time here, so the system time must stand at NOW for the entries kept around it to count as
  // recent.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  fake = startWithFakes();
  signedInAs('tok-1');
});

afterEach(() => {
  vi.useRealTimers();
});

function parcel(fields: Record<string, string>, agent = 'id:1'): InFlightRecord {
  // Started twelve minutes before NOW, outside the ten-minute limit, so a case that asks shows
  // that the time of the answer counts and not the start. The random id keeps attempts apart,
  // since keepAnswered replaces an entry with the same id.
  return { id: `p${Math.random()}`, action: 'parcel', agent, fields, startedAt: NOW - 12 * MINUTE };
}

const ANIL_500 = { to: 'Anil Rao', amount: '500.00' };

describe('a new attempt like one carried out minutes ago', () => {
  // The columns are the earlier parcel's fields, the minutes since its answer, whether it was
  // carried out, its agent, and whether a question is expected. The limit is ten minutes, so 9
  // asks and 11 does not.
  it.each<[string, Record<string, string>, number, boolean, string, boolean]>([
    ['the same customer and amount, 9 minutes on', ANIL_500, 9, true, 'id:1', true],
    ['the same, 11 minutes on: too long ago to ask', ANIL_500, 11, true, 'id:1', false],
    ['another amount', { to: 'Anil Rao', amount: '600.00' }, 1, true, 'id:1', false],
    ['another customer', { to: 'Asha Rao', amount: '500.00' }, 1, true, 'id:1', false],
    ['one that was refused', ANIL_500, 1, false, 'id:1', false],
    ["another agent's", ANIL_500, 1, true, 'id:2', false],
  ])('%s', async (_case, earlier, minutesAgo, done, agent, asks) => {
    // A refusal is stored too; its code '01' is what keeps it from counting as carried out.
    const answer = done ? { code: '00', text: 'Sent' } : { code: '01', text: 'No stock' };
    await keepAnswered(parcel(earlier, agent), [], NOW - minutesAgo * MINUTE, answer);
    const question = await repeatQuestion('parcel', ANIL_500, NOW);
    if (!asks) expect(question).toBeUndefined();
    else
      expect(question).toEqual({
        text: expect.stringMatching(/^You sent 500\.00 to Anil Rao at \d\d:\d\d\. Send again\?$/) as string,
        again: 'Send again',
      });
  });

  it('asks first; "Send again" leads to the usual question with the amount and payee', async () => {
    // Kept without an answer, so it has no code, which carriedOut reads as '00'.
    await keepAnswered(parcel(ANIL_500), ['P1'], NOW - MINUTE);
    const go = vi.fn();
    await confirmMoneyAction({ kind: 'parcel', fields: ANIL_500, question: 'Sure?', title: 'Confirm', go });
    await settle();
    expect(
      fake.dialogsShown.map((d) => [d.title, d.message.replace(/\d\d:\d\d/, 'hh:mm'), d.buttons]),
    ).toEqual([
      ['Done already', 'You sent 500.00 to Anil Rao at hh:mm. Send again?', ['Send again', 'Cancel']],
      ['Confirm', 'Sure?\nParcel of 500.00 to Anil Rao', ['OK', 'Cancel']],
    ]);
    expect(go).toHaveBeenCalledTimes(1);
  });

  it('"Cancel" on the first question asks nothing more and does nothing', async () => {
    await keepAnswered(parcel(ANIL_500), ['P1'], NOW - MINUTE);
    // Answers the first dialog with a refusal; where nothing is queued, as in the test above, the
    // fake agrees.
    fake.confirmAnswers.push(false);
    const go = vi.fn();
    await confirmMoneyAction({ kind: 'parcel', fields: ANIL_500, question: 'Sure?', title: 'Confirm', go });
    await settle();
    expect(fake.dialogsShown).toHaveLength(1);
    expect(go).not.toHaveBeenCalled();
  });

  it('without one like it, only the usual question, which names the amount and payee', async () => {
    expect(questionWithPayee('parcel', ANIL_500, 'Sure?')).toBe('Sure?\nParcel of 500.00 to Anil Rao');
    // A kind nobody declared keeps the question as it is.
    expect(questionWithPayee('unknown', ANIL_500, 'Sure?')).toBe('Sure?');
  });
});

describe('a tap while an action is under way', () => {
  it('asks nothing, and once the action has ended asks again', async () => {
    // Replaced once runAction calls `send`; until then calling it does nothing.
    let answer: () => void = () => undefined;
    // Not awaited, so the action stays under way until `answer` is called. Run through runAction
    // directly, it leaves no answered parcel behind, and the later tap therefore gets the usual
    // question alone.
    const out = runAction<Reply>({
      label: 'SendParcel',
      handler: 'onbtnSend',
      progress: 'Sending ...',
      changes: true,
      send: () =>
        new Promise(
          (resolve) =>
            (answer = () =>
              resolve({ ok: true, reply: { Status: { StatusCode: '00', StatusDescription: 'Sent' } } })),
        ),
      successAlert: false,
    });
    const go = vi.fn();
    const ask = () =>
      confirmMoneyAction({ kind: 'parcel', fields: ANIL_500, question: 'Sure?', title: 'Confirm', go });
    await ask();
    await settle();
    expect(fake.dialogsShown).toEqual([]);
    answer();
    await out;
    await ask();
    await settle();
    expect(fake.dialogsShown.map((d) => d.title)).toEqual(['Confirm']);
    // One call for two taps: the tap made during the action was dropped, not held back until its
    // end.
    expect(go).toHaveBeenCalledTimes(1);
  });
});

describe('a check that finds the attempt', () => {
  // A row recorded as FAILED is found as well, but no parcel went through, so the form stays
  // usable and a new attempt is not questioned.
  it.each<[string, boolean, boolean]>([
    ['SUCCESS', true, true],
    ['PENDING', true, true],
    ['FAILED', false, false],
  ])('recorded %s: spent %s, and a like attempt asks first: %s', async (status, spent, asks) => {
    const lost = parcel(ANIL_500);
    fake.answers.Parcels = {
      Status: { StatusCode: '00', StatusDescription: 'Parcels' },
      Parcels: [{ Ref: 'P7', Amount: '500.00', Status: status, Made: NOW }],
    };
    const check = new StatusCheck(lost);
    await check.run();
    expect(check.spent).toBe(spent);
    // A spent form's action button leads to the outcome instead.
    expect(check.result?.label).toBe(spent ? 'Open Parcels' : undefined);
    // The attempt began twelve minutes ago, yet it asks: the check stores it as answered at the
    // time of the check, which is within the ten minutes.
    expect((await repeatQuestion('parcel', ANIL_500, NOW)) !== undefined).toBe(asks);
  });
});
