/*
 * Lays out several photos as a grid of tiles and draws the closed face of view-once media.
 * AlbumGrid takes relative boxes from albumLayout and a pixel size from albumGridSize, and
 * multiplies the two to place each tile. AlbumTile then picks how to show its photo and reports
 * taps and long presses by the photo's index.
 */
import type { MessageItem } from '../../local_store/records/message_item';
import { shownPictureKey } from '../../bubbles/sizing/media_sizing';
import { SpinnerIcon } from '../../ui/icons/icons';
import { Palette } from '../../ui/theme/palette';
import { pictureSourceOf, showsUploadBar } from '../media/media_fallbacks';
import { BrokenPicture, MediaUploadBar, MemoryPicture, StoredImage } from '../media/media_views';
import { albumBadge, albumGridSize, albumLayout } from './album_layout';
import { useLongPress } from '../../ui/views/long_press';
import styles from './album_grid.module.css';

/**
 * The index given to both callbacks is the position in photos. Leaving out onLongPress also
 * changes the event handling: presses are then left to whatever surrounds the grid.
 */
export interface AlbumGridProps {
  readonly photos: readonly MessageItem[];
  readonly requestedWidth: number;
  readonly screenWidth: number;
  readonly onTap?: (index: number) => void;
  readonly onLongPress?: (index: number) => void;
}

function AlbumTile({
  photo,
  badge,
  index,
  onTap,
  onLongPress,
}: { photo: MessageItem; badge: string | null; index: number } & Pick<AlbumGridProps, 'onTap' | 'onLongPress'>) {
  const source = pictureSourceOf(photo);
  // Called even when there is no long-press handler, because React hooks must run on each render
  // in the same order; the line below decides whether its result is used.
  const press = useLongPress(
    () => onTap?.(index),
    () => onLongPress?.(index),
  );
  // A tile with its own long press keeps the press from the row under it, which would act on the album's first photo.
  const own = onLongPress === undefined ? null : press;
  return (
    <button
      type="button"
      className={styles.tileInner}
      aria-label={`รูปที่ ${index + 1}`}
      onClick={(event) => (own === null ? onTap?.(index) : own.onClick(event))}
      onPointerDown={(event) => {
        // Without an own long press the event goes on to the surrounding row. With one,
        // propagation stops for all buttons, but only the primary button, number 0, starts the
        // press timing.
        if (own === null) return;
        event.stopPropagation();
        if (event.button === 0) own.onPointerDown(event);
      }}
      onPointerMove={(event) => own?.onPointerMove(event)}
      onPointerUp={() => own?.onPointerUp()}
      onPointerCancel={() => own?.onPointerCancel()}
      onPointerLeave={() => own?.onPointerLeave()}
      onContextMenu={(event) => {
        // Kept from the row in the same way, so a right-click on a tile acts on that tile's photo.
        if (own === null) return;
        event.stopPropagation();
        own.onContextMenu(event);
      }}
      onKeyDown={(event) => own?.onKeyDown(event)}
    >
      {source.kind === 'memory' ? <MemoryPicture bytes={source.bytes} fallback={<BrokenPicture />} className={styles.picture} /> : null}
      {source.kind === 'stored' ? (
        <StoredImage
          storageKey={shownPictureKey('image', photo.meta, source.storageKey) ?? source.storageKey}
          width="100%"
          height="100%"
          placeholder={<SpinnerIcon size={16} color={Palette.greyText} />}
          error={<BrokenPicture />}
        />
      ) : null}
      {source.kind === 'none' ? <BrokenPicture /> : null}
      {showsUploadBar(photo) ? <MediaUploadBar /> : null}
      {badge !== null ? <span className={styles.badge}>{badge}</span> : null}
    </button>
  );
}

/** Several photos of one message or one run: up to four tiles, the fourth telling how many more there are. */
export function AlbumGrid({ photos, requestedWidth, screenWidth, onTap, onLongPress }: AlbumGridProps) {
  // The full number of photos, not of tiles, because the badge has to tell how many are not shown.
  const count = photos.length;
  const { tiles } = albumLayout(count);
  const size = albumGridSize(count, requestedWidth, screenWidth);
  return (
    <div className={styles.grid} style={{ width: size.width, height: size.height }} data-key="album-grid">
      {tiles.map((box, i) => {
        // A box without a photo is skipped. Boxes hold fractions of the grid: a left of 0.5 in a
        // grid 240 wide places the tile at 120 pixels.
        const photo = photos[i];
        if (photo === undefined) return null;
        return (
          <div
            key={photo.id}
            className={styles.tile}
            style={{ left: box.left * size.width, top: box.top * size.height, width: box.width * size.width, height: box.height * size.height }}
          >
            <AlbumTile photo={photo} index={i} badge={albumBadge(count, i)} onTap={onTap} onLongPress={onLongPress} />
          </div>
        );
      })}
    </div>
  );
}

/** The closed face of a view-once photo or video. */
export function ViewOncePlaceholder({ opened }: { readonly opened: boolean }) {
  // The flag only switches the icon and the wording; there is no tap handler here, so opening the
  // media and remembering that it was opened belong to the caller.
  return (
    <div className={styles.viewOnce}>
      <span className={styles.viewOnceEye} aria-hidden="true">
        {opened ? '🙈' : '👁'}
      </span>
      <span className={styles.viewOnceTitle}>{opened ? 'เปิดดูครั้งเดียวแล้ว' : 'แตะเพื่อดูครั้งเดียว'}</span>
      <span className={styles.viewOnceNote}>{opened ? 'ดูได้ครั้งเดียว — เปิดซ้ำไม่ได้' : 'รูป/วิดีโอจะปิดทึบหลังเปิด'}</span>
    </div>
  );
}
