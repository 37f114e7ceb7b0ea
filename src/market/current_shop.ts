import type { AppState } from '../app/app_state';
import type { ShopIdentity } from './shop_identity';

/** The selected shop among the user's, else the first of them. */
export function currentShop(app: AppState): ShopIdentity | undefined {
  return app.myShops.find((s) => s.id === app.currentShopId) ?? app.myShops[0];
}
