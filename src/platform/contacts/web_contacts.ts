import type { ContactPermission, ContactReader } from './contacts';

interface PickedContact {
  tel?: unknown;
}

interface ContactsManager {
  select(properties: readonly string[], options: { multiple: boolean }): Promise<PickedContact[]>;
}

function contactsManager(): ContactsManager | null {
  const manager = (navigator as Navigator & { contacts?: Partial<ContactsManager> }).contacts;
  return manager && typeof manager.select === 'function' ? (manager as ContactsManager) : null;
}

/**
 * The browser's contact picker where it has one: the user picks the
 * contacts to share, which is the only permission it asks for. Without the
 * picker there is no book to read.
 */
export class WebContacts implements ContactReader {
  requestReadPermission(): Promise<ContactPermission> {
    return Promise.resolve(contactsManager() === null ? 'unavailable' : 'granted');
  }

  async readPhoneNumbers(maxContacts: number): Promise<string[]> {
    const manager = contactsManager();
    if (manager === null) return [];
    const picked = await manager.select(['tel'], { multiple: true });
    const numbers: string[] = [];
    for (const contact of picked.slice(0, maxContacts)) {
      const tel = contact.tel;
      if (!Array.isArray(tel)) continue;
      for (const number of tel as unknown[]) if (typeof number === 'string') numbers.push(number);
    }
    return numbers;
  }
}
