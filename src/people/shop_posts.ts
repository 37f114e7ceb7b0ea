/*
 * Loads, creates and deletes posts through one repository interface, backed by the server when
 * there is an acting session and by memory otherwise. Loading and deleting also keep the lists on
 * the app state in step, while creating through a repository leaves those lists to the caller. The
 * functions that change app state take an account mark before they wait and check it afterwards,
 * so an answer that arrives after a change of account is not written into the new one.
 */
import type { AppState } from '../app/app_state';
import { ServerPostsRepository } from './shop_posts_api';
import { accountMark } from '../local_store/account_mark';
import { SocialApi } from './social_api';
import type { Clock } from '../platform/clock/clock';
import type { FeedPost } from './feed_post';
import { shopSamplePosts } from './posts_fields';
import { actingSession, serverWriteRefusal, writingSession } from '../data/acting_session';

export interface PostsRepository {
  listShopPosts(shopId: string, actingId: string | null): Promise<FeedPost[]>;
  createShopPost(caption: string, kindName: string, authorId: string, shopId: string): Promise<FeedPost>;
  deleteShopPost(postId: string): Promise<void>;
}

/**
 * The counter is appended with at least two digits, so the first local post ends in 00 and the
 * next in 01.
 */
const LOCAL_ID_PREFIX = '11111111-0000-4000-8000-0000000000';

/** Shop posts of sample mode, kept for the whole run. */
export class LocalPostsRepository implements PostsRepository {
  private readonly lists = new Map<string, FeedPost[]>();
  private counter = 0;

  /** Counts on past the ids already held, so no new post shares an id with a saved one. */
  constructor(
    private readonly clock: Clock,
    existing: ReadonlyMap<string, readonly FeedPost[]> = new Map(),
  ) {
    for (const [shopId, posts] of existing) {
      // Copied, so that the repository's list is separate from the array it was given.
      this.lists.set(shopId, [...posts]);
      for (const post of posts) {
        if (!post.id.startsWith(LOCAL_ID_PREFIX)) continue;
        // A saved post whose id ends in 07 gives 7 and moves the counter to 8, so the next post
        // ends in 08. A tail that is not a number gives NaN and is passed over.
        const n = Number(post.id.slice(LOCAL_ID_PREFIX.length));
        if (Number.isSafeInteger(n) && n >= this.counter) this.counter = n + 1;
      }
    }
  }

  listShopPosts(shopId: string): Promise<FeedPost[]> {
    // Holds the same limit of 30 as the server query. The cut keeps the newest, since new posts
    // are put in front.
    return Promise.resolve((this.lists.get(shopId) ?? []).slice(0, 30));
  }

  createShopPost(caption: string, kindName: string, authorId: string, shopId: string): Promise<FeedPost> {
    // Any kind name other than 'video' makes a photo post.
    const video = kindName === 'video';
    const post: FeedPost = {
      id: LOCAL_ID_PREFIX + String(this.counter).padStart(2, '0'),
      kind: video ? 'video' : 'photo',
      caption: caption.trim(),
      time: new Date(this.clock.now()),
      tint: video ? 0xff4d2bf9 : 0xff2b34f3,
      emoji: video ? '🎬' : '📷',
      duration: null,
      likes: 0,
      comments: 0,
      views: 0,
      mine: true,
      visibility: 'สาธารณะ',
      liked: false,
      hashtags: [],
      authorId,
      media: [],
    };
    this.counter += 1;
    this.lists.set(shopId, [post, ...(this.lists.get(shopId) ?? [])]);
    return Promise.resolve(post);
  }

  deleteShopPost(postId: string): Promise<void> {
    // The call gives only a post id, so the lists of all shops are filtered; an unknown id changes
    // nothing.
    for (const [shopId, posts] of this.lists)
      this.lists.set(
        shopId,
        posts.filter((p) => p.id !== postId),
      );
    return Promise.resolve();
  }
}

/** The server's shop posts in remote mode; otherwise the one local repository of this run. */
export function postsRepository(app: AppState): PostsRepository {
  const session = actingSession(app);
  if (session !== null) return new ServerPostsRepository(session.backend, app.services.clock);
  // Made once and kept on the app, because a new instance would lose the posts created in this
  // run. The lists on the app state are read only at that first call.
  app.localPostsRepository ??= new LocalPostsRepository(app.services.clock, app.shopPosts);
  return app.localPostsRepository;
}

/** Every shop's posts once per run, one shop after the other; any failure keeps the saved lists. */
export async function loadShopPosts(app: AppState): Promise<void> {
  const remote = actingSession(app);
  // There is no await between this check and setting the loading flag, so two calls cannot both
  // start a load.
  if (remote === null || app.shopPostsLoading || app.shopPostsLoaded) return;
  app.shopPostsLoading = true;
  app.notifyAndSave();
  const current = accountMark(app, remote.profileId);
  try {
    const repo = postsRepository(app);
    // Results are gathered here first and written only after the last shop has answered; if the
    // third of four shops fails, the saved lists of the first two stay as they were too.
    const found = new Map<string, FeedPost[]>();
    for (const shop of app.myShops) {
      found.set(shop.id, await repo.listShopPosts(shop.id, remote.profileId));
      if (!current()) return;
    }
    for (const [shopId, posts] of found) {
      app.shopPosts.set(shopId, posts);
      shopSamplePosts.settle(app.shopPosts, shopId);
    }
    app.shopPostsLoaded = true;
  } catch {
    // The next call loads again.
  } finally {
    // The mark is the run's: the next account's load must not find it set.
    app.shopPostsLoading = false;
    if (current()) app.notifyAndSave();
  }
}

export async function deleteShopPost(app: AppState, post: FeedPost, shopId: string): Promise<void> {
  const refusal = serverWriteRefusal(app);
  if (refusal !== null) throw new Error(refusal);
  const current = accountMark(app);
  // The repository deletes first; if it rejects, the error goes to the caller and the post stays
  // in the app's list.
  await postsRepository(app).deleteShopPost(post.id);
  if (!current()) return;
  const list = app.shopPosts.get(shopId);
  if (list !== undefined)
    app.shopPosts.set(
      shopId,
      list.filter((p) => p.id !== post.id),
    );
  app.notifyAndSave();
}

export async function deletePersonalPost(app: AppState, post: FeedPost): Promise<void> {
  const refusal = serverWriteRefusal(app);
  if (refusal !== null) throw new Error(refusal);
  const remote = writingSession(app);
  if (remote === null) return;
  const current = accountMark(app, remote.profileId);
  await new SocialApi(remote.backend, app.services.clock, remote.profileId).softDeletePost(post.id);
  if (!current()) return;
  app.personalPosts = app.personalPosts.filter((p) => p.id !== post.id);
  // Setting a key that the map already has adds no entry, so the map can be changed while it is
  // being walked.
  for (const [author, posts] of app.postsByAuthor)
    app.postsByAuthor.set(
      author,
      posts.filter((p) => p.id !== post.id),
    );
  app.notifyAndSave();
}
