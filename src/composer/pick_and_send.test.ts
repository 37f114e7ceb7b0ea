import { describe, expect, it } from 'vitest';
import { makeThread } from '../../test/factories';
import { remoteApp } from '../../test/remote_app';
import { THREAD_A } from '../../test/row_factories';
import { pickedFromBytes, PickerPermissionError } from '../platform/media_picker/media_picker';
import { pickAndSendFile, pickAndSendPhotos, pickAndSendVideo, photosSentText, sendPhotos } from './pick_and_send';

const photo = (name: string, size = 100) => pickedFromBytes(name, 'image/jpeg', new Uint8Array(size).fill(1));

describe('sendPhotos', () => {
  it('keeps at most three uploads in flight, and the messages and sends in pick order', async () => {
    const r = await remoteApp();
    const thread = makeThread({ id: THREAD_A });
    r.app.threads.push(thread);
    let inFlight = 0;
    let most = 0;
    const storage = r.backend.storage;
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
    const outcome = await sendPhotos(r.app, thread, names.map((n) => photo(n)));
    expect(outcome).toEqual({ successes: 5, total: 5 });
    expect(photosSentText(outcome)).toBe('ส่ง 5/5 รูป');
    expect(most).toBe(3);
    expect(thread.messages.map((m) => m.attachmentLabel?.split(' · ')[0])).toEqual(names);
    expect(r.backend.rpcParams('send_attachment_message').map((p) => (p.p_meta as Record<string, unknown>).file_name)).toEqual(names);
  });

  it('counts a queued photo as a success and a too large one not', async () => {
    const r = await remoteApp();
    const thread = makeThread({ id: THREAD_A });
    r.app.threads.push(thread);
    // No send function answers: every photo waits in the queue.
    const big = pickedFromBytes('big.jpg', 'image/jpeg', new Uint8Array(1));
    const tooLarge = { ...big, size: 26_214_401, read: () => Promise.reject(new Error('read before the size was checked')) };
    expect(await sendPhotos(r.app, thread, [photo('a.jpg'), tooLarge, photo('b.jpg')])).toEqual({ successes: 2, total: 3 });
    expect(r.app.pendingMessages).toHaveLength(2);
  });
});

describe('pickers', () => {
  it.each([
    { answer: new PickerPermissionError('denied'), outcome: 'permissionDenied' },
    { answer: new Error('broken'), outcome: 'failed' },
    { answer: [], outcome: null },
  ])('a photo pick that ends in $answer gives $outcome', async ({ answer, outcome }) => {
    const r = await remoteApp();
    r.svc.mediaPicker.answers.push(answer);
    expect(await pickAndSendPhotos(r.app, makeThread({ id: THREAD_A }))).toBe(outcome);
  });

  it('says a too large video before reading it and sends an empty file as failed', async () => {
    const r = await remoteApp();
    const thread = makeThread({ id: THREAD_A });
    r.svc.mediaPicker.answers.push([{ name: 'v.mp4', type: 'video/mp4', size: 26_214_401, read: () => Promise.reject(new Error('read')) }]);
    expect(await pickAndSendVideo(r.app, thread)).toBe('tooLarge');
    r.svc.mediaPicker.answers.push([pickedFromBytes('empty.txt', 'text/plain', new Uint8Array(0))]);
    expect(await pickAndSendFile(r.app, thread)).toBe('failed');
    expect(thread.messages).toEqual([]);
  });
});
