import { app } from '../shell/app';
import { target } from '../shell/navigator';
import { remittanceList } from './listScreen';
import { _DMR, beneficiaryOf, dmrParams, type BeneficiaryList } from './session';
import { query } from '../shell/service';
import { wait } from './DMRLoginViewModel';

export function OnBeneficiaryVerifyClick(beneficiaryId: string): void {
  app.mobileApp.navigate(
    target('view-dmrnewbeneficiary-verify', { beneficiaryid: beneficiaryId, type: 'benelist' }, true),
  );
}

/**
 * The id is resolved against the stored rows, so the list must have been loaded before; an unknown
 * id opens empty details.
 */
export function OnBeneficiaryViewClick(beneficiaryId: string): void {
  app.mobileApp.navigate(target('view-dmrbeneficiarydetails', { beneficiaryid: beneficiaryId }, true));
}

/** The signed-in sender's beneficiaries. */
export class DMRBeneficiaryViewModel {
  // An empty reply leaves the rows of the last one for the details, edit and pay screens.
  readonly list = remittanceList<BeneficiaryList>(beneficiaryOf, (rows) => (_DMR.BeneficiaryList = rows));

  async onShow(): Promise<void> {
    await this.list.load(
      'DMRGetBeneficiaries',
      () => query('DMRGetBeneficiaries', [...dmrParams(), ['cardno', _DMR.SenderCardNo]]),
      'BeneficiaryList',
    );
  }

  onAddNewBeneficiaries(): void {
    app.showLoader(wait());
    // The form empties itself on every show.
    app.mobileApp.navigate(target('view-dmrnewbeneficiary', {}, true));
  }
}
