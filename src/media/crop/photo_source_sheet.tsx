/*
 * Offers camera or gallery and hands the choice back as the sheet's result. Each button closes the
 * route with its own value, which settles the awaited call; the cancel action closes it with none.
 */
import type { AppState } from '../../app/app_state';
import type { PhotoSource } from '../../platform/image_picker/image_picker';
import { CameraIcon, ImageIcon } from '../../ui/icons/icons';
import { SheetActionButton, TextAction } from '../../ui/sheets/sheet_action_button';
import { SheetFrame } from '../../ui/sheets/sheet_frame';
import { showStyledSheet } from '../../ui/sheets/show_app_sheet';
import styles from './image_crop_sheet.module.css';

/** Asks where the picture comes from; null when the user cancels or dismisses the sheet. */
export async function pickPhotoSource(app: AppState): Promise<PhotoSource | null> {
  // Nothing is opened or picked here: the caller gets "camera" or "gallery" and acts on it.
  const answer = await showStyledSheet<PhotoSource>(app.services.navigator, (route) => (
    <SheetFrame title="เลือกรูป" subtitle="อัปโหลดภาพจากกล้องหรืออัลบั้ม — รองรับ JPG / PNG ขนาดไม่เกิน 10 MB">
      <div className={styles.sources}>
        <SheetActionButton label="ถ่ายรูป" subLabel="เปิดกล้อง" icon={CameraIcon} variant="solid" onTap={() => route.close('camera')} />
        <SheetActionButton label="เลือกจากแกลเลอรี" subLabel="จากคลังรูป" icon={ImageIcon} variant="ghost" onTap={() => route.close('gallery')} />
      </div>
      <TextAction label="ยกเลิก" onTap={() => route.close()} />
    </SheetFrame>
  ));
  // Turns a close without a value into the null that callers test for.
  return answer ?? null;
}
