import type { ContactPermission, ContactReader } from './contacts';

/** A contact book held in memory: each contact is its list of phone numbers. */
export class MemoryContacts implements ContactReader {
  permission: ContactPermission = 'granted';
  contacts: string[][] = [];
  /** When set, reading fails with it. */
  readError: Error | null = null;
  reads = 0;

  requestReadPermission(): Promise<ContactPermission> {
    return Promise.resolve(this.permission);
  }

  readPhoneNumbers(maxContacts: number): Promise<string[]> {
    this.reads += 1;
    if (this.readError) return Promise.reject(this.readError);
    return Promise.resolve(this.contacts.slice(0, maxContacts).flat());
  }
}
