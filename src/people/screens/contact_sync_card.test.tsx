// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppState } from '../../app/app_state';
import { AppStateScope } from '../../app/app_state_scope';
import { memoryServices } from '../../app/services';
import { MemoryContacts } from '../../platform/contacts/memory_contacts';
import { ContactSyncCard } from './contact_sync_card';

// Unmounts the card between cases. A card left in the document would give the next case's
// findByRole two matching buttons, and that query throws when more than one element matches.
afterEach(cleanup);

/**
 * The contacts must be set up before this call, because the card asks for read permission as soon
 * as it mounts. The app is returned so that a case can look at its messenger afterwards.
 */
function show(contacts: MemoryContacts) {
  const app = new AppState(memoryServices({ contacts }));
  app.services.messenger.attach();
  render(
    <AppStateScope app={app}>
      <ContactSyncCard isShown={() => true} />
    </AppStateScope>,
  );
  return app;
}

describe('the contact-sync card', () => {
  it('a browser without a contact picker says so and offers no button', async () => {
    const contacts = new MemoryContacts();
    contacts.permission = 'unavailable';
    show(contacts);
    expect(await screen.findByText('การซิงก์สมุดโทรศัพท์ใช้ได้บนมือถือ (Android/iOS) เท่านั้น')).toBeTruthy();
    // Checked after the text has appeared, since the card draws a disabled button while the
    // permission answer is still pending.
    expect(screen.queryByRole('button')).toBeNull();
    expect(contacts.reads).toBe(0);
  });

  // The first book holds two entries with one number each, hence the 2 in the expected message.
  it.each([
    ['picked contacts', [['081 234 5678'], ['02-123-4567']], 'ตรวจ 2 เบอร์แล้ว — ยังไม่มีคนรู้จักใน KEVU.'],
    ['nothing picked', [], 'ไม่พบเบอร์ในสมุดโทรศัพท์ (หรือยังไม่ได้อนุญาตสิทธิ์)'],
  ])('with a picker, a tap syncs: %s', async (_what, book, message) => {
    const contacts = new MemoryContacts();
    contacts.contacts = book;
    const app = show(contacts);
    const button = await screen.findByRole('button', { name: /ซิงก์สมุดโทรศัพท์/ });
    // The button waits for the browser's answer on the picker before it takes a tap.
    await waitFor(() => expect((button as HTMLButtonElement).disabled).toBe(false));
    fireEvent.click(button);
    expect(await screen.findByText(message, { selector: 'p' }, { timeout: 10_000 })).toBeTruthy();
    // The paragraph and the snack must carry the same words; the snack is sent here because
    // isShown returns true.
    expect(app.services.messenger.current?.message).toBe(message);
    expect(contacts.reads).toBe(1);
  });
});
