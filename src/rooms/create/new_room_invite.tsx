import type { AppState } from '../../app/app_state';
import type { OpenRoom } from '../../local_store/records/open_room';
import { SheetFrame } from '../../ui/sheets/sheet_frame';
import { showStyledSheet } from '../../ui/sheets/show_app_sheet';
import { AppButton } from '../../ui/views/app_button';
import styles from './room_form.module.css';

/**
 * The invitation a new room lands on: its name and code, to pass on. The
 * room sheets' full invitation (links, sharing into chats) takes this place
 * once they are in the app.
 */
export function showNewRoomInvite(app: AppState, room: OpenRoom): Promise<void> {
  return showStyledSheet<void>(app.services.navigator, (route) => (
    <SheetFrame title="เชิญเข้าร่วมห้อง" subtitle="คำเชิญไม่โชว์ตัวตนคนส่ง · แชร์ได้ทั้งในและนอกแอป">
      <div className={styles.card} aria-label="รหัสห้อง">
        <strong>{`${room.emoji} ${room.name}`}</strong>
        <span className={styles.muted}>รหัสห้อง</span>
        <span style={{ fontSize: 26, fontWeight: 900, letterSpacing: 3 }}>{room.code}</span>
      </div>
      <AppButton label="ยกเลิก" variant="ghost" onPressed={() => route.close()} />
    </SheetFrame>
  )).then(() => undefined);
}
