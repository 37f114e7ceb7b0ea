import type { PlanTier } from '../ui/enums/commerce_enums';

/** The account's plan and what it has used. */
export interface PlanFields {
  plan: PlanTier;
  storageUsedGb: number;
  extraStorageGb: number;
  /** Slip checks used this month. */
  slipChecksUsed: number;
  planUsageCount: number;
}

export function planStart(): PlanFields {
  return { plan: 'free', storageUsedGb: 3.4, extraStorageGb: 0, slipChecksUsed: 18, planUsageCount: 62 };
}
