/*
 * Backs the screen that lists transfer requests and opens one of them by its id. A show empties
 * the shared transfer cache, picks up the acceptance named in the navigation parameters, then
 * loads the rows. The row list hands them to the cache, where the item screen finds the clicked
 * one.
 */
import { app } from '../shell/app';
import { type Receipt } from '../shell/moneyActions';
import { target, type NavParams } from '../shell/navigator';
import { replyText } from '../shell/replyText';
import { query, tokenParam } from '../shell/service';
import { acceptedFor, acceptedReceipt, acceptedSentence, type AcceptedTransfer } from './acceptedTransfer';
import { emptyTransferCache, keepTransfers, type TransferRequestRow } from './transferCache';
import { TRANSFER_LIST_RECORDS } from './transferStatusCheck';
import { RowList } from '../shell/lists/RowList';

export function onTransferRowClick(transId: unknown): void {
  app.mobileApp.navigate(target('view-balancetransferitem', { id: replyText(transId) }, true));
}

export class BalanceTransferListViewModel {
  readonly list = new RowList<TransferRequestRow>({ onRows: keepTransfers });
  /** The acceptance just confirmed, leading the list the agent returns to. */
  accepted: AcceptedTransfer | null = null;

  get acceptedText(): string {
    return this.accepted ? acceptedSentence(this.accepted) : '';
  }

  get receipt(): Receipt {
    return this.accepted ? acceptedReceipt(this.accepted) : { title: '', lines: [] };
  }

  async onShow(params: NavParams = {}): Promise<void> {
    // Emptied before the request goes out, so no row of an earlier list can be opened while the
    // new one loads.
    emptyTransferCache();
    this.accepted = acceptedFor(params.accepted);
    await this.list.load(
      'GetBalanceTransferRequests',
      () => query('GetBalanceTransferRequests', [tokenParam(), ['records', TRANSFER_LIST_RECORDS]]),
      'RequestList',
    );
  }
}
