import { app } from '../app';
import { t } from '../i18n';

/** A receipt: its heading ("Recharge receipt") and labelled values, in order. */
export interface Receipt {
  title: string;
  lines: ReadonlyArray<readonly [string, string]>;
}

const two = (n: number) => String(n).padStart(2, '0');

export function receiptTime(at: Date): string {
  return `${two(at.getDate())}-${two(at.getMonth() + 1)}-${at.getFullYear()} ${two(at.getHours())}:${two(at.getMinutes())}`;
}

/** Plain text, short lines for a 58 mm printer; empty values are left out. */
export function receiptText(receipt: Receipt, agent: string, at: Date): string {
  const lines = ['Mercavo', receipt.title];
  const labelled: ReadonlyArray<readonly [string, string]> = [
    [t('moneyActions.receipt.agent'), agent],
    [t('moneyActions.receipt.date'), receiptTime(at)],
    ...receipt.lines.filter(([, value]) => value.trim() !== ''),
  ];
  for (const [label, value] of labelled) lines.push(`${label}: ${value}`);
  return lines.join('\n');
}

let sharing = false;

export interface ShareNotices {
  copied: string;
  notShared: string;
  /** The notice's title. */
  title: string;
}

/** The receipt's own notices, worded when shown. */
const RECEIPT_NOTICES: ShareNotices = {
  get copied() {
    return t('moneyActions.receipt.copied');
  },
  get notShared() {
    return t('moneyActions.receipt.notShared');
  },
  get title() {
    return t('moneyActions.receipt.share');
  },
};

/** The share sheet where there is one, else the clipboard with a notice. */
export async function shareReceipt(
  title: string,
  text: string,
  notices: ShareNotices = RECEIPT_NOTICES,
): Promise<void> {
  // A second tap while the sheet is open would be refused by the browser and look like "no sheet".
  if (sharing) return;
  sharing = true;
  try {
    const { share } = app.platform;
    const shared = await share.share(title, text);
    if (shared !== 'unavailable') return;
    const copied = await share.copy(text);
    app.showAlert(copied ? notices.copied : notices.notShared, notices.title);
  } finally {
    sharing = false;
  }
}

export function printReceipt(): void {
  app.platform.share.print();
}
