/*
 * Turns a stored recharge record into the reply bodies the recharge endpoints send. The exported
 * functions share two helpers that look up operator and service names by id. Amounts are stored in
 * paise and leave as numbers or as formatted text, depending on the function.
 */
import { operatorById } from '../../src/data/operators';
import { serviceTime } from '../clock';
import { formatPaise, paiseAsNumber } from '../money';
import { rechargeServiceById, ROW_COLORS } from './rules';
import type { RechargeRecord } from './store';

/**
 * An id without a matching operator gives an empty string, so one such record cannot break a whole
 * history listing.
 */
function operatorName(recharge: RechargeRecord): string {
  return operatorById(recharge.operatorId)?.OperatorName ?? '';
}

function serviceLabel(recharge: RechargeRecord): string {
  return rechargeServiceById(recharge.serviceId)?.label ?? '';
}

/** The result of a recharge; the client computes with the amounts, so they are numbers. */
export function rechargeResult(recharge: RechargeRecord) {
  return {
    TransId: recharge.transId,
    InitStatus: recharge.initStatus,
    FinalStatus: recharge.finalStatus,
    RechargeAmount: paiseAsNumber(recharge.amountPaise),
    YourCost: paiseAsNumber(recharge.debitedPaise),
    YourCommission: paiseAsNumber(recharge.commissionPaise),
    OperatorRefNo: recharge.operatorRefNo,
  };
}

/** One history row; its texts are shown as they come, so amounts are written with two decimals. */
export function historyRow(recharge: RechargeRecord) {
  // The colour follows the final status while the row carries the initial one as text.
  return {
    RowColor: ROW_COLORS[recharge.finalStatus],
    Operator: operatorName(recharge),
    Service: serviceLabel(recharge),
    Number: recharge.number,
    RechargeAmount: formatPaise(recharge.amountPaise),
    InitStatus: recharge.initStatus,
    TransId: recharge.transId,
    TransDateTime: serviceTime(recharge.createdAt),
  };
}

export function rechargeEntry(recharge: RechargeRecord) {
  // A recharge of 75.25 with a 2.00 surcharge shows RechargeAmount 75.25 and DebitedAmount 77.25.
  return {
    TransId: recharge.transId,
    Number: recharge.number,
    RechargeAmount: formatPaise(recharge.amountPaise),
    TransDateTime: serviceTime(recharge.createdAt),
    InitStatus: recharge.initStatus,
    FinalStatus: recharge.finalStatus,
    Service: serviceLabel(recharge),
    Operator: operatorName(recharge),
    DebitedAmount: formatPaise(recharge.debitedPaise),
  };
}
