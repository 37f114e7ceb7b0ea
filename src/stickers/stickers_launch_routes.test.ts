/*
 * Checks the "store" launch route from the query string to the page on top of the navigator, and
 * separately the rule that turns a tab number into a store tab.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppState } from '../app/app_state';
import { memoryServices } from '../app/services';
import { readLaunchParams } from '../shell/launch/launch_params';
import { openLaunchRoute } from '../shell/launch/launch_routes';
import { storeTabOf } from './open_sticker_screens';
import { registerStickersLaunchRoutes } from './stickers_launch_routes';

describe('the launch route "store"', { timeout: 30_000 }, () => {
  it('opens the store as a page', async () => {
    // The registration has to come first: the router can open only a screen it has been told of.
    registerStickersLaunchRoutes();
    const app = new AppState(memoryServices());
    openLaunchRoute({ app, params: readLaunchParams('?screen=store&tab=1'), sampleMode: true });
    // The store's code loads on demand: on a busy machine the first import takes a while.
    await vi.waitFor(() => expect(app.services.navigator.top?.kind).toBe('page'), { timeout: 10_000 });
  });

  // Only 1 selects the themes; a number past the end or below zero falls back to the stickers.
  it.each([
    [0, 0],
    [1, 1],
    [2, 0],
    [-1, 0],
  ])('tab %d opens tab %d', (tab, opened) => {
    expect(storeTabOf(tab)).toBe(opened);
  });
});
