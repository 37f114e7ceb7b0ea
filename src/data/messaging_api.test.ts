/*
 * Checks what the messaging module sends and what it keeps of an answer, against a FakeBackend
 * that records RPC calls and table queries. The send tests spread small changes over a base object
 * and compare the recorded calls; the read tests feed rows through a fake table and inspect the
 * recorded query. Each test builds its own backend, so no recorded call carries over into the
 * next.
 */
import { describe, expect, it } from 'vitest';
import { FakeBackend } from '../../test/fake_backend';
import { listMessages, listThreads, sendAttachmentMessage, sendTextMessage, type AttachmentSend, type TextSend } from './messaging_api';

/**
 * With ciphertext null this takes the plain path as it stands; a row below reaches the envelope
 * path only by setting a non-empty ciphertext.
 */
const base: TextSend = { threadId: 't1', senderId: 'me', body: 'สวัสดี', ciphertext: null, clientKey: 'k1', replyTo: null, replyPreview: null };

describe('sendTextMessage', () => {
  // A row holds its label, the changes over base, the expected RPC name and the expected
  // arguments.
  it.each([
    [
      'a plain text',
      { replyTo: 'm0', replyPreview: 'เดิม' },
      'send_message',
      { p_thread_id: 't1', p_sender_id: 'me', p_kind: 'text', p_body: 'สวัสดี', p_client_key: 'k1', p_reply_to: 'm0', p_reply_preview: 'เดิม' },
    ],
    [
      'an envelope without a reply',
      { ciphertext: 'KEVUv1:1:a:b' },
      'send_message_e2ee',
      { p_thread_id: 't1', p_sender_id: 'me', p_ciphertext: 'KEVUv1:1:a:b', p_client_key: 'k1', p_meta: {} },
    ],
    [
      'an envelope replying, with only the reply id',
      { ciphertext: 'KEVUv1:1:a:b', replyTo: 'm0' },
      'send_message_e2ee',
      { p_thread_id: 't1', p_sender_id: 'me', p_ciphertext: 'KEVUv1:1:a:b', p_client_key: 'k1', p_meta: { reply_to: 'm0' } },
    ],
    [
      'an envelope with a reply preview, which stays off the wire in the clear',
      { ciphertext: 'KEVUv1:1:a:b', replyTo: 'm0', replyPreview: 'เดิม' },
      'send_message_e2ee',
      { p_thread_id: 't1', p_sender_id: 'me', p_ciphertext: 'KEVUv1:1:a:b', p_client_key: 'k1', p_meta: { reply_to: 'm0' } },
    ],
    ['an empty envelope as plain text', { ciphertext: '' }, 'send_message', expect.objectContaining({ p_body: 'สวัสดี' }) as unknown],
  ])('sends %s', async (_case, change, rpc, params) => {
    // Both functions get a handler, so a send that takes the wrong path is recorded and fails on
    // the comparison below, not on a missing function.
    const backend = new FakeBackend().onRpc('send_message', () => null).onRpc('send_message_e2ee', () => null);
    await sendTextMessage(backend, { ...base, ...change });
    // Comparing the whole list also catches a second call. The envelope rows list neither p_body
    // nor p_reply_preview, so either one sent with a value fails them.
    expect(backend.calls).toEqual([{ kind: 'rpc', name: rpc, params }]);
  });

  it('raises the backend error', async () => {
    // No handler is registered, so the fake rejects with PGRST202, PostgREST's code for a function
    // it cannot find.
    const backend = new FakeBackend();
    await expect(sendTextMessage(backend, base)).rejects.toMatchObject({ code: 'PGRST202' });
  });
});

describe('sendAttachmentMessage', () => {
  // These defaults leave the meta empty, and the first row expects no p_meta at all in that case.
  // Setting viewOnce alone fills the meta and also switches the RPC.
  const photo: AttachmentSend = {
    threadId: 't1',
    senderId: 'me',
    kind: 'image',
    storageKey: 'me/1-a.jpg',
    mime: 'image/jpeg',
    byteCount: 10,
    clientKey: null,
    extraMeta: null,
    viewOnce: false,
  };
  it.each([
    [
      'without meta',
      {},
      'send_attachment_message',
      { p_thread: 't1', p_sender: 'me', p_kind: 'image', p_storage_key: 'me/1-a.jpg', p_mime: 'image/jpeg', p_bytes: 10 },
    ],
    [
      'with a client key and extra meta',
      { clientKey: 'k1', extraMeta: { img_w: 4 } },
      'send_attachment_message',
      expect.objectContaining({ p_meta: { client_key: 'k1', img_w: 4 } }) as unknown,
    ],
    ['view once', { viewOnce: true }, 'send_attachment_message_v2', expect.objectContaining({ p_meta: { view_once: true }, p_view_once: true }) as unknown],
  ])('sends a photo %s', async (_case, change, rpc, params) => {
    const backend = new FakeBackend().onRpc('send_attachment_message', () => null).onRpc('send_attachment_message_v2', () => null);
    await sendAttachmentMessage(backend, { ...photo, ...change });
    expect(backend.calls).toEqual([{ kind: 'rpc', name: rpc, params }]);
  });
});

describe('messaging reads', () => {
  it('asks for the 30 newest threads outside workspaces and drops rows that do not parse', async () => {
    const backend = new FakeBackend().onTable('threads', () => [{ id: 'a', kind: 'group' }, { kind: 'direct' }, 'junk']);
    expect((await listThreads(backend)).map((t) => [t.id, t.kind])).toEqual([['a', 'group']]);
    // PostgreSQL puts nulls first in a descending sort, so without nullsFirst: false threads that
    // have no last_message_at would take up places among the 30.
    expect(backend.tableQueries('threads')[0]).toMatchObject({
      filters: [{ op: 'is', column: 'workspace_id', value: null }],
      orders: [{ column: 'last_message_at', ascending: false, nullsFirst: false }],
      limit: 30,
    });
  });

  it('asks for 50 messages by time then id, before the cursor text as given when one is given', async () => {
    const backend = new FakeBackend().onTable('messages', () => []);
    await listMessages(backend, 't1');
    // The time has microseconds, .000300, which a JavaScript Date would cut to .000. The filter
    // check at the end compares the text exactly, so a cursor rebuilt through Date would fail
    // here.
    await listMessages(backend, 't1', { createdAt: '2026-01-01T00:00:00.000300Z', id: 'm-7' });
    const [newest, older] = backend.tableQueries('messages');
    expect(newest).toMatchObject({ filters: [{ op: 'eq', column: 'thread_id', value: 't1' }], limit: 50 });
    // The id breaks ties between rows of one instant; a cursor of time and id needs both columns
    // sorted in the same direction.
    expect(newest?.orders.map((o) => [o.column, o.ascending])).toEqual([
      ['created_at', false],
      ['id', false],
    ]);
    expect(newest?.columns).toContain('recalled_at');
    expect(older?.filters).toEqual([
      { op: 'eq', column: 'thread_id', value: 't1' },
      { op: 'before', column: 'created_at', value: '2026-01-01T00:00:00.000300Z', idColumn: 'id', id: 'm-7' },
    ]);
  });
});
