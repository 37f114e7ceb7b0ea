import type { PlanTier } from '../../ui/enums/commerce_enums';

/**
 * The limits the phone measures use against when the server sends no usage.
 * They differ from what the catalogue advertises on purpose; each set is
 * used where it is named.
 */
export const PLAN_QUOTAS: Readonly<Record<PlanTier, { readonly translations: number; readonly slipChecks: number; readonly storageGb: number }>> = {
  free: { translations: 5000, slipChecks: 100, storageGb: 5 },
  plus: { translations: 20000, slipChecks: 500, storageGb: 20 },
  pro: { translations: 100000, slipChecks: 2000, storageGb: 100 },
  enterprise: { translations: 1000000, slipChecks: 20000, storageGb: 500 },
};
