import { t } from '../shell/i18n';
import type { Receipt } from '../shell/moneyActions';

/** A transfer the service confirmed as accepted, as the list shows it on return. */
export interface AcceptedTransfer {
  transId: string;
  userName: string;
  amount: string;
  payMode: string;
  bankTransId: string;
  at: Date;
}

// Kept between the item screen's success and the list's next show; one at a time.
let last: AcceptedTransfer | null = null;

export function keepAccepted(accepted: AcceptedTransfer): void {
  last = accepted;
}

/** The acceptance the list was opened for; none when it was opened any other way. */
export function acceptedFor(transId: string | undefined): AcceptedTransfer | null {
  return transId !== undefined && transId !== '' && last?.transId === transId ? last : null;
}

export function acceptedSentence(accepted: AcceptedTransfer): string {
  return t('wallet.accepted.sentence', { amount: accepted.amount, user: accepted.userName });
}

export function acceptedReceipt(accepted: AcceptedTransfer): Receipt {
  return {
    title: t('wallet.receipt.title'),
    lines: [
      [t('wallet.receipt.transId'), accepted.transId],
      [t('wallet.receipt.service'), t('wallet.receipt.serviceName')],
      [t('wallet.receipt.user'), accepted.userName],
      [t('wallet.receipt.payMode'), accepted.payMode],
      [t('wallet.receipt.bankTransId'), accepted.bankTransId],
      [
        t('wallet.receipt.amount'),
        accepted.amount === '' ? '' : t('wallet.receipt.amountValue', { amount: accepted.amount }),
      ],
      [t('wallet.receipt.status'), t('wallet.receipt.accepted')],
    ],
  };
}
