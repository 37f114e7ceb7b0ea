/*
 * Checks that a channel's unread count stays right when it is fed from two sides: lists read from
 * the server and INSERT events from a live feed. Each test loads an app from a fake server, then
 * replaces the server's answer or emits events and compares the counts. The later tests hold an
 * answer back to fix the order of read and event, since that order decides whether a message must
 * be added to the server's number.
 */
import { describe, expect, it } from 'vitest';
import { queryError } from '../../../test/fake_backend';
import { ME, PEER, settle } from '../../../test/remote_app';
import { channelRow, workServer, workspaceRow, type WorkServer } from '../../../test/work_server';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import { noSubsystemHooks } from '../../app/subsystem_hooks';
import { closeLiveFeeds } from '../../data/close_live_feeds';
import { takeWorkspaceMessagesFeed } from './workspace_feed_handle';
import { applyChannelUnread, channelUnreadOf, refreshChannelUnread } from './channel_unread';
import { WORKSPACE_MESSAGES_FEED } from './workspace_messages_feed';
import { refreshWorkspaces } from './workspace_refresh';

/**
 * Two channels in 'ws-1' and one in 'ws-2', so a test can tell the current workspace's channels
 * from the rest. No unread counts are set at first.
 */
function server(): WorkServer {
  const s = workServer();
  s.workspaces = [workspaceRow('ws-1'), workspaceRow('ws-2')];
  s.channels = [channelRow('a1', 'ws-1'), channelRow('a2', 'ws-1'), channelRow('b1', 'ws-2')];
  return s;
}

/**
 * The feed hook is passed in so that the refresh can open the live feed. This first refresh also
 * reads the unread counts, so counts set on the server beforehand are already in the app.
 */
async function loaded(s: WorkServer): Promise<{ app: AppState; notified: () => number }> {
  const app = new AppState(memoryServices({ backend: s.backend, hooks: { ...noSubsystemHooks, takeWorkspaceMessagesFeed } }));
  app.profileId = ME;
  await refreshWorkspaces(app, true);
  let count = 0;
  // Subscribed after the first refresh, so only notifications caused by the test itself are
  // counted.
  app.subscribe(() => (count += 1));
  return { app, notified: () => count };
}

/**
 * Asks for the count by channel id, while `rowCounts` reads the `unread` field on the rows. Tests
 * compare both because the two must agree.
 */
const counts = (app: AppState): Record<string, number> => Object.fromEntries(app.channels.map((c) => [String(c.id), channelUnreadOf(app, String(c.id))]));
const rowCounts = (app: AppState): unknown[] => app.channels.map((c) => c.unread);

describe('unread counts per channel', () => {
  it("without a current workspace the answer is every channel's, and a channel it leaves out has none", async () => {
    const s = server();
    s.unread.set('a1', 2).set('b1', 5);
    const { app } = await loaded(s);
    expect(counts(app)).toEqual({ a1: 2, a2: 0, b1: 5 });
    // The new answer names only 'a1'. With no current workspace it speaks for every channel, so
    // 'b1' falls from 5 to 0.
    s.backend.onRpc('channel_unread_list', () => [{ thread_id: 'a1', unread: 1 }]);
    await refreshChannelUnread(app, true);
    expect(counts(app)).toEqual({ a1: 1, a2: 0, b1: 0 });
    expect(rowCounts(app)).toEqual([1, 0, 0]);
  });

  it('with a current workspace only its channels take the answer; the others keep their counts', async () => {
    const s = server();
    s.unread.set('a1', 2).set('b1', 5);
    const { app } = await loaded(s);
    // Set after loading, so 'b1' already holds its 5 when the reads become limited to 'ws-1'.
    app.currentWorkspaceId = 'ws-1';
    s.unread.set('a1', 0).set('a2', 3);
    await refreshChannelUnread(app, true);
    expect(s.backend.rpcParams('channel_unread_list').at(-1)).toEqual({ p_me: ME, p_workspace: 'ws-1' });
    expect(counts(app)).toEqual({ a1: 0, a2: 3, b1: 5 });
    expect(rowCounts(app)).toEqual([0, 3, 5]);
  });

  it('applying the same counts twice changes nothing the second time', async () => {
    const { app, notified } = await loaded(server());
    applyChannelUnread(app, new Map([['a1', 4]]));
    // Taken after the first application, so only a notification from the second one could change
    // it.
    const after = notified();
    applyChannelUnread(app, new Map([['a1', 4]]));
    expect(notified()).toBe(after);
  });

  it('a bad row costs only itself, with a log line: its channel keeps its count; a row without a thread is skipped', async () => {
    const s = server();
    s.unread.set('a1', 2);
    const { app } = await loaded(s);
    // Row 0 has its count as a string and row 1 is no object, so only 'b1' is read. 'a1' keeps 2
    // instead of falling to 0, because a row did name it.
    s.backend.onRpc('channel_unread_list', () => [{ thread_id: 'a1', unread: '9' }, 'not a row', { thread_id: 'b1', unread: 3 }]);
    await refreshChannelUnread(app, true);
    expect(counts(app)).toEqual({ a1: 2, a2: 0, b1: 3 });
    // Rows are numbered from zero by their place in the answer.
    expect(app.services.log.recentText()).toBe('warn: channel_unread_list: row 1 skipped\nwarn: channel_unread_list: row 0 skipped');
    // The row without a thread is passed over, a null count is read as 0 and 7.8 is cut to 7. No
    // row names 'b1', so its 3 becomes 0.
    s.backend.onRpc('channel_unread_list', () => [{ unread: 4 }, { thread_id: 'a2', unread: null }, { thread_id: 'a1', unread: 7.8 }]);
    await refreshChannelUnread(app, true);
    expect(counts(app)).toEqual({ a1: 7, a2: 0, b1: 0 });
    expect(app.channelUnreadUnavailable).toBe(false);
  });

  it('a server without the function is not asked again; other failures are', async () => {
    const s = server();
    const { app } = await loaded(s);
    // An error raised inside the function shows that the function exists, so the next refresh must
    // still ask.
    s.backend.onRpc('channel_unread_list', () => {
      throw queryError('P0001', 'not a workspace member');
    });
    await refreshChannelUnread(app, true);
    // PGRST202 is PostgREST's code for a function it cannot find, and this one ends the asking.
    s.backend.onRpc('channel_unread_list', () => {
      throw queryError('PGRST202', 'Could not find the function public.channel_unread_list');
    });
    await refreshChannelUnread(app, true);
    await refreshChannelUnread(app, true);
    // One call from loading and one for each failure make three; the last refresh sends none.
    expect(s.backend.rpcParams('channel_unread_list')).toHaveLength(3);
    expect(app.channelUnreadUnavailable).toBe(true);
  });
});

describe('the live feed of new messages', () => {
  it('is made once, after the first refresh, with no filter on the messages table', async () => {
    const s = server();
    const { app } = await loaded(s);
    // A second refresh, which must find the feed in place instead of opening another.
    await refreshWorkspaces(app, true);
    const feeds = s.backend.channels.filter((c) => c.name === WORKSPACE_MESSAGES_FEED);
    expect(feeds).toHaveLength(1);
    // The binding names no thread, so messages of all threads may arrive and the app has to sort
    // out which ones count.
    expect(feeds[0]!.postgresBindings.map((b) => b.filter)).toEqual([{ event: 'INSERT', schema: 'public', table: 'messages' }]);
  });

  it("raises a loaded channel's count; mine, other threads, no thread and bad rows change nothing and the feed goes on", async () => {
    const s = server();
    s.unread.set('a1', 2);
    const { app, notified } = await loaded(s);
    const before = notified();
    // Five events that must not count, in turn: my own message, a thread that is no loaded
    // channel, no thread at all, fields of the wrong type, and no row.
    s.backend.emitInsert('messages', { id: 'm1', thread_id: 'a1', sender_id: ME });
    s.backend.emitInsert('messages', { id: 'm2', thread_id: 'dm-1', sender_id: PEER });
    s.backend.emitInsert('messages', { id: 'm3', sender_id: PEER });
    s.backend.emitInsert('messages', { id: 'm4', thread_id: { nested: true }, sender_id: [1] });
    s.backend.emitChange({ eventType: 'INSERT', table: 'messages', new: null as unknown as Record<string, unknown> });
    expect(counts(app)).toEqual({ a1: 2, a2: 0, b1: 0 });
    expect(notified()).toBe(before);
    // Comes after the malformed events, so its count also proves that they did not stop the feed.
    s.backend.emitInsert('messages', { id: 'm5', thread_id: 'a1', sender_id: PEER });
    // A message without a sender is not mine, so it counts.
    s.backend.emitInsert('messages', { id: 'm6', thread_id: 'a2' });
    expect(counts(app)).toEqual({ a1: 3, a2: 1, b1: 0 });
    expect(rowCounts(app)).toEqual([3, 1, 0]);
    // One notification for each counted message, and none for the five before.
    expect(notified()).toBe(before + 2);
  });

  it('finds the channel of a refreshed list, not of the one before', async () => {
    const s = server();
    const { app } = await loaded(s);
    // Added after the first load, so only the refreshed list knows 'c9'.
    s.channels.push(channelRow('c9', 'ws-2'));
    await refreshWorkspaces(app, true);
    s.backend.emitInsert('messages', { thread_id: 'c9', sender_id: PEER });
    expect(channelUnreadOf(app, 'c9')).toBe(1);
  });

  it('a channel the server lists twice is held once, with its count', async () => {
    const s = server();
    // A second row with the same id. Were both held, the event could raise one and leave the other
    // behind.
    s.channels.push(channelRow('a1', 'ws-1'));
    const { app } = await loaded(s);
    s.backend.emitInsert('messages', { thread_id: 'a1', sender_id: PEER });
    expect(app.channels.filter((c) => c.id === 'a1').map((c) => c.unread)).toEqual([1]);
  });

  it('closes with the other feeds as the account goes, and the next account opens its own', async () => {
    const s = server();
    const { app } = await loaded(s);
    closeLiveFeeds(app);
    expect(app.workspaceMessagesFeed).toBeNull();
    expect(s.backend.channelNamed(WORKSPACE_MESSAGES_FEED)).toBeUndefined();
    // Emitting returns 0 here, as no feed is left to receive the event.
    expect(s.backend.emitInsert('messages', { thread_id: 'a1', sender_id: PEER })).toBe(0);
    await refreshWorkspaces(app, true);
    expect(s.backend.channelNamed(WORKSPACE_MESSAGES_FEED)).toBeDefined();
  });

  it('a tab that does not write opens no feed', async () => {
    const s = server();
    const app = new AppState(memoryServices({ backend: s.backend }));
    app.profileId = ME;
    // Set before the first refresh, since that is when a feed would be opened.
    app.openElsewhere = true;
    await refreshWorkspaces(app, true);
    expect(s.backend.channelNamed(WORKSPACE_MESSAGES_FEED)).toBeUndefined();
  });
});

describe('counts read while messages arrive', () => {
  it('a count read sent before an event and answered after it keeps the event', async () => {
    const s = server();
    const { app } = await loaded(s);
    // The promise's executor runs at once and replaces this placeholder, so `release` lets the
    // held answer go by the time it is called.
    let release = (): void => undefined;
    const held = new Promise<void>((go) => (release = go));
    s.backend.onRpc('channel_unread_list', async () => {
      await held;
      return [{ thread_id: 'a1', unread: 2 }];
    });
    const read = refreshChannelUnread(app, true);
    // Lets the request reach the server before the event is emitted; without it the order under
    // test would not be certain.
    await settle();
    s.backend.emitInsert('messages', { id: 'm-late', thread_id: 'a1', sender_id: PEER });
    release();
    await read;
    // The server's 2 was asked for before the message arrived, so the message is added: 2 + 1 = 3.
    expect(counts(app)).toEqual({ a1: 3, a2: 0, b1: 0 });
  });

  it("an event that came before the read was sent is the server's count already", async () => {
    const s = server();
    const { app } = await loaded(s);
    // Raises 'a1' to 1 before the read is sent. The server's 1 includes this message, so adding it
    // again would wrongly give 2.
    s.backend.emitInsert('messages', { id: 'm-early', thread_id: 'a1', sender_id: PEER });
    s.backend.onRpc('channel_unread_list', () => [{ thread_id: 'a1', unread: 1 }]);
    await refreshChannelUnread(app, true);
    expect(counts(app)).toEqual({ a1: 1, a2: 0, b1: 0 });
  });

  it('an INSERT delivered twice counts once', async () => {
    const s = server();
    const { app } = await loaded(s);
    s.backend.emitInsert('messages', { id: 'm-twice', thread_id: 'a2', sender_id: PEER });
    // The same message id as the line before, which is what marks it as a repeat.
    s.backend.emitInsert('messages', { id: 'm-twice', thread_id: 'a2', sender_id: PEER });
    expect(counts(app)).toEqual({ a1: 0, a2: 1, b1: 0 });
  });

  it('a message in the channel the user has open counts nothing', async () => {
    const s = server();
    const { app } = await loaded(s);
    // Makes 'a1' the open channel, where an arriving message is seen at once.
    app.openThreadId = 'a1';
    s.backend.emitInsert('messages', { id: 'm-open', thread_id: 'a1', sender_id: PEER });
    expect(counts(app)).toEqual({ a1: 0, a2: 0, b1: 0 });
  });

  it('a message seen in the open channel counts nothing when its event is replayed after the channel closed, nor in a count read on its way', async () => {
    const s = server();
    const { app } = await loaded(s);
    let release = (): void => undefined;
    const held = new Promise<void>((go) => (release = go));
    // Holds back an answer of 0, so both deliveries below fall between the request and its answer.
    s.backend.onRpc('channel_unread_list', async () => {
      await held;
      return [{ thread_id: 'a1', unread: 0 }];
    });
    const read = refreshChannelUnread(app, true);
    await settle();
    app.openThreadId = 'a1';
    s.backend.emitInsert('messages', { id: 'm-seen', thread_id: 'a1', sender_id: PEER });
    // Closed before the replay, so the open channel no longer explains why the message is ignored;
    // its id must have been remembered from the first delivery.
    app.openThreadId = null;
    s.backend.emitInsert('messages', { id: 'm-seen', thread_id: 'a1', sender_id: PEER });
    release();
    await read;
    // Stays at the server's 0. Treating 'm-seen' as a message that came during the read would give
    // 1.
    expect(counts(app)).toEqual({ a1: 0, a2: 0, b1: 0 });
  });
});
