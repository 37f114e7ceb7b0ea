/*
 * Draws one inbox thread as a list item holding a single button. The values that need a rule
 * (title, last message, badge text, side mark) are worked out first, and the markup then places
 * them. The thread and the current time come in as props; a tap or a hold goes back out through
 * the two callbacks.
 */
import { lastMessagePreview } from '../../bubbles/last_message_preview';
import type { ThreadItem } from '../../local_store/records/thread_item';
import { AvatarPicture } from '../../media/avatar_picture';
import { formatThreadTime } from '../../ui/formatters/thread_time';
import { unreadBadgeText } from '../../ui/formatters/counts';
import { AppAvatar } from '../../ui/views/app_avatar';
import { Palette } from '../../ui/theme/palette';
import { rowSideMark } from '../inbox_list';
import { useLongPress } from './long_press';
import { BellOffIcon, PinIcon } from '../../ui/icons/icons';
import styles from './personal_inbox.module.css';

export interface InboxThreadRowProps {
  readonly thread: ThreadItem;
  readonly now: Date;
  readonly onTap: () => void;
  readonly onLongPress: () => void;
}

/** One thread of the inbox: avatar, title with its marks, the last message on one line, its time and the unread badge. */
export function InboxThreadRow({ thread, now, onTap, onLongPress }: InboxThreadRowProps) {
  // The hook's result is spread onto the button last, so a prop it sets wins over one of the same
  // name written before it.
  const press = useLongPress(onTap, onLongPress);
  // Undefined for a thread without messages, which leaves the time blank. The array's end is taken
  // as the latest message, so the order of `messages` matters here.
  const last = thread.messages[thread.messages.length - 1];
  const badge = unreadBadgeText(thread.unread);
  // One mark at most fills the side: 'unread' shows the badge, 'kept' the chip, anything else an
  // empty spacer. The badge text above is worked out either way.
  const mark = rowSideMark(thread);
  // Trimming serves only the test: a title of blanks gets the placeholder, while " A " is shown
  // with its blanks. The result is also the button's label.
  const title = thread.title.trim() === '' ? 'ไม่มีชื่อ' : thread.title;
  return (
    <div role="listitem" className={styles.rowItem}>
      <button type="button" className={styles.row} aria-label={title} data-thread-id={thread.id} {...press}>
        <AppAvatar
          initials={thread.initials}
          color={thread.color}
          size={46}
          emoji={thread.isSaved ? '📁' : thread.emoji}
          photo={<AvatarPicture storageKey={thread.coverKey ?? thread.peerAvatarKey} url={thread.coverUrl ?? thread.peerAvatarUrl} />}
          badge={
            thread.pinned ? (
              <span className={styles.pinBadge} aria-label="ปักหมุด">
                <PinIcon size={11} color={Palette.accentBlue} />
              </span>
            ) : undefined
          }
        />
        <span className={styles.rowText}>
          <span className={styles.rowTitleLine}>
            <span className={styles.rowTitle}>{title}</span>
            {thread.muted ? (
              <span className={styles.mutedMark} aria-label="ปิดเสียงอยู่">
                <BellOffIcon size={12} color={Palette.lightGrey} />
              </span>
            ) : null}
            {thread.isGroup ? <span className={styles.groupTag}>กลุ่ม</span> : null}
          </span>
          <span className={styles.rowPreview}>{lastMessagePreview(thread)}</span>
        </span>
        <span className={styles.rowSide}>
          <span className={styles.rowTime}>{last === undefined ? '' : formatThreadTime(last.createdAt, now)}</span>
          {mark === 'unread' ? (
            <span className={styles.unread} aria-label={`ยังไม่อ่าน ${badge}`}>
              {badge}
            </span>
          ) : mark === 'kept' ? (
            <span className={styles.keptChip}>☁️ ถาวร</span>
          ) : (
            <span className={styles.badgeSpacer} />
          )}
        </span>
      </button>
    </div>
  );
}
