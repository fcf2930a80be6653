import { markRaw } from 'vue';
import { app } from '../shell/app';
import { fetchRows } from '../shell/calls';
import { Latest, STALE } from '../shell/latest';
import { type Receipt } from '../shell/moneyActions';
import { target, type NavParams } from '../shell/navigator';
import { replyText } from '../shell/replyText';
import { query, tokenParam } from '../shell/service';
import { acceptedFor, acceptedReceipt, acceptedSentence, type AcceptedTransfer } from './acceptedTransfer';
import { emptyTransferCache, keepTransfers, type TransferRequestRow } from './transferCache';
import { TRANSFER_LIST_RECORDS } from './transferStatusCheck';

export function onTransferRowClick(transId: unknown): void {
  app.mobileApp.navigate(target('view-balancetransferitem', { id: replyText(transId) }, true));
}

/** Every listed request still waits for this account's decision. */
export const WAITING_STATUS = 'Pending';

export class BalanceTransferListViewModel {
  rows: TransferRequestRow[] = [];
  /** The first reply is awaited: an empty list and a slow network must not look alike. */
  loading = false;
  /** The acceptance just confirmed, leading the list the agent returns to. */
  accepted: AcceptedTransfer | null = null;
  private readonly load = markRaw(new Latest());

  get acceptedText(): string {
    return this.accepted ? acceptedSentence(this.accepted) : '';
  }

  get receipt(): Receipt {
    return this.accepted ? acceptedReceipt(this.accepted) : { title: '', lines: [] };
  }

  async onShow(params: NavParams = {}): Promise<void> {
    emptyTransferCache();
    this.accepted = acceptedFor(params.accepted);
    this.rows = [];
    this.loading = true;
    const rows = await fetchRows<TransferRequestRow>(
      'GetBalanceTransferRequests',
      query('GetBalanceTransferRequests', [tokenParam(), ['records', TRANSFER_LIST_RECORDS]]),
      'RequestList',
      { latest: this.load.begin() },
    );
    if (rows === STALE) return;
    // Rows are shown as they came and never changed: no need to watch them.
    this.rows = rows.map((row) => markRaw(row));
    this.loading = false;
    if (rows.length > 0) keepTransfers(rows);
  }
}
