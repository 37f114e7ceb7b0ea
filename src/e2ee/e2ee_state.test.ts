/*
 * Checks sending, opening, peer key changes and thread notices with two app states, mine and the
 * peer's, that talk to one fake backend. setUp signs both in and publishes their keys, and
 * envelopeFromPeer lets the peer seal real envelopes, which also puts the wrapped thread keys on
 * the scripted server. The tests then count the recorded server calls as well as the results,
 * because how often a key is asked for or stored is part of the behaviour. What was learnt in a
 * run lives in the key service of each app state, so a second call in one test takes a different
 * path from the first.
 */
import { describe, expect, it } from 'vitest';
import { AppState } from '../app/app_state';
import { memoryServices } from '../app/services';
import { E2eeApi } from '../data/e2ee_api';
import { FakeBackend, networkDown } from '../../test/fake_backend';
import { makeMessage, makeThread } from '../../test/factories';
import { scriptE2eeServer } from '../../test/e2ee_server';
import { seededRandom } from '../platform/random/memory_random';
import { encodeBase64 } from '../local_store/base64';
import { MemoryLocalDb } from '../local_store/memory_local_db';
import { NO_KEY_NOTICE } from '../local_store/records/message_row';
import type { ThreadItem } from '../local_store/records/thread_item';
import type { E2eePrompts } from './e2ee_prompts';
import {
  KEYS_MISSING_NOTICE,
  PEER_KEY_CHANGED_WARNING,
  PLAIN_SEND_FAILED,
  PLAIN_SEND_NO_PEER_KEY,
  checkPeerKeyOnOpen,
  decryptMessage,
  e2eeKeysOf,
  e2eeThreadNotice,
  encryptOutgoing,
  notePeerKey,
  peerPublicKey,
  retryDecryptMessages,
} from './e2ee_state';
import { E2eeRunMemory } from './e2ee_run';
import { sealTextToEnvelope } from './envelope';
import { editThread } from '../../test/record_edits';

const ME = '0b5cc2a4-1111-4a1a-9a1a-000000000001';
const PEER = '0b5cc2a4-2222-4a1a-9a1a-000000000002';
const THREAD = '3f1c9a52-7d4e-4b8a-9c61-0e2f5a7b8c90';

/**
 * Gives the same answer to every question and records the texts, so a test can tell which reason
 * was shown and how often.
 */
class ScriptedPrompts implements E2eePrompts {
  readonly questions: string[] = [];
  readonly warnings: string[] = [];
  constructor(public answer: boolean) {}
  confirmPlainSend(question: string): Promise<boolean> {
    this.questions.push(question);
    return Promise.resolve(this.answer);
  }
  warn(text: string): void {
    this.warnings.push(text);
  }
}

/**
 * Builds both ends afresh for each test. The profile is set before e2eeKeysOf is called, because
 * that function hands the app's current profile and switch to the key service each time.
 */
async function setUp(options: { answer?: boolean; peerPublished?: boolean } = {}) {
  const backend = new FakeBackend();
  const server = scriptE2eeServer(backend, { now: () => Date.UTC(2026, 0, 15) });
  // The two ends get different seeds (11 here, 12 for the peer), so that they do not draw the same
  // key bytes.
  const svc = memoryServices({ backend, localDb: new MemoryLocalDb(), random: seededRandom(11) });
  await svc.localCache.open();
  const app = new AppState(svc);
  app.setSignedInProfile(ME);
  app.e2eeEnabled = true;
  const prompts = new ScriptedPrompts(options.answer ?? true);
  app.e2eePrompts = prompts;
  const thread = makeThread({ id: THREAD, peerId: PEER });
  // The peer is a second device on the same server.
  const peerSvc = memoryServices({ backend, random: seededRandom(12) });
  const peer = new AppState(peerSvc);
  peer.setSignedInProfile(PEER);
  peer.e2eeEnabled = true;
  const peerThread = makeThread({ id: THREAD, peerId: ME });
  // Left out, the server has no key for the peer: peerPublicKey then gives null and the question
  // is PLAIN_SEND_NO_PEER_KEY.
  if (options.peerPublished ?? true) await E2eeApi.setMyPublicKey(backend, PEER, await e2eeKeysOf(peer).myPublicKeyB64());
  await E2eeApi.setMyPublicKey(backend, ME, await e2eeKeysOf(app).myPublicKeyB64());
  return { backend, server, app, prompts, thread, peer, peerThread };
}

/**
 * The peer's first send also stores version 1 of the thread key, with a copy for ME, and that copy
 * is what the opening tests fetch. Anything but an envelope throws, so a broken set-up does not
 * pass for a failed open.
 */
async function envelopeFromPeer(peer: AppState, peerThread: ThreadItem, text: string): Promise<string> {
  const out = await encryptOutgoing(peer, peerThread, text);
  if (out.kind !== 'encrypted') throw new Error(out.kind);
  return out.encrypted.ciphertext;
}

/**
 * The notice as text is what makes retryDecryptMessages pick the message up; with any other text
 * it is skipped.
 */
const locked = (ciphertext: string | null, overrides: Partial<Parameters<typeof makeMessage>[0]> = {}) =>
  makeMessage({ encrypted: true, ciphertext, text: NO_KEY_NOTICE, senderId: PEER, ...overrides });

describe('encryptOutgoing', () => {
  // Each change must end encryptOutgoing at its first check, before a peer key is looked up, so
  // neither a question nor a stored key may follow.
  it.each<[string, (app: AppState, thread: ThreadItem) => void]>([
    ['the switch is off', (app) => (app.e2eeEnabled = false)],
    ['the thread is switched off', (app, thread) => app.e2eeThreadDeny.add(thread.id)],
    ['the thread is a group', (_app, thread) => editThread(thread, { isGroup: true })],
    ['nobody is signed in', (app) => app.setSignedInProfile(null)],
  ])('sends in plain without asking when %s', async (_name, change) => {
    const { app, thread, prompts, backend } = await setUp();
    change(app, thread);
    expect(await encryptOutgoing(app, thread, 'x')).toEqual({ kind: 'plain' });
    expect(prompts.questions).toEqual([]);
    expect(backend.rpcParams('put_thread_key')).toEqual([]);
  });

  it('stores the wrapped key before the first envelope is used, then reuses the key', async () => {
    const { app, thread, backend } = await setUp();
    const first = await encryptOutgoing(app, thread, 'หนึ่ง');
    const second = await encryptOutgoing(app, thread, 'สอง');
    expect(first.kind === 'encrypted' && first.encrypted.wrappedKey).toMatch(/^KEVUv1:1:/);
    // After the first send run.sending holds version 1 with this peer key, and the cache holds the
    // key itself, so chooseSendingVersion answers without making one and there is nothing new to
    // wrap.
    expect(second.kind === 'encrypted' && second.encrypted.wrappedKey).toBeNull();
    // The same wrapped key serves the peer and me: the wrap key depends only on the two identities.
    const wrapped = first.kind === 'encrypted' ? first.encrypted.wrappedKey : '';
    // The peer's copy goes first: if it cannot be stored the key is dropped, while a failure with
    // my own copy is let pass.
    expect(backend.rpcParams('put_thread_key')).toEqual([
      { p_thread: THREAD, p_me: ME, p_member: PEER, p_wrapped_key: wrapped, p_kver: 1 },
      { p_thread: THREAD, p_me: ME, p_member: ME, p_wrapped_key: wrapped, p_kver: 1 },
    ]);
  });

  it.each([
    ['sends in plain after the user agrees, and asks no more in that thread', true, [{ kind: 'plain' }, { kind: 'plain' }], 1],
    ['sends nothing while the user declines, asking each time', false, [{ kind: 'cancelled' }, { kind: 'cancelled' }], 2],
  ])('without a peer key it asks first: %s', async (_name, answer, outcomes, asked) => {
    const { app, thread, prompts } = await setUp({ answer, peerPublished: false });
    // The calls run one after the other, so the second sees what the first left behind. Agreeing
    // puts the thread in e2eeWarned and the second call goes plain at once; declining adds
    // nothing, so it asks again.
    expect([await encryptOutgoing(app, thread, 'a'), await encryptOutgoing(app, thread, 'b')]).toEqual(outcomes);
    expect(prompts.questions).toEqual(Array.from({ length: asked }, () => PLAIN_SEND_NO_PEER_KEY));
  });

  // 'AAAA' decodes to 3 bytes and the last key is one byte too long, where 32 are needed. Such a
  // key is handed on rather than turned into null, so sealing fails and the question is
  // PLAIN_SEND_FAILED, not the one for a missing key.
  it.each([
    ['too short', 'AAAA'],
    ['not Base64', 'not base64 at all!'],
    ['33 bytes', encodeBase64(new Uint8Array(33).fill(7))],
  ])('asks before a plain send for a peer key that is %s, stores no key and remembers nothing', async (_name, badKey) => {
    const { app, thread, prompts, backend, server } = await setUp({ answer: true });
    server.publicKeys.set(PEER, badKey);
    expect(await encryptOutgoing(app, thread, 'x')).toEqual({ kind: 'plain' });
    expect(prompts.questions).toEqual([PLAIN_SEND_FAILED]);
    expect(backend.rpcParams('put_thread_key')).toEqual([]);
    expect(app.e2eePeerKeys.has(PEER)).toBe(false);
  });

  it('seals with the key it holds when a new run cannot reach the server, and makes none', async () => {
    const { app, thread, backend, prompts } = await setUp();
    expect((await encryptOutgoing(app, thread, 'ก่อน')).kind).toBe('encrypted');
    // A fresh run memory stands for a restart: the checked peer keys and the chosen version are
    // gone, while the cached thread key and the remembered peer key remain. With the server down,
    // both of those serve as the fallback, which gives version 1 again.
    e2eeKeysOf(app).run = new E2eeRunMemory();
    backend.down = true;
    const out = await encryptOutgoing(app, thread, 'ตอนออฟไลน์');
    expect(out).toMatchObject({ kind: 'encrypted', encrypted: { keyVersion: 1, wrappedKey: null } });
    expect(prompts.questions).toEqual([]);
  });

  it('asks with the temporary-failure text when the wrapped key cannot be stored, and forgets that key', async () => {
    const { app, thread, prompts, backend } = await setUp({ answer: false });
    backend.onRpc('put_thread_key', () => {
      throw networkDown();
    });
    expect(await encryptOutgoing(app, thread, 'x')).toEqual({ kind: 'cancelled' });
    expect(prompts.questions).toEqual([PLAIN_SEND_FAILED]);
    // A key left in the cache would be picked by a later offline send, which takes the newest key
    // held, and the peer could not open that message.
    expect(await e2eeKeysOf(app).hasSendingKey(THREAD)).toBe(false);
  });
});

describe('two sends at once in one thread', () => {
  it('make and store one thread key, and both open at the peer', async () => {
    const { app, thread, backend, peer, peerThread } = await setUp();
    const [first, second] = await Promise.all([encryptOutgoing(app, thread, 'หนึ่ง'), encryptOutgoing(app, thread, 'สอง')]);
    // runExclusive makes the second send wait for the first, so it finds version 1 ready. Two
    // calls are the two copies of one key; two separate keys would give four.
    expect(backend.rpcParams('put_thread_key').map((p) => p.p_member)).toEqual([PEER, ME]);
    // Seen from the peer these are messages sent by ME, hence the sender; the peer opens them with
    // its own wrapped copy from the server.
    const messages = [first, second].map((out) => locked(out.kind === 'encrypted' ? out.encrypted.ciphertext : null, { senderId: ME }));
    await retryDecryptMessages(peer, peerThread, messages);
    expect(messages.map((m) => m.text)).toEqual(['หนึ่ง', 'สอง']);
  });

  it('neither seals with a key whose wrapped copy could not be stored', async () => {
    const { app, thread, backend } = await setUp({ answer: false });
    backend.onRpc('put_thread_key', () => {
      throw networkDown();
    });
    const outcomes = await Promise.all([encryptOutgoing(app, thread, 'หนึ่ง'), encryptOutgoing(app, thread, 'สอง')]);
    expect(outcomes).toEqual([{ kind: 'cancelled' }, { kind: 'cancelled' }]);
    // One call for each send: the peer's copy fails, so my own is not tried. The second send makes
    // a key anew instead of reusing the forgotten one, which would have needed no call.
    expect(backend.rpcParams('put_thread_key')).toHaveLength(2);
  });
});

describe('peer keys', () => {
  it('warns once when a peer key changes, and not for the same key again', async () => {
    const { app, prompts } = await setUp();
    // Trimming makes ' A= ' and 'A=' the same key, so the first call is a first sight and the
    // second no change. 'B=' then warns and sets the notice, and seeing 'B=' again clears it,
    // which is why no notice is left at the end.
    notePeerKey(app, PEER, ' A= ');
    notePeerKey(app, PEER, 'A=');
    notePeerKey(app, PEER, 'B=');
    notePeerKey(app, PEER, 'B=');
    expect(prompts.warnings).toEqual([PEER_KEY_CHANGED_WARNING]);
    expect(app.e2eePeerKeys.get(PEER)).toBe('B=');
    expect(app.e2eeKeyNotices.has(PEER)).toBe(false);
  });

  it('asks the server once per thread in a run, and keeps what it had when the server fails', async () => {
    const { app, thread, backend } = await setUp();
    const fetched = await peerPublicKey(app, thread);
    // 32 bytes in Base64 are 44 characters, the last of them one '='.
    expect(fetched).toMatch(/=$/);
    expect(await peerPublicKey(app, thread)).toBe(fetched);
    expect(backend.rpcParams('get_member_public_key')).toHaveLength(1);
    // With no key held the server is asked again although the thread counts as checked. A failed
    // request gives undefined, not null, so notePeerKey does not run and no empty entry is stored
    // for the peer.
    app.e2eePeerKeys.clear();
    backend.down = true;
    expect(await peerPublicKey(app, thread)).toBeNull();
    expect(app.e2eePeerKeys.has(PEER)).toBe(false);
  });
});

describe('opening messages', () => {
  // The first two are refused when parsed, before any request. The other two are well formed and
  // go on to ask the server for their version, where no row exists.
  it.each([
    ['a truncated envelope', 'KEVUv1:1:AAAA'],
    ['a foreign envelope', 'KEVUv9:1:AAAA:AAAA'],
    ['an envelope sealed with a key nobody holds', sealTextToEnvelope(new Uint8Array(32).fill(9), 'x', seededRandom(3))],
    ['an envelope of a version nobody made', sealTextToEnvelope(new Uint8Array(32).fill(9), 'x', seededRandom(3), 9)],
  ])('keeps the notice for %s and never throws', async (_name, ciphertext) => {
    const { app, thread } = await setUp();
    const message = locked(ciphertext);
    await retryDecryptMessages(app, thread, [message]);
    expect(message.text).toBe(NO_KEY_NOTICE);
    // The envelope has to stay, since a later pass can open it only from there.
    expect(message.ciphertext).toBe(ciphertext);
  });

  it('keeps the notice for a tampered envelope even with the right key', async () => {
    const { app, thread, peer, peerThread } = await setUp();
    const ciphertext = await envelopeFromPeer(peer, peerThread, 'จริง');
    const parts = ciphertext.split(':');
    // The fourth part holds the sealed bytes. Flipping one bit there keeps the envelope well
    // formed, so it is the opening that must refuse it and not the parser.
    const sealed = Buffer.from(parts[3]!, 'base64');
    sealed[0] = sealed[0]! ^ 1;
    const message = locked([...parts.slice(0, 3), encodeBase64(sealed)].join(':'));
    await retryDecryptMessages(app, thread, [message]);
    expect(message.text).toBe(NO_KEY_NOTICE);
  });

  it('leaves the message locked when the wrapped key does not open, and opens it on a later pass once it does', async () => {
    const { app, thread, peer, peerThread, server } = await setUp();
    const ciphertext = await envelopeFromPeer(peer, peerThread, 'ลับมาก');
    // My copy of version 1, changed in place below so that the server hands out a wrapped key that
    // does not open.
    const row = server.threadKeys.get(`${THREAD}|${ME}|1`)!;
    const good = row.wrapped_key;
    row.wrapped_key = sealTextToEnvelope(new Uint8Array(32).fill(1), 'junk', seededRandom(4));
    const message = locked(ciphertext);
    await retryDecryptMessages(app, thread, [message]);
    expect(message.text).toBe(NO_KEY_NOTICE);
    // openRows remembers rows only when one of them opened, so the failed pass left nothing behind
    // and this one fetches again. Remembering the bad row would keep the message locked for the
    // whole run.
    row.wrapped_key = good;
    await retryDecryptMessages(app, thread, [message]);
    expect(message.text).toBe('ลับมาก');
  });

  it('asks the server once per pass for many locked messages of one version, and saves once', async () => {
    const { app, thread, peer, peerThread, backend } = await setUp();
    const messages = [];
    for (let i = 0; i < 5; i += 1) messages.push(locked(await envelopeFromPeer(peer, peerThread, `m${i}`)));
    messages.push(locked('KEVUv1:1:AAAA'));
    const versionBefore = app.version;
    await retryDecryptMessages(app, thread, messages);
    expect(messages.map((m) => m.text)).toEqual(['m0', 'm1', 'm2', 'm3', 'm4', NO_KEY_NOTICE]);
    // The first message fetches and opens the key, and the next four open with it at once. The
    // truncated one stops at the parser. Only requests for ME are counted, because the peer asks
    // for its own rows on the same backend when it chooses a version to send with.
    expect(backend.rpcParams('get_thread_key').filter((p) => p.p_member === ME)).toHaveLength(1);
    expect(app.version).toBe(versionBefore + 1);
  });

  it('asks nothing of the server for a profile that never made a key', async () => {
    const { app, thread, peer, peerThread, backend } = await setUp();
    const ciphertext = await envelopeFromPeer(peer, peerThread, 'x');
    app.setSignedInProfile('0b5cc2a4-3333-4a1a-9a1a-000000000003');
    app.e2eeEnabled = true;
    expect(await decryptMessage(app, thread, locked(ciphertext))).toBeNull();
    // Without an identity key nothing wrapped could be opened, so decryptMessage stops before it
    // asks for rows. The peer's own requests, made while sealing, are left out of the count.
    expect(backend.rpcParams('get_thread_key').filter((p) => p.p_member !== PEER)).toHaveLength(0);
  });

  it('leaves messages that are not locked alone', async () => {
    const { app, thread, backend } = await setUp();
    const plain = makeMessage({ text: 'ธรรมดา' });
    // This one is encrypted and has an envelope too; only its text tells it from a locked message.
    const opened = makeMessage({ encrypted: true, ciphertext: 'KEVUv1:1:AAAA', text: 'เปิดแล้ว' });
    await retryDecryptMessages(app, thread, [plain, opened]);
    expect([plain.text, opened.text]).toEqual(['ธรรมดา', 'เปิดแล้ว']);
    expect(backend.rpcParams('get_thread_key')).toHaveLength(0);
  });
});

describe('checkPeerKeyOnOpen', () => {
  it('asks once per run and shows a changed key in the thread at once', async () => {
    const { app, thread, backend, server, prompts } = await setUp();
    // The old key is remembered first and then replaced on the server, so the check meets a change
    // and not a first sight.
    app.e2eePeerKeys.set(PEER, server.publicKeys.get(PEER)!);
    server.publicKeys.set(PEER, encodeBase64(new Uint8Array(32).fill(5)));
    let notified = 0;
    app.subscribe(() => (notified += 1));
    await checkPeerKeyOnOpen(app, thread);
    await checkPeerKeyOnOpen(app, thread);
    expect(backend.rpcParams('get_member_public_key')).toHaveLength(1);
    // The second check returns early because the thread is marked as checked. Had it noted the
    // same key again, the notice would have been cleared.
    expect(app.e2eeKeyNotices.get(PEER)).toBe(PEER_KEY_CHANGED_WARNING);
    expect(prompts.warnings).toEqual([PEER_KEY_CHANGED_WARNING]);
    expect(notified).toBeGreaterThan(0);
  });

  // With the switch off only an envelope in the thread is a reason to ask, and a group is turned
  // away before that is looked at.
  it.each<[string, (app: AppState, thread: ThreadItem) => void]>([
    ['the switch is off and the thread holds no envelope', (app) => (app.e2eeEnabled = false)],
    ['the thread is a group', (_app, thread) => editThread(thread, { isGroup: true })],
  ])('asks nothing when %s', async (_name, change) => {
    const { app, thread, backend } = await setUp();
    change(app, thread);
    await checkPeerKeyOnOpen(app, thread);
    expect(backend.rpcParams('get_member_public_key')).toHaveLength(0);
  });
});

describe('e2eeThreadNotice', () => {
  // Both helpers use the same envelope and differ only in the text, which is what isLocked
  // compares; the notice does not try to open anything.
  const opened = (senderId: string) => makeMessage({ encrypted: true, ciphertext: 'KEVUv1:1:x:y', text: 'อ่านได้', senderId, mine: senderId === ME });
  const lockedFrom = (senderId: string) => locked('KEVUv1:1:x:y', { senderId, mine: senderId === ME });
  const plain = makeMessage({ text: 'ธรรมดา', senderId: PEER });

  // The search runs from the newest message back and stops at the first envelope from the peer. In
  // the second row plain is passed over and the locked one decides; in the third the opened one
  // decides, although an older one is locked. My own envelopes are skipped, and a changed key is
  // answered before any message is looked at.
  it.each([
    ['no envelopes', [plain], false, null],
    ['the newest envelope from the peer is locked', [opened(PEER), lockedFrom(PEER), plain], false, KEYS_MISSING_NOTICE],
    ['a locked one followed by one that opened', [lockedFrom(PEER), opened(PEER)], false, null],
    ['only my own envelope is locked', [opened(PEER), lockedFrom(ME)], false, null],
    ['the peer key changed', [opened(PEER)], true, PEER_KEY_CHANGED_WARNING],
  ])('%s', (_name, messages, keyChanged, expected) => {
    const thread = makeThread({ id: THREAD, peerId: PEER, messages });
    const notices = new Map(keyChanged ? [[PEER, PEER_KEY_CHANGED_WARNING]] : []);
    expect(e2eeThreadNotice({ e2eeKeyNotices: notices }, thread)).toBe(expected);
  });
});
