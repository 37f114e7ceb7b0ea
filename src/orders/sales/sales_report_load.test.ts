/*
 * Runs loadSalesReport against a fake backend or none, and checks what it leaves in the app state:
 * the orders, the notice and whether the earlier period can be compared. signedInShop prepares an
 * account with one server shop and one phone order, L-1, whose appearance in the report shows that
 * local data was used. serveOrders then installs the two tables; a test that leaves it out meets
 * missing tables. The clock stands still at NOW, so period and rows agree in every run. The last
 * group checks how server timestamps are read.
 */
import { describe, expect, it } from 'vitest';
import { networkDown, queryError, type FakeBackend } from '../../../test/fake_backend';
import { remoteApp } from '../../../test/remote_app';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import type { Row, TableQuerySpec } from '../../data/backend';
import { MemoryClock } from '../../platform/clock/memory_clock';
import { salesPeriodFor } from '../sales_period';
import { REPORT_FAILED_TEXT, REPORT_LOCAL_TEXT, loadSalesReport, parseServerTime, salesStats } from './sales_report_load';

const SHOP = 'dddddddd-dddd-4ddd-8ddd-dddddddddddd';
/** 15 Jan 2026, 10:00 in Bangkok. */
const NOW = Date.UTC(2026, 0, 15, 3, 0, 0);
const PERIOD = salesPeriodFor('days30', new Date(NOW));
/** What the server answers at most per reply, whatever the range asks. */
const SERVER_MAX_ROWS = 1000;
/** Past this many ids the request address is too long for the server. */
const SERVER_MAX_IDS = 300;

function filterValue(q: TableQuerySpec, op: string, column: string): unknown {
  // A filter the query lacks gives undefined, which matches no shop and parses to no valid time,
  // so a request without its shop or date bounds gets no rows.
  return q.filters.find((f) => f.op === op && f.column === column)?.value;
}

/** An orders table that filters, sorts and caps its replies as the server does. */
function serveOrders(backend: FakeBackend, rows: Row[], items: Row[]): void {
  backend.onTable('orders', (q) => {
    const from = String(filterValue(q, 'gte', 'created_at'));
    const to = String(filterValue(q, 'lt', 'created_at'));
    const kept = rows
      .filter((r) => r.shop_profile_id === filterValue(q, 'eq', 'shop_profile_id'))
      .filter((r) => Date.parse(String(r.created_at)) >= Date.parse(from) && Date.parse(String(r.created_at)) < Date.parse(to))
      .sort((a, b) => Date.parse(String(b.created_at)) - Date.parse(String(a.created_at)) || String(b.id).localeCompare(String(a.id)));
    const start = q.range?.from ?? 0;
    // Range ends are inclusive, hence the - 1 here and the + 1 in the slice. Asking for rows 0 to
    // 1999 still yields only 0 to 999, so a loader that trusted its own range would miss orders.
    const end = Math.min(q.range?.to ?? Infinity, start + SERVER_MAX_ROWS - 1);
    return kept.slice(start, end + 1);
  });
  backend.onTable('order_items', (q) => {
    const ids = filterValue(q, 'in', 'order_id') as string[];
    // The loader's batch of 200 stays under this limit; a batch size above 300 would fail here
    // once a report has that many orders.
    if (ids.length > SERVER_MAX_IDS) throw queryError('', 'URI too long', { status: 414 });
    return items.filter((i) => ids.includes(String(i.order_id)));
  });
}

/**
 * Rows go back one second at a time from dayMs, so the list is already newest first, as the server
 * returns it. Replacing the Z turns .000Z into .000123+00:00, which gives each row 123
 * microseconds. Each order is worth 100 stang, so a total is the row count times 100.
 */
function orderRows(count: number, dayMs = NOW - 86_400_000): Row[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `o-${String(i).padStart(5, '0')}`,
    code: `KV-${i}`,
    status: i % 3 === 0 ? 'paid' : 'awaiting_payment',
    total_stang: 100,
    created_at: new Date(dayMs - i * 1000).toISOString().replace('Z', '123+00:00'),
    shop_profile_id: SHOP,
  }));
}

/**
 * The team entry supplies the server shop id, while L-1 carries the phone's own shop key. The two
 * differ, so a report built with the wrong one comes out empty.
 */
async function signedInShop() {
  const r = await remoteApp({ clock: new MemoryClock(NOW) });
  r.app.myShopTeams = [{ shopProfileId: SHOP, name: 'ร้าน', handle: 'shop', avatarEmoji: null }];
  r.app.localOrders = [
    {
      id: 'L-1',
      shopId: r.app.currentShopId,
      chatId: 'c',
      chatName: 'ลูกค้า',
      lines: [{ productId: 'p', name: 'ชา', emoji: '🍵', price: 50, variant: '', qty: 1 }],
      shipping: 0,
      at: new Date(NOW - 3_600_000),
      status: 'ชำระแล้ว',
      asBuyer: false,
    },
  ];
  return r;
}

describe('loadSalesReport with a server', () => {
  it('asks for the server shop in UTC with "Z", pages the orders and batches the lines', async () => {
    const { app, backend } = await signedInShop();
    // 2450 rows arrive as replies of 1000, 1000 and 450, and the short one ends the paging.
    const rows = orderRows(2450);
    serveOrders(backend, rows, [
      { order_id: 'o-00000', name_snapshot: 'เสื้อ', qty: 2, price_stang: 50 },
      { order_id: 'o-02449', qty: null, price_stang: 100, title: 'หมวก' },
      { order_id: null, name_snapshot: 'ไร้เจ้าของ', qty: 1, price_stang: 1 },
    ]);
    await loadSalesReport(app, PERIOD);
    const queries = backend.tableQueries('orders');
    const first = queries[0];
    expect(filterValue(first!, 'eq', 'shop_profile_id')).toBe(SHOP);
    expect(filterValue(first!, 'gte', 'created_at')).toBe(PERIOD.start.toISOString());
    // The period ends at local midnight after 15 January, which is 17:00 UTC only at UTC+7, so the
    // test has to run in Bangkok's time zone.
    expect(String(filterValue(first!, 'lt', 'created_at'))).toMatch(/^2026-01-15T17:00:00\.000Z$/);
    // Three full pages and a short one for this period, then the period before (no rows).
    expect(queries.map((q) => q.range?.from)).toEqual([0, 1000, 2000, 0]);
    const batches = backend.tableQueries('order_items').map((q) => (filterValue(q, 'in', 'order_id') as string[]).length);
    // Twelve batches of 200 and one of 50 make 2450. The earlier period adds none, because a fetch
    // without orders returns before it asks for lines.
    expect(batches).toEqual([200, 200, 200, 200, 200, 200, 200, 200, 200, 200, 200, 200, 50]);
    expect(app.reportOrders.map((o) => o.id)).toEqual(rows.map((r) => r.id));
    expect(app.reportOrders[0]?.items).toEqual([{ name: 'เสื้อ', qty: 2, priceStang: 50 }]);
    // This line came without name_snapshot and with a null qty, so the title and a quantity of 1
    // take their place. The line with a null order_id belongs to no order and is dropped.
    expect(app.reportOrders.at(-1)?.items).toEqual([{ name: 'หมวก', qty: 1, priceStang: 100 }]);
    expect(app.reportOrders[0]?.createdMicros).toBe(123);
    expect(app.reportNotice).toBeNull();
    expect(salesStats(app).orderCount).toBe(2450);
  });

  it('compares with the period before when it loads, and drops the comparison when it fails', async () => {
    const { app, backend } = await signedInShop();
    const current = orderRows(3);
    // One day before the period's start puts these rows in the earlier period, so each of the two
    // fetches sees only its own.
    const before = orderRows(2, PERIOD.start.getTime() - 86_400_000).map((r) => ({ ...r, id: `p-${String(r.id)}` }));
    serveOrders(backend, [...current, ...before], []);
    await loadSalesReport(app, PERIOD);
    // Two earlier orders of 100 stang against three current ones; paid and unpaid both count.
    expect(salesStats(app).comparison).toEqual({ previousStang: 200, currentStang: 300 });

    let calls = 0;
    backend.onTable('orders', () => {
      calls += 1;
      // Three rows are a short page, so the current period takes a single call and the second call
      // is already the earlier period's.
      if (calls === 1) return current;
      throw networkDown();
    });
    await loadSalesReport(app, PERIOD);
    expect(app.previousReportUnavailable).toBe(true);
    expect(salesStats(app).comparison).toBeNull();
    // The period itself loaded, so failing to get the earlier one brings no banner.
    expect(app.reportNotice).toBeNull();
  });

  it('missing tables: local data and the banner, and the server is not asked again', async () => {
    const { app, backend } = await signedInShop();
    // No table is installed here, so the first load sets reportMissing, and later loads return
    // before they reach the backend.
    await loadSalesReport(app, PERIOD);
    expect(app.reportNotice).toBe(REPORT_LOCAL_TEXT);
    expect(app.reportOrders.map((o) => o.id)).toEqual(['L-1']);
    const asked = backend.calls.length;
    await loadSalesReport(app, PERIOD);
    expect(backend.calls.length).toBe(asked);
    expect(app.reportNotice).toBe(REPORT_LOCAL_TEXT);
  });

  it('another error: local data for now, then the server again, whose success clears the banner', async () => {
    const { app, backend } = await signedInShop();
    // A timeout is not a missing table: reportMissing stays false, which is what lets the next
    // load ask again.
    backend.onTable('orders', () => {
      throw queryError('57014', 'canceling statement due to statement timeout');
    });
    await loadSalesReport(app, PERIOD);
    expect([app.reportNotice, app.reportOrders.map((o) => o.id)]).toEqual([REPORT_FAILED_TEXT, ['L-1']]);
    serveOrders(backend, orderRows(1), []);
    await loadSalesReport(app, PERIOD);
    expect([app.reportNotice, app.reportOrders.map((o) => o.id)]).toEqual([null, ['o-00000']]);
  });

  it('without a single server shop it stays local rather than asking with the phone shop key', async () => {
    const { app, backend } = await signedInShop();
    // The session is still there but no server shop id can be found, so the loader goes local
    // before any query.
    app.myShopTeams = [];
    await loadSalesReport(app, PERIOD);
    expect(backend.tableQueries('orders')).toEqual([]);
    expect([app.reportNotice, app.reportOrders.length]).toEqual([REPORT_LOCAL_TEXT, 1]);
  });
});

describe('loadSalesReport without a server', () => {
  it('reads the sample orders for the run, with the banner and no comparison', async () => {
    const svc = memoryServices({ clock: new MemoryClock(NOW) });
    const app = new AppState(svc);
    // B belongs to another shop and must stay out of both the list and the pending sum.
    app.localOrders = [
      { id: 'A', shopId: app.currentShopId, chatId: 'c', chatName: 'x', lines: [], shipping: 40, at: new Date(NOW), status: 'รอชำระ', asBuyer: false },
      { id: 'B', shopId: 'elsewhere', chatId: 'c', chatName: 'x', lines: [], shipping: 40, at: new Date(NOW), status: 'รอชำระ', asBuyer: false },
    ];
    await loadSalesReport(app, PERIOD);
    expect([app.reportMissing, app.reportNotice, app.reportOrders.map((o) => o.id), salesStats(app).comparison]).toEqual([
      true,
      REPORT_LOCAL_TEXT,
      ['A'],
      null,
    ]);
    // A has no lines, so its total is the shipping alone: 40 baht, or 4000 stang.
    expect(salesStats(app).pendingStang).toBe(4000);
  });
});

describe('server times', () => {
  it.each([
    ['2026-05-09T02:05:00+00:00', '2026-05-09T02:05:00.000Z', 0],
    ['2026-05-09T02:05:00.5+00:00', '2026-05-09T02:05:00.500Z', 0],
    ['2026-05-09T02:05:00.123456+00:00', '2026-05-09T02:05:00.123Z', 456],
    ['2026-05-09T02:05:00.123456Z', '2026-05-09T02:05:00.123Z', 456],
  ])('reads %s', (text, iso, micros) => {
    // The fraction is padded to six digits and then split: .5 becomes 500000, so 500 ms and 0
    // microseconds. The 1970 fallback would show up at once if a text failed to parse.
    const parsed = parseServerTime(text, new Date(0));
    expect([parsed.at.toISOString(), parsed.micros]).toEqual([iso, micros]);
  });

  // null and 42 are turned away as non-strings, while the text gets as far as an invalid Date; all
  // three end at the given time.
  it.each([[null], ['not a time'], [42]])('takes now for %j', (value) => {
    expect(parseServerTime(value, new Date(7)).at.getTime()).toBe(7);
  });
});
