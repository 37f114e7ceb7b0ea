import type { AppState } from '../../app/app_state';
import { drop } from '../../app/drop';
import type { MessageItem } from '../../local_store/records/message_item';
import type { TimerId } from '../../platform/clock/clock';
import { searchThreadMessages, THREAD_SEARCH_MIN_CHARS } from '../../threads/search/thread_search';
import { actingSession } from '../../data/acting_session';

/** How long after the last keystroke the server is asked. */
export const THREAD_SEARCH_DEBOUNCE_MS = 350;

/**
 * The thread screen's server search: asked a moment after typing stops; only
 * the answer to the newest query is shown, and none after the screen closed.
 */
export class ThreadServerSearch {
  /** The server's hits for the newest query; null: none yet, the list searches what is loaded. */
  hits: MessageItem[] | null = null;
  error: string | null = null;
  private timer: TimerId | null = null;
  private asked = 0;
  private lastQuery = '';
  /** The server has no search of its own: for the rest of the screen's life the loaded messages are searched. */
  private serverMissing = false;

  constructor(
    private readonly app: AppState,
    private readonly threadId: () => string,
    private readonly changed: () => void,
    private readonly isShown: () => boolean,
  ) {}

  /** The search text changed. */
  schedule(text: string): void {
    this.cancelTimer();
    this.timer = this.app.services.clock.setTimeout(() => {
      this.timer = null;
      drop(this.run(text));
    }, THREAD_SEARCH_DEBOUNCE_MS);
  }

  /** Asks again for the last query, after a failure. */
  retry(): Promise<void> {
    return this.run(this.lastQuery);
  }

  async run(text: string): Promise<void> {
    const query = text.trim();
    this.lastQuery = query;
    const ticket = ++this.asked;
    if (this.serverMissing || actingSession(this.app) === null || query.length < THREAD_SEARCH_MIN_CHARS) {
      this.set(null, null);
      return;
    }
    const answer = await searchThreadMessages(this.app, this.threadId(), query);
    if (answer.serverMissing) this.serverMissing = true;
    if (ticket !== this.asked || !this.isShown()) return;
    this.set(answer.hits, answer.error);
  }

  /** The bar closed: nothing pending, nothing shown. */
  clear(): void {
    this.cancelTimer();
    this.asked += 1;
    this.set(null, null);
  }

  dispose(): void {
    this.cancelTimer();
    this.asked += 1;
  }

  private set(hits: MessageItem[] | null, error: string | null): void {
    if (hits === this.hits && error === this.error) return;
    this.hits = hits;
    this.error = error;
    this.changed();
  }

  private cancelTimer(): void {
    if (this.timer !== null) this.app.services.clock.clearTimeout(this.timer);
    this.timer = null;
  }
}
