import type { AppState } from '../../app/app_state';
import { ConversationApi } from '../conversation_api';
import { accountMark } from '../../local_store/account_mark';
import { drop } from '../../app/drop';
import { threadReadState } from '../../data/messaging_api';
import { takeUnreadCount } from '../../threads/thread_flags';
import type { ThreadItem } from '../../local_store/records/thread_item';
import { isMap, parseTimestamp, textForm } from '../../ui/converters';
import { actingSession, writingSession } from '../../data/acting_session';
import { removeChannelOf } from '../../data/close_channels';
import { setThreadUnread } from '../../threads/thread_changes';

/** How long a typing mark stays after its last event. */
export const TYPING_SHOWN_MS = 4000;
/** A mark younger than this (whole seconds) is kept when the expiry runs: a newer event restarted it. */
const TYPING_STALE_S = 3;

/**
 * Clears the unread count (remembering it for the new-messages divider),
 * marks the thread's in-app notifications read, and tells the server. The
 * local changes stay when the server calls fail.
 */
export async function markThreadRead(app: AppState, thread: ThreadItem): Promise<void> {
  takeUnreadCount(app, thread);
  setThreadUnread(thread, 0);
  for (const item of app.notifications) if (!item.read && item.referenceId === thread.id) item.read = true;
  app.notifyAndSave();
  const session = writingSession(app);
  if (session === null) return;
  try {
    const now = new Date(app.services.clock.now()).toISOString();
    await ConversationApi.markThreadRead(session, thread.id, now);
  } catch {
    // Read marks are the phone's first; the next open tells the server again.
  }
}

/** The other members' last-read times, oldest first; the latest also stands alone for direct threads. */
export function applyReadState(app: AppState, threadId: string, rows: readonly Record<string, unknown>[]): void {
  const me = app.profileId;
  const times: Date[] = [];
  for (const row of rows) {
    if (row.profile_id === me) continue;
    const at = parseTimestamp(row.last_read_at === null || row.last_read_at === undefined ? null : textForm(row.last_read_at));
    if (at !== null) times.push(at);
  }
  times.sort((a, b) => a.getTime() - b.getTime());
  const latest = times.at(-1) ?? null;
  const before = app.readTimes.get(threadId) ?? [];
  const storedLatest = app.readState.get(threadId);
  const changed =
    before.length !== times.length ||
    before.some((t, i) => t.getTime() !== times[i]?.getTime()) ||
    (latest !== null && (!(storedLatest instanceof Date) || storedLatest.getTime() !== latest.getTime()));
  app.readTimes.set(threadId, times);
  if (latest !== null) app.readState.set(threadId, latest);
  if (changed) app.notifyAndSave();
}

export async function refreshReadState(app: AppState, thread: ThreadItem): Promise<void> {
  const session = actingSession(app);
  if (session === null) return;
  const current = accountMark(app, session.profileId);
  try {
    const state = await threadReadState(session.backend, thread.id);
    if (current()) applyReadState(app, thread.id, state);
  } catch {
    // The delivery line keeps what it showed.
  }
}

/**
 * Who types, named as the thread knows them: an event names its sender by
 * profile id, and only a member of the thread other than the user counts.
 * The name the event carries is not trusted.
 */
export function typingMemberName(app: AppState, thread: ThreadItem, data: unknown): string | null {
  if (!isMap(data) || data instanceof Map) return null;
  const profileId = data.profile_id;
  if (typeof profileId !== 'string' || profileId === '' || profileId === app.profileId) return null;
  const member = thread.members.find((m) => m.profileId === profileId);
  if (member !== undefined) return member.name.trim() === '' ? 'สมาชิก' : member.name;
  // A direct thread lists no members: its one other profile is the peer.
  if (!thread.isGroup && !thread.isRoom && thread.peerId === profileId) return thread.title.trim() === '' ? 'สมาชิก' : thread.title;
  return null;
}

export function onTypingEvent(app: AppState, thread: ThreadItem, name: string): void {
  const clock = app.services.clock;
  app.typing.set(thread.id, name);
  app.typingTimes.set(thread.id, new Date(clock.now()));
  app.notifyAndSave();
  clock.setTimeout(() => {
    const last = app.typingTimes.get(thread.id);
    if (last === undefined || Math.floor((clock.now() - last.getTime()) / 1000) <= TYPING_STALE_S) return;
    app.typing.delete(thread.id);
    app.typingTimes.delete(thread.id);
    app.notifyAndSave();
  }, TYPING_SHOWN_MS);
}

/** One typing channel per thread for the rest of the run. */
export function watchThreadTyping(app: AppState, thread: ThreadItem): void {
  const session = actingSession(app);
  if (session === null || app.typingFeeds.has(thread.id)) return;
  const channel = session.backend.channel(`typing:${thread.id}`).onBroadcast('typing', (payload) => {
    try {
      const name = typingMemberName(app, thread, payload);
      if (name !== null) onTypingEvent(app, thread, name);
    } catch {
      // A malformed event is dropped.
    }
  });
  app.typingFeeds.set(thread.id, channel.subscribe());
}

/** The members' read marks, live while the thread is on screen. */
export function watchThreadReads(app: AppState, thread: ThreadItem): void {
  const session = actingSession(app);
  if (session === null || app.readFeeds.has(thread.id)) return;
  const channel = session.backend
    .channel(`reads-${thread.id}`)
    .onPostgresChanges({ event: 'UPDATE', schema: 'public', table: 'thread_members', filter: `thread_id=eq.${thread.id}` }, () =>
      drop(refreshReadState(app, thread)),
    );
  app.readFeeds.set(thread.id, channel.subscribe());
}

export function removeReadFeed(app: AppState, threadId: string): void {
  const channel = app.readFeeds.get(threadId);
  if (channel === undefined) return;
  app.readFeeds.delete(threadId);
  drop(removeChannelOf(app, channel).catch(() => undefined));
}

/** "<name> กำลังพิมพ์…" while a member types. */
export function typingLine(app: AppState, threadId: string): string | null {
  const name = app.typing.get(threadId);
  return name === undefined ? null : `${name} กำลังพิมพ์…`;
}
