import type { AppNavigator } from '../../navigation/navigator';
import { SheetFrame } from '../../ui/sheets/sheet_frame';
import { showAppSheet } from '../../ui/sheets/show_app_sheet';
import { Palette } from '../../ui/theme/palette';
import type { Product, ProductVariant } from '../product';
import { bahtLabel } from '../product_labels';
import styles from '../seller.module.css';

/** The option sheet: a sold-out option cannot be chosen; closing otherwise chooses nothing. */
export async function showProductOptionPicker(navigator: AppNavigator, product: Product, english = false): Promise<ProductVariant | null> {
  const chosen = await showAppSheet<ProductVariant>(navigator, (route) => (
    <SheetFrame title={`${product.emoji}  ${product.name}`} subtitle={english ? 'Choose an option' : 'เลือกตัวเลือกสินค้า'}>
      <div style={{ overflowY: 'auto', minHeight: 0 }}>
        {product.variants.map((variant, i) => {
          const inStock = variant.stock > 0;
          return (
            <button
              key={`${variant.name}:${i}`}
              type="button"
              className={styles.listRow}
              disabled={!inStock}
              style={{ background: inStock ? Palette.white : Palette.surface, cursor: inStock ? 'pointer' : 'default', borderRadius: 12, padding: 12, marginTop: 6 }}
              onClick={inStock ? () => route.close(variant) : undefined}
            >
              <strong className={styles.grow} style={{ fontWeight: 600 }}>
                {variant.name}
              </strong>
              <span className={styles.price}>{bahtLabel(variant.price)}</span>
              <span className={styles.muted} style={inStock ? undefined : { color: Palette.brandOrangeText }}>
                {inStock ? `เหลือ ${variant.stock}` : 'หมด'}
              </span>
            </button>
          );
        })}
      </div>
    </SheetFrame>
  ));
  return chosen ?? null;
}
