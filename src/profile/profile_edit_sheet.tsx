/*
 * Draws the sheet for editing the own profile and hands its contents to saveProfileSheet. The
 * fields are filled once from the app state when the sheet opens and then live in the component,
 * so typing changes nothing in the app until a save. The avatar button works apart from that: it
 * starts its own upload at once, without waiting for the save button. The last function puts the
 * sheet on the navigator and ties it to the route's open state.
 */
import { useRef, useState } from 'react';
import type { AppState } from '../app/app_state';
import { AppStateScope, appStateOf } from '../app/app_state_scope';
import { drop } from '../app/drop';
import { SAMPLE_PERSONAL_BIO } from '../people/profile_view';
import { myAvatarPhotoUrl } from '../media/media_urls';
import { showConfirmSheet } from '../ui/sheets/confirm_sheet';
import { SheetFrame } from '../ui/sheets/sheet_frame';
import { showAppSheet } from '../ui/sheets/show_app_sheet';
import { showSnackFor } from '../ui/toast/snack';
import { AppAvatar } from '../ui/views/app_avatar';
import { AppButton } from '../ui/views/app_button';
import { handleConfirmText } from './handle_rules';
import { avatarColorFor, myDisplayName, myInitials } from './profile_photos';
import { pickAndUploadAvatar, saveProfileSheet, type ReportingScreen } from './profile_sheet_actions';
import { Palette } from '../ui/theme/palette';
import { Field, FIELD_INPUT_CLASS, TextField } from '../ui/views/text_field';
import styles from './profile_sheets.module.css';

function ProfileEditSheet({ close, isOpen }: { readonly close: () => void; readonly isOpen: () => boolean }) {
  const app = appStateOf();
  const [start] = useState(() => {
    const signedIn = app.profileId !== null;
    return {
      signedIn,
      locked: signedIn && app.myHandleLocked,
      name: signedIn ? myDisplayName(app) : 'บัญชีของฉัน',
      bio: signedIn ? (app.myBio ?? '') : SAMPLE_PERSONAL_BIO,
      handle: (app.myHandle ?? '').replace(/@/g, ''),
    };
  });
  const [name, setName] = useState(start.name);
  const [bio, setBio] = useState(start.bio);
  const [handle, setHandle] = useState(start.handle);
  // A ref, not state: the new value is visible at once, so a second tap before the next render
  // already finds the save running.
  const saving = useRef(false);
  const screen: ReportingScreen = {
    // A getter, so code that waited for a server or the picker learns whether the sheet is open
    // now, not whether it was when this object was made.
    get mounted() {
      return isOpen();
    },
    snack: (text, ms = 2000) => showSnackFor(app.services.messenger, text, ms),
  };
  const save = async (): Promise<void> => {
    if (saving.current) return;
    saving.current = true;
    try {
      // The question shows the handle passed in by the save, not the raw field, so the user
      // confirms the form the save supplies.
      const confirm = (h: string) =>
        showConfirmSheet(app.services.navigator, { title: 'ยืนยันตั้ง ID?', message: handleConfirmText(h), confirmLabel: 'ยืนยันตั้ง ID' });
      // Signed-in and locked come from the opening snapshot, as handleToSet expects them. A
      // sign-in or a lock that arrives while the sheet is open does not change this save.
      await saveProfileSheet(app, { name, bio, handle, hadProfileId: start.signedIn, handleWasSet: start.locked }, confirm, close, screen);
    } finally {
      // Runs after a failure too; otherwise one failed save would leave the button dead until the
      // sheet is opened again.
      saving.current = false;
    }
  };
  return (
    <SheetFrame title="แก้ไขโปรไฟล์" maxHeightFactor={0.92}>
      <div className={styles.stack}>
        <div className={styles.previewRow}>
          {start.signedIn ? (
            <AppAvatar
              size={58}
              initials={myInitials(app)}
              color={avatarColorFor(app, null)}
              emoji={app.personalAvatarEmoji === '' ? null : app.personalAvatarEmoji}
              photoUrl={myAvatarPhotoUrl(app)}
            />
          ) : (
            <AppAvatar size={58} initials="ม" color={Palette.grey} />
          )}
          <span className={styles.grow}>
            <AppButton label="เปลี่ยนรูปโปรไฟล์" emoji="📷" variant="soft" color={Palette.accentBlue} onPressed={() => drop(pickAndUploadAvatar(app, screen))} />
          </span>
        </div>
        <Field
          label={start.locked ? '@ID (ตั้งแล้ว — เปลี่ยนไม่ได้)' : '@ID (ตั้งได้ 1 ครั้ง)'}
          hint={start.locked ? 'ID นี้ถูกตั้งไปแล้ว — ระบบอนุญาตให้ตั้งได้เพียง 1 ครั้งเท่านั้น' : 'a-z 0-9 . _ ยาว 3-20 ตัว · ⚠️ ตั้งได้เพียง 1 ครั้ง — ตั้งแล้วเปลี่ยนไม่ได้อีก'}
        >
          <span className={styles.handleRow}>
            <span aria-hidden="true">@</span>
            <input
              className={FIELD_INPUT_CLASS}
              value={handle}
              disabled={start.locked}
              onChange={(e) => setHandle(e.target.value)}
              autoCapitalize="none"
              spellCheck={false}
            />
          </span>
        </Field>
        <TextField label="ชื่อที่แสดง" value={name} onChange={setName} />
        <TextField label="คำอธิบาย (bio)" rows={3} value={bio} onChange={setBio} />
        <p className={styles.fine}>ของจริง: ซิงก์กับ Supabase profile + อัปรูปขึ้น R2 · ไม่เก็บซ้ำ (dedupe ด้วย hash)</p>
        <AppButton label="บันทึก" emoji="✅" variant="solid" color={Palette.accentBlue} onPressed={() => drop(save())} />
      </div>
    </SheetFrame>
  );
}

/**
 * The promise settles with the sheet's own and carries no result. The scope hands the sheet the
 * same app that appStateOf reads inside it.
 */
export function showProfileEditSheet(app: AppState): Promise<void> {
  // isOpen is passed as a function because a plain boolean would freeze the route's state at the
  // time of drawing.
  return showAppSheet<void>(app.services.navigator, (route) => (
    <AppStateScope app={app}>
      <ProfileEditSheet close={() => route.close()} isOpen={() => route.isOpen} />
    </AppStateScope>
  )).then(() => undefined);
}
