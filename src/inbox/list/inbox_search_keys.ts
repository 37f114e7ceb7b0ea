import { lastMessagePreview } from '../../bubbles/last_message_preview';
import type { ThreadItem } from '../../local_store/records/thread_item';

interface SearchKey {
  title: string;
  titleKey: string;
  preview: string;
  previewKey: string;
}

/** Between a title and its preview, and after each thread: no typed query holds them, so no match runs across. */
const TITLE_END = '\u0000';
const THREAD_END = '\u0001';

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

  /** The index of these threads as they are now; it stays right only while none of them changes. */
  indexOf(threads: readonly ThreadItem[]): InboxSearchIndex {
    return new InboxSearchIndex(threads, (thread) => this.keyOf(thread));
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

/**
 * The search keys of a list of threads laid end to end in one text, so a query
 * is looked for by the engine's string search over the whole list at once and
 * only the threads that hold it are visited, in the list's order.
 */
export class InboxSearchIndex {
  private readonly text: string;
  /** Where each thread's part of the text starts; one more entry for the end. */
  private readonly starts: Int32Array;

  constructor(
    private readonly threads: readonly ThreadItem[],
    private readonly keyOf: (thread: ThreadItem) => SearchKey,
  ) {
    const parts: string[] = [];
    this.starts = new Int32Array(threads.length + 1);
    let at = 0;
    threads.forEach((thread, i) => {
      const { titleKey, previewKey } = keyOf(thread);
      this.starts[i] = at;
      parts.push(titleKey, TITLE_END, previewKey, THREAD_END);
      at += titleKey.length + previewKey.length + 2;
    });
    this.starts[threads.length] = at;
    this.text = parts.join('');
  }

  /** The positions in the list of the threads whose title or preview contains the query (already lower-cased), in order. */
  matching(query: string): number[] {
    const found: number[] = [];
    const { text, starts, threads } = this;
    if (query === '') return threads.map((_, i) => i);
    if (query.includes(TITLE_END) || query.includes(THREAD_END)) {
      threads.forEach((thread, i) => {
        const key = this.keyOf(thread);
        if (key.titleKey.includes(query) || key.previewKey.includes(query)) found.push(i);
      });
      return found;
    }
    let i = 0;
    for (let at = text.indexOf(query); at >= 0; at = text.indexOf(query, starts[i])) {
      while (starts[i + 1]! <= at) i += 1;
      found.push(i);
      i += 1;
    }
    return found;
  }
}
