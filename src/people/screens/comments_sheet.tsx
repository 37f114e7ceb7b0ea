/*
 * Draws the sheet with one post's comments, their number and a field for writing another. The list
 * lives in usePostComments, which also hands out the ways to change it: the body gets reload and
 * remove, the field gets append. After adding, the field can ask for a scroll to the end of the
 * list. The hook and the field report to the user through the same snack function.
 */
import { useRef } from 'react';
import { useAppStateForActions, useAppStateValue } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import { SheetFrame } from '../../ui/sheets/sheet_frame';
import { showSnackFor } from '../../ui/toast/snack';
import { CloseIcon } from '../../ui/icons/icons';
import { IconButton } from '../../ui/views/icon_button';
import type { FeedPost } from '../feed_post';
import { isServerItem } from '../social';
import { CommentField } from './comment_field';
import { CommentsBody } from './comment_rows';
import { usePostComments } from './comments_load';
import styles from './people_screens.module.css';

/** The comments of one post, live while open; sample posts keep their comments on the phone. */
export function PostCommentsSheet({ post, accent, close }: { readonly post: FeedPost; readonly accent: string; readonly close: () => void }) {
  const app = useAppStateForActions();
  // Takes one boolean out of the app state instead of the state as a whole, since that is all the
  // sheet draws from it.
  const server = useAppStateValue((state) => isServerItem(state, post));
  const list = useRef<HTMLDivElement>(null);
  const snack = (t: string): void => showSnackFor(app.services.messenger, t, 2000);
  // While loading is true the header shows the number the post carries, and after that the length
  // of the list: a post that says 5 with 4 comments loaded goes from 5 to 4.
  const { loading, error, comments, reload, append, remove } = usePostComments(app, post, snack);
  const scrollToEnd = (): void => {
    // Waits for the next frame so that a comment just added is laid out and counted in
    // scrollHeight; measured at once, the scroll would stop short of it. If the sheet has closed
    // by then, the ref is null and nothing happens.
    requestAnimationFrame(() => list.current?.scrollTo({ top: list.current.scrollHeight, behavior: 'smooth' }));
  };

  return (
    <SheetFrame
      title="ความคิดเห็น"
      leading="💬"
      maxHeightFactor={0.9}
      trailing={
        <span className={styles.row}>
          <span className={styles.mutedInline}>{loading ? post.comments : comments.length}</span>
          <IconButton label="ปิด" icon={CloseIcon} tone="grey" onTap={close} />
        </span>
      }
    >
      <div ref={list} className={styles.comments}>
        <CommentsBody loading={loading} error={error} comments={comments} server={server} onRetry={() => drop(reload())} onDelete={remove} />
      </div>
      <hr className={styles.divider} />
      {!server ? <div className={styles.note}>ℹ️ โหมดตัวอย่าง — คอมเมนต์จะแสดงในเครื่องเท่านั้น ยังไม่บันทึกขึ้นเซิร์ฟเวอร์</div> : null}
      <CommentField post={post} accent={accent} append={append} scrollToEnd={scrollToEnd} snack={snack} />
    </SheetFrame>
  );
}
