/** Wallet amounts are whole paise; the service shows rupees with two decimals ("25000.00"). */
export function formatPaise(paise: number): string {
  if (!Number.isSafeInteger(paise)) throw new RangeError(`Not a whole number of paise: ${paise}`);
  const sign = paise < 0 ? '-' : '';
  const whole = Math.abs(paise);
  return `${sign}${Math.floor(whole / 100)}.${String(whole % 100).padStart(2, '0')}`;
}

// At most eight whole digits (the client's amount field holds eight characters), so paise stay exact.
const AMOUNT = /^([0-9]{1,8})(?:\.([0-9]{0,2}))?$/;

/** A positive amount in rupees with at most two decimals ("150", "10.5", "10.") as whole paise. */
export function parseAmountPaise(text: string): number | undefined {
  const match = AMOUNT.exec(text.trim());
  if (!match) return undefined;
  const rupees = Number(match[1]);
  const paise = Number((match[2] ?? '').padEnd(2, '0'));
  const total = rupees * 100 + paise;
  return total > 0 ? total : undefined;
}

/** Amounts travel as JSON numbers where the client computes with them ("Surcharge": 2.5). */
export function paiseAsNumber(paise: number): number {
  return paise / 100;
}
