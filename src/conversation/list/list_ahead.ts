/** A list's own way to read its rows while it is hidden; null while no list is built. */
type RowReader = (list: HTMLElement) => void;

/**
 * The link between a message list built out of sight, ahead of its first
 * open, and the code that built it. A hidden list runs no effects and
 * attaches no refs, so it can read nothing of its own layout; the page is
 * laid out all the same, and whoever finds it idle hands it its element
 * here, so that it learns its rows' heights before it first shows: that
 * first showing then measures rows it already knows, and moves none.
 */
export class ListAhead {
  private reader: RowReader | null = null;

  /** Set by the list as it builds (the latest build's reader wins). */
  connect(reader: RowReader): void {
    this.reader = reader;
  }

  /** Lets the list read its rows from its element, as laid out while hidden; answers whether a list took it. */
  readRows(list: HTMLElement): boolean {
    if (this.reader === null) return false;
    this.reader(list);
    return true;
  }
}

/** The laid-out height of each row drawn in the list's element, by the row's index. */
export function drawnRowHeights(list: HTMLElement): Map<number, number> {
  const heights = new Map<number, number>();
  for (const row of list.querySelectorAll<HTMLElement>('[data-index]')) {
    const index = Number(row.dataset.index);
    if (Number.isInteger(index) && row.offsetHeight > 0) heights.set(index, row.offsetHeight);
  }
  return heights;
}
