/*
 * Draws one of three views purely from its props and the configured storage hosts, holding no
 * state of its own. The parent owns the search and gets the chosen GIF back through `onPick`.
 */
import { useServices } from '../app/services_scope';
import { allowedImageSource } from '../media/image_sources';
import type { GifResult } from './gif_search';
import styles from './expression.module.css';

/** The GIF answer area: a ring while loading, else the message, else the previews; only allowed hosts load. */
export function GifGrid(props: {
  readonly loading: boolean;
  readonly message: string | null;
  readonly results: readonly GifResult[];
  readonly onPick: (gif: GifResult) => void;
}) {
  const { storageHosts } = useServices();
  // Loading is checked first, so results still held by the parent stay hidden behind the ring.
  if (props.loading) return <div className={styles.ring} role="progressbar" aria-label="กำลังค้นหา GIF" />;
  if (props.message !== null) return <p className={styles.centred}>{props.message}</p>;
  return (
    <div className={styles.gifGrid}>
      {props.results.map((gif, index) => {
        const source = allowedImageSource(gif.previewUrl, storageHosts);
        // A refused preview leaves its tile in place, still clickable. The index in the key keeps
        // two results with the same address distinct.
        return (
          <button key={`${index}-${gif.url}`} type="button" className={styles.gifTile} aria-label={`GIF ${index + 1}`} onClick={() => props.onPick(gif)}>
            {source !== null ? <img src={source.src} alt="" loading="lazy" referrerPolicy="no-referrer" /> : null}
          </button>
        );
      })}
    </div>
  );
}
