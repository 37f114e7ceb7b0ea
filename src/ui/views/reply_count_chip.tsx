import { newRepliesText, replyCountText } from '../formatters/counts';
import { ForumIcon } from '../icons/icons';
import styles from './reply_count_chip.module.css';

export interface ReplyCountChipProps {
  readonly replies: number;
  readonly newReplies: number;
  readonly onTap: () => void;
  readonly maxWidth: number;
}

/** The pill under a message that counts its thread replies; it takes no space without replies. */
export function ReplyCountChip({ replies, newReplies, onTap, maxWidth }: ReplyCountChipProps) {
  const repliesText = replyCountText(replies);
  if (repliesText === '') return null;
  const freshText = newRepliesText(newReplies);
  return (
    <button type="button" className={freshText === '' ? styles.chip : styles.chipFresh} style={{ maxWidth }} onClick={onTap}>
      <ForumIcon size={13} />
      <span className={styles.replies}>{repliesText}</span>
      {/* In the accent: white (the accent's contrast colour) would vanish on the pale fill. */}
      {freshText === '' ? null : <span className={styles.fresh}>{freshText}</span>}
    </button>
  );
}
