import { app } from '../shell/app';
import { t } from '../shell/i18n';
import { target } from '../shell/navigator';
import { replyText } from '../shell/replyText';
import { query, tokenParam } from '../shell/service';
import { RowList } from '../shell/lists/RowList';

/** One row of `TNEBHistoryList`, members as the service sends them. */
export interface TNEBHistoryRow {
  /**
   * Nothing checks the reply's types, so members stay `unknown`; a `TransId` may be text or a
   * number.
   */
  TransId?: unknown;
  Name?: unknown;
  ServiceNo?: unknown;
  RetOperatorRef?: unknown;
  FinalStatus?: unknown;
  ShowCloseReject?: unknown;
  TransDateTime?: unknown;
  RowColor?: unknown;
}

export const HISTORY_RECORDS = 50;

/** The service alone decides which requests this account may close or reject. */
export function canCloseReject(row: TNEBHistoryRow): boolean {
  // A strict comparison: 'y', `true` and a missing member all mean no.
  return row.ShowCloseReject === 'Y';
}

export function onTNEBhistoryCloseRejectClick(transId: unknown): void {
  // The id is turned into text for the navigation parameters, so 41 travels as '41' and reaches
  // `onShow` as `params.transid`.
  app.mobileApp.navigate(target('view-TNEBhistory-CloseReject', { transid: replyText(transId) }, true));
}

/**
 * The TNEB list, whose waiting and empty texts are its own: worded when shown, so that a change of
 * language rewords them (the list's own texts are fixed when it is made).
 */
class TNEBHistoryList extends RowList<TNEBHistoryRow> {
  override get note(): string {
    if (this.state === 'loading') return t('offline.tnebHistory.loading');
    return this.state === 'empty' ? t('offline.tnebHistory.empty') : '';
  }
}

export class TNEBHistoryViewModel {
  readonly list = new TNEBHistoryList();

  async onShow(): Promise<void> {
    await this.list.load(
      'TNEBGetHistory',
      () => query('TNEBGetHistory', [tokenParam(), ['records', HISTORY_RECORDS]]),
      'TNEBHistoryList',
    );
  }
}
