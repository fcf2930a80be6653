/*
 * Pins down how an acceptance is judged from the list of waiting requests: absence means decided,
 * presence means not. It runs the pure functions on hand-built rows, with no service call, and
 * also covers which lists are complete enough to judge by.
 */
import { describe, expect, it } from 'vitest';
import type { InFlightRecord } from '../shell/moneyActions';
import type { TransferRequestRow } from './transferCache';
import { completeList, matchTransferAccept, TRANSFER_LIST_RECORDS } from './transferStatusCheck';

/**
 * The matcher reads only the fields, not startedAt. Months count from zero in Date, so 11 is
 * December.
 */
const attempt: InFlightRecord = {
  id: 'a1',
  action: 'balancetransfer',
  agent: 'id:7',
  fields: { transId: '17', user: 'retailer', amount: '2500.00' },
  startedAt: new Date(2026, 11, 23, 10, 42, 30).getTime(),
};

/**
 * The overrides are spread last, so they win over the defaults.
 */
const row = (transId: unknown, members: Partial<TransferRequestRow> = {}): TransferRequestRow => ({
  TransId: transId,
  UserName: 'retailer',
  RequestDate: '2026-12-20 11:00:00',
  Amount: '2500.00',
  PayMode: 'BANK',
  ...members,
});

describe('whether an acceptance went through, read off the requests still waiting', () => {
  it.each<[string, TransferRequestRow[], string | undefined]>([
    ['the request still waits: not accepted', [row(16), row(17)], undefined],
    ['the id sent as a number or as text is one id', [row('17 ')], undefined],
    ['listed twice, it still waits', [row(17), row('17', { Amount: '10.00' })], undefined],
    ['an empty list: decided', [], '17'],
    [
      'another request of the same user and amount, older or newer, is not this one',
      [row(18), row(12, { RequestDate: '2026-12-01 09:00:00' })],
      '17',
    ],
    ['a request whose id only starts the same is another', [row(170), row(1)], '17'],
  ])('%s', (_case, rows, decided) => {
    // Ids are compared whole, after trimming: '17 ' equals '17', while 170 and 1 do not, so that
    // case yields '17'.
    expect(matchTransferAccept(attempt, rows)?.TransId).toBe(decided);
  });

  it('an attempt without an id is never called decided', () => {
    // The blank id trims to nothing and returns before the rows are looked at; otherwise the empty
    // list would read as decided.
    expect(
      matchTransferAccept({ ...attempt, fields: { ...attempt.fields, transId: ' ' } }, []),
    ).toBeUndefined();
  });

  it('names the decided request by the attempt, for the answer and the receipt', () => {
    expect(matchTransferAccept(attempt, [])).toEqual({
      TransId: '17',
      UserName: 'retailer',
      Amount: '2500.00',
    });
  });

  it.each<[string, TransferRequestRow[] | undefined, boolean]>([
    ['an unreadable list', undefined, false],
    ['a page with room left', [row(1)], true],
    [
      'a full page, which may hide older requests',
      Array.from({ length: TRANSFER_LIST_RECORDS }, (_, i) => row(i)),
      false,
    ],
  ])('%s can settle the check: %s', (_case, rows, usable) => {
    // With the limit at 50, exactly 50 rows already count as full and give undefined.
    expect(completeList(rows) !== undefined).toBe(usable);
  });
});
