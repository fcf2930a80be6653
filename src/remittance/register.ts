import { reactive } from 'vue';
import { onGlobalLogout } from '../account/session';
import { app } from '../shell/app';
import { registerFields } from '../shell/fields';
import { DMRBeneficiariesDetailsViewModel } from './DMRBeneficiariesDetailsViewModel';
import { DMRBeneficiaryViewModel } from './DMRBeneficiaryViewModel';
import { DMRVerifyNewBeneficiaryViewModel } from './DMRVerifyNewBeneficiaryViewModel';
import { DMRAddBeneficiariesViewModel } from './DMRAddBeneficiariesViewModel';
import { DMRAddEditBeneficiariesViewModel } from './DMRAddEditBeneficiariesViewModel';
import { DMRLoginViewModel } from './DMRLoginViewModel';
import { DMRPayNowViewModel } from './DMRPayNowViewModel';
import { DMRAddNewTopupViewModel } from './DMRAddNewTopupViewModel';
import { DMRTopupViewModel } from './DMRTopupViewModel';
import { DMRTransDetailsViewModel } from './DMRTransDetailsViewModel';
import { DMRTransactionsViewModel } from './DMRTransactionsViewModel';
import { DMRNewSenderViewModel, newSenderFields } from './DMRNewSenderViewModel';
import { DMRSenderViewModel } from './DMRSenderViewModel';
import { DMRVerifyNewSenderViewModel } from './DMRVerifyNewSenderViewModel';
import { isSessionActiveDMR, resetDMR, senderGuard } from './session';
import { registerRemittanceStatusChecks } from './statusCheck';

function model<M extends object>(create: () => M): M {
  return reactive(create()) as M;
}

export function register(): void {
  registerRemittanceStatusChecks();
  app.dmrloginservice = { view: model(() => new DMRLoginViewModel()) };
  app.dmrsendersservice = { view: model(() => new DMRSenderViewModel()) };
  const newSender = model(() => new DMRNewSenderViewModel());
  app.dmrnewsenderservice = { view: newSender };
  app.dmrnewsenderverifyservice = { view: model(() => new DMRVerifyNewSenderViewModel()) };
  app.dmrbeneficiariesservice = { view: model(() => new DMRBeneficiaryViewModel()) };
  app.dmrbeneficiarydetailsservice = { view: model(() => new DMRBeneficiariesDetailsViewModel()) };
  app.dmrnewbeneficiaryverifyservice = { view: model(() => new DMRVerifyNewBeneficiaryViewModel()) };
  const addBeneficiary = model(() => new DMRAddBeneficiariesViewModel());
  app.dmrnewbeneficiaryservice = { view: addBeneficiary };
  const editBeneficiary = model(() => new DMRAddEditBeneficiariesViewModel());
  app.dmreditbeneficiaryservice = { view: editBeneficiary };
  app.dmrtopupservice = { view: model(() => new DMRTopupViewModel()) };
  app.dmrnewtopupservice = { view: model(() => new DMRAddNewTopupViewModel()) };
  app.dmrpaynowservice = { view: model(() => new DMRPayNowViewModel()) };
  app.dmrtransactionsservice = { view: model(() => new DMRTransactionsViewModel()) };
  app.dmrtransactiondetailsservice = { view: model(() => new DMRTransDetailsViewModel()) };
  registerFields({ ...newSenderFields(newSender), ...addBeneficiary.fields(), ...editBeneficiary.fields() });
  app.isSessionActiveDMR = isSessionActiveDMR;
  app.senderGuard = senderGuard;
  // The agent's sign-out ends the sender's session too.
  onGlobalLogout(() => void resetDMR());
}
