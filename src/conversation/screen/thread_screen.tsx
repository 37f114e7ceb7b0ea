import { lazy, Suspense, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { appStateOf } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import { useOwned } from '../../ui/use_owned';
import { flushOutbox } from '../../local_store/outbox';
import type { ThreadItem } from '../../local_store/records/thread_item';
import { openE2eeSettings } from '../../settings/e2ee/e2ee_settings_screen';
import { AppAvatar } from '../../ui/views/app_avatar';
import { BackButton, IconButton } from '../../ui/views/icon_button';
import { MessageList } from '../list/message_list';
import type { ListAhead } from '../list/list_ahead';
import { sendBlockReason } from '../send/send_guard';
import { ComposerBar } from '../../composer/composer_bar';
import { canCallInThread, startCallFromThread } from './call_from_thread';
import { showCallStartSheet } from './call_start_sheet';
import { VoiceRoomBar, VoiceRoomButton } from '../../calls/huddles/huddle_thread_entry';
import { ThreadScreenController } from './thread_screen_controller';
import { holdThreadScreen } from './shown_thread_screens';
import { useRoute } from '../../navigation/route_scope';
import {
  accentOf,
  bannersOf,
  composerHint,
  dayFilterBarText,
  demoHandlerBannerText,
  jumpBadgeText,
  memberCountText,
  outboxBarText,
  pinnedMessageOf,
  searchResults,
  subtitleOf,
  titleLine,
} from './thread_screen_view';
import { CloseIcon, MoreIcon, SearchIcon, SelectIcon } from '../../ui/icons/icons';
import { OrderStageChip } from '../../bubbles/tiles/tiles';
import { TabChips } from '../../ui/views/tab_chips';
import { deleteSelectedMessages } from '../actions/message_action_sheet';
import { MessageSelectionBar } from './message_selection_bar';
import { showThreadMoreMenu } from '../actions/thread_more_menu';
import { openGroupInfo } from '../../groups/group_routes';
import { togglePinnedMessage } from '../../threads/message_ops/message_ops';
import { threadTranslationLabel } from '../../threads/translation/message_translation';
import { showThreadTranslateSheet } from '../translation/thread_translate_sheet';
import { ShopChatBars } from '../../market/shop_chat/shop_chat_bars';
import { ShopThreadBar } from './shop_thread_bar';
import { ShopChatToolbar } from '../../orders/shop_toolbar/shop_chat_toolbar';
import { activeChatTheme } from '../../stickers/chat_themes';
import { afterFrame, afterFrameWhenIdle } from '../../ui/views/after_first_frame';
import { wrapTab } from '../../ui/views/tab_wrap';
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
  const screen = useOwned(() => new ThreadScreenController(app, opened, { afterFrame, afterPaintWhenIdle: (callback) => afterFrameWhenIdle(callback, OPEN_HOOK_WAIT_MS) }, { initialSearchText, initialDayFilter }));
  const input = useRef<HTMLTextAreaElement>(null);
  const writes = useRef(screen.composerWrites);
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
  const menuScreen = {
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

  useEffect(() => holdThreadScreen(app, () => screen.thread.id, onClose), [app, screen, onClose]);

  // An open room asks for my identity there the first time, at most once per screen.
  const roomGateAsked = useRef(false);
  useEffect(() => {
    if (!thread.isRoom || roomGateAsked.current) return;
    roomGateAsked.current = true;
    drop(import('../../rooms/gate/room_gate_on_open').then(({ askRoomProfileOnOpen }) => askRoomProfileOnOpen(app, thread, () => screen.isMounted, onClose)));
  }, [app, thread, screen, onClose]);

  useEffect(() => {
    const onVisibility = (): void => screen.onLifecycle(document.visibilityState === 'visible' ? 'resumed' : 'hidden');
    const onPageHide = (): void => screen.onLifecycle('paused');
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', onPageHide);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', onPageHide);
    };
  }, [screen]);

  // A reply was chosen: the text box takes the focus once the sheet it was chosen in has given the focus back.
  const focusAsks = useRef(screen.composerFocusAsks);
  useEffect(() => {
    if (focusAsks.current === screen.composerFocusAsks) return;
    focusAsks.current = screen.composerFocusAsks;
    // Not cancelled by the next build: a build that follows at once must not take the focus away again.
    afterFrame(() => input.current?.focus({ preventScroll: true }));
  });

  // The screen wrote the composer (a draft came back, the text was sent): the caret goes to the end.
  useLayoutEffect(() => {
    if (writes.current === screen.composerWrites) return;
    writes.current = screen.composerWrites;
    const el = input.current;
    if (el !== null) el.setSelectionRange(el.value.length, el.value.length);
  });

  const accent = accentOf(thread);
  const subtitle = subtitleOf(app, thread);
  const count = memberCountText(thread);
  const pair = threadTranslationLabel(app, thread);
  const pinned = screen.searchOpen ? null : pinnedMessageOf(thread);
  const outbox = screen.searchOpen ? null : outboxBarText(app);
  const dayFilter = screen.dayFilter;
  const demoHandler = demoHandlerBannerText(thread);
  const blockReason = sendBlockReason(app, thread);

  const send = (): void => drop(screen.sendComposerText());
  const callPeer = (): void =>
    drop(
      showCallStartSheet(app.services.navigator).then((mode) => {
        if (mode !== undefined && screen.isMounted) startCallFromThread(app, thread, mode, () => screen.isMounted);
      }),
    );

  const titleTap: { readonly what: string; readonly open: () => void } | null =
    thread.isGroup && !thread.isRoom
      ? { what: 'ข้อมูลกลุ่ม', open: () => openGroupInfo(app, thread) }
      : thread.isRoom
        ? { what: 'โปรไฟล์ห้อง', open: () => drop(import('../../rooms/profile/open_room_screen').then(({ openRoomProfileScreen }) => openRoomProfileScreen(app, thread))) }
        : thread.peerId !== null && thread.peerId !== ''
          ? { what: 'โปรไฟล์', open: () => drop(import('../../people/screens/contact_profile_page').then(({ openContactProfilePage }) => openContactProfilePage(app, { thread }))) }
          : null;
  const titleText = (
    <>
      <bdi className={styles.titleText}>{titleLine(thread)}</bdi>
      {count !== null ? <span className={styles.count}>{count}</span> : null}
      {(thread.tagLabel ?? '') !== '' ? <span className={styles.tag}>{thread.tagLabel}</span> : null}
    </>
  );

  return (
    <section className={styles.screen} style={{ background: activeChatTheme(app).background }} aria-label={thread.title} data-key="thread-screen" onKeyDown={wrapTab}>
      <header className={styles.header}>
        <div className={styles.headerRow}>
          <BackButton onBack={onClose} />
          <span className={styles.avatar}>
            <AppAvatar
              initials={thread.initials}
              color={thread.color}
              size={36}
              emoji={thread.isSaved ? '📁' : thread.emoji}
              photoUrl={thread.coverUrl ?? thread.peerAvatarUrl}
            />
          </span>
          <div className={styles.who}>
            <div className={styles.titleRow}>
            <h1 className={styles.title}>
              {titleTap !== null ? (
                // Named by its own texts after a hidden word of what it opens, so what shows is what is said.
                <button type="button" className={styles.titleButton} onClick={titleTap.open}>
                  <span className={styles.srOnly}>{`${titleTap.what} `}</span>
                  {titleText}
                </button>
              ) : (
                titleText
              )}
            </h1>
            {!thread.isShop ? (
              <button type="button" className={styles.chip} data-key="chat-translate-chip" onClick={() => drop(showThreadTranslateSheet(app, thread))}>
                <span className={styles.chipPill}>
                  🌐<span className={styles.chipText}>{pair === null ? ' แปลภาษา' : ` ${pair}`}</span>
                </span>
              </button>
            ) : null}
            </div>
            {subtitle.kind === 'shop' ? (
              <span className={`${styles.subtitle} ${styles.shopLine}`} data-key="chat-subtitle">
                <span>{subtitle.language}</span>
                <OrderStageChip stage={subtitle.stage} />
                {subtitle.handler !== null ? <span className={styles.shopHandler}>{subtitle.handler}</span> : null}
              </span>
            ) : subtitle.kind !== 'none' ? (
              <span className={`${styles.subtitle} ${subtitle.kind === 'typing' ? styles.typing : ''} ${subtitle.kind === 'online' ? styles.online : ''}`} data-key="chat-subtitle">
                {subtitle.kind === 'encrypted' ? '🔒 ' : subtitle.kind === 'typing' ? '✎ ' : subtitle.kind === 'online' ? '● ' : ''}
                {subtitle.text}
              </span>
            ) : null}
          </div>
          <div className={styles.actions}>
            {!screen.selectionMode ? <VoiceRoomButton app={app} thread={thread} className={styles.action} isShown={() => screen.isMounted} /> : null}
            {!screen.selectionMode ? <IconButton
                label="เลือกข้อความ"
                icon={SelectIcon}
                onTap={() => {
                  toConversation();
                  screen.enterSelection();
                }}
              /> : null}
            <IconButton
              label="ค้นหาในแชท"
              icon={SearchIcon}
              tone={screen.searchOpen ? 'accent' : 'navy'}
              pressed={screen.searchOpen}
              onTap={() => {
                if (!screen.searchOpen) toConversation();
                screen.toggleSearch();
              }}
            />
            {!screen.selectionMode && !screen.searchOpen && canCallInThread(thread) ? <IconButton label="โทร" glyph="📞" dataKey="chat-call-btn" onTap={callPeer} /> : null}
            <IconButton label="เพิ่มเติม" icon={MoreIcon} dataKey="chat-more-menu" onTap={() => drop(showThreadMoreMenu(app, thread, menuScreen))} />
          </div>
        </div>
      </header>
      <div className={styles.tabs}>
        <TabChips label="หน้าของแชท" options={THREAD_TABS} selected={tab} even accent={accent} onSelected={chooseTab} />
      </div>
      <VoiceRoomBar app={app} thread={thread} className={styles.bar} textClassName={styles.barText} isShown={() => screen.isMounted} />
      {bannersOf(app, thread).map((banner) =>
        banner.key === 'chat-e2ee-banner' ? (
          <button key={banner.key} type="button" className={`${styles.banner} ${styles.bannerButton}`} data-key={banner.key} onClick={() => drop(openE2eeSettings(app.services.navigator, app))}>
            {banner.text}
          </button>
        ) : (
          <div key={banner.key} className={styles.banner} data-key={banner.key}>
            {banner.text}
          </div>
        ),
      )}
      <div className={styles.tabBody}>
        {/* Under the other tabs the conversation stays as it is, scrolled where it was, out of reach until it is chosen again. */}
        <div className={styles.conversation} inert={!onConversation} aria-hidden={!onConversation || undefined} data-key="chat-conversation">
          <ShopChatBars app={app} thread={thread} isShown={() => screen.isMounted} />
          {screen.searchOpen ? (
            <div className={styles.bar}>
              <input
                className={styles.searchField}
                aria-label="ค้นหาข้อความในห้องนี้"
                placeholder="ค้นหาข้อความในห้องนี้…"
                value={screen.searchText}
                onChange={(e) => screen.setSearchText(e.target.value)}
                autoFocus
              />
              <span>{(screen.serverSearch.hits ?? searchResults(thread, screen.searchText)).length} ผล</span>
            </div>
          ) : null}
          {screen.searchOpen && screen.serverSearch.error !== null ? (
            <div className={styles.bar} role="alert">
              <span className={styles.barText}>{screen.serverSearch.error}</span>
              <button type="button" className={styles.barButton} onClick={() => drop(screen.serverSearch.retry())}>
                ลองใหม่
              </button>
            </div>
          ) : null}
          {pinned !== null ? (
            <div className={styles.bar}>
              <span aria-hidden="true">📌</span>
              <button type="button" className={`${styles.barText} ${styles.barButton}`} onClick={() => drop(screen.jumpToMessage(pinned.id))}>
                ปักหมุด: {pinned.originalText ?? pinned.text}
              </button>
              <IconButton label="เลิกปักหมุด" icon={CloseIcon} tone="grey" onTap={() => togglePinnedMessage(app, thread, pinned)} />
            </div>
          ) : null}
          {outbox !== null ? (
            <div className={styles.bar} data-key="chat-outbox-bar">
              <span aria-hidden="true">☁</span>
              <span className={styles.barText}>{outbox}</span>
              <button type="button" className={styles.barButton} onClick={() => drop(flushOutbox(app))}>
                ลองใหม่
              </button>
            </div>
          ) : null}
          {dayFilter !== null ? (
            <div className={styles.bar} data-key="chat-day-filter-bar" style={{ color: accent }}>
              <span aria-hidden="true">📅</span>
              <span className={styles.barText}>{dayFilterBarText(dayFilter)}</span>
              <button type="button" className={styles.barButton} style={{ color: accent }} onClick={() => screen.setDayFilter(null)}>
                ดูทั้งหมด
              </button>
            </div>
          ) : null}
          <div className={styles.listArea}>
            <MessageList app={app} screen={screen} ahead={ahead} />
            {!screen.searchOpen && !screen.nearBottom ? (
              // A strip of its own under the list, not over it: no bubble is ever under the button.
              <div className={styles.jumpStrip}>
                <button type="button" className={styles.jump} data-key="chat-scroll-badge" style={screen.unseenCount > 0 ? { color: accent } : undefined} onClick={() => screen.jumpToNewest()}>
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
              <ComposerBar app={app} thread={thread} screen={screen} input={input} accent={accent} hint={composerHint(thread)} blockReason={blockReason} onSend={send} />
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
