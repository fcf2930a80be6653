// What the lists lead with after a top-up or a payment, and the receipts of both.
import { amountText, saysRefunded, type OutcomeTone, type Receipt } from '../shell/moneyActions';
import { convertToDateTime } from '../shell/dates';
import { t } from '../shell/i18n';
import { Latest } from '../shell/latest';
import { messageTone, transactionTone } from './statusCheck';
import type { AwaitedSend, PaymentSent, TopupSent, TransactionsList } from './session';
import type { TopupRow } from './topups';

/** `text` and `receipt` are worded when read, so they follow the language. */
export interface RemittanceOutcome {
  tone: OutcomeTone;
  readonly text: string;
  readonly receipt: Receipt;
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
      return t('remittance.outcome.topupSuccess');
    case 'pending':
      return t('remittance.outcome.topupPending');
    case 'failed':
      return t('remittance.outcome.topupFailed');
    default:
      return t('remittance.outcome.topupStatus', { message });
  }
}

export function paymentSentence(tone: OutcomeTone, message: string): string {
  switch (tone) {
    case 'success':
      return t('remittance.outcome.paymentSuccess');
    case 'pending':
      return t('remittance.outcome.paymentPending');
    case 'failed':
      return saysRefunded(message)
        ? t('remittance.outcome.paymentReturned')
        : t('remittance.outcome.paymentFailed');
    default:
      return t('remittance.outcome.paymentStatus', { message });
  }
}

/** A top-up as it was sent. */
/** The outcome of a top-up the service accepted; `row` is the list's row of it when found. */
export function topupOutcome(sent: TopupSent, row: TopupRow | undefined, at: Date): RemittanceOutcome {
  const message = row?.RetMessage || sent.description;
  const tone = messageTone(message);
  return {
    tone,
    get text() {
      return topupSentence(tone, message);
    },
    at,
    get receipt(): Receipt {
      return {
        title: t('remittance.topupReceipt.title'),
        lines: [
          [t('remittance.topupReceipt.service'), t('remittance.topupReceipt.serviceName')],
          [t('remittance.topupReceipt.senderMobile'), sent.sender],
          [t('remittance.topupReceipt.cardNo'), maskedCardNo(sent.cardNo)],
          [t('remittance.topupReceipt.topupAmount'), rupees(row?.TopupAmount ?? sent.amount)],
          [t('remittance.topupReceipt.serviceCharge'), rupees(row?.ServiceCharge ?? sent.serviceCharge)],
          [t('remittance.topupReceipt.total'), rupees(row?.TotalAmount ?? sent.total)],
          [t('remittance.topupReceipt.status'), message],
        ],
      };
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
    title: t('remittance.paymentReceipt.title'),
    lines: [
      [t('remittance.paymentReceipt.transId'), row?.TransId ?? ''],
      [
        t('remittance.paymentReceipt.service'),
        lines.mode === ''
          ? t('remittance.paymentReceipt.serviceName')
          : t('remittance.paymentReceipt.serviceNameMode', { mode: lines.mode }),
      ],
      [t('remittance.paymentReceipt.senderMobile'), lines.sender],
      [t('remittance.paymentReceipt.beneficiary'), lines.beneficiary],
      [t('remittance.paymentReceipt.beneMobile'), lines.beneMobile],
      [t('remittance.paymentReceipt.account'), lines.account],
      [t('remittance.paymentReceipt.ifsc'), lines.ifsc],
      [t('remittance.paymentReceipt.amount'), rupees(lines.amount)],
      [t('remittance.paymentReceipt.remarks'), lines.remarks],
      [t('remittance.paymentReceipt.status'), status],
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
    get text() {
      return paymentSentence(tone, message);
    },
    at,
    get receipt() {
      return paymentReceipt(
        row,
        { ...sent, amount: row?.Amount ?? sent.amount },
        row ? row.StatusName || row.Message : sent.description,
      );
    },
  };
}

/** A stored transaction as its details screen shows it. */
export function transactionOutcome(row: TransactionsList, sender: string): RemittanceOutcome {
  const tone = transactionTone(row);
  const message = row.Message || row.StatusName;
  return {
    tone,
    get text() {
      return paymentSentence(tone, message);
    },
    at: convertToDateTime(row.Time),
    get receipt() {
      return paymentReceipt(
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
      );
    },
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
