import { app } from '../shell/app';
import { toneOf, type OutcomeTone } from '../shell/moneyActions';
import { target } from '../shell/navigator';
import { replyText } from '../shell/replyText';
import { query, tokenParam } from '../shell/service';
import { RowList } from '../shell/lists/RowList';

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
  readonly list = new RowList<BalanceRequestRow>();

  async onShow(): Promise<void> {
    await this.list.load(
      'GetMyBalanceRequests',
      () => query('GetMyBalanceRequests', [tokenParam(), ['records', 50]]),
      'RequestList',
    );
  }

  onbtnAddNew(): void {
    app.mobileApp.navigate(target('view-balancerequest', {}, true));
  }
}
