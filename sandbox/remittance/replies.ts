import { formatPaise } from '../money';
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

export function cardLimit(sender: Sender) {
  return { CurrentValue: formatPaise(sender.cardBalancePaise), FaceValue: formatPaise(sender.cardMaxPaise) };
}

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
