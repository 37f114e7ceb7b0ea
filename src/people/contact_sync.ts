import type { AppState } from '../app/app_state';
import { accountMark } from '../local_store/account_mark';
import { matchContacts } from '../data/friends_api';
import type { ContactReader } from '../platform/contacts/contacts';
import { hashContactNumbers } from './contact_hash';
import { personEntriesFromRows, rowState, sectionForState } from './person_entry';
import { actingSession } from '../data/acting_session';

export const MAX_CONTACTS_READ = 2000;
export const NO_NUMBERS_TEXT = 'ไม่พบเบอร์ในสมุดโทรศัพท์ (หรือยังไม่ได้อนุญาตสิทธิ์)';

/** The line under the sync button. */
export function contactSyncSummary(matched: number, numbers: number, onPhone: boolean): string {
  if (!onPhone) return 'การซิงก์สมุดโทรศัพท์ใช้ได้บนมือถือ (Android/iOS) เท่านั้น';
  if (numbers === 0) return NO_NUMBERS_TEXT;
  if (matched > 0) return `เจอคนรู้จักจากสมุด ${matched} คน (จาก ${numbers} เบอร์)`;
  return `ตรวจ ${numbers} เบอร์แล้ว — ยังไม่มีคนรู้จักใน KEVU.`;
}

/**
 * The book's numbers, untrimmed and with repeats, blank ones left out; empty
 * without a book, without permission or on any error.
 */
export async function readPhoneNumbers(reader: ContactReader): Promise<string[]> {
  try {
    const permission = await reader.requestReadPermission();
    if (permission !== 'granted' && permission !== 'limited') return [];
    const numbers = await reader.readPhoneNumbers(MAX_CONTACTS_READ);
    return numbers.filter((n) => n.trim() !== '');
  } catch {
    // No contacts could be read: nothing to match.
    return [];
  }
}

/**
 * Finds people the user knows from the numbers of the contact book; only
 * salted hashes leave the device. Answers how many were matched.
 */
export async function syncContacts(app: AppState): Promise<number> {
  app.contactSyncStatus = 'running';
  app.notifyAndSave();
  // The numbers were picked for this account: the next one is matched against none of them.
  const current = accountMark(app);
  const numbers = await readPhoneNumbers(app.services.contacts);
  if (!current()) return 0;
  if (numbers.length === 0) {
    app.contactSyncStatus = 'denied';
    app.contactSyncMessage = NO_NUMBERS_TEXT;
    app.contactMatches = [];
    app.notifyAndSave();
    return 0;
  }
  const hashes = hashContactNumbers(app.services.contactHashSalt, numbers);
  let matched = 0;
  const remote = actingSession(app);
  if (remote !== null) {
    try {
      const rows = await matchContacts(remote.backend, remote.profileId, hashes);
      if (!current()) return 0;
      app.contactMatches = personEntriesFromRows(app, rows, (row) => sectionForState(rowState(row))) ?? [];
    } catch (error) {
      if (!current()) return 0;
      app.services.log.failure('match contacts', error);
      app.contactMatches = [];
    }
    matched = app.contactMatches.length;
  }
  app.contactSyncStatus = 'done';
  app.contactSyncMessage = contactSyncSummary(matched, numbers.length, true);
  app.notifyAndSave();
  return matched;
}
