import { mapToJson } from '../app/saved_record_reader';
import { stateSlice } from '../app/state_slice';
import { feedPostFromJson, feedPostToJson } from './feed_post';
import { postsStart, shopSamplePosts, type PostsFields } from './posts_fields';

declare module '../app/app_state' {
  interface AppState extends PostsFields {}
}

/** Under "posts": the personal posts first, then one key per shop with that shop's posts. */
const PERSONAL = 'personal';

export const postsSlice = stateSlice<PostsFields>({
  name: 'posts',
  start: postsStart,
  saved: {
    posts: {
      write: (app) => ({ [PERSONAL]: app.personalPosts.map(feedPostToJson), ...mapToJson(app.shopPosts, (list) => list.map(feedPostToJson)) }),
      account: true,
    },
    shopPostsWithoutSamples: { write: (app) => shopSamplePosts.keysOwed(app.shopPosts), account: true },
  },
  restore(app, doc, { now }) {
    const withoutSamples = new Set(doc.textArray('shopPostsWithoutSamples'));
    for (const [owner, posts] of doc.listMap('posts', (item) => feedPostFromJson(item, now)) ?? []) {
      if (owner === PERSONAL) app.personalPosts = posts;
      else shopSamplePosts.restore(app.shopPosts, owner, posts, withoutSamples.has(owner));
    }
  },
  reset: {
    personalPosts: 'account',
    shopPosts: 'account',
    postsByAuthor: 'account',
    authorPostLoadsInFlight: 'kept',
    authorPostsAgain: 'kept',
    // A like on its way settles against the state it began from.
    likeRequests: 'kept',
    // It holds a copy of the shop posts, which go with the account.
    localPostsRepository: 'account',
    shopPostsLoading: 'kept',
    shopPostsLoaded: 'account',
  },
});
