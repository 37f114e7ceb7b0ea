/*
 * Runs forwards against a fake backend and compares the counts handed back with the calls the
 * server saw and with what is left in the threads and the queue. Stored media goes through the
 * outbox, text and cards go by send_message, and without a backend the copy is made locally. A
 * handler that throws networkDown for one thread fails that copy alone, which shows that the other
 * targets are still served. The last cases cover only the wording of the toast.
 */
import { describe, expect, it } from 'vitest';
import { makeMessage, makeThread } from '../../../test/factories';
import { networkDown } from '../../../test/fake_backend';
import { ME, remoteApp } from '../../../test/remote_app';
import { uuidOf } from '../../../test/row_factories';
import { forwardResultText, forwardToThreads } from './forward';

/**
 * Built anew on each call, so messages appended in one test do not show up in the next. The fixed
 * ids let a handler refuse one chosen target.
 */
const targets = () => [makeThread({ id: uuidOf(1), title: 'หนึ่ง' }), makeThread({ id: uuidOf(2), title: 'สอง' }), makeThread({ id: uuidOf(3), title: 'สาม' })];

describe('forwardToThreads', () => {
  it('media: one outbox job per copy naming the stored object, no upload; only copies the server took count', async () => {
    const r = await remoteApp();
    const threads = targets();
    // A failed copy is marked through the app and a thread id, not through the target object, so
    // the same objects are placed in the app's list.
    r.app.threads = threads;
    // A null answer counts as taken and a thrown networkDown as not taken: three targets with the
    // second refused give sent 2, failed 1.
    r.backend.onRpc('send_attachment_message', (p) => {
      if (p.p_thread === uuidOf(2)) throw networkDown();
      return null;
    });
    // forwardMedia takes the label up to " · " as the file name, here photo.jpg; the stored object
    // itself is named by mediaKey.
    const source = makeMessage({ kind: 'image', mediaKey: 'chat/x/photo.jpg', attachmentLabel: 'photo.jpg · 20 KB', text: '' });
    const outcome = await forwardToThreads(r.app, source, threads);
    expect(outcome).toEqual({ sent: 2, failed: 1, refusal: null });
    expect(forwardResultText(outcome)).toBe('ส่งต่อสำเร็จ 2 ห้อง · ล้มเหลว 1 ห้อง');
    expect(r.backend.calls.filter((c) => c.kind === 'storage' && c.op === 'upload')).toEqual([]);
    const sends = r.backend.rpcParams('send_attachment_message');
    // The outbox's pass of the third copy also retries the refused second one.
    expect(new Set(sends.map((p) => JSON.stringify([p.p_thread, p.p_storage_key, p.p_kind, p.p_sender])))).toEqual(
      new Set([uuidOf(1), uuidOf(2), uuidOf(3)].map((t) => JSON.stringify([t, 'chat/x/photo.jpg', 'image', ME]))),
    );
    // The refused copy keeps its job for the retries; the taken ones leave the outbox.
    const jobs = await r.svc.localCache.readOutbox();
    expect(jobs.map((j) => j.threadId)).toEqual([uuidOf(2)]);
    expect(jobs[0]?.payload.storage_key).toBe('chat/x/photo.jpg');
    const failedCopy = threads[1]?.messages[0];
    expect({ failed: failedCopy?.failed, mine: failedCopy?.mine, key: failedCopy?.mediaKey }).toEqual({ failed: true, mine: true, key: 'chat/x/photo.jpg' });
    // One message per thread, even where the send was tried more than once: the copy is appended
    // before sending, and a retry adds no other.
    expect(threads.map((t) => t.messages.length)).toEqual([1, 1, 1]);
    // Each copy has its own client key.
    expect(new Set(sends.map((p) => (p.p_meta as Record<string, unknown>).client_key)).size).toBe(3);
  });

  it('text goes by send_message under its own client key; a refused copy waits in the queue, shown failed', async () => {
    const r = await remoteApp();
    const threads = targets();
    r.app.threads = threads;
    // This call names the thread p_thread_id, while send_attachment_message has p_thread; a
    // handler that read the wrong name would refuse nothing.
    r.backend.onRpc('send_message', (p) => {
      if (p.p_thread_id === uuidOf(3)) throw networkDown();
      return null;
    });
    const outcome = await forwardToThreads(r.app, makeMessage({ text: 'ไปด้วยกัน' }), threads);
    expect(outcome).toEqual({ sent: 2, failed: 1, refusal: null });
    const sends = r.backend.rpcParams('send_message');
    // The refused target is the last one, so no later copy follows it and the list can be exact:
    // three calls, in target order.
    expect(sends.map((p) => [p.p_thread_id, p.p_kind, p.p_body])).toEqual([
      [uuidOf(1), 'text', 'ไปด้วยกัน'],
      [uuidOf(2), 'text', 'ไปด้วยกัน'],
      [uuidOf(3), 'text', 'ไปด้วยกัน'],
    ]);
    expect(r.app.pendingMessages.map((p) => p.threadId)).toEqual([uuidOf(3)]);
    // forwardText finds the copy to mark at the index equal to the thread's length before the
    // send; these threads start empty, so that is 0.
    expect(threads[2]?.messages[0]?.failed).toBe(true);
  });

  it('a card goes by send_message with its kind and meta; an unanswered copy keeps its job and waits in the queue, shown failed', async () => {
    const r = await remoteApp();
    const [first, second] = targets();
    r.app.threads = [first!, second!];
    r.backend.onRpc('send_message', (p) => {
      if (p.p_thread_id === uuidOf(2)) throw networkDown();
      return null;
    });
    const card = makeMessage({ kind: 'location', text: 'สยาม', meta: { place: 'สยาม', lat: 13.7, lng: 100.5 } });
    expect(await forwardToThreads(r.app, card, [first!, second!])).toEqual({ sent: 1, failed: 1, refusal: null });
    // The match is partial: p_meta may carry more keys than the card's own.
    expect(r.backend.rpcParams('send_message')[0]).toMatchObject({
      p_thread_id: uuidOf(1),
      p_kind: 'location',
      p_meta: { place: 'สยาม', lat: 13.7, lng: 100.5 },
    });
    // The unanswered card has to be in both places, the queue in memory and the outbox read back
    // from the local cache.
    expect(r.app.pendingMessages.map((p) => [p.threadId, p.kind, p.card])).toEqual([[uuidOf(2), 'location', true]]);
    expect((await r.svc.localCache.readOutbox()).map((j) => [j.threadId, j.payload.card_kind])).toEqual([[uuidOf(2), 'location']]);
    expect(second?.messages[0]?.failed).toBe(true);
  });

  it('without a server, each target gets a local own copy with an id beginning "fw" and nothing is sent', async () => {
    const r = await remoteApp();
    // With no backend there is no server session for a thread, so forwardCopyToThread takes its
    // local branch. There "sent" counts copies placed in threads, not copies a server took.
    Object.assign(r.svc, { backend: null });
    const threads = [makeThread(), makeThread()];
    const outcome = await forwardToThreads(r.app, makeMessage({ text: 'สวัสดี', translatedText: 'hello' }), threads);
    expect(outcome).toEqual({ sent: 2, failed: 0, refusal: null });
    for (const t of threads) expect(t.messages.map((m) => [m.id.startsWith('fw'), m.mine, m.text, m.translatedText])).toEqual([[true, true, 'สวัสดี', 'hello']]);
    expect(r.backend.calls).toEqual([]);
  });

  // The order of the checks matters: a refusal wins over the counts, so the last row shows only
  // its reason although two copies failed.
  it.each([
    [{ sent: 3, failed: 0, refusal: null }, 'ส่งต่อสำเร็จ 3 ห้อง'],
    [{ sent: 2, failed: 1, refusal: null }, 'ส่งต่อสำเร็จ 2 ห้อง · ล้มเหลว 1 ห้อง'],
    [{ sent: 0, failed: 2, refusal: null }, 'ส่งต่อไม่สำเร็จ 2 ห้อง · ลองใหม่อีกครั้ง'],
    [{ sent: 0, failed: 2, refusal: 'เปิดอยู่ในแท็บอื่น' }, 'เปิดอยู่ในแท็บอื่น'],
  ])('toast of %o', (outcome, text) => {
    expect(forwardResultText(outcome)).toBe(text);
  });
});
