import { markRaw } from 'vue';
import { app } from '../shell/app';
import { fetchRows } from '../shell/calls';
import { Latest, STALE } from '../shell/latest';
import { toneOf, type OutcomeTone } from '../shell/moneyActions';
import { target } from '../shell/navigator';
import { replyText } from '../shell/replyText';
import { query, tokenParam } from '../shell/service';

/** One row of the agent's own requests (`RequestList` of `GetMyBalanceRequests`). */
export interface BalanceRequestRow {
  PayMode?: unknown;
  Amount?: unknown;
  StatusName?: unknown;
  TransId?: unknown;
  RequestDate?: unknown;
  RowColor?: unknown;
}

/**
 * The badge colour of a request's status. An accepted balance request is a finished one (the money
 * moved), where the common reading of "accepted" is a payment still under way.
 */
export function requestTone(row: BalanceRequestRow): OutcomeTone {
  const status = replyText(row.StatusName);
  return /^\s*(accepted|approved)\s*$/i.test(status) ? 'success' : toneOf(status);
}

export class BalanceRequestListViewModel {
  rows: BalanceRequestRow[] = [];
  /** The first reply is awaited: an empty list and a slow network must not look alike. */
  loading = false;
  private readonly load = markRaw(new Latest());

  async onShow(): Promise<void> {
    this.rows = [];
    this.loading = true;
    const rows = await fetchRows<BalanceRequestRow>(
      'GetMyBalanceRequests',
      query('GetMyBalanceRequests', [tokenParam(), ['records', 50]]),
      'RequestList',
      { latest: this.load.begin() },
    );
    if (rows === STALE) return;
    // Rows are shown as they came and never changed: no need to watch them.
    this.rows = rows.map((row) => markRaw(row));
    this.loading = false;
  }

  onbtnAddNew(): void {
    app.mobileApp.navigate(target('view-balancerequest', {}, true));
  }
}
