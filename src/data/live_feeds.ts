import type { AppState } from '../app/app_state';
import { drop } from '../app/drop';
import { accountMark } from '../local_store/account_mark';
import { parseMessageRow } from '../local_store/records/message_row';
import type { ThreadItem } from '../local_store/records/thread_item';
import { applyInsertedMessage } from '../threads/apply_inserted_message';
import type { Backend, BackendChannel, PostgresChange, PostgresChangeEvent } from './backend';
import { applyMessageUpdate, applyMessageView, applyReactionChange, loadedThread, pollBelongsToThread, rowText } from './feed_events';
import { parseAppNotification } from './rows/app_notification';
import { actingSession } from './acting_session';
import { removeChannelOf } from './close_channels';

type Handler = (change: PostgresChange) => void;

/**
 * Every handler runs behind this: an event that does not parse, or whose
 * effect throws, is dropped and leaves the state as it was; the channel keeps
 * delivering the next one.
 */
function guarded(handle: Handler): Handler {
  return (change) => {
    try {
      handle(change);
    } catch {
      // A bad event is not worth a broken feed.
    }
  };
}

function listen(
  backend: Backend,
  name: string,
  bindings: readonly { event: PostgresChangeEvent | '*'; table: string; filter?: string; handle: Handler }[],
): BackendChannel {
  const channel = backend.channel(name);
  for (const { event, table, filter, handle } of bindings) {
    channel.onPostgresChanges({ event, schema: 'public', table, ...(filter === undefined ? {} : { filter }) }, guarded(handle));
  }
  return channel.subscribe();
}

const eq = (column: string, value: string): string => `${column}=eq.${value}`;

/** The row a change is about: the old one for a DELETE, the new one otherwise. */
const changedRow = (change: PostgresChange) => (change.eventType === 'DELETE' ? change.old : change.new);

/**
 * Opens every feed that is not open yet: the account's own, then for each
 * inbox thread its messages and, once, its reactions, polls, orders and
 * address forms. Safe to call any number of times. Only the writer tab runs
 * feeds; without remote mode and a signed-in profile nothing is made, so a
 * later call tries again.
 */
export function subscribeLiveFeeds(app: AppState): void {
  const session = actingSession(app);
  if (!session || app.openElsewhere) return;
  const { backend, profileId: me } = session;

  app.notificationsFeed ??= listen(backend, `notif-${me}`, [
    {
      event: 'INSERT',
      table: 'notifications',
      filter: eq('profile_id', me),
      handle: (change) => {
        if (change.new.profile_id !== me) return;
        const parsed = parseAppNotification(change.new);
        if (parsed.ok) app.services.hooks.applyNotificationInsert(app, parsed.value);
      },
    },
  ]);
  app.messageViewsFeed ??= listen(backend, 'message-views', [
    {
      event: 'INSERT',
      table: 'message_views',
      handle: (change) => {
        const messageId = rowText(change.new, 'message_id');
        const viewer = rowText(change.new, 'profile_id');
        if (messageId && viewer) applyMessageView(app, messageId, viewer);
      },
    },
  ]);
  // A membership that comes brings its thread in; one that goes (deleted,
  // or marked as left) takes it out with the next sync.
  const syncMemberships = (): void => {
    const current = accountMark(app, me);
    drop(
      app.services.hooks.fullSync(app).then(() => {
        if (current()) subscribeLiveFeeds(app);
      }),
    );
  };
  app.myThreadsFeed ??= listen(backend, `my-threads-${me}`, [
    {
      event: 'INSERT',
      table: 'thread_members',
      filter: eq('profile_id', me),
      handle: (change) => {
        if (rowText(change.new, 'thread_id') === null) return;
        syncMemberships();
      },
    },
    {
      event: 'DELETE',
      table: 'thread_members',
      filter: eq('profile_id', me),
      handle: (change) => {
        if (change.old.profile_id === me) syncMemberships();
      },
    },
    {
      event: 'UPDATE',
      table: 'thread_members',
      filter: eq('profile_id', me),
      handle: (change) => {
        if (change.new.profile_id === me && rowText(change.new, 'left_at') !== null) syncMemberships();
      },
    },
  ]);

  for (const thread of app.threads) {
    if (app.threadFeeds.has(thread.id)) continue;
    app.threadFeeds.set(thread.id, messagesFeed(app, backend, thread));
    subscribeReactions(app, backend, thread);
    subscribePolls(app, backend, thread);
    subscribeOrders(app, backend, thread);
    subscribeAddressForms(app, backend, thread);
  }
}

function messagesFeed(app: AppState, backend: Backend, thread: ThreadItem): BackendChannel {
  const threadId = thread.id;
  const messageRow = (change: PostgresChange) => {
    const parsed = parseMessageRow(change.new);
    return parsed.ok && parsed.value.threadId === threadId ? parsed.value : null;
  };
  return listen(backend, `thread-${threadId}`, [
    {
      event: 'INSERT',
      table: 'messages',
      filter: eq('thread_id', threadId),
      handle: (change) => {
        const row = messageRow(change);
        const current = loadedThread(app, threadId);
        if (row && current) drop(applyInsertedMessage(app, current, row));
      },
    },
    {
      event: 'UPDATE',
      table: 'messages',
      filter: eq('thread_id', threadId),
      handle: (change) => {
        const row = messageRow(change);
        if (row) applyMessageUpdate(app, threadId, row);
      },
    },
  ]);
}

function subscribeReactions(app: AppState, backend: Backend, thread: ThreadItem): void {
  const threadId = thread.id;
  if (app.reactionFeeds.has(threadId)) return;
  const channel = listen(backend, `reactions-${threadId}`, [
    {
      event: '*',
      table: 'message_reactions',
      filter: eq('thread_id', threadId),
      handle: (change) => {
        const row = changedRow(change);
        const messageId = rowText(row, 'message_id');
        const profileId = rowText(row, 'profile_id');
        if (!messageId || !profileId) return;
        if (change.eventType === 'DELETE') {
          applyReactionChange(app, threadId, { kind: 'remove', messageId, profileId });
          return;
        }
        const emoji = rowText(row, 'emoji');
        if (emoji) applyReactionChange(app, threadId, { kind: 'set', messageId, profileId, emoji });
      },
    },
  ]);
  app.reactionFeeds.set(threadId, channel);
}

function subscribePolls(app: AppState, backend: Backend, thread: ThreadItem): void {
  const threadId = thread.id;
  if (app.pollFeeds.has(threadId) || app.pollsMissing) return;
  const channel = listen(backend, `polls-${threadId}`, [
    {
      event: '*',
      table: 'thread_polls',
      filter: eq('thread_id', threadId),
      handle: (change) => {
        const pollId = rowText(changedRow(change), 'id');
        if (pollId) drop(app.services.hooks.refreshPoll(app, pollId));
      },
    },
    {
      // Votes have no thread column to filter on, so every polls channel hears every vote it may see.
      event: '*',
      table: 'thread_poll_votes',
      handle: (change) => {
        const pollId = rowText(changedRow(change), 'poll_id');
        if (pollId && pollBelongsToThread(app, threadId, pollId)) drop(app.services.hooks.refreshPoll(app, pollId));
      },
    },
  ]);
  app.pollFeeds.set(threadId, channel);
}

function subscribeOrders(app: AppState, backend: Backend, thread: ThreadItem): void {
  const threadId = thread.id;
  if (app.orderFeeds.has(threadId) || app.ordersMissing) return;
  const channel = listen(backend, `orders-${threadId}`, [
    {
      event: '*',
      table: 'orders',
      filter: eq('thread_id', threadId),
      handle: (change) => {
        const orderId = rowText(changedRow(change), 'id');
        if (orderId) drop(app.services.hooks.fetchOrder(app, orderId));
      },
    },
  ]);
  app.orderFeeds.set(threadId, channel);
}

function subscribeAddressForms(app: AppState, backend: Backend, thread: ThreadItem): void {
  const threadId = thread.id;
  if (app.addressFormFeeds.has(threadId) || app.addressFormsMissing) return;
  const channel = listen(backend, `address-forms-${threadId}`, [
    {
      event: '*',
      table: 'address_forms',
      filter: eq('thread_id', threadId),
      handle: (change) => {
        const formId = rowText(changedRow(change), 'id');
        if (formId) drop(app.services.hooks.fetchAddressForm(app, formId));
      },
    },
  ]);
  app.addressFormFeeds.set(threadId, channel);
}

/** Closes every feed of one thread: a member who is out of it hears nothing more of it. */
export function closeThreadFeeds(app: AppState, threadId: string): void {
  for (const feeds of [app.threadFeeds, app.reactionFeeds, app.pollFeeds, app.orderFeeds, app.addressFormFeeds]) {
    const channel = feeds.get(threadId);
    if (channel === undefined) continue;
    feeds.delete(threadId);
    drop(removeChannelOf(app, channel));
  }
}
