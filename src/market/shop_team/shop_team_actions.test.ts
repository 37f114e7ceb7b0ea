/*
 * Drives the shop team page's controller against a fake backend, without rendering a page. Each
 * test gives shop_team_mine its own answer, attaches a controller, loads it, and then compares the
 * recorded calls with what landed in the app state. Together they pin how the number of shops
 * decides whether a team is fetched at once, and how an absent server function ends the asking.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeBackend, queryError } from '../../../test/fake_backend';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import { ShopTeamPageController, shopChipLabel } from './shop_team_actions';

function setUp() {
  const backend = new FakeBackend();
  const app = new AppState(memoryServices({ backend }));
  app.profileId = 'p-1';
  backend.onRpc('shop_team_list', (p) => ({ my_role: 'owner', members: [{ profile_id: 'x', name: `ของ ${String(p.p_shop)}` }] }));
  return { app, backend };
}

describe('shop team page', () => {
  it('with two shops loads no team until a chip is tapped', async () => {
    const { app, backend } = setUp();
    backend.onRpc('shop_team_mine', () => [
      { shop_profile_id: 's1', name: 'ร้านหนึ่ง' },
      { shop_profile_id: 's2', name: 'ร้านสอง', handle: '@two', avatar_emoji: '🍜' },
    ]);
    const rebuild = vi.fn();
    const page = new ShopTeamPageController(app, null, rebuild);
    // load() stops right after the shop list while nothing is attached, so the team call would not
    // happen without this.
    page.attach();
    await page.load();
    expect(page.shopId).toBeNull();
    expect(backend.rpcParams('shop_team_list')).toHaveLength(0);
    const second = app.myShopTeams[1]!;
    expect(shopChipLabel(second)).toBe('🍜 ร้านสอง · @two');
    expect(shopChipLabel(app.myShopTeams[0]!)).toBe('🏪 ร้านหนึ่ง');
    await page.selectShop(second);
    expect(backend.rpcParams('shop_team_list')).toEqual([{ p_shop: 's2' }]);
    expect(app.shopTeamsByShop.get('s2')?.myRole).toBe('owner');
  });

  it('with one shop loads its team at once; the shop list is asked at most once a minute', async () => {
    const { app, backend } = setUp();
    backend.onRpc('shop_team_mine', () => [{ shop_profile_id: 's1', name: 'ร้านหนึ่ง' }]);
    const page = new ShopTeamPageController(app, null, vi.fn());
    page.attach();
    await page.load();
    await page.load();
    expect(page.shopId).toBe('s1');
    // The second load falls inside the minute and reuses the stored shop list, while the team has
    // no such limit and is fetched by both loads.
    expect(backend.rpcParams('shop_team_mine')).toHaveLength(1);
    expect(backend.rpcParams('shop_team_list')).toHaveLength(2);
  });

  it('a server without the team functions flags the feature and stops asking', async () => {
    const { app, backend } = setUp();
    backend.onRpc('shop_team_mine', () => Promise.reject(queryError('PGRST202', 'Could not find the function')));
    // The shop id is given up front, so only the flag set by the failed list call keeps load()
    // from asking for the team.
    const page = new ShopTeamPageController(app, 's9', vi.fn());
    page.attach();
    await page.load();
    expect(app.shopTeamUnsupported).toBe(true);
    expect(backend.rpcParams('shop_team_list')).toHaveLength(0);
  });
});
