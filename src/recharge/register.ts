import { reactive } from 'vue';
import { app } from '../shell/app';
import { modelField, registerFields } from '../shell/fields';
import { RechargeHistoryDisputeViewModel } from './RechargeHistoryDisputeViewModel';
import { RechargeHistoryViewModel } from './RechargeHistoryViewModel';
import { NUMBER_FIELD, RechargeViewModel } from './RechargeViewModel';
import { registerRechargeStatusCheck } from './statusCheck';

export function register(): void {
  registerRechargeStatusCheck();
  const recharge = reactive(new RechargeViewModel()) as RechargeViewModel;
  app.rechargeservice = { view: recharge };
  app.rechargehistoryservice = { view: reactive(new RechargeHistoryViewModel()) as RechargeHistoryViewModel };
  app.rechargehistorydisputeservice = {
    view: reactive(new RechargeHistoryDisputeViewModel()) as RechargeHistoryDisputeViewModel,
  };
  // A contact chosen from the phone book lands here and runs the lookup with the whole number.
  registerFields({
    [NUMBER_FIELD]: modelField(recharge, 'number', (model) => model.GetOperatorCircleOnChange()),
  });
}
