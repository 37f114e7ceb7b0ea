/*
 * Pins down the rules for shop slugs, the wording of market errors, the reading of server rows and
 * the calls that use them. The first groups feed tables of inputs to pure functions. The last
 * tests run the operations against a fake backend whose replies are set per function name, then
 * check the returned text, the app state and how often the server was called.
 */
import { describe, expect, it } from 'vitest';
import { queryError } from '../../../test/fake_backend';
import { remoteApp } from '../../../test/remote_app';
import { isMarketShopRpcMissing } from '../../data/missing_feature';
import { shopSummariesFromJson } from '../feed/market_records';
import { shopBySlugResultFromJson } from '../market_cards';
import { bannerAdminErrorText, lookupShopBySlug, saveMyShopSlug, searchMarketShops } from './shop_link_ops';
import { extractShopSlug, isValidShopSlug, looksLikeShopLink, slugify, validateShopSlugInput } from './shop_slug';

describe('shop slug rules', () => {
  // Links issued by the server and by other clients must keep reading the same.
  it.each([
    // text, slugify, valid, extract, looks like a link
    ['My Shop!!', 'my-shop', true, 'my-shop', false],
    ['ร้านป้าแดง', '', false, null, false],
    ['shop', 'shop', false, null, false],
    ['www', 'www', false, null, false],
    ['ab', 'ab', false, null, false],
    ['abc', 'abc', true, 'abc', false],
    ['a'.repeat(30), 'a'.repeat(30), true, 'a'.repeat(30), false],
    ['a'.repeat(31), 'a'.repeat(31), false, null, false],
    ['../etc', 'etc', true, 'etc', false],
    ['https://kevu.app/s/Cake-House', 'https-kevu-app-s-cake-house', true, 'cake-house', true],
    ['kevu://shop?slug=nice-shop&x=1', 'kevu-shop-slug-nice-shop-x-1', true, 'nice-shop', true],
    ['https://kevu.app/s/ab', 'https-kevu-app-s-ab', true, null, false],
    ['https://kevu.app/s/admin', 'https-kevu-app-s-admin', true, null, false],
    ['', '', false, null, false],
    ['  --Hello__World--  ', 'hello-world', true, 'hello-world', false],
    ['A.B.C', 'a-b-c', true, 'a-b-c', false],
    ['123', '123', true, '123', false],
    ['a-b', 'a-b', true, 'a-b', false],
    ['a--b', 'a-b', true, 'a-b', false],
    ['ร้าน Good Shop!', 'good-shop', true, 'good-shop', false],
    ['admin', 'admin', false, null, false],
    ['admin1', 'admin1', true, 'admin1', false],
    ['shops', 'shops', true, 'shops', false],
    ['myshop', 'myshop', true, 'myshop', false],
    ['https://kevu.app/s/My-Shop', 'https-kevu-app-s-my-shop', true, 'my-shop', true],
    ['slug=x', 'slug-x', true, 'slug-x', true],
    ['My Shop', 'my-shop', true, 'my-shop', false],
    ['good shop', 'good-shop', true, 'good-shop', false],
  ])('%s', (text, slug, valid, extracted, link) => {
    expect([slugify(text), isValidShopSlug(text), extractShopSlug(text), looksLikeShopLink(text)]).toEqual([slug, valid, extracted, link]);
  });

  it.each([
    ['ร้านไทย', 'ต้องใส่ชื่อลิงก์ร้าน (a-z, 0-9, ขีด)'],
    ['ab', 'ชื่อลิงก์สั้นเกินไป (อย่างน้อย 3 ตัวอักษร)'],
    ['x'.repeat(1000), 'ชื่อลิงก์ยาวเกินไป (ไม่เกิน 30 ตัวอักษร)'],
    ['shop', 'ชื่อลิงก์นี้สงวนไว้ ใช้ชื่ออื่น'],
    ['Cake House', null],
  ])('validateShopSlugInput(%s)', (text, fault) => {
    // The check works on the slugified text: Thai letters alone leave nothing, so the fault is the
    // one for a missing name, while `Cake House` becomes `cake-house` and passes.
    expect(validateShopSlugInput(text)).toBe(fault);
  });
});

describe('a pasted text of 10,000 characters', () => {
  // Long runs of one kind of character are what a backtracking pattern is slow on. The second row
  // slugifies to 9,999 characters, beyond the limit of 30, and so gives null. In the third the
  // dashes are trimmed away and `slug` is left.
  it.each([
    ['a link at the end', `${'ก'.repeat(10_000)} https://kevu.app/s/cake-house`, 'cake-house', true],
    ['dashes and letters only', '-a'.repeat(5_000), null, false],
    ['a marker and no slug after it: the whole text is the slug', `slug=${'-'.repeat(10_000)}`, 'slug', true],
    ['Thai letters only', 'ร้าน'.repeat(2_500), null, false],
  ])('%s', (_label, text, slug, link) => {
    expect([extractShopSlug(text), looksLikeShopLink(text)]).toEqual([slug, link]);
  });
});

describe('market shop errors', () => {
  // Two things are needed: a market function's name and wording that says it is missing. A timeout
  // that names `market_shop_search` is not enough, nor is a missing function of another name.
  it.each([
    ['function market_shop_search() does not exist', true],
    ['market_shop_me: 404 not found', true],
    ['Could not find the function public.market_shop_by_slug', true],
    ['market_slugify is not in the schema cache', true],
    ['undefined function market_shop_slug_set', true],
    ['market_shop_search: timeout', false],
    ['timeout', false],
    ['function other_thing() does not exist', false],
  ])('%s is missing-function: %s', (message, missing) => {
    expect(isMarketShopRpcMissing(new Error(message))).toBe(missing);
  });

  // Some rows hold two causes to fix the order of the checks: the admin refusal wins over the
  // missing title, and the title over the bad link. `banner not found in market_banner_set` must
  // read as a deleted banner, not as a missing function. Case is ignored, and an unknown message
  // is kept after a general prefix.
  it.each([
    ['not allowed: platform admin only; title required', 'เฉพาะผู้ดูแลแพลตฟอร์มเท่านั้น'],
    ['title required; bad link url', 'ต้องใส่หัวเรื่องแบนเนอร์'],
    ['bad link url', 'ลิงก์ต้องขึ้นต้นด้วย http(s):// หรือ com.tolvane.kevu://'],
    ['ends before starts', 'วันสิ้นสุดต้องไม่ก่อนวันเริ่ม'],
    ['bad min_shops', 'เป้าจำนวนร้านไม่ถูกต้อง (1–100000)'],
    ['bad min_products_per_shop', 'เป้าสินค้าต่อร้านไม่ถูกต้อง (1–1000)'],
    ['Banner Not Found', 'ไม่พบแบนเนอร์นี้ (อาจถูกลบไปแล้ว)'],
    ['banner not found in market_banner_set', 'ไม่พบแบนเนอร์นี้ (อาจถูกลบไปแล้ว)'],
    ['function market_banner_set() does not exist', 'เซิร์ฟเวอร์ยังไม่รองรับหลังบ้านตลาด (ต้อง apply 0113)'],
    ['market_readiness: 404', 'เซิร์ฟเวอร์ยังไม่รองรับหลังบ้านตลาด (ต้อง apply 0113)'],
    ['permission denied', 'ทำไม่สำเร็จ: permission denied'],
  ])('bannerAdminErrorText of "%s"', (message, text) => {
    expect(bannerAdminErrorText(new Error(message))).toBe(text);
  });
});

describe('market shop rows', () => {
  it.each([
    ['a map', { name: 'x' }, 0],
    ['none', null, 0],
    ['a list holding a text and one map', ['x', { name: 'ร้าน' }], 1],
  ])('the shop directory of %s', (_label, value, count) => {
    // A value that is not a list counts as no shops instead of failing, and entries that are not
    // maps are dropped.
    expect(shopSummariesFromJson(value)).toHaveLength(count);
  });

  it('reads a shop row with its defaults', () => {
    // The kinds are mixed on purpose to show each conversion: the text '12' becomes 12, 3.9 is cut
    // to 3, the text 'true' does not count as verified, and an empty handle or slug becomes null.
    const [shop] = shopSummariesFromJson([
      { handle: '', province: 'เชียงใหม่', verified: 'true', product_count: '12', sold_total: 3.9, following: true, slug: '' },
    ]);
    expect(shop).toMatchObject({
      name: '',
      handle: null,
      province: 'เชียงใหม่',
      avatarEmoji: null,
      verified: false,
      productCount: 12,
      soldTotal: 3,
      following: true,
      friend: false,
      slug: null,
    });
  });

  it.each([
    ['no items', {}, 0],
    ['null items', { items: null }, 0],
    ['items with a text among them', { items: [{ id: 'p1', name: 'ผ้า' }, 'x'] }, 1],
  ])('a shop-by-slug result with %s', (_label, json, count) => {
    // The spread comes last, so each row adds its own `items` to a reply that is otherwise found
    // and enabled. Missing and null items both read as an empty list.
    expect(shopBySlugResultFromJson({ found: true, enabled: true, ...json }).items).toHaveLength(count);
  });

  it.each([
    ['a map', { id: 'p1' }],
    ['a text', 'p1'],
    ['a number', 3],
  ])('a shop-by-slug result whose items are %s fails the read', (_label, items) => {
    // Stricter than the shop directory above, where a map reads as no shops. The call is wrapped
    // in a function so that `expect` can catch what it throws.
    expect(() => shopBySlugResultFromJson({ found: true, items })).toThrow(TypeError);
  });

  it('reads found and enabled only from the truth value true', () => {
    // `shop` is a text here, not a map, and so reads as null.
    expect(shopBySlugResultFromJson({ found: 'true', enabled: 1, shop: 'x' })).toEqual({ found: false, enabled: false, shop: null, items: [] });
  });

  it('a lookup whose reply has items of the wrong kind keeps the last result and says it failed', async () => {
    const r = await remoteApp();
    r.backend.onRpc('market_shop_by_slug', () => ({ found: true, enabled: true, items: { id: 'p1' } }));
    // The reader's TypeError does not reach the caller; the lookup turns it into a returned fault
    // text, as it does for server errors.
    expect(await lookupShopBySlug(r.app, 'cake-house')).toMatch(/^ทำไม่สำเร็จ: /);
    // Still the starting null: a reply that cannot be read in full leaves nothing half-stored for
    // the preview sheet.
    expect(r.app.lastShopBySlug).toBeNull();
  });
});

describe('shop link calls', () => {
  it('saves the slugified name; a taken slug is worded; a server without the function says it needs its update', async () => {
    const r = await remoteApp();
    // Echoes the slug it was sent, so the `cake-house` found in the app state below shows that the
    // name was slugified before the call.
    r.backend.onRpc('market_shop_slug_set', (p) => ({ slug: (p as Record<string, unknown>).p_slug }));
    expect(await saveMyShopSlug(r.app, 'Cake House!!')).toBeNull();
    expect(r.app.myShopSlug).toBe('cake-house');
    // Setting the same function name again replaces the earlier reply. P0001 is the code
    // PostgreSQL gives an exception raised inside a function.
    r.backend.onRpc('market_shop_slug_set', () => {
      throw queryError('P0001', 'slug taken');
    });
    expect(await saveMyShopSlug(r.app, 'other-name')).toBe('ชื่อลิงก์นี้มีคนใช้แล้ว — เลือกชื่ออื่น');
    // A refused save must leave the earlier slug in place, since the shared link is built from it.
    expect(r.app.myShopSlug).toBe('cake-house');
    r.backend.onRpc('market_shop_slug_set', () => {
      // PGRST202 is PostgREST's code for a function it cannot find, which is worded as a server
      // that needs its update.
      throw queryError('PGRST202', 'Could not find the function public.market_shop_slug_set');
    });
    expect(await saveMyShopSlug(r.app, 'third-name')).toBe('ต้องอัปเดตเซิร์ฟเวอร์ก่อนใช้ลิงก์ร้าน');
    expect(await saveMyShopSlug(r.app, 'ab')).toBe('ชื่อลิงก์สั้นเกินไป (อย่างน้อย 3 ตัวอักษร)');
    // Four saves after the first handler was set would be five texts in all with no local check;
    // the three calls are `cake-house`, `other-name` and `third-name`, because `ab` is refused
    // before anything is sent.
    expect(r.backend.rpcParams('market_shop_slug_set')).toHaveLength(3);
  });

  it('search and lookup end quietly without the functions; a shop not opted in is not found', async () => {
    const r = await remoteApp();
    r.backend.onRpc('market_shop_search', () => {
      throw queryError('PGRST202', 'function market_shop_search does not exist');
    });
    // A null here means the finder screen shows no error line when the server lacks the search.
    expect(await searchMarketShops(r.app, 'x')).toBeNull();
    r.backend.onRpc('market_shop_by_slug', () => ({ found: false }));
    expect(await lookupShopBySlug(r.app, 'cake-house')).toBe('ไม่พบร้านนี้ (อาจยังไม่เปิดออกตลาดหรือลิงก์ผิด)');
    // `../x` leaves just `x`, which is too short for a slug, so it is refused locally; the count
    // of one call below proves that.
    expect(await lookupShopBySlug(r.app, '../x')).toBe('ลิงก์ร้านไม่ถูกต้อง');
    expect(r.backend.rpcParams('market_shop_by_slug')).toHaveLength(1);
    // Without a profile there is no one to act as, so the search gives the offline refusal instead
    // of the quiet null above.
    r.app.profileId = null;
    expect(await searchMarketShops(r.app, '')).toBe('ยังไม่ต่อเซิร์ฟเวอร์ — เชื่อมต่อก่อนลองใหม่');
  });
});
