/** The messages picked in the screen's selection mode; the mode ends when the last one is let go. */
export class MessageSelection {
  active = false;
  ids = new Set<string>();

  constructor(private readonly changed: () => void) {}

  /** The mode with nothing picked yet. */
  enter(): void {
    this.active = true;
    this.ids = new Set();
    this.changed();
  }

  start(messageId: string): void {
    this.active = true;
    this.ids = new Set([messageId]);
    this.changed();
  }

  toggle(messageId: string): void {
    if (!this.ids.delete(messageId)) this.ids.add(messageId);
    if (this.ids.size === 0) this.active = false;
    this.changed();
  }

  clear(): void {
    this.active = false;
    this.ids = new Set();
    this.changed();
  }

  /** Everything picked becomes nothing (the mode stays); otherwise every one of `ids` is picked. */
  allOrNone(ids: readonly string[]): void {
    const all = ids.length > 0 && ids.every((id) => this.ids.has(id));
    this.ids = all ? new Set() : new Set(ids);
    this.changed();
  }
}
