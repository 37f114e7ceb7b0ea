const pad2 = (n: number): string => String(n).padStart(2, '0');

/**
 * A quiet-hours time as servers and older documents write it: the trimmed
 * text begins with "H:M" or "HH:MM" (seconds may follow); null when it does
 * not or the time does not exist.
 */
export function readClockText(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const match = /^(\d{1,2}):(\d{1,2})/.exec(value.trim());
  if (!match) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  return hour <= 23 && minute <= 59 ? `${pad2(hour)}:${pad2(minute)}` : null;
}

/** A work-hours time: exactly one or two hour digits, ":", two minute digits; normalised to "HH:MM". */
export function checkWorkHoursTime(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const match = /^(\d{1,2}):(\d{2})$/.exec(value.trim());
  if (!match) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  return hour <= 23 && minute <= 59 ? `${pad2(hour)}:${pad2(minute)}` : null;
}
