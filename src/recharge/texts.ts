// Texts the recharge's money-action questions add.
import { t } from '../shell/i18n';

/**
 * A function and a getter, so each text is looked up when used, not at import.
 */
export const RECHARGE_TEXTS = {
  rechargedAlready: (number: string, amount: string): string =>
    t('recharge.counter.rechargedAlready', { number, amount }),
  get rechargeAgain(): string {
    return t('recharge.counter.rechargeAgain');
  },
};
