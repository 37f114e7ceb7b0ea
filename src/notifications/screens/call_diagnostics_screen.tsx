/*
 * Reads what this device reports about notifications and the background service, and passes it to
 * the rows, the log and the self-tests. `load` is the one path by which fresh readings reach the
 * screen: it runs on opening, after each row button's action and at the end of a self-test. The
 * readings live in this component's state, while the profile and push token are taken from `app`
 * at the moment they are needed.
 */
import { useEffect, useId, useRef, useState } from 'react';
import type { AppState } from '../../app/app_state';
import { AppStateScope, useAppStateForActions } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import { clearCallPushLog, loadCallPushLog, type CallPushLogEntry } from '../../calls/push/call_push_marks';
import { showSnackFor } from '../../ui/toast/snack';
import { buildStatusReport, markCallDiagnosticsOpen, readDeviceNotifyStatus, type DeviceNotifyStatus } from '../call_diagnostics';
import { ensureBackgroundService } from '../push_token';
import styles from './notif_screens.module.css';
import { ScreenFrame } from '../../ui/views/screen_frame';
import { AppButton } from '../../ui/views/app_button';
import { DeviceStatusRows, PRIMARY, PushLogList, SelfTests } from './call_diagnostics_parts';

/**
 * The state before the first load. Null reads as unknown, so the rows open grey instead of
 * claiming that something is refused.
 */
const UNREAD: DeviceNotifyStatus = {
  notificationsEnabled: null,
  callChannelImportance: null,
  callChannelSound: null,
  fullScreenAllowed: null,
  batteryUnrestricted: null,
  pushToken: null,
};
/** Why the two settings rows are greyed: a browser has no settings page for them to open. */
export const NO_SETTINGS_PAGE_TEXT = 'เบราว์เซอร์ไม่มีหน้าตั้งค่าการแสดงทับแอปอื่นและแบตเตอรี่ให้เปิดจากแอป';
/** The always-online switch's own words when the service would not start. */
export const SERVICE_START_FAILED_TEXT = 'เปิดไม่สำเร็จ — ลองกดอีกครั้ง';
export const NOTIFICATIONS_REFUSED_TEXT = 'เบราว์เซอร์ยังไม่อนุญาตการแจ้งเตือน — เปิดได้ที่การตั้งค่าเว็บไซต์ของเบราว์เซอร์';

export function CallDiagnosticsScreen({ onBack }: { readonly onBack: () => void }) {
  const app = useAppStateForActions();
  const services = app.services;
  const [status, setStatus] = useState<DeviceNotifyStatus>(UNREAD);
  // Held newest first, the reverse of the stored order. Clearing empties it directly once the
  // stored log is gone, without another load.
  const [log, setLog] = useState<CallPushLogEntry[]>([]);
  const [serviceRunning, setServiceRunning] = useState<boolean | null>(null);
  const shown = useRef(true);

  // Takes all three readings before setting any, so the rows and log change together. A failing
  // service check becomes null, but if the status or log read rejects, nothing is set and the old
  // values stay. The log is copied before `reverse`, which works in place.
  const load = async (): Promise<void> => {
    const s = await readDeviceNotifyStatus(app, app.lastPushToken);
    const l = await loadCallPushLog(services.sharedPrefs);
    const running = await services.keepAlive.isRunning().catch(() => null);
    if (!shown.current) return;
    setStatus(s);
    // Newest first: the entry just received is the one being looked for.
    setLog([...l].reverse());
    setServiceRunning(running);
  };
  // The open mark is set for as long as the screen is mounted and must be taken back in the
  // cleanup. `load` is left out of the dependencies because it is a new function on every render
  // and would restart the effect each time.
  useEffect(() => {
    shown.current = true;
    markCallDiagnosticsOpen(app, true);
    drop(load());
    return () => {
      shown.current = false;
      markCallDiagnosticsOpen(app, false);
    };
    // Loaded once on opening; the buttons load again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [app]);

  // A request that throws counts as refused. The reload runs either way, so a grant shows in the
  // row and only a refusal needs a snack.
  const askPermission = async (): Promise<void> => {
    const granted = await services.notifications.requestPermission().catch(() => false);
    await load();
    if (!granted && shown.current) showSnackFor(services.messenger, NOTIFICATIONS_REFUSED_TEXT, 3000);
  };
  // Reloads before reporting, as `askPermission` does, so the service row shows the real state
  // beside the failure message.
  const startService = async (): Promise<void> => {
    const started = await ensureBackgroundService(app, app.profileId, app.lastPushToken);
    await load();
    if (!started && shown.current) showSnackFor(services.messenger, SERVICE_START_FAILED_TEXT, 2000);
  };
  // Ties the greyed buttons to the paragraph below the rows. A generated id stays unique even if
  // two of these screens are mounted.
  const noSettingsPage = useId();

  return (
    <section aria-label="ตรวจสายเข้า & แจ้งเตือน">
      <ScreenFrame title="ตรวจสายเข้า & แจ้งเตือน" onBack={onBack} padded bodyClassName={styles.stack}>
        <p className={styles.muted}>สถานะจริงบนเครื่องนี้ — ถ้าปิดอยู่ กด "ตั้งค่า" เพื่อเปิด แล้วลองอีกครั้ง</p>
        <DeviceStatusRows
          status={status}
          serviceRunning={serviceRunning}
          noSettingsPage={noSettingsPage}
          onStartService={() => drop(startService())}
          onAskPermission={() => drop(askPermission())}
          onRefresh={() => drop(load())}
        />
        <p id={noSettingsPage} className={styles.muted}>
          {NO_SETTINGS_PAGE_TEXT}
        </p>
        <PushLogList log={log} onClear={() => drop(clearCallPushLog(services.sharedPrefs).then(() => shown.current && setLog([])))} />
        <AppButton
          {...PRIMARY}
          emoji="📋"
          label="คัดลอกสถานะทั้งหมด"
          onPressed={() => {
            // The report is built from the readings on screen, not from a new read, so it matches
            // what the user sees. Only its time is taken now.
            drop(services.clipboard.writeText(buildStatusReport(serviceRunning, log, status, new Date(services.clock.now()))));
            showSnackFor(services.messenger, 'คัดลอกสถานะทั้งหมดแล้ว — วางส่งกลับมาได้เลย', 3000);
          }}
        />
        <SelfTests load={load} />
      </ScreenFrame>
    </section>
  );
}

/**
 * Passes `app` into a fresh scope for the route, since the screen takes its state from the scope
 * and not from a prop.
 */
export function openCallDiagnostics(app: AppState): Promise<void> {
  return app.services.navigator
    .push<void>((route) => (
      <AppStateScope app={app}>
        <CallDiagnosticsScreen onBack={() => route.close()} />
      </AppStateScope>
    ))
    .then(() => undefined);
}
