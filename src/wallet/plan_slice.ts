/*
 * Adds the plan fields to the app state, with their starting values and a reset rule for each;
 * only the plan tier is saved and read back.
 */
import { stateSlice } from '../app/state_slice';
import { PlanTier } from '../ui/enums/commerce_enums';
import { planStart, type PlanFields } from './plan_fields';

/**
 * This merge exists for the type checker alone and sets no values; those come from planStart.
 */
declare module '../app/app_state' {
  interface AppState extends PlanFields {}
}

export const planSlice = stateSlice<PlanFields>({
  name: 'plan',
  start: planStart,
  saved: { plan: { write: (app) => app.plan, account: true } },
  restore(app, doc) {
    const plan = doc.text('plan');
    // Without a saved plan text, the tier already in the state stays.
    if (plan !== undefined) app.plan = PlanTier.fromName(plan, 'free');
  },
  reset: {
    plan: 'account',
    storageUsedGb: 'account',
    extraStorageGb: 'account',
    slipChecksUsed: 'account',
    translationsUsed: 'account',
    planUsage: 'account',
    planUsageRefreshedAt: 'account',
    planUsageLoading: 'kept',
    myPlanOrders: 'account',
    myPlanOrdersRefreshedAt: 'account',
    myPlanOrdersLoading: 'kept',
    pendingPlanOrders: 'account',
    pendingPlanOrdersLoading: 'kept',
    platformPayInfo: 'kept',
    platformPayInfoRefreshedAt: 'kept',
    lastPlanError: 'account',
  },
});
