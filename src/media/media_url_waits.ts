import type { AppState } from '../app/app_state';
import { drop } from '../app/drop';
import type { FeedPost } from '../people/feed_post';
import { cachedSignedUrl, resolveMediaUrl } from './media_urls';

/**
 * A key's URL for a caller that can wait: the cached one at once, else after signing; null in sample mode or when signing failed.
 * @public
 */
export async function awaitMediaUrl(app: AppState, storageKey: string): Promise<string | null> {
  const key = storageKey.trim();
  if (key === '') return null;
  const cached = cachedSignedUrl(app, key);
  if (cached !== null) return cached;
  await resolveMediaUrl(app, key);
  return cachedSignedUrl(app, key);
}

/** Starts signing every picture and video of the posts, in order, so the cards find their URLs when they draw. */
export function prefetchPostMediaUrls(app: AppState, posts: readonly FeedPost[]): void {
  for (const post of posts) for (const media of post.media) drop(resolveMediaUrl(app, media.storageKey));
}
