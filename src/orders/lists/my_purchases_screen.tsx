/*
 * Shows the user's purchases as a page, from one of two sources. When the order cache holds at
 * least one server purchase of the signed-in profile, those are listed as order cards; otherwise
 * the sample orders placed as a buyer are shown. Both lists pass through the same filter state,
 * each with its own set of labels and its own matching function. Tapping a sample card opens its
 * purchase sheet, and the card and that sheet share one callback for opening the shop's chat.
 */
import { useState } from 'react';
import type { AppState } from '../../app/app_state';
import { openWalletPage } from '../../wallet/open_wallet_page';
import { appStateOf } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import { openShopChat } from '../../market/buyer/shop_chats';
import type { LocalOrder } from '../../market/local_order';
import { formatBaht } from '../../ui/formatters/money';
import { formatThreadTime } from '../../ui/formatters/thread_time';
import { ReceiptIcon, ShoppingBagIcon, StorefrontIcon, WalletIcon } from '../../ui/icons/icons';
import { Palette } from '../../ui/theme/palette';
import { AppButton } from '../../ui/views/app_button';
import { TabChips } from '../../ui/views/tab_chips';
import { EmptyStateView } from '../../ui/views/empty_state_view';
import { OrderCard } from '../card/order_card';
import { showOrderDetailSheet } from '../open_order_sheets';
import { localOrderTotal } from '../merchant/merchant_counters';
import { LocalReceiptButton, showPurchaseSheet } from './local_order_sheets';
import {
  labelCounts,
  LOCAL_LABELS,
  localOrderLineText,
  localOrderMatches,
  myLocalPurchases,
  myPurchasesTotal,
  myServerPurchases,
  orderMatchesStatusLabel,
  SERVER_LABELS,
} from './order_lists';
import { LocalStatusChip, ShippingChip } from './shop_orders_screen';
import styles from './order_lists.module.css';
import { ScreenFrame } from '../../ui/views/screen_frame';
import { IconButton } from '../../ui/views/icon_button';

/**
 * Does nothing when openShopChat gives no thread. The conversation screen's code is imported only
 * at this point, so the purchase list does not pull it in when it loads.
 */
function openShopConversation(app: AppState, order: LocalOrder): void {
  const thread = openShopChat(app, order.shopId);
  if (thread) drop(import('../../conversation/screen/open_thread_screen').then(({ openThreadScreen }) => openThreadScreen(app, thread)));
}

/**
 * The card's body is a button of its own, and the receipt and chat buttons sit beside it in a
 * separate row. HTML does not allow a button inside a button, so new actions belong in that row
 * and not in the body.
 */
function PurchaseCard({ app, order }: { readonly app: AppState; readonly order: LocalOrder }) {
  const now = new Date(app.services.clock.now());
  // One callback serves both the card's chat button and the sheet, so both lead to the same
  // conversation.
  const openShop = (): void => openShopConversation(app, order);
  return (
    <article className={styles.card} aria-label={`คำสั่งซื้อ ${order.id}`}>
      <button type="button" className={styles.cardMain} onClick={() => drop(showPurchaseSheet(app, order, openShop))}>
        <span className={styles.row}>
          <StorefrontIcon size={16} color={Palette.accentBlue} />
          <strong className={`${styles.grow} ${styles.shopName}`}>{order.chatName}</strong>
          <span className={styles.muted}>{formatThreadTime(order.at, now)}</span>
          <LocalStatusChip status={order.status} />
        </span>
        <span className={styles.muted}>{order.id}</span>
        <span className={styles.lines}>{order.lines.map(localOrderLineText).join('  •  ')}</span>
      </button>
      <div className={styles.row}>
        <span className={styles.total}>{formatBaht(localOrderTotal(order))}</span>
        <ShippingChip shipping={order.shipping} />
        <span className={styles.grow} />
        <LocalReceiptButton app={app} order={order} dense />
        <AppButton label="ทักแชทร้าน" emoji="💬" color={Palette.accentBlue} dense onPressed={openShop} />
      </div>
    </article>
  );
}

/**
 * The lists are worked out from the app state on each render, and the filter is the only state
 * held here.
 */
export function MyPurchasesScreen({ onBack, openWallet }: { readonly onBack: () => void; readonly openWallet: () => void }) {
  const app = appStateOf();
  // Both views share this one value. A label that exists only for server orders, such as "สำเร็จ",
  // would match no sample order if the view changed while it was selected.
  const [filter, setFilter] = useState('ทั้งหมด');
  const local = myLocalPurchases(app);
  const server = myServerPurchases(app);
  let body;
  // The choice rests on the unfiltered list. A filter that matches nothing therefore keeps the
  // server view and its own empty message, and does not fall back to the sample orders.
  if (server.length > 0) {
    // Only the cards use the filtered list; the chip counts are taken from the whole list, so they
    // stay the same when another chip is selected.
    const shown = server.filter((o) => orderMatchesStatusLabel(o, filter));
    body = (
      <>
        <TabChips
          label="กรองคำสั่งซื้อ"
          options={SERVER_LABELS}
          selected={filter as (typeof SERVER_LABELS)[number]}
          onSelected={setFilter}
          suffix={labelCounts(server, SERVER_LABELS, orderMatchesStatusLabel)}
        />
        {shown.length === 0 ? (
          <EmptyStateView icon={ShoppingBagIcon} title="ยังไม่มีคำสั่งซื้อในหมวดนี้" subtitle={'ลองเลือกหมวดอื่น หรือเลื่อนดู "ทั้งหมด"'} compact />
        ) : (
          shown.map((o) => <OrderCard key={o.id} order={o} onTap={() => drop(showOrderDetailSheet(app, o.id))} />)
        )}
      </>
    );
  } else {
    // Reached with no server purchases, which covers sample mode, a signed-out user and a profile
    // that has bought nothing. With no sample purchases either, the empty message points to the
    // shops.
    const shown = local.filter((o) => localOrderMatches(o, filter));
    body = (
      <>
        <TabChips
          label="กรองคำสั่งซื้อ"
          options={LOCAL_LABELS}
          selected={filter as (typeof LOCAL_LABELS)[number]}
          onSelected={setFilter}
          suffix={labelCounts(local, LOCAL_LABELS, localOrderMatches)}
        />
        {shown.length === 0 ? (
          <EmptyStateView icon={ShoppingBagIcon} title="ยังไม่มีคำสั่งซื้อ" subtitle={'เข้าไปที่ "ร้านค้าบน KEVU." แล้วเลือกสินค้าได้เลย'} />
        ) : (
          shown.map((o) => <PurchaseCard key={o.id} app={app} order={o} />)
        )}
      </>
    );
  }
  return (
    <ScreenFrame
      title="คำสั่งซื้อของฉัน"
      subtitle={`ซื้อจากร้านค้าบน KEVU. ${local.length} ออเดอร์ · รวม ${formatBaht(myPurchasesTotal(app))}`}
      onBack={onBack}
      padded
      dataKey="my-purchases-screen"
      bodyClassName={styles.body}
      leading={<ReceiptIcon size={20} color={Palette.accentBlue} />}
      actions={<IconButton label="ดูยอด/เติมเครดิต" icon={WalletIcon} tone="accent" onTap={openWallet} />}
    >
      {body}
    </ScreenFrame>
  );
}

/** The wallet opens as a page over the list, whether or not its tab is shown in the bar. */
export function openMyPurchases(app: AppState): Promise<void> {
  // Going back closes this page's own route. Opening the wallet leaves that route alone, so the
  // list is still there underneath. The final then drops whatever the route gave, leaving a plain
  // void promise.
  return app.services.navigator
    .push<void>((route) => <MyPurchasesScreen onBack={() => route.close()} openWallet={() => openWalletPage(app)} />)
    .then(() => undefined);
}
