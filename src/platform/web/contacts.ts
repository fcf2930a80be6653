import { ContactsUnavailableError, type Contact, type ContactsService } from '../types';

interface PickedContact {
  name?: string[];
  tel?: string[];
}

interface ContactsManager {
  select(properties: string[], options: { multiple: boolean }): Promise<PickedContact[]>;
}

/** The browser's Contact Picker where it exists (Chrome on Android); elsewhere the call fails with a clear error. */
export const webContacts: ContactsService = {
  async list(): Promise<Contact[]> {
    const manager = (navigator as Navigator & { contacts?: ContactsManager }).contacts;
    if (!manager || typeof manager.select !== 'function') {
      throw new ContactsUnavailableError();
    }
    const picked = await manager.select(['name', 'tel'], { multiple: true });
    return picked.map((c) => ({
      displayName: c.name?.[0] ?? '',
      // The picker does not tell the number's type; the phone book offers all numbers as mobile.
      phoneNumbers: (c.tel ?? []).map((number) => ({ type: 'mobile', number })),
    }));
  },
};
