// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '../../app/app_state';
import { AppStateScope } from '../../app/app_state_scope';
import { memoryServices } from '../../app/services';
import { ServicesScope } from '../../app/services_scope';
import { NavigatorHost } from '../../navigation/navigator_host';
import { FakeBackend } from '../../../test/fake_backend';
import { InventoryScreen } from './inventory_screen';

// Unmounting keeps one test's screen out of the next test's role queries, and restoring the mocks
// puts the real size getters back on the prototype.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

// jsdom lays nothing out: the list's scroller is given a phone screen's size, so the virtual list draws its first cards.
beforeEach(() => {
  // The getter sits on the prototype, so every element reports this height, not just the scroller.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(844);
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(390);
});

/**
 * With no backend the app runs on its in-memory shop, and the tests read that shop's products
 * under `shopA`. The app and the services are handed back so a test can check the state behind the
 * screen as well as what is drawn.
 */
function show(backend: FakeBackend | null = null) {
  const services = memoryServices({ backend });
  services.messenger.attach();
  const app = new AppState(services);
  render(
    <ServicesScope services={services}>
      <AppStateScope app={app}>
        <NavigatorHost navigator={services.navigator} home={<InventoryScreen onBack={() => undefined} />} />
      </AppStateScope>
    </ServicesScope>,
  );
  return { app, services };
}

const SERVER_SHOP = 'cccccccc-cccc-4ccc-8ccc-cccccccccccc';
const team = (id: string) => ({ shopProfileId: id, name: 'ร้าน', handle: '', avatarEmoji: null });

/** Signed in with the given team shops; the render happens in `show`, so the teams are set through the first notify. */
function serverShop(shops: readonly string[]) {
  // Prices arrive in stang, a hundredth of a baht, so 25000 here must show up as a price of 250 in
  // the start-up test.
  const backend = new FakeBackend()
    .onTable('products', () => [{ id: 'srv-1', name: 'กระเป๋าผ้า', price_stang: 25000, stock: 4, created_at: '2026-12-30T10:00:00.123456Z' }])
    .onTable('product_images', () => []);
  const shown = show(backend);
  // Setting the teams after the render still works because the screen looks for its server shop
  // inside a frame callback, and no frame can run between these synchronous lines.
  act(() => {
    shown.app.profileId = 'me';
    shown.app.signedInProfileId = 'me';
    shown.app.myShopTeams = shops.map(team);
  });
  return { ...shown, backend };
}

/**
 * This callback is queued after the screen's own, so it runs later in the same frame. The timeout
 * then gives the load's promise steps time to finish before `act` ends.
 */
const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));

describe('the inventory start-up load', () => {
  it('fills the list from the only team shop after the first frame', async () => {
    const { app, backend } = serverShop([SERVER_SHOP]);
    await nextFrame();
    // Exactly one query: the re-render that follows the loaded products must not start a second
    // load.
    expect(backend.tableQueries('products')).toHaveLength(1);
    expect(app.shopProducts.get(app.currentShopId)?.map((p) => [p.id, p.price])).toEqual([['srv-1', 250]]);
    expect(await screen.findByText('คลังสินค้า · 1 รายการ')).toBeTruthy();
  });

  it.each([
    ['no team shop', []],
    ['two team shops', [SERVER_SHOP, 'dddddddd-dddd-4ddd-8ddd-dddddddddddd']],
  ])('loads nothing with %s', async (_label, shops) => {
    const { backend } = serverShop(shops);
    await nextFrame();
    // The screen loads for one sole server shop only; with none or with two there is no single
    // shop to ask for, so not even one call is made.
    expect(backend.calls).toEqual([]);
  });

  it('loads nothing when the screen is left before its first frame', async () => {
    const { backend } = serverShop([SERVER_SHOP]);
    // Unmounting before the frame fires makes the effect's cleanup cancel it, so the load is never
    // started.
    cleanup();
    await nextFrame();
    expect(backend.calls).toEqual([]);
  });
});

describe('the inventory screen', () => {
  it('counts its filters over the whole shop and says when a category has nothing to show', () => {
    show();
    expect(screen.getByText('คลังสินค้า · 12 รายการ')).toBeTruthy();
    const filters = within(screen.getByRole('radiogroup', { name: 'สถานะการขาย' }));
    // The button's text is its label followed directly by the count, which is why the lookups
    // match on the start of the name.
    expect(filters.getByRole('radio', { name: /^หมด/ }).textContent).toBe('หมด2');
    // Two products are sold out in the whole shop but none of them is in this category, so the two
    // filters together leave the list empty.
    fireEvent.click(within(screen.getByRole('radiogroup', { name: 'หมวดหมู่' })).getByRole('radio', { name: 'แฟชั่น' }));
    fireEvent.click(filters.getByRole('radio', { name: /^หมด/ }));
    expect(screen.getByText('ไม่มีสินค้าในหมวดนี้')).toBeTruthy();
  });

  it('deletes only after the confirm sheet, and offline says so', async () => {
    const { app, services } = show();
    const before = app.shopProducts.get('shopA')?.length ?? 0;
    const sku = app.shopProducts.get('shopA')?.[0];
    if (!sku) throw new Error('no product');
    // Looked up again on each call, because the card is redrawn or gone after a deletion.
    const card = () => screen.queryByRole('article', { name: sku.name });
    const remove = async (button: string) => {
      fireEvent.click(within(card()!).getByRole('button', { name: 'ลบ' }));
      const sheet = within(await screen.findByRole('dialog', { name: `ลบ "${sku.name}"?` }));
      // The awaited promise lets the code waiting for the sheet's answer run on before the test
      // looks at the products.
      await act(async () => {
        fireEvent.click(sheet.getByRole('button', { name: button }));
        await Promise.resolve();
      });
    };
    await remove('ยกเลิก');
    expect(app.shopProducts.get('shopA')).toHaveLength(before);
    await remove('ลบสินค้า');
    expect(app.shopProducts.get('shopA')).toHaveLength(before - 1);
    expect(services.messenger.current?.message).toBe('ลบสินค้าแล้ว (ในเครื่อง)');
  });

  it('the chat switch flips the product and a sold-out product cannot be sent to a chat', () => {
    const { app } = show();
    const product = app.shopProducts.get('shopA')?.find((p) => p.id === 'sku-1001');
    if (!product) throw new Error('no product');
    fireEvent.click(screen.getByRole('switch', { name: `ขายบนแชท ${product.name}` }));
    // The same object is read before and after the click, so the switch has to change the product
    // in place.
    expect(product.activeInChat).toBe(false);
    const sold = app.shopProducts.get('shopA')?.find((p) => p.stock === 0);
    if (!sold) throw new Error('no sold-out product');
    // The list draws only its first cards, so the filter brings the sold-out product up to where
    // it is drawn.
    fireEvent.click(within(screen.getByRole('radiogroup', { name: 'สถานะการขาย' })).getByRole('radio', { name: /^หมด/ }));
    const card = within(screen.getByRole('article', { name: sold.name }));
    expect(card.getByRole<HTMLButtonElement>('button', { name: /แนบลงแชท/ }).disabled).toBe(true);
  });
});
