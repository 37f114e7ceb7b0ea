import type { FeedPost } from './feed_post';

/** Feed posts: the user's own and those loaded per author. */
export interface PostsFields {
  personalPosts: FeedPost[];
  authorPosts: Map<string, FeedPost[]>;
  authorPostsInFlight: Set<string>;
  /** Post id → its comments. */
  postComments: Map<string, unknown[]>;
}

export function postsStart(): PostsFields {
  return { personalPosts: [], authorPosts: new Map(), authorPostsInFlight: new Set(), postComments: new Map() };
}
