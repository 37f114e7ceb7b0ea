import type { BackendChannel } from '../data/backend';
import type { ThreadItem } from '../local_store/records/thread_item';
import type { ThreadPoll } from '../local_store/records/thread_poll';

type Row = Record<string, unknown>;

/**
 * One thread flag while changes of it are on their way to the server: the
 * value the server last took (and the call that took it), the call whose
 * value the flag shows now (0 once it shows the confirmed value again), and
 * how many calls have not answered.
 */
export interface FlagWrites {
  confirmed: boolean;
  confirmedBy: number;
  shownBy: number;
  pending: number;
}

/**
 * One field of a thread (a group setting, its name) while changes of it are
 * on their way to the server: what it held before the first, and each call's
 * value and state in the order the calls were made.
 */
export interface FieldCalls {
  base: unknown;
  calls: { value: unknown; state: 'pending' | 'ok' | 'failed' }[];
}

/** The inbox, the live feeds of open threads and what they load. */
export interface ThreadsFields {
  /** The personal inbox. */
  threads: ThreadItem[];
  threadRows: Row[];
  /** Thread id → unread count remembered when it was marked read. */
  readMarkers: Map<string, number>;
  memberFeeds: Map<string, BackendChannel>;
  reactionsMissing: boolean;
  pollsMissing: boolean;
  /** The poll function was asked once in this run whether it exists. */
  pollsProbed: boolean;
  polls: Map<string, ThreadPoll>;
  /** Message id → who viewed it. */
  messageViewers: Map<string, Set<string>>;
  /** Thread id → profile id → role. */
  threadRoles: Map<string, Map<string, string>>;
  threadJoinModes: Map<string, string>;
  threadEvents: Map<string, unknown[]>;
  /** Thread id → root message id → replies. */
  replyCounts: Map<string, Map<string, number>>;
  replyCountTimes: Map<string, Date>;
  replyCountsMissing: boolean;
  threadHandlers: Map<string, Row>;
  threadHandlerTimes: Map<string, Date>;
  threadHandlerMissing: boolean;
  pinnedMessages: Row[];
  pinnedMessagesMissing: boolean;
  pinnedFiles: Row[];
  pinnedFilesMissing: boolean;
  recentSearches: string[];
  /** The thread shown on screen now, if any. */
  openThreadId: string | null;
  /** Reply threads the user takes part in, as the server lists them ("root_id", "unread"). */
  replyThreadRows: Row[];
  /** Milliseconds since the epoch of the last successful load. */
  replyThreadsLoadedAt: number | null;
  replyThreadsMissing: boolean;
  threadMuteMissing: boolean;
  threadArchiveMissing: boolean;
  threadDeleteMissing: boolean;
  /** "flag:thread id" → the server changes of that flag still on their way and what the server last took. */
  flagWrites: Map<string, FlagWrites>;
  flagWriteSeq: number;
  /** "field:thread id" → the calls changing that field not all answered yet. */
  fieldCalls: Map<string, FieldCalls>;
  /** "field:thread id" → how many changes of that field began: a read sent before one is older than it. */
  fieldChanges: Map<string, number>;
  claimMissing: boolean;
  groupSettingsMissing: boolean;
  groupDescriptionMissing: boolean;
  threadEventsMissing: boolean;
  disappearingMissing: boolean;
  /** Thread id → last signed URL of its cover photo, shown while offline. */
  coverPhotoUrls: Map<string, string>;
  /** Thread id → composer text, for a run whose cache cipher cannot seal drafts. */
  draftsInMemory: Map<string, string>;
  /** The server has no message_views table, or no way to mark a view-once message opened. */
  messageViewsMissing: boolean;
  /** "thread id/message id" of live rows whose thread's messages are not in memory while the cache is asked whether it holds them. */
  insertedRowsAsked: Set<string>;
}

export function threadsStart(): ThreadsFields {
  return {
    threads: [],
    threadRows: [],
    readMarkers: new Map(),
    memberFeeds: new Map(),
    reactionsMissing: false,
    pollsMissing: false,
    pollsProbed: false,
    polls: new Map(),
    messageViewers: new Map(),
    threadRoles: new Map(),
    threadJoinModes: new Map(),
    threadEvents: new Map(),
    replyCounts: new Map(),
    replyCountTimes: new Map(),
    replyCountsMissing: false,
    threadHandlers: new Map(),
    threadHandlerTimes: new Map(),
    threadHandlerMissing: false,
    pinnedMessages: [],
    pinnedMessagesMissing: false,
    pinnedFiles: [],
    pinnedFilesMissing: false,
    recentSearches: [],
    openThreadId: null,
    replyThreadRows: [],
    replyThreadsLoadedAt: null,
    replyThreadsMissing: false,
    threadMuteMissing: false,
    threadArchiveMissing: false,
    threadDeleteMissing: false,
    flagWrites: new Map(),
    fieldCalls: new Map(),
    fieldChanges: new Map(),
    flagWriteSeq: 0,
    claimMissing: false,
    groupSettingsMissing: false,
    groupDescriptionMissing: false,
    threadEventsMissing: false,
    disappearingMissing: false,
    coverPhotoUrls: new Map(),
    draftsInMemory: new Map(),
    messageViewsMissing: false,
    insertedRowsAsked: new Set(),
  };
}
