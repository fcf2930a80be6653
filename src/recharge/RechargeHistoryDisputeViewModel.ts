/*
 * Backs the screen where an agent raises a dispute ticket for one recharge. onShow asks the
 * service for the details of the recharge named by the screen parameter and copies them as text
 * into fields; loaded turns true only then. onbtnSave does nothing until loaded is true, then
 * confirms, checks the reason and sends the ticket under the id held in fields. A successful
 * ticket marks the recharge as disputed and returns to the history.
 */
import { markRaw } from 'vue';
import { app, guarded } from '../shell/app';
import { t } from '../shell/i18n';
import { Latest, STALE } from '../shell/latest';
import { replyText } from '../shell/replyText';
import { fetchValue, passesValidation, runAction, topLevelStatus } from '../shell/calls';
import { target, type NavParams } from '../shell/navigator';
import { query, tokenParam, type Reply, type TopLevelReply } from '../shell/service';
import { markDisputed } from './disputed';

export interface RechargeEntry {
  TransId?: unknown;
  Number?: unknown;
  RechargeAmount?: unknown;
  TransDateTime?: unknown;
  FinalStatus?: unknown;
  Service?: unknown;
  Operator?: unknown;
  DebitedAmount?: unknown;
}

interface RechargeDetailsReply extends Reply {
  RechargeEntry?: RechargeEntry;
}

export interface DisputeFields {
  transId: string;
  number: string;
  rechargeAmount: string;
  transDate: string;
  status: string;
  service: string;
  operator: string;
  debitedAmount: string;
}

export const DISPUTE_REASON_MAX = 500;

function emptyDisputeFields(): DisputeFields {
  return {
    transId: '',
    number: '',
    rechargeAmount: '',
    transDate: '',
    status: '',
    service: '',
    operator: '',
    debitedAmount: '',
  };
}

export class RechargeHistoryDisputeViewModel {
  fields: DisputeFields = emptyDisputeFields();
  reason = '';
  /** Save waits for this recharge's details: a ticket must never name the recharge shown before. */
  loaded = false;
  /**
   * Each onShow begins a new turn here, so a slow reply for an earlier recharge comes back as
   * STALE and is dropped.
   */
  private readonly load = markRaw(new Latest());

  async onShow(params: NavParams): Promise<void> {
    // Emptied before the request goes out, so after a refusal or a failure no earlier recharge
    // stays on the screen.
    this.fields = emptyDisputeFields();
    this.loaded = false;
    // A refusal is told to the agent; a transport failure is only logged.
    const reply = await fetchValue(
      'GetRechargeDetails',
      query<RechargeDetailsReply>('GetRechargeDetails', [tokenParam(), ['TransId', params.transid ?? '']]),
      { latest: this.load.begin(), refusalAlert: true },
    );
    if (reply && reply !== STALE) {
      const entry = reply.RechargeEntry ?? {};
      this.fields = {
        transId: replyText(entry.TransId),
        number: replyText(entry.Number),
        rechargeAmount: replyText(entry.RechargeAmount),
        transDate: replyText(entry.TransDateTime),
        status: replyText(entry.FinalStatus),
        service: replyText(entry.Service),
        operator: replyText(entry.Operator),
        debitedAmount: replyText(entry.DebitedAmount),
      };
      // The reason is emptied only when details arrive; a refused or failed load leaves it as it
      // was.
      this.reason = '';
      this.loaded = true;
    }
  }

  checkValidation(): string[] {
    return app.isNullOrEmpty(this.reason) ? [`${t('recharge.dispute.reasonRequired')}\n`] : [];
  }

  /** "Save": confirm first, then check, then raise the ticket. */
  onbtnSave(): void {
    if (!this.loaded) return;
    app.showConfirm(
      t('recharge.dispute.question'),
      t('recharge.confirm.title'),
      () => {
        void guarded('onbtnSave', async () => {
          // Checked only after "Yes", so answering "No" shows no validation message.
          if (!passesValidation(this.checkValidation())) return;
          await runAction<TopLevelReply>({
            label: 'RechargeRaiseDispute',
            handler: 'onbtnSave',
            send: (call) =>
              query<TopLevelReply>(
                'RechargeRaiseDispute',
                [tokenParam(), ['TransId', this.fields.transId], ['DisputeMsg', this.reason]],
                call,
              ),
            envelope: 'top',
            changes: true,
            status: topLevelStatus,
            // The mark is set before navigating, because the history reads the marks while it
            // loads and canDispute then turns false for this row.
            onSuccess: () => {
              markDisputed(this.fields.transId);
              app.mobileApp.navigate(target('view-rechargehistory', {}, true));
            },
          });
        });
      },
      [t('recharge.dispute.yes'), t('recharge.dispute.no')],
    );
  }
}
