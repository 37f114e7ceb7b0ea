/*
 * Turns the app state into plain values for the pricing screen to draw. `pricingView` settles the
 * current tier first, then derives the labels, the meters and one card per catalogue entry from it
 * and the state. It changes nothing and keeps nothing between calls, so a caller asks again
 * whenever the state has changed.
 */
import type { AppState } from '../../app/app_state';
import type { PlanTier } from '../../ui/enums/commerce_enums';
import { formatThousands } from '../../ui/formatters/counts';
import { Palette } from '../../ui/theme/palette';
import { currentPlanLabel, PLAN_CATALOGUE, planTierFromWire, planTierLabel, type PlanCatalogEntry } from '../plans/plan_catalogue';
import { usageMeters, type UsageMeter } from '../plans/plan_usage';

/** From this share of a quota on, its meter warns. */
export const METER_WARN_FRACTION = 0.8;

export interface MeterView {
  readonly label: string;
  readonly amountText: string;
  readonly fraction: number;
  readonly warn: boolean;
}

/**
 * Gigabytes show one decimal of use against a rounded limit, so 3.44 of 5 reads "3.4 / 5 GB";
 * other units group thousands on both sides, as in "62 / 5,000". The warning includes the
 * threshold itself: 0.8 warns, 0.79 does not.
 */
export function meterView(meter: UsageMeter): MeterView {
  const amountText =
    meter.unit === 'GB'
      ? `${meter.used.toFixed(1)} / ${formatThousands(Math.round(meter.limit))} GB`
      : `${formatThousands(meter.used)} / ${formatThousands(meter.limit)} ${meter.unit}`;
  return { label: meter.label, amountText, fraction: meter.fraction, warn: meter.fraction >= METER_WARN_FRACTION };
}

/** What a tier card's button does: nothing on the current tier or on free, else the purchase sheet. */
export type TierButton = 'current' | 'starter' | 'buy';

export interface TierCardView {
  readonly entry: PlanCatalogEntry;
  readonly label: string;
  readonly accent: string;
  readonly current: boolean;
  readonly button: TierButton;
}

/**
 * Typed as a full record, so a tier added to `PlanTier` fails to compile until it has a colour
 * here.
 */
const ACCENTS: Readonly<Record<PlanTier, string>> = { free: Palette.grey, plus: Palette.accentBlue, pro: Palette.accentBlue, enterprise: Palette.green };

export interface PricingView {
  readonly currentTier: PlanTier;
  readonly currentPlanText: string;
  readonly tierLabel: string;
  readonly free: boolean;
  readonly fromServer: boolean;
  readonly meters: readonly MeterView[];
  readonly tiers: readonly TierCardView[];
}

/**
 * Borrowed from the parameter of `usageMeters`, so this view's input follows whatever that
 * function needs.
 */
type PricingState = Parameters<typeof usageMeters>[0];

/** The screen as the state holds it: the server's plan when it names a known tier, else the phone's. */
export function pricingView(app: PricingState & Pick<AppState, 'planUsage' | 'plan'>): PricingView {
  const usage = app.planUsage;
  // The phone's plan stands in for two cases: no server usage at all, and a server tier that
  // `planTierFromWire` answers with null.
  const currentTier = (usage !== null ? planTierFromWire(usage.tier) : null) ?? app.plan;
  return {
    currentTier,
    currentPlanText: usage !== null ? currentPlanLabel(usage.tier) : planTierLabel(app.plan),
    tierLabel: planTierLabel(currentTier),
    free: currentTier === 'free',
    fromServer: usage !== null,
    meters: usageMeters(app).map(meterView),
    tiers: PLAN_CATALOGUE.map((entry) => {
      // Being current is tested before being free, so a user on free sees "current" on that card
      // and "starter" appears only on a paid tier.
      const current = entry.tier === currentTier;
      return {
        entry,
        label: planTierLabel(entry.tier),
        accent: ACCENTS[entry.tier],
        current,
        button: current ? 'current' : entry.tier === 'free' ? 'starter' : 'buy',
      };
    }),
  };
}

export function addOnBoughtText(name: string): string {
  return `ซื้อ ${name} แล้ว — เพิ่มโควต้าให้ทันที (mock)`;
}
