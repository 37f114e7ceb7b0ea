/*
 * Follows a contact sync from the phone's book to the app's state. The first groups test reading
 * and the summary line alone; the last runs syncContacts whole, with a memory contact book and a
 * fake backend. It checks three things together: the number returned, the status with its message,
 * and the matches left in the app. Where nothing should be asked, the backend's list of calls must
 * be empty.
 */
import { describe, expect, it } from 'vitest';
import { AppState } from '../app/app_state';
import { memoryServices } from '../app/services';
import { makePerson } from '../../test/factories';
import { remoteApp } from '../../test/remote_app';
import { ME } from '../../test/remote_app';
import { hashContactNumbers } from './contact_hash';
import { contactSyncSummary, MAX_CONTACTS_READ, readPhoneNumbers, syncContacts } from './contact_sync';
import { SECTION_FRIEND, SECTION_INCOMING, SECTION_SENT, SECTION_SUGGESTED } from './person_entry';
import { MemoryContacts } from '../platform/contacts/memory_contacts';

/**
 * Each inner array is one contact's numbers, so a contact may have several or only blank ones.
 */
const book = (contacts: string[][], permission: MemoryContacts['permission'] = 'granted'): MemoryContacts =>
  Object.assign(new MemoryContacts(), { contacts, permission });

describe('reading the contact book', () => {
  // Only blank entries are dropped: repeats and surrounding spaces stay, since normalising comes
  // later with the hashes. A refusal and a failed read both give an empty list, so callers cannot
  // tell them apart.
  it.each([
    {
      case: 'granted',
      reader: book([
        ['081 234 5678', ' '],
        ['02-123-4567', '081 234 5678'],
      ]),
      numbers: ['081 234 5678', '02-123-4567', '081 234 5678'],
    },
    { case: 'limited', reader: book([[' 0812345678 ']], 'limited'), numbers: [' 0812345678 '] },
    { case: 'denied', reader: book([['0812345678']], 'denied'), numbers: [] },
    { case: 'no contact book', reader: book([['0812345678']], 'unavailable'), numbers: [] },
    { case: 'a failed read', reader: Object.assign(book([['0812345678']]), { readError: new Error('gone') }), numbers: [] },
  ])('$case', async ({ reader, numbers }) => {
    expect(await readPhoneNumbers(reader)).toEqual(numbers);
  });

  it('reads at most 2000 contacts', async () => {
    // One number per contact, so the count of numbers equals the count of contacts read: 2100
    // offered, 2000 returned.
    const reader = book(Array.from({ length: 2100 }, (_, i) => [`08${String(i).padStart(8, '0')}`]));
    expect(await readPhoneNumbers(reader)).toHaveLength(MAX_CONTACTS_READ);
  });
});

describe('the summary line', () => {
  // The order of the checks matters: without a phone the first text wins even though the numbers
  // are 0 as well.
  it.each([
    { matched: 0, numbers: 0, onPhone: false, text: 'การซิงก์สมุดโทรศัพท์ใช้ได้บนมือถือ (Android/iOS) เท่านั้น' },
    { matched: 0, numbers: 0, onPhone: true, text: 'ไม่พบเบอร์ในสมุดโทรศัพท์ (หรือยังไม่ได้อนุญาตสิทธิ์)' },
    { matched: 3, numbers: 40, onPhone: true, text: 'เจอคนรู้จักจากสมุด 3 คน (จาก 40 เบอร์)' },
    { matched: 0, numbers: 40, onPhone: true, text: 'ตรวจ 40 เบอร์แล้ว — ยังไม่มีคนรู้จักใน KEVU.' },
  ])('$matched of $numbers', ({ matched, numbers, onPhone, text }) => {
    expect(contactSyncSummary(matched, numbers, onPhone)).toBe(text);
  });
});

describe('syncContacts', () => {
  it('sends only the salted hashes and lists the matches in the section of their state', async () => {
    // Four numbers are read but two hashes sent: the first two entries are the same number and the
    // last has no digits. The message still says 4, as it counts what was read.
    const contacts = book([['+66 81-234-5678'], ['081 234 5678'], ['02-123-4567'], ['not a number']]);
    const { app, backend, svc } = await remoteApp();
    Object.assign(svc, { contacts });
    // One row for each state the sections are built from; a null state lands among the
    // suggestions.
    backend.onRpc('friend_contacts_match', () => [
      { id: 'a', name: 'เพื่อน', state: 'friend' },
      { id: 'b', state: 'requested' },
      { id: 'c', state: 'incoming' },
      { id: 'd', state: null },
    ]);
    expect(await syncContacts(app)).toBe(4);
    const [params] = backend.rpcParams('friend_contacts_match');
    expect(params).toEqual({ p_me: ME, p_hashes: hashContactNumbers(svc.contactHashSalt, ['0812345678', '021234567']), p_limit: 50 });
    // Written without the leading 0, so the pattern would catch the national form and the 66 form
    // alike.
    expect(JSON.stringify(params)).not.toMatch(/812345678|21234567/);
    expect(app.contactMatches.map((p) => p.section)).toEqual([SECTION_FRIEND, SECTION_SENT, SECTION_INCOMING, SECTION_SUGGESTED]);
    expect([app.contactSyncStatus, app.contactSyncMessage]).toEqual(['done', 'เจอคนรู้จักจากสมุด 4 คน (จาก 4 เบอร์)']);
  });

  it('shows running while it reads', async () => {
    const { app } = await remoteApp();
    const states: string[] = [];
    app.subscribe(() => states.push(app.contactSyncStatus));
    await syncContacts(app);
    // The status is set and announced before the first wait, so the first notification already
    // carries it.
    expect(states[0]).toBe('running');
  });

  it.each([
    {
      case: 'the call fails',
      answer: () => {
        throw new Error('down');
      },
    },
    { case: 'a row has no id', answer: () => [{ id: 'a' }, { name: 'x' }] },
    { case: 'the answer is not a list', answer: () => ({}) },
  ])('$case: done with no matches', async ({ answer }) => {
    const { app, backend, svc } = await remoteApp();
    Object.assign(svc, { contacts: book([['0812345678'], ['0898765432']]) });
    // An earlier match is planted so that the empty list at the end proves it was cleared, not
    // merely never filled.
    app.contactMatches = [makePerson()];
    backend.onRpc('friend_contacts_match', answer);
    expect(await syncContacts(app)).toBe(0);
    expect(app.contactMatches).toEqual([]);
    expect([app.contactSyncStatus, app.contactSyncMessage]).toEqual(['done', 'ตรวจ 2 เบอร์แล้ว — ยังไม่มีคนรู้จักใน KEVU.']);
  });

  it('an empty book or a refused permission is the denied state, and asks nothing', async () => {
    const { app, backend, svc } = await remoteApp();
    Object.assign(svc, { contacts: book([['0812345678']], 'denied') });
    app.contactMatches = [makePerson()];
    expect(await syncContacts(app)).toBe(0);
    expect([app.contactSyncStatus, app.contactSyncMessage, app.contactMatches]).toEqual(['denied', 'ไม่พบเบอร์ในสมุดโทรศัพท์ (หรือยังไม่ได้อนุญาตสิทธิ์)', []]);
    expect(backend.calls).toEqual([]);
  });

  it('only unusable numbers ask nothing, and report the numbers read', async () => {
    const { app, backend, svc } = await remoteApp();
    Object.assign(svc, { contacts: book([['123'], ['แม่']]) });
    // The backend would answer with a match if asked, so a result of 0 can only come from asking
    // nothing. syncContacts still calls matchContacts, with an empty list of hashes.
    backend.onRpc('friend_contacts_match', () => [{ id: 'a' }]);
    expect(await syncContacts(app)).toBe(0);
    expect(backend.calls).toEqual([]);
    expect(app.contactSyncMessage).toBe('ตรวจ 2 เบอร์แล้ว — ยังไม่มีคนรู้จักใน KEVU.');
  });

  // Without a session the matching step is skipped, so contactMatches is not written at all; toBe
  // checks it is the very same array. The repeated number counts again, giving 3.
  it('in sample mode reads the book and reports it without any server call; earlier matches stay', async () => {
    const app = new AppState(memoryServices({ contacts: book([['0812345678'], ['0898765432'], ['0812345678']]) }));
    const earlier = [makePerson()];
    app.contactMatches = earlier;
    expect(await syncContacts(app)).toBe(0);
    expect(app.contactMatches).toBe(earlier);
    expect([app.contactSyncStatus, app.contactSyncMessage]).toEqual(['done', 'ตรวจ 3 เบอร์แล้ว — ยังไม่มีคนรู้จักใน KEVU.']);
  });
});
