/*
 * Checks that a row's view changes with every edit in the table and stays equal when nothing was
 * edited. Each case builds its own thread, takes a view, edits that same record in place and
 * compares a second view with the first. Both views get the same `FIXED_TIME` as the present, so a
 * difference can only come from the edit.
 */
import { describe, expect, it } from 'vitest';
import { FIXED_TIME, makeMessage, makeThread } from '../../../test/factories';
import { markDeleted } from '../../local_store/records/message_item';
import { LEFT_THREAD_TAG, type ThreadItem } from '../../local_store/records/thread_item';
import { computeInboxRowView, sameInboxRowView } from './inbox_row_view';
import { editThread, messagesOf } from '../../../test/record_edits';

// A row is drawn again only when its view differs, so every change a row shows must change the view.
describe('computeInboxRowView', () => {
  // The new-message case pushes the same text again one minute later, so it does not rest on a
  // different text.
  const thread = () => makeThread({ title: 'มะลิ', unread: 2, messages: [makeMessage({ text: 'ok', createdAt: new Date(FIXED_TIME.getTime() - 60_000) })] });

  it.each<[string, (t: ThreadItem) => void]>([
    ['renamed', (t) => editThread(t, { title: 'มะลิ ร้านดอกไม้' })],
    ['a new message', (t) => messagesOf(t).push(makeMessage({ text: 'ok', createdAt: FIXED_TIME }))],
    ['the last message deleted in place', (t) => markDeleted(t.messages[0]!)],
    ['read', (t) => editThread(t, { unread: 0 })],
    ['past 99 unread', (t) => editThread(t, { unread: 120 })],
    ['pinned', (t) => editThread(t, { pinned: true })],
    ['muted', (t) => editThread(t, { muted: true })],
    ['made the saved thread', (t) => editThread(t, { isSaved: true })],
    ['a new picture', (t) => editThread(t, { coverKey: 'covers/1.jpg' })],
    ['a new colour', (t) => editThread(t, { color: 0xff00aa00 })],
    ['left on the server', (t) => editThread(t, { tagLabel: LEFT_THREAD_TAG })],
  ])('changes when the thread is %s', (_case, change) => {
    const t = thread();
    // The view has to copy values out at this point; if it held on to the record, the edit would
    // show in both views and they would compare equal.
    const before = computeInboxRowView(t, FIXED_TIME);
    change(t);
    expect(sameInboxRowView(before, computeInboxRowView(t, FIXED_TIME))).toBe(false);
  });

  it('stays the same for an unchanged thread, and shows "ไม่มีชื่อ" for a blank title', () => {
    const t = thread();
    expect(sameInboxRowView(computeInboxRowView(t, FIXED_TIME), computeInboxRowView(t, FIXED_TIME))).toBe(true);
    // Two spaces are not an empty string, so this passes only if the title is trimmed before it is
    // tested.
    editThread(t, { title: '  ' });
    expect(computeInboxRowView(t, FIXED_TIME).title).toBe('ไม่มีชื่อ');
  });
});
