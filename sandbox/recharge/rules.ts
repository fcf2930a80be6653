import { CircleMaster } from '../../src/data/circles';
import { operatorById, type OperatorRow } from '../../src/data/operators';
import { wholeNumberText } from '../../src/data/wholeNumberId';

/** The services a recharge can be sent for, with the digits their numbers may have. */
export interface RechargeService {
  id: string;
  /** How the history and the details name the service. */
  label: string;
  minDigits: number;
  maxDigits: number;
  /** DTH subscriptions have no circle; every other service needs one. */
  needsCircle: boolean;
}

export const RECHARGE_SERVICES: readonly RechargeService[] = [
  { id: '1', label: 'Mobile', minDigits: 10, maxDigits: 10, needsCircle: true },
  { id: '2', label: 'DTH', minDigits: 6, maxDigits: 14, needsCircle: false },
  { id: '3', label: 'Postpaid', minDigits: 10, maxDigits: 10, needsCircle: true },
  { id: '4', label: 'Data Card', minDigits: 10, maxDigits: 10, needsCircle: true },
  { id: '5', label: 'Landline', minDigits: 10, maxDigits: 12, needsCircle: true },
];

/** Operators whose bills are found by account number rather than by phone number. */
const NEEDS_ACCOUNT_NUMBER: ReadonlySet<string> = new Set(['30', '34', '35']);
export const ACCOUNT_NUMBER_MAX_LENGTH = 20;

export function rechargeServiceById(serviceId: string): RechargeService | undefined {
  return RECHARGE_SERVICES.find((service) => service.id === serviceId);
}

export interface RechargeOperator {
  operator: Readonly<OperatorRow>;
  service: RechargeService;
}

/** The operator of an id sent by the client, when it is one a recharge can be sent to (instant rows too). */
export function rechargeOperatorOf(operatorId: string): RechargeOperator | undefined {
  const id = wholeNumberText(operatorId);
  const operator = id === undefined ? undefined : operatorById(id);
  const service = operator && rechargeServiceById(operator.ServiceId);
  return operator && service ? { operator, service } : undefined;
}

export function needsAccountNumber(operatorId: string): boolean {
  return NEEDS_ACCOUNT_NUMBER.has(operatorId);
}

export function isCircleId(circleId: string): boolean {
  return CircleMaster.some((circle) => circle.CircleId === circleId);
}

export function numberDigitsText(service: RechargeService): string {
  const { minDigits, maxDigits } = service;
  return minDigits === maxDigits ? `${minDigits} digits` : `${minDigits} to ${maxDigits} digits`;
}

export function isValidNumber(service: RechargeService, number: string): boolean {
  return /^[0-9]+$/.test(number) && number.length >= service.minDigits && number.length <= service.maxDigits;
}

/** Small recharges pay a flat fee; from 100.00 on there is none. */
export const SURCHARGE_FREE_FROM_PAISE = 10_000;
export const SMALL_RECHARGE_SURCHARGE_PAISE = 200;

export function surchargePaise(amountPaise: number): number {
  return amountPaise < SURCHARGE_FREE_FROM_PAISE ? SMALL_RECHARGE_SURCHARGE_PAISE : 0;
}

/** 2 % of the recharge amount, to the nearest paisa (halves up), earned only when the recharge succeeds. */
export function commissionPaise(amountPaise: number): number {
  return Math.floor((amountPaise * 2 + 50) / 100);
}

export type RechargeStatus = 'SUCCESS' | 'PENDING' | 'FAILED';

/**
 * Fixed outcomes by the number's last four digits, so a trainer can reach every result by hand:
 * "0000" stays with the operator, "9999" is turned down by the operator, anything else goes through.
 */
export function outcomeOf(number: string): RechargeStatus {
  if (number.endsWith('0000')) return 'PENDING';
  if (number.endsWith('9999')) return 'FAILED';
  return 'SUCCESS';
}

export const ROW_COLORS: Readonly<Record<RechargeStatus, string>> = {
  SUCCESS: '#e8f5e9',
  PENDING: '#fff8e1',
  FAILED: '#ffebee',
};
