/*
 * Draws a set of photos as absolutely placed tiles, and the covered face of view-once media.
 * `albumLayout` gives each tile's box as fractions, which the grid multiplies by the pixel size
 * from `albumGridSize`. Each tile then finds its own picture through `useTileSource`, from bytes
 * in memory or a signed URL, and shows a loading mark, the picture or the broken glyph.
 */
import { useEffect, useMemo, useState } from 'react';
import { useServices } from '../../app/services_scope';
import type { MessageItem } from '../../local_store/records/message_item';
import { albumBadge, albumGridSize, albumLayout } from './album_layout';
import styles from './album_grid.module.css';

export interface AlbumGridProps {
  readonly photos: readonly MessageItem[];
  readonly requestedWidth: number;
  readonly screenWidth: number;
  readonly onTap?: (index: number) => void;
  readonly onLongPress?: (index: number) => void;
}

/** The rounded broken-picture glyph of a photo that cannot be shown. */
function BrokenImage() {
  return (
    <span className={styles.broken} role="img" aria-label="รูปเสียหาย">
      ⧄
    </span>
  );
}

type Source = { kind: 'pending' } | { kind: 'broken' } | { kind: 'url'; url: string };

/** A photo from the bytes in memory (a just-sent photo), else from its stored key's signed URL. */
function useTileSource(photo: MessageItem): Source {
  const { signedUrls } = useServices();
  const bytes = photo.localBytes;
  const key = (photo.mediaKey ?? '').trim();
  // The memo keeps one object URL for as long as `bytes` is the same array; without it each render
  // would create another. Null or empty bytes give null, which sends the tile on to its stored
  // key.
  const objectUrl = useMemo(() => (bytes !== null && bytes.length > 0 ? URL.createObjectURL(new Blob([bytes.slice()])) : null), [bytes]);
  // The cleanup runs when the URL changes or the tile unmounts. An object URL keeps its blob alive
  // until it is revoked.
  useEffect(() => () => (objectUrl === null ? undefined : URL.revokeObjectURL(objectUrl)), [objectUrl]);
  // The answer is stored with the key it was asked for, so an answer for an earlier key can be
  // told apart.
  const [signed, setSigned] = useState<{ key: string; url: string | null } | null>(null);
  useEffect(() => {
    if (objectUrl !== null || key === '') return;
    // An answer that arrives after the key changed or the tile unmounted is dropped through this
    // flag, as the request itself is not cancelled.
    let live = true;
    void signedUrls.urlFor(key).then((url) => {
      if (live) setSigned({ key, url });
    });
    return () => {
      live = false;
    };
  }, [signedUrls, key, objectUrl]);
  if (objectUrl !== null) return { kind: 'url', url: objectUrl };
  if (key === '') return { kind: 'broken' };
  // Right after a key change the state still holds the old key's answer. Comparing keys shows the
  // loading mark instead of the previous photo.
  if (signed === null || signed.key !== key) return { kind: 'pending' };
  return signed.url === null ? { kind: 'broken' } : { kind: 'url', url: signed.url };
}

function AlbumTile({ photo, badge, index, onTap, onLongPress }: { photo: MessageItem; badge: string | null; index: number } & Pick<AlbumGridProps, 'onTap' | 'onLongPress'>) {
  const source = useTileSource(photo);
  // Holds the URL that failed rather than a yes or no, so a different URL for the same tile gets
  // its own try without a reset.
  const [failed, setFailed] = useState<string | null>(null);
  const shownUrl = source.kind === 'url' && source.url !== failed ? source.url : null;
  return (
    <button
      type="button"
      className={styles.tileInner}
      aria-label={`รูปที่ ${index + 1}`}
      onClick={() => onTap?.(index)}
      onContextMenu={(event) => {
        // With no long-press handler the browser's own context menu stays available; it is
        // suppressed only when the handler takes over.
        if (onLongPress === undefined) return;
        event.preventDefault();
        onLongPress(index);
      }}
    >
      {source.kind === 'pending' ? <span aria-label="กำลังโหลด">…</span> : null}
      {shownUrl !== null ? <img className={styles.picture} src={shownUrl} alt="" onError={() => setFailed(shownUrl)} /> : null}
      {source.kind === 'broken' || (source.kind === 'url' && shownUrl === null) ? <BrokenImage /> : null}
      {badge !== null ? <span className={styles.badge}>{badge}</span> : null}
    </button>
  );
}

/** Several photos of one message or one run: up to four tiles, the fourth telling how many more there are. */
export function AlbumGrid({ photos, requestedWidth, screenWidth, onTap, onLongPress }: AlbumGridProps) {
  const count = photos.length;
  const { tiles } = albumLayout(count);
  const size = albumGridSize(count, requestedWidth, screenWidth);
  return (
    <div className={styles.grid} style={{ width: size.width, height: size.height }} data-key="album-grid">
      {tiles.map((box, i) => {
        const photo = photos[i];
        // A box without a photo at its index draws nothing. For the others, a box with `left` 0.5
        // in a grid 240 wide starts at 120 px.
        if (photo === undefined) return null;
        return (
          <div key={photo.id} className={styles.tile} style={{ left: box.left * size.width, top: box.top * size.height, width: box.width * size.width, height: box.height * size.height }}>
            <AlbumTile photo={photo} index={i} badge={albumBadge(count, i)} onTap={onTap} onLongPress={onLongPress} />
          </div>
        );
      })}
    </div>
  );
}

/** The closed face of a view-once photo or video. */
export function ViewOncePlaceholder({ opened }: { readonly opened: boolean }) {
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
