/** The name every tab of the app asks for; whoever holds it is the tab that writes. */
export const WRITER_LOCK_NAME = 'kevu_writer_v1';

/**
 * One tab of the app at a time saves the state, runs the live feeds and sends
 * the outbox; two would overwrite each other's document and send twice.
 */
export interface TabLock {
  /** True when this tab now holds the writer lock (kept until the tab closes); false when another tab holds it. */
  acquire(): Promise<boolean>;
  /**
   * For a tab that did not get the lock: waits until the tab holding it is
   * gone, takes it, then asks `keep` whether to write from now on. A false
   * answer (or a failure) lets the lock go again for another tab. Answers
   * whether this tab now holds it.
   */
  whenFree(keep: () => Promise<boolean>): Promise<boolean>;
}
