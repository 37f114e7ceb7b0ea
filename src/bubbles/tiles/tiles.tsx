import { type ReactNode, useEffect, useRef } from 'react';
import { useServices } from '../../app/services_scope';
import { drop } from '../../app/drop';
import type { PayStatus } from '../../ui/enums/commerce_enums';
import type { E2eeThreadState } from '../../ui/enums/messaging_enums';
import type { IconComponent } from '../../ui/icons/icons';
import { LockClockIcon, LockClosedIcon, LockOpenIcon, OpenOutsideIcon, PlaceIcon, SearchIcon, SpinnerIcon } from '../../ui/icons/icons';
import { type Colour, cssColour, Palette } from '../../ui/theme/palette';
import { latLngOf, mapSearchLink } from '../links/map_links';
import { usableStorageKey } from '../sizing/media_sizing';
import { openOutsideLink } from '../links/open_outside_link';
import { E2EE_STATUS_LOOKS, orderStageLook, productPictureKey } from './tile_looks';

export { UnreadBadge } from './count_badges';
import styles from './tiles.module.css';
import { readyUrl, useSignedUrl } from '../../media/use_signed_url';

export function IconLabelChip({ label, emoji, icon: Icon }: { readonly label: string; readonly emoji?: string; readonly icon?: IconComponent }) {
  if (Icon) {
    return (
      <span className={styles.iconLabelChip}>
        <Icon size={11.5} color={Palette.greyText} />
        <span className={styles.chipText}>{label}</span>
      </span>
    );
  }
  return (
    <span className={styles.iconLabelChip}>
      <span className={styles.chipText}>{emoji ? `${emoji} ${label}` : label}</span>
    </span>
  );
}

/** Only the stage's place in the order of stages counts: a stage past the last reads as the last. `label` words it otherwise in the stage's colours. */
export function OrderStageChip({ stage, label = null }: { readonly stage: PayStatus | number; readonly label?: string | null }) {
  const look = orderStageLook(stage);
  return (
    <span className={styles.stageChip} style={{ background: look.fill, color: look.ink }}>
      {label ?? look.text}
    </span>
  );
}

const E2EE_ICONS = { open: LockOpenIcon, clock: LockClockIcon, closed: LockClosedIcon } as const;

/** @public */
export function E2eeStatusBadge({ state, onTap }: { readonly state: E2eeThreadState; readonly onTap: () => void }) {
  const look = E2EE_STATUS_LOOKS[state];
  const Icon = E2EE_ICONS[look.icon];
  return (
    <button type="button" className={styles.e2eeBand} style={{ background: cssColour(look.colour, 0.12), color: look.colour }} onClick={onTap}>
      <Icon size={13} color={look.colour} />
      <span className={styles.chipText}>{look.text}</span>
    </button>
  );
}

/** @public */
export function SearchBarButton({ onTap, accent, placeholder }: { readonly onTap: () => void; readonly accent: Colour; readonly placeholder: string }) {
  return (
    <button type="button" className={styles.searchBar} onClick={onTap} aria-label={placeholder}>
      <SearchIcon size={18} color={cssColour(accent, 0.85)} />
      <span className={styles.chipText}>{placeholder}</span>
    </button>
  );
}

export interface ProductThumbProps {
  readonly keys: readonly string[];
  readonly primaryKey?: string | null;
  readonly fallback: string;
  /** Pixels, or a CSS length such as "100%" for a tile as wide as its cell. */
  readonly width: number | string;
  readonly height: number;
  readonly radius: number;
  /** ARGB. */
  readonly color: number;
  readonly fallbackFontSize: number;
}

/** A product's picture from storage over its tinted tile; the tile with the emoji when it has no picture. */
export function ProductThumb({ keys, primaryKey, fallback, width, height, radius, color, fallbackFontSize }: ProductThumbProps) {
  // A key the storage could never have made would leave the ring turning for ever: the tile shows its emoji instead.
  const key = usableStorageKey(productPictureKey(primaryKey, keys));
  const url = readyUrl(useSignedUrl(key));
  const box = { width, height, borderRadius: radius };
  const base = (
    <div
      className={styles.thumb}
      style={{ ...box, background: `linear-gradient(135deg, ${cssColour(color, 0.16)}, ${cssColour(color, 0.36)})`, fontSize: fallbackFontSize }}
    >
      <span aria-hidden="true">{fallback}</span>
    </div>
  );
  if (key === null) return base;
  if (url === null) {
    return (
      <div className={styles.thumbWaiting} style={box}>
        <SpinnerIcon size={14} color={Palette.lightGreyText} />
      </div>
    );
  }
  return (
    <div className={styles.thumb} style={box}>
      {base}
      <img className={styles.thumbPicture} src={url} alt="" />
    </div>
  );
}

export interface BoardItemLike {
  readonly kind: string;
  readonly text: string;
  readonly meta: Readonly<Record<string, unknown>> | null;
}

/** The sticker and location items of a board; nothing when it has none. */
export function BoardItemChips({ items, accent }: { readonly items: readonly BoardItemLike[]; readonly accent: Colour }) {
  const services = useServices();
  const shown = items.filter((item) => item.kind === 'sticker' || item.kind === 'location');
  if (shown.length === 0) return null;
  return (
    <div className={styles.boardChips}>
      {shown.map((item, index) => {
        if (item.kind === 'sticker') {
          return (
            <span key={index} className={styles.stickerChip} style={{ background: cssColour(accent, 0.08) }}>
              {item.text === '' ? '🧩' : item.text}
            </span>
          );
        }
        const position = latLngOf(item.meta);
        const label: ReactNode = (
          <>
            <PlaceIcon size={14} color={Palette.red} />
            <span className={styles.chipText}>{item.text === '' ? 'ตำแหน่งที่ตั้ง' : item.text}</span>
          </>
        );
        if (position === null) {
          return (
            <span key={index} className={styles.locationChip}>
              {label}
            </span>
          );
        }
        return (
          <button
            key={index}
            type="button"
            className={styles.locationChip}
            onClick={() => drop(openOutsideLink(services, mapSearchLink(position.lat, position.lng)))}
          >
            {label}
            <OpenOutsideIcon size={11} color={Palette.lightGreyText} />
          </button>
        );
      })}
    </div>
  );
}

/** A call participant's video track; a renderer of another kind (audio) takes no space. */
export interface VideoRenderer {
  readonly kind: 'video' | 'audio';
  readonly stream: MediaStream;
}

/**
 * Gives the player its stream unless it already plays the same tracks: a call
 * room hands out a new stream object each time it is asked, and every new
 * object restarts the player (a gap in the sound, a wait for the next keyframe).
 */
export function attachStream(player: HTMLMediaElement, stream: MediaStream | null): void {
  const held = (player.srcObject ?? null) as MediaStream | null;
  if (held === stream) return;
  if (held !== null && stream !== null) {
    const before = held.getTracks();
    const after = stream.getTracks();
    if (before.length === after.length && before.every((track, i) => track === after[i])) return;
  }
  player.srcObject = stream;
}

/** `onFirstFrame` is told once the player holds a frame it can show. */
export function CallVideoView({
  renderer,
  mirror,
  onFirstFrame,
}: {
  readonly renderer: VideoRenderer | null;
  readonly mirror: boolean;
  readonly onFirstFrame?: () => void;
}) {
  const ref = useRef<HTMLVideoElement>(null);
  const stream = renderer?.kind === 'video' ? renderer.stream : null;
  useEffect(() => {
    if (ref.current) attachStream(ref.current, stream);
  }, [stream]);
  if (stream === null) return null;
  return (
    <video
      ref={ref}
      className={styles.callVideo}
      style={mirror ? { transform: 'scaleX(-1)' } : undefined}
      autoPlay
      playsInline
      muted
      onLoadedData={onFirstFrame}
    />
  );
}
