import type { AppState } from '../app/app_state';

// A shop's own look, as its profile sheets set it; the caller notifies.

export function setShopAvatarLook(app: AppState, shopId: string, emoji: string, color: number): void {
  app.shopAvatarEmoji.set(shopId, emoji);
  app.shopAvatarColor.set(shopId, color);
}

export function setShopCover(app: AppState, shopId: string, key: string): void {
  app.shopCovers.set(shopId, key);
}
