/*
 * Shows the settings screen that helps chat alerts arrive while the app is in the background, and
 * runs its always-online switch. The switch shows a tap at once, then `toggleAlwaysOnline` starts
 * or stops the keep-alive service and its answer corrects the switch if the start failed. On
 * opening, the switch is set from whether the service is running, not from the saved preference.
 * The push line under it is read from the app state at each render. The screen takes its
 * `AppState` from the surrounding scope, so it must be opened through `openNotifyBatterySettings`
 * or inside another `AppStateScope`.
 */
import { useEffect, useRef, useState } from 'react';
import type { AppState } from '../../app/app_state';
import { AppStateScope, appStateOf } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import { showSnackFor } from '../../ui/toast/snack';
import { saveAlwaysOnlinePreference, saveBackgroundProfileId } from '../push_token';
import styles from './notif_screens.module.css';
import { ScreenFrame } from '../../ui/views/screen_frame';
import { Section } from '../../ui/views/section_header';
import { SettingsRow } from '../../ui/views/settings_row';
import { AppButton } from '../../ui/views/app_button';
import { Palette } from '../../ui/theme/palette';
import { showPricingScreen } from '../../wallet/open_pricing';

/**
 * Each pair is a row's title and subtitle. The position gives the row its number (index 0 shows
 * "1") and the title is the React key, so titles must stay distinct.
 */
const STEPS = [
  ['ตั้งค่า → แบตเตอรี่ → ไม่จำกัดการใช้งาน', 'Settings → Apps → KEVU → Battery → Unrestricted'],
  ['ปิดการประหยัดพลังงานอัตโนมัติ (Battery Optimization)', 'ระบบจะถาม — เลือก "อนุญาต / Don\'t optimize"'],
  ['ล็อกแอปไว้ใน Recent Apps (กดรูปกุญแจ)', 'กันระบบเคลียร์แอปทิ้งเมื่อหน่วยความจำตึง'],
] as const;

/** The line under the always-online switch: the push state of this device. */
export function pushStateLine(fetched: boolean, token: string | null): string {
  // The fetched flag is tested first, so a token is ignored until it is set: `(false, 'abc')`
  // gives this line, while `(true, null)` gives the ready line ending in "ยังไม่ได้ token".
  if (!fetched) return 'การแจ้งเตือนพื้นฐานยังไม่พร้อมบนเครื่องนี้ (จะใช้ FCM ปกติ)';
  return `การแจ้งเตือนพร้อมใช้งาน · ${token === null ? 'ยังไม่ได้ token' : 'ผูกเครื่องนี้แล้ว'}`;
}

/**
 * Turning always-online on starts the keep-alive service for the signed-in
 * profile; the browser has none, so the start fails and says so.
 */
export async function toggleAlwaysOnline(app: AppState, on: boolean): Promise<boolean> {
  const keepAlive = app.services.keepAlive;
  if (!on) {
    // Off is saved before the service is asked to stop. A stop that rejects is swallowed, so the
    // remembered choice stays off and the caller still gets false.
    await saveAlwaysOnlinePreference(app, false);
    await keepAlive.stop().catch(() => false);
    return false;
  }
  // A missing or whitespace-only profile id ends here as a failed start: nothing is saved and the
  // service is not touched.
  const profileId = app.profileId?.trim() ?? '';
  if (profileId === '') return false;
  // The trimmed id is saved before the start is attempted, and it stays saved when the start
  // fails; only the on preference depends on the outcome.
  await saveBackgroundProfileId(app, profileId);
  // A rejected start becomes false, so the caller handles a refusal and an exception the same way.
  const started = await keepAlive.start(profileId, app.lastPushToken).catch(() => false);
  // Only a service that runs is remembered as on: a failed start leaves the choice as it was.
  if (started) await saveAlwaysOnlinePreference(app, true);
  return started;
}

export function NotifyBatterySettingsScreen({ onBack }: { readonly onBack: () => void }) {
  const app = appStateOf();
  const [confirmed, setConfirmed] = useState(false);
  const [alwaysOnline, setAlwaysOnline] = useState(false);
  const [moneyIn, setMoneyIn] = useState(true);
  const [customerMessages, setCustomerMessages] = useState(true);
  // Tells late answers whether the screen is still mounted. It is a ref and not state, because
  // async code must read the current value and changing it needs no render.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each run, since the cleanup of an earlier run has left it false; without this,
    // a rerun effect would ignore every later answer.
    shown.current = true;
    // The switch starts off and turns on only if the service reports exactly true. A failed check
    // is ignored and leaves the switch as it is.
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
    // Moves the switch before the service answers, so the tap feels immediate; a failed start
    // moves it back below.
    setAlwaysOnline(on);
    const running = await toggleAlwaysOnline(app, on);
    // Turning off needs no follow-up: the switch already shows off and `toggleAlwaysOnline`
    // returns false on that path. After turning on, the result is dropped if the screen has gone.
    if (!shown.current || !on) return;
    setAlwaysOnline(running);
    showSnackFor(messenger, running ? 'เปิดโหมดออนไลน์ตลอดเวลาแล้ว ✓' : 'เปิดไม่สำเร็จ — ลองกดอีกครั้ง', 2000);
  };
  // A browser has no battery settings to open; the button only records that the user went through them.
  const battery = (): void => setConfirmed(true);

  return (
    <section aria-label="การแจ้งเตือน & แบตเตอรี่">
      <ScreenFrame title="การแจ้งเตือน & แบตเตอรี่" onBack={onBack} padded bodyClassName={styles.stack}>
        <div className={styles.hero}>
          <strong>ทำให้แชทเด้งตลอดเวลา</strong>
          <p>มือถือ Android บางรุ่น (Xiaomi / OPPO / vivo) จะฆ่า process เบื้องหลังเพื่อประหยัดแบต ทำให้แจ้งเตือนช้า/ไม่เด้ง — ตั้งค่า 2 นาทีจบ</p>
          <AppButton
            variant="solid"
            color={Palette.white}
            onPressed={battery}
            label={confirmed ? '✓ อนุญาตแบตเตอรี่แล้ว · แตะเพื่อแก้ไข' : 'เปิดหน้าตั้งค่าแบตเตอรี่ (ขอไม่จำกัดการใช้งาน)'}
          />
        </div>
        <Section title="แอปทำงานเบื้องหลังบน Android" emoji="🚀" flush>
          <SettingsRow
            title="ออนไลน์ตลอดเวลา"
            subtitle={
              <>
                <span className={styles.preLine}>
                  {'เปิด = สายเข้าทนสุดแม้ปัดแอปทิ้ง (ไม่มีไอคอนบนแถบสถานะ · เหลือบรรทัดในแผงแจ้งเตือน)\nปิด = พึ่ง push เท่านั้น (ประหยัดแบต แต่บางเครื่องสายอาจช้า/ไม่เข้า)'}
                </span>
                <span className={styles.preLine}>{pushStateLine(app.pushTokenFetched, app.lastPushToken)}</span>
              </>
            }
            toggle={{ on: alwaysOnline, onChange: (on) => drop(onSwitch(on)) }}
          />
        </Section>
        <Section title="ขั้นตอนที่ต้องตั้งค่า" emoji="⚙️" flush>
          {STEPS.map(([title, sub], i) => (
            <SettingsRow key={title} emoji={String(i + 1)} title={title} subtitle={sub} />
          ))}
        </Section>
        <Section title="ตรวจสอบการเชื่อมต่อ" emoji="📡" flush>
          <SettingsRow emoji={confirmed ? '✅' : '○'} title="FCM / APNs" value={confirmed ? 'เชื่อมต่อแล้ว' : 'รอตรวจสอบ'} />
          <SettingsRow emoji={confirmed ? '✅' : '○'} title="แจ้งเตือนล่าสุด" value={confirmed ? '2 นาทีที่แล้ว' : '—'} />
        </Section>
        <AppButton
          variant="solid"
          color={Palette.accentBlue}
          emoji="📡"
          label={confirmed ? 'ตรวจสอบอีกครั้ง' : 'ตรวจสอบการเชื่อมต่อ'}
          onPressed={() => {
            setConfirmed(true);
            showSnackFor(messenger, 'Push ทำงานปกติ · latency 0.8 วิ (mock)', 2000);
          }}
        />
        <Section title="แจ้งเตือนเฉพาะเรื่อง" emoji="🔔" flush>
          <SettingsRow title="เงินเข้า / สลิปยืนยันแล้ว" subtitle="เด้งทันทีแม้อยู่นอกแอป" toggle={{ on: moneyIn, onChange: setMoneyIn }} />
          <SettingsRow title="ข้อความลูกค้าใหม่" subtitle="Silent badge เมื่ออยู่โหมดส่วนตัว" toggle={{ on: customerMessages, onChange: setCustomerMessages }} />
        </Section>
        <AppButton variant="soft" color={Palette.accentBlue} emoji="💎" label="ดูแพ็กเกจของฉัน" onPressed={() => drop(showPricingScreen(app), 'pricing screen')} />
      </ScreenFrame>
    </section>
  );
}

/**
 * The scope is put around the screen here because the pushed page reads its state with
 * `appStateOf`. The final `then` discards the route's result, so callers can only wait for it.
 */
export function openNotifyBatterySettings(app: AppState): Promise<void> {
  return app.services.navigator
    .push<void>((route) => (
      <AppStateScope app={app}>
        <NotifyBatterySettingsScreen onBack={() => route.close()} />
      </AppStateScope>
    ))
    .then(() => undefined);
}
