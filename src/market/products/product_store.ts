import type { AppState } from '../../app/app_state';
import { accountMark } from '../../local_store/account_mark';
import { isMissingBackendError } from '../../data/missing_feature';
import type { ProductCondition } from '../../ui/enums/commerce_enums';
import { singleShopId } from '../../threads/shop_chat/shop_chat_handlers';
import { DEFAULT_LOW_STOCK_AT, DEFAULT_PRODUCT_TINT, type Product, type ProductVariant } from '../product';
import type { ShopProductRow } from './product_rows';
import {
  fetchShopProductRows,
  fetchShopProducts,
  insertProductRow,
  replaceProductImages,
  softDeleteProductRow,
  updateProductFlags,
  updateProductRow,
} from './products_api';
import { shopProductsOf } from '../sample_lists';
import { shopSampleProducts } from '../shop_fields';
import { actingSession, noWriteText, writeRefused, writingSession, writingSessionOrTell } from '../../data/acting_session';

/** The shop whose products reach the server: the user's only team shop, only with a server and a sign-in. */
export function soleServerShopId(app: AppState): string | null {
  if (actingSession(app) === null) return null;
  return singleShopId(app);
}

export function currentShopProducts(app: AppState): Product[] {
  return shopProductsOf(app, app.currentShopId);
}

export interface ProductValues {
  name: string;
  desc: string;
  emoji?: string;
  category: string;
  price: number;
  stock: number;
  activeInChat?: boolean;
  condition?: ProductCondition;
  showInStore?: boolean;
  variants?: ProductVariant[];
  sku?: string;
  weightG?: number;
  cost?: number;
  photos?: number;
}

/** Made on the phone: first in the selected shop's list, with a "sku-" id until a server reload replaces it. */
export function addLocalProduct(app: AppState, values: ProductValues): Product {
  const product: Product = {
    id: `sku-${app.services.clock.nowMicros()}`,
    shopId: app.currentShopId,
    name: values.name,
    desc: values.desc,
    price: values.price,
    stock: values.stock,
    emoji: values.emoji ?? '📦',
    tint: DEFAULT_PRODUCT_TINT,
    source: 'native',
    photos: values.photos ?? 0,
    imageKeys: [],
    activeInChat: values.activeInChat ?? true,
    showInStore: values.showInStore ?? true,
    sku: values.sku ?? '',
    weightG: values.weightG ?? 0,
    cost: values.cost ?? 0,
    category: values.category,
    condition: values.condition ?? 'brandNew',
    externalUrl: null,
    variants: values.variants ?? [],
    lowStockAt: DEFAULT_LOW_STOCK_AT,
  };
  const list = app.shopProducts.get(app.currentShopId) ?? [];
  app.shopProducts.set(app.currentShopId, [product, ...list]);
  app.notifyAndSave();
  return product;
}

export type ProductEdits = Required<Omit<ProductValues, 'emoji' | 'photos'>>;

export function applyProductEdits(app: AppState, product: Product, edits: ProductEdits): void {
  Object.assign(product, {
    name: edits.name,
    desc: edits.desc,
    price: edits.price,
    stock: edits.stock,
    sku: edits.sku,
    weightG: edits.weightG,
    cost: edits.cost,
    condition: edits.condition,
    category: edits.category,
    activeInChat: edits.activeInChat,
    showInStore: edits.showInStore,
    variants: edits.variants,
  });
  app.notifyAndSave();
}

export function removeLocalProduct(app: AppState, product: Product): void {
  const list = app.shopProducts.get(app.currentShopId) ?? [];
  app.shopProducts.set(
    app.currentShopId,
    list.filter((p) => p.id !== product.id),
  );
  app.notifyAndSave();
}

/**
 * Replaces the local list with the server's rows. The rows carry no
 * options, so each product keeps the options the phone holds for its id.
 */
export async function reloadShopProducts(app: AppState, localShopKey: string, shopId: string): Promise<void> {
  const session = actingSession(app);
  if (session === null || shopId.trim() === '') return;
  const current = accountMark(app, session.profileId);
  try {
    const fresh = await fetchShopProducts(session.backend, shopId.trim(), localShopKey);
    if (!current()) return;
    const options = new Map((app.shopProducts.get(localShopKey) ?? []).map((p) => [p.id, p.variants] as const));
    for (const product of fresh) product.variants = options.get(product.id) ?? product.variants;
    app.shopProducts.set(localShopKey, fresh);
    shopSampleProducts.settle(app.shopProducts, localShopKey);
    app.notifyAndSave();
  } catch {
    // The list stays as it was.
  }
}

export const NO_SERVER_SHOP_TEXT = 'ยังไม่พบร้านบนเซิร์ฟเวอร์';
export const CREATE_FAILED_TEXT = 'สร้างสินค้าไม่สำเร็จ';
export const PRODUCT_SAVE_FAILED_TEXT = 'บันทึกไม่สำเร็จ — ลองอีกครั้ง';

/**
 * Writes the product's row and photo rows, then reloads the shop. A new
 * product takes its server id as soon as the insert answers, so a retry
 * after a later failure updates that row instead of inserting another.
 */
export async function saveProductToServer(app: AppState, product: Product, isNew: boolean, shopId: string): Promise<string | null> {
  const session = writingSession(app);
  if (session === null) return app.services.backend === null ? NO_SERVER_SHOP_TEXT : noWriteText(app);
  if (shopId.trim() === '') return NO_SERVER_SHOP_TEXT;
  // Once the account left, the rest of the save is not made for the next one.
  const current = accountMark(app, session.profileId);
  try {
    if (isNew) {
      const id = await insertProductRow(session.backend, shopId.trim(), product);
      if (!current()) return NO_SERVER_SHOP_TEXT;
      if (id === null) return CREATE_FAILED_TEXT;
      product.id = id;
      app.notifyAndSave();
      await replaceProductImages(session.backend, id, product.imageKeys);
    } else {
      await updateProductRow(session.backend, product);
      if (!current()) return NO_SERVER_SHOP_TEXT;
      await replaceProductImages(session.backend, product.id, product.imageKeys);
    }
    if (!current()) return NO_SERVER_SHOP_TEXT;
    await reloadShopProducts(app, product.shopId, shopId);
    return null;
  } catch (error) {
    if (!current()) return NO_SERVER_SHOP_TEXT;
    app.services.log.failure('save product', error);
    return PRODUCT_SAVE_FAILED_TEXT;
  }
}

/** After the user flipped a sale switch (already saved locally); errors leave the local value. */
export async function syncProductFlags(app: AppState, product: Product): Promise<void> {
  const shopId = soleServerShopId(app);
  const session = writingSession(app);
  if (shopId === null || session === null) return;
  try {
    await updateProductFlags(session.backend, product.id, product.activeInChat, product.showInStore);
  } catch {
    // The switch shows the local value.
  }
}

/** The inventory's "ขายบนแชท" switch: flipped and saved here first, then told to the server. */
export function toggleProductOnChat(app: AppState, product: Product): Promise<void> {
  if (writeRefused(app)) return Promise.resolve();
  product.activeInChat = !product.activeInChat;
  app.notifyAndSave();
  return syncProductFlags(app, product);
}

export async function deleteProductOnServer(app: AppState, product: Product, shopId: string): Promise<boolean> {
  const session = writingSessionOrTell(app);
  if (shopId.trim() === '' || session === null) return false;
  const current = accountMark(app, session.profileId);
  try {
    await softDeleteProductRow(session.backend, product.id, new Date(app.services.clock.now()).toISOString());
    if (!current()) return false;
    const list = app.shopProducts.get(product.shopId) ?? [];
    app.shopProducts.set(
      product.shopId,
      list.filter((p) => p.id !== product.id),
    );
    app.notifyAndSave();
    return true;
  } catch (error) {
    if (!current()) return false;
    app.services.log.failure('delete product', error);
    return false;
  }
}

export async function loadShopProductRows(app: AppState, shopId: string): Promise<ShopProductRow[]> {
  const session = actingSession(app);
  if (session === null || app.shopProductRowsUnavailable) return [];
  const current = accountMark(app, session.profileId);
  try {
    const rows = await fetchShopProductRows(session.backend, shopId);
    return current() ? rows : [];
  } catch (error) {
    if (current() && isMissingBackendError(error)) app.shopProductRowsUnavailable = true;
    return [];
  }
}
