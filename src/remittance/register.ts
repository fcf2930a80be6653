import { defineAsyncComponent, reactive, type Component } from 'vue';
import { onGlobalLogout } from '../account/session';
import { app } from '../shell/app';
import { registerFields } from '../shell/fields';
import type { ScreenEntry } from '../shell/navigator';
import {
  DMRBeneficiariesDetailsViewModel,
  DMRBeneficiaryViewModel,
  DMRVerifyNewBeneficiaryViewModel,
} from './DMRBeneficiaryViewModel';
import { DMRLoginViewModel } from './DMRLoginViewModel';
import { DMRNewSenderViewModel, newSenderFields } from './DMRNewSenderViewModel';
import { DMRSenderViewModel, DMRVerifyNewSenderViewModel } from './DMRSenderViewModel';
import { isSessionActiveDMR, resetDMR } from './session';

declare module '../shell/app' {
  interface ScreenServices {
    dmrloginservice: { view: DMRLoginViewModel };
    dmrsendersservice: { view: DMRSenderViewModel };
    dmrnewsenderservice: { view: DMRNewSenderViewModel };
    dmrnewsenderverifyservice: { view: DMRVerifyNewSenderViewModel };
    dmrbeneficiariesservice: { view: DMRBeneficiaryViewModel };
    dmrbeneficiarydetailsservice: { view: DMRBeneficiariesDetailsViewModel };
    dmrnewbeneficiaryverifyservice: { view: DMRVerifyNewBeneficiaryViewModel };
  }
  interface AppContext {
    isSessionActiveDMR?(): boolean;
  }
}

function model<M extends object>(create: () => M): M {
  return reactive(create()) as M;
}

export function registerRemittanceModels(): void {
  app.dmrloginservice = { view: model(() => new DMRLoginViewModel()) };
  app.dmrsendersservice = { view: model(() => new DMRSenderViewModel()) };
  const newSender = model(() => new DMRNewSenderViewModel());
  app.dmrnewsenderservice = { view: newSender };
  app.dmrnewsenderverifyservice = { view: model(() => new DMRVerifyNewSenderViewModel()) };
  app.dmrbeneficiariesservice = { view: model(() => new DMRBeneficiaryViewModel()) };
  app.dmrbeneficiarydetailsservice = { view: model(() => new DMRBeneficiariesDetailsViewModel()) };
  app.dmrnewbeneficiaryverifyservice = { view: model(() => new DMRVerifyNewBeneficiaryViewModel()) };
  registerFields(newSenderFields(newSender));
  app.isSessionActiveDMR = isSessionActiveDMR;
  // The agent's sign-out ends the sender's session too.
  onGlobalLogout(() => void resetDMR());
}

const lazy = (load: () => Promise<{ default: Component }>): Component => defineAsyncComponent(load);

export const REMITTANCE_SCREENS: Record<string, ScreenEntry> = {
  'view-dmrlogin': {
    title: 'Money Remittance',
    frame: 'main',
    component: lazy(() => import('./DMRLoginView.vue')),
    model: () => app.dmrloginservice?.view,
  },
  'view-dmrsenders': {
    title: "Sender's",
    frame: 'title',
    component: lazy(() => import('./DMRSenderView.vue')),
    model: () => app.dmrsendersservice?.view,
  },
  'view-dmrnewsender': {
    title: 'Sender Registration',
    frame: 'title',
    component: lazy(() => import('./DMRNewSenderView.vue')),
    model: () => app.dmrnewsenderservice?.view,
  },
  'view-dmrnewsender-verify': {
    title: 'Verify Sender',
    frame: 'title',
    component: lazy(() => import('./DMRVerifyNewSenderView.vue')),
    model: () => app.dmrnewsenderverifyservice?.view,
  },
  'view-dmrbeneficiaries': {
    title: 'Beneficiaries',
    frame: 'title',
    component: lazy(() => import('./DMRBeneficiaryView.vue')),
    model: () => app.dmrbeneficiariesservice?.view,
  },
  'view-dmrbeneficiarydetails': {
    title: 'Beneficiary Details',
    frame: 'title',
    component: lazy(() => import('./DMRBeneficiaryDetailsView.vue')),
    model: () => app.dmrbeneficiarydetailsservice?.view,
  },
  'view-dmrnewbeneficiary-verify': {
    title: 'Verify Beneficiary',
    frame: 'title',
    component: lazy(() => import('./DMRVerifyNewBeneficiaryView.vue')),
    model: () => app.dmrnewbeneficiaryverifyservice?.view,
  },
};
