/*
 * Draws the product catalogue a seller opens inside a customer chat and turns presses on its cards
 * into that thread's chat cart and then a bill. The sheet holds the search text, the language and
 * a redraw counter, and passes these down to the cards and the cart panel. The cart itself lives
 * in the app state, outside React, so code that changes it has to call `redraw` afterwards or the
 * screen keeps the old counts. Billing goes through the money actions, and the sheet closes only
 * once a bill was made.
 */
import { MONEY_ACTIONS } from '../../wallet/lock/money_actions';
import { useReducer, useState } from 'react';
import type { AppState } from '../../app/app_state';
import { drop } from '../../app/drop';
import type { Route } from '../../navigation/navigator';
import type { ThreadItem } from '../../local_store/records/thread_item';
import { SheetFrame } from '../../ui/sheets/sheet_frame';
import { showAppSheet } from '../../ui/sheets/show_app_sheet';
import { cssColour, Palette } from '../../ui/theme/palette';
import { showSnackFor } from '../../ui/toast/snack';
import { AppAvatar } from '../../ui/views/app_avatar';
import { AppButton } from '../../ui/views/app_button';
import { ChipButton } from '../../ui/views/chip_button';
import { IconButton } from '../../ui/views/icon_button';
import { FIELD_INPUT_CLASS } from '../../ui/views/text_field';
import { CloseIcon } from '../../ui/icons/icons';
import type { ProductSource } from '../../ui/enums/commerce_enums';
import {
  addToChatCart,
  billSnackText,
  chatCart,
  chatCartPieceCount,
  chatCartShipping,
  chatCartTotal,
  clearChatCart,
  removeChatCartLine,
} from '../chat_cart/chat_cart';
import { currentShop } from '../current_shop';
import { isForeignCustomer } from '../foreign_customer';
import type { Product } from '../product';
import { bahtLabel, priceLabel, productConditionLabel, stockLabel, variantSummary } from '../product_labels';
import { currentShopProducts } from '../products/product_store';
import { showProductOptionPicker } from './option_picker';
import styles from '../seller.module.css';

/**
 * 'native' is left out because those products get an order button instead of a link. The Record
 * type makes the compiler ask for a label when another source is added.
 */
const SOURCE_LABELS: Readonly<Record<Exclude<ProductSource, 'native'>, string>> = {
  tiktok: 'TikTok Shop',
  shopee: 'Shopee Store',
  lazada: 'Lazada Store',
  link: 'ลิงก์ภายนอก',
};

/**
 * One product's card. A native product can be ordered into the chat cart; one from another source
 * only gets a button naming where it is sold. The card keeps no state of its own and reads the
 * cart again on each render.
 */
function ProductCard({
  app,
  thread,
  product,
  english,
  redraw,
}: {
  readonly app: AppState;
  readonly thread: ThreadItem;
  readonly product: Product;
  readonly english: boolean;
  readonly redraw: () => void;
}) {
  // Options of one product are separate cart lines, so the quantities are summed over them: 2 of
  // one colour and 1 of another show as 3.
  const inCart = chatCart(app, thread)
    .filter((l) => l.productId === product.id)
    .reduce((sum, l) => sum + l.qty, 0);
  // Stock 0 is not low but sold out, and has its own text. With `lowStockAt` 5, the values 1 to 5
  // get the warning style.
  const low = product.stock >= 1 && product.stock <= product.lowStockAt;
  const options = variantSummary(product);
  // Without options the product goes straight into the cart at its own price. With options the
  // picker comes first, and the chosen option's name and price go onto the line.
  const order = async (): Promise<void> => {
    if (product.variants.length === 0) addToChatCart(app, thread, product);
    else {
      // Null means the picker was closed without a choice; the cart is then left as it was.
      const variant = await showProductOptionPicker(app.services.navigator, product, english);
      if (variant !== null) addToChatCart(app, thread, product, { variant: variant.name, price: variant.price });
    }
    // Needed because the add changed the app state, which React does not watch. It runs after the
    // picker is done, so the count on the card and the cart panel are up to date.
    redraw();
  };
  // Shows the address in a snack for two seconds; a product without a URL shows an empty place
  // there.
  const view = (): void => showSnackFor(app.services.messenger, `เปิด ${product.externalUrl ?? ''} (Deep Link)`, 2000);
  return (
    <article className={inCart >= 1 ? `${styles.catalogCard} ${styles.cardInCart}` : styles.catalogCard} aria-label={product.name}>
      {/* The product's own tint. */}
      <div
        className={styles.catalogThumb}
        style={{ background: `linear-gradient(135deg, ${cssColour(product.tint, 0.16)}, ${cssColour(product.tint, 0.34)})` }}
      >
        <span aria-hidden="true">{product.emoji}</span>
        {product.stock < 1 ? <span className={styles.soldOut}>หมด</span> : null}
        {inCart >= 1 ? <span className={styles.inCartTag}>ในตะกร้า {inCart}</span> : null}
      </div>
      <h3 className={styles.catalogName}>{product.name}</h3>
      <span className={styles.tagOrange}>{productConditionLabel(product.condition)}</span>
      <span className={styles.price}>{priceLabel(product)}</span>
      <span className={low ? styles.stockWarn : styles.muted}>
        {product.stock <= 0 ? (english ? 'Sold out' : 'หมดสต็อก') : english ? `${product.stock} left` : stockLabel(product)}
      </span>
      {options !== null ? <span className={styles.mutedLine}>{`${english ? 'Options: ' : 'ตัวเลือก: '}${options}`}</span> : null}
      {product.source === 'native' ? (
        <AppButton
          label={english ? 'Order in chat' : 'สั่งซื้อในแชท'}
          emoji="💳"
          variant="solid"
          dense
          onPressed={product.stock > 0 ? () => drop(order()) : undefined}
        />
      ) : (
        <AppButton label={`${english ? 'View on ' : 'ดูบน '}${SOURCE_LABELS[product.source]}`} emoji="🔗" dense onPressed={view} />
      )}
    </article>
  );
}

/**
 * The cart below the catalogue: its lines, shipping note, and the clear and bill buttons. The
 * sheet mounts it while the cart has at least one line, so there is no empty state to draw here.
 */
function CartPanel({
  app,
  thread,
  english,
  redraw,
  onBill,
}: {
  readonly app: AppState;
  readonly thread: ThreadItem;
  readonly english: boolean;
  readonly redraw: () => void;
  readonly onBill: () => void;
}) {
  const cart = chatCart(app, thread);
  // Only whether this is above 0 matters to the panel. The ฿50 and ฿500 are written into the
  // labels, so a change to the shipping rule needs those texts changed too.
  const shipping = chatCartShipping(app, thread);
  const pieces = chatCartPieceCount(app, thread);
  const total = chatCartTotal(app, thread);
  return (
    <section className={styles.cartPanel} aria-label="ตะกร้าในแชท">
      <div className={styles.cartLines}>
        {cart.map((line) => (
          <div key={`${line.productId}::${line.variant}`} className={styles.row}>
            <span aria-hidden="true">{line.emoji}</span>
            <span className={styles.growLine}>
              {line.name}
              {line.variant !== '' ? ` (${line.variant})` : ''} × {line.qty}
            </span>
            <span>{bahtLabel(line.price * line.qty)}</span>
            <IconButton
              label={`เอา ${line.name} ออก`}
              icon={CloseIcon}
              tone="danger"
              onTap={() => {
                // Product id and option together identify the line, as in the row's key, so
                // removing one option leaves the product's other options in the cart.
                removeChatCartLine(app, thread, line);
                redraw();
              }}
            />
          </div>
        ))}
      </div>
      <div className={styles.cartSum}>
        <strong className={styles.grow}>{english ? `${pieces} item(s)` : `🛒 ${pieces} ชิ้น`}</strong>
        {shipping > 0 ? (
          <span className={styles.muted}>{english ? '+ shipping ฿50' : '+ ค่าจัดส่ง ฿50'}</span>
        ) : (
          <span className={styles.freeShipping}>{english ? 'Free shipping' : 'ส่งฟรี (ครบ ฿500)'}</span>
        )}
      </div>
      <div className={styles.cartButtons}>
        <AppButton
          label={english ? 'Clear' : 'ล้างตะกร้า'}
          emoji="🗑️"
          onPressed={() => {
            // The redraw after this finds an empty cart, and the sheet then takes the whole panel
            // away.
            clearChatCart(app, thread);
            redraw();
          }}
        />
        <AppButton label={english ? `Checkout · ${bahtLabel(total)}` : `ออกบิล QR รวมบิล · ${bahtLabel(total)}`} emoji="💳" variant="solid" onPressed={onBill} />
      </div>
    </section>
  );
}

/**
 * The sheet's content and owner of its state. Shop, products and cart are read anew on each
 * render, so one `redraw` here brings the cards and the panel into line with the app state.
 */
function CatalogSheet({ app, thread, route }: { readonly app: AppState; readonly thread: ThreadItem; readonly route: Route<void> }) {
  // The number itself is never read; raising it is just a way to make React render again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [search, setSearch] = useState('');
  // The function form runs on the first render only, so a later redraw does not undo a language
  // chosen with the chip.
  const [english, setEnglish] = useState(() => isForeignCustomer(thread));
  const shop = currentShop(app);
  // Products not active in chat are dropped before the search. The header counts this list, not
  // the search result, so typing does not change the number of items shown.
  const offered = currentShopProducts(app).filter((p) => p.activeInChat);
  const query = search.toLowerCase();
  // Lower-casing both sides makes the search ignore capitals. The text is not trimmed, so a space
  // typed at the end has to match too.
  const shown = query === '' ? offered : offered.filter((p) => p.name.toLowerCase().includes(query));
  const bill = async (): Promise<void> => {
    // Waits until the bill is made or given up. Null means no bill, and the sheet stays open so
    // the seller can go on with the cart.
    const made = await MONEY_ACTIONS.chatBill(app, thread);
    if (made === null) return;
    // Closes before the snack, so the message is shown once the catalogue is on its way out.
    route.close();
    showSnackFor(app.services.messenger, billSnackText(made.bill), 3000);
  };
  const header = (
    <span className={styles.row}>
      <AppAvatar initials={shop?.avatarLetter ?? '?'} color={shop?.color ?? Palette.brandOrange} size={36} emoji="🏪" />
      <span className={styles.headText}>
        <strong>{shop?.name ?? ''}</strong>
        <span className={styles.muted}>{english ? `Catalog · ${offered.length} items` : `แคตตาล็อกสินค้า · ${offered.length} รายการ`}</span>
      </span>
      <ChipButton label={english ? 'EN' : 'ไทย'} name={`ภาษาแคตตาล็อก ${english ? 'EN' : 'ไทย'}`} onTap={() => setEnglish(!english)} />
    </span>
  );
  return (
    <SheetFrame title={shop?.name ?? 'แคตตาล็อกสินค้า'} trailing={null} maxHeightFactor={0.86}>
      <div className={styles.catalogBody}>
        {header}
        <input
          className={FIELD_INPUT_CLASS}
          aria-label={english ? 'Search product…' : 'ค้นหาสินค้า…'}
          placeholder={english ? 'Search product…' : 'ค้นหาสินค้า…'}
          value={search}
          onChange={(e) => setSearch(e.target.value)}
        />
        <div className={styles.catalogScroll}>
          {shown.length === 0 ? (
            <p className={styles.empty}>ไม่พบสินค้า</p>
          ) : (
            <div className={styles.grid}>
              {shown.map((p) => (
                <ProductCard key={p.id} app={app} thread={thread} product={p} english={english} redraw={redraw} />
              ))}
            </div>
          )}
        </div>
        {chatCart(app, thread).length > 0 ? <CartPanel app={app} thread={thread} english={english} redraw={redraw} onBill={() => drop(bill())} /> : null}
      </div>
    </SheetFrame>
  );
}

/** The in-chat catalogue of the selected shop for a customer thread, with the thread's cart and its bill. */
export async function showChatCatalogSheet(app: AppState, thread: ThreadItem): Promise<void> {
  // The promise settles when the sheet closes, by a bill or otherwise; it carries no result, so
  // callers cannot tell the two apart.
  await showAppSheet<void>(app.services.navigator, (route) => <CatalogSheet app={app} thread={thread} route={route} />);
}
