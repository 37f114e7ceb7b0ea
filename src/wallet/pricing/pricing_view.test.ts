/*
 * Checks the derived pricing view and the meter texts without rendering anything. Each case sets
 * `plan` and `planUsage` directly on an app built over in-memory services, then compares what
 * `pricingView` or `meterView` returns. Between them the cases cover the choice between server and
 * local plan, the tier buttons, the source of the meters and the warning threshold.
 */
import { describe, expect, it } from 'vitest';
import { AppState } from '../../app/app_state';
import { memoryServices } from '../../app/services';
import { applyAddOnPurchase } from '../plans/plan_usage';
import { meterView, pricingView } from './pricing_view';

/**
 * The cases assign to the app's fields, so each builds its own and none sees another's plan or
 * usage.
 */
function freshApp(): AppState {
  return new AppState(memoryServices());
}

describe('the pricing screen', () => {
  // In the "gold" row the two results part: the current tier falls back to the local plus, while
  // the plan text is still made from the server's own word.
  it.each([
    ['no server plan, free', null, 'free', 'free', 'Free'],
    ['a server plan of "business"', 'business', 'free', 'enterprise', 'Enterprise'],
    ['a server plan of an unknown tier', 'gold', 'plus', 'plus', 'ฟรี'],
    ['a server plan of pro', 'pro', 'free', 'pro', 'Pro Merchant'],
  ] as const)('%s', (_name, serverTier, localTier, current, planText) => {
    const app = freshApp();
    app.plan = localTier;
    app.planUsage = serverTier === null ? null : { tier: serverTier, priceStang: 0, items: [] };
    const view = pricingView(app);
    expect([view.currentTier, view.currentPlanText, view.fromServer]).toEqual([current, planText, serverTier !== null]);
    // Comparing the whole filtered list also proves that no second card is marked as current.
    expect(view.tiers.filter((tier) => tier.current).map((tier) => tier.entry.tier)).toEqual([current]);
  });

  it('on free with no server plan, free is current and the three others are bought', () => {
    const view = pricingView(freshApp());
    expect(view.tiers.map((tier) => [tier.entry.tier, tier.button])).toEqual([
      ['free', 'current'],
      ['plus', 'buy'],
      ['pro', 'buy'],
      ['enterprise', 'buy'],
    ]);
    expect(view.free).toBe(true);
  });

  // Tiers below the current one stay on sale: on pro, plus still reads "buy", and only free turns
  // into the starter.
  it('on a paid tier free is only the starter and the current tier cannot be bought from its own card', () => {
    const app = freshApp();
    app.plan = 'pro';
    expect(pricingView(app).tiers.map((tier) => tier.button)).toEqual(['starter', 'buy', 'current', 'buy']);
  });

  it('takes the server meters when it sent any, else the local three; a limit of 0 is an empty bar', () => {
    const app = freshApp();
    app.planUsage = {
      tier: 'plus',
      priceStang: 39000,
      items: [
        { kind: 'translate', used: 62, limit: 5000 },
        { kind: 'room_create', used: 3, limit: 0 },
      ],
    };
    // Two server items replace all three local meters. With 3 used of 0 the fraction is 0, so the
    // bar stays empty and does not warn.
    expect(pricingView(app).meters).toEqual([
      { label: 'แปลภาษา', amountText: '62 / 5,000 ข้อความ', fraction: 62 / 5000, warn: false },
      { label: 'สร้างห้องเปิด', amountText: '3 / 0 ห้อง', fraction: 0, warn: false },
    ]);
    app.planUsage = null;
    expect(pricingView(app).meters.map((meter) => meter.label)).toEqual(['AI แปลข้อความ', 'ตรวจสลิป (SlipOK)', 'Cloud Storage']);
  });

  // Used and limit stay at 8 of 10 throughout, so the 0.79 row shows that the warning follows the
  // given fraction and is not worked out again from the counts.
  it.each([
    [0.79, false],
    [0.8, true],
    [1, true],
  ])('a meter at %f warns: %s', (fraction, warn) => {
    expect(meterView({ label: 'x', used: 8, limit: 10, fraction, unit: 'ครั้ง' }).warn).toBe(warn);
  });

  it('writes storage with one decimal against a whole limit', () => {
    expect(meterView({ label: 'Cloud Storage', used: 3.44, limit: 5, fraction: 0.688, unit: 'GB' }).amountText).toBe('3.4 / 5 GB');
  });

  it('the storage add-on adds 100 GB to the local limit at once', () => {
    const app = freshApp();
    // A function, because each view is a snapshot: the limit has to be read afresh after the
    // purchase.
    const limit = () => pricingView(app).meters.find((meter) => meter.label === 'Cloud Storage')?.amountText;
    const before = limit();
    applyAddOnPurchase(app, 'storage');
    const [, beforeLimit] = /\/ ([\d,]+) GB/.exec(before ?? '') ?? [];
    expect(limit()).toContain(`/ ${Number(beforeLimit) + 100} GB`);
  });
});
