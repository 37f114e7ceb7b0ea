/*
 * Lets those who may manage a room edit its settings, and shows anyone else a denial. Edits live
 * in local state and reach the room only when the save button runs saveAll; the pictures are
 * uploaded after the other fields. The moderation sections share one moderation object, while the
 * rules and the deletion act on their own. The screen is pushed as a navigator route, whose close
 * serves the back button, a complete save and a deletion alike.
 */
import { useState } from 'react';
import type { AppState } from '../../app/app_state';
import { AppStateScope, useAppStateForActions, useAppStateValue } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import { pickAndCropImage } from '../../groups/pick_picture';
import type { OpenRoom } from '../../local_store/records/open_room';
import type { AppNavigator } from '../../navigation/navigator';
import type { RoomJoinMode } from '../../ui/enums/people_enums';
import { showToast } from '../../ui/toast/toast';
import { useShownFlag } from '../../ui/views/shown_flag';
import { uploadRoomAvatar, uploadRoomCover } from '../create/create_room';
import { BigButton, ColorDiscs, EmojiTiles, JoinModeRows, RoomFormSection, SwitchRow } from '../create/room_form_parts';
import { TextField } from '../../ui/views/text_field';
import styles from '../create/room_form.module.css';
import { JoinRequestsSection, MembersSection, TimelineSection, useRoomModeration } from '../moderation/room_moderation_sections';
import { canManageRoom, toggleRoomDiscoverable, updateOpenRoom } from '../state/room_updates';
import { RoomDangerZone } from './room_danger_zone';
import { RoomPicturesSection } from './room_manage_pictures';
import { RoomRulesSection } from './room_rules_section';
import { ScreenFrame } from '../../ui/views/screen_frame';

/** The room's settings as the owner edits them, saved together; the rules and the closing have buttons of their own. */
function RoomManageBody({ room, onClose }: { readonly room: OpenRoom; readonly onClose: () => void }) {
  const app = useAppStateForActions();
  // The room supplies only the starting values. A later change of the record does not overwrite
  // what is being typed, nor does typing touch the record before saving.
  const [name, setName] = useState(room.name);
  const [desc, setDesc] = useState(room.desc);
  const [emoji, setEmoji] = useState(room.emoji);
  const [color, setColor] = useState(room.color);
  const [joinMode, setJoinMode] = useState<RoomJoinMode>(room.joinMode);
  const [discoverable, setDiscoverable] = useState(room.discoverable);
  const [newAvatar, setNewAvatar] = useState<Uint8Array<ArrayBuffer> | null>(null);
  const [newCover, setNewCover] = useState<Uint8Array<ArrayBuffer> | null>(null);
  const shown = useShownFlag();
  // Called once here and handed down, so the requests, members and timeline sections work on the
  // same data; the rules section takes its unsupported flag from it too.
  const moderation = useRoomModeration(app, room);

  const pickAvatar = async (): Promise<void> => {
    // The ratio 1 gives the square crop that the pictures section announces; the cover below uses
    // 16 / 9.
    const bytes = await pickAndCropImage(app, 1024, 1, 'ครอปรูปโปรไฟล์ห้อง');
    // A null or empty result keeps the earlier choice, and a screen closed during the cropping
    // gets no state update.
    if (bytes !== null && bytes.length > 0 && shown.current) setNewAvatar(bytes);
  };
  const pickCover = async (): Promise<void> => {
    const bytes = await pickAndCropImage(app, 1600, 16 / 9, 'ครอปปกรูปห้อง');
    if (bytes !== null && bytes.length > 0 && shown.current) setNewCover(bytes);
  };

  // Writes the text fields and the look first, then visibility, then the avatar and the cover one
  // after the other. The fields and the visibility are not awaited; only the uploads report
  // success, and they alone decide between the two toasts.
  const saveAll = async (): Promise<void> => {
    updateOpenRoom(app, room, { name, desc, emoji, color, joinMode });
    // The helper toggles instead of taking a value, so it may run only when the switch differs
    // from the room. With both true it is skipped; calling it then would hide a room that was
    // meant to stay findable.
    if (discoverable !== room.discoverable) toggleRoomDiscoverable(app, room);
    let partly = false;
    // A failed avatar is only noted, so the cover still gets its own attempt.
    if (newAvatar !== null && !(await uploadRoomAvatar(app, room, newAvatar))) partly = true;
    if (!shown.current) return;
    if (newCover !== null && !(await uploadRoomCover(app, room, newCover))) partly = true;
    if (!shown.current) return;
    setNewAvatar(null);
    setNewCover(null);
    showToast(app.services.messenger, partly ? 'บันทึกบางส่วนไม่สำเร็จ — ลองใหม่อีกครั้ง' : 'บันทึกการตั้งค่าห้องแล้ว');
    // After a partial failure the screen stays open, so the user can try again from here.
    if (!partly) onClose();
  };

  // Used for the button alone: a name of three spaces trims to empty, which disables saving and
  // changes the label. The name goes to updateOpenRoom as typed.
  const trimmedName = name.trim();
  return (
    <div className={styles.body}>
      <RoomPicturesSection
        room={room}
        newAvatar={newAvatar}
        newCover={newCover}
        onPickAvatar={() => drop(pickAvatar())}
        onPickCover={() => drop(pickCover())}
      />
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
      <RoomRulesSection room={room} serverTooOld={moderation.unsupported} />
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
      <RoomDangerZone room={room} onClose={onClose} />
    </div>
  );
}

/**
 * Permission is worked out again when the app state changes, not just on opening. If it is lost
 * while the form is open, the body is unmounted and its unsaved edits go with it.
 */
export function RoomManageScreen({ room, onClose }: { readonly room: OpenRoom; readonly onClose: () => void }) {
  const allowed = useAppStateValue((state) => canManageRoom(state, room));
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

/**
 * The route's content gets its own AppStateScope, because the screen's hooks take the app from
 * that scope and not from a prop.
 */
export function pushRoomManageScreen(app: AppState, navigator: AppNavigator, room: OpenRoom): Promise<void> {
  return navigator
    .push<void>((route) => (
      <AppStateScope app={app}>
        <RoomManageScreen room={room} onClose={() => route.close()} />
      </AppStateScope>
    ))
    .then(() => undefined);
}
