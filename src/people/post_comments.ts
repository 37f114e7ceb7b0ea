import type { AppState } from '../app/app_state';
import { AccountLeftError, accountMark } from '../local_store/account_mark';
import { drop } from '../app/drop';
import { addComment } from './post_comments_api';
import type { FeedPost } from './feed_post';
import { isUuid } from '../ui/converters';
import { resolveMediaUrl } from '../media/media_urls';
import type { PostComment } from './post_comment';
import { serverWriteRefusal, writingSession } from '../data/acting_session';
import { myDisplayName } from '../profile/profile_photos';

export const COMMENT_FAILED_TEXT = 'ส่งคอมเมนต์ไม่สำเร็จ ลองใหม่อีกครั้ง';

function prefetchCommentAvatars(app: AppState, comments: readonly PostComment[]): void {
  for (const comment of comments) if (comment.avatarKey !== null && comment.avatarKey !== '') drop(resolveMediaUrl(app, comment.avatarKey));
}

/** The user's comment: on the server for a server post, kept on the phone for a sample one; the post counts it. Raises for an empty text. */
export async function addPostComment(app: AppState, post: FeedPost, text: string): Promise<PostComment> {
  const body = text.trim();
  if (body === '') throw new Error('ข้อความว่าง');
  const refusal = isUuid(post.id) ? serverWriteRefusal(app) : null;
  if (refusal !== null) throw new Error(refusal);
  const session = writingSession(app);
  const now = new Date(app.services.clock.now());
  if (session !== null && isUuid(post.id)) {
    const current = accountMark(app, session.profileId);
    const comment = await addComment(session.backend, post.id, body, session.profileId, now);
    if (!current()) throw new AccountLeftError();
    prefetchCommentAvatars(app, [comment]);
    post.comments += 1;
    app.notifyAndSave();
    return comment;
  }
  const comment: PostComment = {
    id: `lc${app.services.clock.nowMicros()}`,
    body,
    time: now,
    authorId: app.profileId ?? 'me',
    name: myDisplayName(app),
    handle: '',
    avatarKey: app.myAvatarKey,
    avatarEmoji: null,
    mine: true,
    fromServer: false,
  };
  const list = app.localPostComments.get(post.id);
  if (list === undefined) app.localPostComments.set(post.id, [comment]);
  else list.push(comment);
  post.comments += 1;
  app.notifyAndSave();
  return comment;
}

/** The comments sheet as its send step sees it. */
export interface CommentSheet {
  readonly text: string;
  sending: boolean;
  readonly isOpen: () => boolean;
  readonly append: (comment: PostComment) => void;
  readonly clearText: () => void;
  /** After the next frame. */
  readonly scrollToTop: () => void;
  readonly showSnack: (text: string) => void;
}

/** The sheet's send: a blank text or a second press while one is sending does nothing. */
export async function sendComment(app: AppState, post: FeedPost, sheet: CommentSheet): Promise<void> {
  const text = sheet.text.trim();
  if (text === '' || sheet.sending) return;
  const refusal = isUuid(post.id) ? serverWriteRefusal(app) : null;
  if (refusal !== null) return sheet.showSnack(refusal);
  sheet.sending = true;
  try {
    const comment = await addPostComment(app, post, text);
    if (!sheet.isOpen()) return;
    sheet.append(comment);
    sheet.sending = false;
    sheet.clearText();
    sheet.scrollToTop();
  } catch {
    // The sheet tells the user; the text stays to send again.
    if (!sheet.isOpen()) return;
    sheet.sending = false;
    sheet.showSnack(COMMENT_FAILED_TEXT);
  }
}
