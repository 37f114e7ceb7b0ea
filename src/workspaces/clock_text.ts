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

export const TIME_EMPTY_TEXT = 'ใส่เวลาก่อน';
export const TIME_FORMAT_TEXT = 'รูปแบบเวลาต้องเป็น HH:MM';
export const TIME_RANGE_TEXT = 'เวลาไม่ถูกต้อง (00:00–23:59)';

type WorkTimeReading = { readonly ok: true; readonly time: string } | { readonly ok: false; readonly text: string };

// Only the ASCII digits count: a time typed in Thai digits is not one the server reads.
function readWorkTime(value: unknown): WorkTimeReading {
  const text = typeof value === 'string' ? value.trim() : '';
  if (text === '') return { ok: false, text: TIME_EMPTY_TEXT };
  const match = /^([0-9]{1,2}):([0-9]{2})$/.exec(text);
  if (!match) return { ok: false, text: TIME_FORMAT_TEXT };
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  return hour <= 23 && minute <= 59 ? { ok: true, time: `${pad2(hour)}:${pad2(minute)}` } : { ok: false, text: TIME_RANGE_TEXT };
}

/** A work-hours time: exactly one or two hour digits, ":", two minute digits; normalised to "HH:MM". */
export function checkWorkHoursTime(value: unknown): string | null {
  const reading = readWorkTime(value);
  return reading.ok ? reading.time : null;
}

/** Null for a time every hours editor may store, else the Thai text that says what is wrong with it. */
export function validateTimeText(text: string): string | null {
  const reading = readWorkTime(text);
  return reading.ok ? null : reading.text;
}

/** The start's fault first, then the end's; no order between the two is asked (a window may run past midnight). */
export function validateTimeRange(start: string, end: string): string | null {
  return validateTimeText(start) ?? validateTimeText(end);
}
