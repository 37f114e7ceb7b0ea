/*
 * Shows one member's profile inside an open room, limited to the alias, picture and role used
 * there, and leads the user on to editing their own. showRoomMemberSheet prepares the data and
 * opens the sheet; the sheet only reports back true for edit or false for close, and the editing
 * starts after it has closed.
 */
import type { AppState } from '../app/app_state';
import { drop } from '../app/drop';
import type { OpenRoom } from '../local_store/records/open_room';
import { SheetFrame } from '../ui/sheets/sheet_frame';
import { showAppSheet } from '../ui/sheets/show_app_sheet';
import { AppAvatar } from '../ui/views/app_avatar';
import { AppButton } from '../ui/views/app_button';
import { refreshRoomMembers } from './room_members';
import { roomMemberView } from './room_identity';
import { Palette } from '../ui/theme/palette';
import styles from '../groups/groups.module.css';
import own from './room_identity_sheet.module.css';

function MemberSheet({
  app,
  room,
  profileId,
  photoUrl,
  edit,
  close,
}: {
  readonly app: AppState;
  readonly room: OpenRoom;
  readonly profileId: string;
  /**
   * Made before the sheet opens and fixed from then on. With null, the avatar still has the view's
   * emoji and colour.
   */
  readonly photoUrl: string | null;
  readonly edit: () => void;
  readonly close: () => void;
}) {
  // Worked out again on render instead of being passed in, so a later render can pick up members
  // that have loaded meanwhile.
  const view = roomMemberView(app, room, profileId);
  return (
    <SheetFrame title="โปรไฟล์ในห้องนี้" subtitle="ห้องนี้ไม่ระบุตัวตน — แสดงเฉพาะชื่อ/รูปที่ใช้ในห้องนี้เท่านั้น ไม่มีโปรไฟล์หรือไอดีจริงให้เปิดดู">
      <div className={`${styles.sheetBody} ${own.centred}`}>
        <AppAvatar initials="" color={view.color} size={96} emoji={view.emoji} photoUrl={photoUrl} />
        <strong>{view.name}</strong>
        <span className={styles.rowSub}>{view.roleLine}</span>
        {view.isMe ? (
          <span data-key="room-member-edit-self" className={own.wide}>
            <AppButton label="แก้โปรไฟล์ของฉันในห้องนี้" variant="solid" color={Palette.accentBlue} onPressed={edit} />
            <span className={styles.rowSub}>เปลี่ยนชื่อ/การ์ตูน/สี/รูป</span>
          </span>
        ) : null}
        <span data-key="room-member-close" className={own.wide}>
          <AppButton label="ปิด" variant="ghost" onPressed={close} />
        </span>
      </div>
    </SheetFrame>
  );
}

/** A member's room profile; for me, the way to edit mine. */
export async function showRoomMemberSheet(app: AppState, room: OpenRoom, profileId: string): Promise<void> {
  const view = roomMemberView(app, room, profileId);
  // Not awaited, so a slow member list does not hold the sheet back; until it arrives the view
  // shows its fallback values.
  if (view.missing) drop(refreshRoomMembers(app, room));
  // The view holds a storage key, not a link, so it is exchanged for a signed one here. Without a
  // key there is no request.
  const photoUrl = view.photoKey === null ? null : await app.services.signedUrls.urlFor(view.photoKey);
  const wantsEdit = await showAppSheet<boolean>(app.services.navigator, (route) => (
    <MemberSheet app={app} room={room} profileId={profileId} photoUrl={photoUrl} edit={() => route.close(true)} close={() => route.close(false)} />
  ));
  // Compared with true, so closing the sheet without choosing to edit ends here.
  if (wantsEdit === true) await editMyRoomProfile(app, room);
}

/** The sheet of my identity in the room, with its save and its message. */
export async function editMyRoomProfile(app: AppState, room: OpenRoom): Promise<void> {
  // Loaded when editing starts, so importing this module does not itself pull in the profile
  // sheet.
  const { showOpenRoomSheet } = await import('./sheets/room_profile_sheet');
  await showOpenRoomSheet(app, room);
}
