/*
 * Draws the two look editors, for the avatar and for the cover, and opens them as sheets on the
 * app's navigator. A shopId of null means the personal profile; otherwise the named shop is
 * edited. The opener captures the screen beneath before showing the sheet, and the buttons pass
 * that screen on to the sheet actions, which store the choice, close the sheet and report there.
 * The avatar editor holds a draft until a button is pressed, while a tap on a cover tile acts at
 * once.
 */
import { type CSSProperties, useState } from 'react';
import type { AppState } from '../app/app_state';
import { appStateOf } from '../app/app_state_scope';
import { drop } from '../app/drop';
import type { Route } from '../navigation/navigator';
import { SheetFrame } from '../ui/sheets/sheet_frame';
import { showAppSheet } from '../ui/sheets/show_app_sheet';
import { showSnackFor } from '../ui/toast/snack';
import { cssColour, Palette } from '../ui/theme/palette';
import { AppAvatar } from '../ui/views/app_avatar';
import { AppButton } from '../ui/views/app_button';
import { AVATAR_COLORS, AVATAR_EMOJIS, ROOM_COLOR_PRESETS } from './cover_presets';
import { avatarSaveButton, avatarUploadButton, coverTileTap, type ReportingScreen } from './profile_sheet_actions';
import { avatarColorFor, avatarInitialsFor, coverStyleFor, shopAvatarEmojiFor } from './profile_photos';
import { SectionHeader } from '../ui/views/section_header';
import surfaces from '../ui/views/surfaces.module.css';
import styles from './profile_sheets.module.css';
import { swatchLabel } from '../ui/theme/colour_names';

const SHEET_PADDING = { left: 18, top: 12, right: 18, bottom: 18 };

/** The screen below the sheet, which hears how an action ended; it counts as shown while its route is open. */
function reportingScreen(app: AppState, openerRoute: Route<unknown> | null): ReportingScreen {
  return {
    // A getter, because the actions read it again after waiting for the picker or an upload. A
    // plain value would keep the answer from the moment the sheet opened, and a snack could appear
    // after the user had left. Without an opener route the screen counts as shown throughout.
    get mounted() {
      return openerRoute === null || openerRoute.isOpen;
    },
    // Goes through the app's messenger and not through the sheet, which is already closed when
    // most of these messages come.
    snack: (text, durationMs = 2000) => showSnackFor(app.services.messenger, text, durationMs),
  };
}

/**
 * Emoji and colour are a draft held in this component: tapping them changes only the preview. Both
 * the save and the upload button store the draft; closing the sheet in another way drops it.
 */
function AvatarEditor({ shopId, close, screen }: { readonly shopId: string | null; readonly close: () => void; readonly screen: ReportingScreen }) {
  const app = appStateOf();
  // The starting values are read once, on the first render, so a later change in the app state
  // does not overwrite what the user has picked. An empty string means no emoji, in which case the
  // avatar receives null and can show the initials.
  const [emoji, setEmoji] = useState(() => shopAvatarEmojiFor(app, shopId));
  const [color, setColor] = useState(() => avatarColorFor(app, shopId));
  // Worked out again on each render and not part of the draft, since initials come from the name
  // or the shop and cannot be chosen here.
  const initials = avatarInitialsFor(app, shopId);
  // Decides the title and whether the preview gets a photo: only the personal profile passes its
  // picture URL, a shop passes null.
  const personal = shopId === null;
  return (
    <SheetFrame
      title={personal ? '📷 แก้ไขรูปโปรไฟล์ (ส่วนตัว)' : '📷 แก้ไขรูปโปรไฟล์ร้าน'}
      subtitle="เลือกอวาตาร + สีพื้นหลัง หรืออัปรูปถ่ายจริงจากเครื่อง"
      padding={SHEET_PADDING}
      maxHeightFactor={0.9}
    >
      <div className={styles.previewRow}>
        <span className={styles.previewRing}>
          <AppAvatar
            size={64}
            initials={initials}
            color={color}
            emoji={emoji === '' ? null : emoji}
            photoUrl={personal ? app.myAvatarUrl : null}
            label="ตัวอย่างรูปโปรไฟล์"
          />
        </span>
        <span className={styles.grow}>
          <AppButton
            label="อัปรูปถ่ายจากเครื่อง"
            emoji="🖼️"
            variant="solid"
            color={Palette.accentBlue}
            onPressed={() => drop(avatarUploadButton(app, shopId, emoji, color, close, screen))}
          />
        </span>
      </div>
      <SectionHeader title="เลือกอวาตาร" flush />
      <div className={styles.wrap}>
        {AVATAR_EMOJIS.map((e) => (
          <button key={e} type="button" className={e === emoji ? styles.emojiOn : styles.emoji} aria-pressed={e === emoji} onClick={() => setEmoji(e)}>
            {e}
          </button>
        ))}
      </div>
      <SectionHeader title="สีพื้นหลัง" flush />
      <div className={styles.colors}>
        {AVATAR_COLORS.map((c) => (
          <button
            key={c}
            type="button"
            className={c === color ? styles.colorOn : styles.color}
            style={{ '--disc': cssColour(c) } as CSSProperties}
            aria-label={swatchLabel(c)}
            aria-pressed={c === color}
            onClick={() => setColor(c)}
          >
            {c === color ? '✓' : ''}
          </button>
        ))}
      </div>
      <button type="button" className={surfaces.textButton} onClick={() => setEmoji('')}>
        ↩︎ ใช้ตัวอักษรย่อแทนรูป
      </button>
      <div className={styles.save}>
        <AppButton
          label="บันทึกรูปโปรไฟล์"
          emoji="💾"
          variant="solid"
          color={Palette.accentBlue}
          onPressed={() => avatarSaveButton(app, shopId, emoji, color, close, screen)}
        />
      </div>
    </SheetFrame>
  );
}

/**
 * Keeps no draft: a tapped tile goes straight to coverTileTap, which also closes the sheet. For
 * the personal photo tile the sheet closes first and the picker opens after it, so the result is
 * reported on the screen below.
 */
function CoverPicker({ shopId, close, screen }: { readonly shopId: string | null; readonly close: () => void; readonly screen: ReportingScreen }) {
  const app = appStateOf();
  // Read from the app state on render; its key marks the tile in use and its label fills the
  // header. A shop with no stored cover gets the 'brand' preset.
  const current = coverStyleFor(app, shopId);
  return (
    <SheetFrame
      title={shopId === null ? '🖼️ รูปปกโปรไฟล์ส่วนตัว' : '🖼️ รูปปกโปรไฟล์ร้าน'}
      subtitle="เลือกแบบสำเร็จรูป หรืออัปรูปเอง (ของจริงบีบอัด WebP จากเครื่องก่อนส่งขึ้น R2)"
      trailing={<span className={styles.using}>ใช้อยู่: {current.label}</span>}
      padding={SHEET_PADDING}
      maxHeightFactor={0.9}
    >
      <div className={styles.grid}>
        {ROOM_COLOR_PRESETS.map((p) => (
          <button
            key={p.key}
            type="button"
            className={p.key === current.key ? styles.tileOn : styles.tile}
            style={{ '--from': p.from, '--to': p.to } as CSSProperties}
            aria-pressed={p.key === current.key}
            onClick={() => drop(coverTileTap(app, shopId, p, close, screen))}
          >
            {p.emoji !== '' ? <span>{p.emoji}</span> : null}
            <span>{p.label}</span>
            {p.key === current.key ? <span>ใช้อยู่</span> : null}
          </button>
        ))}
      </div>
      <p className={styles.note}>อัปรูปปกเองของ &quot;ร้าน&quot; ยังไม่เปิด — รอที่เก็บรูปฝั่งเซิร์ฟเวอร์ · ตอนนี้เลือกแบบสำเร็จรูปได้เลย</p>
    </SheetFrame>
  );
}

/**
 * Returns the promise of showAppSheet unchanged.
 */
export function showAvatarEditorSheet(app: AppState, shopId: string | null): Promise<unknown> {
  // Must be read before the sheet is shown, while the top route is still the opener. Taken
  // afterwards, it could be the sheet's own route, which the actions close before they report, and
  // their messages would be held back.
  const screen = reportingScreen(app, app.services.navigator.top);
  return showAppSheet(app.services.navigator, (route) => <AvatarEditor shopId={shopId} close={() => route.close()} screen={screen} />);
}

export function showCoverPicker(app: AppState, shopId: string | null): Promise<unknown> {
  // The same order as for the avatar editor matters more here: a cover upload ends well after the
  // sheet is gone, and its message depends on whether the opener is still open.
  const screen = reportingScreen(app, app.services.navigator.top);
  return showAppSheet(app.services.navigator, (route) => <CoverPicker shopId={shopId} close={() => route.close()} screen={screen} />);
}
