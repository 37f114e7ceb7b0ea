/*
 * Plays whole conversations through the encryption path: public keys are published, a text is
 * encrypted and sent by RPC, and the receiving device turns the server's rows into messages and
 * decrypts them. The checks look at the shown text and also at the recorded RPC calls, which tell
 * how many thread keys were made and fetched. Both members publish their public keys before the
 * first send. Restarts, lost caches and new phones differ only in which storage of the earlier
 * device is handed to the next one.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppState } from '../app/app_state';
import { memoryServices, type MemoryServices } from '../app/services';
import { E2eeApi } from '../data/e2ee_api';
import { FakeBackend } from '../../test/fake_backend';
import { makeThread } from '../../test/factories';
import { scriptE2eeServer, type E2eeServer } from '../../test/e2ee_server';
import { seededRandom } from '../platform/random/memory_random';
import { MemoryLocalDb } from '../local_store/memory_local_db';
import { messageRowToMessageItem, parseMessageRow, NO_KEY_NOTICE, type MessageRow } from '../local_store/records/message_row';
import type { ThreadItem } from '../local_store/records/thread_item';
import { applyInsertedMessage } from '../threads/apply_inserted_message';
import { KEYS_MISSING_NOTICE, PEER_KEY_CHANGED_WARNING, e2eeKeysOf, e2eeThreadNotice, encryptOutgoing, retryDecryptMessages } from './e2ee_state';
import { SENDING_KEY_VERSION } from './thread_keys';
import { editThread } from '../../test/record_edits';

// Two users as the app runs them: each an AppState with its own secure
// storage and cache database, both on one backend.

const ALICE = '0b5cc2a4-1111-4a1a-9a1a-000000000001';
const BOB = '0b5cc2a4-2222-4a1a-9a1a-000000000002';
const THREAD = '3f1c9a52-7d4e-4b8a-9c61-0e2f5a7b8c90';

/**
 * The thread is this device's own item for the shared conversation; load and loadFromCache refill
 * its messages before decrypting them.
 */
interface Device {
  app: AppState;
  svc: MemoryServices;
  db: MemoryLocalDb;
  thread: ThreadItem;
}

/**
 * What is passed as from decides what survives. The old device itself keeps identity and cache,
 * its services with a new database keep only the identity, and nothing at all makes a new phone.
 * Restarts are given another seed, so they do not replay the random bytes drawn earlier.
 */
async function startDevice(backend: FakeBackend, me: string, peer: string, seed: number, from?: Pick<Device, 'svc' | 'db'>): Promise<Device> {
  const db = from ? from.db.reopened() : new MemoryLocalDb();
  const svc = memoryServices({ backend, localDb: db, random: seededRandom(seed), ...(from ? { secureStore: from.svc.secureStore } : {}) });
  await svc.localCache.open();
  const app = new AppState(svc);
  app.setSignedInProfile(me);
  app.e2eeEnabled = true;
  const thread = makeThread({ id: THREAD, peerId: peer });
  app.threads = [thread];
  return { app, svc, db, thread };
}

async function publish(device: Device, backend: FakeBackend): Promise<void> {
  await E2eeApi.setMyPublicKey(backend, device.app.signedInProfileId!, await e2eeKeysOf(device.app).myPublicKeyB64());
}

/**
 * Encrypts and posts a text but does not itself put it in device.thread, so the sender too sees it
 * through load. The client key is built from the text, so texts within one test should differ.
 */
async function send(device: Device, backend: FakeBackend, text: string): Promise<void> {
  const out = await encryptOutgoing(device.app, device.thread, text);
  // Stops the test if encryption was declined, so that no later check runs on a message that was
  // never sealed.
  if (out.kind !== 'encrypted') throw new Error(`expected an envelope, got ${out.kind}`);
  await backend.rpc('send_message_e2ee', {
    p_thread_id: THREAD,
    p_sender_id: device.app.signedInProfileId,
    p_ciphertext: out.encrypted.ciphertext,
    p_client_key: `k${text}`,
    p_meta: {},
  });
}

/**
 * Rows pass through the app's own parser, and a row it refuses throws here instead of silently
 * shortening the list.
 */
function serverRows(server: E2eeServer): MessageRow[] {
  return server.messages.map((raw) => {
    const parsed = parseMessageRow(raw);
    if (!parsed.ok) throw new Error('bad row');
    return parsed.value;
  });
}

/** What the device shows after loading the server's messages, as the sync does; the rows go to its cache too. */
async function load(device: Device, server: E2eeServer): Promise<string[]> {
  const rows = serverRows(server);
  // Replaces the whole list with items built from the rows, so text decrypted by an earlier load
  // is not carried over and has to be opened again.
  editThread(device.thread, { messages: rows.map((row) => messageRowToMessageItem(row, device.app.signedInProfileId)) });
  await device.svc.localCache.storeServerMessages(THREAD, rows);
  await retryDecryptMessages(device.app, device.thread, device.thread.messages);
  return device.thread.messages.map((m) => m.text);
}

/** What the device shows after a restart, from its cache alone. */
async function loadFromCache(device: Device): Promise<string[]> {
  // The cache answers newest first; reversing gives the oldest-first order that load returns and
  // the tests expect.
  const rows = (await device.svc.localCache.readMessages(THREAD)).reverse();
  editThread(device.thread, { messages: rows.map((row) => messageRowToMessageItem(row, device.app.signedInProfileId)) });
  await retryDecryptMessages(device.app, device.thread, device.thread.messages);
  return device.thread.messages.map((m) => m.text);
}

/**
 * Looks at version 1 only, so it does not tell which key is used once a thread has moved to
 * version 2.
 */
async function sendingKey(device: Device): Promise<Uint8Array | null> {
  return (await e2eeKeysOf(device.app).threadKeyCache(THREAD)).sendingKey(SENDING_KEY_VERSION);
}

/** Distinct thread keys sent to the server; each is stored for both members. */
function keysStored(backend: FakeBackend): number {
  // A key is wrapped once and the same text is put for both members, so distinct texts count the
  // wrappings: two puts with one text count as 1. The inner check also fails if a member was left
  // out or served twice, whatever the order of the puts.
  const puts = backend.rpcParams('put_thread_key');
  const keys = new Set(puts.map((p) => p.p_wrapped_key));
  for (const key of keys)
    expect(
      puts
        .filter((p) => p.p_wrapped_key === key)
        .map((p) => p.p_member)
        .sort(),
    ).toEqual([ALICE, BOB].sort());
  return keys.size;
}

function setUp() {
  const backend = new FakeBackend();
  const server = scriptE2eeServer(backend, { now: () => Date.UTC(2026, 0, 15) });
  return { backend, server };
}

describe('two users on one backend', () => {
  it('B reads what A sent, with the sending switch off, and after a restart from the cache alone', async () => {
    const { backend, server } = setUp();
    const alice = await startDevice(backend, ALICE, BOB, 1);
    const bob = await startDevice(backend, BOB, ALICE, 2);
    await publish(alice, backend);
    await publish(bob, backend);
    // Only sending is switched off; Bob must still be able to open what arrives.
    bob.app.e2eeEnabled = false;

    await send(alice, backend, 'สวัสดีบ็อบ');
    await send(alice, backend, 'ข้อความที่สอง');
    // The body is null, so the text is not sent in plain beside the envelope, and the second field
    // shows that both messages use key version 1.
    expect(server.messages.every((m) => m.body === null && String(m.ciphertext).startsWith('KEVUv1:1:'))).toBe(true);
    expect(await load(bob, server)).toEqual(['สวัสดีบ็อบ', 'ข้อความที่สอง']);
    // One thread key, wrapped once, asked for once.
    expect(keysStored(backend)).toBe(1);
    // Two messages but one read: the key fetched for the first has to be reused for the second.
    expect(backend.rpcParams('get_thread_key').filter((p) => p.p_member === BOB)).toHaveLength(1);

    const bobAgain = await startDevice(backend, BOB, ALICE, 3, bob);
    // Set before the cache is read and left on to the end, so neither restarted device can get a
    // key or a message from the server.
    backend.down = true;
    expect(await loadFromCache(bobAgain)).toEqual(['สวัสดีบ็อบ', 'ข้อความที่สอง']);
    const aliceAgain = await startDevice(backend, ALICE, BOB, 4, alice);
    // Alice has not loaded her own messages, so the rows are stored now, through her first device.
    // The restarted one sees them because the reopened database shares its data.
    await alice.svc.localCache.storeServerMessages(THREAD, serverRows(server));
    expect(await loadFromCache(aliceAgain)).toEqual(['สวัสดีบ็อบ', 'ข้อความที่สอง']);
  });

  it('a restarted sender keeps its thread key and wraps no second one', async () => {
    const { backend, server } = setUp();
    const alice = await startDevice(backend, ALICE, BOB, 1);
    const bob = await startDevice(backend, BOB, ALICE, 2);
    await publish(alice, backend);
    await publish(bob, backend);
    await send(alice, backend, 'ก่อนปิดแอป');
    const aliceAgain = await startDevice(backend, ALICE, BOB, 5, alice);
    await send(aliceAgain, backend, 'หลังเปิดแอป');
    // Counted after both sends, so a key made after the restart would raise this to 2.
    expect(keysStored(backend)).toBe(1);
    expect(await load(bob, server)).toEqual(['ก่อนปิดแอป', 'หลังเปิดแอป']);
  });

  it('a device that lost its cache takes the thread key the peer made instead of making another', async () => {
    const { backend, server } = setUp();
    const alice = await startDevice(backend, ALICE, BOB, 1);
    const bob = await startDevice(backend, BOB, ALICE, 2);
    await publish(alice, backend);
    await publish(bob, backend);
    await send(alice, backend, 'จากเอ');
    // Bob keeps his identity but starts with an empty cache, so the thread key has to come from
    // the copy the server holds for him.
    const bobFresh = await startDevice(backend, BOB, ALICE, 6, { svc: bob.svc, db: new MemoryLocalDb() });
    await send(bobFresh, backend, 'จากบี');
    expect(keysStored(backend)).toBe(1);
    expect(await load(alice, server)).toEqual(['จากเอ', 'จากบี']);
  });

  // Each pair of seeds is run both ways round, which swaps the random bytes the two devices draw.
  // The outcome must not depend on which side drew which.
  it.each([
    [1, 2],
    [2, 1],
    [7, 8],
    [8, 7],
  ])('A and B start the thread at the same moment and settle on one key (seeds %i, %i)', async (seedA, seedB) => {
    const { backend, server } = setUp();
    const alice = await startDevice(backend, ALICE, BOB, seedA);
    const bob = await startDevice(backend, BOB, ALICE, seedB);
    await publish(alice, backend);
    await publish(bob, backend);
    // Without the hold, one device could find the other's key already stored and make none. The
    // count of 2 below proves that both really made one.
    server.holdThreadKeyReads(2);
    await Promise.all([send(alice, backend, 'เอหนึ่ง'), send(bob, backend, 'บีหนึ่ง')]);
    expect(keysStored(backend)).toBe(2);

    expect(await load(alice, server)).toEqual(['เอหนึ่ง', 'บีหนึ่ง']);
    expect(await load(bob, server)).toEqual(['เอหนึ่ง', 'บีหนึ่ง']);
    await send(alice, backend, 'เอสอง');
    await send(bob, backend, 'บีสอง');
    expect(await load(alice, server)).toEqual(['เอหนึ่ง', 'บีหนึ่ง', 'เอสอง', 'บีสอง']);
    expect(await load(bob, server)).toEqual(['เอหนึ่ง', 'บีหนึ่ง', 'เอสอง', 'บีสอง']);
    // Readable text alone could also come from two keys used side by side, so the key each device
    // would send with is compared as well.
    expect(await sendingKey(alice)).toEqual(await sendingKey(bob));
  });
});

describe('keys that must not be taken', () => {
  // The two rows fail for different reasons. With Carol named as wrapper, her published key would
  // open the row, so Bob has to refuse it because she is not his peer in this thread. With Alice
  // named, Bob derives a wrap key from Alice's public key, which is not the one Carol sealed with,
  // and opening fails.
  it.each([
    ['a row that names a third profile as wrapper', 'carol'],
    ['a row wrapped under another key but claiming the peer', 'peer'],
  ])('leaves the message locked for %s', async (_name, claimedWrapper) => {
    const { backend, server } = setUp();
    const CAROL = '0b5cc2a4-3333-4a1a-9a1a-000000000003';
    const carol = await startDevice(backend, CAROL, BOB, 9);
    const bob = await startDevice(backend, BOB, ALICE, 2);
    const alice = await startDevice(backend, ALICE, BOB, 1);
    await publish(carol, backend);
    await publish(bob, backend);
    await publish(alice, backend);
    // Carol wraps a key for Bob in Alice's thread and the server hands it out as Alice's.
    editThread(carol.thread, { peerId: BOB });
    await send(carol, backend, 'ปลอม');
    // The server files wrapped keys by thread, member and version, so this is the row Bob is given
    // for version 1.
    const row = server.threadKeys.get(`${THREAD}|${BOB}|1`)!;
    row.wrapped_by = claimedWrapper === 'carol' ? CAROL : ALICE;
    expect(await load(bob, server)).toEqual([NO_KEY_NOTICE]);
    // The envelope stays on the locked message, so it can be tried again later.
    expect(bob.thread.messages[0]?.ciphertext).toMatch(/^KEVUv1:/);
  });
});

describe('devices that come and go', () => {
  it('A reads its own history after losing its cache, and B after moving to a new device reads what follows', async () => {
    const { backend, server } = setUp();
    const alice = await startDevice(backend, ALICE, BOB, 1);
    const bob = await startDevice(backend, BOB, ALICE, 2);
    await publish(alice, backend);
    await publish(bob, backend);
    await send(alice, backend, 'ก่อนออกจากระบบ');

    // Signed out and in again: the same identity in secure storage, an empty cache.
    const aliceAgain = await startDevice(backend, ALICE, BOB, 3, { svc: alice.svc, db: new MemoryLocalDb() });
    // Alice wrapped this key herself. A copy is stored for her too, and the wrap key is the same
    // from either end, so her identity alone is enough to recover it.
    expect(await load(aliceAgain, server)).toEqual(['ก่อนออกจากระบบ']);
    await send(aliceAgain, backend, 'หลังเข้าใหม่');
    expect(await load(bob, server)).toEqual(['ก่อนออกจากระบบ', 'หลังเข้าใหม่']);
    // Version 1 on both messages shows that the recovered key was used again and no new version
    // was started.
    expect(server.messages.map((m) => String(m.ciphertext).split(':')[1])).toEqual(['1', '1']);

    // B on a new phone: a new identity key, nothing of the old one.
    const bobNew = await startDevice(backend, BOB, ALICE, 4);
    await publish(bobNew, backend);
    // The stored copy was wrapped for Bob's old public key. His new seed derives another wrap key,
    // so version 1 stays closed to him.
    expect(await load(bobNew, server)).toEqual([NO_KEY_NOTICE, NO_KEY_NOTICE]);
    expect(e2eeThreadNotice(bobNew.app, bobNew.thread)).toBe(KEYS_MISSING_NOTICE);
    await send(bobNew, backend, 'จากเครื่องใหม่');

    // Alice now needs two versions at once: 1 for her older messages and 2 for the one from the
    // new phone.
    expect(await load(aliceAgain, server)).toEqual(['ก่อนออกจากระบบ', 'หลังเข้าใหม่', 'จากเครื่องใหม่']);
    expect(e2eeThreadNotice(aliceAgain.app, aliceAgain.thread)).toBe(PEER_KEY_CHANGED_WARNING);
    await send(aliceAgain, backend, 'ตอบเครื่องใหม่');
    // Alice's answer has to be sealed with version 2; under version 1 the new phone could not read
    // it.
    expect(await load(bobNew, server)).toEqual([NO_KEY_NOTICE, NO_KEY_NOTICE, 'จากเครื่องใหม่', 'ตอบเครื่องใหม่']);
    // The new key is a new version: the server would have ignored a second version 1.
    expect(server.messages.map((m) => String(m.ciphertext).split(':')[1])).toEqual(['1', '1', '2', '2']);
    // The notice about missing keys is gone although the two oldest messages are still locked.
    expect(e2eeThreadNotice(bobNew.app, bobNew.thread)).toBeNull();
  });

  it('a sender whose own copy cannot be had takes the next version rather than a second version 1', async () => {
    const { backend, server } = setUp();
    const alice = await startDevice(backend, ALICE, BOB, 1);
    const bob = await startDevice(backend, BOB, ALICE, 2);
    await publish(alice, backend);
    await publish(bob, backend);
    await send(alice, backend, 'หนึ่ง');
    // A key stored for the peer only, as before this device kept its own copy.
    server.threadKeys.delete(`${THREAD}|${ALICE}|1`);
    // Her identity survives, but with an empty cache and no row of her own on the server she has
    // no way back to version 1.
    const aliceAgain = await startDevice(backend, ALICE, BOB, 3, { svc: alice.svc, db: new MemoryLocalDb() });
    expect(await load(aliceAgain, server)).toEqual([NO_KEY_NOTICE]);
    await send(aliceAgain, backend, 'สอง');
    // Bob's own row for version 1 is untouched, so he opens the first message with it and the
    // second with version 2.
    expect(await load(bob, server)).toEqual(['หนึ่ง', 'สอง']);
    expect(String(server.messages[1]?.ciphertext)).toMatch(/^KEVUv1:2:/);
  });

  it('opens two envelopes that arrive together beside a tampered one, asking the server once', async () => {
    const { backend, server } = setUp();
    const alice = await startDevice(backend, ALICE, BOB, 1);
    const bob = await startDevice(backend, BOB, ALICE, 2);
    await publish(alice, backend);
    await publish(bob, backend);
    await send(alice, backend, 'หนึ่ง');
    await send(alice, backend, 'สอง');
    const [first, second] = serverRows(server);
    const parts = first!.ciphertext!.split(':');
    const sealed = Buffer.from(parts[3]!, 'base64');
    // Flipping one bit of the last byte keeps the length and the Base64 valid, so only the
    // authentication check can notice it.
    sealed[sealed.length - 1] = sealed[sealed.length - 1]! ^ 1;
    // Given its own id and client key so that it is not taken for another copy of the first
    // message.
    const tampered: MessageRow = { ...first!, id: 'msg-bad', clientKey: 'kbad', ciphertext: [...parts.slice(0, 3), sealed.toString('base64')].join(':') };
    // Alice's sends may have read keys as well, so only calls made after this point are counted.
    const before = backend.rpcParams('get_thread_key').length;

    for (const row of [first!, tampered, second!]) await applyInsertedMessage(bob.app, bob.thread, row);
    // Polls, because the decrypted text may appear after applyInsertedMessage has resolved. The
    // tampered message in the middle must not keep the one after it from opening.
    await vi.waitFor(() => expect(bob.thread.messages.map((m) => m.text)).toEqual(['หนึ่ง', NO_KEY_NOTICE, 'สอง']));
    expect(backend.rpcParams('get_thread_key').length - before).toBe(1);

    // The tampered one, tried again, costs nothing more.
    await retryDecryptMessages(bob.app, bob.thread, bob.thread.messages);
    // A second retry shows that a message whose key is known but which does not open is not a
    // reason to ask the server each time.
    await retryDecryptMessages(bob.app, bob.thread, bob.thread.messages);
    expect(backend.rpcParams('get_thread_key').length - before).toBe(1);
    expect(bob.thread.messages[1]?.ciphertext).toBe(tampered.ciphertext);
  });
});
