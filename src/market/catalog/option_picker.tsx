/*
 * Asks the user to pick one option of a product and hands the chosen variant back to the caller.
 * The sheet's route carries the answer: pressing an option closes it with that variant, which
 * settles the awaited promise.
 */
import type { AppNavigator } from '../../navigation/navigator';
import { SheetFrame } from '../../ui/sheets/sheet_frame';
import { showAppSheet } from '../../ui/sheets/show_app_sheet';
import type { Product, ProductVariant } from '../product';
import { bahtLabel } from '../product_labels';
import styles from '../seller.module.css';

/** The option sheet: a sold-out option cannot be chosen; closing otherwise chooses nothing. */
export async function showProductOptionPicker(navigator: AppNavigator, product: Product, english = false): Promise<ProductVariant | null> {
  const chosen = await showAppSheet<ProductVariant>(navigator, (route) => (
    <SheetFrame title={`${product.emoji}  ${product.name}`} subtitle={english ? 'Choose an option' : 'เลือกตัวเลือกสินค้า'}>
      <div className={styles.sheetList}>
        {product.variants.map((variant, i) => {
          // Decides three things together: whether the button is disabled, whether it has a
          // handler, and whether 'หมด' or the remaining count is shown.
          const inStock = variant.stock > 0;
          // The key joins name and position, so two options with the same name still get different
          // keys.
          return (
            <button
              key={`${variant.name}:${i}`}
              type="button"
              className={styles.optionChoice}
              disabled={!inStock}
              onClick={inStock ? () => route.close(variant) : undefined}
            >
              <strong className={styles.growStrong}>{variant.name}</strong>
              <span className={styles.price}>{bahtLabel(variant.price)}</span>
              <span className={inStock ? styles.muted : styles.stockWarn}>{inStock ? `เหลือ ${variant.stock}` : 'หมด'}</span>
            </button>
          );
        })}
      </div>
    </SheetFrame>
  ));
  // A sheet closed without a choice yields undefined; turning it into null gives callers one value
  // to test for.
  return chosen ?? null;
}
