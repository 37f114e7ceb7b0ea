import type { Backend } from '../data/backend';
import type { Clock } from '../platform/clock/clock';
import { WebHaptics } from '../platform/haptics/web_haptics';
import { WebTonePlayer } from '../platform/tones/web_tones';
import type { AppNavigator } from '../shell/navigation/navigator';
import { CallController } from './call_controller';
import { MemoryCallNotifications } from './call_notifications';
import { toneUrl } from './tone_assets';

/** The browser's call controller: its tones, vibration and (until push lands) in-page call notices. */
export function makeWebCallController(deps: { readonly backend: Backend | null; readonly clock: Clock; readonly navigator: AppNavigator; readonly storageHosts: readonly string[] }): CallController {
  return new CallController({ ...deps, tones: new WebTonePlayer(toneUrl), haptics: new WebHaptics(), notifications: new MemoryCallNotifications() });
}
