/*
 * Maps shop post rows to feed posts and serves the repository interface from the server. Listing
 * queries the table directly, while creating and deleting go through server functions. Ownership
 * is worked out here for each row from the viewer's id, and errors from the backend pass to the
 * caller.
 */
import type { Backend } from '../data/backend';
import { rpcFirstRow } from '../data/remote_guard';
import type { Clock } from '../platform/clock/clock';
import { textForm } from '../ui/converters';
import type { FeedPost } from './feed_post';
import { feedPostFromRow } from './feed_post_rows';
import type { PostsRepository } from './shop_posts';

/** A shop_posts row seen by `viewerId`: the viewer's own post only when a non-empty viewer id is exactly its author. */
export function feedPostFromShopRow(row: Record<string, unknown>, viewerId: string | null, now: Date): FeedPost {
  // A missing author becomes '', which cannot equal the non-empty viewer id that the next line
  // demands.
  const author = row.author_id == null ? '' : textForm(row.author_id);
  return feedPostFromRow(row, viewerId !== null && viewerId !== '' && author === viewerId, now);
}

/** The shop posts on the server, read and written as the session it was made for. */
export class ServerPostsRepository implements PostsRepository {
  constructor(
    private readonly backend: Backend,
    private readonly clock: Clock,
  ) {}

  async listShopPosts(shopId: string, actingId: string | null): Promise<FeedPost[]> {
    // Typed as unknown because the answer is checked below: anything but an array gives an empty
    // list, and entries that are not objects are left out.
    const rows: unknown = await this.backend
      .from('shop_posts')
      .select('id, shop_id, author_id, kind, caption, like_count, comment_count, created_at')
      .eq('shop_id', shopId)
      .is('deleted_at', null)
      .order('created_at', { ascending: false })
      .limit(30);
    // Read once after the answer, so all rows of a list are measured against the same time.
    const now = new Date(this.clock.now());
    return (Array.isArray(rows) ? rows : [])
      .filter((r): r is Record<string, unknown> => typeof r === 'object' && r !== null)
      .map((r) => feedPostFromShopRow(r, actingId, now));
  }

  async createShopPost(caption: string, kindName: string, authorId: string, shopId: string): Promise<FeedPost> {
    // authorId is not sent to the server; it is only the viewer that the returned row is compared
    // with.
    const row = rpcFirstRow(await this.backend.rpc('create_shop_post', { p_shop_id: shopId, p_caption: caption, p_kind: kindName }));
    return feedPostFromShopRow(row, authorId, new Date(this.clock.now()));
  }

  async deleteShopPost(postId: string): Promise<void> {
    await this.backend.rpc('delete_shop_post', { p_id: postId });
  }
}
