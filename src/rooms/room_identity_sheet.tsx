import { useState } from 'react';
import type { AppState } from '../app/app_state';
import { drop } from '../app/drop';
import { AVATAR_COLOR_CHOICES } from '../groups/group_look';
import { pickAndCropImage } from '../groups/pick_picture';
import type { OpenRoom } from '../local_store/records/open_room';
import { AVATAR_EMOJIS } from '../profile/cover_presets';
import { SheetFrame } from '../ui/sheets/sheet_frame';
import { showAppSheet } from '../ui/sheets/show_app_sheet';
import { showSnackFor } from '../ui/toast/snack';
import { cssColour } from '../ui/theme/palette';
import { AppAvatar } from '../ui/views/app_avatar';
import { AppButton } from '../ui/views/app_button';
import { refreshRoomMembers } from './room_members';
import { roomMemberView, roomSavedText, saveMyRoomProfile, type RoomProfileChange } from './room_identity';
import styles from '../groups/groups.module.css';

function Editor({ app, room, close }: { readonly app: AppState; readonly room: OpenRoom; readonly close: (change: RoomProfileChange | null) => void }) {
  const [alias, setAlias] = useState(room.alias);
  const [emoji, setEmoji] = useState(room.selfEmoji);
  const [color, setColor] = useState(room.selfColor);
  const [photo, setPhoto] = useState<Uint8Array<ArrayBuffer> | null>(null);
  const [clearPhoto, setClearPhoto] = useState(false);
  return (
    <SheetFrame title="แก้โปรไฟล์ของฉันในห้องนี้">
      <div className={styles.sheetBody}>
        <input className={styles.field} aria-label="ชื่อในห้องนี้" placeholder="ชื่อในห้องนี้" maxLength={40} value={alias} onChange={(e) => setAlias(e.target.value)} />
        <div className={styles.emojiRow} role="group" aria-label="การ์ตูน">
          {AVATAR_EMOJIS.map((e) => (
            <button key={e} type="button" aria-pressed={e === emoji} className={`${styles.emojiTile} ${e === emoji ? styles.emojiOn : ''}`} onClick={() => setEmoji(e)}>
              {e}
            </button>
          ))}
        </div>
        <div className={styles.colorRow} role="group" aria-label="สี">
          {AVATAR_COLOR_CHOICES.map((c) => (
            <button key={c} type="button" aria-label={`สี ${cssColour(c)}`} aria-pressed={c === color} className={`${styles.colorDot} ${c === color ? styles.colorOn : ''}`} style={{ background: cssColour(c) }} onClick={() => setColor(c)} />
          ))}
        </div>
        <div className={styles.twoButtons}>
          <AppButton label={photo === null ? 'เลือกรูป' : 'เปลี่ยนรูป'} emoji="🖼️" onPressed={() => drop(pickAndCropImage(app, 1024, 1, 'ครอปรูปโปรไฟล์ในห้อง').then((bytes) => bytes !== null && (setPhoto(bytes), setClearPhoto(false))))} />
          <AppButton label="ลบรูป" emoji="🗑️" variant="ghost" onPressed={() => (setPhoto(null), setClearPhoto(true))} />
        </div>
        <div className={styles.twoButtons}>
          <AppButton label="ยกเลิก" variant="ghost" onPressed={() => close(null)} />
          <AppButton label="บันทึก" emoji="✅" variant="solid" color="#2B34F3" onPressed={() => close({ alias, emoji, color, photo, clearPhoto })} />
        </div>
      </div>
    </SheetFrame>
  );
}

function MemberSheet({ app, room, profileId, photoUrl, edit, close }: { readonly app: AppState; readonly room: OpenRoom; readonly profileId: string; readonly photoUrl: string | null; readonly edit: () => void; readonly close: () => void }) {
  const view = roomMemberView(app, room, profileId);
  return (
    <SheetFrame title="โปรไฟล์ในห้องนี้" subtitle="ห้องนี้ไม่ระบุตัวตน — แสดงเฉพาะชื่อ/รูปที่ใช้ในห้องนี้เท่านั้น ไม่มีโปรไฟล์หรือไอดีจริงให้เปิดดู">
      <div className={styles.sheetBody} style={{ alignItems: 'center' }}>
        <AppAvatar initials="" color={view.color} size={96} emoji={view.emoji} photoUrl={photoUrl} />
        <strong>{view.name}</strong>
        <span className={styles.rowSub}>{view.roleLine}</span>
        {view.isMe ? (
          <span data-key="room-member-edit-self" style={{ width: '100%' }}>
            <AppButton label="แก้โปรไฟล์ของฉันในห้องนี้" variant="solid" color="#2B34F3" onPressed={edit} />
            <span className={styles.rowSub}>เปลี่ยนชื่อ/การ์ตูน/สี/รูป</span>
          </span>
        ) : null}
        <span data-key="room-member-close" style={{ width: '100%' }}>
          <AppButton label="ปิด" variant="ghost" onPressed={close} />
        </span>
      </div>
    </SheetFrame>
  );
}

/** A member's room profile; for me, the way to edit mine. */
export async function showRoomMemberSheet(app: AppState, room: OpenRoom, profileId: string): Promise<void> {
  const view = roomMemberView(app, room, profileId);
  if (view.missing) drop(refreshRoomMembers(app, room));
  const photoUrl = view.photoKey === null ? null : await app.services.signedUrls.urlFor(view.photoKey);
  const wantsEdit = await showAppSheet<boolean>(app.services.navigator, (route) => (
    <MemberSheet app={app} room={room} profileId={profileId} photoUrl={photoUrl} edit={() => route.close(true)} close={() => route.close(false)} />
  ));
  if (wantsEdit === true) await editMyRoomProfile(app, room);
}

/** The editor of my identity in the room, then the save and its message. */
export async function editMyRoomProfile(app: AppState, room: OpenRoom): Promise<void> {
  const change = await showAppSheet<RoomProfileChange | null>(app.services.navigator, (route) => <Editor app={app} room={room} close={(c) => route.close(c)} />);
  if (change === null || change === undefined) return;
  const ok = await saveMyRoomProfile(app, room, change);
  showSnackFor(app.services.messenger, ok ? roomSavedText(room) : 'บันทึกไม่สำเร็จ · ลองใหม่อีกครั้ง', 3000);
}
