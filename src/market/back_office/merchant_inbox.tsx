import { useState } from 'react';
import { appStateOf } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import appGlyph from '../../assets/brand/app_icon_glyph.svg';
import { NOT_YET_AVAILABLE_TEXT } from '../../bubbles/card_actions';
import { ShopOrderThreadRow } from '../../bubbles/rows/shop_order_thread_row';
import { pushThreadScreen } from '../../conversation/conversation_launch_routes';
import type { ThreadItem } from '../../local_store/records/thread_item';
import { showSpacesPicker } from '../../shell/home/spaces_picker';
import { clearUnread } from '../../threads/thread_flags';
import { BellIcon, BellOffIcon, BoardsIcon, SearchIcon, StorefrontIcon, type IconComponent } from '../../ui/icons/icons';
import { SkeletonList } from '../../ui/loading/skeletons';
import { Palette } from '../../ui/theme/palette';
import { showSnackFor } from '../../ui/toast/snack';
import { ChipFilterBar } from '../../ui/views/chip_filter_bar';
import { EmptyStateView } from '../../ui/views/empty_state_view';
import { openBoards } from '../../boards/boards_entry';
import { currentShop } from '../current_shop';
import { openBackOffice } from './back_office_routes';
import { expectedSlipAmount, INBOX_TABS, inboxTabCount, setShopInboxQuery, setShopInboxTab, simulateCustomerMessage, toggleDndForMode, visibleShopInboxThreads } from './merchant_inbox_ops';
import { SalesPanelSlot } from './sales_panel_slot';
import { openSalesReportScreen } from '../../orders/lists/open_order_lists';
import { markLocalOrderShipped, offersSampleSale } from '../../orders/shop_toolbar/shop_chat_local';
import styles from './merchant_inbox.module.css';

function IconAction({ label, icon: Icon, on = false, badge, onTap }: { readonly label: string; readonly icon: IconComponent; readonly on?: boolean; readonly badge?: number; readonly onTap: () => void }) {
  return (
    <button type="button" className={styles.iconButton} aria-label={label} title={label} onClick={onTap}>
      <Icon size={21} color={on ? Palette.accentBlue : Palette.navy} />
      {badge !== undefined && badge >= 1 ? <span className={styles.badge}>{badge > 99 ? '99+' : badge}</span> : null}
    </button>
  );
}

function TextAction({ label, glyph, onTap }: { readonly label: string; readonly glyph: string; readonly onTap: () => void }) {
  return (
    <button type="button" className={styles.iconButton} aria-label={label} title={label} onClick={onTap}>
      <span aria-hidden="true">{glyph}</span>
    </button>
  );
}

/** The seller's home in the business space: the selected shop's customers, by where each stands in the sale. */
export function MerchantInbox({ title }: { readonly title: string }) {
  const app = appStateOf();
  const [searchOpen, setSearchOpen] = useState(false);
  const { navigator, messenger } = app.services;
  const shop = currentShop(app);
  const shopName = shop?.name ?? '';
  const notYet = (): void => showSnackFor(messenger, NOT_YET_AVAILABLE_TEXT, 2000);
  const dndOn = app.dndBusinessSchedule.enabled;
  const unreadNotifications = app.notifications.reduce((n, item) => n + (item.read ? 0 : 1), 0);
  const threads = visibleShopInboxThreads(app);
  const suffix = Object.fromEntries(INBOX_TABS.map((tab) => [tab, String(inboxTabCount(app, tab))]));
  const now = new Date(app.services.clock.now());
  const open = (thread: ThreadItem): void => {
    clearUnread(app, thread);
    pushThreadScreen(app, thread);
  };
  const more = (thread: ThreadItem): void => drop(import('../../inbox/sheets/thread_actions_sheet').then(({ showThreadActionsSheet }) => showThreadActionsSheet(navigator, messenger, app, thread)));
  // The sample sale moves only a thread that lives on the phone; a server
  // thread opens instead, where its order card carries the real bill and parcel.
  const invoice = (thread: ThreadItem): void => {
    if (!offersSampleSale(app, thread)) return open(thread);
    drop(import('../../orders/shop_toolbar/open_shop_sheets').then(({ showInvoiceSheet }) => showInvoiceSheet(app, thread)));
  };
  const ship = (thread: ThreadItem): void => {
    if (!offersSampleSale(app, thread)) return open(thread);
    markLocalOrderShipped(app, thread);
  };
  const checkSlip = (thread: ThreadItem): void => drop(import('../../orders/slips/open_slip_sheets').then(({ showSlipCheckSheet }) => showSlipCheckSheet(app, thread, expectedSlipAmount(app, thread))));

  let body;
  if (threads.length > 0) {
    body = (
      <div role="list" aria-label="ลูกค้า">
        {threads.map((thread) => (
          <div role="listitem" key={thread.id}>
            <ShopOrderThreadRow thread={thread} now={now} onOpen={() => open(thread)} onLongPress={() => more(thread)} onIssuePaymentRequest={() => invoice(thread)} onCheckSlip={() => checkSlip(thread)} onReportParcel={() => ship(thread)} />
          </div>
        ))}
      </div>
    );
  } else if (app.threadsLoading) {
    body = <SkeletonList kind="chat" />;
  } else {
    body = <EmptyStateView icon={StorefrontIcon} title="ไม่มีรายการในหมวดนี้" subtitle="ยังไม่มีลูกค้าในสถานะนี้ — ลองเลือกหมวดอื่น หรือรอลูกค้าทักเข้ามา" />;
  }

  return (
    <section className={styles.inbox} aria-labelledby="home-page-title">
      <header className={styles.header}>
        <img src={appGlyph} alt="" width={38} height={38} />
        <h1 id="home-page-title" className={styles.srOnly}>
          {title}
        </h1>
        <button type="button" className={styles.shopPill} aria-label={`${shopName} — สลับร้าน`} onClick={() => drop(showSpacesPicker(navigator, app))}>
          {shopName} ▾
        </button>
        <div className={styles.actions}>
          <IconAction label="การแจ้งเตือน" icon={BellIcon} badge={unreadNotifications} onTap={() => drop(import('../../notifications/screens/notifications_screen').then(({ openNotificationsScreen }) => openNotificationsScreen(app)))} />
          <TextAction label="ประกาศร้าน" glyph="📣" onTap={notYet} />
          <TextAction label="รายงานยอดขาย" glyph="📊" onTap={() => openSalesReportScreen(app)} />
          <IconAction label="ค้นหา" icon={SearchIcon} on={searchOpen} onTap={() => setSearchOpen((v) => !v)} />
          {dndOn ? (
            <IconAction label="ปิดห้ามรบกวน" icon={BellOffIcon} on onTap={() => toggleDndForMode(app)} />
          ) : (
            <IconAction label="ห้ามรบกวน (DND)" icon={BellIcon} onTap={() => toggleDndForMode(app)} />
          )}
          <IconAction label="บอร์ดรวม & โน้ต" icon={BoardsIcon} onTap={() => drop(openBoards(app))} />
        </div>
        <button
          type="button"
          className={styles.profile}
          aria-label="โปรไฟล์ร้านค้า"
          onClick={() => drop(import('../../people/screens/my_profile_screen').then(({ openMyProfile }) => openMyProfile(app, shop?.id ?? app.currentShopId, 0)))}
        >
          ร
        </button>
      </header>
      <SalesPanelSlot app={app} onOpenBackOffice={() => drop(openBackOffice(app))} />
      {dndOn ? <p className={styles.dndBanner}>🔕 ปิดเสียงแจ้งเตือนฝั่งร้านอยู่ — เปิดอัตโนมัติ {app.workStart} น.</p> : null}
      {searchOpen ? (
        <input className={styles.search} type="search" aria-label="ค้นหาลูกค้า" placeholder="ค้นหาลูกค้า ใบแจ้งชำระ สลิป…" value={app.merchantInboxQuery} onChange={(event) => setShopInboxQuery(app, event.target.value)} autoFocus />
      ) : null}
      <ChipFilterBar options={INBOX_TABS} selected={(INBOX_TABS as readonly string[]).includes(app.merchantInboxTab) ? (app.merchantInboxTab as (typeof INBOX_TABS)[number]) : 'ทั้งหมด'} onSelected={(tab) => setShopInboxTab(app, tab)} accent={Palette.brandOrange} suffix={suffix} label="สถานะลูกค้า" />
      <div className={styles.line}>
        <span className={styles.grow}>ลูกค้า · {shopName}</span>
        <button type="button" className={styles.textButton} onClick={() => simulateCustomerMessage(app)}>
          จำลองลูกค้าทัก
        </button>
      </div>
      {body}
    </section>
  );
}
