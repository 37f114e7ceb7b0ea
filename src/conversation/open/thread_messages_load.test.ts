import { describe, expect, it } from 'vitest';
import type { TableQuerySpec } from '../../data/backend';
import { FIXED_TIME, makeMessage, makeThread } from '../../../test/factories';
import { ME, remoteApp, settle, type RemoteApp } from '../../../test/remote_app';
import { THREAD_A } from '../../../test/row_factories';
import type { ThreadItem } from '../../local_store/records/thread_item';
import { hasMoreHistory, loadOlderMessages, loadThreadMessages } from './thread_messages_load';

const at = (s: number): string => new Date(FIXED_TIME.getTime() + s * 1000).toISOString();

function serverRow(n: number, over: Record<string, unknown> = {}): Record<string, unknown> {
  return { id: `srv-${n}`, thread_id: THREAD_A, sender_id: 'p-peer', kind: 'text', body: `ข้อความ ${n}`, created_at: at(n), ...over };
}

/** A server holding `count` messages, answering the newest first, before a time when asked. */
function scriptHistory(r: RemoteApp, rows: Record<string, unknown>[]): TableQuerySpec[] {
  const asked: TableQuerySpec[] = [];
  r.backend.onTable('messages', (q) => {
    asked.push(q);
    const before = q.filters.find((f) => f.op === 'lt')?.value;
    const page = rows
      .filter((row) => before === undefined || String(row.created_at) < String(before))
      .sort((a, b) => String(b.created_at).localeCompare(String(a.created_at)))
      .slice(0, q.limit ?? 50);
    return page;
  });
  return asked;
}

async function withThread(thread: ThreadItem = makeThread({ id: THREAD_A })): Promise<RemoteApp & { thread: ThreadItem }> {
  const r = await remoteApp();
  r.app.threads = [thread];
  return { ...r, thread };
}

const texts = (thread: ThreadItem) => thread.messages.map((m) => m.text);

describe('loadThreadMessages', () => {
  it('loads the newest 50 in time order and adds a thread the list lacks', async () => {
    const r = await withThread();
    r.app.threads = [];
    scriptHistory(r, Array.from({ length: 120 }, (_, i) => serverRow(i + 1)));
    await expect(loadThreadMessages(r.app, r.thread)).resolves.toBe(50);
    expect(r.app.threads).toEqual([r.thread]);
    expect(r.thread.messages.map((m) => m.id)).toEqual(Array.from({ length: 50 }, (_, i) => `srv-${i + 71}`));
  });

  it('keeps pending and failed messages the page lacks, and replaces the pending copy its echo names', async () => {
    const r = await withThread();
    const echoed = makeMessage({ id: 'k1', clientKey: 'k1', mine: true, sending: true, text: 'ส่งแล้ว', createdAt: new Date(at(5)) });
    const failed = makeMessage({ id: 'k2', clientKey: 'k2', mine: true, failed: true, text: 'ยังไม่ถึง', createdAt: new Date(at(6)) });
    const pending = makeMessage({ id: 'k3', clientKey: 'k3', mine: true, sending: true, text: 'กำลังส่ง', createdAt: new Date(at(7)) });
    r.thread.messages.push(echoed, failed, pending);
    scriptHistory(r, [serverRow(1), serverRow(5, { id: 'srv-echo', sender_id: ME, body: 'ส่งแล้ว', client_key: 'k1' }), serverRow(8)]);
    await loadThreadMessages(r.app, r.thread);
    expect(r.thread.messages.map((m) => m.id)).toEqual(['srv-1', 'srv-echo', 'k2', 'k3', 'srv-8']);
    expect(r.thread.messages.find((m) => m.id === 'k2')?.failed).toBe(true);
    // Loading again changes nothing.
    await loadThreadMessages(r.app, r.thread);
    expect(r.thread.messages.map((m) => m.id)).toEqual(['srv-1', 'srv-echo', 'k2', 'k3', 'srv-8']);
  });

  it('loads the reactions of the page and ignores rows of messages the page does not hold', async () => {
    const r = await withThread();
    scriptHistory(r, [serverRow(1), serverRow(2)]);
    r.backend.onTable('message_reactions', () => [
      { message_id: 'srv-1', profile_id: 'p-peer', emoji: '❤️' },
      { message_id: 'srv-2', profile_id: ME, emoji: '😂' },
      { message_id: 'srv-elsewhere', profile_id: 'p-peer', emoji: '👍' },
    ]);
    await loadThreadMessages(r.app, r.thread);
    expect(r.thread.messages.map((m) => [m.id, Object.fromEntries(m.reactions)])).toEqual([
      ['srv-1', { 'p-peer': '❤️' }],
      ['srv-2', { [ME]: '😂' }],
    ]);
  });

  it.each([
    ['the reactions cannot be read', (r: RemoteApp) => r.backend.onTable('message_reactions', () => Promise.reject(new TypeError('Failed to fetch')))],
    ['the server lacks the reactions table', () => undefined],
  ])('keeps the reactions already shown when %s', async (_case, script) => {
    const r = await withThread();
    r.thread.messages.push(
      makeMessage({ id: 'srv-1', createdAt: new Date(at(1)), reactions: new Map([['p-peer', '❤️']]) }),
      makeMessage({ id: 'k2', clientKey: 'k2', mine: true, sending: true, createdAt: new Date(at(2)), reactions: new Map([['p-peer', '👍']]) }),
    );
    scriptHistory(r, [serverRow(1), serverRow(2, { id: 'srv-2', sender_id: ME, client_key: 'k2' })]);
    script(r);
    await loadThreadMessages(r.app, r.thread);
    expect(r.thread.messages.map((m) => [m.id, Object.fromEntries(m.reactions)])).toEqual([
      ['srv-1', { 'p-peer': '❤️' }],
      ['srv-2', { 'p-peer': '👍' }],
    ]);
  });

  it('signs in one request, before the list draws, exactly the pictures the tiles show', async () => {
    const r = await withThread();
    const file = (n: number, key: string) => [{ id: `a${n}`, storage_key: key, mime: null, bytes: 10 }];
    scriptHistory(r, [
      serverRow(1, { kind: 'image', message_attachments: file(1, 'o/p1.jpg'), meta: { std_key: 's/p1.jpg' } }),
      serverRow(2, { kind: 'image', message_attachments: file(2, 'o/p2.jpg') }),
      serverRow(3, { kind: 'video', message_attachments: file(3, 'o/v3.mp4'), meta: { thumb_key: 't/v3.jpg' } }),
      serverRow(4, { kind: 'file', message_attachments: file(4, 'o/f4.pdf') }),
      serverRow(5, { kind: 'image', message_attachments: file(5, 'o/p5.jpg'), meta: { std_key: 's/p5.jpg', view_once: true } }),
      serverRow(6, { kind: 'image', message_attachments: file(6, 'o/p6.jpg'), recalled_at: at(7) }),
    ]);
    let signedBeforeDraw: string[] | null = null;
    r.app.subscribe(() => {
      signedBeforeDraw ??= r.backend.calls.flatMap((c) => (c.kind === 'storage' && c.op === 'createSignedUrls' ? c.paths : []));
    });
    await loadThreadMessages(r.app, r.thread);
    expect(signedBeforeDraw).toEqual(['s/p1.jpg', 'o/p2.jpg', 't/v3.jpg', 'o/f4.pdf']);
    await settle();
    expect(r.svc.signedUrls.cachedUrl('s/p1.jpg')).not.toBeNull();
    expect(r.backend.calls.filter((c) => c.kind === 'storage' && c.op === 'createSignedUrl')).toEqual([]);
  });

  it('answers 0 and leaves the thread as it was when the server fails', async () => {
    const r = await withThread();
    r.thread.messages.push(makeMessage({ text: 'เดิม' }));
    r.backend.down = true;
    await expect(loadThreadMessages(r.app, r.thread)).resolves.toBe(0);
    expect(texts(r.thread)).toEqual(['เดิม']);
  });
});

describe('loadOlderMessages', () => {
  it('pages back 50 at a time before the oldest held, then stops for good at an empty page', async () => {
    const r = await withThread();
    const asked = scriptHistory(r, Array.from({ length: 120 }, (_, i) => serverRow(i + 1)));
    await loadThreadMessages(r.app, r.thread);
    await expect(loadOlderMessages(r.app, r.thread)).resolves.toBe(50);
    expect(asked.at(-1)?.filters).toContainEqual({ op: 'lt', column: 'created_at', value: at(71) });
    expect(r.thread.messages[0]?.id).toBe('srv-21');
    await expect(loadOlderMessages(r.app, r.thread)).resolves.toBe(20);
    expect(r.thread.messages.map((m) => m.id)).toEqual(Array.from({ length: 120 }, (_, i) => `srv-${i + 1}`));
    await expect(loadOlderMessages(r.app, r.thread)).resolves.toBe(0);
    expect(hasMoreHistory(r.app, THREAD_A)).toBe(false);
    const calls = asked.length;
    await expect(loadOlderMessages(r.app, r.thread)).resolves.toBe(0);
    expect(asked).toHaveLength(calls);
  });

  it('asks nothing for a thread that holds no messages, and a failure changes nothing', async () => {
    const r = await withThread();
    const asked = scriptHistory(r, [serverRow(1)]);
    await expect(loadOlderMessages(r.app, r.thread)).resolves.toBe(0);
    expect(asked).toEqual([]);
    r.thread.messages.push(makeMessage({ createdAt: new Date(at(10)) }));
    r.backend.down = true;
    await expect(loadOlderMessages(r.app, r.thread)).resolves.toBe(0);
    expect(r.thread.messages).toHaveLength(1);
    expect(hasMoreHistory(r.app, THREAD_A)).toBe(true);
  });
});
