import type { AppState } from '../../app/app_state';
import { setAvatarLook, setCover, avatarColorFor } from '../../profile/profile_photos';
import type { ChatMode } from '../../ui/enums/shell_enums';
import { previewMode } from '../home/home_modes';
import { setCurrentShop } from '../../market/current_shop';
import { setThreadPhoto } from '../../threads/thread_photo';
import { lockWalletIfPinSet } from '../../wallet/lock/wallet_lock_state';

/** The query parameters of the page address the app started with. */
export type LaunchParams = ReadonlyMap<string, string>;

export function readLaunchParams(search: string): LaunchParams {
  return new Map(new URLSearchParams(search).entries());
}

/** Tabs and panels are whole numbers; anything else is 0. */
export function intParam(params: LaunchParams, name: string): number {
  const text = params.get(name)?.trim() ?? '';
  return /^-?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

export function hasLaunchRoute(params: LaunchParams): boolean {
  return params.has('open') || params.has('screen');
}

const MODES = new Set(['business', 'market', 'wallet']);

/** The parameters that stage sample data: an address with none of them leaves the state as it is. */
const STAGING = ['mode', 'tabs', 'pin', 'stats', 'shop', 'cover', 'avatar', 'gcover'] as const;

/**
 * Stages sample data from the address so any screen can be shown directly.
 * Only in sample mode: an address anyone can send must not change a real
 * account's data. Shops the state does not hold are ignored.
 */
export function applyLaunchParams(app: AppState, params: LaunchParams): void {
  // A plain start would otherwise rebuild every screen it has just drawn, right after its first frame.
  if (!STAGING.some((name) => params.has(name))) return;
  const mode = params.get('mode');
  if (mode !== undefined && MODES.has(mode)) previewMode(app, mode as ChatMode);
  if (params.get('tabs') === 'all') {
    app.showWalletTab = true;
    app.showMarketTab = true;
  }
  if (params.get('pin') === '1') lockWalletIfPinSet(app);
  if (params.get('stats') === '0') app.statsOpen = false;

  const shop = params.get('shop');
  const ownShop = (id: string | undefined) => id !== undefined && app.myShops.some((s) => s.id === id);
  if (ownShop(shop)) setCurrentShop(app, shop as string);
  const target = shop ?? (app.mode === 'business' ? app.currentShopId : undefined);

  const cover = params.get('cover');
  if (cover !== undefined && ownShop(target)) setCover(app, target as string, cover);
  const avatar = params.get('avatar');
  if (avatar !== undefined && ownShop(target)) setAvatarLook(app, target as string, avatar, avatarColorFor(app, target as string));

  const groupCover = params.get('gcover');
  if (groupCover !== undefined) setThreadPhoto(app, params.get('open') ?? 'p4', groupCover);
  app.notifyAndSave();
}
