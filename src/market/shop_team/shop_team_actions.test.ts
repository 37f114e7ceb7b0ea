import { describe, expect, it, vi } from 'vitest';
import { FakeBackend, queryError } from '../../../test/fake_backend';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import { MemoryImagePicker } from '../../platform/image_picker/memory_image_picker';
import { VideoOpenAction, changeGroupCover } from './group_and_video_actions';
import { ShopTeamPageController, shopChipLabel } from './shop_team_actions';

function setUp() {
  const backend = new FakeBackend();
  const imagePicker = new MemoryImagePicker();
  const app = new AppState(memoryServices({ backend, imagePicker }));
  app.profileId = 'p-1';
  backend.onRpc('shop_team_list', (p) => ({ my_role: 'owner', members: [{ profile_id: 'x', name: `ของ ${String(p.p_shop)}` }] }));
  return { app, backend, imagePicker };
}

describe('shop team page', () => {
  it('with two shops loads no team until a chip is tapped', async () => {
    const { app, backend } = setUp();
    backend.onRpc('shop_team_mine', () => [{ shop_profile_id: 's1', name: 'ร้านหนึ่ง' }, { shop_profile_id: 's2', name: 'ร้านสอง', handle: '@two', avatar_emoji: '🍜' }]);
    const rebuild = vi.fn();
    const page = new ShopTeamPageController(app, null, rebuild);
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
    expect(backend.rpcParams('shop_team_mine')).toHaveLength(1);
    expect(backend.rpcParams('shop_team_list')).toHaveLength(2);
  });

  it('a server without the team functions flags the feature and stops asking', async () => {
    const { app, backend } = setUp();
    backend.onRpc('shop_team_mine', () => Promise.reject(queryError('PGRST202', 'Could not find the function')));
    const page = new ShopTeamPageController(app, 's9', vi.fn());
    page.attach();
    await page.load();
    expect(app.shopTeamUnsupported).toBe(true);
    expect(backend.rpcParams('shop_team_list')).toHaveLength(0);
  });
});

describe('group cover and video open', () => {
  it('cancelling the picker changes nothing and shows no snack', async () => {
    const { app, backend } = setUp();
    const screen = { mounted: true, snack: vi.fn() };
    const reload = vi.fn(() => Promise.resolve());
    await changeGroupCover(app, 'g1', screen, reload);
    expect(screen.snack).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
    expect(backend.calls).toEqual([]);
  });

  it('uploads, points the thread at the picture, reports and reloads the settings', async () => {
    const { app, backend, imagePicker } = setUp();
    backend.onRpc('set_thread_cover', () => null);
    imagePicker.next = { ok: true, image: { bytes: new Uint8Array([1, 2]) } };
    const screen = { mounted: true, snack: vi.fn() };
    const reload = vi.fn(() => Promise.resolve());
    await changeGroupCover(app, 'g1', screen, reload);
    expect(imagePicker.requests).toMatchObject([{ maxWidth: 1600, aspectRatio: 16 / 9 }]);
    expect(typeof imagePicker.requests[0]?.cropStep).toBe('function');
    expect(backend.rpcParams('set_thread_cover')[0]).toMatchObject({ p_thread: 'g1', p_actor: 'p-1' });
    expect(screen.snack).toHaveBeenCalledWith('เปลี่ยนรูปปกกลุ่มแล้ว', 2000);
    expect(reload).toHaveBeenCalled();
  });

  it('a failed upload says a real server is needed', async () => {
    const { app, backend, imagePicker } = setUp();
    backend.down = true;
    imagePicker.next = { ok: true, image: { bytes: new Uint8Array([1]) } };
    const screen = { mounted: true, snack: vi.fn() };
    await changeGroupCover(app, 'g1', screen, () => Promise.resolve());
    expect(screen.snack).toHaveBeenCalledWith('อัปรูปปกไม่สำเร็จ — ต้องเชื่อมต่อเซิร์ฟเวอร์จริง', 2000);
  });

  it('a second tap while the first open runs does nothing, and a failure still clears the mark', async () => {
    let fail: (e: Error) => void = () => undefined;
    const open = vi.fn(() => new Promise<void>((_resolve, reject) => (fail = reject)));
    const action = new VideoOpenAction(open, vi.fn());
    const first = action.openWithOtherApp();
    await action.openWithOtherApp();
    expect(open).toHaveBeenCalledTimes(1);
    fail(new Error('no app'));
    await expect(first).rejects.toThrow('no app');
    expect(action.opening).toBe(false);
  });
});
