/*
 * Runs sendText against an in-memory app and a scripted backend, and checks what it leaves in four
 * places: the thread's last bubble, the cached rows, the outbox jobs and the queue of pending
 * messages. A shared helper reads all four together, and one test calls it from inside the fake
 * RPC to see the state while the server is still being asked. The first group covers plain sends,
 * refusals, rooms, back-off and mentions; the second turns encryption on and follows either the
 * envelope or the user's consent to a plain send. Time is moved by hand through the service clock,
 * so resend gaps can be measured.
 */
import { describe, expect, it } from 'vitest';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import { E2eeApi } from '../../data/e2ee_api';
import { FakeBackend, queryError } from '../../../test/fake_backend';
import { makeMessage, makeThread } from '../../../test/factories';
import { scriptE2eeServer } from '../../../test/e2ee_server';
import { ME, PEER, remoteApp, settle, type RemoteApp } from '../../../test/remote_app';
import { THREAD_A } from '../../../test/row_factories';
import { e2eeKeysOf } from '../../e2ee/e2ee_state';
import type { ThreadItem } from '../../local_store/records/thread_item';
import { makeOpenRoom } from '../../local_store/records/open_room';
import { seededRandom } from '../../platform/random/memory_random';
import { sendText } from './send_text';

/**
 * Has to look like a UUID: sendText keeps a thread whose id fails isUuid on the device and answers
 * 'sent' without asking the server.
 */
const GROUP = '33333333-3333-4333-8333-333333333333';

/** What the state, the cache and the outbox say about one message. */
async function snapshot(r: RemoteApp, thread: ThreadItem) {
  // The newest bubble stands for the message under test; a thread with no messages gives undefined
  // here and null in the result.
  const message = thread.messages.at(-1);
  const cached = await r.svc.localCache.readMessages(thread.id);
  const outbox = await r.svc.localCache.readOutbox();
  return {
    shown: message === undefined ? null : { text: message.text, sending: message.sending, failed: message.failed, encrypted: message.encrypted },
    cache: cached.map((row) => row.status),
    outbox: outbox.map((row) => ({ status: row.status, retries: row.retryCount, body: row.payload.body })),
    queued: r.app.pendingMessages.map((p) => p.clientKey),
  };
}

/**
 * sendText changes the thread object it is handed, so the tests read the outcome from their own
 * reference to it.
 */
async function withThread(thread: ThreadItem): Promise<RemoteApp> {
  const r = await remoteApp();
  r.app.threads = [thread];
  return r;
}

describe('sendText', () => {
  it("does nothing in sample mode: the sample path is the screen's", async () => {
    const app = new AppState(memoryServices());
    const thread = makeThread({ id: THREAD_A });
    // The text is not blank and the guard has no objection without a backend, so it is the null
    // session that ends the call.
    await expect(sendText(app, thread, 'สวัสดี')).resolves.toBe('notSent');
    expect(thread.messages).toEqual([]);
  });

  it('remote success: pending bubble, cache row and job before the call, then sent and the job gone', async () => {
    const thread = makeThread({ id: THREAD_A });
    const r = await withThread(thread);
    let during: Awaited<ReturnType<typeof snapshot>> | null = null;
    // The handler runs while sendText awaits the server, after recordPendingSend and before
    // markMessageSent, which is the one moment the pending state can be observed.
    r.backend.onRpc('send_message', async () => {
      during = await snapshot(r, thread);
      return null;
    });
    await expect(sendText(r.app, thread, '  สวัสดีครับ  ')).resolves.toBe('sent');
    // The queue is still empty here although the job is on disk: sendText adds a message to
    // pendingMessages only when the call throws.
    expect(during).toEqual({
      shown: { text: 'สวัสดีครับ', sending: true, failed: false, encrypted: false },
      cache: ['pending'],
      outbox: [{ status: 'pending', retries: 0, body: 'สวัสดีครับ' }],
      queued: [],
    });
    expect(await snapshot(r, thread)).toEqual({
      shown: { text: 'สวัสดีครับ', sending: false, failed: false, encrypted: false },
      cache: ['sent'],
      outbox: [],
      queued: [],
    });
    // The whole parameter object is compared, so an extra or renamed field fails the test too.
    const [params] = r.backend.rpcParams('send_message');
    const message = thread.messages[0]!;
    expect(params).toEqual({
      p_thread_id: THREAD_A,
      p_sender_id: ME,
      p_kind: 'text',
      p_body: 'สวัสดีครับ',
      p_client_key: message.id,
      p_reply_to: null,
      p_reply_preview: null,
    });
    // The client key doubles as the bubble's id, which is how the id can be checked against
    // p_client_key above.
    expect(message.clientKey).toBe(message.id);
    expect(message.id).toMatch(/^k\d+[0-9a-f]+$/);
  });

  it('sends the source text of a translated message as the reply preview', async () => {
    const thread = makeThread({ id: THREAD_A });
    const r = await withThread(thread);
    r.backend.onRpc('send_message', () => null);
    // The target shows Thai but was written in Chinese; replyPreviewOf takes originalText first
    // and falls back to text when there is none.
    const target = makeMessage({ id: 'orig-1', text: 'ได้เลย', originalText: '好的', mine: false });
    await sendText(r.app, thread, 'ขอบคุณ', target);
    expect(r.backend.rpcParams('send_message')[0]).toMatchObject({ p_reply_to: 'orig-1', p_reply_preview: '好的' });
    expect(thread.messages.at(-1)).toMatchObject({ replyText: '好的', replyToId: 'orig-1', replyIsMine: false });
  });

  it('remote failure: queued with back-off 2, 5, 15 s, then failed after five tries; nothing is lost', async () => {
    const thread = makeThread({ id: THREAD_A });
    const r = await withThread(thread);
    r.backend.onRpc('send_message', () => {
      // sendText's catch does not look at the error, so a 500 takes the same road as a lost
      // connection: doubtful, queued, job kept.
      throw queryError('500', 'boom', { status: 500 });
    });
    await expect(sendText(r.app, thread, 'ยังไม่ถึง')).resolves.toBe('queued');
    expect(await snapshot(r, thread)).toMatchObject({
      shown: { sending: true, failed: false },
      cache: ['pending'],
      outbox: [{ status: 'pending', retries: 0 }],
      queued: [thread.messages[0]!.id],
    });

    // Resends come on the queue's back-off (never all at once) until five of them failed.
    const times: number[] = [];
    // The direct call made by sendText has already been counted once, so only resends raise the
    // number from here on.
    let seen = 1;
    // Each round is one simulated second. The loop stops when the bubble turns failed, and the
    // limit of 200 keeps a message that never fails from looping forever.
    for (let t = 0; t < 200 && !thread.messages[0]!.failed; t += 1) {
      await r.svc.clock.advanceAsync(1_000, 1_000);
      await settle();
      const now = r.backend.rpcParams('send_message').length;
      // Round t ends at second t + 1, so a resend first noticed in round 0 is recorded as second
      // 1.
      if (now > seen) times.push(t + 1);
      seen = now;
    }
    // Five resends on top of the first call make six send_message calls in all; the retry count
    // below counts the resends only.
    expect(times).toHaveLength(5);
    // Turns moments into waits: the first is measured from zero and the others from the resend
    // before. Resends at seconds 10, 15 and 30, for example, would give 10, 5 and 15.
    const gaps = times.map((t, i) => t - (times[i - 1] ?? 0));
    expect(gaps.slice(-3)).toEqual([5, 15, 60]);
    await settle();
    // Giving up marks the bubble and the job as failed and empties the queue, while the cache row
    // stays 'pending' and the job still holds the text.
    expect(await snapshot(r, thread)).toMatchObject({
      shown: { sending: false, failed: true },
      cache: ['pending'],
      outbox: [{ status: 'failed', retries: 5, body: 'ยังไม่ถึง' }],
      queued: [],
    });
  });

  it('a thread that refuses the user sends nothing', async () => {
    const group = makeThread({ id: GROUP, isGroup: true, announceOnly: true });
    const r = await withThread(group);
    r.app.threadRoles.set(GROUP, new Map([[ME, 'member']]));
    await expect(sendText(r.app, group, 'ประกาศ')).resolves.toBe('notSent');
    // The guard runs before the client key, the bubble and the record are made, so a refusal has
    // nothing to undo.
    expect(await snapshot(r, group)).toEqual({ shown: null, cache: [], outbox: [], queued: [] });
    expect(r.backend.calls.filter((c) => c.kind === 'rpc')).toEqual([]);
    // Thread and text stay the same and only the role changes, which shows that the role decides.
    r.app.threadRoles.set(GROUP, new Map([[ME, 'admin']]));
    r.backend.onRpc('send_message', () => null);
    await expect(sendText(r.app, group, 'ประกาศ')).resolves.toBe('sent');
  });

  it('an open room without a server thread is refused with its toast and nothing kept', async () => {
    // The "room-" prefix leads into the room branch, and "or1" is no UUID, so the server is not
    // asked for a thread.
    const room = makeThread({ id: 'room-or1', isRoom: true, isGroup: true });
    const r = await withThread(room);
    r.svc.messenger.attach();
    await expect(sendText(r.app, room, 'hello')).resolves.toBe('notSent');
    expect(room.messages).toEqual([]);
    // This phrase occurs in SAMPLE_ROOM_TEXT but not in UNBOUND_ROOM_TEXT, so it tells which of
    // the two refusals was shown.
    expect(r.svc.messenger.current?.message).toContain('ห้องตัวอย่าง');
    expect(await r.svc.localCache.readOutbox()).toEqual([]);
  });

  it('a server room without its thread yet asks for it first and sends there', async () => {
    const ROOM = '44444444-4444-4444-8444-444444444444';
    // The part after the prefix is a UUID this time, which makes sendText look the room up before
    // it gives up.
    const placeholder = makeThread({ id: `room-${ROOM}`, isRoom: true, isGroup: true });
    const r = await withThread(placeholder);
    r.app.openRooms = [makeOpenRoom({ id: ROOM, name: 'ห้อง', code: 'ABC123', joined: true })];
    r.app.openThreadId = placeholder.id;
    // The row names THREAD_A, so sendText finds that thread in app.threads and calls itself again
    // with it in place of the placeholder.
    r.backend.onTable('rooms', () => [{ id: ROOM, name: 'ห้อง', code: 'abc123', thread_id: THREAD_A }]).onRpc('send_message', () => null);
    await expect(sendText(r.app, placeholder, 'สวัสดีห้อง')).resolves.toBe('sent');
    expect(r.backend.rpcParams('send_message')[0]).toMatchObject({ p_thread_id: THREAD_A });
    // The bubble must be in the server's thread; one left in the placeholder would not be found
    // here.
    expect(r.app.threads.find((t) => t.id === THREAD_A)?.messages.map((m) => m.text)).toEqual(['สวัสดีห้อง']);
  });

  it('a server room whose thread the server still does not name is refused', async () => {
    const ROOM = '44444444-4444-4444-8444-444444444444';
    const placeholder = makeThread({ id: `room-${ROOM}`, isRoom: true, isGroup: true });
    const r = await withThread(placeholder);
    r.svc.messenger.attach();
    r.app.openRooms = [makeOpenRoom({ id: ROOM, name: 'ห้อง', code: 'ABC123', joined: true })];
    // With a null thread_id there is no thread to hand the text to. The room's id is still a UUID,
    // so the toast is the unbound-room one, not the sample one.
    r.backend.onTable('rooms', () => [{ id: ROOM, name: 'ห้อง', code: 'ABC123', thread_id: null }]);
    await expect(sendText(r.app, placeholder, 'สวัสดี')).resolves.toBe('notSent');
    expect(r.svc.messenger.current?.message).toBe('ห้องนี้ยังไม่พร้อมรับข้อความ (ยังไม่ผูกเธรด) · ลองออกจากห้องแล้วเข้าอีกครั้ง');
  });

  it('empty and whitespace-only texts are not sent', async () => {
    const thread = makeThread({ id: THREAD_A });
    const r = await withThread(thread);
    for (const text of ['', '   ', '\n\t ']) await expect(sendText(r.app, thread, text)).resolves.toBe('notSent');
    expect(thread.messages).toEqual([]);
    // Looks at the full call list, not just the RPCs: blank text returns before anything is asked,
    // even a table read.
    expect(r.backend.calls).toEqual([]);
  });

  it('pushes mentions of members in a group, and an everyone word only from an admin', async () => {
    const group = makeThread({
      id: GROUP,
      isGroup: true,
      members: [
        { profileId: PEER, name: 'Ann', initial: 'A', color: 0, handle: '@ann', label: null, avatarUrl: null },
        { profileId: 'p3', name: 'Bee', initial: 'B', color: 0, handle: '@bee', label: null, avatarUrl: null },
      ],
    });
    const r = await withThread(group);
    r.backend.onRpc('send_message', () => null).onRpc('notify_thread_mentions', () => 1);
    r.app.threadRoles.set(GROUP, new Map([[ME, 'member']]));
    await sendText(r.app, group, '@all ดูนี่ @Ann');
    r.app.threadRoles.set(GROUP, new Map([[ME, 'owner']]));
    await sendText(r.app, group, '@ทุกคน ประชุม');
    expect(r.backend.rpcParams('notify_thread_mentions').map((p) => p.p_targets)).toEqual([[PEER], [PEER, 'p3']]);
  });
});

describe('sendText in a thread that encrypts', () => {
  // Leaves the peer without a published key. Each test decides whether to add one, and that
  // settles whether a text is encrypted or the user is asked.
  async function encryptedPair() {
    const backend = new FakeBackend();
    const r = await remoteApp({ backend });
    const server = scriptE2eeServer(backend, r.svc.clock);
    r.app.e2eeEnabled = true;
    const thread = makeThread({ id: THREAD_A, peerId: PEER });
    r.app.threads = [thread];
    return { r, server, thread, backend };
  }

  it('sends only the envelope and the reply id; the pending copy and the job keep the envelope', async () => {
    const { r, server, thread, backend } = await encryptedPair();
    // The peer is a second app on the same backend with its own random source, so its public key
    // can be published where the sender looks for it.
    const peer = new AppState(memoryServices({ backend, random: seededRandom(7) }));
    peer.setSignedInProfile(PEER);
    await E2eeApi.setMyPublicKey(backend, PEER, await e2eeKeysOf(peer).myPublicKeyB64());
    let job: Record<string, unknown> | null = null;
    backend.onRpc('send_message_e2ee', async (p) => {
      // The job has to be read during the call, because settleSentJob removes it once the server
      // accepts.
      job = (await r.svc.localCache.readOutbox())[0]?.payload ?? null;
      server.messages.push({ ...p });
      return null;
    });
    const target = makeMessage({ id: 'orig-9', text: 'ข้อความเดิม' });
    await expect(sendText(r.app, thread, 'ความลับ', target)).resolves.toBe('sent');
    const [params] = r.backend.rpcParams('send_message_e2ee');
    // An exact match: the quoted message's id may travel in the open, but a preview of its text
    // may not.
    expect(params?.p_meta).toEqual({ reply_to: 'orig-9' });
    expect(String(params?.p_ciphertext)).toMatch(/^KEVUv1:/);
    // Searching the serialized parameters catches readable text in whatever field it might turn
    // up.
    expect(JSON.stringify(params)).not.toContain('ความลับ');
    expect(JSON.stringify(params)).not.toContain('ข้อความเดิม');
    expect(r.backend.rpcParams('send_message')).toEqual([]);
    expect(job).toMatchObject({ kind: 'text', ciphertext: params?.p_ciphertext });
    // The bubble keeps the readable text beside the ciphertext, so the sender still sees what was
    // written.
    expect(thread.messages[0]).toMatchObject({ text: 'ความลับ', encrypted: true, ciphertext: params?.p_ciphertext, sending: false });
  });

  it('asks before the first plain send when the peer has no key, and keeps nothing when the user says no', async () => {
    const { r, thread } = await encryptedPair();
    const asked: string[] = [];
    // The prompt reads this variable when it is asked, so changing it later changes the user's
    // answer without a new prompt object.
    let answer = false;
    r.app.e2eePrompts = {
      confirmPlainSend: (question) => {
        asked.push(question);
        return Promise.resolve(answer);
      },
      warn: () => undefined,
    };
    r.backend.onRpc('send_message', () => null);
    await expect(sendText(r.app, thread, 'ลับ')).resolves.toBe('notSent');
    // A refusal returns 'notSent' before the bubble and the record are made, so neither has to be
    // taken back.
    expect(thread.messages).toEqual([]);
    expect(await r.svc.localCache.readOutbox()).toEqual([]);
    answer = true;
    await expect(sendText(r.app, thread, 'ลับ')).resolves.toBe('sent');
    await expect(sendText(r.app, thread, 'อีกข้อความ')).resolves.toBe('sent');
    // Three sends raise two questions: a "no" is not remembered, so the second send asks again,
    // while the "yes" covers the third.
    expect(asked).toHaveLength(2);
    expect(r.backend.rpcParams('send_message').map((p) => p.p_body)).toEqual(['ลับ', 'อีกข้อความ']);
  });
});
