import type { AppState } from '../../app/app_state';

// Following a shop and befriending it stay on the phone in every mode.

export function isShopFollowed(app: Pick<AppState, 'followedShops'>, shopId: string): boolean {
  return app.followedShops.has(shopId);
}

export function isShopFriend(app: Pick<AppState, 'shopFriends'>, shopId: string): boolean {
  return app.shopFriends.has(shopId);
}

export function toggleFollowShop(app: AppState, shopId: string): void {
  if (!app.followedShops.delete(shopId)) app.followedShops.add(shopId);
  app.notifyAndSave();
}

/** Follows a shop that a sample-mode address names; the caller notifies. */
export function followShop(app: AppState, shopId: string): void {
  app.followedShops.add(shopId);
}

export function addShopFriend(app: AppState, shopId: string): void {
  app.shopFriends.add(shopId);
  app.notifyAndSave();
}
