import { findAccountByUsername } from '../account/store';
import type { Migration } from '../dbTypes';
import { hashPasswordSync } from '../account/passwords';
import { CARD_MAX_PAISE } from './rules';
import { createRemittanceStore, type NewBeneficiary, type YesNo } from './store';

/** Demo PIN of the first demo sender; seed data for training, not a secret. */
export const DEMO_SENDER_PIN = '1234';

export const DEMO_SENDERS = {
  /** Verified, has a PIN and a beneficiary for each arrangement of the details screen. */
  withPin: { mobile: '9000000101', firstName: 'Ravi', middleName: 'Shankar', lastName: 'Kumar' },
  /** Verified, no PIN: every sign-in asks for a one-time password. */
  otpAlways: { mobile: '9000000102', firstName: 'Uma', middleName: '', lastName: 'Devi' },
  /** Registered but not verified yet: the senders list offers "Verify". */
  unverified: { mobile: '9000000103', firstName: 'Kiran', middleName: '', lastName: 'Patel' },
} as const;

type Flags = [
  verified: boolean,
  mmid: YesNo,
  ifsc: YesNo,
  mmidEnable: YesNo,
  neftEnable: YesNo,
  impsEnable: YesNo,
];

// A branch of the seeded IFSC table, so a lookup of the demo code finds it.
const SBI = {
  bankName: 'STATE BANK OF INDIA',
  branchName: 'KENGERI SATELLITE TOWN',
  city: 'KENGERI',
  state: 'KARNATAKA',
  ifsc: 'SBIN0040735',
};

/** One beneficiary per way the details screen arranges its mode rows. */
const DEMO_BENEFICIARIES: ReadonlyArray<[name: string, mobile: string, flags: Flags]> = [
  ['Anil Rao', '9876511001', [true, 'Y', 'Y', 'Y', 'Y', 'Y']],
  ['Bhavna Shah', '9876511002', [false, 'Y', 'Y', 'Y', 'Y', 'Y']],
  ['Chetan Das', '9876511003', [true, 'Y', 'N', 'Y', 'Y', 'Y']],
  ['Divya Menon', '9876511004', [true, 'Y', 'Y', 'Y', 'Y', 'N']],
  ['Farhan Ali', '9876511005', [true, 'N', 'Y', 'Y', 'Y', 'Y']],
  ['Gita Nair', '9876511006', [true, 'Y', 'Y', 'N', 'N', 'Y']],
];

function beneficiary(
  senderId: number,
  index: number,
  [name, mobile, flags]: (typeof DEMO_BENEFICIARIES)[number],
): NewBeneficiary {
  const [verified, mmidStatus, ifscStatus, impsMmidEnable, impsNeftEnable, impsIfscEnable] = flags;
  return {
    senderId,
    name,
    mobile,
    mmid: `90${String(4000 + index)}1`,
    ...SBI,
    accountNo: `3012345678${index}`,
    verified,
    mmidStatus,
    ifscStatus,
    impsMmidEnable,
    impsNeftEnable,
    impsIfscEnable,
  };
}

export const REMITTANCE_SEED: Migration = {
  id: 'remittance-002-demo-senders',
  up: (db) => {
    const store = createRemittanceStore(db);
    const pinHash = hashPasswordSync(DEMO_SENDER_PIN);
    for (const username of ['demo', 'retailer']) {
      const account = findAccountByUsername(db, username);
      if (!account) continue;
      const common = {
        accountId: account.id,
        mothersMaidenName: 'Lakshmi',
        dob: 'Jan 15, 1980',
        email: '',
        state: 'KARNATAKA',
        city: 'BANGALORE',
        pincode: '560001',
        address: '12 Brigade Road',
        cardMaxPaise: CARD_MAX_PAISE,
      };
      const ravi = store.addSender({
        ...common,
        ...DEMO_SENDERS.withPin,
        pinHash,
        verified: true,
        cardBalancePaise: 500_000,
        kycStatus: 'Full KYC',
        kycRemarks: 'Documents verified',
      });
      DEMO_BENEFICIARIES.forEach((row, index) => store.addBeneficiary(beneficiary(ravi.id, index, row)));
      store.addSender({
        ...common,
        ...DEMO_SENDERS.otpAlways,
        pinHash: null,
        verified: true,
        cardBalancePaise: 0,
        kycStatus: 'Minimum KYC',
        kycRemarks: 'Address proof pending',
      });
      store.addSender({
        ...common,
        ...DEMO_SENDERS.unverified,
        pinHash: null,
        verified: false,
        cardBalancePaise: 0,
        kycStatus: 'Minimum KYC',
        kycRemarks: '',
      });
    }
  },
};
