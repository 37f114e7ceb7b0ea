/*
 * Draws the user's own card from a handful of values selected out of the app state, so a change
 * elsewhere in the state does not build it again. The name, handle, link and session decide what
 * is shown, while the app object itself serves the button actions. Saving the QR loads its drawing
 * and saving code on demand, makes a PNG and reports the outcome in a snack. Work that may finish
 * after the screen has closed asks isShown before it touches the screen.
 */
import { useState } from 'react';
import { useAppStateForActions, useAppStateValue } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import { actingSession } from '../../data/acting_session';
import { qrModules, qrSvgPath } from '../../groups/invite_qr';
import { isGallerySaveException } from '../../platform/gallery/gallery_saver';
import { myDisplayName } from '../../profile/profile_photos';
import { QrPlaceholderBox } from '../../ui/painters/painters';
import { Palette } from '../../ui/theme/palette';
import { AppAvatar } from '../../ui/views/app_avatar';
import { AppButton } from '../../ui/views/app_button';
import { myProfileLink, qrFileName } from '../profile_links';
import { snack } from './person_tiles';
import styles from './people_screens.module.css';

/**
 * Draws the dark modules as a single path over a white square. The viewBox is in the path's own
 * units, so the code scales to 148 pixels whatever its module count, and crispEdges avoids blurred
 * seams between modules.
 */
function OwnQr({ link }: { readonly link: string }) {
  const { viewBox, path } = qrSvgPath(qrModules(link));
  return (
    <svg width={148} height={148} viewBox={`0 0 ${viewBox} ${viewBox}`} role="img" aria-label="QR โปรไฟล์ของฉัน" shapeRendering="crispEdges">
      <rect width={viewBox} height={viewBox} fill={Palette.white} />
      <path d={path} fill={Palette.black} />
    </svg>
  );
}

/** My own card at the top of the screen: my name and @ID, my QR, and the buttons that copy my link and save the QR. */
export function OwnProfileCard({ isShown }: { readonly isShown: () => boolean }) {
  const app = useAppStateForActions();
  const remote = useAppStateValue((state) => actingSession(state) !== null);
  const profileName = useAppStateValue((state) => state.myProfileName);
  const displayName = useAppStateValue(myDisplayName);
  // A missing handle and one of spaces only both become '', so the checks below need a single
  // comparison.
  const handle = useAppStateValue((state) => (state.myHandle ?? '').trim());
  const link = useAppStateValue(myProfileLink);
  const [saving, setSaving] = useState(false);

  const saveQr = async (): Promise<void> => {
    // Leaves before saving is set, so the button never shows progress for a save that cannot
    // start.
    if (handle === '') return snack(app, 'ยังไม่มี @ID — ตั้งค่า @ID ก่อนจึงจะบันทึก QR ได้');
    setSaving(true);
    try {
      // Both modules load side by side at the first save. The imports sit inside the try, so a
      // failed load also ends in the failure snack.
      const [{ renderProfileQrPng }, { WebGallerySaver }] = await Promise.all([
        import('../../platform/qr_card/web_qr_card'),
        import('../../platform/gallery/web_gallery_saver'),
      ]);
      // Link and name are read from the state after the imports, so they are current here; the
      // handle is the one from the drawing in which the button was pressed.
      const png = await renderProfileQrPng({ link: myProfileLink(app), name: myDisplayName(app) || 'บัญชีของฉัน', handle });
      const answer = await new WebGallerySaver(app.services.files).saveImage(png, qrFileName(handle));
      if (isShown()) snack(app, answer.kind === 'shared' ? 'บันทึก QR ลงอัลบั้มแล้ว — เปิดแกลเลอรี/รูปภาพเพื่อดู' : `บันทึก QR แล้ว — ${answer.where}`);
    } catch (error) {
      // A gallery exception carries a message fit to show; any other error gets the general text.
      if (isShown()) snack(app, isGallerySaveException(error) ? error.message : 'บันทึก QR ไม่สำเร็จ — ลองใหม่อีกครั้ง');
    } finally {
      if (isShown()) setSaving(false);
    }
  };

  // The stored profile name wins; without it a session shows the display name, and no session the
  // general label. The real QR needs a session, a handle and a link, and until then a placeholder
  // of the same 148 pixel side keeps the layout still.
  return (
    <div className={`${styles.card} ${styles.centreText}`}>
      <div className={styles.row}>
        <AppAvatar size={48} initials="ม" color={Palette.accentBlue} />
        <span className={`${styles.grow} ${styles.startText}`}>
          <strong className={styles.name}>{profileName ?? (remote ? displayName : 'บัญชีของฉัน')}</strong>
          {handle !== '' ? (
            <span className={styles.muted}>{`@${handle.replace(/^@/, '')}`}</span>
          ) : (
            <span className={styles.handleLine}>
              <span className={styles.mutedInline}>{remote ? 'กำลังโหลด…' : 'ยังไม่มี @ID'}</span>
              <button
                type="button"
                className={styles.textButton}
                onClick={() => drop(import('./my_profile_screen').then(({ openMyProfile }) => openMyProfile(app)))}
              >
                ตั้งค่า @ID
              </button>
            </span>
          )}
        </span>
      </div>
      <div className={styles.qrBox}>{remote && handle !== '' && link !== '' ? <OwnQr link={link} /> : <QrPlaceholderBox side={148} seed={8899} />}</div>
      <p className={styles.muted}>ให้เพื่อนสแกน QR นี้เพื่อเพิ่มคุณ</p>
      <div className={`${styles.buttons} ${styles.centred} ${styles.spaced}`}>
        <AppButton
          label="คัดลอกลิงก์"
          emoji="🔗"
          variant="soft"
          color={Palette.accentBlue}
          onPressed={() => drop(app.services.clipboard.writeText(link).then(() => isShown() && snack(app, `คัดลอกลิงก์แล้ว: ${link}`)))}
        />
        <AppButton
          label={saving ? 'กำลังบันทึก…' : 'บันทึก QR'}
          emoji="💾"
          variant="solid"
          color={Palette.accentBlue}
          onPressed={saving ? undefined : () => drop(saveQr())}
        />
      </div>
    </div>
  );
}
