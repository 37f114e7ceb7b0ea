import type { ReactNode } from 'react';
import { cssInsets, type Insets } from '../theme/insets';
import { GlassPanel } from '../views/glass_panel';
import styles from './sheets.module.css';

export interface SheetSurfaceProps {
  readonly children: ReactNode;
  /** Inside the surface, around the handle and the content. */
  readonly padding?: Insets;
  /** The share of the screen height the sheet may take. */
  readonly maxHeightFactor?: number;
  /** Without the drag handle, for a sheet that draws its own top (a picture). */
  readonly noHandle?: boolean;
  readonly className?: string;
}

/**
 * The one surface under every sheet: opaque over the navigator's scrim, so
 * no row or bubble underneath reads through it, with the drag handle on top
 * and its content scrolling inside the height cap.
 */
export function SheetSurface({ children, padding, maxHeightFactor = 0.9, noHandle = false, className }: SheetSurfaceProps) {
  return (
    <GlassPanel className={className ? `${styles.surface} ${className}` : styles.surface} style={{ maxHeight: `${maxHeightFactor * 100}dvh` }}>
      <div className={styles.frame} style={padding ? { padding: cssInsets(padding) } : undefined}>
        {noHandle ? null : <div className={styles.grabber} aria-hidden="true" />}
        {children}
      </div>
    </GlassPanel>
  );
}
