import { drop } from '../app/drop';
import { launchThread, registerLaunchScreen, registerLaunchSheet } from '../shell/launch/launch_routes';
import { openMyPurchasesScreen, openSalesReportScreen, openShopOrdersScreen } from './lists/open_order_lists';

/**
 * "?sheet=slip&open=<id>": the offline slip check of a shop conversation,
 * against its own bill; "form" and "ocr" open the address-form request and the
 * address reader of that thread ("storefront" is the market's).
 */
export function registerOrdersLaunchRoutes(): void {
  registerLaunchScreen('orders', ({ app }) => openShopOrdersScreen(app));
  registerLaunchScreen('myorders', ({ app }) => openMyPurchasesScreen(app));
  registerLaunchScreen('salesreport', ({ app }) => openSalesReportScreen(app));
  registerLaunchSheet('slip', ({ app, params }) => {
    const thread = launchThread(app, params.get('open'), 'b2');
    if (thread) drop(import('./slips/open_slip_sheets').then(({ openSlipCheck }) => openSlipCheck(app, thread)));
  });
  registerLaunchSheet('form', ({ app, params }) => {
    const thread = launchThread(app, params.get('open'), 'b2');
    if (thread) drop(import('./shop_toolbar/open_shop_sheets').then(({ showAddressFormRequestDialog }) => showAddressFormRequestDialog(app, thread)));
  });
  registerLaunchSheet('ocr', ({ app, params }) => {
    const thread = launchThread(app, params.get('open'), 'b2');
    if (thread) drop(import('./shop_toolbar/open_shop_sheets').then(({ showAddressOcrDialog }) => showAddressOcrDialog(app, thread)));
  });
}
