import type { PlanTier } from '../ui/enums/commerce_enums';
import type { PlanOrder, PlatformPayInfo } from './plans/plan_order';
import type { PlanUsage } from './plans/plan_usage_api';

/** The account's plan, what it has used, and its plan orders. Only `plan` is saved. */
export interface PlanFields {
  plan: PlanTier;
  /** Cloud storage in use, GB: a fixed figure until the server reports it. */
  storageUsedGb: number;
  extraStorageGb: number;
  /** Slip checks used this month. */
  slipChecksUsed: number;
  /** Messages translated this month. */
  translationsUsed: number;
  /** The server's view of this month's plan and use. */
  planUsage: PlanUsage | null;
  /** When the usage last loaded (ms). */
  planUsageRefreshedAt: number | null;
  planUsageLoading: boolean;
  /** The user's own plan orders, in the server's order. */
  myPlanOrders: PlanOrder[];
  myPlanOrdersRefreshedAt: number | null;
  myPlanOrdersLoading: boolean;
  /** Plan orders waiting for a platform administrator. */
  pendingPlanOrders: PlanOrder[];
  pendingPlanOrdersLoading: boolean;
  /** The platform's own PromptPay target, which plans and top-ups pay. */
  platformPayInfo: PlatformPayInfo | null;
  platformPayInfoRefreshedAt: number | null;
  /** The Thai text of the last failed plan call. */
  lastPlanError: string | null;
}

type PlanLoadKey = 'planUsage' | 'planUsageRefreshedAt' | 'myPlanOrders' | 'myPlanOrdersRefreshedAt' | 'pendingPlanOrders' | 'lastPlanError';

/** What one account's plan loads left behind; the next account starts without it. */
export function planLoadStart(): Pick<PlanFields, PlanLoadKey> {
  return { planUsage: null, planUsageRefreshedAt: null, myPlanOrders: [], myPlanOrdersRefreshedAt: null, pendingPlanOrders: [], lastPlanError: null };
}

export function planStart(): PlanFields {
  return {
    plan: 'free',
    // Sample figures, well inside the smallest plan's quotas: a new user's meters are neither full nor in the warning colour.
    storageUsedGb: 1.2,
    extraStorageGb: 0,
    slipChecksUsed: 6,
    translationsUsed: 62,
    ...planLoadStart(),
    planUsageLoading: false,
    myPlanOrdersLoading: false,
    pendingPlanOrdersLoading: false,
    platformPayInfo: null,
    platformPayInfoRefreshedAt: null,
  };
}
