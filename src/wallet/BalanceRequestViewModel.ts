/*
 * Holds the form with which an agent asks for balance, checks it and sends it. Saving runs in a
 * fixed order: the checks, the question, the parameters built from the form, then the request, and
 * on success the list of requests. Bank details matter only while the pay mode is BANK, a
 * condition that the checks, the visible rows and the parameters each test for themselves.
 */
import type { SelectOption } from '../data/options';
import { app } from '../shell/app';
import { passesValidation, runAction } from '../shell/calls';
import { t, type PlainMessageKey } from '../shell/i18n';
import { target } from '../shell/navigator';
import { query, tokenParam } from '../shell/service';

export type PayMode = 'CASH' | 'BANK';

/** The pay modes offered: the value is sent, the key's text is shown. */
export const PAY_MODES: ReadonlyArray<{ value: PayMode; key: PlainMessageKey }> = [
  { value: 'CASH', key: 'wallet.payMode.cash' },
  { value: 'BANK', key: 'wallet.payMode.bank' },
];

export const BALANCE_REQUEST_LIMITS = {
  amount: 8,
  bank: 50,
  accountNo: 50,
  bankTransId: 50,
  remarks: 100,
} as const;

export interface BalanceRequestForm {
  amount: string;
  /**
   * Wider than `PayMode` because it can also be empty, which the checks report.
   */
  payMode: string;
  bank: string;
  accountNo: string;
  bankTransId: string;
  remarks: string;
}

/**
 * Each call builds a new object, so a form can be edited in place without touching another.
 */
export function emptyBalanceRequest(): BalanceRequestForm {
  return { amount: '', payMode: 'CASH', bank: '', accountNo: '', bankTransId: '', remarks: '' };
}

/**
 * An empty result means the form may be sent. Messages follow the order of the checks: BANK with
 * nothing else filled gives amount, bank, account number and transaction id.
 */
export function balanceRequestMessages(form: BalanceRequestForm): string[] {
  const problems: PlainMessageKey[] = [];
  const empty = (value: string) => app.isNullOrEmpty(value);
  if (empty(form.amount)) problems.push('wallet.request.amountRequired');
  if (empty(form.payMode)) problems.push('wallet.request.payModeRequired');
  if (form.payMode === 'BANK') {
    if (empty(form.bank)) problems.push('wallet.request.bankRequired');
    if (empty(form.accountNo)) problems.push('wallet.request.accountNoRequired');
    if (empty(form.bankTransId)) problems.push('wallet.request.bankTransIdRequired');
  }
  return problems.map((key) => `${t(key)}\n`);
}

/** The request as sent: a cash request never carries bank details. */
export function balanceRequestParams(form: BalanceRequestForm): Array<[string, string]> {
  const bank = form.payMode === 'BANK';
  return [
    ['amount', form.amount],
    ['paymode', form.payMode],
    ['bank', bank ? form.bank : ''],
    ['accountno', bank ? form.accountNo : ''],
    ['banktransid', bank ? form.bankTransId : ''],
    ['remarks', form.remarks],
  ];
}

export class BalanceRequestViewModel {
  form: BalanceRequestForm = emptyBalanceRequest();

  /**
   * The texts are looked up on each read, not stored with the modes.
   */
  get payModes(): SelectOption[] {
    return PAY_MODES.map((mode) => ({ value: mode.value, text: t(mode.key) }));
  }

  get bankRowsShown(): boolean {
    return this.form.payMode === 'BANK';
  }

  onShow(): void {
    this.form = emptyBalanceRequest();
  }

  onPayModeChange(): void {
    // Leaving BANK empties the hidden fields, so old details do not reappear if the agent switches
    // back.
    if (this.form.payMode === 'BANK') return;
    this.form.bank = '';
    this.form.accountNo = '';
    this.form.bankTransId = '';
  }

  onbtnCancel(): void {
    app.mobileApp.navigate(target('view-balancerequestlist', {}, true));
  }

  checkValidation(): string[] {
    return balanceRequestMessages(this.form);
  }

  onbtnSave(): void {
    if (!passesValidation(this.checkValidation())) return;
    app.showConfirm(t('wallet.request.question'), t('wallet.confirm.title'), () => {
      // Built once the agent confirms, so the request carries the form as it stands then.
      const params = balanceRequestParams(this.form);
      void runAction({
        label: 'NewBalanceRequest',
        handler: 'onbtnSave',
        progress: t('wallet.request.progress'),
        changes: true,
        send: (call) => query('NewBalanceRequest', [tokenParam(), ...params], call),
        // Navigation happens only here; after a failure the agent stays on the filled form.
        onSuccess: () => app.mobileApp.navigate(target('view-balancerequestlist', {}, true)),
      });
    });
  }
}
