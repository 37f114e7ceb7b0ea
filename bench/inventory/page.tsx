import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import '../../src/ui/theme/global.css';
import { AppState } from '../../src/app/app_state';
import { AppStateScope } from '../../src/app/app_state_scope';
import { memoryServices, type Services } from '../../src/app/services';
import { ServicesScope } from '../../src/app/services_scope';
import { InventoryScreen } from '../../src/market/inventory/inventory_screen';
import { productFromRow } from '../../src/market/products/product_rows';
import { WebClock } from '../../src/platform/clock/web_clock';
import { Messenger } from '../../src/ui/toast/messenger';
import { installMemoryWiring } from '../../src/shell/memory_wiring';

installMemoryWiring();

// The inventory of ?n products of the selected shop, with a sales history,
// drawn in a 390 × 844 scrolling page. The runner reads the time from
// navigation to the first drawn cards, and the time a tap on the "หมด"
// filter takes from the click to the laid-out list.
const count = Number(new URLSearchParams(location.search).get('n') ?? '50');
const CATEGORIES = ['แฟชั่น', 'ขนม', 'แกดเจ็ต', 'ของใช้', 'ความงาม'];
const clock = new WebClock();
const services: Services = { ...memoryServices(), clock, messenger: new Messenger(clock) };
const app = new AppState(services);
const products = Array.from({ length: count }, (_, i) => {
  const p = productFromRow(
    { id: `p${i}`, name: `สินค้าตัวอย่าง ${i}`, price_stang: 9900 + i * 100, stock: i % 9, category: CATEGORIES[i % CATEGORIES.length] },
    'shopA',
  );
  if (i % 4 === 0)
    p.variants = [
      { name: 'M', price: 99, stock: 2 },
      { name: 'L', price: 120, stock: 1 },
    ];
  return p;
});
app.shopProducts.set('shopA', products);
app.localOrders = Array.from({ length: 200 }, (_, i) => ({
  id: `INV-${i}`,
  shopId: 'shopA',
  chatId: 'b1',
  chatName: 'x',
  lines: [{ productId: `p${i % count}`, name: 'x', emoji: '📦', price: 100, variant: '', qty: 1 }],
  shipping: 0,
  at: new Date(0),
  status: 'รอชำระ',
  asBuyer: false,
}));

const painted = new Promise<number>((resolve) => {
  const observer = new MutationObserver(() => {
    if (!document.querySelector('[aria-label="สินค้าในคลัง"] article')) return;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
  });
  observer.observe(document, { childList: true, subtree: true });
});

/** Taps a sale filter; answers the ms from the click to the laid-out list. */
function tapFilter(label: string): number {
  const chip = [...document.querySelectorAll<HTMLButtonElement>('[role="radio"]')].find((b) => b.textContent?.startsWith(label));
  if (!chip) throw new Error(`no chip ${label}`);
  const start = performance.now();
  flushSync(() => chip.click());
  void document.body.offsetHeight;
  return performance.now() - start;
}

Object.assign(window, {
  kevuPainted: painted,
  kevuTapFilter: tapFilter,
  kevuCards: () => document.querySelectorAll('[aria-label="สินค้าในคลัง"] article').length,
});

createRoot(document.getElementById('root')!).render(
  <ServicesScope services={services}>
    <AppStateScope app={app}>
      <div style={{ position: 'fixed', inset: 0, overflowY: 'auto' }}>
        <InventoryScreen onBack={() => undefined} />
      </div>
    </AppStateScope>
  </ServicesScope>,
);
