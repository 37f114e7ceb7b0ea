/*
 * Checks the thread actions sheet: the entries and header that a thread's flags produce, then the
 * confirmations and flag changes of the quick actions. Titles and keys are compared as whole
 * ordered lists, so a reworded, added or moved entry fails here. Each action case builds its own
 * AppState on memory services, so no case sees another's changes.
 */
import { describe, expect, it } from 'vitest';
import { AppState } from '../app/app_state';
import { memoryServices } from '../app/services';
import { makeMessage, makeThread } from '../../test/factories';
import { readMarkerCount } from './thread_flags';
import { runQuickThreadAction, threadActionEntries, threadActionsSubtitle } from './thread_actions';

describe('thread actions sheet entries', () => {
  it('a pinned, muted thread offers unpin and unmute, and the header says both', () => {
    const thread = makeThread({ pinned: true, muted: true, messages: Array.from({ length: 12 }, () => makeMessage()) });
    expect(threadActionEntries(thread, false).map((e) => e.title)).toEqual([
      'เก็บถาวร',
      'เลิกปักหมุดแชท',
      'เปิดการแจ้งเตือน',
      'ทำเครื่องหมายว่าอ่านแล้ว',
      'ทำเป็นยังไม่อ่าน',
      'ลบแชท',
    ]);
    expect(threadActionsSubtitle(thread)).toBe('12 ข้อความ · ปักหมุดอยู่ · ปิดเสียงอยู่');
  });

  it('offers assignment only for a shop chat, before delete, which is last and in the danger colour', () => {
    const entries = threadActionEntries(makeThread({ archived: true }), true);
    expect(entries.map((e) => [e.key, e.emoji, e.danger])).toEqual([
      ['archive', '📤', false],
      ['pin', '📌', false],
      ['mute', '🔕', false],
      ['markRead', '✅', false],
      ['markUnread', '🔵', false],
      ['assign', '🛡️', false],
      ['delete', '🗑\u{FE0F}', true],
    ]);
    // The thread above is archived and shows the way out of the archive; this one covers the other
    // branch of the same entry.
    expect(threadActionEntries(makeThread(), false).find((e) => e.key === 'archive')?.emoji).toBe('🗄\u{FE0F}');
  });

  // The second column holds the flags before the action: a thread that starts with pinned true
  // ends unpinned, so the unpin text is expected.
  it.each([
    ['archive', {}, 'เก็บแชทเข้ากรุแล้ว'],
    ['archive', { archived: true }, 'ย้ายกลับรายการหลักแล้ว'],
    ['pin', {}, 'ปักหมุดแชทแล้ว'],
    ['pin', { pinned: true }, 'เลิกปักหมุดแล้ว'],
    ['mute', {}, 'ปิดเสียงแชทนี้แล้ว'],
    ['mute', { muted: true }, 'เปิดเสียงแชทนี้แล้ว'],
    ['markUnread', {}, 'ทำเป็นยังไม่อ่านแล้ว'],
    ['markRead', { unread: 4 }, null],
  ] as const)('%s on %j confirms %j from the flag after the change', async (key, init, confirmation) => {
    const app = new AppState(memoryServices());
    const thread = makeThread({ ...init });
    // The confirmation is read before settled is awaited, so a toggle has to change its flag
    // synchronously.
    const result = runQuickThreadAction(app, thread, key);
    expect(result.confirmation).toBe(confirmation);
    // Null means that no refusal text came back.
    expect(await result.settled).toBeNull();
  });

  it('mark read leaves no read marker, so the thread opens without a divider', () => {
    const app = new AppState(memoryServices());
    const thread = makeThread({ unread: 4 });
    runQuickThreadAction(app, thread, 'markRead');
    // Both values matter: unread going from 4 to 0 does not by itself show that the read marker
    // was dropped too.
    expect([thread.unread, readMarkerCount(app, thread.id)]).toEqual([0, 0]);
  });
});
