import type { AppState } from '../../app/app_state';
import { textForm } from '../../ui/converters';
import { channelUnreadOf } from './channel_unread';
import { actingSession } from '../../data/acting_session';

type Row = Record<string, unknown>;

export const WORKSPACE_MESSAGES_FEED = 'workspace-messages-feed';

// Channel id → its row (a list only for an id that comes twice), made once
// per channel list: a refresh puts a new list in place and a list that grows
// is indexed again, so an event finds its channel without walking every row.
type Indexed = Row | Row[];
const rowIndexes = new WeakMap<AppState, { list: readonly Row[]; size: number; byId: Map<string, Indexed> }>();

function channelRowsById(app: AppState): Map<string, Indexed> {
  const held = rowIndexes.get(app);
  if (held !== undefined && held.list === app.channels && held.size === app.channels.length) return held.byId;
  const byId = new Map<string, Indexed>();
  for (const row of app.channels) {
    const id = textForm(row.id);
    const found = byId.get(id);
    if (found === undefined) byId.set(id, row);
    else if (Array.isArray(found)) found.push(row);
    else byId.set(id, [found, row]);
  }
  rowIndexes.set(app, { list: app.channels, size: app.channels.length, byId });
  return byId;
}

/** How many counted messages are remembered: enough for any replay and any count read on its way. */
export const COUNTED_EVENTS_KEPT = 1_000;

/**
 * One new message from the feed: a channel's count rises by one. My own
 * messages, messages without a thread, threads that are no loaded channel
 * (direct chats, groups, rooms) and the channel open on screen change
 * nothing, and a message already counted (a replayed event) is not counted
 * again.
 */
export function countIncomingMessage(app: AppState, row: Readonly<Row>): void {
  const thread = row.thread_id;
  if (thread === null || thread === undefined) return;
  const threadId = textForm(thread);
  const sender = row.sender_id === null || row.sender_id === undefined ? null : textForm(row.sender_id);
  if (app.profileId !== null && sender === app.profileId) return;
  const found = channelRowsById(app).get(threadId);
  if (found === undefined) return;
  const messageId = row.id === null || row.id === undefined ? null : textForm(row.id);
  if (messageId !== null && app.channelUnreadEvents.has(messageId)) return;
  // Seen on screen: known from now on, so a replay after the channel closed counts it no more than this did.
  if (app.openThreadId === threadId) {
    if (messageId !== null) remember(app, messageId, threadId, null);
    return;
  }
  app.channelUnreadEventSeq += 1;
  if (messageId !== null) remember(app, messageId, threadId, app.channelUnreadEventSeq);
  const count = channelUnreadOf(app, threadId) + 1;
  app.channelUnread.set(threadId, count);
  if (Array.isArray(found)) for (const channel of found) channel.unread = count;
  else found.unread = count;
  app.notifyAndSave();
}

function remember(app: AppState, messageId: string, threadId: string, seq: number | null): void {
  const events = app.channelUnreadEvents;
  events.set(messageId, { threadId, seq });
  if (events.size <= COUNTED_EVENTS_KEPT) return;
  const oldest = events.keys().next();
  if (oldest.done !== true) events.delete(oldest.value);
}

/**
 * Listens, once for the run of an account, to every message inserted
 * anywhere the server lets this user see. Only the tab that writes runs it.
 */
export function subscribeWorkspaceMessagesFeed(app: AppState): void {
  const session = actingSession(app);
  if (session === null || app.openElsewhere || app.workspaceMessagesFeed !== null) return;
  const channel = session.backend.channel(WORKSPACE_MESSAGES_FEED);
  channel.onPostgresChanges({ event: 'INSERT', schema: 'public', table: 'messages' }, (change) => {
    try {
      countIncomingMessage(app, change.new);
    } catch (error) {
      // One bad event costs only itself; the feed goes on counting.
      app.services.log.failure('workspace messages feed', error);
    }
  });
  app.workspaceMessagesFeed = channel.subscribe();
}
