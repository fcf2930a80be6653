/*
 * Lists transfer requests and sends the decision on one of them. The list model loads the rows and
 * puts them in the shared cache; a row click navigates with the id as text, and the item model
 * fills its fields from the cached row without a request of its own. A confirmed decision becomes
 * request parameters, goes out through runAction, and on success leads back to the list.
 */
import { markRaw } from 'vue';
import { app } from '../shell/app';
import { fetchRows, passesValidation, runAction } from '../shell/calls';
import { Latest, STALE } from '../shell/latest';
import { target, type NavParams } from '../shell/navigator';
import { replyText } from '../shell/replyText';
import { query, tokenParam } from '../shell/service';
import { cachedTransfer, emptyTransferCache, keepTransfers, type TransferRequestRow } from './transferCache';

export function onTransferRowClick(transId: unknown): void {
  app.mobileApp.navigate(target('view-balancetransferitem', { id: replyText(transId) }, true));
}

export class BalanceTransferListViewModel {
  rows: TransferRequestRow[] = [];
  private readonly load = markRaw(new Latest());

  async onShow(): Promise<void> {
    emptyTransferCache();
    this.rows = [];
    const rows = await fetchRows<TransferRequestRow>(
      'GetBalanceTransferRequests',
      query('GetBalanceTransferRequests', [tokenParam(), ['records', 50]]),
      'RequestList',
      { latest: this.load.begin() },
    );
    // A stale result leaves both the rows and the cache untouched.
    if (rows === STALE) return;
    // Rows are shown as they came and never changed: no need to watch them.
    this.rows = rows.map((row) => markRaw(row));
    // An empty list needs no call, since the cache was emptied at the start of the show.
    if (rows.length > 0) keepTransfers(rows);
  }
}

export interface TransferItemFields {
  recId: string;
  userName: string;
  requestDate: string;
  amount: string;
  payMode: string;
  bankName: string;
  accountNumber: string;
  bankTransId: string;
}

export const REJECT_REASON_MAX = 100;

/**
 * When no cached row has the id, recId is still set and the other fields are what replyText makes
 * of undefined.
 */
function itemFields(recId: string, row: TransferRequestRow | undefined): TransferItemFields {
  return {
    recId,
    userName: replyText(row?.UserName),
    requestDate: replyText(row?.RequestDate),
    amount: replyText(row?.Amount),
    payMode: replyText(row?.PayMode),
    bankName: replyText(row?.BankName),
    accountNumber: replyText(row?.BankAccountNumber),
    bankTransId: replyText(row?.BrankTransId),
  };
}

/** The decision as sent: an acceptance never carries a reason. */
export function transferUpdateParams(
  recId: string,
  accepted: boolean,
  reason: string,
): Array<[string, string]> {
  return [
    ['transid', recId],
    ['isaccepted', accepted ? 'Y' : 'N'],
    ['reason', accepted ? '' : reason],
  ];
}

export class BalanceTransferItemViewModel {
  fields: TransferItemFields = itemFields('', undefined);
  reason = '';

  onShow(params: NavParams): void {
    const id = params.id ?? '';
    // The reason is cleared on each show, so text typed for one transfer cannot go out with the
    // next.
    this.reason = '';
    this.fields = itemFields(id, cachedTransfer(id));
  }

  onbtnAccept(): void {
    app.showConfirm('Are you sure to accept this transfer?', 'Confirm', () => {
      this.send(true, 'Transfer in progress ...', 'onbtnAccept');
    });
  }

  onbtnReject(): void {
    // An empty message list lets the call continue; a missing reason stops it here, before the
    // confirmation is asked.
    if (!passesValidation(app.isNullOrEmpty(this.reason) ? ['Reject reason is required.\n'] : [])) return;
    app.showConfirm('Are you sure to reject this request?', 'Confirm', () => {
      this.send(false, 'Rejection in progress ...', 'onbtnReject');
    });
  }

  private send(accepted: boolean, progress: string, handler: string): void {
    // Built once, before runAction starts, so later changes to the reason or the shown transfer do
    // not alter this request. The token is read only when the send callback runs.
    const params = transferUpdateParams(this.fields.recId, accepted, this.reason);
    void runAction({
      label: 'BalanceTransferUpdate',
      handler,
      progress,
      changes: true,
      send: (call) => query('BalanceTransferUpdate', [tokenParam(), ...params], call),
      onSuccess: () => app.mobileApp.navigate(target('view-balancetransferlist', {}, true)),
    });
  }
}
