/*
 * Registers the recharge endpoints: looking up an operator by number, quoting a surcharge,
 * carrying out a recharge, listing and showing recharges, and raising disputes. A handler checks
 * its input first, returns a refusal at the first failure, and only then reads or changes the
 * store created once in register. Code 02 marks unusable input and 01 a well-formed request that
 * cannot be granted. Replies are built by the functions from the replies module.
 */
import type { RouteContext } from '../context';
import { ok, refuse, STATUS_CODES, topLevelStatus } from '../envelope';
import { checkText } from '../input';
import { paiseAsNumber } from '../money';
import type { Routes } from '../routing';
import { checkAmount, checkOperator, readRechargeOrder } from './order';
import { isLookupNumber, prefixOf } from './prefixes';
import { historyRow, rechargeEntry, rechargeResult } from './replies';
import { surchargePaise, type RechargeStatus } from './rules';
import { createRechargeStore, RECHARGE_MIGRATIONS, type DisputeRefusal } from './store';
import { HISTORY_MAX_RECORDS, readRecords } from '../params';
import { insufficientBalanceText } from '../wallet/texts';

export const migrations = RECHARGE_MIGRATIONS;

export const DISPUTE_REASON_MAX_LENGTH = 500;

/**
 * The satisfies clause makes the compiler demand an outcome text for each recharge status, so a
 * new status cannot be added without one.
 */
export const TEXTS = {
  lookupNumberInvalid: 'Invalid number.',
  prefixFound: 'Operator and circle found.',
  prefixUnknown: 'Operator not found for this number.',
  review: 'Recharge review.',
  outcome: {
    SUCCESS: 'Recharge successful.',
    PENDING: 'Recharge is pending with the operator.',
    FAILED: 'Recharge failed at the operator. The amount has been refunded to your wallet.',
  } satisfies Record<RechargeStatus, string>,
  history: 'Recharge history.',
  recordsInvalid: `Records must be a whole number from 1 to ${HISTORY_MAX_RECORDS}.`,
  details: 'Recharge details.',
  notFound: 'Recharge not found.',
  disputeReasonRequired: 'Dispute reason is required.',
  disputeReasonTooLong: `Dispute reason must be at most ${DISPUTE_REASON_MAX_LENGTH} characters.`,
  disputeNotPending: 'Only a pending recharge can be disputed.',
  disputeDuplicate: 'A dispute has already been raised for this recharge.',
} as const;

/**
 * Typed by the store's refusal reasons, so a new reason fails to compile until it has a text.
 */
const DISPUTE_REFUSALS: Record<DisputeRefusal, string> = {
  'not-found': TEXTS.notFound,
  'not-pending': TEXTS.disputeNotPending,
  'already-disputed': TEXTS.disputeDuplicate,
};

function disputeRaised(ticket: string): string {
  return `Dispute ticket ${ticket} has been raised. We will update you shortly.`;
}

export function register(routes: Routes, ctx: RouteContext): void {
  const { db, wallet } = ctx;
  const store = createRechargeStore(db);

  routes.agentGet('/GetOperatorCircle', ({ text }) => {
    // Only outer blanks are dropped; one inside the number still fails the check.
    const number = text('number').trim();
    if (!isLookupNumber(number)) return refuse(STATUS_CODES.invalidInput, TEXTS.lookupNumberInvalid);
    const found = prefixOf(number);
    if (!found) return refuse(STATUS_CODES.refused, TEXTS.prefixUnknown);
    return ok(TEXTS.prefixFound, { OperatorId: found.operatorId, CircleId: found.circleId });
  });

  routes.agentGet('/GetRechargeReview', ({ account, text }) => {
    // The operator is checked before the amount, so when both are wrong the reply is about the
    // operator.
    const operator = checkOperator(account, text('operatorid').trim());
    if (!operator.ok) return operator.reply;
    const amount = checkAmount(text('amount'));
    if (!amount.ok) return amount.reply;
    return ok(TEXTS.review, {
      Surcharge: paiseAsNumber(surchargePaise(amount.value)),
      WalletBalance: paiseAsNumber(wallet.balanceOf(account.id)),
    });
  });

  // Unlike the review, this moves money. The store both decides whether the wallet can pay and
  // debits it, so no separate balance check belongs here.
  routes.agentGet('/PerformRecharge', ({ account, request }) => {
    const order = readRechargeOrder(account, request.query);
    if (!order.ok) return order.reply;
    const result = store.perform(order.value);
    if (!result.ok) {
      return refuse(STATUS_CODES.refused, insufficientBalanceText(result.balancePaise, result.requiredPaise));
    }
    // Pending and failed recharges also answer with ok, because the order was carried out; the
    // text and FinalStatus tell them apart.
    return ok(TEXTS.outcome[result.recharge.finalStatus], rechargeResult(result.recharge));
  });

  routes.agentGet('/GetRechargeHistory', ({ account, text }) => {
    const records = readRecords(text('records'), HISTORY_MAX_RECORDS);
    // Compared with undefined because readRecords signals an unusable value that way.
    if (records === undefined) return refuse(STATUS_CODES.invalidInput, TEXTS.recordsInvalid);
    return ok(TEXTS.history, { RechargeList: store.history(account.id, records).map(historyRow) });
  });

  routes.agentGet('/GetRechargeDetails', ({ account, text }) => {
    // The account id limits the search to the caller's own recharges, and the id is passed
    // untrimmed because it must match exactly.
    const recharge = store.find(account.id, text('TransId'));
    if (!recharge) return refuse(STATUS_CODES.refused, TEXTS.notFound);
    return ok(TEXTS.details, { RechargeEntry: rechargeEntry(recharge) });
  });

  // The client reads this reply's StatusCode and StatusDescription at the top level, refusals included.
  routes.agentGet(
    '/RechargeRaiseDispute',
    ({ account, text }) => {
      const reason = checkText(text('DisputeMsg'), {
        label: 'Dispute reason',
        max: DISPUTE_REASON_MAX_LENGTH,
        required: true,
        multiline: true,
        texts: { required: TEXTS.disputeReasonRequired, tooLong: TEXTS.disputeReasonTooLong },
      });
      // The reason is checked before the recharge is looked up, so an empty reason is reported
      // even for an unknown id.
      if (!reason.ok) return topLevelStatus(refuse(STATUS_CODES.invalidInput, reason.text));
      const result = store.raiseDispute(account.id, text('TransId'), reason.value);
      if (result.ok) return topLevelStatus(ok(disputeRaised(result.ticket)));
      return topLevelStatus(refuse(STATUS_CODES.refused, DISPUTE_REFUSALS[result.reason]));
    },
    { shape: topLevelStatus },
  );
}
