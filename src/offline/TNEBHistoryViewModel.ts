import { markRaw } from 'vue';
import { app } from '../shell/app';
import { fetchRows } from '../shell/calls';
import { Latest, STALE } from '../shell/latest';
import { target } from '../shell/navigator';
import { replyText } from '../shell/replyText';
import { query, tokenParam } from '../shell/service';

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
  rows: TNEBHistoryRow[] = [];
  statusLine = LOADING_TEXT;
  statusShown = true;
  private readonly load = markRaw(new Latest());

  /** The first reply is awaited. */
  get loading(): boolean {
    return this.statusShown && this.statusLine === LOADING_TEXT;
  }

  async onShow(): Promise<void> {
    this.statusLine = LOADING_TEXT;
    this.statusShown = true;
    this.rows = [];
    const rows = await fetchRows<TNEBHistoryRow>(
      'TNEBGetHistory',
      query('TNEBGetHistory', [tokenParam(), ['records', HISTORY_RECORDS]]),
      'TNEBHistoryList',
      { latest: this.load.begin() },
    );
    if (rows === STALE) return;
    // Rows are shown as they came and never changed: no need to watch them.
    this.rows = rows.map((row) => markRaw(row));
    if (rows.length > 0) this.statusShown = false;
    else this.statusLine = EMPTY_TEXT;
  }
}
