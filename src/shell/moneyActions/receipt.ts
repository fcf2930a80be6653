import { app } from '../app';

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
  const lines = ['Mercavo', receipt.title, `Agent: ${agent}`, `Date: ${receiptTime(at)}`];
  for (const [label, value] of receipt.lines) if (value.trim() !== '') lines.push(`${label}: ${value}`);
  return lines.join('\n');
}

export const COPIED_TEXT = 'The receipt was copied. Paste it into a message to send it.';
export const NOT_SHARED_TEXT = 'The receipt could not be shared or copied on this device.';

let sharing = false;

export interface ShareNotices {
  copied: string;
  notShared: string;
  /** The notice's title. */
  title: string;
}

const RECEIPT_NOTICES: ShareNotices = {
  copied: COPIED_TEXT,
  notShared: NOT_SHARED_TEXT,
  title: 'Share receipt',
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
    app.showAlert((await share.copy(text)) ? notices.copied : notices.notShared, notices.title);
  } finally {
    sharing = false;
  }
}

export function printReceipt(): void {
  app.platform.share.print();
}
