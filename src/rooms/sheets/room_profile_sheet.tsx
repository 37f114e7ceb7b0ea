/*
 * Lets the user edit how they appear in one room, and handles leaving it. RoomProfileSheet keeps
 * its edits as drafts, saves them itself, and closes with either the outcome of the save or a wish
 * to leave. showOpenRoomSheet acts on that answer once the sheet is gone. Leaving goes through
 * leaveRoomAndSay, which the invite sheet shares, so both entries ask the server first and close
 * screens only on success.
 */
import { useState } from 'react';
import type { AppState } from '../../app/app_state';
import { drop } from '../../app/drop';
import { pickAndCropImage } from '../../groups/pick_picture';
import type { OpenRoom } from '../../local_store/records/open_room';
import type { Route } from '../../navigation/navigator';
import { CheckCircleIcon, CloseIcon, DoorIcon, InfoOutlineIcon } from '../../ui/icons/icons';
import { SheetActionButton } from '../../ui/sheets/sheet_action_button';
import { SheetFrame } from '../../ui/sheets/sheet_frame';
import { showStyledSheet } from '../../ui/sheets/show_app_sheet';
import { showSnackFor } from '../../ui/toast/snack';
import { JOIN_MODE_LABEL } from '../directory/directory_view';
import { roomSavedText, saveMyRoomProfile } from '../room_identity';
import { leaveOpenRoom } from '../state/room_leave';
import { isRoomThreadId } from '../state/room_thread';
import { closeThreadScreens } from '../../conversation/screen/shown_thread_screens';
import { IdentityAvatar, IdentityColorRow, IdentityEmojiGrid, TallSheetBody, usePhotoUrl, useStoredPhotoUrl } from './room_sheet_parts';
import styles from './rooms_sheets.module.css';
import { formatThousands } from '../../ui/formatters/counts';
import { ROOM_SAVE_FAILED_TEXT } from '../room_texts';

export const ROOM_PHOTO_CROP_TITLE = 'ครอปรูปโปรไฟล์ในห้อง';

/** What the sheet asks its opener to do once it closed. */
type ProfileSheetAnswer = { readonly kind: 'saved'; readonly ok: boolean; readonly emoji: string } | { readonly kind: 'left' };

function RoomProfileSheet({ app, room, route }: { readonly app: AppState; readonly room: OpenRoom; readonly route: Route<ProfileSheetAnswer> }) {
  // The drafts are read from the room once, when the sheet opens. Cancelling discards them, since
  // nothing is passed on before save.
  const [alias, setAlias] = useState(room.alias);
  const [emoji, setEmoji] = useState(room.selfEmoji);
  const [color, setColor] = useState(room.selfColor);
  const [photo, setPhoto] = useState<Uint8Array<ArrayBuffer> | null>(null);
  // Removal is only a wish until save. It excludes a picked photo: picking sets this to false, and
  // clearing drops the pick.
  const [removePhoto, setRemovePhoto] = useState(false);
  const [saving, setSaving] = useState(false);
  const pickedUrl = usePhotoUrl(photo);
  const hasStored = room.selfAvatar !== null && room.selfAvatar !== '';
  // The condition sits in the argument because a hook must run on every render; null stands for
  // having no stored photo to load.
  const storedUrl = useStoredPhotoUrl(app, hasStored && !removePhoto ? room.selfAvatar : null);
  // A new pick wins over the stored photo. With a stored photo and a pick, the pick is shown;
  // after clearing, both sides give null and no photo is shown.
  const shownUrl = pickedUrl ?? (hasStored && !removePhoto ? storedUrl : null);
  const pick = (): void =>
    drop(
      pickAndCropImage(app, 1024, 1, ROOM_PHOTO_CROP_TITLE).then((bytes) => {
        // Cancelled or empty picks leave the current draft alone, and so does a result that
        // arrives after the sheet has closed.
        if (bytes === null || bytes.length === 0 || !route.isOpen) return;
        setPhoto(bytes);
        setRemovePhoto(false);
      }),
    );
  const save = async (): Promise<void> => {
    if (saving) return;
    setSaving(true);
    // Both photo and clearPhoto are sent: no pick and no removal is null with false, which differs
    // from a removal, null with true.
    const ok = await saveMyRoomProfile(app, room, { alias, color, emoji, photo, clearPhoto: removePhoto });
    // Closes on failure too, so the drafts are gone by then; ok lets the opener choose the
    // message.
    route.close({ kind: 'saved', ok, emoji });
  };
  return (
    <SheetFrame title="โปรไฟล์ของฉันในห้องนี้" subtitle="ห้องนี้ไม่แสดงตัวตนจริง — ตั้งชื่อเล่น + เลือกการ์ตูน/สี หรืออัปโหลดรูปจากเครื่อง (ไม่ผูกกับโปรไฟล์/ไอดีของคุณ)">
      <TallSheetBody>
        <div className={styles.center}>
          <IdentityAvatar photoUrl={shownUrl} emoji={emoji} color={color} onPick={pick} label="รูปโปรไฟล์ในห้อง" />
          <p className={styles.hint}>{photo === null ? 'แตะวงกลมเพื่ออัพรูปโปรไฟล์ในห้อง (ครอป 1:1)' : 'แตะเพื่อเปลี่ยนรูป'}</p>
          {photo !== null || (hasStored && !removePhoto) ? (
            <button
              type="button"
              className={styles.dangerText}
              data-key="room-self-avatar-clear"
              onClick={() => {
                // Both are set together: dropping only the pick would bring a stored photo back
                // into view, for instance when the user had picked a replacement for it.
                setPhoto(null);
                setRemovePhoto(true);
              }}
            >
              🗑️ ลบรูป · กลับไปใช้การ์ตูน
            </button>
          ) : null}
        </div>
        <label className={styles.fieldLabel}>
          ชื่อที่แสดงในห้องนี้
          <input className={styles.field} data-key="room-alias-field" placeholder="เช่น ผู้ใช้ #4821" value={alias} onChange={(e) => setAlias(e.target.value)} />
        </label>
        <p className={styles.label}>รูปการ์ตูน</p>
        <IdentityEmojiGrid chosen={emoji} onChoose={setEmoji} />
        <p className={styles.label}>สีประจำตัว</p>
        <IdentityColorRow chosen={color} onChoose={setColor} />
        <span data-key="room-profile-save">
          <SheetActionButton
            label="บันทึกโปรไฟล์ในห้องนี้"
            subLabel="ใช้ชื่อ/รูปนี้กับทุกคนในห้อง"
            icon={CheckCircleIcon}
            variant="solid"
            layout="pill"
            onTap={saving ? undefined : () => drop(save())}
          />
        </span>
        <div className={styles.twoUp}>
          <SheetActionButton
            label="ข้อมูลห้อง"
            icon={InfoOutlineIcon}
            variant="ghost"
            onTap={() => showSnackFor(app.services.messenger, `โหมดเข้า: ${JOIN_MODE_LABEL[room.joinMode]} · สมาชิก ${formatThousands(room.members)} คน`, 2000)}
          />
          <SheetActionButton label="ออกจากห้อง" icon={DoorIcon} variant="ghost" danger onTap={() => route.close({ kind: 'left' })} />
        </div>
        <button type="button" className={styles.textButton} onClick={() => route.close()}>
          <CloseIcon size={14} /> ยกเลิก
        </button>
      </TallSheetBody>
    </SheetFrame>
  );
}

/**
 * Both members may be absent: without isShown the screen counts as shown, and without closeOpener
 * leaving closes just the conversation screens.
 */
export interface RoomSheetOpener {
  /** The screen under the sheet is still shown. */
  readonly isShown?: () => boolean;
  /** Closes the screen under the sheet (the room's thread or profile) after leaving. */
  readonly closeOpener?: () => void;
}

/**
 * Leaves the room and says so; a refusal keeps everything as it was and says
 * why. Once left, the room's conversation screens close too, wherever they
 * are in the stack: their thread is gone from the inbox.
 */
export async function leaveRoomAndSay(app: AppState, room: OpenRoom, onLeft: () => void): Promise<void> {
  // A null result means the room was left; a string is the refusal text, shown to the user as it
  // is.
  const refused = await leaveOpenRoom(app, room);
  if (refused !== null) {
    showSnackFor(app.services.messenger, refused, 3000);
    return;
  }
  // Reached only after a successful leave, so callers can close their own screen here without
  // having to undo it on a refusal.
  onLeft();
  // Matching goes through the room rather than one id, because a screen may hold the placeholder
  // thread or the server thread of the same room.
  closeThreadScreens(app, (threadId) => isRoomThreadId(room, threadId));
  showSnackFor(app.services.messenger, `ออกจาก "${room.name}" แล้ว`, 2000);
}

/** My profile in the room: alias, cartoon, colour and photo; also the room's note and leaving. */
export async function showOpenRoomSheet(app: AppState, room: OpenRoom, opener: RoomSheetOpener = {}): Promise<void> {
  const answer = await showStyledSheet<ProfileSheetAnswer>(app.services.navigator, (route) => <RoomProfileSheet app={app} room={room} route={route} />);
  const shown = opener.isShown ?? (() => true);
  // Dismissed or cancelled, so there was neither a save nor a wish to leave.
  if (answer === undefined) return;
  if (answer.kind === 'left') {
    // shown() is asked when the leave has finished, not when the sheet closed. If the user moved
    // off the screen during the request, closeOpener isn't called.
    await leaveRoomAndSay(app, room, () => {
      if (shown()) opener.closeOpener?.();
    });
    return;
  }
  // Placed after the leave branch on purpose of order: a leave proceeds and is announced even when
  // the opener has gone, while a finished save just loses its message.
  if (!shown()) return;
  showSnackFor(app.services.messenger, answer.ok ? roomSavedText(room) : ROOM_SAVE_FAILED_TEXT, 3000);
}
