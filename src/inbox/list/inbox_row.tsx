import { memo } from 'react';
import { LEFT_THREAD_TAG, type ThreadItem } from '../../local_store/records/thread_item';
import { AvatarPicture } from '../../media/avatar_picture';
import { AppAvatar } from '../../ui/views/app_avatar';
import { Palette } from '../../ui/theme/palette';
import { sameInboxRowView, type InboxRowView } from './inbox_row_view';
import { useLongPress } from '../../ui/views/long_press';
import { BellOffIcon } from '../../ui/icons/icons';
import { UnreadBadge } from '../../bubbles/tiles/count_badges';
import styles from '../personal_inbox.module.css';

export interface InboxThreadRowProps {
  /** What the row shows; the thread itself is only handed back to the handlers. */
  readonly view: InboxRowView;
  readonly thread: ThreadItem;
  readonly onTap: (thread: ThreadItem) => void;
  readonly onLongPress: (thread: ThreadItem) => void;
}

/** One thread of the inbox: avatar, title with its marks, the last message on one line, its time and the unread badge. */
function InboxThreadRowView({ view, thread, onTap, onLongPress }: InboxThreadRowProps) {
  const press = useLongPress(
    () => onTap(thread),
    () => onLongPress(thread),
  );
  return (
    <div role="listitem" className={styles.rowItem}>
      {/* Named by what it shows, in its order: the title, its marks and tag, the last message, the time and the count. */}
      <button type="button" className={styles.row} data-thread-id={view.id} {...press}>
        <AppAvatar
          initials={view.initials}
          color={view.color}
          size={46}
          emoji={view.emoji}
          photo={<AvatarPicture storageKey={view.photoKey} url={view.photoUrl} />}
          badge={view.pinned ? <span className={styles.pinBadge} role="img" aria-label="ปักหมุด" /> : undefined}
        />
        <span className={styles.rowText}>
          <span className={styles.rowTitleLine}>
            <bdi className={styles.rowTitle}>{view.title}</bdi>
            {view.muted ? (
              <span className={styles.mutedMark} role="img" aria-label="ปิดเสียงอยู่">
                <BellOffIcon size={12} color={Palette.lightGreyText} />
              </span>
            ) : null}
            {view.isGroup ? <span className={styles.groupTag}>กลุ่ม</span> : null}
            {view.left ? <span className={styles.groupTag}>{LEFT_THREAD_TAG}</span> : null}
          </span>
          <span className={styles.rowPreview}>{view.preview}</span>
        </span>
        <span className={styles.rowSide}>
          <span className={styles.rowTime}>{view.time}</span>
          {view.mark === 'unread' ? (
            <UnreadBadge count={thread.unread} color={Palette.accentBlue} />
          ) : view.mark === 'kept' ? (
            <span className={styles.keptChip}>☁️ ถาวร</span>
          ) : (
            <span className={styles.badgeSpacer} />
          )}
        </span>
      </button>
    </div>
  );
}

/**
 * Records change in place, so a row is redrawn when what it shows differs,
 * not when the thread object does: typing into the search box or a message
 * in another thread leaves the rows that stay on screen as they are.
 */
export const InboxThreadRow = memo(
  InboxThreadRowView,
  (a, b) => a.thread === b.thread && a.onTap === b.onTap && a.onLongPress === b.onLongPress && sameInboxRowView(a.view, b.view),
);
