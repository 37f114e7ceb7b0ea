import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { useAppStateForActions } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import { SpinnerIcon } from '../../ui/icons/icons';
import { Palette } from '../../ui/theme/palette';
import { FIELD_INPUT_CLASS } from '../../ui/views/text_field';
import type { FeedPost } from '../feed_post';
import type { PostComment } from '../post_comment';
import { sendComment } from '../post_comments';
import styles from './people_screens.module.css';

export interface CommentFieldProps {
  readonly post: FeedPost;
  readonly accent: string;
  readonly append: (comment: PostComment) => void;
  /** After the next frame, so the sent comment is in the list. */
  readonly scrollToEnd: () => void;
  readonly snack: (text: string) => void;
}

/** The field and send button under the comments; it draws nothing of the state. */
export function CommentField({ post, accent, append, scrollToEnd, snack }: CommentFieldProps) {
  const app = useAppStateForActions();
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const send = (): void => {
    const sheet = { text, sending, isOpen: () => mounted.current, append, clearText: () => setText(''), scrollToTop: scrollToEnd, showSnack: snack };
    if (text.trim() === '' || sending) return;
    setSending(true);
    drop(sendComment(app, post, sheet).finally(() => mounted.current && setSending(false)));
  };

  return (
    <div className={styles.row}>
      {/* The kit's field box on a text area of its own: Enter sends, Shift+Enter starts a new line. */}
      <textarea
        className={`${FIELD_INPUT_CLASS} ${styles.commentInput}`}
        rows={1}
        placeholder="เขียนความคิดเห็น…"
        aria-label="เขียนความคิดเห็น…"
        enterKeyHint="send"
        autoCapitalize="sentences"
        style={{ '--comment-accent': accent } as CSSProperties}
        value={text}
        onChange={(e) => setText(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter' && !e.shiftKey && !e.nativeEvent.isComposing) {
            e.preventDefault();
            send();
          }
        }}
      />
      {/* A tap on send leaves the focus, and the keyboard, in the field for the next comment. */}
      <button
        type="button"
        className={styles.send}
        style={{ background: sending ? Palette.lightGrey : accent }}
        aria-label="ส่งความคิดเห็น"
        onPointerDown={(e) => e.preventDefault()}
        onClick={send}
        disabled={sending}
      >
        {sending ? <SpinnerIcon size={16} color={Palette.white} /> : '➤'}
      </button>
    </div>
  );
}
