// The bank details of a beneficiary, shared by the add and the edit screens: which rows show, which
// take input, the IFSC lookup, the checks, and the request's bank parameters.
import { bankPairs, loadBanks } from '../data/banks';
import { app, guarded } from '../shell/app';
import { fetchValue, tellFault } from '../shell/calls';
import { modelField, type FieldBinding } from '../shell/fields';
import { Latest, STALE } from '../shell/latest';
import { OnSearchableDDClick } from '../shell/pickers/SearchableDDViewModel';
import { query, type QueryParams, type Reply } from '../shell/service';
import { t, type PlainMessageKey } from '../shell/i18n';
import { pickRows } from './DMRNewSenderViewModel';
import { _DMR, dmrParams, ifscDetailsOf } from './session';

export const REGISTER_WITH = ['IMPS/NEFT', 'IMPS(Without IFSC)', 'IMPS/NEFT/MMID', 'MMID'] as const;
export type RegisterWith = (typeof REGISTER_WITH)[number];
export type IfscAvailable = 'NO' | 'YES';

/** The rows that come and go; name and mobile number always show. */
export type BankRow =
  | 'lookup'
  | 'bank'
  | 'account'
  | 'confirmAccount'
  | 'state'
  | 'city'
  | 'branch'
  | 'ifsc'
  | 'address'
  | 'mmid';

/** The fields that can be disabled. */
export type LockableField = 'bank' | 'state' | 'city' | 'branch' | 'ifsc' | 'address';

export interface Arrangement {
  shown: Record<BankRow, boolean>;
  disabled: Record<LockableField, boolean>;
}

const ALL_ROWS: readonly BankRow[] = [
  'lookup',
  'bank',
  'account',
  'confirmAccount',
  'state',
  'city',
  'branch',
  'ifsc',
  'address',
  'mmid',
];
const LOOKUP_FILLED: readonly LockableField[] = ['bank', 'state', 'city', 'branch', 'ifsc', 'address'];

function arrangement(shown: readonly BankRow[], disabled: readonly LockableField[]): Arrangement {
  return {
    shown: Object.fromEntries(ALL_ROWS.map((row) => [row, shown.includes(row)])) as Record<BankRow, boolean>,
    disabled: Object.fromEntries(LOOKUP_FILLED.map((field) => [field, disabled.includes(field)])) as Record<
      LockableField,
      boolean
    >,
  };
}

const ALL_BUT_MMID = ALL_ROWS.filter((row) => row !== 'mmid');

/** What a reset leaves: every row but "MMID", all enabled. */
export const RESET_ARRANGEMENT = arrangement(ALL_BUT_MMID, []);

/** The second step's rows by the pair of choices. */
export function arrange(registerWith: RegisterWith, ifsc: IfscAvailable): Arrangement {
  switch (registerWith) {
    case 'IMPS/NEFT':
      return ifsc === 'YES' ? arrangement(ALL_BUT_MMID, LOOKUP_FILLED) : RESET_ARRANGEMENT;
    case 'IMPS(Without IFSC)':
      return arrangement(['bank', 'account', 'confirmAccount'], []);
    case 'IMPS/NEFT/MMID':
      return ifsc === 'YES'
        ? arrangement(ALL_ROWS, LOOKUP_FILLED)
        : arrangement(ALL_ROWS, ['ifsc', 'address']);
    case 'MMID':
      return arrangement(['mmid'], []);
  }
}

/** The IFSC choice that goes with a registration choice; the agent cannot change it. */
export function ifscAvailableFor(registerWith: RegisterWith): IfscAvailable {
  return registerWith === 'IMPS/NEFT' || registerWith === 'IMPS/NEFT/MMID' ? 'YES' : 'NO';
}

export interface BankForm {
  lookupIfsc: string;
  onBankValue: string;
  accountNo: string;
  confirmAccountNo: string;
  beneName: string;
  beneMobile: string;
  mmid: string;
}

/** A check's problem as a key, or undefined when the form passes it. */
type Check = (form: BankForm) => PlainMessageKey | undefined;

const CHECKS = {
  ifsc: (form) => (app.isNullOrEmpty(form.lookupIfsc) ? 'remittance.bank.ifscRequired' : undefined),
  bank: (form) => (app.isNullOrEmpty(form.onBankValue) ? 'remittance.bank.bankRequired' : undefined),
  account: (form) => (app.isNullOrEmpty(form.accountNo) ? 'remittance.bank.accountRequired' : undefined),
  // Exact: two empty fields do not add this line.
  mismatch: (form) =>
    form.accountNo !== form.confirmAccountNo ? 'remittance.bank.accountMismatch' : undefined,
  name: (form) => (app.isNullOrEmpty(form.beneName) ? 'remittance.bank.beneNameRequired' : undefined),
  mobile: (form) => (app.isNullOrEmpty(form.beneMobile) ? 'remittance.bank.beneMobileRequired' : undefined),
  mmid: (form) => (app.isNullOrEmpty(form.mmid) ? 'remittance.bank.mmidRequired' : undefined),
} satisfies Record<string, Check>;

export type CheckName = keyof typeof CHECKS;

export function runChecks(form: BankForm, names: readonly CheckName[]): string[] {
  const lines: string[] = [];
  for (const name of names) {
    const problem: PlainMessageKey | undefined = CHECKS[name](form);
    if (problem !== undefined) lines.push(`${t(problem)}\n`);
  }
  return lines;
}

const IFSC_CHECKS: readonly CheckName[] = ['ifsc', 'account', 'mismatch', 'name', 'mobile'];

/** The add form's checks by the pair of choices. */
export function addChecks(registerWith: RegisterWith, ifsc: IfscAvailable): readonly CheckName[] {
  switch (registerWith) {
    case 'IMPS/NEFT':
      return ifsc === 'YES' ? IFSC_CHECKS : [];
    case 'IMPS(Without IFSC)':
      return ['bank', 'account', 'mismatch', 'name', 'mobile'];
    case 'IMPS/NEFT/MMID':
      return ifsc === 'YES' ? [...IFSC_CHECKS, 'mmid'] : [];
    case 'MMID':
      return ['name', 'mobile', 'mmid'];
  }
}

/** The edit form's checks by the mode being edited. */
export function editChecks(flag: string): readonly CheckName[] {
  return flag === 'MMID' ? ['mmid', 'name', 'mobile'] : IFSC_CHECKS;
}

interface IfscReply extends Reply {
  IFSCDetails?: unknown;
}

/** The fields both screens hold; each screen's model is its own instance. */
export abstract class BeneficiaryFormModel implements BankForm {
  registerWith: RegisterWith = 'IMPS/NEFT';
  ifscAvailable: IfscAvailable = 'YES';
  lookupIfsc = '';
  onBankValue = '';
  /** The bank as sent; the picker and the lookup write it with the shown name. */
  bankId = '';
  accountNo = '';
  confirmAccountNo = '';
  onStateValue = '';
  onCityValue = '';
  onBankBranchValue = '';
  onIFSCCodeValue = '';
  onBankAddressValue = '';
  beneName = '';
  beneMobile = '';
  mmid = '';
  rows: Arrangement = RESET_ARRANGEMENT;
  private readonly lookup = new Latest();

  /** The screen's name in its control ids ("dmrnewbeneficiary"). */
  abstract readonly screen: string;

  get bankField(): string {
    return `ctrl-${this.screen}-bank`;
  }

  /** "Get Bank Details": fills the bank rows from the first branch found; finding none changes nothing. */
  onBankDetailClick(): Promise<void> {
    return guarded('onBankDetailClick', async () => {
      const reply = await fetchValue(
        'DMRGetBankDetailstoFill',
        query<IfscReply>('DMRGetBankDetailstoFill', [...dmrParams(), ['ifsccode', this.lookupIfsc]]),
        { latest: this.lookup.begin(), onFault: tellFault },
      );
      if (!reply || reply === STALE || !Array.isArray(reply.IFSCDetails) || reply.IFSCDetails.length === 0)
        return;
      const rows = (reply.IFSCDetails as unknown[]).map((row) =>
        ifscDetailsOf(typeof row === 'object' && row !== null ? (row as Record<string, unknown>) : {}),
      );
      _DMR.IFSCDetails = rows;
      const first = rows[0]!;
      this.onBankValue = first.Bank;
      this.bankId = first.Bank;
      this.onStateValue = first.State;
      this.onCityValue = first.City;
      this.onBankBranchValue = first.BranchName;
      this.onIFSCCodeValue = first.IFSCCode;
      this.onBankAddressValue = first.BranchAddress;
    }).then(() => undefined);
  }

  /** The bank picker over the shipped bank table, while the field takes taps. */
  onBankClick(): Promise<void> {
    return guarded('onBankClick', async () => {
      if (this.rows.disabled.bank) return;
      const banks = await loadBanks(app.platform.files);
      OnSearchableDDClick(this.bankField, `${this.bankField}_id`, pickRows(bankPairs(banks ?? [])));
    }).then(() => undefined);
  }

  /** The bank parameters of both requests, in the order they are sent. */
  protected bankParams(): QueryParams {
    return [
      ['BANKNAME', this.bankId],
      ['BRANCHNAME', this.onBankBranchValue],
      ['CITY', this.onCityValue],
      ['STATE', this.onStateValue],
      ['IFSCCODE', this.onIFSCCodeValue],
      ['ACCOUNTNO', this.accountNo],
    ];
  }

  /** The bank picker writes the shown name and the value sent. */
  namedFields(): Record<string, FieldBinding> {
    return {
      [this.bankField]: modelField(this, 'onBankValue'),
      [`${this.bankField}_id`]: modelField(this, 'bankId'),
    };
  }
}
