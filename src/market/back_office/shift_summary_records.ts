/*
 * Turns the server's untyped reply into a ShiftSummary with every field filled, so the code that
 * words the summary needs no null checks.
 */
import { rpcFirstRow } from '../../data/remote_guard';
import { asInt, isMap, textForm } from '../../ui/converters';

export interface ShiftWaitingThread {
  readonly threadId: string;
  readonly title: string;
  readonly minutes: number;
}

export interface ShiftSummary {
  readonly title: string;
  readonly ordersPending: number;
  readonly customersWaiting: number;
  readonly tasksPending: number;
  readonly overdue: number;
  /** In the server's order. */
  readonly waiting: readonly ShiftWaitingThread[];
}

/**
 * Only null and undefined take the fallback; an empty text stays empty, so a blank title is not
 * replaced.
 */
function text(value: unknown, fallback: string): string {
  return value === null || value === undefined ? fallback : textForm(value);
}

/**
 * A malformed entry becomes a blank thread, which keeps the list's length and order. A real Map is
 * refused because the fields are read as properties, not through get().
 */
function waitingThread(value: unknown): ShiftWaitingThread {
  if (!isMap(value) || value instanceof Map) return { threadId: '', title: '', minutes: 0 };
  return { threadId: text(value.thread_id, ''), title: text(value.title, ''), minutes: asInt(value.minutes) };
}

/** The reply as the server sends it: an object, or a list whose first element is one; anything else reads as empty. */
export function shiftSummaryFromJson(reply: unknown): ShiftSummary {
  const row = rpcFirstRow(reply);
  // Held as unknown until Array.isArray has confirmed it below.
  const waiting = row.waiting;
  return {
    title: text(row.title, 'สรุปกะ'),
    ordersPending: asInt(row.orders_pending),
    customersWaiting: asInt(row.customers_waiting),
    tasksPending: asInt(row.tasks_pending),
    overdue: asInt(row.overdue),
    waiting: Array.isArray(waiting) ? waiting.map(waitingThread) : [],
  };
}
