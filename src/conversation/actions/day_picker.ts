import type { MessageItem } from '../../local_store/records/message_item';

export interface DayPickerRange {
  /** Local days as "YYYY-MM-DD", the form a date field reads. */
  readonly min: string;
  readonly max: string;
  readonly initial: string;
}

const two = (n: number): string => String(n).padStart(2, '0');

export function localDayText(at: Date): string {
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
}

/** "YYYY-MM-DD" as the local day it names, or null. */
export function parseLocalDay(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (m === null) return null;
  const day = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return localDayText(day) === text ? day : null;
}

/** From the earliest to the latest loaded message's day, starting at the day chosen before, else the latest; null without messages. */
export function dayPickerRange(messages: readonly MessageItem[], chosen: Date | null): DayPickerRange | null {
  if (messages.length === 0) return null;
  let first = messages[0]!.createdAt;
  let last = first;
  for (const m of messages) {
    if (m.createdAt < first) first = m.createdAt;
    if (m.createdAt > last) last = m.createdAt;
  }
  return { min: localDayText(first), max: localDayText(last), initial: localDayText(chosen ?? last) };
}
