/*
 * Shows the form for a new open room and carries out its submission. The typed and picked values
 * are held in the component's own state until the button is pressed. Then the room is created, the
 * pictures are uploaded to it where a server room exists, the form closes and the invitation
 * opens. If creation fails, the form stays open with its values.
 */
import { useEffect, useRef, useState } from 'react';
import type { AppState } from '../../app/app_state';
import { AppStateScope, useAppStateForActions } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import { isUuid } from '../../ui/converters';
import type { RoomJoinMode } from '../../ui/enums/people_enums';
import { showSnackFor } from '../../ui/toast/snack';
import { createOpenRoom, uploadRoomAvatar, uploadRoomCover } from './create_room';
import { ROOM_CATEGORY_CHOICES } from '../directory/directory_view';
import { showRoomInviteSheet } from '../sheets/room_invite_sheet';
import { BigButton, JoinModeRows, ROOM_TAGS, RoomFormSection, SwitchRow, EmojiTiles } from './room_form_parts';
import { NewRoomCardPreview, NewRoomPictures } from './create_room_parts';
import { TextField } from '../../ui/views/text_field';
import { ChipButton } from '../../ui/views/chip_button';
import styles from './room_form.module.css';
import { ScreenFrame } from '../../ui/views/screen_frame';
import { actingSession } from '../../data/acting_session';

/**
 * Sent when the description is blank. The card preview gets the blank text itself and shows its
 * own sample wording.
 */
const EMPTY_DESC = 'ห้องเปิดใหม่ · ไม่ระบุตัวตน';

export function CreateRoomScreen({ onClose }: { readonly onClose: () => void }) {
  const app = useAppStateForActions();
  const [name, setName] = useState('');
  const [desc, setDesc] = useState('');
  const [emoji, setEmoji] = useState('🎭');
  const [category, setCategory] = useState('ท่องเที่ยว');
  const [tags, setTags] = useState<readonly string[]>(['ไม่ระบุตัวตน']);
  const [joinMode, setJoinMode] = useState<RoomJoinMode>('open');
  const [discoverable, setDiscoverable] = useState(true);
  const [spamLimit, setSpamLimit] = useState(true);
  const [avatar, setAvatar] = useState<Uint8Array<ArrayBuffer> | null>(null);
  const [cover, setCover] = useState<Uint8Array<ArrayBuffer> | null>(null);
  // True from the press until a failure. It is not cleared after a success, so the button stays
  // disabled while the form closes.
  const [busy, setBusy] = useState(false);
  // A ref and not state, because submit reads it after a wait: a state value would be the one from
  // the draw in which the button was pressed.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each run of the effect: in development React's strict mode runs the effect, its
    // cleanup and the effect again, and without this line the ref would stay false on a visible
    // screen.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const trimmedName = name.trim();

  // Takes a held tag out or adds a new one at the end, so the order is that of the taps. Tapping
  // the starting tag leaves an empty list, which is allowed. The update works from the latest
  // list, so quick taps do not undo each other.
  const toggleTag = (tag: string): void => setTags((held) => (held.includes(tag) ? held.filter((t) => t !== tag) : [...held, tag]));

  const submit = async (): Promise<void> => {
    // A name of spaces trims to an empty text and is stopped here as well as by the disabled
    // button.
    if (trimmedName === '' || busy) return;
    setBusy(true);
    let room;
    try {
      room = await createOpenRoom(app, {
        name: trimmedName,
        desc: desc.trim() === '' ? EMPTY_DESC : desc.trim(),
        emoji,
        category,
        tags,
        joinMode,
        discoverable,
      });
    } catch {
      // Already shown; everything typed stays on the screen.
      if (shown.current) setBusy(false);
      return;
    }
    // The user may have left while the server was answering. The room is already kept in the app
    // by then, but closing again or opening an invitation would act on whatever screen is now in
    // front.
    if (!shown.current) return;
    // Pictures need both an acting account and a server id. A sample room's id, such as
    // "rm1767000001234", is no UUID, so its pictures are passed over without a message.
    if (actingSession(app) !== null && isUuid(room.id)) {
      // The two uploads run side by side and are not awaited, so a slow picture does not hold the
      // form open. Each one shows its own failure, and the room stays created either way.
      if (avatar !== null) drop(uploadRoomAvatar(app, room, avatar));
      if (cover !== null) drop(uploadRoomCover(app, room, cover));
    }
    // From here on the form counts as gone. What follows uses the app's messenger and navigator,
    // which do not depend on this component being mounted.
    shown.current = false;
    onClose();
    showSnackFor(app.services.messenger, `สร้าง "${room.name}" แล้ว · รหัส ${room.code}`, 3000);
    // Opened after onClose, so the invitation is not stacked on a form that is still to be closed.
    drop(showRoomInviteSheet(app, room));
  };

  // The footer's label, its second line and the disabled state all follow the trimmed name, so a
  // name of spaces still asks for one.
  return (
    <ScreenFrame
      title="สร้างห้องเปิด"
      onBack={onClose}
      label="สร้างห้องเปิด"
      scrollBody
      bodyClassName={styles.body}
      footer={
        <div className={styles.footer}>
          <button type="button" className={styles.ghostButton} onClick={onClose}>
            ยกเลิก
          </button>
          <BigButton
            dataKey="create-room-submit"
            label={trimmedName === '' ? 'ใส่ชื่อห้องก่อน' : 'สร้างห้อง + รับลิงก์เชิญ'}
            sub={trimmedName === '' ? undefined : 'เปิดห้องทันทีหลังสร้าง'}
            disabled={trimmedName === '' || busy}
            onPress={() => drop(submit())}
          />
        </div>
      }
    >
      <div className={styles.note}>
        <span aria-hidden="true">🙈</span>สมาชิกจะเห็นแค่ชื่อเล่นในห้อง ไม่เห็นชื่อจริง รูป และไอดี
      </div>
      <RoomFormSection icon="✏️" title="ชื่อห้อง + คำอธิบาย">
        <TextField label="ชื่อห้อง" dataKey="room-name" placeholder="เช่น ท่องเที่ยวเชียงใหม่" value={name} onChange={setName} />
        <TextField label="คำอธิบายสั้น" rows={2} placeholder="ห้องนี้คุยเรื่องอะไร กติกาคืออะไร" value={desc} onChange={setDesc} />
      </RoomFormSection>
      <RoomFormSection icon="🎭" title="ไอคอนห้อง">
        <EmojiTiles chosen={emoji} onChoose={setEmoji} />
      </RoomFormSection>
      <NewRoomPictures emoji={emoji} avatar={avatar} cover={cover} onAvatar={setAvatar} onCover={setCover} />
      <RoomFormSection icon="🏷️" title="หมวดหมู่">
        <div className={styles.tiles}>
          {ROOM_CATEGORY_CHOICES.map((c) => (
            <ChipButton key={c} kind="toggle" label={c} on={c === category} onTap={() => setCategory(c)} />
          ))}
        </div>
      </RoomFormSection>
      <RoomFormSection icon="🔎" title="แท็กช่วยให้ค้นเจอ">
        <div className={styles.tiles}>
          {ROOM_TAGS.map((t) => (
            <ChipButton key={t} kind="toggle" label={t} on={tags.includes(t)} onTap={() => toggleTag(t)} />
          ))}
        </div>
      </RoomFormSection>
      <RoomFormSection icon="🚪" title="วิธีเข้าร่วม">
        <JoinModeRows chosen={joinMode} onChoose={setJoinMode} keyPrefix="create-room-mode-" withDescription />
      </RoomFormSection>
      <RoomFormSection icon="🛡️" title="การมองเห็น & ความปลอดภัย">
        <SwitchRow label="ให้คนอื่นค้นหาห้องเจอ" sub="ปิด = เข้าได้เฉพาะคนมีลิงก์/รหัส" checked={discoverable} onChange={setDiscoverable} />
        <SwitchRow label="จำกัดสแปม" sub="จำกัดข้อความ/นาที + ปิดลิงก์จากสมาชิกใหม่" checked={spamLimit} onChange={setSpamLimit} />
        <SwitchRow label="โหมดไม่ระบุตัวตน" sub="บังคับเปิดสำหรับห้องเปิด (ปิดไม่ได้)" checked disabled />
      </RoomFormSection>
      <NewRoomCardPreview name={trimmedName} desc={desc.trim()} emoji={emoji} category={category} />
    </ScreenFrame>
  );
}

/**
 * Wraps the form in a scope for the app passed in, which is where its hooks find the state. The
 * route's result is replaced by undefined, so callers can wait for the screen but get no value
 * from it.
 */
export function openCreateRoomScreen(app: AppState): Promise<void> {
  return app.services.navigator
    .push<void>((route) => (
      <AppStateScope app={app}>
        <CreateRoomScreen onClose={() => route.close()} />
      </AppStateScope>
    ))
    .then(() => undefined);
}
