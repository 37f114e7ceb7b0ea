/*
 * Registers the thread state with the app: its starting values, what goes into the saved document,
 * how that document is read back, and what a reset does to each field. Pinned and muted live as
 * marks on the thread objects, so saving collects ids from the held threads and restoring writes
 * the marks back onto them. Ids whose thread is not held yet wait in app.restoredMarks, and the
 * next save reads them from there, so saving early does not lose them.
 */
import type { AppState } from '../app/app_state';
import { drop } from '../app/drop';
import type { SavedDocReader } from '../app/saved_doc_reader';
import { idsToSave } from '../app/restored_marks';
import { stateSlice } from '../app/state_slice';
import { closeChannels } from '../data/close_channels';
import { clearStoredDrafts } from './drafts';
import { threadsStart, type ThreadsFields } from './threads_fields';
import { ownedThread } from '../local_store/records/thread_item';

/**
 * Declaration merging only affects types: it lets app.memberFeeds and the other fields type-check
 * on AppState but creates no values at run time.
 */
declare module '../app/app_state' {
  interface AppState extends ThreadsFields {}
}

/**
 * These are property names of a thread, used directly as t[mark], so a new mark must be a boolean
 * field there too.
 */
type ThreadMark = 'pinned' | 'muted';

/** Ids of every held thread (inbox and shops) that carries the mark, then those restored but not held yet. */
function markedIds(app: AppState, mark: ThreadMark, restored: ReadonlySet<string>): string[] {
  const all = app.allThreads();
  return idsToSave(
    all.filter((t) => t[mark]).map((t) => t.id),
    new Set(all.map((t) => t.id)),
    restored,
  );
}

/** Sets the mark on exactly the listed threads held now; the ids of threads not held yet are returned to wait. */
function restoreMark(app: AppState, doc: SavedDocReader, key: string, mark: ThreadMark): Set<string> | undefined {
  const ids = doc.textArray(key);
  // Without a list, the present marks and waiting ids stay as they are. An empty list is truthy
  // and goes on, clearing the mark on every held thread.
  if (!ids) return undefined;
  const listed = new Set(ids);
  const pending = new Set(ids);
  for (const thread of app.allThreads()) {
    // Unlisted threads are written too. With ids a and b saved and threads a and c held, a becomes
    // true, c becomes false and b is returned as pending.
    ownedThread(thread)[mark] = listed.has(thread.id);
    pending.delete(thread.id);
  }
  return pending;
}

export const threadsSlice = stateSlice<ThreadsFields>({
  name: 'threads',
  start: threadsStart,
  saved: {
    pinnedChats: { write: (app) => markedIds(app, 'pinned', app.restoredMarks.pinnedChats) },
    mutedChats: { write: (app) => markedIds(app, 'muted', app.restoredMarks.mutedChats) },
  },
  restore(app, doc) {
    const pinned = restoreMark(app, doc, 'pinnedChats', 'pinned');
    // An empty set is truthy, so a restore that found every thread still replaces the ids that
    // waited before.
    if (pinned) app.restoredMarks.pinnedChats = pinned;
    const muted = restoreMark(app, doc, 'mutedChats', 'muted');
    if (muted) app.restoredMarks.mutedChats = muted;
  },
  onReset(app) {
    // Needs the feeds still in the map: once the field is reset, nothing here could reach the open
    // channels to close them.
    closeChannels(app, app.memberFeeds);
    drop(clearStoredDrafts(app.services.prefs));
  },
  reset: {
    threads: 'account',
    threadRows: 'account',
    readMarkers: 'account',
    // This slice closes them first.
    memberFeeds: 'account',
    reactionsMissing: 'kept',
    pollsMissing: 'kept',
    pollsProbed: 'kept',
    polls: 'account',
    messageViewers: 'account',
    threadRoles: 'account',
    threadJoinModes: 'account',
    threadEvents: 'account',
    replyCounts: 'account',
    replyCountTimes: 'account',
    replyCountsMissing: 'kept',
    threadHandlers: 'account',
    threadHandlerTimes: 'account',
    threadHandlerMissing: 'kept',
    pinnedMessages: 'account',
    pinnedMessagesMissing: 'kept',
    pinnedFiles: 'account',
    pinnedFilesMissing: 'kept',
    recentSearches: 'account',
    openThreadId: 'kept',
    replyThreadRows: 'account',
    replyThreadsLoadedAt: 'account',
    replyThreadsMissing: 'kept',
    threadMuteMissing: 'kept',
    threadArchiveMissing: 'kept',
    threadDeleteMissing: 'kept',
    // Calls still on their way settle against these.
    flagWrites: 'kept',
    flagWriteSeq: 'kept',
    claimMissing: 'kept',
    groupSettingsMissing: 'kept',
    groupDescriptionMissing: 'kept',
    threadEventsMissing: 'kept',
    disappearingMissing: 'kept',
    coverPhotoUrls: 'account',
    insertedRowsAsked: 'account',
    fieldCalls: 'account',
    draftsInMemory: 'account',
    messageViewsMissing: 'kept',
    fieldChanges: 'account',
  },
});
