/** A row of the list and how far below the viewport's top it stood. */
export interface HeldRow {
  readonly id: string;
  readonly offset: number;
}

/**
 * The row that must stay where it stood when a page of older messages goes
 * in above it. The build that brings the page draws the list at the row's
 * new place straight away, from the virtual list's own offsets: left to the
 * scroll events after it, that build would draw the page's rows at the top,
 * and the next one the rows the user had on screen, two screens of rows
 * built for one page.
 */
/** What of the virtual list the hold reads and moves. */
export interface HeldList {
  scrollOffset: number | null;
  readonly measurementsCache: readonly { readonly start: number }[];
}

/** The list's rows by their keys, as the build has them. */
export interface HeldKeys {
  readonly length: number;
  at(index: number): string | undefined;
}

export class RowHold {
  private wanted: { row: HeldRow; index: number; count: number } | null = null;
  private placed: number | null = null;
  private list: HeldList | null = null;
  /** The virtual list's offset as this build began. */
  private before: number | null = null;

  /** Holds the row, which stands at `index` of `count` rows now, through the next build that moves it. */
  keep(row: HeldRow, index: number, count: number): void {
    this.wanted = index < 0 ? null : { row, index, count };
  }

  /** No page is coming any more. */
  drop(): void {
    this.wanted = null;
  }

  /** Called in each build before the virtual list takes its rows. */
  beginBuild(): void {
    this.before = this.list?.scrollOffset ?? null;
  }

  /**
   * Called in the build once the virtual list has taken its rows: moves its
   * offset to where the held row stands as before and answers that offset, or
   * null. Nothing when the row did not move (the page is not in yet) or is
   * gone, or when the virtual list moved its offset itself in this build to
   * keep a row of its own in place.
   */
  place(list: HeldList, keys: HeldKeys): number | null {
    this.list = list;
    const wanted = this.wanted;
    if (wanted === null) return null;
    const { id } = wanted.row;
    if (keys.length === wanted.count && keys.at(wanted.index) === id) return null;
    this.wanted = null;
    // A page in front moves the row by as many rows as came; a search of thousands of keys on every build would cost more than the page.
    const at = wanted.index + keys.length - wanted.count;
    const start = at >= 0 && keys.at(at) === id ? list.measurementsCache[at]?.start : undefined;
    if (start === undefined || list.scrollOffset !== this.before) return null;
    this.placed = Math.max(0, start - wanted.row.offset);
    list.scrollOffset = this.placed;
    return this.placed;
  }

  /** The offset `place` chose in this build, once, for the list to scroll to as it is committed. */
  takePlaced(): number | null {
    const placed = this.placed;
    this.placed = null;
    return placed;
  }
}
