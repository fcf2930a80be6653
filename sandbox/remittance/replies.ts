/*
 * Shapes stored senders, beneficiaries, top-ups and transfers into the plain reply objects that
 * the remittance routes send. Numeric ids become strings, paise go through formatPaise, and
 * boolean flags become Y or N. Transfer rows draw their text, id and colour from three tables
 * keyed by the transfer's status, so one stored status settles how a row reads and looks.
 */
import { serviceTimeToMinute } from '../clock';
import { formatPaise } from '../money';
import { transIdOf, type TopupRecord, type TransferRecord } from './ledger';
import type { TransferStatus } from './money';
import type { Beneficiary, Sender } from './store';

const yn = (flag: boolean) => (flag ? 'Y' : 'N');

/** The sender members of a sign-in reply. */
export function senderSignIn(sender: Sender, token: string, securityKey: string) {
  return {
    DMRToken: token,
    SenderId: String(sender.id),
    SecurityKey: securityKey,
    SenderCardNo: sender.cardNo,
    FirstName: sender.firstName,
    MiddleName: sender.middleName,
    LastName: sender.lastName,
    MobileNo: sender.mobile,
    EmailId: sender.email,
    State: sender.state,
    City: sender.city,
    KYCStatus: sender.kycStatus,
    KYCRemarks: sender.kycRemarks,
  };
}

export function senderRow(sender: Sender) {
  return {
    SenderId: String(sender.id),
    FirstName: sender.firstName,
    LastName: sender.lastName,
    MobileNo: sender.mobile,
    IsVerified: yn(sender.verified),
  };
}

/**
 * CurrentValue is the balance now on the card and FaceValue its ceiling: 500000 and 2500000 paise
 * read "5000.00" and "25000.00".
 */
export function cardLimit(sender: Sender) {
  return { CurrentValue: formatPaise(sender.cardBalancePaise), FaceValue: formatPaise(sender.cardMaxPaise) };
}

/**
 * Only the verified flag is converted here; the status and enable members go out exactly as
 * stored.
 */
export function beneficiaryRow(beneficiary: Beneficiary) {
  return {
    BeneficiaryId: String(beneficiary.id),
    BeneName: beneficiary.name,
    MMID: beneficiary.mmid,
    BeneMobile: beneficiary.mobile,
    BankName: beneficiary.bankName,
    BranchName: beneficiary.branchName,
    City: beneficiary.city,
    State: beneficiary.state,
    IFSCCode: beneficiary.ifsc,
    AccountNo: beneficiary.accountNo,
    IsVerified: yn(beneficiary.verified),
    MMIDSTATUS: beneficiary.mmidStatus,
    IFSCSTATUS: beneficiary.ifscStatus,
    IMPSMMIDENABLE: beneficiary.impsMmidEnable,
    IMPSNEFTENABLE: beneficiary.impsNeftEnable,
    IMPSIFSCENABLE: beneficiary.impsIfscEnable,
  };
}

const ROW_COLORS: Record<TransferStatus, string> = {
  SUCCESS: '#e8f5e9',
  PENDING: '#fff8e1',
  FAILED: '#ffebee',
};

/**
 * Also used by the payment and status-check routes, so a list row and a direct answer word the
 * same status alike.
 */
export const TRANSFER_MESSAGES: Record<TransferStatus, string> = {
  SUCCESS: 'Transaction successful.',
  PENDING: 'Transaction is pending with the bank.',
  FAILED: 'Transaction failed. The amount has been refunded to the card.',
};

const STATUS_IDS: Record<TransferStatus, string> = { SUCCESS: '1', PENDING: '2', FAILED: '3' };

/** A stored UTC time as the lists show it, "2026-12-23 10:05": the service's clock, to the minute. */
export function shownTime(iso: string): string {
  // The stored string must carry its UTC mark, since Date reads a date-time without one as local
  // time.
  return serviceTimeToMinute(new Date(iso));
}

/**
 * A top-up record is shown as successful without looking at a status, hence the fixed text and
 * colour.
 */
export function topupRow(topup: TopupRecord) {
  return {
    TopupAmount: formatPaise(topup.amountPaise),
    Time: shownTime(topup.createdAt),
    ServiceCharge: formatPaise(topup.serviceChargePaise),
    TotalAmount: formatPaise(topup.totalPaise),
    RetMessage: 'Topup successful.',
    RowColor: ROW_COLORS.SUCCESS,
  };
}

/**
 * A PENDING transfer gets StatusId "2" and AllowCheckStatus "Y"; the other two statuses get "N",
 * as they are final.
 */
export function transferRow(transfer: TransferRecord) {
  return {
    TransId: transIdOf(transfer.id),
    Time: shownTime(transfer.createdAt),
    BeneName: transfer.beneficiaryName,
    BeneMobile: transfer.beneficiaryMobile,
    Amount: formatPaise(transfer.amountPaise),
    TransType: transfer.mode,
    TransDesc: transfer.remarks,
    StatusName: transfer.status,
    Message: TRANSFER_MESSAGES[transfer.status],
    StatusId: STATUS_IDS[transfer.status],
    RowColor: ROW_COLORS[transfer.status],
    AllowCheckStatus: transfer.status === 'PENDING' ? 'Y' : 'N',
  };
}
