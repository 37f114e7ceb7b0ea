import { type FocusEvent, type KeyboardEvent, type RefObject, useEffect, useRef } from 'react';

/** The element of one message in the list; it carries the message's id. */
export const MESSAGE_ROW = '[data-key="message-row"]';

// What the keyboard would stop at inside a row, were it not held back.
const CONTROLS = 'a[href], button, input, select, textarea, audio[controls], video[controls], [contenteditable]:not([contenteditable="false"])';
// Marks a control this list took out of the tab order, so only those are given back.
const HELD = 'data-roving-held';

export interface RovingMessages {
  readonly onKeyDown: (event: KeyboardEvent<HTMLElement>) => void;
  readonly onFocus: (event: FocusEvent<HTMLElement>) => void;
}

export interface RovingActions {
  /** Enter on a message: what a tap or a long press would open for it. */
  readonly activate: (id: string) => void;
  /**
   * The message next to this one in the list (`step` -1 the older, 1 the
   * newer), which the list is asked to draw, or null past the first or last.
   */
  readonly reveal: (id: string, step: -1 | 1) => string | null;
  /** The first (-1) or the newest (1) message of the list, which the list is asked to draw, or null for none. */
  readonly revealEdge: (edge: -1 | 1) => string | null;
}

/** A key press whose message was not drawn yet: the focus moves from `from` to `to` as the row comes. */
interface Pending {
  readonly from: string;
  readonly to: string;
}

function rowsOf(list: HTMLElement): HTMLElement[] {
  return [...list.querySelectorAll<HTMLElement>(MESSAGE_ROW)];
}

/**
 * Gives the list one stop in the tab order: the message the keyboard was on
 * last (the newest shown until then). The controls inside a message are
 * reached from that message only, so Tab passes the whole list at once.
 */
function holdTabStops(list: HTMLElement, current: string | null): void {
  const rows = rowsOf(list);
  const stop = rows.find((row) => row.dataset.messageId === current) ?? rows.at(-1);
  for (const row of rows) {
    const open = row === stop;
    // Written only when it changes: every write, even of the same value, is a change of the row that the page styles again.
    const tabIndex = open ? 0 : -1;
    if (row.tabIndex !== tabIndex || !row.hasAttribute('tabindex')) row.tabIndex = tabIndex;
    if (open) {
      for (const control of row.querySelectorAll<HTMLElement>(`[${HELD}]`)) {
        control.removeAttribute(HELD);
        control.removeAttribute('tabindex');
      }
    } else {
      for (const control of row.querySelectorAll<HTMLElement>(CONTROLS)) {
        if (control.hasAttribute('tabindex')) continue;
        control.setAttribute(HELD, '');
        control.tabIndex = -1;
      }
    }
  }
}

/**
 * Keyboard use of the message list: one tab stop, the arrow keys from one
 * message to the next, Home and End to the first and the newest, Enter to
 * act on it. The rows come and go as the list
 * scrolls, so the tab order is set again whenever they change.
 */
export function useRovingMessages(list: RefObject<HTMLElement | null>, shown: boolean, actions: RovingActions): RovingMessages {
  const current = useRef<string | null>(null);
  const pending = useRef<Pending | null>(null);
  const latest = useRef(actions);
  useEffect(() => {
    latest.current = actions;
  });
  useEffect(() => {
    const el = list.current;
    if (el === null) return;
    holdTabStops(el, current.current);
    if (typeof MutationObserver === 'undefined') return;
    const observer = new MutationObserver(() => {
      holdTabStops(el, current.current);
      const wanted = pending.current;
      if (wanted === null) return;
      const active = el.ownerDocument.activeElement;
      // The row the keys were pressed on may have gone as the list scrolled (the focus fell to the page with it): that is no move of the user's.
      const dropped = active === null || active === el.ownerDocument.body;
      // The user has moved on from where the keys were pressed: the row that comes late takes nothing.
      if (
        !dropped &&
        (!(active instanceof HTMLElement) || !el.contains(active) || active.closest<HTMLElement>(MESSAGE_ROW)?.dataset.messageId !== wanted.from)
      ) {
        pending.current = null;
        return;
      }
      rowsOf(el)
        .find((row) => row.dataset.messageId === wanted.to)
        ?.focus();
    });
    observer.observe(el, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [list, shown]);
  return {
    onFocus: (event) => {
      const row = event.target instanceof Element ? event.target.closest<HTMLElement>(MESSAGE_ROW) : null;
      const id = row?.dataset.messageId;
      if (id !== undefined) pending.current = null;
      if (list.current === null || id === undefined || id === current.current) return;
      current.current = id;
      holdTabStops(list.current, id);
    },
    onKeyDown: (event) => {
      const row = event.target;
      const el = list.current;
      // Keys typed into a control inside a message are that control's.
      if (el === null || !(row instanceof HTMLElement) || !row.matches(MESSAGE_ROW)) return;
      const id = row.dataset.messageId;
      if (id === undefined) return;
      if (event.key === 'Enter') {
        event.preventDefault();
        latest.current.activate(id);
        return;
      }
      if (event.key === 'Home' || event.key === 'End') {
        // The focus goes where the list goes: never left on a message scrolled out of sight.
        const to = latest.current.revealEdge(event.key === 'Home' ? -1 : 1);
        if (to === null) return;
        event.preventDefault();
        const drawn = rowsOf(el).find((r) => r.dataset.messageId === to);
        if (drawn !== undefined) drawn.focus();
        else pending.current = { from: id, to };
        return;
      }
      if (event.key !== 'ArrowUp' && event.key !== 'ArrowDown') return;
      const step = event.key === 'ArrowUp' ? -1 : 1;
      // Keys pressed faster than the rows are drawn walk on from the message the last one is bound for.
      const waiting = pending.current?.from === id ? pending.current : null;
      const from = waiting?.to ?? id;
      const rows = rowsOf(el);
      const at = rows.findIndex((r) => r.dataset.messageId === from);
      const next = at < 0 ? undefined : rows[at + step];
      if (next !== undefined) {
        event.preventDefault();
        next.focus();
        return;
      }
      // The list draws only the rows near what it showed last, and a busy page draws the rows a scroll brings a while later: the key waits for its row rather than being lost.
      const to = latest.current.reveal(from, step);
      // Past the first or last message the key scrolls the list as it would anyway (to the older-messages button).
      if (to === null) return;
      event.preventDefault();
      pending.current = { from: id, to };
    },
  };
}
