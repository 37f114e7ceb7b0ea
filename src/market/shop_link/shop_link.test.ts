import { describe, expect, it } from 'vitest';
import { queryError } from '../../../test/fake_backend';
import { remoteApp } from '../../../test/remote_app';
import { lookupShopBySlug, saveMyShopSlug, searchMarketShops } from './shop_link_ops';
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
    expect(validateShopSlugInput(text)).toBe(fault);
  });
});

describe('shop link calls', () => {
  it('saves the slugified name; a taken slug is worded; a server without the function says it needs its update', async () => {
    const r = await remoteApp();
    r.backend.onRpc('market_shop_slug_set', (p) => ({ slug: (p as Record<string, unknown>).p_slug }));
    expect(await saveMyShopSlug(r.app, 'Cake House!!')).toBeNull();
    expect(r.app.myShopSlug).toBe('cake-house');
    r.backend.onRpc('market_shop_slug_set', () => {
      throw queryError('P0001', 'slug taken');
    });
    expect(await saveMyShopSlug(r.app, 'other-name')).toBe('ชื่อลิงก์นี้มีคนใช้แล้ว — เลือกชื่ออื่น');
    expect(r.app.myShopSlug).toBe('cake-house');
    r.backend.onRpc('market_shop_slug_set', () => {
      throw queryError('PGRST202', 'Could not find the function public.market_shop_slug_set');
    });
    expect(await saveMyShopSlug(r.app, 'third-name')).toBe('ต้องอัปเดตเซิร์ฟเวอร์ก่อนใช้ลิงก์ร้าน');
    expect(await saveMyShopSlug(r.app, 'ab')).toBe('ชื่อลิงก์สั้นเกินไป (อย่างน้อย 3 ตัวอักษร)');
    expect(r.backend.rpcParams('market_shop_slug_set')).toHaveLength(3);
  });

  it('search and lookup end quietly without the functions; a shop not opted in is not found', async () => {
    const r = await remoteApp();
    r.backend.onRpc('market_shop_search', () => {
      throw queryError('PGRST202', 'function market_shop_search does not exist');
    });
    expect(await searchMarketShops(r.app, 'x')).toBeNull();
    r.backend.onRpc('market_shop_by_slug', () => ({ found: false }));
    expect(await lookupShopBySlug(r.app, 'cake-house')).toBe('ไม่พบร้านนี้ (อาจยังไม่เปิดออกตลาดหรือลิงก์ผิด)');
    expect(await lookupShopBySlug(r.app, '../x')).toBe('ลิงก์ร้านไม่ถูกต้อง');
    expect(r.backend.rpcParams('market_shop_by_slug')).toHaveLength(1);
    r.app.signedInProfileId = null;
    expect(await searchMarketShops(r.app, '')).toBe('ยังไม่ต่อเซิร์ฟเวอร์ — เชื่อมต่อก่อนลองใหม่');
  });
});
