/*
 * Keeps the comments of one post for as long as its sheet is mounted. The first load, the activity
 * watcher and the retry all fetch the full list and replace what is held, while append and remove
 * change it in place. A mounted flag shared by the asynchronous paths drops answers that arrive
 * after the sheet has gone.
 */
import { useEffect, useRef, useState } from 'react';
import type { AppState } from '../../app/app_state';
import { drop } from '../../app/drop';
import type { FeedPost } from '../feed_post';
import type { PostComment } from '../post_comment';
import { deletePostComment, isServerItem, postComments, watchPostActivity } from '../social';

const LOAD_FAILED_TEXT = 'โหลดคอมเมนต์ไม่สำเร็จ';

export interface PostCommentsLoad {
  readonly loading: boolean;
  readonly error: string | null;
  readonly comments: readonly PostComment[];
  readonly reload: () => Promise<void>;
  readonly append: (comment: PostComment) => void;
  readonly remove: (comment: PostComment) => void;
}

/** The comments of one post while its sheet is open: loaded once, again on the post's activity, and on a retry. */
export function usePostComments(app: AppState, post: FeedPost, snack: (text: string) => void): PostCommentsLoad {
  // Starts true, so the first drawing shows the spinner and not the empty note.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [comments, setComments] = useState<PostComment[]>([]);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // the same refs.
    mounted.current = true;
    drop(
      postComments(app, post).then(
        (found) => {
          if (!mounted.current) return;
          setComments(found);
          setLoading(false);
        },
        () => {
          if (!mounted.current) return;
          setLoading(false);
          setError(LOAD_FAILED_TEXT);
        },
      ),
    );
    // Refreshes quietly: the current list stays visible with no spinner, and a failed refresh
    // leaves it and the error text alone.
    const stop = watchPostActivity(app, post, () => {
      if (!mounted.current || !isServerItem(app, post)) return;
      drop(postComments(app, post).then((found) => mounted.current && setComments(found)));
    });
    return () => {
      mounted.current = false;
      stop();
    };
    // The post of an open sheet never changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Unlike the refresh on activity, this shows the spinner and clears the old error first. It
  // handles its own failure, so the returned promise does not reject when loading fails.
  const reload = async (): Promise<void> => {
    setLoading(true);
    setError(null);
    try {
      const found = await postComments(app, post);
      if (!mounted.current) return;
      setComments(found);
      setLoading(false);
    } catch {
      // The sheet shows the comments could not load.
      if (!mounted.current) return;
      setLoading(false);
      setError(LOAD_FAILED_TEXT);
    }
  };
  // The updater form adds to the latest list, even if a refresh replaced it since the last
  // drawing.
  const append = (comment: PostComment): void => setComments((all) => [...all, comment]);
  const remove = (comment: PostComment): void => {
    // The comment leaves the list only once the deletion succeeds, so a failure has nothing to
    // restore.
    drop(
      deletePostComment(app, post, comment).then(
        () => {
          if (!mounted.current) return;
          setComments((all) => all.filter((c) => c.id !== comment.id));
          snack('ลบคอมเมนต์แล้ว');
        },
        () => mounted.current && snack('ลบไม่สำเร็จ ลองใหม่อีกครั้ง'),
      ),
    );
  };
  return { loading, error, comments, reload, append, remove };
}
