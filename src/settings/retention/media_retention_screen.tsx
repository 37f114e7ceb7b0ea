/*
 * Shows the media retention policy, lets a platform admin change the days and lets the user
 * preview what a purge would delete. On mount it loads the policy and then fills the input from
 * the app state; until that is done a spinner stands in for the page. The policy text follows
 * app.mediaRetention, while the input keeps its own text until it is saved. Saving and previewing
 * share one busy flag, so neither can be started from the buttons while the other runs, and both
 * report through toasts.
 */
import { useEffect, useState } from 'react';
import type { AppState } from '../../app/app_state';
import { AppStateScope, useAppStateForActions, useAppStateValue } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import type { AppNavigator, Route } from '../../navigation/navigator';
import { useSnackScreen } from '../../ui/screen/screen_hooks';
import { showErrorToast, showSuccessToast, showToast, showWarningToast } from '../../ui/toast/toast';
import { SettingsCard, SettingsPage } from '../settings_parts';
import { ChipButton } from '../../ui/views/chip_button';
import { SpinnerIcon } from '../../ui/icons/icons';
import { Palette } from '../../ui/theme/palette';
import { Field, FIELD_INPUT_CLASS } from '../../ui/views/text_field';
import styles from '../settings_pages.module.css';
import {
  loadMediaRetention,
  mediaPurgeSummaryText,
  parseRetentionDaysInput,
  previewMediaPurge,
  RETENTION_INPUT_TEXT,
  retentionDaysText,
  retentionPolicyDescription,
  setMediaRetentionDays,
} from './media_retention';

export function MediaRetentionScreen({ onBack }: { readonly onBack: () => void }) {
  const app = useAppStateForActions();
  const screen = useSnackScreen();
  const [loaded, setLoaded] = useState(false);
  const [busy, setBusy] = useState(false);
  // Kept as text and not as a number, so that half-typed or wrong input can stay in the box until
  // save parses it.
  const [field, setField] = useState('');
  const policy = useAppStateValue((state) => state.mediaRetention);

  useEffect(() => {
    // Turned false by the cleanup, so a load that ends after the screen has gone sets no state.
    let shown = true;
    drop(
      loadMediaRetention(app).then(() => {
        if (!shown) return;
        // loadMediaRetention catches a failed request itself, so this also runs then, and the page
        // opens with the policy already in the state.
        setLoaded(true);
        // Reads from app because the effect does not depend on policy, whose value here would be
        // the one from before the load.
        setField(String(app.mediaRetention.days));
      }),
    );
    return () => {
      shown = false;
    };
  }, [app]);

  const save = async (): Promise<void> => {
    const days = parseRetentionDaysInput(field);
    // A bad input stops here, before busy is set, so there is nothing to undo.
    if (days === null) {
      showWarningToast(screen.messenger, RETENTION_INPUT_TEXT);
      return;
    }
    setBusy(true);
    const result = await setMediaRetentionDays(app, days);
    // The user may have left during the request; then neither the state nor a toast is touched.
    if (!screen.mounted) return;
    setBusy(false);
    // Null means success and a string is the error to show. The days come from app, since this
    // closure still holds the policy drawn before the save.
    if (result === null) showSuccessToast(screen.messenger, `บันทึกนโยบายแล้ว — เก็บ ${retentionDaysText(app.mediaRetention.days)}`);
    else showErrorToast(screen.messenger, result);
  };

  const dryRun = async (): Promise<void> => {
    setBusy(true);
    const result = await previewMediaPurge(app);
    if (!screen.mounted) return;
    setBusy(false);
    // previewMediaPurge gives null without a reason, so the text names both likely ones. A result
    // with no files is not null and gets its own summary.
    if (result === null) showWarningToast(screen.messenger, 'ตรวจสอบไม่ได้ — เซิร์ฟเวอร์ยังไม่รองรับ หรือไม่มีสิทธิ์');
    else showToast(screen.messenger, mediaPurgeSummaryText(result));
  };

  return (
    <SettingsPage title="เก็บไฟล์มีเดีย (นโยบาย)" onBack={onBack}>
      {!loaded ? (
        <div className={styles.centre} role="progressbar" aria-label="กำลังโหลด">
          <SpinnerIcon size={28} color={Palette.grey} />
        </div>
      ) : (
        <>
          <SettingsCard>
            <div className={styles.form}>
              <h2 className={styles.formTitle}>⏱️ นโยบายปัจจุบัน</h2>
              <p className={styles.formNote}>{retentionPolicyDescription(policy.days)}</p>
              <strong>ระยะเก็บ: {retentionDaysText(policy.days)}</strong>
            </div>
          </SettingsCard>
          <SettingsCard>
            <div className={styles.form}>
              <h2 className={styles.formTitle}>ปรับจำนวนวันเก็บ (แอดมิน)</h2>
              <Field label="1–3650 วัน">
                <span className={styles.inputLine}>
                  <input
                    className={FIELD_INPUT_CLASS}
                    inputMode="numeric"
                    value={field}
                    placeholder="180"
                    disabled={!policy.isAdmin || busy}
                    onChange={(e) => setField(e.target.value)}
                  />
                  วัน
                </span>
              </Field>
              <div className={styles.buttons}>
                <ChipButton
                  on
                  name="บันทึกนโยบาย"
                  label={<>{busy ? <SpinnerIcon size={14} /> : '💾'} บันทึกนโยบาย</>}
                  onTap={!policy.isAdmin || busy ? null : () => drop(save())}
                />
                <ChipButton label="👁 ตรวจไฟล์ที่จะลบ" onTap={busy ? null : () => drop(dryRun())} />
              </div>
              {!policy.isAdmin ? <p className={styles.formNote}>เฉพาะแอดมินแพลตฟอร์มเท่านั้นที่ปรับได้</p> : null}
            </div>
          </SettingsCard>
          <p className={styles.pageNote}>ปุ่ม "บันทึกไว้ในเครื่อง" (ในเมนูข้อความ) ใช้เก็บไฟล์ที่ต้องการถาวรก่อนหมดอายุ · ระบบลบอัตโนมัติยังไม่เปิดใช้งาน — รออนุมัติ</p>
        </>
      )}
    </SettingsPage>
  );
}

export function openMediaRetentionScreen(navigator: AppNavigator, app: AppState): Promise<void> {
  // The screen is wrapped in its own AppStateScope, from which its hooks take the app. The back
  // button closes just this route.
  return navigator
    .push<void>((route: Route<void>) => (
      <AppStateScope app={app}>
        <MediaRetentionScreen onBack={() => route.close()} />
      </AppStateScope>
    ))
    .then(() => undefined);
}
