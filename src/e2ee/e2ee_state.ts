import type { AppState } from '../app/app_state';
import { drop } from '../app/drop';
import { E2eeApi, type ThreadKeyRow } from '../data/e2ee_api';
import { type RemoteSession } from '../data/remote_guard';
import type { E2eeThreadState } from '../ui/enums/messaging_enums';
import { accountMark } from '../local_store/account_mark';
import { isShownEncrypted, type MessageItem } from '../local_store/records/message_item';
import { NO_KEY_NOTICE } from '../local_store/records/message_row';
import type { ThreadItem } from '../local_store/records/thread_item';
import { decodePublicKey, E2eeKeyService, type EncryptedText } from './e2ee_key_service';
import { cacheThreadKeyStore } from '../local_store/cache_thread_key_store';
import { versionId } from './e2ee_run';
import { comparePeerKey, isE2eeCapableThread, threadE2eeState, threadWantsE2ee } from './e2ee_rules';
import { isEnvelopeFormatError, parseKevuEnvelope } from './envelope_format';
import { actingSession } from '../data/acting_session';
import { showOpenedText } from '../threads/message_ops/message_changes';

export const PEER_KEY_CHANGED_WARNING = 'กุญแจของคู่สนทนาเปลี่ยน (อาจเปลี่ยนเครื่อง/สร้างกุญแจใหม่) — ข้อความใหม่จะใช้กุญแจชุดใหม่ ส่วนข้อความเก่ายังอ่านได้เท่าที่มีกุญแจในเครื่อง';
export const KEYS_MISSING_NOTICE = '🔒 ข้อความใหม่ในแชทนี้เปิดบนเครื่องนี้ไม่ได้ — คู่สนทนาอาจเปลี่ยนเครื่อง หรือเครื่องนี้ไม่มีกุญแจชุดเดิมแล้ว';
export const PLAIN_SEND_NO_PEER_KEY = 'ส่งแบบไม่เข้ารหัส: คู่สนทนายังไม่เผยแพร่กุญแจ (ข้อความไม่หาย — จะเข้ารหัสให้เองเมื่อเขาพร้อม)';
export const PLAIN_SEND_FAILED = 'ส่งแบบไม่เข้ารหัส: เข้ารหัสไม่สำเร็จชั่วคราว (ข้อความไม่หาย — จะลองเข้ารหัสให้ใหม่เมื่อพร้อม)';

/** What the send path does with a text: send it plain, send the envelope, or not send it at all. */
export type OutgoingText = { readonly kind: 'plain' } | { readonly kind: 'encrypted'; readonly encrypted: EncryptedText } | { readonly kind: 'cancelled' };

/** The key service, following the signed-in profile and the switch. */
export function e2eeKeysOf(app: AppState): E2eeKeyService {
  const { secureStore, random, localCache } = app.services;
  const keys = (app.e2eeKeys ??= new E2eeKeyService({ secureStore, random, keyStore: cacheThreadKeyStore(localCache) }));
  keys.useProfile(app.profileId);
  keys.enabled = app.e2eeEnabled;
  return keys;
}

function sessionOf(app: AppState): RemoteSession | null {
  return actingSession(app);
}

export function wantsE2ee(app: AppState, thread: ThreadItem): boolean {
  return threadWantsE2ee(app, sessionOf(app) !== null, thread);
}

export function e2eeThreadState(app: AppState, thread: ThreadItem): E2eeThreadState {
  return threadE2eeState(app, thread);
}

/** The sending switch, in the state and the key service; envelopes that arrive are opened either way. */
export function switchE2ee(app: AppState, on: boolean): void {
  app.e2eeEnabled = on;
  e2eeKeysOf(app).enabled = on;
}

/** Encryption on or off for one thread: only the switched-off set decides, the switched-on set is kept for the record. */
export function chooseThreadE2ee(app: AppState, threadId: string, on: boolean): void {
  if (on) {
    app.e2eeThreadDeny.delete(threadId);
    app.e2eeThreadAllow.add(threadId);
  } else {
    app.e2eeThreadAllow.delete(threadId);
    app.e2eeThreadDeny.add(threadId);
  }
}

/** Remembers the key seen for a peer; a key that changed is told once, as a warning. */
export function notePeerKey(app: AppState, profileId: string, key: string | null): void {
  const next = (key ?? '').trim();
  const change = comparePeerKey(next, app.e2eePeerKeys.get(profileId));
  app.e2eePeerKeys.set(profileId, next);
  if (change === 'changed') {
    app.e2eeKeyNotices.set(profileId, PEER_KEY_CHANGED_WARNING);
    app.e2eePrompts.warn(PEER_KEY_CHANGED_WARNING);
  } else {
    app.e2eeKeyNotices.delete(profileId);
  }
  if (change === 'changed' || change === 'firstSeen') app.scheduleSave();
}

/**
 * The peer's public key. The one held serves, but it is asked of the server
 * again the first time a thread needs it in a run: a peer on a new device
 * has a new key, and a key held for ever would never show it. Null when
 * there is none or it cannot be read.
 */
export async function peerPublicKey(app: AppState, thread: ThreadItem): Promise<string | null> {
  const peerId = thread.peerId;
  if (peerId === null || peerId === '') return null;
  const cached = app.e2eePeerKeys.get(peerId) ?? '';
  if (cached !== '' && e2eeKeysOf(app).run.peerKeyChecked.has(thread.id)) return cached;
  const fresh = await refreshPeerKey(app, thread);
  if (fresh !== undefined) return fresh;
  return cached === '' ? null : cached;
}

/**
 * A direct thread that is opened asks for the peer's key again, once per run,
 * when encryption matters there (the switch is on or it holds envelopes):
 * a changed key shows its notice in the thread while it is on screen.
 */
export async function checkPeerKeyOnOpen(app: AppState, thread: ThreadItem): Promise<void> {
  if (!isE2eeCapableThread(thread) || e2eeKeysOf(app).run.peerKeyChecked.has(thread.id)) return;
  if (!app.e2eeEnabled && !thread.messages.some((m) => m.ciphertext !== null)) return;
  const before = app.e2eeKeyNotices.get(thread.peerId ?? '');
  const current = accountMark(app);
  await peerPublicKey(app, thread);
  if (current() && app.e2eeKeyNotices.get(thread.peerId ?? '') !== before) app.notifyListeners();
}

/**
 * Asks the server for the peer's key now and remembers it (a change is told
 * as a warning). Undefined when it could not be asked; a key that is not
 * Base64 of 32 bytes is not remembered and is handed on, so sealing fails
 * and the user is asked before a plain send.
 */
function refreshPeerKey(app: AppState, thread: ThreadItem): Promise<string | null | undefined> {
  const run = e2eeKeysOf(app).run;
  const running = run.peerKeyAsking.get(thread.id);
  if (running !== undefined) return running;
  const asking = askPeerKey(app, thread);
  run.peerKeyAsking.set(thread.id, asking);
  drop(asking.finally(() => run.peerKeyAsking.delete(thread.id)));
  return asking;
}

async function askPeerKey(app: AppState, thread: ThreadItem): Promise<string | null | undefined> {
  const peerId = thread.peerId;
  const session = sessionOf(app);
  if (peerId === null || peerId === '' || session === null) return undefined;
  const keys = e2eeKeysOf(app);
  const current = accountMark(app, session.profileId);
  let key: string | null;
  try {
    key = await E2eeApi.memberPublicKey(session.backend, peerId);
  } catch {
    // The server could not be asked: undefined, unlike null (no key), so nothing is noted about the peer.
    return undefined;
  }
  // Keys and their pins are the account's that asked: the next one notes none of them.
  if (!current()) return undefined;
  keys.run.peerKeyChecked.add(thread.id);
  if (key !== null && decodePublicKey(key) === null) return key;
  notePeerKey(app, peerId, key);
  return key;
}

/**
 * The rows the server holds for me at this version, wrapped by the thread's
 * peer or by me; a row naming anyone else is never taken. One request per
 * thread and version at a time, and none once its rows opened. Null when the
 * server could not be asked.
 */
function serverRows(app: AppState, session: RemoteSession, thread: ThreadItem, version: number): Promise<readonly ThreadKeyRow[] | null> {
  const run = e2eeKeysOf(app).run;
  const id = versionId(thread.id, version);
  const seen = run.rows.get(id);
  if (seen !== undefined) return Promise.resolve(seen);
  const running = run.fetching.get(id);
  if (running !== undefined) return running;
  const request = E2eeApi.threadKeys(session.backend, thread.id, session.profileId, version).then(
    (rows) => {
      return rows.filter((row) => row.wrappedBy === thread.peerId || row.wrappedBy === session.profileId);
    },
    () => null,
  );
  run.fetching.set(id, request);
  drop(request.finally(() => run.fetching.delete(id)));
  return request;
}

/**
 * Opens the rows with the peer key: the wrap key depends only on the two
 * identities, so it opens what the peer wrapped and what this device wrapped
 * alike, and nothing wrapped for another key. Answers whether any opened.
 */
async function openRows(app: AppState, thread: ThreadItem, version: number, rows: readonly ThreadKeyRow[], peerKey: string): Promise<boolean> {
  const keys = e2eeKeysOf(app);
  let opened = false;
  for (const row of rows) if ((await keys.openWrappedKey(thread.id, version, row.wrappedKey, peerKey)) !== 'closed') opened = true;
  // The server keeps the first key stored: rows that opened are all there will be.
  if (opened) keys.run.rows.set(versionId(thread.id, version), rows);
  return opened;
}

/** Versions seen in the thread's envelopes; a version far beyond any made is a peer's mischief and is not counted. */
function envelopeVersions(thread: ThreadItem): number[] {
  const out: number[] = [];
  for (const message of thread.messages) {
    const match = message.ciphertext === null ? null : ENVELOPE_VERSION.exec(message.ciphertext);
    const version = match ? Number(match[1]) : 0;
    if (version > 0 && version <= HIGHEST_VERSION) out.push(version);
  }
  return out;
}

const ENVELOPE_VERSION = /^KEVUv1:(\d{1,9}):/;
const HIGHEST_VERSION = 100_000;
/** Versions asked of the server beyond the highest one known before a new one is made. */
const PROBE_LIMIT = 8;

/**
 * The version to send with: the highest one taken on the server, when my own
 * copy there opens with the peer's current key, so the peer (who holds the
 * same key under that version) can open it too. Otherwise the next version,
 * to be made now: a key stored under a taken version would be ignored by
 * the server. Null when the server cannot be asked and no key is held.
 */
async function chooseSendingVersion(
  app: AppState,
  session: RemoteSession,
  thread: ThreadItem,
  peerKey: string,
): Promise<{ version: number; make: boolean } | null> {
  const keys = e2eeKeysOf(app);
  const cache = await keys.threadKeyCache(thread.id);
  const top = Math.max(0, ...cache.versionList(), ...envelopeVersions(thread));
  const chosen = keys.run.sending.get(thread.id);
  if (chosen !== undefined && chosen.peerKey === peerKey && chosen.version >= top && cache.sendingKey(chosen.version) !== null)
    return { version: chosen.version, make: false };
  let taken = 0;
  let usable = false;
  for (let version = Math.max(top, 1); version <= Math.max(top, 1) + PROBE_LIMIT; version += 1) {
    const rows = await serverRows(app, session, thread, version);
    // Offline, the newest key held is the best guess; the choice is made again once the server answers.
    if (rows === null) return top > 0 && cache.sendingKey(top) !== null ? { version: top, make: false } : null;
    if (rows.length === 0) break;
    taken = version;
    usable = await openRows(app, thread, version, rows, peerKey);
  }
  if (usable && cache.sendingKey(taken) !== null) {
    keys.run.sending.set(thread.id, { version: taken, peerKey });
    return { version: taken, make: false };
  }
  return { version: Math.max(taken, top) + 1, make: true };
}

/**
 * Seals a text for the peer. A key made here reaches the server, for the
 * peer and for me alike, before it is used: the peer opens it, and so does
 * this device after a sign-out, a lost cache or in a second tab. When both
 * ends made a key at the same moment, each learns the other's on its first
 * failed open, and both then send with the lower one.
 */
async function sealForPeer(app: AppState, session: RemoteSession, thread: ThreadItem, peerKey: string, text: string): Promise<EncryptedText | null> {
  const keys = e2eeKeysOf(app);
  const choice = await chooseSendingVersion(app, session, thread, peerKey);
  if (choice === null) return null;
  const sealed = await keys.encryptForThread(peerKey, text, thread.id, choice.version);
  if (sealed?.wrappedKey == null) return sealed;
  try {
    await E2eeApi.putThreadKey(session.backend, thread.id, session.profileId, thread.peerId ?? '', sealed.wrappedKey, choice.version);
  } catch (error) {
    // The peer could never open a message sealed with a key the server does not hold.
    app.services.log.failure('e2ee: share thread key', error);
    await keys.forgetKey(thread.id, choice.version, sealed.wrappedKey, peerKey);
    return null;
  }
  try {
    await E2eeApi.putThreadKey(session.backend, thread.id, session.profileId, session.profileId, sealed.wrappedKey, choice.version);
  } catch {
    // The peer holds it; without my copy a later device of mine makes the next version instead.
  }
  keys.run.sending.set(thread.id, { version: choice.version, peerKey });
  return sealed;
}

/**
 * What to send for a text in this thread. In a thread set to encrypt, a text
 * that cannot be encrypted (the peer has no key yet, or sealing failed) is
 * sent in plain only after the user agreed to that, once per thread and run.
 */
export async function encryptOutgoing(app: AppState, thread: ThreadItem, text: string): Promise<OutgoingText> {
  const session = sessionOf(app);
  if (session === null || !wantsE2ee(app, thread)) return { kind: 'plain' };
  // A text sealed, or agreed to go plain, for one account is never sent as the next one's.
  const current = accountMark(app, session.profileId);
  const peerKey = await peerPublicKey(app, thread);
  if (!current()) return { kind: 'cancelled' };
  if (peerKey !== null) {
    const sealed = await e2eeKeysOf(app).runExclusive(thread.id, () => sealForPeer(app, session, thread, peerKey, text));
    if (!current()) return { kind: 'cancelled' };
    if (sealed !== null) return { kind: 'encrypted', encrypted: sealed };
  }
  if (app.e2eeWarned.has(thread.id)) return { kind: 'plain' };
  const agreed = await app.e2eePrompts.confirmPlainSend(peerKey === null ? PLAIN_SEND_NO_PEER_KEY : PLAIN_SEND_FAILED);
  if (!agreed || !current()) return { kind: 'cancelled' };
  app.e2eeWarned.add(thread.id);
  return { kind: 'plain' };
}

/** Versions already asked of the server in one pass over a thread's messages. */
export interface DecryptPass {
  readonly fetchedVersions: Set<number>;
}

/**
 * Opens one message: with the keys this device holds, else after asking the
 * server for the thread key of the envelope's version (once per pass, and
 * never again once its rows opened), else after asking the peer's key
 * again, once per version, for a peer who changed device. After every wait
 * the keys held by then are tried: a parallel pass may have learnt the key.
 * Null when it has no envelope or nothing opens it; never throws.
 */
export async function decryptMessage(
  app: AppState,
  thread: ThreadItem,
  message: MessageItem,
  pass: DecryptPass = { fetchedVersions: new Set() },
): Promise<string | null> {
  const ciphertext = message.ciphertext;
  if (ciphertext === null) return null;
  const envelope = parseKevuEnvelope(ciphertext);
  if (isEnvelopeFormatError(envelope)) return null;
  const version = envelope.keyVersion;
  const keys = e2eeKeysOf(app);
  const current = accountMark(app);
  const known = await keys.decrypt(ciphertext, thread.id, null, null);
  if (known !== null || pass.fetchedVersions.has(version) || !current()) return known;
  pass.fetchedVersions.add(version);
  const session = sessionOf(app);
  if (session === null || !(await hasIdentity(keys)) || !current()) return null;
  const peerKey = await peerPublicKey(app, thread);
  if (!current()) return null;
  if (peerKey === null) return keys.decrypt(ciphertext, thread.id, null, null);
  const rows = (await serverRows(app, session, thread, version)) ?? [];
  // The thread keys the rows hold are the last account's: none is kept for the next one.
  if (!current()) return null;
  await openRows(app, thread, version, rows, peerKey);
  const opened = await keys.decrypt(ciphertext, thread.id, null, null);
  if (opened !== null || rows.length === 0) return opened;
  const id = versionId(thread.id, version);
  if (keys.run.peerKeyRechecked.has(id) || !current()) return null;
  keys.run.peerKeyRechecked.add(id);
  const fresh = await refreshPeerKey(app, thread);
  if (!current()) return null;
  if (typeof fresh !== 'string' || fresh === peerKey) return keys.decrypt(ciphertext, thread.id, null, null);
  await openRows(app, thread, version, rows, fresh);
  return keys.decrypt(ciphertext, thread.id, null, null);
}

async function hasIdentity(keys: E2eeKeyService): Promise<boolean> {
  try {
    return (await keys.existingIdentityKeyPair()) !== null;
  } catch {
    // Keys that cannot be read count as no identity here.
    return false;
  }
}

function isLocked(message: MessageItem): boolean {
  return isShownEncrypted(message) && message.ciphertext !== null && message.text === NO_KEY_NOTICE;
}

/**
 * The one line a thread shows about its keys: the peer's key changed, or
 * every envelope from the peer since the last one that opened stays locked.
 * Each locked message keeps its own notice; this says why, once.
 */
export function e2eeThreadNotice(app: Pick<AppState, 'e2eeKeyNotices'>, thread: ThreadItem): string | null {
  const peerId = thread.peerId;
  if (peerId === null || peerId === '') return null;
  const changed = app.e2eeKeyNotices.get(peerId);
  if (changed !== undefined) return changed;
  for (let i = thread.messages.length - 1; i >= 0; i -= 1) {
    const message = thread.messages[i]!;
    if (message.mine || message.ciphertext === null) continue;
    return isLocked(message) ? KEYS_MISSING_NOTICE : null;
  }
  return null;
}

/**
 * Tries again every message still showing the no-key notice, whatever the
 * sending switch: a message that arrived sealed is opened whenever a key is
 * at hand. Runs after messages load (from the cache too) and on realtime
 * inserts; notifies and saves once when any text changed.
 */
export async function retryDecryptMessages(app: AppState, thread: ThreadItem, messages: readonly MessageItem[]): Promise<void> {
  const pass: DecryptPass = { fetchedVersions: new Set() };
  const current = accountMark(app);
  let changed = false;
  for (const message of messages) {
    if (!isLocked(message)) continue;
    const text = await decryptMessage(app, thread, message, pass);
    if (!current()) return;
    if (text === null || !isLocked(message)) continue;
    showOpenedText(message, text);
    changed = true;
  }
  if (changed) app.notifyAndSave();
}
