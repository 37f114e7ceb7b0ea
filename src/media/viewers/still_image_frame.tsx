/*
 * Lets the reader zoom and pan whatever is placed inside it. Wheel, double tap and pointer moves
 * all update one zoom state, which becomes a single CSS transform; refs track the pointers that
 * are down and the baseline of the current pinch.
 */
import { useRef, useState, type ReactNode } from 'react';
import styles from './viewers.module.css';

interface Zoom {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

const MAX_SCALE = 5;

/** Pinch, wheel or double tap zoom (1 to 5); panning only while zoomed. */
export function StillImageFrame({ children, maxScale = MAX_SCALE }: { readonly children: ReactNode; readonly maxScale?: number }) {
  const [zoom, setZoom] = useState<Zoom>({ scale: 1, x: 0, y: 0 });
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ spread: number; scale: number } | null>(null);
  const clampScale = (s: number): number => Math.min(maxScale, Math.max(1, s));
  const zoomed = zoom.scale > 1.01;
  return (
    <div
      data-key="zoom-frame"
      data-zoomed={zoomed}
      className={zoomed ? styles.zoomed : styles.zoomFrame}
      onWheel={(e) =>
        setZoom((z) => {
          // The factors are inverses, so one step in and one out returns to the same scale: 2 to
          // 2.5 to 2.
          const scale = clampScale(z.scale * (e.deltaY < 0 ? 1.25 : 0.8));
          // Close to 1 the offset is cleared as well, so the picture returns to its centre.
          return scale <= 1.01 ? { scale: 1, x: 0, y: 0 } : { ...z, scale };
        })
      }
      onDoubleClick={() => setZoom((z) => (z.scale > 1.01 ? { scale: 1, x: 0, y: 0 } : { scale: 2, x: 0, y: 0 }))}
      onPointerDown={(e) => {
        pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        // A new finger drops the old baseline, so the next two-finger move measures from the
        // current spread.
        pinch.current = null;
      }}
      onPointerMove={(e) => {
        // A mouse hovering without a press has no entry and is ignored.
        const last = pointers.current.get(e.pointerId);
        if (last === undefined) return;
        const now = { x: e.clientX, y: e.clientY };
        pointers.current.set(e.pointerId, now);
        const [a, b] = [...pointers.current.values()];
        if (a !== undefined && b !== undefined) {
          // Two fingers on one point give 0, which would later be a divisor; 1 stands in.
          const spread = Math.hypot(a.x - b.x, a.y - b.y) || 1;
          pinch.current ??= { spread, scale: zoom.scale };
          const base = pinch.current;
          // Measured against the baseline, not the last move: from scale 2, a spread growing from
          // 100 to 150 gives 3.
          setZoom((z) => ({ ...z, scale: clampScale((base.scale * spread) / base.spread) }));
        } else if (zoomed) setZoom((z) => ({ ...z, x: z.x + now.x - last.x, y: z.y + now.y - last.y }));
      }}
      onPointerUp={(e) => pointers.current.delete(e.pointerId)}
      onPointerCancel={(e) => pointers.current.delete(e.pointerId)}
    >
      <div className={styles.zoomLayer} style={{ transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})` }}>
        {children}
      </div>
    </div>
  );
}
