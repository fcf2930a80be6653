import { app } from '../shell/app';
import { markRaw } from 'vue';
import { Latest, STALE } from '../shell/latest';
import { LOGOUT_ACTION, type MenuEntry } from '../shell/menu';
import { unseenChecks, type StatusCheck } from '../shell/moneyActions';
import { readWalletBalance } from '../shell/walletBalance';

/** Opens the tile's screen. */
export function openTile(tile: MenuEntry): void {
  if (tile.target !== LOGOUT_ACTION) app.mobileApp.navigate(tile.target);
}

export class HomeViewModel {
  balance = 'Rs. 0.00';
  /** Money actions whose outcome the agent never saw (a lost reply, a reload, a closed app). */
  unseen: StatusCheck[] = [];
  private readonly load = markRaw(new Latest());
  private readonly unseenLoad = markRaw(new Latest());

  async onShow(): Promise<void> {
    this.balance = 'Rs. 0.00';
    void this.loadUnseen();
    const balance = await readWalletBalance(this.load.begin());
    // A slower reply from an earlier show must not overwrite a newer one.
    if (balance !== undefined && balance !== STALE) this.balance = `Rs. ${balance}`;
  }

  private async loadUnseen(): Promise<void> {
    const ticket = this.unseenLoad.begin();
    // Answers already given stay until the next show; then only what is still open is named.
    const checks = await unseenChecks();
    if (ticket.isCurrent()) this.unseen = checks;
  }
}
