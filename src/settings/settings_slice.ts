/*
 * Adds the settings fields to the app state, starting from settingsStart, and marks each of them
 * to be reset with the account.
 */
import { stateSlice } from '../app/state_slice';
import { settingsStart, type SettingsFields } from './settings_fields';

/**
 * This merge only tells the compiler about the fields; their values come from the slice below.
 */
declare module '../app/app_state' {
  interface AppState extends SettingsFields {}
}

export const settingsSlice = stateSlice<SettingsFields>({
  name: 'settings',
  start: settingsStart,
  // Consents too: analytics must never follow the next account on the device.
  onReset(app) {
    app.services.analytics.setAnalyticsEnabled(false);
  },
  reset: {
    mediaRetention: 'account',
    mediaRetentionMissing: 'account',
    consents: 'account',
    consentChanges: 'account',
    consentsMissing: 'account',
    consentError: 'account',
    feedback: 'account',
    feedbackMissing: 'account',
    feedbackLoadedAt: 'account',
    platformAdmin: 'account',
    platformAdminCheckedAt: 'account',
  },
});
