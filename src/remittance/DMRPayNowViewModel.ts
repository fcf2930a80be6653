import { app, guarded } from '../shell/app';
import { passesValidation } from '../shell/calls';
import { confirmMoneyAction, runMoneyAction, StatusCheck } from '../shell/moneyActions';
import { target, type NavParams } from '../shell/navigator';
import { replyText } from '../shell/replyText';
import { query } from '../shell/service';
import { t, type PlainMessageKey } from '../shell/i18n';
import { wait } from './DMRLoginViewModel';
import { PAYMENT_ACTION } from './statusCheck';
import { _DMR, dmrParams, fullName, readTopupLimit, storedBeneficiary, type PaymentSent } from './session';

export interface PayForm {
  Amount: string;
  Remarks: string;
}

export function payMessages(form: PayForm): string[] {
  const problems: PlainMessageKey[] = [];
  if (app.isNullOrEmpty(form.Amount)) problems.push('remittance.payNow.amountRequired');
  if (app.isNullOrEmpty(form.Remarks)) problems.push('remittance.payNow.remarksRequired');
  return problems.map((key) => `${t(key)}\n`);
}

/** Pays one beneficiary from the sender's card by the mode the details screen chose. */
export class DMRPayNowViewModel implements PayForm {
  onSenderName = '';
  onSenderMobile = '';
  onSenderBalance = '';
  onBeneName = '';
  onBeneMobile = '';
  onBeneIFSC = '';
  onAccMMID = '';
  onBankBranch = '';
  onStateCity = '';
  onAccount = '';
  onMMID = '';
  beneficiaryid = '';
  flag = '';
  Amount = '';
  Remarks = '';
  /** Offered after a payment's reply was lost. */
  readonly statusCheck = new StatusCheck();

  onShow(params: NavParams): void {
    // A status check offered for an earlier payment must not linger beside a new one, and the
    // amount and remarks start empty for the same reason.
    this.statusCheck.clear();
    this.beneficiaryid = params.beneficiaryid ?? '';
    this.flag = params.flag ?? '';
    this.Amount = '';
    this.Remarks = '';
    this.onSenderName = fullName(_DMR.FirstName, _DMR.MiddleName, _DMR.LastName);
    this.onSenderMobile = _DMR.MobileNo;
    // The balance of the last limit check: the slash alone before there was one.
    this.onSenderBalance = `${_DMR.balance}/${_DMR.maxbalance}`;
    // With an unknown id there is no row: the single fields become empty strings and the joined
    // ones a bare "/".
    const row = storedBeneficiary(this.beneficiaryid);
    this.onBeneName = row?.benename ?? '';
    this.onBeneMobile = row?.benemobile ?? '';
    this.onBeneIFSC = row?.ifsccode ?? '';
    // Joined for display only, as in "30123456780/9004001"; the request uses onAccount and onMMID,
    // which hold the parts separately.
    this.onAccMMID = `${row?.accountno ?? ''}/${row?.mmid ?? ''}`;
    this.onBankBranch = `${row?.bankname ?? ''}/${row?.branchname ?? ''}`;
    this.onStateCity = `${row?.state ?? ''}/${row?.city ?? ''}`;
    this.onAccount = row?.accountno ?? '';
    this.onMMID = row?.mmid ?? '';
  }

  checkValidation(): string[] {
    return payMessages(this);
  }

  /** What identifies the payment in the sender's list, and what the questions name. */
  private paymentFields(): Record<string, string> {
    return {
      sender: this.onSenderMobile,
      beneficiaryid: this.beneficiaryid,
      beneficiary: this.onBeneName,
      benemobile: this.onBeneMobile,
      flag: this.flag,
      amount: this.Amount,
    };
  }

  /** "Pay Now"; once a status check has found the payment, it opens the transactions instead. */
  onClickPayNow(): Promise<void> {
    return guarded('onClickPayNow', async () => {
      if (this.statusCheck.openResult()) return;
      if (!passesValidation(this.checkValidation())) return;
      await confirmMoneyAction({
        kind: PAYMENT_ACTION,
        fields: this.paymentFields(),
        question: t('remittance.payNow.question'),
        title: t('remittance.payNow.confirmTitle'),
        go: () => void this.payNow(),
      });
    }).then(() => undefined);
  }

  /** A status check found the payment: the card balance shown is read again. */
  async onStatusSpent(): Promise<void> {
    await readTopupLimit();
    this.onSenderBalance = `${_DMR.balance}/${_DMR.maxbalance}`;
  }

  private payNow(): Promise<void> {
    const startedAt = Date.now();
    const sent: Omit<PaymentSent, 'description'> = {
      sender: this.onSenderMobile,
      beneficiary: this.onBeneName,
      beneMobile: this.onBeneMobile,
      account: this.onAccount,
      ifsc: this.onBeneIFSC,
      mode: this.flag,
      amount: this.Amount,
      remarks: this.Remarks,
    };
    return runMoneyAction({
      kind: PAYMENT_ACTION,
      fields: () => this.paymentFields(),
      statusCheck: this.statusCheck,
      label: 'DMRPayNow',
      handler: 'onClickPayNow',
      progress: wait(),
      send: (call) =>
        query(
          'DMRPayNow',
          [
            ...dmrParams(),
            ['BENEFICIARYID', this.beneficiaryid],
            ['FLAG', this.flag],
            ['MMID', this.onMMID],
            ['BENEMOBILE', this.onBeneMobile],
            ['IFSCCODE', this.onBeneIFSC],
            ['AMOUNT', this.Amount],
            ['REMARKS', this.Remarks],
            ['ACCOUNTNO', this.onAccount],
          ],
          call,
        ),
      successAlert: false,
      // Money moves: a lost reply is told and the form stays, so the agent checks before paying again.
      onSuccess: (reply) => {
        _DMR.awaitedPayment = {
          sent: { ...sent, description: replyText(reply.Status.StatusDescription) },
          startedAt,
        };
        app.mobileApp.navigate(target('view-dmrtransactions', {}, true));
      },
    });
  }
}
