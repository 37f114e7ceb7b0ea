/** What the reader may do: read (all or some contacts), not, or there is no contact book to read at all. */
export type ContactPermission = 'granted' | 'limited' | 'denied' | 'unavailable';

/**
 * The device's contact book, phone numbers only. A browser cannot read the
 * whole book: its reader lets the user pick contacts, and only those are read.
 */
export interface ContactReader {
  requestReadPermission(): Promise<ContactPermission>;
  /** The phone numbers of at most `maxContacts` contacts, as the book writes them, in its order. */
  readPhoneNumbers(maxContacts: number): Promise<string[]>;
}
