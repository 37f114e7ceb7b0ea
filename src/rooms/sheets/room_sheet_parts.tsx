import { useEffect, useState, type ReactNode } from 'react';
import type { AppState } from '../../app/app_state';
import { drop } from '../../app/drop';
import type { Messenger } from '../../ui/toast/messenger';
import { showSnackFor } from '../../ui/toast/snack';
import { cssColour } from '../../ui/theme/palette';
import { ROOM_IDENTITY_COLORS, ROOM_IDENTITY_EMOJI } from '../gate/room_alias';
import styles from './rooms_sheets.module.css';
import { swatchLabel } from '../../ui/theme/colour_names';

/** The room sheets' own snack: 3 s, replacing the one on screen. */
export function showRoomSnack(messenger: Messenger, text: string): void {
  showSnackFor(messenger, text, 3000);
}

/** A sheet's content in a scroll view of at most 78 % of the screen. */
export function TallSheetBody({ children }: { readonly children: ReactNode }) {
  return <div className={styles.tall}>{children}</div>;
}

/** The emoji on its colour at 16 % with a 2 px ring of the colour. */
export function EmojiCircleAvatar({ emoji, color, size = 86 }: { readonly emoji: string; readonly color: number; readonly size?: number }) {
  return (
    <span
      className={styles.emojiCircle}
      style={{ width: size, height: size, background: cssColour(color, 0.16), border: `2px solid ${cssColour(color)}` }}
      aria-hidden="true"
    >
      {emoji}
    </span>
  );
}

/** A browser address of picked bytes while the view shows them. */
export function usePhotoUrl(bytes: Uint8Array<ArrayBuffer> | null): string | null {
  const [made, setMade] = useState<{ bytes: Uint8Array<ArrayBuffer>; url: string } | null>(null);
  useEffect(() => {
    if (bytes === null || bytes.length === 0) return;
    const url = URL.createObjectURL(new Blob([bytes], { type: 'image/jpeg' }));
    // The address is made outside React; the state only names it.
    drop(Promise.resolve().then(() => setMade({ bytes, url })));
    return () => URL.revokeObjectURL(url);
  }, [bytes]);
  return made !== null && made.bytes === bytes ? made.url : null;
}

/** A room picture's address, asked again only when its key changes; none without a key. */
export function useSignedOnce(load: () => Promise<string | null>, key: string | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (key === null) return;
    let live = true;
    drop(load().then((u) => live && setUrl(u)));
    return () => {
      live = false;
    };
    // The picture's key decides when to sign again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  return key === null ? null : url;
}

/** The signed address of my stored room photo, once it arrives; none meanwhile or without one. */
export function useStoredPhotoUrl(app: AppState, key: string | null): string | null {
  const [resolved, setResolved] = useState<{ key: string; url: string | null } | null>(null);
  useEffect(() => {
    if (key === null || key === '') return;
    let live = true;
    drop(
      app.services.signedUrls
        .urlFor(key)
        .catch(() => null)
        .then((url) => live && setResolved({ key, url })),
    );
    return () => {
      live = false;
    };
  }, [app, key]);
  return resolved !== null && resolved.key === key ? resolved.url : null;
}

/** The circle of my identity: the picked photo, else the stored one, else the emoji circle; a tap picks a photo. */
export function IdentityAvatar({
  photoUrl,
  emoji,
  color,
  onPick,
  label,
}: {
  readonly photoUrl: string | null;
  readonly emoji: string;
  readonly color: number;
  readonly onPick: () => void;
  readonly label: string;
}) {
  return (
    <button type="button" className={styles.avatarButton} aria-label={label} onClick={onPick}>
      {photoUrl !== null ? (
        <img className={styles.avatarPhoto} style={{ border: `2px solid ${cssColour(color)}` }} src={photoUrl} alt="" />
      ) : (
        <EmojiCircleAvatar emoji={emoji} color={color} />
      )}
      <span className={styles.camBadge} aria-hidden="true">
        📷
      </span>
    </button>
  );
}

export function IdentityEmojiGrid({
  chosen,
  onChoose,
  keyPrefix,
}: {
  readonly chosen: string;
  readonly onChoose: (emoji: string) => void;
  readonly keyPrefix?: string;
}) {
  return (
    <div className={styles.emojiGrid} role="group" aria-label="รูปการ์ตูน">
      {ROOM_IDENTITY_EMOJI.map((e) => (
        <button
          key={e}
          type="button"
          aria-pressed={e === chosen}
          data-key={keyPrefix === undefined ? undefined : keyPrefix + e}
          className={`${styles.emojiTile} ${e === chosen ? styles.emojiOn : ''}`}
          onClick={() => onChoose(e)}
        >
          {e}
        </button>
      ))}
    </div>
  );
}

export function IdentityColorRow({
  chosen,
  onChoose,
  keyPrefix,
}: {
  readonly chosen: number;
  readonly onChoose: (color: number) => void;
  readonly keyPrefix?: string;
}) {
  return (
    <div className={styles.colorRow} role="group" aria-label="สีประจำตัว">
      {ROOM_IDENTITY_COLORS.map((c) => (
        <button
          key={c}
          type="button"
          aria-label={swatchLabel(c)}
          aria-pressed={c === chosen >>> 0}
          data-key={keyPrefix === undefined ? undefined : keyPrefix + String(c)}
          className={`${styles.colorDisc} ${c === chosen >>> 0 ? styles.colorOn : ''}`}
          style={{ background: cssColour(c) }}
          onClick={() => onChoose(c)}
        />
      ))}
    </div>
  );
}
