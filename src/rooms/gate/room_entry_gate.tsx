/*
 * Asks which alias, picture, emoji and colour to use in a room, and saves them before entry. The
 * sheet works on one draft: adopting a profile from another joined room copies its values in,
 * while typing an alias or picking a photo lets go of the adoption. Saving first turns the draft
 * into an error or a change, and only a change is sent on. The sheet closes with true after a
 * successful save, and a failed one leaves it open with the draft kept for another try.
 */
import { useState } from 'react';
import type { AppState } from '../../app/app_state';
import { drop } from '../../app/drop';
import { pickAndCropImage } from '../../groups/pick_picture';
import type { OpenRoom } from '../../local_store/records/open_room';
import type { Route } from '../../navigation/navigator';
import { CheckCircleIcon } from '../../ui/icons/icons';
import { SheetActionButton, TextAction } from '../../ui/sheets/sheet_action_button';
import { SheetFrame } from '../../ui/sheets/sheet_frame';
import { showStyledSheet } from '../../ui/sheets/show_app_sheet';
import { saveMyRoomProfile } from '../room_identity';
import { ROOM_PHOTO_CROP_TITLE } from '../sheets/room_profile_sheet';
import { IdentityAvatar, IdentityColorRow, IdentityEmojiGrid, TallSheetBody, usePhotoUrl } from '../sheets/room_sheet_parts';
import styles from '../sheets/rooms_sheets.module.css';
import { gateChoiceToSave, joinedOtherRooms, startGate, type GateState } from './room_gate_state';
import { ROOM_SAVE_FAILED_TEXT } from '../room_texts';

function EntryGate({ app, room, route }: { readonly app: AppState; readonly room: OpenRoom; readonly route: Route<boolean> }) {
  // The initialiser runs once per opening, so a later change to the room does not overwrite what
  // has been entered.
  const [state, setState] = useState<GateState>(() => startGate(room));
  const [busy, setBusy] = useState(false);
  // Worked out on each render and used twice, for the chips and for resolving the adopted id when
  // saving, so both see the same rooms.
  const adoptable = joinedOtherRooms(app.openRooms, room);
  const photoUrl = usePhotoUrl(state.photo);
  // Merges into the latest state instead of the one this render captured. A photo that arrives
  // after a long crop would otherwise undo edits made in the meantime.
  const change = (next: Partial<GateState>): void => setState((s) => ({ ...s, ...next }));
  const pick = (): void =>
    drop(
      pickAndCropImage(app, 1024, 1, ROOM_PHOTO_CROP_TITLE).then((bytes) => {
        // Null or zero bytes means there is no picture to use, and the draft stays as it was. The
        // route is checked too, because the sheet can close while the picker is still working.
        if (bytes === null || bytes.length === 0 || !route.isOpen) return;
        // A picked photo and an adopted profile exclude each other: this clears the adoption, and
        // adopting a profile clears the photo.
        change({ photo: bytes, adopted: null });
      }),
    );
  const save = async (): Promise<void> => {
    if (busy) return;
    // Checks the draft before anything is sent. An error only goes into the draft, where it is
    // shown as an alert until the alias is edited or a profile is adopted.
    const decided = gateChoiceToSave(state, adoptable);
    if (decided.kind === 'error') {
      change({ error: decided.error });
      return;
    }
    // Set only once the draft has passed, so a rejected one leaves the button usable. While it is
    // true the button has no tap handler, which keeps a second tap from saving again.
    setBusy(true);
    const ok = await saveMyRoomProfile(app, room, decided.change);
    // Cancel still works during the save, so the route may be gone by now. Going on would close it
    // a second time or set state on a sheet that has left the screen.
    if (!route.isOpen) return;
    setBusy(false);
    if (ok) route.close(true);
    else change({ error: ROOM_SAVE_FAILED_TEXT });
  };
  return (
    <SheetFrame title="เลือกโปรไฟล์ก่อนเข้าห้อง" subtitle="ห้องเปิดไม่ระบุตัวตน — ตั้งชื่อ/รูปที่จะใช้ในห้องนี้" maxHeightFactor={0.82}>
      <TallSheetBody>
        <p className={styles.hintLeft}>{`ห้อง "${room.name}" เป็นห้องเปิดแบบไม่ระบุตัวตน — เลือกโปรไฟล์ที่จะใช้ในห้องนี้ก่อนเข้าครั้งแรก`}</p>
        {adoptable.length > 0 ? (
          <>
            <p className={styles.label}>ใช้โปรไฟล์ที่มีอยู่แล้ว</p>
            <div className={styles.chips}>
              {adoptable.map((other) => (
                <button
                  key={other.id}
                  type="button"
                  aria-pressed={state.adopted === other.id}
                  data-key={`room-profile-adopt-${other.id}`}
                  className={`${styles.chip} ${state.adopted === other.id ? styles.chipOn : ''}`}
                  onClick={() =>
                    state.adopted === other.id
                      ? change({ adopted: null })
                      : change({ adopted: other.id, alias: other.alias, emoji: other.selfEmoji, color: other.selfColor, photo: null, error: null })
                  }
                >
                  {`${other.selfEmoji} ${other.alias.trim() === '' ? 'ยังไม่ตั้งชื่อ' : other.alias.trim()}`}
                </button>
              ))}
            </div>
            <p className={styles.label}>หรือสร้างโปรไฟล์ใหม่</p>
          </>
        ) : null}
        <div className={styles.center}>
          <IdentityAvatar photoUrl={photoUrl} emoji={state.emoji} color={state.color} onPick={pick} label="รูปโปรไฟล์ในห้อง" />
          <p className={styles.hint}>แตะเพื่ออัปโหลดรูป (ไม่ใส่ก็ได้ — ใช้การ์ตูนแทน)</p>
        </div>
        <label className={styles.fieldLabel}>
          ชื่อที่แสดงในห้องนี้
          <input
            className={styles.field}
            data-key="room-gate-name"
            placeholder="เช่น ผู้ใช้ #4821"
            value={state.alias}
            onChange={(e) => change({ alias: e.target.value, adopted: null, error: null })}
          />
        </label>
        <p className={styles.label}>รูปการ์ตูน</p>
        <IdentityEmojiGrid chosen={state.emoji} onChoose={(emoji) => change({ emoji })} keyPrefix="room-gate-emoji-" />
        <p className={styles.label}>สีประจำตัว</p>
        <IdentityColorRow chosen={state.color} onChoose={(color) => change({ color })} keyPrefix="room-gate-color-" />
        {state.error !== null ? (
          <p className={styles.error} role="alert">
            {state.error}
          </p>
        ) : null}
        <span data-key="room-gate-save">
          <SheetActionButton
            label="ใช้โปรไฟล์นี้เข้าห้อง"
            subLabel="ใช้ชื่อ/รูปนี้กับทุกคนในห้อง"
            icon={CheckCircleIcon}
            variant="solid"
            layout="pill"
            onTap={busy ? undefined : () => drop(save())}
          />
        </span>
        <TextAction label="ยกเลิก" onTap={() => route.close(false)} />
      </TallSheetBody>
    </SheetFrame>
  );
}

/** True when an identity for the room was saved; false when the gate was left any other way. */
export async function showRoomEntryGate(app: AppState, room: OpenRoom): Promise<boolean> {
  // Comparing with true turns a sheet dismissed without a result into false, so the caller can
  // rely on a plain boolean.
  return (await showStyledSheet<boolean>(app.services.navigator, (route) => <EntryGate app={app} room={room} route={route} />)) === true;
}
