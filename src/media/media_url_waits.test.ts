/*
 * Tests the URL helpers that wait or prefetch and, beside them, the profile cache. The calls
 * FakeBackend records are the main evidence: `signings` picks out the signed paths and
 * `tableQueries` the profile queries. Prefetching and the avatar readers start work without
 * handing back a promise for it, so those tests call `settle` before they look at the outcome.
 * Sample mode is an AppState built over memoryServices, without the scripted backend.
 */
import { describe, expect, it } from 'vitest';
import { AppState } from '../app/app_state';
import { memoryServices } from '../app/services';
import { avatarEmojiFor } from '../bubbles/profile_avatar';
import type { FeedPost, PostMedia } from '../people/feed_post';
import { FIXED_TIME } from '../../test/factories';
import { type FakeBackend } from '../../test/fake_backend';
import { PEER, remoteApp, settle } from '../../test/remote_app';
import { awaitMediaUrl, prefetchPostMediaUrls } from './media_url_waits';
import { avatarUrlFor, cachedSignedUrl, ensureProfileLoaded, profileCacheEntry } from './media_urls';

const OTHER = 'cccccccc-cccc-4ccc-8ccc-cccccccccccc';

/**
 * Lists paths, not calls: a call that carries several paths adds each of them, in call order.
 */
const signings = (backend: FakeBackend): string[] => backend.calls.flatMap((c) => (c.kind === 'storage' && c.op === 'createSignedUrl' ? c.paths : []));

/**
 * Marks each key as a photo, even 'c.mp4'; that does no harm because prefetchPostMediaUrls reads
 * only `storageKey`.
 */
function post(id: string, keys: string[]): FeedPost {
  const media = keys.map((storageKey): PostMedia => ({ storageKey, mime: 'image/jpeg', thumbKey: null, kind: 'photo' }));
  return {
    id,
    kind: 'photo',
    caption: '',
    time: FIXED_TIME,
    tint: 0,
    emoji: '',
    duration: null,
    likes: 0,
    comments: 0,
    views: 0,
    mine: false,
    visibility: 'สาธารณะ',
    liked: false,
    hashtags: [],
    authorId: PEER,
    media,
  };
}

describe('awaitMediaUrl', () => {
  it('signs the key without its blanks once, and answers the cached URL after', async () => {
    const { app, backend } = await remoteApp();
    const url = await awaitMediaUrl(app, '  posts/a.jpg  ');
    expect(url).toBe(cachedSignedUrl(app, 'posts/a.jpg'));
    // Needed beside the line above, where a failed signing would compare null with null and pass.
    expect(url).not.toBeNull();
    expect(await awaitMediaUrl(app, 'posts/a.jpg')).toBe(url);
    expect(signings(backend)).toEqual(['posts/a.jpg']);
  });

  it.each([
    { case: 'an empty key', key: '   ', script: () => undefined },
    {
      case: 'a failed signing',
      key: 'posts/a.jpg',
      script: (b: FakeBackend) => {
        b.down = true;
      },
    },
  ])('$case answers null', async ({ key, script }) => {
    const { app, backend } = await remoteApp();
    // Runs once the app is up, so the outage meets only the call under test.
    script(backend);
    expect(await awaitMediaUrl(app, key)).toBeNull();
  });

  it('answers null in sample mode without asking', async () => {
    expect(await awaitMediaUrl(new AppState(memoryServices()), 'posts/a.jpg')).toBeNull();
  });
});

describe('prefetchPostMediaUrls', () => {
  it('starts signing every media key of every post, in order, skipping empty keys', async () => {
    const { app, backend } = await remoteApp();
    // Four keys go in and three signings come out. The prefetch passes the empty key on like the
    // others; it is resolveMediaUrl that asks nothing for it.
    prefetchPostMediaUrls(app, [post('p1', ['a.jpg', '']), post('p2', ['b.jpg', 'c.mp4'])]);
    await settle();
    expect(signings(backend)).toEqual(['a.jpg', 'b.jpg', 'c.mp4']);
    expect(['a.jpg', 'b.jpg', 'c.mp4'].every((k) => cachedSignedUrl(app, k) !== null)).toBe(true);
  });
});

describe('the profile cache', () => {
  it('two readers in one frame make one profiles query per uncached id, and never one for a sample id', async () => {
    const { app, backend } = await remoteApp();
    // Echoes the id asked for, so one script serves several profiles. The blanks around the emoji
    // must be gone when it is read back.
    backend.onTable('profiles', (q) => [{ id: q.filters[0]?.value, name: 'นก', avatar_emoji: ' 🐦 ', avatar_url: '' }]);
    // Twelve reads run with no wait between them, so no answer can arrive before the last one.
    // They make three queries: the repeated PEER shares its load, 'p-sample' and the empty id ask
    // nothing, and the upper-case spelling counts as an id of its own.
    for (const id of [PEER, PEER, OTHER, 'p-sample', '', PEER.toUpperCase()]) {
      avatarEmojiFor(app, id);
      avatarUrlFor(app, id);
    }
    await settle();
    expect(backend.tableQueries('profiles').map((q) => q.filters)).toEqual([
      [{ op: 'eq', column: 'id', value: PEER }],
      [{ op: 'eq', column: 'id', value: OTHER }],
      [{ op: 'eq', column: 'id', value: PEER.toUpperCase() }],
    ]);
    expect(backend.tableQueries('profiles')[0]).toMatchObject({ columns: 'id, name, handle, bio, avatar_emoji, avatar_color, avatar_url, cover_id', limit: 1 });
    expect(avatarEmojiFor(app, PEER)).toBe('🐦');
    // An empty picture key is stored without any signing.
    expect(signings(backend)).toEqual([]);
  });

  it('a profile without a row leaves no entry and is asked for again, one query at a time', async () => {
    const { app, backend } = await remoteApp();
    backend.onTable('profiles', () => []);
    // These two calls overlap and share one query. The later call starts after that query found no
    // row, so it asks again, which makes two in all.
    await Promise.all([ensureProfileLoaded(app, PEER), ensureProfileLoaded(app, PEER)]);
    expect(profileCacheEntry(app, PEER)).toBeNull();
    await ensureProfileLoaded(app, PEER);
    expect(backend.tableQueries('profiles')).toHaveLength(2);
    expect(app.profileLoadsInFlight.size).toBe(0);
  });

  it('sample mode gives no emoji and asks nothing', () => {
    const app = new AppState(memoryServices());
    expect(avatarEmojiFor(app, PEER)).toBeNull();
    // No backend is at hand in this test, so the empty set of running loads shows that nothing was
    // asked.
    expect(app.profileLoadsInFlight.size).toBe(0);
  });

  it('rows and URLs fetched before are not served once another user signs in: that account reads its own', async () => {
    const { app, backend } = await remoteApp();
    backend.onTable('profiles', () => [{ id: PEER, name: 'นก', avatar_url: 'avatars/nok.jpg' }]);
    await ensureProfileLoaded(app, PEER);
    // The picture must be readable before the switch, or the nulls after it would prove nothing.
    expect(avatarUrlFor(app, PEER)).not.toBeNull();
    app.setSignedInProfile(null);
    app.setSignedInProfile(OTHER);
    expect([profileCacheEntry(app, PEER), avatarUrlFor(app, PEER), app.profileId]).toEqual([null, null, OTHER]);
  });
});
