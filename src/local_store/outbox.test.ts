/*
 * Drives the outbox through a simulated app with a fake backend and a hand-moved clock, from a
 * recorded send to its acceptance or its final failure. A job lives in two places, the app's
 * pending queue and a row of the outbox table, and the tests compare both with the message shown
 * in the thread. A restart is played by building a second app over the first one's database and
 * secure store, after which flushOutbox must restore the queue from the rows before it sends.
 * Later groups cover unusable jobs, the stored payload and a change of account.
 */
import { describe, expect, it } from 'vitest';
import { makeMessage, makeThread } from '../../test/factories';
import { queryError } from '../../test/fake_backend';
import { remoteApp, settle, type RemoteApp } from '../../test/remote_app';
import { THREAD_A } from '../../test/row_factories';
import { drop } from '../app/drop';
import type { Row } from '../data/backend';
import { newClientKey } from './client_key';
import {
  addUniquePending,
  flushOutbox,
  outboxPayloadFor,
  pendingRetryDelay,
  recordPendingSend,
  resendPending,
  restoreOutbox,
  unsentMessageCount,
} from './outbox';
import type { MessageItem } from './records/message_item';
import { makePendingMessage, type PendingMessage } from './records/pending_message';
import { messagesOf } from '../../test/record_edits';

/**
 * One send seen from its three sides. `message` is the very object put in the thread, so a test
 * can read from it what the outbox did to the bubble.
 */
interface Queued {
  key: string;
  pending: PendingMessage;
  message: MessageItem;
}

/** A message as a send path leaves it after its first try failed: shown as sending, recorded in the cache. */
async function sentAndRecorded(r: RemoteApp, init: Partial<PendingMessage> = {}): Promise<Queued> {
  // Several sends in one test share the thread; a second one with the same id would split their
  // messages.
  let thread = r.app.threads.find((t) => t.id === THREAD_A);
  if (!thread) {
    thread = makeThread({ id: THREAD_A });
    r.app.threads.push(thread);
  }
  const key = newClientKey(r.svc);
  const pending = makePendingMessage({ threadId: THREAD_A, clientKey: key, body: 'สวัสดี', ...init });
  // The id equals the client key, which is how an unsent message is told from a server row.
  const message = makeMessage({ id: key, clientKey: key, mine: true, sending: true, text: pending.body });
  messagesOf(thread).push(message);
  // Awaited so that the row exists before the test goes on. Tests that need the job in this app's
  // own queue also call addUniquePending.
  await recordPendingSend(r.app, pending);
  return { key, pending, message };
}

async function outboxRow(r: RemoteApp, key: string): Promise<Row | undefined> {
  const rows = await r.db.all('SELECT retry_count, status, media FROM outbox WHERE client_key = ?', [key]);
  // Undefined means the row is gone, which is how the tests see that a job was accepted or
  // cleared.
  return rows[0];
}

/** Runs the clock second by second, letting each resend pass finish. */
async function runFor(r: RemoteApp, ms: number): Promise<void> {
  // A failed pass sets its next timer only once its promises have settled, so the clock moves in
  // small steps with a settle after each. A part of a second counts as a whole step: 1500 ms gives
  // two.
  for (let t = 0; t < ms; t += 1000) {
    r.svc.clock.advance(1000);
    await settle();
  }
}

describe('pendingRetryDelay', () => {
  // The delay is clamped at both ends: counts of 1 and below, even negative ones, wait 2 seconds,
  // and from 4 on the wait stays at 60 seconds.
  it.each([
    [-3, 2000],
    [0, 2000],
    [1, 2000],
    [2, 5000],
    [3, 15000],
    [4, 60000],
    [7, 60000],
  ])('after %i passes waits %i ms', (attempt, ms) => {
    expect(pendingRetryDelay(attempt)).toBe(ms);
  });
});

describe('outbox lifecycle', () => {
  // The call times are running sums of the retry delays: 0, then 2000, 2000 + 5000 = 7000, 7000 +
  // 15000 = 22000 and 22000 + 60000 = 82000. The fifth failure is the last, so that job keeps its
  // row as failed, while an accepted one loses it.
  it.each([
    {
      name: 'three failures, then accepted',
      outcomes: ['fail', 'fail', 'fail', 'ok'],
      callAt: [0, 2000, 7000, 22000],
      storedCountAtCall: [0, 1, 2, 3],
      end: { row: undefined, failed: false },
    },
    {
      name: 'five failures: given up',
      outcomes: ['fail', 'fail', 'fail', 'fail', 'fail'],
      callAt: [0, 2000, 7000, 22000, 82000],
      storedCountAtCall: [0, 1, 2, 3, 4],
      end: { row: { retry_count: 5, status: 'failed', media: null }, failed: true },
    },
  ])('$name', async ({ outcomes, callAt, storedCountAtCall, end }) => {
    const r = await remoteApp();
    const start = r.svc.clock.now();
    const calls: number[] = [];
    const counts: unknown[] = [];
    const queued = await sentAndRecorded(r);
    // The stored count is read while the send is in progress, so it shows that each failure was
    // written before the next try began. The time is pushed before that read, which makes
    // calls.length - 1 the index of the current try.
    r.backend.onRpc('send_message', async () => {
      calls.push(r.svc.clock.now() - start);
      counts.push((await outboxRow(r, queued.key))?.retry_count);
      if (outcomes[calls.length - 1] === 'fail') throw queryError('08006', 'connection failure');
      return null;
    });
    // The job is now both in the queue and in the table; a single call per pass shows that the
    // flush does not take it for two jobs.
    addUniquePending(r.app, queued.pending);
    await flushOutbox(r.app);
    // Ten minutes reach far past the last expected call at 82 seconds, so one try too many would
    // show up in the lists below.
    await runFor(r, 10 * 60_000);

    expect(calls).toEqual(callAt);
    expect(counts).toEqual(storedCountAtCall);
    expect(await outboxRow(r, queued.key)).toEqual(end.row);
    expect(queued.message).toMatchObject({ failed: end.failed, sending: false });
    expect(r.app.pendingMessages).toEqual([]);
    // Either ending must leave the retry state at rest: a leftover count would lengthen the first
    // delay of the next send, and a leftover timer would wake a pass with nothing to do.
    expect(r.app.sendAttempt).toBe(0);
    expect(r.svc.clock.pendingTimers).toBe(0);
  });

  it('after a restart queues a row tried twice and resends it at once, and shows a row tried five times as failed', async () => {
    const first = await remoteApp();
    const twice = await sentAndRecorded(first);
    const fiveTimes = await sentAndRecorded(first, { body: 'ข้อความที่สอง' });
    // The counts are written straight to the rows, which saves playing the failures. Five is the
    // count at which a job is given up.
    await first.svc.localCache.setOutboxRetry(twice.key, 2);
    await first.svc.localCache.setOutboxRetry(fiveTimes.key, 5);

    // Only the database and the secure store carry over; the queue of the first app is lost, as
    // when a page closes.
    const r = await remoteApp({ db: first.db, secureStore: first.svc.secureStore });
    const thread = makeThread({ id: THREAD_A });
    const shownTwice = makeMessage({ id: twice.key, clientKey: twice.key, mine: true, sending: true });
    const shownFive = makeMessage({ id: fiveTimes.key, clientKey: fiveTimes.key, mine: true, sending: true });
    messagesOf(thread).push(shownTwice, shownFive);
    r.app.threads.push(thread);
    const sent: Row[] = [];
    r.backend.onRpc('send_message', (params) => {
      sent.push(params);
      return null;
    });

    // The clock is not moved: the count of 2 does not make the restored job wait out its 5 second
    // delay.
    await flushOutbox(r.app);

    // The list holds exactly one call, so the row tried five times was not sent. Its row stays in
    // the table as failed.
    expect(sent).toEqual([expect.objectContaining({ p_client_key: twice.key, p_body: 'สวัสดี', p_sender_id: r.app.profileId })]);
    expect(shownTwice).toMatchObject({ sending: false, failed: false });
    expect(shownFive).toMatchObject({ sending: false, failed: true });
    expect(await outboxRow(r, twice.key)).toBeUndefined();
    expect(await outboxRow(r, fiveTimes.key)).toMatchObject({ retry_count: 5, status: 'failed' });
    expect(r.app.pendingMessages).toEqual([]);
  });

  // The job has a storage key but no bytes, so the size is unknown and p_bytes goes out as null.
  it('sends a restored image that names its stored object without uploading it again, and with no byte count', async () => {
    const first = await remoteApp();
    const image = await sentAndRecorded(first, {
      kind: 'image',
      body: 'a.jpg',
      filename: 'a.jpg',
      mime: 'image/jpeg',
      storageKey: `${first.app.profileId}/1-a.jpg`,
    });
    const r = await remoteApp({ db: first.db, secureStore: first.svc.secureStore });
    r.backend.onRpc('send_attachment_message', () => null);

    await flushOutbox(r.app);

    expect(r.backend.calls.filter((c) => c.kind === 'storage')).toEqual([]);
    expect(r.backend.rpcParams('send_attachment_message')).toEqual([
      {
        p_thread: THREAD_A,
        p_sender: r.app.profileId,
        p_kind: 'image',
        p_storage_key: image.pending.storageKey,
        p_mime: 'image/jpeg',
        p_bytes: null,
        p_meta: { client_key: image.key },
      },
    ]);
    expect(await outboxRow(r, image.key)).toBeUndefined();
  });

  it('uploads the sealed bytes of a photo after a restart, and never uploads them twice when the send keeps failing', async () => {
    const first = await remoteApp();
    const bytes = Uint8Array.from({ length: 300 }, (_, i) => i % 251);
    const photo = await sentAndRecorded(first, { kind: 'image', body: 'ทะเล.jpg', filename: 'ทะเล.jpg', mime: 'image/jpeg', bytes });
    const stored = await outboxRow(first, photo.key);
    expect(typeof stored?.media).toBe('string');
    // The media column holds text that the cache can open again, so the photo survives the loss of
    // the page's memory.
    expect(first.svc.localCache.decryptText(stored?.media as string)).not.toBeNull();

    const r = await remoteApp({ db: first.db, secureStore: first.svc.secureStore });
    let attempts = 0;
    r.backend.onRpc('send_attachment_message', () => {
      attempts += 1;
      // Tries one and two fail and the third succeeds. They fall at 0, 2000 and 7000 ms, inside
      // the 10 seconds run below.
      if (attempts < 3) throw queryError('08006', 'connection failure');
      return null;
    });
    await flushOutbox(r.app);
    await runFor(r, 10_000);

    const uploads = r.backend.calls.filter((c) => c.kind === 'storage' && c.op === 'upload');
    expect(uploads).toHaveLength(1);
    const [object] = [...r.backend.objects.values()];
    expect(object?.body).toEqual(bytes);
    expect(object?.contentType).toBe('image/jpeg');
    expect(attempts).toBe(3);
    // The object name is built from the account, the client key and the cleaned file name, where
    // the four Thai characters become four underscores. All three tries name the same object and
    // still know its size of 300 bytes.
    expect(r.backend.rpcParams('send_attachment_message').map((p) => [p.p_storage_key, p.p_bytes])).toEqual(
      Array.from({ length: 3 }, (): unknown[] => [`${r.app.profileId}/${photo.key}-____.jpg`, 300]),
    );
    expect(await outboxRow(r, photo.key)).toBeUndefined();
  });

  it('resumes an upload that the page died after: the same object is written again, none is left orphaned', async () => {
    const first = await remoteApp();
    const bytes = Uint8Array.from({ length: 64 }, (_, i) => i);
    const photo = await sentAndRecorded(first, { kind: 'image', body: 'a.jpg', filename: 'a.jpg', mime: 'image/jpeg', bytes });
    // This promise never settles, so the job stops after the object is written and before its row
    // says so.
    addUniquePending(first.app, photo.pending);
    // The object reaches the bucket; the page dies before the job learns of it.
    first.svc.localCache.markOutboxUploaded = () => new Promise<void>(() => undefined);
    // The flush cannot finish because of that promise; awaiting it would hang the test.
    drop(flushOutbox(first.app));
    await settle();
    expect(first.backend.objects.size).toBe(1);

    // The backend is shared as well, so the second app writes into the bucket that already holds
    // the object.
    const r = await remoteApp({ db: first.db, secureStore: first.svc.secureStore, backend: first.backend });
    first.backend.onRpc('send_attachment_message', () => null);
    await flushOutbox(r.app);

    const [stored] = [...first.backend.objects.keys()];
    // The second upload lands on the same name, since the client key in it comes from the stored
    // row. A name made afresh for each try would leave two objects here.
    expect(first.backend.objects.size).toBe(1);
    expect(r.backend.rpcParams('send_attachment_message').map((p) => `kevu-media/${String(p.p_storage_key)}`)).toEqual([stored]);
    expect(await outboxRow(r, photo.key)).toBeUndefined();
  });

  it('keeps the stored object named after an upload whose send failed, so a restart sends without uploading', async () => {
    const first = await remoteApp();
    const file = await sentAndRecorded(first, { kind: 'file', body: 'a.pdf', filename: 'a.pdf', mime: 'application/pdf', bytes: new Uint8Array([1, 2, 3]) });
    addUniquePending(first.app, file.pending);
    first.backend.onRpc('send_attachment_message', () => {
      throw queryError('08006', 'connection failure');
    });
    await flushOutbox(first.app);
    // Once the upload is recorded the row drops its sealed bytes and relies on the stored object's
    // name, even though the send itself failed.
    expect(await outboxRow(first, file.key)).toMatchObject({ retry_count: 1, media: null });

    const r = await remoteApp({ db: first.db, secureStore: first.svc.secureStore, backend: first.backend });
    first.backend.onRpc('send_attachment_message', () => null);
    await flushOutbox(r.app);
    // The count covers both apps, as they share one backend: the single upload is the first app's.
    expect(first.backend.calls.filter((c) => c.kind === 'storage' && c.op === 'upload')).toHaveLength(1);
    expect(await outboxRow(r, file.key)).toBeUndefined();
  });

  it('never sends one message twice when passes overlap', async () => {
    const r = await remoteApp();
    const a = await sentAndRecorded(r);
    const b = await sentAndRecorded(r, { body: 'สอง' });
    const release = new Map<string, () => void>();
    const sent: string[] = [];
    r.backend.onRpc('send_message', (params) => {
      const key = params.p_client_key as string;
      sent.push(key);
      // Each send stays open until the test releases its key, which keeps one pass at work while
      // the other starts.
      return new Promise<null>((resolve) => release.set(key, () => resolve(null)));
    });
    addUniquePending(r.app, a.pending);
    addUniquePending(r.app, b.pending);

    const first = flushOutbox(r.app);
    await settle();
    const second = resendPending(r.app);
    await settle();
    expect(sent).toEqual([a.key, b.key]);
    // The second message is released first, and the second pass must end while the first message
    // is still open. If that pass waited for a send it does not own, this await would hang.
    release.get(b.key)?.();
    await second;
    release.get(a.key)?.();
    await first;
    // Two minutes exceed every retry delay, so a job wrongly left in the queue would be sent again
    // here.
    await runFor(r, 120_000);

    expect(sent).toEqual([a.key, b.key]);
    expect([a.message.sending, b.message.sending]).toEqual([false, false]);
    expect(r.app.pendingMessages).toEqual([]);
  });
});

describe('outbox jobs that cannot be sent', () => {
  it.each([
    ['a payload that no longer opens', "UPDATE outbox SET payload_json = 'AAAA'", []],
    ['a payload that is not an object', 'UPDATE outbox SET payload_json = ?', ['sealed:[1]']],
    ['a text job with no body', 'UPDATE outbox SET payload_json = ?', ['sealed:{"kind":"text","reply_to":null}']],
    ['a kind that is not a text', 'UPDATE outbox SET payload_json = ?', ['sealed:{"kind":5,"body":"x"}']],
  ])('%s is shown failed and stored failed, never sent', async (_case, sql, params) => {
    const first = await remoteApp();
    const queued = await sentAndRecorded(first);
    // The 'sealed:' mark is test notation: its 7 characters are cut off and the rest is encrypted
    // by the cache, so the payload opens properly and only its content is unusable. Other values
    // are bound as they are.
    const bound = params.map((p) => (p.startsWith('sealed:') ? first.svc.localCache.encryptText(p.slice(7)) : p));
    // The statements have no WHERE clause, which works because the table holds this one row.
    await first.db.run(sql, bound);

    const r = await remoteApp({ db: first.db, secureStore: first.svc.secureStore });
    const thread = makeThread({ id: THREAD_A });
    const shown = makeMessage({ id: queued.key, clientKey: queued.key, mine: true, sending: true });
    messagesOf(thread).push(shown);
    r.app.threads.push(thread);
    // The backend would accept a send, so the empty call list below means that none was tried.
    r.backend.onRpc('send_message', () => null);
    await flushOutbox(r.app);
    await settle();

    expect(r.backend.rpcParams('send_message')).toEqual([]);
    expect(shown).toMatchObject({ failed: true, sending: false });
    expect(r.app.outboxFailedKeys.has(queued.key)).toBe(true);
    // The count is 5 although nothing was sent: the job is stored as given up, so a later start
    // does not queue it again.
    expect(await outboxRow(r, queued.key)).toMatchObject({ status: 'failed', retry_count: 5 });
  });

  it('gives a photo up at once when its bytes are gone and it was never uploaded', async () => {
    const r = await remoteApp();
    // With neither bytes nor a storage key there is nothing to upload and no object to name, so
    // waiting could not help and the job skips the retries.
    const photo = await sentAndRecorded(r, { kind: 'image', body: 'a.jpg', filename: 'a.jpg' });
    addUniquePending(r.app, photo.pending);
    await flushOutbox(r.app);
    await settle();
    expect(photo.message).toMatchObject({ failed: true, sending: false });
    expect(await outboxRow(r, photo.key)).toMatchObject({ status: 'failed', retry_count: 5 });
    expect(r.backend.calls.filter((c) => c.kind === 'storage' || c.kind === 'rpc')).toEqual([]);
  });

  it('reads nothing while signed out, then restores once when signed in', async () => {
    const first = await remoteApp();
    await sentAndRecorded(first);
    const r = await remoteApp({ db: first.db, secureStore: first.svc.secureStore });
    r.app.profileId = null;
    await flushOutbox(r.app);
    expect(r.app.pendingMessages).toEqual([]);
    // The flag must stay false while nobody is signed in; otherwise the flush after sign-in would
    // take the rows as already read and leave them unsent.
    expect(r.app.outboxRestored).toBe(false);
    expect(r.backend.calls).toEqual([]);
    r.app.profileId = first.app.profileId;
    // With the backend down the job cannot leave the queue, so a length of one after two restores
    // shows that the second added no copy. The timer shows that a retry is already planned.
    r.backend.down = true;
    await restoreOutbox(r.app);
    await restoreOutbox(r.app);
    expect(r.app.pendingMessages).toHaveLength(1);
    expect(r.app.pendingRetryTimer).not.toBeNull();
  });
});

describe('outboxPayloadFor', () => {
  // The body is kept beside the ciphertext, and a media job names its object by storage_key, null
  // until the upload. The comparison treats a key set to undefined as absent, so a plain text may
  // carry no real ciphertext value.
  it.each([
    [
      'a plain text',
      makePendingMessage({ threadId: 't', clientKey: 'k', body: 'hi', replyTo: 'm0', replyPreview: 'เดิม' }),
      { kind: 'text', body: 'hi', reply_to: 'm0', reply_preview: 'เดิม' },
    ],
    [
      'an encrypted text',
      makePendingMessage({ threadId: 't', clientKey: 'k', body: 'hi', ciphertext: 'KEVUv1:1:a:b' }),
      { kind: 'text', body: 'hi', ciphertext: 'KEVUv1:1:a:b', reply_to: null, reply_preview: null },
    ],
    [
      'a view-once video',
      makePendingMessage({ threadId: 't', clientKey: 'k', kind: 'video', body: 'v.mp4', filename: 'v.mp4', mime: 'video/mp4', viewOnce: true }),
      { kind: 'video', body: 'v.mp4', filename: 'v.mp4', mime: 'video/mp4', storage_key: null, view_once: true },
    ],
  ])('writes %s in the keys the restore reads', (_case, pending, payload) => {
    expect(outboxPayloadFor(pending)).toEqual(payload);
  });
});

describe('outbox and the signed-in account', () => {
  it('never sends another account’s unsent message: a change of account empties the queue and the cache it was kept in', async () => {
    const first = await remoteApp();
    const mine = await sentAndRecorded(first);
    addUniquePending(first.app, mine.pending);
    const other = 'cccccccc-cccc-4ccc-8ccc-cccccccccccc';
    // Naming the account that is already in use must not touch the queue; only the different id
    // below empties it.
    first.app.setSignedInProfile(first.app.profileId);
    expect(first.app.pendingMessages).toHaveLength(1);
    first.app.setSignedInProfile(other);
    expect(first.app.pendingMessages).toEqual([]);
    // The queue, the flag and the timer are checked with no await in between, so they must be
    // reset within the call itself.
    expect(first.app.outboxRestored).toBe(false);
    expect(first.app.pendingRetryTimer).toBeNull();

    first.backend.onRpc('send_message', () => null);
    await flushOutbox(first.app);
    expect(first.backend.rpcParams('send_message')).toEqual([]);
    // The row is looked up after the flush, so the new account has had its chance to restore it
    // and found nothing to send.
    expect(await outboxRow(first, mine.key)).toBeUndefined();
  });

  it('counts what a sign-out would lose: this account’s jobs, failed or waiting, and sends not yet stored, never another account’s', async () => {
    const r = await remoteApp();
    const waiting = await sentAndRecorded(r);
    addUniquePending(r.app, waiting.pending);
    const failed = await sentAndRecorded(r);
    await r.svc.localCache.setOutboxRetry(failed.key, 5);
    const unstored = makePendingMessage({ threadId: THREAD_A, clientKey: newClientKey(r.svc), body: 'ยังไม่ถึงแคช' });
    addUniquePending(r.app, unstored);
    await r.svc.localCache.enqueueOutbox('another-account-job', { body: 'ของคนอื่น', sender_id: 'cccccccc-cccc-4ccc-8ccc-cccccccccccc' }, THREAD_A);
    // The three are the waiting job, counted once though it is in both queue and table, the failed
    // one found only in the table and the unstored one found only in the queue. The fourth job
    // names another sender and is left out.
    expect(await unsentMessageCount(r.app)).toBe(3);
  });
});
