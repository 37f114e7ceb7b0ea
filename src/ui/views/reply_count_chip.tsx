import { newRepliesText, replyCountText } from '../formatters/counts';
import { ForumIcon } from '../icons/icons';
import { Palette } from '../theme/palette';
import styles from './reply_count_chip.module.css';

export interface ReplyCountChipProps {
  readonly replies: number;
  readonly newReplies: number;
  readonly onTap: () => void;
  readonly maxWidth: number;
}

const NEW_ACCENT = '#2563EB';

/** The pill under a message that counts its thread replies; it takes no space without replies. */
export function ReplyCountChip({ replies, newReplies, onTap, maxWidth }: ReplyCountChipProps) {
  const repliesText = replyCountText(replies);
  if (repliesText === '') return null;
  const freshText = newRepliesText(newReplies);
  const accent = freshText === '' ? Palette.grey : NEW_ACCENT;
  return (
    <button
      type="button"
      className={styles.chip}
      style={{ maxWidth, color: accent, background: freshText === '' ? Palette.white : '#EEF2FF' }}
      onClick={onTap}
    >
      <ForumIcon size={13} color={accent} />
      <span className={styles.replies}>{repliesText}</span>
      {/* In the accent: white (the accent's contrast colour) would vanish on the pale fill. */}
      {freshText === '' ? null : <span className={styles.fresh}>{freshText}</span>}
    </button>
  );
}
