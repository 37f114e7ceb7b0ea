/*
 * Draws two sections of the create-room form: the choice of pictures and the preview of the room's
 * card. Neither keeps form values of its own. Picked bytes go up through the callbacks and come
 * back as props, from which the picture previews are made, while the card is drawn from the typed
 * values it is given.
 */
import { useAppStateForActions } from '../../app/app_state_scope';
import { drop } from '../../app/drop';
import { pickAndCropImage } from '../../groups/pick_picture';
import { RoomFormSection, useObjectUrl } from './room_form_parts';
import styles from './room_form.module.css';

export interface NewRoomPicturesProps {
  /** Drawn in the picture's place until one is chosen. */
  readonly emoji: string;
  /**
   * Null until a picture is chosen. The bytes stay with the parent, as nothing is uploaded from
   * here.
   */
  readonly avatar: Uint8Array<ArrayBuffer> | null;
  readonly cover: Uint8Array<ArrayBuffer> | null;
  readonly onAvatar: (bytes: Uint8Array<ArrayBuffer>) => void;
  readonly onCover: (bytes: Uint8Array<ArrayBuffer>) => void;
}

/** The new room's picture and cover, each cropped from a file of the device; neither is needed. */
export function NewRoomPictures({ emoji, avatar, cover, onAvatar, onCover }: NewRoomPicturesProps) {
  const app = useAppStateForActions();
  // The image elements need an address, so the bytes are turned into an object URL; null means
  // there is nothing to draw yet.
  const avatarUrl = useObjectUrl(avatar);
  const coverUrl = useObjectUrl(cover);
  const pickAvatar = async (): Promise<void> => {
    // A square of at most 1024 pixels in width. A null or empty result does not reach the
    // callback, so an earlier choice stays in place.
    const bytes = await pickAndCropImage(app, 1024, 1, 'ครอปรูปโปรไฟล์ห้อง');
    if (bytes !== null && bytes.length > 0) onAvatar(bytes);
  };
  const pickCover = async (): Promise<void> => {
    // The cover is wide: at the full width of 1600 the ratio 16 / 9 gives a height of 900.
    const bytes = await pickAndCropImage(app, 1600, 16 / 9, 'ครอปปกรูปห้อง');
    if (bytes !== null && bytes.length > 0) onCover(bytes);
  };
  return (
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
  );
}

/** The room's card as the directory will list it, drawn from what is typed so far. */
export function NewRoomCardPreview({
  name,
  desc,
  emoji,
  category,
}: {
  readonly name: string;
  readonly desc: string;
  readonly emoji: string;
  readonly category: string;
}) {
  // An empty name or description shows a sample text, which is display only and does not enter the
  // form's values. The counts are fixed at 1 because a new room has just its creator, as in the
  // sample room. Callers pass trimmed texts, since a text of spaces would not count as empty here.
  return (
    <RoomFormSection icon="👀" title="ตัวอย่างการ์ดห้อง">
      <div className={styles.previewCard}>
        <span className={styles.avatarPreview}>{emoji}</span>
        <span className={styles.rowText}>
          <strong>{name === '' ? 'ชื่อห้องของคุณ' : name}</strong>
          <br />
          <span className={styles.muted}>{desc === '' ? 'คำอธิบายสั้น ๆ' : desc}</span>
          <br />
          <span className={styles.muted}>{`สมาชิก 1 · ออนไลน์ 1 · ${category}`}</span>
        </span>
      </div>
    </RoomFormSection>
  );
}
