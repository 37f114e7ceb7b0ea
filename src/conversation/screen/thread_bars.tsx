/*
 * Draws the strips that sit between the tabs and the messages: the thread's notices, and the
 * search, pinned message, outbox and day filter bars. Neither component keeps state of its own;
 * what shows is worked out at each render from the app, the thread and the screen controller. Taps
 * go back out to the controller, the outbox, the pin operation or the settings route, and a bar
 * changes or goes away when the parent draws again with the new values. Calls that load, send or
 * navigate are handed to drop, since the click handlers don't wait for them.
 */
import type { AppState } from '../../app/app_state';
import { drop } from '../../app/drop';
import { flushOutbox } from '../../local_store/outbox';
import type { ThreadItem } from '../../local_store/records/thread_item';
import { openE2eeSettings } from '../../settings/e2ee/e2ee_settings_screen';
import { togglePinnedMessage } from '../../threads/message_ops/message_ops';
import { CloseIcon } from '../../ui/icons/icons';
import { IconButton } from '../../ui/views/icon_button';
import type { ThreadScreenController } from './thread_screen_controller';
import { bannersOf, dayFilterBarText, outboxBarText, pinnedMessageOf, searchResults } from './thread_screen_view';
import styles from './thread_screen.module.css';

/** The thread's notices under its tabs (its encryption and keys, an announcement-only group, disappearing messages); the encryption one opens its settings. */
export function ThreadBanners({ app, thread }: { readonly app: AppState; readonly thread: ThreadItem }) {
  // The banner's key does three jobs: React identity, the data-key attribute, and the choice
  // between button and plain text. If bannersOf renamed the encryption key, that notice would
  // still show but could no longer be tapped. No banners means nothing is drawn.
  return bannersOf(app, thread).map((banner) =>
    banner.key === 'chat-e2ee-banner' ? (
      <button
        key={banner.key}
        type="button"
        className={`${styles.banner} ${styles.bannerButton}`}
        data-key={banner.key}
        onClick={() => drop(openE2eeSettings(app.services.navigator, app))}
      >
        {banner.text}
      </button>
    ) : (
      <div key={banner.key} className={styles.banner} data-key={banner.key}>
        {banner.text}
      </div>
    ),
  );
}

export interface ConversationBarsProps {
  readonly app: AppState;
  readonly screen: ThreadScreenController;
  readonly thread: ThreadItem;
  /**
   * Colours the day filter bar and its button; the other bars keep their stylesheet colours.
   */
  readonly accent: string;
}

/** The bars over the messages: the search field and its error, the pinned message, the messages waiting to be sent, the day filter. */
export function ConversationBars({ app, screen, thread, accent }: ConversationBarsProps) {
  // Null stands for "no bar". An open search forces it for the pinned message and the outbox
  // alike, so the search field and its error don't compete with them for height.
  const pinned = screen.searchOpen ? null : pinnedMessageOf(thread);
  const outbox = screen.searchOpen ? null : outboxBarText(app);
  // Not tied to search: a filter set earlier keeps its bar while searching, so it can still be
  // seen and cleared.
  const dayFilter = screen.dayFilter;
  // The result count prefers the server's hits as soon as they are non-null, even when empty: hits
  // of [] show 0 though the local search might find 3 in the loaded messages. While hits is null
  // the local count stands in. The error bar needs search to be open as well, so an error kept
  // from an earlier search stays out of sight once the field is closed.
  return (
    <>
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
    </>
  );
}
