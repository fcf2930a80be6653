/*
 * Adds four sample requests through the store's own raise and decide, so they pass the same SQL
 * and status checks as live ones. Each decision follows its raise because it needs the new id and
 * a pending row.
 */
import { findAccountByUsername } from '../account/store';
import type { SandboxDatabase } from '../dbTypes';
import { createBalanceRequestStore } from './balanceRequests';

/**
 * Months count from 0, so 11 is December; at(14, 9) is 09:30 on the 14th in the machine's local
 * time.
 */
const at = (day: number, hour: number) => new Date(2026, 11, day, hour, 30, 0);

/** The retailer's requests to the demo account: one decided each way and two waiting. */
export function seedBalanceRequests(db: SandboxDatabase): void {
  const demo = findAccountByUsername(db, 'demo');
  const retailer = findAccountByUsername(db, 'retailer');
  if (!demo || !retailer) return;
  // Seeded decisions are records only: the seeded balances already stand as they are.
  const store = createBalanceRequestStore(
    db,
    () => true,
    () => 0,
  );
  const cash = { payMode: 'CASH' as const, bank: '', accountNo: '', bankTransId: '' };
  const bank = {
    payMode: 'BANK' as const,
    bank: 'State Bank',
    accountNo: '00112233',
    bankTransId: 'UTR-4411',
  };
  const accepted = store.raise(
    retailer.id,
    demo.id,
    { ...cash, amountPaise: 100_000, remarks: 'Week opening' },
    at(14, 9),
  );
  store.decide(demo.id, accepted.id, true, '');
  const rejected = store.raise(
    retailer.id,
    demo.id,
    { ...bank, amountPaise: 250_000, remarks: '' },
    at(16, 10),
  );
  store.decide(demo.id, rejected.id, false, 'Deposit not seen in the statement');
  // Later properties win over the spread, so this request replaces the shared bankTransId.
  store.raise(
    retailer.id,
    demo.id,
    { ...bank, bankTransId: 'UTR-5120', amountPaise: 300_000, remarks: 'Paid by NEFT' },
    at(20, 11),
  );
  store.raise(
    retailer.id,
    demo.id,
    { ...cash, amountPaise: 50_000, remarks: 'Cash at the office' },
    at(21, 15),
  );
}
