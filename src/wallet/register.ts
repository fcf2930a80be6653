import { reactive } from 'vue';
import { app } from '../shell/app';
import { BalanceRequestListViewModel } from './BalanceRequestListViewModel';
import { BalanceRequestViewModel } from './BalanceRequestViewModel';
import { BalanceTransferItemViewModel } from './BalanceTransferItemViewModel';
import { BalanceTransferListViewModel } from './BalanceTransferListViewModel';
import { registerTransferStatusCheck } from './transferStatusCheck';

export function register(): void {
  registerTransferStatusCheck();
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
