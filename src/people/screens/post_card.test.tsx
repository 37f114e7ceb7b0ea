// @vitest-environment jsdom
import { cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { AppState } from '../../app/app_state';
import { AppStateScope } from '../../app/app_state_scope';
import { memoryServices } from '../../app/services';
import type { FeedPost } from '../feed_post';
import { profileSampleData } from '../profile_view';
import { ProfilePostTile } from './post_card';

// Unmounts what a test rendered, so a later test's query for the one article would not find an old
// card as well.
afterEach(cleanup);

/**
 * Every count is above 999, so each needs a separator. With no media the card draws its gradient
 * and asks for no stored file.
 */
const POST: FeedPost = {
  id: 'sp-1',
  kind: 'photo',
  caption: 'ขอบคุณลูกค้า 1,000 ออเดอร์แรกของร้าน 🙏',
  time: new Date(2026, 8, 6, 10, 0),
  tint: 0xff2b34f3,
  emoji: '🙏',
  duration: null,
  likes: 1520,
  comments: 2048,
  views: 9800,
  mine: true,
  visibility: 'public',
  liked: false,
  hashtags: [],
  authorId: '',
  media: [],
};

it('writes a post card’s counters with thousands separators, as every other figure is written', () => {
  const app = new AppState(memoryServices());
  render(
    <AppStateScope app={app}>
      <ProfilePostTile post={POST} author={profileSampleData('shopA')} accent="#FF6B00" letters={null} />
    </AppStateScope>,
  );
  // Queries stay inside the card. The like button is checked by both its spoken name and its
  // visible text, as the card formats 1520 separately for each.
  const card = within(screen.getByRole('article'));
  expect(card.getByText('▶ 9,800')).toBeTruthy();
  expect(card.getByRole('button', { name: 'ถูกใจ 1,520' }).textContent).toBe('🤍 1,520');
  expect(card.getByRole('button', { name: 'ความคิดเห็น 2,048' }).textContent).toBe('💬 2,048');
});
