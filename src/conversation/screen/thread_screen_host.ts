import type { AppState } from '../../app/app_state';
import type { ThreadItem } from '../../local_store/records/thread_item';
import type { ListPort } from './thread_list_scroll';

export interface ScreenEnv {
  /** Runs the callback after the next frame has been drawn. */
  afterFrame(callback: () => void): void;
  /**
   * Runs the callback once the next frame has been painted and the page then
   * stands idle (soon at the latest), for work that draws nothing the user
   * waits for; without it, `afterFrame`.
   */
  afterPaintWhenIdle?(callback: () => void): void;
}

/** What each part of the thread screen's logic reads of the screen it serves (the controller). */
export interface ThreadScreenHost {
  readonly app: AppState;
  readonly env: ScreenEnv;
  /** The thread shown; a room on its placeholder thread moves on to its server thread. */
  thread: ThreadItem;
  /** The list, while the view has one laid out. */
  readonly port: ListPort | null;
  readonly isMounted: boolean;
  /** Remote mode with a signed-in profile. */
  readonly connected: boolean;
  readonly searchOpen: boolean;
  notifyListeners(): void;
  /** The composer changed (its text, the message it answers): the screen draws it again, its list has nothing new to draw. */
  notifyComposerChanged(): void;
}
