/*
 * Draws the back office of the selected shop: totals, income chart, product and category income,
 * best customers and the waitlist. Each render collects that shop's orders and products from the
 * app state and hands them to computeBackOffice, and everything below is drawn from that one
 * result. The screen holds no figures of its own; its only state is which range chip is on.
 * openBackOfficeScreen puts it on the navigator, and the header icons and bottom buttons lead on
 * to orders, stock and the wallet.
 */
import { useState } from 'react';
import type { AppState } from '../../app/app_state';
import { appStateOf } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import { openWalletPage } from '../../wallet/open_wallet_page';
import { formatBaht } from '../../ui/formatters/money';
import { AppButton } from '../../ui/views/app_button';
import { currentShop } from '../current_shop';
import { openInventory } from '../seller_routes';
import { openShopOrdersScreen } from '../../orders/lists/open_order_lists';
import { computeBackOffice } from './back_office_view';
import { selectedShopId } from './merchant_inbox_ops';
import sellerStyles from '../seller.module.css';
import styles from './back_office.module.css';
import { ScreenFrame } from '../../ui/views/screen_frame';
import { SectionHeader } from '../../ui/views/section_header';
import { ChipButton } from '../../ui/views/chip_button';
import { Palette } from '../../ui/theme/palette';
import { IconButton } from '../../ui/views/icon_button';
import { shopProductsOf } from '../sample_lists';

/**
 * The texts serve as chip label, React key and state value at once, so they must stay distinct.
 * `as const` lets Range be derived from them, and the initial state has to be one of them.
 */
const RANGES = ['7 วัน', '30 วัน'] as const;
type Range = (typeof RANGES)[number];

/**
 * Takes finished text: the caller formats money with formatBaht and turns counts into strings.
 */
function Tile({ value, caption }: { readonly value: string; readonly caption: string }) {
  return (
    <div className={styles.tile}>
      <span className={styles.tileValue}>{value}</span>
      <span className={styles.tileCaption}>{caption}</span>
    </div>
  );
}

/**
 * `share` is a fraction from 0 to 1, not a percentage: a third gives a fill 33.3% wide.
 * computeBackOffice measures shares against the largest entry, so the top one fills the bar and
 * the shares need not add up to 1. It is hidden from screen readers because the amount stands
 * beside it as text.
 */
function Meter({ share }: { readonly share: number }) {
  return (
    <div className={styles.meter} aria-hidden="true">
      <div className={styles.meterFill} style={{ width: `${share * 100}%` }} />
    </div>
  );
}

export function BackOfficeScreen({ onBack }: { readonly onBack: () => void }) {
  const app = appStateOf();
  // The 30-day chip only marks itself: the chart covers the last week either way.
  const [range, setRange] = useState<Range>('7 วัน');
  // This id picks both the orders and the products, so the two always belong to the same shop. The
  // shop's name comes separately from currentShop and falls back to an empty text when there is no
  // shop.
  const shopId = selectedShopId(app);
  const shop = currentShop(app);
  // Worked out anew on every render, including a tap on a range chip, which changes none of these
  // inputs. The waitlist and the service fee are app-wide and are not filtered by shop. The time
  // comes from the clock service rather than the system, so a replaced clock also moves the days
  // in the chart.
  const f = computeBackOffice({
    orders: app.localOrders.filter((o) => o.shopId === shopId),
    products: shopProductsOf(app, shopId),
    waitlist: app.waitlist,
    serviceFeeStang: app.serviceFeeStang,
    now: new Date(app.services.clock.now()),
  });
  // Shared by the header icon and the button at the bottom, as is `orders` below, so both ways in
  // open the same screen. openInventory's result goes to drop because a tap handler has nobody to
  // await it.
  const inventory = (): void => drop(openInventory(app));
  const orders = (): void => openShopOrdersScreen(app);
  // The lists arrive sorted largest first, so slice(0, 5) gives the top five; income by product
  // and by category is shown in full. Rows are keyed by name and bars by day label, which relies
  // on computeBackOffice merging entries of the same name and on seven consecutive days having
  // different labels. Bar heights come ready-made, with 4 for a day without income so that it
  // still shows. The chart is announced as a single image. With no orders the sections keep their
  // headings above empty content; just the waitlist has a text for being empty.
  return (
    <ScreenFrame
      title="หลังบ้านร้านค้า"
      subtitle={<>{shop?.name ?? ''} · สถิติ &amp; รายได้</>}
      onBack={onBack}
      padded
      dataKey="back-office-screen"
      leading={<span aria-hidden="true">🏪</span>}
      actions={
        <>
          <IconButton label="ออเดอร์ & บิล" glyph="🧾" onTap={orders} />
          <IconButton label="คลังสินค้า" glyph="📦" onTap={inventory} />
          <IconButton label="กระเป๋า / ยอดร้าน" glyph="👛" onTap={() => openWalletPage(app, 2)} />
        </>
      }
    >
      <section className={styles.summary} aria-label="สรุปยอดร้าน">
        <div className={styles.tiles}>
          <Tile value={formatBaht(f.paid)} caption="รับชำระแล้ว" />
          <Tile value={formatBaht(f.unpaid)} caption="รอชำระ" />
        </div>
        <div className={styles.tiles3}>
          <Tile value={String(f.orders)} caption="ออเดอร์" />
          <Tile value={String(f.unitsSold)} caption="ชิ้นที่ขาย" />
          <Tile value={formatBaht(f.averagePerBill)} caption="เฉลี่ย/บิล" />
        </div>
      </section>
      <p className={styles.feeLine}>
        {f.feeCaption}
        {formatBaht(f.serviceFees)}
      </p>
      <SectionHeader
        title="รายได้ย้อนหลัง"
        emoji="📅"
        flush
        trailing={
          <div className={styles.ranges} role="radiogroup" aria-label="ช่วงเวลา">
            {RANGES.map((r) => (
              <ChipButton key={r} kind="radio" label={r} on={r === range} accent={Palette.brandOrangeText} quiet onTap={() => setRange(r)} />
            ))}
          </div>
        }
      />
      <div className={`${sellerStyles.card} ${styles.chart}`} role="img" aria-label="รายได้ 7 วันล่าสุด">
        {f.chart.map((bar) => (
          <div key={bar.label} className={styles.bar}>
            <span>{bar.caption}</span>
            <div className={styles.barFill} style={{ height: bar.height }} />
            <span>{bar.label}</span>
          </div>
        ))}
      </div>
      <SectionHeader emoji="💰" title="รายได้มาจากสินค้าตัวไหน เท่าไหร่" count="เรียงมาก → น้อย" flush />
      {f.byProduct.map((p) => (
        <div key={p.name} className={sellerStyles.card}>
          <div className={sellerStyles.row}>
            <strong className={`${sellerStyles.grow} ${styles.twoLines}`}>{p.name}</strong>
            <strong>{formatBaht(p.amount)}</strong>
          </div>
          <Meter share={p.share} />
          <span className={sellerStyles.muted}>ขายได้ {p.count} ชิ้น</span>
        </div>
      ))}
      <SectionHeader emoji="🏷️" title="รายได้ตามหมวดหมู่สินค้า" flush />
      <div className={sellerStyles.card}>
        {f.byCategory.map((c) => (
          <div key={c.name} className={styles.listLine}>
            <span className={sellerStyles.grow}>
              {c.name}
              <Meter share={c.share} />
            </span>
            <span>{formatBaht(c.amount)}</span>
          </div>
        ))}
      </div>
      <SectionHeader emoji="🔥" title="ขายได้กี่ชิ้น (Top 5)" flush />
      <div className={sellerStyles.card}>
        {f.unitsByProduct.slice(0, 5).map((u, i) => (
          <div key={u.name} className={styles.listLine}>
            <span>{i + 1}.</span>
            <span className={sellerStyles.grow}>{u.name}</span>
            <span>{u.count} ชิ้น</span>
          </div>
        ))}
      </div>
      <SectionHeader emoji="👥" title="ลูกค้าซื้อมากสุด" flush />
      <div className={sellerStyles.card} role="list" aria-label="ลูกค้าซื้อมากสุด">
        {f.topCustomers.slice(0, 5).map((c) => (
          <div key={c.name} className={styles.listLine} role="listitem">
            <span className={sellerStyles.grow}>{c.name}</span>
            <span>{formatBaht(c.amount)}</span>
          </div>
        ))}
      </div>
      <SectionHeader emoji="🔗" title="ช่องทางรอซิงก์ (ความต้องการจริง)" flush />
      <div className={sellerStyles.card}>
        {f.waitlist.length === 0 ? (
          <p className={sellerStyles.muted}>ยังไม่มีร้านไหนกดลงชื่อรอซิงก์</p>
        ) : (
          <div className={sellerStyles.tags}>
            {f.waitlist.map((w) => (
              <span key={w} className={sellerStyles.tagBlue}>
                🔔 {w}
              </span>
            ))}
          </div>
        )}
        <p className={sellerStyles.muted}>ใช้จัดลำดับว่าควรรองรับ Official API ของเจ้าไหนก่อน</p>
      </div>
      <div className={styles.buttons}>
        <AppButton label="ดูออเดอร์" emoji="🧾" variant="soft" onPressed={orders} />
        <AppButton label="คลังสินค้า" emoji="📦" variant="soft" onPressed={inventory} />
      </div>
    </ScreenFrame>
  );
}

/**
 * Loaded on demand through openBackOffice, so importing this module directly from the inbox would
 * pull the whole screen into the inbox's code.
 */
export function openBackOfficeScreen(app: AppState): Promise<void> {
  // The screen gets its way back from the route it is pushed on, so it needs to know nothing of
  // the navigator. The final then discards whatever push resolves to.
  return app.services.navigator.push<void>((route) => <BackOfficeScreen onBack={() => route.close()} />).then(() => undefined);
}
