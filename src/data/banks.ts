import type { FileService } from '../platform/types';
import type { KeyValuePair } from './options';
import { readRows } from './readRows';

/** A bank a beneficiary's account can be held at, upper case. */
export interface BankRow {
  Bank: string;
}

export const BANK_FILE = 'data/BankMaster.json';

/** The bank table, read afresh each time the picker opens. */
export function loadBanks(files: FileService): Promise<BankRow[] | undefined> {
  return readRows(files, BANK_FILE, ['Bank'] as const);
}

/** Picker rows of the banks, id and name both the bank, in file order. */
export function bankPairs(rows: readonly BankRow[]): KeyValuePair[] {
  return rows.map((row) => ({ id: row.Bank, name: row.Bank }));
}
