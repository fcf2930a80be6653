import { app, guarded } from '../shell/app';
import { passesValidation, runAction } from '../shell/calls';
import { target } from '../shell/navigator';
import { replyText } from '../shell/replyText';
import { query, type Reply } from '../shell/service';
import {
  addChecks,
  arrange,
  BeneficiaryFormModel,
  ifscAvailableFor,
  RESET_ARRANGEMENT,
  runChecks,
} from './beneficiaryForm';
import { wait } from './DMRLoginViewModel';
import { dmrParams } from './session';

interface RegistrationReply extends Reply {
  Value1?: unknown;
}

/** A new beneficiary in two steps: the transfer modes, then the details they need. */
export class DMRAddBeneficiariesViewModel extends BeneficiaryFormModel {
  readonly screen = 'dmrnewbeneficiary';
  step: 1 | 2 = 1;

  /** Empties the second step; the two choices of the first stay as the agent left them. */
  BeneficiaryReset(): void {
    this.rows = RESET_ARRANGEMENT;
    this.lookupIfsc = '';
    this.onBankValue = '';
    this.bankId = '';
    this.accountNo = '';
    this.confirmAccountNo = '';
    this.onStateValue = '';
    this.onCityValue = '';
    this.onBankBranchValue = '';
    this.onIFSCCodeValue = '';
    this.onBankAddressValue = '';
    this.beneName = '';
    this.beneMobile = '';
    this.mmid = '';
  }

  onShow(): void {
    this.BeneficiaryReset();
    this.step = 1;
  }

  /**
   * The IFSC choice follows the registration choice just made. (Read when the list is tapped, it
   * would still hold the one before, and a pair such as "IMPS/NEFT/MMID" with "NO" skips every check.)
   */
  onRegWithClick(): void {
    this.ifscAvailable = ifscAvailableFor(this.registerWith);
  }

  onAddNewBeneficiaries_Next(): void {
    this.step = 2;
    if (this.registerWith === 'IMPS/NEFT' && this.ifscAvailable === 'NO') this.BeneficiaryReset();
    this.rows = arrange(this.registerWith, this.ifscAvailable);
  }

  checkValidation(): string[] {
    return runChecks(this, addChecks(this.registerWith, this.ifscAvailable));
  }

  onAddNewBeneficiaries_Save(): Promise<void> {
    return guarded('onAddNewBeneficiaries_Save', async () => {
      if (!passesValidation(this.checkValidation())) return;
      await runAction<RegistrationReply>({
        label: 'DMRBeneficiaryRegistration',
        handler: 'onAddNewBeneficiaries_Save',
        progress: '',
        send: (call) =>
          query<RegistrationReply>(
            'DMRBeneficiaryRegistration',
            [
              ...dmrParams(),
              ['BENENAME', this.beneName],
              ['MMID', this.mmid],
              ['BENEMOBILE', this.beneMobile],
              ...this.bankParams(),
            ],
            call,
          ),
        successAlert: false,
        changes: true,
        onSuccess: (reply) => {
          app.showLoader(wait());
          const beneficiaryid = replyText(reply.Value1);
          app.mobileApp.navigate(target('view-dmrnewbeneficiary-verify', { beneficiaryid }, true));
        },
      });
    }).then(() => undefined);
  }
}
