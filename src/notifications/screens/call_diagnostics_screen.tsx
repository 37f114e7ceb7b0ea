import { useEffect, useId, useRef, useState } from 'react';
import type { AppState } from '../../app/app_state';
import { AppStateScope, appStateOf } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import { appendCallPushLog, clearCallPushLog, loadCallPushLog, type CallPushLogEntry } from '../../calls/push/call_push_marks';
import { callPushPayloadToMap } from '../../calls/push/call_push_payload';
import { IncomingCallPush } from '../../calls/push/incoming_call_push';
import { showSnackFor } from '../../ui/toast/snack';
import {
  batteryText,
  buildStatusReport,
  channelText,
  fullScreenText,
  logLine,
  markCallDiagnosticsOpen,
  openSampleCallScreen,
  permissionText,
  readDeviceNotifyStatus,
  requestPushSelfTest,
  serviceText,
  shortenToken,
  type DeviceNotifyStatus,
} from '../call_diagnostics';
import { ensureBackgroundService } from '../push_token';
import styles from './notif_screens.module.css';
import { ScreenFrame } from '../../ui/views/screen_frame';
import { SectionHeader } from '../../ui/views/section_header';
import { ListRow } from '../../ui/views/list_row';
import { AppButton } from '../../ui/views/app_button';
import { Palette } from '../../ui/theme/palette';
import surfaces from '../../ui/views/surfaces.module.css';
import { actingSession } from '../../data/acting_session';
import { CALL_SCREEN_NOT_READY_TEXT } from '../notification_texts';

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

type RowButton = { readonly label: string; readonly run: () => void } | { readonly label: string; readonly unavailableReasonId: string };

function StatusRow({
  icon,
  title,
  value,
  colour,
  button,
}: {
  readonly icon: string;
  readonly title: string;
  readonly value: string;
  readonly colour: string;
  readonly button: RowButton | null;
}) {
  let action = null;
  if (button !== null && 'run' in button) {
    action = (
      <button type="button" className={surfaces.textButton} onClick={button.run}>
        {button.label}
      </button>
    );
  } else if (button !== null) {
    action = (
      <button type="button" className={surfaces.textButton} disabled aria-describedby={button.unavailableReasonId}>
        {button.label}
      </button>
    );
  }
  return <ListRow leading={<span aria-hidden="true">{icon}</span>} title={title} subtitle={<span className={colour}>{value}</span>} actions={action} />;
}

const PRIMARY = { variant: 'solid', color: Palette.accentBlue } as const;

const tone = (v: boolean | null): string => (v === null ? styles.grey : v ? styles.green : styles.red) ?? '';

export function CallDiagnosticsScreen({ onBack }: { readonly onBack: () => void }) {
  const app = appStateOf();
  const services = app.services;
  const [status, setStatus] = useState<DeviceNotifyStatus>(UNREAD);
  const [log, setLog] = useState<CallPushLogEntry[]>([]);
  const [serviceRunning, setServiceRunning] = useState<boolean | null>(null);
  const [lockCount, setLockCount] = useState<number | null>(null);
  const [lockBusy, setLockBusy] = useState(false);
  const [ringCount, setRingCount] = useState<number | null>(null);
  const [ringBusy, setRingBusy] = useState(false);
  const shown = useRef(true);
  const cleanUp = useRef<number | null>(null);
  const push = useRef(
    new IncomingCallPush({
      prefs: services.sharedPrefs,
      clock: services.clock,
      notifications: services.notifications,
      backend: () => Promise.resolve(actingSession(app)?.backend ?? null),
    }),
  );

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
  useEffect(() => {
    shown.current = true;
    markCallDiagnosticsOpen(app, true);
    drop(load());
    return () => {
      shown.current = false;
      markCallDiagnosticsOpen(app, false);
      if (cleanUp.current !== null) services.clock.clearTimeout(cleanUp.current);
    };
    // Loaded once on opening; the buttons load again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [app]);

  const countDown = async (from: number, set: (n: number | null) => void): Promise<boolean> => {
    for (let n = from; n >= 1; n--) {
      if (!shown.current) return false;
      set(n);
      await new Promise<void>((resolve) => services.clock.setTimeout(resolve, 1000));
    }
    set(null);
    return shown.current;
  };
  const sample = async (): Promise<void> => {
    const ok = await openSampleCallScreen(app);
    await load();
    if (shown.current) showSnackFor(services.messenger, ok ? 'เปิดจอสายตัวอย่างแล้ว — ต้องเห็นจอสายทันที' : CALL_SCREEN_NOT_READY_TEXT, 4000);
  };
  const lockTest = async (): Promise<void> => {
    if (lockBusy) return;
    setLockBusy(true);
    if (!(await countDown(6, setLockCount))) return;
    const callId = `selftest-${Math.floor(services.clock.now())}`;
    const payload = callPushPayloadToMap({ callId, threadId: 'selftest', callerId: 'selftest', mode: 'voice', callerName: 'ทดสอบทับจอ', callerAvatar: null });
    let ok = false;
    let err: string | null = null;
    try {
      ok = await push.current.notifyIncomingCall('แตะเพื่อเปิดจอสาย (ทดสอบ)', callId, 'ทดสอบทับจอ', payload);
      if (!ok) err = 'ไม่เด้ง — สิทธิ์แจ้งเตือน/ช่อง calls_v1 มีปัญหา';
    } catch (error) {
      err = error instanceof Error ? error.message : String(error);
    }
    await appendCallPushLog(services.sharedPrefs, { at: new Date(services.clock.now()), type: 'selftest-local', callId, ok, err });
    await load();
    if (!shown.current) return;
    setLockBusy(false);
    showSnackFor(services.messenger, ok ? 'ยิงแจ้งเตือนทับจอแล้ว — แตะแจ้งเตือนเพื่อเปิดจอสาย' : `ยิงไม่สำเร็จ: ${err ?? 'ไม่ทราบสาเหตุ'}`, 6000);
    if (cleanUp.current !== null) services.clock.clearTimeout(cleanUp.current);
    cleanUp.current = services.clock.setTimeout(() => drop(push.current.dismissIncomingCall(callId)), 30_000);
  };
  const ringTest = async (): Promise<void> => {
    if (ringBusy) return;
    setRingBusy(true);
    if (!(await countDown(5, setRingCount))) return;
    const result = await requestPushSelfTest(app);
    await appendCallPushLog(services.sharedPrefs, {
      at: new Date(services.clock.now()),
      type: 'selftest-push',
      callId: null,
      ok: result.ok,
      err: result.ok ? null : result.text,
    });
    await load();
    if (!shown.current) return;
    setRingBusy(false);
    showSnackFor(services.messenger, result.text, 8000);
  };
  const askPermission = async (): Promise<void> => {
    const granted = await services.notifications.requestPermission().catch(() => false);
    await load();
    if (!granted && shown.current) showSnackFor(services.messenger, NOTIFICATIONS_REFUSED_TEXT, 3000);
  };
  const startService = async (): Promise<void> => {
    const started = await ensureBackgroundService(app, app.profileId, app.lastPushToken);
    await load();
    if (!started && shown.current) showSnackFor(services.messenger, SERVICE_START_FAILED_TEXT, 2000);
  };
  const noSettingsPage = useId();

  return (
    <section aria-label="ตรวจสายเข้า & แจ้งเตือน">
      <ScreenFrame title="ตรวจสายเข้า & แจ้งเตือน" onBack={onBack} padded bodyClassName={styles.stack}>
        <p className={styles.muted}>สถานะจริงบนเครื่องนี้ — ถ้าปิดอยู่ กด "ตั้งค่า" เพื่อเปิด แล้วลองอีกครั้ง</p>
        <div className={styles.list}>
          <StatusRow
            icon={'⚙️'}
            title={'บริการเบื้องหลัง (Foreground Service)'}
            value={serviceText(serviceRunning)}
            colour={tone(serviceRunning)}
            button={serviceRunning === true ? null : { label: 'เปิดเลย', run: () => drop(startService()) }}
          />
          <StatusRow
            icon={'🔔'}
            title={'สิทธิ์การแจ้งเตือน'}
            value={permissionText(status.notificationsEnabled)}
            colour={tone(status.notificationsEnabled)}
            button={{ label: 'ตั้งค่า', run: () => drop(askPermission()) }}
          />
          <StatusRow
            icon={'📞'}
            title={'ช่อง "สายเรียกเข้า" (calls_v1)'}
            value={channelText(status)}
            colour={tone(status.callChannelImportance === null ? null : true)}
            button={null}
          />
          <StatusRow
            icon={'🖥'}
            title={'แสดงทับแอปอื่น (full-screen intent)'}
            value={fullScreenText(status.fullScreenAllowed)}
            colour={tone(status.fullScreenAllowed)}
            button={{ label: 'ตั้งค่า', unavailableReasonId: noSettingsPage }}
          />
          <StatusRow
            icon={'🔋'}
            title={'แบตเตอรี่ไม่จำกัด'}
            value={batteryText(status.batteryUnrestricted)}
            colour={tone(status.batteryUnrestricted)}
            button={{ label: 'ตั้งค่า', unavailableReasonId: noSettingsPage }}
          />
          <StatusRow
            icon={'🔑'}
            title={'FCM token (เครื่องนี้)'}
            value={shortenToken(status.pushToken)}
            colour={tone(status.pushToken === null ? null : true)}
            button={{ label: 'รีเฟรช', run: () => drop(load()) }}
          />
        </div>
        <p id={noSettingsPage} className={styles.muted}>
          {NO_SETTINGS_PAGE_TEXT}
        </p>
        <SectionHeader
          title="log การรับ push (5 ล่าสุด)"
          flush
          trailing={
            log.length > 0 ? (
              <button
                type="button"
                className={surfaces.textButton}
                onClick={() => drop(clearCallPushLog(services.sharedPrefs).then(() => shown.current && setLog([])))}
              >
                ล้าง
              </button>
            ) : null
          }
        />
        <ul className={`${surfaces.card} ${styles.log}`} aria-label="log การรับ push">
          {log.length === 0 ? <li className={styles.muted}>ยังไม่มี log — เครื่องนี้ยังไม่ได้รับ push (หรือเพิ่งติดตั้งใหม่)</li> : null}
          {log.map((entry, i) => (
            <li key={`${entry.at.getTime()}-${i}`} className={styles.mono}>
              {entry.ok ? '✅' : '❌'} {logLine(entry)}
            </li>
          ))}
        </ul>
        <AppButton
          {...PRIMARY}
          emoji="📋"
          label="คัดลอกสถานะทั้งหมด"
          onPressed={() => {
            drop(services.clipboard.writeText(buildStatusReport(serviceRunning, log, status, new Date(services.clock.now()))));
            showSnackFor(services.messenger, 'คัดลอกสถานะทั้งหมดแล้ว — วางส่งกลับมาได้เลย', 3000);
          }}
        />
        <AppButton {...PRIMARY} emoji="📞" label="ดูจอสาย (ตัวอย่าง)" onPressed={() => drop(sample())} />
        <p className={styles.muted}>กดแล้วเปิดจอสาย UI จริงในโหมดตัวอย่างทันที — ไม่ผ่านเน็ต/ไม่ต้องมีสายใน DB · ใช้ตรวจว่าจอสายโชว์ได้หรือไม่</p>
        <AppButton
          {...PRIMARY}
          emoji="🔒"
          label={lockCount !== null ? `ปิดจอเดี๋ยวนี้… ${lockCount}` : lockBusy ? 'กำลังนับ…' : 'ทดสอบทับจอล็อก'}
          onPressed={lockBusy ? undefined : () => drop(lockTest())}
        />
        <p className={styles.muted}>
          กดแล้วนับถอยหลัง 6 วิ — <strong>ดับจอ/ล็อกจอเดี๋ยวนี้</strong> · ครบ 6 วิ จึงยิงแจ้งเตือน fullScreenIntent (ช่อง calls_v1)
        </p>
        <AppButton
          {...PRIMARY}
          emoji="📣"
          label={ringCount !== null ? `ปิดจอเลย… ${ringCount}` : ringBusy ? 'กำลังยิง…' : 'ทดสอบริง'}
          onPressed={ringBusy ? undefined : () => drop(ringTest())}
        />
        <p className={styles.muted}>กดแล้วยิง push สายเข้าจริง — ต้องปิดจอ/ปิดแอปทันทีภายใน 10 วิ แล้วดูว่าจอสายขึ้นไหม</p>
      </ScreenFrame>
    </section>
  );
}

export function openCallDiagnostics(app: AppState): Promise<void> {
  return app.services.navigator
    .push<void>((route) => (
      <AppStateScope app={app}>
        <CallDiagnosticsScreen onBack={() => route.close()} />
      </AppStateScope>
    ))
    .then(() => undefined);
}
