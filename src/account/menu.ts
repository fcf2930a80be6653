import { COMING_SOON, target } from '../shell/navigator';
import { LOGOUT_ACTION, type DrawerGroup, type MenuEntry } from '../shell/menu';

// The one menu table: drawer entries, home tiles and history tiles, each with the service id (or the
// role right) that shows it. Display order within a place is the order here. A feature not built yet
// opens the coming-soon screen on purpose; its issue points the entry at its own screen.

const RECHARGE_SERVICES = [1, 2, 3, 4, 5, 6, 7, 8] as const;

/**
 * The order here is the order the headings are listed in. The untitled first group holds Logout,
 * whose group is '' to match. Groups with an id are shown or hidden under that id as well as
 * through their entries: 'appDrawer-service-9' belongs to the Flights heading, while its entries
 * have ids of their own. Groups without an id depend on their entries alone. Recharge therefore
 * shows for every account, because its History entry has no access value; an account with just
 * service 15 and role 5 sees the untitled group, Recharge and Offline Services, but not Others.
 */
export const DRAWER_GROUPS: readonly DrawerGroup[] = [
  { title: '' },
  { title: 'Recharge' },
  { title: 'Flights', id: 'appDrawer-service-9' },
  { title: 'BUS', id: 'appDrawer-service-11' },
  { title: 'Money Remittance', id: 'appDrawer-service-17' },
  { title: 'Offline Services' },
  { title: 'Others' },
];

// prettier-ignore
export const MENU: readonly MenuEntry[] = [
  // Drawer
  { place: 'drawer', group: '', id: 'appDrawer-daybook', label: 'Today', target: 'view-daybook' },
  { place: 'drawer', group: '', id: 'appDrawer-logout', label: 'Logout', target: LOGOUT_ACTION },
  { place: 'drawer', group: 'Recharge', id: 'appDrawer-service-1', label: 'Mobile', target: target('view-recharge', { id: 1 }), access: 1 },
  { place: 'drawer', group: 'Recharge', id: 'appDrawer-service-2', label: 'DTH', target: target('view-recharge', { id: 2 }), access: 2 },
  { place: 'drawer', group: 'Recharge', id: 'appDrawer-service-3', label: 'Postpaid', target: target('view-recharge', { id: 3 }), access: 3 },
  { place: 'drawer', group: 'Recharge', id: 'appDrawer-service-4', label: 'Data Card', target: target('view-recharge', { id: 4 }), access: 4 },
  { place: 'drawer', group: 'Recharge', id: 'appDrawer-service-5', label: 'Landline', target: target('view-recharge', { id: 5 }), access: 5 },
  { place: 'drawer', group: 'Recharge', id: 'appDrawer-service-6', label: 'Electricity', target: COMING_SOON, access: 6 },
  { place: 'drawer', group: 'Recharge', id: 'appDrawer-service-7', label: 'GAS', target: COMING_SOON, access: 7 },
  { place: 'drawer', group: 'Recharge', id: 'appDrawer-service-8', label: 'Insurance', target: COMING_SOON, access: 8 },
  { place: 'drawer', group: 'Recharge', id: 'appDrawer-rechargehistory', label: 'History', target: 'view-rechargehistory' },
  { place: 'drawer', group: 'Flights', id: 'appDrawer-flight-domestic', label: 'Domestic', target: target('view-flight-search', { type: 'DOM', reset: '' }), access: 9 },
  { place: 'drawer', group: 'Flights', id: 'appDrawer-flight-international', label: 'International', target: target('view-flight-search', { type: 'INT', reset: '' }), access: 9 },
  { place: 'drawer', group: 'Flights', id: 'appDrawer-flight-history', label: 'History', target: 'view-flighthistory', access: 9 },
  { place: 'drawer', group: 'BUS', id: 'appDrawer-bus-search', label: 'Search', target: target('view-bus-search', { reset: '' }), access: 11 },
  { place: 'drawer', group: 'BUS', id: 'appDrawer-bus-history', label: 'History', target: 'view-bushistory', access: 11 },
  { place: 'drawer', group: 'Money Remittance', id: 'appDrawer-dmr-home', label: 'Home', target: target('view-dmrlogin', { logintarget: 'home' }), access: 17 },
  { place: 'drawer', group: 'Money Remittance', id: 'appDrawer-dmr-topup', label: 'Topup', target: target('view-dmrlogin', { logintarget: 'topup' }), access: 17 },
  { place: 'drawer', group: 'Money Remittance', id: 'appDrawer-dmr-beneficiaries', label: 'Beneficiaries', target: target('view-dmrlogin', { logintarget: 'beneficiaries' }), access: 17 },
  { place: 'drawer', group: 'Money Remittance', id: 'appDrawer-dmr-transaction', label: 'Transaction', target: target('view-dmrlogin', { logintarget: 'transaction' }), access: 17 },
  { place: 'drawer', group: 'Money Remittance', id: 'appDrawer-dmr-logout', label: 'Logout', target: target('view-dmrlogin', { logintarget: 'logout' }), access: 17 },
  { place: 'drawer', group: 'Offline Services', id: 'appDrawer-service-14', label: 'General Insurance', target: 'view-gins', access: 14 },
  { place: 'drawer', group: 'Offline Services', id: 'appDrawer-service-15', label: 'TNEB', target: 'view-tneb', access: 15 },
  { place: 'drawer', group: 'Others', id: 'appDrawer-balancetransferlist', label: 'Balance Transfer', target: 'view-balancetransferlist', access: 'transfer' },
  { place: 'drawer', group: 'Others', id: 'appDrawer-balancerequestlist', label: 'Balance Request', target: 'view-balancerequestlist', access: 'request' },

  // Home tiles
  { place: 'home', id: 'ctrl-home-1', label: 'Mobile', target: target('view-recharge', { id: 1 }), access: 1 },
  { place: 'home', id: 'ctrl-home-2', label: 'DTH', target: target('view-recharge', { id: 2 }), access: 2 },
  { place: 'home', id: 'ctrl-home-3', label: 'Post Paid', target: target('view-recharge', { id: 3 }), access: 3 },
  { place: 'home', id: 'ctrl-home-4', label: 'Data Card', target: target('view-recharge', { id: 4 }), access: 4 },
  { place: 'home', id: 'ctrl-home-5', label: 'Land Line', target: target('view-recharge', { id: 5 }), access: 5 },
  { place: 'home', id: 'ctrl-home-6', label: 'Electricity', target: COMING_SOON, access: 6 },
  { place: 'home', id: 'ctrl-home-15', label: 'TNEB', target: 'view-tneb', access: 15 },
  { place: 'home', id: 'ctrl-home-7', label: 'Gas', target: COMING_SOON, access: 7 },
  { place: 'home', id: 'ctrl-home-14', label: 'General Insurance', target: 'view-gins', access: 14 },
  { place: 'home', id: 'ctrl-home-9DOM', label: 'Domestic Flight', target: target('view-flight-search', { type: 'DOM', reset: '' }), access: 9 },
  { place: 'home', id: 'ctrl-home-9INT', label: 'International Flight', target: target('view-flight-search', { type: 'INT', reset: '' }), access: 9 },
  { place: 'home', id: 'ctrl-home-11', label: 'Bus', target: target('view-bus-search', { reset: '' }), access: 11 },
  { place: 'home', id: 'ctrl-home-17', label: 'DMR', target: target('view-dmrlogin', { type: 1 }), access: 17 },
  { place: 'home', id: 'ctrl-home-BalanceRequest', label: 'Balance Request', target: 'view-balancerequestlist', access: 'request' },
  { place: 'home', id: 'ctrl-home-BalanceTransfer', label: 'Balance Transfer', target: 'view-balancetransferlist', access: 'transfer' },
  { place: 'home', id: 'ctrl-home-TransactionHistory', label: 'Transaction History', target: 'view-home-history' },

  // History tiles
  { place: 'history', id: 'ctrl-home-history-recharge', label: 'Recharge History', target: 'view-rechargehistory', access: RECHARGE_SERVICES },
  { place: 'history', id: 'ctrl-home-history-flight', label: 'Flight History', target: 'view-flighthistory', access: 9 },
  { place: 'history', id: 'ctrl-home-history-dmr', label: 'DMR History', target: target('view-dmrlogin', { logintarget: 'home' }), access: 17 },
  { place: 'history', id: 'ctrl-home-history-bus', label: 'Bus History', target: 'view-bushistory', access: 11 },
  { place: 'history', id: 'ctrl-home-history-tneb', label: 'TNEB History', target: 'view-tnebhistory', access: 15 },
  { place: 'history', id: 'ctrl-home-history-GINS', label: 'Insurance History', target: 'view-ginshistory', access: 14 },
  { place: 'history', id: 'ctrl-home-history-today', label: 'Today', target: 'view-daybook' },
];
