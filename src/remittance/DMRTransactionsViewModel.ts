/*
 * Shows the sender's payments, asks the service for the status of one of them, and shows the
 * details of a single one. The list screen fetches the rows, matches a payment just made against
 * them, and stores them in the _DMR session. The details screen reads from that store by
 * transaction id, so the list has to have been loaded before a transaction can be found.
 */
import { app, guarded } from '../shell/app';
import { runAction } from '../shell/calls';
import { target, type NavParams } from '../shell/navigator';
import { replyText } from '../shell/replyText';
import { query, type Reply } from '../shell/service';
import { WAIT } from './DMRLoginViewModel';
import { RemittanceList } from './listScreen';
import {
  AwaitedOutcome,
  paymentOutcome,
  transactionOutcome,
  type PaymentSent,
  type RemittanceOutcome,
} from './outcomes';
import { _DMR, dmrParams, storedTransaction, transactionOf, type TransactionsList } from './session';
import { attemptOf, matchPayment, PAYMENT_ACTION } from './statusCheck';

interface StatusReply extends Reply {
  Value1?: unknown;
}

export function transactionLines(row: TransactionsList): [string, string, string] {
  return [
    `To ${row.BeneName}, dt ${row.Time}`,
    `TransId: ${row.TransId}, Amount: ${row.Amount}`,
    `Status: ${row.Message}`,
  ];
}

export function canCheckStatus(row: TransactionsList): boolean {
  // Only an exact capital "Y" allows the check; any other text, the empty one included, does not.
  return row.AllowCheckStatus === 'Y';
}

/** "Status": the service's answer in an alert over the list, which is fetched afresh at once. */
export function OnStatusCheckClick(transId: string): Promise<void> {
  return guarded('OnStatusCheckClick', () =>
    runAction<StatusReply>({
      label: 'DMRCheckTransStatus',
      handler: 'OnStatusCheckClick',
      progress: WAIT,
      send: (call) => query<StatusReply>('DMRCheckTransStatus', [...dmrParams(), ['TransId', transId]], call),
      successAlert: false,
      // The reply's own answer is in Value1, so the usual success alert is turned off and that
      // value is shown instead.
      onSuccess: (reply) => {
        app.showAlert(replyText(reply.Value1), 'Status Check');
        app.mobileApp.navigate(target('view-dmrtransactions', {}, true));
      },
    }),
  ).then(() => undefined);
}

export function OnTransDetailsClick(transId: string): void {
  // Only the id travels with the navigation; the details screen looks the row up again in the
  // session.
  app.mobileApp.navigate(target('view-dmrtransactiondetails', { transid: transId }, true));
}

/** The signed-in sender's payments. */
export class DMRTransactionsViewModel {
  readonly list = new RemittanceList<TransactionsList>();
  /** Leads the list right after a payment. */
  readonly result = new AwaitedOutcome<PaymentSent>();

  async onShow(): Promise<void> {
    const rows = await this.result.show(
      () =>
        this.list.load(
          'DMRGetTransactions',
          () => query('DMRGetTransactions', dmrParams()),
          'TransactionsList',
          transactionOf,
        ),
      (sent, startedAt, found) => {
        // Built from what was sent, not from the reply, so that the payment can be looked for
        // among the fetched rows.
        const attempt = attemptOf(
          PAYMENT_ACTION,
          { beneficiary: sent.beneficiary, benemobile: sent.beneMobile, amount: sent.amount },
          startedAt,
        );
        return paymentOutcome(sent, matchPayment(attempt, found), new Date());
      },
    );
    // An empty reply leaves the rows of the last one for the details screen.
    if (rows) _DMR.TransactionsList = rows;
  }
}

type ShownTransaction = Pick<
  TransactionsList,
  'TransId' | 'Time' | 'BeneName' | 'BeneMobile' | 'Amount' | 'TransType' | 'TransDesc' | 'Message'
>;

/**
 * Serves both as the blank screen and as the list of keys onShow copies, so a field added to
 * ShownTransaction has to be added here too, which the type enforces.
 */
const NO_TRANSACTION: ShownTransaction = {
  TransId: '',
  Time: '',
  BeneName: '',
  BeneMobile: '',
  Amount: '',
  TransType: '',
  TransDesc: '',
  Message: '',
};

/** One stored transaction; sends nothing. */
export class DMRTransDetailsViewModel {
  transid = '';
  /**
   * A copy, because onShow writes into this object key by key and would otherwise change the
   * shared blank.
   */
  shown: ShownTransaction = { ...NO_TRANSACTION };
  /** Null when the transaction is not among the stored ones. */
  outcome: RemittanceOutcome | null = null;

  onShow(params: NavParams): void {
    this.transid = params.transid ?? '';
    const row = storedTransaction(this.transid);
    // Cleared before the row is checked, so an unknown id leaves a blank screen and not the
    // transaction shown before.
    this.shown = { ...NO_TRANSACTION };
    this.outcome = null;
    if (!row) return;
    this.outcome = transactionOutcome(row, _DMR.MobileNo);
    for (const key of Object.keys(NO_TRANSACTION) as Array<keyof ShownTransaction>)
      this.shown[key] = row[key];
  }
}
