// The remittance session: the one signed-in sender beside the agent's own session. Held in memory
// only and replaced as a whole; other modules read it through `_DMR` (a live binding).
import { markRaw } from 'vue';
import { app } from '../shell/app';
import { fetchValue, type ReadFault } from '../shell/calls';
import { Latest, STALE } from '../shell/latest';
import { target } from '../shell/navigator';
import { query, tokenParam, type QueryValue, type Reply } from '../shell/service';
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

/** A payment the service accepted, as it was sent. */
export interface PaymentSent {
  sender: string;
  beneficiary: string;
  beneMobile: string;
  account: string;
  ifsc: string;
  mode: string;
  amount: string;
  remarks: string;
  description: string;
}

/** A top-up the service accepted, as it was sent. */
export interface TopupSent {
  sender: string;
  cardNo: string;
  amount: string;
  serviceCharge: string;
  total: string;
  /** The service's answer to the top-up. */
  description: string;
}

/** What was just sent and accepted, for the list it opens to lead with its outcome. */
export interface AwaitedSend<Sent> {
  sent: Sent;
  startedAt: number;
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
  /** Taken by the transactions list, which then leads with the payment's outcome. */
  awaitedPayment: AwaitedSend<PaymentSent> | null = null;
  /** Taken by the top-up list, which then leads with the top-up's outcome. */
  awaitedTopup: AwaitedSend<TopupSent> | null = null;
}

export let _DMR: DMRObject = new DMRObject();

/** A fresh, empty session (remittance logout, the agent's logout). */
export function resetDMR(): DMRObject {
  _DMR = new DMRObject();
  return _DMR;
}

/** The awaited send of that kind, once: the list that shows it takes it away. */
export function takeAwaited<Kind extends 'awaitedPayment' | 'awaitedTopup'>(kind: Kind): DMRObject[Kind] {
  const awaited = _DMR[kind];
  _DMR[kind] = null;
  return awaited;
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

interface TopupLimitReply extends Reply {
  CurrentValue?: unknown;
  FaceValue?: unknown;
}

const limitReads = markRaw(new Latest());

/**
 * The card's balance and maximum into the session, without the overlay: true when they came. A
 * refusal or failure changes nothing, and the latest read (from the hub or after a top-up) wins.
 */
export async function readTopupLimit(onFault?: (fault: ReadFault) => void): Promise<boolean> {
  // The sender may have signed out meanwhile.
  if (!isSenderSignedIn()) return false;
  const session = _DMR;
  const reply = await fetchValue(
    'DMRCheckTopupLimit',
    query<TopupLimitReply>('DMRCheckTopupLimit', [...dmrParams(), ['cardno', session.SenderCardNo]]),
    { latest: limitReads.begin(), onFault },
  );
  // A reply for a sender who has since signed out belongs to nobody on screen.
  if (!reply || reply === STALE || session !== _DMR) return false;
  session.balance = replyText(reply.CurrentValue);
  session.maxbalance = replyText(reply.FaceValue);
  return true;
}
