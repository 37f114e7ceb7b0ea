/*
 * Follows a note card from its payload to a sent message. The payload is built from the note, read
 * back by the card reader, then posted through a backend that first fails and later answers. One
 * message object goes through the states sending, failed and sent, so the tests hold on to it and
 * check its flags after each step.
 */
import { describe, expect, it } from 'vitest';
import { makeThread } from '../../../test/factories';
import { queryError } from '../../../test/fake_backend';
import { remoteApp, settle } from '../../../test/remote_app';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import { noteCardOf } from '../../bubbles/cards/payload_readers';
import { retryFailedMessage } from '../../conversation/send/retry_failed';
import { SAMPLE_STAFF_NICKNAME } from '../../conversation/send_text_locally';
import type { RoomNote } from '../room_note';
import { noteCardPayload, postNoteCard } from './note_card';

/**
 * Five entries: two headings and three lines, one of them ticked. The payload therefore counts 5
 * in total and 1 done.
 */
function checklist(overrides: Partial<RoomNote> = {}): RoomNote {
  const line = (text: string, done = false, isHeading = false) => ({ id: text, text, done, isHeading });
  return {
    id: 'b1',
    boardId: 'b1',
    canEdit: true,
    title: 'ก่อนส่งของ',
    kind: 'checklist',
    items: [line('ของ', false, true), line('กล่อง', true), line('เทป'), line('ส่ง', false, true), line('ใบปะหน้า')],
    pinned: false,
    statusLine: null,
    updatedAt: new Date(2026, 0, 15),
    updatedBy: 'ระบบ',
    bodyText: '',
    ...overrides,
  };
}

describe('a note card', () => {
  it('carries its keys in order, the item count with the headings, and reads back as a note card', () => {
    const meta = noteCardPayload({ ...checklist(), boardId: 'b1' });
    // Comparing the entries as a list pins the order of the keys, which comparing two objects
    // would not.
    expect(Object.entries(meta)).toEqual([
      ['note_card', true],
      ['name', 'ก่อนส่งของ'],
      ['note_board_id', 'b1'],
      ['note_title', 'ก่อนส่งของ'],
      ['note_icon', '✅'],
      ['note_items_total', 5],
      ['note_items_done', 1],
    ]);
    expect(noteCardOf({ kind: 'text', meta })).toMatchObject({ boardId: 'b1', title: 'ก่อนส่งของ', itemsTotal: 5, itemsDone: 1 });
  });

  it('of a local note is never posted', () => {
    const app = new AppState(memoryServices());
    const thread = makeThread();
    // The note still has its id 'b1'; the null boardId alone is what refuses it.
    expect(postNoteCard(app, thread, checklist({ boardId: null }))).toBe(false);
    expect(thread.messages).toEqual([]);
  });

  it('shows at once under its client key, and a failed send is marked failed, then goes again with its meta', async () => {
    const r = await remoteApp();
    const thread = makeThread({ id: 'tt', isShop: true, handlerName: null, payStatus: 'newInquiry' });
    r.app.threads = [thread];
    r.backend.onRpc('send_message', () => {
      throw queryError('500', 'down', { status: 500 });
    });
    expect(postNoteCard(r.app, thread, checklist())).toBe(true);
    const card = thread.messages[0];
    // Read before anything is awaited, so the card is in the thread while its send is still under
    // way.
    expect([card?.id, card?.clientKey === card?.id, card?.sending, card?.kind, card?.text]).toEqual([card?.clientKey, true, true, 'text', 'ก่อนส่งของ']);
    await settle();
    expect([card?.failed, card?.sending]).toEqual([true, false]);
    // A real shop's thread keeps the handler its server names: the sample staff member is not put on it.
    expect(thread.handlerName).not.toBe(SAMPLE_STAFF_NICKNAME);

    // From here the server answers. A null answer without an error counts as sent.
    r.backend.onRpc('send_message', () => null);
    if (card !== undefined) await retryFailedMessage(r.app, thread, card);
    const sends = r.backend.rpcParams('send_message');
    expect(sends.length).toBe(2);
    // The second call carries the same client key and meta as the card, so the retry sends the
    // same message and not a new one.
    expect(sends[1]).toMatchObject({
      p_kind: 'text',
      p_body: 'ก่อนส่งของ',
      p_client_key: card?.clientKey,
      p_meta: noteCardPayload({ ...checklist(), boardId: 'b1' }),
    });
    // The thread still holds one message: the retry clears the flags on the existing card instead
    // of adding another.
    expect([card?.failed, card?.sending, thread.messages.length]).toEqual([false, false, 1]);
  });
});
