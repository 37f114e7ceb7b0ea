import { type ReactVirtualizer, type Rect, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { type RefObject, useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { useUnseenPage } from '../../navigation/kept_page_feed';
import { afterFrame } from '../../ui/views/after_first_frame';
import type { ThreadScreenController } from '../screen/thread_screen_controller';
import type { MessageListModel } from '../screen/thread_screen_view';
import { JumpWatch } from './jump_watch';
import { drawnRowHeights, type ListAhead } from './list_ahead';
import type { ListEntriesCache } from './list_entries_cache';
import { rowShape, sessionListMeasures } from './list_measures';
import type { ThreadListEntry } from './message_list_entries';
import { RowHold } from './row_hold';

/** A row's height before any row of its shape was laid out in this session. */
function estimateSize(entry: ThreadListEntry | undefined): number {
  switch (entry?.kind) {
    case 'historyHeader':
      return 44;
    case 'dayDivider':
      return 38;
    case 'newMessagesDivider':
      return 36;
    default:
      return 62;
  }
}

/**
 * The list's box for the virtual list: the one the session's lists last
 * measured, when there is one, so attaching reads nothing of the page; a
 * resize observation reports the real one once the page is laid out, before
 * that frame is painted, and again whenever it changes.
 */
function observeListRect(instance: Virtualizer<HTMLDivElement, Element>, report: (rect: Rect) => void): (() => void) | undefined {
  const el = instance.scrollElement;
  if (el === null) return undefined;
  const known = sessionListMeasures.box;
  if (known !== null) report(known);
  else {
    const read = { width: el.clientWidth, height: el.clientHeight };
    sessionListMeasures.rememberBox(read);
    report(read);
  }
  if (typeof ResizeObserver === 'undefined') return () => undefined;
  const observer = new ResizeObserver(([entry]) => {
    if (entry === undefined) return;
    const rect = { width: Math.round(entry.contentRect.width), height: Math.round(entry.contentRect.height) };
    sessionListMeasures.rememberBox(rect);
    report(rect);
  });
  observer.observe(el, { box: 'content-box' });
  return () => observer.disconnect();
}

export interface MessageVirtualizer {
  readonly virtualizer: ReactVirtualizer<HTMLDivElement, Element>;
  /** The row kept in its place while rows are put in front of it. */
  readonly hold: RowHold;
}

/**
 * The virtual list under the thread's rows: which rows are built, where each
 * stands, what it knows of their heights (measured, learnt while built out
 * of sight, or estimated), and the row held in place as older pages come in.
 */
export function useMessageVirtualizer(
  scroller: RefObject<HTMLDivElement | null>,
  screen: ThreadScreenController,
  model: MessageListModel,
  cache: ListEntriesCache,
  ahead: ListAhead | null,
  screenWidth: number,
): MessageVirtualizer {
  const { entries } = model;
  // The same functions from build to build: the virtual list then keeps what
  // it measured and lays out again only when rows were added or their keys
  // changed. Both read the entries of the latest build from the cache.
  // A list built out of sight reads its rows' heights while it stands hidden, when asked to: they are its estimates from then on, so its first showing measures rows it knows and moves none.
  const heightsAhead = useRef<ReadonlyMap<string, number> | null>(null);
  const [, drawAhead] = useReducer((n: number) => n + 1, 0);
  // A row nobody measured yet stands as tall as rows of its shape stood in this session's lists, in any chat.
  const shapes = useRef(model);
  shapes.current = model;
  // Each row's guess is worked out once: the virtual list asks it again for every row not yet measured (thousands) each time rows go in before them, as every older page does, and working out each shape anew then took a frame.
  const [guessed] = useState(() => new Map<string, number>());
  const estimate = useCallback(
    (i: number) => {
      const key = cache.keyOfEntry(i);
      const ahead = heightsAhead.current?.get(key);
      if (ahead !== undefined) return ahead;
      const known = guessed.get(key);
      if (known !== undefined) return known;
      const entry = cache.entryAt(i);
      const shape = rowShape(entry, shapes.current);
      const guess = (shape === null ? undefined : sessionListMeasures.rowHeight(shape)) ?? estimateSize(entry);
      guessed.set(key, guess);
      return guess;
    },
    [cache, guessed],
  );
  // A row's height is what its resize observation reports once the page is laid out, before that frame is painted; as it is built it counts what the list knew of it, so building it makes the page lay out nothing.
  // A list built out of sight was laid out there: its rows' heights are read as it first shows, so that frame moves no row.
  const unseen = useUnseenPage();
  const measureRow = useCallback(
    (element: Element, entry: ResizeObserverEntry | undefined, instance: Virtualizer<HTMLDivElement, Element>): number => {
      const box = entry?.borderBoxSize[0];
      const index = instance.indexFromElement(element);
      if (box !== undefined) {
        const height = Math.round(box.blockSize);
        const shape = rowShape(cache.entryAt(index), shapes.current);
        if (shape !== null && height > 0) sessionListMeasures.learnRow(shape, height);
        return height;
      }
      const key = instance.options.getItemKey(index);
      const known = instance.itemSizeCache.get(key) ?? heightsAhead.current?.get(String(key));
      if (known !== undefined) return known;
      return unseen() && element instanceof HTMLElement ? element.offsetHeight : estimate(index);
    },
    [cache, estimate, unseen],
  );

  // The first build draws only the rows in view; the rows around them, there for a scroll, follow once that frame is up.
  // A list built out of sight draws them as it is built, while the page is idle: hidden, they cost the first open nothing, their heights are read with the others', and that open builds no rows after its first frame.
  const [drawn, setDrawn] = useState(ahead !== null);
  useEffect(() => (drawn ? undefined : afterFrame(() => setDrawn(true))), [drawn]);
  const [hold] = useState(() => new RowHold());
  hold.beginBuild();
  // A jump far from the rows drawn (to the top, to a message) draws only the rows it lands on; the rows around them follow once that frame is up, in a task of their own.
  const [jumps] = useState(() => new JumpWatch());
  const jumped = drawn && jumps.jumped();
  const [, drawAround] = useReducer((n: number) => n + 1, 0);
  useEffect(() => (jumped ? afterFrame(drawAround) : undefined), [jumped]);
  // Attaching to its element, the virtual list reads where the element stands and writes it to the newest message: inside the build, either lays the page out before the frame that draws it. With the session's box known it needs neither, and attaches in that frame, which lays the page out anyway; the rows it draws until then stand where the box puts them.
  // A list shown again (kept, or built ahead) was laid out while hidden and attaches as it shows.
  const attached = useRef(false);
  const attach = useRef<() => void>(() => undefined);
  const shownBefore = useRef(false);
  useLayoutEffect(() => {
    const fresh = !shownBefore.current && !unseen();
    shownBefore.current = true;
    if (!fresh || sessionListMeasures.box === null) {
      attached.current = true;
      return () => {
        attached.current = false;
      };
    }
    const frame = requestAnimationFrame(() => {
      attached.current = true;
      attach.current();
    });
    return () => {
      cancelAnimationFrame(frame);
      attached.current = false;
    };
  }, [unseen]);
  // The virtualizer hands out fresh functions each render; this view is not memoised.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: entries.length,
    getScrollElement: () => (attached.current ? scroller.current : null),
    observeElementRect: observeListRect,
    estimateSize: estimate,
    measureElement: measureRow,
    getItemKey: model.keyAt,
    overscan: drawn && !jumped ? 6 : 0,
    paddingStart: 14,
    paddingEnd: 14,
    anchorTo: 'end',
    // A row added at the end while the end is in view is scrolled to in the same layout, so a sent bubble shows in the next frame.
    followOnAppend: true,
    initialOffset: () => Number.MAX_SAFE_INTEGER,
    // Until the list is measured (never, while it is built out of sight): the box the session's lists last measured, else the window, so the rows at the end are drawn already.
    initialRect: sessionListMeasures.box ?? { width: screenWidth, height: window.innerHeight },
    // A scroll or a measured row builds the list again in its own task: built inside the scroll event, the frame that scroll draws waited for the build and then laid the page out once more.
    useFlushSync: false,
    // Rows that moved and the list's new length are written straight to the page; only other rows to draw build the list again.
    directDomUpdates: true,
    onChange: (instance) => screen.measureListBottom(instance.getTotalSize()),
  });
  attach.current = () => virtualizer._willUpdate();
  ahead?.connect((list) => {
    const heights = new Map<string, number>();
    for (const [index, height] of drawnRowHeights(list)) {
      heights.set(cache.keyOfEntry(index), height);
      // What it laid out while the page was idle is what every chat's first open starts from.
      const shape = rowShape(cache.entryAt(index), shapes.current);
      if (shape !== null) sessionListMeasures.learnRow(shape, height);
    }
    heightsAhead.current = heights;
    // Its own box too, in place of the window's: the rows it draws hidden are then the ones its first showing draws, none more.
    const box = { width: list.clientWidth, height: list.clientHeight };
    sessionListMeasures.rememberBox(box);
    if (box.height > 0) virtualizer.scrollRect = box;
    // Nothing is measured while hidden: every row's place follows from these heights. The list's own writes reach only rows it has mounted (none yet), so it is drawn again, out of sight, with them.
    virtualizer.measure({ keepMeasured: true });
    drawAhead();
  });
  // Before the rows are listed: they are then those around the held row, not the page's.
  hold.place(virtualizer, model.keys);
  jumps.drew(virtualizer);
  useLayoutEffect(() => {
    const at = hold.takePlaced();
    const el = scroller.current;
    if (at === null || el === null) return;
    // Set in the frame that draws the build, which lays the page out anyway: set here, it would lay it out inside this build's task as well.
    requestAnimationFrame(() => {
      if (el.isConnected) el.scrollTop = at;
    });
  });
  return { virtualizer, hold };
}
