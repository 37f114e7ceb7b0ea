/*
 * Checks loading the review queue and sending a decision, against a fake backend that records its
 * calls. A proper list replaces the queue held in the app state, while a malformed reply or an
 * error leaves it alone. An error that says the function is missing also sets
 * stickerReviewMissing, which stops further calls of both kinds. The cases therefore look at three
 * things: the queue, that flag, and how many calls were made.
 */
import { describe, expect, it } from 'vitest';
import { FakeBackend } from '../../../test/fake_backend';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import { BackendQueryError } from '../../data/backend';
import { loadStickerReviewQueue, reviewStickerPack } from './sticker_review_queue';

/**
 * Compared with toBe in the failure cases, so the app must still hold this very array and not an
 * equal copy.
 */
const HELD = [{ id: 'held' }];

/**
 * Takes a function as the answer so that a case can throw as well as return; the profile is set
 * because loading makes no call without one.
 */
function signedIn(answer: () => unknown): { app: AppState; backend: FakeBackend } {
  const backend = new FakeBackend().onRpc('sticker_pack_review_queue', answer);
  const app = new AppState(memoryServices({ backend }));
  app.profileId = 'me';
  app.profileId = 'me';
  app.stickerReviewQueue = HELD;
  return { app, backend };
}

describe('loadStickerReviewQueue', () => {
  // An empty list is a valid answer and clears the held queue, unlike a failed call.
  it.each([
    ['a list of packs', [{ id: 'p2', name: 'B' }, { id: 'p1' }], [{ id: 'p2', name: 'B' }, { id: 'p1' }]],
    ['an empty list', [], []],
  ])('replaces the queue with %s and notifies', async (_label, answer, queue) => {
    const { app, backend } = signedIn(() => answer);
    // Taken after the setup, so only the load itself can account for a higher number.
    const version = app.version;
    await loadStickerReviewQueue(app);
    expect(app.stickerReviewQueue).toEqual(queue);
    expect(app.version).toBeGreaterThan(version);
    expect(backend.rpcParams('sticker_pack_review_queue')).toEqual([{ p_limit: 50 }]);
  });

  // Neither reply says that the function is missing, so neither may stop later attempts.
  it.each([
    ['a single map instead of a list', () => ({ id: 'p1' })],
    [
      'a server error',
      () => {
        throw new BackendQueryError({ message: 'timeout', code: '57014' });
      },
    ],
  ])('keeps the held queue on %s, silently, and tries again next time', async (_label, answer) => {
    const { app, backend } = signedIn(answer);
    await loadStickerReviewQueue(app);
    expect(app.stickerReviewQueue).toBe(HELD);
    expect(app.stickerReviewMissing).toBe(false);
    await loadStickerReviewQueue(app);
    // The second load reached the server again, as the flag was still false.
    expect(backend.rpcParams('sticker_pack_review_queue').length).toBe(2);
  });

  it('leaves out only a pack that is not a map, with a log line', async () => {
    const { app } = signedIn(() => [{ id: 'p1' }, 'p2', { id: 'p3' }]);
    await loadStickerReviewQueue(app);
    expect(app.stickerReviewQueue.map((pack) => pack.id)).toEqual(['p1', 'p3']);
    // Rows count from 0, so the text "p2" in second place is row 1; its neighbours are kept in
    // order.
    expect(app.services.log.recentText()).toBe('warn: sticker_pack_review_queue: row 1 skipped');
  });

  // Three wordings of the same condition. The error code is empty in each, so the message alone
  // has to be recognised.
  it.each(['PGRST202: Could not find the function', 'function sticker_pack_review_queue does not exist', 'not in the schema cache'])(
    'flags a server without the function (%s) and asks no more this run',
    async (message) => {
      const { app, backend } = signedIn(() => {
        throw new BackendQueryError({ message, code: '' });
      });
      await loadStickerReviewQueue(app);
      expect(app.stickerReviewMissing).toBe(true);
      expect(app.stickerReviewQueue).toBe(HELD);
      await loadStickerReviewQueue(app);
      // Two loads but one call: the flag set by the first makes the second return early.
      expect(backend.rpcParams('sticker_pack_review_queue').length).toBe(1);
    },
  );

  it('makes no server call without a signed-in profile', async () => {
    const { app, backend } = signedIn(() => []);
    // Removed after the setup, so the queue held until then must stay while no call goes out.
    app.profileId = null;
    await loadStickerReviewQueue(app);
    expect(backend.calls).toEqual([]);
    expect(app.stickerReviewQueue).toBe(HELD);
  });
});

describe('reviewStickerPack', () => {
  it('sends the decision with its reason, then reloads the queue', async () => {
    const { app, backend } = signedIn(() => []);
    backend.onRpc('sticker_pack_review', () => ({ status: 'banned' }));
    // Null means the decision was accepted; a text would be the message for the user. The empty
    // reason is passed on as it is, not turned into null.
    expect(await reviewStickerPack(app, 'ban', 'p1', '')).toBeNull();
    expect(backend.rpcParams('sticker_pack_review')).toEqual([{ p_pack: 'p1', p_action: 'ban', p_reason: '' }]);
    // The held queue gave way to the empty answer, which shows that the reload ran after the
    // decision.
    expect(app.stickerReviewQueue).toEqual([]);
  });

  // Both cases fail, but only the missing function sets the flag; a refusal leaves the feature
  // open for another try.
  it.each([
    ['a refusal', 'not platform admin', false, 'เฉพาะแอดมินเท่านั้น'],
    ['a missing function', 'PGRST202: Could not find the function', true, 'เซิร์ฟเวอร์ยังไม่รองรับการอัปโหลดครีเอเตอร์ (ต้อง apply 0122)'],
  ])('on %s keeps the queue and says why', async (_case, message, missing, text) => {
    const { app, backend } = signedIn(() => []);
    backend.onRpc('sticker_pack_review', () => {
      throw new BackendQueryError({ message, code: '' });
    });
    expect(await reviewStickerPack(app, 'approve', 'p1', null)).toBe(text);
    expect([app.stickerReviewQueue, app.stickerReviewMissing]).toEqual([HELD, missing]);
    // No reload follows a failed decision, so the queue function was not called at all.
    expect(backend.rpcParams('sticker_pack_review_queue')).toEqual([]);
  });

  it('without a server, or once the server is known to lack it, asks nothing', async () => {
    const { app, backend } = signedIn(() => []);
    // Set by hand, as an earlier call that found the function missing would have done.
    app.stickerReviewMissing = true;
    expect(await reviewStickerPack(app, 'hide', 'p1', null)).toBe('เซิร์ฟเวอร์ยังไม่รองรับการอัปโหลดครีเอเตอร์ (ต้อง apply 0122)');
    // Without a profile the no-server text is the answer, also after the flag was set.
    app.profileId = null;
    expect(await reviewStickerPack(app, 'hide', 'p1', null)).toBe('ยังไม่ต่อเซิร์ฟเวอร์');
    // Covers both attempts above: each was answered locally.
    expect(backend.calls).toEqual([]);
  });
});
