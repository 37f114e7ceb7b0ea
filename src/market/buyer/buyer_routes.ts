/*
 * Opens the buyer's screens through dynamic imports. The shop and cart screens go through
 * withSampleProducts, since they show sample products; the finder, shop link and account screens
 * need only their module. Each function hands its promise to drop and returns nothing, so a caller
 * cannot wait for the screen.
 */
import type { AppState } from '../../app/app_state';
import { drop } from '../../app/drop';
import { withSampleProducts } from '../sample_lists';

// The buyer's screens load when first opened.

export function openShopScreen(app: AppState, shopId: string): void {
  drop(withSampleProducts(app, import('./shop_screen')).then(({ openStorefront }) => openStorefront(app, shopId)));
}

export function openCartScreen(app: AppState): void {
  drop(withSampleProducts(app, import('./cart_screen')).then(({ openCart }) => openCart(app)));
}

export function openShopFinder(app: AppState): void {
  drop(import('../shop_link/shop_finder_screen').then(({ openShopFinderScreen }) => openShopFinderScreen(app)));
}

export function openMyShopLink(app: AppState): void {
  drop(import('../shop_link/my_shop_link_screen').then(({ openMyShopLinkScreen }) => openMyShopLinkScreen(app)));
}

export function openBuyerAccountScreen(app: AppState): void {
  drop(import('./buyer_account_screen').then(({ openBuyerAccount }) => openBuyerAccount(app)));
}
