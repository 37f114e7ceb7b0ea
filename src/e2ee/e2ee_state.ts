import type { AppState } from '../app/app_state';
import { E2eeApi } from '../data/e2ee_api';
import { remoteSession, type RemoteSession } from '../data/remote_guard';
import type { E2eeThreadState } from '../ui/enums/messaging_enums';
import { isShownEncrypted, type MessageItem } from '../local_store/records/message_item';
import { NO_KEY_NOTICE } from '../local_store/records/message_row';
import type { ThreadItem } from '../local_store/records/thread_item';
import type { E2eeKeyService, EncryptedText } from './e2ee_key_service';
import { comparePeerKey, threadE2eeState, threadWantsE2ee } from './e2ee_rules';
import { isEnvelopeFormatError, parseKevuEnvelope } from './envelope';
import { SENDING_KEY_VERSION } from './thread_keys';

export const PEER_KEY_CHANGED_WARNING =
  'กุญแจของคู่สนทนาเปลี่ยน (อาจเปลี่ยนเครื่อง/สร้างกุญแจใหม่) — ข้อความใหม่จะใช้กุญแจชุดใหม่ ส่วนข้อความเก่ายังอ่านได้เท่าที่มีกุญแจในเครื่อง';
export const PLAIN_SEND_NO_PEER_KEY = 'ส่งแบบไม่เข้ารหัส: คู่สนทนายังไม่เผยแพร่กุญแจ (ข้อความไม่หาย — จะเข้ารหัสให้เองเมื่อเขาพร้อม)';
export const PLAIN_SEND_FAILED = 'ส่งแบบไม่เข้ารหัส: เข้ารหัสไม่สำเร็จชั่วคราว (ข้อความไม่หาย — จะลองเข้ารหัสให้ใหม่เมื่อพร้อม)';

/** What the send path does with a text: send it plain, send the envelope, or not send it at all. */
export type OutgoingText = { readonly kind: 'plain' } | { readonly kind: 'encrypted'; readonly encrypted: EncryptedText } | { readonly kind: 'cancelled' };

/** The key service, following the signed-in profile and the switch. */
export function e2eeKeysOf(app: AppState): E2eeKeyService {
  const keys = app.e2eeKeys;
  keys.useProfile(app.signedInProfileId);
  keys.enabled = app.e2eeEnabled;
  return keys;
}

function sessionOf(app: AppState): RemoteSession | null {
  return remoteSession(app.services.backend, app.signedInProfileId);
}

export function wantsE2ee(app: AppState, thread: ThreadItem): boolean {
  return threadWantsE2ee(app, sessionOf(app) !== null, thread);
}

export function e2eeThreadState(app: AppState, thread: ThreadItem): E2eeThreadState {
  return threadE2eeState(app, thread);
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

/** The peer's public key: the one already held, else the server's (remembered); null when there is none or it cannot be read. */
export async function peerPublicKey(app: AppState, thread: ThreadItem): Promise<string | null> {
  const peerId = thread.peerId;
  if (peerId === null || peerId === '') return null;
  const cached = app.e2eePeerKeys.get(peerId) ?? '';
  if (cached !== '') return cached;
  const session = sessionOf(app);
  if (session === null) return null;
  try {
    const key = await E2eeApi.memberPublicKey(session.backend, peerId);
    notePeerKey(app, peerId, key);
    return key;
  } catch {
    return null;
  }
}

/**
 * Learns the thread keys the server holds for me. Only keys wrapped by the
 * thread's peer or by me are taken, and they are opened with the peer key
 * the state already holds: a row naming anyone else, or a key the server
 * swapped, does not open. Answers whether a new key was learnt.
 */
async function fetchThreadKeys(app: AppState, session: RemoteSession, thread: ThreadItem, peerKey: string, version: number): Promise<boolean> {
  let rows;
  try {
    rows = await E2eeApi.threadKeys(session.backend, thread.id, session.profileId, version);
  } catch {
    return false;
  }
  const keys = e2eeKeysOf(app);
  let learnt = false;
  for (const row of rows) {
    if (row.wrappedBy !== thread.peerId && row.wrappedBy !== session.profileId) continue;
    if (await keys.adoptWrappedKey(thread.id, version, row.wrappedKey, peerKey)) learnt = true;
  }
  return learnt;
}

/**
 * Seals a text for the peer with the thread's key: the one this device
 * holds, else the one the server holds for me, else a new one that reaches
 * the server before it is used. When both ends made a key at the same
 * moment, each learns the other's on its first failed open, and both then
 * send with the lower one.
 */
async function sealForPeer(app: AppState, session: RemoteSession, thread: ThreadItem, peerKey: string, text: string): Promise<EncryptedText | null> {
  const keys = e2eeKeysOf(app);
  if (!(await keys.hasSendingKey(thread.id))) await fetchThreadKeys(app, session, thread, peerKey, SENDING_KEY_VERSION);
  const sealed = await keys.encryptForThread(peerKey, text, thread.id);
  if (sealed?.wrappedKey == null) return sealed;
  try {
    await E2eeApi.putThreadKey(session.backend, thread.id, session.profileId, thread.peerId ?? '', sealed.wrappedKey, SENDING_KEY_VERSION);
  } catch {
    // The peer could never open a message sealed with a key the server does not hold.
    await keys.forgetKey(thread.id, SENDING_KEY_VERSION, sealed.wrappedKey, peerKey);
    return null;
  }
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
  const peerKey = await peerPublicKey(app, thread);
  if (peerKey !== null) {
    const sealed = await e2eeKeysOf(app).runExclusive(thread.id, () => sealForPeer(app, session, thread, peerKey, text));
    if (sealed !== null) return { kind: 'encrypted', encrypted: sealed };
  }
  if (app.e2eeWarned.has(thread.id)) return { kind: 'plain' };
  const agreed = await app.e2eePrompts.confirmPlainSend(peerKey === null ? PLAIN_SEND_NO_PEER_KEY : PLAIN_SEND_FAILED);
  if (!agreed) return { kind: 'cancelled' };
  app.e2eeWarned.add(thread.id);
  return { kind: 'plain' };
}

/** Versions already asked of the server in one pass over a thread's messages. */
export interface DecryptPass {
  readonly fetchedVersions: Set<number>;
}

/**
 * Opens one message: with the keys this device holds, else after asking the
 * server once (per pass) for the thread key of the envelope's version. Null
 * when it has no envelope or nothing opens it; never throws.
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
  const keys = e2eeKeysOf(app);
  const known = await keys.decrypt(ciphertext, thread.id, null, null);
  if (known !== null || pass.fetchedVersions.has(envelope.keyVersion)) return known;
  pass.fetchedVersions.add(envelope.keyVersion);
  const session = sessionOf(app);
  if (session === null || !(await hasIdentity(keys))) return null;
  const peerKey = await peerPublicKey(app, thread);
  if (peerKey === null) return null;
  if (!(await fetchThreadKeys(app, session, thread, peerKey, envelope.keyVersion))) return null;
  return keys.decrypt(ciphertext, thread.id, null, null);
}

async function hasIdentity(keys: E2eeKeyService): Promise<boolean> {
  try {
    return (await keys.existingIdentityKeyPair()) !== null;
  } catch {
    return false;
  }
}

function isLocked(message: MessageItem): boolean {
  return isShownEncrypted(message) && message.ciphertext !== null && message.text === NO_KEY_NOTICE;
}

/**
 * Tries again every message still showing the no-key notice, whatever the
 * sending switch: a message that arrived sealed is opened whenever a key is
 * at hand. Runs after messages load (from the cache too) and on realtime
 * inserts; notifies and saves once when any text changed.
 */
export async function retryDecryptMessages(app: AppState, thread: ThreadItem, messages: readonly MessageItem[]): Promise<void> {
  const pass: DecryptPass = { fetchedVersions: new Set() };
  let changed = false;
  for (const message of messages) {
    if (!isLocked(message)) continue;
    const text = await decryptMessage(app, thread, message, pass);
    if (text === null || !isLocked(message)) continue;
    message.text = text;
    changed = true;
  }
  if (changed) app.notifyAndSave();
}
