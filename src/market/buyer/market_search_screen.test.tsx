// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppStateScope } from '../../app/app_state_scope';
import { ServicesScope } from '../../app/services_scope';
import { remoteApp, settle } from '../../../test/remote_app';
import { MarketSearchScreen } from './market_search_screen';

afterEach(cleanup);

const EMPTY_LIVE = 'ไม่พบสินค้าในตลาด';
const SAMPLE_PROMO = '🎉 11.11 ใหญ่ทั้ง Market';

/** A live market of two products, with nothing for a search or a category. */
async function liveMarket(items: (params: Record<string, unknown>) => number = (p) => (p.p_q === null && p.p_category === null ? 2 : 0)) {
  const r = await remoteApp();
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
  for (let i = 0; i < 50 && !done(); i += 1) await act(settle);
  expect(done()).toBe(true);
};

describe('the market products tab with a server', () => {
  it.each([
    {
      what: 'a search',
      narrow: () => {
        fireEvent.change(screen.getByRole('searchbox', { name: 'ค้นหาสินค้า' }), { target: { value: 'ไม่มีของนี้' } });
        fireEvent.submit(screen.getByRole('search'));
      },
    },
    { what: 'a category', narrow: () => fireEvent.click(screen.getByRole('radio', { name: '👗 แฟชั่น' })) },
  ])('$what that finds nothing says so in the live view, whose controls stay to widen it again', async ({ narrow }) => {
    const r = await liveMarket();
    await until(() => screen.queryByRole('listitem', { name: 'สินค้า 0' }) !== null);
    narrow();
    await until(() => r.app.marketFeed.length === 0);
    expect(screen.getByText(EMPTY_LIVE)).toBeTruthy();
    expect(screen.queryByText(SAMPLE_PROMO)).toBeNull();
    // Back to every product, the live cards return.
    fireEvent.change(screen.getByRole('searchbox', { name: 'ค้นหาสินค้า' }), { target: { value: '' } });
    fireEvent.submit(screen.getByRole('search'));
    fireEvent.click(within(screen.getAllByRole('radiogroup', { name: 'หมวดหมู่สินค้า' })[0]!).getByRole('radio', { name: 'ทั้งหมด' }));
    await until(() => screen.queryByRole('listitem', { name: 'สินค้า 1' }) !== null);
    expect(screen.queryByText(EMPTY_LIVE)).toBeNull();
  });

  it('a market with nothing in it at all keeps the sample shops', async () => {
    const r = await liveMarket(() => 0);
    await until(() => r.backend.rpcParams('market_feed').length > 0 && r.app.marketFeedEnabled);
    expect(screen.getByText(SAMPLE_PROMO)).toBeTruthy();
    expect(screen.queryByText(EMPTY_LIVE)).toBeNull();
  });
});
