/*
 * Tests how shop posts are read from server rows and reached through the repository that
 * postsRepository picks. The first group feeds rows straight to the mapping and checks ownership;
 * the second goes through a fake backend to check listing and creating.
 */
import { describe, expect, it } from 'vitest';
import { FakeBackend } from '../../test/fake_backend';
import { AppState } from '../app/app_state';
import { memoryServices } from '../app/services';
import { postsRepository } from './shop_posts';
import { feedPostFromShopRow } from './shop_posts_api';

/**
 * A fixed time is handed to the mapping, so the result does not depend on when the tests run.
 */
const NOW = new Date('2026-12-31T12:00:00Z');
const row = (extra: Record<string, unknown>): Record<string, unknown> => ({
  id: 'p1',
  kind: 'photo',
  caption: 'ของใหม่',
  created_at: '2026-12-30T10:00:00.123456Z',
  ...extra,
});

describe('feedPostFromShopRow', () => {
  // An absent author and an absent viewer must not count as a match, even when both are empty. Ids
  // are compared with case, and a number is turned to text first, so 7 matches '7'.
  it.each([
    ['the author is the viewer', { author_id: 'me' }, 'me', true],
    ['another author', { author_id: 'other' }, 'me', false],
    ['no author, viewer none', {}, null, false],
    ['no author, viewer empty', {}, '', false],
    ['author empty, viewer empty', { author_id: '' }, '', false],
    ['a viewer that only differs in case', { author_id: 'ME' }, 'me', false],
    ['a numeric author read as its text', { author_id: 7 }, '7', true],
  ])('%s', (_label, extra, viewer, mine) => {
    const post = feedPostFromShopRow(row(extra), viewer, NOW);
    expect(post.mine).toBe(mine);
    expect([post.id, post.caption]).toEqual(['p1', 'ของใหม่']);
  });
});

describe('the server shop posts', () => {
  function remote(backend: FakeBackend): AppState {
    const app = new AppState(memoryServices({ backend }));
    // Both ids are set so that the app acts as a signed-in account and the calls below reach the
    // fake backend.
    app.profileId = 'me';
    app.signedInProfileId = 'me';
    return app;
  }

  it('lists a shop’s posts with the viewer’s own marked', async () => {
    // The 'junk' entry is no object and has to be skipped without losing the two rows before it.
    const backend = new FakeBackend().onTable('shop_posts', () => [row({ id: 'a', author_id: 'me' }), row({ id: 'b', author_id: 'x' }), 'junk']);
    const posts = await postsRepository(remote(backend)).listShopPosts('s1', 'me');
    expect(posts.map((p) => [p.id, p.mine])).toEqual([
      ['a', true],
      ['b', false],
    ]);
  });

  it('reads the created post from the first row of the answer', async () => {
    const backend = new FakeBackend().onRpc('create_shop_post', () => [row({ id: 'new', author_id: 'me' })]);
    const post = await postsRepository(remote(backend)).createShopPost('ของใหม่', 'photo', 'me', 's1');
    expect([post.id, post.mine]).toEqual(['new', true]);
    // The author id is not among the parameters; 'me' only serves to mark the returned post as the
    // viewer's own.
    expect(backend.rpcParams('create_shop_post')).toEqual([{ p_shop_id: 's1', p_caption: 'ของใหม่', p_kind: 'photo' }]);
  });
});
