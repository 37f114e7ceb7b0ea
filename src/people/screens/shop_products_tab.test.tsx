// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppState } from '../../app/app_state';
import { AppStateScope } from '../../app/app_state_scope';
import { memoryServices, type MemoryServices } from '../../app/services';
import { ServicesScope } from '../../app/services_scope';
import { productFromRow } from '../../market/products/product_rows';
import type { Product } from '../../market/product';
import { sampleProductsLanded } from '../../market/sample_lists';
import { ShopProductsSection } from './shop_products_tab';

afterEach(cleanup);

/** Memory services whose storage signs every key it is asked for. */
function signingServices(): MemoryServices {
  // The base services stay as they are; the result is a copy that differs only in signedUrls.
  const base = memoryServices();
  // Methods on a prototype are not copied by Object.assign, so the copy is created on the same
  // prototype, then takes the own fields and last the two overrides.
  const signedUrls = Object.assign(Object.create(Object.getPrototypeOf(base.signedUrls) as object) as typeof base.signedUrls, base.signedUrls, {
    // With nothing cached, the photo's address has to come from the promise of urlFor.
    cachedUrl: () => null,
    urlFor: (key: string) => Promise.resolve(`https://signed.test/${key}`),
  });
  return { ...base, signedUrls };
}

describe('the shop page products tab', () => {
  it('draws a product’s photo over its tile, and the emoji where it has none', async () => {
    const services = signingServices();
    const app = new AppState(services);
    // Awaited before the list is set, so that sample products arriving late cannot replace the two
    // made here.
    await sampleProductsLanded(app);
    // The row with only an id supplies the remaining fields, and `over` comes last, so its id wins
    // over 'x'. The section draws only products with showInStore true.
    const make = (over: Partial<Product>): Product => ({ ...productFromRow({ id: 'x' }, app.currentShopId), showInStore: true, stock: 4, ...over });
    app.shopProducts.set(app.currentShopId, [
      make({ id: 'photo', name: 'กระเป๋าผ้า', emoji: '👜', imageKeys: ['products/p1.jpg'] }),
      make({ id: 'plain', name: 'คัพเค้ก', emoji: '🧁', imageKeys: [] }),
    ]);
    render(
      <ServicesScope services={services}>
        <AppStateScope app={app}>
          <ShopProductsSection />
        </AppStateScope>
      </ServicesScope>,
    );
    // Lets the promise of urlFor settle inside act, so the image is drawn before the queries run.
    await act(() => Promise.resolve());
    const withPhoto = screen.getByRole('button', { name: /กระเป๋าผ้า/ });
    expect(withPhoto.querySelector('img')?.getAttribute('src')).toBe('https://signed.test/products/p1.jpg');
    const plain = screen.getByRole('button', { name: /คัพเค้ก/ });
    expect([plain.querySelector('img'), plain.textContent?.includes('🧁')]).toEqual([null, true]);
  });
});
