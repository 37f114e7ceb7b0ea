/*
 * Mounts the review queue's app shell over a fake backend filled with made-up slips, and hands the
 * runner a small handle on window to drive it. Handlers go onto the backend first, the services
 * are built around it, and the app state takes those services. Opening, closing and counting then
 * share that one backend and navigator.
 */
import { createRoot } from 'react-dom/client';
import '../../src/ui/theme/global.css';
import { AppState } from '../../src/app/app_state';
import { AppStateScope } from '../../src/app/app_state_scope';
import { memoryServices, type Services } from '../../src/app/services';
import { ServicesScope } from '../../src/app/services_scope';
import { showSlipReviewQueue } from '../../src/orders/slips/open_slip_sheets';
import { WebClock } from '../../src/platform/clock/web_clock';
import { NavigatorHost } from '../../src/navigation/navigator_host';
import { Messenger } from '../../src/ui/toast/messenger';
import { FakeBackend } from '../../test/fake_backend';
import { installMemoryWiring } from '../../src/shell/memory_wiring';

installMemoryWiring();

// The shop's slip queue with ?n pending slips of as many orders, over an
// in-page server that answers on the next tick. The runner times a tap on
// the queue until its first rows are painted, and reads what was asked.
const count = Number(new URLSearchParams(location.search).get('n') ?? '10');
const ME = 'aaaaaaaa-aaaa-4aaa-8aaa-aaaaaaaaaaaa';
/**
 * The index sits in the last twelve characters, where the orders handler reads it back: 7 ends in
 * 000000000007 and becomes OD-7.
 */
const orderId = (i: number) => `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`;
const reviews = Array.from({ length: count }, (_, i) => ({
  id: `rv-${i}`,
  order_id: orderId(i),
  media_key: `${ME}/17684460000${String(i).padStart(2, '0')}-slip-OD-${i}.jpg`,
  status: 'pending',
  amount: 24_000 + i,
  trans_ref: i % 3 === 0 ? `KB2026${String(i).padStart(8, '0')}` : null,
  created_at: '2026-01-15T03:00:00.123456Z',
}));
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
const backend = new FakeBackend();
backend.onRpc('list_slip_reviews', async () => {
  await tick();
  return reviews;
});
// Answers only the ids asked for in the id filter; a read without that filter gets no rows.
backend.onTable('orders', async (q) => {
  await tick();
  const ids = (q.filters.find((f) => f.column === 'id')?.value ?? []) as string[];
  return ids.map((id) => ({ id, code: `OD-${Number(id.slice(-12))}`, total_stang: 24_000 }));
});
const clock = new WebClock();
const services: Services = { ...memoryServices({ backend }), clock, messenger: new Messenger(clock) };
const app = new AppState(services);
app.profileId = ME;
app.signedInProfileId = ME;

/** Taps open the queue; answers the ms until the frame with its first rows. */
function open(): Promise<number> {
  // The clock starts before the call so that its synchronous work counts too.
  const start = performance.now();
  void showSlipReviewQueue(app);
  return new Promise((resolve) => {
    // Looks once at once and then every frame. Rows left from an earlier opening would end the
    // wait immediately, and with n=0 it never ends.
    const look = () => {
      if (document.querySelector('[data-review-id]') !== null) requestAnimationFrame(() => resolve(performance.now() - start));
      else requestAnimationFrame(look);
    };
    look();
  });
}

const asked = (what: string) =>
  backend.calls.filter((c) => (c.kind === 'rpc' && c.name === what) || (c.kind === 'table' && c.table === what) || (c.kind === 'storage' && c.op === what))
    .length;

Object.assign(window, {
  kevuSlips: {
    open,
    // Emptying the call log here makes the counts cover only what follows the last close.
    close: () => {
      services.navigator.pop();
      backend.calls.length = 0;
    },
    asked,
    rows: () => document.querySelectorAll('[data-review-id]').length,
  },
});

createRoot(document.getElementById('root')!).render(
  <ServicesScope services={services}>
    <AppStateScope app={app}>
      <div style={{ height: '100vh' }}>
        <NavigatorHost navigator={services.navigator} home={<main aria-label="bench" />} />
      </div>
    </AppStateScope>
  </ServicesScope>,
);
// Set last, since the runner calls the handle as soon as this attribute appears.
document.body.dataset.ready = 'yes';
