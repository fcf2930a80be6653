/*
 * Describes the remittance screens to the shell and builds the view models behind them. The two
 * module declarations extend the shell's types, register fills the matching services on app, and
 * the exported subsystem ties each view id to a lazily loaded component, a guard, a way back and a
 * getter for its model. The getters look the model up on app when they are called, so they give
 * undefined until register has run.
 */
import { reactive } from 'vue';
import { onGlobalLogout } from '../account/session';
import { app } from '../shell/app';
import { registerFields } from '../shell/fields';
import type { Guard, ScreenEntry } from '../shell/navigator';
import { lazyScreen, type Subsystem } from '../shell/subsystem';
import type { BackTarget, ViewId } from '../shell/viewIds';
import {
  DMRBeneficiariesDetailsViewModel,
  DMRBeneficiaryViewModel,
  DMRVerifyNewBeneficiaryViewModel,
} from './DMRBeneficiaryViewModel';
import {
  DMRAddBeneficiariesViewModel,
  DMRAddEditBeneficiariesViewModel,
} from './DMRAddBeneficiariesViewModel';
import { DMRLoginViewModel } from './DMRLoginViewModel';
import { DMRPayNowViewModel } from './DMRPayNowViewModel';
import { DMRAddNewTopupViewModel, DMRTopupViewModel } from './DMRTopupViewModel';
import { DMRTransactionsViewModel, DMRTransDetailsViewModel } from './DMRTransactionsViewModel';
import { DMRNewSenderViewModel, newSenderFields } from './DMRNewSenderViewModel';
import { DMRSenderViewModel, DMRVerifyNewSenderViewModel } from './DMRSenderViewModel';
import { isSessionActiveDMR, resetDMR } from './session';
import { registerRemittanceStatusChecks } from './statusCheck';

/**
 * Merged into the shell's own interface at compile time; nothing here exists at run time. A
 * service named here gets its value from the assignment of the same name in register, so the two
 * lists have to change together.
 */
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

/**
 * Type level only, like the services above. Each of these ids has one entry in the subsystem's
 * screens, so a new screen needs an id here, an entry there and, for its model, a service.
 */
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

/**
 * Wraps the instance at once, so that no caller is left with the plain object. Methods called on
 * the proxy have the proxy as `this`, which is how their assignments reach the screen. The cast is
 * needed because reactive's return type is not M.
 */
function model<M extends object>(create: () => M): M {
  return reactive(create()) as M;
}

/**
 * Runs when the shell calls it through the subsystem, not on import. Each run replaces the models
 * on app with new, empty ones.
 */
function register(): void {
  app.dmrloginservice = { view: model(() => new DMRLoginViewModel()) };
  app.dmrsendersservice = { view: model(() => new DMRSenderViewModel()) };
  // Kept in a variable, as are the add and edit beneficiary models below, because registerFields
  // has to be given the instance the screen shows and not a second one.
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
  // The fields are made from the proxies, after all three models exist. The sets are merged by
  // key, and for an equal key the edit screen's field would replace the add screen's, and that one
  // the sender's.
  registerFields({ ...newSenderFields(newSender), ...addBeneficiary.fields(), ...editBeneficiary.fields() });
  // Lets code that knows only app run the combined check. A true answer speaks for the agent
  // alone: with no sender signed in it opens the hub and still returns true, so callers cannot
  // take it as proof of a sender.
  app.isSessionActiveDMR = isSessionActiveDMR;
  registerRemittanceStatusChecks();
  // The agent's sign-out ends the sender's session too.
  onGlobalLogout(() => void resetDMR());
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
  // The getter is passed on uncalled, because this list is built on import, when app has no
  // remittance models yet. The back targets form a chain: from 'view-dmrnewtopup' back goes to
  // 'view-dmrtopup', then to 'view-dmrlogin', and from there to 'view-home'.
  return { id, title, frame: 'title', component, model: service, guard, back };
}

/** Money remittance: the sender hub and sign-in, senders, beneficiaries, top-ups, payments, transactions. */
export const remittanceSubsystem: Subsystem = {
  name: 'remittance',
  register,
  screens: [
    {
      id: 'view-dmrlogin',
      title: 'Money Remittance',
      frame: 'main',
      component: lazyScreen(() => import('./DMRLoginView.vue')),
      // The hub is written out because its frame is 'main' and not 'title'. It asks for the agent
      // only: senderGuard opens this very screen when no sender is signed in, so needing a sender
      // here would lead back to itself.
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
