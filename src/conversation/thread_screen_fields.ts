import type { BackendChannel } from '../data/backend';

/** What the open conversation keeps in the state: paging, typing and read feeds, viewed media. */
export interface ThreadScreenFields {
  /** Threads whose older history is fully loaded for this run. */
  exhaustedHistory: Set<string>;
  /** Thread id → when the last typing event came. */
  typingTimes: Map<string, Date>;
  /** Thread id → its typing channel; kept for the rest of the run. */
  typingFeeds: Map<string, BackendChannel>;
  /** Thread id → its read-state channel; removed when the screen closes. */
  readFeeds: Map<string, BackendChannel>;
}

export function threadScreenStart(): ThreadScreenFields {
  return {
    exhaustedHistory: new Set(),
    typingTimes: new Map(),
    typingFeeds: new Map(),
    readFeeds: new Map(),
  };
}
