/*
 * Turns the raw queries for raising and deciding a balance request into typed values, or into a
 * ready refusal that the route can return unchanged. Checks run in a fixed order and stop at the
 * first failure, so a reply names one problem at a time.
 */
import { invalidInput, refuse, STATUS_CODES, type Checked } from '../envelope';
import { textParam } from '../params';
import { parseAmountPaise } from '../money';
import type { NewRequest } from './balanceRequests';

export const TEXT_MAX = 50;
export const REMARKS_MAX = 100;
export const REASON_MAX = 100;

/** Reads a NewBalanceRequest query; a cash request keeps no bank details even if some were sent. */
export function readNewRequest(query: unknown): Checked<NewRequest> {
  // Trimming comes before each check, so a field of spaces counts as empty and lengths exclude
  // outer blanks.
  const read = (name: string) => textParam(query, name).trim();
  const amountPaise = parseAmountPaise(read('amount'));
  if (amountPaise === undefined)
    return invalidInput('Amount must be a positive value with at most 2 decimals.');
  const payMode = read('paymode');
  if (payMode !== 'CASH' && payMode !== 'BANK') return invalidInput('Paymode must be CASH or BANK.');
  const remarks = read('remarks');
  if (remarks.length > REMARKS_MAX) return invalidInput(`Remarks must be at most ${REMARKS_MAX} characters.`);
  if (payMode === 'CASH')
    return { ok: true, value: { amountPaise, payMode, bank: '', accountNo: '', bankTransId: '', remarks } };
  const bank = read('bank');
  const accountNo = read('accountno');
  const bankTransId = read('banktransid');
  // The search follows the listed order, so with several fields empty the bank is reported first.
  const missing = [
    [bank, 'Bank is required.'],
    [accountNo, 'Account number is required.'],
    [bankTransId, 'Bank transid is required.'],
  ].find(([value]) => value === '');
  if (missing) return invalidInput(missing[1] as string);
  if ([bank, accountNo, bankTransId].some((value) => value.length > TEXT_MAX)) {
    return invalidInput(`Bank details must be at most ${TEXT_MAX} characters each.`);
  }
  return { ok: true, value: { amountPaise, payMode, bank, accountNo, bankTransId, remarks } };
}

export interface Update {
  id: number;
  accepted: boolean;
  reason: string;
}

export function readUpdate(query: unknown): Checked<Update> {
  const read = (name: string) => textParam(query, name).trim();
  // At most 12 digits keeps the id far below the largest exact integer, so the later Number
  // conversion loses nothing. Malformed ids get the same answer as unknown ones.
  const id = /^[0-9]{1,12}$/.exec(read('transid'));
  if (!id) return { ok: false, reply: refuse(STATUS_CODES.refused, 'Request not found.') };
  const flag = read('isaccepted');
  if (flag !== 'Y' && flag !== 'N') return invalidInput('isaccepted must be Y or N.');
  const reason = read('reason');
  // Only a reject needs a reason, but the length limit below applies to an accept too.
  if (flag === 'N' && reason === '') return invalidInput('Reject reason is required.');
  if (reason.length > REASON_MAX)
    return invalidInput(`Reject reason must be at most ${REASON_MAX} characters.`);
  return { ok: true, value: { id: Number(id[0]), accepted: flag === 'Y', reason } };
}
