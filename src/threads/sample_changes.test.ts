import { describe, expect, it } from 'vitest';
import { makeMessage, makeThread } from '../../test/factories';
import { AppState } from '../app/app_state';
import { restoreFromJson } from '../app/restore_from_json';
import { memoryServices } from '../app/services';
import { PHOTO_NOT_KEPT_TEXT, SAMPLE_PHOTO_KEPT_MAX_BYTES, restoreSampleHistory, saveSampleHistory } from '../conversation/sample_history';
import { makeMessageItem } from '../local_store/records/message_item';
import type { ThreadItem } from '../local_store/records/thread_item';
import { MemoryLocalDb } from '../local_store/memory_local_db';
import { deleteMessageForBoth, editMessage, hideMessageForMe, recallMessage, togglePinnedMessage } from './message_ops/message_ops';
import { SAMPLE_REACTOR_ID, myReaction, toggleReaction } from './message_ops/reactions';

const AT = new Date('2026-12-30T08:00:00Z');
const local = (id: string, minute: number, init: Partial<Parameters<typeof makeMessageItem>[0]> = {}) =>
  makeMessageItem({ id, mine: true, createdAt: new Date(AT.getTime() + minute * 60_000), text: `ข้อความ ${id}`, ...init });

/** A sample shop chat as every start builds it: the same built-in messages, the same ids. */
function sampleThread(): ThreadItem {
  return makeThread({
    id: 'shopchat-s1',
    messages: ['c1', 'c2', 'c3', 'c4', 'c5'].map((id, i) => makeMessage({ id, mine: i % 2 === 0, createdAt: new Date(AT.getTime() + i * 1000), text: `ต้นฉบับ ${id}` })),
  });
}

function phone(db = new MemoryLocalDb(), secureStore?: ReturnType<typeof memoryServices>['secureStore']) {
  const services = memoryServices({ localDb: db, ...(secureStore ? { secureStore } : {}) });
  // As a sample-mode start leaves it: opened by its first use.
  void services.localCache.openOnFirstUse();
  const app = new AppState(services);
  const thread = sampleThread();
  app.threads = [thread];
  return { app, thread, db, services };
}

/** Saves as the app does, then starts again over the same storage and opens the thread. */
async function reload(before: ReturnType<typeof phone>) {
  await saveSampleHistory(before.app, before.thread);
  const doc = JSON.parse(JSON.stringify(before.app.toJson())) as Record<string, unknown>;
  const after = phone(before.db.reopened(), before.services.secureStore);
  restoreFromJson(after.app, doc, { now: AT, skipAccountKeys: false });
  await restoreSampleHistory(after.app, after.thread);
  return after;
}

const byId = (thread: ThreadItem, id: string) => thread.messages.find((m) => m.id === id);

describe('what the user did in a sample thread outlives a reload', () => {
  it('edits, deletes, a recall, a hide, a reaction and the pin on built-in and local messages come back as left', async () => {
    const before = phone();
    const { app, thread } = before;
    thread.messages.push(local('m1767081600000000', 10), local('k1767081700000000abc', 11, { kind: 'image', text: '📷 รูปภาพ', attachmentLabel: 'a.jpg', localBytes: new Uint8Array([1, 2, 3, 4]), clientKey: 'k1767081700000000abc' }));
    const m = (id: string) => byId(thread, id)!;
    await editMessage(app, thread, m('c1'), 'แก้แล้ว');
    expect(await deleteMessageForBoth(app, thread, m('c3'))).toBeNull();
    expect(await recallMessage(app, thread, m('c5'))).toBeNull();
    hideMessageForMe(app, thread, m('c2'));
    await toggleReaction(app, thread, m('c4'), '👍');
    await editMessage(app, thread, m('m1767081600000000'), 'แก้ของฉัน');
    await toggleReaction(app, thread, m('m1767081600000000'), '😂');
    togglePinnedMessage(app, thread, m('c4'));

    const after = await reload(before);
    const t = after.thread;
    expect(t.messages.map((x) => x.id)).toEqual(['c1', 'c3', 'c4', 'c5', 'm1767081600000000', 'k1767081700000000abc']);
    expect([byId(t, 'c1')!.text, byId(t, 'c1')!.edited]).toEqual(['แก้แล้ว', true]);
    expect([byId(t, 'c3')!.deleted, byId(t, 'c3')!.text]).toEqual([true, '']);
    expect(byId(t, 'c5')!.recalled).toBe(true);
    expect(myReaction(after.app, byId(t, 'c4')!)).toBe('👍');
    expect(t.pinnedMessageId).toBe('c4');
    const mine = byId(t, 'm1767081600000000')!;
    expect([mine.text, mine.edited, mine.reactions.get(SAMPLE_REACTOR_ID)]).toEqual(['แก้ของฉัน', true, '😂']);
    const photo = byId(t, 'k1767081700000000abc')!;
    expect([photo.kind, photo.attachmentLabel, [...(photo.localBytes ?? [])]]).toEqual(['image', 'a.jpg', [1, 2, 3, 4]]);
  });

  it('a deleted or recalled local message stays blank, with no bytes kept', async () => {
    const before = phone();
    const photo = local('k1767081700000000abc', 11, { kind: 'image', localBytes: new Uint8Array([9, 9]), clientKey: 'k1767081700000000abc' });
    const text = local('m1767081600000000', 10);
    before.thread.messages.push(text, photo);
    await deleteMessageForBoth(before.app, before.thread, photo);
    await recallMessage(before.app, before.thread, text);
    const after = await reload(before);
    const [r, p] = [byId(after.thread, 'm1767081600000000')!, byId(after.thread, 'k1767081700000000abc')!];
    expect([r.recalled, r.text, p.deleted, p.localBytes, p.kind]).toEqual([true, '', true, null, 'image']);
  });

  it('a photo too big to keep comes back as a line that says so, not as nothing', async () => {
    const before = phone();
    before.thread.messages.push(local('k1767081700000000abc', 11, { kind: 'image', localBytes: new Uint8Array(SAMPLE_PHOTO_KEPT_MAX_BYTES + 1), clientKey: 'k1767081700000000abc' }));
    const after = await reload(before);
    const photo = byId(after.thread, 'k1767081700000000abc')!;
    expect([photo.kind, photo.text, photo.localBytes]).toEqual(['text', PHOTO_NOT_KEPT_TEXT, null]);
  });

  it('a saved change of a message that no longer exists is dropped alone; entries that do not read are skipped', async () => {
    const after = phone();
    const doc = {
      sampleMessageChanges: {
        'shopchat-s1': {
          pin: 'gone',
          m: {
            c1: { t: 'แก้แล้ว', e: true },
            gone: { t: 'ไม่มีแล้ว', e: true },
            c2: { t: 'x', x: 'not a map' },
            c3: 'not an entry',
            c4: { t: 'ต้นฉบับ c4', x: { me: '🙏', other: 7 } },
          },
        },
        broken: 12,
      },
    };
    restoreFromJson(after.app, doc, { now: AT, skipAccountKeys: false });
    await restoreSampleHistory(after.app, after.thread);
    const t = after.thread;
    expect([byId(t, 'c1')!.text, byId(t, 'c2')!.text, byId(t, 'c3')!.text]).toEqual(['แก้แล้ว', 'ต้นฉบับ c2', 'ต้นฉบับ c3']);
    expect([...byId(t, 'c4')!.reactions]).toEqual([['me', '🙏']]);
    expect(t.pinnedMessageId).toBeNull();
    expect(after.app.toJson().sampleMessageChanges).toEqual({ 'shopchat-s1': { m: { c1: { t: 'แก้แล้ว', e: true }, c4: { x: { me: '🙏' } } } } });
  });

  it('a save after each change writes that change, though the unchanged value is written only once', async () => {
    const { app, thread } = phone();
    await editMessage(app, thread, byId(thread, 'c1')!, 'แก้แล้ว');
    const first = app.toJson().sampleMessageChanges;
    expect(app.toJson().sampleMessageChanges).toBe(first);
    await toggleReaction(app, thread, byId(thread, 'c2')!, '👍');
    expect(app.toJson().sampleMessageChanges).toEqual({ 'shopchat-s1': { pin: null, m: { c1: { t: 'แก้แล้ว', e: true }, c2: { x: { me: '👍' } } } } });
    togglePinnedMessage(app, thread, byId(thread, 'c2')!);
    expect(app.toJson().sampleMessageChanges).toEqual({ 'shopchat-s1': { pin: 'c2', m: { c1: { t: 'แก้แล้ว', e: true }, c2: { x: { me: '👍' } } } } });
  });

  it('a fresh sample start writes no key for it', () => {
    expect('sampleMessageChanges' in phone().app.toJson()).toBe(false);
  });
});

describe('reactions without a server', () => {
  it('the chip shows at once under the sample reactor, and a second tap on the same emoji takes it off', async () => {
    const { app, thread } = phone();
    const message = thread.messages[0]!;
    await toggleReaction(app, thread, message, '👍');
    expect(myReaction(app, message)).toBe('👍');
    await toggleReaction(app, thread, message, '❤️');
    expect([...message.reactions]).toEqual([[SAMPLE_REACTOR_ID, '❤️']]);
    await toggleReaction(app, thread, message, '❤️');
    expect(message.reactions.size).toBe(0);
  });
});
