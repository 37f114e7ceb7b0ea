import { useEffect, useRef, useState } from 'react';
import type { AppState } from '../../app/app_state';
import { AppStateScope, appStateOf } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import { pickAndCropImage } from '../../groups/pick_picture';
import { isUuid } from '../../ui/converters';
import type { RoomJoinMode } from '../../ui/enums/people_enums';
import { showSnackFor } from '../../ui/toast/snack';
import { createOpenRoom, uploadRoomAvatar, uploadRoomCover } from './create_room';
import { ROOM_CATEGORY_CHOICES } from '../directory/directory_view';
import { showRoomInviteSheet } from '../sheets/room_invite_sheet';
import { BigButton, JoinModeRows, ROOM_TAGS, RoomFormSection, SwitchRow, EmojiTiles, useObjectUrl } from './room_form_parts';
import { TextField } from '../../ui/views/text_field';
import { ChipButton } from '../../ui/views/chip_button';
import styles from './room_form.module.css';
import { ScreenFrame } from '../../ui/views/screen_frame';
import { actingSession } from '../../data/acting_session';

const EMPTY_DESC = 'ห้องเปิดใหม่ · ไม่ระบุตัวตน';

export function CreateRoomScreen({ onClose }: { readonly onClose: () => void }) {
  const app = appStateOf();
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
  const [busy, setBusy] = useState(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const avatarUrl = useObjectUrl(avatar);
  const coverUrl = useObjectUrl(cover);
  const trimmedName = name.trim();

  const pickAvatar = async (): Promise<void> => {
    const bytes = await pickAndCropImage(app, 1024, 1, 'ครอปรูปโปรไฟล์ห้อง');
    if (bytes !== null && bytes.length > 0) setAvatar(bytes);
  };
  const pickCover = async (): Promise<void> => {
    const bytes = await pickAndCropImage(app, 1600, 16 / 9, 'ครอปปกรูปห้อง');
    if (bytes !== null && bytes.length > 0) setCover(bytes);
  };
  const toggleTag = (tag: string): void => setTags((held) => (held.includes(tag) ? held.filter((t) => t !== tag) : [...held, tag]));

  const submit = async (): Promise<void> => {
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
    if (!shown.current) return;
    if (actingSession(app) !== null && isUuid(room.id)) {
      if (avatar !== null) drop(uploadRoomAvatar(app, room, avatar));
      if (cover !== null) drop(uploadRoomCover(app, room, cover));
    }
    shown.current = false;
    onClose();
    showSnackFor(app.services.messenger, `สร้าง "${room.name}" แล้ว · รหัส ${room.code}`, 3000);
    drop(showRoomInviteSheet(app, room));
  };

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
      <RoomFormSection icon="🖼️" title="รูปโปรไฟล์ห้อง + ปก (ไม่บังคับ)">
        {coverUrl !== null && (
          <div className={styles.cover} data-key="create-room-cover-preview" role="img" aria-label="ปกห้องที่เลือก">
            <img src={coverUrl} alt="" />
          </div>
        )}
        <div className={styles.avatarRow}>
          <span
            className={styles.avatarPick}
            data-key="create-room-avatar-preview"
            aria-label={avatarUrl !== null ? 'รูปโปรไฟล์ห้องที่เลือก' : undefined}
            role={avatarUrl !== null ? 'img' : undefined}
          >
            {avatarUrl !== null ? <img src={avatarUrl} alt="" /> : emoji}
          </span>
          <div className={styles.buttons}>
            <button type="button" className={styles.ghostButton} data-key="create-room-avatar" onClick={() => drop(pickAvatar())}>
              อัปรูปโปรไฟล์ห้อง (1:1)
            </button>
            <button type="button" className={styles.ghostButton} data-key="create-room-cover" onClick={() => drop(pickCover())}>
              อัปปกรูปห้อง (16:9)
            </button>
          </div>
        </div>
      </RoomFormSection>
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
      <RoomFormSection icon="👀" title="ตัวอย่างการ์ดห้อง">
        <div className={styles.previewCard}>
          <span className={styles.avatarPreview}>{emoji}</span>
          <span className={styles.rowText}>
            <strong>{trimmedName === '' ? 'ชื่อห้องของคุณ' : trimmedName}</strong>
            <br />
            <span className={styles.muted}>{desc.trim() === '' ? 'คำอธิบายสั้น ๆ' : desc.trim()}</span>
            <br />
            <span className={styles.muted}>{`สมาชิก 1 · ออนไลน์ 1 · ${category}`}</span>
          </span>
        </div>
      </RoomFormSection>
    </ScreenFrame>
  );
}

export function openCreateRoomScreen(app: AppState): Promise<void> {
  return app.services.navigator
    .push<void>((route) => (
      <AppStateScope app={app}>
        <CreateRoomScreen onClose={() => route.close()} />
      </AppStateScope>
    ))
    .then(() => undefined);
}
