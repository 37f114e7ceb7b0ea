/** What of the virtual list the watch reads. */
export interface WatchedList {
  /** The rows in view at the list's offset now, without the rows drawn around them. */
  calculateRange(): { readonly startIndex: number; readonly endIndex: number } | null;
  getVirtualItems(): readonly { readonly index: number }[];
}

/**
 * Tells a jump from a scroll: the rows in view now, by the list's own
 * offset, share none with the rows the last build drew. A build after a jump
 * draws only the rows it lands on; the rows around them can wait a frame.
 */
export class JumpWatch {
  private list: WatchedList | null = null;
  private last: { start: number; end: number } | null = null;

  /** Asked as a build begins, before the list takes its options. */
  jumped(): boolean {
    const now = this.list?.calculateRange() ?? null;
    const last = this.last;
    return now !== null && last !== null && (now.startIndex > last.end || now.endIndex < last.start);
  }

  /** Called once the build has its rows. */
  drew(list: WatchedList): void {
    this.list = list;
    const items = list.getVirtualItems();
    const first = items[0];
    const last = items.at(-1);
    this.last = first === undefined || last === undefined ? null : { start: first.index, end: last.index };
  }
}
