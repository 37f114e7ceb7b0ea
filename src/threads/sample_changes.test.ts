/*
 * Plays a user's actions in a sample thread, saves, starts a second app over the same storage and
 * compares what comes back. Two stores share the work: the document's sampleMessageChanges holds
 * what was done to the built-in messages, along with the pin and the thread's state, while
 * messages made on the phone live in a sealed history per thread. The document has to be restored
 * first and the history after it. Other cases feed in hand-written documents, or check that a save
 * is reused until something changes.
 */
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
import { sendSticker } from '../stickers/send_sticker';
import { markLocalOrderShipped, postLocalAddressFormRequest, postLocalInvoice } from '../orders/shop_toolbar/shop_chat_local';
import { addScheduledMessage } from '../composer/attach/scheduled_send';
import { lastMessagePreview } from '../bubbles/last_message_preview';
import { noteSampleThreadState } from './sample_changes';
import type { MessageItem } from '../local_store/records/message_item';
import { editThread, messagesOf } from '../../test/record_edits';

const AT = new Date('2026-12-30T08:00:00Z');
/**
 * Minutes are counted from AT, so minute 10 is 08:10, later than the built-in messages, which sit
 * within the first five seconds. The init fields are spread last and can override any default,
 * such as mine.
 */
const local = (id: string, minute: number, init: Partial<Parameters<typeof makeMessageItem>[0]> = {}) =>
  makeMessageItem({ id, mine: true, createdAt: new Date(AT.getTime() + minute * 60_000), text: `ข้อความ ${id}`, ...init });

/** A sample shop chat as every start builds it: the same built-in messages, the same ids. */
function sampleThread(): ThreadItem {
  // Messages alternate sides: c1, c3 and c5 are the user's own, c2 and c4 the other side's. The
  // cases rely on this, editing, deleting and recalling the odd ones while hiding or reacting to
  // the even ones.
  return makeThread({
    id: 'shopchat-s1',
    unread: 2,
    isShop: true,
    handlerName: 'น้องแพร',
    payStatus: 'newInquiry',
    messages: ['c1', 'c2', 'c3', 'c4', 'c5'].map((id, i) =>
      makeMessage({ id, mine: i % 2 === 0, createdAt: new Date(AT.getTime() + i * 1000), text: `ต้นฉบับ ${id}`, sample: true }),
    ),
  });
}

function phone(db = new MemoryLocalDb(), secureStore?: ReturnType<typeof memoryServices>['secureStore']) {
  const services = memoryServices({ localDb: db, ...(secureStore ? { secureStore } : {}) });
  // As a sample-mode start leaves it: opened by its first use.
  void services.localCache.openOnFirstUse();
  // The thread is built anew for each phone, so after a restart it holds only untouched built-in
  // messages until something is restored into it.
  const app = new AppState(services);
  const thread = sampleThread();
  app.threads = [thread];
  return { app, thread, db, services };
}

/** Saves as the app does, then starts again over the same storage: the document first, then the thread's history. */
async function reloadDocument(before: ReturnType<typeof phone>) {
  await saveSampleHistory(before.app, before.thread);
  // The round trip through text leaves only what JSON can carry. A Map, a Date or an object shared
  // with the first app could otherwise slip through and make the restore look better than it is.
  const doc = JSON.parse(JSON.stringify(before.app.toJson())) as Record<string, unknown>;
  // The second phone shares the database contents and the secure store with the first, and nothing
  // held in memory. Whatever it shows beyond the built-in messages came from there or from the
  // document.
  const after = phone(before.db.reopened(), before.services.secureStore);
  restoreFromJson(after.app, doc, { now: AT, skipAccountKeys: false });
  return after;
}

async function reload(before: ReturnType<typeof phone>) {
  // Kept apart from reloadDocument so that a case can stop after the document and see what a
  // thread shows before its history is read.
  const after = await reloadDocument(before);
  await restoreSampleHistory(after.app, after.thread);
  return after;
}

const byId = (thread: ThreadItem, id: string) => thread.messages.find((m) => m.id === id);

describe('what the user did in a sample thread outlives a reload', () => {
  it('edits, deletes, a recall, a hide, a reaction and the pin on built-in and local messages come back as left', async () => {
    const before = phone();
    const { app, thread } = before;
    // These two are put straight into the list, bypassing the sending code; the case is about
    // keeping messages, and the photo needs known bytes to compare.
    messagesOf(thread).push(
      local('m1767081600000000', 10),
      local('k1767081700000000abc', 11, {
        kind: 'image',
        text: '📷 รูปภาพ',
        attachmentLabel: 'a.jpg',
        localBytes: new Uint8Array([1, 2, 3, 4]),
        clientKey: 'k1767081700000000abc',
      }),
    );
    const m = (id: string) => byId(thread, id)!;
    await editMessage(app, thread, m('c1'), 'แก้แล้ว');
    expect(await deleteMessageForBoth(app, thread, m('c3'))).toBeNull();
    expect(await recallMessage(app, thread, m('c5'))).toBeNull();
    hideMessageForMe(app, thread, m('c2'));
    await toggleReaction(app, thread, m('c4'), '👍');
    await editMessage(app, thread, m('m1767081600000000'), 'แก้ของฉัน');
    await toggleReaction(app, thread, m('m1767081600000000'), '😂');
    // The pin goes on c4, which also carries a reaction, so one message has to bring back both.
    togglePinnedMessage(app, thread, m('c4'));

    const after = await reload(before);
    const t = after.thread;
    // Only the hidden c2 is gone. The deleted c3 and the recalled c5 keep their places as blank
    // messages, and the two local ones follow in time order.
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
    messagesOf(before.thread).push(text, photo);
    await deleteMessageForBoth(before.app, before.thread, photo);
    await recallMessage(before.app, before.thread, text);
    const after = await reload(before);
    const [r, p] = [byId(after.thread, 'm1767081600000000')!, byId(after.thread, 'k1767081700000000abc')!];
    // Only the content goes: the photo is still of kind image, yet its bytes are null, and the
    // recalled text is empty.
    expect([r.recalled, r.text, p.deleted, p.localBytes, p.kind]).toEqual([true, '', true, null, 'image']);
  });

  it('a photo too big to keep comes back as a line that says so, not as nothing', async () => {
    const before = phone();
    // One byte over the limit, so this fails if the size check is loosened even slightly.
    messagesOf(before.thread).push(
      local('k1767081700000000abc', 11, { kind: 'image', localBytes: new Uint8Array(SAMPLE_PHOTO_KEPT_MAX_BYTES + 1), clientKey: 'k1767081700000000abc' }),
    );
    const after = await reload(before);
    const photo = byId(after.thread, 'k1767081700000000abc')!;
    expect([photo.kind, photo.text, photo.localBytes]).toEqual(['text', PHOTO_NOT_KEPT_TEXT, null]);
  });

  it('a saved change of a message that no longer exists is dropped alone; entries that do not read are skipped', async () => {
    const after = phone();
    // Each entry is broken in its own way: a pin and a change for an id that is not in the thread,
    // a reaction field that is no map, an entry that is a plain string, one reaction with a number
    // for an emoji, and a whole thread given as a number. Only c1 is entirely good.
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
    // A reaction field that is no map costs c2 its whole entry, so its saved text 'x' is not
    // applied either.
    expect([byId(t, 'c1')!.text, byId(t, 'c2')!.text, byId(t, 'c3')!.text]).toEqual(['แก้แล้ว', 'ต้นฉบับ c2', 'ต้นฉบับ c3']);
    // Here the field is a map with one bad value, and only that value is dropped.
    expect([...byId(t, 'c4')!.reactions]).toEqual([['me', '🙏']]);
    expect(t.pinnedMessageId).toBeNull();
    // The next save is built from what was applied, so the unreadable entries and the lost message
    // are not carried along. The text of c4 equals the built-in one and is left out too; only its
    // reaction counts as a change.
    expect(after.app.toJson().sampleMessageChanges).toEqual({ 'shopchat-s1': { m: { c1: { t: 'แก้แล้ว', e: true }, c4: { x: { me: '🙏' } } } } });
  });

  it('a save after each change writes that change, though the unchanged value is written only once', async () => {
    const { app, thread } = phone();
    await editMessage(app, thread, byId(thread, 'c1')!, 'แก้แล้ว');
    const first = app.toJson().sampleMessageChanges;
    // Compares identity, not content: with nothing changed in between, a second save must hand
    // back the very same object instead of building it again.
    expect(app.toJson().sampleMessageChanges).toBe(first);
    await toggleReaction(app, thread, byId(thread, 'c2')!, '👍');
    // The reaction must make that kept object stale; if it did not, this save would still show c1
    // alone.
    expect(app.toJson().sampleMessageChanges).toEqual({ 'shopchat-s1': { pin: null, m: { c1: { t: 'แก้แล้ว', e: true }, c2: { x: { me: '👍' } } } } });
    togglePinnedMessage(app, thread, byId(thread, 'c2')!);
    expect(app.toJson().sampleMessageChanges).toEqual({ 'shopchat-s1': { pin: 'c2', m: { c1: { t: 'แก้แล้ว', e: true }, c2: { x: { me: '👍' } } } } });
    // Until this call the saved entry has no s part. With it come the unread count 2 and the
    // handler's name, taken from the thread as sampleThread built it.
    noteSampleThreadState(app, thread);
    expect(app.toJson().sampleMessageChanges).toMatchObject({ 'shopchat-s1': { s: { u: 2, hd: 'น้องแพร' } } });
    // The held thread moves on with nothing recorded: the next save still writes it as it stands.
    editThread(thread, { unread: 0 });
    expect(app.toJson().sampleMessageChanges).toMatchObject({ 'shopchat-s1': { s: { u: 0, hd: 'น้องแพร' } } });
  });

  it('a fresh sample start writes no key for it', () => {
    // Looks for the key itself, so an empty object or an undefined value under it would fail as
    // well.
    expect('sampleMessageChanges' in phone().app.toJson()).toBe(false);
  });
});

/** What a bubble shows of a message: every field but the run's own bookkeeping. */
function shown(m: MessageItem): Record<string, unknown> {
  // The bytes are left out here because the first case above compares them on its own. Reactions
  // turn from a Map into a list of pairs, which makes their order part of the comparison.
  const { localBytes: _bytes, clientKey: _key, sending: _sending, reactions, ...rest } = m;
  return { ...rest, reactions: [...reactions] };
}

describe('every message the phone makes in a sample thread outlives a reload, whatever its kind', () => {
  it('a sticker, a bill, the tracking notice, an address form, a scheduled text and cards of every kind come back whole', async () => {
    const before = phone();
    const { app, thread } = before;
    // These five go through the app's own functions, so the messages have the fields real use
    // gives them.
    sendSticker(app, thread, { emoji: '🐻', image: '/assets/stickers/zuze/01.webp' }, 'Zuze');
    postLocalInvoice(app, thread);
    markLocalOrderShipped(app, thread);
    postLocalAddressFormRequest(app, thread);
    await addScheduledMessage(app, thread, 'ส่งของพรุ่งนี้', 20);
    // The remaining kinds are written by hand, with the extra fields each relies on: labels, meta,
    // translations. The voice message is not the user's own, which checks that the sender's side
    // and id are kept too.
    messagesOf(thread).push(
      local('pd1767081600000001', 20, { kind: 'product', text: 'หูฟัง TWS', subtitle: 'พร้อมส่ง · x1', amountLabel: '฿1,590', attachmentLabel: '🎧' }),
      local('tr1767081600000002', 21, {
        kind: 'tracking',
        text: 'TH0123456789',
        subtitle: 'Flash Express',
        trackingStatus: 'กำลังจัดส่ง',
        meta: { carrier: 'Flash Express', number: 'TH0123456789' },
      }),
      local('fw1767081600000003', 22, { kind: 'voice', text: 'ข้อความเสียง', durationLabel: '0:05', mine: false, senderId: 'p2' }),
      local('pm1767081600000004', 23, { kind: 'poll', text: 'กินอะไรดี', meta: { poll_id: 'poll-1' } }),
      local('lk1767081600000005', 24, {
        kind: 'link',
        text: 'https://kevu.app',
        linkLabel: 'kevu.app',
        sentTranslation: 'hello',
        originalText: 'สวัสดี',
        translatedText: 'hello',
        translationLabel: 'ไทย → อังกฤษ',
      }),
    );
    // Taken before the reload, as the value to compare with later. Built-in messages are left out,
    // since every start makes them again by itself.
    const made = thread.messages.filter((m) => !m.sample).map(shown);
    // The five calls leave six messages and the five written by hand bring the total to eleven.
    // Checking the kinds first makes sure the comparison below is not run on an incomplete list.
    expect(made.map((m) => m.kind)).toEqual(['sticker', 'invoice', 'system', 'text', 'form', 'scheduled', 'product', 'tracking', 'voice', 'poll', 'link']);

    const after = await reload(before);
    expect(after.thread.messages.filter((m) => !m.sample).map(shown)).toEqual(made);
  });

  it('the thread’s read state, its handler and its sale stage come back with the document, before the thread opens; so does an edited line in its preview', async () => {
    const before = phone();
    const { app, thread } = before;
    editThread(thread, { unread: 0, handlerName: 'พี่โอ๊ต', payStatus: 'waitingSlip' });
    noteSampleThreadState(app, thread);
    // Changes after the note are written as they stand at the save.
    editThread(thread, { handlerName: 'น้องมายด์' });
    await editMessage(app, thread, byId(thread, 'c5')!, 'แก้บรรทัดสุดท้าย');
    // Stops before the history is restored, so everything checked below has to come from the
    // document alone.
    const after = await reloadDocument(before);
    const t = after.thread;
    // The handler is the name set after the note, not the one that stood when it was taken; unread
    // and sale stage are the values given before it.
    expect([t.unread, t.handlerName, t.payStatus]).toEqual([0, 'น้องมายด์', 'waitingSlip']);
    // c5 is the last built-in message and the user's own, so its edited text is what the preview
    // shows, after the prefix for the user's own lines.
    expect(lastMessagePreview(t)).toBe('คุณ: แก้บรรทัดสุดท้าย');
  });

  it('a document and history an earlier build wrote, with ids by prefix and fewer fields, read as they were', async () => {
    const after = phone();
    // The ids begin with m, r and k, and fields such as subtitle, amountLabel and meta are absent.
    // Stored data of this shape must stay readable, so these entries should not be brought up to
    // date when the record gains fields.
    const oldHistory = [
      {
        id: 'm1767081600000000',
        mine: true,
        text: 'ของเดิม',
        createdAt: '2026-12-30T08:10:00.000Z',
        senderId: null,
        originalText: null,
        translatedText: null,
        translationLabel: null,
        replyText: 'ต้นฉบับ c2',
        replyIsMine: false,
        replyToId: 'c2',
        kind: 'text',
        attachmentLabel: null,
        edited: true,
        deleted: false,
        recalledAt: null,
        reactions: { sample_me: '👍' },
      },
      {
        id: 'r1767081700000000',
        mine: false,
        text: 'ตอบอัตโนมัติ',
        createdAt: '2026-12-30T08:11:00.000Z',
        senderId: null,
        originalText: 'hi',
        translatedText: 'สวัสดี',
        translationLabel: 'อังกฤษ → ไทย',
        replyText: null,
        replyIsMine: false,
        replyToId: null,
        kind: 'text',
        attachmentLabel: null,
        edited: false,
        deleted: false,
        recalledAt: null,
        reactions: {},
      },
      {
        id: 'k1767081800000000abc',
        mine: true,
        text: '📷 รูปภาพ',
        createdAt: '2026-12-30T08:12:00.000Z',
        senderId: null,
        originalText: null,
        translatedText: null,
        translationLabel: null,
        replyText: null,
        replyIsMine: false,
        replyToId: null,
        kind: 'image',
        attachmentLabel: 'a.jpg',
        edited: false,
        deleted: false,
        recalledAt: null,
        reactions: {},
        bytes: 'AQID',
      },
    ];
    // Written directly under the thread's key, because saveSampleHistory would store the present
    // shape rather than this one.
    await after.services.localCache.writeSealedMeta('sample_messages:shopchat-s1', JSON.stringify(oldHistory));
    // The pin names a message found only in the history, so it is not in the thread yet when the
    // document is restored. It must wait for the history instead of being dropped as unknown.
    const doc = { sampleMessageChanges: { 'shopchat-s1': { pin: 'm1767081600000000', m: { c1: { t: 'แก้แล้ว', e: true }, c3: { d: true } } } } };
    restoreFromJson(after.app, doc, { now: AT, skipAccountKeys: false });
    await restoreSampleHistory(after.app, after.thread);
    const t = after.thread;
    expect(t.messages.map((m) => m.id)).toEqual(['c1', 'c2', 'c3', 'c4', 'c5', 'm1767081600000000', 'r1767081700000000', 'k1767081800000000abc']);
    // The document has no s part, so the unread count stays at the 2 the thread was built with.
    expect([byId(t, 'c1')!.text, byId(t, 'c3')!.deleted, t.pinnedMessageId, t.unread]).toEqual(['แก้แล้ว', true, 'm1767081600000000', 2]);
    const mine = byId(t, 'm1767081600000000')!;
    expect([mine.text, mine.edited, mine.replyToId, mine.reactions.get('sample_me')]).toEqual(['ของเดิม', true, 'c2', '👍']);
    expect(byId(t, 'r1767081700000000')!.translatedText).toBe('สวัสดี');
    expect([...(byId(t, 'k1767081800000000abc')!.localBytes ?? [])]).toEqual([1, 2, 3]);
  });
});

describe('reactions without a server', () => {
  it('the chip shows at once under the sample reactor, and a second tap on the same emoji takes it off', async () => {
    const { app, thread } = phone();
    const message = thread.messages[0]!;
    await toggleReaction(app, thread, message, '👍');
    expect(myReaction(app, message)).toBe('👍');
    await toggleReaction(app, thread, message, '❤️');
    // One entry, not two: a different emoji replaces the user's earlier one.
    expect([...message.reactions]).toEqual([[SAMPLE_REACTOR_ID, '❤️']]);
    await toggleReaction(app, thread, message, '❤️');
    expect(message.reactions.size).toBe(0);
  });
});
