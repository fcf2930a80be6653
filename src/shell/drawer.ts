/*
 * Holds the contents of the app drawer as constant data: titled groups of entries, each with a
 * label and an action text. Actions with parameters are built by `target` when the module loads,
 * while those without are plain view names. A visibility name stands either on a group or on its
 * entries, never on both, and some entries have none at all.
 */
import { target } from './navigator';

/**
 * The action is a plain string, so the compiler does not notice a misspelled view name.
 */
export interface DrawerEntry {
  label: string;
  /** Navigation target, or 'logout' for the global sign-out. */
  action: string;
  /** Visibility name of the entry itself (groups carry theirs on the group). */
  visibility?: string;
  /**
   * Set on two entries only: the global Logout and the recharge History.
   */
  id?: string;
}

/**
 * The title may be empty, as in the first group, which holds just the global Logout.
 */
export interface DrawerGroup {
  title: string;
  visibility?: string;
  entries: DrawerEntry[];
}

/**
 * Tell the global sign-out by this action, not by its label: Money Remittance also has an entry
 * labelled 'Logout', whose action is a target in view-dmrlogin.
 */
export const LOGOUT_ACTION = 'logout';

/**
 * In the first five Recharge entries the id given to view-recharge equals the number that ends the
 * visibility name, for example id 2 with appDrawer-service-2. Keep the two in step when adding or
 * moving an entry.
 */
export const DRAWER: readonly DrawerGroup[] = [
  { title: '', entries: [{ label: 'Logout', action: LOGOUT_ACTION, id: 'appDrawer-logout' }] },
  {
    title: 'Recharge',
    entries: [
      { label: 'Mobile', action: target('view-recharge', { id: 1 }), visibility: 'appDrawer-service-1' },
      { label: 'DTH', action: target('view-recharge', { id: 2 }), visibility: 'appDrawer-service-2' },
      { label: 'Postpaid', action: target('view-recharge', { id: 3 }), visibility: 'appDrawer-service-3' },
      { label: 'Data Card', action: target('view-recharge', { id: 4 }), visibility: 'appDrawer-service-4' },
      { label: 'Landline', action: target('view-recharge', { id: 5 }), visibility: 'appDrawer-service-5' },
      { label: 'Electricity', action: 'view-commingsoon', visibility: 'appDrawer-service-6' },
      { label: 'GAS', action: 'view-commingsoon', visibility: 'appDrawer-service-7' },
      { label: 'Insurance', action: 'view-commingsoon', visibility: 'appDrawer-service-8' },
      { label: 'History', action: 'view-rechargehistory', id: 'appDrawer-rechargehistory' },
    ],
  },
  {
    title: 'Flights',
    visibility: 'appDrawer-service-9',
    entries: [
      { label: 'Domestic', action: target('view-flight-search', { type: 'DOM', reset: '' }) },
      { label: 'International', action: target('view-flight-search', { type: 'INT', reset: '' }) },
      { label: 'History', action: 'view-flighthistory' },
    ],
  },
  {
    title: 'BUS',
    visibility: 'appDrawer-service-11',
    entries: [
      { label: 'Search', action: target('view-bus-search', { reset: '' }) },
      { label: 'History', action: 'view-bushistory' },
    ],
  },
  {
    title: 'Money Remittance',
    visibility: 'appDrawer-service-17',
    entries: [
      { label: 'Home', action: target('view-dmrlogin', { logintarget: 'home' }) },
      { label: 'Topup', action: target('view-dmrlogin', { logintarget: 'topup' }) },
      { label: 'Beneficiaries', action: target('view-dmrlogin', { logintarget: 'beneficiaries' }) },
      { label: 'Transaction', action: target('view-dmrlogin', { logintarget: 'transaction' }) },
      { label: 'Logout', action: target('view-dmrlogin', { logintarget: 'logout' }) },
    ],
  },
  {
    title: 'Offline Services',
    entries: [
      { label: 'General Insurance', action: 'view-gins', visibility: 'appDrawer-service-14' },
      { label: 'TNEB', action: 'view-tneb', visibility: 'appDrawer-service-15' },
    ],
  },
  {
    title: 'Others',
    entries: [
      {
        label: 'Balance Transfer',
        action: 'view-balancetransferlist',
        visibility: 'appDrawer-balancetransferlist',
      },
      {
        label: 'Balance Request',
        action: 'view-balancerequestlist',
        visibility: 'appDrawer-balancerequestlist',
      },
    ],
  },
];
