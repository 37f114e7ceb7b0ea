import type { AppState } from '../app/app_state';
import { accountMark } from '../local_store/account_mark';
import type { OpenRoom } from '../local_store/records/open_room';
import { DoorIcon } from '../ui/icons/icons';
import { showConfirmSheet } from '../ui/sheets/confirm_sheet';
import { openRoomTitle } from '../bubbles/room_invite/room_lookup';
import { openRoomThread } from './directory/room_directory_screen';
import { REQUEST_SENT_TEXT, requestJoinRoom } from './state/room_join';

/**
 * The invite card's join: a joined room opens, any other asks first and
 * then joins or sends the request. Answers the text to show, or null.
 */
export async function joinOpenRoomFromCard(app: AppState, room: OpenRoom, code: string): Promise<string | null> {
  if (room.joined) {
    openRoomThread(app, room);
    return null;
  }
  const approve = room.joinMode === 'approve';
  // The yes is the account's that was asked: once it left, nobody joins.
  const current = accountMark(app);
  const confirmed = await showConfirmSheet(app.services.navigator, {
    title: `เข้าห้อง "${openRoomTitle(room)}"?`,
    message: approve ? 'ห้องนี้ต้องให้ผู้ดูแลอนุมัติก่อนเข้า' : `ยืนยันการเข้าห้องด้วยรหัส ${code}`,
    confirmLabel: approve ? 'ขอเข้าร่วม' : 'เข้าห้อง',
    confirmIcon: DoorIcon,
  });
  if (!confirmed || !current()) return null;
  const result = await requestJoinRoom(app, room).catch(() => ({ status: 'error' as const, message: 'เข้าห้องไม่สำเร็จ · ลองใหม่อีกครั้ง' }));
  if (!current()) return null;
  if (result.status === 'joined') {
    openRoomThread(app, room);
    return null;
  }
  return result.message === '' ? REQUEST_SENT_TEXT : result.message;
}
