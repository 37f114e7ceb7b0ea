/*
 * Draws the comment list of a post and picks one of its four states from the props. The body holds
 * no state of its own: loading, retrying and deleting belong to the caller and come in as values
 * and callbacks. Each row reads the app state just for its picture address and the clock. Colour
 * and initial are worked out from the comment itself, so the same author looks the same in each
 * row.
 */
import { useAppStateForActions, useAppStateValue } from '../../app/app_state_scope';
import { cachedSignedUrl } from '../../media/media_urls';
import { formatThreadTime } from '../../ui/formatters/thread_time';
import { AppAvatar } from '../../ui/views/app_avatar';
import { ChipButton } from '../../ui/views/chip_button';
import { IconButton } from '../../ui/views/icon_button';
import { SpinnerIcon } from '../../ui/icons/icons';
import { Palette } from '../../ui/theme/palette';
import type { PostComment } from '../post_comment';
import { atHandle } from '../profile_links';
import { PEOPLE_RETRY_LABEL } from '../people_texts';
import styles from './people_screens.module.css';

/**
 * The colour choice below divides by 6, the length of this list, so the two must change together.
 */
const PALETTE = [Palette.accentBlue, Palette.indigo, Palette.brandOrange, Palette.green, Palette.linkBlue, '#DB2777'] as const;

/**
 * Hashes the id so an author keeps one colour. The mask keeps the hash from going negative, so the
 * remainder is a valid index from 0 to 5. For "ab": 97, then 97 * 31 + 98 = 3105, and 3105 % 6 =
 * 3, which picks green.
 */
export function commentAvatarColor(authorId: string): string {
  if (authorId === '') return PALETTE[0];
  let hash = 0;
  for (let i = 0; i < authorId.length; i += 1) hash = (hash * 31 + authorId.charCodeAt(i)) & 0x7fffffff;
  return PALETTE[hash % 6] ?? PALETTE[0];
}

/**
 * Takes the first code point, so an emoji at the start is not cut in half; a blank name gives "?".
 */
export function commentInitial(name: string): string {
  return [...name.trim()][0] ?? '?';
}

function CommentRow({ comment, onDelete }: { readonly comment: PostComment; readonly onDelete: () => void }) {
  const app = useAppStateForActions();
  // An empty key is treated like a missing one, so the lookup sees a single form of "no picture".
  const key = comment.avatarKey === null || comment.avatarKey === '' ? null : comment.avatarKey;
  // The picture shows once its address is signed, which notifies.
  const photo = useAppStateValue((state) => cachedSignedUrl(state, key));
  const handle = atHandle(comment.handle);
  return (
    <div className={styles.comment}>
      <AppAvatar size={34} initials={commentInitial(comment.name)} color={commentAvatarColor(comment.authorId)} emoji={comment.avatarEmoji} photoUrl={photo} />
      <div className={styles.grow}>
        <div className={styles.muted}>
          <strong className={styles.commenter}>{comment.name}</strong>
          {handle !== '' ? ` ${handle}` : ''} {formatThreadTime(comment.time, new Date(app.services.clock.now()))}
        </div>
        <p className={styles.commentBody}>{comment.body}</p>
        {!comment.fromServer ? <div className={styles.muted}>ตัวอย่าง · ไม่บันทึกขึ้นเซิร์ฟเวอร์</div> : null}
      </div>
      {comment.mine ? <IconButton label="ลบคอมเมนต์" glyph="🗑️" onTap={onDelete} /> : null}
    </div>
  );
}

export interface CommentsBodyProps {
  readonly loading: boolean;
  readonly error: string | null;
  readonly comments: readonly PostComment[];
  /**
   * Only chooses the wording of the empty note.
   */
  readonly server: boolean;
  readonly onRetry: () => void;
  readonly onDelete: (comment: PostComment) => void;
}

/** The list of the sheet: a spinner while it loads, the failure with a retry, an empty note, or the comments. */
export function CommentsBody({ loading, error, comments, server, onRetry, onDelete }: CommentsBodyProps) {
  // The order matters: loading hides an old error or list, and an error hides the comments. The
  // empty note is reached only after a load that ended well.
  if (loading)
    return (
      <div className={styles.centreText} role="status" aria-label="กำลังโหลด">
        <SpinnerIcon size={20} color={Palette.lightGreyText} />
      </div>
    );
  if (error !== null)
    return (
      <div className={styles.centreText}>
        <div className={styles.bigEmoji}>⚠️</div>
        <p className={styles.text}>{error}</p>
        <ChipButton label={PEOPLE_RETRY_LABEL} onTap={onRetry} />
      </div>
    );
  if (comments.length === 0)
    return (
      <div className={styles.centreText}>
        <div className={styles.bigEmoji}>💬</div>
        <p className={styles.muted}>{server ? 'ยังไม่มีความคิดเห็น — มาเป็นคนแรกสิ' : 'โหมดตัวอย่าง — ยังไม่มีความคิดเห็น'}</p>
      </div>
    );
  return comments.map((c) => <CommentRow key={c.id} comment={c} onDelete={() => onDelete(c)} />);
}
