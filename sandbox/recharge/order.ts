/*
 * Turns a recharge query into a complete order, or into the refusal for the first problem found.
 * The operator is looked up first because its service sets the rules for the number and the
 * circle, and the operator itself those for the account number. Once every field has passed, the
 * surcharge, commission and outcome are worked out and added. Nothing is stored here; the caller
 * receives the order or a reply to return.
 */
import type { Account } from '../account/store';
import { refuse, STATUS_CODES, type Reply } from '../envelope';
import { parseAmountPaise } from '../money';
import { checkText, FORMATS } from '../input';
import { textParam } from '../params';
import {
  ACCOUNT_NUMBER_MAX_LENGTH,
  commissionPaise,
  isCircleId,
  isValidNumber,
  needsAccountNumber,
  numberDigitsText,
  outcomeOf,
  rechargeOperatorOf,
  surchargePaise,
  type RechargeOperator,
} from './rules';
import type { RechargeOrder } from './store';

export const ORDER_TEXTS = {
  operatorInvalid: 'Invalid operator.',
  serviceDisabled: 'This service is not enabled for your account.',
  amountInvalid: 'Amount must be a positive value with at most 2 decimals.',
  amountTooSmall: 'Amount should be >= 10.',
  circleRequired: 'Circle is required.',
  circleInvalid: 'Invalid circle.',
  accountRequired: 'Account number is required.',
  accountTooLong: `Account number must be at most ${ACCOUNT_NUMBER_MAX_LENGTH} characters.`,
  mobileInvalid: 'Mobile number must be 10 digits.',
} as const;

export type Checked<T> = { ok: true; value: T } | { ok: false; reply: Reply };

/**
 * For faulty input only. A service that is not enabled gets the refused code, so checkOperator
 * builds that reply itself.
 */
const invalid = (description: string): { ok: false; reply: Reply } => ({
  ok: false,
  reply: refuse(STATUS_CODES.invalidInput, description),
});

/** An operator a recharge can be sent to, of a service the account has enabled. */
export function checkOperator(account: Account, operatorId: string): Checked<RechargeOperator> {
  // An unknown operator is refused before the account's services are looked at, since the service
  // is known only through the operator.
  const chosen = rechargeOperatorOf(operatorId);
  if (!chosen) return invalid(ORDER_TEXTS.operatorInvalid);
  if (!account.services.includes(chosen.service.id)) {
    return { ok: false, reply: refuse(STATUS_CODES.refused, ORDER_TEXTS.serviceDisabled) };
  }
  return { ok: true, value: chosen };
}

// The client's own minimum; the service holds to it for any caller.
export const MIN_AMOUNT_PAISE = 1_000;

/**
 * Compares in paise: "9.99" is 999 and falls below the minimum, "10" is 1000 and passes. Text that
 * is no amount gets its own message.
 */
export function checkAmount(text: string): Checked<number> {
  const paise = parseAmountPaise(text);
  if (paise === undefined) return invalid(ORDER_TEXTS.amountInvalid);
  if (paise < MIN_AMOUNT_PAISE) return invalid(ORDER_TEXTS.amountTooSmall);
  return { ok: true, value: paise };
}

/** Reads and checks a PerformRecharge query; the first problem found is the refusal. */
export function readRechargeOrder(account: Account, query: unknown): Checked<RechargeOrder> {
  // Trims each value, so a field of spaces counts as empty in the checks below.
  const read = (name: string) => textParam(query, name).trim();
  const chosen = checkOperator(account, read('operatorid'));
  if (!chosen.ok) return chosen;
  const { operator, service } = chosen.value;

  const number = read('number');
  if (!isValidNumber(service, number)) return invalid(`Number must be ${numberDigitsText(service)}.`);

  const circleId = read('circleid');
  // An empty circle is refused only where the service needs one, and otherwise goes into the order
  // as empty text. A circle that is given must be valid even if the service does not need it.
  if (circleId === '' && service.needsCircle) return invalid(ORDER_TEXTS.circleRequired);
  if (circleId !== '' && !isCircleId(circleId)) return invalid(ORDER_TEXTS.circleInvalid);

  const amount = checkAmount(read('amount'));
  if (!amount.ok) return amount;

  // Whether an account number is required depends on the operator, not on the service.
  const accountField = checkText(textParam(query, 'account'), {
    label: 'Account number',
    max: ACCOUNT_NUMBER_MAX_LENGTH,
    required: needsAccountNumber(operator.OperatorId),
    texts: { required: ORDER_TEXTS.accountRequired, tooLong: ORDER_TEXTS.accountTooLong },
  });
  if (!accountField.ok) return invalid(accountField.text);
  const accountNumber = accountField.value;

  // Too long and wrongly formed share one text because both mean the value is not a ten-digit
  // number.
  const mobile = checkText(textParam(query, 'mobilenumber'), {
    label: 'Mobile number',
    max: 10,
    format: FORMATS.mobile,
    texts: { tooLong: ORDER_TEXTS.mobileInvalid, format: ORDER_TEXTS.mobileInvalid },
  });
  if (!mobile.ok) return invalid(mobile.text);
  const mobileNumber = mobile.value;

  // The surcharge and commission are both computed from the checked amount, and the outcome from
  // the number, so the order holds its final figures before it reaches the store.
  return {
    ok: true,
    value: {
      accountId: account.id,
      serviceId: service.id,
      operatorId: operator.OperatorId,
      circleId,
      number,
      accountNumber,
      mobileNumber,
      amountPaise: amount.value,
      surchargePaise: surchargePaise(amount.value),
      commissionPaise: commissionPaise(amount.value),
      outcome: outcomeOf(number),
    },
  };
}
