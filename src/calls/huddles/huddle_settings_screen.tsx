import { useEffect, useRef, useState } from 'react';
import type { AppState } from '../../app/app_state';
import { AppStateScope, appStateOf } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import type { AppNavigator } from '../../navigation/navigator';
import { showSnack } from '../../ui/toast/snack';
import { HUDDLES_MISSING_TEXT } from './huddle_errors';
import { refreshHuddles, setHuddleConfig } from './huddle_ops';
import { huddleProviderLabel, readinessText } from './huddle_panel_view';
import { minutesControls } from './huddle_settings_view';
import styles from './huddle_screens.module.css';
import { AppBar } from '../../ui/views/screen_frame';
import { Palette } from '../../ui/theme/palette';

const PROVIDERS = ['livekit'] as const;

/** The server-wide voice-room settings; the server decides who may save them. */
export function HuddleSettingsScreen({ onBack }: { readonly onBack: () => void }) {
  const app = appStateOf();
  const config = app.huddleConfig;
  const [busy, setBusy] = useState(false);
  const [minutes, setMinutes] = useState(config.maxMinutes);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    drop(refreshHuddles(app, true));
    return () => {
      shown.current = false;
    };
  }, [app]);
  const hasController = app.huddleFactory !== null;
  const save = async (changes: { enabled?: boolean; maxMinutes?: number; provider?: string }): Promise<void> => {
    setBusy(true);
    const error = await setHuddleConfig(app, changes);
    if (!shown.current) return;
    setBusy(false);
    showSnack(app.services.messenger, error ?? 'บันทึกการตั้งค่าแล้ว');
  };
  const controls = minutesControls(minutes, config.maxMinutes, busy);

  return (
    <section className={styles.page} aria-label="ตั้งค่า ห้องเสียง (Huddles)">
      <AppBar title="ตั้งค่า ห้องเสียง (Huddles)" onBack={onBack} />
      {app.huddlesMissing ? (
        <div className={styles.body}>
          <div className={styles.card}>{HUDDLES_MISSING_TEXT}</div>
        </div>
      ) : busy ? (
        <div className={styles.center} role="progressbar" aria-label="กำลังบันทึก">
          ⏳
        </div>
      ) : (
        <div className={styles.body}>
          <div className={styles.card}>
            <div className={styles.cardTitle}>สถานะปัจจุบัน</div>
            <div>
              {[huddleProviderLabel(config.provider), config.enabled ? 'เปิดใช้' : 'ยังไม่เปิด', `สูงสุด ${config.maxMinutes} นาที`, `เสียงจริง: ${hasController ? 'พร้อม' : 'ยังไม่ต่อ'}`].join(' · ')}
            </div>
            <div className={styles.muted}>{readinessText(config.enabled, hasController)}</div>
          </div>
          <div className={styles.caption}>ผู้ให้บริการเสียง</div>
          <div className={styles.card}>
            {PROVIDERS.map((provider) => {
              const selected = config.provider === provider;
              return (
                <button
                  key={provider}
                  type="button"
                  className={styles.row}
                  style={{ border: 0, background: 'none', width: '100%', font: 'inherit', textAlign: 'left' }}
                  disabled={busy || selected}
                  aria-pressed={selected}
                  onClick={() => drop(save({ provider }))}
                >
                  <span aria-hidden="true" style={{ color: selected ? Palette.accentBlue : Palette.lightGrey }}>
                    {selected ? '◉' : '○'}
                  </span>
                  <span style={{ flex: 1 }}>
                    {huddleProviderLabel(provider)}
                    <span className={styles.muted}> — มี SDK ทางการสำหรับแอป ย้ายไป self-host ได้ภายหลัง (แนะนำ)</span>
                  </span>
                  {selected ? <span>เลือกอยู่</span> : null}
                </button>
              );
            })}
            <p className={styles.muted}>เฟส 1 ล็อกที่ LiveKit · ตัวเลือกอื่น (Daily/Agora/Jitsi) จะเปิดเมื่อเจ้าของอนุมัติงบ</p>
          </div>
          <div className={styles.caption}>เปิด/ปิดการใช้งาน</div>
          <label className={`${styles.card} ${styles.row}`}>
            <span style={{ flex: 1 }}>
              <span className={styles.cardTitle}>เปิดปุ่ม 🔊 ในห้องแชท</span>
              <br />
              <span className={styles.muted}>เปิดแล้ว สมาชิกในห้องแชทจะเห็นปุ่ม 🔊 และเข้าห้องเสียงได้จริง (LiveKit self-host)</span>
            </span>
            <input type="checkbox" role="switch" checked={config.enabled} disabled={busy} onChange={(e) => drop(save({ enabled: e.target.checked }))} />
          </label>
          <div className={styles.caption}>เวลาสูงสุดต่อห้อง</div>
          <div className={`${styles.card} ${styles.row}`}>
            <span style={{ flex: 1 }}>{minutes} นาที</span>
            <button type="button" className={styles.stepper} aria-label="ลด 5 นาที" disabled={!controls.minus} onClick={() => setMinutes(minutes - 5)}>
              −
            </button>
            <button type="button" className={styles.stepper} aria-label="เพิ่ม 5 นาที" disabled={!controls.plus} onClick={() => setMinutes(minutes + 5)}>
              +
            </button>
            <button type="button" className={styles.primary} style={{ width: 'auto', padding: '8px 16px' }} disabled={!controls.save} onClick={() => drop(save({ maxMinutes: minutes }))}>
              บันทึก
            </button>
          </div>
          <div className={styles.card}>
            <div className={styles.cardTitle}>⚠️ หมายเหตุ (ต้องทราบ)</div>
            <div className={styles.muted}>
              • เสียงจริงใช้ LiveKit self-host (ไม่ใช้บริการที่ต้องจ่ายเงิน) ผ่าน token server ที่ deploy แล้ว
              <br />• อายุ token 1 ชม. — เฉพาะสมาชิกของเธรดเท่านั้นที่ขอ token ได้
              <br />• ก่อนเข้าห้องเสียงครั้งแรก แอปจะแจ้ง PDPA ให้ผู้ใช้ยินยอม (บันทึก consent_at ในเซิร์ฟเวอร์)
              <br />• กล้องปิดเป็นค่าเริ่มต้น · ผู้ใช้เปิดเองได้ในหน้าห้องเสียง
            </div>
          </div>
        </div>
      )}
    </section>
  );
}

export function openHuddleSettings(navigator: AppNavigator, app: AppState): Promise<void> {
  return navigator
    .push<void>((route) => (
      <AppStateScope app={app}>
        <HuddleSettingsScreen onBack={() => route.close()} />
      </AppStateScope>
    ))
    .then(() => undefined);
}
