import { app } from '../shell/app';
import { fetchValue } from '../shell/calls';
import { target } from '../shell/navigator';
import { query, tokenParam, type Reply } from '../shell/service';

interface WalletBalanceReply extends Reply {
  Value1: unknown;
}

export interface Tile {
  id: string;
  label: string;
  target: string;
}

export const HOME_TILES: readonly Tile[] = [
  { id: 'ctrl-home-1', label: 'Mobile', target: target('view-recharge', { id: 1 }) },
  { id: 'ctrl-home-2', label: 'DTH', target: target('view-recharge', { id: 2 }) },
  { id: 'ctrl-home-3', label: 'Post Paid', target: target('view-recharge', { id: 3 }) },
  { id: 'ctrl-home-4', label: 'Data Card', target: target('view-recharge', { id: 4 }) },
  { id: 'ctrl-home-5', label: 'Land Line', target: target('view-recharge', { id: 5 }) },
  { id: 'ctrl-home-6', label: 'Electricity', target: 'view-commingsoon' },
  { id: 'ctrl-home-15', label: 'TNEB', target: 'view-tneb' },
  { id: 'ctrl-home-7', label: 'Gas', target: 'view-commingsoon' },
  { id: 'ctrl-home-14', label: 'General Insurance', target: 'view-gins' },
  {
    id: 'ctrl-home-9DOM',
    label: 'Domestic Flight',
    target: target('view-flight-search', { type: 'DOM', reset: '' }),
  },
  {
    id: 'ctrl-home-9INT',
    label: 'International Flight',
    target: target('view-flight-search', { type: 'INT', reset: '' }),
  },
  { id: 'ctrl-home-11', label: 'Bus', target: target('view-bus-search', { reset: '' }) },
  { id: 'ctrl-home-17', label: 'DMR', target: target('view-dmrlogin', { type: 1 }) },
  { id: 'ctrl-home-BalanceRequest', label: 'Balance Request', target: 'view-balancerequestlist' },
  { id: 'ctrl-home-BalanceTransfer', label: 'Balance Transfer', target: 'view-balancetransferlist' },
  { id: 'ctrl-home-TransactionHistory', label: 'Transaction History', target: 'view-home-history' },
];

export const HISTORY_TILES: readonly Tile[] = [
  { id: 'ctrl-home-history-recharge', label: 'Recharge History', target: 'view-rechargehistory' },
  { id: 'ctrl-home-history-flight', label: 'Flight History', target: 'view-flighthistory' },
  {
    id: 'ctrl-home-history-dmr',
    label: 'DMR History',
    target: target('view-dmrlogin', { logintarget: 'home' }),
  },
  { id: 'ctrl-home-history-bus', label: 'Bus History', target: 'view-bushistory' },
  { id: 'ctrl-home-history-tneb', label: 'TNEB History', target: 'view-tnebhistory' },
  { id: 'ctrl-home-history-GINS', label: 'Insurance History', target: 'view-ginshistory' },
];

export function openTile(tile: Tile): void {
  app.mobileApp.navigate(tile.target);
}

export class HomeViewModel {
  balance = 'Rs. 0.00';
  private showCount = 0;

  async onShow(): Promise<void> {
    app.hideLoader();
    if (!app.isSessionActive()) return;
    app.backpage = target('view-login', {}, true);
    this.balance = 'Rs. 0.00';
    const show = ++this.showCount;
    const reply = await fetchValue(
      'GetWalletBalance',
      query<WalletBalanceReply>('GetWalletBalance', [tokenParam()]),
    );
    // A slower reply from an earlier show must not overwrite a newer one.
    if (reply && show === this.showCount) this.balance = `Rs. ${String(reply.Value1 ?? '')}`;
  }
}

export class HomeHistoryViewModel {
  onShow(): void {
    app.hideLoader();
    if (!app.isSessionActive()) return;
    app.backpage = target('view-home', {}, true);
  }
}

export class LogViewModel {
  get lines(): readonly string[] {
    return app.log;
  }

  onShow(): void {
    if (!app.isSessionActive()) return;
    app.backpage = 'view-home';
  }
}
