import type { Backend, Row } from './backend';

/** What an action answers when it needs the server and there is none (or nobody is signed in). */
export const NOT_CONNECTED_TEXT = 'ยังไม่ต่อเซิร์ฟเวอร์ — เชื่อมต่อก่อนลองใหม่';

export interface RemoteSession {
  backend: Backend;
  profileId: string;
}

/**
 * The remote guard every server operation starts with: remote mode (a started
 * backend) and a signed-in profile, or null. Loaders and feeds then do
 * nothing; actions answer their feature's sample-mode text or NOT_CONNECTED_TEXT.
 */
export function remoteSession(backend: Backend | null, profileId: string | null): RemoteSession | null {
  if (backend === null || profileId === null || profileId.trim() === '') return null;
  return { backend, profileId };
}

function isRow(value: unknown): value is Row {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * One row out of an RPC answer: a map as it is, a list's first element when
 * that is a map, and an empty map for anything else (null, an empty list, a
 * scalar), so a reader can look keys up without checking the shape first.
 */
export function rpcFirstRow(value: unknown): Row {
  if (isRow(value)) return value;
  if (Array.isArray(value)) {
    const first: unknown = value[0];
    if (isRow(first)) return first;
  }
  return {};
}
