/*
 * Shows a room's picture and cover with the buttons that replace them. Stored pictures come as
 * URLs from an asynchronous lookup, newly chosen ones as bytes turned into object URLs, and a new
 * choice wins over the stored one. The section saves nothing itself: picking is handed to the
 * parent, which passes the chosen bytes back in as props.
 */
import { useEffect, useState } from 'react';
import type { AppState } from '../../app/app_state';
import { useAppStateForActions, useAppStateValue } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import type { OpenRoom } from '../../local_store/records/open_room';
import { cssColour, Palette } from '../../ui/theme/palette';
import { RoomFormSection, useObjectUrl } from '../create/room_form_parts';
import styles from '../create/room_form.module.css';
import { roomAvatarUrl, roomCoverUrl } from '../state/room_updates';

/** The room's stored picture URL, awaited once per picture. */
function useRoomPictureUrl(app: AppState, room: OpenRoom, kind: 'avatar' | 'cover'): string | null {
  const [url, setUrl] = useState<string | null>(null);
  // The room is changed in place, so its reference stays the same when its picture changes. This
  // key is what makes the effect run again; the effect itself does not read it.
  const key = useAppStateValue(() => (kind === 'avatar' ? room.avatarKey : room.coverId));
  useEffect(() => {
    // Each run has its own flag, cleared by its cleanup. A slow answer for an earlier picture or
    // an unmounted section is then ignored instead of replacing a newer URL.
    let alive = true;
    drop((kind === 'avatar' ? roomAvatarUrl(app, room) : roomCoverUrl(app, room)).then((next) => alive && setUrl(next)));
    return () => {
      alive = false;
    };
  }, [app, room, kind, key]);
  return url;
}

export interface RoomPicturesProps {
  /**
   * Held by reference and changed in place, which is why the drawn fields are read through
   * useAppStateValue.
   */
  readonly room: OpenRoom;
  /** A picture chosen and not saved yet. */
  readonly newAvatar: Uint8Array<ArrayBuffer> | null;
  readonly newCover: Uint8Array<ArrayBuffer> | null;
  /**
   * Only asks for a choice; the result comes back as newAvatar once the parent has the cropped
   * bytes.
   */
  readonly onPickAvatar: () => void;
  readonly onPickCover: () => void;
}

/** The room's picture and cover as stored, or as newly chosen, with the buttons that choose them. */
export function RoomPicturesSection({ room, newAvatar, newCover, onPickAvatar, onPickCover }: RoomPicturesProps) {
  const app = useAppStateForActions();
  const color = useAppStateValue(() => room.color);
  const emoji = useAppStateValue(() => room.emoji);
  const avatarUrl = useRoomPictureUrl(app, room, 'avatar');
  const coverUrl = useRoomPictureUrl(app, room, 'cover');
  const newAvatarUrl = useObjectUrl(newAvatar);
  const newCoverUrl = useObjectUrl(newCover);
  const [avatarBroken, setAvatarBroken] = useState(false);
  // With no new cover and no stored one this is null, and the icon stands on the gradient of the
  // room's colour.
  const shownCover = newCoverUrl ?? coverUrl;
  // A stored picture whose image failed to load counts as absent, so the room's emoji is drawn in
  // its place. A newly chosen picture is looked at first, whatever happened to the stored one.
  const shownAvatar = newAvatarUrl ?? (avatarBroken ? null : avatarUrl);
  return (
    <RoomFormSection icon="🖼️" title="รูปโปรไฟล์ห้อง + ปกรูปห้อง">
      <div
        className={styles.cover}
        data-key="manage-room-cover-preview"
        style={{ background: `linear-gradient(135deg, ${cssColour(color)}, ${Palette.indigo})` }}
      >
        {shownCover !== null ? <img src={shownCover} alt="ปกห้อง" data-key="manage-room-cover-image" /> : <span aria-hidden="true">🖼️</span>}
      </div>
      <div className={styles.avatarRow}>
        <span className={styles.avatarLarge} data-key="manage-room-avatar-preview" style={{ background: cssColour(color) }}>
          {shownAvatar !== null ? <img src={shownAvatar} alt="รูปโปรไฟล์ห้อง" data-key="manage-room-avatar-image" onError={() => setAvatarBroken(true)} /> : emoji}
        </span>
        <span className={styles.muted}>อัปรูปโปรไฟล์ห้อง (ครอป 1:1) และปกรูปห้อง (ครอป 16:9) จากเครื่อง</span>
      </div>
      <div className={styles.buttons}>
        <button type="button" className={styles.ghostOrange} data-key="manage-room-avatar" onClick={onPickAvatar}>
          📷 {newAvatar !== null ? 'เลือกรูปใหม่' : 'อัปรูปโปรไฟล์ห้อง'}
        </button>
        <button type="button" className={styles.ghostOrange} data-key="manage-room-cover" onClick={onPickCover}>
          🖼️ {newCover !== null ? 'เลือกปกใหม่' : 'อัปปกรูปห้อง'}
        </button>
      </div>
      <span className={styles.muted}>ถ้าไม่ตั้งรูป/ปก ระบบจะใช้ไอคอน + สีของห้องแทน</span>
    </RoomFormSection>
  );
}
