/*
 * Turns feed operations into table queries and their answers into posts and comments. Reads pass
 * through rowsOf, which drops malformed entries, then through the row readers, which get the
 * viewer's id to mark what is one's own. Deleting a post or comment only stamps deleted_at, and
 * the list reads filter on that column. Errors from the backend reach the caller, except for the
 * likes lookup and the opening of a watch, which fall back quietly. The acting profile id is the
 * one state kept between calls.
 */
import { drop } from '../app/drop';
import type { Clock, TimerId } from '../platform/clock/clock';
import { feedPostFromRow } from './feed_post_rows';
import type { FeedPost } from './feed_post';
import { postCommentFromRow, type PostComment } from './post_comment';
import type { Backend, BackendChannel } from '../data/backend';
import { COMMENT_COLUMNS } from './post_comments_api';

/**
 * Used when a post is inserted, at which point its media rows do not exist yet; reads use the
 * longer list below.
 */
const POST_COLUMNS = 'id, author_id, kind, caption, visibility, like_count, comment_count, created_at';
const POST_COLUMNS_WITH_MEDIA = `${POST_COLUMNS}, post_media(storage_key, thumb_key, mime, sort)`;

/** How long a watch waits after the last change of a burst before its owner reloads. */
export const WATCH_QUIET_MS = 400;

/**
 * An array and null are both of type 'object', so each is ruled out by name.
 */
const isRow = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * An answer that is not a list becomes an empty one here. A caller that must tell a failed read
 * from no rows has to check before calling this, as postsByAuthor does.
 */
const rowsOf = (value: unknown): Record<string, unknown>[] => (Array.isArray(value) ? value.filter(isRow) : []);
/**
 * Brings ids to text so that 7 and '7' compare as equal; anything else becomes ''.
 */
const idText = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/**
 * The feed's tables, bound to the acting profile. The own id is looked up
 * from the signed-in account once when none was given, and kept.
 */
export class SocialApi {
  private ownId: string | null;

  constructor(
    private readonly backend: Backend,
    private readonly clock: Clock,
    actingId: string | null,
  ) {
    // An empty id counts as none given, so it is looked up later instead of being used in a
    // filter.
    this.ownId = actingId !== null && actingId !== '' ? actingId : null;
  }

  private now(): Date {
    return new Date(this.clock.now());
  }

  /**
   * Goes from the signed-in user to the profile row. Only a found id is kept: signed out or
   * without a profile it returns null, and the next call asks again.
   */
  async resolveOwnProfileId(): Promise<string | null> {
    if (this.ownId !== null) return this.ownId;
    const session = await this.backend.auth.getSession();
    if (session === null) return null;
    const rows = rowsOf(await this.backend.from('profiles').select('id').eq('user_id', session.user.id).limit(1));
    const id = rows[0] === undefined ? '' : idText(rows[0].id);
    if (id !== '') this.ownId = id;
    return this.ownId;
  }

  /**
   * Reads up to 30 posts, newest first, then asks in one query which of them the viewer likes. A
   * failure of the first read is thrown, so loadAuthorPostsOnce can keep the list already shown.
   */
  async postsByAuthor(authorId: string, viewerId: string | null): Promise<FeedPost[]> {
    const answer: unknown = await this.backend
      .from('posts')
      .select(POST_COLUMNS_WITH_MEDIA)
      .eq('author_id', authorId)
      .is('deleted_at', null)
      .order('created_at', { ascending: false })
      .limit(30);
    // Anything but a list is a failed read, never an author without posts.
    if (!Array.isArray(answer)) throw new Error('posts of an author: the answer is not a list');
    const rows = rowsOf(answer);
    const own = await this.resolveOwnProfileId();
    const viewer = viewerId ?? own;
    const liked = new Set<string>();
    // Without a viewer or without posts there is nothing to match, and the second request is
    // spared.
    if (viewer !== null && rows.length > 0) {
      try {
        const likes = rowsOf(
          await this.backend
            .from('post_likes')
            .select('post_id')
            .eq('profile_id', viewer)
            .in(
              'post_id',
              rows.map((r) => idText(r.id)),
            ),
        );
        for (const like of likes) liked.add(idText(like.post_id));
      } catch {
        // Without the likes every post reads as not liked; the posts still show.
      }
    }
    const now = this.now();
    // With no viewer known, no post is marked as one's own.
    return rows.map((row) => feedPostFromRow(row, viewer !== null && idText(row.author_id) === viewer, now, liked.has(idText(row.id))));
  }

  /**
   * Flips what the server holds instead of setting a wanted state, so two runs at once for one
   * post could both read the same state. togglePostLike keeps to one at a time per post and calls
   * again if the heart has moved on.
   */
  async toggleLike(postId: string, profileId: string | null): Promise<void> {
    const me = profileId ?? (await this.resolveOwnProfileId());
    if (me === null) throw new Error('toggleLike: ยังไม่ได้เข้าสู่ระบบ');
    const existing = rowsOf(await this.backend.from('post_likes').select('post_id').eq('post_id', postId).eq('profile_id', me).limit(1));
    if (existing.length > 0) await this.backend.from('post_likes').delete().eq('post_id', postId).eq('profile_id', me);
    else await this.backend.from('post_likes').insert({ post_id: postId, profile_id: me });
  }

  /**
   * Up to 50 comments, oldest first, unlike posts. When the own id cannot be found, none is marked
   * as one's own.
   */
  async listComments(postId: string): Promise<PostComment[]> {
    const rows = rowsOf(
      await this.backend
        .from('post_comments')
        .select(COMMENT_COLUMNS)
        .eq('post_id', postId)
        .is('deleted_at', null)
        .order('created_at', { ascending: true })
        .limit(50),
    );
    const own = await this.resolveOwnProfileId();
    const now = this.now();
    return rows.map((row) => postCommentFromRow(row, own !== null && idText(row.author_id) === own, now));
  }

  async deleteComment(commentId: string): Promise<void> {
    await this.backend.from('post_comments').update({ deleted_at: this.now().toISOString() }).eq('id', commentId);
  }

  async softDeletePost(postId: string): Promise<void> {
    await this.backend.from('posts').update({ deleted_at: this.now().toISOString() }).eq('id', postId);
  }

  /**
   * Returns the stored row, because the caller needs the id the server gave. An answer that is not
   * a row counts as a failed post.
   */
  async insertPost(values: Record<string, unknown>): Promise<Record<string, unknown>> {
    const row: unknown = await this.backend.from('posts').insert(values).select(POST_COLUMNS).single();
    if (!isRow(row)) throw new Error('createPost: ไม่ได้โพสต์กลับมา');
    return row;
  }

  /**
   * All rows go in one insert, so a post with three files makes one request here.
   */
  async insertPostMedia(rows: readonly Record<string, unknown>[]): Promise<void> {
    await this.backend.from('post_media').insert(rows);
  }

  watchAuthorPosts(authorId: string, onChange: () => void): () => void {
    return this.watch(`posts-author-${authorId}`, [{ table: 'posts', filter: `author_id=eq.${authorId}` }], onChange);
  }

  /**
   * Both tables share one channel and one timer, so a like and a comment close together cause a
   * single reload.
   */
  watchPost(postId: string, onChange: () => void): () => void {
    return this.watch(
      `post-${postId}`,
      [
        { table: 'post_likes', filter: `post_id=eq.${postId}` },
        { table: 'post_comments', filter: `post_id=eq.${postId}` },
      ],
      onChange,
    );
  }

  /** One reload after a burst of row changes; a channel that cannot be made gives a watch that never fires. */
  private watch(name: string, tables: readonly { table: string; filter: string }[], onChange: () => void): () => void {
    let timer: TimerId | null = null;
    let channel: BackendChannel;
    // Each change cancels the waiting reload and starts a new wait. Changes at 0, 300 and 600 ms
    // give one call at 1000 ms.
    const changed = (): void => {
      if (timer !== null) this.clock.clearTimeout(timer);
      timer = this.clock.setTimeout(() => {
        timer = null;
        onChange();
      }, WATCH_QUIET_MS);
    };
    try {
      channel = this.backend.channel(name);
      for (const { table, filter } of tables) channel.onPostgresChanges({ event: '*', schema: 'public', table, filter }, changed);
      channel.subscribe();
    } catch {
      // No live updates: the lists still load when opened.
      return () => undefined;
    }
    // The timer is cleared as well as the channel removed, or a change just before the stop would
    // still call an owner that has left.
    return () => {
      if (timer !== null) this.clock.clearTimeout(timer);
      timer = null;
      drop(this.backend.removeChannel(channel));
    };
  }
}
