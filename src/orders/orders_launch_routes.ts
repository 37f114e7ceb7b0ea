import { drop } from '../app/drop';
import { launchThread, registerLaunchScreen, registerLaunchSheet } from '../shell/launch/launch_routes';
import { openMyPurchasesScreen, openSalesReportScreen, openShopOrdersScreen } from './lists/open_order_lists';

/** "?sheet=slip&open=<id>": the offline slip check of a shop conversation, expecting ฿2,390. */
export function registerOrdersLaunchRoutes(): void {
  registerLaunchScreen('orders', ({ app }) => openShopOrdersScreen(app));
  registerLaunchScreen('myorders', ({ app }) => openMyPurchasesScreen(app));
  registerLaunchScreen('salesreport', ({ app }) => openSalesReportScreen(app));
  registerLaunchSheet('slip', ({ app, params }) => {
    const thread = launchThread(app, params.get('open'), 'b2');
    if (thread) drop(import('./slips/open_slip_sheets').then(({ showSlipCheckSheet }) => showSlipCheckSheet(app, thread, 2390)));
  });
}
