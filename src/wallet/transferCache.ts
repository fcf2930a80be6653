/** One row of `RequestList` of `GetBalanceTransferRequests`, members as the service sends them. */
export interface TransferRequestRow {
  TransId?: unknown;
  UserName?: unknown;
  RequestDate?: unknown;
  Amount?: unknown;
  PayMode?: unknown;
  BankName?: unknown;
  BankAccountNumber?: unknown;
  BrankTransId?: unknown;
  RowColor?: unknown;
}

// The rows of the last transfer list, so the item screen shows one without a call of its own.
const balancetransferlist: TransferRequestRow[] = [];

export function emptyTransferCache(): void {
  balancetransferlist.splice(0);
}

export function keepTransfers(rows: readonly TransferRequestRow[]): void {
  balancetransferlist.splice(0, balancetransferlist.length, ...rows);
}

/** The cached row of that id; a number id and its text form are the same id. */
export function cachedTransfer(id: string): TransferRequestRow | undefined {
  return balancetransferlist.find(
    (row) => row.TransId !== null && row.TransId !== undefined && String(row.TransId) === id,
  );
}
