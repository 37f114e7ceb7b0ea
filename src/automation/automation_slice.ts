/*
 * Adds the automation fields to the app state as one slice: their types by declaration merging,
 * their first values from `automationStart`, and for each field whether a reset clears it.
 */
import { stateSlice } from '../app/state_slice';
import { automationStart, type AutomationFields } from './automation_fields';

/**
 * This merge affects types alone; the values come from the slice's `start`.
 */
declare module '../app/app_state' {
  interface AppState extends AutomationFields {}
}

/**
 * The four 'kept' flags record what the server lacks, which does not depend on the account; the
 * other fields hold account data.
 */
export const automationSlice = stateSlice<AutomationFields>({
  name: 'automation',
  start: automationStart,
  reset: {
    automationRules: 'account',
    automationPresets: 'account',
    automationMissing: 'kept',
    webhooks: 'account',
    apiKeys: 'account',
    webhookDeliveries: 'account',
    webhookDeliveriesEndpoint: 'account',
    webhooksMissing: 'kept',
    weeklyDigest: 'account',
    weeklyDigests: 'account',
    weeklyDigestMissing: 'kept',
    digestError: 'account',
    broadcasts: 'account',
    broadcastsMissing: 'kept',
    broadcastError: 'account',
    broadcastErrors: 'account',
    broadcastSends: 'account',
  },
});
