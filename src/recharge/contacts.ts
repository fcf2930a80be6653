import type { Contact } from '../platform/types';
import type { KeyValueRow } from '../shell/keyValuePair';

/** "+91", leading zeros, the first blank and the first "-" go, in that order. */
export function cleanContactNumber(value: string): string {
  return value.replace('+91', '').replace(/^0+/, '').replace(' ', '').replace('-', '');
}

/** The mobile numbers of the phone book that clean to ten characters, as "name, line break, number". */
export function phoneBookEntries(contacts: readonly Contact[]): KeyValueRow[] {
  const entries: KeyValueRow[] = [];
  for (const contact of contacts) {
    for (const phone of contact.phoneNumbers) {
      // A number without a type is not known to be a mobile: it is skipped.
      if (
        !String(phone.type ?? '')
          .toLowerCase()
          .includes('mobile')
      )
        continue;
      const cleaned = cleanContactNumber(String(phone.number ?? ''));
      if (cleaned.length === 10) entries.push({ id: cleaned, name: `${contact.displayName}\n${cleaned}` });
    }
  }
  return entries;
}
