// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppStateScope } from '../../app/app_state_scope';
import { memoryServices } from '../../app/services';
import { ServicesScope } from '../../app/services_scope';
import { remoteApp, settle } from '../../../test/remote_app';
import { marketProductCardFromJson } from '../market_cards';
import { LiveGrid, MarketSearchScreen } from './market_search_screen';

// Unmounts after each test, so the next one's role and text queries can't match cards or search
// boxes left behind.
afterEach(cleanup);

/**
 * Each of these two texts belongs to one view: this one is what LiveGrid draws for no cards, the
 * other is the first promo of the sample view. Finding one and not the other tells which view is
 * on screen.
 */
const EMPTY_LIVE = 'ไม่พบสินค้าในตลาด';
const SAMPLE_PROMO = '🎉 11.11 ใหญ่ทั้ง Market';

/** A live market of two products, with nothing for a search or a category. */
async function liveMarket(items: (params: Record<string, unknown>) => number = (p) => (p.p_q === null && p.p_category === null ? 2 : 0)) {
  const r = await remoteApp();
  // Set up before the render, because the screen asks for the feed as soon as it mounts. The
  // default count gives two products only while both the query and the category are null.
  r.backend.onRpc('market_feed', (params: Record<string, unknown>) => ({
    items: Array.from({ length: items(params) }, (_, i) => ({ id: `p${i}`, name: `สินค้า ${i}` })),
    next_cursor: null,
    enabled: true,
  }));
  render(
    <ServicesScope services={r.app.services}>
      <AppStateScope app={r.app}>
        <MarketSearchScreen />
      </AppStateScope>
    </ServicesScope>,
  );
  return r;
}

const until = async (done: () => boolean): Promise<void> => {
  // Settles at most 50 times, each inside act so that state updates reach the screen, and stops
  // early once the condition holds. The expect after the loop fails the test when it never did.
  for (let i = 0; i < 50 && !done(); i += 1) await act(settle);
  expect(done()).toBe(true);
};

describe('the market products tab with a server', () => {
  it.each([
    {
      what: 'a search',
      narrow: () => {
        // Typing only changes the draft in the box. The submit is what sends it to the feed, so
        // both events are needed.
        fireEvent.change(screen.getByRole('searchbox', { name: 'ค้นหาสินค้า' }), { target: { value: 'ไม่มีของนี้' } });
        fireEvent.submit(screen.getByRole('search'));
      },
    },
    { what: 'a category', narrow: () => fireEvent.click(screen.getByRole('radio', { name: '👗 แฟชั่น' })) },
  ])('$what that finds nothing says so in the live view, whose controls stay to widen it again', async ({ narrow }) => {
    const r = await liveMarket();
    // The feed must be seen filled first; otherwise the wait for an empty feed below could pass
    // before anything had loaded.
    await until(() => screen.queryByRole('listitem', { name: 'สินค้า 0' }) !== null);
    narrow();
    await until(() => r.app.marketFeed.length === 0);
    expect(screen.getByText(EMPTY_LIVE)).toBeTruthy();
    expect(screen.queryByText(SAMPLE_PROMO)).toBeNull();
    // Back to every product, the live cards return.
    fireEvent.change(screen.getByRole('searchbox', { name: 'ค้นหาสินค้า' }), { target: { value: '' } });
    // The same steps undo both cases, so the query and the category are each reset, whichever of
    // them was narrowed.
    fireEvent.submit(screen.getByRole('search'));
    fireEvent.click(within(screen.getAllByRole('radiogroup', { name: 'หมวดหมู่สินค้า' })[0]!).getByRole('radio', { name: 'ทั้งหมด' }));
    await until(() => screen.queryByRole('listitem', { name: 'สินค้า 1' }) !== null);
    expect(screen.queryByText(EMPTY_LIVE)).toBeNull();
  });

  it('a market with nothing in it at all keeps the sample shops', async () => {
    const r = await liveMarket(() => 0);
    // The sample shops may also be drawn before the server has answered, so the test waits for a
    // request and an enabled feed before it looks.
    await until(() => r.backend.rpcParams('market_feed').length > 0 && r.app.marketFeedEnabled);
    expect(screen.getByText(SAMPLE_PROMO)).toBeTruthy();
    expect(screen.queryByText(EMPTY_LIVE)).toBeNull();
  });
});

describe('the live grid under what is drawn above it', () => {
  /** The page's boxes as a browser would lay them out: the grid `above` pixels down its scroller, the scroller a phone's height. */
  function laidOut() {
    // Read at call time by the stub below, so a test can move the grid after it was drawn.
    const layout = { above: 0 };
    const observers: (() => void)[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(changed: () => void) {
          observers.push(changed);
        }
        observe(): void {}
        unobserve(): void {}
        disconnect(): void {}
      },
    );
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(844);
    // Only the element with the list role is moved down; the scroller stays at 0, so the grid's
    // measured distance comes out as layout.above.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return DOMRect.fromRect({ x: 0, y: this.getAttribute('role') === 'list' ? layout.above : 0, width: 390, height: 844 });
    });
    return { layout, relayout: () => act(() => observers.forEach((changed) => changed())) };
  }

  afterEach(() => vi.unstubAllGlobals());

  it.each([
    { what: 'where it was first drawn', above: 0, scrolled: 1000, firstEmpty: false },
    { what: 'once banners that came later pushed it down', above: 2000, scrolled: 3000, firstEmpty: false },
    { what: 'when its cards came after a search that found none', above: 0, scrolled: 1000, firstEmpty: true },
  ])('draws the cards in view $what', ({ above, scrolled, firstEmpty }) => {
    const { layout, relayout } = laidOut();
    const cards = Array.from({ length: 40 }, (_, i) => marketProductCardFromJson({ id: `p${i}`, name: `สินค้า ${i}` }));
    const page = (shown: typeof cards) => (
      <ServicesScope services={memoryServices()}>
        <div data-testid="scroller" style={{ overflowY: 'auto' }}>
          <div>
            <LiveGrid cards={shown} />
          </div>
        </div>
      </ServicesScope>
    );
    // With no cards first, LiveGrid draws a paragraph and no grid element. The rerender then
    // mounts the grid late, and it must still be measured.
    const { rerender } = render(page(firstEmpty ? [] : cards));
    if (firstEmpty) rerender(page(cards));
    // The first measurement saw 0, so only the relayout can bring in the new offset. With a stale
    // 0, a scroll of 3000 would land on row 9, and three rows of overscan reach back only to row
    // 6, leaving card 6 undrawn.
    layout.above = above;
    relayout();
    const scroller = screen.getByTestId('scroller');
    // Fixes the offset that the virtualizer reads when the scroll event arrives. It is set after
    // relayout, so the measurement was taken with the page unscrolled.
    Object.defineProperty(scroller, 'scrollTop', { value: scrolled, configurable: true });
    act(() => void scroller.dispatchEvent(new Event('scroll')));
    // 1000 px into the grid, the fourth row (cards 6 and 7) is at the top of the view.
    expect(screen.getByRole('listitem', { name: 'สินค้า 6' })).toBeTruthy();
    // The view ends at 1000 + 844 = 1844 px into the grid. Rows are 302 px apart and 1844 / 302 is
    // about 6.1, so row 6, with cards 12 and 13, is the last in sight.
    expect(screen.getByRole('listitem', { name: 'สินค้า 13' })).toBeTruthy();
  });
});
