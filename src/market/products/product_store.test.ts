/*
 * Exercises the product store against an in-memory imitation of the server tables. Most tests add
 * a product on the phone, save or reload it, then compare the table rows with the app's list under
 * `shopA`, which is paired with the server shop `SHOP`. The table handlers and the test share the
 * same row arrays, so a test can plant rows directly or inspect what a save wrote. Other tests
 * swap in a handler that throws or answers oddly to check what survives a failure.
 */
import { describe, expect, it } from 'vitest';
import type { Row, TableQuerySpec } from '../../data/backend';
import { queryError } from '../../../test/fake_backend';
import { remoteApp } from '../../../test/remote_app';
import type { Product } from '../product';
import { productFromRow, productToRow, stangOf } from './product_rows';
import { replaceProductImages } from './products_api';
import {
  addLocalProduct,
  deleteProductOnServer,
  loadShopProductRows,
  reloadShopProducts,
  saveProductToServer,
  soleServerShopId,
  syncProductFlags,
} from './product_store';

const SHOP = 'cccccccc-cccc-4ccc-8ccc-cccccccccccc';

/**
 * Gives undefined when the query has no such filter. A select that forgot its shop filter
 * therefore finds none of the planted rows instead of returning them all.
 */
function eqOf(q: TableQuerySpec, column: string): unknown {
  const f = q.filters.find((x) => x.column === column && x.op === 'eq');
  return f?.value;
}

/** A products table as the server keeps it: server ids, microsecond times, soft deletes left in place. */
function productsTable() {
  const rows: Record<string, unknown>[] = [];
  const images: Row[] = [];
  // Numbers both the ids and the seconds of `created_at`. The seconds have room for one digit, so
  // the times stay well formed for up to nine inserts per table.
  let n = 0;
  const products = (q: TableQuerySpec): unknown => {
    switch (q.action.kind) {
      case 'insert': {
        n += 1;
        const values = q.action.values as Row;
        // The server's columns come after the spread so that they override an id or time sent by
        // the client.
        const row = {
          ...values,
          id: `dddddddd-dddd-4ddd-8ddd-${String(n).padStart(12, '0')}`,
          created_at: `2026-01-15T03:00:0${n}.123456+00:00`,
          deleted_at: null,
        };
        rows.push(row);
        return q.single ? { id: row.id } : null;
      }
      case 'update': {
        // Changes the stored object in place. An id that matches nothing changes nothing and still
        // succeeds, so tests must look at the rows to know an update landed.
        for (const row of rows) if (row.id === eqOf(q, 'id')) Object.assign(row, q.action.values);
        return null;
      }
      case 'select':
        // Newest first. The times are compared as text because `Date` keeps milliseconds only, and
        // the planted rows differ by microseconds. `filter` makes a new array, so sorting leaves
        // the insertion order of `rows` intact.
        return rows
          .filter((r) => r.shop_profile_id === eqOf(q, 'shop_profile_id') && r.deleted_at === null)
          .sort((a, b) => String(b.created_at).localeCompare(String(a.created_at)));
      // A hard delete of a product lands here and raises an error, since products are expected to
      // be removed by an update of `deleted_at`.
      default:
        throw new Error(q.action.kind);
    }
  };
  const productImages = (q: TableQuerySpec): unknown => {
    if (q.action.kind === 'delete') {
      const id = eqOf(q, 'product_id');
      // Runs backwards because `splice` shifts the later entries down; a forward loop would skip
      // the one after each removal.
      for (let i = images.length - 1; i >= 0; i -= 1) if (images[i]?.product_id === id) images.splice(i, 1);
      return null;
    }
    if (q.action.kind === 'insert') {
      images.push(...(q.action.values as Row[]));
      return null;
    }
    // What remains is treated as a select, which must carry an `in` filter listing product ids.
    const ids = q.filters.find((f) => f.op === 'in')?.value as string[];
    return images.filter((r) => ids.includes(String(r.product_id))).sort((a, b) => Number(a.sort) - Number(b.sort));
  };
  return { rows, images, products, productImages };
}

/**
 * Defaults to one team shop, the case in which the app has a sole server shop to write to. Each
 * call builds new tables, so tests share no rows.
 */
async function serverShop(entries = [{ shopProfileId: SHOP, name: 'ร้าน', handle: '', avatarEmoji: null }]) {
  const r = await remoteApp();
  const table = productsTable();
  r.backend.onTable('products', table.products).onTable('product_images', table.productImages);
  r.app.myShopTeams = entries;
  return { ...r, table };
}

/**
 * The name is padded so that a save has something to trim, and 99.5 baht must arrive as 9950
 * stang.
 */
const values = { name: ' หูฟังไร้สาย ', desc: 'd', category: 'แกดเจ็ต', price: 99.5, stock: 3 };

describe('stang of a baht amount', () => {
  // For 1.005 the digits are "1005" and the point moves to 3, leaving "100" with "5" next, hence
  // 101. Plain multiplication by 100 would fall just short and round to 100. The 1e-7 and 1e21
  // rows cover numbers that JavaScript prints with an exponent.
  it.each([
    [12.5, 1250],
    [0.125, 13],
    [1.005, 101],
    [99.995, 10000],
    [-0.125, -13],
    [0, 0],
    [1e-7, 0],
    [1e21, 1e23],
    [Number.NaN, 0],
  ])('%d baht → %d stang', (baht, stang) => {
    expect(stangOf(baht)).toBe(stang);
  });
});

describe('product rows', () => {
  it('writes stang, the trimmed name, the condition word and no options', () => {
    // An id is enough to get a complete product, as absent columns take defaults; the next line
    // then overrides just what is being tested.
    const r = productFromRow({ id: 'x' }, 'k');
    const row = productToRow({ ...r, name: ' A ', price: 12.5, cost: 0.125, condition: 'preorder', variants: [{ name: 'M', price: 1, stock: 1 }] });
    expect(row).toMatchObject({ name: 'A', price_stang: 1250, cost_stang: 13, condition: 'preorder', status: 'active' });
    expect(Object.keys(row)).not.toContain('variants');
  });
});

describe('replaceProductImages', () => {
  // Blank keys are dropped before numbering, so 'k3' gets sort 1 rather than 2.
  it.each([
    [
      'blank and padded keys',
      ['k1', '  ', 'k3 '],
      [
        { product_id: 'p', storage_key: 'k1', sort: 0 },
        { product_id: 'p', storage_key: 'k3', sort: 1 },
      ],
    ],
    ['no photos', [], null],
  ])('%s', async (_case, keys, inserted) => {
    const { backend } = await serverShop();
    await replaceProductImages(backend, 'p', keys);
    const writes = backend.tableQueries('product_images').map((q) => q.action);
    // The delete has to come first: it matches by product id and would otherwise remove the rows
    // just inserted. With no photos the delete stands alone, without an empty insert.
    expect(writes[0]).toEqual({ kind: 'delete' });
    expect(writes[1]).toEqual(inserted === null ? undefined : { kind: 'insert', values: inserted });
    expect(writes).toHaveLength(inserted === null ? 1 : 2);
  });
});

describe('the server shop', () => {
  // The first entry is `SHOP` in the two-shop case as well, so code that simply took the first
  // shop would fail here.
  it.each([
    [0, null],
    [1, SHOP],
    [2, null],
  ])('with %d team shops it is %s', async (count, shop) => {
    const { app } = await serverShop(
      Array.from({ length: count }, (_, i) => ({ shopProfileId: i === 0 ? SHOP : `s${i}`, name: 'x', handle: '', avatarEmoji: null })),
    );
    expect(soleServerShopId(app)).toBe(shop);
  });

  it('with two team shops deleting, switching and saving stay on the phone', async () => {
    const { app, backend } = await serverShop([
      { shopProfileId: SHOP, name: 'a', handle: '', avatarEmoji: null },
      { shopProfileId: 's2', name: 'b', handle: '', avatarEmoji: null },
    ]);
    const product = addLocalProduct(app, values);
    await syncProductFlags(app, product);
    expect(await deleteProductOnServer(app, product, soleServerShopId(app) ?? '')).toBe(false);
    expect(await saveProductToServer(app, product, true, soleServerShopId(app) ?? '')).toBe('ยังไม่พบร้านบนเซิร์ฟเวอร์');
    // Covers the flag switch too, whose result is not checked above: with two team shops none of
    // the three operations may reach the backend.
    expect(backend.calls).toEqual([]);
  });
});

describe('saving to the server', () => {
  it('inserts, writes the photos in order, reloads with the server id and keeps the options', async () => {
    const { app, table } = await serverShop();
    const product = addLocalProduct(app, { ...values, variants: [{ name: 'M', price: 99.5, stock: 2 }] });
    // Set on the product object itself, which is what the save reads; the order given here must
    // come back after the reload.
    product.imageKeys = ['u/1-product-a.webp', 'u/2-product-b.webp'];
    expect(await saveProductToServer(app, product, true, SHOP)).toBeNull();
    expect(table.rows[0]).toMatchObject({ shop_profile_id: SHOP, name: 'หูฟังไร้สาย', price_stang: 9950 });
    const [saved] = app.shopProducts.get('shopA') ?? [];
    expect(saved?.id).toBe(table.rows[0]?.id);
    // The product row carries no options, so these can only have been carried over from the
    // phone's copy, even though its id changed.
    expect(saved?.variants).toEqual([{ name: 'M', price: 99.5, stock: 2 }]);
    expect(saved?.imageKeys).toEqual(['u/1-product-a.webp', 'u/2-product-b.webp']);
    // The `sku-` prefix marks an id made on the phone. One left here would mean that the local
    // entry stayed beside its server copy.
    expect(app.shopProducts.get('shopA')?.some((p) => p.id.startsWith('sku-'))).toBe(false);
  });

  it("a reload keeps each product's options by id; the photo table beats the row's keys", async () => {
    const { app, table } = await serverShop();
    table.rows.push({
      id: 'r1',
      shop_profile_id: SHOP,
      name: 'A',
      price_stang: 100,
      created_at: '2026-01-01T00:00:00.000001+00:00',
      deleted_at: null,
      image_keys: ['old'],
    });
    table.rows.push({ id: 'r2', shop_profile_id: SHOP, name: 'B', created_at: '2026-01-01T00:00:00.000002+00:00', deleted_at: null, image_keys: ['own'] });
    // The newest of the three rows, so it would head the list if the soft-delete filter were
    // missed.
    table.rows.push({ id: 'r3', shop_profile_id: SHOP, name: 'gone', created_at: '2026-01-01T00:00:00.000003+00:00', deleted_at: '2026-01-02T00:00:00Z' });
    // Planted out of order and with padding, so the expected ['first', 'second'] proves both
    // sorting and trimming. 'r2' has no photo rows and falls back to its own `image_keys`.
    table.images.push({ product_id: 'r1', storage_key: ' second ', sort: 1 }, { product_id: 'r1', storage_key: 'first', sort: 0 });
    await reloadShopProducts(app, 'shopA', SHOP);
    const first = app.shopProducts.get('shopA')?.find((p) => p.id === 'r1');
    // Options exist on the phone alone, so they are added between two reloads: the first creates
    // the product, the second must find it again by id.
    if (first) first.variants = [{ name: 'L', price: 1, stock: 1 }];
    await reloadShopProducts(app, 'shopA', SHOP);
    const list = app.shopProducts.get('shopA') ?? [];
    expect(list.map((p) => [p.id, p.imageKeys, p.variants.map((v) => v.name)])).toEqual([
      ['r2', ['own'], []],
      ['r1', ['first', 'second'], ['L']],
    ]);
  });

  it('a reload where one row holds text in a number column leaves the inventory as it was', async () => {
    const { app, table } = await serverShop();
    const before = app.shopProducts.get('shopA');
    const version = app.version;
    table.rows.push({ id: 'r1', shop_profile_id: SHOP, name: 'A', price_stang: 100, created_at: '2026-01-01T00:00:00.000001+00:00', deleted_at: null });
    // '฿120' makes the row reader throw. The valid 'r1' must not get through either, since a
    // reload replaces the whole list or nothing.
    table.rows.push({ id: 'r2', shop_profile_id: SHOP, name: 'B', price_stang: '฿120', created_at: '2026-01-01T00:00:00.000002+00:00', deleted_at: null });
    await reloadShopProducts(app, 'shopA', SHOP);
    // `toBe` compares identity, so even an equal copy of the list would fail.
    expect(app.shopProducts.get('shopA')).toBe(before);
    expect(app.version).toBe(version);
  });

  it('a failure after the insert keeps the server id, so a second save updates the same row', async () => {
    const { app, backend, table } = await serverShop();
    let fail = true;
    const images = table.productImages;
    // The product insert has already succeeded when this throws, which leaves a row on the server
    // and an error on the phone.
    backend.onTable('product_images', (q) => {
      if (fail) throw queryError('57014', 'canceling statement due to statement timeout');
      return images(q);
    });
    const product = addLocalProduct(app, values);
    expect(await saveProductToServer(app, product, true, SHOP)).toBe('บันทึกไม่สำเร็จ — ลองอีกครั้ง');
    fail = false;
    // Decides between insert and update from the id. The first save must have put the server id on
    // this same object; had it kept its `sku-` id, this call would insert a second row and the
    // count below would be 2.
    expect(await saveProductToServer(app, product, product.id.startsWith('sku-'), SHOP)).toBeNull();
    expect(table.rows).toHaveLength(1);
    expect(app.shopProducts.get('shopA')?.filter((p) => p.name.trim() === values.name.trim())).toHaveLength(1);
  });

  it('an insert without an id back is "สร้างสินค้าไม่สำเร็จ" and the local product stays', async () => {
    const { app, backend } = await serverShop();
    // The insert succeeds but returns an object without an id, so there is nothing to link the
    // local product to.
    backend.onTable('products', () => ({}));
    const product = addLocalProduct(app, values);
    expect(await saveProductToServer(app, product, true, SHOP)).toBe('สร้างสินค้าไม่สำเร็จ');
    expect(app.shopProducts.get('shopA')?.[0]).toBe(product);
  });

  it('a soft delete stamps deleted_at and drops the card; an error leaves it', async () => {
    const { app, backend, table, svc } = await serverShop();
    const product = addLocalProduct(app, values);
    await saveProductToServer(app, product, true, SHOP);
    // Taken from the list again because the reload inside the save rebuilds the entries; the
    // identity check below needs the object now in the list.
    const saved = app.shopProducts.get('shopA')?.[0] as Product;
    backend.down = true;
    expect(await deleteProductOnServer(app, saved, SHOP)).toBe(false);
    expect(app.shopProducts.get('shopA')?.[0]).toBe(saved);
    backend.down = false;
    expect(await deleteProductOnServer(app, saved, SHOP)).toBe(true);
    // The row is still in the table, stamped with the test clock's time, while the card is gone
    // from the phone.
    expect(table.rows[0]?.deleted_at).toBe(new Date(svc.clock.now()).toISOString());
    expect(app.shopProducts.get('shopA')?.some((p) => p.id === saved.id)).toBe(false);
  });
});

describe('short product rows', () => {
  it('a missing table flags them once; later reads ask nothing', async () => {
    const { app, backend } = await serverShop();
    backend.onTable('products', () => {
      // 42703 is PostgreSQL's code for an undefined column; it sets the same flag.
      throw queryError('42703', 'column products.status does not exist');
    });
    expect(await loadShopProductRows(app, SHOP)).toEqual([]);
    expect(app.shopProductRowsUnavailable).toBe(true);
    await loadShopProductRows(app, SHOP);
    // Still one query after two reads, so the second was answered from the flag.
    expect(backend.tableQueries('products')).toHaveLength(1);
  });

  it('reads in descending name order with defaults', async () => {
    const { app, backend } = await serverShop();
    // The handler returns these rows as given, whatever order was requested, which is why the
    // ordering is checked on the query itself. Numeric ids must come out as text.
    backend.onTable('products', () => [{ id: 1, name: 'Zebra', price_stang: 500 }, { id: 2 }]);
    expect(await loadShopProductRows(app, SHOP)).toEqual([
      { id: '1', name: 'Zebra', emoji: '📦', priceStang: 500, stock: 0 },
      { id: '2', name: 'สินค้า', emoji: '📦', priceStang: 0, stock: 0 },
    ]);
    expect(backend.tableQueries('products')[0]?.orders).toEqual([{ column: 'name', ascending: false, nullsFirst: false }]);
  });
});
