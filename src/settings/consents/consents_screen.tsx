import { useEffect } from 'react';
import type { AppState } from '../../app/app_state';
import { AppStateScope, appStateOf } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import { useServices } from '../../app/services_scope';
import type { AppNavigator, Route } from '../../navigation/navigator';
import { openLegalTexts } from '../legal/legal_texts_screen';
import { SettingsCard, SettingsDivider, SettingsPage, SettingsSwitch } from '../settings_parts';
import styles from '../settings_pages.module.css';
import { IconButton } from '../../ui/views/icon_button';
import { CONSENTS_MISSING_TEXT, loadConsents, setConsent } from './consent_ops';
import { CONSENT_LABELS, formatConsentTime, hasConsent, latestConsent, type ConsentKind } from './consent_records';

const HISTORY_SHOWN = 8;

function statusLine(app: AppState, kind: ConsentKind): string {
  const latest = latestConsent(app.consents, kind);
  if (hasConsent(app.consents, kind)) return latest?.grantedAt != null ? `ยินยอมเมื่อ ${formatConsentTime(latest.grantedAt)}` : 'ยินยอมอยู่';
  return latest?.revokedAt != null ? `ถอนเมื่อ ${formatConsentTime(latest.revokedAt)}` : 'ยังไม่ตัดสินใจ';
}

function ConsentRow({ app, kind }: { readonly app: AppState; readonly kind: ConsentKind }) {
  const look = CONSENT_LABELS[kind];
  return (
    <div className={styles.row}>
      <span className={styles.rowText}>
        <span className={styles.rowTitle}>{look.label}</span>
        <span className={styles.rowSubtitle}>{look.description}</span>
        <span className={styles.rowSubtitle}>{statusLine(app, kind)}</span>
      </span>
      {/* Stays enabled while a change is in flight: each flip runs on its own. */}
      <SettingsSwitch label={look.label} on={hasConsent(app.consents, kind)} onChange={(on) => drop(setConsent(app, kind, on))} />
    </div>
  );
}

export function ConsentsScreen({ onBack }: { readonly onBack: () => void }) {
  const app = appStateOf();
  const { navigator } = useServices();
  const readPolicy = (): void => drop(openLegalTexts(navigator, 1));
  useEffect(() => {
    drop(loadConsents(app));
  }, [app]);
  return (
    <SettingsPage
      title="🔏 ความเป็นส่วนตัวและการยินยอม"
      onBack={onBack}
      action={
        <IconButton label="อ่านนโยบายฉบับเต็ม" glyph="📄" onTap={readPolicy} />
      }
    >
      <div className={styles.gradient}>
        <strong>นโยบายความเป็นส่วนตัว & ข้อกำหนดการใช้</strong>
        <p>เวอร์ชัน 1.0 · มีผลตามนโยบายฉบับปัจจุบัน</p>
        <div className={styles.buttons}>
          <button type="button" className={styles.chip} onClick={readPolicy}>
            📖 อ่านนโยบายฉบับเต็ม
          </button>
        </div>
      </div>
      {app.consentsMissing ? (
        <p className={styles.notice} role="status">
          ⓘ {app.consentError ?? CONSENTS_MISSING_TEXT}
        </p>
      ) : null}
      <h2 className={styles.heading}>✅ การยินยอมของคุณ</h2>
      <SettingsCard>
        <ConsentRow app={app} kind="marketing" />
        <SettingsDivider thin />
        <ConsentRow app={app} kind="analytics" />
        <SettingsDivider thin />
        <div className={styles.row}>
          <span className={styles.rowIcon}>🛡️</span>
          <span className={styles.rowText}>
            <span className={styles.rowTitle}>{CONSENT_LABELS.pdpa.label}</span>
            <span className={styles.rowSubtitle}>ยอมรับเมื่อสมัครใช้งาน · ถอนไม่ได้ (เงื่อนไขการใช้บริการ)</span>
          </span>
          <button type="button" className={styles.textButton} onClick={readPolicy}>
            อ่าน
          </button>
        </div>
      </SettingsCard>
      <h2 className={styles.heading}>🕓 ประวัติการเปลี่ยนแปลง (ล่าสุด)</h2>
      <SettingsCard>
        {app.consentChanges.length === 0 ? (
          <p className={styles.note}>ยังไม่มีการเปลี่ยนแปลงความยินยอม</p>
        ) : (
          app.consentChanges.slice(0, HISTORY_SHOWN).map((change, i) => (
            <div key={`${change.at}-${i}`}>
              {i > 0 ? <SettingsDivider thin /> : null}
              <div className={styles.row}>
                <span className={`${styles.rowIcon} ${change.granted ? styles.ok : styles.redText}`}>
                  {change.granted ? '✔' : '✖'}
                </span>
                <span className={styles.rowText}>
                  <span className={styles.rowTitle}>{`${change.granted ? 'ยินยอม' : 'ถอนความยินยอม'} · ${CONSENT_LABELS[change.kind].label}`}</span>
                  <span className={styles.rowSubtitle}>{formatConsentTime(change.at)}</span>
                </span>
              </div>
            </div>
          ))
        )}
      </SettingsCard>
      <p className={styles.pageNote}>
        คุณถอนความยินยอมได้ตลอดเวลา · หากถอนการตลาด ระบบจะไม่ส่งประกาศ/โปรโมชั่นให้คุณอีก · สิทธิอื่นตาม PDPA (เข้าถึง/ลบ/คัดค้าน) ดูได้ในนโยบายความเป็นส่วนตัว
      </p>
    </SettingsPage>
  );
}

export function openConsentsScreen(navigator: AppNavigator, app: AppState): Promise<void> {
  return navigator
    .push<void>((route: Route<void>) => (
      <AppStateScope app={app}>
        <ConsentsScreen onBack={() => route.close()} />
      </AppStateScope>
    ))
    .then(() => undefined);
}
