/*
 * Pins the texts and section order that `computeHubView` derives from the app state. Most cases
 * build a state over in-memory services, set a few fields and compare whole strings, so a changed
 * separator or label fails as well as a wrong number. The view is computed afresh on each call,
 * which lets a test change the state and ask again. The last group uses a fake server and must run
 * the hub's loads and let them settle before the server's plan shows.
 */
import { describe, expect, it } from 'vitest';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import { FakeBackend } from '../../../test/fake_backend';
import { remoteApp, settle } from '../../../test/remote_app';
import { runHubLoads } from './hub_loads';
import { computeHubView } from './hub_view';

/**
 * Only the phone varies between the cases; the other fields just complete the summary.
 */
const summary = (phone: string | null) => ({ userId: 'u', email: null, phone, isAnonymous: false, providers: [], profiles: [] });

describe('computeHubView', () => {
  // The first column only names the case. The masked number keeps the last four digits: 0812345678
  // becomes six dots and 5678.
  it.each([
    ['sample mode keeps the fixed text', null, null, '081-234-5678 · ยืนยันแล้ว'],
    ["with a server, the account's own number, masked", new FakeBackend(), '0812345678', '••••••5678 · ยืนยันแล้ว'],
    ['with a server and no number, no row', new FakeBackend(), null, null],
  ])('the phone row: %s', (_case, backend, phone, expected) => {
    const app = new AppState(memoryServices({ backend }));
    app.accountSummary = summary(phone);
    expect(computeHubView(app).phoneSubtitle).toBe(expected);
  });

  it('puts help before security and shows the data source to admins only', () => {
    const app = new AppState(memoryServices());
    expect(computeHubView(app).sections.slice(-3)).toEqual(['local', 'help', 'security']);
    expect(computeHubView(app).sections).not.toContain('backend');
    app.platformAdmin = true;
    // All 15 keys of the page order; for anyone but an admin the filter removes 'backend' and
    // leaves 14.
    expect(computeHubView(app).sections).toHaveLength(15);
  });

  it('counts only the current shop’s orders', () => {
    const app = new AppState(memoryServices());
    // Emptied first, so the zero counts don't depend on what a new state holds.
    app.localOrders = [];
    expect(computeHubView(app).ordersSubtitle).toBe('ทั้งหมด 0 ออเดอร์ · รอชำระ 0');
    const order = (shopId: string, status: string, asBuyer = false) => ({
      id: `${shopId}${status}`,
      shopId,
      chatId: 'c',
      chatName: 'ลูกค้า',
      lines: [],
      shipping: 0,
      at: new Date(0),
      status,
      asBuyer,
    });
    app.currentShopId = 'shopA';
    // Of four orders, shopB's falls to the shop filter and the last to the `asBuyer` filter. Two
    // remain, one of them awaiting payment.
    app.localOrders = [order('shopA', 'รอชำระ'), order('shopA', 'ส่งแล้ว'), order('shopB', 'รอชำระ'), order('shopA', 'รอชำระ', true)];
    expect(computeHubView(app).ordersSubtitle).toBe('ทั้งหมด 2 ออเดอร์ · รอชำระ 1');
  });

  it('sums the stickers owned, names the active theme and the credit', () => {
    const app = new AppState(memoryServices());
    expect(computeHubView(app).stickerShopSubtitle).toBe('มีสติ๊กเกอร์ 12 ดวง · ธีม: KEVU. Classic · เครดิต ฿250');
    app.ownedStickerPacks.add('cloudy');
    app.activeTheme = 'loykratong';
    app.walletCredit = 1234;
    // The added pack brings 25 stickers, 12 + 25 = 37, and the credit gains a thousands separator.
    expect(computeHubView(app).stickerShopSubtitle).toBe('มีสติ๊กเกอร์ 37 ดวง · ธีม: Loy Krathong · เครดิต ฿1,234');
  });

  // The extra storage adds to the tier's own quota: Plus has 20 GB, and 100 more gives 120.
  it.each([
    ['free', 0, 'Free · 2 GB', 'รูปถูกบีบอัด WebP · แปล 500 ข้อความ · ตรวจสลิป 20 สลิป · สร้างห้อง 3 ห้อง/เดือน'],
    ['plus', 100, 'Plus · 120 GB', 'เก็บรูปออริจินัล (High-Res) · โควตาสูงขึ้นตามแพ็ก'],
    ['enterprise', 0, 'Enterprise · 200 GB', 'เก็บรูปออริจินัล (High-Res) · โควตาสูงขึ้นตามแพ็ก'],
  ] as const)('the plan row and note of %s read the catalogue', (tier, extra, row, note) => {
    const app = new AppState(memoryServices());
    app.plan = tier;
    app.extraStorageGb = extra;
    const view = computeHubView(app);
    expect([view.planRow.text, view.planNote]).toEqual([row, note]);
  });

  it('the upgrade panel carries the catalogue’s prices and the span of its paid quotas', () => {
    // The rooms quota is absent because `paidSpan` returns null as soon as one paid tier has no
    // positive figure for it.
    expect(computeHubView(new AppState(memoryServices())).upgradePanel).toEqual({
      prices: 'Plus ฿390 · Pro ฿590 · Enterprise ฿1,490 /เดือน',
      quotas: 'ตรวจสลิป 150–1,500 · แปล 20,000–300,000 ข้อความ · Cloud 20–200 GB',
    });
  });

  // The gigabytes stay at 2 in each case, since they follow the phone's own tier while the
  // server's plan gives the name. Chip and note depend only on whether the server's id is 'free'.
  it.each([
    ['pro', 'Pro Merchant · 2 GB', 'ใช้งานอยู่', 'เก็บรูปออริจินัล (High-Res) · โควตาสูงขึ้นตามแพ็ก'],
    ['business', 'Enterprise · 2 GB', 'ใช้งานอยู่', 'เก็บรูปออริจินัล (High-Res) · โควตาสูงขึ้นตามแพ็ก'],
    ['free', 'ฟรี · 2 GB', 'แพ็กเกจปัจจุบัน', 'รูปถูกบีบอัด WebP · แปล 500 ข้อความ · ตรวจสลิป 20 สลิป · สร้างห้อง 3 ห้อง/เดือน'],
    ['gold', 'ฟรี · 2 GB', 'ใช้งานอยู่', 'เก็บรูปออริจินัล (High-Res) · โควตาสูงขึ้นตามแพ็ก'],
  ])('with a server answering the plan %j, the plan row names it beside the phone tier’s quota', async (tier, row, chip, note) => {
    const r = await remoteApp();
    r.backend.onRpc('my_usage', () => ({ tier, price_stang: 59000, items: [] }));
    // Before the loads there is no server plan, so the phone's free tier names the row.
    expect(computeHubView(r.app).planRow).toMatchObject({ text: 'Free · 2 GB', chip: 'แพ็กเกจปัจจุบัน' });
    runHubLoads(r.app);
    await settle();
    const view = computeHubView(r.app);
    expect([view.planRow.text, view.planRow.chip, view.planNote]).toEqual([row, chip, note]);
    // One request in total: computing the view, done twice here, asks the server for nothing.
    expect(r.backend.rpcParams('my_usage')).toHaveLength(1);
  });
});
