/*
 * Checks how a stored outbox row becomes a pending message again, by passing small payloads
 * through pendingMessageFromOutboxRow and comparing the result. The payload's kind picks one of
 * three routes: card, media or text, and each route reads its own set of keys. The cases therefore
 * mix in keys that belong to another route and expect them to come back as null. Other cases give
 * values of the wrong type and expect a default instead of an exception.
 */
import { describe, expect, it } from 'vitest';
import type { OutboxItem } from './outbox_item';
import { pendingMessageFromOutboxRow } from './pending_message';

/**
 * Fixes every column except the payload, so a difference between cases can come only from the
 * payload. The thread id t1 and client key k123 are the values the expectations look for.
 */
function outboxRow(payload: Record<string, unknown>): OutboxItem {
  return { clientKey: 'k123', threadId: 't1', payload, readable: true, retryCount: 0, status: 'pending' };
}

describe('pendingMessageFromOutboxRow', () => {
  // Uses toEqual on the whole message, so a field added to makePendingMessage with a default other
  // than undefined must be added here too. The payload's filename is x.jpg but null is expected,
  // because the text route does not read that key.
  it('rebuilds an encrypted text message with its reply', () => {
    expect(
      pendingMessageFromOutboxRow(outboxRow({ kind: 'text', body: 'hi', ciphertext: 'KEVUv1:abc', reply_to: 'm0', reply_preview: 'เดิม', filename: 'x.jpg' })),
    ).toEqual({
      threadId: 't1',
      clientKey: 'k123',
      body: 'hi',
      ciphertext: 'KEVUv1:abc',
      replyTo: 'm0',
      replyPreview: 'เดิม',
      kind: null,
      card: false,
      bytes: null,
      filename: null,
      mime: null,
      storageKey: null,
      viewOnce: false,
      meta: null,
      dueAt: null,
      scheduleLabel: null,
    });
  });

  // Date.UTC counts months from 0, so month 0 with day 15 and hour 6 is the instant
  // 2026-01-15T06:00Z. Both "later", which Date.parse turns into NaN, and the number 12, which is
  // not a string, end as a null dueAt.
  it.each([
    [
      'a scheduled text keeps its time and label',
      { due_at: '2026-01-15T06:00:00.000Z', schedule_label: '13:00 น. วันนี้' },
      { dueAt: Date.UTC(2026, 0, 15, 6), scheduleLabel: '13:00 น. วันนี้' },
    ],
    ['a due time that does not read goes at once', { due_at: 'later' }, { dueAt: null }],
    ['a due time that is no text goes at once', { due_at: 12 }, { dueAt: null }],
  ])('%s', (_name, extra, expected) => {
    expect(pendingMessageFromOutboxRow(outboxRow({ kind: 'text', body: 'hi', ...extra }))).toMatchObject(expected);
  });

  // The ciphertext and reply_to in this payload are dropped by the media route, and bytes stays
  // null because the payload is not read for it.
  it('rebuilds a media message and drops the text-only fields', () => {
    expect(
      pendingMessageFromOutboxRow(
        outboxRow({
          kind: 'image',
          body: 'รูป',
          filename: 'a.jpg',
          mime: 'image/jpeg',
          storage_key: 'media/a.jpg',
          view_once: true,
          ciphertext: 'KEVUv1:abc',
          reply_to: 'm0',
        }),
      ),
    ).toMatchObject({
      kind: 'image',
      body: 'รูป',
      filename: 'a.jpg',
      mime: 'image/jpeg',
      storageKey: 'media/a.jpg',
      viewOnce: true,
      ciphertext: null,
      replyTo: null,
      bytes: null,
    });
  });

  // A stored kind of "text" becomes null in the message, the same as no kind at all. In the card
  // case the kind comes from card_kind, and storage_key is ignored because a card uploads nothing.
  it.each([
    ['no kind is a text message', {}, { kind: null, body: '' }],
    ['view once only for the JSON true', { kind: 'video', view_once: 'true' }, { kind: 'video', viewOnce: false }],
    ['a media message not yet uploaded', { kind: 'file', body: 'a.pdf' }, { kind: 'file', storageKey: null }],
    ['values that are not texts read as none', { kind: 'text', body: 5, ciphertext: {} }, { kind: null, body: '', ciphertext: null }],
    [
      'a card keeps its own kind and its meta',
      { kind: 'card', card_kind: 'gif', body: 'GIF', meta: { url: 'https://media.example/a.gif' }, storage_key: 'x' },
      { card: true, kind: 'gif', body: 'GIF', meta: { url: 'https://media.example/a.gif' }, storageKey: null },
    ],
    ['a card without its kind or meta reads as none of them', { kind: 'card', card_kind: 3, meta: 'x' }, { card: true, kind: null, meta: null }],
  ])('%s', (_case, payload, expected) => {
    expect(pendingMessageFromOutboxRow(outboxRow(payload))).toMatchObject(expected);
  });

  it('always takes thread and client key from the row, never the payload', () => {
    expect(pendingMessageFromOutboxRow(outboxRow({ thread_id: 'evil', client_key: 'kx' }))).toMatchObject({ threadId: 't1', clientKey: 'k123' });
  });
});
