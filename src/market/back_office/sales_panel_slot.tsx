import type { AppState } from '../../app/app_state';
import { drop } from '../../app/drop';
import { showPricingScreen } from '../../wallet/open_pricing';
import { shopInboxTabCount, shopOrdersTodayCount, shopSalesToday, shopUnpaidTotal } from '../../orders/merchant/merchant_counters';
import { MerchantInboxShortcut, PlanUsageCard, SalesPanelToggle, TodaySalesBanner } from '../../orders/merchant/sales_panel';
import { toggleSalesPanel } from '../../shell/home/home_modes';
import styles from './merchant_inbox.module.css';

/**
 * The merchant inbox's sales panel: today's banner and the plan meters while
 * open, the compact today card while folded, and the chip between them. The
 * choice is kept with the saved state, so the inbox opens as it was left.
 * Each way in is drawn afresh, so the change between them eases in.
 */
export function SalesPanelSlot({ app, onOpenBackOffice }: { readonly app: AppState; readonly onOpenBackOffice: () => void }) {
  const toggle = (): void => toggleSalesPanel(app);
  if (!app.statsOpen) {
    return (
      <div className={styles.salesSlot}>
        <div key="folded" className={styles.salesPanel}>
          <MerchantInboxShortcut app={app} onOpen={onOpenBackOffice} />
        </div>
        <SalesPanelToggle expanded={false} onTap={toggle} />
      </div>
    );
  }
  const now = new Date(app.services.clock.now());
  const shopId = app.currentShopId;
  return (
    <div className={styles.salesSlot}>
      <div key="open" className={styles.salesPanel}>
        <TodaySalesBanner
          now={now}
          salesToday={shopSalesToday(app, shopId, now)}
          ordersToday={shopOrdersTodayCount(app, shopId, now)}
          awaitingAmount={shopUnpaidTotal(app, shopId)}
          awaitingCount={shopInboxTabCount(app, 'รอตรวจสลิป')}
          onOpen={onOpenBackOffice}
        />
        <PlanUsageCard app={app} onPlans={() => drop(showPricingScreen(app), 'pricing screen')} />
      </div>
      <SalesPanelToggle expanded onTap={toggle} />
    </div>
  );
}
