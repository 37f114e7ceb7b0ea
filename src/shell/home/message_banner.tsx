/*
 * Draws a new message's card as two buttons side by side, one that opens the thread and one that
 * closes the card. It keeps no state: the parent decides when the card is there and clears it in
 * both callbacks.
 */
import type { MessageItem } from '../../local_store/records/message_item';
import type { ThreadItem } from '../../local_store/records/thread_item';
import { bannerPreviewText } from '../../notifications/message_banner';
import { CloseIcon } from '../../ui/icons/icons';
import { AppAvatar } from '../../ui/views/app_avatar';
import styles from './message_banner.module.css';
import { visibleBidi } from '../../ui/visible_text';

export interface MessageBannerProps {
  readonly thread: ThreadItem;
  readonly message: MessageItem;
  readonly isThai: boolean;
  readonly onOpen: () => void;
  /**
   * The card does not hide itself; it goes when the parent stops rendering it.
   */
  readonly onClose: () => void;
}

/** The card of a new message in a thread that is not open. */
export function MessageBanner({ thread, message, isThai, onOpen, onClose }: MessageBannerProps) {
  // The buttons are siblings, so a click on close never reaches `onOpen`. The photo is the
  // thread's cover, or the peer's avatar when the cover is null or undefined.
  return (
    <div className={styles.banner} role="status">
      <button type="button" className={styles.open} onClick={onOpen}>
        <AppAvatar initials={thread.initials} color={thread.color} size={32} emoji={thread.emoji} photoUrl={thread.coverUrl ?? thread.peerAvatarUrl} />
        <span className={styles.text}>
          <bdi className={styles.title}>{visibleBidi(thread.title)}</bdi>
          <span className={styles.preview}>{bannerPreviewText(message.text, isThai)}</span>
        </span>
      </button>
      <button type="button" className={styles.close} aria-label={isThai ? 'ปิด' : 'Close'} onClick={onClose}>
        <CloseIcon size={18} />
      </button>
    </div>
  );
}
