import type { AppState } from '../../app/app_state';
import type { SubsystemHooks } from '../../app/subsystem_hooks';
import { callServerFeature, type ServerFeature } from '../../data/missing_feature';
import { isMissingPlatformFlags, type PlatformFlags } from '../../data/platform_flags';
import { fetchPlatformFlags } from '../../data/platform_flags_api';
import { leaveHiddenMode } from './home_slice';

const PLATFORM_FLAGS_FEATURE: ServerFeature<'platformFlagsMissing'> = { flag: 'platformFlagsMissing', name: 'ตั้งค่าแพลตฟอร์ม', isMissing: isMissingPlatformFlags };

/** Reads again only 60 s or more after the last successful read. */
const REFRESH_AFTER_WHOLE_SECONDS = 59;

/**
 * Reads the flags in remote mode, at most once a minute. A server without
 * them is marked and never asked again; any other failure leaves the
 * switches as they are, unreported, for a later call to retry. Never fails.
 */
export async function refreshPlatformFlags(app: AppState): Promise<void> {
  const backend = app.services.backend;
  if (backend === null || app.platformFlagsMissing) return;
  const fetchedAt = app.platformFlagsFetchedAt;
  if (fetchedAt !== null && Math.floor((app.services.clock.now() - fetchedAt) / 1000) <= REFRESH_AFTER_WHOLE_SECONDS) return;
  // The server's own notice is not shown: without the flags the app simply keeps its start values.
  const result = await callServerFeature(app, PLATFORM_FLAGS_FEATURE, () => fetchPlatformFlags(backend));
  if (result.kind !== 'ok') return;
  try {
    applyPlatformFlags(app, result.value);
    app.platformFlagsFetchedAt = app.services.clock.now();
  } catch {
    // Applying touches only the state; a listener's failure must not fail start-up.
  }
}

/** Stores the switches and moves the user out of a space that is now hidden. */
export function applyPlatformFlags(app: AppState, flags: PlatformFlags): void {
  app.walletEnabled = flags.wallet;
  app.marketEnabled = flags.market;
  app.serviceFeeStang = flags.serviceFeeStang;
  leaveHiddenMode(app);
  app.notifyAndSave();
}

export const platformFlagHooks: Pick<SubsystemHooks, 'refreshPlatformFlags'> = { refreshPlatformFlags };
