/*
 * Drives `LinkImportController` the way its screen would: set the fields, then call
 * `fetchFromLink`, `importProduct` or both. A fake page fetch serves prepared answers and records
 * each request, so the tests can also prove that nothing was asked for. The cover tests run on a
 * signed-in app, because they check which photos reach the backend.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import { remoteApp } from '../../../test/remote_app';
import { FETCH_REFUSED_TEXT, LinkImportController } from './link_import_controller';
import { PAGE_HEADERS } from './link_fetch';

/**
 * Resolved from this module's own address, so the working directory does not matter.
 */
const page = readFileSync(new URL('../../../test/fixtures/pages/og_first.html', import.meta.url), 'utf8');
/**
 * Just enough for the picture check to accept in these tests, where the HTML bytes are turned
 * down.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 9, 9]);

/**
 * Plays the controller's screen. `closed` counts, so a test can tell one close from two, and
 * `rebuild` does nothing because the tests read the fields directly.
 */
function screen() {
  return {
    mounted: true,
    closed: 0,
    close() {
      this.closed += 1;
    },
    rebuild: () => undefined,
  };
}

function offline() {
  const svc = memoryServices();
  svc.messenger.attach();
  const app = new AppState(svc);
  const s = screen();
  return { svc, app, s, c: new LinkImportController(app, s) };
}

describe('the link import', () => {
  it('a bare host is fetched over https with the two headers; the page fills name and price', async () => {
    const { svc, c } = offline();
    // Served under the full address only, so the typed link must lose its blanks and gain https to
    // find it.
    svc.pageFetch.serve('https://shopee.co.th/p/1', page);
    c.link = ' shopee.co.th/p/1 ';
    c.name = 'เดิม';
    await c.fetchFromLink();
    expect(svc.pageFetch.requests[0]).toEqual({ url: 'https://shopee.co.th/p/1', request: { headers: PAGE_HEADERS, timeoutMs: 12_000 } });
    // The page's name replaces the one typed before, and the price is text because it fills an
    // input field.
    expect([c.name, c.price, c.notice, c.busy]).toEqual(['หูฟัง TWS <Pro>', '1299', null, false]);
  });

  it.each([
    ['ftp://a.example.com/x', 'ลิงก์ไม่ถูกต้อง — วางลิงก์เต็ม เช่น https://...', 0],
    ['localhost/x', 'ลิงก์ไม่ถูกต้อง — วางลิงก์เต็ม เช่น https://...', 0],
  ])('%s is refused before any request', async (link, text, requests) => {
    const { svc, c } = offline();
    c.link = link;
    await c.fetchFromLink();
    expect([svc.messenger.current?.message, svc.pageFetch.requests.length]).toEqual([text, requests]);
  });

  it.each([
    ['a refused read', null],
    ['a server error', { status: 500, body: new TextEncoder().encode(page) }],
    ['a page with nothing to read', { status: 200, body: new TextEncoder().encode('<html></html>') }],
  ])('%s gives the notice and keeps what was typed', async (_case, answer) => {
    const { svc, c } = offline();
    // The refused case registers no page at all, which leaves the fetch without an answer.
    if (answer) svc.pageFetch.pages.set('https://a.example.com/', answer);
    c.link = 'https://a.example.com/';
    c.name = 'พิมพ์เอง';
    await c.fetchFromLink();
    expect([c.notice, c.name, c.preview]).toEqual([FETCH_REFUSED_TEXT, 'พิมพ์เอง', null]);
  });

  it('imports typed values without a fetch: no photo, the first category, the guessed emoji', async () => {
    const { app, s, svc, c } = offline();
    c.name = 'ยางนอกรถ';
    c.price = '250';
    c.stock = '4';
    await c.importProduct();
    // The new product is expected at the front of the list, with the typed price and stock turned
    // into numbers.
    expect(app.shopProducts.get('shopA')?.[0]).toMatchObject({
      name: 'ยางนอกรถ',
      emoji: '🚗',
      category: 'แฟชั่น',
      photos: 0,
      imageKeys: [],
      price: 250,
      stock: 4,
    });
    expect([s.closed, svc.messenger.current?.message]).toEqual([1, 'นำเข้าสินค้าแล้ว — พร้อมขายในช่องแชท 🎉']);
  });

  it.each([
    ['a picture', JPEG, 1],
    ['a page pretending to be one', new TextEncoder().encode('<html>not a picture</html>'), 0],
  ])('signed in, the cover is stored only when it is %s', async (_case, body, photos) => {
    const r = await remoteApp();
    // Two addresses are served: the product page, and the cover image that the page names.
    r.svc.pageFetch.serve('https://shopee.co.th/p/1', page).serve('https://cf.shopee.co.th/file/abc.jpg', body);
    const c = new LinkImportController(r.app, screen());
    c.link = 'https://shopee.co.th/p/1';
    await c.fetchFromLink();
    await c.importProduct();
    const product = r.app.shopProducts.get('shopA')?.[0];
    // Photo count, image keys and stored objects must agree: all 1 for a picture, all 0 for the
    // false one. The import itself goes through in both cases.
    expect([product?.photos, product?.imageKeys.length, r.backend.objects.size]).toEqual([photos, photos, photos]);
    expect(product?.desc).toBe('ตัดเสียงรบกวน "ANC"');
  });

  it('a cover named by a script address is never fetched', async () => {
    const r = await remoteApp();
    const c = new LinkImportController(r.app, screen());
    // Set by hand so that no page is fetched first; the request list then shows only what the
    // import asks for.
    c.preview = { title: 't', price: 1, imageUrl: 'javascript:alert(1)', description: '', siteName: '' };
    c.name = 'x';
    c.price = '1';
    await c.importProduct();
    expect(r.svc.pageFetch.requests).toEqual([]);
  });
});
