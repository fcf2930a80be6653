/*
 * Answers the offline TNEB and GINS calls of the sandbox API. Each handler reads its query with a
 * reader from the rules module, or with readRecords for a list, and a failed reading ends the call
 * with a refusal. What passes goes to one store, shared by the handlers, and its records are
 * turned into client rows by the reply mappers. The store prepares its statements when it is
 * created, so the tables must exist before register is called.
 */
import type { RouteContext } from '../context';
import type { Migration } from '../dbTypes';
import { ok, refuse, STATUS_CODES, topLevelStatus } from '../envelope';
import { HISTORY_MAX_RECORDS, readRecords } from '../params';
import type { Routes } from '../routing';
import { ginsHistoryRow, tnebEntry, tnebHistoryRow } from './replies';
import { seedOfflineRequests } from './seed';
import { readDecision, readGinsFiling, readTnebFiling } from './rules';
import { createOfflineStore, OFFLINE_MIGRATIONS, type DecisionRefusal } from './store';

/**
 * The tables come before the demo requests because seeding creates a store, which prepares
 * statements on those tables.
 */
export const migrations: readonly Migration[] = [
  ...OFFLINE_MIGRATIONS,
  { id: 'offline-002-demo-requests', up: seedOfflineRequests },
];

export const TEXTS = {
  tnebFiled: 'Your TNEB request has been received. It will be paid within one working day.',
  tnebHistory: 'TNEB history.',
  tnebDetail: 'TNEB request.',
  tnebClosed: 'The request has been closed.',
  tnebRejected: 'The request has been rejected.',
  ginsFiled: 'Your insurance request has been received. Please send the required papers.',
  ginsHistory: 'Insurance history.',
  notFound: 'Request not found.',
  notAllowed: 'Your account may not close or reject this request.',
  alreadyDecided: 'This request has already been closed or rejected.',
  recordsInvalid: `Records must be a whole number from 1 to ${HISTORY_MAX_RECORDS}.`,
  serviceDisabled: 'This service is not enabled for your account.',
} as const;

/**
 * Keyed by the refusal type, so a new reason in the store fails to compile here until it has a
 * text.
 */
const DECISION_REFUSALS: Record<DecisionRefusal, string> = {
  'not-found': TEXTS.notFound,
  'not-allowed': TEXTS.notAllowed,
  'already-decided': TEXTS.alreadyDecided,
};

/**
 * Kept as text because it is looked up in the account's list of services with includes, which
 * compares without converting.
 */
export const TNEB_SERVICE = '15';
export const GINS_SERVICE = '14';

export function register(routes: Routes, ctx: RouteContext): void {
  const store = createOfflineStore(ctx.db, ctx.now);

  routes.agentGet('/TNEBTransactionAdd', ({ account, request }) => {
    if (!account.services.includes(TNEB_SERVICE)) return refuse(STATUS_CODES.refused, TEXTS.serviceDisabled);
    const filing = readTnebFiling(request.query);
    if (!filing.ok) return filing.reply;
    // The filed record is not part of the reply; a client finds the new TransId through
    // TNEBGetHistory.
    store.fileTneb(account.id, filing.value);
    return ok(TEXTS.tnebFiled);
  });

  routes.agentGet('/TNEBGetHistory', ({ account, text }) => {
    const records = readRecords(text('records'), HISTORY_MAX_RECORDS);
    // With the limit at 1000, records of 1 and 1000 pass, while 0, 1001 and "ten" are refused
    // instead of being moved into range.
    if (records === undefined) return refuse(STATUS_CODES.invalidInput, TEXTS.recordsInvalid);
    return ok(TEXTS.tnebHistory, {
      TNEBHistoryList: store.tnebHistory(account.id, records).map(tnebHistoryRow),
    });
  });

  routes.agentGet('/GetTNEBCloseRejectDetail', ({ account, text }) => {
    // A malformed id, an unknown id and a request of an account the caller may not see all come
    // back as undefined, so the three get the same answer.
    const found = store.findTneb(account.id, text('TransId'));
    if (!found) return refuse(STATUS_CODES.refused, TEXTS.notFound);
    return ok(TEXTS.tnebDetail, { TNEBEntry: tnebEntry(found) });
  });

  // The client reads this reply's StatusCode and StatusDescription at the top level, refusals included.
  routes.agentGet(
    '/TNEBCloseRejectTransaction',
    ({ account, text, request }) => {
      // The decision is read before the store is called, so a bad Status or missing remarks takes
      // no write lock. The replies made here are wrapped by hand; the shape option below gives the
      // same form to a reply made outside the handler, such as the busy answer.
      const decision = readDecision(request.query);
      if (!decision.ok) return topLevelStatus(decision.reply);
      const result = store.decideTneb(account.id, text('TransId'), decision.value);
      if (!result.ok) return topLevelStatus(refuse(STATUS_CODES.refused, DECISION_REFUSALS[result.reason]));
      // The record carries the status after the update, so ACCEPT arrives here as CLOSED and
      // REJECT as REJECTED.
      return topLevelStatus(ok(result.record.status === 'CLOSED' ? TEXTS.tnebClosed : TEXTS.tnebRejected));
    },
    { shape: topLevelStatus },
  );

  routes.agentGet('/GINSTransactionAdd', ({ account, request }) => {
    if (!account.services.includes(GINS_SERVICE)) return refuse(STATUS_CODES.refused, TEXTS.serviceDisabled);
    const filing = readGinsFiling(request.query);
    if (!filing.ok) return filing.reply;
    store.fileGins(account.id, filing.value);
    return ok(TEXTS.ginsFiled);
  });

  routes.agentGet('/GINSGetHistory', ({ account, text }) => {
    const records = readRecords(text('records'), HISTORY_MAX_RECORDS);
    if (records === undefined) return refuse(STATUS_CODES.invalidInput, TEXTS.recordsInvalid);
    return ok(TEXTS.ginsHistory, {
      GINSHistoryList: store.ginsHistory(account.id, records).map(ginsHistoryRow),
    });
  });
}
