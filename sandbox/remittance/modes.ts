import type { NamedTextRule } from '../input';
import type { Beneficiary, NewBeneficiary, YesNo } from './store';

export type TransferMode = 'MMID' | 'IMPS' | 'NEFT';

/**
 * Matches exact capitals only; "neft" gives undefined.
 */
export function transferModeOf(text: string): TransferMode | undefined {
  return text === 'MMID' || text === 'IMPS' || text === 'NEFT' ? text : undefined;
}

const MMID = /^[0-9]{7}$/;
const IFSC = /^[A-Z]{4}0[A-Z0-9]{6}$/;
const ACCOUNT_NO = /^[0-9]{6,20}$/;
const MOBILE = /^[6-9][0-9]{9}$/;

export const MODE_TEXTS = {
  nameRequired: 'Beneficiary name is required.',
  nameTooLong: 'Beneficiary name must be at most 50 characters.',
  mobileInvalid: 'Beneficiary mobile number must be 10 digits starting with 6 to 9.',
  mmidInvalid: 'MMID must be 7 digits.',
  ifscInvalid: 'IFSC code must be 4 letters, a zero and 6 letters or digits.',
  accountInvalid: 'Account number must be 6 to 20 digits.',
  bankRequired: 'Bank is required without an IFSC code.',
  nothingToPay: 'Give an MMID, or an account number with an IFSC code or a bank.',
} as const;

/**
 * Testing ok tells the compiler which of value and text is present.
 */
export type Checked<T> = { ok: true; value: T } | { ok: false; text: string };

// The client's limits; bank, branch, city and state come from its tables (the longest fit).
export const BENEFICIARY_FORM = {
  name: { param: 'BENENAME', label: 'Beneficiary name', max: 50, texts: { tooLong: MODE_TEXTS.nameTooLong } },
  mobile: {
    param: 'BENEMOBILE',
    label: 'Beneficiary mobile number',
    max: 10,
    texts: { tooLong: MODE_TEXTS.mobileInvalid },
  },
  mmid: { param: 'MMID', label: 'MMID', max: 20, texts: { tooLong: MODE_TEXTS.mmidInvalid } },
  bankName: { param: 'BANKNAME', label: 'Bank', max: 100 },
  branchName: { param: 'BRANCHNAME', label: 'Branch', max: 100 },
  city: { param: 'CITY', label: 'City', max: 50 },
  state: { param: 'STATE', label: 'State', max: 50 },
  ifsc: { param: 'IFSCCODE', label: 'IFSC code', max: 20, texts: { tooLong: MODE_TEXTS.ifscInvalid } },
  accountNo: {
    param: 'ACCOUNTNO',
    label: 'Account number',
    max: 20,
    texts: { tooLong: MODE_TEXTS.accountInvalid },
  },
} satisfies Record<keyof BeneficiaryForm, NamedTextRule>;

/** What a payment by the mode needs of the beneficiary: the mode enabled and its details in order. */
export function modeRefusal(beneficiary: Beneficiary, mode: TransferMode): string | undefined {
  if (!beneficiary.verified) return 'Beneficiary is not verified yet.';
  // undefined means the payment may go ahead. A mode added to TransferMode without a case here
  // would drop out of the switch and so count as allowed.
  switch (mode) {
    case 'MMID':
      // The flags alone do not suffice: the stored MMID is matched again, so a row marked Y with
      // an empty MMID is still refused.
      if (
        beneficiary.impsMmidEnable !== 'Y' ||
        beneficiary.mmidStatus !== 'Y' ||
        !MMID.test(beneficiary.mmid)
      )
        return 'Payment by MMID needs a valid MMID for this beneficiary.';
      return undefined;
    case 'IMPS':
      if (beneficiary.impsIfscEnable !== 'Y' || beneficiary.ifscStatus !== 'Y')
        return 'IMPS is not enabled for this beneficiary.';
      if (beneficiary.ifsc === '' && beneficiary.bankName === '') return 'IMPS needs an IFSC code or a bank.';
      return undefined;
    case 'NEFT':
      if (beneficiary.impsNeftEnable !== 'Y' || beneficiary.ifscStatus !== 'Y')
        return 'NEFT is not enabled for this beneficiary.';
      // NEFT has no fallback to a bank name; the code itself must be well formed.
      if (!IFSC.test(beneficiary.ifsc)) return 'NEFT needs an IFSC code.';
      return undefined;
  }
}

export interface BankDetails {
  bankName: string;
  branchName: string;
  city: string;
  state: string;
  ifsc: string;
  accountNo: string;
}

/** A branch of the IFSC table, to fill in what the request left out. */
export type BranchLookup = (
  ifsc: string,
) => { Bank: string; BranchName: string; City: string; State: string } | undefined;

/**
 * The account number is tested first, so a form with only a bank or an IFSC code is told about its
 * account number. Without an IFSC code there is nothing to look up, and a bank name is then
 * required.
 */
function bankDetails(form: BankDetails, branches: BranchLookup): Checked<BankDetails> {
  if (!ACCOUNT_NO.test(form.accountNo)) return { ok: false, text: MODE_TEXTS.accountInvalid };
  if (form.ifsc === '') {
    if (form.bankName === '') return { ok: false, text: MODE_TEXTS.bankRequired };
    return { ok: true, value: form };
  }
  if (!IFSC.test(form.ifsc)) return { ok: false, text: MODE_TEXTS.ifscInvalid };
  // A well-formed code missing from the table is not refused; the details it would have filled in
  // stay as the form gave them, possibly empty.
  const branch = branches(form.ifsc);
  // What the user typed wins over the table. The fallback uses || because a blank field is an
  // empty string, which ?? would keep.
  return {
    ok: true,
    value: {
      ...form,
      bankName: form.bankName || branch?.Bank || '',
      branchName: form.branchName || branch?.BranchName || '',
      city: form.city || branch?.City || '',
      state: form.state || branch?.State || '',
    },
  };
}

export interface BeneficiaryForm extends BankDetails {
  name: string;
  mobile: string;
  mmid: string;
}

const Y: YesNo = 'Y';
const N: YesNo = 'N';

/**
 * A new beneficiary's modes follow what was given: an MMID enables MMID; an account with an IFSC code
 * enables IMPS and NEFT; an account with a bank alone enables IMPS, its IFSC details marked missing.
 */
export function readNewBeneficiary(
  senderId: number,
  form: BeneficiaryForm,
  branches: BranchLookup,
): Checked<NewBeneficiary> {
  if (form.name === '') return { ok: false, text: MODE_TEXTS.nameRequired };
  // Exactly 50 characters still pass.
  if (form.name.length > 50) return { ok: false, text: MODE_TEXTS.nameTooLong };
  if (!MOBILE.test(form.mobile)) return { ok: false, text: MODE_TEXTS.mobileInvalid };
  // An empty MMID is fine at this point, since the beneficiary may be paid by account instead.
  if (form.mmid !== '' && !MMID.test(form.mmid)) return { ok: false, text: MODE_TEXTS.mmidInvalid };
  // Any one of the three fields counts as an attempt to give an account, so a half-filled form
  // gets a specific message from bankDetails instead of being ignored.
  const hasAccount = form.accountNo !== '' || form.ifsc !== '' || form.bankName !== '';
  if (!hasAccount && form.mmid === '') return { ok: false, text: MODE_TEXTS.nothingToPay };
  let bank: BankDetails = { bankName: '', branchName: '', city: '', state: '', ifsc: '', accountNo: '' };
  if (hasAccount) {
    const checked = bankDetails(form, branches);
    if (!checked.ok) return checked;
    bank = checked.value;
  }
  // Taken from the checked details, so ifscStatus and NEFT are switched on only by a code that
  // passed the pattern.
  const withIfsc = bank.ifsc !== '';
  return {
    ok: true,
    value: {
      senderId,
      name: form.name,
      mobile: form.mobile,
      mmid: form.mmid,
      ...bank,
      verified: false,
      mmidStatus: form.mmid !== '' ? Y : N,
      ifscStatus: withIfsc ? Y : N,
      impsMmidEnable: form.mmid !== '' ? Y : N,
      impsNeftEnable: withIfsc ? Y : N,
      impsIfscEnable: hasAccount ? Y : N,
    },
  };
}

/** An edit of one mode's details: the rest of the beneficiary stays as it was. */
export function readEdit(
  beneficiary: Beneficiary,
  mode: TransferMode,
  form: Omit<BeneficiaryForm, 'name'>,
  branches: BranchLookup,
): Checked<Beneficiary> {
  // A blank mobile number means unchanged. The stored number is then checked in its place and can
  // be refused as well.
  const mobile = form.mobile === '' ? beneficiary.mobile : form.mobile;
  if (!MOBILE.test(mobile)) return { ok: false, text: MODE_TEXTS.mobileInvalid };
  if (mode === 'MMID') {
    // An MMID edit looks at the mobile number and the MMID alone; bank fields in the form have no
    // effect.
    if (!MMID.test(form.mmid)) return { ok: false, text: MODE_TEXTS.mmidInvalid };
    return { ok: true, value: { ...beneficiary, mobile, mmid: form.mmid, mmidStatus: Y, impsMmidEnable: Y } };
  }
  // Stricter than for a new beneficiary, where a bank name can stand in for the code.
  if (form.ifsc === '') return { ok: false, text: 'IFSC code is required.' };
  const checked = bankDetails(form, branches);
  if (!checked.ok) return checked;
  // IMPS and NEFT share the same account details, so editing either one enables both.
  return {
    ok: true,
    value: { ...beneficiary, ...checked.value, mobile, ifscStatus: Y, impsIfscEnable: Y, impsNeftEnable: Y },
  };
}
