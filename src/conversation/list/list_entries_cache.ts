import type { MessageItem } from '../../local_store/records/message_item';
import { findPhotoAlbumRuns, type PhotoAlbumIndex, type PhotoAlbumRun, type ThreadListEntry } from './message_list_entries';

export interface ListEntriesInput {
  readonly shown: readonly MessageItem[];
  readonly searchMode: boolean;
  readonly firstUnreadIndex: number | null;
  readonly dividerHidden: boolean;
  /** Every message stands alone (search or selection): no album index. */
  readonly albumsOff: boolean;
}

export interface ListEntries {
  readonly entries: readonly ThreadListEntry[];
  /** One stable key per entry, for the virtual list's row cache. */
  readonly keys: readonly string[];
  readonly albums: PhotoAlbumIndex;
  /**
   * The key of an entry by its index, for the virtual list. The same function
   * while only entries were appended; a new one once a key already handed
   * out changed, so what was measured under it is not taken for another row.
   */
  readonly keyAt: (index: number) => string;
}

/** What of a message decides its entries and its album: its place is kept only while these hold. */
interface Seen {
  readonly message: MessageItem;
  readonly id: string;
  readonly time: number;
  readonly day: number;
  readonly kind: MessageItem['kind'];
  readonly mine: boolean;
  readonly senderId: string | null;
  readonly viewOnce: boolean;
  readonly deleted: boolean;
  readonly recalled: boolean;
}

function seenOf(message: MessageItem): Seen {
  const at = message.createdAt;
  return {
    message,
    id: message.id,
    time: at.getTime(),
    // The calendar day in local time, as the day dividers compare it.
    day: at.getFullYear() * 512 + at.getMonth() * 32 + at.getDate(),
    kind: message.kind,
    mine: message.mine,
    senderId: message.senderId,
    viewOnce: message.viewOnce,
    deleted: message.deleted,
    recalled: message.recalled,
  };
}

function stillSeen(seen: Seen, message: MessageItem): boolean {
  return (
    seen.message === message &&
    seen.id === message.id &&
    seen.time === message.createdAt.getTime() &&
    seen.kind === message.kind &&
    seen.mine === message.mine &&
    seen.senderId === message.senderId &&
    seen.viewOnce === message.viewOnce &&
    seen.deleted === message.deleted &&
    seen.recalled === message.recalled
  );
}

function keyOf(entry: ThreadListEntry, seen: readonly Seen[]): string {
  const id = seen[entry.index]?.id ?? '';
  switch (entry.kind) {
    case 'historyHeader':
      return 'history';
    case 'dayDivider':
      return `day:${id}`;
    case 'newMessagesDivider':
      return `new:${id}`;
    case 'message':
      return id;
  }
}

/**
 * The message list's entries, row keys and album index, kept from one build
 * to the next. Messages change in place, so what each shown message looked
 * like is remembered; the build keeps everything before the first message
 * that differs and derives only the rest. A send (one message appended) adds
 * its entries and keys and leaves the others, objects and all, as they were.
 * The result equals a full build of the same input.
 */
export class ListEntriesCache {
  private seen: Seen[] = [];
  private entries: ThreadListEntry[] = [];
  private keys: string[] = [];
  /** Every run the album scan found, singles too, in order. */
  private runs: PhotoAlbumRun[] = [];
  private albums: PhotoAlbumIndex = { runByStart: new Map(), startOf: new Map() };
  private keyAt: (index: number) => string = this.newKeyAt();
  private settings: string | null = null;
  update(input: ListEntriesInput): ListEntries {
    const settings = `${input.searchMode}|${input.firstUnreadIndex}|${input.dividerHidden}|${input.albumsOff}`;
    const { shown } = input;
    let from = 0;
    if (settings === this.settings) {
      const added = this.prependedCount(input);
      if (added > 0) {
        this.prepend(input, added);
        return this.result();
      }
      const limit = Math.min(shown.length, this.seen.length);
      while (from < limit && stillSeen(this.seen[from]!, shown[from]!)) from += 1;
      if (from === shown.length && from === this.seen.length) return this.result();
    }
    this.settings = settings;
    this.seen.length = from;
    for (let j = from; j < shown.length; j += 1) this.seen.push(seenOf(shown[j]!));
    this.rebuildEntries(input, from);
    this.rebuildAlbums(input, from);
    return this.result();
  }

  /**
   * How many messages an older page put in front of those seen, when that is
   * all that changed; 0 otherwise. A list with a new-messages divider is built
   * the usual way: the divider stands at an index, which the page moves.
   */
  private prependedCount(input: ListEntriesInput): number {
    const { shown } = input;
    const seen = this.seen;
    const added = shown.length - seen.length;
    if (added <= 0 || seen.length === 0 || shown[added] !== seen[0]!.message) return 0;
    if (!input.searchMode && !input.dividerHidden && input.firstUnreadIndex !== null) return 0;
    for (let j = 0; j < seen.length; j += 1) if (!stillSeen(seen[j]!, shown[added + j]!)) return 0;
    return added;
  }

  /**
   * Puts the entries of the `added` messages in front of the kept ones, which
   * only move down by as many places: the work is the page's, not the
   * thread's. Only the first kept message's day divider and the album at the
   * seam are looked at again.
   */
  private prepend(input: ListEntriesInput, added: number): void {
    const { shown } = input;
    const fresh: Seen[] = [];
    for (let j = 0; j < added; j += 1) fresh.push(seenOf(shown[j]!));
    this.seen.unshift(...fresh);
    const seen = this.seen;
    const head = input.searchMode ? 0 : 1;
    const entries = this.entries;
    for (let i = head; i < entries.length; i += 1) entries[i]!.index += added;
    const front: ThreadListEntry[] = [];
    for (let j = 0; j < added; j += 1) {
      if (j === 0 || seen[j - 1]!.day !== seen[j]!.day) front.push({ kind: 'dayDivider', index: j });
      front.push({ kind: 'message', index: j });
    }
    // The first kept message opened the list under its own day divider; it keeps it only when the page ends on another day.
    const seamDivider = seen[added - 1]!.day !== seen[added]!.day ? 0 : 1;
    entries.splice(head, seamDivider, ...front);
    this.keys.splice(head, seamDivider, ...front.map((entry) => keyOf(entry, seen)));
    this.keyAt = this.newKeyAt();
    this.prependAlbums(input, added);
  }

  private prependAlbums(input: ListEntriesInput, added: number): void {
    if (input.albumsOff) return;
    // The run that opened the list may join the page's last photos: the scan runs again over the page and that run.
    const first = this.runs[0]?.start === 0 ? this.runs[0] : undefined;
    const kept = this.runs.slice(first === undefined ? 0 : 1).map((run) => ({ start: run.start + added, end: run.end + added }));
    const seamEnd = added + (first === undefined ? 0 : first.end + 1);
    const front = findPhotoAlbumRuns(this.seen.slice(0, seamEnd).map((s) => s.message));
    this.runs = [...front, ...kept];
    const albums: PhotoAlbumIndex = { runByStart: new Map(), startOf: new Map() };
    for (const run of this.runs) {
      if (run.end - run.start < 1) continue;
      albums.runByStart.set(run.start, run);
      for (let i = run.start; i <= run.end; i += 1) albums.startOf.set(i, run.start);
    }
    this.albums = albums;
  }

  private newKeyAt(): (index: number) => string {
    return (index) => this.keys[index] ?? String(index);
  }

  entryAt(index: number): ThreadListEntry | undefined {
    return this.entries[index];
  }

  /** The row key of the entry at this index in the latest build. */
  keyOfEntry(index: number): string {
    return this.keyAt(index);
  }

  private result(): ListEntries {
    return { entries: this.entries, keys: this.keys, albums: this.albums, keyAt: this.keyAt };
  }

  private rebuildEntries(input: ListEntriesInput, from: number): void {
    const entries = this.entries;
    let keep = entries.length;
    // The header (index -1) and every entry of a message before `from` stay.
    while (keep > 0 && entries[keep - 1]!.index >= from) keep -= 1;
    if (from === 0) keep = 0;
    const replaced = this.keys.slice(keep);
    entries.length = keep;
    this.keys.length = keep;
    if (keep === 0 && !input.searchMode) entries.push({ kind: 'historyHeader', index: -1 });
    const u = input.firstUnreadIndex;
    const seen = this.seen;
    const showDivider = !input.searchMode && !input.dividerHidden && u !== null && u >= 0 && u < seen.length;
    for (let j = from; j < seen.length; j += 1) {
      const previous = seen[j - 1];
      if (previous === undefined || previous.day !== seen[j]!.day) entries.push({ kind: 'dayDivider', index: j });
      if (showDivider && j === u) entries.push({ kind: 'newMessagesDivider', index: j });
      entries.push({ kind: 'message', index: j });
    }
    for (let i = this.keys.length; i < entries.length; i += 1) this.keys.push(keyOf(entries[i]!, seen));
    // A key handed out before that now names another row (or none) invalidates what the list measured by it.
    if (replaced.some((key, i) => this.keys[keep + i] !== key)) this.keyAt = this.newKeyAt();
  }

  private rebuildAlbums(input: ListEntriesInput, from: number): void {
    if (input.albumsOff) {
      this.runs = [];
      this.albums = { runByStart: new Map(), startOf: new Map() };
      return;
    }
    // A run open at the last kept message may grow: the scan starts again at that run's start.
    let keepRuns = this.runs.length;
    while (keepRuns > 0 && this.runs[keepRuns - 1]!.end >= from - 1) keepRuns -= 1;
    const restart = keepRuns < this.runs.length ? Math.min(this.runs[keepRuns]!.start, from) : from;
    const dropped = this.runs.splice(keepRuns);
    const { runByStart, startOf } = this.albums;
    for (const run of dropped) {
      runByStart.delete(run.start);
      for (let i = run.start; i <= run.end; i += 1) startOf.delete(i);
    }
    const messages = this.seen.slice(restart).map((s) => s.message);
    for (const found of findPhotoAlbumRuns(messages)) {
      const run = { start: found.start + restart, end: found.end + restart };
      this.runs.push(run);
      if (run.end - run.start < 1) continue;
      runByStart.set(run.start, run);
      for (let i = run.start; i <= run.end; i += 1) startOf.set(i, run.start);
    }
  }
}
