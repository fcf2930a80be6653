/*
 * Turns raw query values into a checked NewRequest or Update, or into a refusal reply that the
 * route returns unchanged. Both readers stop at the first failed check, so a reply names one
 * problem at a time. Free texts go through readTexts with a rule per field, while amount, mode, id
 * and flag are checked here.
 */
import { invalidInput, refuse, STATUS_CODES, type Checked } from '../envelope';
import { readTexts, type NamedTextRule } from '../input';
import { textParam } from '../params';
import { parseAmountPaise } from '../money';
import type { NewRequest } from './balanceRequests';

export const TEXT_MAX = 50;
export const REMARKS_MAX = 100;
export const REASON_MAX = 100;

const bankDetail = (param: string, label: string, required: string): NamedTextRule => ({
  param,
  label,
  max: TEXT_MAX,
  required: true,
  texts: { required, tooLong: `Bank details must be at most ${TEXT_MAX} characters each.` },
});

/**
 * The keys are NewRequest's field names, which lets the checked values be spread straight into the
 * result.
 */
const BANK_DETAILS = {
  bank: bankDetail('bank', 'Bank', 'Bank is required.'),
  accountNo: bankDetail('accountno', 'Account number', 'Account number is required.'),
  bankTransId: bankDetail('banktransid', 'Bank transid', 'Bank transid is required.'),
};

/** Reads a NewBalanceRequest query; a cash request keeps no bank details even if some were sent. */
export function readNewRequest(query: unknown): Checked<NewRequest> {
  // Values are trimmed before the exact comparisons below, so ' CASH ' passes while 'cash' is
  // refused.
  const read = (name: string) => textParam(query, name).trim();
  const amountPaise = parseAmountPaise(read('amount'));
  if (amountPaise === undefined)
    return invalidInput('Amount must be a positive value with at most 2 decimals.');
  const payMode = read('paymode');
  if (payMode !== 'CASH' && payMode !== 'BANK') return invalidInput('Paymode must be CASH or BANK.');
  const remarks = readTexts(query, { remarks: { param: 'remarks', label: 'Remarks', max: REMARKS_MAX } });
  if (!remarks.ok) return invalidInput(remarks.text);
  const base: Pick<NewRequest, 'amountPaise' | 'payMode' | 'remarks'> = {
    amountPaise,
    payMode,
    remarks: remarks.value.remarks,
  };
  // Returns before the bank rules run, so missing or overlong bank details cannot refuse a cash
  // request. Empty strings satisfy the NOT NULL columns.
  if (payMode === 'CASH') return { ok: true, value: { ...base, bank: '', accountNo: '', bankTransId: '' } };
  const bank = readTexts(query, BANK_DETAILS);
  if (!bank.ok) return invalidInput(bank.text);
  return { ok: true, value: { ...base, ...bank.value } };
}

export interface Update {
  id: number;
  accepted: boolean;
  reason: string;
}

export function readUpdate(query: unknown): Checked<Update> {
  const read = (name: string) => textParam(query, name).trim();
  // Twelve digits at most keeps Number exact, far below 2^53; '007' becomes 7, while '-1' and
  // '1.5' do not match.
  const id = /^[0-9]{1,12}$/.exec(read('transid'));
  // Same code and text as the route gives for an unknown id, so the two cases look alike to the
  // client.
  if (!id) return { ok: false, reply: refuse(STATUS_CODES.refused, 'Request not found.') };
  const flag = read('isaccepted');
  if (flag !== 'Y' && flag !== 'N') return invalidInput('isaccepted must be Y or N.');
  // A reason is required only with 'N'; the length rule is passed for both flags.
  const reason = readTexts(query, {
    reason: { param: 'reason', label: 'Reject reason', max: REASON_MAX, required: flag === 'N' },
  });
  if (!reason.ok) return invalidInput(reason.text);
  return { ok: true, value: { id: Number(id[0]), accepted: flag === 'Y', reason: reason.value.reason } };
}
