import type { AppState } from '../app/app_state';
import type { AppStateFeed } from '../app/app_state_scope';

/**
 * The state's changes as a part of the screen kept built while hidden sees
 * them: one subscription to the state however many views listen, and a
 * version that stays where the views last drew while the part is out of
 * sight. Subclasses say when the part is out of sight and when it catches up.
 */
export abstract class HeldFeed implements AppStateFeed {
  private readonly listeners = new Set<() => void>();
  private leave: (() => void) | null = null;
  /** Whether the views follow every change; false from the moment the part is hidden until it has caught up. */
  protected live = true;
  protected held: number;
  private shown = 1;

  protected constructor(protected readonly app: Pick<AppState, 'version' | 'subscribe'>) {
    this.held = app.version;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    this.leave ??= this.app.subscribe(this.pass);
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size > 0 || this.leave === null) return;
      this.leave();
      this.leave = null;
    };
  };

  abstract readonly version: () => number;

  readonly showings = (): number => this.shown;

  /** The part shows the state as it is now: its views draw what they missed, and what is due on each showing runs. */
  protected caughtUp(): void {
    this.live = true;
    this.shown += 1;
    this.tell();
  }

  /** What one change of the state does to the views. */
  protected abstract readonly pass: () => void;

  protected tell(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
