/*
 * Checks how a product card's stored photo keys are read through a fake backend, and how a product
 * is found by id among the shops held in the app state. The photo cases script the rows of one
 * table, then look at both the answer and the requests that reached the backend. The product
 * search needs no backend and runs on an app state built from memory services.
 */
import { describe, expect, it } from 'vitest';
import { queryError } from '../../../test/fake_backend';
import { remoteApp } from '../../../test/remote_app';
import { findMyProduct } from '../../conversation/send/card_send';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import { productImageKeysByProduct } from './commerce_api';
import { productPhotosOfCard } from './product_photos';

const A = 'aaaaaaaa-0000-4000-8000-000000000001';
const B = 'aaaaaaaa-0000-4000-8000-000000000002';

describe('product photos of a card', () => {
  it('reads the stored photos in their order, skipping blank keys', async () => {
    const r = await remoteApp();
    r.backend.onTable('product_images', () => [
      { product_id: A, storage_key: ' products/a1.jpg ', sort: 1 },
      { product_id: A, storage_key: '   ', sort: 2 },
      { product_id: B, storage_key: 'products/b1.jpg', sort: 1 },
      { product_id: A, storage_key: 'products/a2.jpg', sort: 3 },
    ]);
    // The ids go in padded and with a blank one among them; the query may carry only the trimmed A
    // and B.
    const keys = await productImageKeysByProduct(r.backend, [` ${A} `, B, '']);
    // The row with sort 2 holds only spaces as its key and drops out, so A keeps a1 and then a2.
    // Spreading the map into pairs also pins the order of the products.
    expect([...keys]).toEqual([
      [A, ['products/a1.jpg', 'products/a2.jpg']],
      [B, ['products/b1.jpg']],
    ]);
    expect(r.backend.tableQueries('product_images')).toMatchObject([
      { columns: 'product_id, storage_key, sort', filters: [{ op: 'in', column: 'product_id', value: [A, B] }], orders: [{ column: 'sort', ascending: true }] },
    ]);
  });

  it.each([
    ['no id', null],
    ['an id that is no id', "p1'),(select"],
    ['a blank id', '   '],
  ])('a card with %s says so and asks nothing', async (_name, id) => {
    const r = await remoteApp();
    expect(await productPhotosOfCard(r.app, id)).toEqual({ text: 'ไม่พบรหัสสินค้าในการ์ดนี้' });
    // An empty call list proves that the id is checked before the backend is used.
    expect(r.backend.calls).toEqual([]);
  });

  it.each([
    ['no photos', () => []],
    [
      'a failing read',
      () => {
        // productImageKeys catches this error, so a failed read ends in the same text as an empty
        // table.
        throw queryError('42P01', 'relation "product_images" does not exist');
      },
    ],
  ])('%s says the product has no photos yet', async (_name, rows) => {
    const r = await remoteApp();
    r.backend.onTable('product_images', rows);
    expect(await productPhotosOfCard(r.app, A)).toEqual({ text: 'สินค้านี้ยังไม่มีรูปในคลัง' });
  });

  it('offline there are no photos to show, without a request', async () => {
    const r = await remoteApp();
    // The id itself is valid here, so the card check passes and it is the missing session that
    // yields the empty key list.
    r.app.profileId = null;
    expect(await productPhotosOfCard(r.app, A)).toEqual({ text: 'สินค้านี้ยังไม่มีรูปในคลัง' });
    expect(r.backend.calls).toEqual([]);
  });
});

describe('findMyProduct', () => {
  it('looks in the selected shop first, then in every shop of the user', () => {
    const app = new AppState(memoryServices());
    // Picks a shop other than the selected one, so that the first search has to go past the
    // current shop.
    const [first] = [...app.shopProducts.keys()].filter((id) => id !== app.currentShopId);
    const other = app.shopProducts.get(first!)![0]!;
    expect(findMyProduct(app, ` ${other.id} `)?.shopId).toBe(other.shopId);
    const selected = app.shopProducts.get(app.currentShopId)![0]!;
    // Puts a copy with the same id at the head of the other shop's list; the shopId of the result
    // then tells which shop was searched first.
    app.shopProducts.get(first!)!.unshift({ ...selected, shopId: first! });
    expect(findMyProduct(app, selected.id)?.shopId).toBe(app.currentShopId);
    expect(findMyProduct(app, '')).toBeNull();
    expect(findMyProduct(app, 'gone')).toBeNull();
  });
});
