/*
 * Lets a user view and change the voice-room configuration shared through AppState. Opening it
 * forces a refresh, and each change is saved separately through setHuddleConfig, which stores the
 * server's answer and so redraws the screen. The provider and the switch save as soon as they are
 * touched, whereas the minutes are a local draft until the save button is pressed. During a save
 * the content gives way to a progress mark, but the draft lives in this component and survives it.
 */
import { useEffect, useRef, useState } from 'react';
import type { AppState } from '../../app/app_state';
import { AppStateScope, useAppStateForActions, useAppStateValue } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import type { AppNavigator } from '../../navigation/navigator';
import { showSnack } from '../../ui/toast/snack';
import { HUDDLES_MISSING_TEXT } from './huddle_errors';
import { refreshHuddles, setHuddleConfig } from './huddle_ops';
import { huddleProviderLabel, readinessText } from './huddle_panel_view';
import { minutesControls } from './huddle_settings_view';
import styles from './huddle_screens.module.css';
import surfaces from '../../ui/views/surfaces.module.css';
import { ScreenFrame } from '../../ui/views/screen_frame';
import { Section } from '../../ui/views/section_header';
import { SettingsRow } from '../../ui/views/settings_row';
import { IconButton } from '../../ui/views/icon_button';
import { AppButton } from '../../ui/views/app_button';
import { Palette } from '../../ui/theme/palette';

/**
 * Has a single entry, so the provider list draws one row; a further entry would also need its own
 * subtitle, which is fixed text below.
 */
const PROVIDERS = ['livekit'] as const;

/** The server-wide voice-room settings; the server decides who may save them. */
export function HuddleSettingsScreen({ onBack }: { readonly onBack: () => void }) {
  const app = useAppStateForActions();
  const config = useAppStateValue((state) => state.huddleConfig);
  const missing = useAppStateValue((state) => state.huddlesMissing);
  // Asks whether a factory is installed rather than calling huddleController, which would create
  // the controller merely to show its status.
  const hasController = useAppStateValue((state) => state.huddleFactory !== null);
  const [busy, setBusy] = useState(false);
  // The saved value seeds the draft on the first render only; later refreshes change config but
  // leave the chosen minutes as they are.
  const [minutes, setMinutes] = useState(config.maxMinutes);
  const shown = useRef(true);
  // The ref is set to true on every run because the cleanup sets it to false, and the effect can
  // run again for the same component. The refresh is forced so that an administrator's choice
  // starts from current values, not from ones up to 20 seconds old.
  useEffect(() => {
    shown.current = true;
    drop(refreshHuddles(app, true));
    return () => {
      shown.current = false;
    };
  }, [app]);
  // Callers pass only the field they change, and setHuddleConfig sends the others as null. Saving
  // 45 minutes therefore passes { maxMinutes: 45 } and does not repeat the switch or the provider
  // shown here.
  const save = async (changes: { enabled?: boolean; maxMinutes?: number; provider?: string }): Promise<void> => {
    setBusy(true);
    const error = await setHuddleConfig(app, changes);
    // After the screen is closed the save still completes and updates the app state, but it
    // neither sets local state nor shows a message.
    if (!shown.current) return;
    setBusy(false);
    // Null stands for success, so the nullish fallback supplies the saved text and an error text
    // replaces it.
    showSnack(app.services.messenger, error ?? 'บันทึกการตั้งค่าแล้ว');
  };
  // Receives the draft, the saved value and the busy flag, and its three answers decide which of
  // minus, plus and save can be pressed. The limits on the minutes are applied there, not in the
  // handlers, which simply add or subtract 5.
  const controls = minutesControls(minutes, config.maxMinutes, busy);

  // Draws the missing notice first, then the progress mark, then the settings. The status card
  // judges real audio by the installed factory, not by config.audioReady as the room panel does:
  // enabled with a factory gives the "both" text, enabled without one gives "enabledOnly".
  // Pressing plus at 30 shows 35 in the minutes row while the card keeps showing 30 until a save
  // succeeds.
  return (
    <ScreenFrame title="ตั้งค่า ห้องเสียง (Huddles)" onBack={onBack} padded bodyClassName={styles.body}>
      {missing ? (
        <div className={surfaces.card}>{HUDDLES_MISSING_TEXT}</div>
      ) : busy ? (
        <div className={styles.center} role="progressbar" aria-label="กำลังบันทึก">
          ⏳
        </div>
      ) : (
        <>
          <div className={surfaces.card}>
            <h2 className={styles.cardTitle}>สถานะปัจจุบัน</h2>
            <p className={styles.text}>
              {[
                huddleProviderLabel(config.provider),
                config.enabled ? 'เปิดใช้' : 'ยังไม่เปิด',
                `สูงสุด ${config.maxMinutes} นาที`,
                `เสียงจริง: ${hasController ? 'พร้อม' : 'ยังไม่ต่อ'}`,
              ].join(' · ')}
            </p>
            <p className={styles.muted}>{readinessText(config.enabled, hasController)}</p>
          </div>
          <Section title="ผู้ให้บริการเสียง" flush footer="เฟส 1 ล็อกที่ LiveKit · ตัวเลือกอื่น (Daily/Agora/Jitsi) จะเปิดเมื่อเจ้าของอนุมัติงบ">
            {PROVIDERS.map((provider) => {
              // The provider in use is marked and its row disabled, so it cannot be saved again.
              // With one provider offered, the row can be tapped only when the configuration holds
              // some other value.
              const selected = config.provider === provider;
              return (
                <SettingsRow
                  key={provider}
                  emoji={selected ? '◉' : '○'}
                  title={huddleProviderLabel(provider)}
                  subtitle="มี SDK ทางการสำหรับแอป ย้ายไป self-host ได้ภายหลัง (แนะนำ)"
                  value={selected ? 'เลือกอยู่' : null}
                  plainEnd
                  disabled={busy || selected}
                  onTap={() => drop(save({ provider }))}
                />
              );
            })}
          </Section>
          <Section title="เปิด/ปิดการใช้งาน" flush>
            <SettingsRow
              title="เปิดปุ่ม 🔊 ในห้องแชท"
              subtitle="เปิดแล้ว สมาชิกในห้องแชทจะเห็นปุ่ม 🔊 และเข้าห้องเสียงได้จริง (LiveKit self-host)"
              toggle={{ on: config.enabled, disabled: busy, onChange: (on) => drop(save({ enabled: on })) }}
            />
          </Section>
          <Section title="เวลาสูงสุดต่อห้อง" flush>
            <SettingsRow
              title={`${minutes} นาที`}
              trailing={
                <span className={styles.minutes}>
                  <IconButton label="ลด 5 นาที" glyph="−" disabled={!controls.minus} onTap={() => setMinutes(minutes - 5)} />
                  <IconButton label="เพิ่ม 5 นาที" glyph="+" disabled={!controls.plus} onTap={() => setMinutes(minutes + 5)} />
                  <AppButton
                    label="บันทึก"
                    variant="solid"
                    color={Palette.accentBlue}
                    onPressed={controls.save ? () => drop(save({ maxMinutes: minutes })) : undefined}
                  />
                </span>
              }
            />
          </Section>
          <div className={surfaces.card}>
            <h2 className={styles.cardTitle}>⚠️ หมายเหตุ (ต้องทราบ)</h2>
            <p className={styles.muted}>
              • เสียงจริงใช้ LiveKit self-host (ไม่ใช้บริการที่ต้องจ่ายเงิน) ผ่าน token server ที่ deploy แล้ว
              <br />• อายุ token 1 ชม. — เฉพาะสมาชิกของเธรดเท่านั้นที่ขอ token ได้
              <br />• ก่อนเข้าห้องเสียงครั้งแรก แอปจะแจ้ง PDPA ให้ผู้ใช้ยินยอม (บันทึก consent_at ในเซิร์ฟเวอร์)
              <br />• กล้องปิดเป็นค่าเริ่มต้น · ผู้ใช้เปิดเองได้ในหน้าห้องเสียง
            </p>
          </div>
        </>
      )}
    </ScreenFrame>
  );
}

/**
 * The screen is pushed as a route with its own AppStateScope, which its state hooks depend on. The
 * returned promise follows the one from push and drops its value, so callers can wait for it
 * without receiving a result.
 */
export function openHuddleSettings(navigator: AppNavigator, app: AppState): Promise<void> {
  return navigator
    .push<void>((route) => (
      <AppStateScope app={app}>
        <HuddleSettingsScreen onBack={() => route.close()} />
      </AppStateScope>
    ))
    .then(() => undefined);
}
