/*
 * Draws the buyer's market page: a header with counted buttons, three tabs and the body of the
 * chosen tab. The chosen tab is a number on the app state, written by setMarketTab and read both
 * for the highlighted chip and by Body. Badges and tab labels are worked out from the app state on
 * each render, so nothing is stored in the page itself. The cart and account buttons go through
 * buyer_routes.
 */
import { drop } from '../../app/drop';
import type { ReactNode } from 'react';
import type { AppState } from '../../app/app_state';
import { appStateOf } from '../../app/app_state_scope';
import { BellIcon, PersonIcon, ReceiptIcon, type IconComponent } from '../../ui/icons/icons';
import { unreadNotificationCount } from '../../notifications/notification_list';
import { buyerCartsPieceCount } from './buyer_carts';
import { openBuyerAccountScreen, openCartScreen } from './buyer_routes';
import { MarketSearchScreen } from './market_search_screen';
import { ShopChatsScreen } from './shop_chats_screen';
import { shopChatsUnreadTotal } from './shop_chats';
import { ShopDirectoryScreen } from './shop_directory_screen';
import appGlyph from '../../assets/brand/app_icon_glyph.svg';
import styles from './market_buyer.module.css';
import { ChipButton } from '../../ui/views/chip_button';
import { IconButton } from '../../ui/views/icon_button';
import { ScreenFrame } from '../../ui/views/screen_frame';
import { openMyPurchasesScreen } from '../../orders/lists/open_order_lists';

/**
 * The tab is kept on the app and not in the component, so leaving the page and coming back shows
 * the same one.
 */
export function setMarketTab(app: AppState, index: number): void {
  app.marketTab = index;
  app.notifyAndSave();
}

/**
 * A label's position is its tab number, so a change of order here has to be made in Body too. With
 * 3 unread messages the chat label ends in (3); with none it has no number.
 */
export function marketTabLabels(app: Pick<AppState, 'marketChatThreads'>): readonly string[] {
  const unread = shopChatsUnreadTotal(app);
  return ['🛍️ สินค้า', '🏪 ร้านค้า', unread < 1 ? '💬 แชท' : `💬 แชท (${unread})`];
}

/**
 * Follows the shared icon type, so IconButton can use it like the imported icons; without a colour
 * it takes the surrounding text colour.
 */
const CartIcon: IconComponent = ({ size = 22, color = 'currentColor' }) => (
  <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={1.8} aria-hidden="true">
    <path d="M3 4h2l2.4 10.2a1.5 1.5 0 0 0 1.5 1.2h7.9a1.5 1.5 0 0 0 1.5-1.1L20 8H6" />
    <circle cx="9.5" cy="19.5" r="1.3" />
    <circle cx="17" cy="19.5" r="1.3" />
  </svg>
);

function Body({ tab }: { readonly tab: number }): ReactNode {
  // Only 1 and 2 are tested. Tab 0 and any number outside the range fall through to the product
  // search, so the page always has a body.
  if (tab === 1) return <ShopDirectoryScreen />;
  if (tab === 2) return <ShopChatsScreen />;
  return <MarketSearchScreen />;
}

/** The buyer's entrance: header buttons, the three tabs and the chosen tab's body. */
export function MarketHomePage() {
  const app = appStateOf();
  const labels = marketTabLabels(app);
  return (
    <div className={styles.page} data-key="market-home">
      <ScreenFrame
        title={<span className={styles.marketLabel}>Market</span>}
        oneLineTitle
        white
        divided
        bottom="none"
        leading={<img src={appGlyph} width={38} height={38} alt="" />}
        actions={
          <>
            <IconButton
              label="การแจ้งเตือน"
              icon={BellIcon}
              badge={unreadNotificationCount(app)}
              badgeLabel={(n) => `${n} รายการใหม่`}
              onTap={() => drop(import('../../notifications/screens/notifications_screen').then(({ openNotificationsScreen }) => openNotificationsScreen(app)))}
            />
            <IconButton label="ตะกร้าของฉัน" icon={CartIcon} badge={buyerCartsPieceCount(app)} badgeLabel={(n) => `${n} ชิ้น`} onTap={() => openCartScreen(app)} />
            <IconButton label="คำสั่งซื้อของฉัน" icon={ReceiptIcon} onTap={() => openMyPurchasesScreen(app)} />
            <IconButton label="บัญชีผู้ซื้อ" icon={PersonIcon} onTap={() => openBuyerAccountScreen(app)} />
          </>
        }
        below={
          <div className={styles.tabs} role="tablist" aria-label="ตลาด">
            {labels.map((label, i) => (
              <ChipButton key={i} kind="tab" label={label} on={app.marketTab === i} quiet onTap={() => setMarketTab(app, i)} />
            ))}
          </div>
        }
      >
        <Body tab={app.marketTab} />
      </ScreenFrame>
    </div>
  );
}
