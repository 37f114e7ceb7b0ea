/*
 * Draws two bottom sheets: one picks the language to translate into, the other lists the
 * translation models on the device and can delete them. The first writes the choice to the app
 * state and closes. The second keeps its list in local state, fills it with an asynchronous check
 * and runs that check again after each deletion that succeeds. Both return a promise without a
 * value.
 */
import { useEffect, useId, useState } from 'react';
import type { AppState } from '../../app/app_state';
import { drop } from '../../app/drop';
import type { AppNavigator } from '../../navigation/navigator';
import { WebTranslationModels } from '../../platform/translation_models/web_translation_models';
import type { TranslationModels } from '../../platform/translation_models/translation_models';
import { insets } from '../../ui/theme/insets';
import { SheetFrame } from '../../ui/sheets/sheet_frame';
import { showAppSheet } from '../../ui/sheets/show_app_sheet';
import { SettingsRow } from '../../ui/views/settings_row';
import { Section } from '../../ui/views/section_header';
import { ChipButton } from '../../ui/views/chip_button';
import { SpinnerIcon } from '../../ui/icons/icons';
import { Palette } from '../../ui/theme/palette';
import styles from '../settings_pages.module.css';
import { setTranslateTarget } from '../../threads/translation/translation_choices';
import { deleteTranslationModel, downloadedModelNames, TRANSLATION_LANGUAGE_NAMES } from './translation_settings';

const SHEET_PADDING = insets(18, 12, 18, 18);

export function showTargetLanguageSheet(navigator: AppNavigator, app: AppState): Promise<void> {
  return showAppSheet<void>(navigator, (route) => (
    <SheetFrame title="🌐 ภาษาเป้าหมาย" subtitle="แปลในเครื่องล้วน (ฟรี) — ไม่ส่งข้อความขึ้นคลาวด์" padding={SHEET_PADDING} maxHeightFactor={0.9}>
      <div className={styles.chips}>
        {TRANSLATION_LANGUAGE_NAMES.map((name) => (
          <ChipButton
            key={name}
            kind="toggle"
            on={name === app.translationTargetLanguage}
            label={name}
            onTap={() => {
              // The choice is set before the sheet closes, and there is no separate confirm step.
              setTranslateTarget(app, name);
              route.close();
            }}
          />
        ))}
      </div>
    </SheetFrame>
  )).then(() => undefined);
}

/** Why "ลบ" is greyed on the web: the browser keeps its translation packs to itself. */
export const MODELS_KEPT_BY_BROWSER_TEXT = 'เบราว์เซอร์จัดการโมเดลแปลภาษาเอง — ลบจากในแอปไม่ได้';

function ModelsBody({ models }: { readonly models: TranslationModels }) {
  // Ties the disabled delete buttons to the note under the list through aria-describedby. All rows
  // share this one id.
  const reasonId = useId();
  // One set for the life of the sheet. The check and the deletion change it in place, so codes
  // already found are not asked again in a later round, and a change to it causes no redraw by
  // itself.
  const [known] = useState(() => new Set<string>());
  // Null means that the check is still running, while an empty list means that it ended and found
  // no model.
  const [names, setNames] = useState<string[] | null>(null);
  // Has no meaning but to change: a new number makes the effect check the models again.
  const [round, setRound] = useState(0);
  useEffect(() => {
    let shown = true;
    // The check asks for the unknown languages one after another and may outlast the sheet, so its
    // result is dropped once the cleanup has run.
    drop(downloadedModelNames(models, known).then((found) => shown && setNames(found)));
    return () => {
      shown = false;
    };
  }, [models, known, round]);
  if (names === null)
    return (
      <div className={styles.centre} role="progressbar" aria-label="กำลังตรวจโมเดล">
        <SpinnerIcon size={24} color={Palette.grey} />
      </div>
    );
  if (names.length === 0) return <p className={`${styles.note} ${styles.centred}`}>ยังไม่มีโมเดลในเครื่อง — จะโหลดอัตโนมัติเมื่อแปลครั้งแรก</p>;
  return (
    <Section flush>
      {names.map((name) => (
        <SettingsRow
          key={name}
          emoji="✔"
          title={name}
          subtitle="พร้อมใช้ · แปลในเครื่อง"
          trailing={
            <button
              type="button"
              className={`${styles.textButton} ${styles.orangeText}`}
              disabled={!models.deletable}
              aria-describedby={models.deletable ? undefined : reasonId}
              onClick={() =>
                drop(
                  deleteTranslationModel(models, known, name).then((deleted) => {
                    // A refused or failed deletion leaves the list as it was, although the code
                    // has already left the known set.
                    if (!deleted) return;
                    // Back to the spinner until the new check ends. The deleted model is no longer
                    // known and is asked for again, while the others still on the list come from
                    // the set.
                    setNames(null);
                    setRound((r) => r + 1);
                  }),
                )
              }
            >
              ลบ
            </button>
          }
        />
      ))}
      {models.deletable ? null : (
        <p id={reasonId} className={styles.note}>
          {MODELS_KEPT_BY_BROWSER_TEXT}
        </p>
      )}
    </Section>
  );
}

/**
 * The default is created once per call and not on each redraw, so the body keeps the same models
 * object and its effect does not run again without cause.
 */
export function showTranslationModelsSheet(navigator: AppNavigator, models: TranslationModels = new WebTranslationModels()): Promise<void> {
  return showAppSheet<void>(navigator, () => (
    <SheetFrame title="📦 โมเดลแปลภาษา (ในเครื่อง)" subtitle="โมเดลโหลดฟรีจาก Google ML Kit ครั้งเดียว แล้วใช้ซ้ำได้ไม่จำกัด" padding={SHEET_PADDING} maxHeightFactor={0.9}>
      <ModelsBody models={models} />
    </SheetFrame>
  )).then(() => undefined);
}
