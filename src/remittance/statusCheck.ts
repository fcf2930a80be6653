import { convertToDateTime } from '../shell/dates';
import {
  amountText,
  historyRows,
  recordsOfAgent,
  registerMoneyAction,
  samePaise,
  toneOf,
  type InFlightRecord,
  type OutcomeTone,
} from '../shell/moneyActions';
import { target } from '../shell/navigator';
import { query } from '../shell/service';
import { _DMR, dmrParams, isSenderSignedIn, transactionOf, type TransactionsList } from './session';
import { topupOf, type TopupRow } from './topups';

export const TOPUP_ACTION = 'dmrtopup';
export const PAYMENT_ACTION = 'dmrpayment';

/**
 * The lists show the service's time in whole minutes, and the phone's clock may be a little off: a row
 * this much older than the minute the attempt started in still counts, if nothing newer does.
 */
export const CLOCK_ALLOWANCE_MS = 60_000;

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
  const start = Math.floor(record.startedAt / 60_000) * 60_000;
  let chosen: Row | undefined;
  let chosenRank = Infinity;
  for (const row of rows) {
    if (!same(row)) continue;
    const made = convertToDateTime(time(row))?.getTime();
    if (made === undefined || Number.isNaN(made) || made < start - CLOCK_ALLOWANCE_MS) continue;
    // One made after the start beats any made just before it (a phone clock a little ahead).
    const rank = made >= start ? made - start : CLOCK_ALLOWANCE_MS + (start - made);
    if (rank < chosenRank) {
      chosen = row;
      chosenRank = rank;
    }
  }
  return chosen;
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

const NEGATED = /\b(not|no|un\w*)\b/i;

/**
 * The tone of a sentence such as "Topup successful." or "Transaction is pending with the bank.": its
 * first status word; a negated sentence is told uncoloured rather than guessed.
 */
export function messageTone(text: string): OutcomeTone {
  if (NEGATED.test(text)) return 'unknown';
  for (const word of text.split(/[^A-Za-z]+/)) {
    if (word === '') continue;
    const tone = toneOf(word);
    if (tone !== 'unknown') return tone;
  }
  return 'unknown';
}

/** A transaction's tone: its status name, else its message. */
export function transactionTone(row: Pick<TransactionsList, 'StatusName' | 'Message'>): OutcomeTone {
  const tone = toneOf(row.StatusName);
  return tone !== 'unknown' ? tone : messageTone(row.Message);
}

/**
 * The lists are the signed-in sender's: a check for another sender's attempt (or with none signed in,
 * as after a reload) cannot tell, so the history counts as unreadable rather than as empty.
 */
async function senderHistory<Row>(
  action: string,
  label: string,
  member: string,
  read: (row: Record<string, unknown>) => Row,
): Promise<Row[] | undefined> {
  if (!isSenderSignedIn()) return undefined;
  const pending = await recordsOfAgent();
  if (!pending.some((r) => r.action === action && r.fields.sender === _DMR.MobileNo)) return undefined;
  const rows = await historyRows<unknown>(label, query(label, dmrParams()), member);
  return rows?.map((row) =>
    read(typeof row === 'object' && row !== null ? (row as Record<string, unknown>) : {}),
  );
}

const withoutStop = (text: string) => text.trim().replace(/\.+$/, '');

export function registerRemittanceStatusChecks(): void {
  registerMoneyAction<TopupRow>({
    action: TOPUP_ACTION,
    noun: 'card top-up',
    describe: (record) =>
      `card top-up of ${amountText(record.fields.amount)} for ${record.fields.sender ?? ''}`,
    readHistory: () => senderHistory(TOPUP_ACTION, 'DMRGetTopups', 'TopupList', topupOf),
    match: matchTopup,
    // Top-up rows carry no id of their own: the time stands for it.
    found: (row) => ({
      transId: `dated ${row.Time}`,
      status: withoutStop(row.RetMessage),
      tone: messageTone(row.RetMessage),
    }),
    open: { label: 'Open Topups', target: target('view-dmrtopup', {}, true) },
  });
  registerMoneyAction<TransactionsList>({
    action: PAYMENT_ACTION,
    noun: 'payment',
    describe: (record) =>
      `payment of ${amountText(record.fields.amount)} to ${record.fields.beneficiary ?? ''}`,
    readHistory: () => senderHistory(PAYMENT_ACTION, 'DMRGetTransactions', 'TransactionsList', transactionOf),
    match: matchPayment,
    found: (row) => ({
      transId: row.TransId,
      status: withoutStop(row.StatusName || row.Message),
      tone: transactionTone(row),
    }),
    open: { label: 'Open Transactions', target: target('view-dmrtransactions', {}, true) },
  });
}
