/*
 * Runs saveBroadcastDraft against a fake backend and checks how far it gets along its path:
 * picture upload, then create, then the send loop. setUp gives each RPC a working answer; a case
 * overrides the one it is about, then reads the recorded calls, the toast and the app state.
 * Failures and account changes matter most here: a step that fails, or answers after another
 * account signed in, must stop the steps after it.
 */
import { describe, expect, it } from 'vitest';
import { FakeBackend, networkDown, queryError } from '../../../test/fake_backend';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import type { BackendStorage } from '../../data/backend';
import { DEFAULT_BROADCAST_FILTER } from './broadcast_records';
import { broadcastSubmitRefusal, PICTURE_UPLOAD_FAILED_TEXT, saveBroadcastDraft, type BroadcastDraft } from './broadcast_submit';

function setUp() {
  const backend = new FakeBackend();
  const svc = memoryServices({ backend });
  svc.messenger.attach();
  const app = new AppState(svc);
  app.profileId = 'me';
  app.signedInProfileId = 'me';
  backend.onRpc('create_broadcast', (p) => ({ id: 'b-1', title: p.p_title, status: p.p_scheduled_at === null ? 'sending' : 'scheduled' }));
  // The own list is read before each create; it holds none yet.
  backend.onRpc('list_broadcasts', () => []);
  // A batch answer needs a numeric pending; 0 says nothing is left, so the loop ends after one
  // call.
  backend.onRpc('send_broadcast', () => ({ sent: 2, pending: 0 }));
  return { app, backend, toast: () => svc.messenger.current?.message ?? null };
}

/**
 * The padded title and blank body exercise the trimming: they go out as 'โปรลด 20%' and null.
 */
const draft = (over: Partial<BroadcastDraft> = {}): BroadcastDraft => ({
  title: '  โปรลด 20%  ',
  body: '   ',
  filter: DEFAULT_BROADCAST_FILTER,
  scheduledAt: null,
  picture: null,
  ...over,
});
const uploads = (backend: FakeBackend) => backend.calls.filter((c) => c.kind === 'storage' && c.op === 'upload').length;

describe('saving a broadcast from the composer', () => {
  it.each([
    ['a blank title', '   ', false, 'กรอกหัวข้อประกาศก่อน'],
    ['no server', 'โปร', true, 'ต้องอัปเดตเซิร์ฟเวอร์ก่อนใช้ประกาศร้าน'],
    ['a title and a server', 'โปร', false, null],
  ] as const)('%s: %s', (_case, title, offline, refusal) => {
    const app = offline ? new AppState(memoryServices()) : setUp().app;
    expect(broadcastSubmitRefusal(app, title)).toBe(refusal);
  });

  it('sends the trimmed title, no empty body, and runs the send loop when not scheduled', async () => {
    const { app, backend } = setUp();
    const made = await saveBroadcastDraft(app, draft());
    expect(made?.id).toBe('b-1');
    expect(backend.rpcParams('create_broadcast')[0]).toMatchObject({ p_title: 'โปรลด 20%', p_body: null, p_media_key: null });
    expect(backend.rpcParams('send_broadcast')).toHaveLength(1);
  });

  it('only saves a scheduled one', async () => {
    const { app, backend } = setUp();
    // Months count from 0, so this is 5 March 2026, 09:05 local time; being non-null is what holds
    // the send back.
    await saveBroadcastDraft(app, draft({ scheduledAt: new Date(2026, 2, 5, 9, 5) }));
    expect(backend.rpcParams('send_broadcast')).toHaveLength(0);
  });

  it('uploads the picture once and sends its key, also when the create is tried again', async () => {
    const { app, backend, toast } = setUp();
    // Both attempts share this one object: the first writes uploadedKey on it, and the second
    // skips the upload because the key is no longer null.
    const picture = { bytes: new Uint8Array([1, 2, 3]), uploadedKey: null };
    backend.onRpc('create_broadcast', () => []);
    expect(await saveBroadcastDraft(app, draft({ picture }))).toBeNull();
    expect(toast()).toBe('ดำเนินการประกาศไม่สำเร็จ ลองใหม่อีกครั้ง');
    expect(picture.uploadedKey).toMatch(/^me\/\d+-broadcast\.jpg$/);
    // The answer without a row may hide a made one: the list is read first, and holds none.
    backend.onRpc('list_broadcasts', () => []);
    backend.onRpc('create_broadcast', (p) => ({ id: 'b-2', title: p.p_title }));
    expect((await saveBroadcastDraft(app, draft({ picture })))?.id).toBe('b-2');
    // Read before each attempt.
    expect(backend.rpcParams('list_broadcasts')).toHaveLength(2);
    expect(uploads(backend)).toBe(1);
    expect(backend.rpcParams('create_broadcast').map((p) => p.p_media_key)).toEqual([picture.uploadedKey, picture.uploadedKey]);
  });

  it.each([
    ['refused', () => Promise.reject(queryError('403', 'new row violates row-level security policy'))],
    ['offline', () => Promise.reject(networkDown())],
  ])('never sends without the picture when its upload is %s', async (_case, fail) => {
    const { app, backend, toast } = setUp();
    // The rejection lands in the catch around the upload, which returns before createBroadcast is
    // called.
    (backend.storage as { upload: BackendStorage['upload'] }).upload = fail;
    expect(await saveBroadcastDraft(app, draft({ picture: { bytes: new Uint8Array([1]), uploadedKey: null } }))).toBeNull();
    expect(backend.rpcParams('create_broadcast')).toHaveLength(0);
    expect(toast()).toBe(PICTURE_UPLOAD_FAILED_TEXT);
    expect(app.broadcastError).toBe(PICTURE_UPLOAD_FAILED_TEXT);
  });
});

describe('saving a broadcast while the account changes', () => {
  it.each([
    ['the picture upload', 'upload'],
    ['the create', 'create'],
  ] as const)('%s answered after another account signed in: nothing is created or sent, and nothing is said', async (_case, held) => {
    const { app, backend, toast } = setUp();
    // Does nothing until later() runs and swaps in the real resolver.
    let release: () => void = () => undefined;
    const later = <T>(value: T) => new Promise<T>((resolve) => (release = () => resolve(value)));
    if (held === 'upload') {
      const upload = backend.storage.upload.bind(backend.storage);
      // The upload is delayed, not failed: once released, the real one runs, so what stops the
      // save is the account check after it.
      (backend.storage as { upload: BackendStorage['upload'] }).upload = (...args) => later(null).then(() => upload(...args));
    } else backend.onRpc('create_broadcast', () => later({ id: 'b-A', title: 'ของ A' }));
    const picture = { bytes: new Uint8Array([1]), uploadedKey: null };
    const saving = saveBroadcastDraft(app, draft({ picture: held === 'upload' ? picture : null }));
    // Lets the save reach the held call first. Released too early, the empty function would run
    // and the save would wait for good.
    await new Promise((resolve) => setTimeout(resolve, 0));
    app.setSignedInProfile('bbbbbbbb-bbbb-4bbb-8bbb-bbbbbbbbbbbb');
    release();
    expect(await saving).toBeNull();
    // For the create, the request had already left, so one call is recorded, but its row is
    // dropped: no send, no list entry, no toast. For the upload, the key is not kept and the
    // create is not reached.
    expect([picture.uploadedKey, backend.rpcParams('create_broadcast').length, backend.rpcParams('send_broadcast').length, app.broadcasts, toast()]).toEqual([
      null,
      held === 'create' ? 1 : 0,
      0,
      [],
      null,
    ]);
  });
});
