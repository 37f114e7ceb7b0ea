import { useEffect, type ReactNode } from 'react';
import type { AppState } from '../../app/app_state';
import { AppStateScope, appStateOf } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import appGlyph from '../../assets/brand/app_icon_glyph.svg';
import { unreadNotificationCount } from '../../market/buyer/app_notifications';
import { openMyPurchasesScreen } from '../../orders/lists/open_order_lists';
import { BellIcon, LockClosedIcon, LockIcon, LockOpenIcon, ReceiptIcon, WalletIcon, type IconComponent } from '../../ui/icons/icons';
import { Palette } from '../../ui/theme/palette';
import { EmptyStateView } from '../../ui/views/empty_state_view';
import { AppBar } from '../../ui/views/screen_frame';
import { showWalletUnlockSheet } from '../lock/open_unlock_sheet';
import { toggleLock, WALLET_LOCK_BUTTON_LABEL, walletLockButtonState, type WalletLockButtonState } from '../lock/wallet_lock_button';
import { isWalletLocked } from '../lock/wallet_lock_state';
import { ShopBalanceTab } from './shop_balance_tab';
import { WalletOverviewTab } from './wallet_overview_tab';
import styles from './wallet_screens.module.css';
import { refreshShownWallet, setWalletTab, WALLET_TAB_CHIPS, walletTabIndex } from './wallet_tab_view';
import { WalletTxnList } from './wallet_txn_list';

const LOCK_ICONS: Readonly<Record<WalletLockButtonState, { icon: IconComponent; color: string }>> = {
  noPin: { icon: LockIcon, color: Palette.navy },
  locked: { icon: LockClosedIcon, color: Palette.green },
  open: { icon: LockOpenIcon, color: Palette.grey },
};

function HeaderButton({ label, icon: Icon, color = Palette.navy, badge = 0, onTap }: { readonly label: string; readonly icon: IconComponent; readonly color?: string; readonly badge?: number; readonly onTap: () => void }) {
  return (
    <button type="button" className={styles.iconButton} aria-label={label} title={label} onClick={onTap}>
      <Icon size={22} color={color} />
      {badge >= 1 ? <span className={styles.countBadge}>{badge}</span> : null}
    </button>
  );
}

function TabContent({ app, tab }: { readonly app: AppState; readonly tab: number }): ReactNode {
  if (isWalletLocked(app)) {
    return (
      <div className={styles.locked}>
        <EmptyStateView icon={LockClosedIcon} title="กระเป๋าล็อกอยู่" subtitle="ใส่ PIN เพื่อดูยอดเงินและรายการ" actionLabel="ปลดล็อกเลย" actionIcon={LockOpenIcon} onAction={() => drop(showWalletUnlockSheet(app))} />
      </div>
    );
  }
  switch (walletTabIndex(tab)) {
    case 1:
      return <WalletTxnList />;
    case 2:
      return <ShopBalanceTab />;
    case 0:
      return <WalletOverviewTab />;
  }
}

/**
 * The wallet: header, three tab chips and the chosen tab. A locked wallet
 * keeps its header and chips and hides the rest. Each showing asks for its
 * refreshes once, after the first frame; a redraw asks for nothing.
 */
export function WalletTab({ asPage = false }: { readonly asPage?: boolean }) {
  const app = appStateOf();
  useEffect(() => {
    const frame = requestAnimationFrame(() => drop(refreshShownWallet(app)));
    return () => cancelAnimationFrame(frame);
  }, [app]);
  const lock = walletLockButtonState(app);
  const tab = walletTabIndex(app.walletTab);
  const lockLook = LOCK_ICONS[lock];
  return (
    <div className={styles.page} data-key="wallet-tab">
      <header className={styles.header}>
        <img src={appGlyph} width={38} height={38} alt="" />
        {asPage ? <span className={styles.walletBadge}>กระเป๋า</span> : <h1 className={styles.walletBadge}>กระเป๋า</h1>}
        <span className={styles.grow} />
        <HeaderButton label="การแจ้งเตือน" icon={BellIcon} badge={unreadNotificationCount(app)} onTap={() => drop(import('../../notifications/screens/notifications_screen').then(({ openNotificationsScreen }) => openNotificationsScreen(app)))} />
        <HeaderButton label="คำสั่งซื้อของฉัน" icon={ReceiptIcon} onTap={() => openMyPurchasesScreen(app)} />
        <HeaderButton label={WALLET_LOCK_BUTTON_LABEL[lock]} icon={lockLook.icon} color={lockLook.color} onTap={() => drop(toggleLock(app))} />
      </header>
      <div className={styles.chips} role="tablist" aria-label="กระเป๋า">
        {WALLET_TAB_CHIPS.map((label, index) => (
          <button key={label} type="button" role="tab" aria-selected={tab === index} className={styles.chip} onClick={() => setWalletTab(app, index)}>
            {label}
          </button>
        ))}
      </div>
      <div className={styles.divider} />
      <div className={styles.body}>
        <TabContent app={app} tab={app.walletTab} />
      </div>
    </div>
  );
}

/** The wallet as a page of its own, opened from other screens. */
export function WalletPage({ onBack }: { readonly onBack: () => void }) {
  return (
    <div className={styles.page}>
      <AppBar title="กระเป๋า / เครดิต" onBack={onBack} leading={<WalletIcon size={22} color={Palette.green} />} oneLineTitle white divided />
      <div className={styles.body}>
        <WalletTab asPage />
      </div>
    </div>
  );
}

export function openWalletPageNow(app: AppState, tab?: number): Promise<void> {
  if (tab !== undefined) setWalletTab(app, tab);
  return app.services.navigator
    .push<void>((route) => (
      <AppStateScope app={app}>
        <WalletPage onBack={() => route.close()} />
      </AppStateScope>
    ))
    .then(() => undefined);
}
