/*
 * Defines the product held in the app and its JSON form. The writer and the reader mirror one
 * another, so a key added to one belongs in the other; `lowStockAt` is left out of the JSON and
 * reset to its default on reading. Reading goes through one shared record reader that supplies
 * defaults and gathers the names of bad fields, which `finish` then receives along with the
 * finished product.
 */
import { finish, isJsonObject, recordReader, type JsonObject, type RecordReader } from '../app/saved_record_reader';
import { ProductCondition, ProductSource } from '../ui/enums/commerce_enums';
import type { ParseResult } from '../ui/parse_result';

/**
 * ARGB: alpha ff, red ff, green 6b, blue 00. The value lies above the signed 32-bit range, so a
 * bitwise operation on it would give a negative number.
 */
export const DEFAULT_PRODUCT_TINT = 0xffff6b00;
export const DEFAULT_LOW_STOCK_AT = 3;

/** One option of a product; price in baht. */
export interface ProductVariant {
  name: string;
  price: number;
  stock: number;
}

/** A product of one of the user's shops or of a sample market shop; money in baht. */
export interface Product {
  id: string;
  shopId: string;
  name: string;
  desc: string;
  price: number;
  stock: number;
  emoji: string;
  /** ARGB colour of the fallback picture. */
  tint: number;
  source: ProductSource;
  /**
   * Read from JSON independently of `imageKeys`, so the two can disagree there; a product built
   * from a server row takes the length of its key list.
   */
  photos: number;
  /** Media-bucket keys in display order; the first is the cover. */
  imageKeys: string[];
  activeInChat: boolean;
  showInStore: boolean;
  sku: string;
  weightG: number;
  cost: number;
  category: string;
  condition: ProductCondition;
  externalUrl: string | null;
  variants: ProductVariant[];
  /** Stock at or below this counts as low; not saved. */
  lowStockAt: number;
}

/** "new", "used" or "preorder" in any case; anything else is brand new. */
export function parseProductCondition(text: unknown): ProductCondition {
  return typeof text === 'string' ? ProductCondition.fromWire(text.trim().toLowerCase(), 'brandNew') : 'brandNew';
}

/**
 * Arrays and options are copied, so later edits to the product do not reach JSON already made. Two
 * keys need care: the weight is saved as `weight_g`, and the condition as its wire word.
 */
export function productToJson(product: Product): JsonObject {
  return {
    id: product.id,
    shopId: product.shopId,
    name: product.name,
    desc: product.desc,
    price: product.price,
    stock: product.stock,
    emoji: product.emoji,
    tint: product.tint,
    source: product.source,
    photos: product.photos,
    imageKeys: [...product.imageKeys],
    activeInChat: product.activeInChat,
    showInStore: product.showInStore,
    sku: product.sku,
    weight_g: product.weightG,
    cost: product.cost,
    category: product.category,
    condition: ProductCondition.wireOf(product.condition),
    externalUrl: product.externalUrl,
    variants: product.variants.map((v) => ({ name: v.name, price: v.price, stock: v.stock })),
  };
}

/**
 * An entry that is not an object is dropped and reported as `variants`. An object with a bad field
 * is kept, and its error gets a prefix without an index: a bad price becomes `variants.price`.
 */
function readVariants(r: RecordReader): ProductVariant[] {
  const variants: ProductVariant[] = [];
  for (const item of r.array('variants')) {
    if (!isJsonObject(item)) {
      r.errors.push('variants');
      continue;
    }
    const v = recordReader(item);
    variants.push({ name: v.text('name', ''), price: v.number('price', 0), stock: v.int('stock', 0) });
    r.errors.push(...v.errors.map((key) => `variants.${key}`));
  }
  return variants;
}

/**
 * Nulls go before `String`, which would turn them into the text "null". So [null, 12, ''] gives
 * ['12'].
 */
function readImageKeys(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter((key) => key !== null && key !== undefined)
    .map(String)
    .filter((key) => key !== '');
}

export function productFromJson(json: Record<string, unknown>): ParseResult<Product> {
  const r = recordReader(json);
  // A missing or null list is acceptable and reads as empty; another non-array value also reads as
  // empty but is reported.
  if (json.imageKeys !== undefined && json.imageKeys !== null && !Array.isArray(json.imageKeys)) r.errors.push('imageKeys');
  // The object literal is evaluated before `finish` runs, so errors pushed by `readVariants` are
  // already in `r`.
  return finish(r, {
    id: r.requiredText('id'),
    shopId: r.text('shopId', 'shopA'),
    name: r.text('name', ''),
    desc: r.text('desc', ''),
    price: r.number('price', 0),
    stock: r.int('stock', 0),
    emoji: r.text('emoji', '📦'),
    tint: r.color('tint', DEFAULT_PRODUCT_TINT),
    source: r.member('source', ProductSource, 'native'),
    photos: r.int('photos', 0),
    imageKeys: readImageKeys(json.imageKeys),
    activeInChat: r.bool('activeInChat', true),
    showInStore: r.bool('showInStore', true),
    sku: r.text('sku', ''),
    weightG: r.int('weight_g', 0),
    cost: r.number('cost', 0),
    category: r.text('category', 'อื่น ๆ'),
    condition: parseProductCondition(json.condition),
    externalUrl: r.nullableText('externalUrl'),
    variants: readVariants(r),
    lowStockAt: DEFAULT_LOW_STOCK_AT,
  });
}
