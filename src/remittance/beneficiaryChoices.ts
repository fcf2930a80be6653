/*
 * Turns the form's fixed choices into select options; each value is also its own text.
 */
import type { SelectOption } from '../data/options';
import { REGISTER_WITH } from './beneficiaryForm';

export const REGISTER_WITH_CHOICES: readonly SelectOption[] = REGISTER_WITH.map((value) => ({
  value,
  text: value,
}));
export const IFSC_CHOICES: readonly SelectOption[] = [
  { value: 'NO', text: 'NO' },
  { value: 'YES', text: 'YES' },
];
