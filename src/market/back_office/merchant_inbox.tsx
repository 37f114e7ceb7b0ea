/*
 * Draws the seller's inbox for the selected shop: a header with tools, the sales panel, search,
 * status tabs and the customer rows. Threads, tab, search text and schedules live in the shared
 * app state, and the helpers of merchant_inbox_ops read and change them; the component itself
 * holds just whether the search field is showing. Taps on a row go through small handlers that
 * either open the conversation, change a sample sale in place or load a sheet. Most sheets and
 * screens are imported at the tap, so their code is not needed to draw the inbox.
 */
import { useId, useState } from 'react';
import { appStateOf } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import appGlyph from '../../assets/brand/app_icon_glyph.svg';
import { ShopOrderThreadRow } from '../../bubbles/rows/shop_order_thread_row';
import { pushThreadScreen } from '../../conversation/conversation_launch_routes';
import type { ThreadItem } from '../../local_store/records/thread_item';
import { showSpacesPicker } from '../../shell/home/spaces_picker';
import { clearUnread } from '../../threads/thread_flags';
import { BellIcon, BellOffIcon, BoardsIcon, MegaphoneIcon, MoonIcon, MoreIcon, ReceiptIcon, SearchIcon, StorefrontIcon } from '../../ui/icons/icons';
import { SkeletonList } from '../../ui/loading/skeletons';
import { Palette } from '../../ui/theme/palette';
import { TabChips } from '../../ui/views/tab_chips';
import { EmptyStateView } from '../../ui/views/empty_state_view';
import { IconButton } from '../../ui/views/icon_button';
import { ScreenFrame } from '../../ui/views/screen_frame';
import { openBoards } from '../../boards/boards_entry';
import { currentShop } from '../current_shop';
import { openBackOffice } from './back_office_routes';
import {
  INBOX_TABS,
  inboxTabCount,
  setShopInboxQuery,
  setShopInboxTab,
  simulateCustomerMessage,
  toggleDndForMode,
  visibleShopInboxThreads,
} from './merchant_inbox_ops';
import { SalesPanelSlot } from './sales_panel_slot';
import { openSalesReportScreen } from '../../orders/lists/open_order_lists';
import { markLocalOrderShipped, offersSampleSale } from '../../orders/shop_toolbar/shop_chat_local';
import { newestBill } from '../../orders/shop_toolbar/chat_bill';
import styles from './merchant_inbox.module.css';

/** The seller's home in the business space: the selected shop's customers, by where each stands in the sale. */
export function MerchantInbox({ title }: { readonly title: string }) {
  const app = appStateOf();
  // Just the field's visibility is local. The text is in app.shopInboxQuery, so hiding the field
  // does not clear the search, and the rows stay narrowed by it.
  const [searchOpen, setSearchOpen] = useState(false);
  // Its own, as the home's spaces stay built side by side.
  const titleId = useId();
  const { navigator, messenger } = app.services;
  const shop = currentShop(app);
  // Without a shop the name is empty, and the pill and the customer line are drawn with no name
  // rather than failing.
  const shopName = shop?.name ?? '';
  // Shared by the wide bar's button and the "⋯" sheet. The import runs at the tap, and drop takes
  // the promise so that the handler can return nothing.
  const broadcasts = (): void => drop(import('../../automation/broadcasts/open_broadcasts').then(({ openBroadcasts }) => openBroadcasts(app)));
  // The moon button and the banner show the shop's own schedule. toggleDndForMode picks its
  // schedule by app.mode, so the two agree while the mode is 'business'.
  const dndOn = app.dndBusinessSchedule.enabled;
  // Adds 1 for each unread item: three notifications of which one is read give a badge of 2.
  const unreadNotifications = app.notifications.reduce((n, item) => n + (item.read ? 0 : 1), 0);
  // Already narrowed by tab and search, with pinned customers first; the rows below keep this
  // order.
  const threads = visibleShopInboxThreads(app);
  // The counts cover all of the shop's threads whatever the search, so a tab can say 3 while fewer
  // rows are showing. They become strings because they are appended to the tab labels.
  const suffix = Object.fromEntries(INBOX_TABS.map((tab) => [tab, String(inboxTabCount(app, tab))]));
  // Read once per render from the services' clock, so all rows share the same moment and a test
  // can set it.
  const now = new Date(app.services.clock.now());
  // The shared way into a conversation. The unread count is cleared first, so it is already gone
  // when the seller comes back to the list.
  const open = (thread: ThreadItem): void => {
    clearUnread(app, thread);
    pushThreadScreen(app, thread);
  };
  const more = (thread: ThreadItem): void =>
    drop(import('../../inbox/sheets/thread_actions_sheet').then(({ showThreadActionsSheet }) => showThreadActionsSheet(navigator, messenger, app, thread)));
  // The sample sale moves only a thread that lives on the phone; a server
  // thread opens instead, where its order card carries the real bill and parcel.
  const invoice = (thread: ThreadItem): void => {
    // Where the sample sale is not offered, the handler ends by opening the thread, and no payment
    // sheet is shown.
    if (!offersSampleSale(app, thread)) return open(thread);
    drop(import('../../orders/shop_toolbar/open_shop_sheets').then(({ showInvoiceSheet }) => showInvoiceSheet(app, thread)));
  };
  const ship = (thread: ThreadItem): void => {
    // The same guard as in invoice. Without it a server thread's status would be changed here on
    // the phone.
    if (!offersSampleSale(app, thread)) return open(thread);
    markLocalOrderShipped(app, thread);
  };
  // Shows the newest bill in the thread. With no bill yet it falls back to invoice, which then
  // decides between the payment-request sheet and opening the conversation.
  const showBill = (thread: ThreadItem): void => {
    const bill = newestBill(thread);
    if (bill === null) return invoice(thread);
    drop(import('../../orders/shop_toolbar/open_shop_sheets').then(({ showPostedInvoiceSheet }) => showPostedInvoiceSheet(app, thread, bill)));
  };
  // Has no sample-sale guard: openSlipCheck is called for sample and server threads alike.
  const checkSlip = (thread: ThreadItem): void => drop(import('../../orders/slips/open_slip_sheets').then(({ openSlipCheck }) => openSlipCheck(app, thread)));

  // The order of the cases matters. Rows win over loading, so a refresh does not replace customers
  // already on screen with a skeleton; the skeleton appears when there is nothing to show and
  // threads are still loading.
  let body;
  if (threads.length > 0) {
    body = (
      <div role="list" aria-label="ลูกค้า">
        {threads.map((thread) => (
          <div role="listitem" key={thread.id}>
            <ShopOrderThreadRow
              thread={thread}
              now={now}
              onOpen={() => open(thread)}
              onLongPress={() => more(thread)}
              onIssuePaymentRequest={() => invoice(thread)}
              onShowBill={() => showBill(thread)}
              onCheckSlip={() => checkSlip(thread)}
              onReportParcel={() => ship(thread)}
            />
          </div>
        ))}
      </div>
    );
  } else if (app.threadsLoading) {
    body = <SkeletonList kind="chat" />;
  } else {
    // Reached for a shop without customers, for an empty tab and also when the search matches
    // nobody.
    body = <EmptyStateView icon={StorefrontIcon} title="ไม่มีรายการในหมวดนี้" subtitle="ยังไม่มีลูกค้าในสถานะนี้ — ลองเลือกหมวดอื่น หรือรอลูกค้าทักเข้ามา" />;
  }

  const openNotifications = (): void =>
    drop(import('../../notifications/screens/notifications_screen').then(({ openNotificationsScreen }) => openNotificationsScreen(app)));
  // Falls back to the stored shop id when no shop is found, the same fallback selectedShopId uses.
  const openProfile = (): void =>
    drop(import('../../people/screens/my_profile_screen').then(({ openMyProfile }) => openMyProfile(app, shop?.id ?? app.currentShopId, 0)));
  // The tools used least wait behind "⋯" where the bar has no room for them.
  const moreTools = (): void =>
    drop(
      import('../../inbox/sheets/header_more_sheet').then(({ showHeaderMoreSheet }) =>
        showHeaderMoreSheet(navigator, 'เพิ่มเติม', [
          { label: 'ประกาศร้าน', icon: MegaphoneIcon, onTap: broadcasts },
          { label: 'รายงานยอดขาย', icon: ReceiptIcon, onTap: () => openSalesReportScreen(app) },
          { label: 'บอร์ดรวม & โน้ต', icon: BoardsIcon, onTap: () => drop(openBoards(app)) },
        ]),
      ),
    );

  // The title is hidden, so the section takes its name from it through titleId. Announcements,
  // sales report and boards appear twice, as wideOnly buttons in the bar and as entries in
  // moreTools, so a change to one belongs in the other too. A stored tab label that is not in
  // INBOX_TABS selects 'ทั้งหมด', which matches the list, since an unknown label shows all threads
  // there.
  return (
    <section className={styles.inbox} aria-labelledby={titleId}>
      <ScreenFrame
        title={title}
        titleId={titleId}
        hiddenTitle
        bottom="bar"
        padded
        leading={
          <>
            <img src={appGlyph} alt="" width={38} height={38} className={styles.glyph} />
            <button type="button" className={styles.shopPill} aria-label={`${shopName} — สลับร้าน`} onClick={() => drop(showSpacesPicker(navigator, app))}>
              <span className={styles.shopName}>{shopName}</span> ▾
            </button>
          </>
        }
        actions={
          <>
            <IconButton label="การแจ้งเตือน" icon={BellIcon} badge={unreadNotifications} badgeLabel={(n) => `${n} รายการใหม่`} onTap={openNotifications} />
            <IconButton label="ประกาศร้าน" glyph="📣" className={styles.wideOnly} onTap={broadcasts} />
            <IconButton label="รายงานยอดขาย" glyph="📊" className={styles.wideOnly} onTap={() => openSalesReportScreen(app)} />
            <IconButton label="ค้นหา" icon={SearchIcon} tone={searchOpen ? 'accent' : 'navy'} pressed={searchOpen} onTap={() => setSearchOpen((v) => !v)} />
            {dndOn ? (
              <IconButton label="ปิดห้ามรบกวน" icon={BellOffIcon} tone="accent" onTap={() => toggleDndForMode(app)} />
            ) : (
              <IconButton label="ห้ามรบกวน (DND)" icon={MoonIcon} onTap={() => toggleDndForMode(app)} />
            )}
            <IconButton label="บอร์ดรวม & โน้ต" icon={BoardsIcon} className={styles.wideOnly} onTap={() => drop(openBoards(app))} />
            <IconButton label="เพิ่มเติม" icon={MoreIcon} className={styles.narrowOnly} onTap={moreTools} />
            <button type="button" className={styles.profile} aria-label="โปรไฟล์ร้านค้า" onClick={openProfile}>
              <span aria-hidden="true">ร</span>
            </button>
          </>
        }
      >
        <SalesPanelSlot app={app} onOpenBackOffice={() => drop(openBackOffice(app))} />
        {dndOn ? <p className={styles.dndBanner}>🔕 ปิดเสียงแจ้งเตือนฝั่งร้านอยู่ — เปิดอัตโนมัติ {app.workStart} น.</p> : null}
        {searchOpen ? (
          <input
            className={styles.search}
            type="search"
            aria-label="ค้นหาลูกค้า"
            placeholder="ค้นหาลูกค้า ใบแจ้งชำระ สลิป…"
            value={app.shopInboxQuery}
            onChange={(event) => setShopInboxQuery(app, event.target.value)}
            autoFocus
          />
        ) : null}
        <TabChips
          options={INBOX_TABS}
          selected={(INBOX_TABS as readonly string[]).includes(app.shopInboxTab) ? (app.shopInboxTab as (typeof INBOX_TABS)[number]) : 'ทั้งหมด'}
          onSelected={(tab) => setShopInboxTab(app, tab)}
          accent={Palette.brandOrangeText}
          suffix={suffix}
          label="สถานะลูกค้า"
        />
        <div className={styles.line}>
          <span className={styles.grow}>ลูกค้า · {shopName}</span>
          <button type="button" className={styles.textButton} onClick={() => simulateCustomerMessage(app)}>
            จำลองลูกค้าทัก
          </button>
        </div>
        {body}
      </ScreenFrame>
    </section>
  );
}
