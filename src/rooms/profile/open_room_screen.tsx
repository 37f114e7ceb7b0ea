import { useEffect, useRef, useState } from 'react';
import type { AppState } from '../../app/app_state';
import { appStateOf } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import { askField } from '../../groups/group_dialogs';
import type { OpenRoom } from '../../local_store/records/open_room';
import type { ThreadItem } from '../../local_store/records/thread_item';
import { AppAvatar } from '../../ui/views/app_avatar';
import { RoomJoinMode } from '../../ui/enums/people_enums';
import { JOIN_MODE_EMOJI, JOIN_MODE_LABEL, ROOM_CATEGORY_CHOICES } from '../directory/directory_view';
import { openRoomManageScreen } from '../manage/open_room_manage';
import { roomPaletteFor } from '../room_palette';
import { roomForThread } from '../room_members';
import { showRoomInviteSheet } from '../sheets/room_invite_sheet';
import { leaveRoomAndSay, showOpenRoomSheet } from '../sheets/room_profile_sheet';
import { useSignedOnce } from '../sheets/room_sheet_parts';
import { canManageRoom, roomAvatarUrl, roomCoverUrl, roomMembersText, toggleRoomDiscoverable, updateOpenRoom } from '../state/room_updates';
import styles from './open_room_screen.module.css';
import { cssColour, Palette } from '../../ui/theme/palette';
import { AppButton } from '../../ui/views/app_button';
import { ChipButton } from '../../ui/views/chip_button';
import { ScreenFrame } from '../../ui/views/screen_frame';
import { SectionHeader } from '../../ui/views/section_header';
import { SettingsRow } from '../../ui/views/settings_row';
import { IconButton } from '../../ui/views/icon_button';

export async function editRoomName(app: AppState, room: OpenRoom): Promise<void> {
  const text = await askField(app.services.navigator, { title: 'เปลี่ยนชื่อห้อง', hint: 'ชื่อห้อง', initial: room.name, confirmLabel: 'บันทึก' });
  if (text !== null) updateOpenRoom(app, room, { name: text });
}

export async function editRoomDescription(app: AppState, room: OpenRoom): Promise<void> {
  const text = await askField(app.services.navigator, { title: 'แก้คำอธิบายห้อง', hint: 'คำอธิบายห้อง', initial: room.desc, confirmLabel: 'บันทึก', multiline: true });
  if (text !== null) updateOpenRoom(app, room, { desc: text });
}

function NotFound({ onClose }: { readonly onClose: () => void }) {
  return (
    <ScreenFrame title="โปรไฟล์ห้องเปิด" onBack={onClose} dataKey="open-room-screen">
      <div className={styles.notFound}>
        <span aria-hidden="true" className={styles.bigEmoji}>
          🎭
        </span>
        <strong>ไม่พบข้อมูลห้องนี้</strong>
        <span className={styles.sub}>ห้องอาจถูกลบไปแล้ว หรือยังโหลดไม่เสร็จ — ลองเปิดใหม่จากแท็บห้องเปิด</span>
        <AppButton label="กลับ" variant="solid" color={Palette.accentBlue} onPressed={onClose} />
      </div>
    </ScreenFrame>
  );
}

/** Why a member who does not manage the room sees its settings greyed. */
export const ROOM_READ_ONLY_TEXT = 'อ่านอย่างเดียว — เฉพาะเจ้าของ/แอดมินห้องแก้ได้';

/** The profile of an open room as everybody sees it; its owners and admins edit it here. */
export function OpenRoomScreen({ thread, onClose }: { readonly thread: ThreadItem; readonly onClose: () => void }) {
  const app = appStateOf();
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  const room = roomForThread(app, thread.id);
  const cover = useSignedOnce(() => (room === null ? Promise.resolve(null) : roomCoverUrl(app, room)), room?.coverId ?? null);
  const avatar = useSignedOnce(() => (room === null ? Promise.resolve(null) : roomAvatarUrl(app, room)), room?.avatarKey ?? null);
  const [avatarFailed, setAvatarFailed] = useState(false);
  if (room === null) return <NotFound onClose={onClose} />;
  const manager = canManageRoom(app, room);
  const palette = roomPaletteFor(app, thread);
  const manage = (): void => openRoomManageScreen(app, app.services.navigator, room);
  const isShown = (): boolean => shown.current;
  const announcement = room.announcement?.trim() ?? '';
  const rules = room.rules?.trim() ?? '';
  return (
    <ScreenFrame
      title="โปรไฟล์ห้องเปิด"
      onBack={onClose}
      dataKey="open-room-screen"
      leading={<span aria-hidden="true">🎭</span>}
      actions={manager ? <IconButton label="จัดการห้อง" glyph="⚙️" dataKey="room-manage-button" onTap={manage} /> : null}
    >
      {announcement !== '' ? (
        <div className={styles.announcement} data-key="room-announcement">
          <span aria-hidden="true">📢</span>
          <span>{announcement}</span>
        </div>
      ) : null}
      <button
        type="button"
        className={styles.cover}
        data-key="room-cover"
        disabled={!manager}
        style={{ background: `linear-gradient(135deg, ${palette.from}, ${palette.to})` }}
        onClick={manager ? manage : undefined}
        aria-label={`ปกห้อง · ${palette.label}`}
      >
        {cover !== null ? <img className={styles.coverImg} src={cover} alt="" data-key="room-cover-image" /> : <span aria-hidden="true">🖼️</span>}
        <span className={styles.coverLabel}>{`ปกห้อง · ${palette.label}`}</span>
        {manager ? <span className={styles.coverChange}>📷 เปลี่ยนปก</span> : null}
      </button>
      <div className={styles.head}>
        <button
          type="button"
          className={styles.avatar}
          style={{ background: cssColour(room.color) }}
          disabled={!manager}
          onClick={manager ? manage : undefined}
          aria-label="รูปห้อง"
        >
          {avatar !== null && !avatarFailed ? (
            <img className={styles.avatarImg} src={avatar} alt="" data-key="room-avatar-image" onError={() => setAvatarFailed(true)} />
          ) : (
            <span>{room.emoji}</span>
          )}
          {manager ? <span className={styles.camBadge}>📷</span> : null}
        </button>
        <div className={styles.nameRow}>
          <h2 className={styles.name}>{room.name}</h2>
          {manager ? <IconButton label="เปลี่ยนชื่อห้อง" glyph="✏️" onTap={() => drop(editRoomName(app, room))} /> : null}
        </div>
        <p className={styles.line}>{`${roomMembersText(room)} · ${JOIN_MODE_LABEL[room.joinMode]} · 🎭 ไม่ระบุตัวตน`}</p>
      </div>
      <div className={styles.tiles}>
        {manager ? (
          <button type="button" className={styles.tile} onClick={manage}>
            <span aria-hidden="true">⚙️</span>จัดการห้อง
          </button>
        ) : null}
        <button type="button" className={styles.tile} onClick={() => drop(showRoomInviteSheet(app, room, isShown))}>
          <span aria-hidden="true">➕</span>เชิญเพื่อน
        </button>
        <button type="button" className={styles.tile} onClick={() => drop(showOpenRoomSheet(app, room, { isShown, closeOpener: onClose }))}>
          <span aria-hidden="true">🎭</span>โปรไฟล์ของฉัน
        </button>
      </div>
      <SectionHeader title="คำอธิบายห้อง" />
      <div className={styles.card}>
        <button
          type="button"
          className={styles.cardText}
          disabled={!manager}
          onClick={manager ? () => drop(editRoomDescription(app, room)) : undefined}
          aria-label="คำอธิบายห้อง"
        >
          {room.desc} <span aria-hidden="true">✏️</span>
        </button>
      </div>
      {rules !== '' ? (
        <>
          <SectionHeader title="กฎของห้อง" />
          <div className={styles.card} data-key="room-rules">
            <span className={styles.cardText}>{rules}</span>
          </div>
        </>
      ) : null}
      <SectionHeader title="การตั้งค่าห้อง" />
      <div className={styles.card}>
        <SettingsRow
          title="ให้คนอื่นค้นหาห้องเจอ"
          subtitle="ปิด = เข้าได้เฉพาะคนมีลิงก์/รหัส"
          disabled={!manager}
          toggle={{ on: room.discoverable, onChange: () => toggleRoomDiscoverable(app, room) }}
        />
        <div role="radiogroup" aria-label="โหมดเข้า">
          {RoomJoinMode.members.map((mode) => (
            <button
              key={mode}
              type="button"
              role="radio"
              aria-checked={room.joinMode === mode}
              className={styles.radio}
              disabled={!manager}
              onClick={() => updateOpenRoom(app, room, { joinMode: mode })}
            >
              <span aria-hidden="true">{room.joinMode === mode ? '◉' : '○'}</span>
              {`${JOIN_MODE_EMOJI[mode]} ${JOIN_MODE_LABEL[mode]}`}
            </button>
          ))}
        </div>
        <div className={styles.chips}>
          <span className={styles.sub}>หมวดหมู่</span>
          <span className={styles.categoryTag}>{room.category}</span>
        </div>
        <div className={styles.chips} role="group" aria-label="หมวดหมู่">
          {ROOM_CATEGORY_CHOICES.map((c) => (
            <ChipButton key={c} kind="toggle" label={c} on={room.category === c} onTap={manager ? () => updateOpenRoom(app, room, { category: c }) : null} />
          ))}
        </div>
        {manager ? null : <p className={styles.sub}>{ROOM_READ_ONLY_TEXT}</p>}
      </div>
      <SectionHeader title="สมาชิก" count={`${thread.members.length + 1} คน`} />
      <div className={styles.card}>
        <div className={styles.member}>
          <span className={styles.memberMark} style={{ background: cssColour(room.selfColor, 0.16) }} aria-hidden="true">
            {room.selfEmoji}
          </span>
          <span className={styles.memberName}>{`${room.alias} (คุณ)`}</span>
          <span className={styles.memberChip}>แก้ได้</span>
        </div>
        {thread.members.map((m) => (
          <div key={m.profileId} className={styles.member}>
            <AppAvatar initials="#" color={m.color} size={40} />
            <span className={styles.memberName}>{m.name}</span>
            <span className={styles.memberChip}>ไม่ระบุตัวตน</span>
          </div>
        ))}
        <p className={styles.note}>สมาชิกในห้องเปิดใช้ชื่อเล่นเท่านั้น — ไม่มีโปรไฟล์/ไอดีให้เปิดดู</p>
      </div>
      <button type="button" className={styles.leave} onClick={() => drop(leaveRoomAndSay(app, room, () => isShown() && onClose()))}>
        🚪 ออกจากห้องนี้
      </button>
    </ScreenFrame>
  );
}

export function openRoomProfileScreen(app: AppState, thread: ThreadItem): Promise<void> {
  return app.services.navigator.push<void>((route) => <OpenRoomScreen thread={thread} onClose={() => route.close()} />).then(() => undefined);
}
