/*
 * Runs the photo, video and file picks against a test app and checks what reaches the thread, the
 * queue and the server. Picker answers are queued before each pick, and a handler registered on
 * the backend answers the send call. Some cases go through the thread's own send, to check order
 * and queueing. Others pass a scripted sender instead, which isolates how the workers share out
 * photos, count successes and report failures.
 */
import { describe, expect, it } from 'vitest';
import { makeThread } from '../../test/factories';
import { remoteApp } from '../../test/remote_app';
import { THREAD_A } from '../../test/row_factories';
import { pickedFromBytes, PickerPermissionError } from '../platform/media_picker/media_picker';
import type { MediaSend } from './media_send';
import type { ComposerSendOutcome } from './media_send_outcome';
import { pickAndSendFile, pickAndSendPhotos, pickAndSendVideo, photosSentText, sendPhotos, type MediaSender } from './pick_and_send';

const photo = (name: string, size = 100) => pickedFromBytes(name, 'image/jpeg', new Uint8Array(size).fill(1));

describe('sendPhotos', () => {
  it('keeps at most three uploads in flight, and the messages and sends in pick order', async () => {
    const r = await remoteApp();
    const thread = makeThread({ id: THREAD_A });
    r.app.threads.push(thread);
    let inFlight = 0;
    let most = 0;
    const storage = r.backend.storage;
    // Bound before the method is replaced, because the wrapper below calls it on its own and must
    // reach the original upload.
    const upload = storage.upload.bind(storage);
    storage.upload = async (bucket, path, body, options) => {
      inFlight += 1;
      most = Math.max(most, inFlight);
      // Later picks finish their upload first.
      await new Promise((resolve) => setTimeout(resolve, path.includes('p0') ? 30 : 5));
      inFlight -= 1;
      return upload(bucket, path, body, options);
    };
    r.backend.onRpc('send_attachment_message', () => null);
    const names = ['p0.jpg', 'p1.jpg', 'p2.jpg', 'p3.jpg', 'p4.jpg'];
    const outcome = await sendPhotos(
      r.app,
      thread,
      names.map((n) => photo(n)),
    );
    expect(outcome).toEqual({ successes: 5, total: 5 });
    expect(photosSentText(outcome)).toBe('ส่ง 5/5 รูป');
    // Five photos get min(3, 5) = 3 workers; an exact 3 also shows that the uploads really
    // overlap.
    expect(most).toBe(3);
    expect(thread.messages.map((m) => m.attachmentLabel?.split(' · ')[0])).toEqual(names);
    // The uploads may end in another order, but each photo's server call waits until the one
    // picked before it has finished, so the calls still follow the pick.
    expect(r.backend.rpcParams('send_attachment_message').map((p) => (p.p_meta as Record<string, unknown>).file_name)).toEqual(names);
  });

  it('counts a queued photo as a success and a too large one not', async () => {
    const r = await remoteApp();
    const thread = makeThread({ id: THREAD_A });
    r.app.threads.push(thread);
    // No send function answers: every photo waits in the queue.
    const big = pickedFromBytes('big.jpg', 'image/jpeg', new Uint8Array(1));
    // One byte over 25 × 1024 × 1024. If it were read, the rejection would add a `failure` to the
    // outcome and break the exact match below, so this proves that the size check comes first.
    const tooLarge = { ...big, size: 26_214_401, read: () => Promise.reject(new Error('read before the size was checked')) };
    expect(await sendPhotos(r.app, thread, [photo('a.jpg'), tooLarge, photo('b.jpg')])).toEqual({ successes: 2, total: 3 });
    expect(r.app.pendingMessages).toHaveLength(2);
  });
});

describe('pickAndSendPhotos with the thread’s own send', () => {
  it.each([
    ['a photo that can no longer be read', new Error('file gone'), 'failed'],
    ['a photo the gallery no longer lets the app read', new PickerPermissionError('denied'), 'permissionDenied'],
  ])('%s: the others are sent and the pick reports the error, not its count', async (_case, error, outcome) => {
    const r = await remoteApp();
    const thread = makeThread({ id: THREAD_A });
    r.app.threads.push(thread);
    r.backend.onRpc('send_attachment_message', () => null);
    // Only reading fails, after the pick itself succeeded. The worker that took this photo stops,
    // but it still opens the gate that c.jpg waits behind; without that the pick would never
    // finish.
    const gone = { ...photo('b.jpg'), read: () => Promise.reject(error) };
    r.svc.imagePicker.galleryAnswers.push([photo('a.jpg'), gone, photo('c.jpg')]);
    expect(await pickAndSendPhotos(r.app, thread)).toBe(outcome);
    expect(r.backend.rpcParams('send_attachment_message').map((p) => (p.p_meta as Record<string, unknown>).file_name)).toEqual(['a.jpg', 'c.jpg']);
  });
});

describe('pickers', () => {
  it.each([
    { answer: new PickerPermissionError('denied'), outcome: 'permissionDenied' },
    { answer: new Error('broken'), outcome: 'failed' },
    { answer: [], outcome: null },
  ])('a photo pick that ends in $answer gives $outcome', async ({ answer, outcome }) => {
    const r = await remoteApp();
    r.svc.imagePicker.galleryAnswers.push(answer);
    expect(await pickAndSendPhotos(r.app, makeThread({ id: THREAD_A }))).toBe(outcome);
    // The gallery was asked exactly once, with the composer's photo quality, even when the pick
    // failed.
    expect(r.svc.imagePicker.galleryQualities).toEqual([82]);
  });

  it('says a too large video before reading it and sends an empty file as failed', async () => {
    const r = await remoteApp();
    const thread = makeThread({ id: THREAD_A });
    // A read here would be caught and turned into 'failed', so getting 'tooLarge' shows the file
    // was left unread.
    r.svc.mediaPicker.answers.push([{ name: 'v.mp4', type: 'video/mp4', size: 26_214_401, read: () => Promise.reject(new Error('read')) }]);
    expect(await pickAndSendVideo(r.app, thread)).toBe('tooLarge');
    // Zero bytes pass the upper size limit and are read; the send then refuses them before it
    // makes a message, which keeps the thread empty.
    r.svc.mediaPicker.answers.push([pickedFromBytes('empty.txt', 'text/plain', new Uint8Array(0))]);
    expect(await pickAndSendFile(r.app, thread)).toBe('failed');
    expect(thread.messages).toEqual([]);
  });
});

describe('pickAndSendPhotos against a scripted send', () => {
  /** A send that answers each photo by its name after a turn of the event loop, and counts how many run at once. */
  function scripted(answer: (send: MediaSend) => ComposerSendOutcome | Error) {
    const seen: MediaSend[] = [];
    let running = 0;
    let most = 0;
    const sender: MediaSender = async (send) => {
      seen.push(send);
      running += 1;
      most = Math.max(most, running);
      // Yields so that other workers can start while this send is still open. Without the wait the
      // counter would rise and fall in one go, and `most` would never pass 1.
      await new Promise((r) => setTimeout(r, 1));
      // Lowered before the answer is looked at, so a send that raises does not stay counted as
      // running.
      running -= 1;
      const result = answer(send);
      if (result instanceof Error) throw result;
      return result;
    };
    // `most` is handed out as a function because its value is only known after the sends have run.
    return { seen, sender, most: () => most };
  }

  it.each([
    [1, 1],
    [2, 2],
    [10, 3],
  ])('%d photos run on at most %d workers, each sent once', async (count, workers) => {
    const r = await remoteApp();
    const s = scripted(() => 'sent');
    const files = Array.from({ length: count }, (_, i) => photo(`p${i}.jpg`));
    r.svc.imagePicker.galleryAnswers.push(files);
    expect(await pickAndSendPhotos(r.app, makeThread({ id: THREAD_A }), s.sender)).toEqual({ successes: count, total: count });
    expect(s.most()).toBe(workers);
    // Both sides are sorted since the order of the calls is not the point here; a photo sent twice
    // or left out would still show.
    expect(s.seen.map((x) => x.fileName).sort()).toEqual(files.map((f) => f.name).sort());
  });

  it('counts sent, queued and sample photos; refused ones are not', async () => {
    const r = await remoteApp();
    const outcomes: Record<string, ComposerSendOutcome> = {
      'a.jpg': 'sent',
      'b.jpg': 'queued',
      'c.jpg': 'demoPreview',
      'd.jpg': 'tooLarge',
      'e.jpg': 'failed',
    };
    const s = scripted((send) => outcomes[send.fileName] ?? 'failed');
    r.svc.imagePicker.galleryAnswers.push(Object.keys(outcomes).map((n) => photo(n)));
    const result = await pickAndSendPhotos(r.app, makeThread({ id: THREAD_A }), s.sender);
    // 'tooLarge' and 'failed' are returned, not raised, so they only lower the count: 3 of 5, with
    // no failure replacing it.
    expect(result).toEqual({ successes: 3, total: 5 });
    expect(photosSentText(result as { successes: number; total: number })).toBe('ส่ง 3/5 รูป');
  });

  // The name keeps its case and loses its folder; "shots/" has nothing after the slash, so the
  // fallback name is used. For "b.heic.jpg" the last extension decides the type.
  it.each([
    ['IMG_1.PNG', 'IMG_1.PNG', 'image/png'],
    ['shots/a.png', 'a.png', 'image/png'],
    ['shots/', 'photo.jpg', 'image/jpeg'],
    ['b.heic.jpg', 'b.heic.jpg', 'image/jpeg'],
  ])('a picked %j goes as %j of type %j', async (path, name, mime) => {
    const r = await remoteApp();
    const s = scripted(() => 'sent');
    r.svc.imagePicker.galleryAnswers.push([pickedFromBytes(path, '', new Uint8Array(4).fill(1))]);
    await pickAndSendPhotos(r.app, makeThread({ id: THREAD_A }), s.sender);
    expect(s.seen.map((x) => [x.fileName, x.mime, x.kind])).toEqual([[name, mime, 'image']]);
  });

  it('a send that raises stops its worker, the others send the rest, and the pick reports a failure', async () => {
    const r = await remoteApp();
    const s = scripted((send) => (send.fileName === 'p1.jpg' ? new Error('socket closed') : 'sent'));
    r.svc.imagePicker.galleryAnswers.push(Array.from({ length: 6 }, (_, i) => photo(`p${i}.jpg`)));
    expect(await pickAndSendPhotos(r.app, makeThread({ id: THREAD_A }), s.sender)).toBe('failed');
    // The worker that took p1 ends there, and the two left share p3 to p5. All six are tried, yet
    // the failure is returned in place of the five successes.
    expect(s.seen.map((x) => x.fileName).sort()).toEqual(['p0.jpg', 'p1.jpg', 'p2.jpg', 'p3.jpg', 'p4.jpg', 'p5.jpg']);
  });
});
