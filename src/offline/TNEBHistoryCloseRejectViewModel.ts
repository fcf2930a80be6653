import { markRaw } from 'vue';
import { app, guarded } from '../shell/app';
import { fetchValue, passesValidation, runAction, topLevelStatus } from '../shell/calls';
import { t, type PlainMessageKey } from '../shell/i18n';
import { Latest, STALE } from '../shell/latest';
import { target, type NavParams } from '../shell/navigator';
import { replyText } from '../shell/replyText';
import { query, tokenParam, type Reply, type TopLevelReply } from '../shell/service';
import { ValueRead } from '../shell/valueRead';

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

const QUESTIONS: Record<CloseRejectStatus, PlainMessageKey> = {
  ACCEPT: 'offline.closeReject.acceptQuestion',
  REJECT: 'offline.closeReject.rejectQuestion',
};

export class TNEBHistoryCloseRejectViewModel {
  detail: TNEBDetailFields = emptyDetail();
  operatorRef = '';
  remarks = '';
  /** "Close" and "Reject" wait until the details are read; a failed read says so, with "Try again". */
  readonly details = new ValueRead();
  private transIdAsked = '';
  private readonly load = markRaw(new Latest());

  async onShow(params: NavParams): Promise<void> {
    // Emptied first: a failed load must never leave an earlier request's details to act on.
    this.detail = emptyDetail();
    this.operatorRef = '';
    this.remarks = '';
    this.transIdAsked = params.transid ?? '';
    await this.readDetails();
  }

  /** Reads the request's details again; what the agent typed stays. */
  onTryAgain(): Promise<void> {
    return this.readDetails();
  }

  private async readDetails(): Promise<void> {
    this.details.begin();
    // A refusal is told to the agent; a transport failure is logged; both are said on the form.
    const reply = await fetchValue(
      'GetTNEBCloseRejectDetail',
      query<TNEBDetailReply>('GetTNEBCloseRejectDetail', [tokenParam(), ['TransId', this.transIdAsked]]),
      { latest: this.load.begin(), refusalAlert: true, onFault: (fault) => this.details.fail(fault) },
    );
    if (reply && reply !== STALE) {
      this.details.read();
      const entry = reply.TNEBEntry ?? {};
      this.detail = {
        transId: replyText(entry.TransId),
        serviceNo: replyText(entry.ServiceNo),
        name: replyText(entry.Name),
        phone: replyText(entry.Phone),
        email: replyText(entry.Email),
        area: replyText(entry.Area),
        district: replyText(entry.District),
      };
    }
  }

  checkValidationForClose(): string[] {
    const problems: PlainMessageKey[] = [];
    if (app.isNullOrEmpty(this.operatorRef)) problems.push('offline.closeReject.operatorRefRequired');
    if (app.isNullOrEmpty(this.remarks)) problems.push('offline.closeReject.remarksRequired');
    return problems.map((key) => `${t(key)}\n`);
  }

  checkValidationForReject(): string[] {
    return app.isNullOrEmpty(this.remarks) ? [`${t('offline.closeReject.remarksRequired')}\n`] : [];
  }

  onbtnClose(): void {
    this.decide('ACCEPT', 'onbtnClose');
  }

  onbtnReject(): void {
    this.decide('REJECT', 'onbtnReject');
  }

  /** Asks first; the checks run only after "Yes". */
  private decide(status: CloseRejectStatus, handler: string): void {
    // No decision on a request whose details were not read.
    if (!this.details.known) return;
    app.showConfirm(
      t(QUESTIONS[status]),
      t('offline.closeReject.confirmTitle'),
      () => {
        void guarded(handler, async () => {
          const messages =
            status === 'ACCEPT' ? this.checkValidationForClose() : this.checkValidationForReject();
          if (!passesValidation(messages)) return;
          await runAction<TopLevelReply>({
            label: 'TNEBCloseRejectTransaction',
            handler,
            progress: t('offline.closeReject.progress'),
            changes: true,
            envelope: 'top',
            send: (call) =>
              query<TopLevelReply>(
                'TNEBCloseRejectTransaction',
                [
                  tokenParam(),
                  ['TransId', this.detail.transId],
                  ['RetOperatorRef', this.operatorRef],
                  ['Remarks', this.remarks],
                  ['Status', status],
                ],
                call,
              ),
            status: topLevelStatus,
            onSuccess: () => app.mobileApp.navigate(target('view-tnebhistory', {}, true)),
          });
        });
      },
      [t('offline.closeReject.yes'), t('offline.closeReject.no')],
    );
  }
}
