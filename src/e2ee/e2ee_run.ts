import type { ThreadKeyRow } from '../data/e2ee_api';

export const versionId = (threadId: string, version: number): string => `${threadId}|${version}`;

/** The version a thread is sent with, and the peer key its copy on the server was seen to open with. */
export interface SendingChoice {
  readonly version: number;
  readonly peerKey: string;
}

/**
 * What one run learnt from the server about thread keys and peers, so that
 * envelopes arriving together, or a damaged one among them, cost one
 * request rather than one each. The server keeps the first key stored per
 * thread, member and version, so rows once seen never change.
 */
export class E2eeRunMemory {
  /** Thread and version → the rows the server holds for me there, once they opened. */
  readonly rows = new Map<string, readonly ThreadKeyRow[]>();
  /** Requests for rows still running: a second asker waits for the first. */
  readonly fetching = new Map<string, Promise<readonly ThreadKeyRow[] | null>>();
  /** Peer-key requests still running, by thread. */
  readonly peerKeyAsking = new Map<string, Promise<string | null | undefined>>();
  /** Threads whose peer key was asked of the server this run. */
  readonly peerKeyChecked = new Set<string>();
  /** Thread and version whose rows would not open, for which the peer key was asked again. */
  readonly peerKeyRechecked = new Set<string>();
  readonly sending = new Map<string, SendingChoice>();
}
