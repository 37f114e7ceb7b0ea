import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { appStateOf } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import { useOwned } from '../../ui/use_owned';
import type { ThreadItem } from '../../local_store/records/thread_item';
import { MessageList } from '../list/message_list';
import type { ListAhead } from '../list/list_ahead';
import { sendBlockReason } from '../send/send_guard';
import { ComposerBar } from '../../composer/composer_bar';
import { VoiceRoomBar } from '../../calls/huddles/huddle_thread_entry';
import { ThreadScreenController } from './thread_screen_controller';
import { useRoute } from '../../navigation/route_scope';
import { accentOf, composerHint, demoHandlerBannerText, jumpBadgeText } from './thread_screen_view';
import { TabChips } from '../../ui/views/tab_chips';
import { deleteSelectedMessages } from '../actions/message_action_sheet';
import { MessageSelectionBar } from './message_selection_bar';
import { ShopChatBars } from '../../market/shop_chat/shop_chat_bars';
import { ShopThreadBar } from './shop_thread_bar';
import { ShopChatToolbar } from '../../orders/shop_toolbar/shop_chat_toolbar';
import { activeChatTheme } from '../../stickers/chat_themes';
import { afterFrame, afterFrameWhenIdle } from '../../ui/views/after_first_frame';
import { wrapTab } from '../../ui/views/tab_wrap';
import { ConversationBars, ThreadBanners } from './thread_bars';
import { ThreadHeader, type ThreadMenuScreen } from './thread_header';
import { useThreadScreenLife } from './thread_screen_life';
import styles from './thread_screen.module.css';

// The other two tabs load when first chosen: most visits never leave the conversation.
const ThreadMediaTab = lazy(() => import('../../media/gallery/thread_media_screen').then((m) => ({ default: m.ThreadMediaTab })));
const ThreadNotesTab = lazy(() => import('../../boards/screens/room_notes_panel').then((m) => ({ default: m.RoomNotesPanel })));

/** The screen's three tabs, in their order: the conversation, the thread's media and files, its boards and notes. */
const THREAD_TABS = ['💬 แชท', '📁 สื่อ & ไฟล์', '📌 บอร์ด & โน้ต'] as const;
type ThreadTab = (typeof THREAD_TABS)[number];

/** The longest the open hook (read marks, feeds, loads) waits for the page to stand idle after the first frame. */
const OPEN_HOOK_WAIT_MS = 300;

export interface ThreadScreenProps {
  readonly thread: ThreadItem;
  readonly initialSearchText?: string | null;
  readonly initialDayFilter?: Date | null;
  /** The tab shown first: 0 the conversation, 1 its media and files, 2 its boards and notes. */
  readonly initialTab?: number;
  readonly onClose: () => void;
  /** Built out of sight, ahead of its first open: how its list learns its rows while hidden. */
  readonly listAhead?: ListAhead;
}

/** The conversation screen of one thread. */
export function ThreadScreen({ thread: opened, initialSearchText = null, initialDayFilter = null, initialTab = 0, onClose, listAhead }: ThreadScreenProps) {
  // Draws again as the nearest feed tells: a kept chat shown again first draws as it was left.
  const app = appStateOf();
  const screen = useOwned(
    () =>
      new ThreadScreenController(
        app,
        opened,
        { afterFrame, afterPaintWhenIdle: (callback) => afterFrameWhenIdle(callback, OPEN_HOOK_WAIT_MS) },
        { initialSearchText, initialDayFilter },
      ),
  );
  const input = useRef<HTMLTextAreaElement>(null);
  // The open that shows a page built ahead builds it without the link: kept from the build, the list is not drawn again in that tap.
  const [ahead] = useState(() => listAhead ?? null);
  // Each open starts on its first tab, also a kept chat shown again, which comes back under a route of its own.
  const route = useRoute();
  const firstTab = THREAD_TABS[initialTab] ?? THREAD_TABS[0];
  const [chosenTab, setChosenTab] = useState<{ readonly on: unknown; readonly tab: ThreadTab }>({ on: route, tab: firstTab });
  const tab = chosenTab.on === route ? chosenTab.tab : firstTab;
  const chooseTab = (next: ThreadTab): void => setChosenTab({ on: route, tab: next });
  const onConversation = tab === THREAD_TABS[0];
  // What the header does to the conversation it does on the conversation's tab.
  const toConversation = (): void => chooseTab(THREAD_TABS[0]);
  const menuScreen: ThreadMenuScreen = {
    get dayFilter() {
      return screen.dayFilter;
    },
    get isMounted() {
      return screen.isMounted;
    },
    setDayFilter: (day: Date | null): void => {
      toConversation();
      screen.setDayFilter(day);
    },
  };

  useEffect(() => screen.changeThread(opened), [screen, opened]);
  // The screen's own thread: a room's placeholder gives way to the server's thread once it is known.
  const thread = screen.thread;
  useThreadScreenLife(app, screen, thread, onClose, input);

  const accent = accentOf(thread);
  const demoHandler = demoHandlerBannerText(thread);
  const blockReason = sendBlockReason(app, thread);
  const send = (): void => drop(screen.sendComposerText());

  return (
    <section
      className={styles.screen}
      style={{ background: activeChatTheme(app).background }}
      aria-label={thread.title}
      data-key="thread-screen"
      onKeyDown={wrapTab}
    >
      <ThreadHeader app={app} screen={screen} thread={thread} onClose={onClose} toConversation={toConversation} menuScreen={menuScreen} />
      <div className={styles.tabs}>
        <TabChips label="หน้าของแชท" options={THREAD_TABS} selected={tab} even accent={accent} onSelected={chooseTab} />
      </div>
      <VoiceRoomBar app={app} thread={thread} className={styles.bar} textClassName={styles.barText} isShown={() => screen.isMounted} />
      <ThreadBanners app={app} thread={thread} />
      <div className={styles.tabBody}>
        {/* Under the other tabs the conversation stays as it is, scrolled where it was, out of reach until it is chosen again. */}
        <div className={styles.conversation} inert={!onConversation} aria-hidden={!onConversation || undefined} data-key="chat-conversation">
          <ShopChatBars app={app} thread={thread} isShown={() => screen.isMounted} />
          <ConversationBars app={app} screen={screen} thread={thread} accent={accent} />
          <div className={styles.listArea}>
            <MessageList app={app} screen={screen} ahead={ahead} />
            {!screen.searchOpen && !screen.nearBottom ? (
              // A strip of its own under the list, not over it: no bubble is ever under the button.
              <div className={styles.jumpStrip}>
                <button
                  type="button"
                  className={styles.jump}
                  data-key="chat-scroll-badge"
                  style={screen.unseenCount > 0 ? { color: accent } : undefined}
                  onClick={() => screen.jumpToNewest()}
                >
                  {jumpBadgeText(screen.unseenCount)} ↓
                </button>
              </div>
            ) : null}
          </div>
          {!screen.selectionMode ? <ShopThreadBar app={app} thread={thread} isShown={() => screen.isMounted} /> : null}
          {demoHandler !== null ? (
            <div className={styles.banner} data-key="chat-demo-handler-banner">
              {demoHandler}
            </div>
          ) : null}
          {screen.selectionMode ? (
            <MessageSelectionBar
              selected={screen.selectedIds.size}
              total={thread.messages.length}
              onSelectAll={() => screen.selectAllOrNone()}
              onExit={() => screen.clearSelection()}
              onDeleteSelected={() => drop(deleteSelectedMessages(app, thread, screen.selectedIds, screen))}
            />
          ) : (
            <>
              <ShopChatToolbar app={app} thread={thread} isShown={() => screen.isMounted} />
              <ComposerBar
                app={app}
                thread={thread}
                screen={screen}
                input={input}
                accent={accent}
                hint={composerHint(thread)}
                blockReason={blockReason}
                onSend={send}
              />
            </>
          )}
        </div>
        {!onConversation ? (
          <div className={styles.tabPage}>
            <Suspense fallback={null}>
              {tab === THREAD_TABS[1] ? <ThreadMediaTab thread={thread} isShown={() => screen.isMounted} /> : <ThreadNotesTab thread={thread} asTab />}
            </Suspense>
          </div>
        ) : null}
      </div>
    </section>
  );
}
