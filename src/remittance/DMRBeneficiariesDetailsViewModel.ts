import { t } from '../shell/i18n';
import { type NavParams } from '../shell/navigator';
import type { ViewId } from '../shell/viewIds';
import { openWithOverlay } from './DMRLoginViewModel';
import { storedBeneficiary, type BeneficiaryList } from './session';

export type TransferMode = 'MMID' | 'IMPS' | 'NEFT';
export const TRANSFER_MODES: readonly TransferMode[] = ['MMID', 'IMPS', 'NEFT'];

export interface ModeButtons {
  pay: boolean;
  edit: boolean;
}

export type ModeRows = { shown: boolean } & Record<TransferMode, ModeButtons>;

/**
 * Which of "Pay Now" and "Edit" each mode row offers. Only a verified beneficiary shows the rows;
 * MMID offers "Edit" whenever it cannot be paid, the IFSC modes only when the IFSC details are marked "N".
 */
export function modeRows(row: BeneficiaryList | undefined): ModeRows {
  const none = { pay: false, edit: false };
  if (!row || row.isverified !== 'Y') return { shown: false, MMID: none, IMPS: none, NEFT: none };
  const mmidPayable = row.impsmmidenable === 'Y' && row.mmidstatus === 'Y';
  const ifscMode = (enabled: string): ModeButtons => {
    if (enabled === 'Y' && row.ifscstatus === 'Y') return { pay: true, edit: false };
    return { pay: false, edit: row.ifscstatus === 'N' };
  };
  return {
    shown: true,
    MMID: { pay: mmidPayable, edit: !mmidPayable },
    IMPS: ifscMode(row.impsifscenable),
    NEFT: ifscMode(row.impsneftenable),
  };
}

export interface ShownBeneficiary {
  BeneficiaryId: string;
  BeneName: string;
  BankName: string;
  IFSCCode: string;
  AccountNo: string;
  BeneMobile: string;
  IsVerified: string;
}

function shownBeneficiary(row: BeneficiaryList | undefined): ShownBeneficiary {
  return {
    BeneficiaryId: row?.beneficiaryid ?? '',
    BeneName: row?.benename ?? '',
    BankName: row?.bankname ?? '',
    IFSCCode: row?.ifsccode ?? '',
    AccountNo: row?.accountno ?? '',
    BeneMobile: row?.benemobile ?? '',
    IsVerified: row?.isverified ?? '',
  };
}

/** The service's "Y"/"N" in words; only "Y" counts as verified, as for the mode rows. */
export function verifiedText(isVerified: string): string {
  if (isVerified === '') return '';
  return isVerified === 'Y' ? t('remittance.details.isVerified') : t('remittance.details.notVerified');
}

/** One stored beneficiary and the modes it may be paid or edited by; sends nothing. */
export class DMRBeneficiariesDetailsViewModel {
  shown: ShownBeneficiary = shownBeneficiary(undefined);
  beneficiaryid = '';
  modes: ModeRows = modeRows(undefined);

  onShow(params: NavParams): void {
    this.beneficiaryid = params.beneficiaryid ?? '';
    const row = storedBeneficiary(this.beneficiaryid);
    this.shown = shownBeneficiary(row);
    this.modes = modeRows(row);
  }

  private open(id: ViewId, flag: TransferMode): void {
    openWithOverlay(id, { beneficiaryid: this.beneficiaryid, flag });
  }

  onMMIDPay(): void {
    this.open('view-dmrpaynow', 'MMID');
  }
  onIMPSPay(): void {
    this.open('view-dmrpaynow', 'IMPS');
  }
  onNEFTPay(): void {
    this.open('view-dmrpaynow', 'NEFT');
  }
  onMMIDEdit(): void {
    this.open('view-dmreditbeneficiary', 'MMID');
  }
  onIMPSEdit(): void {
    this.open('view-dmreditbeneficiary', 'IMPS');
  }
  onNEFTEdit(): void {
    this.open('view-dmreditbeneficiary', 'NEFT');
  }
}
