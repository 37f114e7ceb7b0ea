import { useEffect, type ReactNode } from 'react';
import type { AppState } from '../../app/app_state';
import { AppStateScope, appStateOf, useShowings } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import appGlyph from '../../assets/brand/app_icon_glyph.svg';
import { unreadNotificationCount } from '../../notifications/notification_list';
import { openMyPurchasesScreen } from '../../orders/lists/open_order_lists';
import { BellIcon, LockClosedIcon, LockIcon, LockOpenIcon, ReceiptIcon, WalletIcon, type IconComponent } from '../../ui/icons/icons';
import { Palette } from '../../ui/theme/palette';
import { EmptyStateView } from '../../ui/views/empty_state_view';
import { TabChips } from '../../ui/views/tab_chips';
import { afterFrame } from '../../ui/views/after_first_frame';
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

function HeaderButton({
  label,
  icon: Icon,
  glyph,
  color = Palette.navy,
  badge = 0,
  onTap,
}: {
  readonly label: string;
  readonly icon?: IconComponent;
  readonly glyph?: string;
  readonly color?: string;
  readonly badge?: number;
  readonly onTap: () => void;
}) {
  return (
    <button type="button" className={styles.iconButton} aria-label={label} title={label} onClick={onTap}>
      {Icon ? <Icon size={22} color={color} /> : <span aria-hidden="true">{glyph}</span>}
      {badge >= 1 ? <span className={styles.countBadge}>{badge}</span> : null}
    </button>
  );
}

/** The header's buttons, the same on the home's wallet space and on the wallet's own page. */
function WalletActions({ app }: { readonly app: AppState }) {
  const lock = walletLockButtonState(app);
  const lockLook = LOCK_ICONS[lock];
  return (
    <>
      <HeaderButton
        label="การแจ้งเตือน"
        icon={BellIcon}
        badge={unreadNotificationCount(app)}
        onTap={() => drop(import('../../notifications/screens/notifications_screen').then(({ openNotificationsScreen }) => openNotificationsScreen(app)))}
      />
      <HeaderButton label="คำสั่งซื้อของฉัน" icon={ReceiptIcon} onTap={() => openMyPurchasesScreen(app)} />
      <HeaderButton
        label="สติ๊กเกอร์ & ธีม"
        glyph="🧩"
        onTap={() => drop(import('../../stickers/open_sticker_screens').then(({ openStickerStore }) => openStickerStore(app, 0)))}
      />
      <HeaderButton label={WALLET_LOCK_BUTTON_LABEL[lock]} icon={lockLook.icon} color={lockLook.color} onTap={() => drop(toggleLock(app))} />
    </>
  );
}

function TabContent({ app, tab }: { readonly app: AppState; readonly tab: number }): ReactNode {
  if (isWalletLocked(app)) {
    return (
      <div className={styles.locked}>
        <EmptyStateView
          icon={LockClosedIcon}
          title="กระเป๋าล็อกอยู่"
          subtitle="ใส่ PIN เพื่อดูยอดเงินและรายการ"
          actionLabel="ปลดล็อกเลย"
          actionIcon={LockOpenIcon}
          onAction={() => drop(showWalletUnlockSheet(app))}
        />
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
 * The wallet: one header, three tab chips and the chosen tab. On the home's
 * wallet space the header is the wallet's own; opened as a page (`onBack`)
 * it is the kit's app bar with the same buttons. A locked wallet keeps its
 * header and chips and hides the rest. Each showing asks for its refreshes
 * once, after the first frame; a redraw asks for nothing.
 */
export function WalletTab({ onBack }: { readonly onBack?: () => void }) {
  const app = appStateOf();
  const showings = useShowings();
  // After the paint, not in the frame's animation callbacks: those run before it, and the showing's first paint would wait for the loads to start.
  useEffect(() => afterFrame(() => drop(refreshShownWallet(app))), [app, showings]);
  const tab = walletTabIndex(app.walletTab);
  return (
    <div className={styles.page} data-key="wallet-tab">
      {onBack ? (
        <AppBar
          title="กระเป๋า / เครดิต"
          onBack={onBack}
          leading={
            <span className={styles.barIcon}>
              <WalletIcon size={22} color={Palette.green} />
            </span>
          }
          actions={<WalletActions app={app} />}
          white
        />
      ) : (
        <header className={styles.header}>
          <img src={appGlyph} width={38} height={38} alt="" />
          <h1 className={styles.walletBadge}>กระเป๋า</h1>
          <span className={styles.grow} />
          <span className={styles.headerActions}>
            <WalletActions app={app} />
          </span>
        </header>
      )}
      <div className={styles.chips}>
        <TabChips
          options={WALLET_TAB_CHIPS}
          selected={WALLET_TAB_CHIPS[tab]}
          onSelected={(chip) => setWalletTab(app, WALLET_TAB_CHIPS.indexOf(chip))}
          accent={Palette.green}
          label="กระเป๋า"
          even
        />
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
  return <WalletTab onBack={onBack} />;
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
