/*
 * Fills a database with demo requests by filing and deciding them through the store, so they pass
 * the same statements as real ones. Both accounts and the offline tables must be there first.
 * Requests are filed in date order, which keeps ids and dates in step, since the histories sort by
 * id.
 */
import { findAccountByUsername } from '../account/store';
import type { SandboxDatabase } from '../dbTypes';
import { createOfflineStore, type GinsFiling, type GinsStatus } from './store';

// Fixed dates, so the history looks the same in every fresh database.
const at = (day: number, hour: number) => new Date(2026, 11, day, hour, 15, 0);

/**
 * The fields the demo policies have in common. The three left out differ for each policy, and the
 * type makes the seeding below supply them.
 */
const CAR: Omit<GinsFiling, 'name' | 'registrationNo' | 'policyState'> = {
  phone: '9000000101',
  email: '',
  chassisNo: 'MA3EWB22S00123',
  engineNo: 'K12MN1234567',
  make: 'Maruti',
  model: 'Swift VXI',
  yearOfMfg: 2019,
  add1: '12 Lake Road',
  add2: 'T. Nagar',
  pincode: '600017',
};

/** Demo requests: the demo account's own training requests and one of its retailer's to decide. */
export function seedOfflineRequests(db: SandboxDatabase): void {
  const demo = findAccountByUsername(db, 'demo');
  const retailer = findAccountByUsername(db, 'retailer');
  // If either account is missing nothing is filed, so the demo set is not left half complete for
  // that reason.
  if (!demo || !retailer) return;
  // Made without a clock, so the decision below is stamped with the real time; the filings pass
  // their own dates.
  const store = createOfflineStore(db);
  // Amounts are in paise: 56_050 stands for 560.50 rupees.
  const bill = (serviceNo: string, name: string, amountPaise: number) => ({
    serviceNo,
    name,
    area: 'Adyar',
    district: 'Chennai',
    amountPaise,
    mobile: '9000000101',
    email: '',
  });
  store.fileTneb(demo.id, bill('090010012345', 'K. Lakshmi', 124_000), at(18, 10));
  const closed = store.fileTneb(demo.id, bill('090010067890', 'M. Ravi', 56_050), at(19, 11));
  store.decideTneb(demo.id, closed.transId, {
    status: 'ACCEPT',
    operatorRef: 'TNEB-REF-4471',
    remarks: 'Paid at the counter.',
  });
  store.fileTneb(retailer.id, bill('090020011111', 'S. Meena', 210_000), at(20, 9));
  store.fileTneb(demo.id, bill('090010099999', 'A. Joseph', 98_000), at(21, 16));

  // One policy for each insurance status. The status is given at filing because the store has no
  // method that changes it later.
  const policies: Array<[string, string, string, GinsStatus]> = [
    ['P. Anand', 'TN 09 AB 1234', 'Lapsed', 'PENDING'],
    ['R. Devi', 'TN 10 CD 5678', 'Continuous', 'QUOTED'],
    ['V. Kumar', 'TN 07 EF 9012', 'Name Changed', 'ISSUED'],
    ['J. Fatima', 'TN 22 GH 3456', 'Continuous', 'REJECTED'],
  ];
  // The index moves the day on, so the first policy falls on day 15 and the fourth on day 18.
  policies.forEach(([name, registrationNo, policyState, status], index) => {
    store.fileGins(demo.id, { ...CAR, name, registrationNo, policyState }, status, at(15 + index, 12));
  });
}
