import { app } from '../shell/app';
import type { Guard, ScreenEntry } from '../shell/navigator';
import { lazyScreen, type Subsystem } from '../shell/subsystem';
import type { BackTarget, ViewId } from '../shell/viewIds';
import { DMRBeneficiariesDetailsViewModel } from './DMRBeneficiariesDetailsViewModel';
import { DMRBeneficiaryViewModel } from './DMRBeneficiaryViewModel';
import { DMRVerifyNewBeneficiaryViewModel } from './DMRVerifyNewBeneficiaryViewModel';
import { DMRAddBeneficiariesViewModel } from './DMRAddBeneficiariesViewModel';
import { DMRAddEditBeneficiariesViewModel } from './DMRAddEditBeneficiariesViewModel';
import type { DMRLoginViewModel } from './DMRLoginViewModel';
import type { DMRPayNowViewModel } from './DMRPayNowViewModel';
import type { DMRAddNewTopupViewModel } from './DMRAddNewTopupViewModel';
import type { DMRTopupViewModel } from './DMRTopupViewModel';
import type { DMRTransDetailsViewModel } from './DMRTransDetailsViewModel';
import type { DMRTransactionsViewModel } from './DMRTransactionsViewModel';
import type { DMRNewSenderViewModel } from './DMRNewSenderViewModel';
import type { DMRSenderViewModel } from './DMRSenderViewModel';
import type { DMRVerifyNewSenderViewModel } from './DMRVerifyNewSenderViewModel';

declare module '../shell/app' {
  interface ScreenServices {
    dmrloginservice: { view: DMRLoginViewModel };
    dmrsendersservice: { view: DMRSenderViewModel };
    dmrnewsenderservice: { view: DMRNewSenderViewModel };
    dmrnewsenderverifyservice: { view: DMRVerifyNewSenderViewModel };
    dmrbeneficiariesservice: { view: DMRBeneficiaryViewModel };
    dmrbeneficiarydetailsservice: { view: DMRBeneficiariesDetailsViewModel };
    dmrnewbeneficiaryverifyservice: { view: DMRVerifyNewBeneficiaryViewModel };
    dmrnewbeneficiaryservice: { view: DMRAddBeneficiariesViewModel };
    dmreditbeneficiaryservice: { view: DMRAddEditBeneficiariesViewModel };
    dmrtopupservice: { view: DMRTopupViewModel };
    dmrnewtopupservice: { view: DMRAddNewTopupViewModel };
    dmrpaynowservice: { view: DMRPayNowViewModel };
    dmrtransactionsservice: { view: DMRTransactionsViewModel };
    dmrtransactiondetailsservice: { view: DMRTransDetailsViewModel };
  }
}

declare module '../shell/viewIds' {
  interface ViewIds {
    'view-dmrlogin': true;
    'view-dmrsenders': true;
    'view-dmrnewsender': true;
    'view-dmrnewsender-verify': true;
    'view-dmrbeneficiaries': true;
    'view-dmrbeneficiarydetails': true;
    'view-dmrnewbeneficiary-verify': true;
    'view-dmrnewbeneficiary': true;
    'view-dmreditbeneficiary': true;
    'view-dmrtopup': true;
    'view-dmrnewtopup': true;
    'view-dmrpaynow': true;
    'view-dmrtransactions': true;
    'view-dmrtransactiondetails': true;
  }
}

/** Every screen but the hub has only a title: the device back button is the way back. */
function screen(
  id: ViewId,
  title: string,
  guard: Guard,
  back: BackTarget,
  component: ScreenEntry['component'],
  service: () => object | undefined,
): ScreenEntry {
  return { id, title, frame: 'title', component, model: service, guard, back };
}

/** Money remittance: the sender hub and sign-in, senders, beneficiaries, top-ups, payments, transactions. */
export const remittanceSubsystem: Subsystem = {
  name: 'remittance',
  load: () => import('./register'),
  screens: [
    {
      id: 'view-dmrlogin',
      title: 'Money Remittance',
      frame: 'main',
      component: lazyScreen(() => import('./DMRLoginView.vue')),
      model: () => app.dmrloginservice?.view,
      guard: 'agent',
      back: 'view-home',
    },
    screen(
      'view-dmrsenders',
      "Sender's",
      'agent',
      'view-dmrlogin',
      lazyScreen(() => import('./DMRSenderView.vue')),
      () => app.dmrsendersservice?.view,
    ),
    screen(
      'view-dmrnewsender',
      'Sender Registration',
      'agent',
      'view-dmrsenders',
      lazyScreen(() => import('./DMRNewSenderView.vue')),
      () => app.dmrnewsenderservice?.view,
    ),
    screen(
      'view-dmrnewsender-verify',
      'Verify Sender',
      'agent',
      'view-dmrsenders',
      lazyScreen(() => import('./DMRVerifyNewSenderView.vue')),
      () => app.dmrnewsenderverifyservice?.view,
    ),
    screen(
      'view-dmrbeneficiaries',
      'Beneficiaries',
      'sender',
      'view-dmrlogin',
      lazyScreen(() => import('./DMRBeneficiaryView.vue')),
      () => app.dmrbeneficiariesservice?.view,
    ),
    screen(
      'view-dmrbeneficiarydetails',
      'Beneficiary Details',
      'sender',
      'view-dmrbeneficiaries',
      lazyScreen(() => import('./DMRBeneficiaryDetailsView.vue')),
      () => app.dmrbeneficiarydetailsservice?.view,
    ),
    screen(
      'view-dmrnewbeneficiary-verify',
      'Verify Beneficiary',
      'sender',
      'view-dmrbeneficiaries',
      lazyScreen(() => import('./DMRVerifyNewBeneficiaryView.vue')),
      () => app.dmrnewbeneficiaryverifyservice?.view,
    ),
    screen(
      'view-dmrnewbeneficiary',
      'Add New Beneficiary',
      'sender',
      'view-dmrbeneficiaries',
      lazyScreen(() => import('./DMRAddBeneficiaryView.vue')),
      () => app.dmrnewbeneficiaryservice?.view,
    ),
    screen(
      'view-dmreditbeneficiary',
      'Edit Beneficiary',
      'sender',
      'view-dmrbeneficiaries',
      lazyScreen(() => import('./DMREditBeneficiaryView.vue')),
      () => app.dmreditbeneficiaryservice?.view,
    ),
    screen(
      'view-dmrtopup',
      'Topup',
      'sender',
      'view-dmrlogin',
      lazyScreen(() => import('./DMRTopupView.vue')),
      () => app.dmrtopupservice?.view,
    ),
    screen(
      'view-dmrnewtopup',
      'Add New Topup',
      'sender',
      'view-dmrtopup',
      lazyScreen(() => import('./DMRNewTopupView.vue')),
      () => app.dmrnewtopupservice?.view,
    ),
    screen(
      'view-dmrpaynow',
      'Pay Amount',
      'sender',
      'view-dmrbeneficiaries',
      lazyScreen(() => import('./DMRPayNowView.vue')),
      () => app.dmrpaynowservice?.view,
    ),
    screen(
      'view-dmrtransactions',
      'Transactions',
      'sender',
      'view-dmrlogin',
      lazyScreen(() => import('./DMRTransactionsView.vue')),
      () => app.dmrtransactionsservice?.view,
    ),
    screen(
      'view-dmrtransactiondetails',
      'Transaction Details',
      'sender',
      'view-dmrtransactions',
      lazyScreen(() => import('./DMRTransactionDetailsView.vue')),
      () => app.dmrtransactiondetailsservice?.view,
    ),
  ],
};
