import { app } from '../shell/app';
import { target } from '../shell/navigator';
import { replyText } from '../shell/replyText';
import { query, tokenParam } from '../shell/service';
import { RowList } from '../shell/lists/RowList';

/** One row of `TNEBHistoryList`, members as the service sends them. */
export interface TNEBHistoryRow {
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
export const LOADING_TEXT = 'Please wait, Loading ...';
export const EMPTY_TEXT = 'Oops, it seems to be empty in here.';

/** The service alone decides which requests this account may close or reject. */
export function canCloseReject(row: TNEBHistoryRow): boolean {
  return row.ShowCloseReject === 'Y';
}

export function onTNEBhistoryCloseRejectClick(transId: unknown): void {
  app.mobileApp.navigate(target('view-TNEBhistory-CloseReject', { transid: replyText(transId) }, true));
}

export class TNEBHistoryViewModel {
  readonly list = new RowList<TNEBHistoryRow>({ waiting: LOADING_TEXT, empty: EMPTY_TEXT });

  async onShow(): Promise<void> {
    await this.list.load(
      'TNEBGetHistory',
      () => query('TNEBGetHistory', [tokenParam(), ['records', HISTORY_RECORDS]]),
      'TNEBHistoryList',
    );
  }
}
