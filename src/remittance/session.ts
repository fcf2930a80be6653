// The remittance session: the one signed-in sender beside the agent's own session. Held in memory
// only and replaced as a whole; other modules read it through `_DMR` (a live binding).
import { app } from '../shell/app';
import { target } from '../shell/navigator';
import { tokenParam, type QueryValue } from '../shell/service';

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** One beneficiary (a bank account the sender pays). */
export interface BeneficiaryList {
  beneficiaryid: string;
  benename: string;
  mmid: string;
  benemobile: string;
  bankname: string;
  branchname: string;
  city: string;
  state: string;
  ifsccode: string;
  accountno: string;
  beneid: string;
  isverified: string;
  mmidstatus: string;
  ifscstatus: string;
  impsmmidenable: string;
  impsneftenable: string;
  impsifscenable: string;
  deletestatus: string;
  isdisabled: string;
}

/** One remittance transaction. */
export interface TransactionsList {
  TransId: string;
  Time: string;
  BeneName: string;
  BeneMobile: string;
  Amount: string;
  TransType: string;
  TransDesc: string;
  StatusName: string;
  Message: string;
  StatusId: string;
  RowColor: string;
  AllowCheckStatus: string;
}

/** One bank branch found by IFSC code. */
export interface IFSCDetails {
  Bank: string;
  State: string;
  City: string;
  BranchName: string;
  BranchAddress: string;
  IFSCCode: string;
}

export class DMRObject {
  /** Empty or null: no sender is signed in. */
  token: string | null = null;
  logintarget: string | null = null;
  SenderId = '';
  /** Issued with each sign-in; kept for the sender's session only and never sent. */
  SecurityKey = '';
  SenderCardNo = '';
  FirstName = '';
  MiddleName = '';
  LastName = '';
  MobileNo = '';
  EmailId = '';
  State = '';
  City = '';
  KYCStatus = '';
  KYCRemarks = '';
  IsVerified = '';
  IsActive = '';
  RegisteredDate: string | null = null;
  balance = '';
  maxbalance = '';
  BeneficiaryList: BeneficiaryList[] | null = null;
  IFSCDetails: IFSCDetails[] | null = null;
  TransactionsList: TransactionsList[] | null = null;
}

export let _DMR: DMRObject = new DMRObject();

/** A fresh, empty session (remittance logout, the agent's logout). */
export function resetDMR(): DMRObject {
  _DMR = new DMRObject();
  return _DMR;
}

export function isSenderSignedIn(): boolean {
  return !app.isNullOrEmpty(_DMR.token);
}

/** The two tokens that start every call made for a signed-in sender. */
export function dmrParams(): Array<readonly [string, QueryValue]> {
  return [tokenParam(), ['dmrtoken', _DMR.token]];
}

/**
 * The guard of every screen that needs a sender: the agent's session first, then the sender. Without
 * a sender the hub opens (with no target, so it does not move on again) and the screen goes no further.
 */
export function isSessionActiveDMR(): boolean {
  if (!app.isSessionActive()) return false;
  if (isSenderSignedIn()) return true;
  app.mobileApp.navigate(target('view-dmrlogin', {}, true));
  return false;
}

type ReplyRow = Record<string, unknown>;

export function beneficiaryOf(row: ReplyRow): BeneficiaryList {
  return {
    beneficiaryid: text(row.BeneficiaryId),
    benename: text(row.BeneName),
    mmid: text(row.MMID),
    benemobile: text(row.BeneMobile),
    bankname: text(row.BankName),
    branchname: text(row.BranchName),
    city: text(row.City),
    state: text(row.State),
    ifsccode: text(row.IFSCCode),
    accountno: text(row.AccountNo),
    beneid: '',
    isverified: text(row.IsVerified),
    mmidstatus: text(row.MMIDSTATUS),
    ifscstatus: text(row.IFSCSTATUS),
    impsmmidenable: text(row.IMPSMMIDENABLE),
    impsneftenable: text(row.IMPSNEFTENABLE),
    impsifscenable: text(row.IMPSIFSCENABLE),
    deletestatus: '',
    isdisabled: '',
  };
}

export function transactionOf(row: ReplyRow): TransactionsList {
  return {
    TransId: text(row.TransId),
    Time: text(row.Time),
    BeneName: text(row.BeneName),
    BeneMobile: text(row.BeneMobile),
    Amount: text(row.Amount),
    TransType: text(row.TransType),
    TransDesc: text(row.TransDesc),
    StatusName: text(row.StatusName),
    Message: text(row.Message),
    StatusId: text(row.StatusId),
    RowColor: text(row.RowColor),
    AllowCheckStatus: text(row.AllowCheckStatus),
  };
}

export function ifscDetailsOf(row: ReplyRow): IFSCDetails {
  return {
    Bank: text(row.Bank),
    State: text(row.State),
    City: text(row.City),
    BranchName: text(row.BranchName),
    BranchAddress: text(row.BranchAddress),
    IFSCCode: text(row.IFSCCode),
  };
}

/** The stored beneficiary with this id (compared as text). */
export function storedBeneficiary(id: string): BeneficiaryList | undefined {
  return _DMR.BeneficiaryList?.find((row) => row.beneficiaryid === id);
}

export function storedTransaction(id: string): TransactionsList | undefined {
  return _DMR.TransactionsList?.find((row) => row.TransId === id);
}

/** First name, then the middle and last names each after one blank when there is one. */
export function fullName(first: string, middle: string, last: string): string {
  let name = first;
  if (!app.isNullOrEmpty(middle)) name += ` ${middle}`;
  if (!app.isNullOrEmpty(last)) name += ` ${last}`;
  return name;
}
