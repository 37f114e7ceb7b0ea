import { drop } from '../../app/drop';
import { checkPeerKeyOnOpen } from '../../e2ee/e2ee_state';
import { flushOutbox } from '../../local_store/outbox';
import type { TimerId } from '../../platform/clock/clock';
import { refreshRoomMembers, roomForThread } from '../../rooms/room_members';
import { enterOpenRoom, ROOM_THREAD_PREFIX, serverThreadIdOf } from '../../rooms/state/room_thread';
import { loadAnnounceAndLimit } from '../../threads/group_settings_load';
import { ensureThreadCoverUrl } from '../../threads/loaders/covers';
import { loadReplyCounts, loadThreadHandler } from '../../threads/loaders/reply_counts';
import { setOpenThreadId } from '../../threads/open_thread';
import { markThreadRead, refreshReadState, removeReadFeed, watchThreadReads, watchThreadTyping } from '../open/thread_live';
import { loadThreadMessages } from '../open/thread_messages_load';
import { keepSampleThread } from '../sample_keeper';
import type { ComposerDraft } from './composer_draft';
import type { ThreadScreenHost } from './thread_screen_host';

export const META_EVERY_MS = 4000;

export type AppLifecycle = 'resumed' | 'inactive' | 'hidden' | 'paused';

/**
 * What the open conversation follows while it is shown, and gives back
 * when it closes: the open thread id, its read marks, typing and read feeds,
 * its loads and the timer that keeps its meta fresh; in sample mode its
 * history and read state kept across a reload; a room that moves from its
 * placeholder to its server thread.
 */
export class ThreadWatch {
  private metaTimer: TimerId | null = null;
  private metaLoadRunning = false;
  private unsubscribeApp: () => void = () => undefined;

  constructor(
    private readonly host: ThreadScreenHost,
    private readonly draft: ComposerDraft,
  ) {}

  private get clock() {
    return this.host.app.services.clock;
  }

  /** Follows the state while the screen is shown. */
  attach(): void {
    this.unsubscribeApp = this.host.app.subscribe(() => this.onAppChanged());
  }

  trackOpened(): void {
    const { thread } = this.host;
    const kind = { is_group: thread.isGroup || thread.isRoom, is_shop: thread.isShop };
    const analytics = this.host.app.services.analytics;
    drop(analytics.trackEventOnce('chat_first_opened', kind).then(() => analytics.trackEvent('chat_opened', kind)));
  }

  /** Starts following the thread and sends what waits in the outbox; nothing awaited. */
  start(): void {
    this.watchThread();
    if (this.host.connected) drop(flushOutbox(this.host.app));
  }

  /** The same screen now shows another thread; in sample mode it is kept as every sample thread is. */
  changedThread(): void {
    if (!this.host.connected) drop(keepSampleThread(this.host.app, this.host.thread, true));
  }

  dispose(): void {
    const { app, thread } = this.host;
    this.cancelMetaTimer();
    removeReadFeed(app, thread.id);
    this.unsubscribeApp();
    if (app.openThreadId === thread.id) setOpenThreadId(app, null);
  }

  onLifecycle(state: AppLifecycle): void {
    switch (state) {
      case 'paused':
      case 'inactive':
      case 'hidden':
        this.draft.save();
        return;
      case 'resumed':
        if (!this.host.connected) return;
        drop(markThreadRead(this.host.app, this.host.thread));
        this.loadThreadMeta();
        drop(flushOutbox(this.host.app));
        return;
    }
  }

  /** The handler, reply counts (each throttled by its loader) and the read state; one run at a time. */
  loadThreadMeta(): void {
    const { host } = this;
    if (!host.isMounted || !host.connected || this.metaLoadRunning) return;
    this.metaLoadRunning = true;
    const { app, thread } = host;
    drop(loadThreadHandler(app, thread));
    drop(loadReplyCounts(app, thread));
    drop(
      refreshReadState(app, thread).finally(() => {
        this.metaLoadRunning = false;
      }),
    );
  }

  /** What follows the thread on screen: its read marks, feeds and loads. */
  private watchThread(): void {
    const { app, thread } = this.host;
    setOpenThreadId(app, thread.id);
    if (!this.host.connected) {
      drop(keepSampleThread(app, thread, true));
      return;
    }
    drop(markThreadRead(app, thread));
    watchThreadTyping(app, thread);
    watchThreadReads(app, thread);
    drop(refreshReadState(app, thread));
    drop(checkPeerKeyOnOpen(app, thread));
    this.startMetaTimer();
    drop(loadThreadHandler(app, thread));
    drop(loadReplyCounts(app, thread));
    drop(loadThreadMessages(app, thread));
    drop(ensureThreadCoverUrl(app, thread));
    // The composer lock and the banner need the group's mode before the first send, not after the group info screen.
    if (thread.isGroup && !app.groupSettingsMissing) drop(loadAnnounceAndLimit(app, thread));
    const room = roomForThread(app, thread.id);
    if (room !== null) drop(refreshRoomMembers(app, room, { force: true }));
  }

  private startMetaTimer(): void {
    this.cancelMetaTimer();
    this.metaTimer = this.clock.setInterval(() => this.loadThreadMeta(), META_EVERY_MS);
    this.loadThreadMeta();
  }

  private cancelMetaTimer(): void {
    if (this.metaTimer !== null) this.clock.clearInterval(this.metaTimer);
    this.metaTimer = null;
  }

  private onAppChanged(): void {
    this.followRoomThread();
  }

  /**
   * A room shown on its placeholder "room-…" moves to the server's thread once
   * the room names it (the first text sent there asks for it): the screen goes
   * on in that thread, with what is typed and replied to, so the text sent
   * shows here. The placeholder, off screen now, leaves the inbox, and its
   * lines go into a server thread that has none yet.
   */
  private followRoomThread(): void {
    const { host } = this;
    const { app } = host;
    const placeholder = host.thread;
    if (!placeholder.id.startsWith(ROOM_THREAD_PREFIX)) return;
    const room = roomForThread(app, placeholder.id);
    const serverId = room === null ? null : serverThreadIdOf(room);
    const next = serverId === null ? undefined : app.threads.find((t) => t.id === serverId);
    if (room === null || next === undefined) return;
    host.thread = next;
    removeReadFeed(app, placeholder.id);
    this.draft.moved(placeholder.id, next.id);
    setOpenThreadId(app, next.id);
    enterOpenRoom(app, room);
    this.watchThread();
    host.notifyListeners();
  }
}
