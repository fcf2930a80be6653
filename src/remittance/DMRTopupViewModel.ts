/*
 * Words each top-up as three translated lines and runs the top-up list. When the screen shows, the
 * result object gets two functions: one loads the rows, the other turns the top-up just sent, its
 * start time and those rows into an outcome. Starting a new top-up only navigates; the list query
 * is the one request made here.
 */
import { app } from '../shell/app';
import { target } from '../shell/navigator';
import { query } from '../shell/service';
import { t } from '../shell/i18n';
import { wait } from './DMRLoginViewModel';
import { remittanceList } from './listScreen';
import { AwaitedOutcome, topupOutcome } from './outcomes';
import { dmrParams, takeAwaited, type TopupSent } from './session';
import { attemptOf, matchTopup, TOPUP_ACTION } from './statusCheck';
import { topupOf, type TopupRow } from './topups';

/** The three lines of a top-up row. */
export function topupLines(row: TopupRow): [string, string, string] {
  return [
    t('remittance.topups.amountLine', { amount: row.TopupAmount, time: row.Time }),
    t('remittance.topups.chargeLine', { charge: row.ServiceCharge }),
    t('remittance.topups.totalLine', { total: row.TotalAmount }),
  ];
}

/** The signed-in sender's card top-ups. */
export class DMRTopupViewModel {
  /**
   * No row callback is passed, unlike the payments list, so these rows are not copied into the
   * session.
   */
  readonly list = remittanceList<TopupRow>(topupOf);
  /** Leads the list right after a top-up. */
  readonly result = new AwaitedOutcome<TopupSent>(() => takeAwaited('awaitedTopup'));

  async onShow(): Promise<void> {
    await this.result.show(
      () => this.list.load('DMRGetTopups', () => query('DMRGetTopups', dmrParams()), 'TopupList'),
      (sent, startedAt, rows) => {
        // The attempt carries both the amount and the total that were sent, so a row can be
        // compared on the charge-inclusive figure too.
        const attempt = attemptOf(TOPUP_ACTION, { amount: sent.amount, total: sent.total }, startedAt);
        return topupOutcome(sent, matchTopup(attempt, rows), new Date());
      },
    );
  }

  onAddNewTopup(): void {
    app.showLoader(wait());
    // A new top-up starts with no amounts; the sender's fields stay.
    app.mobileApp.navigate(target('view-dmrnewtopup', { reset: '' }, true));
  }
}
