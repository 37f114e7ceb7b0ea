// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SIDE_SWIPE_PX, useSideSwipe } from './side_swipe';

afterEach(cleanup);

/**
 * A hook can run only inside a component, so this one spreads the handlers on a plain div.
 */
function Pages({ onSwipe }: { readonly onSwipe: (step: 1 | -1) => void }) {
  return (
    <div data-testid="pages" {...useSideSwipe(onSwipe)}>
      page
    </div>
  );
}

describe('useSideSwipe', () => {
  // The threshold itself counts: 64 px is a swipe, 63 is not. In the last row 128 px sideways
  // would be enough, but 192 px down outweighs it.
  it.each([
    ['a swipe to the left asks for the next page', -SIDE_SWIPE_PX, 0, [1]],
    ['a swipe to the right for the page before', SIDE_SWIPE_PX, 10, [-1]],
    ['a shorter one asks for nothing', SIDE_SWIPE_PX - 1, 0, []],
    ['a movement more down than sideways is a scroll', SIDE_SWIPE_PX * 2, SIDE_SWIPE_PX * 3, []],
  ])('%s', (_label, dx, dy, steps) => {
    const seen: number[] = [];
    render(<Pages onSwipe={(step) => seen.push(step)} />);
    const pages = screen.getByTestId('pages');
    fireEvent.touchStart(pages, { touches: [{ clientX: 200, clientY: 300 }] });
    // A lifted finger is reported in `changedTouches`, which is where the hook reads the end
    // point.
    fireEvent.touchEnd(pages, { changedTouches: [{ clientX: 200 + dx, clientY: 300 + dy }] });
    expect(seen).toEqual(steps);
  });
});
