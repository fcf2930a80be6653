// What the lists lead with after a top-up or a payment, and the receipts of both.
import { amountText, saysRefunded, type OutcomeTone, type Receipt } from '../shell/moneyActions';
import { convertToDateTime } from '../shell/dates';
import { Latest } from '../shell/latest';
import { messageTone, transactionTone } from './statusCheck';
import type { AwaitedSend, PaymentSent, TopupSent, TransactionsList } from './session';
import type { TopupRow } from './topups';

export interface RemittanceOutcome {
  tone: OutcomeTone;
  text: string;
  receipt: Receipt;
  /** When the answer came, for the receipt. */
  at: Date | null;
}

const rupees = (value: string) => (value.trim() === '' ? '' : `Rs. ${amountText(value)}`);

/** A sender's card number as screens and receipts show it: its last four characters only. */
export function maskedCardNo(cardNo: string): string {
  const number = cardNo.trim();
  return number.length <= 4 ? number : `XXXX ${number.slice(-4)}`;
}

export function topupSentence(tone: OutcomeTone, message: string): string {
  switch (tone) {
    case 'success':
      return 'Topup successful';
    case 'pending':
      return 'Topup pending: the card is not credited yet';
    case 'failed':
      return 'Topup failed';
    default:
      return `Topup status: ${message}`;
  }
}

export function paymentSentence(tone: OutcomeTone, message: string): string {
  switch (tone) {
    case 'success':
      return 'Payment successful';
    case 'pending':
      return 'Payment pending: the bank has not confirmed yet';
    case 'failed':
      return saysRefunded(message) ? 'Payment failed: the amount was returned to the card' : 'Payment failed';
    default:
      return `Payment status: ${message}`;
  }
}

/** A top-up as it was sent. */
/** The outcome of a top-up the service accepted; `row` is the list's row of it when found. */
export function topupOutcome(sent: TopupSent, row: TopupRow | undefined, at: Date): RemittanceOutcome {
  const message = row?.RetMessage || sent.description;
  const tone = messageTone(message);
  return {
    tone,
    text: topupSentence(tone, message),
    at,
    receipt: {
      title: 'Card top-up receipt',
      lines: [
        ['Service', 'Money Remittance card top-up'],
        ['Sender Mobile', sent.sender],
        ['Card No', maskedCardNo(sent.cardNo)],
        ['Topup Amount', rupees(row?.TopupAmount ?? sent.amount)],
        ['Service Charge', rupees(row?.ServiceCharge ?? sent.serviceCharge)],
        ['Total Debited', rupees(row?.TotalAmount ?? sent.total)],
        ['Status', message],
      ],
    },
  };
}

/** A payment as it was sent. */
function paymentReceipt(
  row: Pick<TransactionsList, 'TransId' | 'StatusName' | 'Message'> | undefined,
  lines: {
    mode: string;
    sender: string;
    beneficiary: string;
    beneMobile: string;
    account: string;
    ifsc: string;
    amount: string;
    remarks: string;
  },
  status: string,
): Receipt {
  return {
    title: 'Remittance payment receipt',
    lines: [
      ['Transaction Id', row?.TransId ?? ''],
      ['Service', lines.mode === '' ? 'Money Remittance' : `Money Remittance (${lines.mode})`],
      ['Sender Mobile', lines.sender],
      ['Beneficiary', lines.beneficiary],
      ['Beneficiary Mobile', lines.beneMobile],
      ['Account No.', lines.account],
      ['IFSC Code', lines.ifsc],
      ['Amount', rupees(lines.amount)],
      ['Remarks', lines.remarks],
      ['Status', status],
    ],
  };
}

/** The outcome of a payment the service accepted; `row` is the list's row of it when found. */
export function paymentOutcome(
  sent: PaymentSent,
  row: TransactionsList | undefined,
  at: Date,
): RemittanceOutcome {
  const message = row ? row.Message || row.StatusName : sent.description;
  const tone = row ? transactionTone(row) : messageTone(sent.description);
  return {
    tone,
    text: paymentSentence(tone, message),
    at,
    receipt: paymentReceipt(
      row,
      { ...sent, amount: row?.Amount ?? sent.amount },
      row ? row.StatusName || row.Message : sent.description,
    ),
  };
}

/** A stored transaction as its details screen shows it. */
export function transactionOutcome(row: TransactionsList, sender: string): RemittanceOutcome {
  const tone = transactionTone(row);
  const message = row.Message || row.StatusName;
  return {
    tone,
    text: paymentSentence(tone, message),
    at: convertToDateTime(row.Time),
    receipt: paymentReceipt(
      row,
      {
        mode: row.TransType,
        sender,
        beneficiary: row.BeneName,
        beneMobile: row.BeneMobile,
        account: '',
        ifsc: '',
        amount: row.Amount,
        remarks: row.TransDesc,
      },
      row.StatusName || row.Message,
    ),
  };
}

/**
 * The outcome a list leads with on the showing right after its action was accepted; any other showing
 * (back from details, after a status check) is a plain list.
 */
export class AwaitedOutcome<Sent> {
  outcome: RemittanceOutcome | null = null;
  private readonly shows = new Latest();

  /** `take` hands over what was just sent (from `_DMR`), once. */
  constructor(private readonly take: () => AwaitedSend<Sent> | null) {}

  /** Loads the list; a later showing begun meanwhile decides instead. */
  async show<Row>(
    load: () => Promise<Row[] | undefined>,
    decide: (sent: Sent, startedAt: number, rows: Row[]) => RemittanceOutcome,
  ): Promise<Row[] | undefined> {
    const awaited = this.take();
    this.outcome = null;
    const ticket = this.shows.begin();
    const rows = await load();
    if (awaited && ticket.isCurrent()) this.outcome = decide(awaited.sent, awaited.startedAt, rows ?? []);
    return rows;
  }
}
