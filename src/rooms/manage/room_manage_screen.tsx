import { useEffect, useRef, useState } from 'react';
import type { AppState } from '../../app/app_state';
import { AppStateScope, appStateOf } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import { pickAndCropImage } from '../../groups/pick_picture';
import type { OpenRoom } from '../../local_store/records/open_room';
import type { AppNavigator } from '../../navigation/navigator';
import { showConfirmSheet } from '../../ui/sheets/confirm_sheet';
import { ErrorOutlineIcon, CancelIcon } from '../../ui/icons/icons';
import type { RoomJoinMode } from '../../ui/enums/people_enums';
import { cssColour, Palette } from '../../ui/theme/palette';
import { showToast } from '../../ui/toast/toast';
import { uploadRoomAvatar, uploadRoomCover } from '../create/create_room';
import { BigButton, ColorDiscs, EmojiTiles, JoinModeRows, RoomFormSection, SwitchRow, useObjectUrl } from '../create/room_form_parts';
import { TextField } from '../../ui/views/text_field';
import styles from '../create/room_form.module.css';
import { JoinRequestsSection, MembersSection, TimelineSection, useRoomModeration } from '../moderation/room_moderation_sections';
import { canManageRoom, roomAvatarUrl, roomCoverUrl, roomMembersText, toggleRoomDiscoverable, updateOpenRoom } from '../state/room_updates';
import { deleteOpenRoom, parseRoomLimitField, saveRoomSettings } from './room_settings_ops';
import { ScreenFrame } from '../../ui/views/screen_frame';

/** The room's stored picture URL, awaited once per picture. */
function useRoomPictureUrl(app: AppState, room: OpenRoom, kind: 'avatar' | 'cover'): string | null {
  const [url, setUrl] = useState<string | null>(null);
  const key = kind === 'avatar' ? room.avatarKey : room.coverId;
  useEffect(() => {
    let alive = true;
    drop((kind === 'avatar' ? roomAvatarUrl(app, room) : roomCoverUrl(app, room)).then((next) => alive && setUrl(next)));
    return () => {
      alive = false;
    };
  }, [app, room, kind, key]);
  return url;
}

function RoomManageBody({ room, onClose }: { readonly room: OpenRoom; readonly onClose: () => void }) {
  const app = appStateOf();
  const [name, setName] = useState(room.name);
  const [desc, setDesc] = useState(room.desc);
  const [emoji, setEmoji] = useState(room.emoji);
  const [color, setColor] = useState(room.color);
  const [joinMode, setJoinMode] = useState<RoomJoinMode>(room.joinMode);
  const [discoverable, setDiscoverable] = useState(room.discoverable);
  const [rules, setRules] = useState(room.rules ?? '');
  const [limit, setLimit] = useState(room.maxMembers === null ? '' : String(room.maxMembers));
  const [announcement, setAnnouncement] = useState(room.announcement ?? '');
  const [newAvatar, setNewAvatar] = useState<Uint8Array<ArrayBuffer> | null>(null);
  const [newCover, setNewCover] = useState<Uint8Array<ArrayBuffer> | null>(null);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const moderation = useRoomModeration(app, room);
  const avatarUrl = useRoomPictureUrl(app, room, 'avatar');
  const coverUrl = useRoomPictureUrl(app, room, 'cover');
  const newAvatarUrl = useObjectUrl(newAvatar);
  const newCoverUrl = useObjectUrl(newCover);
  const [avatarBroken, setAvatarBroken] = useState(false);
  const messenger = app.services.messenger;

  const pickAvatar = async (): Promise<void> => {
    const bytes = await pickAndCropImage(app, 1024, 1, 'ครอปรูปโปรไฟล์ห้อง');
    if (bytes !== null && bytes.length > 0 && shown.current) setNewAvatar(bytes);
  };
  const pickCover = async (): Promise<void> => {
    const bytes = await pickAndCropImage(app, 1600, 16 / 9, 'ครอปปกรูปห้อง');
    if (bytes !== null && bytes.length > 0 && shown.current) setNewCover(bytes);
  };

  const saveAll = async (): Promise<void> => {
    updateOpenRoom(app, room, { name, desc, emoji, color, joinMode });
    if (discoverable !== room.discoverable) toggleRoomDiscoverable(app, room);
    let partly = false;
    if (newAvatar !== null && !(await uploadRoomAvatar(app, room, newAvatar))) partly = true;
    if (!shown.current) return;
    if (newCover !== null && !(await uploadRoomCover(app, room, newCover))) partly = true;
    if (!shown.current) return;
    setNewAvatar(null);
    setNewCover(null);
    showToast(messenger, partly ? 'บันทึกบางส่วนไม่สำเร็จ — ลองใหม่อีกครั้ง' : 'บันทึกการตั้งค่าห้องแล้ว');
    if (!partly) onClose();
  };

  const saveRules = async (): Promise<void> => {
    const parsed = parseRoomLimitField(limit);
    if (!parsed.ok) {
      showToast(messenger, 'ลิมิตสมาชิกต้องเป็นตัวเลข');
      return;
    }
    const ok = await saveRoomSettings(app, room, rules, parsed.limit, announcement);
    if (shown.current && ok) showToast(messenger, 'บันทึกกฎ/ลิมิต/ประกาศแล้ว');
  };

  const confirmDeleteRoom = async (): Promise<void> => {
    const navigator = app.services.navigator;
    const first = await showConfirmSheet(navigator, {
      title: 'ปิด/ลบห้องนี้?',
      message: `“${room.name}” จะหายจากรายการห้องเปิด — สมาชิกจะเข้าห้องนี้ไม่ได้อีก`,
      confirmLabel: 'ดำเนินการต่อ',
      confirmIcon: ErrorOutlineIcon,
      destructive: true,
    });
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
    const name = room.name;
    const refused = await deleteOpenRoom(app, room);
    if (!shown.current) return;
    if (refused !== null) {
      showToast(messenger, refused);
      return;
    }
    showToast(messenger, `ปิด/ลบ “${name}” แล้ว`);
    onClose();
  };

  const trimmedName = name.trim();
  const shownCover = newCoverUrl ?? coverUrl;
  const shownAvatar = newAvatarUrl ?? (avatarBroken ? null : avatarUrl);
  return (
    <div className={styles.body}>
      <RoomFormSection icon="🖼️" title="รูปโปรไฟล์ห้อง + ปกรูปห้อง">
        <div
          className={styles.cover}
          data-key="manage-room-cover-preview"
          style={{ background: `linear-gradient(135deg, ${cssColour(room.color)}, ${Palette.indigo})` }}
        >
          {shownCover !== null ? <img src={shownCover} alt="ปกห้อง" data-key="manage-room-cover-image" /> : <span aria-hidden="true">🖼️</span>}
        </div>
        <div className={styles.avatarRow}>
          <span className={styles.avatarLarge} data-key="manage-room-avatar-preview" style={{ background: cssColour(room.color) }}>
            {shownAvatar !== null ? (
              <img src={shownAvatar} alt="รูปโปรไฟล์ห้อง" data-key="manage-room-avatar-image" onError={() => setAvatarBroken(true)} />
            ) : (
              room.emoji
            )}
          </span>
          <span className={styles.muted}>อัปรูปโปรไฟล์ห้อง (ครอป 1:1) และปกรูปห้อง (ครอป 16:9) จากเครื่อง</span>
        </div>
        <div className={styles.buttons}>
          <button type="button" className={styles.ghostOrange} data-key="manage-room-avatar" onClick={() => drop(pickAvatar())}>
            📷 {newAvatar !== null ? 'เลือกรูปใหม่' : 'อัปรูปโปรไฟล์ห้อง'}
          </button>
          <button type="button" className={styles.ghostOrange} data-key="manage-room-cover" onClick={() => drop(pickCover())}>
            🖼️ {newCover !== null ? 'เลือกปกใหม่' : 'อัปปกรูปห้อง'}
          </button>
        </div>
        <span className={styles.muted}>ถ้าไม่ตั้งรูป/ปก ระบบจะใช้ไอคอน + สีของห้องแทน</span>
      </RoomFormSection>
      <RoomFormSection icon="✏️" title="ชื่อ + คำอธิบาย">
        <TextField label="ชื่อห้อง" dataKey="manage-room-name" value={name} onChange={setName} />
        <TextField label="คำอธิบายสั้น" dataKey="manage-room-desc" rows={3} value={desc} onChange={setDesc} />
      </RoomFormSection>
      <RoomFormSection icon="🎨" title="ไอคอน + สี">
        <EmojiTiles chosen={emoji} onChoose={setEmoji} />
        <ColorDiscs chosen={color} onChoose={setColor} />
      </RoomFormSection>
      <RoomFormSection icon="🚪" title="วิธีเข้าร่วม">
        <JoinModeRows chosen={joinMode} onChoose={setJoinMode} keyPrefix="manage-room-mode-" withDescription={false} />
      </RoomFormSection>
      <RoomFormSection icon="👁️" title="การมองเห็น">
        <SwitchRow label="ให้คนอื่นค้นหาห้องเจอ" sub="ปิด = เข้าได้เฉพาะคนมีลิงก์/รหัส" checked={discoverable} onChange={setDiscoverable} dataKey="manage-room-discover" />
      </RoomFormSection>
      <RoomFormSection icon="➕" title="คำขอเข้าร่วม">
        <JoinRequestsSection moderation={moderation} />
      </RoomFormSection>
      <RoomFormSection icon="⚖️" title="กฎ · ลิมิต · ประกาศ">
        <span data-key="manage-room-member-count" role="group" aria-label="จำนวนสมาชิก">
          {roomMembersText(room)}
          {moderation.unsupported && <span className={styles.redNote}> ต้องอัปเดตเซิร์ฟเวอร์</span>}
        </span>
        <TextField label="กฎของห้อง" dataKey="manage-room-rules" rows={3} placeholder="เช่น ไม่ขายของ ไม่ด่าทอกัน" value={rules} onChange={setRules} />
        <TextField label="ลิมิตสมาชิก (ว่าง = ไม่จำกัด)" dataKey="manage-room-max" inputMode="numeric" placeholder="เช่น 200" value={limit} onChange={setLimit} />
        <TextField label="ประกาศด้านบนห้อง" dataKey="manage-room-announce" rows={2} placeholder="เช่น งดโพสต์ลิงก์" value={announcement} onChange={setAnnouncement} />
        <BigButton dataKey="manage-room-settings-save" label="บันทึกกฎ/ลิมิต/ประกาศ" sub="ใช้กับสมาชิกทุกคนในห้อง" onPress={() => drop(saveRules())} />
      </RoomFormSection>
      <RoomFormSection icon="👥" title="สมาชิกและเครื่องมือผู้ดูแล">
        <MembersSection moderation={moderation} />
      </RoomFormSection>
      <RoomFormSection icon="🕘" title="ไทม์ไลน์ผู้ดูแล">
        <TimelineSection moderation={moderation} />
      </RoomFormSection>
      <BigButton
        dataKey="manage-room-save"
        label={trimmedName === '' ? 'ใส่ชื่อห้องก่อน' : 'บันทึกการตั้งค่า'}
        sub="บันทึกชื่อ/คำอธิบาย/ไอคอน/รูป ให้ทุกคนเห็นพร้อมกัน"
        disabled={trimmedName === ''}
        onPress={() => drop(saveAll())}
      />
      <RoomFormSection icon="⚠️" title="โซนอันตราย">
        <span className={styles.dangerHead}>ปิด/ลบห้องนี้</span>
        <span className={styles.muted}>ห้องจะหายจากรายการและสมาชิกเข้าห้องไม่ได้อีก</span>
        <BigButton dataKey="manage-room-delete" danger label="ปิด/ลบห้อง (ยืนยัน 2 ขั้น)" sub="ย้อนกลับไม่ได้" onPress={() => drop(confirmDeleteRoom())} />
      </RoomFormSection>
    </div>
  );
}

export function RoomManageScreen({ room, onClose }: { readonly room: OpenRoom; readonly onClose: () => void }) {
  const app = appStateOf();
  const allowed = canManageRoom(app, room);
  return (
    <ScreenFrame
      title="จัดการห้อง"
      onBack={onClose}
      leading={
        <span aria-hidden="true" className={allowed ? styles.gearOn : styles.gearOff}>
          ⚙️
        </span>
      }
      label="จัดการห้อง"
      scrollBody
    >
      {allowed ? (
        <RoomManageBody room={room} onClose={onClose} />
      ) : (
        <p className={styles.denied} data-key="manage-room-denied">
          เฉพาะเจ้าของ/แอดมินเท่านั้นที่จัดการห้องได้
        </p>
      )}
    </ScreenFrame>
  );
}

export function pushRoomManageScreen(app: AppState, navigator: AppNavigator, room: OpenRoom): Promise<void> {
  return navigator
    .push<void>((route) => (
      <AppStateScope app={app}>
        <RoomManageScreen room={room} onClose={() => route.close()} />
      </AppStateScope>
    ))
    .then(() => undefined);
}
