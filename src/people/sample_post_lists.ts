import type { AppState } from '../app/app_state';
import { landStartLists } from '../app/late_start_lists';
import type { FeedPost } from './feed_post';
import { shopSamplePosts } from './posts_fields';

/** Puts the sample shops' posts into the state once their code is there, if it still waits for them. */
export function landSamplePosts(app: AppState): void {
  landStartLists(app, shopSamplePosts, () => app.shopPosts);
}

/** A shop's own posts; a sample shop's arrive with their code, and the screens are told. */
export function shopPostsOf(app: AppState, shopId: string): FeedPost[] {
  landSamplePosts(app);
  return app.shopPosts.get(shopId) ?? [];
}
