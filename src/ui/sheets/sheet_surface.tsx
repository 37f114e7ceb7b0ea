import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { cssInsets, type Insets } from '../theme/insets';
import { GlassPanel } from '../views/glass_panel';
import { wrapTab } from '../views/tab_wrap';
import { draggedSheetFactor, type SheetResize } from './sheet_resize';
import styles from './sheets.module.css';

export interface SheetSurfaceProps {
  readonly children: ReactNode;
  /** Inside the surface, around the handle and the content. */
  readonly padding?: Insets;
  /** The share of the screen height the sheet may take. */
  readonly maxHeightFactor?: number;
  /** Without the drag handle, for a sheet that draws its own top (a picture). */
  readonly noHandle?: boolean;
  /** A sheet of a set height that its handle drags between bounds; the cap is then its upper bound. */
  readonly resize?: SheetResize;
  readonly className?: string;
}

/** The handle of a resizable sheet: a pointer drag on it sets the sheet's height. */
function useDragHeight(resize: SheetResize | undefined) {
  const [factor, setFactor] = useState(resize?.initial ?? 0);
  const drag = useRef<{ id: number; y: number; from: number } | null>(null);
  if (resize === undefined) return null;
  const handlers = {
    onPointerDown: (e: PointerEvent<HTMLDivElement>) => {
      drag.current = { id: e.pointerId, y: e.clientY, from: factor };
      e.currentTarget.setPointerCapture?.(e.pointerId);
    },
    onPointerMove: (e: PointerEvent<HTMLDivElement>) => {
      const start = drag.current;
      if (start === null || start.id !== e.pointerId) return;
      setFactor(draggedSheetFactor(resize, start.from, start.y, e.clientY, window.innerHeight));
    },
    onPointerUp: () => (drag.current = null),
    onPointerCancel: () => (drag.current = null),
  };
  return { factor, handlers };
}

/**
 * The one surface under every sheet: opaque over the navigator's scrim, so
 * no row or bubble underneath reads through it, with the drag handle on top
 * and its content scrolling inside the height cap.
 */
export function SheetSurface({ children, padding, maxHeightFactor = 0.9, noHandle = false, resize, className }: SheetSurfaceProps) {
  const dragged = useDragHeight(resize);
  const height =
    dragged === null || resize === undefined
      ? { maxHeight: `${maxHeightFactor * 100}dvh` }
      : { height: `${dragged.factor * 100}dvh`, maxHeight: `${resize.max * 100}dvh` };
  return (
    <GlassPanel className={className ? `${styles.surface} ${className}` : styles.surface} style={height}>
      <div
        className={dragged === null ? styles.frame : `${styles.frame} ${styles.frameFilled}`}
        style={padding ? { padding: cssInsets(padding) } : undefined}
        data-toast-floor=""
        onKeyDown={wrapTab}
      >
        {noHandle ? null : dragged === null ? (
          <div className={styles.grabber} aria-hidden="true" />
        ) : (
          <div className={styles.dragArea} data-key="sheet-drag" aria-hidden="true" {...dragged.handlers}>
            <div className={styles.grabber} />
          </div>
        )}
        {children}
      </div>
    </GlassPanel>
  );
}
