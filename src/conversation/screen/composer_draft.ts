import { drop } from '../../app/drop';
import type { TimerId } from '../../platform/clock/clock';
import { clearThreadDraft, loadDraftText, saveDraftText } from '../../threads/drafts';
import type { ThreadScreenHost } from './thread_screen_host';

export const DRAFT_SAVE_DELAY_MS = 400;

/**
 * What the composer holds and its draft: saved a moment after the typing
 * stops and whenever the screen is left, poured back when the screen opens
 * on an empty composer.
 */
export class ComposerDraft {
  text = '';
  /** Raised whenever the screen itself writes the composer, so the view can put the caret at the end. */
  writes = 0;
  private timer: TimerId | null = null;
  private writing = false;

  constructor(private readonly host: ThreadScreenHost) {}

  private get clock() {
    return this.host.app.services.clock;
  }

  onChanged(text: string): void {
    const { host } = this;
    this.text = text;
    host.notifyComposerChanged();
    if (this.writing) return;
    this.cancelSave();
    const threadId = host.thread.id;
    this.timer = this.clock.setTimeout(() => {
      this.timer = null;
      if (host.isMounted) drop(saveDraftText(host.app, threadId, this.text));
    }, DRAFT_SAVE_DELAY_MS);
  }

  save(threadId: string = this.host.thread.id): void {
    this.cancelSave();
    drop(saveDraftText(this.host.app, threadId, this.text));
  }

  async load(): Promise<void> {
    const { host } = this;
    const threadId = host.thread.id;
    const draft = await loadDraftText(host.app, threadId);
    if (!host.isMounted || host.thread.id !== threadId || draft === null || draft.trim() === '' || this.text !== '') return;
    this.set(draft);
  }

  /** The screen writes the composer (null empties it); no draft save follows from it. */
  set(text: string | null): void {
    this.writing = true;
    this.text = text ?? '';
    this.writes += 1;
    this.onChanged(this.text);
    this.writing = false;
  }

  /** The text went out: the composer empties and the draft goes, of the thread it was sent in and of the one shown now. */
  sent(threadId: string): void {
    const { host } = this;
    this.set(null);
    this.cancelSave();
    drop(clearThreadDraft(host.app, threadId));
    if (host.thread.id !== threadId) drop(clearThreadDraft(host.app, host.thread.id));
  }

  /** The screen moved from a placeholder thread to `toId`: the placeholder's draft goes, what is typed follows. */
  moved(fromId: string, toId: string): void {
    drop(clearThreadDraft(this.host.app, fromId));
    if (this.text.trim() !== '') this.save(toId);
  }

  private cancelSave(): void {
    if (this.timer !== null) this.clock.clearTimeout(this.timer);
    this.timer = null;
  }
}
