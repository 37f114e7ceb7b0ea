// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryClock } from '../../platform/clock/memory_clock';
import { SkeletonList } from './skeletons';
import { SplashScreen } from './splash_screen';

// Screen queries search the whole document body, so a tree left from one test could satisfy or
// confuse the next.
afterEach(cleanup);

describe('SplashScreen', () => {
  // The two advances pin the exact end, 2000 + 180 = 2180 ms: the overlay is still there at 2179
  // and gone one millisecond later. Running them inside act applies the state change before the
  // next check.
  it('covers the child for 2180 ms, then leaves only the child', () => {
    const clock = new MemoryClock();
    const { container } = render(
      <SplashScreen clock={clock}>
        <p>หน้าแรก</p>
      </SplashScreen>,
    );
    expect(screen.getByText('หน้าแรก')).toBeTruthy();
    expect(container.querySelector('[data-key="splash-image"]')).not.toBeNull();
    act(() => clock.advance(2179));
    expect(container.querySelector('[data-key="splash-image"]')).not.toBeNull();
    act(() => clock.advance(1));
    expect(container.querySelector('[data-key="splash-image"]')).toBeNull();
    expect(clock.pendingTimers).toBe(0);
  });

  // The stay is 2180 less the time already shown, held between 0 and 2000: 1500 leaves 680, 9000
  // counts as 2000 and leaves 180, and -300 counts as 0.
  it.each([
    ['mounted as it was first painted', 0, 2180],
    ['first painted by the page 1.5 s before', 1500, 680],
    ['first painted 2 s before', 2000, 180],
    ['first painted long before: the fade still plays whole', 9000, 180],
    ['a paint time ahead of the clock counts from the mount', -300, 2180],
  ])('counts its 2 s from the first frame that showed it: %s', (_case, paintedAgo, staysMs) => {
    const clock = new MemoryClock();
    // Further than the largest paintedAgo, 9000, so each paint time falls after the clock's start.
    clock.advance(10_000);
    const { container } = render(
      <SplashScreen clock={clock} shownSince={clock.now() - paintedAgo}>
        {null}
      </SplashScreen>,
    );
    const overlay = () => container.querySelector<HTMLElement>('[data-key="splash-image"]');
    // A negative delay starts the animation part-way in, -1500ms for a splash painted 1500 ms ago;
    // with nothing elapsed no inline style is set and this reads as empty.
    expect(overlay()?.style.animationDelay ?? '').toBe(staysMs < 2180 ? `-${2180 - staysMs}ms` : '');
    act(() => clock.advance(staysMs - 1));
    expect(overlay()).not.toBeNull();
    act(() => clock.advance(1));
    expect(overlay()).toBeNull();
  });

  it('keeps the white backdrop fading when the image fails to load, and stops its timer when it goes', () => {
    const clock = new MemoryClock();
    const { container, unmount } = render(<SplashScreen clock={clock}>{null}</SplashScreen>);
    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('[data-key="splash-image"]')).not.toBeNull();
    // Unmounting before the 2180 ms are up leaves the timer to the effect's cleanup, which the
    // zero count proves.
    unmount();
    expect(clock.pendingTimers).toBe(0);
  });
});

describe('SkeletonList', () => {
  it.each([
    ['chat', 6, '[data-skeleton="chat"]'],
    ['order', 4, '[data-skeleton="card"]'],
  ] as const)('of kind %s shows %i rows of its own look and is announced as loading', (kind, rows, selector) => {
    // Neither rows nor padding is passed, so the counts come from the defaults of the kind.
    const { container } = render(<SkeletonList kind={kind} />);
    expect(container.querySelectorAll(selector)).toHaveLength(rows);
    expect(screen.getByRole('status', { name: 'กำลังโหลด' })).toBeTruthy();
  });
});
