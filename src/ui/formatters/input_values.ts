function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** "YYYY-MM-DD" of the local day, as a date input reads and writes it. */
export function dateInputValue(time: Date): string {
  return `${time.getFullYear()}-${pad(time.getMonth() + 1)}-${pad(time.getDate())}`;
}

/** "HH:MM" of the local time, as a time input reads and writes it. */
export function timeInputValue(time: Date): string {
  return `${pad(time.getHours())}:${pad(time.getMinutes())}`;
}
