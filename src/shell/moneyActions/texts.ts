// Texts of the money-action questions, read from the catalogue when shown.
import { t } from '../i18n';

export const MONEY_TEXTS = {
  get repeatTitle(): string {
    return t('moneyActions.repeat.title');
  },
  get cancel(): string {
    return t('moneyActions.repeat.cancel');
  },
  /** "You paid 500.00 to Anil Rao at 10:42. Pay again?" */
  repeat: (done: string, time: string, again: string): string =>
    t('moneyActions.repeat.question', { done, time, again }),
};
