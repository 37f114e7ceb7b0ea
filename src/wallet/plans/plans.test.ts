/*
 * Exercises plan labels and quotas, usage meters, plan orders and the platform pay info by running
 * the real loaders and parsers on an app whose backend is a fake with scripted RPC answers. Each
 * server helper builds a fresh app on a hand-moved clock, so refresh windows are tested to the
 * millisecond and state is not shared between cases. A test scripts or holds an answer, calls the
 * operation, then checks both the app's fields and how many requests the backend saw. The later
 * groups build on this: one loses an answer after the row was committed, the other switches
 * account while an answer is still held.
 */
import { NOT_CONNECTED_TEXT } from '../../data/remote_guard';
import { describe, expect, it } from 'vitest';
import { networkDown, queryError } from '../../../test/fake_backend';
import { heldAnswer } from '../../../test/held_answer';
import { ME, remoteApp, settle } from '../../../test/remote_app';
import { MemoryClock } from '../../platform/clock/memory_clock';
import {
  catalogueFigure,
  currentPlanLabel,
  monthlyPriceStang,
  PLAN_CATALOGUE,
  planOrderTierLabel,
  planQuota,
  planTierFromWire,
  planTierLabel,
} from './plan_catalogue';
import {
  activePlanOrder,
  formatThousands,
  hasPromptPayId,
  parsePlanOrder,
  parsePlatformPayInfo,
  planOrderPriceText,
  planOrderStatusLabel,
  type PlanOrder,
} from './plan_order';
import { createPlanOrder, isPlanBackendMissing, planErrorText, refreshMyPlanOrders, refreshPlatformPayInfo } from './plan_orders';
import { decidePlanOrder, refreshPendingPlanOrders } from './plan_review';
import { applyAddOnPurchase, refreshPlanUsage, usageMeters } from './plan_usage';
import { meterColour } from '../../orders/merchant/merchant_counters';
import { Palette } from '../../ui/theme/palette';
import { planStart } from '../plan_fields';

/**
 * Goes through the real parser, which reads snake_case keys, so an override takes effect only
 * where both spellings agree, as with `id`, `tier`, `months` and `status`. Passing `amountStang`
 * would leave the 177000 in place. An override the parser refuses throws here, so a broken fixture
 * cannot pass for a result.
 */
const order = (over: Partial<PlanOrder>): PlanOrder => {
  const read = parsePlanOrder({ id: 'o1', tier: 'pro', months: 3, amount_stang: 177000, status: 'pending', ...over });
  if (!read.ok) throw new Error(read.errors.join(', '));
  return read.value;
};

// The columns are the wire text, the tier it parses to, the label as a current plan and the label
// on an order. The two labels part at `business`, which counts as Enterprise for a current plan
// but gets the free label on an order. Matching is case-sensitive, so `Pro` is no tier at all.
describe('tiers and their labels', () => {
  it.each([
    ['free', 'free', 'ฟรี', 'ฟรี'],
    ['plus', 'plus', 'Plus', 'Plus'],
    ['pro', 'pro', 'Pro Merchant', 'Pro'],
    ['enterprise', 'enterprise', 'Enterprise', 'Enterprise'],
    ['business', 'enterprise', 'Enterprise', 'ฟรี'],
    ['Pro', null, 'ฟรี', 'ฟรี'],
    ['', null, 'ฟรี', 'ฟรี'],
  ])('%j', (wire, tier, current, orderLabel) => {
    expect([planTierFromWire(wire), currentPlanLabel(wire), planOrderTierLabel(wire)]).toEqual([tier, current, orderLabel]);
  });

  it('names the catalogue’s tiers and prices them from their labels', () => {
    expect(PLAN_CATALOGUE.map((e) => [planTierLabel(e.tier), monthlyPriceStang(e)])).toEqual([
      ['Free', 0],
      ['Plus', 39000],
      ['Pro Merchant', 59000],
      ['Enterprise', 149000],
    ]);
    // A label without any figure is priced 0 rather than failing.
    expect(monthlyPriceStang({ priceLabel: 'ติดต่อเรา' })).toBe(0);
  });

  // The first figure in the text wins, and a comma joins digits only when it groups them in
  // threes: `20,000` gives 20000, while `1,5000` stops at 1. No digits at all gives null, which a
  // caller can tell from a real 0.
  it.each([
    ['20,000 ข้อความ/เดือน', 20000],
    ['300,000 ข้อความ/เดือน + เครดิตเสริม', 300000],
    ['เพิ่มพื้นที่ Cloud +100 GB', 100],
    ['2 GB', 2],
    ['สร้างห้องเปิด 10 ห้อง/เดือน', 10],
    ['1,5000 ไม่ใช่ตัวเลขที่คั่นถูก', 1],
    ['ไม่มีตัวเลข', null],
  ] as const)('reads the figure of %j', (text, figure) => {
    expect(catalogueFigure(text)).toBe(figure);
  });

  // These are the quotas `usageMeters` falls back to, and they are not those in `PLAN_QUOTAS`:
  // free has 500 translations here and 5000 there. A null `roomsPerMonth` means the entry yields
  // no room figure.
  it('reads each tier’s quotas from its catalogue entry', () => {
    expect(PLAN_CATALOGUE.map((e) => planQuota(e.tier))).toEqual([
      { translations: 500, slipChecks: 20, storageGb: 2, roomsPerMonth: 3 },
      { translations: 20000, slipChecks: 150, storageGb: 20, roomsPerMonth: 10 },
      { translations: 100000, slipChecks: 400, storageGb: 100, roomsPerMonth: null },
      { translations: 300000, slipChecks: 1500, storageGb: 200, roomsPerMonth: null },
    ]);
  });
});

describe('the usage', () => {
  // The clock is returned along with the app because the refresh window is measured on it; time
  // stands still until a test advances it.
  async function usageServer(answer: unknown) {
    const clock = new MemoryClock();
    const r = await remoteApp({ clock });
    r.backend.onRpc('my_usage', () => answer);
    return { ...r, clock };
  }

  it('loads at most every 30 s from the last success, one load at a time', async () => {
    const { app, backend, clock } = await usageServer({ tier: 'pro', price_stang: 59000, items: [{ kind: 'translate', used: 10, limit: 100 }] });
    // The loading flag is set before the first await, so the second call sees it and returns
    // without a request.
    await Promise.all([refreshPlanUsage(app), refreshPlanUsage(app)]);
    expect(app.planUsage).toEqual({ tier: 'pro', priceStang: 59000, items: [{ kind: 'translate', used: 10, limit: 100 }] });
    // At 29,999 ms the age is still below the window and nothing is sent. One more millisecond
    // makes it exactly 30,000, which is no longer below it, so the second and last request goes
    // out.
    clock.advance(29_999);
    await refreshPlanUsage(app);
    clock.advance(1);
    await refreshPlanUsage(app);
    expect(backend.rpcParams('my_usage')).toHaveLength(2);
  });

  // Each answer makes `fetchMyUsage` throw. The refresh time is written only on success and the
  // loading flag is cleared in `finally`, so the second call is not held back and two requests are
  // counted.
  it.each([
    ['a list', [{ tier: 'pro' }]],
    ['a text', 'pro'],
    ['a count that is text', { items: [{ kind: 'translate', used: '10' }] }],
    ['an item that is not a map', { items: ['translate'] }],
  ])('an answer that is %s changes nothing, says nothing, and may be tried again at once', async (_case, answer) => {
    const { app, backend } = await usageServer(answer);
    await refreshPlanUsage(app);
    await refreshPlanUsage(app);
    expect([app.planUsage, app.planUsageLoading, backend.rpcParams('my_usage').length]).toEqual([null, false, 2]);
  });

  // 4 of 3 is clamped to a full meter, and a limit of 0 gives 0 instead of dividing by it. The
  // third kind is in neither table, so it keeps its own text as label and takes the default unit,
  // with 1 / 4 = 0.25.
  it('meters the server’s items in its order, with a limit of 0 as empty', async () => {
    const { app } = await usageServer(null);
    app.planUsage = {
      tier: 'pro',
      priceStang: 0,
      items: [
        { kind: 'room_create', used: 4, limit: 3 },
        { kind: 'slip_ocr', used: 9, limit: 0 },
        { kind: 'null', used: 1, limit: 4 },
      ],
    };
    expect(usageMeters(app).map((m) => [m.label, m.fraction, m.unit])).toEqual([
      ['สร้างห้องเปิด', 1, 'ห้อง'],
      ['ตรวจสลิป (OCR)', 0, 'ครั้ง'],
      ['null', 0.25, 'ครั้ง'],
    ]);
  });

  it.each([
    [
      'free',
      250,
      15,
      [
        ['AI แปลข้อความ', 250, 500, '0.500', 'ข้อความ'],
        ['ตรวจสลิป (SlipOK)', 15, 20, '0.750', 'สลิป'],
        ['Cloud Storage', 1.2, 2, '0.600', 'GB'],
      ],
    ],
    [
      'plus',
      5000,
      120,
      [
        ['AI แปลข้อความ', 5000, 20000, '0.250', 'ข้อความ'],
        ['ตรวจสลิป (SlipOK)', 120, 150, '0.800', 'สลิป'],
        ['Cloud Storage', 1.2, 20, '0.060', 'GB'],
      ],
    ],
    [
      'enterprise',
      30000,
      300,
      [
        ['AI แปลข้อความ', 30000, 300000, '0.100', 'ข้อความ'],
        ['ตรวจสลิป (SlipOK)', 300, 1500, '0.200', 'สลิป'],
        ['Cloud Storage', 1.2, 200, '0.006', 'GB'],
      ],
    ],
  ] as const)(
    'meters the phone’s own counters of %s against the catalogue’s quotas when the server lists nothing',
    async (tier, translations, slips, meters) => {
      const { app } = await usageServer(null);
      // An empty item list takes the same path as no usage at all: the phone's counters are shown.
      // Their limits come from `app.plan`, not from the tier in the usage, which is why both are
      // set. The 1.2 GB of storage in the expected rows is the app's starting value.
      app.planUsage = { tier, priceStang: 0, items: [] };
      app.plan = tier;
      app.translationsUsed = translations;
      app.slipChecksUsed = slips;
      expect(usageMeters(app).map((m) => [m.label, m.used, m.limit, m.fraction.toFixed(3), m.unit])).toEqual(meters);
    },
  );

  // Run for each tier because the same sample counters are shown against whichever plan is chosen;
  // the free quotas are the tightest. The filter keeps offending meters as text, so a failure
  // names the meter with its used and limit figures.
  it.each(PLAN_CATALOGUE.map((entry) => entry.tier))('the sample’s own figures fit %s: every meter under its quota and out of the warning colour', (tier) => {
    const meters = usageMeters({ ...planStart(), plan: tier });
    expect(meters.filter((m) => m.used >= m.limit || meterColour(m.fraction) === Palette.brandOrange).map((m) => `${m.label} ${m.used}/${m.limit}`)).toEqual(
      [],
    );
  });

  // Each add-on gives what its catalogue line says: 2,000 messages, 300 slips, 100 GB.
  it.each([
    ['translate', { translationsUsed: 2500, slipChecksUsed: 500, extraStorageGb: 0 }],
    ['slip', { translationsUsed: 4500, slipChecksUsed: 200, extraStorageGb: 0 }],
    ['storage', { translationsUsed: 4500, slipChecksUsed: 500, extraStorageGb: 100 }],
    ['sticker', { translationsUsed: 4500, slipChecksUsed: 500, extraStorageGb: 0 }],
  ])('the %s add-on', async (key, after) => {
    // Both counters start above what an add-on gives back, so the subtraction shows in full: 4500
    // - 2000 = 2500 and 500 - 300 = 200. Storage is added to instead, and `sticker` has no local
    // effect.
    const { app } = await usageServer(null);
    app.translationsUsed = 4500;
    app.slipChecksUsed = 500;
    applyAddOnPurchase(app, key);
    expect({ translationsUsed: app.translationsUsed, slipChecksUsed: app.slipChecksUsed, extraStorageGb: app.extraStorageGb }).toEqual(after);
  });
});

describe('plan orders', () => {
  async function planServer() {
    const clock = new MemoryClock();
    const r = await remoteApp({ clock });
    r.backend.onRpc('my_plan_orders', () => [{ id: 'o1', tier: 'pro', months: 3, amount_stang: 177000, status: 'approved' }]);
    r.backend.onRpc('platform_pay_info', () => ({ promptpay_id: '0812345678', payee_name: 'KEVU PLATFORM', bank_note: null }));
    return { ...r, clock };
  }

  it('reads the own orders at most every 30 s and the pay info at most every 10 minutes', async () => {
    const { app, backend, clock } = await planServer();
    // The steps add up to 0 s, 29 s, 31 s and 631 s after the start. Orders are read at 0, 31 and
    // 631 s; the pay info only at 0 and 631 s, since 31 s is well inside its 10 minutes. That
    // gives the counts 3 and 2.
    for (const step of [0, 29_000, 2_000, 600_000]) {
      clock.advance(step);
      await refreshMyPlanOrders(app);
      await refreshPlatformPayInfo(app);
    }
    expect([backend.rpcParams('my_plan_orders').length, backend.rpcParams('platform_pay_info').length]).toEqual([3, 2]);
    expect(app.platformPayInfo).toEqual({ promptPayId: '0812345678', payeeName: 'KEVU PLATFORM' });
  });

  it('puts a new order first, replacing one of the same id, and skips the next read within 30 s', async () => {
    const { app, backend } = await planServer();
    backend.onRpc('plan_order_create', (p) => ({
      id: 'o1',
      tier: p.p_tier,
      months: p.p_months,
      amount_stang: 1788000,
      status: 'pending',
      channel: p.p_channel,
    }));
    // The rejected `o1` has to give way to the new row of the same id. `o0` is unknown to the
    // server, so its survival shows that the read made before the request does not replace the
    // list held by the app.
    app.myPlanOrders = [order({ id: 'o0' }), order({ id: 'o1', status: 'rejected' })];
    const made = await createPlanOrder(app, 'enterprise', 12);
    expect(backend.rpcParams('plan_order_create')).toEqual([{ p_tier: 'enterprise', p_months: 12, p_channel: 'promptpay' }]);
    expect(app.myPlanOrders.map((o) => [o.id, o.status])).toEqual([
      ['o1', 'pending'],
      ['o0', 'pending'],
    ]);
    // The amount is in stang: 1788000 / 100 is 17,880 baht.
    expect(made.ok && [made.found, planOrderPriceText(made.value)]).toEqual([false, '฿17,880']);
    // Creating the order also set the refresh time, and the clock has not moved, so this call
    // returns without a request.
    await refreshMyPlanOrders(app);
    // Read once, right before the request, and not again.
    expect(backend.rpcParams('my_plan_orders')).toEqual([{}]);
  });

  // The create call is stricter than `parsePlanOrder`, which would read a missing amount as 0: an
  // order without its price, or one belonging to another profile, is refused. None of these
  // failures holds a phrase `planErrorText` knows, so the general text is left.
  it.each([
    ['null', null],
    ['an empty list', []],
    ['a row with months as text', { id: 'o2', months: '12', amount_stang: 39000 }],
    ['an empty map', {}],
    ['a row without its amount', { id: 'o2', tier: 'plus', months: 1 }],
    ['a row without its id', { tier: 'plus', months: 1, amount_stang: 39000 }],
    ['an order of another profile', { id: 'o2', tier: 'plus', months: 1, amount_stang: 39000, profile_id: 'someone-else' }],
  ])('an answer of %s makes no order, with the general text', async (_case, answer) => {
    const { app, backend } = await planServer();
    backend.onRpc('plan_order_create', () => answer);
    expect(await createPlanOrder(app, 'plus', 1)).toEqual({ ok: false, left: false });
    expect([app.myPlanOrders, app.lastPlanError]).toEqual([[], 'ทำรายการไม่สำเร็จ · ลองใหม่อีกครั้ง']);
  });

  it('makes nothing without a session, and says it is not connected', async () => {
    const { app, backend } = await planServer();
    app.profileId = null;
    // Set beforehand to show that the refusal replaces an earlier message. The empty call list
    // below also means that the own orders were not read first.
    app.lastPlanError = 'เดิม';
    expect(await createPlanOrder(app, 'plus', 1)).toEqual({ ok: false, left: false });
    expect([backend.calls, app.lastPlanError]).toEqual([[], NOT_CONNECTED_TEXT]);
  });

  // Phrases match in any letter case, whether the error comes from the backend or is a plain one.
  // `column x` holds none of the phrases searched for, so that case is recognised by
  // `isSchemaMissingError` alone, while the missing relation in a plain error is recognised by its
  // text.
  it.each([
    [queryError('P0001', 'Not Signed In'), 'ต้องเข้าสู่ระบบก่อนซื้อแพ็ก'],
    [queryError('P0001', 'the FREE PLAN needs no order'), 'แพ็กฟรีไม่ต้องซื้ออยู่แล้ว'],
    [new Error('price not configured for tier pro'), 'ยังไม่ได้ตั้งราคาแพ็กบนเซิร์ฟเวอร์'],
    [queryError('PGRST202', 'Could not find the function public.plan_order_create'), 'เซิร์ฟเวอร์ยังไม่รองรับการซื้อแพ็ก (ต้องอัปเดต migration)'],
    [queryError('42703', 'column x'), 'เซิร์ฟเวอร์ยังไม่รองรับการซื้อแพ็ก (ต้องอัปเดต migration)'],
    [new Error('relation "plan_orders" does not exist'), 'เซิร์ฟเวอร์ยังไม่รองรับการซื้อแพ็ก (ต้องอัปเดต migration)'],
    [new Error('permission denied'), 'ทำรายการไม่สำเร็จ · ลองใหม่อีกครั้ง'],
  ])('planErrorText(%s) → %s', (error, text) => {
    expect(planErrorText(error)).toBe(text);
  });

  it('tells the server’s missing plan tables from other errors', () => {
    // The wording is nearly the same, but the kind of error decides. A backend error saying "could
    // not find" is enough for `isSchemaMissingError`; a plain error must name the function, and
    // "the row" does not.
    expect([isPlanBackendMissing(queryError('P0001', 'Could not find a row')), isPlanBackendMissing(new Error('could not find the row'))]).toEqual([
      true,
      false,
    ]);
  });

  it.each([
    ['slip_sent', true, 'ส่งสลิปแล้ว · รอตรวจ'],
    ['pending', true, 'รอชำระเงิน'],
    ['approved', false, 'อนุมัติแล้ว'],
    ['rejected', false, 'ไม่ผ่านการตรวจ'],
    ['cancelled', false, 'ยกเลิกแล้ว'],
    ['refunded', false, 'refunded'],
  ])('an order %s is open: %s, labelled %s', (status, open, label) => {
    const o = order({ status });
    // The approved order stands first, so the search has to pass over it. For a closed status
    // `activePlanOrder` returns null, which makes the comparison false. A status without a label,
    // such as `refunded`, is shown as it came.
    expect([activePlanOrder({ myPlanOrders: [order({ id: 'x', status: 'approved' }), o] }) === o, planOrderStatusLabel(o)]).toEqual([open, label]);
  });

  // A numeric id becomes text, an unreadable time becomes null without failing the row, and 3.9
  // months is cut to 3, not rounded. The microseconds are cut to .123 because a `Date` holds
  // milliseconds. Only the listed fields are compared.
  it.each([
    [
      { id: 7, created_at: 'soon' },
      { id: '7', tier: 'free', months: 1, amountStang: 0, status: 'pending', channel: 'promptpay', createdAt: null },
    ],
    [
      { id: 'o2', months: 3.9, created_at: '2026-01-15T03:00:00.123456+00:00' },
      { id: 'o2', months: 3, createdAt: new Date('2026-01-15T03:00:00.123Z') },
    ],
  ])('reads an order row %j', (row, fields) => {
    const read = parsePlanOrder(row);
    expect(read.ok && read.value).toMatchObject(fields);
  });

  // Wrong types fail the row here, whereas `reviewPlanOrderFromRow` would use defaults. Text is
  // not converted to an amount even when it looks like one. The spread lets `id: undefined`
  // overwrite `o1`, so it stands for a missing id; the text `null` is refused as an id too.
  it.each([{ tier: 3 }, { amount_stang: '100' }, { slip_url: false }, { profile_name: ['x'] }, { id: undefined }, { id: '' }, { id: 'null' }])(
    'refuses an order row with %j',
    (row) => {
      expect(parsePlanOrder({ id: 'o1', ...row }).ok).toBe(false);
    },
  );

  it.each([
    [-1000, '-1,000'],
    [999, '999'],
    [1234567, '1,234,567'],
    [0, '0'],
  ])('formatThousands(%d) is %s', (n, text) => {
    expect(formatThousands(n)).toBe(text);
  });

  it('keeps no pay info from an answer with a number for the id', async () => {
    const { app, backend } = await planServer();
    backend.onRpc('platform_pay_info', () => ({ promptpay_id: 812345678 }));
    await refreshPlatformPayInfo(app);
    // The refresh time stays null along with the info, so the next call may ask again at once
    // instead of waiting out the 10 minutes.
    expect([app.platformPayInfo, app.platformPayInfoRefreshedAt]).toEqual([null, null]);
  });

  it('counts a pay info whose id is blank as not set, and refuses one with non-text fields', () => {
    const blank = parsePlatformPayInfo({ promptpay_id: '   ', payee_name: 'x' });
    expect(blank.ok && hasPromptPayId(blank.value)).toBe(false);
    // `bank_note` is not part of the result, yet it is still read for its type, so a number there
    // fails the whole answer.
    expect([parsePlatformPayInfo({ promptpay_id: 812345678 }).ok, parsePlatformPayInfo({ bank_note: 1 }).ok]).toEqual([false, false]);
  });
});

/** The server's own plan orders: each create commits a row, and the list answers them newest first. */
async function orderServer() {
  const clock = new MemoryClock(Date.UTC(2026, 0, 15, 3));
  const r = await remoteApp({ clock });
  const made: Record<string, unknown>[] = [];
  let count = 0;
  let loseNext = false;
  r.backend.onRpc('plan_order_create', (p) => {
    count += 1;
    // `profile_id` has to be the signed-in profile, since a create answer for another profile is
    // refused. The amount ignores the tier: 3 months of any tier cost 117000 stang here.
    const row = {
      id: `po${count}`,
      tier: p.p_tier,
      months: p.p_months,
      amount_stang: 39000 * Number(p.p_months),
      status: 'pending',
      profile_id: ME,
      created_at: new Date(clock.now()).toISOString(),
    };
    made.unshift(row);
    // The failure comes after the row was stored, so the client sees a network error while the
    // order exists on the server. The flag is cleared first, so only one answer is lost.
    if (loseNext) {
      loseNext = false;
      throw networkDown();
    }
    return row;
  });
  // Hands out the live array, so each read shows the rows committed up to then, including one
  // whose answer was lost.
  r.backend.onRpc('my_plan_orders', () => made);
  return { ...r, clock, made, loseNextAnswer: () => (loseNext = true) };
}

describe('a plan order is made once', () => {
  it('after its answer was lost once the server made it, the next tap finds it and makes no other', async () => {
    const { app, backend, made, loseNextAnswer } = await orderServer();
    loseNextAnswer();
    expect((await createPlanOrder(app, 'plus', 3)).ok).toBe(false);
    expect(app.lastPlanError).toBe('ทำรายการไม่สำเร็จ · ลองใหม่อีกครั้ง');
    // The own orders are read again before sending. `po1` has the same terms and was not listed
    // before the first attempt, so it is taken as the lost order, and the create count stays at 1.
    expect(await createPlanOrder(app, 'plus', 3)).toMatchObject({ ok: true, found: true, value: { id: 'po1', months: 3 } });
    expect([made.length, backend.rpcParams('plan_order_create').length, app.myPlanOrders.map((o) => o.id)]).toEqual([1, 1, ['po1']]);
  });

  it('another tier or number of months after a lost answer is a request of its own', async () => {
    const { app, made, loseNextAnswer } = await orderServer();
    loseNextAnswer();
    await createPlanOrder(app, 'plus', 3);
    // The terms are tier and months together, so `plus` for 6 months does not match the lost
    // `plus` for 3. Neither this order nor the `pro` one clears the memory of the lost attempt,
    // and only three rows exist at the end.
    expect(await createPlanOrder(app, 'plus', 6)).toMatchObject({ ok: true, found: false, value: { months: 6 } });
    expect(await createPlanOrder(app, 'pro', 3)).toMatchObject({ ok: true, found: false, value: { tier: 'pro' } });
    // The lost one is still found when its own terms come back.
    expect(await createPlanOrder(app, 'plus', 3)).toMatchObject({ ok: true, found: true, value: { id: 'po1' } });
    expect(made).toHaveLength(3);
  });

  it('two taps at once send one request', async () => {
    const { app, backend } = await orderServer();
    // The second call has the same owner and terms while the first is running, so it joins it and
    // both get `po1`.
    const both = await Promise.all([createPlanOrder(app, 'pro', 1), createPlanOrder(app, 'pro', 1)]);
    expect(both.map((r) => r.ok && r.value.id)).toEqual(['po1', 'po1']);
    expect(backend.rpcParams('plan_order_create')).toHaveLength(1);
  });

  it('a bad row of the own orders is logged and left out, the rest listed', async () => {
    const { app, backend, svc } = await orderServer();
    backend.onRpc('my_plan_orders', () => [
      { id: 'a', tier: 'pro' },
      { id: 'b', amount_stang: '100' },
      { id: 'c', months: 1 },
    ]);
    await refreshMyPlanOrders(app);
    expect(app.myPlanOrders.map((o) => o.id)).toEqual(['a', 'c']);
    // The row number counts from 0, so row 1 is `b`, whose amount is text. Row `a` has no amount
    // and is still listed.
    expect(svc.logSink.lines.map((l) => l.message)).toContain('my_plan_orders: row 1 skipped');
  });
});

describe('a plan answer held back until another account signed in', () => {
  const B = 'bbbbbbbb-bbbb-4bbb-8bbb-bbbbbbbbbbbb';
  // Each entry holds a name, the RPC to hold back, the answer it would give and the operation to
  // run. Every one runs twice, once answered and once failed, which makes twelve cases.
  const ops = [
    ['the own orders', 'my_plan_orders', [{ id: 'a1', tier: 'pro', months: 1, amount_stang: 59000 }], refreshMyPlanOrders],
    ['the pay info', 'platform_pay_info', { promptpay_id: '0812345678', payee_name: 'A' }, refreshPlatformPayInfo],
    ['a plan order', 'plan_order_create', { id: 'a1', tier: 'pro', months: 1, amount_stang: 59000 }, (app: PlanApp) => createPlanOrder(app, 'pro', 1)],
    ['the waiting orders', 'plan_orders_pending', [{ id: 'w1', profile_name: 'ลูกค้าของ A', amount_stang: 59000 }], refreshPendingPlanOrders],
    ['a decision', 'plan_order_decide', null, (app: PlanApp) => decidePlanOrder(app, { id: 'w1' }, true)],
    ['the usage', 'my_usage', { tier: 'pro', price_stang: 59000, items: [] }, refreshPlanUsage],
  ] as const;
  type PlanApp = Parameters<typeof refreshMyPlanOrders>[0];

  it.each(ops.flatMap(([what, rpc, value, run]) => (['answered', 'failed'] as const).map((how) => [what, how, rpc, value, run] as const)))(
    '%s, %s: B holds nothing of A',
    async (_what, how, rpc, value, run) => {
      const { app, backend } = await orderServer();
      app.pendingPlanOrders = [order({ id: 'w1' })];
      const held = heldAnswer();
      backend.onRpc(rpc, () => held.promise);
      const running = run(app);
      // Lets the operation get as far as the held RPC before the account changes. Creating an
      // order needs this most, as it reads the own orders first.
      await settle();
      app.setSignedInProfile(B);
      // The new account's queue holds the same id on purpose: a late decision for the earlier
      // account that still filtered the queue would remove `w1` and be noticed.
      app.pendingPlanOrders = [order({ id: 'w1' })];
      if (how === 'answered') held.release(value);
      else held.fail(queryError('P0001', 'price not configured'));
      await running;
      // A null `lastPlanError` matters in the failed runs, where the error has a text of its own
      // that would show up here. For a created order this relies on `createOnce` answering `left`,
      // the one outcome in which `createPlanOrder` touches no state.
      expect([app.myPlanOrders, app.myPlanOrdersRefreshedAt, app.pendingPlanOrders.map((o) => o.id), app.planUsage, app.lastPlanError]).toEqual([
        [],
        null,
        ['w1'],
        null,
        null,
      ]);
      expect(app.platformPayInfo).toBeNull();
    },
  );
});
