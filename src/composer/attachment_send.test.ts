/*
 * Sends photos, videos and files through an app wired to a fake backend, then checks what is left
 * in the thread, in the outbox table and in the backend's call log. Each test builds its own app
 * with `remoteApp` and registers the RPC answers it needs before sending; a send needs a thread in
 * `app.threads` first. The outbox tests follow one job through success, a refused send, a refused
 * upload and a missing view-once RPC. The rest cover the parameters of the RPC, the metadata of
 * prepared media and the size limits.
 */
import { describe, expect, it } from 'vitest';
import { makeThread } from '../../test/factories';
import { queryError, type FakeBackend } from '../../test/fake_backend';
import { ME, remoteApp, type RemoteApp } from '../../test/remote_app';
import { THREAD_A } from '../../test/row_factories';
import { sendAttachmentMessage } from '../data/messaging_api';
import { flushOutbox, resendPending } from '../local_store/outbox';
import type { ThreadItem } from '../local_store/records/thread_item';
import type { Row } from '../data/backend';
import { sendFileMessage, sendMediaMessage } from './media_send';

/**
 * Every byte has the same value because the assertions look at lengths, such as 2048 coming back
 * as `p_bytes`, and not at content.
 */
const bytesOf = (n: number, fill = 7): Uint8Array<ArrayBuffer> => new Uint8Array(n).fill(fill);

/**
 * The send marks its message through the app by `thread.id`, so the thread passed to the send is
 * also registered in `app.threads`. The explicit id matters too: a thread from plain
 * `makeThread()` ends as `demoPreview` in the size tests and reaches no server.
 */
function withThread(r: RemoteApp): ThreadItem {
  const thread = makeThread({ id: THREAD_A });
  r.app.threads.push(thread);
  return thread;
}

/**
 * Paths come in call order, one entry per stored object, so thumbnails and smaller variants count
 * as well. An attempt turned away by `refuseUploads` never reaches the fake's own method and is
 * not listed.
 */
function uploads(backend: FakeBackend): string[] {
  return backend.calls.flatMap((c) => (c.kind === 'storage' && c.op === 'upload' ? c.paths : []));
}

/**
 * Swaps the method on the shared storage object, so the refusal lasts until the returned function
 * is called. It rejects instead of throwing, as a failed network call would.
 */
function refuseUploads(backend: FakeBackend): () => void {
  const storage = backend.storage;
  const real = storage.upload.bind(storage);
  storage.upload = () => Promise.reject(queryError('503', 'storage unavailable', { status: 503 }));
  return () => {
    storage.upload = real;
  };
}

/**
 * An empty list means the job was deleted, not merely finished. The media column is left out;
 * tests that care about the sealed bytes query the table themselves.
 */
async function jobs(r: RemoteApp): Promise<{ key: string; payload: Record<string, unknown>; status: string }[]> {
  return (await r.svc.localCache.readOutbox()).map((row) => ({ key: row.clientKey, payload: row.payload, status: row.status }));
}

/**
 * Gives undefined when the message has no cache row, so a missing row cannot pass for a sent one.
 */
async function cachedStatus(r: RemoteApp, id: string): Promise<unknown> {
  const rows = await r.db.all('SELECT status FROM messages_cache WHERE id = ?', [id]);
  return rows[0]?.status;
}

describe('uploadAndSendAttachment on the outbox road', () => {
  it('sends: the object stored once, the row sent, the job gone, the marks cleared', async () => {
    const r = await remoteApp();
    // Any answer without an error counts as accepted, so null is enough.
    r.backend.onRpc('send_attachment_message', () => null);
    const thread = withThread(r);
    // The name is picked to break a storage path: five Thai characters, a space, four more and a
    // slash make the eleven underscores expected in the key below, while `1.pdf` stays.
    const outcome = await sendFileMessage(r.app, thread, { bytes: bytesOf(2048), fileName: 'สัญญา ฉบับ/1.pdf', mime: 'application/pdf' });
    const message = thread.messages[0]!;
    expect(outcome).toBe('sent');
    expect([message.sending, message.failed, message.localBytes]).toEqual([false, false, null]);
    // Named by the send's client key, so every try writes one and the same object.
    expect(message.mediaKey).toBe(`${ME}/${message.clientKey}-___________1.pdf`);
    // Comparing the whole list proves both the path and that there was a single upload.
    expect(uploads(r.backend)).toEqual([message.mediaKey]);
    expect(await jobs(r)).toEqual([]);
    expect(await cachedStatus(r, message.id)).toBe('sent');
    const [params] = r.backend.rpcParams('send_attachment_message');
    expect(params).toMatchObject({ p_thread: THREAD_A, p_sender: ME, p_kind: 'file', p_mime: 'application/pdf', p_bytes: 2048 });
    // The picked name travels as picked; the path holds only its safe form.
    expect(params?.p_meta).toEqual({ client_key: message.id, file_name: 'สัญญา ฉบับ/1.pdf' });
  });

  it('keeps the upload when the send is refused: after a restart one send and no second upload', async () => {
    const first = await remoteApp();
    // The refusal comes after the object is stored and recorded on the job, which is the state the
    // restart below has to pick up from.
    first.backend.onRpc('send_attachment_message', () => {
      throw queryError('500', 'boom');
    });
    const thread = withThread(first);
    expect(await sendMediaMessage(first.app, thread, { bytes: bytesOf(900), fileName: 'clip.mp4', kind: 'video', mime: 'video/mp4' })).toBe('queued');
    const key = thread.messages[0]!.id;
    const [job] = await jobs(first);
    expect(job?.key).toBe(key);
    expect(job?.payload).toMatchObject({
      kind: 'video',
      body: 'clip.mp4 · Standard (บีบอัด)',
      filename: 'clip.mp4',
      mime: 'video/mp4',
      meta: { file_name: 'clip.mp4' },
    });
    // The main object is uploaded before the metadata step may add others, so it is the first path
    // in the log.
    expect(job?.payload.storage_key).toBe(uploads(first.backend)[0]);
    // The sealed bytes left the job once the object was stored.
    expect((await first.db.all('SELECT media FROM outbox'))[0]?.media).toBeNull();

    // A restart is a second app over the same database, secure store, clock and backend. Its
    // memory starts empty, so whatever it resends must come from the outbox row.
    const again = await remoteApp({ db: first.db, secureStore: first.svc.secureStore, clock: first.svc.clock, backend: first.backend });
    again.backend.onRpc('send_attachment_message', () => null);
    again.app.threads.push(makeThread({ id: THREAD_A }));
    // The backend and its log are shared with the first run, so the count is compared with this
    // one and not with zero.
    const before = uploads(again.backend).length;
    await flushOutbox(again.app);
    expect(uploads(again.backend).length).toBe(before);
    // The newest call is the resend. It carries the message id of the first run as `client_key`,
    // so it is the same message and not a new one.
    expect(again.backend.rpcParams('send_attachment_message').at(-1)).toMatchObject({
      p_storage_key: job?.payload.storage_key,
      p_meta: { client_key: key, file_name: 'clip.mp4' },
    });
    expect(await jobs(again)).toEqual([]);
  });

  it('keeps the sealed bytes when the upload is refused, and the resend uploads them once', async () => {
    const r = await remoteApp();
    r.backend.onRpc('send_attachment_message', () => null);
    const restore = refuseUploads(r.backend);
    const thread = withThread(r);
    expect(await sendFileMessage(r.app, thread, { bytes: bytesOf(300), fileName: 'a.zip', mime: 'application/zip' })).toBe('queued');
    // The upload fails before the server is asked, so no RPC goes out and the job is not marked
    // doubtful.
    expect(r.backend.rpcParams('send_attachment_message')).toEqual([]);
    // The bytes leave the job only when the upload is recorded on it; until then they are what a
    // resend has to upload.
    expect((await r.db.all('SELECT media FROM outbox'))[0]?.media).not.toBeNull();
    restore();
    await resendPending(r.app);
    expect(uploads(r.backend)).toHaveLength(1);
    expect(r.backend.rpcParams('send_attachment_message')).toHaveLength(1);
    expect(await jobs(r)).toEqual([]);
    expect(r.app.pendingMessages).toEqual([]);
  });

  it('sends a view-once photo through _v2 with p_meta and p_view_once', async () => {
    const r = await remoteApp();
    r.backend.onRpc('send_attachment_message_v2', () => null);
    const thread = withThread(r);
    expect(await sendMediaMessage(r.app, thread, { bytes: bytesOf(500), fileName: 'a.jpg', kind: 'image', mime: 'image/jpeg', viewOnce: true })).toBe('sent');
    const [params] = r.backend.rpcParams('send_attachment_message_v2');
    // `view_once` appears in the metadata as well as in its own parameter.
    expect(params).toMatchObject({ p_kind: 'image', p_view_once: true, p_meta: { view_once: true, file_name: 'a.jpg' } });
    expect(thread.messages[0]?.attachmentLabel).toBe('a.jpg · Standard (บีบอัด) · ดูครั้งเดียว');
  });

  it('never sends a view-once photo plain when _v2 is missing: failed, told, not retried', async () => {
    const r = await remoteApp();
    // Attached before the send, so that the toast it raises can be read from `current`.
    r.svc.messenger.attach();
    // Only the plain RPC is given an answer. A fallback to it would therefore succeed and show up
    // in the log checked below, instead of failing unnoticed.
    r.backend.onRpc('send_attachment_message', () => null);
    const thread = withThread(r);
    expect(await sendMediaMessage(r.app, thread, { bytes: bytesOf(500), fileName: 'a.jpg', kind: 'image', mime: 'image/jpeg', viewOnce: true })).toBe('failed');
    expect(r.app.viewOnceUnavailable).toBe(true);
    expect(r.svc.messenger.current?.message).toBe('ต้องอัปเดตเซิร์ฟเวอร์ก่อนใช้ดูครั้งเดียว');
    expect(r.backend.rpcParams('send_attachment_message')).toEqual([]);
    // The job row stays with status `failed`, but the message is not among the pending ones, which
    // keeps it from being resent.
    expect(r.app.pendingMessages).toEqual([]);
    expect((await jobs(r))[0]?.status).toBe('failed');
  });
});

describe('sendAttachmentMessage parameters', () => {
  // Null and an empty object both count as no metadata, while a client key alone is enough to
  // create it.
  it.each([
    { clientKey: null, extraMeta: null, meta: undefined },
    { clientKey: null, extraMeta: {}, meta: undefined },
    { clientKey: 'k1', extraMeta: null, meta: { client_key: 'k1' } },
    { clientKey: null, extraMeta: { thumb_key: 'x.thumb.jpg' }, meta: { thumb_key: 'x.thumb.jpg' } },
  ])('sends p_meta only when there is some: $meta', async ({ clientKey, extraMeta, meta }) => {
    const r = await remoteApp();
    r.backend.onRpc('send_attachment_message', () => null);
    await sendAttachmentMessage(r.backend, {
      threadId: THREAD_A,
      senderId: ME,
      kind: 'file',
      storageKey: 'a/b',
      mime: 'text/plain',
      byteCount: 3,
      clientKey,
      extraMeta,
      viewOnce: false,
    });
    const params: Row | undefined = r.backend.rpcParams('send_attachment_message')[0];
    expect(params?.p_meta).toEqual(meta);
    // `toEqual` treats a key holding undefined like an absent one, so the `in` check is what
    // proves that `p_meta` is left out. It also fails if no call was made.
    expect(params !== undefined && 'p_meta' in params).toBe(meta !== undefined);
  });
});

describe('media meta', () => {
  it('recompresses a Standard photo, gives an HD one a smaller variant, and a video its thumbnail', async () => {
    const r = await remoteApp();
    r.backend.onRpc('send_attachment_message', () => null);
    r.svc.mediaCodec.size = { width: 4000, height: 3000 };
    // The size tells the encodings apart: 60,000 bytes for a longest side of 1080, 90,000 for any
    // other. The Standard photo's `p_bytes` of 90,000 thus shows it was not encoded at 1080.
    r.svc.mediaCodec.encoded = (format, maxSide) => ({
      bytes: bytesOf(maxSide === 1080 ? 60_000 : 90_000),
      type: format === 'webp' ? 'image/webp' : 'image/jpeg',
    });
    r.svc.mediaCodec.frame = Uint8Array.from([0xff, 0xd8, 0xff]);
    const thread = withThread(r);
    await sendMediaMessage(r.app, thread, { bytes: bytesOf(400_000), fileName: 'ทะเล.png', kind: 'image', mime: 'image/png' });
    await sendMediaMessage(r.app, thread, { bytes: bytesOf(400_000), fileName: 'ทะเล.png', kind: 'image', mime: 'image/png', hd: true });
    await sendMediaMessage(r.app, thread, { bytes: bytesOf(1000), fileName: 'clip.mov', kind: 'video', mime: 'video/quicktime' });
    // The sends were awaited one by one, so the calls stand in the same order as
    // `thread.messages`.
    const [photo, hd, video] = r.backend.rpcParams('send_attachment_message');
    // Already WebP after its preparation, the Standard photo needs no second variant.
    expect(photo).toMatchObject({ p_mime: 'image/webp', p_bytes: 90_000 });
    // An exact match, so a `std_key` here would fail. The size is that of the picked picture, and
    // the extension follows the new format.
    expect(photo?.p_meta).toEqual({ client_key: thread.messages[0]?.id, img_w: 4000, img_h: 3000, file_name: 'ทะเล.webp' });
    expect(hd).toMatchObject({ p_mime: 'image/png', p_bytes: 400_000 });
    // The four characters of the name become four underscores, and `-std-` keeps the variant from
    // overwriting the main object.
    expect((hd?.p_meta as Row).std_key).toBe(`${ME}/${thread.messages[1]?.clientKey}-std-____.webp`);
    expect(String((hd?.p_meta as Row).std_key)).not.toBe(hd?.p_storage_key);
    expect((video?.p_meta as Row).thumb_key).toBe(`${String(video?.p_storage_key)}.thumb.jpg`);
    // One frame for three sends: the two pictures ask for none.
    expect(r.svc.mediaCodec.calls.filter((c) => c.op === 'frame')).toEqual([{ op: 'frame', maxSide: 480, quality: 70 }]);
  });

  it('sends a picture the device cannot decode as picked, without size or variant', async () => {
    const r = await remoteApp();
    r.backend.onRpc('send_attachment_message', () => null);
    // The codec's `size` and `encoded` are left unset here, unlike in the test above.
    const thread = withThread(r);
    await sendMediaMessage(r.app, thread, { bytes: bytesOf(200_000), fileName: 'IMG_1.HEIC', kind: 'image', mime: 'image/heic' });
    const [params] = r.backend.rpcParams('send_attachment_message');
    expect(params).toMatchObject({ p_mime: 'image/heic', p_bytes: 200_000 });
    // The full key list rules out `img_w`, `img_h` and `std_key` together.
    expect(Object.keys(params?.p_meta as Row).sort()).toEqual(['client_key', 'file_name']);
  });
});

describe('size limits of a send', () => {
  // A thread made on this phone: the limit is checked before any sealing or upload would start.
  it.each([
    { size: 26_214_400, outcome: 'demoPreview' },
    { size: 26_214_401, outcome: 'tooLarge' },
    { size: 0, outcome: 'failed' },
  ])('a file of $size bytes: $outcome', async ({ size, outcome }) => {
    // 26,214,400 is 25 × 1024 × 1024 and still accepted; one byte more is too large, and an empty
    // file fails.
    const r = await remoteApp();
    const thread = makeThread();
    r.app.threads.push(thread);
    expect(await sendFileMessage(r.app, thread, { bytes: new Uint8Array(size), fileName: 'a.bin', mime: 'application/octet-stream' })).toBe(outcome);
    // A refused size leaves no bubble behind in the thread.
    expect(thread.messages).toHaveLength(outcome === 'demoPreview' ? 1 : 0);
  });
});
