/*
 * Checks the rules message items keep when they are built and changed in place: separate reaction
 * maps, content emptied by a delete or a recall, the first recall time kept, and what counts as
 * encrypted.
 */
import { describe, expect, it } from 'vitest';
import { makeMessage } from '../../../test/factories';
import { isShownEncrypted, makeMessageItem, markDeleted, markRecalled } from './message_item';
import { reactionsOf } from '../../../test/record_edits';

describe('MessageItem', () => {
  it('each message gets its own reaction map', () => {
    // Neither call passes reactions, so both take the default, which must be a new map each time.
    const a = makeMessageItem({ id: 'a', mine: true, createdAt: new Date(0) });
    const b = makeMessageItem({ id: 'b', mine: true, createdAt: new Date(0) });
    reactionsOf(a).set('p1', '❤️');
    expect(b.reactions.size).toBe(0);
  });

  it.each([
    ['delete', (m: ReturnType<typeof makeMessage>) => markDeleted(m), { deleted: true, recalled: false }],
    ['recall', (m: ReturnType<typeof makeMessage>) => markRecalled(m, new Date(5000)), { recalled: true, deleted: false }],
  ])('%s clears text, attachment, poll and reactions, and keeps the rest of the meta', (_case, act, flags) => {
    // Fills the fields that clearing must empty, plus a reply_to in the meta that must survive.
    const message = makeMessage({
      kind: 'poll',
      text: 'ลับ',
      localBytes: new Uint8Array([1]),
      mediaKey: 'threads/t/photo.jpg',
      attachmentLabel: 'photo.jpg · 2 MB',
      url: 'https://media.example/x.gif',
      meta: { poll_id: 'poll-1', reply_to: 'm0' },
    });
    reactionsOf(message).set('p1', '👍');
    act(message);
    expect(message).toMatchObject({ ...flags, text: '', localBytes: null, mediaKey: null, attachmentLabel: null, url: null, meta: { reply_to: 'm0' } });
    // toMatchObject ignores extra keys in the nested meta, so a poll_id left behind shows only
    // here.
    expect(message.meta).not.toHaveProperty('poll_id');
    expect(message.reactions.size).toBe(0);
  });

  it('a recall keeps the first recall time', () => {
    const message = makeMessage();
    markRecalled(message, new Date(1000));
    // The time is set only while it is null, so 9000 does not replace 1000.
    markRecalled(message, new Date(9000));
    expect(message.recalledAt).toEqual(new Date(1000));
  });

  // Either sign is enough: the flag, or a ciphertext alone.
  it.each([
    [{ encrypted: true }, true],
    [{ ciphertext: 'KEVUv1:x' }, true],
    [{}, false],
  ])('%j counts as encrypted: %s', (overrides, expected) => {
    expect(isShownEncrypted(makeMessage(overrides))).toBe(expected);
  });
});
