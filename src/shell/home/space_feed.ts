import type { AppState } from '../../app/app_state';
import type { AppStateFeed } from '../../app/app_state_scope';
import type { ChatMode } from '../../ui/enums/shell_enums';

/**
 * The state's changes as a home space kept built sees them. While another
 * space shows, its views hold the version they last drew and are not asked
 * to draw again, so a change costs only the space on screen. Coming back,
 * the page shows as it was left, at once; `catchUp`, called once that frame
 * is on screen, then draws what changed meanwhile.
 */
export class SpaceFeed implements AppStateFeed {
  private readonly listeners = new Set<() => void>();
  private leave: (() => void) | null = null;
  /** Whether the views follow every change; false from the moment the space is left until it has caught up. */
  private live: boolean;
  private held: number;
  private shown = 1;

  constructor(
    private readonly app: Pick<AppState, 'mode' | 'version' | 'subscribe'>,
    private readonly mode: ChatMode,
  ) {
    this.live = app.mode === mode;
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

  readonly version = (): number => {
    if (this.app.mode !== this.mode) this.live = false;
    else if (this.live) this.held = this.app.version;
    return this.held;
  };

  readonly showings = (): number => this.shown;

  /** The space shows again and its first frame is drawn: its views draw the changes they missed, and what is due on each showing runs. */
  catchUp(): void {
    if (this.live || this.app.mode !== this.mode) return;
    this.live = true;
    this.shown += 1;
    this.tell();
  }

  private readonly pass = (): void => {
    if (this.app.mode !== this.mode) this.live = false;
    else if (this.live) this.tell();
  };

  private tell(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
