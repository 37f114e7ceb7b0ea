import type { AppState } from '../app/app_state';
import type { ShopIdentity } from './shop_identity';

/** The selected shop among the user's, else the first of them. */
export function currentShop(app: AppState): ShopIdentity | undefined {
  return app.myShops.find((s) => s.id === app.currentShopId) ?? app.myShops[0];
}

/** Makes one of the user's shops the selected one; with `allConversations` its inbox shows every conversation. The caller notifies. */
export function setCurrentShop(app: AppState, shopId: string, options: { allConversations?: boolean } = {}): void {
  app.currentShopId = shopId;
  if (options.allConversations === true) app.shopInboxTab = 'ทั้งหมด';
}
