/** The field rule of every CSV file the app writes. */
export function csvField(text: string): string {
  if (!/[",\n\r]/.test(text)) return text;
  return `"${text.replaceAll('"', '""')}"`;
}

/**
 * A text cell that came from another user (product, customer and shop names,
 * order codes, notes). A spreadsheet runs a cell that starts with one of
 * these characters as a formula, so such a cell gets a leading apostrophe,
 * which the spreadsheet shows as plain text. The full-width twins count too
 * ("＝＋－＠"): spreadsheets with an East Asian input read them as the same.
 */
export function csvTextField(text: string): string {
  return csvField(/^[=+\-@\t\r\uFF1D\uFF0B\uFF0D\uFF20]/.test(text) ? `'${text}` : text);
}

/** The byte-order mark that makes a spreadsheet read the file as UTF-8; never twice. */
export function withUtf8Bom(text: string): string {
  return text.startsWith('\uFEFF') ? text : `\uFEFF${text}`;
}

/** Rows of already-written fields; every row, the last one too, ends with CR LF. */
export function csvLines(rows: readonly (readonly string[])[]): string {
  let out = '';
  for (const row of rows) out += `${row.join(',')}\r\n`;
  return out;
}

/** Stang as baht with two decimals, no grouping: 123456 → "1234.56". */
export function csvMoney(stang: number): string {
  const whole = Math.trunc(stang);
  const abs = Math.abs(whole);
  return `${whole < 0 ? '-' : ''}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

const two = (n: number): string => String(n).padStart(2, '0');

/** The local calendar date, "2026-05-04". */
export function isoDateText(time: Date): string {
  return `${time.getFullYear()}-${two(time.getMonth() + 1)}-${two(time.getDate())}`;
}

export function hourLabel(hour: number): string {
  return `${two(hour)}:00`;
}

/**
 * A local date-time with milliseconds and, only when they are not zero, the
 * three further digits of microseconds the server keeps; no zone suffix.
 */
export function isoLocalTimeText(time: Date, micros = 0): string {
  const ms = String(time.getMilliseconds()).padStart(3, '0');
  const extra = micros > 0 ? String(micros).padStart(3, '0') : '';
  return `${isoDateText(time)}T${two(time.getHours())}:${two(time.getMinutes())}:${two(time.getSeconds())}.${ms}${extra}`;
}
