import { app, guarded } from '../shell/app';
import { fetchRows, fetchValue, passesValidation, runAction, topLevelStatus } from '../shell/calls';
import { target, type NavParams } from '../shell/navigator';
import { query, tokenParam, type Reply, type TopLevelReply } from '../shell/service';

/** One row of the recharge history, members as the service sends them. */
export interface RechargeHistoryRow {
  RowColor?: unknown;
  Operator?: unknown;
  Service?: unknown;
  Number?: unknown;
  RechargeAmount?: unknown;
  InitStatus?: unknown;
  TransId?: unknown;
  TransDateTime?: unknown;
}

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

export const HISTORY_RECORDS = 50;

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

export function historyLine(row: RechargeHistoryRow): string {
  return `Recharge of ${text(row.Operator)} ${text(row.Service)} number ${text(row.Number)} for amt ${text(row.RechargeAmount)}`;
}

/** Only a status of exactly "PENDING" can be disputed. */
export function canDispute(row: RechargeHistoryRow): boolean {
  return row.InitStatus === 'PENDING';
}

export function onRechargehistoryDisputeClick(transId: unknown): void {
  app.mobileApp.navigate(target('view-rechargehistory-dispute', { transid: text(transId) }, true));
}

export class RechargeHistoryViewModel {
  rows: RechargeHistoryRow[] = [];
  private showCount = 0;

  async onShow(): Promise<void> {
    app.hideLoader();
    if (!app.isSessionActive()) return;
    app.backpage = 'view-home';
    this.rows = [];
    const show = ++this.showCount;
    const rows = await fetchRows<RechargeHistoryRow>(
      'GetRechargeHistory',
      query('GetRechargeHistory', [tokenParam(), ['records', HISTORY_RECORDS]]),
      'RechargeList',
    );
    if (show === this.showCount) this.rows = rows;
  }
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

  async onShow(params: NavParams): Promise<void> {
    app.hideLoader();
    if (!app.isSessionActive()) return;
    app.backpage = 'view-rechargehistory';
    this.fields = emptyDisputeFields();
    this.loaded = false;
    const outcome = query<RechargeDetailsReply>('GetRechargeDetails', [
      tokenParam(),
      ['TransId', params.transid ?? ''],
    ]);
    const reply = await fetchValue('GetRechargeDetails', outcome);
    if (reply) {
      const entry = reply.RechargeEntry ?? {};
      this.fields = {
        transId: text(entry.TransId),
        number: text(entry.Number),
        rechargeAmount: text(entry.RechargeAmount),
        transDate: text(entry.TransDateTime),
        status: text(entry.FinalStatus),
        service: text(entry.Service),
        operator: text(entry.Operator),
        debitedAmount: text(entry.DebitedAmount),
      };
      this.reason = '';
      this.loaded = true;
      return;
    }
    // A refusal is told to the agent; a transport failure was only logged.
    const settled = await outcome;
    if (settled.ok) app.showAlert(text(settled.reply.Status.StatusDescription));
  }

  checkValidation(): string[] {
    return app.isNullOrEmpty(this.reason) ? ['Dispute reason is required.\n'] : [];
  }

  /** "Save": confirm first, then check, then raise the ticket. */
  onbtnSave(): void {
    if (!this.loaded) return;
    app.showConfirm(
      'Do really want to raise dispute ticket?',
      'Confirm',
      () => {
        void guarded('onbtnSave', async () => {
          if (!passesValidation(this.checkValidation())) return;
          await runAction<TopLevelReply>({
            label: 'RechargeRaiseDispute',
            handler: 'onbtnSave',
            send: () =>
              query<TopLevelReply>(
                'RechargeRaiseDispute',
                [tokenParam(), ['TransId', this.fields.transId], ['DisputeMsg', this.reason]],
                'top',
              ),
            status: topLevelStatus,
            onSuccess: () => app.mobileApp.navigate(target('view-rechargehistory', {}, true)),
          });
        });
      },
      ['Yes', 'No'],
    );
  }
}
