import type { AppState } from '../../app/app_state';
import { appStateOf } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import { SettingsRow } from '../../ui/views/settings_row';
import { shortenToken } from '../call_diagnostics';

/** Opens the incoming-call and notification diagnostics; the screen loads with the tap. */
export function openCallDiagnosticsScreen(app: AppState): void {
  drop(
    import('./call_diagnostics_screen').then(({ openCallDiagnostics }) => openCallDiagnostics(app)),
    'call diagnostics',
  );
}

/** Opens the notifications and battery settings; the screen loads with the tap. */
export function openNotifyBatteryScreen(app: AppState): void {
  drop(
    import('./notify_battery_settings_screen').then(({ openNotifyBatterySettings }) => openNotifyBatterySettings(app)),
    'notify settings',
  );
}

/**
 * The settings hub's way into the diagnostics of this device: what it holds
 * without asking the device anything (the push token), and the screen that
 * reads the rest.
 */
export function NotificationDiagnosticsCard() {
  const app = appStateOf();
  return (
    <SettingsRow
      emoji="📞"
      title="ตรวจสายเข้า & แจ้งเตือน"
      subtitle={`FCM token (เครื่องนี้) · ${shortenToken(app.lastPushToken)}`}
      value="ดู"
      plainEnd
      onTap={() => openCallDiagnosticsScreen(app)}
    />
  );
}
