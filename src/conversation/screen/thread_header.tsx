/*
 * Draws the top row of the thread screen and turns its taps into navigation, sheets or commands to
 * the screen controller. The title, count, status line and translation label are derived anew at
 * each render, and the controller's selection and search modes decide which actions show. Actions
 * that act on the messages first go through toConversation, because the conversation is inert
 * while another tab is chosen. Work that ends later, such as picking a call mode, asks
 * screen.isMounted again before it goes on.
 */
import type { AppState } from '../../app/app_state';
import { drop } from '../../app/drop';
import type { ThreadItem } from '../../local_store/records/thread_item';
import { AppAvatar } from '../../ui/views/app_avatar';
import { BackButton, IconButton } from '../../ui/views/icon_button';
import { MoreIcon, SearchIcon, SelectIcon } from '../../ui/icons/icons';
import { OrderStageChip } from '../../bubbles/tiles/tiles';
import { openGroupInfo } from '../../groups/group_routes';
import { threadTranslationLabel } from '../../threads/translation/message_translation';
import { VoiceRoomButton } from '../../calls/huddles/huddle_thread_entry';
import { showThreadMoreMenu } from '../actions/thread_more_menu';
import { showThreadTranslateSheet } from '../translation/thread_translate_sheet';
import { canCallInThread, startCallFromThread } from './call_from_thread';
import { showCallStartSheet } from './call_start_sheet';
import type { ThreadScreenController } from './thread_screen_controller';
import { memberCountText, subtitleOf, titleLine } from './thread_screen_view';
import styles from './thread_screen.module.css';

/** What the header's menu does to the conversation: its day filter, on the conversation's tab. */
export interface ThreadMenuScreen {
  /**
   * ThreadScreen supplies this and isMounted as getters over the controller. The menu is given the
   * object once, at the tap, and a copied value would go stale if the filter changed while the
   * menu was open.
   */
  readonly dayFilter: Date | null;
  readonly isMounted: boolean;
  /**
   * Null clears the filter. ThreadScreen's version chooses the conversation's tab before it sets
   * the day, so the result is in view.
   */
  setDayFilter(day: Date | null): void;
}

export interface ThreadHeaderProps {
  readonly app: AppState;
  readonly screen: ThreadScreenController;
  readonly thread: ThreadItem;
  readonly onClose: () => void;
  /** Goes back to the conversation's tab, where what the header does to the conversation shows. */
  readonly toConversation: () => void;
  /**
   * Handed on untouched to the more menu, which gets this narrow view instead of the whole
   * controller.
   */
  readonly menuScreen: ThreadMenuScreen;
}

/** The thread's face and name (a tap opens its group, room or person), its translation chip, its status line and its actions. */
export function ThreadHeader({ app, screen, thread, onClose, toConversation, menuScreen }: ThreadHeaderProps) {
  // A union told apart by kind: 'shop' carries a language, an order stage and a handler that may
  // be null, 'none' draws no line, and the rest carry text. Of those, encrypted, typing and online
  // get a mark in front; any other kind shows its text bare.
  const subtitle = subtitleOf(app, thread);
  const count = memberCountText(thread);
  // Null makes the chip fall back to its general wording; shop threads get no chip whatever this
  // holds.
  const pair = threadTranslationLabel(app, thread);
  // The sheet answers with a mode, or undefined when none was chosen.
  const callPeer = (): void =>
    drop(
      showCallStartSheet(app.services.navigator).then((mode) => {
        // The screen may have closed while the sheet was up, so it is checked here, and the same
        // check is passed on as a function so that starting the call can ask again later.
        if (mode !== undefined && screen.isMounted) startCallFromThread(app, thread, mode, () => screen.isMounted);
      }),
    );

  // Order matters: a thread flagged both group and room fails the first test and opens the room
  // profile, not the group info. What is neither needs a non-empty peerId; without one this is
  // null and the title is drawn as plain text instead of a button.
  const titleTap: { readonly what: string; readonly open: () => void } | null =
    thread.isGroup && !thread.isRoom
      ? { what: 'ข้อมูลกลุ่ม', open: () => openGroupInfo(app, thread) }
      : thread.isRoom
        ? {
            what: 'โปรไฟล์ห้อง',
            // The profile screen's module loads at the first tap, which keeps it out of what the
            // header needs to draw; the contact page below does the same.
            open: () => drop(import('../../rooms/profile/open_room_screen').then(({ openRoomProfileScreen }) => openRoomProfileScreen(app, thread))),
          }
        : thread.peerId !== null && thread.peerId !== ''
          ? {
              what: 'โปรไฟล์',
              open: () =>
                drop(import('../../people/screens/contact_profile_page').then(({ openContactProfilePage }) => openContactProfilePage(app, { thread }))),
            }
          : null;
  // Built once for both forms of the title, button and plain. The bdi isolates the name's writing
  // direction, so a right-to-left name can't reorder the count and tag beside it. A missing tag
  // and an empty one are both left out.
  const titleText = (
    <>
      <bdi className={styles.titleText}>{titleLine(thread)}</bdi>
      {count !== null ? <span className={styles.count}>{count}</span> : null}
      {(thread.tagLabel ?? '') !== '' ? <span className={styles.tag}>{thread.tagLabel}</span> : null}
    </>
  );
  // Selection mode takes away the voice room, select and call buttons but leaves search and the
  // menu; an open search also hides the call button. For the picture, a thread's own cover comes
  // before the peer's avatar.
  return (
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
            <span
              className={`${styles.subtitle} ${subtitle.kind === 'typing' ? styles.typing : ''} ${subtitle.kind === 'online' ? styles.online : ''}`}
              data-key="chat-subtitle"
            >
              {subtitle.kind === 'encrypted' ? '🔒 ' : subtitle.kind === 'typing' ? '✎ ' : subtitle.kind === 'online' ? '● ' : ''}
              {subtitle.text}
            </span>
          ) : null}
        </div>
        <div className={styles.actions}>
          {!screen.selectionMode ? <VoiceRoomButton app={app} thread={thread} className={styles.action} isShown={() => screen.isMounted} /> : null}
          {!screen.selectionMode ? (
            <IconButton
              label="เลือกข้อความ"
              icon={SelectIcon}
              onTap={() => {
                // Selecting happens on the message rows, which can't be reached under another tab,
                // so the tab changes along with the mode.
                toConversation();
                screen.enterSelection();
              }}
            />
          ) : null}
          <IconButton
            label="ค้นหาในแชท"
            icon={SearchIcon}
            tone={screen.searchOpen ? 'accent' : 'navy'}
            pressed={screen.searchOpen}
            onTap={() => {
              // Asked before the toggle, while searchOpen still tells the old state. Opening
              // search from the media tab moves to the conversation, where the field is; closing
              // it from there leaves the user on the media tab.
              if (!screen.searchOpen) toConversation();
              screen.toggleSearch();
            }}
          />
          {!screen.selectionMode && !screen.searchOpen && canCallInThread(thread) ? (
            <IconButton label="โทร" glyph="📞" dataKey="chat-call-btn" onTap={callPeer} />
          ) : null}
          <IconButton label="เพิ่มเติม" icon={MoreIcon} dataKey="chat-more-menu" onTap={() => drop(showThreadMoreMenu(app, thread, menuScreen))} />
        </div>
      </div>
    </header>
  );
}
