import type { BackendChannel } from '../data/backend';

/** What the open conversation keeps in the state: paging, typing and read feeds, viewed media. */
export interface ThreadScreenFields {
  /**
   * Thread id → the device's copy of the data (its `localDataEpoch`) in which
   * the thread's older history was found fully loaded: a clear of the local
   * data makes every thread's history pageable again.
   */
  exhaustedHistory: Map<string, number>;
  /** Thread id → when its expired messages were last purged. */
  purgedAt: Map<string, Date>;
  /** Thread id → who is typing. */
  typing: Map<string, string>;
  /** Thread id → the latest time another member read it. */
  readState: Map<string, unknown>;
  /** Thread id → the other members' last-read times, oldest first. */
  readTimes: Map<string, Date[]>;
  /** Thread id → when the last typing event came. */
  typingTimes: Map<string, Date>;
  /** Thread id → its typing channel; kept for the rest of the run. */
  typingFeeds: Map<string, BackendChannel>;
  /** Thread id → its read-state channel; removed when the screen closes. */
  readFeeds: Map<string, BackendChannel>;
}

export function threadScreenStart(): ThreadScreenFields {
  return {
    exhaustedHistory: new Map(),
    purgedAt: new Map(),
    typing: new Map(),
    readState: new Map(),
    readTimes: new Map(),
    typingTimes: new Map(),
    typingFeeds: new Map(),
    readFeeds: new Map(),
  };
}
