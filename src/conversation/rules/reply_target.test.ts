/*
 * Checks which quote stands above a reply, depending on the state of the answered message and on
 * whether the thread has it loaded. A table supplies the fields of both messages; its runner links
 * them by id, builds the thread, and checks the lookup and then the quote built on it. A last test
 * covers replies whose target cannot be found through the given thread.
 */
import { describe, expect, it } from 'vitest';
import { makeMessage, makeThread } from '../../../test/factories';
import type { MessageItem } from '../../local_store/records/message_item';
import { NO_KEY_NOTICE } from '../../local_store/records/message_row';
import type { ThreadMember } from '../../local_store/records/thread_member';
import { findReplyTarget, replyQuoteOf, type QuotedReply } from './reply_target';

const SOMSRI = 'bbbbbbbb-bbbb-4bbb-8bbb-bbbbbbbbbbbb';
/**
 * The only member the threads here are given, so hers is the only name a quote can find. It is
 * looked up by profileId, not taken from the message.
 */
const somsri: ThreadMember = { profileId: SOMSRI, name: 'สมศรี', initial: 'ส', color: 0xff2563eb, handle: '@somsri', label: null, avatarUrl: null };

describe('the quote above a reply', () => {
  // [case, the answered message (null: not loaded), fields of the reply, expected quote]
  const cases: [string, Partial<MessageItem> | null, Partial<MessageItem>, Omit<QuotedReply, 'targetId'> | null][] = [
    [
      'an encrypted reply to a loaded message takes its text and sender',
      { text: 'นัดกี่โมง', senderId: SOMSRI },
      {},
      { text: 'นัดกี่โมง', mine: false, senderName: 'สมศรี' },
    ],
    [
      'a translated message is quoted as its sender wrote it',
      { text: 'ส่งไหม', originalText: 'Do you ship?', senderId: SOMSRI },
      {},
      { text: 'Do you ship?', mine: false, senderName: 'สมศรี' },
    ],
    ["the user's own message is quoted as own, without a name", { text: 'ของฉัน', mine: true }, {}, { text: 'ของฉัน', mine: true, senderName: null }],
    [
      'a loaded message wins over the preview sent with a plain reply',
      { text: 'แก้แล้ว' },
      { replyText: 'ก่อนแก้' },
      { text: 'แก้แล้ว', mine: false, senderName: null },
    ],
    [
      'a recalled message shows the recall, not the old preview',
      { recalled: true, text: '' },
      { replyText: 'ความลับ' },
      { text: 'ข้อความนี้ถูกยกเลิกแล้ว', mine: false, senderName: null },
    ],
    ['a deleted message shows the deletion', { deleted: true, text: '' }, {}, { text: 'ข้อความนี้ถูกลบแล้ว', mine: false, senderName: null }],
    [
      'a sealed message opened on this device shows its text',
      { encrypted: true, ciphertext: 'KEVUv1:1:a:b', text: 'เปิดได้แล้ว' },
      {},
      { text: 'เปิดได้แล้ว', mine: false, senderName: null },
    ],
    [
      'a sealed message that cannot be opened shows its notice, never its envelope',
      { encrypted: true, ciphertext: 'KEVUv1:1:a:b', text: NO_KEY_NOTICE },
      {},
      { text: NO_KEY_NOTICE, mine: false, senderName: null },
    ],
    ['a photo without a caption', { kind: 'image', text: '' }, {}, { text: '📎 ไฟล์แนบ', mine: false, senderName: null }],
    ['not loaded, a plain reply keeps its preview', null, { replyText: 'เดิม', replyIsMine: true }, { text: 'เดิม', mine: true, senderName: null }],
    ['not loaded, an encrypted reply has no quote', null, {}, null],
  ];
  it.each(cases)('%s', (_name, targetFields, replyFields, expected) => {
    // Built even when the case says it is not loaded, because the reply needs an id to point at;
    // such a target is merely left out of the thread.
    const target = makeMessage(targetFields ?? {});
    const reply = makeMessage({ replyToId: target.id, ...replyFields });
    const thread = makeThread({ members: [somsri], messages: targetFields === null ? [reply] : [target, reply] });
    // Compares identity: the lookup must return the thread's own message object, not a copy.
    expect(findReplyTarget(thread, reply)).toBe(targetFields === null ? null : target);
    // The factory supplies the id, so the table leaves targetId out and it is added here. It is
    // expected even when only the preview is available, because replyQuoteOf then takes it from
    // replyToId.
    expect(replyQuoteOf(thread, reply)).toEqual(expected === null ? null : { targetId: target.id, ...expected });
  });

  it('gives nothing for a message that answers nothing, and looks only in its own thread', () => {
    // A preview text without a replyToId does not make a quote, since the id is checked before the
    // preview is read.
    const plain = makeMessage({ replyText: 'ไม่มีที่มา' });
    expect(findReplyTarget(makeThread({ messages: [plain] }), plain)).toBeNull();
    expect(replyQuoteOf(makeThread({ messages: [plain] }), plain)).toBeNull();
    const elsewhere = makeMessage({ text: 'อีกห้อง' });
    // This thread is dropped at once. It shows that a message held by another thread is not found,
    // because the search covers only the messages of the thread passed in.
    makeThread({ messages: [elsewhere] });
    const reply = makeMessage({ replyToId: elsewhere.id });
    expect(replyQuoteOf(makeThread({ messages: [reply] }), reply)).toBeNull();
  });
});
