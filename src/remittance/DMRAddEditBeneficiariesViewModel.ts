import { app, guarded } from '../shell/app';
import { passesValidation, runAction } from '../shell/calls';
import { target, type NavParams } from '../shell/navigator';
import { convertToInt } from '../shell/numbers';
import { query } from '../shell/service';
import { arrange, BeneficiaryFormModel, editChecks, runChecks } from './beneficiaryForm';
import { wait } from './DMRLoginViewModel';
import { dmrParams, storedBeneficiary } from './session';

/** The mobile number as a whole number (leading zeros dropped); no digits at all leaves it empty. */
export function mobileAsNumber(text: string): string {
  return /^\s*[+-]?\d/.test(text) ? String(convertToInt(text)) : '';
}

/** Corrects what one transfer mode of a beneficiary needs. */
export class DMRAddEditBeneficiariesViewModel extends BeneficiaryFormModel {
  readonly screen = 'dmreditbeneficiary';
  beneficiaryid = '';
  flag = '';

  get onBeneNameValue(): string {
    return this.beneName;
  }

  get onBeneMobileValue(): string {
    return this.beneMobile;
  }

  onShow(params: NavParams): void {
    this.beneficiaryid = params.beneficiaryid ?? '';
    this.flag = params.flag ?? '';
    if (this.flag === 'MMID') {
      this.rows = arrange('MMID', 'NO');
    } else {
      // The bank is filled by the lookup alone on this screen.
      this.registerWith = 'IMPS/NEFT';
      this.ifscAvailable = 'YES';
      this.rows = arrange('IMPS/NEFT', 'YES');
      this.mmid = '';
    }
    const row = storedBeneficiary(this.beneficiaryid);
    this.beneName = row?.benename ?? '';
    this.beneMobile = mobileAsNumber(row?.benemobile ?? '');
  }

  checkValidation(): string[] {
    return runChecks(this, editChecks(this.flag));
  }

  /** The name is shown and required but the request does not carry it. */
  onAddEditBeneficiaries_Save(): Promise<void> {
    return guarded('onAddEditBeneficiaries_Save', async () => {
      if (!passesValidation(this.checkValidation())) return;
      await runAction({
        label: 'DMREditBeneficiary',
        handler: 'onAddEditBeneficiaries_Save',
        progress: wait(),
        send: (call) =>
          query(
            'DMREditBeneficiary',
            [
              ...dmrParams(),
              ['BENEFICIARYID', this.beneficiaryid],
              ['FLAG', this.flag],
              ['MMID', this.mmid],
              ['BENEMOBILE', this.beneMobile],
              ...this.bankParams(),
            ],
            call,
          ),
        successAlert: false,
        changes: true,
        onSuccess: () => app.mobileApp.navigate(target('view-dmrbeneficiaries', {}, true)),
      });
    }).then(() => undefined);
  }
}
