/*
 * Shows one sample shop's storefront: cover, details, a tab for products and one for shop
 * information, and a cart bar once something is in the cart. ShopScreen turns the id into a shop
 * or a not-found page, and Storefront draws the shop from the app state. Product cards add to this
 * shop's cart, from which the piece count, shipping and total in the bar are computed. Ordering
 * places the cart as an order, confirms it in a snack and moves the buyer into the chat with the
 * shop.
 */
import { useState } from 'react';
import type { AppState } from '../../app/app_state';
import { appStateOf } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import { ProductThumb } from '../../bubbles/tiles/tiles';
import { pushThreadScreen } from '../../conversation/conversation_launch_routes';
import { cssColour, Palette } from '../../ui/theme/palette';
import { showSnackFor } from '../../ui/toast/snack';
import { AppAvatar } from '../../ui/views/app_avatar';
import { AppButton } from '../../ui/views/app_button';
import { TabChips } from '../../ui/views/tab_chips';
import { sampleShopById, SHOP_NOT_FOUND_TEXT, type SampleShop } from '../sample_shops';
import type { Product } from '../product';
import { priceLabel, productConditionLabel, stockLabel, variantSummary } from '../product_labels';
import { localOrderItemsTotal } from '../chat_cart/chat_cart';
import {
  buyerCartPieceCount,
  buyerCartShipping,
  buyerCartTotal,
  clearBuyerCart,
  marketShopProducts,
  placeMarketOrder,
  productPiecesInCart,
} from './buyer_carts';
import { isLowStock, storefrontAddToCart } from './market_product_sheet';
import { ShopChatButton } from './shop_chat_button';
import { openShopChat, shopChatThreadId } from './shop_chats';
import { addShopFriend, isShopFollowed, isShopFriend, toggleFollowShop } from './shop_follow';
import styles from './market_buyer.module.css';
import { ScreenFrame } from '../../ui/views/screen_frame';
import { Section } from '../../ui/views/section_header';
import { SettingsRow } from '../../ui/views/settings_row';
import { formatBaht } from '../../ui/formatters/money';
import { shopFiguresLine } from './sample_market_view';

/**
 * The position matters: tab 0 is the products and tab 1 the shop information. Storefront
 * recognises the second label by its leading emoji, so changing that emoji here means changing the
 * test in onSelected too.
 */
const TABS = ['🛍️ สินค้า', 'ℹ️ ข้อมูลร้าน'] as const;
/**
 * Fixed wording shown for whichever shop is open. The titles double as React keys and must stay
 * distinct. The ฿500 and ฿50 are plain text here and again in the cart bar, while the shipping in
 * the total comes from the cart functions, so a new rate has to be changed in all of these places.
 */
const INFO_ROWS = [
  ['🚚', 'การจัดส่ง', 'ส่งฟรีเมื่อครบ ฿500 · ไม่ครบ +฿50 · Flash/J&T/ไปรษณีย์'],
  ['↩️', 'คืนสินค้า', 'คืนได้ภายใน 7 วัน (สินค้าไม่เสียหาย)'],
  ['🕘', 'เวลาตอบแชท', 'ทุกวัน 09:00–21:00 · ตอบภายใน 5 นาที'],
  ['💳', 'ชำระเงิน', 'PromptPay QR · โอนผ่านธนาคาร · เก็บเงินปลายทาง'],
] as const;

/**
 * Shared by the chat button in the header and by the ordering step. If openShopChat gives no
 * thread, nothing is pushed and the buyer stays on the storefront.
 */
function openChat(app: AppState, shopId: string): void {
  const thread = openShopChat(app, shopId);
  if (thread) pushThreadScreen(app, thread);
}

/**
 * Stock decides three things together: at 0 the picture gets a veil, the stock line says sold out,
 * and the add button receives no press handler. With stock left, the press starts
 * storefrontAddToCart, and its promise goes to drop because the handler does not wait for it.
 */
function ProductCard({ app, shop, product }: { readonly app: AppState; readonly shop: SampleShop; readonly product: Product }) {
  // Pieces of this product in this shop's cart. Above 0 the card changes its style and gets a
  // corner badge with the number.
  const inCart = productPiecesInCart(app, shop.id, product.id);
  // Null means there is nothing to summarise, and the options line is then left out entirely.
  const options = variantSummary(product);
  return (
    <div className={inCart > 0 ? `${styles.card} ${styles.cardInCart}` : styles.card} role="listitem" aria-label={product.name}>
      <div className={styles.thumbBox}>
        <ProductThumb keys={product.imageKeys} fallback={product.emoji} width={150} height={96} radius={12} color={product.tint} fallbackFontSize={38} />
        {product.stock < 1 ? <span className={styles.veil}>หมด</span> : null}
        {inCart > 0 ? <span className={styles.cornerEnd}>{`ในตะกร้า ${inCart}`}</span> : null}
      </div>
      <span className={styles.name}>{product.name}</span>
      <span className={styles.tag}>{productConditionLabel(product.condition)}</span>
      <span className={styles.price}>{priceLabel(product)}</span>
      <span className={isLowStock(product) ? styles.stockLow : styles.muted}>{product.stock > 0 ? stockLabel(product) : 'หมดสต็อก'}</span>
      {options !== null ? <span className={styles.optionsLine}>{`ตัวเลือก: ${options}`}</span> : null}
      <div className={styles.cardEnd}>
        <AppButton
          label="เพิ่มลงตะกร้า"
          emoji="🛒"
          variant="solid"
          dense
          onPressed={product.stock > 0 ? () => drop(storefrontAddToCart(app, shop.id, product)) : undefined}
        />
      </div>
    </div>
  );
}

/**
 * Takes a shop that is known to exist, so nothing below has to deal with a missing one. Apart from
 * the tab, all that changes is read from the app state on each render, which keeps the cards, the
 * relation buttons and the cart bar in step with one another.
 */
function Storefront({ app, shop, onBack }: { readonly app: AppState; readonly shop: SampleShop; readonly onBack: () => void }) {
  // An index into TABS; a new mount begins on the products.
  const [tab, setTab] = useState(0);
  // Used twice: as the grid's cards and, through its length, as the product count in the line of
  // shop figures.
  const products = marketShopProducts(app, shop.id);
  const followed = isShopFollowed(app, shop.id);
  const friend = isShopFriend(app, shop.id);
  // Decides whether the cart bar exists. It also sets the frame's bottom option: 'none' while the
  // bar is shown, and 'safe' when the page content reaches the bottom itself.
  const pieces = buyerCartPieceCount(app, shop.id);
  // Looks the thread up by its id without creating one. A shop the buyer has not talked to has no
  // thread, and its unread count is then 0.
  const unread = app.marketChatThreads.find((t) => t.id === shopChatThreadId(shop.id))?.unread ?? 0;
  // The order of steps counts: the order must exist before the snack can quote its id and sum, and
  // the chat is opened last, as the place where the buyer goes on.
  const order = (): void => {
    const made = placeMarketOrder(app, shop.id);
    // Null means no order was made, so there is neither a confirmation nor a move to the chat.
    if (made === null) return;
    // The sum is taken from the order just made and not from the cart, so it does not depend on
    // what placing the order did to the cart. With items of 300 and shipping of 50, formatBaht
    // receives 350.
    showSnackFor(app.services.messenger, `สั่งซื้อแล้ว (${made.id}) — ส่งออเดอร์เข้าร้านทางแชท ${formatBaht(localOrderItemsTotal(made) + made.shipping)}`, 3000);
    openChat(app, shop.id);
  };
  return (
    <ScreenFrame
      title={`${shop.emoji} ${shop.name}`}
      onBack={onBack}
      padded
      bottom={pieces > 0 ? 'none' : 'safe'}
      dataKey="shop-screen"
      actions={<ShopChatButton unread={unread} onTap={() => openChat(app, shop.id)} />}
    >
      {/* The shop's own colour, blended into violet. */}
      <div
        className={styles.cover}
        style={{ background: `linear-gradient(135deg, ${cssColour(shop.colour)}, color-mix(in srgb, ${cssColour(shop.colour)} 50%, ${Palette.violet}))` }}
        data-tag="shop-cover"
      >
        <span className={styles.coverBadge}>ร้านบน KEVU.</span>
        <span className={styles.coverAvatar}>
          <AppAvatar initials={[...shop.name][0] ?? ''} color={shop.colour} size={78} emoji={shop.emoji} />
        </span>
      </div>
      <div className={styles.shopInfo}>
        <div className={styles.shopName}>
          <strong>{shop.name}</strong>
          <span role="img" aria-label="ยืนยันแล้ว" className={styles.verified}>
            ✔
          </span>
        </div>
        <span className={styles.muted}>{`${shop.handle} · ${shop.category}`}</span>
        <span className={styles.muted}>{shopFiguresLine(shop, products.length, true)}</span>
        <span>{shop.description}</span>
        <span className={styles.shopTags}>
          {shop.tags.map((t) => (
            <span key={t} className={styles.tag}>
              {t}
            </span>
          ))}
        </span>
        <div className={styles.buttons}>
          <AppButton
            label={followed ? 'กำลังติดตาม ✓' : 'ติดตามร้าน'}
            emoji={followed ? '✅' : '➕'}
            variant={followed ? 'soft' : 'solid'}
            color={Palette.accentBlue}
            onPressed={() => toggleFollowShop(app, shop.id)}
          />
          <AppButton
            label={friend ? 'เป็นเพื่อนแล้ว' : 'เพิ่มเพื่อนร้าน'}
            emoji={friend ? '👥' : '👤'}
            variant={friend ? 'soft' : 'ghost'}
            color={Palette.brandOrangeText}
            onPressed={() => {
              // Only adds, even while the label says the shop is already a friend; an id the set
              // already holds leaves it as it was. Ending a friendship is not offered on this
              // screen.
              addShopFriend(app, shop.id);
              showSnackFor(app.services.messenger, `เพิ่ม ${shop.name} เป็นเพื่อนแล้ว — จะเห็นอัปเดตของร้านในหน้าส่วนตัว`, 2000);
            }}
          />
        </div>
      </div>
      <TabChips
        options={TABS}
        selected={tab === 1 ? TABS[1] : TABS[0]}
        onSelected={(o) => setTab(o.startsWith('ℹ️') ? 1 : 0)}
        accent={Palette.brandOrangeText}
        label="หน้าร้าน"
      />
      {tab === 0 ? (
        <div className={styles.grid} role="list" aria-label="สินค้าของร้าน">
          {products.map((p) => (
            <ProductCard key={p.id} app={app} shop={shop} product={p} />
          ))}
        </div>
      ) : (
        <Section flush>
          {INFO_ROWS.map(([icon, title, text]) => (
            <SettingsRow key={title} emoji={icon} title={title} subtitle={text} />
          ))}
        </Section>
      )}
      {pieces > 0 ? (
        <div className={styles.bottomBar} role="region" aria-label="ตะกร้าร้านนี้">
          <div className={styles.row}>
            <strong className={styles.grow}>{`🛒 ${pieces} ชิ้น`}</strong>
            {buyerCartShipping(app, shop.id) > 0 ? (
              <span className={styles.muted}>+ ค่าจัดส่ง ฿50</span>
            ) : (
              <span className={styles.freeShipping}>ส่งฟรี (ครบ ฿500)</span>
            )}
          </div>
          <div className={styles.cartButtons}>
            <AppButton label="ล้างตะกร้า" emoji="🗑️" variant="soft" onPressed={() => clearBuyerCart(app, shop.id)} />
            <AppButton label={`สั่งซื้อ · ${formatBaht(buyerCartTotal(app, shop.id))}`} emoji="💳" variant="solid" onPressed={order} />
          </div>
        </div>
      ) : null}
    </ScreenFrame>
  );
}

/** The storefront of a sample shop; an id that names none says the shop is not found. */
export function ShopScreen({ shopId, onBack }: { readonly shopId: string; readonly onBack: () => void }) {
  // The lookup is kept apart from Storefront so that the tab's useState lives in a component that
  // is mounted only for a found shop. Used here after the early return, that hook would run on
  // some renders and not on others, which React forbids.
  const app = appStateOf();
  const shop = sampleShopById(shopId);
  if (shop === null) {
    return (
      <ScreenFrame title="ร้านค้า" onBack={onBack} padded>
        <p className={styles.empty}>{SHOP_NOT_FOUND_TEXT}</p>
      </ScreenFrame>
    );
  }
  // Storefront carries no key, so if this same instance were given another shopId, React would
  // keep the selected tab.
  return <Storefront app={app} shop={shop} onBack={onBack} />;
}

/**
 * Pushes the storefront as a new route whose back action closes that route. The returned promise
 * follows the one from push: it resolves without a value, and a rejection passes through to the
 * caller.
 */
export function openStorefront(app: AppState, shopId: string): Promise<void> {
  return app.services.navigator.push<void>((route) => <ShopScreen shopId={shopId} onBack={() => route.close()} />).then(() => undefined);
}
