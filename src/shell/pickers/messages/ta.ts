/*
 * Tamil texts for the date control and the searchable list, with {name} kept as written because
 * the row's name goes there.
 */
import type { Translation } from '../../i18n';
import type en from './en';

export default {
  'date.dialog': 'தேதியைத் தேர்வுசெய்க',
  'date.day': 'நாள்',
  'date.month': 'மாதம்',
  'date.year': 'ஆண்டு',
  'date.accept': 'சரி',
  'date.clear': 'அழி',
  'date.cancel': 'ரத்து',
  'search.dialog': 'தேடித் தேர்வுசெய்க',
  'search.field': 'தேடு',
  'search.cancel': 'ரத்து',
  'search.select': 'தேர்வு',
  'search.selectRow': '{name} தேர்வுசெய்',
} satisfies Translation<typeof en>;
