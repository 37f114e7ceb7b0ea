import type { AppState } from '../app/app_state';
import { setMyCover } from './profile_cover_api';
import { drop } from '../app/drop';
import type { ShopIdentity } from '../market/shop_identity';
import { setShopAvatarLook, setShopCover } from '../market/shop_look';
import { roomColorPresetByKey, type RoomColorPreset } from './cover_presets';
import { leadingClusters } from '../ui/visible_text';
import { writingSession } from '../data/acting_session';

export function shopAvatarEmojiFor(app: AppState, shopId: string | null): string {
  if (shopId === null) return app.personalAvatarEmoji ?? '';
  return app.shopAvatarEmoji.get(shopId) ?? '🏪';
}

function shopIdentityFor(app: AppState, shopId: string): ShopIdentity | undefined {
  return app.myShops.find((s) => s.id === shopId) ?? app.myShops[0];
}

export function avatarColorFor(app: AppState, shopId: string | null): number {
  if (shopId === null) return app.personalAvatarColor ?? 0xff475569;
  return app.shopAvatarColor.get(shopId) ?? shopIdentityFor(app, shopId)?.color ?? 0xff475569;
}

/** The server profile's name when it has one, else the name the account keeps on the phone. */
export function myDisplayName(app: AppState): string {
  const name = app.myProfileName?.trim() ?? '';
  return name !== '' ? name : app.myName;
}

export function myInitials(app: AppState): string {
  return leadingClusters(myDisplayName(app), 2) || '?';
}

export function avatarInitialsFor(app: AppState, shopId: string | null): string {
  if (shopId !== null) return shopIdentityFor(app, shopId)?.avatarLetter ?? '?';
  return app.profileId === null ? 'ม' : myInitials(app);
}

export function coverStyleFor(app: AppState, shopId: string | null): RoomColorPreset {
  if (shopId === null) return roomColorPresetByKey(app.personalCover);
  return roomColorPresetByKey(app.shopCovers.get(shopId) ?? 'brand');
}

export function setAvatarLook(app: AppState, shopId: string | null, emoji: string, color: number): void {
  if (shopId === null) {
    app.personalAvatarEmoji = emoji;
    app.personalAvatarColor = color;
  } else {
    setShopAvatarLook(app, shopId, emoji, color);
  }
  app.notifyAndSave();
}

/**
 * Sets a cover style; a personal preset also goes to the server, without
 * waiting and without complaint. "photo" only says the user's own picture is
 * worn: the upload itself tells the server where that picture is.
 */
export function setCover(app: AppState, shopId: string | null, key: string): void {
  if (shopId === null) app.personalCover = key;
  else setShopCover(app, shopId, key);
  app.notifyAndSave();
  const remote = writingSession(app);
  if (shopId === null && remote !== null && key !== 'photo') drop(setMyCover(remote, key));
}
