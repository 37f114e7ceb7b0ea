/*
 * Draws the form section that closes a room for good and carries the deletion through: two
 * confirmation sheets in turn, then deleteOpenRoom, then a toast and, on success, onClose. Each
 * wait is followed by a look at the shown flag, so a screen that has gone opens no further sheet
 * and gets no toast or close call.
 */
import { useAppStateForActions } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import type { OpenRoom } from '../../local_store/records/open_room';
import { ErrorOutlineIcon, CancelIcon } from '../../ui/icons/icons';
import { showConfirmSheet } from '../../ui/sheets/confirm_sheet';
import { showToast } from '../../ui/toast/toast';
import { useShownFlag } from '../../ui/views/shown_flag';
import { BigButton, RoomFormSection } from '../create/room_form_parts';
import styles from '../create/room_form.module.css';
import { deleteOpenRoom } from './room_settings_ops';

/** Closing the room for good, after two confirmations; it draws nothing of the state. */
export function RoomDangerZone({ room, onClose }: { readonly room: OpenRoom; readonly onClose: () => void }) {
  const app = useAppStateForActions();
  const shown = useShownFlag();

  const confirmDeleteRoom = async (): Promise<void> => {
    const navigator = app.services.navigator;
    const first = await showConfirmSheet(navigator, {
      title: 'ปิด/ลบห้องนี้?',
      message: `“${room.name}” จะหายจากรายการห้องเปิด — สมาชิกจะเข้าห้องนี้ไม่ได้อีก`,
      confirmLabel: 'ดำเนินการต่อ',
      confirmIcon: ErrorOutlineIcon,
      destructive: true,
    });
    // Declining the first sheet ends it here, before the second is opened and with nothing
    // deleted.
    if (!first || !shown.current) return;
    const second = await showConfirmSheet(navigator, {
      title: 'ยืนยันอีกครั้ง',
      message: 'ต้องการปิด/ลบห้องนี้จริง ๆ ใช่ไหม? การกระทำนี้ย้อนกลับไม่ได้',
      confirmLabel: 'ยืนยันลบห้อง',
      confirmIcon: CancelIcon,
      cancelLabel: 'ไม่ใช่',
      destructive: true,
    });
    if (!second || !shown.current) return;
    // Read before the wait, so the closing toast uses the name the room had when the deletion
    // began.
    const name = room.name;
    const refused = await deleteOpenRoom(app, room);
    if (!shown.current) return;
    // A non-null answer is the text of the refusal: it is shown as it is and the screen stays
    // open.
    if (refused !== null) {
      showToast(app.services.messenger, refused);
      return;
    }
    showToast(app.services.messenger, `ปิด/ลบ “${name}” แล้ว`);
    onClose();
  };

  return (
    <RoomFormSection icon="⚠️" title="โซนอันตราย">
      <span className={styles.dangerHead}>ปิด/ลบห้องนี้</span>
      <span className={styles.muted}>ห้องจะหายจากรายการและสมาชิกเข้าห้องไม่ได้อีก</span>
      <BigButton dataKey="manage-room-delete" danger label="ปิด/ลบห้อง (ยืนยัน 2 ขั้น)" sub="ย้อนกลับไม่ได้" onPress={() => drop(confirmDeleteRoom())} />
    </RoomFormSection>
  );
}
