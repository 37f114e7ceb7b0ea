import type { AppState } from '../../app/app_state';

/**
 * Every road to the broadcast list: while broadcasts are still locked for
 * this user it explains the lock instead. Both screens load on this tap.
 */
export async function openBroadcasts(app: AppState): Promise<void> {
  const { featureIntro, navigator } = app.services;
  if (!featureIntro.isUnlocked('broadcast')) {
    const { showFeatureLockedSheet } = await import('../../shell/home/feature_locked_sheet');
    await showFeatureLockedSheet(navigator, featureIntro, 'broadcast');
    return;
  }
  const { openBroadcastListScreen } = await import('./broadcast_list_screen');
  await openBroadcastListScreen(app);
}
