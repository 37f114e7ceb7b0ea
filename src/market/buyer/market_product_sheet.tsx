/*
 * Shows one sample product in a sheet and puts it in its shop's cart. The sheet's builder is given
 * a route, and the add button, the shop row and the chat button close the sheet through it. Adding
 * goes by way of the option picker when the product has variants, and a picker that gives back
 * null leaves both cart and sheet as they were. The sheet's promise resolves with nothing, so a
 * caller learns only that it has ended.
 */
import type { AppState } from '../../app/app_state';
import { drop } from '../../app/drop';
import { ProductThumb } from '../../bubbles/tiles/tiles';
import { showProductOptionPicker } from '../catalog/option_picker';
import { SheetFrame } from '../../ui/sheets/sheet_frame';
import { showAppSheet } from '../../ui/sheets/show_app_sheet';
import { ChevronRightIcon } from '../../ui/icons/icons';
import { showSnackFor } from '../../ui/toast/snack';
import { AppAvatar } from '../../ui/views/app_avatar';
import { AppButton } from '../../ui/views/app_button';
import { ListRow } from '../../ui/views/list_row';
import type { SampleShop } from '../sample_shops';
import type { Product } from '../product';
import { priceLabel, productConditionLabel, stockLabel, variantSummary } from '../product_labels';
import { addToMarketCart } from './buyer_carts';
import { openShopScreen } from './buyer_routes';
import { openShopChat } from './shop_chats';
import { clearUnread } from '../../threads/thread_flags';
import styles from './market_buyer.module.css';

/** Adds the product, through the option sheet when it has options; false when no option was chosen. */
export async function storefrontAddToCart(app: AppState, shopId: string, product: Product): Promise<boolean> {
  if (product.variants.length === 0) {
    addToMarketCart(app, shopId, product);
    return true;
  }
  const chosen = await showProductOptionPicker(app.services.navigator, product);
  if (chosen === null) return false;
  // The option's own name and price go into the cart with the product, since an option may cost
  // something other than the product's plain price.
  addToMarketCart(app, shopId, product, { variant: chosen.name, price: chosen.price });
  return true;
}

/** A few pieces left: the stock line is drawn in orange. */
export function isLowStock(product: Product): boolean {
  // Zero is left out because the sheet then says the product is out of stock instead. With
  // lowStockAt at 5, stocks 1 to 5 are low and 6 is not; with lowStockAt at 0 no stock is low.
  return product.stock >= 1 && product.stock <= product.lowStockAt;
}

export function showMarketProductSheet(app: AppState, shop: SampleShop, product: Product): Promise<void> {
  return showAppSheet<void>(app.services.navigator, (route) => {
    const options = variantSummary(product);
    // Reached only while stock is above 0: the add button gets no handler otherwise.
    const add = async (): Promise<void> => {
      const added = await storefrontAddToCart(app, shop.id, product);
      // The sheet may have closed while the picker was awaited. The product is in the cart by
      // then, but there is nothing left to close and the snack is skipped too.
      if (!added || !route.isOpen) return;
      route.close();
      showSnackFor(app.services.messenger, `เพิ่ม "${product.name}" ลงตะกร้าแล้ว (ร้าน ${shop.name})`, 2000);
    };
    return (
      <SheetFrame title={product.name} maxHeightFactor={0.9}>
        <div className={styles.sheetBody}>
          <div className={styles.thumbBox}>
            <ProductThumb keys={product.imageKeys} fallback={product.emoji} width={340} height={150} radius={16} color={product.tint} fallbackFontSize={60} />
          </div>
          <strong className={styles.sheetName}>{product.name}</strong>
          <span className={styles.tag}>{productConditionLabel(product.condition)}</span>
          <div className={styles.row}>
            <span className={styles.price}>{priceLabel(product)}</span>
            <span className={isLowStock(product) ? styles.stockLow : styles.muted}>{product.stock > 0 ? stockLabel(product) : 'หมดสต็อก'}</span>
          </div>
          <ListRow
            className={styles.shopRow}
            leading={<AppAvatar initials={[...shop.name][0] ?? ''} color={shop.colour} size={36} emoji={shop.emoji} />}
            title={shop.name}
            subtitle={`⭐ ${shop.rating} · ${shop.category}`}
            trailing={<ChevronRightIcon size={18} />}
            onTap={() => {
              route.close();
              openShopScreen(app, shop.id);
            }}
          />
          {options !== null ? <span className={styles.muted}>{`ตัวเลือก: ${options}`}</span> : null}
          <div className={styles.buttons}>
            <AppButton
              label="แชทกับร้าน"
              emoji="💬"
              variant="soft"
              onPressed={() => {
                // The thread is found or made before the shop screen opens. It is null when the id
                // names no sample shop; the screen still opens, and there is just no unread count
                // to clear.
                const thread = openShopChat(app, shop.id);
                route.close();
                openShopScreen(app, shop.id);
                if (thread) clearUnread(app, thread);
              }}
            />
            <div className={styles.wider}>
              <AppButton label="เพิ่มลงตะกร้า" emoji="🛒" variant="solid" onPressed={product.stock > 0 ? () => drop(add()) : undefined} />
            </div>
          </div>
        </div>
      </SheetFrame>
    );
  }).then(() => undefined);
}
