/*
 * Runs the payments list, its per-row status check and the way to the details screen. Loaded rows
 * are also stored in the session, so opening details needs only an id. After a payment, the fresh
 * rows are searched for it and the outcome leads the list. A status check ends by navigating to
 * this same view, which loads the rows again.
 */
import { app, guarded } from '../shell/app';
import { runAction } from '../shell/calls';
import { target } from '../shell/navigator';
import { replyText } from '../shell/replyText';
import { query, type Reply } from '../shell/service';
import { t } from '../shell/i18n';
import { wait } from './DMRLoginViewModel';
import { remittanceList } from './listScreen';
import { AwaitedOutcome, paymentOutcome } from './outcomes';
import {
  _DMR,
  dmrParams,
  takeAwaited,
  transactionOf,
  type PaymentSent,
  type TransactionsList,
} from './session';
import { attemptOf, matchPayment, PAYMENT_ACTION } from './statusCheck';

/**
 * Typed unknown because the reply's content is not checked; replyText turns it into the alert's
 * words.
 */
interface StatusReply extends Reply {
  Value1?: unknown;
}

export function transactionLines(row: TransactionsList): [string, string, string] {
  return [
    t('remittance.transactions.toLine', { name: row.BeneName, time: row.Time }),
    t('remittance.transactions.idLine', { transId: row.TransId, amount: row.Amount }),
    t('remittance.transactions.statusLine', { message: row.Message }),
  ];
}

/**
 * Only an exact capital "Y" allows the check; "y", an empty string or a missing value does not.
 */
export function canCheckStatus(row: TransactionsList): boolean {
  return row.AllowCheckStatus === 'Y';
}

/** "Status": the service's answer in an alert over the list, which is fetched afresh at once. */
export function OnStatusCheckClick(transId: string): Promise<void> {
  return guarded('OnStatusCheckClick', () =>
    runAction<StatusReply>({
      label: 'DMRCheckTransStatus',
      handler: 'OnStatusCheckClick',
      progress: wait(),
      send: (call) => query<StatusReply>('DMRCheckTransStatus', [...dmrParams(), ['TransId', transId]], call),
      connectionAlert: true,
      successAlert: false,
      // Shows its own alert, which is why successAlert is off. The alert is not awaited, so the
      // navigation starts while it is still up.
      onSuccess: (reply) => {
        app.showAlert(replyText(reply.Value1), t('remittance.transactions.statusCheckTitle'));
        app.mobileApp.navigate(target('view-dmrtransactions', {}, true));
      },
    }),
  ).then(() => undefined);
}

/**
 * Passes the id alone; the details screen looks the row up among the stored ones.
 */
export function OnTransDetailsClick(transId: string): void {
  app.mobileApp.navigate(target('view-dmrtransactiondetails', { transid: transId }, true));
}

/** The signed-in sender's payments. */
export class DMRTransactionsViewModel {
  // An empty reply leaves the rows of the last one for the details screen.
  readonly list = remittanceList<TransactionsList>(transactionOf, (rows) => (_DMR.TransactionsList = rows));
  /** Leads the list right after a payment. */
  readonly result = new AwaitedOutcome<PaymentSent>(() => takeAwaited('awaitedPayment'));

  async onShow(): Promise<void> {
    await this.result.show(
      () =>
        this.list.load(
          'DMRGetTransactions',
          () => query('DMRGetTransactions', dmrParams()),
          'TransactionsList',
        ),
      (sent, startedAt, found) => {
        // For two payments of the same amount to the same beneficiary, the start time is the only
        // part of the attempt that differs.
        const attempt = attemptOf(
          PAYMENT_ACTION,
          { beneficiary: sent.beneficiary, benemobile: sent.beneMobile, amount: sent.amount },
          startedAt,
        );
        return paymentOutcome(sent, matchPayment(attempt, found), new Date());
      },
    );
  }
}
