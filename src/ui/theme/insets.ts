/** Insets of a box; a side may be a CSS length (such as the sheet bottom inset variable). */
export interface Insets {
  readonly left: number | string;
  readonly top: number | string;
  readonly right: number | string;
  readonly bottom: number | string;
}

export function insets(left: number | string, top: number | string, right: number | string, bottom: number | string): Insets {
  return { left, top, right, bottom };
}

const side = (value: number | string): string => (typeof value === 'number' ? `${value}px` : value);

/** As a CSS padding or margin value. */
export function cssInsets(box: Insets): string {
  return `${side(box.top)} ${side(box.right)} ${side(box.bottom)} ${side(box.left)}`;
}

/** The view's bottom safe-area inset combined with 12 px, as a CSS length. */
export const SHEET_BOTTOM_INSET = 'var(--kevu-sheet-bottom-inset)';
