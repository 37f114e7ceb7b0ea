import { useEffect, useRef, useState } from 'react';
import type { AppState } from '../../app/app_state';
import { AppStateScope, appStateOf } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import { showSnack, showSnackFor } from '../../ui/toast/snack';
import { saveAlwaysOnlinePreference, saveBackgroundProfileId } from '../push_token';
import styles from './notif_screens.module.css';
import { AppBar } from '../../ui/views/screen_frame';
import { Palette } from '../../ui/theme/palette';

const STEPS = [
  ['ตั้งค่า → แบตเตอรี่ → ไม่จำกัดการใช้งาน', 'Settings → Apps → KEVU → Battery → Unrestricted'],
  ['ปิดการประหยัดพลังงานอัตโนมัติ (Battery Optimization)', 'ระบบจะถาม — เลือก "อนุญาต / Don\'t optimize"'],
  ['ล็อกแอปไว้ใน Recent Apps (กดรูปกุญแจ)', 'กันระบบเคลียร์แอปทิ้งเมื่อหน่วยความจำตึง'],
] as const;

/** The line under the always-online switch: the push state of this device. */
export function pushStateLine(fetched: boolean, token: string | null): string {
  if (!fetched) return 'การแจ้งเตือนพื้นฐานยังไม่พร้อมบนเครื่องนี้ (จะใช้ FCM ปกติ)';
  return `การแจ้งเตือนพร้อมใช้งาน · ${token === null ? 'ยังไม่ได้ token' : 'ผูกเครื่องนี้แล้ว'}`;
}

/**
 * Turning always-online on starts the keep-alive service for the signed-in
 * profile; the browser has none, so the start fails and says so.
 */
export async function toggleAlwaysOnline(app: AppState, on: boolean): Promise<boolean> {
  const keepAlive = app.services.keepAlive;
  await saveAlwaysOnlinePreference(app, on);
  if (!on) {
    await keepAlive.stop().catch(() => false);
    return false;
  }
  const profileId = app.signedInProfileId?.trim() ?? '';
  if (profileId === '') return false;
  await saveBackgroundProfileId(app, profileId);
  return keepAlive.start(profileId, app.lastPushToken).catch(() => false);
}

export function NotifyBatterySettingsScreen({ onBack }: { readonly onBack: () => void }) {
  const app = appStateOf();
  const [confirmed, setConfirmed] = useState(false);
  const [alwaysOnline, setAlwaysOnline] = useState(false);
  const [moneyIn, setMoneyIn] = useState(true);
  const [customerMessages, setCustomerMessages] = useState(true);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    drop(
      app.services.keepAlive.isRunning().then(
        (running) => shown.current && setAlwaysOnline(running === true),
        () => undefined,
      ),
    );
    return () => {
      shown.current = false;
    };
  }, [app]);
  const messenger = app.services.messenger;
  const onSwitch = async (on: boolean): Promise<void> => {
    setAlwaysOnline(on);
    const running = await toggleAlwaysOnline(app, on);
    if (!shown.current) return;
    if (on && !running) {
      setAlwaysOnline(false);
      showSnack(messenger, 'เปิดไม่สำเร็จ — ลองกดอีกครั้ง');
    }
  };
  // A browser has no battery settings to open; the button only records that the user went through them.
  const battery = (): void => setConfirmed(true);
  const mark = (ok: boolean) => <span aria-hidden="true">{ok ? '✅' : '○'}</span>;

  return (
    <section className={styles.page} aria-label="การแจ้งเตือน & แบตเตอรี่">
      <AppBar title="การแจ้งเตือน & แบตเตอรี่" onBack={onBack} />
      <div className={styles.body}>
        <div className={styles.card} style={{ background: Palette.accentBlue, color: '#fff' }}>
          <strong>ทำให้แชทเด้งตลอดเวลา</strong>
          <p>มือถือ Android บางรุ่น (Xiaomi / OPPO / vivo) จะฆ่า process เบื้องหลังเพื่อประหยัดแบต ทำให้แจ้งเตือนช้า/ไม่เด้ง — ตั้งค่า 2 นาทีจบ</p>
          <button type="button" className={styles.chip} onClick={battery}>
            {confirmed ? '✓ อนุญาตแบตเตอรี่แล้ว · แตะเพื่อแก้ไข' : 'เปิดหน้าตั้งค่าแบตเตอรี่ (ขอไม่จำกัดการใช้งาน)'}
          </button>
        </div>
        <div className={styles.caption}>🚀 แอปทำงานเบื้องหลังบน Android</div>
        <label className={styles.card} style={{ display: 'flex', gap: 12, alignItems: 'flex-start' }}>
          <span style={{ flex: 1 }}>
            <strong>ออนไลน์ตลอดเวลา</strong>
            <br />
            <span className={styles.muted} style={{ whiteSpace: 'pre-line' }}>
              {'เปิด = สายเข้าทนสุดแม้ปัดแอปทิ้ง (ไม่มีไอคอนบนแถบสถานะ · เหลือบรรทัดในแผงแจ้งเตือน)\nปิด = พึ่ง push เท่านั้น (ประหยัดแบต แต่บางเครื่องสายอาจช้า/ไม่เข้า)'}
            </span>
            <br />
            <span className={styles.muted}>{pushStateLine(app.pushTokenFetched, app.lastPushToken)}</span>
          </span>
          <input type="checkbox" role="switch" aria-label="ออนไลน์ตลอดเวลา" checked={alwaysOnline} onChange={(e) => drop(onSwitch(e.target.checked))} />
        </label>
        <div className={styles.caption}>⚙️ ขั้นตอนที่ต้องตั้งค่า</div>
        {STEPS.map(([title, sub], i) => (
          <div key={title} className={styles.card} style={{ display: 'flex', gap: 12 }}>
            <strong>{i + 1}</strong>
            <span>
              {title}
              <br />
              <span className={styles.muted}>{sub}</span>
            </span>
          </div>
        ))}
        <div className={styles.caption}>📡 ตรวจสอบการเชื่อมต่อ</div>
        <div className={styles.card}>
          <div className={styles.statusRow}>
            {mark(confirmed)} <span style={{ flex: 1 }}>FCM / APNs</span> <span>{confirmed ? 'เชื่อมต่อแล้ว' : 'รอตรวจสอบ'}</span>
          </div>
          <div className={styles.statusRow}>
            {mark(confirmed)} <span style={{ flex: 1 }}>แจ้งเตือนล่าสุด</span> <span>{confirmed ? '2 นาทีที่แล้ว' : '—'}</span>
          </div>
          <button
            type="button"
            className={styles.primary}
            onClick={() => {
              setConfirmed(true);
              showSnackFor(messenger, 'Push ทำงานปกติ · latency 0.8 วิ (mock)', 2000);
            }}
          >
            📡 {confirmed ? 'ตรวจสอบอีกครั้ง' : 'ตรวจสอบการเชื่อมต่อ'}
          </button>
        </div>
        <div className={styles.caption}>🔔 แจ้งเตือนเฉพาะเรื่อง</div>
        <div className={styles.card}>
          <label className={styles.statusRow}>
            <span style={{ flex: 1 }}>
              เงินเข้า / สลิปยืนยันแล้ว
              <br />
              <span className={styles.muted}>เด้งทันทีแม้อยู่นอกแอป</span>
            </span>
            <input type="checkbox" role="switch" checked={moneyIn} onChange={(e) => setMoneyIn(e.target.checked)} />
          </label>
          <label className={styles.statusRow}>
            <span style={{ flex: 1 }}>
              ข้อความลูกค้าใหม่
              <br />
              <span className={styles.muted}>Silent badge เมื่ออยู่โหมดส่วนตัว</span>
            </span>
            <input type="checkbox" role="switch" checked={customerMessages} onChange={(e) => setCustomerMessages(e.target.checked)} />
          </label>
        </div>
      </div>
    </section>
  );
}

export function openNotifyBatterySettings(app: AppState): Promise<void> {
  return app.services.navigator
    .push<void>((route) => (
      <AppStateScope app={app}>
        <NotifyBatterySettingsScreen onBack={() => route.close()} />
      </AppStateScope>
    ))
    .then(() => undefined);
}
