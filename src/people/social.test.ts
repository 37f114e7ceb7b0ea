/*
 * Runs saved posts, uploads, likes, author lists and live watches against a fake backend that
 * records its calls, so a test can check the app state and the requests behind it. The parsing and
 * naming tests call their functions directly. The server tests build an app with remoteApp,
 * register an answer per table, act, and then read the recorded calls. Reads are held open and the
 * clock is moved by hand where overlap or delay matters, so the order of events is fixed. Each of
 * those tests builds its own app and shares no state with the next.
 */
import { describe, expect, it } from 'vitest';
import type { TableQuerySpec } from '../data/backend';
import { queryError } from '../../test/fake_backend';
import { ME, remoteApp, settle } from '../../test/remote_app';
import { feedPostFromJson, type FeedPost } from './feed_post';
import { extractHashtags, feedPostFromRow } from './feed_post_rows';
import { createPersonalPost, mimeTypeForFileName, sanitizeUploadFileName, formatPickedFileSize, type PickedPostMedia } from './post_create';
import { loadAuthorPosts, togglePostLike, watchAuthorPosts, watchPostActivity } from './social';
import { LocalPostsRepository } from './shop_posts';
import { MemoryClock } from '../platform/clock/memory_clock';
import { PostsServer } from '../../test/posts_server';
import { AppState } from '../app/app_state';
import { memoryServices } from '../app/services';

/**
 * Has to be a UUID: watchPostActivity opens a channel only when isUuid accepts the post's id.
 */
const POST = '99999999-9999-4999-8999-999999999999';
/**
 * Handed to the readers as the current time, so a post without a readable date can be compared
 * exactly.
 */
const NOW = new Date('2026-09-11T01:00:00Z');

/**
 * A fresh object on each call matters here, because togglePostLike changes the post in place. The
 * overrides are spread last and so win over the defaults; likes starts at 5, which the like tests
 * count from.
 */
function post(overrides: Partial<FeedPost> = {}): FeedPost {
  return {
    id: POST,
    kind: 'photo',
    caption: '',
    time: NOW,
    tint: 0,
    emoji: '📷',
    duration: null,
    likes: 5,
    comments: 0,
    views: 0,
    mine: false,
    visibility: 'สาธารณะ',
    liked: false,
    hashtags: [],
    authorId: '',
    media: [],
    ...overrides,
  };
}

/**
 * Narrows a parse result to its value. A failed parse throws here, so the test stops with a clear
 * cause instead of comparing undefined.
 */
const valueOf = <T>(r: { ok: true; value: T } | { ok: false }): T => {
  if (!r.ok) throw new Error('parse failed');
  return r.value;
};

describe('saved posts and server rows', () => {
  it('reads an older saved post with every key missing or mistyped as the defaults', () => {
    const p = valueOf(
      feedPostFromJson(
        { id: 'po1', kind: 'reel', at: 'yesterday', tint: 'blue', likes: '3', mine: 'yes', media: [1, 'x', { storage_key: 'k.mp4', mime: 'video/mp4' }] },
        NOW,
      ),
    );
    // The value of each bad key is dropped, not converted: likes '3' becomes 0 and kind 'reel'
    // becomes 'photo'. The text 'yes' for mine gives true because true is the default for a saved
    // post, not because the text was understood.
    expect(p).toMatchObject({
      kind: 'photo',
      caption: '',
      time: NOW,
      tint: 0xff2b34f3,
      emoji: '📷',
      duration: null,
      likes: 0,
      comments: 0,
      views: 0,
      mine: true,
      visibility: 'สาธารณะ',
      liked: false,
      hashtags: [],
      authorId: '',
    });
    // Of the three media entries only the object survives; 1 and 'x' are skipped without failing
    // the whole post. The kind comes from the mime type, as the entry has none of its own.
    expect(p.media).toEqual([{ storageKey: 'k.mp4', mime: 'video/mp4', thumbKey: null, kind: 'video' }]);
  });

  it('sorts media by their position, a missing one first, and reads the visibility and counters', () => {
    const p = feedPostFromRow(
      {
        id: POST,
        kind: 'video',
        caption: ' ลด #sale #new #sale ',
        visibility: 'friends',
        like_count: 2.0,
        comment_count: 3.7,
        author_id: ME,
        post_media: [{ storage_key: 'c', sort: 2 }, { storage_key: 'a' }, { storage_key: 'b', sort: 1 }, 'junk'],
      },
      true,
      NOW,
    );
    // The rows arrive as c (2), a (no position), b (1). The missing position sorts ahead of 1, and
    // the string 'junk' is dropped.
    expect(p.media.map((m) => m.storageKey)).toEqual(['a', 'b', 'c']);
    // The comment count 3.7 is cut to 3, not rounded to 4. The repeated #sale is kept once, at its
    // first place, and the caption loses its outer spaces.
    expect(p).toMatchObject({
      kind: 'video',
      caption: 'ลด #sale #new #sale',
      visibility: 'เพื่อน',
      likes: 2,
      comments: 3,
      hashtags: ['#sale', '#new'],
      authorId: ME,
      emoji: '🎬',
    });
  });

  // A missing visibility reads as the public label, while an unknown one such as 'team' is shown
  // as it came.
  it.each([
    [undefined, 'สาธารณะ'],
    ['private', 'ส่วนตัว'],
    ['team', 'team'],
  ])('visibility %s reads as %s', (visibility, label) => {
    expect(feedPostFromRow({ id: 'x', visibility }, false, NOW).visibility).toBe(label);
  });

  it('splits "#a#b" into two tags', () => {
    expect(extractHashtags('#a#b')).toEqual(['#a', '#b']);
  });
});

describe('file names of a new post', () => {
  // The mime type follows the extension in either case and falls back to the kind when there is
  // none. The safe name keeps what follows the last slash or backslash, and puts one underscore
  // for each Thai character or space, so a three-character name becomes '___.mp4'. An empty name
  // becomes 'file'.
  it.each([
    ['IMG 01.JPG', 'photo', 'image/jpeg', 'IMG_01.JPG'],
    ['ภาพ.mp4', 'video', 'video/mp4', '___.mp4'],
    ['dir/sub\\clip.MOV', 'video', 'video/quicktime', 'clip.MOV'],
    ['noext', 'video', 'video/mp4', 'noext'],
    ['', 'photo', 'image/jpeg', 'file'],
  ] as const)('%s', (name, kind, mime, safe) => {
    expect(mimeTypeForFileName(name, kind)).toBe(mime);
    expect(sanitizeUploadFileName(name)).toBe(safe);
  });

  // Units step by 1024: 500 / 1024 is 0.49 and reads 0.5 KB, 20480 / 1024 is 20 and reads without
  // a decimal, and 3145728 / 1048576 reads 3.0 MB.
  it.each([
    [500, '0.5 KB'],
    [20_480, '20 KB'],
    [3_145_728, '3.0 MB'],
  ])('%i bytes read %s', (bytes, text) => expect(formatPickedFileSize(bytes)).toBe(text));
});

/**
 * A picked file that has not been uploaded yet, which the null path marks. Its mime type comes
 * from the name, so 'A.png' gives image/png.
 */
function picked(name: string): PickedPostMedia {
  return { bytes: new Uint8Array([1, 2, 3]), name, mime: mimeTypeForFileName(name, 'photo'), kind: 'photo', uploadedPath: null };
}

/**
 * An app whose server accepts new posts. The caller supplies the answer to requests on post_media,
 * and may throw from it to refuse them.
 */
async function postingApp(mediaInsert: () => unknown = () => null) {
  const r = await remoteApp();
  let n = 0;
  r.backend
    .onTable('posts', (q: TableQuerySpec) => {
      // Only an insert gets a row back, echoing the caption and visibility sent. The counter gives
      // p1, then p2, so a retry is told apart from the first attempt by its id.
      if (q.action.kind === 'insert')
        return {
          id: `p${++n}`,
          author_id: ME,
          kind: 'photo',
          caption: (q.action.values as Record<string, unknown>).caption,
          visibility: (q.action.values as Record<string, unknown>).visibility,
          like_count: 0,
          comment_count: 0,
          created_at: '2026-09-11T01:00:00.123456Z',
        };
      return null;
    })
    .onTable('post_media', mediaInsert);
  return r;
}

describe('creating a personal post on the server', () => {
  it('uploads the files in order, then the post, then one media insert numbered from 0', async () => {
    const { app, backend } = await postingApp();
    // A profile that is not public makes the new post go out with visibility 'friends'; the next
    // test leaves the flag alone and gets 'public'.
    app.profilePublic = false;
    const made = await createPersonalPost(app, '  ขาย #sale ', 'photo', [picked('A.png'), picked('IMG 01.JPG'), picked('C.jpg')]);
    // Turns each call into a short label. The pattern cuts an upload path up to and including the
    // digits and dash after /posts/, leaving just the cleaned file name to compare.
    const order = backend.calls.map((c) =>
      c.kind === 'storage'
        ? `${c.op} ${(c.paths[0] ?? '').replace(/^.*\/posts\/\d+-/, '')}`
        : c.kind === 'table'
          ? `${c.table} ${c.query.action.kind}`
          : c.kind,
    );
    expect(order.filter((o) => o.startsWith('upload') || o.startsWith('post'))).toEqual([
      'upload A.png',
      'upload IMG_01.JPG',
      'upload C.jpg',
      'posts insert',
      'post_media insert',
    ]);
    const postRow = backend.tableQueries('posts')[0]?.action;
    expect(postRow).toMatchObject({ values: { author_id: ME, kind: 'photo', caption: 'ขาย #sale', visibility: 'friends' } });
    const media = backend.tableQueries('post_media')[0]?.action;
    // The sort values follow the order of picking, and the reader sorts by them later, so the
    // pictures come back in the same order.
    expect(media?.kind === 'insert' ? (media.values as Record<string, unknown>[]).map((m) => m.sort) : null).toEqual([0, 1, 2]);
    // The returned post is the same object the list holds, so a later change through one shows in
    // the other.
    expect(app.personalPosts[0]).toBe(made);
    expect(made.hashtags).toEqual(['#sale']);
    expect(made.media.map((m) => m.mime)).toEqual(['image/png', 'image/jpeg', 'image/jpeg']);
  });

  it('sends no media request for a post without files', async () => {
    const { app, backend } = await postingApp();
    await createPersonalPost(app, '', 'photo', []);
    expect(backend.tableQueries('post_media')).toEqual([]);
    expect(backend.tableQueries('posts')[0]?.action).toMatchObject({ values: { caption: '', visibility: 'public' } });
  });

  it('a refused media insert deletes the new post again, and the retry uploads nothing twice', async () => {
    // Read on every media request, so setting it to false later lets the retry pass with the same
    // app and backend.
    let refuse = true;
    const { app, backend } = await postingApp(() => {
      if (refuse) throw queryError('42501', 'permission denied for table post_media');
      return null;
    });
    const files = [picked('A.png'), picked('B.png')];
    // The spread makes a new array around the same two file objects. The retry therefore meets the
    // objects the first attempt worked on, and can tell that they are already uploaded.
    await expect(createPersonalPost(app, 'x', 'photo', [...files])).rejects.toThrow('permission denied');
    // The post row was inserted before the media were refused, so it has to be taken back. That is
    // an update setting deleted_at on p1 alone, not a row delete.
    const update = backend.tableQueries('posts').find((q) => q.action.kind === 'update');
    expect(update?.filters).toEqual([{ op: 'eq', column: 'id', value: 'p1' }]);
    expect(update?.action).toMatchObject({ values: { deleted_at: expect.any(String) as unknown } });
    expect(app.personalPosts).toEqual([]);
    refuse = false;
    const uploads = () => backend.calls.filter((c) => c.kind === 'storage' && c.op === 'upload').length;
    expect(uploads()).toBe(2);
    await createPersonalPost(app, 'x', 'photo', [...files]);
    // Still 2 uploads in total after both attempts; 4 would mean the files were sent again.
    expect(uploads()).toBe(2);
    // The failed p1 never reaches the list, and the retry adds only p2.
    expect(app.personalPosts.map((p) => p.id)).toEqual(['p2']);
  });
});

describe('likes', () => {
  // A small like table for one post and one profile. The set is what the server holds, and a
  // select reports it, which toggleLike relies on to choose between insert and delete. With refuse
  // on, the first select already throws.
  async function likeApp(refuse = false) {
    const r = await remoteApp();
    const liked = new Set<string>();
    r.backend.onTable('post_likes', (q: TableQuerySpec) => {
      if (refuse) throw queryError('42501', 'permission denied');
      if (q.action.kind === 'select') return liked.has(POST) ? [{ post_id: POST }] : [];
      if (q.action.kind === 'insert') liked.add(POST);
      if (q.action.kind === 'delete') liked.delete(POST);
      return null;
    });
    return { ...r, liked };
  }

  it('flips at once and rolls back when the server refuses', async () => {
    const { app } = await likeApp(true);
    const p = post();
    // Not awaited on purpose: togglePostLike flips the heart before its first await, so the next
    // line sees 6 likes while the request is still open.
    const running = togglePostLike(app, p);
    expect(p).toMatchObject({ liked: true, likes: 6 });
    await running;
    expect(p).toMatchObject({ liked: false, likes: 5 });
  });

  // All taps land before the first request ends. With 3 taps the heart shows liked, and the one
  // request already leaves the server there. With 2 it shows not liked, so a second request
  // follows to undo the first.
  it.each([
    [1, true],
    [2, false],
    [3, true],
    [4, false],
  ])('%i quick taps never overlap and the server ends on the shown state', async (taps, shown) => {
    const { app, backend, liked } = await likeApp();
    const p = post();
    const runs = Array.from({ length: taps }, () => togglePostLike(app, p));
    await Promise.all(runs);
    await settle();
    expect(p.liked).toBe(shown);
    expect(liked.has(POST)).toBe(shown);
    expect(p.likes).toBe(shown ? 6 : 5);
    // Each toggleLike begins with one select, so counting selects counts the requests: at most 2,
    // even for 4 taps.
    const selects = backend.tableQueries('post_likes').filter((q) => q.action.kind === 'select').length;
    expect(selects).toBeLessThanOrEqual(2);
    // The entry must be gone when the run ends, or the next tap would take it for a running
    // request and send nothing.
    expect(app.likeRequests.size).toBe(0);
  });
});

describe("an author's posts", () => {
  const ANN = 'a1a1a1a1-a1a1-4a1a-8a1a-a1a1a1a1a1a1';
  const BEE = 'b2b2b2b2-b2b2-4b2b-8b2b-b2b2b2b2b2b2';

  // The ids helper gives undefined for an author without an entry and [] for one loaded as empty,
  // so the tests can tell the two apart.
  async function world() {
    const r = await remoteApp();
    const server = new PostsServer().install(r.backend);
    const ids = (author: string) => r.app.postsByAuthor.get(author)?.map((p) => p.id);
    return { ...r, server, ids };
  }

  it('loads two authors side by side, each with its own loading mark, newest first', async () => {
    const w = await world();
    const [a1, a2] = [w.server.post(ANN), w.server.post(ANN)];
    // Held reads keep both loads open together, so their marks can be looked at before any answer
    // arrives.
    w.server.held = true;
    const loads = [loadAuthorPosts(w.app, ANN), loadAuthorPosts(w.app, BEE)];
    await settle();
    expect([...w.app.authorPostLoadsInFlight]).toEqual([ANN, BEE]);
    expect(w.server.reads).toEqual([ANN, BEE]);
    w.server.release();
    await Promise.all(loads);
    expect([w.ids(ANN), w.ids(BEE), w.app.authorPostLoadsInFlight.size]).toEqual([[a2, a1], [], 0]);
  });

  it('calls during a load make exactly one more load after it, which holds the last change', async () => {
    const w = await world();
    w.server.post(ANN);
    w.server.held = true;
    const first = loadAuthorPosts(w.app, ANN);
    await settle();
    // These posts appear while the first read is open; the newest of them must head the list in
    // the end.
    const last = [w.server.post(ANN), w.server.post(ANN), w.server.post(ANN)].at(-1);
    const during = [loadAuthorPosts(w.app, ANN), loadAuthorPosts(w.app, ANN), loadAuthorPosts(w.app, ANN)];
    // Resolves although the read is still held: a call during a load only leaves a mark in
    // authorPostsAgain and returns.
    await Promise.all(during);
    expect(w.server.reads).toEqual([ANN]);
    w.server.release();
    await first;
    // Three calls, one mark, so one more read. The first promise covers that follow-up too, since
    // the loop runs inside it.
    expect(w.server.reads).toEqual([ANN, ANN]);
    expect([w.ids(ANN)?.[0], w.ids(ANN)?.length, w.app.authorPostLoadsInFlight.has(ANN), w.app.authorPostsAgain.has(ANN)]).toEqual([last, 4, false, false]);
    await loadAuthorPosts(w.app, ANN);
    // A later load adds a single read, 2 + 1 = 3, which shows that no mark was left behind to
    // cause another.
    expect(w.server.reads).toHaveLength(3);
  });

  it.each<[string, (server: PostsServer) => void]>([
    ['a failed read', (server) => (server.failNext = queryError('57014', 'statement timeout'))],
    ['an answer that is not a list', (server) => (server.oddAnswerNext = { rows: [] })],
  ])('%s keeps the list already loaded, and gives an author never loaded an empty one', async (_case, spoil) => {
    const w = await world();
    const kept = w.server.post(ANN);
    await loadAuthorPosts(w.app, ANN);
    // Added so that a reload which wrongly went through would show two posts; the list must still
    // hold just the kept one.
    w.server.post(ANN);
    spoil(w.server);
    await loadAuthorPosts(w.app, ANN);
    spoil(w.server);
    await loadAuthorPosts(w.app, BEE);
    expect([w.ids(ANN), w.ids(BEE), w.app.authorPostLoadsInFlight.size]).toEqual([[kept], [], 0]);
  });

  // Both calls return before any loading mark is set: one for the empty id, the other because
  // sample mode has no acting session.
  it('an empty id does nothing; sample mode loads nothing and makes no entry', async () => {
    const w = await world();
    await loadAuthorPosts(w.app, '');
    expect([w.backend.calls, w.app.postsByAuthor.size]).toEqual([[], 0]);
    const sample = new AppState(memoryServices());
    await loadAuthorPosts(sample, ANN);
    expect([sample.postsByAuthor.size, sample.authorPostLoadsInFlight.size]).toEqual([0, 0]);
  });
});

describe('watches', () => {
  // The post channel listens to two tables, so it is tried once with a comment and once with a
  // like.
  it.each([
    ['author', 'posts-author-' + ME, 'posts', { author_id: ME }],
    ['post', 'post-' + POST, 'post_comments', { post_id: POST }],
    ['post', 'post-' + POST, 'post_likes', { post_id: POST }],
  ])('a burst on the %s channel (%s, %s) gives one reload 400 ms after the last change; stop removes the channel', async (kind, name, table, row) => {
    const { app, backend, svc } = await remoteApp();
    let reloads = 0;
    const stop = kind === 'author' ? watchAuthorPosts(app, ME, () => (reloads += 1)) : watchPostActivity(app, post(), () => (reloads += 1));
    const channel = backend.channelNamed(name);
    expect(channel).toBeDefined();
    channel?.emitInsert(table, { id: '1', ...row });
    // The second change comes at 100 ms and restarts the wait, so the reload is due at 500 ms. At
    // 499 ms there is none, at 500 ms exactly one.
    svc.clock.advance(100);
    channel?.emitInsert(table, { id: '2', ...row });
    svc.clock.advance(399);
    expect(reloads).toBe(0);
    svc.clock.advance(1);
    expect(reloads).toBe(1);
    // Leaves a reload waiting when stop is called; stop has to cancel it as well as remove the
    // channel.
    channel?.emitInsert(table, { id: '3', ...row });
    stop();
    svc.clock.advance(1000);
    expect(reloads).toBe(1);
    expect(channel?.state).toBe('removed');
  });

  it('a sample post is never watched', async () => {
    const { app, backend } = await remoteApp();
    // The id is not a UUID, so no channel opens. The trailing call runs the returned stop, which
    // must work for a watch that never started.
    watchPostActivity(app, post({ id: 'po123' }), () => undefined)();
    expect(backend.openChannels()).toEqual([]);
  });
});

describe('sample shop posts', () => {
  it('one repository counts past the ids already held, so two new posts never share an id', async () => {
    const clock = new MemoryClock();
    // The held id ends in 4, so a counter starting from 1 would in time meet it; the new ids must
    // be 5 and 6.
    const held = new Map([['shopA', [post({ id: '11111111-0000-4000-8000-000000000004' })]]]);
    const repo = new LocalPostsRepository(clock, held);
    const a = await repo.createShopPost(' a ', 'photo', '', 'shopA');
    const b = await repo.createShopPost('b', 'video', '', 'shopA');
    expect([a.id, b.id]).toEqual(['11111111-0000-4000-8000-000000000005', '11111111-0000-4000-8000-000000000006']);
    expect(a.caption).toBe('a');
    expect(b.kind).toBe('video');
    await repo.deleteShopPost(a.id);
    // The newest post comes first, and deleting one leaves the held post in place.
    expect((await repo.listShopPosts('shopA')).map((p) => p.id)).toEqual([b.id, '11111111-0000-4000-8000-000000000004']);
  });
});
