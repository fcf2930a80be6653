/*
 * Declares the remittance screens as data for the shell: an entry gives the title, view, model,
 * guard and way back of one screen, and the subsystem at the end joins the table to a loader for
 * the registration code. Views, models and `register` come in through dynamic imports, so reading
 * this table loads none of them. The sign-in hub, the sender list and the new-sender screens ask
 * for the agent's session alone; those from beneficiaries on need a signed-in sender too. Backs
 * lead step by step to the hub, for example from pay now to the beneficiaries and then to the hub.
 */
import { t } from '../shell/i18n';
import { defineScreens, lazyScreen, type ServicesOf, type Subsystem } from '../shell/subsystem';
import { signInBack } from './signInForCheck';

/**
 * The ids join the navigator's types through declaration merging, which has no effect at run time.
 * An id here and its entry in the table are kept in step by hand, so a new screen needs both.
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

// Every screen but the hub has only a title: the device back button is the way back.
const screens = defineScreens([
  {
    id: 'view-dmrlogin',
    // Titles are functions, so the text is looked up when the title is asked for and not once when
    // this module loads.
    title: () => t('remittance.title.login'),
    frame: 'main',
    component: lazyScreen(() => import('./DMRLoginView.vue')),
    service: 'dmrloginservice',
    // The import evaluates its module once, but a call of this function constructs a new model.
    // The way back below is a function because it depends on the sign-in's parameters: the screen
    // that asked for a status check, or home.
    model: async () => new (await import('./DMRLoginViewModel')).DMRLoginViewModel(),
    guard: 'agent',
    back: signInBack,
  },
  {
    id: 'view-dmrsenders',
    title: () => t('remittance.title.senders'),
    frame: 'title',
    component: lazyScreen(() => import('./DMRSenderView.vue')),
    service: 'dmrsendersservice',
    model: async () => new (await import('./DMRSenderViewModel')).DMRSenderViewModel(),
    guard: 'agent',
    back: 'view-dmrlogin',
  },
  {
    id: 'view-dmrnewsender',
    title: () => t('remittance.title.newSender'),
    frame: 'title',
    component: lazyScreen(() => import('./DMRNewSenderView.vue')),
    next: ['view-dmrnewsender-verify'],
    service: 'dmrnewsenderservice',
    model: async () => new (await import('./DMRNewSenderViewModel')).DMRNewSenderViewModel(),
    guard: 'agent',
    back: 'view-dmrsenders',
  },
  {
    id: 'view-dmrnewsender-verify',
    title: () => t('remittance.title.verifySender'),
    frame: 'title',
    component: lazyScreen(() => import('./DMRVerifyNewSenderView.vue')),
    service: 'dmrnewsenderverifyservice',
    // Back from the verify step is the sender list, passing over the form that comes before it.
    model: async () => new (await import('./DMRVerifyNewSenderViewModel')).DMRVerifyNewSenderViewModel(),
    guard: 'agent',
    back: 'view-dmrsenders',
  },
  {
    id: 'view-dmrbeneficiaries',
    title: () => t('remittance.title.beneficiaries'),
    frame: 'title',
    component: lazyScreen(() => import('./DMRBeneficiaryView.vue')),
    service: 'dmrbeneficiariesservice',
    // From here on the guard is 'sender': with the agent signed in but no sender, `senderGuard`
    // opens the hub and this screen goes no further.
    model: async () => new (await import('./DMRBeneficiaryViewModel')).DMRBeneficiaryViewModel(),
    guard: 'sender',
    back: 'view-dmrlogin',
  },
  {
    id: 'view-dmrbeneficiarydetails',
    title: () => t('remittance.title.beneficiaryDetails'),
    frame: 'title',
    component: lazyScreen(() => import('./DMRBeneficiaryDetailsView.vue')),
    service: 'dmrbeneficiarydetailsservice',
    model: async () =>
      new (await import('./DMRBeneficiariesDetailsViewModel')).DMRBeneficiariesDetailsViewModel(),
    guard: 'sender',
    back: 'view-dmrbeneficiaries',
  },
  {
    id: 'view-dmrnewbeneficiary-verify',
    title: () => t('remittance.title.verifyBeneficiary'),
    frame: 'title',
    component: lazyScreen(() => import('./DMRVerifyNewBeneficiaryView.vue')),
    service: 'dmrnewbeneficiaryverifyservice',
    // As with a new sender, back from verifying goes to the list and not to the form.
    model: async () =>
      new (await import('./DMRVerifyNewBeneficiaryViewModel')).DMRVerifyNewBeneficiaryViewModel(),
    guard: 'sender',
    back: 'view-dmrbeneficiaries',
  },
  {
    id: 'view-dmrnewbeneficiary',
    title: () => t('remittance.title.newBeneficiary'),
    frame: 'title',
    component: lazyScreen(() => import('./DMRAddBeneficiaryView.vue')),
    next: ['view-dmrnewbeneficiary-verify'],
    service: 'dmrnewbeneficiaryservice',
    model: async () => new (await import('./DMRAddBeneficiariesViewModel')).DMRAddBeneficiariesViewModel(),
    guard: 'sender',
    back: 'view-dmrbeneficiaries',
  },
  {
    id: 'view-dmreditbeneficiary',
    title: () => t('remittance.title.editBeneficiary'),
    frame: 'title',
    component: lazyScreen(() => import('./DMREditBeneficiaryView.vue')),
    service: 'dmreditbeneficiaryservice',
    // The add and edit screens have separate models with nearly the same name: this one serves the
    // edit screen, `DMRAddBeneficiariesViewModel` the add screen.
    model: async () =>
      new (await import('./DMRAddEditBeneficiariesViewModel')).DMRAddEditBeneficiariesViewModel(),
    guard: 'sender',
    back: 'view-dmrbeneficiaries',
  },
  {
    id: 'view-dmrtopup',
    title: () => t('remittance.title.topup'),
    frame: 'title',
    component: lazyScreen(() => import('./DMRTopupView.vue')),
    service: 'dmrtopupservice',
    model: async () => new (await import('./DMRTopupViewModel')).DMRTopupViewModel(),
    guard: 'sender',
    back: 'view-dmrlogin',
  },
  {
    id: 'view-dmrnewtopup',
    title: () => t('remittance.title.newTopup'),
    frame: 'title',
    component: lazyScreen(() => import('./DMRNewTopupView.vue')),
    service: 'dmrnewtopupservice',
    model: async () => new (await import('./DMRAddNewTopupViewModel')).DMRAddNewTopupViewModel(),
    guard: 'sender',
    back: 'view-dmrtopup',
  },
  {
    id: 'view-dmrpaynow',
    title: () => t('remittance.title.payNow'),
    frame: 'title',
    component: lazyScreen(() => import('./DMRPayNowView.vue')),
    service: 'dmrpaynowservice',
    // Back is the beneficiary list, but an accepted payment shows its outcome at the head of the
    // transactions list.
    model: async () => new (await import('./DMRPayNowViewModel')).DMRPayNowViewModel(),
    guard: 'sender',
    back: 'view-dmrbeneficiaries',
  },
  {
    id: 'view-dmrtransactions',
    title: () => t('remittance.title.transactions'),
    frame: 'title',
    component: lazyScreen(() => import('./DMRTransactionsView.vue')),
    service: 'dmrtransactionsservice',
    model: async () => new (await import('./DMRTransactionsViewModel')).DMRTransactionsViewModel(),
    guard: 'sender',
    back: 'view-dmrlogin',
  },
  {
    id: 'view-dmrtransactiondetails',
    title: () => t('remittance.title.transactionDetails'),
    frame: 'title',
    component: lazyScreen(() => import('./DMRTransactionDetailsView.vue')),
    service: 'dmrtransactiondetailsservice',
    model: async () => new (await import('./DMRTransDetailsViewModel')).DMRTransDetailsViewModel(),
    guard: 'sender',
    back: 'view-dmrtransactions',
  },
]);

/**
 * The services' types are derived from the table, so a service key or model class changed above
 * changes here too, with no second list to edit.
 */
declare module '../shell/app' {
  interface ScreenServices extends ServicesOf<typeof screens> {}
}

/** Money remittance: the sender hub and sign-in, senders, beneficiaries, top-ups, payments, transactions. */
export const remittanceSubsystem: Subsystem = {
  name: 'remittance',
  // Importing `register` pulls in the session and the status checks, so it waits until `load` is
  // called. Its `register()` is what puts `senderGuard` on `app`.
  load: () => import('./register'),
  screens,
};
