import type { AppState } from '../app/app_state';
import { accountMark } from '../local_store/account_mark';
import { drop } from '../app/drop';
import { SocialApi } from './social_api';
import { prefetchPostMediaUrls } from '../media/media_url_waits';
import { resolveMediaUrl } from '../media/media_urls';
import { isUuid } from '../ui/converters';
import type { FeedPost } from './feed_post';
import type { PostComment } from './post_comment';
import { actingSession, writeRefused, writingSession } from '../data/acting_session';
import type { RemoteSession } from '../data/remote_guard';

const noWatch = (): void => undefined;

function socialApiFor(app: AppState): SocialApi | null {
  const session = actingSession(app);
  return session === null ? null : new SocialApi(session.backend, app.services.clock, session.profileId);
}

/** A post the server holds, in a session that may act on it. */
export function isServerItem(app: AppState, post: FeedPost): boolean {
  return app.services.backend !== null && isUuid(post.id);
}

/** My own posts from the server; a failed load keeps what is shown. */
export async function loadFeedPosts(app: AppState): Promise<void> {
  const remote = actingSession(app);
  if (remote === null) return;
  const current = accountMark(app, remote.profileId);
  try {
    const posts = await new SocialApi(remote.backend, app.services.clock, remote.profileId).postsByAuthor(remote.profileId, remote.profileId);
    if (!current()) return;
    app.personalPosts = posts;
    prefetchPostMediaUrls(app, posts);
    app.notifyAndSave();
  } catch {
    // The saved list stays on screen until a later load succeeds.
  }
}

/**
 * One author's posts, one load per author at a time. A call during a load
 * (a post changed meanwhile) makes exactly one more load follow it, so the
 * list ends up holding that change. A failed load keeps the list already
 * shown; an author never loaded gets an empty one.
 */
export async function loadAuthorPosts(app: AppState, authorId: string): Promise<void> {
  const session = actingSession(app);
  if (session === null || authorId === '') return;
  if (app.authorPostLoadsInFlight.has(authorId)) {
    app.authorPostsAgain.add(authorId);
    return;
  }
  app.authorPostLoadsInFlight.add(authorId);
  app.notifyAndSave();
  const current = accountMark(app);
  try {
    do {
      app.authorPostsAgain.delete(authorId);
      await loadAuthorPostsOnce(app, session, authorId, current);
    } while (current() && app.authorPostsAgain.has(authorId));
  } finally {
    // The marks are the run's: a load of the next account must not find them set.
    app.authorPostLoadsInFlight.delete(authorId);
    app.authorPostsAgain.delete(authorId);
    if (current()) app.notifyAndSave();
  }
}

async function loadAuthorPostsOnce(app: AppState, session: RemoteSession, authorId: string, current: () => boolean): Promise<void> {
  let posts: FeedPost[];
  try {
    posts = await new SocialApi(session.backend, app.services.clock, session.profileId).postsByAuthor(authorId, session.profileId);
  } catch (error) {
    if (!current()) return;
    app.services.log.failure('load author posts', error);
    // A failed reload keeps the posts already shown: an empty list would say the author has none.
    if (!app.postsByAuthor.has(authorId)) app.postsByAuthor.set(authorId, []);
    return;
  }
  if (!current()) return;
  app.postsByAuthor.set(authorId, posts);
  prefetchPostMediaUrls(app, posts);
  // A follow-up load may come next: the page shows this answer meanwhile.
  app.notifyAndSave();
}

export function watchAuthorPosts(app: AppState, authorId: string, onChange: () => void): () => void {
  const api = socialApiFor(app);
  if (api === null || authorId === '') return noWatch;
  return api.watchAuthorPosts(authorId, onChange);
}

export function watchPostActivity(app: AppState, post: FeedPost, onChange: () => void): () => void {
  const api = socialApiFor(app);
  if (api === null || !isServerItem(app, post)) return noWatch;
  return api.watchPost(post.id, onChange);
}

function flipLike(post: FeedPost): void {
  post.liked = !post.liked;
  post.likes += post.liked ? 1 : -1;
}

/**
 * The like button of a server post. The heart answers at once; only one
 * request per post runs at a time, and when it ends with the heart showing
 * something else than the server now holds, one more request sends that.
 * A refused request puts the heart back to what the server holds.
 */
export async function togglePostLike(app: AppState, post: FeedPost): Promise<void> {
  if (writeRefused(app)) return;
  const remote = writingSession(app);
  const running = app.likeRequests.has(post.id);
  if (!running) app.likeRequests.set(post.id, post.liked);
  flipLike(post);
  app.notifyAndSave();
  if (running) return;
  const api = remote === null ? null : new SocialApi(remote.backend, app.services.clock, remote.profileId);
  const current = accountMark(app);
  try {
    while (post.liked !== app.likeRequests.get(post.id)) {
      try {
        if (api === null || remote === null) throw new Error('toggleLike: ยังไม่ได้เข้าสู่ระบบ');
        await api.toggleLike(post.id, remote.profileId);
        // The like was the last account's: no more of it is sent or shown.
        if (!current()) return;
        app.likeRequests.set(post.id, !(app.likeRequests.get(post.id) ?? false));
      } catch (error) {
        if (!current()) return;
        app.services.log.failure('toggle like', error);
        if (post.liked !== app.likeRequests.get(post.id)) flipLike(post);
        app.notifyAndSave();
        return;
      }
    }
  } finally {
    app.likeRequests.delete(post.id);
  }
}

export function toggleLocalLike(app: AppState, post: FeedPost): void {
  flipLike(post);
  app.notifyAndSave();
}

/** The card's like: on the server for a server post, on the phone otherwise. */
export function onLikeTapped(app: AppState, post: FeedPost): void {
  if (isServerItem(app, post)) drop(togglePostLike(app, post));
  else toggleLocalLike(app, post);
}

export function prefetchCommentAvatars(app: AppState, comments: readonly PostComment[]): void {
  for (const comment of comments) if (comment.avatarKey !== null && comment.avatarKey !== '') drop(resolveMediaUrl(app, comment.avatarKey));
}

export async function postComments(app: AppState, post: FeedPost): Promise<PostComment[]> {
  const api = socialApiFor(app);
  if (api !== null && isServerItem(app, post)) {
    const current = accountMark(app);
    const comments = await api.listComments(post.id);
    if (!current()) return [];
    prefetchCommentAvatars(app, comments);
    return comments;
  }
  return [...(app.localPostComments.get(post.id) ?? [])];
}

/** Soft-deletes a server comment first; a refusal leaves the comment and the counter as they were. */
export async function deletePostComment(app: AppState, post: FeedPost, comment: PostComment): Promise<void> {
  if (isServerItem(app, post) && comment.fromServer && writeRefused(app)) return;
  const api = socialApiFor(app);
  const current = accountMark(app);
  if (api !== null && isServerItem(app, post) && comment.fromServer) await api.deleteComment(comment.id);
  if (!current()) return;
  const local = app.localPostComments.get(post.id);
  if (local !== undefined)
    app.localPostComments.set(
      post.id,
      local.filter((c) => c.id !== comment.id),
    );
  post.comments = Math.max(0, post.comments - 1);
  app.notifyAndSave();
}
