import { app, guarded } from '../shell/app';
import { runAction } from '../shell/calls';
import { StatusCheck } from '../shell/moneyActions';
import { target, type NavParams } from '../shell/navigator';
import type { ViewId } from '../shell/viewIds';
import { query, tokenParam, type Reply } from '../shell/service';
import { _DMR, fullName, isSenderSignedIn, readTopupLimit, resetDMR } from './session';
import { replyText } from '../shell/replyText';
import { ValueRead } from '../shell/valueRead';
import { t } from '../shell/i18n';
import { dropWaitingCheck, FOR_CHECK, takeWaitingCheck } from './signInForCheck';

export type LoginPanel = 'signin' | 'otp' | 'sender';

/** Where a successful sign-in moves on to; "home" stays on the hub. */
export type LoginTarget = 'home' | 'topup' | 'beneficiaries' | 'transaction' | 'logout';

/** The busy overlay's text of the remittance screens. */
export const wait = (): string => t('remittance.busy.wait');
export const TOPUP_LIMIT_DELAY_MS = 100;

/** The sender members of a sign-in reply, copied into the session in this order. */
const SENDER_MEMBERS = [
  'SenderId',
  'SecurityKey',
  'SenderCardNo',
  'FirstName',
  'MiddleName',
  'LastName',
  'MobileNo',
  'EmailId',
  'State',
  'City',
  'KYCStatus',
  'KYCRemarks',
] as const;

export type SenderReply = Reply & { DMRToken?: unknown } & Partial<
    Record<(typeof SENDER_MEMBERS)[number], unknown>
  >;

/** Opens a remittance screen afresh, under the busy overlay. */
export function openWithOverlay(id: ViewId, params: Record<string, string> = {}): void {
  app.showLoader(wait());
  app.mobileApp.navigate(target(id, params, true));
}

export class DMRLoginViewModel {
  mobileno = '';
  pin = '';
  otp = '';
  sendername = '';
  sendermobile = '';
  sendercardno = '';
  kycstatus = '';
  kycremarks = '';
  balance = '';
  /** The card's balance and maximum: "not known" with "Try again" when they could not be read. */
  readonly limit = new ValueRead();
  logintarget = '';
  panel: LoginPanel = 'signin';
  /** The status check that asked for this sign-in, answered once the sender is in. */
  readonly statusCheck = new StatusCheck();

  onShow(params: NavParams): void {
    this.statusCheck.clear();
    if (params[FOR_CHECK] !== 'Y') dropWaitingCheck();
    const wanted = params.logintarget ? params.logintarget : 'home';
    _DMR.logintarget = wanted;
    if (wanted === 'logout') resetDMR().logintarget = 'home';
    this.logintarget = _DMR.logintarget ?? '';
    this.pin = '';
    this.otp = '';
    this.mobileno = params.mobileno ? params.mobileno : '';
    this.panel = 'signin';
    if (!isSenderSignedIn()) return;
    this.sendername = _DMR.FirstName;
    this.sendermobile = _DMR.MobileNo;
    this.sendercardno = _DMR.SenderCardNo;
    // The last balance read (after a top-up, say) until the new one comes.
    if (_DMR.maxbalance !== '') this.balance = `${_DMR.balance} / ${_DMR.maxbalance}`;
    this.scheduleTopupLimit();
    this.panel = 'sender';
    this.route();
  }

  /** "Login": the mobile number and the optional PIN. */
  onLogin1(): Promise<void> {
    return guarded('onLogin1', async () => {
      if (app.isNullOrEmpty(this.mobileno)) {
        app.showAlert(t('remittance.login.mobileRequired'));
        return;
      }
      await runAction<SenderReply>({
        label: 'onLogin1',
        handler: 'onLogin1',
        // The default busy text; back waits while the sign-in is under way.
        progress: '',
        send: (call) =>
          query<SenderReply>(
            'DMRCheckLogin',
            [tokenParam(), ['mobileno', this.mobileno], ['pin', this.pin]],
            call,
          ),
        successAlert: false,
        refusalAlert: false,
        connectionAlert: true,
        onSuccess: (reply) => this.performLogin(reply),
        onRefusal: (reply) => {
          // "09": the service wants a one-time password before it signs the sender in.
          if (reply.Status.StatusCode === '09') this.panel = 'otp';
          else app.showAlert(replyText(reply.Status.StatusDescription), t('remittance.login.failedTitle'));
        },
      });
    }).then(() => undefined);
  }

  /** "Submit": the one-time password for the number typed in the sign-in panel. */
  onLogin2(): Promise<void> {
    return guarded('onLogin2', async () => {
      if (app.isNullOrEmpty(this.otp)) {
        app.showAlert(t('remittance.login.otpRequired'));
        return;
      }
      await runAction<SenderReply>({
        label: 'onLogin2',
        handler: 'onLogin2',
        progress: '',
        send: (call) =>
          query<SenderReply>(
            'DMRValidateLogin',
            [tokenParam(), ['mobileno', this.mobileno], ['otp', this.otp]],
            call,
          ),
        successAlert: false,
        refusalTitle: t('remittance.login.failedTitle'),
        connectionAlert: true,
        onSuccess: (reply) => this.performLogin(reply),
      });
    }).then(() => undefined);
  }

  performLogin(reply: SenderReply): void {
    _DMR.token = replyText(reply.DMRToken);
    for (const member of SENDER_MEMBERS) _DMR[member] = replyText(reply[member]);
    this.sendername = fullName(_DMR.FirstName, _DMR.MiddleName, _DMR.LastName);
    this.sendermobile = _DMR.MobileNo;
    this.sendercardno = _DMR.SenderCardNo;
    this.kycstatus = _DMR.KYCStatus;
    this.kycremarks = _DMR.KYCRemarks;
    // The PIN and the password have done their work; they are not kept on the hidden panels.
    this.pin = '';
    this.otp = '';
    this.panel = 'sender';
    app.hideLoader();
    this.route();
    this.scheduleTopupLimit();
    const waiting = takeWaitingCheck(_DMR.MobileNo);
    if (waiting) {
      this.statusCheck.offer(waiting);
      void this.statusCheck.run();
    }
  }

  private route(): void {
    const next = _DMR.logintarget;
    if (next === 'topup') this.onTopup();
    else if (next === 'beneficiaries') this.onBeneficiaries();
    else if (next === 'transaction') this.onTransaction();
  }

  // Deferred so that it runs after the routing that follows a sign-in.
  private scheduleTopupLimit(): void {
    app.platform.timers.setTimeout(() => void this.checkTopupLimit(), TOPUP_LIMIT_DELAY_MS);
  }

  /** The card's balance and maximum, without the overlay; a refusal or failure keeps the last one shown. */
  async checkTopupLimit(): Promise<void> {
    this.limit.begin();
    if (await readTopupLimit((fault) => this.limit.fail(fault))) {
      this.limit.read();
      this.balance = `${_DMR.balance} / ${_DMR.maxbalance}`;
    }
  }

  /** The balance as shown: never blank for a balance that could not be read. */
  get balanceShown(): string {
    return this.balance === '' && this.limit.failed ? t('shell.read.notKnown') : this.balance;
  }

  onNewSender(): void {
    openWithOverlay('view-dmrnewsender');
  }

  onSender(): void {
    openWithOverlay('view-dmrsenders');
  }

  onTopup(): void {
    openWithOverlay('view-dmrtopup');
  }

  onBeneficiaries(): void {
    openWithOverlay('view-dmrbeneficiaries');
  }

  onTransaction(): void {
    openWithOverlay('view-dmrtransactions');
  }

  /** Ends the sender's session here; the service is not told. */
  onLogout(): void {
    app.mobileApp.navigate(target('view-dmrlogin', { logintarget: 'logout' }, true));
  }
}
