import type { Virtualizer } from '@tanstack/react-virtual';
import type { RefObject } from 'react';
import type { ListPort } from '../screen/thread_screen_controller';
import type { MessageListModel } from '../screen/thread_screen_view';
import { glideScroll } from './list_gestures';
import type { RowHold } from './row_hold';

/** How long after the last wheel or touch the list still counts as moved by the user. */
const USER_SCROLL_MS = 200;

/** What the list's own scrolling is stopped by: the user's last wheel, touch or key, and a glide under way. */
export interface ListScrollMarks {
  readonly lastUserInput: RefObject<number>;
  readonly cancelGlide: RefObject<() => void>;
}

/**
 * The list's place and its moves as the screen's logic asks them (where it
 * is, how far it goes, a jump, a glide, a row's place), over the rows of the
 * build it is made in.
 */
export function listPort(
  el: HTMLDivElement,
  box: { readonly height: RefObject<number> },
  virtualizer: Virtualizer<HTMLDivElement, Element>,
  hold: RowHold,
  model: MessageListModel,
  { lastUserInput, cancelGlide }: ListScrollMarks,
): ListPort {
  return {
    hasPosition: () => box.height.current > 0,
    pixels: () => el.scrollTop,
    // The virtual list's own length, which it sets the content to: reading the content's height would lay the page out first.
    maxExtent: () => Math.max(0, virtualizer.getTotalSize() - box.height.current),
    userScrolling: () => performance.now() - lastUserInput.current < USER_SCROLL_MS,
    jumpTo: (offset) => {
      // A jump supersedes a glide still under way; else the two take turns at the scroll position.
      cancelGlide.current();
      el.scrollTop = offset;
    },
    animateToEnd: (ms) => el.scrollTo({ top: el.scrollHeight, behavior: ms > 0 ? 'smooth' : 'auto' }),
    viewportExtent: () => box.height.current,
    rowExtent: (id) => {
      const row = el.querySelector<HTMLElement>(`[data-message-id="${CSS.escape(id)}"]`)?.closest<HTMLElement>('[data-index]');
      if (row === null || row === undefined) return null;
      const top = row.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop;
      return { top, height: row.offsetHeight };
    },
    scrollToRow: (id) => {
      const at = model.keys.indexOf(id);
      if (at < 0) return false;
      // The list's own place for the row (measured rows plus estimates); set directly so no scrolling of the list's own fights the glide that follows.
      const place = virtualizer.getOffsetForIndex(at, 'center');
      if (place === undefined) return false;
      el.scrollTop = place[0];
      return true;
    },
    holdRow: (row) => {
      if (row === null) hold.drop();
      else hold.keep(row, virtualizer.getVirtualItems().find((item) => item.key === row.id)?.index ?? -1, model.keys.length);
    },
    firstVisibleRow: () => {
      const top = el.getBoundingClientRect().top;
      let best: { id: string; top: number } | null = null;
      for (const row of el.querySelectorAll<HTMLElement>('[data-index]')) {
        const id = row.querySelector<HTMLElement>('[data-message-id]')?.dataset.messageId;
        if (id === undefined) continue;
        const box = row.getBoundingClientRect();
        if (box.bottom <= top) continue;
        const at = box.top - top + el.scrollTop;
        if (best === null || at < best.top) best = { id, top: at };
      }
      return best;
    },
    animateTo: (offset, ms, curve) => {
      cancelGlide.current();
      cancelGlide.current = glideScroll(el, offset, ms, curve);
    },
  };
}
