/*
 * Lets a creator set up a profile, fill in a pack of stickers or a theme and send it for review.
 * The app state decides which of three views appears: a notice that the review service is missing,
 * a prompt to make a profile, or the profile card with the upload form. What the user types and
 * picks lives in a StickerPackUploadForm that is changed in place; the screen draws again when the
 * form's version moves. Fields write straight to the form, while the results of sending and of
 * editing the profile come back as text for a snack.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { appStateOf } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import { VerifiedIcon } from '../../ui/icons/icons';
import { useSnackScreen } from '../../ui/screen/screen_hooks';
import { Palette } from '../../ui/theme/palette';
import { showSnackText } from '../../ui/toast/snack';
import { AppButton } from '../../ui/views/app_button';
import { StickerPage } from '../sticker_page';
import { loadCreatorProfile } from './creator_ops';
import { CREATOR_SERVER_MISSING_TEXT, creatorTierLabel, type StickerPackKind } from './creator_rules';
import { showCreatorProfileSheet } from './creator_profile_sheet';
import { StickerPackUploadForm } from './upload_form';
import page from '../sticker_page.module.css';
import styles from './upload.module.css';

/**
 * The order here is the order of the buttons. Each kind is also the React key and the value given
 * to form.setKind, so no kind may appear twice.
 */
const KINDS: readonly { readonly kind: StickerPackKind; readonly label: string }[] = [
  { kind: 'sticker', label: 'สติ๊กเกอร์' },
  { kind: 'theme', label: 'ธีม' },
];

/** "อัปโหลดผลงาน (ครีเอเตอร์)": the creator's profile and a pack of WebP pictures sent for review. */
export function StickerPackUploadScreen({ onBack }: { readonly onBack: () => void }) {
  const app = appStateOf();
  const screen = useSnackScreen();
  // The initializer runs on the first render, so one form keeps its text and files through every
  // later render. It gets a function rather than a boolean because it asks after its awaits: a
  // pick or send that ends once the screen is gone must not go on to update it.
  const [form] = useState(() => new StickerPackUploadForm(app, () => screen.mounted));
  // The form changes its own fields and stays the same object, so React could not see an edit by
  // comparing the form. The version is the snapshot that differs; a change to the form that does
  // not move it would leave old values on screen.
  useSyncExternalStore(form.subscribe, () => form.version);
  useEffect(() => {
    // The profile load waits for the next animation frame instead of starting inside the effect.
    // Leaving before that frame cancels it, but a load that has already begun is not stopped by
    // the cleanup.
    const frame = requestAnimationFrame(() => drop(loadCreatorProfile(app)));
    return () => cancelAnimationFrame(frame);
  }, [app]);

  const editProfile = async (): Promise<void> => {
    const said = await showCreatorProfileSheet(app);
    // An undefined answer means there is nothing to tell, so no snack is shown.
    if (said !== undefined) showSnackText(screen, said);
  };
  const submit = async (): Promise<void> => {
    // form.submit checks the pack again before sending and turns the price into hundredths, so ฿35
    // goes out as 3500. It answers null when problems are listed, a send is already running or the
    // screen has gone; a refused send answers with the error text and keeps the fields.
    const said = await form.submit();
    if (said !== null) showSnackText(screen, said);
  };
  const profile = app.creatorProfile;
  // The name is checked at run time because the profile field may hold something other than a
  // string; then, as with no profile at all, the text is empty.
  const displayName = typeof profile?.display_name === 'string' ? profile.display_name : '';

  // The missing service is tested before the profile, so its notice wins even when a profile is
  // loaded, and the last branch can read profile.tier because null has been handled. Picking and
  // sending lock each other out: while either runs, both buttons get no onPressed, so the files
  // cannot be swapped in the middle of a send. The slider's limits repeat those of form.setPrice,
  // which rounds once more, so 37 would become 35; change the two together. Problem texts serve as
  // React keys and must differ from one another.
  return (
    <StickerPage title="อัปโหลดผลงาน (ครีเอเตอร์)" onBack={onBack}>
      <div className={page.body}>
        {app.stickerReviewMissing ? (
          <div className={styles.card}>{CREATOR_SERVER_MISSING_TEXT}</div>
        ) : profile === null ? (
          <div className={styles.card}>
            <p className={styles.cardTitle}>ตั้งโปรไฟล์ครีเอเตอร์ก่อน</p>
            <p className={styles.hint}>ใช้ชื่อที่แสดงบนตลาด + พร้อมเพย์สำหรับรับส่วนแบ่ง (ใส่ทีหลังได้)</p>
            <div className={styles.actions}>
              <AppButton label="ตั้งโปรไฟล์ครีเอเตอร์" emoji="🧑‍🎨" variant="soft" color={Palette.accentBlue} onPressed={() => drop(editProfile())} />
            </div>
          </div>
        ) : (
          <>
            <div className={`${styles.card} ${styles.profile}`}>
              <VerifiedIcon size={22} color={Palette.accentBlue} />
              <span className={styles.profileTexts}>
                <span className={styles.cardTitle}>{displayName}</span>
                <br />
                <span className={styles.tier}>{creatorTierLabel(profile.tier)}</span>
              </span>
              <button type="button" className={styles.textButton} aria-label="แก้โปรไฟล์ครีเอเตอร์" onClick={() => drop(editProfile())}>
                แก้
              </button>
            </div>
            <div className={styles.card}>
              <div className={styles.kinds} role="group" aria-label="ชนิดผลงาน">
                {KINDS.map(({ kind, label }) => (
                  <button
                    key={kind}
                    type="button"
                    className={form.kind === kind ? styles.kindOn : styles.kind}
                    aria-pressed={form.kind === kind}
                    onClick={() => form.setKind(kind)}
                  >
                    {label}
                  </button>
                ))}
              </div>
              <label className={styles.field}>
                ชื่อแพ็ก (1–40 ตัวอักษร)
                <input className={styles.input} value={form.name} onChange={(e) => form.setField('name', e.target.value)} />
              </label>
              <label className={styles.field}>
                คำอธิบาย (ไม่บังคับ)
                <input className={styles.input} value={form.description} onChange={(e) => form.setField('description', e.target.value)} />
              </label>
              <label className={styles.field}>
                แท็ก คั่นด้วย , (≤8 อัน)
                <input className={styles.input} value={form.tags} onChange={(e) => form.setField('tags', e.target.value)} />
              </label>
              <label className={styles.price}>
                ราคา (บาท)
                <input
                  className={styles.slider}
                  type="range"
                  min={0}
                  max={200}
                  step={5}
                  value={form.price}
                  aria-valuetext={`฿${form.price}`}
                  onChange={(e) => form.setPrice(Number(e.target.value))}
                />
                <span>฿{form.price}</span>
              </label>
              <div className={styles.actions}>
                <AppButton
                  label={form.picking ? 'กำลังอ่านไฟล์…' : form.files.length === 0 ? 'เลือกไฟล์ WebP' : `เลือกใหม่ (${form.files.length} ดวง)`}
                  emoji="🖼️"
                  variant="soft"
                  color={Palette.accentBlue}
                  onPressed={form.picking || form.busy ? undefined : () => drop(form.pickFiles())}
                />
              </div>
              {form.problems.length > 0 ? (
                <div className={styles.problems} role="alert">
                  <p className={styles.problemsTitle}>ต้องแก้ก่อนส่ง</p>
                  <ul>
                    {form.problems.map((problem) => (
                      <li key={problem}>• {problem}</li>
                    ))}
                  </ul>
                </div>
              ) : null}
              <div className={`${styles.actions} ${styles.actionsSpaced}`}>
                <AppButton
                  label={form.busy ? 'กำลังส่ง…' : 'ส่งเข้ารีวิว'}
                  emoji="🚀"
                  variant="solid"
                  color={Palette.accentBlue}
                  onPressed={form.busy || form.picking ? undefined : () => drop(submit())}
                />
              </div>
              <p className={styles.note}>ตรวจตามสเปค: WebP เท่านั้น · 8–40 ดวง · ไฟล์ ≤2 MB · รวม ≤15 MB · มี thumbnail ทุกดวง</p>
            </div>
          </>
        )}
      </div>
    </StickerPage>
  );
}
