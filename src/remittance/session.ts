// The remittance session: the one signed-in sender beside the agent's own session. Held in memory
// only and replaced as a whole; other modules read it through `_DMR` (a live binding).
import { app } from '../shell/app';
import { target } from '../shell/navigator';
import { tokenParam, type QueryValue } from '../shell/service';
import { replyText } from '../shell/replyText';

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
export function senderGuard(): boolean {
  if (!app.isSessionActive()) return false;
  if (isSenderSignedIn()) return true;
  app.mobileApp.navigate(target('view-dmrlogin', {}, true));
  return false;
}

/**
 * The context's combined check: the agent's session, then the sender; without a sender the hub opens
 * with the target "logout". Answers whether the agent is signed in, as the agent's check does.
 */
export function isSessionActiveDMR(): boolean {
  if (!app.isSessionActive()) return false;
  if (!isSenderSignedIn()) app.mobileApp.navigate(target('view-dmrlogin', { logintarget: 'logout' }, true));
  return true;
}

type ReplyRow = Record<string, unknown>;

export function beneficiaryOf(row: ReplyRow): BeneficiaryList {
  return {
    beneficiaryid: replyText(row.BeneficiaryId),
    benename: replyText(row.BeneName),
    mmid: replyText(row.MMID),
    benemobile: replyText(row.BeneMobile),
    bankname: replyText(row.BankName),
    branchname: replyText(row.BranchName),
    city: replyText(row.City),
    state: replyText(row.State),
    ifsccode: replyText(row.IFSCCode),
    accountno: replyText(row.AccountNo),
    beneid: '',
    isverified: replyText(row.IsVerified),
    mmidstatus: replyText(row.MMIDSTATUS),
    ifscstatus: replyText(row.IFSCSTATUS),
    impsmmidenable: replyText(row.IMPSMMIDENABLE),
    impsneftenable: replyText(row.IMPSNEFTENABLE),
    impsifscenable: replyText(row.IMPSIFSCENABLE),
    deletestatus: '',
    isdisabled: '',
  };
}

export function transactionOf(row: ReplyRow): TransactionsList {
  return {
    TransId: replyText(row.TransId),
    Time: replyText(row.Time),
    BeneName: replyText(row.BeneName),
    BeneMobile: replyText(row.BeneMobile),
    Amount: replyText(row.Amount),
    TransType: replyText(row.TransType),
    TransDesc: replyText(row.TransDesc),
    StatusName: replyText(row.StatusName),
    Message: replyText(row.Message),
    StatusId: replyText(row.StatusId),
    RowColor: replyText(row.RowColor),
    AllowCheckStatus: replyText(row.AllowCheckStatus),
  };
}

export function ifscDetailsOf(row: ReplyRow): IFSCDetails {
  return {
    Bank: replyText(row.Bank),
    State: replyText(row.State),
    City: replyText(row.City),
    BranchName: replyText(row.BranchName),
    BranchAddress: replyText(row.BranchAddress),
    IFSCCode: replyText(row.IFSCCode),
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
