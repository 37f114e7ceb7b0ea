import { lastMessagePreview } from '../../bubbles/last_message_preview';
import type { ThreadItem } from '../../local_store/records/thread_item';
import { JoinedTextIndex } from '../../ui/joined_text_index';

export type InboxSearchIndex = JoinedTextIndex;

interface SearchKey {
  title: string;
  titleKey: string;
  preview: string;
  previewKey: string;
}

/**
 * The lower-cased title and preview of each thread, kept with the thread.
 * Lower-casing Thai text allocates a new string every time, and typing into
 * a long inbox would otherwise do it twice per thread on every character.
 * Records are changed in place (a rename, a new or recalled last message), so
 * a key is checked against the thread's present title and preview on every
 * use and made again when either differs; comparing is far cheaper than
 * lower-casing.
 */
export class InboxSearchKeys {
  private readonly keys = new WeakMap<ThreadItem, SearchKey>();

  /** Whether the thread's title, or else its last message's preview, contains the query (already lower-cased). */
  matches(thread: ThreadItem, query: string): boolean {
    const key = this.keyOf(thread);
    return key.titleKey.includes(query) || key.previewKey.includes(query);
  }

  /** The index of these threads' titles and previews as they are now; it stays right only while none of them changes. */
  indexOf(threads: readonly ThreadItem[]): InboxSearchIndex {
    return new JoinedTextIndex(threads.length, (i) => {
      const key = this.keyOf(threads[i]!);
      return [key.titleKey, key.previewKey];
    });
  }

  private keyOf(thread: ThreadItem): SearchKey {
    const title = thread.title;
    const preview = lastMessagePreview(thread);
    let key = this.keys.get(thread);
    if (key === undefined) {
      key = { title, titleKey: title.toLowerCase(), preview, previewKey: preview.toLowerCase() };
      this.keys.set(thread, key);
    } else {
      if (key.title !== title) {
        key.title = title;
        key.titleKey = title.toLowerCase();
      }
      if (key.preview !== preview) {
        key.preview = preview;
        key.previewKey = preview.toLowerCase();
      }
    }
    return key;
  }
}
