import type { AppState } from '../../app/app_state';
import { NOT_YET_AVAILABLE_TEXT } from '../../ui/toast/not_yet';
import { shopInboxTabCount, shopOrdersTodayCount, shopSalesToday, shopUnpaidTotal } from '../../orders/merchant/merchant_counters';
import { MerchantInboxShortcut, PlanUsageCard, SalesPanelToggle, TodaySalesBanner } from '../../orders/merchant/sales_panel';
import { showSnackFor } from '../../ui/toast/snack';
import { toggleSalesPanel } from './merchant_inbox_ops';

/**
 * The merchant inbox's sales panel: today's banner and the plan meters while
 * open, the compact today card while folded, and the chip between them. The
 * choice is kept with the saved state, so the inbox opens as it was left.
 */
export function SalesPanelSlot({ app, onOpenBackOffice }: { readonly app: AppState; readonly onOpenBackOffice: () => void }) {
  const toggle = (): void => toggleSalesPanel(app);
  if (!app.statsOpen) {
    return (
      <div style={{ margin: '6px 0' }}>
        <MerchantInboxShortcut app={app} onOpen={onOpenBackOffice} />
        <SalesPanelToggle expanded={false} onTap={toggle} />
      </div>
    );
  }
  const now = new Date(app.services.clock.now());
  const shopId = app.currentShopId;
  return (
    <div style={{ margin: '6px 0' }}>
      <TodaySalesBanner
        now={now}
        salesToday={shopSalesToday(app, shopId, now)}
        ordersToday={shopOrdersTodayCount(app, shopId, now)}
        unpaidTotal={shopUnpaidTotal(app, shopId)}
        waitingSlips={shopInboxTabCount(app, 'รอตรวจสลิป')}
        onOpen={onOpenBackOffice}
      />
      {/* No plans screen in this app yet: its button says so. */}
      <PlanUsageCard app={app} onPlans={() => showSnackFor(app.services.messenger, NOT_YET_AVAILABLE_TEXT, 2000)} />
      <SalesPanelToggle expanded onTap={toggle} />
    </div>
  );
}
