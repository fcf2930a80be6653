// Money actions that an agent can trust after a bad connection.
//
// How a money action uses this (a booking, a payment, a top-up, a transfer):
//  1. In its subsystem's register(), declare its status check once (see src/recharge/statusCheck.ts):
//       registerMoneyAction({ action: 'busbooking', noun: 'bus booking', describe, readHistory, match, found, open })
//     `readHistory` reads a few of the account's latest history rows (use `historyRows`: undefined when they
//     cannot be read); `match` is a pure function picking the row this attempt made (same identifying fields,
//     made after the attempt started: `attemptRow` over `attemptWindow(record, resolution)`); give it a unit
//     test on a table of rows. `rowId` gives a row's transaction id, so that rows of answered actions are
//     never matched; `confirm`, `before` and `history` are for kinds that need them (see statusCheck.ts).
//     `repeat` words the question asked first when one like it was carried out in the last ten minutes.
//  2. The screen model holds `readonly statusCheck = new StatusCheck()`, asks with
//       confirmMoneyAction({ kind, fields, question: 'Are you sure to ...?', title, go })
//     (the question gains a line naming amount and payee; a repeat is asked about first), and sends with
//       runMoneyAction({ ...the runAction options, kind: 'busbooking', fields: () => ({ ... }), statusCheck: this.statusCheck })
//     `fields` are what `match` needs and what `describe` says (never a password or token); `answeredIds`
//     reads the transaction ids of a reply. The record is written before the request leaves and removed on
//     "00" or a documented refusal; a lost reply or another status code keeps it and offers "Check status"
//     on the screen; after a reload the home screen names it and offers the same check (which waits,
//     through the screen the attempt was made on, for the subsystem that registers the kind).
//     A check that finds the attempt gone through or pending spends the form: the action's handler starts
//     with `if (this.statusCheck.openResult()) return;`, and `onStatusSpent` reads the balances shown again.
//  3. The view puts <StatusCheckPanel id="ctrl-x-statuscheck" :check="model.statusCheck" action-opens
//     @spent="model.onStatusSpent()" /> by the action's button (its text `statusCheck.result?.label` once
//     spent); after a lost reply's alert the panel scrolls into view and takes the focus. The result leads
//     with <OutcomeBanner :tone="toneOf(status)" :text /> and ends with <ReceiptActions id="ctrl-x-receipt" :receipt :at />. Clear the check in the show handler.
//     History rows: class "card" on the row, "card-list" on the list, the status in
//     <span class="status-badge" :class="`tone-${toneOf(status)}`">.
import { app } from '../app';
import { t } from '../i18n';
import { actionStatus, REFUSAL_CODES, runAction, type ActionOptions } from '../calls';
import { keepAnswered } from './answered';
import { forgetRecord, keepRecord, newRecord, type InFlightRecord } from './inFlight';
import type { StatusCheck } from './statusCheck';

export interface MoneyActionOptions<R> extends ActionOptions<R> {
  /** The registered kind whose status check answers for this action. */
  kind: string;
  /** What identifies the attempt in the history; read when the action starts. */
  fields: () => Record<string, string>;
  statusCheck: StatusCheck;
  /** The transaction ids a reply carries (those its history rows show); none when it carries none. */
  answeredIds?: (reply: R) => string[];
}

/**
 * runAction for a call that moves money: a kept in-flight record, and "Check status" after a lost reply
 * or a status code the service does not document. An answered attempt is remembered with the ids its
 * reply carried, so that no later check takes its row for another attempt's.
 */
export function runMoneyAction<R>(options: MoneyActionOptions<R>): Promise<void> {
  let record: InFlightRecord | undefined;
  return runAction<R>({
    ...options,
    changes: true,
    send: async (call) => {
      const attempt = newRecord(options.kind, options.fields(), app.mobileApp.current);
      record = attempt;
      options.statusCheck.clear();
      // Written before the request leaves: a reload while it is out must still know of it.
      await keepRecord(attempt);
      const outcome = await options.send(call);
      if (outcome.ok) {
        const { code, text } = actionStatus(options, outcome.reply);
        const ids = (options.answeredIds?.(outcome.reply) ?? []).filter((id) => id !== '');
        if (code === '00' || REFUSAL_CODES.has(code)) await forgetRecord(attempt.id);
        // A refusal may have made no row: it is remembered only by the ids its reply gave.
        if (code === '00' || (REFUSAL_CODES.has(code) && ids.length > 0))
          await keepAnswered(attempt, ids, Date.now(), { code, text });
      }
      return outcome;
    },
    onFailure: (failure) => {
      if (record) offerInView(options.statusCheck, record);
      options.onFailure?.(failure);
    },
    onUnknownStatus: (_reply, status) => {
      const lines = [status.text, t('moneyActions.statusCheck.unknownStatus')];
      app.showAlert(lines.filter((line) => line !== '').join('\n'));
      if (record) offerInView(options.statusCheck, record);
    },
  });
}

/** The check is offered under the alert that told the agent: it comes into view once the alert closes. */
function offerInView(check: StatusCheck, record: InFlightRecord): void {
  check.offer(record);
  check.reveal();
}

export {
  StatusCheck,
  unseenChecks,
  registerMoneyAction,
  historyRows,
  samePaise,
  amountText,
  type MoneyActionKind,
  type NextStep,
  type RepeatQuestion,
} from './statusCheck';
export { attemptWindow, type AttemptWindow } from './attemptRow';
export { dropOtherAgents } from './otherAgents';
export { answeredOfAgent, type AnsweredAction } from './answered';
export { confirmMoneyAction, type MoneyQuestion } from './confirm';
export { currentAgent, recordsOfAgent, type InFlightRecord } from './inFlight';
export { toneOf, messageTone, saysRefunded, type OutcomeTone } from './outcome';
export { receiptText, shareReceipt, printReceipt, type Receipt } from './receipt';
export { attemptRow } from './attemptRow';
