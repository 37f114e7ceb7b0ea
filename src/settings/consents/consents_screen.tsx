/*
 * Shows the consents page: a policy card, toggles for marketing and analytics, a pdpa row that
 * offers only reading, and the latest changes. What it displays comes from AppState; the screen
 * keeps no copy of its own. Opening it starts loadConsents, and a toggle goes through setConsent,
 * which updates the shared records and history that the rows are drawn from. openConsentsScreen
 * puts the page inside an AppStateScope so that it works on the app it was given.
 */
import { useEffect } from 'react';
import type { AppState } from '../../app/app_state';
import { AppStateScope, appStateOf } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import { useServices } from '../../app/services_scope';
import type { AppNavigator, Route } from '../../navigation/navigator';
import { openLegalTexts } from '../legal/legal_texts_screen';
import { SettingsPage } from '../settings_parts';
import { SettingsRow } from '../../ui/views/settings_row';
import { Section } from '../../ui/views/section_header';
import { ChipButton } from '../../ui/views/chip_button';
import styles from '../settings_pages.module.css';
import { IconButton } from '../../ui/views/icon_button';
import { InfoOutlineIcon } from '../../ui/icons/icons';
import { CONSENTS_MISSING_TEXT, loadConsents, setConsent } from './consent_ops';
import { CONSENT_LABELS, formatConsentTime, hasConsent, latestConsent, type ConsentKind } from './consent_records';

/**
 * Limits only what is drawn. The history is newest first, so with ten changes the two oldest are
 * left out here but stay in consentChanges.
 */
const HISTORY_SHOWN = 8;

function statusLine(app: AppState, kind: ConsentKind): string {
  const latest = latestConsent(app.consents, kind);
  // Each side has a fallback for a missing time. A granted record without grantedAt still reads as
  // consented, while a kind with no record, or one not granted and without revokedAt, reads as
  // undecided. The loose comparison with null also covers the undefined that comes from having no
  // record.
  if (hasConsent(app.consents, kind)) return latest?.grantedAt != null ? `ยินยอมเมื่อ ${formatConsentTime(latest.grantedAt)}` : 'ยินยอมอยู่';
  return latest?.revokedAt != null ? `ถอนเมื่อ ${formatConsentTime(latest.revokedAt)}` : 'ยังไม่ตัดสินใจ';
}

/**
 * The toggle position is worked out from the records on each render, so when setConsent rolls a
 * failed flip back, the next render shows the earlier position without any handling here.
 */
function ConsentRow({ app, kind }: { readonly app: AppState; readonly kind: ConsentKind }) {
  const look = CONSENT_LABELS[kind];
  // Stays enabled while a change is in flight: each flip runs on its own.
  return (
    <SettingsRow
      title={look.label}
      subtitle={
        <>
          {look.description}
          <br />
          {statusLine(app, kind)}
        </>
      }
      toggle={{ on: hasConsent(app.consents, kind), onChange: (on) => drop(setConsent(app, kind, on)) }}
    />
  );
}

export function ConsentsScreen({ onBack }: { readonly onBack: () => void }) {
  const app = appStateOf();
  const { navigator } = useServices();
  const readPolicy = (): void => drop(openLegalTexts(navigator, 1));
  // Runs on mount and again only if the app object changes. loadConsents handles its own request
  // errors, and without a session it returns before asking the server.
  useEffect(() => {
    drop(loadConsents(app));
  }, [app]);
  // The notice appears only when the server lacks the feature; other consent errors reach the user
  // as toasts from the operations. History keys join the time with the index, since two changes
  // can carry the same millisecond.
  return (
    <SettingsPage title="🔏 ความเป็นส่วนตัวและการยินยอม" onBack={onBack} action={<IconButton label="อ่านนโยบายฉบับเต็ม" glyph="📄" onTap={readPolicy} />}>
      <div className={styles.gradient}>
        <strong>นโยบายความเป็นส่วนตัว & ข้อกำหนดการใช้</strong>
        <p>เวอร์ชัน 1.0 · มีผลตามนโยบายฉบับปัจจุบัน</p>
        <div className={styles.buttons}>
          <ChipButton label="📖 อ่านนโยบายฉบับเต็ม" onTap={readPolicy} />
        </div>
      </div>
      {app.consentsMissing ? (
        <p className={styles.notice} role="status">
          <InfoOutlineIcon size={16} /> {app.consentError ?? CONSENTS_MISSING_TEXT}
        </p>
      ) : null}
      <Section emoji="✅" title="การยินยอมของคุณ">
        <ConsentRow app={app} kind="marketing" />
        <ConsentRow app={app} kind="analytics" />
        <SettingsRow
          emoji="🛡️"
          title={CONSENT_LABELS.pdpa.label}
          subtitle="ยอมรับเมื่อสมัครใช้งาน · ถอนไม่ได้ (เงื่อนไขการใช้บริการ)"
          trailing={
            <button type="button" className={styles.textButton} onClick={readPolicy}>
              อ่าน
            </button>
          }
        />
      </Section>
      <Section emoji="🕓" title="ประวัติการเปลี่ยนแปลง (ล่าสุด)">
        {app.consentChanges.length === 0 ? (
          <p className={styles.note}>ยังไม่มีการเปลี่ยนแปลงความยินยอม</p>
        ) : (
          app.consentChanges
            .slice(0, HISTORY_SHOWN)
            .map((change, i) => (
              <SettingsRow
                key={`${change.at}-${i}`}
                emoji={change.granted ? '✔' : '✖'}
                title={`${change.granted ? 'ยินยอม' : 'ถอนความยินยอม'} · ${CONSENT_LABELS[change.kind].label}`}
                subtitle={formatConsentTime(change.at)}
              />
            ))
        )}
      </Section>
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
