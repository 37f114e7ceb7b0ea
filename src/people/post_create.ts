import type { AppState } from '../app/app_state';
import { uploadPostFile } from './people_api';
import { AccountLeftError, accountMark } from '../local_store/account_mark';
import { SocialApi } from './social_api';
import { prefetchPostMediaUrls } from '../media/media_url_waits';
import type { PostKind } from '../ui/enums/people_enums';
import type { FeedPost } from './feed_post';
import { feedPostFromRow } from './feed_post_rows';
import { postsRepository } from './shop_posts';
import { noWriteText, serverWriteRefusal, writingSession } from '../data/acting_session';
import type { RemoteSession } from '../data/remote_guard';

/** One picked file, held whole until the sheet closes. */
export interface PickedPostMedia {
  readonly bytes: Uint8Array<ArrayBuffer>;
  readonly name: string;
  readonly mime: string;
  readonly kind: PostKind;
  /** Where it went once uploaded, so another try after a failure does not upload it again. */
  uploadedPath: string | null;
}

const MIME_BY_ENDING: readonly (readonly [string, string])[] = [
  ['.png', 'image/png'],
  ['.gif', 'image/gif'],
  ['.webp', 'image/webp'],
  ['.heic', 'image/heic'],
  ['.jpg', 'image/jpeg'],
  ['.jpeg', 'image/jpeg'],
  ['.mov', 'video/quicktime'],
  ['.mp4', 'video/mp4'],
  ['.m4v', 'video/mp4'],
  ['.webm', 'video/webm'],
];

export function mimeTypeForFileName(name: string, kind: PostKind): string {
  const lower = name.toLowerCase();
  return MIME_BY_ENDING.find(([ending]) => lower.endsWith(ending))?.[1] ?? (kind === 'video' ? 'video/mp4' : 'image/jpeg');
}

export function sanitizeUploadFileName(name: string): string {
  const base = name.slice(name.lastIndexOf('/') + 1);
  const last = base.slice(base.lastIndexOf('\\') + 1);
  const safe = last.replace(/[^A-Za-z0-9._-]/g, '_');
  return safe === '' ? 'file' : safe;
}

export function formatPickedFileSize(byteCount: number): string {
  const k = byteCount / 1024;
  if (k < 1024) return `${k < 10 ? k.toFixed(1) : Math.round(k).toString()} KB`;
  return `${(k / 1024).toFixed(1)} MB`;
}

/**
 * A personal post: the files first, one after the other, then the post row,
 * then all its media rows in one request. When the media rows are refused the
 * new post row is deleted again, so the server never keeps a post without its
 * pictures; the uploaded paths stay with the files for the next try.
 */
export async function createPost(
  app: AppState,
  remote: RemoteSession,
  caption: string,
  kind: PostKind,
  files: readonly PickedPostMedia[],
  visibility: 'public' | 'friends',
): Promise<FeedPost> {
  const { backend, profileId: authorId } = remote;
  const api = new SocialApi(backend, app.services.clock, authorId);
  // Every step goes as the author that began it: once that account left, the rest is not sent.
  const current = accountMark(app);
  const step = (): void => {
    if (!current()) throw new AccountLeftError();
  };
  const session = await backend.auth.getSession().catch(() => null);
  step();
  const owner = session?.user.id ?? authorId;
  for (const file of files) {
    if (file.uploadedPath !== null) continue;
    const path = `${owner}/posts/${app.services.clock.nowMicros()}-${sanitizeUploadFileName(file.name)}`;
    await uploadPostFile(backend, path, file.bytes, file.mime);
    file.uploadedPath = path;
    step();
  }
  const row = await api.insertPost({ author_id: authorId, kind, caption, visibility });
  step();
  const postId = typeof row.id === 'string' || typeof row.id === 'number' ? String(row.id) : '';
  const mediaRows = files.map((file, sort) => ({ post_id: postId, storage_key: file.uploadedPath ?? '', mime: file.mime, sort }));
  if (mediaRows.length > 0) {
    try {
      await api.insertPostMedia(mediaRows);
    } catch (error) {
      await api.softDeletePost(postId).catch(() => undefined);
      throw error;
    }
  }
  return feedPostFromRow({ ...row, post_media: mediaRows }, true, new Date(app.services.clock.now()));
}

export async function createPersonalPost(app: AppState, caption: string, kind: PostKind, files: readonly PickedPostMedia[]): Promise<FeedPost> {
  const remote = writingSession(app);
  if (remote === null) throw new Error(noWriteText(app, 'ยังไม่ได้เข้าสู่ระบบ'));
  const current = accountMark(app, remote.profileId);
  const post = await createPost(app, remote, caption.trim(), kind, files, app.profilePublic ? 'public' : 'friends');
  if (!current()) throw new AccountLeftError();
  app.personalPosts = [post, ...app.personalPosts];
  prefetchPostMediaUrls(app, [post]);
  app.notifyAndSave();
  return post;
}

export async function addShopPost(app: AppState, caption: string, kind: PostKind, shopId: string): Promise<FeedPost> {
  const refusal = serverWriteRefusal(app);
  if (refusal !== null) throw new Error(refusal);
  const current = accountMark(app);
  const post = await postsRepository(app).createShopPost(caption.trim(), kind, app.profileId ?? '', shopId);
  if (!current()) throw new AccountLeftError();
  app.shopPosts.set(shopId, [post, ...(app.shopPosts.get(shopId) ?? [])]);
  app.notifyAndSave();
  return post;
}

/** A post made on the phone in sample mode; the picked files are not kept. */
export function addLocalPost(app: AppState, caption: string, kind: PostKind, shopId: string | null): FeedPost {
  const video = kind === 'video';
  const trimmed = caption.trim();
  const post: FeedPost = {
    id: `po${app.services.clock.nowMicros()}`,
    kind,
    caption: trimmed !== '' ? trimmed : video ? 'คลิปใหม่ 🎬' : 'รูปใหม่ 📷',
    time: new Date(app.services.clock.now()),
    tint: video ? 0xff4d2bf9 : 0xff2b34f3,
    emoji: video ? '🎬' : '📷',
    duration: video ? '0:12' : null,
    likes: 0,
    comments: 0,
    views: 1,
    mine: true,
    visibility: shopId !== null || app.profilePublic ? 'สาธารณะ' : 'เพื่อน',
    liked: false,
    hashtags: [],
    authorId: '',
    media: [],
  };
  if (shopId === null) app.personalPosts = [post, ...app.personalPosts];
  else app.shopPosts.set(shopId, [post, ...(app.shopPosts.get(shopId) ?? [])]);
  app.notifyAndSave();
  return post;
}
