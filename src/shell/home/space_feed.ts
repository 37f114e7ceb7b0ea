import type { AppState } from '../../app/app_state';
import { HeldFeed } from '../../navigation/held_feed';
import type { ChatMode } from '../../ui/enums/shell_enums';

/**
 * The state's changes as a home space kept built sees them. While another
 * space shows, its views hold the version they last drew and are not asked
 * to draw again, so a change costs only the space on screen. Coming back,
 * the page shows as it was left, at once; `catchUp`, called once that frame
 * is on screen, then draws what changed meanwhile.
 */
export class SpaceFeed extends HeldFeed {
  constructor(
    protected override readonly app: Pick<AppState, 'mode' | 'version' | 'subscribe'>,
    private readonly mode: ChatMode,
  ) {
    super(app);
    this.live = app.mode === mode;
  }

  readonly version = (): number => {
    if (this.app.mode !== this.mode) this.live = false;
    else if (this.live) this.held = this.app.version;
    return this.held;
  };

  /** The space shows again and its first frame is drawn: its views draw the changes they missed, and what is due on each showing runs. */
  catchUp(): void {
    if (!this.live && this.app.mode === this.mode) this.caughtUp();
  }

  protected readonly pass = (): void => {
    if (this.app.mode !== this.mode) this.live = false;
    else if (this.live) this.tell();
  };
}
