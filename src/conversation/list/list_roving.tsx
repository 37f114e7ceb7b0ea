import type { RefObject } from 'react';
import type { MessageItem } from '../../local_store/records/message_item';
import type { ThreadItem } from '../../local_store/records/thread_item';
import type { ThreadScreenController } from '../screen/thread_screen_controller';
import type { MessageListModel } from '../screen/thread_screen_view';
import type { RovingActions } from './roving_messages';

/**
 * What the keys that move between the thread's messages do: they walk the
 * rows of the latest build (`latest`), each brought to the edge of the view
 * it is reached from (`offsetOf`: a row's place in the virtual list, set to
 * `start` or `end`).
 */
export function listRovingActions(
  scroller: RefObject<HTMLDivElement | null>,
  latest: RefObject<MessageListModel>,
  thread: ThreadItem,
  screen: ThreadScreenController,
  openActions: (message: MessageItem) => void,
  offsetOf: (at: number, align: 'start' | 'end') => number | undefined,
): RovingActions {
  return {
    activate: (id) => {
      const message = thread.messages.find((m) => m.id === id);
      if (message === undefined) return;
      if (screen.selectionMode) screen.toggleSelected(id);
      else openActions(message);
    },
    reveal: (id, step) => {
      const { entries: now, keys, albums: runs } = latest.current;
      const el = scroller.current;
      const from = keys.indexOf(id);
      if (from < 0) return null;
      for (let at = from + step; at >= 0 && at < now.length; at += step) {
        const entry = now[at];
        // An album's later photos are drawn in its first photo's row.
        if (entry?.kind !== 'message' || (runs.startOf.get(entry.index) ?? entry.index) !== entry.index) continue;
        // Scrolled to its edge of the view as the focus would, so the list's next build draws it.
        const place = offsetOf(at, step < 0 ? 'start' : 'end');
        if (el !== null && place !== undefined && (step < 0 ? place < el.scrollTop : place > el.scrollTop)) {
          el.scrollTop = place;
          screen.keyMovedList();
        }
        return keys[at] ?? null;
      }
      return null;
    },
    revealEdge: (edge) => {
      const { entries: now, keys, albums: runs } = latest.current;
      const el = scroller.current;
      for (let at = edge < 0 ? 0 : now.length - 1; at >= 0 && at < now.length; at -= edge) {
        const entry = now[at];
        if (entry?.kind !== 'message' || (runs.startOf.get(entry.index) ?? entry.index) !== entry.index) continue;
        const place = offsetOf(at, edge < 0 ? 'start' : 'end');
        if (el !== null && place !== undefined) {
          el.scrollTop = place;
          screen.keyMovedList();
        }
        return keys[at] ?? null;
      }
      return null;
    },
  };
}
