/*
 * Answers the recharge calls: number lookup, price review, the recharge itself, history, details
 * and disputes. A handler first resolves the session from the token query value and hands back the
 * session's own refusal if that fails, then checks its inputs, and only then asks the store or the
 * wallet. Refusals are returned as reply objects, not thrown. The handlers share one store made at
 * registration, and history, details and disputes pass it the session's account id, so the caller
 * cannot name an account in the query.
 */
import type { FastifyInstance } from 'fastify';
import { walletBalancePaise } from '../accounts';
import type { RouteContext } from '../context';
import { ok, refuse, STATUS_CODES } from '../envelope';
import { formatPaise } from '../money';
import { textParam } from '../params';
import { checkAmount, checkOperator, readRechargeOrder } from '../rechargeOrder';
import { isLookupNumber, prefixOf } from '../rechargePrefixes';
import { historyRow, rechargeEntry, rechargeResult, topLevelStatus } from '../rechargeReplies';
import { paiseAsNumber, surchargePaise, type RechargeStatus } from '../rechargeRules';
import { createRechargeStore, RECHARGE_MIGRATIONS, type DisputeRefusal } from '../rechargeStore';

/**
 * Exported under the name the server looks for on a route module: it gathers these and applies
 * them before it calls register.
 */
export const migrations = RECHARGE_MIGRATIONS;

/**
 * Used both by readRecords and in the refusal text, so the limit enforced and the limit quoted
 * stay the same.
 */
export const HISTORY_MAX_RECORDS = 100;
export const DISPUTE_REASON_MAX_LENGTH = 500;

/**
 * The satisfies clause demands a text for each RechargeStatus, so a status added there fails to
 * compile until it has one here.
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
 * Keyed by the store's refusal type, so a new reason there must get a text here before the code
 * compiles.
 */
const DISPUTE_REFUSALS: Record<DisputeRefusal, string> = {
  'not-found': TEXTS.notFound,
  'not-pending': TEXTS.disputeNotPending,
  'already-disputed': TEXTS.disputeDuplicate,
};

function insufficientBalance(balancePaise: number, requiredPaise: number): string {
  return `Insufficient wallet balance. Balance: ${formatPaise(balancePaise)}, required: ${formatPaise(requiredPaise)}.`;
}

function disputeRaised(ticket: string): string {
  return `Dispute ticket ${ticket} has been raised. We will update you shortly.`;
}

/**
 * The pattern admits one to six digits, so empty text, signs, decimals and exponents give
 * undefined before Number runs. "007" gives 7 and "100" gives 100, while "0" and "101" pass the
 * pattern but fail the range.
 */
function readRecords(text: string): number | undefined {
  if (!/^[0-9]{1,6}$/.test(text)) return undefined;
  const records = Number(text);
  return records >= 1 && records <= HISTORY_MAX_RECORDS ? records : undefined;
}

export function register(app: FastifyInstance, ctx: RouteContext): void {
  const { db } = ctx;
  const store = createRechargeStore(db);

  app.get('/GetOperatorCircle', async (request) => {
    const session = ctx.requireSession(textParam(request.query, 'token'));
    if (!session.ok) return session.reply;
    const number = textParam(request.query, 'number').trim();
    if (!isLookupNumber(number)) return refuse(STATUS_CODES.invalidInput, TEXTS.lookupNumberInvalid);
    const found = prefixOf(number);
    // A malformed number was refused above as invalid input; a well-formed one whose prefix is
    // unknown gets the other code.
    if (!found) return refuse(STATUS_CODES.refused, TEXTS.prefixUnknown);
    return ok(TEXTS.prefixFound, { OperatorId: found.operatorId, CircleId: found.circleId });
  });

  app.get('/GetRechargeReview', async (request) => {
    const session = ctx.requireSession(textParam(request.query, 'token'));
    if (!session.ok) return session.reply;
    const operator = checkOperator(session.account, textParam(request.query, 'operatorid').trim());
    if (!operator.ok) return operator.reply;
    const amount = checkAmount(textParam(request.query, 'amount'));
    if (!amount.ok) return amount.reply;
    // Only a quote: no recharge is placed here, and PerformRecharge can still refuse for lack of
    // balance.
    return ok(TEXTS.review, {
      Surcharge: paiseAsNumber(surchargePaise(amount.value)),
      WalletBalance: paiseAsNumber(walletBalancePaise(db, session.account.id)),
    });
  });

  app.get('/PerformRecharge', async (request) => {
    const session = ctx.requireSession(textParam(request.query, 'token'));
    if (!session.ok) return session.reply;
    const order = readRechargeOrder(session.account, request.query);
    if (!order.ok) return order.reply;
    const result = store.perform(order.value);
    if (!result.ok) {
      // The failed result carries the balance and the amount needed, so the text quotes the
      // store's own figures without a second balance read.
      return refuse(STATUS_CODES.refused, insufficientBalance(result.balancePaise, result.requiredPaise));
    }
    // A recharge that ends FAILED is still answered with ok, since the request was carried out;
    // the outcome shows in the text picked by finalStatus.
    return ok(TEXTS.outcome[result.recharge.finalStatus], rechargeResult(result.recharge));
  });

  app.get('/GetRechargeHistory', async (request) => {
    const session = ctx.requireSession(textParam(request.query, 'token'));
    if (!session.ok) return session.reply;
    const records = readRecords(textParam(request.query, 'records').trim());
    if (records === undefined) return refuse(STATUS_CODES.invalidInput, TEXTS.recordsInvalid);
    const recharges = store.history(session.account.id, records);
    return ok(TEXTS.history, { RechargeList: recharges.map(historyRow) });
  });

  app.get('/GetRechargeDetails', async (request) => {
    const session = ctx.requireSession(textParam(request.query, 'token'));
    if (!session.ok) return session.reply;
    const recharge = store.find(session.account.id, textParam(request.query, 'TransId'));
    if (!recharge) return refuse(STATUS_CODES.refused, TEXTS.notFound);
    return ok(TEXTS.details, { RechargeEntry: rechargeEntry(recharge) });
  });

  // The client reads this reply's StatusCode and StatusDescription at the top level, refusals included.
  app.get('/RechargeRaiseDispute', async (request) => {
    const session = ctx.requireSession(textParam(request.query, 'token'));
    if (!session.ok) return topLevelStatus(session.reply);
    const reason = textParam(request.query, 'DisputeMsg');
    // Trimming serves only this blank test. The length check and the store get the text as sent,
    // so 498 letters plus three trailing spaces count as 501 and are refused.
    if (reason.trim() === '') {
      return topLevelStatus(refuse(STATUS_CODES.invalidInput, TEXTS.disputeReasonRequired));
    }
    if (reason.length > DISPUTE_REASON_MAX_LENGTH) {
      return topLevelStatus(refuse(STATUS_CODES.invalidInput, TEXTS.disputeReasonTooLong));
    }
    const result = store.raiseDispute(session.account.id, textParam(request.query, 'TransId'), reason);
    if (result.ok) return topLevelStatus(ok(disputeRaised(result.ticket)));
    return topLevelStatus(refuse(STATUS_CODES.refused, DISPUTE_REFUSALS[result.reason]));
  });
}
