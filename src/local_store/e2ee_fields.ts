/** End-to-end encryption switches and what the user has seen of peers' keys. */
export interface E2eeFields {
  e2eeEnabled: boolean;
  /** Peer profile id → public key last seen. */
  e2eePeerKeys: Map<string, string>;
  /** Threads always encrypted. */
  e2eeThreadAllow: Set<string>;
  /** Threads never encrypted. */
  e2eeThreadDeny: Set<string>;
  /** Peers whose key changed; the notice is shown once. */
  e2eeKeyNotices: Map<string, string>;
  /** Threads already warned about an unencrypted send. */
  e2eeWarned: Set<string>;
}

export function e2eeStart(): E2eeFields {
  return {
    e2eeEnabled: false,
    e2eePeerKeys: new Map(),
    e2eeThreadAllow: new Set(),
    e2eeThreadDeny: new Set(),
    e2eeKeyNotices: new Map(),
    e2eeWarned: new Set(),
  };
}
