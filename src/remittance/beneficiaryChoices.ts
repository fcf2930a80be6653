import type { SelectOption } from '../data/options';
import { t } from '../shell/i18n';
import { REGISTER_WITH } from './beneficiaryForm';

export const REGISTER_WITH_CHOICES: readonly SelectOption[] = REGISTER_WITH.map((value) => ({
  value,
  text: value,
}));

/** The IFSC choice's options in the current language; the values sent stay "NO" and "YES". */
export function ifscChoices(): SelectOption[] {
  return [
    { value: 'NO', text: t('remittance.bank.ifscNo') },
    { value: 'YES', text: t('remittance.bank.ifscYes') },
  ];
}
