// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { changeSomethingElse, drawCounted } from '../../../test/draw_counted';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import type { FeedPost } from '../feed_post';
import type { PostComment } from '../post_comment';
import { PostCommentsSheet } from './comments_sheet';

// Takes the drawn sheet out of the page after each test, so text found in one test cannot have
// been left by another.
afterEach(cleanup);

const POST: FeedPost = {
  id: 'sample-post-1',
  kind: 'photo',
  caption: 'วิ่งเช้า',
  time: new Date('2026-12-01T06:00:00Z'),
  tint: 0xff2b34f3,
  emoji: '🏃',
  duration: null,
  likes: 0,
  comments: 1,
  views: 0,
  mine: true,
  visibility: 'สาธารณะ',
  liked: false,
  hashtags: [],
  authorId: 'p-me',
  media: [],
};

const COMMENT: PostComment = {
  id: 'c1',
  body: 'สู้ ๆ',
  time: new Date('2026-12-01T06:05:00Z'),
  authorId: 'p-ann',
  name: 'ปลา',
  handle: 'pla',
  avatarKey: null,
  avatarEmoji: null,
  mine: false,
  fromServer: false,
};

describe('the comments sheet', () => {
  it('is not built again by a change of something it does not draw', async () => {
    const app = new AppState(memoryServices());
    // Filled before the sheet is drawn, and under the post's own id, so that the sheet has a
    // comment to show as soon as it opens.
    app.localPostComments.set(POST.id, [COMMENT]);
    const { builds } = drawCounted(app, <PostCommentsSheet post={POST} accent="#2B34F3" close={() => undefined} />);
    // Lets the promises already queued by opening the sheet settle, so a redraw they cause falls
    // before the count is taken.
    await act(() => Promise.resolve());
    // Without this check, a sheet that drew no comments could also pass the comparison of counts.
    expect(screen.getByText('สู้ ๆ')).toBeTruthy();
    // The count is compared with itself later, so it does not matter how many builds opening the
    // sheet takes.
    const first = builds();
    changeSomethingElse(app);
    expect(builds()).toBe(first);
  });
});
