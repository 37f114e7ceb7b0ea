import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { AppState } from '../../app/app_state';
import { useAppStateFeed } from '../../app/app_state_scope';
import type { MessageItem } from '../../local_store/records/message_item';
import { CardActionsScope, useCardActions } from '../../bubbles/card_actions';
import { useServices } from '../../app/services_scope';
import type { ThreadScreenController } from '../screen/thread_screen_controller';
import { accentOf, messageListModel, type MessageListModel } from '../screen/thread_screen_view';
import { BuiltList } from './built_rows';
import { membersFace } from './row_faces';
import { ListEntriesCache } from './list_entries_cache';
import type { ListAhead } from './list_ahead';
import { useListBox } from './list_box';
import { listCardActions, openListLink, openMessageActions } from './list_card_actions';
import { useListChanges } from './list_changes';
import { listEntryRow } from './list_entry_rows';
import { dismissKeyboard, takesTaps } from './list_gestures';
import { listPort } from './list_port';
import { listRovingActions } from './list_roving';
import { useRovingMessages } from './roving_messages';
import { useMessageVirtualizer } from './list_virtualizer';
import type { MessageRowBuild } from './message_row';
import styles from './message_list.module.css';
import { useRowLongPress } from '../../ui/views/long_press';
import { activeChatTheme } from '../../stickers/chat_themes';

export interface MessageListProps {
  readonly app: AppState;
  readonly screen: ThreadScreenController;
  /** The list is built out of sight, ahead of its first open, and learns its rows' heights through this while hidden. */
  readonly ahead?: ListAhead | null;
}

/**
 * The conversation's rows, oldest at the top, newest at the bottom. Only the
 * rows near the viewport are built, so a thread of thousands of messages
 * opens as fast as a short one. The screen around it builds on every change
 * (the composer, the header); the list follows the state and the screen by
 * itself and is not built again with them.
 */
export const MessageList = memo(function MessageList({ app, screen, ahead = null }: MessageListProps) {
  // The state as the page's feed tells it: a kept list shown again draws its rows as they were until its first frame is up.
  const feed = useAppStateFeed(app);
  useListChanges(feed, screen);
  const thread = screen.thread;
  const [cache] = useState(() => new ListEntriesCache());
  // The one video playing inside its bubble; its play button or scrolling it away stops it.
  const [playingVideoId, setPlayingVideoId] = useState<string | null>(null);
  const [built] = useState(() => new BuiltList<MessageListModel>());
  const model = built.model(`${feed.version()}:${screen.listVersion}:${thread.id}`, () => messageListModel(app, screen, cache));
  built.keepRows(thread.id);
  // A kept row's handlers find their message's place in the latest build: a page put in front moves every index.
  const latest = useRef(model);
  useLayoutEffect(() => {
    latest.current = model;
  });
  const { entries } = model;
  const scroller = useRef<HTMLDivElement>(null);
  const lastUserInput = useRef(0);
  const cancelGlide = useRef<() => void>(() => undefined);
  useEffect(() => () => cancelGlide.current(), []);
  const accent = accentOf(thread);
  const ownBubble = activeChatTheme(app).bubble;
  const services = useServices();
  const isGroup = thread.isGroup || thread.isRoom;
  const listBoxShrunk = useCallback(() => screen.listBoxShrunk(), [screen]);
  const box = useListBox(scroller, model.emptyText === null, listBoxShrunk);
  const screenWidth = box.width;
  const openMessageLink = (url: string): void => openListLink(app, services, thread, url);
  // The same actions from build to build while the thread is the same: a new set would build every bubble that uses them again, kept rows too.
  const cardActions = useMemo(() => listCardActions(app, screen, thread), [app, screen, thread]);
  const inherited = useCardActions();
  const openActions = (message: MessageItem): void => openMessageActions(app, screen, thread, message);
  const longPress = useRowLongPress((id) => {
    const message = thread.messages.find((m) => m.id === id);
    if (message !== undefined) openActions(message);
  });
  // Enter on a message is its long press; while messages are being chosen it is the tap that chooses one.
  const roving = useRovingMessages(
    scroller,
    model.emptyText === null,
    listRovingActions(scroller, latest, thread, screen, openActions, (at, align) => virtualizer.getOffsetForIndex(at, align)?.[0]),
  );
  const { virtualizer, hold } = useMessageVirtualizer(scroller, screen, model, cache, ahead, screenWidth);
  useLayoutEffect(() => {
    const el = scroller.current;
    if (el === null) return;
    const port = listPort(el, box, virtualizer, hold, model, { lastUserInput, cancelGlide });
    screen.port = port;
    return () => {
      if (screen.port === port) screen.port = null;
    };
  });

  useLayoutEffect(() => screen.followNewMessages());
  const totalSize = virtualizer.getTotalSize();
  useLayoutEffect(() => screen.measureListBottom(totalSize), [screen, totalSize]);

  if (model.emptyText !== null) return <div className={styles.empty}>{model.emptyText}</div>;

  const markUser = (): void => {
    lastUserInput.current = performance.now();
    cancelGlide.current();
  };
  const onDrag = (): void => {
    markUser();
    dismissKeyboard();
  };

  /** The album that holds this message in the latest build: a kept row's index may be old by now. */
  const albumOf = (message: MessageItem): MessageItem[] | null => {
    const { shown: now, albums: runs } = latest.current;
    const at = now.indexOf(message);
    const run = at < 0 ? undefined : runs.runByStart.get(at);
    return run === undefined ? null : now.slice(run.start, run.end + 1);
  };

  let mentions: string | null = null;
  /** The members as this build's mentions draw them, looked at once and only if a row may mention somebody. */
  const mentionable = (): string => (mentions ??= membersFace(thread.members));

  const rowBuild: MessageRowBuild = {
    app,
    screen,
    thread,
    model,
    built,
    accent,
    ownBubble,
    isGroup,
    screenWidth,
    playingVideoId,
    setPlayingVideoId,
    cardActions,
    inherited,
    longPress,
    openActions,
    openMessageLink,
    albumOf,
    mentionable,
  };

  return (
    <CardActionsScope actions={cardActions}>
      <div
        ref={scroller}
        className={styles.scroller}
        role="log"
        aria-label="ข้อความ"
        onScroll={() => screen.onScroll()}
        onWheel={markUser}
        onTouchMove={onDrag}
        onPointerDown={markUser}
        onKeyDown={(event) => {
          markUser();
          roving.onKeyDown(event);
        }}
        onFocus={roving.onFocus}
        onClick={(event) => {
          if (!takesTaps(event.target)) dismissKeyboard();
        }}
      >
        {/* The length and the rows' places are written by the build too, not only by the virtual list's own writes once mounted: a list built out of sight (ahead of its first open) mounts nothing before it shows, and would show all its rows piled at the top until then. */}
        <div ref={virtualizer.containerRef} className={styles.inner} style={{ height: totalSize }}>
          {virtualizer.getVirtualItems().map((item) => {
            const entry = entries[item.index];
            if (entry === undefined) return null;
            return (
              <div
                key={item.key}
                ref={virtualizer.measureElement}
                data-index={item.index}
                className={styles.row}
                style={{ transform: `translate3d(0, ${item.start}px, 0)` }}
              >
                {listEntryRow(rowBuild, entry, `${screenWidth}|${playingVideoId ?? ''}|${String(item.key)}`)}
              </div>
            );
          })}
        </div>
      </div>
    </CardActionsScope>
  );
});
