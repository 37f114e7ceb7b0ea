import type { Clock, TimerId } from '../platform/clock/clock';

/**
 * A search field's timing: the query runs `delayMs` after the last keystroke,
 * or at once on submit; a newer keystroke or the screen closing (`cancel`)
 * stops the one waiting. An empty query never runs: the caller clears.
 */
export class DebouncedSubmit {
  private timer: TimerId | null = null;

  constructor(
    private readonly clock: Clock,
    private readonly delayMs: number,
    private readonly run: (query: string) => void,
  ) {}

  /** The field now holds `text`: waits again, and answers the trimmed query ('' runs nothing). */
  typed(text: string): string {
    this.cancel();
    const query = text.trim();
    if (query !== '') {
      this.timer = this.clock.setTimeout(() => {
        this.timer = null;
        this.run(query);
      }, this.delayMs);
    }
    return query;
  }

  /** Runs what the field holds now, without waiting. */
  submit(text: string): void {
    this.cancel();
    const query = text.trim();
    if (query !== '') this.run(query);
  }

  cancel(): void {
    if (this.timer !== null) this.clock.clearTimeout(this.timer);
    this.timer = null;
  }
}
