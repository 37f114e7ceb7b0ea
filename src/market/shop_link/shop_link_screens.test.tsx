// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppState } from '../../app/app_state';
import { AppStateScope } from '../../app/app_state_scope';
import { memoryServices } from '../../app/services';
import { ServicesScope } from '../../app/services_scope';
import { NOT_CONNECTED_TEXT } from '../../data/remote_guard';
import { NavigatorHost } from '../../navigation/navigator_host';
import { FakeBackend, queryError } from '../../../test/fake_backend';
import { ME } from '../../../test/remote_app';
import { SHOP_NOT_FOUND_TEXT } from '../sample_shops';
import { MyShopLinkScreen } from './my_shop_link_screen';
import { ShopFinderScreen } from './shop_finder_screen';

// Unmounts the rendered tree after each test, so a screen left from one test cannot answer the
// queries of the next.
afterEach(cleanup);

/**
 * Renders one of the two screens over in-memory services. A null backend gives sample mode; with a
 * backend both profile ids are set before rendering, because the screens start loading as they
 * open. The app and services are returned so tests can read state, messages and the clipboard
 * directly.
 */
function show(backend: FakeBackend | null, home: 'link' | 'finder') {
  const services = memoryServices({ backend });
  services.messenger.attach();
  const app = new AppState(services);
  if (backend !== null) {
    app.profileId = ME;
    app.signedInProfileId = ME;
  }
  render(
    <ServicesScope services={services}>
      <AppStateScope app={app}>
        <NavigatorHost
          navigator={services.navigator}
          home={home === 'link' ? <MyShopLinkScreen onBack={() => undefined} /> : <ShopFinderScreen onBack={() => undefined} />}
        />
      </AppStateScope>
    </ServicesScope>,
  );
  return { app, services };
}

/**
 * A zero timeout fires after the promise callbacks already queued, which lets the fake backend's
 * replies settle. Wrapping it in `act` applies the resulting React updates before the next
 * assertion.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('my shop link', () => {
  it('in sample mode says it needs the server as it opens, once, and its field, save and market switch wait', async () => {
    show(null, 'link');
    // Checked before any flush, so the notice has to be part of the first render and not the
    // result of a failed load.
    expect(screen.getByRole('note').textContent).toBe(NOT_CONNECTED_TEXT);
    await flush();
    // After the opening work has settled there must still be one copy of the text, so the load may
    // not show the same notice a second time.
    expect(screen.getAllByText(NOT_CONNECTED_TEXT)).toHaveLength(1);
    expect(screen.getByLabelText<HTMLInputElement>(/^ชื่อลิงก์ร้าน \(slug\)/).disabled).toBe(true);
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'บันทึกชื่อลิงก์' }).disabled).toBe(true);
    expect(screen.getByRole<HTMLButtonElement>('switch').disabled).toBe(true);
  });

  it('shows the stored link, checks a typed slug before sending it, saves it slugified and copies the link', async () => {
    // The profile reply stays "old-shop" throughout, while the save echoes the slug it receives. A
    // later "cake-house" can therefore only come from the save's reply, not from loading again.
    const backend = new FakeBackend()
      .onRpc('market_shop_me', () => ({ slug: 'old-shop', name: 'ร้านเค้กบ้านสวน', handle: '@cakehouse', market_visible: false, market_enabled: false }))
      .onRpc('market_shop_slug_set', (p) => ({ slug: p.p_slug }));
    const { services } = show(backend, 'link');
    await flush();
    expect(screen.getByText('https://kevu.app/s/old-shop')).toBeTruthy();
    const field = screen.getByLabelText(/^ชื่อลิงก์ร้าน \(slug\)/);
    expect((field as HTMLInputElement).value).toBe('old-shop');
    // Two characters fall below the minimum of three, and the fault appears while typing, with no
    // press of the save button.
    fireEvent.change(field, { target: { value: 'ab' } });
    expect(screen.getByText('ชื่อลิงก์สั้นเกินไป (อย่างน้อย 3 ตัวอักษร)')).toBeTruthy();
    fireEvent.change(field, { target: { value: 'Cake House' } });
    fireEvent.click(screen.getByRole('button', { name: 'บันทึกชื่อลิงก์' }));
    await flush();
    // The list holds a single call, which also proves that "ab" was never sent. "Cake House" is
    // lower-cased and its space becomes a hyphen.
    expect(backend.rpcParams('market_shop_slug_set')).toEqual([{ p_slug: 'cake-house' }]);
    expect(services.messenger.current?.message).toBe('บันทึกลิงก์ร้านแล้ว');
    fireEvent.click(screen.getByRole('button', { name: 'คัดลอกลิงก์' }));
    await flush();
    expect(services.clipboard.text).toBe('https://kevu.app/s/cake-house');
  });

  it('a slug somebody else holds is refused in Thai and the shown link stays the old one', async () => {
    const backend = new FakeBackend()
      .onRpc('market_shop_me', () => ({ slug: 'old-shop' }))
      .onRpc('market_shop_slug_set', () => {
        // The message carries the phrase that `saveMyShopSlug` looks for to choose its own
        // wording. "taken-name" passes the local rules, so the refusal really comes from the
        // server.
        throw queryError('P0001', 'slug taken');
      });
    const { services } = show(backend, 'link');
    await flush();
    fireEvent.change(screen.getByLabelText(/^ชื่อลิงก์ร้าน \(slug\)/), { target: { value: 'taken-name' } });
    fireEvent.click(screen.getByRole('button', { name: 'บันทึกชื่อลิงก์' }));
    await flush();
    expect(services.messenger.current?.message).toBe('ชื่อลิงก์นี้มีคนใช้แล้ว — เลือกชื่ออื่น');
    // The slug in the app state is assigned only after a successful reply, so a refused save
    // leaves the old link on screen.
    expect(screen.getByText('https://kevu.app/s/old-shop')).toBeTruthy();
  });

  it('the market switch sends the choice and shows what the server kept', async () => {
    // The shop starts hidden, so one click on the switch has to send true. The handler echoes the
    // choice, and the state is then set from that reply.
    const backend = new FakeBackend()
      .onRpc('market_shop_me', () => ({ slug: 'old-shop', market_visible: false }))
      .onRpc('market_profile_set', (p) => ({ market_visible: p.p_market_visible }));
    const { app, services } = show(backend, 'link');
    await flush();
    fireEvent.click(screen.getByRole('switch'));
    await flush();
    // The province is sent as null, since the switch passes only the visibility.
    expect([backend.rpcParams('market_profile_set'), app.myShopMarketVisible, services.messenger.current?.message]).toEqual([
      [{ p_province: null, p_market_visible: true }],
      true,
      'เปิดให้ร้านออกตลาดแล้ว',
    ]);
  });
});

describe('the shop finder', () => {
  // The second shop leaves out slug, handle and province, covering the reading of optional fields
  // along with the row's shorter text.
  const shops = [
    { id: 's1', name: 'ร้านเค้กบ้านสวน', handle: '@cakehouse', product_count: 12, sold_total: 340, province: 'เชียงใหม่', slug: 'cake-house', verified: true },
    { id: 's2', name: 'ร้านไม่มีลิงก์', product_count: 1, sold_total: 0, following: true },
  ];

  it('in sample mode says it needs the server and lists nothing', async () => {
    show(null, 'finder');
    await flush();
    expect(screen.getByText(NOT_CONNECTED_TEXT)).toBeTruthy();
    expect(screen.getByText('ยังไม่พบร้าน — ลองพิมพ์ชื่อร้านหรือวางลิงก์ร้าน')).toBeTruthy();
  });

  it('lists the shops, searches by name, and a shop without a link says so', async () => {
    const backend = new FakeBackend().onRpc('market_shop_search', () => ({ items: shops }));
    const { services } = show(backend, 'finder');
    await flush();
    expect(screen.getByText(/12 สินค้า · ขายแล้ว 340 · เชียงใหม่/)).toBeTruthy();
    // Without a province the figures end after the sold count; how the user knows the shop is a line of its own.
    expect([screen.getByText('1 สินค้า · ขายแล้ว 0'), screen.getByText('⭐ กำลังติดตาม')].every(Boolean)).toBe(true);
    // The spaces around the word are deliberate: the expected parameter further down is the
    // trimmed one.
    fireEvent.change(screen.getByRole('searchbox', { name: 'ค้นหาร้าน' }), { target: { value: '  เค้ก ' } });
    fireEvent.click(screen.getByRole('button', { name: 'ค้นหา' }));
    await flush();
    // The null is the search made as the screen opens, with a blank query; the second entry is the
    // typed one.
    expect(backend.rpcParams('market_shop_search').map((p) => p.p_q)).toEqual([null, 'เค้ก']);
    // Pressing a shop that has no slug brings a message, as there is nothing to look it up by.
    fireEvent.click(screen.getByRole('button', { name: /ร้านไม่มีลิงก์/ }));
    expect(services.messenger.current?.message).toBe('ร้านนี้ยังไม่มีลิงก์แชร์');
  });

  it('a pasted shop link opens that shop from its slug; an unknown one is named not found', async () => {
    // The opening search returns no shops, so what the dialog shows must come from the slug
    // lookup. That handler knows one slug and answers `found: false` to others, which is a normal
    // reply and not an error.
    const backend = new FakeBackend()
      .onRpc('market_shop_search', () => ({ items: [] }))
      .onRpc('market_shop_by_slug', (p) =>
        p.p_slug === 'cake-house'
          ? {
              found: true,
              enabled: false,
              shop: { id: 's1', name: 'ร้านเค้กบ้านสวน', handle: '@cakehouse' },
              items: [{ id: 'p1', name: 'เค้กส้ม', price_stang: 25000 }],
            }
          : { found: false },
      );
    const { services } = show(backend, 'finder');
    await flush();
    const search = screen.getByRole('searchbox', { name: 'ค้นหาร้าน' });
    // The capitals check the normalising: "Cake-House" is cut out of the link and lower-cased, and
    // the fake backend matches only "cake-house".
    fireEvent.change(search, { target: { value: 'https://kevu.app/s/Cake-House' } });
    fireEvent.click(screen.getByRole('button', { name: 'ค้นหา' }));
    await flush();
    const sheet = within(screen.getByRole('dialog', { name: 'ร้านเค้กบ้านสวน' }));
    expect(sheet.getByText('เค้กส้ม')).toBeTruthy();
    // The reply has `enabled: false`, so the sheet still lists the goods but adds the notice that
    // the market is not open yet.
    expect(sheet.getByText('ตลาดยังไม่เปิด — นี่คือหน้าร้านจากลิงก์ที่แชร์ (สินค้าซื้อได้เมื่อตลาดเปิด)')).toBeTruthy();
    // One search call means only the opening one ran; the pasted link went to the slug lookup
    // instead of being searched as a name.
    expect(backend.rpcParams('market_shop_search')).toHaveLength(1);
    // Closes the first shop's sheet. Without this the final check for no dialog would find the old
    // one and say nothing about the unknown slug.
    act(() => {
      services.navigator.pop();
    });
    // "no-such-shop" is a well-formed slug, so it passes the local check and the not-found text
    // comes from the server's answer.
    fireEvent.change(search, { target: { value: 'https://kevu.app/s/no-such-shop' } });
    fireEvent.click(screen.getByRole('button', { name: 'ค้นหา' }));
    await flush();
    expect(screen.getByText(SHOP_NOT_FOUND_TEXT)).toBeTruthy();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
