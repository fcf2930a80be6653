import { app, guarded } from '../shell/app';
import { fetchRows, fetchValue, passesValidation, runAction, topLevelStatus } from '../shell/calls';
import { target, type NavParams } from '../shell/navigator';
import { query, tokenParam, type Reply, type TopLevelReply } from '../shell/service';

/** One row of `TNEBHistoryList`, members as the service sends them. */
export interface TNEBHistoryRow {
  TransId?: unknown;
  Name?: unknown;
  ServiceNo?: unknown;
  RetOperatorRef?: unknown;
  FinalStatus?: unknown;
  ShowCloseReject?: unknown;
  TransDateTime?: unknown;
  RowColor?: unknown;
}

export interface TNEBEntry {
  TransId?: unknown;
  ServiceNo?: unknown;
  Name?: unknown;
  Phone?: unknown;
  Email?: unknown;
  Area?: unknown;
  District?: unknown;
}

interface TNEBDetailReply extends Reply {
  TNEBEntry?: TNEBEntry;
}

export const HISTORY_RECORDS = 50;
export const LOADING_TEXT = 'Please wait, Loading ...';
export const EMPTY_TEXT = 'Oops, it seems to be empty in here.';

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The service alone decides which requests this account may close or reject. */
export function canCloseReject(row: TNEBHistoryRow): boolean {
  return row.ShowCloseReject === 'Y';
}

export function onTNEBhistoryCloseRejectClick(transId: unknown): void {
  app.mobileApp.navigate(target('view-TNEBhistory-CloseReject', { transid: text(transId) }, true));
}

export class TNEBHistoryViewModel {
  rows: TNEBHistoryRow[] = [];
  statusLine = LOADING_TEXT;
  statusShown = true;
  private showCount = 0;

  async onShow(): Promise<void> {
    app.hideLoader();
    if (!app.isSessionActive()) return;
    app.backpage = 'view-home';
    this.statusLine = LOADING_TEXT;
    this.statusShown = true;
    this.rows = [];
    const show = ++this.showCount;
    const rows = await fetchRows<TNEBHistoryRow>(
      'TNEBGetHistory',
      query('TNEBGetHistory', [tokenParam(), ['records', HISTORY_RECORDS]]),
      'TNEBHistoryList',
    );
    if (show !== this.showCount) return;
    this.rows = rows;
    if (rows.length > 0) this.statusShown = false;
    else this.statusLine = EMPTY_TEXT;
  }
}

export interface TNEBDetailFields {
  transId: string;
  serviceNo: string;
  name: string;
  phone: string;
  email: string;
  area: string;
  district: string;
}

export const OPERATOR_REF_MAX = 50;
export const REMARKS_MAX = 300;

function emptyDetail(): TNEBDetailFields {
  return { transId: '', serviceNo: '', name: '', phone: '', email: '', area: '', district: '' };
}

export type CloseRejectStatus = 'ACCEPT' | 'REJECT';

const QUESTIONS: Record<CloseRejectStatus, string> = {
  ACCEPT: 'Are you sure you want accept and close this transaction?',
  REJECT: 'Are you sure you want reject and reverse this transaction?',
};

export class TNEBHistoryCloseRejectViewModel {
  detail: TNEBDetailFields = emptyDetail();
  operatorRef = '';
  remarks = '';
  private showCount = 0;

  async onShow(params: NavParams): Promise<void> {
    app.hideLoader();
    if (!app.isSessionActive()) return;
    app.backpage = 'view-tnebhistory';
    // Emptied first: a failed load must never leave an earlier request's details to act on.
    this.detail = emptyDetail();
    this.operatorRef = '';
    this.remarks = '';
    const show = ++this.showCount;
    const outcome = query<TNEBDetailReply>('GetTNEBCloseRejectDetail', [
      tokenParam(),
      ['TransId', params.transid ?? ''],
    ]);
    const reply = await fetchValue('GetTNEBCloseRejectDetail', outcome);
    if (show !== this.showCount) return;
    if (reply) {
      const entry = reply.TNEBEntry ?? {};
      this.detail = {
        transId: text(entry.TransId),
        serviceNo: text(entry.ServiceNo),
        name: text(entry.Name),
        phone: text(entry.Phone),
        email: text(entry.Email),
        area: text(entry.Area),
        district: text(entry.District),
      };
      this.operatorRef = '';
      this.remarks = '';
      return;
    }
    const settled = await outcome;
    if (settled.ok) app.showAlert(text(settled.reply.Status.StatusDescription));
  }

  checkValidationForClose(): string[] {
    const messages: string[] = [];
    if (app.isNullOrEmpty(this.operatorRef)) messages.push('Operator Ref No. is required.\n');
    if (app.isNullOrEmpty(this.remarks)) messages.push('Remarks is required.\n');
    return messages;
  }

  checkValidationForReject(): string[] {
    return app.isNullOrEmpty(this.remarks) ? ['Remarks is required.\n'] : [];
  }

  onbtnClose(): void {
    this.decide('ACCEPT', 'onbtnClose');
  }

  onbtnReject(): void {
    this.decide('REJECT', 'onbtnReject');
  }

  /** Asks first; the checks run only after "Yes". */
  private decide(status: CloseRejectStatus, handler: string): void {
    app.showConfirm(
      QUESTIONS[status],
      'Confirm',
      () => {
        void guarded(handler, async () => {
          const messages =
            status === 'ACCEPT' ? this.checkValidationForClose() : this.checkValidationForReject();
          if (!passesValidation(messages)) return;
          await runAction<TopLevelReply>({
            label: 'TNEBCloseRejectTransaction',
            handler,
            progress: 'Loading...',
            connectionAlert: true,
            send: () =>
              query<TopLevelReply>(
                'TNEBCloseRejectTransaction',
                [
                  tokenParam(),
                  ['TransId', this.detail.transId],
                  ['RetOperatorRef', this.operatorRef],
                  ['Remarks', this.remarks],
                  ['Status', status],
                ],
                'top',
              ),
            status: topLevelStatus,
            onSuccess: () => app.mobileApp.navigate(target('view-tnebhistory', {}, true)),
          });
        });
      },
      ['Yes', 'No'],
    );
  }
}
