import { serviceMoment } from '../shell/indiaTime';
import {
  amountText,
  attemptRow,
  attemptWindow,
  historyRows,
  registerMoneyAction,
  samePaise,
  toneOf,
  messageTone,
  type InFlightRecord,
  type NextStep,
  type OutcomeTone,
} from '../shell/moneyActions';
import { t, type PlainMessageKey } from '../shell/i18n';
import { target } from '../shell/navigator';
import { query } from '../shell/service';
import { _DMR, dmrParams, isSenderSignedIn, transactionOf, type TransactionsList } from './session';
import { signInForCheck } from './signInForCheck';
import { topupOf, type TopupRow } from './topups';
import { REMITTANCE_TEXTS } from './texts';

// The sentence rule is shared with the other money actions; remittance screens keep importing it here.
export { messageTone };

export const TOPUP_ACTION = 'dmrtopup';
export const PAYMENT_ACTION = 'dmrpayment';

/** The lists show the service's time in whole minutes. */
const MINUTE_MS = 60_000;

/** An attempt as the matching rules see it, before or without a kept record. */
export function attemptOf(action: string, fields: Record<string, string>, startedAt: number): InFlightRecord {
  return { id: '', action, agent: '', fields, startedAt };
}

/** The row made first after the attempt's start among those that `same` accepts. */
function madeAfterStart<Row>(
  record: InFlightRecord,
  rows: readonly Row[],
  same: (row: Row) => boolean,
  time: (row: Row) => string,
): Row | undefined {
  return attemptRow(rows.filter(same), attemptWindow(record, MINUTE_MS), (row) => serviceMoment(time(row)));
}

/** The top-up row the attempt made: same amount and total, made after the attempt started. */
export function matchTopup(record: InFlightRecord, rows: readonly TopupRow[]): TopupRow | undefined {
  return madeAfterStart(
    record,
    rows,
    (row) =>
      samePaise(row.TopupAmount, record.fields.amount) && samePaise(row.TotalAmount, record.fields.total),
    (row) => row.Time,
  );
}

const sameText = (a: string, b: string | undefined) =>
  a.trim().toLowerCase() === (b ?? '').trim().toLowerCase();

/** The payment row the attempt made: same beneficiary and amount, made after the attempt started. */
export function matchPayment(
  record: InFlightRecord,
  rows: readonly TransactionsList[],
): TransactionsList | undefined {
  return madeAfterStart(
    record,
    rows,
    (row) =>
      sameText(row.BeneName, record.fields.beneficiary) &&
      sameText(row.BeneMobile, record.fields.benemobile) &&
      samePaise(row.Amount, record.fields.amount),
    (row) => row.Time,
  );
}

/** A transaction's tone: its status name, else its message. */
export function transactionTone(row: Pick<TransactionsList, 'StatusName' | 'Message'>): OutcomeTone {
  const tone = toneOf(row.StatusName);
  return tone !== 'unknown' ? tone : messageTone(row.Message);
}

const isSendersAttempt = (record: InFlightRecord) =>
  isSenderSignedIn() && (record.fields.sender ?? '') === _DMR.MobileNo;

/**
 * The lists are the signed-in sender's: a check for another sender's attempt (or with none signed in,
 * as after a reload) needs that sender signed in first.
 */
function senderSignIn(noun: PlainMessageKey): (record: InFlightRecord) => NextStep | undefined {
  return (record) =>
    isSendersAttempt(record)
      ? undefined
      : {
          get text() {
            return t('remittance.check.senderSignIn', { sender: record.fields.sender ?? '', noun: t(noun) });
          },
          get label() {
            return t('remittance.check.signInSender');
          },
          run: (back) => signInForCheck(record, back),
        };
}

/** The signed-in sender's list; it never answers for another sender's attempt. */
async function senderHistory<Row>(
  record: InFlightRecord,
  label: string,
  member: string,
  read: (row: Record<string, unknown>) => Row,
): Promise<Row[] | undefined> {
  if (!isSendersAttempt(record)) return undefined;
  const rows = await historyRows<unknown>(label, query(label, dmrParams()), member);
  return rows?.map((row) =>
    read(typeof row === 'object' && row !== null ? (row as Record<string, unknown>) : {}),
  );
}

/** Each sender's lists are a history of their own. */
const senderOf = (record: InFlightRecord) => record.fields.sender ?? '';

const withoutStop = (text: string) => text.trim().replace(/\.+$/, '');

export function registerRemittanceStatusChecks(): void {
  registerMoneyAction<TopupRow>({
    action: TOPUP_ACTION,
    get noun() {
      return t('remittance.check.topupNoun');
    },
    describe: (record) =>
      t('remittance.check.topupDescribe', {
        amount: amountText(record.fields.amount),
        sender: record.fields.sender ?? '',
      }),
    before: senderSignIn('remittance.check.topupNoun'),
    readHistory: (record) => senderHistory(record, 'DMRGetTopups', 'TopupList', topupOf),
    match: matchTopup,
    history: senderOf,
    // Top-up rows carry no id of their own: the time stands for it.
    found: (row) => ({
      transId: t('remittance.check.topupEntry', { time: row.Time }),
      status: withoutStop(row.RetMessage),
      tone: messageTone(row.RetMessage),
    }),
    open: {
      get label() {
        return t('remittance.check.openTopups');
      },
      target: target('view-dmrtopup', {}, true),
    },
    repeat: {
      key: (fields) => `${fields.sender ?? ''}\u0000${amountText(fields.amount)}`,
      done: (record) => REMITTANCE_TEXTS.toppedUpAlready(amountText(record.fields.amount), senderOf(record)),
      get again() {
        return REMITTANCE_TEXTS.topUpAgain;
      },
    },
  });
  registerMoneyAction<TransactionsList>({
    action: PAYMENT_ACTION,
    get noun() {
      return t('remittance.check.paymentNoun');
    },
    describe: (record) =>
      t('remittance.check.paymentDescribe', {
        amount: amountText(record.fields.amount),
        beneficiary: record.fields.beneficiary ?? '',
      }),
    before: senderSignIn('remittance.check.paymentNoun'),
    readHistory: (record) => senderHistory(record, 'DMRGetTransactions', 'TransactionsList', transactionOf),
    match: matchPayment,
    rowId: (row) => row.TransId.trim(),
    history: senderOf,
    found: (row) => ({
      transId: row.TransId,
      status: withoutStop(row.StatusName || row.Message),
      tone: transactionTone(row),
    }),
    open: {
      get label() {
        return t('remittance.check.openTransactions');
      },
      target: target('view-dmrtransactions', {}, true),
    },
    repeat: {
      key: (fields) => [fields.sender, fields.beneficiaryid, amountText(fields.amount)].join('\u0000'),
      done: (record) =>
        REMITTANCE_TEXTS.paidAlready(amountText(record.fields.amount), record.fields.beneficiary ?? ''),
      get again() {
        return REMITTANCE_TEXTS.payAgain;
      },
    },
  });
}
