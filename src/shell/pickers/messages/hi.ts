/*
 * Hindi texts for both pickers, checked by the compiler against the English table's type; the
 * type-only imports load nothing at run time.
 */
import type { Translation } from '../../i18n';
import type en from './en';

export default {
  'date.dialog': 'तारीख चुनें',
  'date.day': 'दिन',
  'date.month': 'महीना',
  'date.year': 'साल',
  'date.accept': 'ठीक है',
  'date.clear': 'मिटाएँ',
  'date.cancel': 'रद्द करें',
  'search.dialog': 'खोजें और चुनें',
  'search.field': 'खोजें',
  'search.cancel': 'रद्द करें',
  'search.select': 'चुनें',
  'search.selectRow': '{name} चुनें',
} satisfies Translation<typeof en>;
