/*
 * Runs the product editor controller and the profit line against in-memory services, and once
 * against a fake server. Each editor test types into the controller's fields, awaits save or
 * addPhotos, then reads the outcome from the messenger's current snack, the shop's product list
 * and the fake screen's close count. Picker answers and backend handlers are set up before the
 * call that uses them.
 */
import { describe, expect, it } from 'vitest';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import { queryError } from '../../../test/fake_backend';
import { remoteApp } from '../../../test/remote_app';
import { PickerPermissionError, pickedFromBytes } from '../../platform/media_picker/media_picker';
import type { Product } from '../product';
import { ProductEditorController } from './product_editor_controller';
import { profitLine } from './profit_line';

function screen() {
  return {
    mounted: true,
    closed: 0,
    // Written as a method so that this is the fake itself when the controller calls close on its
    // screen.
    close() {
      this.closed += 1;
    },
    rebuild: () => undefined,
  };
}

/**
 * With null the editor opens blank for a new product. The screen is handed back too, so a test can
 * read closed after saving.
 */
function sampleEditor(product: Product | null = null) {
  const svc = memoryServices();
  svc.messenger.attach();
  const app = new AppState(svc);
  const s = screen();
  return { app, svc, s, editor: new ProductEditorController(app, product, s) };
}

/**
 * Must not be empty, because addPhotos skips a photo of zero bytes before it asks whether the
 * bytes decode.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

describe('profitLine', () => {
  // The percentage is taken of the price, not of the cost: 2500 - 400 = 2100, and 2100 / 2500 is
  // 84%. Equal price and cost already count as a loss of ฿0, and an empty cost or an unreadable
  // price gives no line.
  it.each([
    ['100', '60', { kind: 'profit', text: 'กำไรต่อชิ้น ฿40 (40%)' }],
    ['2500', '400', { kind: 'profit', text: 'กำไรต่อชิ้น ฿2,100 (84%)' }],
    ['100', '100', { kind: 'loss', text: 'ขายต่ำกว่าทุน ฿0 — ตรวจราคาอีกครั้ง' }],
    ['80', '100', { kind: 'loss', text: 'ขายต่ำกว่าทุน ฿20 — ตรวจราคาอีกครั้ง' }],
    ['100', '', null],
    ['NaN', '10', null],
  ])('price %s cost %s', (price, cost, line) => {
    expect(profitLine(price, cost)).toEqual(line);
  });
});

describe('the product editor', () => {
  // The first row has a good price, so only the name check can refuse it. The NaN row matters
  // because NaN <= 0 is false in JavaScript: the text has to be parsed to a number that is not
  // above 0 for the check to catch it.
  it.each([
    ['   ', '100', 'ใส่ชื่อสินค้าก่อนนะ'],
    ['ร่ม', 'abc', 'ใส่ราคาขายให้มากกว่า 0'],
    ['ร่ม', '-5', 'ใส่ราคาขายให้มากกว่า 0'],
    ['ร่ม', 'NaN', 'ใส่ราคาขายให้มากกว่า 0'],
  ])('name %j price %j is refused with %s and nothing typed is lost', async (name, price, text) => {
    const { app, svc, editor } = sampleEditor();
    const before = app.shopProducts.get('shopA')?.length;
    editor.name = name;
    editor.price = price;
    await editor.save();
    expect([svc.messenger.current?.message, svc.messenger.current?.durationMs]).toEqual([text, 1000]);
    // The unchanged product count shows that the refusal came before any local product was added,
    // and busy is false because it is set only after both checks.
    expect([editor.name, editor.price, editor.busy, app.shopProducts.get('shopA')?.length]).toEqual([name, price, false, before]);
  });

  it('offline a new product goes first in the shop with a sku- id, its guessed emoji and both options', async () => {
    const { app, svc, s, editor } = sampleEditor();
    editor.name = 'เสื้อยืด Cotton';
    editor.price = '290';
    editor.stock = '7';
    editor.setOptionsOn(true);
    editor.addOption();
    // Switching options on gives the single row M, and the next label takes its number from the
    // row count: 1 + 1 = 2.
    expect(editor.options.map((o) => o.label)).toEqual(['M', 'ตัวเลือก 2']);
    const [m, l] = editor.options;
    if (!m || !l) throw new Error('options');
    editor.editOption(m, { priceText: '290', stockText: '3' });
    // A stock text that is no number ends up as 0, which the second variant below expects.
    editor.editOption(l, { label: 'L', priceText: '320', stockText: 'x' });
    await editor.save();
    const first = app.shopProducts.get('shopA')?.[0];
    // No category was picked, so the expected one is the first in the category list.
    expect(first).toMatchObject({
      name: 'เสื้อยืด Cotton',
      emoji: '👕',
      price: 290,
      stock: 7,
      category: 'แฟชั่น',
      variants: [
        { name: 'M', price: 290, stock: 3 },
        { name: 'L', price: 320, stock: 0 },
      ],
    });
    // The prefix is more than a label: save sends a product whose id starts this way as an insert.
    expect(first?.id.startsWith('sku-')).toBe(true);
    expect([s.closed, svc.messenger.current?.message]).toEqual([1, 'เพิ่มสินค้าแล้ว — พร้อมขายในช่องแชท']);
  });

  // Rounding goes half away from zero, so 99.5 shows as 100, 49.5 as 50 and 10.25 as 10. Retyping
  // the option price from 5 back to 50 matches its opening text again and restores 49.5.
  it('a price 99.5 opens as 100 and, left as it opened, stays 99.5; a changed field takes the new number', async () => {
    const { app } = sampleEditor();
    const product = app.shopProducts.get('shopA')?.[0] as Product;
    product.price = 99.5;
    product.cost = 10.25;
    product.variants = [{ name: 'M', price: 49.5, stock: 1 }];
    const s = screen();
    const editor = new ProductEditorController(app, product, s);
    expect([editor.price, editor.cost, editor.options[0]?.priceText]).toEqual(['100', '10', '50']);
    const row = editor.options[0];
    if (!row) throw new Error('row');
    editor.editOption(row, { priceText: '5' });
    editor.editOption(row, { priceText: '50' });
    await editor.save();
    expect([product.price, product.cost, product.variants[0]?.price]).toEqual([99.5, 10.25, 49.5]);
    const again = new ProductEditorController(app, product, screen());
    again.price = '120';
    await again.save();
    expect(product.price).toBe(120);
  });

  // The first pick has room for 6 and keeps one of its two files; the refusal text wins over the
  // count text. Then 4 stored and 6 picked make 10, so the second call stops before the gallery
  // and needs no queued answer.
  it('with 4 stored and 6 picked photos there is no room; a file that is not a picture is refused', async () => {
    const { svc, editor } = sampleEditor();
    editor.storedKeys = ['a', 'b', 'c', 'd'];
    svc.imagePicker.galleryAnswers.push([
      pickedFromBytes('a.jpg', 'image/jpeg', JPEG),
      pickedFromBytes('x.svg', 'image/svg+xml', new TextEncoder().encode('<svg/>')),
    ]);
    await editor.addPhotos();
    expect([editor.picked.length, svc.messenger.current?.message]).toEqual([1, 'ไฟล์นี้ไม่ใช่รูปภาพ — เลือกไฟล์ JPG, PNG หรือ WebP']);
    editor.picked = Array.from({ length: 6 }, () => JPEG);
    await editor.addPhotos();
    expect(svc.messenger.current?.message).toBe('สูงสุด 10 รูป');
  });

  it('a gallery that refuses access adds nothing and says the pick failed', async () => {
    const { svc, editor } = sampleEditor();
    svc.imagePicker.galleryAnswers.push(new PickerPermissionError('denied'));
    await editor.addPhotos();
    expect([editor.photoCount, svc.messenger.current?.message]).toEqual([0, 'เลือกรูปไม่สำเร็จ']);
  });

  it('keeps only as many picked photos as there is room for and says so', async () => {
    const { svc, editor } = sampleEditor();
    editor.storedKeys = Array.from({ length: 8 }, (_, i) => `k${i}`);
    // Room is 10 - 8 = 2, so the third photo is cut off before it is read.
    svc.imagePicker.galleryAnswers.push([1, 2, 3].map((n) => pickedFromBytes(`${n}.jpg`, 'image/jpeg', JPEG)));
    await editor.addPhotos();
    expect([editor.photoCount, svc.messenger.current?.message]).toEqual([10, 'เพิ่ม 2 รูป (สูงสุด 10 รูป)']);
  });
});

describe('adding product photos up to 10', () => {
  // Columns after the title are stored, already added, picked, final count, expected snack and
  // whether the gallery opens. In the last row 2 + 3 = 5 fits, so no snack appears at all.
  it.each([
    ['8 stored and 1 added, 3 picked: 1 kept', 8, 1, 3, 10, 'เพิ่ม 1 รูป (สูงสุด 10 รูป)', true],
    ['10 photos: the picker does not open', 9, 1, 3, 10, 'สูงสุด 10 รูป', false],
    ['room for all that were picked: no note', 2, 0, 3, 5, undefined, true],
  ])('%s', async (_name, stored, added, picked, count, snack, opened) => {
    const { svc, editor } = sampleEditor();
    editor.storedKeys = Array.from({ length: stored }, (_, i) => `k${i}`);
    editor.picked = Array.from({ length: added }, () => JPEG);
    svc.imagePicker.galleryAnswers.push(Array.from({ length: picked }, (_, n) => pickedFromBytes(`${n}.jpg`, 'image/jpeg', JPEG)));
    await editor.addPhotos();
    // The gallery is asked at the product photo quality.
    expect([editor.photoCount, svc.messenger.current?.message, svc.imagePicker.galleryQualities]).toEqual([count, snack, opened ? [88] : []]);
  });
});

describe('saving with a server shop', () => {
  const SHOP = 'cccccccc-cccc-4ccc-8ccc-cccccccccccc';

  // The first save leaves a local product and one uploaded key behind even though the insert
  // fails. The retry must pick up both: one product with the server's id, one image key and a
  // single upload call.
  it('a failed first save then a retry make one product, uploaded once', async () => {
    const r = await remoteApp();
    r.svc.messenger.attach();
    r.app.myShopTeams = [{ shopProfileId: SHOP, name: 'ร้าน', handle: '', avatarEmoji: null }];
    const rows: Record<string, unknown>[] = [];
    // Flipped between the two saves, so the same handler first rejects the insert and then accepts
    // it.
    let refuse = true;
    r.backend.onTable('products', (q) => {
      if (q.action.kind === 'insert') {
        if (refuse) throw queryError('23514', 'new row violates check constraint');
        rows.push({ ...(q.action.values as object), id: 'eeeeeeee-eeee-4eee-8eee-eeeeeeeeeeee', deleted_at: null });
        return { id: 'eeeeeeee-eeee-4eee-8eee-eeeeeeeeeeee' };
      }
      // Reads return what was inserted so far, so a reload after the successful save finds the new
      // row.
      if (q.action.kind === 'select') return rows;
      return null;
    });
    r.backend.onTable('product_images', () => null);
    const s = screen();
    const editor = new ProductEditorController(r.app, null, s);
    editor.name = 'ร่มพับ';
    editor.price = '350';
    editor.picked = [JPEG];
    await editor.save();
    expect([r.svc.messenger.current?.message, s.closed, editor.busy]).toEqual(['บันทึกไม่สำเร็จ — ลองอีกครั้ง', 0, false]);
    refuse = false;
    await editor.save();
    const named = (r.app.shopProducts.get('shopA') ?? []).filter((p) => p.name === 'ร่มพับ');
    expect(named.map((p) => [p.id, p.imageKeys.length])).toEqual([['eeeeeeee-eeee-4eee-8eee-eeeeeeeeeeee', 1]]);
    expect(r.backend.calls.filter((c) => c.kind === 'storage' && c.op === 'upload')).toHaveLength(1);
    expect(s.closed).toBe(1);
  });
});
