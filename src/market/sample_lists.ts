import type { AppState } from '../app/app_state';
import { landStartLists, startListsLanded } from '../app/late_start_lists';
import { marketSampleProducts } from './market_fields';
import type { Product } from './product';
import { shopSampleProducts } from './shop_fields';

/** Puts the sample shops' and market's products into the state once their code is there, if it still waits for them. */
export function landSampleProducts(app: AppState): void {
  landStartLists(app, shopSampleProducts, () => app.shopProducts);
  landMarketSampleProducts(app);
}

export function landMarketSampleProducts(app: Pick<AppState, 'marketShopProducts' | 'notifyAndSave'>): void {
  landStartLists(app, marketSampleProducts, () => app.marketShopProducts);
}

/** One of the user's shops' products; a sample shop's arrive with their code, and the screens are told. */
export function shopProductsOf(app: AppState, shopId: string): Product[] {
  landSampleProducts(app);
  return app.shopProducts.get(shopId) ?? [];
}

/** Once the sample products are in the state (at once when they are): for a staging that reads them right after. */
export async function sampleProductsLanded(app: AppState): Promise<void> {
  await Promise.all([
    startListsLanded(app, shopSampleProducts, () => app.shopProducts),
    startListsLanded(app, marketSampleProducts, () => app.marketShopProducts),
  ]);
}

/** A screen's or sheet's code together with the sample products it lists; a failed load of them opens it with what is there. */
export function withSampleProducts<M>(app: AppState, code: Promise<M>): Promise<M> {
  return Promise.all([code, sampleProductsLanded(app).catch(() => undefined)]).then(([loaded]) => loaded);
}
