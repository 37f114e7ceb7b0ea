import { sha256 } from '@noble/hashes/sha2.js';
import type { ThreadItem } from '../local_store/records/thread_item';
import type { E2eeKeyState, E2eePeerKeyChange, E2eeThreadState } from '../ui/enums/messaging_enums';
import { decodeBase64 } from '../local_store/base64';

/** What the encryption rules read of the state. */
export interface E2eeSwitches {
  readonly e2eeEnabled: boolean;
  /** Threads the user switched encryption off for. */
  readonly e2eeThreadDeny: ReadonlySet<string>;
  /** Peer profile id → their public key text, "" for a peer known to have none. */
  readonly e2eePeerKeys: ReadonlyMap<string, string>;
}

/** Direct one-to-one threads only: groups, rooms, shop threads (either side) and the saved thread cannot be end-to-end. */
export function isE2eeCapableThread(thread: ThreadItem): boolean {
  return thread.peerId !== null && thread.peerId !== '' && !thread.isGroup && !thread.isRoom && !thread.isShop && !thread.withShop && !thread.isSaved;
}

/** Whether a message sent now in this thread should go as an envelope; `remote` is remote mode with a signed-in profile. */
export function threadWantsE2ee(switches: E2eeSwitches, remote: boolean, thread: ThreadItem): boolean {
  return switches.e2eeEnabled && remote && isE2eeCapableThread(thread) && !switches.e2eeThreadDeny.has(thread.id);
}

export function threadE2eeState(switches: E2eeSwitches, thread: ThreadItem): E2eeThreadState {
  if (!switches.e2eeEnabled || switches.e2eeThreadDeny.has(thread.id)) return 'off';
  if (!isE2eeCapableThread(thread)) return 'unavailable';
  return (switches.e2eePeerKeys.get(thread.peerId ?? '') ?? '') !== '' ? 'encrypted' : 'waitingPeerKey';
}

export function comparePeerKey(newKey: string | null, oldKey: string | null | undefined): E2eePeerKeyChange {
  const next = (newKey ?? '').trim();
  if (next === '') return 'none';
  const old = (oldKey ?? '').trim();
  if (old === '') return 'firstSeen';
  return next === old ? 'unchanged' : 'changed';
}

export function e2eeKeyState(publishedKey: string | null): E2eeKeyState {
  return publishedKey !== null && publishedKey !== '' ? 'published' : 'unpublished';
}

/** The first four bytes of the SHA-256 of the key, e.g. "3F:A0:07:1C"; "—" when there is no key to show. */
export function keyFingerprint(keyText: string | null): string {
  const bytes = keyText === null ? null : decodeBase64(keyText.trim());
  if (bytes === null || bytes.length === 0) return '—';
  return Array.from(sha256(bytes).subarray(0, 4), (b) => b.toString(16).toUpperCase().padStart(2, '0')).join(':');
}

/** Threads the settings screen offers a switch for: the first 20 of the inbox that could be end-to-end. */
export function e2eeEligibleThreads(threads: readonly ThreadItem[]): ThreadItem[] {
  return threads.filter(isE2eeCapableThread).slice(0, 20);
}
