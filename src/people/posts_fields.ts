import type { FeedPost } from './feed_post';
import type { LocalPostsRepository } from './shop_posts';

/** Feed posts: the user's own and those loaded per author. */
export interface PostsFields {
  personalPosts: FeedPost[];
  authorPosts: Map<string, FeedPost[]>;
  authorPostsInFlight: Set<string>;
  /** Post id → its comments. */
  postComments: Map<string, unknown[]>;
  /** Post id → the like state the server holds, while a like request for it runs. */
  likeRequests: Map<string, boolean>;
  /** Shop posts of sample mode: one repository for the whole run. */
  localPostsRepository: LocalPostsRepository | null;
  shopPostsLoading: boolean;
  shopPostsLoaded: boolean;
}

export function postsStart(): PostsFields {
  return { personalPosts: [], authorPosts: new Map(), authorPostsInFlight: new Set(), postComments: new Map(), likeRequests: new Map(), localPostsRepository: null, shopPostsLoading: false, shopPostsLoaded: false };
}
