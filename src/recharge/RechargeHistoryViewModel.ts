import { app } from '../shell/app';
import { t } from '../shell/i18n';
import { replyText } from '../shell/replyText';
import { target } from '../shell/navigator';
import { toneOf } from '../shell/moneyActions';
import { query, tokenParam } from '../shell/service';
import { isDisputed, loadDisputed } from './disputed';
import { RowList } from '../shell/lists/RowList';

/** One row of the recharge history, members as the service sends them. */
export interface RechargeHistoryRow {
  RowColor?: unknown;
  Operator?: unknown;
  Service?: unknown;
  Number?: unknown;
  RechargeAmount?: unknown;
  InitStatus?: unknown;
  TransId?: unknown;
  TransDateTime?: unknown;
}

export const HISTORY_RECORDS = 50;

export function historyLine(row: RechargeHistoryRow): string {
  return t('recharge.history.line', {
    operator: replyText(row.Operator),
    service: replyText(row.Service),
    number: replyText(row.Number),
    amount: replyText(row.RechargeAmount),
  });
}

/** Only a status of exactly "PENDING" can be disputed, and only once. */
export function canDispute(row: RechargeHistoryRow): boolean {
  return row.InitStatus === 'PENDING' && !disputedRow(row);
}

export function disputedRow(row: RechargeHistoryRow): boolean {
  return isDisputed(replyText(row.TransId));
}

/** The badge colour of a row's status. */
export function statusTone(row: RechargeHistoryRow): string {
  return toneOf(replyText(row.InitStatus));
}

/**
 * Does not ask canDispute itself, so the caller decides whether the row may go to the dispute
 * view.
 */
export function onRechargehistoryDisputeClick(transId: unknown): void {
  app.mobileApp.navigate(target('view-rechargehistory-dispute', { transid: replyText(transId) }, true));
}

export class RechargeHistoryViewModel {
  readonly list = new RowList<RechargeHistoryRow>();

  async onShow(): Promise<void> {
    // The disputed marks are read alongside: a row never shows a "Dispute" it no longer offers.
    await this.list.load(
      'GetRechargeHistory',
      () => query('GetRechargeHistory', [tokenParam(), ['records', HISTORY_RECORDS]]),
      'RechargeList',
      loadDisputed,
    );
  }
}
