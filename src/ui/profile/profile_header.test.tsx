// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ProfileHeader, profileHandleLine } from './profile_header';

afterEach(cleanup);

/**
 * The props the header requires, shared by the render tests; each test adds only what it is about.
 */
const base = { name: 'ร้านป้าน้อย', cover: { colors: ['#2B34F3', '#4D2BF9'] }, avatar: { initials: 'ปน', color: '#FF6B00' } } as const;

describe('ProfileHeader', () => {
  it.each([
    ['@panoi', 'กรุงเทพฯ', '@panoi · กรุงเทพฯ'],
    ['@panoi', '  ', '@panoi'],
    ['   ', 'กรุงเทพฯ', null],
    [undefined, 'กรุงเทพฯ', null],
  ])('handle %j with secondary %j gives the line %j', (handle, secondary, line) => {
    // A blank handle drops the whole line even when there is a secondary text, while a blank
    // secondary text leaves the handle without a separator.
    expect(profileHandleLine(handle, secondary)).toBe(line);
  });

  it('shows no counter card for an empty stats list', () => {
    const { container } = render(<ProfileHeader {...base} stats={[]} actions={<button type="button">ติดตาม</button>} />);
    expect(container.textContent).not.toContain('ออเดอร์');
    expect(screen.getByRole('button', { name: 'ติดตาม' })).toBeTruthy();
  });

  it('while loading shows the placeholder and neither stats nor actions', () => {
    // Stats and actions are both passed in, so their absence below shows that loading hides them,
    // not that there was nothing to show.
    render(<ProfileHeader {...base} loading stats={[{ label: 'ออเดอร์', value: '12' }]} actions={<button type="button">ติดตาม</button>} />);
    expect(screen.getByText('กำลังโหลดโปรไฟล์…')).toBeTruthy();
    expect(screen.queryByText('ออเดอร์')).toBeNull();
    expect(screen.queryByRole('button', { name: 'ติดตาม' })).toBeNull();
  });
});
