// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PULL_TO_REFRESH_PX, usePullToRefresh } from './pull_to_refresh';

afterEach(cleanup);

function List({ onPull }: { readonly onPull: () => void }) {
  return (
    <div data-testid="page">
      <div data-testid="list" {...usePullToRefresh(onPull)}>
        rows
      </div>
    </div>
  );
}

describe('usePullToRefresh', () => {
  it.each([
    ['a pull far enough from the top reloads', PULL_TO_REFRESH_PX, 0, 1],
    ['a shorter pull does not', PULL_TO_REFRESH_PX - 1, 0, 0],
    ['a push up does not', -PULL_TO_REFRESH_PX, 0, 0],
    ['a pull while the page is scrolled is a scroll', PULL_TO_REFRESH_PX * 2, 120, 0],
  ])('%s', (_label, distance, scrolled, reloads) => {
    let pulls = 0;
    render(<List onPull={() => (pulls += 1)} />);
    screen.getByTestId('page').scrollTop = scrolled;
    const list = screen.getByTestId('list');
    fireEvent.touchStart(list, { touches: [{ clientY: 200 }] });
    fireEvent.touchEnd(list, { changedTouches: [{ clientY: 200 + distance }] });
    expect(pulls).toBe(reloads);
  });
});
