// Charges, limits and outcomes of top-ups and payments: made-up rules, documented in the README.

/** Below this a top-up carries no charges at all (and the client will not send it). */
export const CHARGE_FREE_BELOW_PAISE = 10_000;
export const MIN_SERVICE_CHARGE_PAISE = 1_000;
/** What one payment may move. */
export const PAYMENT_LIMIT_PAISE = 1_000_000;

/** Amounts that stay pending until their status is checked once: then they succeed, or fail. */
export const PENDING_THEN_SUCCESS_PAISE = 11_100;
export const PENDING_THEN_FAILED_PAISE = 22_200;

export interface Charges {
  apiChargePaise: number;
  serviceChargePaise: number;
  totalPaise: number;
}

/** 1 % of the amount (halves up), at least 10.00; the service's own bank takes half of it. */
export function chargesFor(amountPaise: number): Charges {
  if (amountPaise < CHARGE_FREE_BELOW_PAISE)
    return { apiChargePaise: 0, serviceChargePaise: 0, totalPaise: amountPaise };
  const serviceChargePaise = Math.max(MIN_SERVICE_CHARGE_PAISE, Math.floor((amountPaise + 50) / 100));
  return {
    apiChargePaise: Math.floor(serviceChargePaise / 2),
    serviceChargePaise,
    totalPaise: amountPaise + serviceChargePaise,
  };
}

const WHOLE_RUPEES = /^[0-9]{1,6}$/;
const RUPEES = /^([0-9]{1,8})(?:\.([0-9]{1,2}))?$/;

/** A whole, positive amount of rupees as the client's amount fields hold it ("1500"). */
export function wholeRupeesPaise(text: string): number | undefined {
  const trimmed = text.trim();
  if (!WHOLE_RUPEES.test(trimmed)) return undefined;
  const paise = Number(trimmed) * 100;
  return paise > 0 ? paise : undefined;
}

/** A charge sent back as the client shows it ("10", "2.5", "0"). */
export function rupeesPaise(text: string): number | undefined {
  const match = RUPEES.exec(text.trim());
  if (!match) return undefined;
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
}

export type TransferStatus = 'SUCCESS' | 'PENDING' | 'FAILED';

/** How a new payment stands, and what a status check later makes of a pending one. */
export function outcomeOf(amountPaise: number): { now: TransferStatus; afterCheck: TransferStatus } {
  if (amountPaise === PENDING_THEN_SUCCESS_PAISE) return { now: 'PENDING', afterCheck: 'SUCCESS' };
  if (amountPaise === PENDING_THEN_FAILED_PAISE) return { now: 'PENDING', afterCheck: 'FAILED' };
  return { now: 'SUCCESS', afterCheck: 'SUCCESS' };
}
