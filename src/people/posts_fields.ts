import { LateStartLists } from '../app/late_start_lists';
import type { FeedPost } from './feed_post';
import type { LocalPostsRepository } from './shop_posts';

/** Feed posts: the user's own and those loaded per author. */
export interface PostsFields {
  personalPosts: FeedPost[];
  /** Shop id → the shop's own posts (the sample shops start with theirs). */
  shopPosts: Map<string, FeedPost[]>;
  /** Author id → the posts last loaded for that author. */
  postsByAuthor: Map<string, FeedPost[]>;
  /** Authors whose posts are being loaded, one load each at a time. */
  authorPostLoadsInFlight: Set<string>;
  /** Authors whose posts changed during their load: one more load follows it. */
  authorPostsAgain: Set<string>;
  /** Post id → the like state the server holds, while a like request for it runs. */
  likeRequests: Map<string, boolean>;
  /** Shop posts of sample mode: one repository for the whole run. */
  localPostsRepository: LocalPostsRepository | null;
  shopPostsLoading: boolean;
  shopPostsLoaded: boolean;
}

/** The sample shops' own posts, from code that comes after the first screen (`sample_post_lists.ts`). */
export const shopSamplePosts = new LateStartLists<FeedPost>(() => import('./sample_shop_posts').then(({ sampleShopPostLists }) => sampleShopPostLists));

export function postsStart(): PostsFields {
  return {
    personalPosts: [],
    shopPosts: shopSamplePosts.start(),
    postsByAuthor: new Map(),
    authorPostLoadsInFlight: new Set(),
    authorPostsAgain: new Set(),
    likeRequests: new Map(),
    localPostsRepository: null,
    shopPostsLoading: false,
    shopPostsLoaded: false,
  };
}
