/*
 * Draws the sections of an open room's profile page and passes a manager's changes on to the room
 * state. The parts take the room, and where needed its thread and a manager flag, from the page
 * that hosts them; the one thing they keep themselves is whether the room picture failed to load.
 * A tap leads to updateOpenRoom or toggleRoomDiscoverable, with a text dialog in between for the
 * name and the description. Without the manager flag the same layout is drawn with its editing
 * controls switched off or left out.
 */
import { useState } from 'react';
import type { AppState } from '../../app/app_state';
import { useAppStateForActions } from '../../app/app_state_scope';
import { askField } from '../../groups/group_dialogs';
import { drop } from '../../app/drop';
import type { OpenRoom } from '../../local_store/records/open_room';
import type { ThreadItem } from '../../local_store/records/thread_item';
import { RoomJoinMode } from '../../ui/enums/people_enums';
import { cssColour } from '../../ui/theme/palette';
import { AppAvatar } from '../../ui/views/app_avatar';
import { ChipButton } from '../../ui/views/chip_button';
import { IconButton } from '../../ui/views/icon_button';
import { SectionHeader } from '../../ui/views/section_header';
import { SettingsRow } from '../../ui/views/settings_row';
import { JOIN_MODE_EMOJI, JOIN_MODE_LABEL, ROOM_CATEGORY_CHOICES } from '../directory/directory_view';
import { roomPaletteFor } from '../room_palette';
import { useSignedOnce } from '../sheets/room_sheet_parts';
import { roomAvatarUrl, roomCoverUrl, roomMembersText, toggleRoomDiscoverable, updateOpenRoom } from '../state/room_updates';
import styles from './open_room_screen.module.css';

/**
 * Checks no role itself: OpenRoomFace draws the pencil that calls it only for a manager, and a new
 * caller has to keep to that.
 */
export async function editRoomName(app: AppState, room: OpenRoom): Promise<void> {
  const text = await askField(app.services.navigator, { title: 'เปลี่ยนชื่อห้อง', hint: 'ชื่อห้อง', initial: room.name, confirmLabel: 'บันทึก' });
  // Null means the dialog gave back no text, so the room stays as it was. An empty string is not
  // null and does go on to updateOpenRoom. The patch names one field, so a new name carries no
  // other setting along.
  if (text !== null) updateOpenRoom(app, room, { name: text });
}

/**
 * Called from the page's description card, which is disabled unless the user manages the room;
 * like editRoomName it relies on the caller for that check.
 */
export async function editRoomDescription(app: AppState, room: OpenRoom): Promise<void> {
  // Starts from the present text, so a small correction does not mean typing it all again, and
  // allows several lines, unlike the name.
  const text = await askField(app.services.navigator, { title: 'แก้คำอธิบายห้อง', hint: 'คำอธิบายห้อง', initial: room.desc, confirmLabel: 'บันทึก', multiline: true });
  if (text !== null) updateOpenRoom(app, room, { desc: text });
}

/** Why a member who does not manage the room sees its settings greyed. */
export const ROOM_READ_ONLY_TEXT = 'อ่านอย่างเดียว — เฉพาะเจ้าของ/แอดมินห้องแก้ได้';

/**
 * The room and the thread must belong together: the texts and pictures come from the room, the
 * cover's colours and label from the thread.
 */
export interface OpenRoomFaceProps {
  readonly room: OpenRoom;
  /**
   * Read here for the palette alone; the member list is drawn by OpenRoomMembers.
   */
  readonly thread: ThreadItem;
  /** The user owns or runs the room: the cover, the picture and the name open their editors. */
  readonly manager: boolean;
  /**
   * Runs on a tap on the cover or the picture. The name does not pass through it, as its pencil
   * opens a dialog directly.
   */
  readonly onManage: () => void;
}

/** The room's cover, picture, name and one line of facts. */
export function OpenRoomFace({ room, thread, manager, onManage }: OpenRoomFaceProps) {
  const app = useAppStateForActions();
  // While this is null the cover shows 🖼️ over the palette's gradient, so a room without a cover
  // image still has a full header.
  const cover = useSignedOnce(() => roomCoverUrl(app, room), room.coverId);
  const avatar = useSignedOnce(() => roomAvatarUrl(app, room), room.avatarKey);
  // Set when the image at a signed link cannot be loaded. The room's emoji then takes its place,
  // as it does when there is no link at all, instead of a broken image.
  const [avatarFailed, setAvatarFailed] = useState(false);
  const palette = roomPaletteFor(app, thread);
  // On the cover and the picture the manager flag decides both disabled and onClick, so for other
  // members the buttons neither react nor hold a handler. Keep the two together when changing who
  // may edit.
  return (
    <>
      <button
        type="button"
        className={styles.cover}
        data-key="room-cover"
        disabled={!manager}
        style={{ background: `linear-gradient(135deg, ${palette.from}, ${palette.to})` }}
        onClick={manager ? onManage : undefined}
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
          onClick={manager ? onManage : undefined}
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
    </>
  );
}

/** Whether the room can be found, how one joins it and its category; greyed for a member who does not run it. */
export function OpenRoomSettings({ room, manager }: { readonly room: OpenRoom; readonly manager: boolean }) {
  const app = useAppStateForActions();
  // The three kinds of control are switched off in different ways: the discoverable row and the
  // radios by disabled, the category chips by a null onTap. A radio's aria-checked and its ◉ or ○
  // come from the same comparison with room.joinMode, so they agree. A mode added to RoomJoinMode
  // appears here without further work, with its text taken from the emoji and label tables.
  return (
    <>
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
    </>
  );
}

/** Me under my alias, then the others as the room shows them: by nickname, with no profile to open. */
export function OpenRoomMembers({ room, thread }: { readonly room: OpenRoom; readonly thread: ThreadItem }) {
  // The user's own row is built from the room's alias, emoji and colour, apart from
  // thread.members, which is why the count adds one: with 4 entries in the thread the header reads
  // "5 คน". If the thread ever held the user too, both the row and the count would be doubled. The
  // other rows use the profile id as React key only and do not display it.
  return (
    <>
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
    </>
  );
}
