/*
 * Draws the end-to-end encryption settings: the main switch, the card for this device's key, the
 * per-thread switches and a list of limits. The screen computes a view from AppState on each
 * render and takes labels, enabled states and rows from it. User actions go to the functions in
 * published_key, which work on the app; publishing and deleting also return an error text or null,
 * shown as a snack. Deleting asks for confirmation first. openE2eeSettings pushes the page inside
 * an AppStateScope for the given app.
 */
import { useEffect } from 'react';
import type { AppState } from '../../app/app_state';
import { AppStateScope, appStateOf } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import type { AppNavigator, Route } from '../../navigation/navigator';
import { useServices } from '../../app/services_scope';
import { useSnackScreen } from '../../ui/screen/screen_hooks';
import { Palette } from '../../ui/theme/palette';
import { showSnackIfMounted } from '../../ui/toast/snack';
import { AppButton } from '../../ui/views/app_button';
import { Section } from '../../ui/views/section_header';
import { SettingsRow } from '../../ui/views/settings_row';
import { askConfirm } from './confirm_dialog';
import { deletePublishedKey, loadE2eeSettings, publishMyKey, setE2eeEnabled, setThreadE2ee } from '../../e2ee/published_key';
import { computeE2eeSettingsView } from './e2ee_settings_view';
import styles from './e2ee_settings_screen.module.css';
import { ScreenFrame } from '../../ui/views/screen_frame';

export const E2EE_SETTINGS_TITLE = 'การเข้ารหัส (E2EE)';
const SWITCH_TITLE = 'การเข้ารหัสจากเครื่องถึงเครื่อง';
const PHASE_NOTE = 'เฟส 2 (ทดลอง): ใช้กับแชทส่วนตัว 1:1 เท่านั้น · ต้องเปิดทั้งสองฝั่งและเผยแพร่กุญแจครบ · กลุ่ม/ห้องเปิด/แชทร้านยังไม่รองรับ';
const DELETE_QUESTION = 'ลบกุญแจที่เผยแพร่?';
const DELETE_TEXT = 'ลบกุญแจที่เผยแพร่? คู่สนทนาจะส่งข้อความธรรมดา (ไม่เข้ารหัส) หาเราอีกครั้ง จนกว่าจะเผยแพร่ใหม่ · ข้อความที่เข้ารหัสไว้แล้วยังอ่านได้ด้วยกุญแจในเครื่องนี้';
const LIMITS_TEXT = [
  '• กุญแจส่วนตัวอยู่ในที่จัดเก็บปลอดภัยของเครื่องนี้เท่านั้น — ห้ามออกจากเครื่อง',
  '• เปลี่ยน/ลบกุญแจแล้ว ข้อความที่เข้ารหัสด้วยกุญแจเดิมจะถอดไม่ได้อีก',
  '• ยังไม่ได้ทดสอบ "สองเครื่องเข้ารหัสกันจริง" (ต้องมีอุปกรณ์อย่างน้อย 2 เครื่อง)',
].join('\n');

export interface E2eeSettingsScreenProps {
  /** Callers that already show the switch open the screen without its card. */
  readonly withSwitch?: boolean;
  readonly onBack: () => void;
}

/** Switches end-to-end encryption, publishes or deletes this device's key, shows its fingerprint, and switches single threads off. */
export function E2eeSettingsScreen({ withSwitch = true, onBack }: E2eeSettingsScreenProps) {
  const app = appStateOf();
  const { clipboard, navigator } = useServices();
  const screen = useSnackScreen();
  // Recomputed on every render and never stored, so the card, buttons and thread rows cannot
  // disagree with each other.
  const view = computeE2eeSettingsView(app);

  // Loads the local key and the published state on mount, and again only if the app object
  // changes. A failed read is kept as e2eeError on the app and shown in the key card, so nothing
  // is awaited here.
  useEffect(() => {
    drop(loadE2eeSettings(app));
  }, [app]);

  const publish = async (): Promise<void> => {
    // A null result means the key was published. The user may leave while the request runs, which
    // is why the message goes through showSnackIfMounted.
    const error = await publishMyKey(app);
    showSnackIfMounted(screen, error ?? 'เผยแพร่กุญแจของอุปกรณ์นี้แล้ว');
  };
  const remove = async (): Promise<void> => {
    // Nothing is sent until the user confirms. A dismissed sheet counts as no, so closing it by
    // accident leaves the published key in place.
    const sure = await askConfirm(navigator, { title: DELETE_QUESTION, text: DELETE_TEXT, cancelLabel: 'ยกเลิก', confirmLabel: 'ลบ', destructive: true });
    if (!sure) return;
    // On failure the published key stays on the app, so the card goes on showing it and the delete
    // button remains available for another try.
    const error = await deletePublishedKey(app);
    showSnackIfMounted(screen, error ?? 'ลบกุญแจที่เผยแพร่แล้ว');
  };
  const copy = async (text: string): Promise<void> => {
    try {
      await clipboard.writeText(text);
    } catch {
      // The user is told nothing was copied.
      showSnackIfMounted(screen, 'คัดลอกไม่สำเร็จ — ลองใหม่');
      // Without this return, the success message below would follow the failure message.
      return;
    }
    showSnackIfMounted(screen, 'คัดลอกลายนิ้วมือกุญแจแล้ว');
  };
  // Held in a constant so that its null check still counts inside the click handler, where copy
  // needs a string. When it is null, as with neither a published nor a local key, the fingerprint
  // button is disabled and has no handler.
  const copyText = view.copyText;

  // A button that the view does not enable gets undefined instead of a handler, so publish and
  // remove need no check of their own. A null threadRows leaves the whole thread section out, and
  // withSwitch false removes only the main switch card; the key card and the limits are always
  // drawn.
  return (
    <ScreenFrame title={E2EE_SETTINGS_TITLE} onBack={onBack} padded>
      {withSwitch ? (
        <Section
          flush
          footer={
            <>
              {view.switchCaption}
              <br />
              <span className={styles.note}>{PHASE_NOTE}</span>
            </>
          }
        >
          <SettingsRow emoji="🔐" title={SWITCH_TITLE} toggle={{ on: view.switchOn, onChange: (on) => setE2eeEnabled(app, on), green: true }} />
        </Section>
      ) : null}

      <section className={styles.card} aria-label="กุญแจของอุปกรณ์นี้">
        <div className={styles.keyHead}>
          <h2 className={styles.cardTitle}>กุญแจของอุปกรณ์นี้</h2>
          <span className={`${styles.chip} ${view.published ? styles.chipPublished : styles.chipUnpublished}`}>{view.chipLabel}</span>
        </div>
        <p className={styles.caption}>{view.statusLine}</p>
        <button
          type="button"
          className={styles.fingerprint}
          aria-label={`ลายนิ้วมือกุญแจ ${view.fingerprint}`}
          disabled={copyText === null}
          onClick={copyText === null ? undefined : () => drop(copy(copyText))}
        >
          <span className={styles.fingerprintLabel}>ลายนิ้วมือกุญแจ</span>
          <span className={styles.fingerprintValue}>{view.fingerprint}</span>
        </button>
        <div className={styles.buttons}>
          <AppButton label={view.publishLabel} variant="solid" color={Palette.accentBlue} onPressed={view.publishEnabled ? () => drop(publish()) : undefined} />
          <AppButton label="ลบกุญแจ" variant="soft" color={Palette.red} onPressed={view.deleteEnabled ? () => drop(remove()) : undefined} />
        </div>
        {view.error ? (
          <p className={styles.error} role="alert">
            {view.error}
          </p>
        ) : null}
      </section>

      {view.threadRows ? (
        <Section title="ใช้กับแชทส่วนตัว (เลือกเป็นรายห้อง)" flush>
          {view.threadRows.map((row) => (
            <SettingsRow
              key={row.key}
              dataKey={row.key}
              title={row.title}
              toggle={{ on: row.on, onChange: (on) => setThreadE2ee(app, row.threadId, on), green: true }}
            />
          ))}
        </Section>
      ) : null}

      <section className={styles.card}>
        <h2 className={styles.cardTitle}>ข้อจำกัดที่ต้องรู้</h2>
        <p className={styles.limits}>{LIMITS_TEXT}</p>
      </section>
    </ScreenFrame>
  );
}

/** Opens the screen as a page over the current one. */
export function openE2eeSettings(navigator: AppNavigator, app: AppState, options: { withSwitch?: boolean } = {}): Promise<void> {
  // When the caller gives no withSwitch, undefined is passed on and the screen's default of true
  // applies; only an explicit false hides the switch card. The final step drops the value of the
  // push, so callers get a plain Promise<void>.
  return navigator
    .push<void>((route: Route<void>) => (
      <AppStateScope app={app}>
        <E2eeSettingsScreen withSwitch={options.withSwitch} onBack={() => route.close()} />
      </AppStateScope>
    ))
    .then(() => undefined);
}
