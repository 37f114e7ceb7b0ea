import type { MessageItem } from '../../local_store/records/message_item';
import { Palette } from '../../ui/theme/palette';
import { isSameDay } from '../rules/day_label';

export const ThreadListEntryKind = { historyHeader: 0, dayDivider: 1, newMessagesDivider: 2, message: 3 } as const;
export type ThreadListEntryKind = keyof typeof ThreadListEntryKind;

/** One row of the message list; `index` points into the shown messages (-1 for the header). */
export interface ThreadListEntry {
  kind: ThreadListEntryKind;
  index: number;
}

/** A run of consecutive shown photos drawn as one album; both ends inclusive. */
export interface PhotoAlbumRun {
  start: number;
  end: number;
}

/** @public */
export function photoAlbumRunText(run: PhotoAlbumRun): string {
  return `PhotoAlbumRun(${run.start}..${run.end} · ${run.end - run.start + 1})`;
}

export interface PhotoAlbumIndex {
  runByStart: Map<number, PhotoAlbumRun>;
  /** Every index inside a run → the run's start (the start points to itself). */
  startOf: Map<number, number>;
}

/** Photos from one sender this close together fold into one album. */
export const ALBUM_GAP_MS = 120_000;

/** A recalled or deleted photo draws its tombstone on its own row, so it never hides inside an album. */
function isAlbumCandidate(message: MessageItem): boolean {
  return message.kind === 'image' && !message.viewOnce && !message.deleted && !message.recalled;
}

export function findPhotoAlbumRuns(shown: readonly MessageItem[]): PhotoAlbumRun[] {
  const runs: PhotoAlbumRun[] = [];
  let start: number | null = null;
  shown.forEach((message, j) => {
    if (!isAlbumCandidate(message)) {
      if (start !== null) runs.push({ start, end: j - 1 });
      start = null;
      return;
    }
    if (start !== null) {
      const previous = shown[j - 1];
      const joins =
        previous !== undefined &&
        previous.mine === message.mine &&
        previous.senderId === message.senderId &&
        Math.abs(message.createdAt.getTime() - previous.createdAt.getTime()) <= ALBUM_GAP_MS;
      if (joins) return;
      runs.push({ start, end: j - 1 });
    }
    start = j;
  });
  if (start !== null) runs.push({ start, end: shown.length - 1 });
  return runs;
}

/** @public */
export function buildPhotoAlbumIndex(shown: readonly MessageItem[]): PhotoAlbumIndex {
  const index: PhotoAlbumIndex = { runByStart: new Map(), startOf: new Map() };
  for (const run of findPhotoAlbumRuns(shown)) {
    if (run.end - run.start < 1) continue;
    index.runByStart.set(run.start, run);
    for (let i = run.start; i <= run.end; i += 1) index.startOf.set(i, run.start);
  }
  return index;
}

export interface ShownMessagesInput {
  messages: readonly MessageItem[];
  /** In-thread search is open: the hits are shown instead. */
  searchHits: readonly MessageItem[] | null;
  disappearAfterSeconds: number | null;
  dayFilter: Date | null;
  now: Date;
}

/** Expired once its age reaches the thread's disappear timer (a timer of 0 or less is off). */
export function isMessageExpired(disappearAfterSeconds: number | null, message: MessageItem, now: Date): boolean {
  if (disappearAfterSeconds === null || disappearAfterSeconds <= 0) return false;
  return now.getTime() - message.createdAt.getTime() >= disappearAfterSeconds * 1000;
}

export function shownMessages(input: ShownMessagesInput): MessageItem[] {
  let shown = input.searchHits !== null ? [...input.searchHits] : input.messages.filter((m) => !isMessageExpired(input.disappearAfterSeconds, m, input.now));
  const filter = input.dayFilter;
  if (filter !== null) shown = shown.filter((m) => isSameDay(m.createdAt, filter));
  return shown;
}

export interface EntriesInput {
  shown: readonly MessageItem[];
  searchMode: boolean;
  firstUnreadIndex: number | null;
  dividerHidden: boolean;
}

/** @internal */
export function buildListEntries(input: EntriesInput): ThreadListEntry[] {
  const entries: ThreadListEntry[] = [];
  if (!input.searchMode) entries.push({ kind: 'historyHeader', index: -1 });
  const u = input.firstUnreadIndex;
  const showDivider = !input.searchMode && !input.dividerHidden && u !== null && u >= 0 && u < input.shown.length;
  input.shown.forEach((message, j) => {
    const previous = input.shown[j - 1];
    if (previous === undefined || !isSameDay(previous.createdAt, message.createdAt)) entries.push({ kind: 'dayDivider', index: j });
    if (showDivider && j === u) entries.push({ kind: 'newMessagesDivider', index: j });
    entries.push({ kind: 'message', index: j });
  });
  return entries;
}

export type DeliveryTone = 'sending' | 'failed' | 'queued' | 'readGroup' | 'readDirect' | 'sent';

export interface DeliveryLine {
  tone: DeliveryTone;
  text: string;
  colour: string;
  weight: number;
}

export interface DeliveryContext {
  isGroup: boolean;
  /** The message waits in the pending-send queue for the network. */
  queued: boolean;
  /** Group: the members' last-read times; direct: the peer's, when known. */
  readTimes: readonly Date[];
}

/** Members whose last read is not before the message. */
export function groupSeenCount(readTimes: readonly Date[], messageTime: Date): number {
  return readTimes.filter((t) => t.getTime() >= messageTime.getTime()).length;
}

export function isSeenByPeer(peerReadTime: Date | null, messageTime: Date): boolean {
  return peerReadTime !== null && peerReadTime.getTime() >= messageTime.getTime();
}

/**
 * The line under the user's last message: first matching rule wins. None
 * under a card still waiting for its time: it has not left, and the card
 * itself says "รอส่ง".
 */
export function deliveryLine(message: MessageItem, ctx: DeliveryContext): DeliveryLine | null {
  if ((message.sending || message.uploading) && !ctx.queued) return { tone: 'sending', text: '⏳ กำลังส่ง…', colour: Palette.brandOrangeText, weight: 500 };
  if (message.failed) return { tone: 'failed', text: '⚠️ ส่งไม่สำเร็จ · แตะเพื่อลองใหม่', colour: Palette.redText, weight: 600 };
  if (message.kind === 'scheduled') return null;
  if (ctx.queued) return { tone: 'queued', text: '⏳ รอส่ง (รอเน็ต)', colour: Palette.brandOrangeText, weight: 500 };
  if (ctx.isGroup) {
    const n = groupSeenCount(ctx.readTimes, message.createdAt);
    if (n >= 1) return { tone: 'readGroup', text: `อ่านแล้ว ${n} คน`, colour: Palette.lightGreyText, weight: 500 };
  } else {
    const latest = ctx.readTimes.at(-1) ?? null;
    if (isSeenByPeer(latest, message.createdAt)) return { tone: 'readDirect', text: 'อ่านแล้ว', colour: Palette.accentBlue, weight: 600 };
  }
  return { tone: 'sent', text: 'ส่งแล้ว', colour: Palette.lightGreyText, weight: 500 };
}

/** Groups show who wrote a message when its writer is not the one of the bubble shown above it (or that one is a system line). */
export function showsSenderLine(shown: readonly MessageItem[], at: number, isGroup: boolean, searchMode: boolean): boolean {
  const message = shown[at];
  if (message === undefined || !isGroup || searchMode || message.mine) return false;
  const previous = shown[at - 1];
  return previous === undefined || previous.mine !== message.mine || previous.senderId !== message.senderId || previous.kind === 'system';
}
