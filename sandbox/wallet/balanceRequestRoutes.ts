/*
 * Serves four agent GET routes: raising a balance request, listing one's own, listing those
 * waiting for one's decision, and deciding one. Handlers validate first and return a refusal
 * early, then call the single store that register builds over the shared database and wallet.
 * Records come back from the store in paise and are turned into reply rows with formatted amounts
 * and a colour by status. Accepting a request makes the store call the function from walletMove
 * inside its own transaction, so money and status change together.
 */
import type { RouteContext } from '../context';
import type { Migration } from '../dbTypes';
import { ok, refuse, STATUS_CODES } from '../envelope';
import { formatPaise } from '../money';
import { serviceTime } from '../clock';
import { HISTORY_MAX_RECORDS, readRecords } from '../params';
import type { Routes } from '../routing';
import type { Wallet } from './ledger';
import {
  BALANCE_REQUEST_MIGRATIONS,
  createBalanceRequestStore,
  type BalanceRequestRecord,
  type DecideRefusal,
  type MoveMoney,
  type RequestStatus,
} from './balanceRequests';
import { readNewRequest, readUpdate } from './balanceRequestRules';
import { seedBalanceRequests } from './balanceRequestSeed';

/**
 * The demo requests come after the table migration because seeding inserts into balance_requests.
 */
export const migrations: readonly Migration[] = [
  ...BALANCE_REQUEST_MIGRATIONS,
  { id: 'wallet-requests-002-demo-requests', up: seedBalanceRequests },
];

export const TEXTS = {
  raised: 'Your balance request has been sent to your parent account.',
  noParent: 'Your account has no parent account to send a balance request to.',
  own: 'Balance requests.',
  toDecide: 'Transfer requests.',
  accepted: 'The transfer has been accepted and the amount moved.',
  rejected: 'The transfer request has been rejected.',
  notFound: 'Request not found.',
  alreadyDecided: 'This request has already been accepted or rejected.',
  recordsInvalid: `Records must be a whole number from 1 to ${HISTORY_MAX_RECORDS}.`,
} as const;

/**
 * Keyed by RequestStatus, so adding a status without a name here fails type checking.
 */
const STATUS_NAMES: Readonly<Record<RequestStatus, string>> = {
  PENDING: 'Pending',
  ACCEPTED: 'Accepted',
  REJECTED: 'Rejected',
};

const ROW_COLORS: Readonly<Record<RequestStatus, string>> = {
  PENDING: '#fff8e1',
  ACCEPTED: '#e8f5e9',
  REJECTED: '#ffebee',
};

/**
 * Only 'parent-short' comes with a balance; the default of 0 covers the other two reasons, whose
 * texts do not show it.
 */
function refusalText(reason: DecideRefusal, balancePaise = 0): string {
  if (reason === 'parent-short') return `Insufficient wallet balance. Balance: ${formatPaise(balancePaise)}.`;
  return reason === 'not-found' ? TEXTS.notFound : TEXTS.alreadyDecided;
}

/**
 * The view for the account that asked: it has the status and reason but leaves out bank details
 * and remarks.
 */
function ownRow(record: BalanceRequestRecord) {
  return {
    PayMode: record.payMode,
    Amount: formatPaise(record.amountPaise),
    StatusName: STATUS_NAMES[record.status],
    // Not shown by the client; kept so the reason can be read back.
    Reason: record.reason,
    TransId: record.id,
    RequestDate: serviceTime(record.createdAt),
    RowColor: ROW_COLORS[record.status],
  };
}

/**
 * The view for the account that decides. Bank fields are empty strings for a cash request, and as
 * toDecide returns pending rows only, the colour here is always the PENDING one.
 */
function transferRow(record: BalanceRequestRecord) {
  return {
    TransId: record.id,
    UserName: record.userName,
    RequestDate: serviceTime(record.createdAt),
    Amount: formatPaise(record.amountPaise),
    PayMode: record.payMode,
    BankName: record.bank,
    BankAccountNumber: record.accountNo,
    BrankTransId: record.bankTransId,
    RowColor: ROW_COLORS[record.status],
  };
}

// Both movements in the caller's transaction: the child is credited only what the parent was debited.
function walletMove(wallet: Wallet): MoveMoney {
  return (from, to, paise, reference) => {
    // The debit goes first because it can refuse: with 30,000 paise held and 50,000 asked it
    // writes nothing, and false makes decide answer 'parent-short'.
    if (!wallet.debit({ accountId: from, amountPaise: paise, kind: 'balance-transfer-out', reference }).ok) {
      return false;
    }
    // A credit to an account without a wallet throws, which leaves decide's transaction and rolls
    // the debit back too.
    wallet.credit({ accountId: to, amountPaise: paise, kind: 'balance-transfer-in', reference });
    return true;
  };
}

export function register(routes: Routes, ctx: RouteContext): void {
  const { db, wallet } = ctx;
  const store = createBalanceRequestStore(db, walletMove(wallet), (id) => wallet.balanceOf(id));

  routes.agentGet('/NewBalanceRequest', ({ account, request }) => {
    // A parentUserId of 0 means no parent; it is tested before the query, so such an account gets
    // this refusal whatever it sends.
    if (account.parentUserId === 0) return refuse(STATUS_CODES.refused, TEXTS.noParent);
    const raised = readNewRequest(request.query);
    if (!raised.ok) return raised.reply;
    store.raise(account.id, account.parentUserId, raised.value);
    return ok(TEXTS.raised);
  });

  routes.agentGet('/GetMyBalanceRequests', ({ account, text }) => {
    const records = readRecords(text('records'), HISTORY_MAX_RECORDS);
    if (records === undefined) return refuse(STATUS_CODES.invalidInput, TEXTS.recordsInvalid);
    return ok(TEXTS.own, { RequestList: store.own(account.id, records).map(ownRow) });
  });

  routes.agentGet('/GetBalanceTransferRequests', ({ account, text }) => {
    const records = readRecords(text('records'), HISTORY_MAX_RECORDS);
    if (records === undefined) return refuse(STATUS_CODES.invalidInput, TEXTS.recordsInvalid);
    return ok(TEXTS.toDecide, { RequestList: store.toDecide(account.id, records).map(transferRow) });
  });

  // This GET changes state. Repeating a call that succeeded gets the already-decided refusal, not
  // a second movement.
  routes.agentGet('/BalanceTransferUpdate', ({ account, request }) => {
    const update = readUpdate(request.query);
    if (!update.ok) return update.reply;
    const { id, accepted, reason } = update.value;
    // The caller's own id is passed as the parent, so a request addressed to another account is
    // answered as not found.
    const result = store.decide(account.id, id, accepted, reason);
    if (!result.ok) return refuse(STATUS_CODES.refused, refusalText(result.reason, result.balancePaise));
    return ok(accepted ? TEXTS.accepted : TEXTS.rejected);
  });
}
