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
  return `Transfer accepted: Rs. ${accepted.amount} to ${accepted.userName}`;
}

export function acceptedReceipt(accepted: AcceptedTransfer): Receipt {
  return {
    title: 'Balance transfer receipt',
    lines: [
      ['Transaction Id', accepted.transId],
      ['Service', 'Balance Transfer'],
      ['User', accepted.userName],
      ['Paymode', accepted.payMode],
      ['Brank Trans. Id', accepted.bankTransId],
      ['Amount', accepted.amount === '' ? '' : `Rs. ${accepted.amount}`],
      ['Status', 'Accepted'],
    ],
  };
}
