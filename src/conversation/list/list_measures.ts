import type { MessageItem } from '../../local_store/records/message_item';
import type { ThreadListEntry } from './message_list_entries';

/** A message list's own box, as laid out. */
interface ListRect {
  readonly width: number;
  readonly height: number;
}

/** The model of one build, as much of it as a row's shape needs. */
interface ShapeSource {
  readonly shown: readonly MessageItem[];
  readonly historyButton: boolean;
  readonly albums: { readonly startOf: ReadonlyMap<number, number>; readonly runByStart: ReadonlyMap<number, { readonly end: number }> };
  readonly delivery: { readonly index: number } | null;
}

/** A line of a bubble's text holds about this many characters on a phone; the heights learnt per line count absorb the error. */
const CHARS_PER_LINE = 30;
/** Past this many lines a text's height is the longest one learnt and a line's height for each line more. */
const MOST_LINES = 12;
/** What a line of a bubble's text adds, until the list has laid out texts of two lengths of one kind. */
const LINE_PX = 21;
/** A shape's height follows its latest rows: one odd row moves it by this share of the difference. */
const WEIGHT = 0.25;

/** How many lines a bubble's text takes, as this guess counts them (what a line holds is a rough count, the same for every chat). */
function textLines(text: string): number {
  let lines = 0;
  for (const line of text.split('\n')) lines += Math.max(1, Math.ceil(line.length / CHARS_PER_LINE));
  return lines;
}

/**
 * What makes a row as tall as another on the same screen: its kind, and for
 * a message what draws inside its row (its kind, whose side, a quote, its
 * reactions, a second text, the delivery line, an album) and its text's
 * length in lines. Rows of one shape stand about as tall in every chat.
 */
export function rowShape(entry: ThreadListEntry | undefined, model: ShapeSource): { readonly base: string; readonly lines: number } | null {
  switch (entry?.kind) {
    case undefined:
      return null;
    case 'historyHeader':
      return { base: model.historyButton ? 'history' : 'spacer', lines: 0 };
    case 'dayDivider':
    case 'newMessagesDivider':
      return { base: entry.kind, lines: 0 };
    case 'message': {
      const message = model.shown[entry.index];
      if (message === undefined) return null;
      const start = model.albums.startOf.get(entry.index);
      const album =
        start === undefined ? '' : start === entry.index ? `album${Math.min(6, (model.albums.runByStart.get(start)?.end ?? start) - start + 1)}` : 'inAlbum';
      const flags = [
        message.mine ? 'mine' : 'theirs',
        message.deleted || message.recalled ? 'gone' : message.kind,
        message.replyText === null ? '' : 'quote',
        message.reactions.size > 0 ? 'reacted' : '',
        message.translatedText === null && message.originalText === null ? '' : 'second',
        model.delivery?.index === entry.index ? 'delivery' : '',
        album,
      ];
      const lines = message.kind === 'text' && !message.deleted && !message.recalled ? textLines(message.text) : 0;
      return { base: flags.join('|'), lines };
    }
  }
}

/**
 * What the message lists of this session have measured: the box of the list
 * (one for every chat on one screen) and how tall rows of each shape stand,
 * learnt from rows laid out in any chat. A chat opened for the first time
 * starts from these instead of asking the page, so building it lays nothing
 * out; what its own rows measure once laid out then takes over. Forgotten
 * when the screen's size or its fonts change.
 */
class ListMeasures {
  private rect: ListRect | null = null;
  /** Per base shape, the height by line count. */
  private readonly heights = new Map<string, Map<number, number>>();
  private readonly forgotten = new Set<() => void>();

  get box(): ListRect | null {
    return this.rect;
  }

  rememberBox(rect: ListRect): void {
    // A hidden list measures nothing.
    if (rect.width <= 0 || rect.height <= 0) return;
    this.rect = { width: Math.round(rect.width), height: Math.round(rect.height) };
  }

  learnRow(shape: { readonly base: string; readonly lines: number }, height: number): void {
    if (!(height >= 0) || !Number.isFinite(height)) return;
    let byLines = this.heights.get(shape.base);
    if (byLines === undefined) {
      byLines = new Map();
      this.heights.set(shape.base, byLines);
    }
    const lines = Math.min(shape.lines, MOST_LINES);
    const before = byLines.get(lines);
    byLines.set(lines, before === undefined ? height : before + (height - before) * WEIGHT);
  }

  /** A row of this shape's height as learnt: from rows of its length, else from the nearest length learnt; undefined when none of its kind was laid out. */
  rowHeight(shape: { readonly base: string; readonly lines: number }): number | undefined {
    const byLines = this.heights.get(shape.base);
    if (byLines === undefined) return undefined;
    const lines = Math.min(shape.lines, MOST_LINES);
    const over = shape.lines - lines;
    const exact = byLines.get(lines);
    if (exact !== undefined) return Math.round(exact + over * this.linePx(byLines));
    let nearest: number | null = null;
    for (const known of byLines.keys()) if (nearest === null || Math.abs(known - shape.lines) < Math.abs(nearest - shape.lines)) nearest = known;
    if (nearest === null) return undefined;
    return Math.round(byLines.get(nearest)! + (shape.lines - nearest) * this.linePx(byLines));
  }

  forget(): void {
    this.rect = null;
    this.heights.clear();
    for (const listener of this.forgotten) listener();
  }

  /** Tells the listener each time what was measured is forgotten, so a list that stands in the page can measure itself again; answers how to stop. */
  whenForgotten(listener: () => void): () => void {
    this.forgotten.add(listener);
    return () => this.forgotten.delete(listener);
  }

  /** What a line adds to texts of this shape, from the shortest and the longest learnt. */
  private linePx(byLines: ReadonlyMap<number, number>): number {
    const known = [...byLines.keys()].filter((lines) => lines > 0);
    if (known.length < 2) return LINE_PX;
    const low = Math.min(...known);
    const high = Math.max(...known);
    const per = (byLines.get(high)! - byLines.get(low)!) / (high - low);
    return per > 0 ? per : LINE_PX;
  }
}

/** The one for the session: every message list reads and teaches it. */
export const sessionListMeasures = new ListMeasures();
