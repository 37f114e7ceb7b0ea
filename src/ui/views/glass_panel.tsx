/*
 * Wraps its children in a styled box, turning insets into CSS margin and padding and adding the
 * caller's class and style.
 */
import type { CSSProperties, ReactNode } from 'react';
import { cssInsets, type Insets, SHEET_BOTTOM_INSET } from '../theme/insets';
import styles from './glass_panel.module.css';

export const GLASS_PANEL_MARGIN: Insets = { left: 10, top: 0, right: 10, bottom: SHEET_BOTTOM_INSET };

export interface GlassPanelProps {
  readonly children: ReactNode;
  readonly padding?: Insets;
  /**
   * Replaces the default margin whole, so all four sides must be given.
   */
  readonly margin?: Insets;
  readonly className?: string;
  /**
   * Spread last, so its margin or padding wins over the insets.
   */
  readonly style?: CSSProperties;
}

/** The opaque card that sheets and floating bars sit in. */
export function GlassPanel({ children, padding, margin, className, style }: GlassPanelProps) {
  return (
    <div
      className={className ? `${styles.panel} ${className}` : styles.panel}
      style={{ margin: cssInsets(margin ?? GLASS_PANEL_MARGIN), padding: padding ? cssInsets(padding) : undefined, ...style }}
    >
      {children}
    </div>
  );
}
