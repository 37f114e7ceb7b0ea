/*
 * Pins down the sample data a new AppState begins with when it runs on in-memory services: shops,
 * products, posts, chats, rooms, addresses, coupons and the report period. Nearly every test
 * builds its own state through fresh() and compares whole lists, so an added, removed or reordered
 * sample record fails here. The later tests turn from values to structure: two states must not
 * share records, and the slices that supply the start values must not overlap in their field
 * names.
 */
import { describe, expect, it } from 'vitest';
import type { ThreadItem } from '../local_store/records/thread_item';
import { AppState } from './app_state';
import { memoryServices } from './services';
import { stateSlices } from './subsystems';
import { messagesOf } from '../../test/record_edits';

const fresh = (): AppState => new AppState(memoryServices());

/**
 * Searches the thread lists of all shops for the id, so callers need not know which shop holds it.
 * A missing sample throws with its id, which reads better in a failed run than an undefined
 * further on.
 */
function thread(app: AppState, id: string): ThreadItem {
  const found = [...app.customerThreads.values()].flat().find((t) => t.id === id);
  if (!found) throw new Error(`no sample thread ${id}`);
  return found;
}

describe('a fresh, offline AppState', () => {
  it('starts in the personal space of the first shop with the sample wallet', () => {
    const app = fresh();
    // Compared as one object, so a failure shows every differing field at once. The pairs keep two
    // things apart: the wallet is enabled while its tab stays hidden, whereas the market is off in
    // both.
    expect({
      shop: app.currentShopId,
      mode: app.mode,
      credit: app.walletCredit,
      points: app.pointsBalance,
      market: [app.marketEnabled, app.showMarketTab],
      wallet: [app.walletEnabled, app.showWalletTab],
      name: app.myName,
      signedIn: app.profileId,
      savingsGoal: app.savingsGoal,
    }).toEqual({
      shop: 'shopA',
      mode: 'personal',
      credit: 250,
      points: 1240,
      market: [false, false],
      wallet: [true, false],
      name: 'ฉัน',
      signedIn: null,
      savingsGoal: null,
    });
  });

  it('holds the products of exactly the two own shops and the four market shops', () => {
    const app = fresh();
    // Spreading a Map's keys gives them in insertion order, so the order of the shops is checked
    // along with their ids.
    expect([...app.shopProducts.keys()]).toEqual(['shopA', 'shopB']);
    expect([...app.marketShopProducts.keys()]).toEqual(['m1', 'm2', 'm3', 'm4']);
    // The index runs from 0 to 11, so the expected ids are sku-1001 to sku-1012 in that order.
    expect(app.shopProducts.get('shopA')?.map((p) => p.id)).toEqual(Array.from({ length: 12 }, (_, i) => `sku-${1001 + i}`));
    expect(app.shopPosts.get('shopA')?.map((p) => p.id)).toEqual(['ps1', 'ps2', 'ps3', 'ps4']);
    expect(app.shopPosts.get('shopB')?.every((p) => p.mine && p.visibility === 'สาธารณะ' && p.media.length === 0)).toBe(true);
  });

  it('has the sold-out products and the limited variants the screens rely on', () => {
    const app = fresh();
    // Own shops go before market shops, which is why m1-04 comes last among the sold-out ids
    // below.
    const all = [...app.shopProducts.values(), ...app.marketShopProducts.values()].flat();
    expect(all.filter((p) => p.stock === 0).map((p) => p.id)).toEqual(['sku-1009', 'sku-1010', 'pb-04', 'm1-04']);
    expect(all.find((p) => p.id === 'sku-1007')?.variants).toEqual([
      { name: 'ฟ้า', price: 690, stock: 1 },
      { name: 'ชมพู', price: 720, stock: 1 },
    ]);
    expect(all.find((p) => p.id === 'pb-02')?.lowStockAt).toBe(5);
    // Only the presence of an external address is compared, not its text: each product that is not
    // native must have one.
    expect(all.filter((p) => p.source !== 'native').map((p) => [p.id, p.source, p.externalUrl !== null])).toEqual([
      ['sku-1011', 'tiktok', true],
      ['sku-1012', 'shopee', true],
      ['pb-05', 'tiktok', true],
      ['pb-06', 'shopee', true],
    ]);
  });

  it('has the sample customer threads in their stages, with one invoice and note naming the same order', () => {
    const app = fresh();
    // Each thread is folded into id:payStatus:unread, so b2:waitingSlip:2 means two unread
    // messages. The position in the list counts too: b4 is expected after b6 and before b3.
    expect([...app.customerThreads].map(([shop, list]) => [shop, list.map((t) => `${t.id}:${t.payStatus}:${t.unread}`)])).toEqual([
      ['shopA', ['b1:waitingSlip:1', 'b2:waitingSlip:2', 'b6:newInquiry:1', 'b4:newInquiry:0', 'b3:processing:0', 'b5:completed:0']],
      ['shopB', ['c1:waitingSlip:1', 'c2:processing:0', 'c3:completed:0']],
    ]);
    expect(thread(app, 'b5')).toMatchObject({ tagLabel: 'VIP', payStatus: 'completed' });
    expect(thread(app, 'b4')).toMatchObject({ unread: 0, handlerName: null });
    const b1 = thread(app, 'b1');
    const invoice = b1.messages.find((m) => m.kind === 'invoice');
    // toMatchObject checks just the fields named here; the invoice may carry others.
    expect(invoice).toMatchObject({ id: 'b1m4', mine: true, amountLabel: '฿2,390' });
    expect(invoice?.text).toContain('#INV-1042');
    // The note must repeat the invoice's order number and its amount of ฿2,390, so changing either
    // sample means changing both.
    expect(b1.notes[0]).toMatchObject({ id: 'n-b1-1', title: 'สรุปออเดอร์ #INV-1042', statusLine: 'รอชำระ ฿2,390' });
    // Months count from 0 in a Date, so 8 is September: 11 September 2026, 12:10 local time.
    expect(b1.messages[0]).toMatchObject({ mine: false, text: '你好', translationLabel: 'จีน → ไทย', createdAt: new Date(2026, 8, 11, 12, 10) });
  });

  it('holds the six sample rooms, addresses and coupons', () => {
    const app = fresh();
    // Each alias ends in the id of its own room, so a renamed room needs a new alias as well.
    expect(app.openRooms.map((r) => `${r.id}:${r.joinMode}:${r.alias}`)).toEqual([
      'or1:open:ผู้ใช้ #or1',
      'or2:open:ผู้ใช้ #or2',
      'or3:open:ผู้ใช้ #or3',
      'or4:open:ผู้ใช้ #or4',
      'or5:code:ผู้ใช้ #or5',
      'or6:approve:ผู้ใช้ #or6',
    ]);
    expect(app.savedAddresses.map((a) => [a.id, a.label, a.phone])).toEqual([
      ['a1', 'บ้าน', '081-234-5678'],
      ['a2', 'ที่ทำงาน', '081-234-5678'],
    ]);
    expect(app.coupons.map((c) => c.code)).toEqual(['NEW50', 'FREESHIP']);
    expect([...app.usedSlipRefs]).toEqual(['KBANK-0099-20260905']);
  });

  it('gives each state its own records', () => {
    const first = fresh();
    const second = fresh();
    // Changes an array nested inside a product, not the map or the list around it. A start value
    // that copied only the outer layers would let this third variant show up in the second state,
    // which must still count 2.
    first.shopProducts.get('shopA')?.[0]?.variants.push({ name: 'แดง', price: 1, stock: 1 });
    // Setting the length to 0 empties the same array in place, so a messages array shared between
    // the states would leave the second one with 0 messages instead of 5.
    messagesOf(thread(first, 'b1')).length = 0;
    expect(second.shopProducts.get('shopA')?.[0]?.variants).toHaveLength(2);
    expect(thread(second, 'b1').messages).toHaveLength(5);
  });

  it('starts the report at the last seven local days of the clock', () => {
    const app = new AppState(memoryServices());
    // Month 0 is January, so the period runs from local midnight on the 9th to local midnight on
    // the 16th, seven calendar days apart. The expected dates are constants, so the test depends
    // on the clock of the memory services standing at a fixed time.
    expect(app.reportPeriod).toEqual({ start: new Date(2026, 0, 9), end: new Date(2026, 0, 16) });
  });
});

describe('the slices of the state', () => {
  it('make each field in one place: no field has two start values or two words on a reset', () => {
    const services = memoryServices();
    // Maps each field name to the names of the slices that give it a start value; a field in two
    // slices ends up with a list of two.
    const slicesOf = new Map<string, string[]>();
    for (const slice of stateSlices())
      for (const field of Object.keys(slice.start(services))) slicesOf.set(field, [...(slicesOf.get(field) ?? []), slice.name]);
    // Comparing the offenders with an empty list, rather than counting them, makes a failure print
    // the field and the slices that claim it.
    expect([...slicesOf].filter(([, names]) => names.length > 1)).toEqual([]);
  });
});
