import { amountText, historyRows, registerMoneyAction, type InFlightRecord } from '../shell/moneyActions';
import { t } from '../shell/i18n';
import { target } from '../shell/navigator';
import { replyText } from '../shell/replyText';
import { query, tokenParam } from '../shell/service';
import type { TransferRequestRow } from './transferCache';
import { WALLET_TEXTS } from './texts';

export const TRANSFER_ACCEPT_ACTION = 'balancetransfer';

/** How many transfer requests a list read asks for, on the screen and in the status check alike. */
export const TRANSFER_LIST_RECORDS = 50;

/**
 * The list holds only the requests still waiting for a decision, and no decision times. A full page
 * cannot show that a missing request was decided (it may only have slipped past the page's end), so
 * it counts as a list that could not be read.
 */
export function completeList(
  rows: readonly TransferRequestRow[] | undefined,
): TransferRequestRow[] | undefined {
  if (rows === undefined || rows.length >= TRANSFER_LIST_RECORDS) return undefined;
  return [...rows];
}

/**
 * The decision this acceptance made, read off the waiting requests: the request still listed means
 * it was never accepted (another request of the same user and amount is not this one); gone from the
 * list means it was decided.
 */
export function matchTransferAccept(
  record: InFlightRecord,
  rows: readonly TransferRequestRow[],
): TransferRequestRow | undefined {
  const transId = (record.fields.transId ?? '').trim();
  if (transId === '') return undefined;
  if (rows.some((row) => replyText(row.TransId).trim() === transId)) return undefined;
  return {
    TransId: transId,
    UserName: record.fields.user ?? '',
    Amount: record.fields.amount ?? '',
  };
}

export function registerTransferStatusCheck(): void {
  registerMoneyAction<TransferRequestRow>({
    action: TRANSFER_ACCEPT_ACTION,
    get noun() {
      return t('wallet.check.noun');
    },
    describe: (record) =>
      t('wallet.check.describe', {
        amount: amountText(record.fields.amount),
        user: record.fields.user ?? '',
      }),
    readHistory: async () =>
      completeList(
        await historyRows<TransferRequestRow>(
          'GetBalanceTransferRequests',
          query('GetBalanceTransferRequests', [tokenParam(), ['records', TRANSFER_LIST_RECORDS]]),
          'RequestList',
        ),
      ),
    match: matchTransferAccept,
    // A request that left the list was decided, one way or the other: neither a success nor a failure.
    found: (row) => ({
      transId: replyText(row.TransId),
      get status() {
        return t('wallet.check.decided');
      },
      tone: 'unknown',
    }),
    open: {
      get label() {
        return t('wallet.check.open');
      },
      target: target('view-balancetransferlist', {}, true),
    },
    repeat: {
      key: (fields) => `${fields.user ?? ''}\u0000${amountText(fields.amount)}`,
      done: (record) =>
        WALLET_TEXTS.acceptedAlready(amountText(record.fields.amount), record.fields.user ?? ''),
      get again() {
        return WALLET_TEXTS.acceptAgain;
      },
    },
  });
}
