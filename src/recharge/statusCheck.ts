/*
 * Gives the shell what it needs to tell from the recharge history whether an attempt went through.
 * The registered object reads recent rows, picks the one that fits the attempt and extracts its id
 * and status. It also carries the key and words for a repeated recharge, and the history screen to
 * open. Nothing here sends a recharge.
 */
import { serviceMoment } from '../shell/indiaTime';
import {
  attemptRow,
  attemptWindow,
  amountText,
  historyRows,
  registerMoneyAction,
  samePaise,
  type InFlightRecord,
} from '../shell/moneyActions';
import { t } from '../shell/i18n';
import { target } from '../shell/navigator';
import { replyText } from '../shell/replyText';
import { query, tokenParam } from '../shell/service';
import type { RechargeHistoryRow } from './RechargeHistoryViewModel';
import { RECHARGE_TEXTS } from './texts';

export const RECHARGE_ACTION = 'recharge';

/** A few rows reach back far enough: the attempt is minutes old at most. */
export const STATUS_CHECK_RECORDS = 10;

/** The history's times are the service's clock in whole seconds. */
const SECOND_MS = 1000;

/** The history row the attempt made: same number and amount, made after the attempt started. */
export function matchRecharge(
  record: InFlightRecord,
  rows: readonly RechargeHistoryRow[],
): RechargeHistoryRow | undefined {
  const number = (record.fields.number ?? '').trim();
  // Amounts are compared by value, so 50 and "50.00" agree while "50.01" does not. An older
  // recharge of the same number and amount also passes here; only the time check below tells it
  // apart.
  const same = rows.filter(
    (row) => replyText(row.Number).trim() === number && samePaise(row.RechargeAmount, record.fields.amount),
  );
  // A row made at 10:42:30.900 is recorded as 10:42:30, before a start of 10:42:30.500. Passing
  // the one-second step lets the window allow for that.
  return attemptRow(same, attemptWindow(record, SECOND_MS), (row) =>
    serviceMoment(replyText(row.TransDateTime)),
  );
}

export function registerRechargeStatusCheck(): void {
  registerMoneyAction<RechargeHistoryRow>({
    action: RECHARGE_ACTION,
    // A getter, so the text is looked up when it is read and not at registration.
    get noun() {
      return t('recharge.check.noun');
    },
    describe: (record) =>
      t('recharge.check.describe', {
        amount: amountText(record.fields.amount),
        number: record.fields.number ?? '',
      }),
    readHistory: (_record, records = STATUS_CHECK_RECORDS) =>
      historyRows<RechargeHistoryRow>(
        'GetRechargeHistory',
        query('GetRechargeHistory', [tokenParam(), ['records', records]]),
        'RechargeList',
      ),
    match: matchRecharge,
    rowId: (row) => replyText(row.TransId).trim(),
    found: (row) => ({ transId: replyText(row.TransId), status: replyText(row.InitStatus) }),
    open: {
      get label() {
        return t('recharge.check.open');
      },
      target: target('view-rechargehistory', {}, true),
    },
    repeat: {
      // The NUL character keeps the parts apart: joined directly, "98401" with "50" and "9840"
      // with "150" would give the same key.
      key: (fields) => `${(fields.number ?? '').trim()}\u0000${amountText(fields.amount)}`,
      done: (record) =>
        RECHARGE_TEXTS.rechargedAlready(record.fields.number ?? '', amountText(record.fields.amount)),
      get again() {
        return RECHARGE_TEXTS.rechargeAgain;
      },
    },
  });
}
