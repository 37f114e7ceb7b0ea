/*
 * Pins down how products, order lines, orders and categories are read from and written to plain
 * data, and how prices are labelled. Two readers of a product are covered: the one for saved state
 * reports bad keys in its result, while the one for server rows throws. Both fill in defaults for
 * what is missing, so the tests keep "missing" apart from "of the wrong type".
 */
import { describe, expect, it } from 'vitest';
import { priceLabel } from './product_labels';
import { marketCategoryItemToJson } from './market_category';
import { localOrderFromJson, localOrderLineFromJson } from './local_order';
import { parseProductCondition, productFromJson, productToJson } from './product';
import { productFromRow } from './products/product_rows';
import { sampleShopProducts } from './sample_products';

describe('Product in the saved state', () => {
  // Only the id is required. A change to one of these defaults also changes how older saved
  // products without that key are read.
  it('reads a bare product with every default', () => {
    const read = productFromJson({ id: 'p1' });
    // A failed read makes this expression false, which can't equal the object, so no separate
    // check of `ok` is needed.
    expect(read.ok && read.value).toEqual({
      id: 'p1',
      shopId: 'shopA',
      name: '',
      desc: '',
      price: 0,
      stock: 0,
      emoji: '📦',
      tint: 0xffff6b00,
      source: 'native',
      photos: 0,
      imageKeys: [],
      activeInChat: true,
      showInStore: true,
      sku: '',
      weightG: 0,
      cost: 0,
      category: 'อื่น ๆ',
      condition: 'brandNew',
      externalUrl: null,
      variants: [],
      lowStockAt: 3,
    });
  });

  // A value of the wrong type is refused and not converted: the text "890" is no price and 1 is no
  // flag. The error names the key, with a dotted path for one inside a variant.
  it.each([
    { case: 'no id', json: { name: 'x' }, bad: 'id' },
    { case: 'a price as text', json: { id: 'p', price: '890' }, bad: 'price' },
    { case: 'a flag as a number', json: { id: 'p', showInStore: 1 }, bad: 'showInStore' },
    { case: 'image keys as text', json: { id: 'p', imageKeys: 'a.jpg' }, bad: 'imageKeys' },
    { case: 'a variant that is not an object', json: { id: 'p', variants: ['S'] }, bad: 'variants' },
    { case: 'a variant stock as text', json: { id: 'p', variants: [{ name: 'S', stock: '1' }] }, bad: 'variants.stock' },
  ])('rejects $case', ({ json, bad }) => {
    const read = productFromJson(json);
    // A read that wrongly succeeds yields an empty list, so the test fails on the missing key.
    expect(read.ok ? [] : read.errors).toContain(bad);
  });

  it('turns weights to whole grams, colours unsigned and drops empty image keys', () => {
    const read = productFromJson({ id: 'p', weight_g: 250.7, tint: -16777216, imageKeys: ['a.jpg', '', null, 7], source: 'shein' });
    // Traced through: 250.7 g is cut to 250, and −16777216 as an unsigned 32-bit number is
    // 0xff000000. The empty and null image keys go, while the number 7 stays as the text "7". An
    // unknown source falls back to "native".
    expect(read.ok && [read.value.weightG, read.value.tint, read.value.imageKeys, read.value.source]).toEqual([250, 0xff000000, ['a.jpg', '7'], 'native']);
  });

  // Case and surrounding spaces don't matter. A word outside the known conditions, or none at all,
  // counts as brand new.
  it.each([
    ['new', 'brandNew'],
    [' USED ', 'used'],
    ['Preorder', 'preorder'],
    ['refurbished', 'brandNew'],
    [null, 'brandNew'],
  ])('reads the condition %j as %s', (text, condition) => {
    expect(parseProductCondition(text)).toBe(condition);
  });

  it('comes back as it was written', () => {
    for (const product of sampleShopProducts('shopA')) {
      // Guards the pair of functions: a field added to one but not the other breaks this for the
      // sample products that use it.
      const read = productFromJson(productToJson(product));
      expect(read.ok && read.value).toEqual(product);
    }
  });
});

describe('LocalOrder in the saved state', () => {
  it('reads a line without quantity as one piece', () => {
    const read = localOrderLineFromJson({ productId: 'sku-1', name: 'ก', price: 10 });
    expect(read.ok && read.value).toEqual({ productId: 'sku-1', name: 'ก', emoji: '📦', price: 10, variant: '', qty: 1 });
  });

  // Quantity, emoji and variant have defaults, but a line without its product, name or price can't
  // be billed, so the read fails.
  it.each([['productId'], ['name'], ['price']])('requires the line key %s', (key) => {
    const json: Record<string, unknown> = { productId: 'sku-1', name: 'ก', price: 10 };
    delete json[key];
    expect(localOrderLineFromJson(json).ok).toBe(false);
  });

  // Dropping just the bad line would change the order's total unnoticed, so the whole order is
  // refused. The clock is passed in, which lets the default time be compared exactly.
  it('fails a whole order over one unreadable line, and reads a missing time as now', () => {
    const now = new Date('2026-09-11T05:00:00Z');
    expect(localOrderFromJson({ id: 'o', lines: [{ productId: 'x', name: 'y', price: 1 }, { productId: 'x' }] }, now).ok).toBe(false);
    const read = localOrderFromJson({ id: 'o' }, now);
    expect(read.ok && read.value).toEqual({
      id: 'o',
      shopId: 'shopA',
      chatId: '',
      chatName: '',
      lines: [],
      shipping: 0,
      at: now,
      status: 'รอชำระ',
      asBuyer: false,
    });
  });
});

describe('MarketCategoryItem', () => {
  it('writes its keys in order with a whole-number position', () => {
    const json = marketCategoryItemToJson({ code: 'beauty', nameTh: 'ความงาม', icon: '💄', sort: 2.9 });
    // Comparing entries instead of the object makes the order of the keys count, which `toEqual`
    // on objects ignores. The position 2.9 is cut to 2, not rounded to 3.
    expect(Object.entries(json)).toEqual([
      ['code', 'beauty'],
      ['name_th', 'ความงาม'],
      ['icon', '💄'],
      ['sort', 2],
    ]);
  });
});

describe('a server products row', () => {
  it('reads a row missing every column with the defaults', () => {
    expect(productFromRow({}, 'shopA')).toEqual({
      id: 'null',
      shopId: 'shopA',
      name: '',
      desc: '',
      price: 0,
      cost: 0,
      stock: 0,
      weightG: 0,
      emoji: '📦',
      imageKeys: [],
      photos: 0,
      category: 'อื่น ๆ',
      condition: 'brandNew',
      activeInChat: true,
      showInStore: true,
      sku: '',
      tint: 0xffff6b00,
      source: 'native',
      variants: [],
      externalUrl: null,
      lowStockAt: 3,
    });
  });

  // Each case sets a single column and looks at a single field. Names and categories are trimmed,
  // while a description keeps its spaces and line break. Amounts arrive in stang and become baht:
  // 12345 gives 123.45, and 99.9 is first cut to 99 and then gives 0.99.
  it.each([
    ['an id number as text', { id: 7 }, 'id', '7'],
    ['a padded name', { name: '  เสื้อ  ' }, 'name', 'เสื้อ'],
    ['a description kept as written', { description: ' ผ้าฝ้าย \n' }, 'desc', ' ผ้าฝ้าย \n'],
    ['an emoji of spaces', { emoji: '   ' }, 'emoji', '📦'],
    ['an empty emoji', { emoji: '' }, 'emoji', '📦'],
    ['an emoji kept as written', { emoji: '👕' }, 'emoji', '👕'],
    ['an empty category', { category: '' }, 'category', 'อื่น ๆ'],
    ['a category of spaces', { category: '   ' }, 'category', 'อื่น ๆ'],
    ['a padded category', { category: ' แฟชั่น ' }, 'category', 'แฟชั่น'],
    ['a price in stang', { price_stang: 12345 }, 'price', 123.45],
    ['a fractional price truncated before ÷ 100', { price_stang: 99.9 }, 'price', 0.99],
    ['a cost in stang', { cost_stang: 5050 }, 'cost', 50.5],
    ['a fractional stock', { stock: 4.7 }, 'stock', 4],
    ['a weight', { weight_g: 250.9 }, 'weightG', 250],
    ['image keys without the empty ones', { image_keys: ['a', '', 'b'] }, 'imageKeys', ['a', 'b']],
    ['image keys that are no list', { image_keys: 'a' }, 'imageKeys', []],
    ['on_chat false', { on_chat: false }, 'activeInChat', false],
    ['on_store false', { on_store: false }, 'showInStore', false],
    ['a padded condition', { condition: ' Used ' }, 'condition', 'used'],
    ['an unknown condition', { condition: 'refurbished' }, 'condition', 'brandNew'],
  ])('reads %s', (_label, row, field, value) => {
    expect(productFromRow(row, 'k')[field as keyof ReturnType<typeof productFromRow>]).toEqual(value);
  });

  it('counts the photos it keeps', () => {
    // The count follows the filtered list: three keys with one empty give 2 photos.
    expect(productFromRow({ image_keys: ['a', '', 'b'] }, 'k').photos).toBe(2);
  });

  // A missing column gets a default, but one of the wrong type throws, so a changed server column
  // shows up instead of turning into a price or stock of 0.
  it.each([
    ['a price as text', { price_stang: '12345' }],
    ['a stock as text', { stock: 'lots' }],
    ['a cost as a flag', { cost_stang: true }],
    ['a weight as a map', { weight_g: { g: 1 } }],
    ['a chat flag as text', { on_chat: 'no' }],
    ['a store flag as a number', { on_store: 1 }],
  ])('fails on %s', (_label, row) => {
    // The row has a valid id, so the error can only come from the column under test.
    expect(() => productFromRow({ id: 'x', ...row }, 'k')).toThrow(TypeError);
  });
});

describe('product price labels', () => {
  // Builds just the part of a product the label reads; the variants are named v0, v1 and so on,
  // one per price.
  const product = (price: number, variants: number[] = []) => ({ price, variants: variants.map((p, i) => ({ name: `v${i}`, price: p, stock: 1 })) });
  // Without variants the label is the product's price, rounded to whole baht: 99.5 reads ฿100.
  // Variants at 390 and 690 give a range with the baht sign once, and two variants at the same
  // 1590 give a single price.
  it.each([
    [product(1590), '฿1,590'],
    [product(99.5), '฿100'],
    [product(390, [390, 690]), '฿390–690'],
    [product(1290, [1290, 1590]), '฿1,290–1,590'],
    [product(1590, [1590, 1590]), '฿1,590'],
  ])('%j reads %s', (p, label) => {
    expect(priceLabel(p)).toBe(label);
  });
});
