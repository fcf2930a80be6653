// Texts the balance transfer's money-action questions add.
import { t } from '../shell/i18n';

export const WALLET_TEXTS = {
  acceptedAlready: (amount: string, user: string): string =>
    t('wallet.counter.acceptedAlready', { amount, user }),
  get acceptAgain(): string {
    return t('wallet.counter.acceptAgain');
  },
};
