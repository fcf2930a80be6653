/*
 * Shows one transfer request taken from the cache and sends the agent's decision on it. Both
 * decisions post to `BalanceTransferUpdate` and return to the list on success, but they take
 * different paths. An acceptance goes through the money-action helpers with a status check, while
 * a rejection needs a reason and runs as an ordinary action.
 */
import { app, guarded } from '../shell/app';
import { passesValidation, runAction } from '../shell/calls';
import { t } from '../shell/i18n';
import { confirmMoneyAction, runMoneyAction, StatusCheck } from '../shell/moneyActions';
import { target, type NavParams } from '../shell/navigator';
import { replyText } from '../shell/replyText';
import { query, tokenParam } from '../shell/service';
import { keepAccepted } from './acceptedTransfer';
import { cachedTransfer, type TransferRequestRow } from './transferCache';
import { TRANSFER_ACCEPT_ACTION } from './transferStatusCheck';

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
 * Without a cached row the id is still kept, and the other fields are whatever `replyText` makes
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
  // With id "12" and a typed reason "late", accepting sends "12", "Y" and an empty reason;
  // rejecting sends "12", "N" and "late".
  return [
    ['transid', recId],
    ['isaccepted', accepted ? 'Y' : 'N'],
    ['reason', accepted ? '' : reason],
  ];
}

export class BalanceTransferItemViewModel {
  fields: TransferItemFields = itemFields('', undefined);
  reason = '';
  /** Offered after an acceptance's reply was lost. */
  readonly statusCheck = new StatusCheck();

  /**
   * The view model is reused between transfers, so the typed reason and any offered status check
   * are cleared here; otherwise they would carry over to the next transfer.
   */
  onShow(params: NavParams): void {
    const id = params.id ?? '';
    this.reason = '';
    this.fields = itemFields(id, cachedTransfer(id));
    this.statusCheck.clear();
  }

  /** What identifies the acceptance in the list, and what the questions name. */
  private acceptFields(): Record<string, string> {
    // The question and the sending both take their fields from here, so the two describe the same
    // acceptance.
    const fields = this.fields;
    return { transId: fields.recId, user: fields.userName, amount: fields.amount };
  }

  /** "Accept", after the agent confirms; once a check found it accepted, the list. */
  onbtnAccept(): Promise<void> {
    return guarded('onbtnAccept', async () => {
      // A true result ends the tap here, so an acceptance that is already known is not sent again.
      if (this.statusCheck.openResult()) return;
      await confirmMoneyAction({
        kind: TRANSFER_ACCEPT_ACTION,
        fields: this.acceptFields(),
        question: t('wallet.transfer.acceptQuestion'),
        title: t('wallet.confirm.title'),
        go: () => void this.accept(),
      });
    }).then(() => undefined);
  }

  // Accepting moves money: a lost reply must leave a way to learn whether it happened.
  private accept(): Promise<void> {
    // `onShow` replaces `this.fields` with a new object, so this reference keeps the success step
    // on the transfer that was sent.
    const fields = this.fields;
    const params = transferUpdateParams(fields.recId, true, this.reason);
    return runMoneyAction({
      kind: TRANSFER_ACCEPT_ACTION,
      fields: () => this.acceptFields(),
      statusCheck: this.statusCheck,
      label: 'BalanceTransferUpdate',
      handler: 'onbtnAccept',
      progress: t('wallet.transfer.acceptProgress'),
      send: (call) => query('BalanceTransferUpdate', [tokenParam(), ...params], call),
      onSuccess: () => {
        // The acceptance is recorded before navigating, so it is already kept when the list opens
        // with its id in `accepted`.
        keepAccepted({
          transId: fields.recId,
          userName: fields.userName,
          amount: fields.amount,
          payMode: fields.payMode,
          bankTransId: fields.bankTransId,
          at: new Date(),
        });
        app.mobileApp.navigate(target('view-balancetransferlist', { accepted: fields.recId }, true));
      },
    });
  }

  onbtnReject(): void {
    // A reason is required only for rejecting; a blank one stops before the question is asked.
    const problems = app.isNullOrEmpty(this.reason) ? [`${t('wallet.transfer.reasonRequired')}\n`] : [];
    if (!passesValidation(problems)) return;
    app.showConfirm(t('wallet.transfer.rejectQuestion'), t('wallet.confirm.title'), () => {
      this.reject();
    });
  }

  private reject(): void {
    // Read after the agent confirms, and fixed before the request starts.
    const params = transferUpdateParams(this.fields.recId, false, this.reason);
    void runAction({
      label: 'BalanceTransferUpdate',
      handler: 'onbtnReject',
      progress: t('wallet.transfer.rejectProgress'),
      changes: true,
      send: (call) => query('BalanceTransferUpdate', [tokenParam(), ...params], call),
      // The list opens without an `accepted` id, as nothing was recorded for a rejection.
      onSuccess: () => app.mobileApp.navigate(target('view-balancetransferlist', {}, true)),
    });
  }
}
