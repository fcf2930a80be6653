// Texts of the remittance screens that money-action questions and the charges beside the amount add.
import { t } from '../shell/i18n';

export const REMITTANCE_TEXTS = {
  paidAlready: (amount: string, beneficiary: string): string =>
    t('remittance.counter.paidAlready', { amount, beneficiary }),
  get payAgain(): string {
    return t('remittance.counter.payAgain');
  },
  toppedUpAlready: (amount: string, sender: string): string =>
    t('remittance.counter.toppedUpAlready', { amount, sender }),
  get topUpAgain(): string {
    return t('remittance.counter.topUpAgain');
  },
  /** A charge reply with no charges: the service gives none for this amount. */
  get noCharges(): string {
    return t('remittance.counter.noCharges');
  },
  /** While the charges of the typed amount are asked for. */
  get chargesComing(): string {
    return t('remittance.counter.chargesComing');
  },
};
