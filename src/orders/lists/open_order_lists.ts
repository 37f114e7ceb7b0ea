/*
 * Offers entry points that import a screen's module at the call and then run its opener with the
 * app state. The promise goes to drop, so callers have nothing to await.
 */
import type { AppState } from '../../app/app_state';
import { drop } from '../../app/drop';

// The order lists and the sales report load when first opened.

export function openShopOrdersScreen(app: AppState): void {
  drop(import('./shop_orders_screen').then(({ openShopOrders }) => openShopOrders(app)));
}

export function openMyPurchasesScreen(app: AppState): void {
  drop(import('./my_purchases_screen').then(({ openMyPurchases }) => openMyPurchases(app)));
}

export function openSalesReportScreen(app: AppState): void {
  drop(import('../sales/sales_report_screen').then(({ openSalesReport }) => openSalesReport(app)));
}
