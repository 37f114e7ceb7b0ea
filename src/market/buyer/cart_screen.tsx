/*
 * Shows the cart in one of two modes: server carts, grouped by shop with amounts in stang, or the
 * local buyer carts in baht. CartScreen works out the mode, the selected shops and the sums from
 * the app state on every render and keeps only the ticks and a busy flag itself. The shop cards
 * draw the lines and change quantities or remove lines directly. Server orders are asynchronous
 * and report by toast, while local orders finish within the click.
 */
import { useEffect, useRef, useState } from 'react';
import type { AppState } from '../../app/app_state';
import { appStateOf } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import { CloseIcon } from '../../ui/icons/icons';
import { Palette } from '../../ui/theme/palette';
import { showSnackFor } from '../../ui/toast/snack';
import { showErrorToast, showSuccessToast, showToast } from '../../ui/toast/toast';
import { AppAvatar } from '../../ui/views/app_avatar';
import { AppButton } from '../../ui/views/app_button';
import type { CartShopGroup } from '../carts/cart_records';
import { refreshCarts } from '../carts/carts';
import {
  canOrderGroup,
  checkoutServerCartShop,
  hasOverStockLine,
  orderAllServerCarts,
  removeServerCartLine,
  serverCartPieceCount,
  setServerCartQty,
} from '../carts/server_cart_ops';
import { sampleShopById } from '../sample_shops';
import {
  buyerCart,
  buyerCartPieceCount,
  buyerCartShipping,
  buyerCartShops,
  buyerCartsPieceCount,
  buyerCartTotal,
  checkoutMarketCarts,
  placeMarketOrder,
  removeBuyerCartLine,
} from './buyer_carts';
import { openMyPurchasesScreen } from '../../orders/lists/open_order_lists';
import styles from './market_buyer.module.css';
import { IconButton } from '../../ui/views/icon_button';
import { QuantityStepper } from '../../ui/views/quantity_stepper';
import { ScreenFrame } from '../../ui/views/screen_frame';
import { formatBaht } from '../../ui/formatters/money';
import { actingSession } from '../../data/acting_session';
import { MARKET_ORDER_FAILED_TEXT } from '../market_texts';

const baht = (amount: number): string => formatBaht(amount);

/** Server carts when the server holds any, else the buyer carts of the sample shops. */
export function cartScreenMode(app: Pick<AppState, 'carts'>): 'server' | 'buyer' {
  // The two kinds are never mixed: a single server cart is enough to hide all buyer carts, which
  // stay in the state until the server list is empty again.
  return app.carts.length > 0 ? 'server' : 'buyer';
}

function BuyerShopCard({
  app,
  shopId,
  ticked,
  onTick,
}: {
  readonly app: AppState;
  readonly shopId: string;
  readonly ticked: boolean;
  readonly onTick: (on: boolean) => void;
}) {
  // A shop that is no sample shop still gets a card, named by its id, so its lines can be removed.
  // Its order button is off, and CartScreen leaves it out of the selection, because
  // placeMarketOrder would return null for it.
  const shop = sampleShopById(shopId);
  const name = shop?.name ?? shopId;
  return (
    <article className={styles.panel} aria-label={name}>
      <div className={styles.row}>
        <label className={styles.tickBox}>
          <input type="checkbox" className={styles.tick} checked={ticked} aria-label={`เลือก ${name}`} onChange={(e) => onTick(e.target.checked)} />
        </label>
        <AppAvatar initials={[...name].slice(0, 2).join('')} color={shop?.colour ?? Palette.grey} size={30} emoji={shop?.emoji ?? '🏪'} />
        <strong className={`${styles.grow} ${styles.name}`}>{name}</strong>
        <span className={styles.tag}>🏪 ร้านค้า</span>
      </div>
      {buyerCart(app, shopId).map((line) => (
        <div key={`${line.productId}::${line.variant}`} className={styles.cartLine}>
          <span aria-hidden="true">{line.emoji}</span>
          <span className={styles.grow}>{`${line.name}${line.variant !== '' ? ` (${line.variant})` : ''} × ${line.qty}`}</span>
          <span>{baht(line.price * line.qty)}</span>
          <IconButton label={`เอา ${line.name} ออก`} icon={CloseIcon} tone="grey" onTap={() => removeBuyerCartLine(app, shopId, line)} />
        </div>
      ))}
      <div className={styles.cartLine}>
        {buyerCartShipping(app, shopId) !== 0 ? <span className={styles.muted}>ค่าส่ง ฿50</span> : <span className={styles.freeShipping}>ส่งฟรี</span>}
        <strong className={styles.shopTotal}>{`รวมร้านนี้ ${baht(buyerCartTotal(app, shopId))}`}</strong>
        <AppButton
          label="สั่งร้านนี้"
          emoji="💳"
          variant="solid"
          color={Palette.accentBlue}
          dense
          onPressed={
            shop === null
              ? undefined
              : () => {
                  // This orders the one shop whatever its tick box says; ticks count only for the
                  // button that orders all.
                  placeMarketOrder(app, shopId);
                  showSnackFor(app.services.messenger, `สั่งซื้อจาก ${name} แล้ว`, 2000);
                }
          }
        />
      </div>
    </article>
  );
}

function ServerShopCard({
  app,
  group,
  busy,
  onOrder,
}: {
  readonly app: AppState;
  readonly group: CartShopGroup;
  readonly busy: boolean;
  readonly onOrder: () => void;
}) {
  // The order button is off while another order runs, when a line asks for more than the stock, or
  // when canOrderGroup refuses the group. Below, the stock note needs a stock above 0 and under
  // the quantity: stock 2 with quantity 3 shows it. Server amounts are divided by 100 for display,
  // so 15000 stang reads ฿150.
  const orderable = !busy && !hasOverStockLine(group) && canOrderGroup(group);
  return (
    <article className={styles.panel} aria-label={group.shopName}>
      <div className={styles.row}>
        <span aria-hidden="true">🏪</span>
        <strong className={`${styles.grow} ${styles.name}`}>{group.shopName}</strong>
        <span className={styles.tag}>{group.shippingStang !== 0 ? '🚚 มีค่าส่ง' : '🚚 ส่งฟรี'}</span>
      </div>
      {group.items.map((line) => (
        <div key={line.id} className={styles.cartLine}>
          <span aria-hidden="true">{line.emoji}</span>
          <span className={styles.grow}>
            <span className={styles.name}>{`${line.name}${line.variant !== '' ? ` (${line.variant})` : ''}`}</span>
            {line.stock > 0 && line.stock < line.qty ? (
              <span className={styles.stockShort}>{`สต็อกเหลือ ${line.stock} ชิ้น`}</span>
            ) : (
              <span className={styles.muted}>{`${baht(line.unitPriceStang / 100)} / ชิ้น`}</span>
            )}
          </span>
          <QuantityStepper
            value={line.qty}
            minusLabel="ลดจำนวน"
            plusLabel="เพิ่มจำนวน"
            onMinus={() => drop(setServerCartQty(app, line.id, line.qty - 1))}
            onPlus={() => drop(setServerCartQty(app, line.id, line.qty + 1))}
          />
          <span>{baht(line.lineTotalStang / 100)}</span>
          <IconButton label={`เอา ${line.name} ออก`} icon={CloseIcon} tone="grey" onTap={() => drop(removeServerCartLine(app, line.id))} />
        </div>
      ))}
      <div className={styles.cartLine}>
        {group.shippingStang !== 0 ? (
          <span className={styles.muted}>{`ค่าส่ง ${baht(group.shippingStang / 100)}`}</span>
        ) : (
          <span className={styles.freeShipping}>ส่งฟรี</span>
        )}
        <strong className={styles.shopTotal}>{`รวมร้านนี้ ${baht(group.totalStang / 100)}`}</strong>
        <AppButton label="สั่งร้านนี้" emoji="💳" variant="solid" color={Palette.accentBlue} dense onPressed={orderable ? onOrder : undefined} />
      </div>
    </article>
  );
}

export function CartScreen({ onBack }: { readonly onBack: () => void }) {
  const app = appStateOf();
  // Holds the shops taken out, not those chosen, so a shop that enters the cart later starts
  // ticked. Only buyer mode reads it; server cards have no tick box.
  const [unticked, setUnticked] = useState<ReadonlySet<string>>(new Set());
  const [busy, setBusy] = useState(false);
  const open = useRef(true);
  // The cleanup marks the screen as gone. The order functions read this after their await, so a
  // reply that arrives late sets no state, shows no toast and opens no other screen.
  useEffect(() => () => void (open.current = false), []);
  // Worked out again on each render, so server carts arriving after a refresh switch an open
  // screen from buyer to server mode.
  const mode = cartScreenMode(app);
  const remote = actingSession(app) !== null;
  // There is no dependency list, so this runs after every render and also notices a session that
  // starts while the screen is open. Without a session nothing is fetched. The refresh button
  // calls the same function with true as its second argument.
  useEffect(() => {
    if (remote) drop(refreshCarts(app));
  });
  const messenger = app.services.messenger;
  const shops = mode === 'server' ? app.carts.map((g) => g.shopId) : buyerCartShops(app);
  // Server mode takes every group that can be ordered. Buyer mode takes the ticked sample shops,
  // so an unknown shop can never enter the order, the piece count or the sum.
  const selected =
    mode === 'server' ? app.carts.filter(canOrderGroup).map((g) => g.shopId) : shops.filter((s) => !unticked.has(s) && sampleShopById(s) !== null);
  const pieces =
    mode === 'server'
      ? app.carts.filter((g) => selected.includes(g.shopId)).reduce((s, g) => s + g.count, 0)
      : selected.reduce((s, id) => s + buyerCartPieceCount(app, id), 0);
  // Both sums include each shop's own shipping. In buyer mode, subtotals of 499 and 500 give 549 +
  // 500 = 1049; in server mode, two groups of 15000 stang give 300.
  const total =
    mode === 'server'
      ? app.carts.filter((g) => selected.includes(g.shopId)).reduce((s, g) => s + g.totalStang / 100, 0)
      : selected.reduce((s, id) => s + buyerCartTotal(app, id), 0);
  const orderShop = async (group: CartShopGroup): Promise<void> => {
    // Turns off every order button on the screen, so a second order cannot start from here before
    // the first one answers.
    setBusy(true);
    const result = await checkoutServerCartShop(app, group.shopId);
    if (!open.current) return;
    setBusy(false);
    // Null means the order failed; the text left in app.cartError is preferred over the general
    // one. The code in a reply has no fixed type, so anything but a string is shown as empty.
    if (result === null) showErrorToast(messenger, app.cartError ?? MARKET_ORDER_FAILED_TEXT);
    else showSuccessToast(messenger, `สร้างออเดอร์ ${typeof result.code === 'string' ? result.code : ''} จาก ${group.shopName} แล้ว`);
  };
  const orderAll = async (): Promise<void> => {
    if (mode === 'buyer') {
      // Passing the selection keeps unticked carts out of the checkout, which would otherwise take
      // every filled cart. The call is synchronous, so no busy state is needed, and the toast
      // counts the orders really made.
      const orders = checkoutMarketCarts(app, selected);
      openMyPurchasesScreen(app);
      showToast(messenger, `สั่งซื้อแล้ว ${orders.length} ออเดอร์ (แยกร้าน) · ยิงเข้าห้องแชทร้านแต่ละร้านแล้ว`);
      return;
    }
    setBusy(true);
    // The selection is the one from the render that was clicked. Carts that change while the
    // orders run therefore don't alter the count the codes are compared with below.
    const { codes, error } = await orderAllServerCarts(app, selected);
    if (!open.current) return;
    setBusy(false);
    // An error is shown even when some shops already have their order, and the buyer then stays on
    // the cart screen.
    if (error !== null) showErrorToast(messenger, error);
    else if (codes.length === selected.length) {
      // Every shop ordered: the buyer sees the orders just made.
      openMyPurchasesScreen(app);
      showSuccessToast(messenger, `สร้างออเดอร์แล้ว ${codes.length} ใบ (${codes.join(', ')})`);
    }
  };
  return (
    <ScreenFrame
      title="ตะกร้าของฉัน"
      subtitle={
        mode === 'server'
          ? `${shops.length} ร้าน · ${serverCartPieceCount(app)} ชิ้น (ซิงก์กับเซิร์ฟเวอร์)`
          : `${shops.length} ร้าน · ${buyerCartsPieceCount(app)} ชิ้น (รวมทุกร้าน)`
      }
      onBack={onBack}
      padded
      bottom={shops.length === 0 ? 'safe' : 'none'}
      dataKey="cart-screen"
      leading={<span aria-hidden="true">🛒</span>}
      actions={mode === 'server' ? <AppButton label="รีเฟรช" dense onPressed={() => drop(refreshCarts(app, true))} /> : null}
    >
      {shops.length === 0 ? (
        <p className={styles.empty}>{'ตะกร้าว่าง\nไปเลือกสินค้าในแท็บ Market ได้เลย'}</p>
      ) : (
        <>
          {mode === 'server'
            ? app.carts.map((g, i) => <ServerShopCard key={`${g.shopId}-${i}`} app={app} group={g} busy={busy} onOrder={() => drop(orderShop(g))} />)
            : shops.map((id) => (
                <BuyerShopCard
                  key={id}
                  app={app}
                  shopId={id}
                  ticked={!unticked.has(id)}
                  onTick={(on) =>
                    setUnticked((old) => {
                      // Copied because React compares state by identity: changing the old set in
                      // place would not redraw the screen.
                      const next = new Set(old);
                      if (on) next.delete(id);
                      else next.add(id);
                      return next;
                    })
                  }
                />
              ))}
          <p className={styles.cartNote}>ระบบจะแยกเป็นออเดอร์ละร้านอัตโนมัติ (ค่าจัดส่งคิดต่อร้าน และแต่ละร้านออก QR ของตัวเอง)</p>
          <div className={styles.bottomBar}>
            <div className={styles.row}>
              <span className={styles.grow}>{`เลือก ${pieces} ชิ้น · ${selected.length} ร้าน`}</span>
              <strong>{`รวม ${baht(total)}`}</strong>
            </div>
            <AppButton
              label={busy ? 'กำลังสั่งซื้อ…' : `สั่งซื้อทั้งหมด (แยก ${selected.length} ร้าน)`}
              emoji="💳"
              variant="solid"
              onPressed={selected.length > 0 && !busy ? () => drop(orderAll()) : undefined}
            />
          </div>
        </>
      )}
    </ScreenFrame>
  );
}

/**
 * The back button closes this screen's own route. The last step drops whatever the navigator
 * returns, so the promise carries no value.
 */
export function openCart(app: AppState): Promise<void> {
  return app.services.navigator.push<void>((route) => <CartScreen onBack={() => route.close()} />).then(() => undefined);
}
