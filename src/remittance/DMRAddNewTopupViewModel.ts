import { app, guarded } from '../shell/app';
import { fetchValue, passesValidation, tellFault } from '../shell/calls';
import { ValueRead } from '../shell/valueRead';
import { Latest, STALE } from '../shell/latest';
import { confirmMoneyAction, runMoneyAction, StatusCheck } from '../shell/moneyActions';
import { target, type NavParams } from '../shell/navigator';
import { convertToFloat } from '../shell/numbers';
import { replyText } from '../shell/replyText';
import { query, type CallOptions, type Reply } from '../shell/service';
import { t, type PlainMessageKey } from '../shell/i18n';
import { wait } from './DMRLoginViewModel';
import { _DMR, dmrParams, readTopupLimit, type TopupSent } from './session';
import { TOPUP_ACTION } from './statusCheck';
import { REMITTANCE_TEXTS } from './texts';
import type { TimerHandle } from '../platform/types';

/** A charge as the service's number in its shortest decimal text ("10.00" -> "10"); unreadable is 0. */
export function chargeText(value: unknown): string {
  return String(convertToFloat(value));
}

interface ChargeReply extends Reply {
  Value1?: unknown;
  Value2?: unknown;
  Value3?: unknown;
}

export interface TopupForm {
  TopupAmount: string;
  ServiceCharge: string;
  APIServiceCharge: string;
  TotalAmount: string;
}

/** The checks once the charges for the amount are in; both charge checks share one text. */
export function topupMessages(form: TopupForm): string[] {
  const problems: PlainMessageKey[] = [];
  if (app.isNullOrEmpty(form.TopupAmount)) problems.push('remittance.newTopup.amountRequired');
  if (convertToFloat(form.ServiceCharge) <= 0) problems.push('remittance.newTopup.serviceChargeRequired');
  if (convertToFloat(form.APIServiceCharge) <= 0) problems.push('remittance.newTopup.serviceChargeRequired');
  if (convertToFloat(form.TotalAmount) <= 0) problems.push('remittance.newTopup.totalRequired');
  return problems.map((key) => `${t(key)}\n`);
}

/** Quiet time after the last change of the amount before its charges are asked for. */
export const CHARGES_DELAY_MS = 400;

export class DMRAddNewTopupViewModel implements TopupForm {
  /** Shown and editable; nothing reads it back. */
  SenderName = '';
  MobileNo = '';
  SenderCardNo = '';
  TopupAmount = '';
  ServiceCharge = '';
  APIServiceCharge = '';
  TotalAmount = '';
  /** Said beside the charges: they are on their way, or the service gives none for this amount. */
  chargesNote = '';
  private readonly charges = new Latest();
  private chargesTimer: TimerHandle | null = null;
  /** The charges for the amount: "not known" with "Try again" when they could not be read. */
  readonly chargesRead = new ValueRead();
  /** Offered after a top-up's reply was lost. */
  readonly statusCheck = new StatusCheck();

  onShow(params: NavParams): void {
    if ('reset' in params) this.emptyAmounts();
    this.statusCheck.clear();
    // One blank always, and never the middle name.
    this.SenderName = `${_DMR.FirstName} ${_DMR.LastName}`;
    this.MobileNo = _DMR.MobileNo;
    this.SenderCardNo = _DMR.SenderCardNo;
  }

  emptyAmounts(): void {
    this.TopupAmount = '';
    this.emptyCharges();
  }

  /** No charges shown, none on their way. */
  private emptyCharges(): void {
    this.ServiceCharge = '';
    this.APIServiceCharge = '';
    this.TotalAmount = '';
    this.chargesNote = '';
    this.charges.drop();
    this.chargesRead.clear();
    this.stopWaitingLookup();
  }

  private stopWaitingLookup(): void {
    if (this.chargesTimer !== null) app.platform.timers.clearTimeout(this.chargesTimer);
    this.chargesTimer = null;
  }

  /**
   * The amount changed: the charges shown go at once (they were another amount's) and those of the
   * new amount are asked for once the typing pauses.
   */
  onAmountChanged(amount: string): void {
    this.TopupAmount = amount;
    this.emptyCharges();
    if (app.isNullOrEmpty(this.TopupAmount)) return;
    this.chargesNote = REMITTANCE_TEXTS.chargesComing;
    this.chargesTimer = app.platform.timers.setTimeout(() => {
      this.chargesTimer = null;
      void this.FuncServiceCharge(this.TopupAmount);
    }, CHARGES_DELAY_MS);
  }

  /** A charge as shown: "not known" when the last read for the amount failed (never another amount's). */
  chargeShown(value: string): string {
    return this.chargesRead.failed ? t('shell.read.notKnown') : value;
  }

  private chargeRequest(amount: string, call?: CallOptions) {
    return query<ChargeReply>('DMRGetServiceCharge', [...dmrParams(), ['TOPUPAMOUNT', amount]], call);
  }

  private showCharges(reply: ChargeReply): void {
    this.APIServiceCharge = chargeText(reply.Value1);
    this.ServiceCharge = chargeText(reply.Value2);
    this.TotalAmount = chargeText(reply.Value3);
  }

  /**
   * The charges of the amount, with no overlay (the agent may go on typing); only the latest request's
   * reply is shown. A refusal is told beside them as the service words it (the minimum amount); a read
   * that failed shows "not known" with "Try again".
   */
  FuncServiceCharge(amount: string): Promise<void> {
    return guarded('FuncServiceCharge', async () => {
      this.chargesRead.begin();
      let refusal = '';
      const reply = await fetchValue('DMRGetServiceCharge', this.chargeRequest(amount), {
        latest: this.charges.begin(),
        onFault: (fault) => {
          if (fault.kind === 'refused' && fault.text.trim() !== '') refusal = fault.text.trim();
          else this.chargesRead.fail(fault);
        },
      });
      if (reply === STALE) return;
      this.chargesNote = refusal;
      if (!reply) {
        if (refusal !== '') this.chargesRead.clear();
        return;
      }
      this.chargesRead.read();
      this.showCharges(reply);
      if (convertToFloat(this.ServiceCharge) <= 0) this.chargesNote = REMITTANCE_TEXTS.noCharges;
    }).then(() => undefined);
  }

  /** "Add Topup": the charges are fetched again so the values sent belong to the amount sent. */
  onDMRTopup_Save(): Promise<void> {
    return guarded('onDMRTopup_Save', async () => {
      if (this.statusCheck.openResult()) return;
      if (
        !passesValidation(
          app.isNullOrEmpty(this.TopupAmount) ? [`${t('remittance.newTopup.amountRequired')}\n`] : [],
        )
      )
        return;
      const amount = this.TopupAmount;
      this.stopWaitingLookup();
      const reply = await fetchValue('DMRGetServiceCharge', this.chargeRequest(amount), {
        latest: this.charges.begin(),
        refusalAlert: true,
        onFault: tellFault,
      });
      if (!reply || reply === STALE) return;
      this.chargesNote = '';
      this.chargesRead.read();
      this.showCharges(reply);
      if (!passesValidation(topupMessages(this))) return;
      await confirmMoneyAction({
        kind: TOPUP_ACTION,
        fields: this.topupFields(),
        question: t('remittance.newTopup.question'),
        title: t('remittance.newTopup.confirmTitle'),
        go: () => void this.addTopup(),
      });
    }).then(() => undefined);
  }

  /** What identifies the top-up in the sender's list, and what the questions name. */
  private topupFields(): Record<string, string> {
    return { sender: this.MobileNo, amount: this.TopupAmount, total: this.TotalAmount };
  }

  /** A status check found the top-up: the card balance is read again. */
  async onStatusSpent(): Promise<void> {
    await readTopupLimit();
  }

  private addTopup(): Promise<void> {
    const startedAt = Date.now();
    const sent: Omit<TopupSent, 'description'> = {
      sender: this.MobileNo,
      cardNo: this.SenderCardNo,
      amount: this.TopupAmount,
      serviceCharge: this.ServiceCharge,
      total: this.TotalAmount,
    };
    return runMoneyAction({
      kind: TOPUP_ACTION,
      fields: () => this.topupFields(),
      statusCheck: this.statusCheck,
      label: 'DMRAddNewTopup',
      handler: 'onDMRTopup_Save',
      progress: wait(),
      send: (call) =>
        query(
          'DMRAddNewTopup',
          [
            ...dmrParams(),
            ['SenderMobileNo', this.MobileNo],
            ['TOPUPAMOUNT', this.TopupAmount],
            ['APIServiceCharge', this.APIServiceCharge],
            ['ServiceCharge', this.ServiceCharge],
            ['TotalAmount', this.TotalAmount],
          ],
          call,
        ),
      successAlert: false,
      // Money moves: a lost reply is told, and the screen stays filled for the agent to check.
      onSuccess: (reply) => {
        _DMR.awaitedTopup = {
          sent: { ...sent, description: replyText(reply.Status.StatusDescription) },
          startedAt,
        };
        app.mobileApp.navigate(target('view-dmrtopup', {}, true));
        // The money moved: the hub shows the card's new balance.
        void readTopupLimit();
      },
    });
  }
}
