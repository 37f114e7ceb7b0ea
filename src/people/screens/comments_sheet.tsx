import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { appStateOf } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import { cachedSignedUrl } from '../../media/media_urls';
import { formatThreadTime } from '../../ui/formatters/thread_time';
import { SheetFrame } from '../../ui/sheets/sheet_frame';
import { showSnackFor } from '../../ui/toast/snack';
import { AppAvatar } from '../../ui/views/app_avatar';
import type { FeedPost } from '../feed_post';
import type { PostComment } from '../post_comment';
import { sendComment } from '../post_comments';
import { deletePostComment, isServerItem, postComments, watchPostActivity } from '../social';
import { atHandle } from '../profile_links';
import { CloseIcon, SpinnerIcon } from '../../ui/icons/icons';
import { ChipButton } from '../../ui/views/chip_button';
import { IconButton } from '../../ui/views/icon_button';
import { FIELD_INPUT_CLASS } from '../../ui/views/text_field';
import styles from './people_screens.module.css';
import { Palette } from '../../ui/theme/palette';
import { PEOPLE_RETRY_LABEL } from '../people_texts';

const PALETTE = [Palette.accentBlue, Palette.indigo, Palette.brandOrange, Palette.green, Palette.linkBlue, '#DB2777'] as const;

export function commentAvatarColor(authorId: string): string {
  if (authorId === '') return PALETTE[0];
  let hash = 0;
  for (let i = 0; i < authorId.length; i += 1) hash = (hash * 31 + authorId.charCodeAt(i)) & 0x7fffffff;
  return PALETTE[hash % 6] ?? PALETTE[0];
}

export function commentInitial(name: string): string {
  return [...name.trim()][0] ?? '?';
}

function CommentRow({ comment, onDelete }: { readonly comment: PostComment; readonly onDelete: () => void }) {
  const app = appStateOf();
  const photo = comment.avatarKey === null || comment.avatarKey === '' ? null : cachedSignedUrl(app, comment.avatarKey);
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

/** The comments of one post, live while open; sample posts keep their comments on the phone. */
export function PostCommentsSheet({ post, accent, close }: { readonly post: FeedPost; readonly accent: string; readonly close: () => void }) {
  const app = appStateOf();
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [comments, setComments] = useState<PostComment[]>([]);
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  const mounted = useRef(true);
  const list = useRef<HTMLDivElement>(null);
  const server = isServerItem(app, post);

  const fetchComments = async (): Promise<void> => {
    try {
      const found = await postComments(app, post);
      if (!mounted.current) return;
      setComments(found);
      setLoading(false);
    } catch {
      // The sheet shows the comments could not load.
      if (!mounted.current) return;
      setLoading(false);
      setError('โหลดคอมเมนต์ไม่สำเร็จ');
    }
  };
  const load = (): Promise<void> => {
    setLoading(true);
    setError(null);
    return fetchComments();
  };

  useEffect(() => {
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
          setError('โหลดคอมเมนต์ไม่สำเร็จ');
        },
      ),
    );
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

  const snack = (t: string): void => showSnackFor(app.services.messenger, t, 2000);
  const send = (): void => {
    const sheet = {
      text,
      sending,
      isOpen: () => mounted.current,
      append: (c: PostComment) => setComments((all) => [...all, c]),
      clearText: () => setText(''),
      scrollToTop: () => requestAnimationFrame(() => list.current?.scrollTo({ top: list.current.scrollHeight, behavior: 'smooth' })),
      showSnack: snack,
    };
    if (text.trim() === '' || sending) return;
    setSending(true);
    drop(sendComment(app, post, sheet).finally(() => mounted.current && setSending(false)));
  };
  const remove = (comment: PostComment): void => {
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

  let body;
  if (loading)
    body = (
      <div className={styles.centreText} role="status" aria-label="กำลังโหลด">
        <SpinnerIcon size={20} color={Palette.lightGreyText} />
      </div>
    );
  else if (error !== null)
    body = (
      <div className={styles.centreText}>
        <div className={styles.bigEmoji}>⚠️</div>
        <p className={styles.text}>{error}</p>
        <ChipButton label={PEOPLE_RETRY_LABEL} onTap={() => drop(load())} />
      </div>
    );
  else if (comments.length === 0)
    body = (
      <div className={styles.centreText}>
        <div className={styles.bigEmoji}>💬</div>
        <p className={styles.muted}>{server ? 'ยังไม่มีความคิดเห็น — มาเป็นคนแรกสิ' : 'โหมดตัวอย่าง — ยังไม่มีความคิดเห็น'}</p>
      </div>
    );
  else body = comments.map((c) => <CommentRow key={c.id} comment={c} onDelete={() => remove(c)} />);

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
        {body}
      </div>
      <hr className={styles.divider} />
      {!server ? <div className={styles.note}>ℹ️ โหมดตัวอย่าง — คอมเมนต์จะแสดงในเครื่องเท่านั้น ยังไม่บันทึกขึ้นเซิร์ฟเวอร์</div> : null}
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
    </SheetFrame>
  );
}
