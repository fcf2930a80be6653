import { COMING_SOON, target } from '../shell/navigator';
import { LOGOUT_ACTION, type DrawerGroup, type MenuEntry } from '../shell/menu';

// The one menu table: drawer entries, home tiles and history tiles, each with the service id (or the
// role right) that shows it, and the key of its text. A group's title names it (entries name their
// group by it); its label is what the drawer shows. Display order within a place is the order here. A feature not built yet
// opens the coming-soon screen on purpose; its issue points the entry at its own screen.

const RECHARGE_SERVICES = [1, 2, 3, 4, 5, 6, 7, 8] as const;

export const DRAWER_GROUPS: readonly DrawerGroup[] = [
  { title: '' },
  { title: 'Recharge', label: 'account.group.recharge' },
  { title: 'Flights', label: 'account.group.flights', id: 'appDrawer-service-9' },
  { title: 'BUS', label: 'account.group.bus', id: 'appDrawer-service-11' },
  { title: 'Money Remittance', label: 'account.group.remittance', id: 'appDrawer-service-17' },
  { title: 'Offline Services', label: 'account.group.offline' },
  { title: 'Others', label: 'account.group.others' },
];

// prettier-ignore
export const MENU: readonly MenuEntry[] = [
  // Drawer
  { place: 'drawer', group: '', id: 'appDrawer-daybook', label: 'account.drawer.today', target: 'view-daybook' },
  { place: 'drawer', group: '', id: 'appDrawer-logout', label: 'account.drawer.logout', target: LOGOUT_ACTION },
  { place: 'drawer', group: 'Recharge', id: 'appDrawer-service-1', label: 'account.drawer.mobile', target: target('view-recharge', { id: 1 }), access: 1 },
  { place: 'drawer', group: 'Recharge', id: 'appDrawer-service-2', label: 'account.drawer.dth', target: target('view-recharge', { id: 2 }), access: 2 },
  { place: 'drawer', group: 'Recharge', id: 'appDrawer-service-3', label: 'account.drawer.postpaid', target: target('view-recharge', { id: 3 }), access: 3 },
  { place: 'drawer', group: 'Recharge', id: 'appDrawer-service-4', label: 'account.drawer.dataCard', target: target('view-recharge', { id: 4 }), access: 4 },
  { place: 'drawer', group: 'Recharge', id: 'appDrawer-service-5', label: 'account.drawer.landline', target: target('view-recharge', { id: 5 }), access: 5 },
  { place: 'drawer', group: 'Recharge', id: 'appDrawer-service-6', label: 'account.drawer.electricity', target: COMING_SOON, access: 6 },
  { place: 'drawer', group: 'Recharge', id: 'appDrawer-service-7', label: 'account.drawer.gas', target: COMING_SOON, access: 7 },
  { place: 'drawer', group: 'Recharge', id: 'appDrawer-service-8', label: 'account.drawer.insurance', target: COMING_SOON, access: 8 },
  { place: 'drawer', group: 'Recharge', id: 'appDrawer-rechargehistory', label: 'account.drawer.history', target: 'view-rechargehistory' },
  { place: 'drawer', group: 'Flights', id: 'appDrawer-flight-domestic', label: 'account.drawer.domestic', target: target('view-flight-search', { type: 'DOM', reset: '' }), access: 9 },
  { place: 'drawer', group: 'Flights', id: 'appDrawer-flight-international', label: 'account.drawer.international', target: target('view-flight-search', { type: 'INT', reset: '' }), access: 9 },
  { place: 'drawer', group: 'Flights', id: 'appDrawer-flight-history', label: 'account.drawer.history', target: 'view-flighthistory', access: 9 },
  { place: 'drawer', group: 'BUS', id: 'appDrawer-bus-search', label: 'account.drawer.search', target: target('view-bus-search', { reset: '' }), access: 11 },
  { place: 'drawer', group: 'BUS', id: 'appDrawer-bus-history', label: 'account.drawer.history', target: 'view-bushistory', access: 11 },
  { place: 'drawer', group: 'Money Remittance', id: 'appDrawer-dmr-home', label: 'account.drawer.dmrHome', target: target('view-dmrlogin', { logintarget: 'home' }), access: 17 },
  { place: 'drawer', group: 'Money Remittance', id: 'appDrawer-dmr-topup', label: 'account.drawer.topup', target: target('view-dmrlogin', { logintarget: 'topup' }), access: 17 },
  { place: 'drawer', group: 'Money Remittance', id: 'appDrawer-dmr-beneficiaries', label: 'account.drawer.beneficiaries', target: target('view-dmrlogin', { logintarget: 'beneficiaries' }), access: 17 },
  { place: 'drawer', group: 'Money Remittance', id: 'appDrawer-dmr-transaction', label: 'account.drawer.transaction', target: target('view-dmrlogin', { logintarget: 'transaction' }), access: 17 },
  { place: 'drawer', group: 'Money Remittance', id: 'appDrawer-dmr-logout', label: 'account.drawer.dmrLogout', target: target('view-dmrlogin', { logintarget: 'logout' }), access: 17 },
  { place: 'drawer', group: 'Offline Services', id: 'appDrawer-service-14', label: 'account.drawer.generalInsurance', target: 'view-gins', access: 14 },
  { place: 'drawer', group: 'Offline Services', id: 'appDrawer-service-15', label: 'account.drawer.tneb', target: 'view-tneb', access: 15 },
  { place: 'drawer', group: 'Others', id: 'appDrawer-balancetransferlist', label: 'account.drawer.balanceTransfer', target: 'view-balancetransferlist', access: 'transfer' },
  { place: 'drawer', group: 'Others', id: 'appDrawer-balancerequestlist', label: 'account.drawer.balanceRequest', target: 'view-balancerequestlist', access: 'request' },

  // Home tiles
  { place: 'home', id: 'ctrl-home-1', label: 'account.tile.mobile', target: target('view-recharge', { id: 1 }), access: 1 },
  { place: 'home', id: 'ctrl-home-2', label: 'account.tile.dth', target: target('view-recharge', { id: 2 }), access: 2 },
  { place: 'home', id: 'ctrl-home-3', label: 'account.tile.postpaid', target: target('view-recharge', { id: 3 }), access: 3 },
  { place: 'home', id: 'ctrl-home-4', label: 'account.tile.dataCard', target: target('view-recharge', { id: 4 }), access: 4 },
  { place: 'home', id: 'ctrl-home-5', label: 'account.tile.landline', target: target('view-recharge', { id: 5 }), access: 5 },
  { place: 'home', id: 'ctrl-home-6', label: 'account.tile.electricity', target: COMING_SOON, access: 6 },
  { place: 'home', id: 'ctrl-home-15', label: 'account.tile.tneb', target: 'view-tneb', access: 15 },
  { place: 'home', id: 'ctrl-home-7', label: 'account.tile.gas', target: COMING_SOON, access: 7 },
  { place: 'home', id: 'ctrl-home-14', label: 'account.tile.generalInsurance', target: 'view-gins', access: 14 },
  { place: 'home', id: 'ctrl-home-9DOM', label: 'account.tile.domesticFlight', target: target('view-flight-search', { type: 'DOM', reset: '' }), access: 9 },
  { place: 'home', id: 'ctrl-home-9INT', label: 'account.tile.internationalFlight', target: target('view-flight-search', { type: 'INT', reset: '' }), access: 9 },
  { place: 'home', id: 'ctrl-home-11', label: 'account.tile.bus', target: target('view-bus-search', { reset: '' }), access: 11 },
  { place: 'home', id: 'ctrl-home-17', label: 'account.tile.dmr', target: target('view-dmrlogin', { type: 1 }), access: 17 },
  { place: 'home', id: 'ctrl-home-BalanceRequest', label: 'account.tile.balanceRequest', target: 'view-balancerequestlist', access: 'request' },
  { place: 'home', id: 'ctrl-home-BalanceTransfer', label: 'account.tile.balanceTransfer', target: 'view-balancetransferlist', access: 'transfer' },
  { place: 'home', id: 'ctrl-home-TransactionHistory', label: 'account.tile.transactionHistory', target: 'view-home-history' },

  // History tiles
  { place: 'history', id: 'ctrl-home-history-recharge', label: 'account.tile.rechargeHistory', target: 'view-rechargehistory', access: RECHARGE_SERVICES },
  { place: 'history', id: 'ctrl-home-history-flight', label: 'account.tile.flightHistory', target: 'view-flighthistory', access: 9 },
  { place: 'history', id: 'ctrl-home-history-dmr', label: 'account.tile.dmrHistory', target: target('view-dmrlogin', { logintarget: 'home' }), access: 17 },
  { place: 'history', id: 'ctrl-home-history-bus', label: 'account.tile.busHistory', target: 'view-bushistory', access: 11 },
  { place: 'history', id: 'ctrl-home-history-tneb', label: 'account.tile.tnebHistory', target: 'view-tnebhistory', access: 15 },
  { place: 'history', id: 'ctrl-home-history-GINS', label: 'account.tile.insuranceHistory', target: 'view-ginshistory', access: 14 },
  { place: 'history', id: 'ctrl-home-history-today', label: 'account.tile.today', target: 'view-daybook' },
];
