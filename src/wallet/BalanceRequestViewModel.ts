import type { SelectOption } from '../data/options';
import { app } from '../shell/app';
import { passesValidation, runAction } from '../shell/calls';
import { target } from '../shell/navigator';
import { query, tokenParam } from '../shell/service';

export type PayMode = 'CASH' | 'BANK';

export const PAY_MODES: readonly SelectOption[] = [
  { value: 'CASH', text: 'Cash' },
  { value: 'BANK', text: 'Bank' },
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
  payMode: string;
  bank: string;
  accountNo: string;
  bankTransId: string;
  remarks: string;
}

export function emptyBalanceRequest(): BalanceRequestForm {
  return { amount: '', payMode: 'CASH', bank: '', accountNo: '', bankTransId: '', remarks: '' };
}

export function balanceRequestMessages(form: BalanceRequestForm): string[] {
  const messages: string[] = [];
  const empty = (value: string) => app.isNullOrEmpty(value);
  if (empty(form.amount)) messages.push('Amount is required.\n');
  if (empty(form.payMode)) messages.push('Paymode is required.\n');
  if (form.payMode === 'BANK') {
    if (empty(form.bank)) messages.push('Bank is required.\n');
    if (empty(form.accountNo)) messages.push('Account number is required.\n');
    if (empty(form.bankTransId)) messages.push('Bank transid is required.\n');
  }
  return messages;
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

  get bankRowsShown(): boolean {
    return this.form.payMode === 'BANK';
  }

  onShow(): void {
    this.form = emptyBalanceRequest();
  }

  onPayModeChange(): void {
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
    app.showConfirm('Are you sure to submit this request?', 'Confirm', () => {
      const params = balanceRequestParams(this.form);
      void runAction({
        label: 'NewBalanceRequest',
        handler: 'onbtnSave',
        progress: 'Submit in progress ...',
        changes: true,
        send: (call) => query('NewBalanceRequest', [tokenParam(), ...params], call),
        onSuccess: () => app.mobileApp.navigate(target('view-balancerequestlist', {}, true)),
      });
    });
  }
}
