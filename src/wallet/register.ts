/*
 * Puts the four wallet view models on the shared app object, each behind a Vue reactive proxy so
 * that changes to its fields reach the screens, once the check that tells whether a transfer
 * acceptance was decided is registered.
 */
import { reactive } from 'vue';
import { app } from '../shell/app';
import { BalanceRequestListViewModel, BalanceRequestViewModel } from './BalanceRequestViewModel';
import { BalanceTransferItemViewModel, BalanceTransferListViewModel } from './BalanceTransferViewModel';
import { registerTransferStatusCheck } from './transferStatusCheck';

export function register(): void {
  registerTransferStatusCheck();
  // The cast only restores the class type; the value stays the proxy.
  app.balancerequestlistservice = {
    view: reactive(new BalanceRequestListViewModel()) as BalanceRequestListViewModel,
  };
  app.balancerequestservice = { view: reactive(new BalanceRequestViewModel()) as BalanceRequestViewModel };
  app.balancetransferlistservice = {
    view: reactive(new BalanceTransferListViewModel()) as BalanceTransferListViewModel,
  };
  app.balancetransferitemservice = {
    view: reactive(new BalanceTransferItemViewModel()) as BalanceTransferItemViewModel,
  };
}
